/*
 * Runs the catalogue screen in a browser against a simulated portal and checks what it requests,
 * stores and displays. A test starts an app with its scripted replies, waits for the load to
 * settle, then reads the DOM, the stored keys and the request log. Replies can be held back, left
 * hanging or made to fail, so that a test can look at the moment between a request and its answer.
 * The later groups go on from a loaded list into the details dialog and the two-step redemption
 * dialog, down to an OTP whose answer got lost. The tests share one `app` variable, which must be
 * set by `openCatalogue` before the helpers that read it are called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Account } from '../../sim/seed/points.ts';
import { arrivedAt, sentTo, startTestApp, type TestApp } from '../../test/app-kit.ts';
import {
  busyGone,
  busyMessage,
  busyShown,
  dialog,
  dialogsSoFar,
  openDialogs,
  takesInput,
} from '../../test/dialogs-kit.ts';
import { LONG_NAMES, notInside } from '../../test/layout-kit.ts';
import { requestsTo, type Script } from '../../test/sim-client.ts';
import { COMMON_ERROR, COMMON_ERROR_TITLE } from '../core/dialogs.ts';
import { moveToPage } from '../core/navigation.ts';
import { readKey } from '../core/store.ts';
import type { StoreKey } from '../core/store-keys.ts';
import { setTimeLimitForTests } from '../net/send.ts';
import { OUTCOME_UNKNOWN, OUTCOME_UNKNOWN_TITLE } from './redemption-dialog.ts';

/**
 * Replaced by each call of `openCatalogue`. The helpers below look it up when they are called, so
 * after a restart within one test they work on the new app.
 */
let app: TestApp;

// The `?.` covers a first test that fails before an app was started, so that its own error is
// reported and not one from the cleanup.
afterEach(() => app?.close());

/** The demo catalogue's listed products per category (specials and the leading element left out). */
const LISTED = { '11': 9, '12': 9, '13': 10, '14': 8, '15': 6 };
/**
 * 9 + 9 + 10 + 8 + 6 = 42 cards, the size of the list when no single category is chosen.
 */
const ALL_LISTED = Object.values(LISTED).reduce((sum, n) => sum + n, 0);

/**
 * The order matters: the scripts go to the simulator of the started app, and they must be in place
 * before the screen opens, because opening it sends the category request at once.
 */
async function openCatalogue(store: Partial<Record<StoreKey, string>> = {}, ...scripts: Script[]) {
  app = await startTestApp({ signIn: { username: '9876500001' }, store });
  if (scripts.length > 0) await app.sim.script(...scripts);
  await app.open('catalogue');
}

/** In the screen, or in a dialog (which sits at the app's root while it is open). */
const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
/**
 * Queried afresh at each call, so it can be polled while replies are still adding cards. The text
 * for an empty category has no `.product-name` and counts as no card.
 */
const cardNames = () =>
  [...app.screen().querySelectorAll('#normal_items .product-name')].map((el) => el.textContent);
const choice = () => app.screen().querySelector<HTMLSelectElement>('#select_category')!;
/**
 * Gives the label the member reads, not the option's value; undefined when nothing is selected.
 */
const shownOption = () => choice().selectedOptions[0]?.textContent;
/** The categories asked for. Parallel requests arrive in any order, so they are given sorted. */
const productRequests = async () =>
  (await requestsTo(app.sim, 'get_catalogue.asp'))
    .map((r) => r.params.find(([n]) => n === 'CategoryID')?.[1])
    .sort();
/**
 * Ionic marks an overlay that is not presented with `overlay-hidden`. A dialog that is not in the
 * document at all counts as closed too.
 */
const isOpen = (id: string) => {
  const modal = document.getElementById(id);
  return modal !== null && !modal.classList.contains('overlay-hidden');
};

/** Waits for the load to be over: every product request sent has had its reply, and the busy indicator is gone. */
async function loaded(count?: number) {
  // The card count comes first because "sent minus arrived" is also 0 before the first product
  // request has gone out. A caller that gives no count must make sure by itself that the requests
  // were sent.
  if (count !== undefined) await expect.poll(() => cardNames().length).toBe(count);
  await expect
    .poll(() => sentTo(app, 'get_catalogue.asp').length - arrivedAt(app, 'get_catalogue.asp').length)
    .toBe(0);
  await expect.poll(busyShown).toBe(false);
}

/**
 * The made-up names follow the ids: `categories('11')` puts "Name 11" in the select box, which is
 * the label a test has to choose by. Without ids it is a successful reply with an empty list.
 */
const categories = (...ids: string[]): Script => ({
  path: 'get_catalogue_category.asp',
  body: {
    status_code: 'success',
    categories: ids.map((id) => ({ CategoryID: id, CategoryName: `Name ${id}` })),
  },
});
/**
 * A null stands for a special product, which gets no card. The list also skips the first element,
 * so callers put a filler there: `products('Heading', 'Kettle')` gives one card, Kettle, with id
 * g1, code G1 and 100 points.
 */
const products = (...names: (string | null)[]) => ({
  status_code: 'success',
  products: names.map((name, i) =>
    name === null
      ? { GiftID: `s${i}`, GiftName: 'Special', GiftPoints: 1, GiftCode: `S${i}`, IsSpecial: 'Y' }
      : { GiftID: `g${i}`, GiftName: name, GiftPoints: 100 * i, GiftCode: `G${i}`, IsSpecial: 'N' },
  ),
});

