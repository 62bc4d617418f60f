// Runs the reply fuzzer over entries of the request table: the fixed bad replies one by one,
// then generated ones, each checked for what the app must never do with a reply.

import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp } from '../app-kit.ts';
import { type Reply, RUNS, replyArbitrary, replyCases, SEED } from './replies.ts';
import { type Allowed, prepareStore, type RequestEntry, type Run } from './request-table.ts';
import { stillUsable } from './ui.ts';
import { loadAllScreens, matches, type RaisedDialog, shownScreen, takesInput, watch } from './watch.ts';

/**
 * Kind and title must match exactly. The message is either a fixed text or a predicate, for
 * outcomes whose wording depends on the reply.
 */
const fits = (dialog: RaisedDialog, allowed: Allowed) =>
  dialog.kind === allowed.kind &&
  dialog.title === allowed.title &&
  (typeof allowed.message === 'string'
    ? dialog.message === allowed.message
    : allowed.message(dialog.message));

/**
 * Keeps failure messages readable when a reply holds a very long text: 81 characters become the
 * first 80 and an ellipsis.
 */
const shortly = (text: string) => (text.length > 80 ? `${text.slice(0, 80)}…` : text);

/** The body as the screen would read it, when it reads one at all. */
function bodyOf(reply: Reply): unknown {
  if (typeof reply.body !== 'string') return reply.body;
  try {
    return JSON.parse(reply.body);
  } catch {
    // `undefined` marks a body that is not JSON, which stays distinct from the text `null`, parsed
    // to `null`.
    return undefined;
  }
}

/** One reply: the request goes out once, and what follows is one of the outcomes allowed for it. */
async function tryReply(run: Run, entry: RequestEntry, reply: Reply): Promise<void> {
  const { app, watch } = run;
  // All replies of an entry share one app, so a reply that failed halfway may have left a dialog
  // up. It is answered and its effects awaited before the reset, or they would be counted against
  // this reply.
  if (watch.dialogs.some((dialog) => !dialog.answered)) {
    watch.answerAll();
    await watch.quiet();
  }
  watch.reset();
  prepareStore(entry);
  // The reply has to be scripted before the request is sent. Without a status of its own it goes
  // out as 200.
  await app.sim.script({ ...entry.target, body: reply.body, status: reply.status ?? 200 });
  await entry.send(run);
  await watch.quiet();

  const sent = watch.requests.filter((request) => matches(request, entry.target));
  expect(sent, 'the request goes out once').toHaveLength(1);
  expect(watch.errors, 'no uncaught error or unhandled rejection').toEqual([]);
  expect(watch.busyUp, 'the busy indicator is down after the reply').toBe(false);
  expect(takesInput(), 'no input veil is left').toBe(true);
  const allowed = entry.dialogs(bodyOf(reply));
  // Dialogs raised before the request, such as a question that led to it, are skipped: with
  // `dialogsBefore` at 1, checking starts at the second one. The length check above guarantees
  // `sent[0]`.
  for (const dialog of watch.dialogs.slice(sent[0]!.dialogsBefore)) {
    const shown = `${dialog.kind} "${dialog.title}": "${shortly(dialog.message)}"`;
    expect(
      allowed.some((option) => fits(dialog, option)),
      `${shown} is an outcome of this request`,
    ).toBe(true);
  }
  expect(entry.screens, 'the screen shown afterwards').toContain(shownScreen());

  watch.answerAll();
  await watch.quiet();
  await stillUsable(app, watch);
  // Checked a second time because answering the dialogs and using the screen can run code that
  // trips over the reply only then.
  expect(watch.errors, 'no error while the app is used afterwards').toEqual([]);
}

export function fuzzReplies(entries: readonly RequestEntry[]): void {
  describe.each(entries)('$name', (entry) => {
    let run: Run;
    // The app is started once per entry, not per reply, so `tryReply` must put the recorder and
    // the store back itself.
    beforeAll(async () => {
      await loadAllScreens();
      const app = await startTestApp(entry.start);
      run = { app, watch: watch(app) };
    });
    afterAll(() => {
      run?.watch.detach();
      run?.app.close();
    });

    it.each(replyCases(entry))('$name', ({ reply }) => tryReply(run, entry, reply));

    it('leaves the screen taking real taps and keys', async () => {
      // A full, well-formed reply goes first; then the store is prepared again and the entry's
      // first listed screen is reopened, so `screens` must not be empty.
      await tryReply(run, entry, { body: entry.full });
      prepareStore(entry);
      await run.app.open(entry.screens[0]!);
      await run.watch.quiet();
      await stillUsable(run.app, run.watch, { real: true });
    });

    it(`generated replies (seed ${SEED}, ${RUNS} runs)`, { timeout: 120_000 }, async () => {
      // The fixed seed yields the same replies on each run. On a failure fast-check calls
      // `tryReply` again with smaller replies on the same app, so it has to be repeatable.
      await fc.assert(
        fc.asyncProperty(replyArbitrary(entry), (reply) => tryReply(run, entry, reply)),
        { seed: SEED, numRuns: RUNS },
      );
    });
  });
}
