/*
 * Runs the tier screen in a real browser against a simulated service and checks what the member
 * sees. A table of replies covers the choice of the next club and the points left; further tests
 * cover number grouping, the request itself, failed replies, the benefit panels, the catalogue
 * button and pull to refresh. Tests share one app variable, which has to be set before the lookup
 * helpers are used and is closed after each test. Replies are scripted before the screen opens,
 * because opening it sends the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { arrivedAt, startTestApp, type TestApp } from '../../test/app-kit.ts';
import { busyMessage, busyShown, dialog, openDialogs } from '../../test/dialogs-kit.ts';
import { requestsTo, type Script } from '../../test/sim-client.ts';
import { COMMON_ERROR, COMMON_ERROR_TITLE } from '../core/dialogs.ts';

/**
 * The helpers below read this at the moment they are called, so they work on whichever app the
 * running test has started.
 */
let app: TestApp;

// The optional call covers a first start that failed before the variable was set, so that the
// cleanup adds no error of its own.
afterEach(() => app?.close());

/**
 * Placed in the app's store before it starts, which lets a test open the tier screen without going
 * through sign-in.
 */
const SIGNED_IN = { status_code: 'login', MembershipNo: '100234', MemType: 'member', AccessToken: 'T-1' };
const PATH = 'get_tier.asp';

/**
 * Computed styles report colours as rgb(), while the cases name them in hex. For example #E89300
 * is E8 = 232, 93 = 147 and 00 = 0.
 */
const COLOURS: Record<string, string> = {
  '#474747': 'rgb(71, 71, 71)',
  '#0000FF': 'rgb(0, 0, 255)',
  '#868686': 'rgb(134, 134, 134)',
  '#E89300': 'rgb(232, 147, 0)',
  '#585353': 'rgb(88, 83, 83)',
};

/**
 * The assertion hides a missing element from the compiler: a wrong selector gives null and the
 * test fails where the result is first used.
 */
const $ = (selector: string) => app.screen().querySelector<HTMLElement>(selector)!;
/**
 * Looks at CSS visibility, not the hidden attribute: a block made invisible this way still takes
 * up its room in the layout.
 */
const visible = (selector: string) => getComputedStyle($(selector)).visibility === 'visible';
/**
 * Lists the ids in page order, so comparisons with it check the order of the panels as well as
 * which ones are shown.
 */
const shownPanels = () =>
  [...app.screen().querySelectorAll<HTMLElement>('ion-accordion')].filter((p) => !p.hidden).map((p) => p.id);
/**
 * Ionic sets this class once a panel has finished opening; a panel still in motion carries another
 * class and is not counted.
 */
const panelsOpen = () =>
  [...app.screen().querySelectorAll<HTMLElement>('ion-accordion.accordion-expanded')].map((p) => p.id);

/**
 * Opens the tier screen and returns when its first request has been dealt with. Without scripts
 * the simulated service answers from its own demo data.
 */
async function openTier(...scripts: Script[]) {
  app = await startTestApp({ store: SIGNED_IN });
  if (scripts.length > 0) await app.sim.script(...scripts);
  await app.open('tier');
  // The arrival has to be awaited first: before the request is sent there is no busy indicator
  // either, and the next check could pass too early.
  await expect.poll(() => arrivedAt(app, PATH).length).toBeGreaterThan(0);
  await expect.poll(busyShown).toBe(false);
}

/**
 * One reply of the service and what the screen must show for it. An omitted lastYear is simply not
 * checked, whereas an omitted next or royalsRow means that the block must be out of sight.
 */
interface Case {
  case: string;
  /**
   * Laid over a set of default fields, so a case spells out just what matters to it; Tier and
   * LYTier have no default and stay missing when left out.
   */
  reply: Record<string, string | undefined>;
  current: [name: string, colour: string];
  lastYear?: [name: string, colour: string];
  /** Name, colour and points left; none when the next-club block is hidden. */
  next?: [name: string, colour: string, pointsLeft: string | undefined];
  /**
   * The grouped text expected in the row of Royals points.
   */
  royalsRow?: string;
  /**
   * Levels of the benefit panels left in view, from 1 for BLUE PLUS to 4 for PLATINUM. A known
   * current tier keeps its own panel and those above it, so SILVER gives 2, 3 and 4; an unknown
   * tier gives all four.
   */
  panels: number[];
}

/**
 * The expected points left follow from the targets 35,000, 75,000, 125,000 and 225,000. SILVER
 * with 110,137 banked lacks 125,000 - 110,137 = 14,863 for GOLD. A Royals member at SILVER after
 * PLATINUM aims at half of 225,000 with the Royals points instead: 112,500 - 69,003 = 43,497. A
 * target already passed gives a negative number: 125,000 - 130,000 = -5,000.
 */
