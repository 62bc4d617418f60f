import type { CDPSession, Page } from 'playwright';
import { atRest, type BenchContext, signIn } from './kit.ts';

// Memory over a long session: the JS heap after 400 moves between screens, against the heap
// after 200, each after a forced garbage collection. By move 200 every screen's code is loaded,
// so what still grows from there is what screens leave behind (listeners, timers, dialogs, the
// UI framework's elements); a clean app stays level. The DOM node and listener counts at both
// points say which.
//
// Two things are not counted as left behind:
// - The engine's compiled code. It goes on growing long after move 200, as more functions grow
//   hot enough for the engine to optimise them (in one adopter's session: 2,494 KB at move 100,
//   2,601 at 200, 2,764 at 400, 2,836 at 600, 2,850 at 700, 2,847 at 800), and then stays. The
//   figure compares the heap without it; its growth is printed beside.
// - The screen just left, while the tap that left it is still fading. The UI framework's ripple
//   on the tapped control removes itself on a timer half a second after the tap, and until then
//   that timer holds the ripple and with it the whole screen it was on (in one session, 648
//   nodes and 54 listeners of `myWorkshops` after the move back to `home`). The counts are taken
//   once no move is under way: the screen alone and at rest, nothing animating, no timer of the
//   page due within a second and no frame callback waiting.

const MOVES = 400;
const BASELINE = 200;

const active = (id: string) => `.screen[data-active][data-screen="${id}"]`;

interface Move {
  to: string;
  /** Does the move, from the screen before. */
  go(page: Page): Promise<void>;
  /** Waits for what the screen loads, and uses it a little. */
  ready?(page: Page): Promise<void>;
}

const tap = (selector: string) => async (page: Page) => {
  await page.locator(`.screen[data-active] ${selector}`).click();
};

/** Ten moves of a member: every screen of theirs, a side-panel entry, a dialog and a confirmation. */
const MEMBER_ROUND: Move[] = [
  {
    to: 'point',
    go: tap('#lnk_home_PointStatement'),
    ready: (page) => page.locator(`${active('point')} #credits .statement-entry >> nth=0`).waitFor(),
  },
  { to: 'home', go: tap('#backButton') },
  {
    to: 'tier',
    go: tap('#lnk_home_Tier'),
    ready: async (page) => {
      await page.locator(`${active('tier')} #finYear:not(:empty):not(:has(.skeleton))`).waitFor();
      await atRest(page, 'tier');
      await page.locator(`${active('tier')} #level1Benefits ion-item`).click();
    },
  },
  { to: 'home', go: tap('#backButton') },
  {
    to: 'profile',
    go: tap('#lnk_home_Profile'),
    ready: (page) =>
      page.locator(`${active('profile')} #txt_member_name:not(:empty):not(:has(.skeleton))`).waitFor(),
  },
  {
    to: 'home',
    go: async (page) => {
      await page.locator('.screen[data-active] .menu-icon').click();
      await page.locator('.screen[data-active] ion-menu.show-menu #lnk_home').click();
    },
  },
  {
    to: 'catalogue',
    go: tap('#lnk_home_Catalogue'),
    ready: async (page) => {
      await atRest(page, 'catalogue');
      await page.locator(`${active('catalogue')} .product-open >> nth=0`).click();
      await page.locator('#dv_popup .details-name:not(:empty)').waitFor();
      await atRest(page, 'catalogue');
      await page.locator('#dv_popup .dialog-button').click();
      await page.locator('#dv_popup').waitFor({ state: 'hidden' });
    },
  },
  { to: 'home', go: tap('#backButton') },
  { to: 'coupons', go: tap('#lnk_home_BankPoints') },
  {
    to: 'home',
    go: async (page) => {
      await page.locator('.screen[data-active] #backButton').click();
      await page.locator('ion-alert .alert-button', { hasText: /^Yes$/i }).click();
    },
  },
];

/** Ten moves of an adopter through the workshop screens. */
const ADOPTER_ROUND: Move[] = [
  {
    to: 'myWorkshops',
    go: tap('#lnk_home_myWorkshops'),
    ready: async (page) => {
      await atRest(page, 'myWorkshops');
      await page.locator(`${active('myWorkshops')} ion-tab-button[tab="all"]`).click();
    },
  },
  {
    to: 'workshopDetails',
    go: tap('.workshop-card:has-text("Event on 15 Jan 2027")'),
    ready: (page) => page.locator(`${active('workshopDetails')} #transContainer .card`).waitFor(),
  },
  {
    to: 'workshopAttendance',
    go: tap('#lnk_attendance'),
    ready: (page) =>
      page.locator(`${active('workshopAttendance')} #presenteeContainer .card >> nth=0`).waitFor(),
  },
  { to: 'workshopDetails', go: tap('#backButton') },
  {
    to: 'userResponses',
    go: tap('#lnk_userResponses'),
    ready: (page) => page.locator(`${active('userResponses')} .response-line >> nth=0`).waitFor(),
  },
  { to: 'workshopDetails', go: tap('#backButton') },
  { to: 'myWorkshops', go: tap('#backButton') },
  { to: 'createWorkshop', go: tap('ion-fab-button') },
  { to: 'myWorkshops', go: tap('#backButton') },
  { to: 'home', go: tap('#backButton') },
];

