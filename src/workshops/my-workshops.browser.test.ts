/*
 * Drives the workshop list screen in a browser against a scripted portal and checks what is drawn,
 * stored and requested. Each test starts its own app in the shared `app`, scripts a reply before
 * the tap or opening that asks for it, then polls the page, because requests and Ionic's rendering
 * finish later than the call that starts them. The small readers below look the elements up afresh
 * on every call, so they follow redraws and a new `app`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { arrivedAt, type TestApp } from '../../test/app-kit.ts';
import { busyMessage, busyShown, dialog, dialogsSoFar } from '../../test/dialogs-kit.ts';
import {
  ADOPTER,
  campaignCalls,
  param,
  rgb,
  shownText,
  startAsAdopter,
  success,
  workshopRecord,
} from '../../test/workshop-kit.ts';
import { COMMON_ERROR, COMMON_ERROR_TITLE } from '../core/dialogs.ts';
import { readKey } from '../core/store.ts';
import { BLUE, GREEN, RED } from './status.ts';

let app: TestApp;

// The optional call covers a start that failed before `app` was ever assigned.
afterEach(() => app?.close());

const shownScreen = () => app.screen()?.dataset.screen;
const tabButton = (tab: string) => app.screen().querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"]`)!;
/**
 * Undefined while no button carries the class `tab-selected`, so polling on it also waits for the
 * tab bar to take up the mark.
 */
const markedTab = () => app.screen().querySelector('ion-tab-button.tab-selected')?.getAttribute('tab');
const cards = () => [...app.screen().querySelectorAll('#workshopItemContainer .workshop-card')];
const listText = () => shownText(app.screen().querySelector('#workshopItemContainer'));

/**
 * The stored keys have to be given at the start, because the screen reads `requestType` and
 * `transType` as it opens. It does not wait for the list: callers poll for cards themselves.
 */
async function openList(store: Record<string, string> = {}) {
  app = await startAsAdopter(store);
  await app.open('myWorkshops');
}

/**
 * A scripted reply for one tab, picked by its `filterType` ("P" for Pending, empty for All). With
 * `hold` the reply waits under that name until the test releases it, which lets a test choose the
 * order of arrival.
 */
const listScript = (filterType: string, body: unknown, hold?: string) => ({
  path: 'api/Campaign.aspx',
  match: { action: 'getworkshopslist', filterType },
  body,
  hold,
});

describe('the stored tab', () => {
  // The last two rows fall back to Pending: "all" with an empty filter is a real tab but is not
  // reopened, and an empty `requestType` with "C" fits no tab, since both keys must match the same
  // one.
  it.each<{ stored: Record<string, string>; opens: string; filter: string }>([
    { stored: {}, opens: 'pending', filter: 'P' },
    { stored: { requestType: 'created', transType: 'C' }, opens: 'created', filter: 'C' },
    { stored: { requestType: 'invited', transType: 'Y' }, opens: 'invited', filter: 'Y' },
    { stored: { requestType: 'all', transType: '' }, opens: 'pending', filter: 'P' },
    { stored: { requestType: '', transType: 'C' }, opens: 'pending', filter: 'P' },
  ])('$stored opens the $opens tab and asks for filter $filter', async ({ stored, opens, filter }) => {
    await openList(stored);
    await expect.poll(() => markedTab()).toBe(opens);
    await expect.poll(async () => (await campaignCalls(app.sim)).length).toBe(1);
    const [call] = await campaignCalls(app.sim);
    expect(call!.method).toBe('GET');
    // Compared as a list of pairs, so the order of the parameters is pinned as well as their
    // values.
    expect(call!.params).toEqual([
      ['membershipNo', ADOPTER.membershipNo],
      ['Accesscode', readKey('AccessToken')],
      ['action', 'getworkshopslist'],
      ['filterType', filter],
      ['adopterCode', ADOPTER.membershipNo],
    ]);
    // For the fallback rows this differs from what was seeded: the screen has written the
    // corrected pair back.
    expect([readKey('requestType'), readKey('transType')]).toEqual([opens, filter]);
  });

  it('stores a tapped tab before its reply, so that the choice survives a failed request', async () => {
    await openList();
    // The first load must be over before the failing reply is scripted and the next tab tapped.
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    await app.sim.script({ ...listScript('', {}), status: 500 });
    await userEvent.click(tabButton('all'));
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([COMMON_ERROR_TITLE, COMMON_ERROR]);
    // Both keys are written before the request is sent, so the failure cannot undo them.
    expect([readKey('requestType'), readKey('transType')]).toEqual(['all', '']);
    expect(markedTab()).toBe('all');
  });
});