const CASES: Case[] = [
  // Without the Royals tag: the tier above the current one, its target minus the points banked.
  {
    case: 'OTHERS',
    reply: { Tier: 'OTHERS', LYTier: 'OTHERS', TotalBankPoints: '12000' },
    current: ['OTHERS', '#474747'],
    next: ['BLUE PLUS', '#0000FF', '23000'],
    panels: [1, 2, 3, 4],
  },
  {
    case: 'BLUE PLUS, written in small letters',
    reply: { Tier: 'blue plus', LYTier: 'others', TotalBankPoints: '40000' },
    current: ['BLUE PLUS', '#0000FF'],
    lastYear: ['OTHERS', '#474747'],
    next: ['SILVER', '#868686', '35000'],
    panels: [1, 2, 3, 4],
  },
  {
    case: 'SILVER below last year’s PLATINUM',
    reply: { Tier: 'Silver', LYTier: 'Platinum', TotalBankPoints: '110137', RoyalBankPoints: '69003' },
    current: ['SILVER', '#868686'],
    lastYear: ['PLATINUM', '#585353'],
    next: ['GOLD', '#E89300', '14863'],
    panels: [2, 3, 4],
  },
  {
    case: 'GOLD',
    reply: { Tier: 'gOLD', LYTier: 'SILVER', TotalBankPoints: '130000' },
    current: ['GOLD', '#E89300'],
    next: ['PLATINUM', '#585353', '95000'],
    panels: [3, 4],
  },
  {
    case: 'PLATINUM, the top tier',
    reply: { Tier: 'PLATINUM', LYTier: 'GOLD', TotalBankPoints: '240500' },
    current: ['PLATINUM', '#585353'],
    panels: [4],
  },
  {
    case: 'SILVER past the GOLD target',
    reply: { Tier: 'SILVER', LYTier: 'SILVER', TotalBankPoints: '130000' },
    current: ['SILVER', '#868686'],
    next: ['GOLD', '#E89300', '-5000'],
    panels: [2, 3, 4],
  },
  {
    case: 'a tag differing from "Royals" only in letter case',
    reply: {
      Tier: 'SILVER',
      LYTier: 'PLATINUM',
      customTag: 'royals',
      TotalBankPoints: '110137',
      RoyalBankPoints: '69003',
    },
    current: ['SILVER', '#868686'],
    next: ['GOLD', '#E89300', '14863'],
    panels: [2, 3, 4],
  },
  // Royals below last year's tier aim for it again at half its target, on the points since Oct 2020.
  {
    case: 'Royals, SILVER below last year’s PLATINUM',
    reply: {
      Tier: 'SILVER',
      LYTier: 'PLATINUM',
      customTag: 'Royals',
      TotalBankPoints: '110137',
      RoyalBankPoints: '69003',
    },
    current: ['SILVER', '#868686'],
    lastYear: ['PLATINUM', '#585353'],
    next: ['PLATINUM', '#585353', '43497'],
    royalsRow: '69,003',
    panels: [2, 3, 4],
  },
  {
    case: 'Royals, BLUE PLUS below last year’s SILVER',
    reply: {
      Tier: 'Blue Plus',
      LYTier: 'Silver',
      customTag: 'Royals',
      TotalBankPoints: '20000',
      RoyalBankPoints: '20000',
    },
    current: ['BLUE PLUS', '#0000FF'],
    next: ['SILVER', '#868686', '17500'],
    royalsRow: '20,000',
    panels: [1, 2, 3, 4],
  },
  {
    case: 'Royals, OTHERS below last year’s BLUE PLUS, past the half target',
    reply: {
      Tier: 'OTHERS',
      LYTier: 'BLUE PLUS',
      customTag: 'Royals',
      TotalBankPoints: '9000',
      RoyalBankPoints: '18000',
    },
    current: ['OTHERS', '#474747'],
    next: ['BLUE PLUS', '#0000FF', '-500'],
    royalsRow: '18,000',
    panels: [1, 2, 3, 4],
  },
  {
    case: 'Royals, GOLD as last year',
    reply: {
      Tier: 'GOLD',
      LYTier: 'GOLD',
      customTag: 'Royals',
      TotalBankPoints: '150000',
      RoyalBankPoints: '90000',
    },
    current: ['GOLD', '#E89300'],
    next: ['PLATINUM', '#585353', '75000'],
    royalsRow: '90,000',
    panels: [3, 4],
  },
  {
    case: 'Royals, GOLD above last year’s SILVER',
    reply: {
      Tier: 'GOLD',
      LYTier: 'SILVER',
      customTag: 'Royals',
      TotalBankPoints: '130000',
      RoyalBankPoints: '10',
    },
    current: ['GOLD', '#E89300'],
    next: ['PLATINUM', '#585353', '95000'],
    royalsRow: '10',
    panels: [3, 4],
  },
  {
    case: 'Royals, PLATINUM',
    reply: {
      Tier: 'PLATINUM',
      LYTier: 'PLATINUM',
      customTag: 'Royals',
      TotalBankPoints: '230000',
      RoyalBankPoints: '250000',
    },
    current: ['PLATINUM', '#585353'],
    royalsRow: '2,50,000',
    panels: [4],
  },
  {
    case: 'Royals with an unknown last year’s tier',
    reply: {
      Tier: 'SILVER',
      LYTier: 'Bronze',
      customTag: 'Royals',
      TotalBankPoints: '80000',
      RoyalBankPoints: '1000',
    },
    current: ['SILVER', '#868686'],
    lastYear: ['BRONZE', '#474747'],
    next: ['GOLD', '#E89300', '45000'],
    royalsRow: '1,000',
    panels: [2, 3, 4],
  },
  // The member service names a tier the club does not know: no next club can be named.
  {
    case: 'an unknown tier',
    reply: { Tier: 'Diamond', LYTier: 'GOLD', TotalBankPoints: '300000' },
    current: ['DIAMOND', '#474747'],
    panels: [1, 2, 3, 4],
  },
  {
    case: 'Royals with an unknown tier',
    reply: {
      Tier: 'Diamond',
      LYTier: 'PLATINUM',
      customTag: 'Royals',
      TotalBankPoints: '1',
      RoyalBankPoints: '2',
    },
    current: ['DIAMOND', '#474747'],
    royalsRow: '2',
    panels: [1, 2, 3, 4],
  },
  // A member without a tier in the reply has reached none yet.
  {
    case: 'no Tier and no LYTier',
    reply: { TotalBankPoints: '5000' },
    current: ['OTHERS', '#474747'],
    lastYear: ['OTHERS', '#474747'],
    next: ['BLUE PLUS', '#0000FF', '30000'],
    panels: [1, 2, 3, 4],
  },
  {
    case: 'points that are no number',
    reply: { Tier: 'GOLD', LYTier: 'GOLD', TotalBankPoints: '' },
    current: ['GOLD', '#E89300'],
    next: ['PLATINUM', '#585353', undefined],
    panels: [3, 4],
  },
];