/**
 * Keeps count, in the page, of the work still to come from what a tap or a move began: timers
 * set to fire within a second, and frame callbacks. Plain text, as for `addInitScript`.
 */
const PENDING_WORK = `
  (() => {
    const timers = new Set();
    const frames = new Set();
    const { setTimeout: set, clearTimeout: clear } = window;
    const { requestAnimationFrame: ask, cancelAnimationFrame: cancel } = window;
    window.setTimeout = (handler, ms = 0, ...args) => {
      if (typeof handler !== 'function' || ms >= 1000) return set(handler, ms, ...args);
      const id = set((...given) => {
        timers.delete(id);
        handler(...given);
      }, ms, ...args);
      timers.add(id);
      return id;
    };
    window.clearTimeout = (id) => {
      timers.delete(id);
      clear(id);
    };
    window.requestAnimationFrame = (callback) => {
      const id = ask((time) => {
        frames.delete(id);
        callback(time);
      });
      frames.add(id);
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      frames.delete(id);
      cancel(id);
    };
    window.__pendingWork = () => timers.size + frames.size;
  })();
`;

async function signedIn(ctx: BenchContext, mobile: string): Promise<Page> {
  const { page } = await ctx.phonePage({});
  await page.addInitScript(PENDING_WORK);
  await signIn(ctx, page, mobile);
  return page;
}

/**
 * No move under way: nothing animating, no timer of the page due within a second and no frame
 * callback waiting.
 */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as { __pendingWork(): number }).__pendingWork() === 0 &&
      !document.getAnimations().some((animation) => animation.playState === 'running'),
  );
}

interface Memory {
  heap: number;
  /** Of it, the engine's compiled code (bytecode and machine code), from a heap snapshot. */
  code: number;
  nodes: number;
  listeners: number;
}

/** The self sizes of the snapshot's nodes of type "code": what the engine has compiled. */
async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) bytes += nodes[i + size]!;
  return bytes;
}

async function measure(cdp: CDPSession): Promise<Memory> {
  // The browser's inspector, which the bench drives the page through, keeps every console
  // message (the app logs each request); a phone without one keeps none.
  await cdp.send('Runtime.discardConsoleEntries');
  // Twice: what the first collection frees may hold more that only the second can.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const code = await compiledCode(cdp);
  return { heap: usedSize, code, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** Goes round `round` for `MOVES` moves; the memory after `BASELINE` moves and after all. */
async function session(ctx: BenchContext, who: string, mobile: string, round: Move[]) {
  const page = await ctx.step(`signing the ${who} in`, () => signedIn(ctx, mobile));
  const cdp = await ctx.step(`the ${who}'s inspector session`, () => page.context().newCDPSession(page));
  let base: Memory | undefined;
  for (let moves = 1; moves <= MOVES; moves++) {
    const move = round[(moves - 1) % round.length]!;
    await ctx.step(`the ${who}'s move ${moves}, to ${move.to}`, async () => {
      await move.go(page);
      await atRest(page, move.to);
      await move.ready?.(page);
      await atRest(page, move.to);
    });
    if (moves === BASELINE) {
      base = await ctx.step(`the ${who}'s memory after ${moves} moves`, async () => {
        await quiet(page);
        return measure(cdp);
      });
    }
  }
  const last = await ctx.step(`the ${who}'s memory after ${MOVES} moves`, async () => {
    await quiet(page);
    return measure(cdp);
  });
  await ctx.step(`closing the ${who}'s context`, () => page.context().close());
  return { base: base!, last };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;
/** The heap without the engine's compiled code: what the app's objects hold. */
const held = (memory: Memory) => memory.heap - memory.code;

export async function bench(ctx: BenchContext): Promise<string[]> {
  const member = await session(ctx, 'member', '9876500001', MEMBER_ROUND);
  const adopter = await session(ctx, 'adopter', '9876500002', ADOPTER_ROUND);
  const line = (who: string, s: typeof member) =>
    `${who} ${mb(held(s.base))} -> ${mb(held(s.last))} (with compiled code ${mb(s.base.heap)} -> ${mb(s.last.heap)}, the code ${kb(s.last.code - s.base.code)}), DOM nodes ${s.base.nodes} -> ${s.last.nodes}, listeners ${s.base.listeners} -> ${s.last.listeners}`;
  const ratio = Math.max(held(member.last) / held(member.base), held(adopter.last) / held(adopter.base));
  return [
    `heap-leak ratio: ${ratio.toFixed(3)}  (the larger of: ${line('member', member)}; ${line('adopter', adopter)}; after ${MOVES} moves each, against after ${BASELINE}, without compiled code)`,
  ];
}
