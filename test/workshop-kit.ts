// Shared by the workshop screens' tests: the demo adopter, records and the requests received.

import { expect } from 'vitest';
import type { StoreKey } from '../src/core/store-keys.ts';
import type { WorkshopRecord } from '../src/workshops/requests.ts';
import { startTestApp } from './app-kit.ts';
import { busyMessage } from './dialogs-kit.ts';
import { type LoggedRequest, requestsTo, type SimInstance } from './sim-client.ts';

/** The demo adopter "suresh KUMAR". */
export const ADOPTER = { mobile: '9876500002', membershipNo: '200051' };

/** Signed in as the demo adopter, with these store entries besides. */
export const startAsAdopter = (store: Partial<Record<StoreKey, string>> = {}) =>
  startTestApp({ signIn: { username: ADOPTER.mobile }, store });

/** The workshop actions received, in order; only those of `action` when it is given. */
export async function campaignCalls(sim: SimInstance, action?: string): Promise<LoggedRequest[]> {
  const calls = await requestsTo(sim, 'api/Campaign.aspx');
  return action === undefined ? calls : calls.filter((call) => param(call, 'action') === action);
}

/**
 * Does `act` with the demo services' replies held back until its request has come, and sees the
 * busy indicator say `message` meanwhile.
 */
export async function showsBusy(
  sim: SimInstance,
  message: string,
  act: () => Promise<unknown>,
): Promise<void> {
  await sim.config({ hold: 'showsBusy' });
  try {
    await act();
    await sim.held('showsBusy');
    await expect.poll(busyMessage).toBe(message);
  } finally {
    await sim.release('showsBusy');
  }
}

export const param = (call: LoggedRequest, name: string) => call.params.find(([n]) => n === name)?.[1];

/** The parameter names of a request, in order. */
export const names = (call: LoggedRequest | undefined) => call?.params.map(([name]) => name);

/** A complete workshop record; the fields given replace the defaults. */
export const workshopRecord = (fields: WorkshopRecord = {}): WorkshopRecord => ({
  campaign_id: '7001',
  title: 'Tile Fixing with Adhesives',
  trainingType: 'Tile Adhesives',
  description: 'Adhesives for floor and wall tiles.',
  city: 'Pune',
  State: 'Maharashtra',
  hostadopters: 'Suresh Kumar, Meena Iyer',
  createdBy: 'Meena Iyer',
  eventDate: '22 Jan 2027, 11:00 AM',
  status: 'A',
  adopterResponse: 'P',
  isCreated: 'N',
  isCancel: 'N',
  ...fields,
});

export const success = (data: unknown[]) => ({ status: 'success', data });

/** A colour as the browser computes it ("#388E3C" is "rgb(56, 142, 60)"). */
export function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The text of an element with its runs of white space made single blanks. */
export const shownText = (element: Element | null | undefined) =>
  (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The element is wholly inside the scrolling area of the screen `screen`. */
export async function inScrollArea(screen: HTMLElement, element: Element): Promise<boolean> {
  const content = screen.querySelector<HTMLIonContentElement>('.framed ion-content')!;
  const area = (await content.getScrollElement()).getBoundingClientRect();
  const box = element.getBoundingClientRect();
  return box.top >= area.top && box.bottom <= area.bottom;
}

/** Waits for the element to come to rest in the scrolling area (a scroll elsewhere passes it by). */
export async function restsInScrollArea(screen: HTMLElement, element: Element): Promise<void> {
  let lastTop = Number.NaN;
  await expect
    .poll(async () => {
      const top = element.getBoundingClientRect().top;
      const still = top === lastTop;
      lastTop = top;
      return still && (await inScrollArea(screen, element));
    })
    .toBe(true);
}