describe('the next club and the points left', () => {
  it.each(CASES)('$case', async ({ reply, current, lastYear, next, royalsRow, panels }) => {
    // The case's reply is spread last so that its own customTag replaces the empty default.
    await openTier({
      path: PATH,
      body: { status_code: 'success', finYear: '01 Apr 2026', customTag: '', ...reply },
    });
    // Pairs text with computed colour, so a right name in a wrong colour fails too.
    const shows = (selector: string) => [$(selector).textContent, getComputedStyle($(selector)).color];
    expect(shows('#currentTier')).toEqual([current[0], COLOURS[current[1]]]);
    if (lastYear) expect(shows('#LYTier')).toEqual([lastYear[0], COLOURS[lastYear[1]]]);

    // The club block and the points line are checked apart because they can differ: GOLD with an
    // empty total still names PLATINUM as next but has no points left to tell, so just the line
    // disappears.
    expect(visible('#aspirationalTierContainer')).toBe(next !== undefined);
    expect(visible('#aspirationalTierPoints')).toBe(next?.[2] !== undefined);
    if (next) {
      expect(shows('#aspirationalTier')).toEqual([next[0], COLOURS[next[1]]]);
      if (next[2] !== undefined) expect($('#pendingPoints').textContent).toBe(next[2]);
    }
    // The hidden blocks keep their place on the screen.
    expect($('#aspirationalTierContainer').getBoundingClientRect().height).toBeGreaterThan(0);

    // Unlike the invisible blocks above, this row is really hidden and gives up its place.
    expect($('#container_TotalBankRoyalPoints').hidden).toBe(royalsRow === undefined);
    if (royalsRow) expect($('#RoyalBankPoints').textContent).toBe(royalsRow);
    // Grouped for reading; the grouping itself is checked on its own below.
    expect($('#TotalBankPoints').textContent!.replaceAll(',', '')).toBe(reply.TotalBankPoints);
    // Turns levels into element ids: [3, 4] must match level3Benefits and level4Benefits, in that
    // order.
    expect(shownPanels()).toEqual(panels.map((level) => `level${level}Benefits`));
  });

  // Indian grouping sets off the last three digits and then pairs, so 1110137 reads 11,10,137. A
  // seven-digit total is used because numbers under 100,000 look the same in Western grouping.
  it('groups the banked totals the Indian way and leaves the points left a plain number', async () => {
    await openTier({
      path: PATH,
      body: {
        status_code: 'success',
        Tier: 'SILVER',
        LYTier: 'PLATINUM',
        customTag: 'Royals',
        finYear: '01 Apr 2026',
        TotalBankPoints: '1110137',
        RoyalBankPoints: '69003',
      },
    });
    expect($('#TotalBankPoints').textContent).toBe('11,10,137');
    expect($('#RoyalBankPoints').textContent).toBe('69,003');
    // Half of PLATINUM's 225,000 less the 69,003 Royals points, without a comma.
    expect($('#pendingPoints').textContent).toBe('43497');
    expect($('#finYear').textContent).toBe('01 Apr 2026');
  });
});

