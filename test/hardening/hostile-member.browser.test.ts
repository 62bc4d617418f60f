// Hostile texts in the single texts that servers send a member: screen fields, dialog fields and
// the messages of dialogs. A sample per field in turn, then every text at once, joined.

import { describe, expect, it } from 'vitest';
import { groupedPoints } from '../../src/core/grouped-points.ts';
import { asInSingleLine, guard, textsIn } from './hostile.ts';
import {
  appFor,
  dialogShows,
  MEMBER,
  showSafely,
  showsExactly,
  singleTexts,
  writeStore,
} from './hostile-kit.ts';
import type { Run } from './request-table.ts';
import { fill, inPage, onScreen } from './ui.ts';

/**
 * All the tests below share this one app, so what a test stores or scripts is set up anew inside
 * its own show callback, before the step that uses it.
 */
const run = appFor(MEMBER);

/**
 * Settles the app after opening, so that the checks and the clicks that follow find the screen
 * filled.
 */
async function open(screen: Parameters<Run['app']['open']>[0]) {
  await run().app.open(screen);
  await run().watch.quiet();
}
/**
 * A function rather than a bound method, because run() has no app until beforeAll has finished.
 */
const script = (...scripts: Parameters<Run['app']['sim']['script']>) => run().app.sim.script(...scripts);
/**
 * Reads the first match under root. Passing a screen part or a dialog as root keeps equal
 * selectors elsewhere in the document out of the result.
 */
const text = (selector: string, root: ParentNode = document) => textsIn(root.querySelector(selector));

