// The screen framework: Ionic's components, configured once. Only what every screen after
// sign-in needs is defined here; screens define their own extra components (modal, accordion,
// tabs, FAB). The sign-in screens do not load this until they show their first dialog, which
// keeps the first screen small.

import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

initialize({
  mode: 'md',
  // The app handles the back key itself (core/navigation), dialogs included.
  hardwareBackButton: false,
  // Texts from servers and users are never read as markup, dialog messages included.
  innerHTMLTemplatesEnabled: false,
  sanitizerEnabled: true,
  swipeBackEnabled: false,
});

defineApp();
defineAlert();
defineLoading();

export { alertController, loadingController, menuController } from '@ionic/core/components';
