import type { Screen } from '../shell/screen.ts';

/**
 * The push set-up of every screen start: the token request, the refresh and notification
 * handlers tied to the screen. Push messaging is not wired up yet, so nothing is stored.
 */
export function initNotifications(_screen: Screen): void {}
