// The app in a frame of its own, so that a screen test can close it as a page is closed: the
// fake platform (no phone services), the browser's real storage, and the screen named by
// `window.__screen` (coupons when none is named).

import { mountApp } from '../src/app/start-app.ts';
import { isScreenId } from '../src/core/screen.ts';
import { showScreen } from '../src/core/screen-host.ts';
import { loadStore } from '../src/core/store.ts';
import { createFakePlatform } from '../src/platform/fake.ts';
import { installPlatform } from '../src/platform/platform.ts';
import '../src/core/theme.css';

const { platform } = createFakePlatform();
installPlatform(platform);
await loadStore();
const app = document.createElement('ion-app');
const screens = Object.assign(document.createElement('div'), { id: 'screens' });
app.append(screens);
document.body.append(app);
mountApp(screens);
const target = (window as { __screen?: string }).__screen;
await showScreen(isScreenId(target) ? target : 'coupons', { direction: '', slide: false });
(window as { __shown?: boolean }).__shown = true;
