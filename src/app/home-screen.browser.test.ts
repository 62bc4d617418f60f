/*
 * Runs home in a browser against a simulated server and checks what the member sees and what is
 * sent. Each test starts its own app into the shared `app`, which the small readers below look
 * into at the moment they are called. Replies are scripted before home opens, because home's start
 * sends the card's requests by itself. A scripted reply can be held under a name and released
 * later, which lets a test look at the card between request and reply. Most checks poll, since
 * figures, menu and pull down arrive at their own pace.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { arrivedAt, sentTo, startTestApp, type TestApp } from '../../test/app-kit.ts';
import { busyShown, dialogsSoFar, nextFrame, takesInput } from '../../test/dialogs-kit.ts';
import { LONG_NAMES, notInside } from '../../test/layout-kit.ts';
import { requestsTo, type Script } from '../../test/sim-client.ts';
import { moveToPage } from '../core/navigation.ts';
import { afterNextPaint } from '../platform/after-next-paint.ts';
import { SCREENS } from './screens.ts';
import '../core/theme.css';

let app: TestApp;

// The optional call covers a start that failed before `app` was ever set.
afterEach(() => app?.close());

/** A demo member in the GOLD club: 1,31,250 banked this year, 1,52,050 to spend. */
const GOLD_MEMBER = '9876500006';
const ADOPTER = '9876500002';
const POINTS = 'get_point_details.asp';
const TIER = 'get_tier.asp';

/**
 * Searches the screen on show at each call, so after a move the same selector looks in the new
 * screen. Null when the element is not there.
 */
const $ = (selector: string) => app.screen().querySelector<HTMLElement>(selector);
/**
 * The templates put line breaks and indentation around their values, so runs of white space become
 * one space and the ends are trimmed. A missing element gives undefined, which stays distinct from
 * an empty text such as a note with nothing to say.
 */
const shownText = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim();
const card = () => ({
  name: shownText('#home_member_name'),
  balance: shownText('#home_BalancedBankPoints'),
  club: shownText('#home_Tier'),
  note: shownText('.home-card-note'),
});
const shownScreen = () => app.screen()?.dataset.screen;
const sent = (path: string) => sentTo(app, path).length;

/**
 * The scripts go in between sign-in and opening: put in after `open`, they could come too late for
 * the requests of home's start.
 */
async function openHome(username: string, ...scripts: Script[]) {
  app = await startTestApp({ signIn: { username } });
  if (scripts.length > 0) await app.sim.script(...scripts);
  await app.open('home');
}

/** The tiles take a tap at once: "Gift Catalogue" moves to the catalogue. */
async function tilesWork() {
  // A click from code reaches a button even when something covers it, so whether the screen takes
  // input is checked separately, before the click.
  expect(takesInput()).toBe(true);
  $('#lnk_home_Catalogue')!.click();
  await expect.poll(shownScreen).toBe('catalogue');
}