describe('screen fields', () => {
  it('the profile shows every field as sent', async () => {
    // The order matters: field i receives text i. The name is checked apart, so inputs lists the
    // ids for the remaining five fields in the same order, and values[0], the text of
    // MembershipNo, belongs to txt_membership_no.
    const fields = ['Member_Name', 'MembershipNo', 'MobileNo', 'Tier', 'Adopter_Name', 'Adopter_MobileNo'];
    const inputs = ['membership_no', 'mobile_no', 'tier', 'adopter_name', 'adopter_mobile_no'];
    // With six fields singleTexts makes eight rounds of samples and one round of JOINED in every
    // field. Together with the plain run that is ten times through show, each opening the profile
    // again.
    await showSafely(
      run(),
      singleTexts(fields.length),
      async (shown) => {
        await script({
          path: 'get_profile_details.asp',
          body: {
            status_code: 'success',
            ...Object.fromEntries(fields.map((field, i) => [field, shown[i]])),
          },
        });
        await open('profile');
      },
      ([name, ...values]) => {
        showsExactly('the name', textsIn(onScreen('#txt_member_name')), name!);
        inputs.forEach((id, i) => {
          // The value of a one-line input cannot hold line breaks, so the expected text goes
          // through the same reduction before the comparison.
          showsExactly(id, onScreen<HTMLInputElement>(`#txt_${id}`).value, asInSingleLine(values[i]!));
        });
      },
    );
  });

  it('the tier screen shows the period and the points as sent, and the tiers upper-cased', async () => {
    await showSafely(
      run(),
      singleTexts(5),
      async ([finYear, banked, royal, tier, lastYear]) => {
        // customTag stays the same in every run, so it adds no difference between the plain and
        // the hostile screens.
        await script({
          path: 'get_tier.asp',
          body: {
            status_code: 'success',
            finYear,
            TotalBankPoints: banked,
            RoyalBankPoints: royal,
            Tier: tier,
            LYTier: lastYear,
            customTag: 'Royals',
          },
        });
        await open('tier');
      },
      ([finYear, banked, royal, tier, lastYear]) => {
        showsExactly('the period', text('#finYear', onScreen('.tier-totals')), finYear!);
        showsExactly('the points banked', text('#TotalBankPoints', onScreen('.tier-totals')), banked!);
        showsExactly(
          'the points since October 2020',
          text('#RoyalBankPoints', onScreen('.tier-totals')),
          royal!,
        );
        // Both clubs are expected in upper case, so the sent text is converted here too: a club
        // sent as 'gold' must show as 'GOLD'. The period and the points above are compared without
        // any change.
        showsExactly('the current club', textsIn(onScreen('#currentTier')), tier!.toUpperCase());
        showsExactly("last year's club", textsIn(onScreen('#LYTier')), lastYear!.toUpperCase());
      },
    );
  });

  it("home's card shows the balance and the club as sent, the club upper-cased", async () => {
    await showSafely(
      run(),
      singleTexts(2),
      async ([balance, tier]) => {
        // The card takes its two texts from two separate requests, so both replies are scripted
        // before home opens.
        await script(
          { path: 'get_point_details.asp', body: { status_code: 'success', BalancedBankPoints: balance } },
          { path: 'get_tier.asp', body: { status_code: 'success', Tier: tier } },
        );
        await open('home');
      },
      ([balance, tier]) => {
        // A whole number is grouped for reading; every other text stays as it came.
        const grouped = /^-?\d+$/.test(balance!) ? groupedPoints(balance!) : balance!;
        // The pattern accepts an optional minus and the digits 0 to 9, nothing else. '-1200' is
        // therefore expected as groupedPoints returns it, while '1.5' or ' 12' must appear
        // unchanged.
        showsExactly('the balance', textsIn(onScreen('#home_BalancedBankPoints')), grouped);
        showsExactly('the club', textsIn(onScreen('#home_Tier')), tier!.toUpperCase());
      },
    );
  });

  it('the result of a banking shows the figures as stored from the reply', async () => {
    await showSafely(
      run(),
      singleTexts(3),
      async ([added, counted, balance]) => {
        // This screen reads its figures from the store and not from a reply, so the texts are
        // written there before it opens.
        writeStore({ suspended: 'no', NewPoints: added, TotalScanned: counted, BalancePoints: balance });
        await open('finish');
      },
      ([added, counted, balance]) => {
        showsExactly('the points added', textsIn(onScreen('#lbl_NewPoints')), added!);
        showsExactly('the codes counted', textsIn(onScreen('#lbl_TotalScanned')), counted!);
        showsExactly('the balance', textsIn(onScreen('#lbl_BalancePoints')), balance!);
      },
    );
  });

  it("the review shows a valid code's points as sent", async () => {
    await showSafely(
      run(),
      singleTexts(1),
      async ([points]) => {
        // The stored list is JSON with a single code, so the first coupon line on the screen is
        // the one that carries the scripted points.
        writeStore({ barcodes: '["QRN1000001"]', UserID: '100234', PassbookNo: '100234' });
        await script({
          path: 'get_barcode_details.asp',
          body: { status_code: 'valid', Used: 'No', Points: points },
        });
        await open('confirm_submit');
      },
      ([points]) => {
        // The whole line is compared, not just the points: with '50' sent, it must read
        // 'QRN1000001 - 50 Points'.
        showsExactly(
          'the code',
          textsIn(onScreen('#coupon_list_final .coupon-code')),
          `QRN1000001 - ${points} Points`,
        );
      },
    );
  });

  // The exact text is not compared in this test. The check only looks the element up, and the
  // comparisons in showSafely carry the rest: a name that became an element would change the
  // structure.
  it('the side menu shows any name as text', async () => {
    await showSafely(
      run(),
      singleTexts(1),
      async ([name]) => {
        writeStore({ MemberName: name });
        await open('home');
      },
      () => {
        // The name is shown title-cased; what matters here is that it stays text.
        onScreen('#memberName');
      },
    );
  });
});

