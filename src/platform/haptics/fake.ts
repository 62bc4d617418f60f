import type { Haptics } from './haptics.ts';

export function createFakeHaptics() {
  const haptics: Haptics & { felt: ('accepted' | 'refused')[] } = {
    felt: [],
    accepted: () => void haptics.felt.push('accepted'),
    refused: () => void haptics.felt.push('refused'),
  };
  return haptics;
}