describe("home's card", () => {
  it("greets the member with the balance and club of the demo data, asked for after home's own start", async () => {
    await openHome(GOLD_MEMBER);
    await expect.poll(() => card().club).toBe('GOLD');
    expect(card()).toEqual({ name: 'Priya Nair', balance: '1,52,050', club: 'GOLD', note: '' });
    // The club's tier colour beside its name; the name itself in the text colour, readable on
    // the card whatever the tier.
    expect(getComputedStyle($('#home_Tier')!, '::before').backgroundColor).toBe('rgb(232, 147, 0)');
    expect(getComputedStyle($('#home_Tier')!).color).not.toBe('rgb(232, 147, 0)');
    expect(busyShown()).toBe(false);
    expect(await dialogsSoFar()).toEqual([]);
    const order = app.sent.map((request) => request.path);
    expect(order.indexOf('api/VerifyAppVer.aspx')).toBeLessThan(order.indexOf(POINTS));
    // The parameters are name and value pairs. For `Key` only the name and its place are checked,
    // not the value.
    const [points] = await requestsTo(app.sim, POINTS);
    const [tier] = await requestsTo(app.sim, TIER);
    expect([points!.method, points!.params.map(([name]) => name), points!.params[0]]).toEqual([
      'POST',
      ['txt_MembershipNo', 'Key'],
      ['txt_MembershipNo', '100623'],
    ]);
    expect([tier!.method, tier!.params[0]]).toEqual(['GET', ['txt_MembershipNo', '100623']]);

    // The balance leads to the statement.
    $('#home_balance')!.click();
    await expect.poll(shownScreen).toBe('point');
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'left', to: 'point' });
  });

  it('shows "-" for both figures until their replies, with no busy indicator, then the figures', async () => {
    // Both replies wait under one name, so the test can wait until two are held and let both go
    // with a single release.
    await openHome(GOLD_MEMBER, { path: POINTS, hold: 'card' }, { path: TIER, hold: 'card' });
    await app.sim.held('card', 2);
    await nextFrame();
    expect(card()).toEqual({ name: 'Priya Nair', balance: '-', club: '-', note: '' });
    expect([busyShown(), takesInput()]).toEqual([false, true]);
    await app.sim.release('card');
    await expect.poll(card).toEqual({ name: 'Priya Nair', balance: '1,52,050', club: 'GOLD', note: '' });
  });

  it("takes a tile's tap while the card's replies are held", async () => {
    await openHome(GOLD_MEMBER, { path: POINTS, hold: 'card' }, { path: TIER, hold: 'card' });
    await app.sim.held('card', 2);
    await tilesWork();
    // Let go only after the move, when home is no longer the screen on show.
    await app.sim.release('card');
  });

  // The card has one note for two figures, and the balance's failure comes first: with both
  // connections lost the note speaks of points, and the club's note appears only when the balance
  // has not failed. The "failure" reply carries a figure, 900, to show that the status decides and
  // not the presence of a number.
  it.each<{ case: string; scripts: Script[]; note: string }>([
    {
      case: 'a failed statement request',
      scripts: [{ path: POINTS, status: 500 }],
      note: 'Points not available right now. Pull down to try again.',
    },
    {
      case: 'a statement reply other than "success"',
      scripts: [{ path: POINTS, body: { status_code: 'failure', BalancedBankPoints: '900' } }],
      note: 'Points not available right now. Pull down to try again.',
    },
    {
      case: 'a statement reply that is not JSON',
      scripts: [{ path: POINTS, body: '<html>Server busy</html>' }],
      note: 'Points not available right now. Pull down to try again.',
    },
    {
      case: 'a lost connection on both',
      // The browser tries a dropped request again by itself: every try is dropped.
      scripts: [
        { path: POINTS, drop: true, times: 5 },
        { path: TIER, drop: true, times: 5 },
      ],
      note: 'Points not available right now. Pull down to try again.',
    },
    {
      case: 'a tier reply other than "success"',
      scripts: [{ path: TIER, body: { status_code: 'error', Tier: 'GOLD' } }],
      note: 'Club not available right now. Pull down to try again.',
    },
  ])('says so quietly on the card after $case, and the tiles still work', async ({ scripts, note }) => {
    await openHome(GOLD_MEMBER, ...scripts);
    await expect.poll(() => card().note).toBe(note);
    const pointsFailed = scripts.some((script) => script.path === POINTS);
    const tierFailed = scripts.some((script) => script.path === TIER);
    // The two loads settle independently, so each figure is polled for itself. A failure of one
    // must leave the other in place: with only the tier failing, the balance still reads 1,52,050.
    await expect.poll(() => card().balance).toBe(pointsFailed ? '-' : '1,52,050');
    await expect.poll(() => card().club).toBe(tierFailed ? '-' : 'GOLD');
    expect(await dialogsSoFar()).toEqual([]);
    expect(busyShown()).toBe(false);
    await tilesWork();
  });

  it('asks again when pulled down and at every start of home, and shows the new figures', async () => {
    await openHome(GOLD_MEMBER, {
      path: POINTS,
      body: { status_code: 'success', BalancedBankPoints: '131250' },
    });
    await expect.poll(() => card().balance).toBe('1,31,250');
    await app.sim.script({ path: POINTS, body: { status_code: 'success', BalancedBankPoints: '24215' } });
    // The event a refresher fires once pulled, sent directly in place of the gesture.
    $('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
    await expect.poll(() => card().balance).toBe('24,215');
    // A figure the app cannot read as a whole number stays as sent.
    await app.sim.script({ path: POINTS, body: { status_code: 'success', BalancedBankPoints: '1500.50' } });
    moveToPage('home', 'left');
    await expect.poll(() => card().balance).toBe('1500.50');
    // Three loads: the first start, the pull and the second start. Each asks for both figures, so
    // the tier is asked for three times too, although only the points replies are scripted.
    expect([sent(POINTS), sent(TIER)]).toEqual([3, 3]);
  });

  it('keeps the later reply when a pull overtakes the load of the start', async () => {
    await openHome(
      GOLD_MEMBER,
      { path: POINTS, hold: 'start', body: { status_code: 'success', BalancedBankPoints: '111' } },
      { path: POINTS, body: { status_code: 'success', BalancedBankPoints: '222' } },
    );
    // The start's request must have taken the first script before the pull sends its own, or the
    // two replies would change places.
    await app.sim.held('start');
    // The pull down comes with the UI framework, after home's first frame.
    await expect.poll(() => $('ion-refresher')).not.toBeNull();
    $('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
    await expect.poll(() => card().balance).toBe('222');
    // The start's reply, arriving last, is stale by then.
    await app.sim.release('start');
    await expect.poll(() => arrivedAt(app, POINTS).length).toBe(2);
    // Leaves a frame in which a stale 111 would be drawn. It is dropped because the pull's load
    // began later, so the start's load is no longer the current one.
    await nextFrame();
    expect(card().balance).toBe('222');
  });

  it("greets an adopter by name only, asking for no member's points or tier", async () => {
    await openHome(ADOPTER);
    await expect.poll(() => card().name).toBe('Suresh Kumar');
    expect($('.home-card')!.textContent).toContain('Membership No 200051');
    // An adopter's card leaves the figures out altogether, instead of showing "-" for them.
    expect($('#home_BalancedBankPoints')).toBeNull();
    expect($('#home_Tier')).toBeNull();
    // Everything of home's start has gone out by now.
    expect(sent('api/VerifyAppVer.aspx')).toBe(1);
    expect([sent(POINTS), sent(TIER)]).toEqual([0, 0]);
  });
});