describe('the gift dialogs', () => {
  // Puts one gift behind the heading row, which is never listed, so the first product card is the
  // gift under test. The product's fields are spread last and would replace the defaults before
  // them. Callers store CategoryID 13 to match the one category.
  const catalogue = (product: Record<string, string>) =>
    script(
      {
        path: 'get_catalogue_category.asp',
        body: { status_code: 'success', categories: [{ CategoryID: '13', CategoryName: 'Gifts' }] },
      },
      {
        path: 'get_catalogue.asp',
        body: {
          status_code: 'success',
          products: [{ GiftID: 'heading' }, { GiftID: '301', IsSpecial: 'N', ...product }],
        },
      },
    );

  it('the details show every field as sent', async () => {
    await showSafely(
      run(),
      singleTexts(5),
      async ([GiftName, GiftCode, GiftPoints, ModelNo, Features]) => {
        writeStore({ CategoryID: '13' });
        // The list itself stays plain in every round. The texts under test come only with the
        // details reply, so finding them in the dialog shows that the dialog uses that reply.
        await catalogue({ GiftName: 'Gift', GiftCode: 'QG-HK-201', GiftPoints: '100' });
        await open('catalogue');
        // Scripted before the click, since opening the gift is what requests the details.
        await script({
          path: 'get_catalogue_details.asp',
          body: { status_code: 'success', GiftName, GiftCode, GiftPoints, ModelNo, Features, IsSpecial: 'N' },
        });
        onScreen('.product-card .product-open').click();
        await run().watch.quiet();
      },
      ([name, code, points, model, features]) => {
        const dialog = inPage('#dv_popup');
        showsExactly('the name', text('.details-name', dialog), name!);
        showsExactly('the code', text('.details-code', dialog), code!);
        showsExactly('the points', text('.details-points', dialog), points!);
        // When both texts are 'NA' the last two checks are skipped. If only one of them is 'NA',
        // both are still expected in the dialog, the 'NA' included.
        if (model === 'NA' && features === 'NA') return;
        showsExactly('the model', text('.details-model', dialog), model!);
        showsExactly('the features', text('.details-features', dialog), features!);
      },
    );
  });

  it('the redemption dialog shows the code and points as sent, and the name without its apostrophes', async () => {
    await showSafely(
      run(),
      singleTexts(3),
      async ([GiftName, GiftCode, GiftPoints]) => {
        writeStore({ CategoryID: '13' });
        // Here the texts arrive with the list, and the redemption dialog is opened from the card
        // built from them.
        await catalogue({ GiftName: GiftName!, GiftCode: GiftCode!, GiftPoints: GiftPoints! });
        await open('catalogue');
        onScreen('.product-card .product-buy').click();
        await run().watch.quiet();
      },
      ([name, code, points]) => {
        // Only the name loses its apostrophes: "Men's 'A' set" is expected as "Mens A set". The
        // code and the points keep theirs.
        showsExactly('the name', textsIn(inPage('#product_title2')), name!.replaceAll("'", ''));
        showsExactly('the code', textsIn(inPage('#product_code2')), code!);
        showsExactly('the points', textsIn(inPage('#product_points2')), points!);
      },
    );
  });
});

describe('the messages of dialogs', () => {
  // The dialog is left open for dialogShows, which needs the alert still on screen. The next round
  // begins by answering whatever is open, so alerts do not pile up between rounds.
  it('the version check shows its message as sent', async () => {
    await showSafely(
      run(),
      singleTexts(1),
      async ([msg]) => {
        // Home triggers the version check when it opens, so the reply must be scripted first. The
        // status and the url are fixed, and only the message varies.
        await script({
          path: 'api/VerifyAppVer.aspx',
          body: { status: 'update', msg, url: 'https://example.com/app' },
        });
        await open('home');
      },
      ([msg]) => dialogShows(run(), 'Update Version', msg!),
    );
  });

  it("the quantity check shows the server's message under the server's title", async () => {
    await showSafely(
      run(),
      singleTexts(2),
      async ([message, title]) => {
        writeStore({ CategoryID: '13' });
        await open('catalogue');
        // The catalogue is already open at this point, because the validation is requested only
        // when the quantity is submitted. The quantity stays as the dialog presents it.
        await script({ path: 'validate_redemption.asp', body: { status_code: 'invalid', message, title } });
        onScreen('.product-card .product-buy').click();
        await run().watch.quiet();
        inPage('#dvEnterQty button[type=submit]').click();
        await run().watch.quiet();
      },
      ([message, title]) => dialogShows(run(), title, message!),
    );
  });

  it("the redemption's OTP check shows the server's message", async () => {
    await showSafely(
      run(),
      singleTexts(1),
      async ([message]) => {
        writeStore({ CategoryID: '13' });
        await open('catalogue');
        // The first reply lets the quantity through so that the OTP dialog appears; the second
        // answers the OTP sent from there. Without the first, the flow would never reach the
        // message under test.
        await script(
          { path: 'validate_redemption.asp', body: { status_code: 'success' } },
          {
            path: 'api/default.aspx',
            match: { request_param: 'redeem_validateOTP' },
            body: { status_code: 'expired', message },
          },
        );
        onScreen('.product-card .product-buy').click();
        await run().watch.quiet();
        inPage('#dvEnterQty button[type=submit]').click();
        await run().watch.quiet();
        // The scripted reply decides the outcome, so the digits typed here only have to get the
        // form submitted.
        fill(inPage('#dvEnterOTP input'), '123456');
        inPage('#dvEnterOTP button[type=submit]').click();
        await run().watch.quiet();
      },
      ([message]) => dialogShows(run(), 'Expired OTP', message!),
    );
  });
});