describe('the list', () => {
  it.each([
    { tab: 'pending', filter: 'P', empty: 'There are currently no pending invitations for you' },
    { tab: 'created', filter: 'C', empty: 'There are currently no workshops created by you' },
    { tab: 'invited', filter: 'Y', empty: 'There are currently no accepted invitations for you' },
    { tab: 'all', filter: '', empty: 'There are currently no workshops for you' },
  ])('shows "$empty" without a card for an empty $tab tab', async ({ tab, filter, empty }) => {
    // Starting from a filled Created tab proves that the cards go away. In the "created" row the
    // tapped tab is already the marked one, and tapping it loads again.
    await openList({ requestType: 'created', transType: 'C' });
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    await app.sim.script(listScript(filter, success([])));
    await userEvent.click(tabButton(tab));
    await expect.poll(listText).toBe(empty);
    expect(cards()).toHaveLength(0);
    await expect.poll(busyShown).toBe(false);
  });

  it('shows one card per workshop in reply order, with the status line of the table', async () => {
    await app?.close();
    app = await startAsAdopter();
    await app.sim.script(
      listScript(
        'P',
        success([
          workshopRecord({ title: 'Own, approved', isCreated: 'Y', status: 'A', adopterResponse: 'N' }),
          workshopRecord({ title: 'Invited, cancelled', status: 'C', adopterResponse: 'Y' }),
          workshopRecord({ title: 'Invited, rejected', adopterResponse: 'N' }),
          workshopRecord({ title: 'Invited, open', status: 'P', adopterResponse: 'P' }),
          workshopRecord({ title: '<b>Unknown</b> code', adopterResponse: 'Q' }),
        ]),
      ),
    );
    await app.open('myWorkshops');
    await expect.poll(() => cards().length).toBe(5);

    const lines = cards().map((card) => {
      // The status element is expected even for an unknown code, where its text is empty.
      const status = card.querySelector<HTMLElement>('.status-line')!;
      return [
        card.querySelector('.workshop-title')?.textContent,
        status.textContent,
        getComputedStyle(status).color,
      ];
    });
    // The title's computed colour serves as the default text colour, to compare with a status line
    // that sets none.
    const plain = getComputedStyle(app.screen().querySelector('.workshop-title')!).color;
    // In the first row the adopter's own workshop shows its status "A", not the answer "N". In the
    // second the workshop's "C" outweighs the accepted answer "Y". The code "Q" has no word and
    // keeps the plain colour.
    expect(lines).toEqual([
      ['Own, approved', 'Approved', rgb(GREEN)],
      ['Invited, cancelled', 'Cancelled', rgb(RED)],
      ['Invited, rejected', 'Rejected', rgb(RED)],
      ['Invited, open', 'Pending', rgb(BLUE)],
      ['<b>Unknown</b> code', '', plain],
    ]);
    // Markup in a title must come out as text, not as an element.
    expect(app.screen().querySelector('b')).toBeNull();
    expect(shownText(cards()[0])).toBe(
      'Own, approved Pune - Maharashtra Hosts: Suresh Kumar, Meena Iyer Created by Meena Iyer ' +
        'Event on 22 Jan 2027, 11:00 AM Approved',
    );
  });

  it('keeps what it showed, with the tab marked, when the reply is not "success"', async () => {
    await openList();
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    const before = listText();
    await app.sim.script(listScript('C', { status: 'failure', data: [] }));
    await userEvent.click(tabButton('created'));
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([
      'Something went wrong',
      'Unable to get your workshop list',
    ]);
    // Only a successful reply replaces the shown records, so Pending's cards return once the wait
    // is over, although the mark moved at the tap.
    expect(listText()).toBe(before);
    expect(markedTab()).toBe('created');
    await expect.poll(busyShown).toBe(false);
  });

  it('drops the late reply of a tab no longer marked, and stays busy until the marked tab answers', async () => {
    app = await startAsAdopter();
    await app.sim.script(
      listScript('P', success([workshopRecord({ title: 'From Pending' })]), 'pending'),
      listScript('C', success([workshopRecord({ title: 'From Created', isCreated: 'Y' })]), 'created'),
    );
    await app.open('myWorkshops');
    // Ionic sets `hydrated` once the button is rendered; a click before that could go unheard.
    await expect.poll(() => tabButton('created').classList.contains('hydrated')).toBe(true);
    await app.sim.held('pending');
    // Tapped while Pending's reply is still on its way.
    tabButton('created').click();
    await expect.poll(markedTab).toBe('created');
    // From here both requests are under way and neither is answered.
    await app.sim.held('created');

    // Pending's reply arrives first and is dropped: nothing shown yet, still busy (a hiding
    // indicator announces itself long before a dialog of the test's own is in).
    await expect.poll(busyShown).toBe(true);
    // Listening for the start of a dismissal also catches an indicator that hides and comes back,
    // which a look at the end would miss.
    const hiding = vi.fn();
    document.querySelector('ion-loading')!.addEventListener('ionLoadingWillDismiss', hiding);
    await app.sim.release('pending');
    // The checks that nothing happened mean something only after the dropped reply has really
    // reached the app.
    await expect
      .poll(() => arrivedAt(app, 'api/Campaign.aspx', { filterType: 'P' }))
      .toEqual([expect.objectContaining({ status: 200 })]);
    expect(await dialogsSoFar()).toEqual([]);
    expect(listText()).toBe('');
    expect(hiding).not.toHaveBeenCalled();
    expect(busyShown()).toBe(true);
    expect(busyMessage()).toBe('Please wait while we get your workshops');

    await app.sim.release('created');
    await expect.poll(listText).toContain('From Created');
    expect(listText()).not.toContain('From Pending');
    await expect.poll(busyShown).toBe(false);
  });
});