// The stored CategoryID decides the load: a known id loads that category alone, while a missing
// one, '0' or an id not in the list ('99') loads all five and leaves '0' in the store.
describe('which categories load', () => {
  it.each([
    { stored: undefined, loads: ['11', '12', '13', '14', '15'], shows: 'Select Category', after: '0' },
    { stored: '0', loads: ['11', '12', '13', '14', '15'], shows: 'Select Category', after: '0' },
    { stored: '99', loads: ['11', '12', '13', '14', '15'], shows: 'Select Category', after: '0' },
    { stored: '13', loads: ['13'], shows: 'Home & Kitchen', after: '13' },
  ])('stored CategoryID $stored loads $loads and shows "$shows"', async ({ stored, loads, shows, after }) => {
    await openCatalogue(stored === undefined ? {} : { CategoryID: stored });
    // The expected cards follow from the categories loaded: 42 for all five, 10 for category 13
    // alone.
    const expected = loads.reduce((sum, id) => sum + LISTED[id as keyof typeof LISTED], 0);
    await loaded(expected);
    expect(await productRequests()).toEqual(loads);
    const [first] = await requestsTo(app.sim, 'get_catalogue.asp');
    // Comparing the list of names pins the order of the parameters as well as their presence.
    expect(first!.params.map(([name]) => name)).toEqual(['txt_MembershipNo', 'Key', 'CategoryID']);
    expect(shownOption()).toBe(shows);
    expect(readKey('CategoryID')).toBe(after);
    // One count for each product reply that succeeded: '5' after a full load, '1' after a single
    // category.
    expect(readKey('completedCount')).toBe(String(loads.length));
    // The options come from the category reply, not from the products loaded, so all five
    // categories are offered even when just one of them was loaded. The two fixed options stand in
    // front.
    expect([...choice().options].map((o) => o.textContent)).toEqual([
      'Select Category',
      'All Products',
      'Tools & Hardware',
      'Electronics',
      'Home & Kitchen',
      'Apparel & Safety',
      'Travel & Leisure',
    ]);
  });

  it('a chosen category loads only its products and is stored; either fixed option loads all again', async () => {
    await openCatalogue();
    await loaded(ALL_LISTED);
    await userEvent.selectOptions(choice(), 'Electronics');
    await loaded(LISTED['12']);
    expect(readKey('CategoryID')).toBe('12');
    expect(cardNames()).toContain('Smartphone 6.5 inch, 128 GB');
    for (const fixed of ['All Products', 'Select Category']) {
      await userEvent.selectOptions(choice(), fixed);
      await loaded(ALL_LISTED);
      expect(readKey('CategoryID')).toBe('0');
    }
    // Sixteen requests: five at the opening, one for Electronics (12), and five for each of the
    // two fixed options. Both sides are sorted, since parallel requests have no fixed order.
    expect(await productRequests()).toEqual(
      ['11', '12', '12', '13', '14', '15', '11', '12', '13', '14', '15', '11', '12', '13', '14', '15'].sort(),
    );
  });

  it('an empty category list sends no product request and leaves no busy indicator', async () => {
    await openCatalogue({}, categories());
    // The product requests would have been sent as the category reply was handled.
    await expect.poll(() => arrivedAt(app, 'get_catalogue_category.asp').length).toBe(1);
    // Checked on the app's side here and on the simulator's side below, so a request that was sent
    // but had not yet got through would be noticed as well.
    expect(sentTo(app, 'get_catalogue.asp')).toEqual([]);
    await expect.poll(busyShown).toBe(false);
    expect(await productRequests()).toEqual([]);
    expect(app.screen().querySelector('#normal_items')!.textContent!.trim()).toBe('');
    expect(readKey('CategoryID')).toBe('0');
  });

  it('a failed category request shows the common error and loads no products', async () => {
    await openCatalogue({}, { path: 'get_catalogue_category.asp', status: 500 });
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([COMMON_ERROR_TITLE, COMMON_ERROR]);
    // The alert comes from the handling of the reply, after any request it would have sent.
    expect(sentTo(app, 'get_catalogue.asp')).toEqual([]);
    // What is left are the two fixed options, "Select Category" and "All Products"; the categories
    // would have come with the failed reply.
    expect(choice().options).toHaveLength(2);
  });
});

describe('product replies', () => {
  it('one failing category among three: one alert, and the other two categories still show', async () => {
    // Category 12 fails while 11 and 13 answer, which leaves 9 + 10 = 19 cards. The failed reply
    // is not counted, so `completedCount` ends at 2, not 3.
    await openCatalogue({}, categories('11', '12', '13'), {
      path: 'get_catalogue.asp',
      match: { CategoryID: '12' },
      status: 500,
    });
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([COMMON_ERROR_TITLE, COMMON_ERROR]);
    await loaded(LISTED['11'] + LISTED['13']);
    expect(openDialogs()).toHaveLength(1);
    expect(readKey('completedCount')).toBe('2');
  });

  // The text needs a reply with at least one element but nothing to list. No element leaves the
  // list blank; one element is just the skipped leading one; three elements, with two specials
  // after the leading one, also leave no card, so both of these bring the text.
  it.each([
    { case: 'an empty products array adds nothing, not even the text', body: products(), sorry: false },
    { case: 'a products array of one element shows the text', body: products('Heading'), sorry: true },
    { case: 'special products only show the text', body: products('Heading', null, null), sorry: true },
  ])('$case', async ({ body, sorry }) => {
    await openCatalogue({ CategoryID: '11' }, { path: 'get_catalogue.asp', body });
    // Sent (so its busy indicator is up) before the wait for the indicator to go.
    await expect.poll(productRequests).toEqual(['11']);
    await loaded();
    const list = app.screen().querySelector<HTMLElement>('#normal_items')!;
    expect(cardNames()).toEqual([]);
    // biome-ignore lint/performance/useDomNodeTextContent: the line break between the two lines is tested
    expect(list.innerText.trim()).toBe(
      sorry ? 'Sorry there are currently no products\navailable in the selected category' : '',
    );
  });

  it('the text gives way to the cards of a later reply of the same load', async () => {
    await openCatalogue(
      {},
      categories('11', '12'),
      { path: 'get_catalogue.asp', match: { CategoryID: '11' }, body: products('Heading') },
      {
        path: 'get_catalogue.asp',
        match: { CategoryID: '12' },
        body: products('Heading', 'Kettle'),
        hold: 'kettle',
      },
    );
    // The reply for 12 is held so that the one for 11 is handled first. The text has to be seen
    // before the release, or its absence at the end would prove nothing.
    await app.sim.held('kettle');
    await expect.poll(() => app.screen().querySelector('.no-products') !== null).toBe(true);
    await app.sim.release('kettle');
    await loaded(1);
    expect(cardNames()).toEqual(['Kettle']);
    expect(app.screen().querySelector('.no-products')).toBeNull();
  });

  it('drops a late reply of an earlier load: it neither joins the new list nor counts toward it', async () => {
    await openCatalogue(
      {},
      categories('11', '12', '13'),
      { path: 'get_catalogue.asp', match: { CategoryID: '11' }, status: 500 },
      {
        path: 'get_catalogue.asp',
        match: { CategoryID: '13' },
        body: products('h', 'Late gift'),
        hold: 'late',
      },
    );
    // The failure hides the busy indicator, so the member can choose again while 13 is out.
    await (await dialog()).press('Okay');
    await expect.poll(() => cardNames().length).toBe(LISTED['12']);
    // Makes sure that the request still out is the one for category 13, made by the first load.
    // The scripted failure for 11 has been used up by then, so choosing "Name 11" gets the demo
    // products.
    const [late] = await app.sim.held('late');
    expect(late!.params).toContainEqual(['CategoryID', '13']);
    await userEvent.selectOptions(choice(), 'Name 11');
    await expect.poll(() => cardNames().length).toBe(LISTED['11']);
    expect(readKey('completedCount')).toBe('1');

    // The late reply goes out, reaches the app, and is dropped there.
    expect(await app.sim.release('late')).toBe(1);
    await expect
      .poll(() => arrivedAt(app, 'get_catalogue.asp', { CategoryID: '13' }))
      .toEqual([expect.objectContaining({ status: 200 })]);
    // Had the late reply joined, there would be 10 cards instead of 9 and a `completedCount` of 2
    // instead of 1.
    expect(cardNames()).toHaveLength(LISTED['11']);
    expect(cardNames()).not.toContain('Late gift');
    expect(readKey('completedCount')).toBe('1');
    expect(await dialogsSoFar()).toEqual([]);
    await expect.poll(busyShown).toBe(false);
  });

  it('leaving by the back key mid-load takes the busy indicator along', async () => {
    // The request for 12 hangs, so the load cannot end by itself: if the busy indicator goes, it
    // is because the screen was left. The stored `previous_page` names the screen that the back
    // key is expected to reach.
    await openCatalogue({ current_page: 'catalogue', previous_page: 'home' }, categories('11', '12'), {
      path: 'get_catalogue.asp',
      match: { CategoryID: '12' },
      hang: true,
    });
    await expect.poll(() => cardNames().length).toBe(LISTED['11']);
    // Up since the load began; its overlay may still be on its way in on a loaded machine.
    await expect.poll(busyShown).toBe(true);
    app.fakes.host.pressBack();
    await expect.poll(() => app.screen().dataset.screen).toBe('home');
    await expect.poll(busyShown).toBe(false);
  });

  it('shows "Buy" on every card of a member, and names with their apostrophes', async () => {
    await openCatalogue({ CategoryID: '14' });
    await loaded(LISTED['14']);
    // The card keeps the apostrophe, unlike the redemption dialog, which gives the same product as
    // "Mens Safety Jacket".
    expect(cardNames()).toContain("Men's Safety Jacket");
    expect(app.screen().querySelectorAll('.product-buy')).toHaveLength(LISTED['14']);
  });
});