describe("the tiles' screens", () => {
  it("are fetched ahead once the UI framework is there and the card's replies are in, so that a tap finds the code at hand", async () => {
    let asked = 0;
    let fetched: Promise<unknown> | undefined;
    app = await startTestApp({
      signIn: { username: GOLD_MEMBER },
      screenCode: {
        // Counts the calls and passes them on to the real loader, keeping its promise so that the
        // test can wait for the code to be there before it taps.
        point: () => {
          asked++;
          fetched = SCREENS.point.code();
          return fetched as ReturnType<typeof SCREENS.point.code>;
        },
      },
    });
    await app.sim.script({ path: POINTS, hold: 'card' });
    await app.open('home');
    await app.sim.held('card');
    // With the refresher drawn and the club shown, the held balance is the one thing the fetching
    // ahead still waits for.
    await expect.poll(() => $('ion-refresher')).not.toBeNull();
    await expect.poll(() => card().club).toBe('GOLD');
    await nextFrame();
    // The balance is still on its way: nothing is fetched ahead of it.
    expect(asked).toBe(0);

    await app.sim.release('card');
    await expect.poll(() => card().balance).toBe('1,52,050');
    // On the frame after the figures, not after a fixed delay.
    await new Promise<void>((resolve) => afterNextPaint(resolve));
    expect(asked).toBe(1);

    await fetched;
    $('#lnk_home_PointStatement')!.click();
    // The move draws the screen itself, no stand-in for code on its way.
    expect(document.querySelector('.screen[data-stand-in]')).toBeNull();
    await expect.poll(shownScreen).toBe('point');
  });
});

describe('a very long name', () => {
  it.each(LONG_NAMES)(
    '$case stays inside the card and the side menu, and leaves the tiles on the screen',
    async ({ name }) => {
      app = await startTestApp({ signIn: { username: GOLD_MEMBER }, store: { MemberName: name } });
      await app.open('home');
      await expect.poll(() => card().club).toBe('GOLD');
      const tiles = app.screen().querySelectorAll('.home-tile');
      // Of the six tiles a member has five: Workshops is for adopters only.
      expect(tiles).toHaveLength(5);
      expect(notInside(tiles, 'screen')).toEqual([]);
      expect(notInside([$('#home_member_name')!], $('.home-card-greeting')!)).toEqual([]);

      // The menu's content comes later than the card, so it is awaited before it is measured.
      await expect.poll(() => $('#memberName')).not.toBeNull();
      const menu = $('ion-menu') as HTMLIonMenuElement;
      // Opened without animation, so that the panel is measured at its final place and not on its
      // way in.
      await menu.open(false);
      // The panel lies in the menu's shadow root, where a search from the screen does not reach.
      const panel = menu.shadowRoot!.querySelector('.menu-inner')!;
      expect(notInside([$('#memberName')!], $('.menu-welcome')!)).toEqual([]);
      expect(notInside([$('.menu-welcome')!], panel)).toEqual([]);
      expect(notInside(menu.querySelectorAll('ion-item'), 'screen')).toEqual([]);
    },
  );
});
