// Shows hostile texts on a screen the way the servers would send them, and compares with the same
// screen showing plain texts: same elements, same requests, same dialogs, same screen, nothing run.

import { afterAll, beforeAll, expect } from 'vitest';
import type { ScreenId } from '../../src/core/screen.ts';
import { writeKey } from '../../src/core/store.ts';
import type { StoreKey } from '../../src/core/store-keys.ts';
import { startTestApp, type TestApp, type TestAppOptions } from '../app-kit.ts';
import { guard, JOINED, quoted, sampleFor, structure } from './hostile.ts';
import type { Run } from './request-table.ts';
import { loadAllScreens, shownScreen, watch } from './watch.ts';

export const MEMBER: TestAppOptions = { signIn: { username: '9876500001' } };
export const ADOPTER: TestAppOptions = { signIn: { username: '9876500002' } };

/** One app for a file's tests, watched. */
export function appFor(start: TestAppOptions): () => Run {
  let run: Run | undefined;
  beforeAll(async () => {
    await loadAllScreens();
    const app: TestApp = await startTestApp(start);
    run = { app, watch: watch(app, { showDialogs: true }) };
  });
  afterAll(() => {
    run?.watch.detach();
    run?.app.close();
  });
  return () => run!;
}

export function writeStore(entries: Partial<Record<StoreKey, string>>): void {
  for (const [key, value] of Object.entries(entries)) writeKey(key as StoreKey, value);
}

interface Seen {
  structure: string;
  requests: number;
  dialogs: number;
  screen: ScreenId | undefined;
}

async function seen(run: Run, show: () => Promise<void>): Promise<Seen> {
  run.watch.answerAll();
  await run.watch.quiet();
  run.watch.reset();
  await show();
  await run.watch.quiet();
  return {
    structure: structure(),
    requests: run.watch.requests.length,
    dialogs: run.watch.dialogs.length,
    screen: shownScreen(),
  };
}

/**
 * Shows plain texts through `show`, then each set of hostile ones, and checks that the hostile
 * ones ran nothing and changed nothing but the texts; `check` then looks at them on screen.
 */
export async function showSafely(
  run: Run,
  texts: { plain: readonly string[]; hostile: readonly (readonly string[])[] },
  show: (texts: readonly string[]) => Promise<void>,
  check: (texts: readonly string[]) => void | Promise<void>,
): Promise<void> {
  const watchOut = guard();
  try {
    const plain = await seen(run, () => show(texts.plain));
    for (const set of texts.hostile) {
      const hostile = await seen(run, () => show(set));
      await check(set);
      watchOut.nothingRan();
      expect(run.watch.errors, 'no error').toEqual([]);
      expect(hostile.structure, "no element beyond the plain texts' ones").toBe(plain.structure);
      expect(hostile.requests, "no request beyond the plain texts' ones").toBe(plain.requests);
      expect(hostile.dialogs, "no dialog beyond the plain texts' ones").toBe(plain.dialogs);
      expect(hostile.screen, 'the same screen').toBe(plain.screen);
    }
  } finally {
    watchOut.restore();
  }
}

/** Texts for a screen of `fields` single texts: a sample in turn for each field, then all of them joined. */
export function singleTexts(fields: number, size = 8) {
  const samples = Array.from({ length: fields }, (_, field) => sampleFor(field, size));
  const hostile = Array.from({ length: size }, (_, round) =>
    samples.map((sample) => sample[round % sample.length]!),
  );
  hostile.push(Array(fields).fill(JOINED));
  return { plain: Array.from({ length: fields }, (_, i) => `Plain text ${i + 1}`), hostile };
}

/** Plain texts of the same number. */
export const plainLike = (texts: readonly string[]) => texts.map((_, i) => `Plain text ${i + 1}`);

/** Asserts that a text shows exactly, naming it when it does not. */
export function showsExactly(where: string, shown: Set<string> | string, text: string): void {
  const ok = typeof shown === 'string' ? shown === text : shown.has(text);
  expect(ok, `${where} shows ${quoted(text)} exactly`).toBe(true);
}

/** The alert in front, once its texts are in place. */
async function alertInFront(): Promise<HTMLElement> {
  const front = () => [...document.querySelectorAll<HTMLElement>('ion-alert')].at(-1);
  await expect.poll(() => front()?.querySelector('.alert-wrapper') ?? null, { interval: 5 }).not.toBeNull();
  return front()!;
}

/**
 * The last dialog the app raised has this title and message, and the alert on screen shows them
 * as texts: exactly, with no element made from them.
 */
export async function dialogShows(run: Run, title: string | undefined, message: string): Promise<void> {
  const raised = run.watch.dialogs.at(-1);
  expect(raised?.title, "the dialog's title").toBe(title);
  showsExactly('the dialog', raised?.message ?? '', message);
  const alert = await alertInFront();
  const shownMessage = alert.querySelector('.alert-message');
  showsExactly('the alert on screen', shownMessage?.textContent ?? '', message);
  expect(shownMessage?.children.length, 'no element in the message').toBe(0);
  const shownTitle = alert.querySelector('.alert-title');
  if (title !== undefined) showsExactly("the alert's title on screen", shownTitle?.textContent ?? '', title);
  expect(shownTitle?.children.length ?? 0, 'no element in the title').toBe(0);
}