describe('product images', () => {
  // The browser adds a resource entry when a fetch has ended, so this lists finished fetches and
  // misses those under way. The test below therefore also counts the images by their current
  // source.
  const imageRequests = () =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.includes('/product_images/'));

  it('are fetched only for cards near the visible part of the list, the rest on scrolling', async () => {
    const long = Array.from({ length: 200 }, (_, i) => ({
      GiftID: `L${i}`,
      GiftName: `Gift ${i}`,
      GiftPoints: 100,
      GiftCode: `L-${i}`,
      IsSpecial: 'N',
    }));
    // Resource entries belong to the page and outlast a test's app. Without the clearing, pictures
    // fetched by earlier tests would be counted here, and a full buffer would take no new entries.
    performance.clearResourceTimings();
    // The empty object takes the leading place that the list skips, so 201 elements in the reply
    // give exactly 200 cards.
    await openCatalogue(
      { CategoryID: '11' },
      { path: 'get_catalogue.asp', body: { status_code: 'success', products: [{}, ...long] } },
    );
    await loaded(200);
    const imageOf = (i: number) => `${app.sim.portalBase}product_images/L-${i}.jpg`;
    // An image the browser has set out to fetch has its address as its current source; one it
    // defers has none. The first image fetched means the browser has made its choice.
    await expect.poll(imageRequests).toContain(imageOf(0));
    const started = [...app.screen().querySelectorAll<HTMLImageElement>('.product-image')].filter(
      (img) => img.currentSrc !== '',
    );
    // The lower bound keeps the upper one honest: with no image started at all, "fewer than 60"
    // would hold as well. How many are fetched ahead is the browser's choice, hence a wide limit
    // and no exact number.
    expect(started.length).toBeGreaterThan(0);
    expect(started.length).toBeLessThan(60);
    const early = imageRequests();
    expect(early.length).toBeLessThan(60);
    expect(early).not.toContain(imageOf(199));
    // The last card exists from the start and only its picture is put off, so scrolling it into
    // view is enough to set off the fetch.
    app.screen().querySelectorAll('.product-card')[199]!.scrollIntoView();
    await expect.poll(imageRequests).toContain(imageOf(199));
  });

  it('take the code as one path segment, and keep the placeholder where one is missing', async () => {
    const odd = { GiftID: '1', GiftName: 'Odd', GiftPoints: 5, GiftCode: 'A B/7#?', IsSpecial: 'N' };
    await openCatalogue(
      { CategoryID: '13' },
      { path: 'get_catalogue.asp', body: { status_code: 'success', products: [{}, odd] } },
    );
    await loaded(1);
    const image = app.screen().querySelector<HTMLImageElement>('.product-image')!;
    // The space becomes %20, the slash %2F, "#" %23 and "?" %3F. Unescaped, the slash would start
    // a new path segment, "?" a query and "#" a fragment, and the portal would be asked for
    // another file. The attribute is read because it holds the address as the screen wrote it.
    expect(image.getAttribute('src')).toBe(`${app.sim.portalBase}product_images/A%20B%2F7%23%3F.jpg`);

    // The second half needs the demo products instead of the scripted one, so the test starts a
    // second app. The first is closed by hand, because the cleanup after the test closes just the
    // one in `app` at that time.
    app.close();
    await openCatalogue({ CategoryID: '13' });
    await loaded(LISTED['13']);
    const images = [...app.screen().querySelectorAll<HTMLImageElement>('.product-image')];
    // `complete` is also true for an image that failed, so this waits for the outcome of every
    // picture without saying which. The class `image-loaded` then tells the loaded ones apart.
    await expect.poll(() => images.every((img) => img.complete)).toBe(true);
    // Each loaded picture covers its placeholder; the missing one never does.
    await expect
      .poll(() => images.filter((img) => img.classList.contains('image-loaded')).length)
      .toBe(LISTED['13'] - 1);
    const failed = images.filter((img) => !img.classList.contains('image-loaded'));
    expect(failed.map((img) => img.getAttribute('src'))).toEqual([
      `${app.sim.portalBase}product_images/QG-HK-208.jpg`,
    ]);
    // An image that has ended loading with a natural width of 0 has failed. It stays transparent,
    // so the placeholder behind it remains visible.
    expect(failed[0]!.naturalWidth).toBe(0);
    await expect.poll(() => getComputedStyle(failed[0]!).opacity).toBe('0');
    // The placeholder is drawn by the `::before` of the button around the image, which can be read
    // only through the computed style. `rgba(0, 0, 0, 0)` is the computed form of a transparent
    // background.
    const placeholder = getComputedStyle(failed[0]!.closest('.product-open')!, '::before');
    expect(placeholder.backgroundImage).toMatch(/gift\.svg/);
    expect(placeholder.backgroundColor).not.toBe('rgba(0, 0, 0, 0)');
  });
});