describe('the tier status of the signed-in member', () => {
  it('is asked for by membership number and access token, under its busy message', async () => {
    // Signs in through the app instead of filling the store, so the request carries the token that
    // this sign-in obtained.
    app = await startTestApp({ signIn: { username: '9876500001' } });
    // Holding the reply keeps the busy indicator up long enough to read its message. No body is
    // scripted, so the demo member's data comes back on release.
    await app.sim.script({ path: PATH, hold: 'tier' });
    await app.open('tier');
    await app.sim.held('tier');
    await expect.poll(busyMessage).toBe('Getting your tier details');
    await app.sim.release('tier');
    await expect.poll(busyShown).toBe(false);
    const [request] = await requestsTo(app.sim, PATH);
    expect(request!.method).toBe('GET');
    expect(request!.params.map(([name]) => name)).toEqual(['txt_MembershipNo', 'Key']);
    expect(request!.params[0]![1]).toBe('100234');
    // The token is not known in advance here, so the test asks merely that there is one.
    expect(request!.params[1]![1]).not.toBe('');
    // The demo member banked 25950 this year and was in Blue Plus last year.
    expect($('#finYear').textContent).toBe('01 Apr 2026');
    expect($('#TotalBankPoints').textContent).toBe('25,950');
    expect([$('#currentTier').textContent, $('#LYTier').textContent]).toEqual(['OTHERS', 'BLUE PLUS']);
    // BLUE PLUS needs 35,000 and 25,950 are banked, which leaves 9,050.
    expect($('#pendingPoints').textContent).toBe('9050');
  });
});

describe('when the tier status cannot be had', () => {
  // Both bodies carry a tier on purpose: if the screen used a failed reply, GOLD would show up in
  // the labels. The second even says "success", so the HTTP status alone must make it fail.
  it.each([
    ['a reply other than success', { body: { status_code: 'invalid', Tier: 'GOLD', customTag: 'Royals' } }],
    ['an HTTP 500', { status: 500, body: { status_code: 'success', Tier: 'GOLD' } }],
  ])('%s shows the common error; labels stay empty, all four panels, no Royals row', async (_, script) => {
    await openTier({ path: PATH, ...script });
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([COMMON_ERROR_TITLE, COMMON_ERROR]);
    for (const id of [
      'currentTier',
      'aspirationalTier',
      'LYTier',
      'pendingPoints',
      'finYear',
      'TotalBankPoints',
    ]) {
      // The id is passed as the message so that a failure within the loop tells which label was
      // not empty.
      expect($(`#${id}`).textContent, id).toBe('');
    }
    // Year and total are both empty, so once runs of white space are collapsed just the fixed
    // words remain.
    expect($('.tier-totals-row').textContent?.replace(/\s+/g, ' ').trim()).toBe('From till now:');
    expect($('#container_TotalBankRoyalPoints').hidden).toBe(true);
    // No tier is known after a failure, so no panel may be held back; a used GOLD reply would have
    // left two.
    expect(shownPanels()).toEqual(['level1Benefits', 'level2Benefits', 'level3Benefits', 'level4Benefits']);
  });
});

