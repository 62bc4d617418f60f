import { ImpactStyle, NotificationType, Haptics as Plugin } from '@capacitor/haptics';
import type { Haptics } from './haptics.ts';

/** The phone's vibration motor: a light tick for a code added, the error pattern for a refusal. */
export function createCapacitorHaptics(): Haptics {
  return {
    accepted: () => void Plugin.impact({ style: ImpactStyle.Light }).catch(() => undefined),
    refused: () => void Plugin.notification({ type: NotificationType.Error }).catch(() => undefined),
  };
}