describe('the details dialog', () => {
  // The given fields are spread last and override the defaults: `details({ IsSpecial: 'Y' })` is
  // the same pressure cooker, marked special.
  const details = (fields: Record<string, string>): Script => ({
    path: 'get_catalogue_details.asp',
    body: {
      status_code: 'success',
      GiftName: 'Pressure Cooker 5 L',
      GiftPoints: '3200',
      GiftCode: 'QG-HK-201',
      ModelNo: 'PC-5L',
      Features: 'Steel',
      IsSpecial: 'N',
      ...fields,
    },
  });

  // Returns right after the tap without waiting for the dialog, because the failure tests expect
  // it to stay closed. A test that needs it open polls `isOpen` itself.
  async function openFirstDetails(...scripts: Script[]) {
    await openCatalogue({ CategoryID: '13' }, ...scripts);
    await loaded(LISTED['13']);
    app.screen().querySelector<HTMLButtonElement>('.product-open')!.click();
  }

  it('asks for the tapped product and shows it', async () => {
    await openFirstDetails();
    await expect.poll(() => isOpen('dv_popup')).toBe(true);
    expect(readKey('GiftID')).toBe('130201');
    const [request] = await requestsTo(app.sim, 'get_catalogue_details.asp');
    expect(request!.params.map(([name]) => name)).toEqual(['txt_MembershipNo', 'Key', 'GiftID']);
    expect(request!.params[2]).toEqual(['GiftID', '130201']);
    expect($('.details-name')!.textContent).toBe('Pressure Cooker 5 L');
    expect($('.details-code')!.textContent).toBe('QG-HK-201');
    expect($('.details-points')!.textContent).toBe('3200 Points \u2605');
    expect($<HTMLImageElement>('.details-image')!.src).toBe(
      `${app.sim.portalBase}product_images/QG-HK-201.jpg`,
    );
    expect($('.special-marker')!.hidden).toBe(true);
    $<HTMLButtonElement>('#dv_popup .dialog-button')!.click();
    await expect.poll(() => isOpen('dv_popup')).toBe(false);
  });

  // Model and features are left out together, when both are "NA". If one of them has a value, both
  // are shown, the "NA" included.
  it.each([
    { fields: { ModelNo: 'NA', Features: 'NA' }, model: undefined, features: undefined },
    { fields: { ModelNo: 'NA', Features: 'Steel' }, model: 'NA', features: 'Steel' },
    { fields: { ModelNo: 'PC-5L', Features: 'NA' }, model: 'PC-5L', features: 'NA' },
  ])(
    'describes model $fields.ModelNo with features $fields.Features',
    async ({ fields, model, features }) => {
      await openFirstDetails(details(fields));
      await expect.poll(() => isOpen('dv_popup')).toBe(true);
      // An absent element gives undefined through the `?.`, which is what the first row of the
      // table expects. An element that is there but blank would give an empty string and fail.
      expect($('.details-model')?.textContent).toBe(model);
      expect($('.details-features')?.textContent).toBe(features);
      if (model === undefined) expect($('.details-description')!.textContent!.trim()).toBe('');
    },
  );

  it("keeps the picture's placeholder until it loads, for good when it cannot, and never shows the one before", async () => {
    await openFirstDetails();
    await expect.poll(() => isOpen('dv_popup')).toBe(true);
    const first = $<HTMLImageElement>('.details-image')!;
    await expect.poll(() => first.classList.contains('image-loaded')).toBe(true);
    await expect.poll(() => getComputedStyle(first).opacity).toBe('1');
    $<HTMLButtonElement>('#dv_popup .dialog-button')!.click();
    await expect.poll(() => isOpen('dv_popup')).toBe(false);

    // The reply decides which picture is shown, not the card tapped: it carries the code
    // QG-HK-208, for which the simulator has no image.
    await app.sim.script(details({ GiftCode: 'QG-HK-208' }));
    app.screen().querySelectorAll<HTMLButtonElement>('.product-open')[1]!.click();
    await expect.poll(() => $('.details-code')?.textContent).toBe('QG-HK-208');
    const missing = $<HTMLImageElement>('.details-image')!;
    // A new image element is required. An element used again would keep the former product's
    // picture, and its `image-loaded` class, until the new address had loaded, and here that does
    // not happen.
    expect(missing).not.toBe(first);
    await expect.poll(() => missing.complete).toBe(true);
    expect(missing.naturalWidth).toBe(0);
    expect(missing.classList.contains('image-loaded')).toBe(false);
    expect(getComputedStyle(missing).opacity).toBe('0');
    expect(getComputedStyle($('.details-picture')!).backgroundImage).toMatch(/gift\.svg/);
  });

  it('marks a special product', async () => {
    await openFirstDetails(details({ IsSpecial: 'Y' }));
    await expect.poll(() => isOpen('dv_popup')).toBe(true);
    expect($('.special-marker')!.hidden).toBe(false);
    expect($('.special-marker')!.textContent).toBe('');
  });

  it.each([
    { case: 'a failed request', script: { path: 'get_catalogue_details.asp', status: 500 } },
    {
      case: 'another status',
      script: { path: 'get_catalogue_details.asp', body: { status_code: 'invalid' } },
    },
  ])('stays closed after $case, with the common error', async ({ script }) => {
    await openFirstDetails(script);
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([COMMON_ERROR_TITLE, COMMON_ERROR]);
    expect(isOpen('dv_popup')).toBe(false);
    await expect.poll(busyShown).toBe(false);
  });
});

