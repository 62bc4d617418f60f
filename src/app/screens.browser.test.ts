/*
 * Checks, for each id in `SCREEN_IDS`, the order in which a screen's start steps run and whether
 * that start waits for the protected store. The row under test keeps its frame and start order
 * from the real table, but its code becomes a start that only notes its name, and the steps handed
 * to the host write to the same list. The test itself holds the promise given to the core as the
 * credentials check, so it decides when the store opens. The expected orders are spelled out
 * rather than derived from `SCREENS`, so a changed row fails here.
 */
import { describe, expect, it } from 'vitest';
import { configureCore } from '../core/configure-core.ts';
import { SCREEN_IDS, type ScreenId } from '../core/screen.ts';
import { mountScreens, type ScreenTable, showScreen } from '../core/screen-host.ts';
import { createFakePlatform } from '../platform/fake.ts';
import { installPlatform } from '../platform/platform.ts';
import { SCREENS } from './screens.ts';

installPlatform(createFakePlatform().platform);

/** What each screen's start runs, in order, as the table of screens gives it. */
const START_ROUTINES: Record<ScreenId, string[]> = {
  index: ['start'],
  authenticate: ['start'],
  home: ['start', 'initPageEnvironment', 'initialise_menu', 'loads'],
  init_scan: ['start', 'initPageEnvironment', 'initialise_menu', 'loads'],
  coupons: ['start', 'initPageEnvironment', 'loads', 'initialise_menu'],
  confirm_submit: ['start', 'initPageEnvironment', 'initialise_menu', 'loads'],
  finish: ['start', 'initPageEnvironment', 'loads', 'initialise_menu'],
  point: ['start', 'initPageEnvironment', 'loads', 'initialise_menu'],
  tier: ['start', 'initPageEnvironment', 'initialise_menu', 'loads'],
  catalogue: ['start', 'initPageEnvironment', 'loads', 'initialise_menu'],
  profile: ['start', 'initPageEnvironment', 'loads', 'initialise_menu'],
  myWorkshops: ['start', 'initPageEnvironment', 'loads', 'initialise_menu'],
  workshopDetails: ['start', 'initPageEnvironment', 'initialise_menu', 'loads'],
  createWorkshop: ['start', 'initPageEnvironment', 'loads', 'initialise_menu'],
  workshopAttendance: ['start', 'initPageEnvironment', 'initialise_menu', 'loads'],
  userResponses: ['start', 'initPageEnvironment', 'initialise_menu', 'loads'],
};

/** The first screens of a start, shown before the protected store is open. */
const BEFORE_CREDENTIALS: readonly ScreenId[] = ['index', 'home'];

/**
 * Shows `id` from the app's screen table with a start that only notes what runs, the protected
 * store held shut until `openStore` is called.
 */
function showRecorded(id: ScreenId) {
  const ran: string[] = [];
  // A promise's executor runs at once, so `openStore` is set before this function returns; the `!`
  // tells the compiler so.
  let openStore!: () => void;
  const store = new Promise<void>((resolve) => {
    openStore = resolve;
  });
  configureCore({ credentialsCheck: () => store, pushSetup: () => {}, sideMenu: async () => () => '' });
  // A copy, since replacing a row in `SCREENS` itself would carry over into the later cases.
  const table: ScreenTable = { ...SCREENS };
  table[id] = {
    ...SCREENS[id],
    // Takes the place of the row's own loader, so the screen's module is not imported through it;
    // `starts` still comes from the spread row.
    code: async () => ({
      start: () => {
        ran.push('start');
        // The host runs this returned function where the row lists `loads`; `index` lists no
        // common steps, so only `start` is expected of it.
        return () => ran.push('loads');
      },
    }),
  };
  mountScreens(document.body.appendChild(document.createElement('div')), table, {
    backAction: () => {},
    initPageEnvironment: () => ran.push('initPageEnvironment'),
    initialise_menu: () => ran.push('initialise_menu'),
  });
  // Handed back unawaited: with the store shut, most screens would not get past this point until
  // the caller opens it.
  const shown = showScreen(id, { direction: '', slide: false });
  return { ran, openStore, shown };
}

describe('a screen start', () => {
  it.each(SCREEN_IDS)('%s runs its start steps in the order of its start routine', async (id) => {
    const { ran, openStore, shown } = showRecorded(id);
    openStore();
    await shown;
    expect(ran).toEqual(START_ROUTINES[id]);
  });

  it.each(SCREEN_IDS)('%s waits for the protected store unless it opens a start', async (id) => {
    const { ran, openStore, shown } = showRecorded(id);
    // Time for a start that does not wait to run: by then `home` has noted `start`, while
    // `profile` has not.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ran.includes('start')).toBe(BEFORE_CREDENTIALS.includes(id));
    openStore();
    await shown;
    expect(ran[0]).toBe('start');
  });
});
