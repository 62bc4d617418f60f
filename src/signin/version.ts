import { alert, confirmYes } from '../core/dialogs.ts';
import { openInSystemBrowser } from '../core/external-link.ts';
import type { Screen } from '../core/screen.ts';
import { readKey, writeKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { platform } from '../platform/platform.ts';
import { verifyAppVersion } from './requests.ts';

/** Reads the installed version and stores it; with "view" also shows it. */
export function checkVersion(rType?: 'view'): void {
  void platform()
    .appVersion.read()
    .catch(() => undefined)
    .then((version) => {
      if (!version) return;
      writeKey('getVersion', version);
      if (rType === 'view') alert(`You are using QRN Tazuri Ver ${version}`, 'App Version');
    });
}

/** Asks the portal service whether this version may still be used, and offers the update. */
export async function updateAppVer(screen: Screen): Promise<void> {
  const reply = await send(
    screen,
    verifyAppVersion({
      memberid: readKey('MembershipNo'),
      device_id: readKey('token'),
      appver: readKey('getVersion'),
    }),
  );
  if (reply.status === 'success') return;
  confirmYes(reply.msg ?? '', 'Update Version', () => {
    if (reply.url) openInSystemBrowser(reply.url);
  });
}