describe('moves', () => {
  it('opens a tapped workshop, storing its campaign_id first', async () => {
    app = await startAsAdopter();
    await app.sim.script(listScript('P', success([workshopRecord({ campaign_id: '4242' })])));
    await app.open('myWorkshops');
    await expect.poll(() => cards().length).toBe(1);
    await userEvent.click(cards()[0]!);
    await expect.poll(shownScreen).toBe('workshopDetails');
    expect(readKey('currentTransId')).toBe('4242');
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'left', to: 'workshopDetails' });
    // The list and the details use the same action, so the first call is skipped as the list's
    // own; `MCID` marks the second.
    const [, details] = await campaignCalls(app.sim, 'getworkshopslist');
    expect(param(details!, 'MCID')).toBe('4242');
  });

  it('creates from the floating control, and goes home with the back key and the title', async () => {
    await openList();
    await userEvent.click(app.screen().querySelector('ion-fab-button')!);
    await expect.poll(shownScreen).toBe('createWorkshop');
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'up', to: 'createWorkshop' });

    await app.open('myWorkshops');
    app.fakes.host.pressBack();
    await expect.poll(shownScreen).toBe('home');
    // The handler names no direction for home, and the move is recorded as a slide to the right.
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'right', to: 'home' });

    // The back key has left the screen, so it is opened again for the title.
    await app.open('myWorkshops');
    await userEvent.click(app.screen().querySelector('#backButton')!);
    await expect.poll(shownScreen).toBe('home');
  });
});