describe('the redemption dialog', () => {
  // The cast to an input is for convenience: the helper is also used on plain elements, of which
  // `textContent` or `hidden` is read.
  const field = (id: string) => $<HTMLInputElement>(`#${id}`)!;
  // Judged by the quantity form alone, and it says nothing about the dialog being open; tests that
  // care check `isOpen` as well.
  const visibleStep = () => (field('dvEnterQty').hidden ? 'otp' : 'quantity');
  // A DOM `click()` goes straight to the element, even if something lies over it. That lets a test
  // tap "Proceed" a second time while the app is busy.
  const tap = (selector: string) => $<HTMLButtonElement>(selector)!.click();
  const type = async (id: string, text: string) => {
    await userEvent.clear(field(id));
    if (text !== '') await userEvent.type(field(id), text);
  };
  const quantityReply = (body: unknown, extra: Partial<Script> = {}): Script => ({
    path: 'validate_redemption.asp',
    body,
    ...extra,
  });
  // Other requests share this path, so the script is tied to the `request_param` of the OTP check
  // and leaves the rest to the simulator.
  const otpReply = (body: unknown, status?: number): Script => ({
    path: 'api/default.aspx',
    match: { request_param: 'redeem_validateOTP' },
    body,
    status,
  });

  // Relies on `request_param` being the first parameter sent; the OTP reply tests check that
  // order.
  const otpRequests = async () =>
    (await requestsTo(app.sim, 'api/default.aspx')).filter((r) => r.params[0]?.[1] === 'redeem_validateOTP');

  /** Waits for the OTP step, and for the busy indicator to be gone (it gives the focus back as it goes). */
  async function toOtpStep() {
    await expect.poll(visibleStep).toBe('otp');
    await expect.poll(busyGone).toBe(true);
  }

  /** Opens the dialog with "Buy" on the card named `name` (Apparel & Safety). */
  async function buy(name: string) {
    const card = [...app.screen().querySelectorAll('.product-card')].find(
      (el) => el.querySelector('.product-name')!.textContent === name,
    )!;
    // Typing waits for the dialog to be in place: on arrival it takes the focus.
    const presented = new Promise((resolve) =>
      document
        .getElementById('dv_popupRedemption')!
        .addEventListener('ionModalDidPresent', resolve, { once: true }),
    );
    // The listener is in place before the tap. Added afterwards, it could miss the event, and the
    // promise would never resolve.
    card.querySelector<HTMLButtonElement>('.product-buy')!.click();
    await presented;
    expect(isOpen('dv_popupRedemption')).toBe(true);
  }

  async function openOn(name: string, ...scripts: Script[]) {
    await openCatalogue({ CategoryID: '14' }, ...scripts);
    await loaded(LISTED['14']);
    await buy(name);
  }

  it('opens at the quantity step with the name without apostrophes, the code and the points', async () => {
    await openOn("Men's Safety Jacket");
    expect(visibleStep()).toBe('quantity');
    expect(field('product_title2').textContent).toBe('Mens Safety Jacket');
    expect(field('product_code2').textContent).toBe('QG-AS-201');
    expect(field('product_points2').textContent).toBe('1400 \u2605');
    expect(field('quantity').value).toBe('1');
  });

  it('steps the quantity and keeps it for the next product, at the quantity step', async () => {
    await openOn('Safety Helmet', quantityReply({ status_code: 'success' }));
    // From 1 the taps go four up to 5, one down to 4 and one up to 5. The next product then starts
    // with 5, while the step goes back to the quantity.
    for (let i = 0; i < 4; i++) tap('#dvEnterQty .quantity-step[aria-label="Increase quantity"]');
    tap('#dvEnterQty .quantity-step[aria-label="Decrease quantity"]');
    tap('#dvEnterQty .quantity-step[aria-label="Increase quantity"]');
    await expect.poll(() => field('quantity').value).toBe('5');
    tap('#dvEnterQty button[type="submit"]');
    await expect.poll(visibleStep).toBe('otp');
    await expect.poll(takesInput).toBe(true);
    tap('.redemption-sheet > .dialog-button');
    await expect.poll(() => isOpen('dv_popupRedemption')).toBe(false);
    await buy('Rain Suit');
    expect(visibleStep()).toBe('quantity');
    expect(field('quantity').value).toBe('5');
    expect(field('product_title2').textContent).toBe('Rain Suit');
  });

  it('closed by the back key at the OTP step, opens again with "Buy", at the quantity step', async () => {
    await openOn('Safety Helmet', quantityReply({ status_code: 'success' }));
    tap('#dvEnterQty button[type="submit"]');
    await toOtpStep();
    app.fakes.host.pressBack();
    await expect.poll(() => isOpen('dv_popupRedemption')).toBe(false);
    expect(app.fakes.screenPrivacy.on).toBe(false);
    // The back press is used up by closing the dialog; the screen below it does not change.
    expect(app.screen().dataset.screen).toBe('catalogue');
    await buy('Rain Suit');
    expect(visibleStep()).toBe('quantity');
  });

  it('shows what more than one piece costs in all, following "+", "-" and typing', async () => {
    await openOn("Men's Safety Jacket");
    // Runs of white space are folded into one space, so line breaks in the markup do not matter to
    // the comparison.
    const total = () => field('redemption_total').textContent!.replace(/\s+/g, ' ').trim();
    const plus = () => tap('#dvEnterQty .quantity-step[aria-label="Increase quantity"]');
    const minus = () => tap('#dvEnterQty .quantity-step[aria-label="Decrease quantity"]');
    expect(total()).toBe('');
    plus();
    plus();
    await expect.poll(() => field('quantity').value).toBe('3');
    await expect.poll(total).toBe('Total 4,200 \u2605');
    // The points of one piece stay as the card gives them.
    expect(field('product_points2').textContent).toBe('1400 \u2605');
    minus();
    await expect.poll(total).toBe('Total 2,800 \u2605');
    minus();
    await expect.poll(total).toBe('');
    await type('quantity', '250');
    // 250 x 1400 = 350000, grouped the Indian way: the last three digits, then pairs. For one
    // piece there is no total, and none for 2.5, which is not a whole number of pieces.
    await expect.poll(total).toBe('Total 3,50,000 \u2605');
    await type('quantity', '2.5');
    await expect.poll(total).toBe('');
  });

  // The app itself turns down what is not a number. Zero, a negative and a huge quantity go out as
  // typed, and the verdict on them is left to the service.
  it.each([
    { typed: '', sent: undefined },
    { typed: 'two', sent: undefined },
    { typed: '0', sent: '0' },
    { typed: '-2', sent: '-2' },
    { typed: '2500000', sent: '2500000' },
  ])('a typed quantity "$typed" is sent as $sent', async ({ typed, sent }) => {
    // The service is scripted to refuse, so an alert comes up in every row, from the app or from
    // the service, and the test can wait for it in the same way.
    await openOn('Safety Helmet', quantityReply({ status_code: 'invalid', message: 'No', title: 'Refused' }));
    await type('quantity', typed);
    tap('#dvEnterQty button[type="submit"]');
    const shown = await dialog();
    const requests = await requestsTo(app.sim, 'validate_redemption.asp');
    if (sent === undefined) {
      expect([shown.title, shown.message]).toEqual(['Invalid Quantity', 'Please enter a valid quantity']);
      expect(requests).toHaveLength(0);
    } else {
      expect(requests.map((r) => [r.method, r.params])).toEqual([
        [
          'GET',
          [
            ['txt_MembershipNo', '100234'],
            ['Key', readKey('AccessToken')],
            ['giftCode', 'QG-AS-202'],
            ['qty', sent],
          ],
        ],
      ]);
    }
  });

  // The service's own title and message appear only for "invalid" with a message. Without one,
  // with another status or after an HTTP error the common error takes their place, even if the
  // reply carried a text.
  it.each([
    { reply: { status_code: 'invalid', message: 'Too many', title: 'Limit' }, alert: ['Limit', 'Too many'] },
    { reply: { status_code: 'invalid', title: 'Limit' }, alert: [COMMON_ERROR_TITLE, COMMON_ERROR] },
    {
      reply: { status_code: 'error', message: 'Ignored', title: 'Ignored' },
      alert: [COMMON_ERROR_TITLE, COMMON_ERROR],
    },
    { status: 500, reply: {}, alert: [COMMON_ERROR_TITLE, COMMON_ERROR] },
  ])(
    'a quantity reply $reply (HTTP $status) alerts $alert and keeps the quantity step',
    async ({ reply, status, alert }) => {
      await openOn('Safety Helmet', quantityReply(reply, { status, hold: 'check' }));
      tap('#dvEnterQty button[type="submit"]');
      await app.sim.held('check');
      // The check holds the whole app until its reply has been handled.
      await expect.poll(() => document.querySelector('.input-veil') !== null).toBe(true);
      await expect.poll(busyMessage).toBe('Validating your request...');
      await app.sim.release('check');
      const shown = await dialog();
      expect([shown.title, shown.message]).toEqual(alert);
      expect(document.querySelector('.input-veil')).toBeNull();
      expect(visibleStep()).toBe('quantity');
      expect(isOpen('dv_popupRedemption')).toBe(true);
    },
  );

  // `open` and `otpAfter` do not go together. Expired and invalid keep the dialog open but clear
  // the OTP for a new one; another status closes the dialog yet leaves the OTP in its field; a
  // failed request keeps both; success closes and clears.
  it.each([
    {
      case: 'success',
      reply: otpReply({ status_code: 'success', message: 'ok' }),
      alert: ['Done', 'Your request for the product has been recieved successfully.'],
      open: false,
      otpAfter: '',
    },
    {
      case: 'expired',
      reply: otpReply({ status_code: 'expired', message: 'Too late' }),
      alert: ['Expired OTP', 'Too late'],
      open: true,
      otpAfter: '',
    },
    {
      case: 'invalid',
      reply: otpReply({ status_code: 'invalid', message: 'Wrong' }),
      alert: ['Invalid OTP', 'Wrong'],
      open: true,
      otpAfter: '',
    },
    {
      case: 'invalid without a message',
      reply: otpReply({ status_code: 'invalid' }),
      alert: [COMMON_ERROR_TITLE, COMMON_ERROR],
      open: true,
      otpAfter: '',
    },
    {
      case: 'another status',
      reply: otpReply({ status_code: 'failed', message: 'Stock out' }),
      alert: ['Invalid Transaction', 'Stock out'],
      open: false,
      otpAfter: '123456',
    },
    {
      case: 'a failed request',
      reply: otpReply({}, 500),
      alert: [COMMON_ERROR_TITLE, COMMON_ERROR],
      open: true,
      otpAfter: '123456',
    },
  ])('an OTP reply of $case', async ({ reply, alert, open, otpAfter }) => {
    await openOn('Safety Helmet', quantityReply({ status_code: 'success' }), { ...reply, hold: 'otp' });
    tap('#dvEnterQty button[type="submit"]');
    await toOtpStep();
    expect($('#dvEnterOTP')!.textContent).toContain(
      'An OTP has been sent to your registered mobile number. Please enter it below.',
    );
    // This value lets the platform offer the code from the text message for the field.
    expect(field('txt_OTP').autocomplete).toBe('one-time-code');
    await type('txt_OTP', '123456');
    tap('#dvEnterOTP button[type="submit"]');
    await app.sim.held('otp');
    await expect.poll(busyMessage).toBe('Processing your request...');
    await app.sim.release('otp');
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual(alert);
    // Polled, because the dialog may still be on its way out when the alert is already up.
    await expect.poll(() => isOpen('dv_popupRedemption')).toBe(open);
    // Still at the OTP step: still out of screenshots; closed: not any more.
    expect(app.fakes.screenPrivacy.on).toBe(open);
    expect(field('txt_OTP').value).toBe(otpAfter);
    await expect.poll(busyShown).toBe(false);
    const [sent] = await otpRequests();
    expect(sent!.params.map(([name]) => name)).toEqual(['request_param', 'memberid', 'Key', 'OTP']);
    expect(sent!.params[3]).toEqual(['OTP', '123456']);
    if (open) expect(visibleStep()).toBe('otp');
  });

  it('keeps the display out of screenshots at the OTP step only, and not after the screen has ended', async () => {
    // Two passing quantity checks are needed, since the test goes to the OTP step twice.
    await openOn('Safety Helmet', quantityReply({ status_code: 'success' }, { times: 2 }));
    const privacy = app.fakes.screenPrivacy;
    expect(privacy.on).toBe(false);
    tap('#dvEnterQty button[type="submit"]');
    await toOtpStep();
    expect(privacy.changes).toEqual([true]);
    tap('.redemption-sheet > .dialog-button');
    await expect.poll(() => isOpen('dv_popupRedemption')).toBe(false);
    expect(privacy.changes).toEqual([true, false]);
    // Opened again, the dialog starts at the quantity step, which shows no secret.
    await buy('Rain Suit');
    expect(privacy.on).toBe(false);
    tap('#dvEnterQty button[type="submit"]');
    await toOtpStep();
    expect(privacy.on).toBe(true);
    // Leaves the screen with the dialog still open at the OTP step. The fourth entry, false, shows
    // that ending the screen lifts the protection too, without a tap on the dialog's own button.
    moveToPage('home', '');
    await expect.poll(() => app.screen().dataset.screen).toBe('home');
    expect(privacy.changes).toEqual([true, false, true, false]);
  });

  it('sends an empty OTP too, and after a closing status offers the OTP typed before on the next OTP step', async () => {
    // The two OTP scripts match the same request and are used in their order: the empty OTP gets
    // "invalid", the second try with 42 gets "failed".
    await openOn(
      'Safety Helmet',
      quantityReply({ status_code: 'success' }, { times: 2 }),
      otpReply({ status_code: 'invalid', message: 'Wrong' }),
      otpReply({ status_code: 'failed', message: 'Try later' }),
    );
    tap('#dvEnterQty button[type="submit"]');
    await toOtpStep();
    tap('#dvEnterOTP button[type="submit"]');
    await (await dialog()).press('Okay');
    await type('txt_OTP', '42');
    tap('#dvEnterOTP button[type="submit"]');
    expect((await dialog()).title).toBe('Invalid Transaction');
    await expect.poll(() => isOpen('dv_popupRedemption')).toBe(false);
    expect((await otpRequests()).map((r) => r.params[3])).toEqual([
      ['OTP', ''],
      ['OTP', '42'],
    ]);
    // The alert of the "failed" reply is still up; it was only read before. It has to be dismissed
    // before "Buy" can be used again.
    await (await dialog()).press('Okay');
    await buy('Rain Suit');
    expect(visibleStep()).toBe('quantity');
    tap('#dvEnterQty button[type="submit"]');
    await toOtpStep();
    expect(field('txt_OTP').value).toBe('42');
  });

  // The service may have redeemed the gift although its answer never arrived. The points statement
  // is read at the OTP step and again after a doubtful answer: a new redemption means "Done", none
  // keeps the OTP for another try, and a statement that cannot be read leaves the outcome open.
  describe('an OTP whose answer is lost', () => {
    const OTP_REQUEST = { request_param: 'redeem_validateOTP' };
    const STATEMENT = 'get_point_details.asp';
    const DONE = ['Done', 'Your request for the product has been recieved successfully.'];
    const ERROR_PAGE = '<html><body><h1>Server Error</h1></body></html>';
    // With `handled: true` the simulator carries out the redemption and then gives the scripted
    // answer; without it, the answer is given and nothing is redeemed.
    const otpScript = (script: Partial<Script>): Script => ({
      path: 'api/default.aspx',
      match: OTP_REQUEST,
      ...script,
    });
    const proceed = () => tap('#dvEnterOTP button[type="submit"]');
    const otpsSent = () => sentTo(app, 'api/default.aspx', OTP_REQUEST).length;
    // Counts the answers that came in, failed ones included, so an HTTP 500 for the statement is a
    // read as well.
    const statementReads = () => arrivedAt(app, STATEMENT).length;
    // Taken from the simulator's own data, so it tells what was really redeemed, whatever the app
    // displays.
    const giftsRedeemed = async () =>
      (await app.sim.data<{ accounts: Record<string, Account> }>()).accounts['100234']!.redemptions.length;

    // Takes back the short limit set for the hanging request, so that it does not carry over into
    // the next test.
    afterEach(() => setTimeLimitForTests(undefined));

    /**
     * At the OTP step after a real quantity check, the texted OTP typed. `first` is scripted
     * before the quantity check, `atStep` once the statement of before has been answered.
     */
    async function atOtpStep({ first = [], atStep = [] }: { first?: Script[]; atStep?: Script[] }) {
      await openOn('Safety Helmet', ...first);
      tap('#dvEnterQty button[type="submit"]');
      await toOtpStep();
      // The first statement must be answered before more is scripted. Otherwise a script meant for
      // the read after the OTP would be used up by this background read.
      await expect.poll(statementReads).toBe(1);
      if (atStep.length > 0) await app.sim.script(...atStep);
      const { otp } = (await app.sim.sms()).at(-1)!;
      await type('txt_OTP', otp);
      return otp;
    }

    it.each([
      { case: 'an HTTP 500 page', script: { status: 500, body: ERROR_PAGE } },
      { case: 'a page of text', script: { body: 'Server busy' } },
      { case: 'a cut connection', script: { drop: true } },
      { case: 'no answer within the time limit', script: { hang: true }, limitMs: 1500 },
      // What the browser gets when it sent the request once more by itself, the OTP spent.
      {
        case: '"invalid"',
        script: { body: { status_code: 'invalid', message: 'The entered OTP is incorrect.' } },
      },
    ])('redeemed and answered with $case: "Done", the OTP sent once', async ({ script, limitMs }) => {
      await atOtpStep({
        atStep: [otpScript({ handled: true, ...script }), { path: STATEMENT, hold: 'after' }],
      });
      // The account may already have redemptions, so the test compares with the number just before
      // "Proceed" and not with zero.
      const gifts = await giftsRedeemed();
      // Shortened only now, so that the requests which led to the OTP step still had the usual
      // time.
      if (limitMs) setTimeLimitForTests(limitMs);
      proceed();
      await app.sim.held('after');
      // The statement is read again under the busy indicator, with nothing said yet.
      await expect.poll(busyMessage).toBe('Processing your request...');
      expect(openDialogs()).toEqual([]);
      // A second tap while the outcome is being looked up. It must not send the OTP again, which
      // the count of one further down confirms.
      proceed();
      await app.sim.release('after');
      const shown = await dialog();
      expect([shown.title, shown.message]).toEqual(DONE);
      await expect.poll(() => isOpen('dv_popupRedemption')).toBe(false);
      expect(field('txt_OTP').value).toBe('');
      expect(app.fakes.screenPrivacy.on).toBe(false);
      expect(await giftsRedeemed()).toBe(gifts + 1);
      expect(otpsSent()).toBe(1);
      // One read at the OTP step and one after the lost answer.
      expect(statementReads()).toBe(2);
    });

    it.each([
      {
        case: 'an HTTP 500 page',
        script: { status: 500, body: ERROR_PAGE },
        alert: [COMMON_ERROR_TITLE, COMMON_ERROR],
      },
      { case: 'a page of text', script: { body: 'Server busy' }, alert: undefined },
    ])(
      'not redeemed and answered with $case: as ever, the OTP kept for "Proceed" again',
      async ({ script, alert }) => {
        const otp = await atOtpStep({ atStep: [otpScript(script)] });
        const gifts = await giftsRedeemed();
        proceed();
        // Waits for the statement after the answer. Before that, the absence of an alert would not
        // show that the app had decided to stay silent.
        await expect.poll(statementReads).toBe(2);
        if (alert) {
          const shown = await dialog();
          expect([shown.title, shown.message]).toEqual(alert);
          await shown.press('Okay');
        } else {
          await expect.poll(busyShown).toBe(false);
          expect(await dialogsSoFar()).toEqual([]);
        }
        expect(isOpen('dv_popupRedemption')).toBe(true);
        expect(visibleStep()).toBe('otp');
        expect(field('txt_OTP').value).toBe(otp);
        expect(await giftsRedeemed()).toBe(gifts);

        // The scripted answer served one request. This time the simulator handles the OTP itself,
        // which works because the first try spent nothing.
        proceed();
        expect([(await dialog()).title]).toEqual(['Done']);
        expect(await giftsRedeemed()).toBe(gifts + 1);
        expect(otpsSent()).toBe(2);
      },
    );

    it.each([
      {
        case: 'the statement unreadable after it',
        first: [],
        atStep: [{ path: STATEMENT, status: 500 }],
        reads: 2,
      },
      // Read in the background, then once more at "Proceed".
      {
        case: 'no statement from before it',
        first: [{ path: STATEMENT, status: 500, times: 2 }],
        atStep: [],
        reads: 3,
      },
    ])(
      'with $case, says that the outcome is not known and closes the dialog',
      async ({ first, atStep, reads }) => {
        // In the second case the background read and the repeat at "Proceed" both fail, and the
        // third read, after the OTP, succeeds. With nothing from before to set it against, it
        // cannot tell whether the gift is new, hence three reads and still no verdict.
        await atOtpStep({ first, atStep: [...atStep, otpScript({ handled: true, status: 500 })] });
        proceed();
        const shown = await dialog();
        expect([shown.title, shown.message]).toEqual([OUTCOME_UNKNOWN_TITLE, OUTCOME_UNKNOWN]);
        await expect.poll(() => isOpen('dv_popupRedemption')).toBe(false);
        // The OTP may have been spent, so it is not kept for another try, unlike after a failure
        // known to have redeemed nothing.
        expect(field('txt_OTP').value).toBe('');
        await expect.poll(busyShown).toBe(false);
        expect(statementReads()).toBe(reads);
        expect(otpsSent()).toBe(1);
      },
    );

    // "invalid" is an answer in its own right, so a failing statement does not turn it into an
    // unknown outcome: the dialog stays at the OTP step with the field cleared.
    it('an "invalid" that the statement cannot confirm or deny is shown as the service says it', async () => {
      await atOtpStep({
        atStep: [
          otpScript({ body: { status_code: 'invalid', message: 'Wrong' } }),
          { path: STATEMENT, status: 500 },
        ],
      });
      proceed();
      const shown = await dialog();
      expect([shown.title, shown.message]).toEqual(['Invalid OTP', 'Wrong']);
      expect(field('txt_OTP').value).toBe('');
      expect(visibleStep()).toBe('otp');
      expect(statementReads()).toBe(2);
    });

    it('reads the statement of before without holding the member, and again at "Proceed" when it failed', async () => {
      await atOtpStep({
        first: [{ path: STATEMENT, status: 500 }],
        atStep: [otpScript({ handled: true, drop: true })],
      });
      // It failed unseen.
      expect(await dialogsSoFar()).toEqual([]);
      expect(takesInput()).toBe(true);
      proceed();
      expect([(await dialog()).title]).toEqual(['Done']);
      // The second read came before the OTP went out.
      const order = app.sent
        .map((request) => request.path)
        .filter((path) => path !== 'validate_redemption.asp');
      // The last four in the order they were sent: the background read that failed, its repeat at
      // "Proceed", the OTP, and the read after the cut connection. The quantity check is filtered
      // out, as its place does not matter here.
      expect(order.slice(-4)).toEqual([STATEMENT, STATEMENT, 'api/default.aspx', STATEMENT]);
    });

    it('sends the OTP once the statement of before is in, under the busy indicator, one tap only', async () => {
      // The steps of `atOtpStep` are written out here because it waits for the first statement to
      // arrive, and in this test that statement is held back.
      await openOn('Safety Helmet', { path: STATEMENT, hold: 'before' });
      tap('#dvEnterQty button[type="submit"]');
      await toOtpStep();
      await app.sim.held('before');
      // The member reads the text message meanwhile, and types.
      expect(takesInput()).toBe(true);
      expect(busyShown()).toBe(false);
      await type('txt_OTP', (await app.sim.sms()).at(-1)!.otp);
      proceed();
      await expect.poll(busyMessage).toBe('Processing your request...');
      proceed();
      // Two taps and still nothing sent: the OTP waits for the held statement, since without a
      // reading from before, a lost answer could not be cleared up. After the release a single OTP
      // goes out.
      expect(otpsSent()).toBe(0);
      await app.sim.release('before');
      expect([(await dialog()).title]).toEqual(['Done']);
      expect(otpsSent()).toBe(1);
    });
  });
});