describe('a notification', () => {
  it('shows the title, the message, the place and the answers as sent', async () => {
    await showSafely(
      run(),
      singleTexts(5),
      async ([title, message, City, State, cta]) => {
        // Home is opened first, so the notification reaches an app that is already running and its
        // dialog is the last one raised.
        await open('home');
        run().app.fakes.push.notify({
          title,
          message,
          City,
          State,
          cta,
          url: '',
          notificationId: '9001',
          MCID: '4101',
        });
        await run().watch.quiet();
      },
      async ([title, message, city, state, cta]) => {
        // The place is appended to the message after a blank line. For 'Hello', 'Pune' and 'MH'
        // the text is 'Hello', an empty line, 'City : Pune' and 'State : MH', and both the raised
        // dialog and the alert must hold it in that form.
        await dialogShows(run(), title, `${message}\n\nCity : ${city}\nState : ${state}`);
        const labels = [...document.querySelectorAll('ion-alert')]
          .at(-1)!
          .querySelectorAll('.alert-button-inner');
        // The answers come as one text separated by commas, one button for each part. The
        // comparison covers number and order: 'YES,NO' must give exactly those two labels.
        expect([...labels].map((label) => label.textContent)).toEqual(cta!.split(','));
      },
    );
  });

  it("shows the answer's reply as sent", async () => {
    await showSafely(
      run(),
      singleTexts(1),
      async ([message]) => {
        await script({
          path: 'API/Campaign.aspx',
          match: { action: 'setuserResponse' },
          body: { status: 'success', message },
        });
        await open('home');
        // The notification is plain in every round, as the text under test is the reply to the
        // answer.
        run().app.fakes.push.notify({ title: 'Workshop', message: 'Coming?', cta: 'YES,NO', url: '' });
        await run().watch.quiet();
        // Answering sends the response, and its reply raises a second dialog. The wait that
        // follows is needed so that dialogShows finds that one as the last.
        run().watch.dialogs.at(-1)!.answer('NO');
        await run().watch.quiet();
      },
      ([message]) => dialogShows(run(), 'Done', message!),
    );
  });
});

describe('addresses from servers', () => {
  const ADDRESSES = [
    'javascript:__hostile("version")',
    ' JaVaScRiPt:__hostile(1)',
    'data:text/html,<script>__hostile(2)</script>',
    'file:///etc/hosts',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    '//example.com/no-scheme',
    'https://example.com/app?x=<b>&y="1"',
    'http://example.com/',
  ];
  // The pattern is anchored at the start and needs the scheme with both slashes, so seven of the
  // addresses are refused, among them the one without a scheme. The two web addresses pass, and
  // the markup in the query of one does not matter.
  const opens = (url: string) => /^(https?):\/\//.test(url);

  it.each(ADDRESSES)(
    'the update link %j opens in the system browser only when it is a web address',
    async (url) => {
      const guarded = guard();
      try {
        // The list of opened addresses keeps growing, as the tests share one app. Remembering its
        // length lets slice(opened) return only what this test opened.
        const opened = run().app.fakes.browser.opened.length;
        await script({ path: 'api/VerifyAppVer.aspx', body: { status: 'update', msg: 'Update', url } });
        run().watch.reset();
        await open('home');
        run().watch.dialogs.at(-1)!.answer('Yes');
        await run().watch.quiet();
        // A web address must be opened once and character for character, with its query unescaped
        // and unshortened. For the others nothing may be opened, although the user answered 'Yes'.
        expect(run().app.fakes.browser.opened.slice(opened)).toEqual(opens(url) ? [url] : []);
        guarded.nothingRan();
      } finally {
        guarded.restore();
      }
    },
  );

  it.each(ADDRESSES)("a notification's link %j opens only when it is a web address", async (url) => {
    const guarded = guard();
    try {
      const opened = run().app.fakes.browser.opened.length;
      await open('home');
      // The answer is queued before the notification arrives, because the dialog it raises takes
      // it from there. OKAY is the only answer the notification offers.
      run().watch.answerNext('OKAY');
      run().app.fakes.push.notify({
        title: 'T',
        message: 'M',
        cta: 'OKAY',
        url,
        notificationId: '1',
        MCID: '4101',
      });
      await run().watch.quiet();
      // The same rule as for the update link applies: one opening with the address unchanged, or
      // none.
      expect(run().app.fakes.browser.opened.slice(opened)).toEqual(opens(url) ? [url] : []);
      guarded.nothingRan();
    } finally {
      guarded.restore();
    }
  });
});