describe('the benefit panels', () => {
  it('open one at a time; the open one closes on a second tap', async () => {
    await openTier({ path: PATH, body: { status_code: 'success', Tier: 'SILVER', LYTier: 'SILVER' } });
    expect(panelsOpen()).toEqual([]);
    // Counts the panels in the middle of opening or closing; zero means that they are at rest.
    const moving = () =>
      app.screen().querySelectorAll('ion-accordion.accordion-expanding, ion-accordion.accordion-collapsing')
        .length;
    const tap = async (level: number) => {
      // A tap while the busy indicator still fades out would land on it; one while a panel
      // still opens or closes comes before the panels are at rest.
      await expect.poll(busyShown).toBe(false);
      await expect.poll(moving).toBe(0);
      await userEvent.click(app.screen().querySelector(`#level${level}Benefits ion-item`)!);
    };
    await tap(2);
    await expect.poll(panelsOpen).toEqual(['level2Benefits']);
    // Collects headings, criteria and items in page order, so the comparison below also fixes the
    // sequence of the panel's text.
    const body = [...$('#level2Benefits [slot="content"]').querySelectorAll('h3, p, li')];
    expect(body.map((line) => line.textContent)).toEqual([
      'ELIGIBILITY CRITERIA',
      '75,000 QRN Points',
      'BENEFITS',
      '+ Silver membership card',
      '+ Extra bonus points on campaign products',
      '+ Priority gift delivery',
    ]);
    // Only the open panel's body takes room on the screen.
    const bodyHeights = () =>
      [1, 2, 3, 4].map(
        (level) =>
          $(`#level${level}Benefits`).shadowRoot!.querySelector('[part~="content"]')!.getBoundingClientRect()
            .height > 0,
      );
    // The heights are polled because they change during the animation. They are taken from the
    // content part in the shadow root, as the panel element itself keeps the height of its header.
    await expect.poll(bodyHeights).toEqual([false, true, false, false]);
    // Tapping another panel must also close the one that is open, without a tap of its own.
    await tap(4);
    await expect.poll(panelsOpen).toEqual(['level4Benefits']);
    await expect.poll(bodyHeights).toEqual([false, false, false, true]);
    await tap(4);
    await expect.poll(panelsOpen).toEqual([]);
    await expect.poll(bodyHeights).toEqual([false, false, false, false]);
  });

  // The tier is OTHERS so that none of the four panels is hidden from the member.
  it('name the eligibility of each tier and list three, three, four and five benefits', async () => {
    await openTier({ path: PATH, body: { status_code: 'success', Tier: 'OTHERS' } });
    // Items are counted by their leading "+", so a line without it would not pass for a benefit.
    const panels = [...app.screen().querySelectorAll('ion-accordion')].map((panel) => [
      panel.querySelector('.benefit-criteria')?.textContent,
      [...panel.querySelectorAll('.benefit-items li')].filter((item) => item.textContent?.startsWith('+'))
        .length,
    ]);
    expect(panels).toEqual([
      ['35,000 QRN Points', 3],
      ['75,000 QRN Points', 3],
      ['1,25,000 QRN Points', 4],
      ['2,25,000 QRN Points', 5],
    ]);
  });
});

describe('"Download Catalogue"', () => {
  it('opens the catalogue document of the portal service in the system browser', async () => {
    await openTier({ path: PATH, body: { status_code: 'success', Tier: 'GOLD' } });
    await userEvent.click(app.screen().querySelector('#btn_downloadCatalogue')!);
    // Comparing the whole list also proves that the document was opened exactly once.
    expect(app.fakes.browser.opened).toEqual([`${app.sim.portalBase}uvo-korvane-catalogue.pdf`]);
  });
});

describe('pull to refresh', () => {
  it('sends the same request under the same busy message and shows the new status', async () => {
    // The two scripts are meant for two requests in turn: the first answers the opening of the
    // screen, the second the refresh.
    await openTier(
      { path: PATH, body: { status_code: 'success', Tier: 'SILVER', TotalBankPoints: '80000' } },
      {
        path: PATH,
        hold: 'refresh',
        body: { status_code: 'success', Tier: 'GOLD', TotalBankPoints: '125500' },
      },
    );
    // Raises the refresher's event directly instead of imitating the pull. The empty complete()
    // stands in for the function that Ionic supplies with the real event.
    $('ion-refresher').dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
    await app.sim.held('refresh');
    await expect.poll(busyMessage).toBe('Getting your tier details');
    await app.sim.release('refresh');
    // Releasing the reply does not wait for the redraw, hence the polling; once GOLD is shown the
    // points left belong to the same reply and can be read at once.
    await expect.poll(() => $('#currentTier').textContent).toBe('GOLD');
    // PLATINUM's 225,000 less the 125,500 of the second reply; the first reply would have given
    // 45,000 to GOLD.
    expect($('#pendingPoints').textContent).toBe('99500');
    const [first, second] = await requestsTo(app.sim, PATH);
    expect(second!.params).toEqual(first!.params);
    expect(openDialogs()).toHaveLength(0);
  });
});