describe('a very long gift name', () => {
  /** The dialog's sheet shows all it holds without a scroll, inside the screen. */
  const wholeOnScreen = (sheet: HTMLElement) => ({
    outside: notInside([sheet], 'screen'),
    scrolls: sheet.scrollHeight > sheet.clientHeight + 1,
  });

  it.each(LONG_NAMES)(
    "$case stays over its card's picture, and leaves both dialogs whole on the screen",
    async ({ name }) => {
      // The first name fills the skipped place, so two cards with the long name come up side by
      // side in the list.
      await openCatalogue(
        { CategoryID: '11' },
        { path: 'get_catalogue.asp', body: products('skipped', name, name) },
        {
          path: 'get_catalogue_details.asp',
          body: { status_code: 'success', GiftName: name, GiftPoints: '900', GiftCode: 'G1', IsSpecial: 'N' },
        },
      );
      await loaded(2);
      for (const card of app.screen().querySelectorAll('.product-card')) {
        // `notInside` returns the elements that stick out, so an empty list means that the name
        // fits within the picture.
        expect(
          notInside([card.querySelector('.product-name')!], card.querySelector('.product-image')!),
        ).toEqual([]);
        expect(notInside(card.querySelectorAll('.product-points, .product-buy'), 'screen')).toEqual([]);
      }

      app.screen().querySelector<HTMLButtonElement>('.product-open')!.click();
      await expect.poll(() => isOpen('dv_popup')).toBe(true);
      // The check for scrolling allows one pixel, because the browser rounds both heights to whole
      // numbers and they can differ by one without anything being cut off.
      expect(wholeOnScreen($('.details-sheet')!)).toEqual({ outside: [], scrolls: false });
      $<HTMLButtonElement>('#dv_popup .dialog-button')!.click();
      await expect.poll(() => isOpen('dv_popup')).toBe(false);

      // The details dialog has to be closed first, so that the redemption sheet is measured on its
      // own.
      app.screen().querySelector<HTMLButtonElement>('.product-buy')!.click();
      await expect.poll(() => isOpen('dv_popupRedemption')).toBe(true);
      expect(wholeOnScreen($('.redemption-sheet')!)).toEqual({ outside: [], scrolls: false });
    },
  );
});
