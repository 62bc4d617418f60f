// Every hostile text at once in the lists that servers fill: one record per text, every shown
// field of a record holding it.

import { describe, it } from 'vitest';
import { HOSTILE, JOINED, textsIn } from './hostile.ts';
import { ADOPTER, appFor, MEMBER, plainLike, showSafely, showsExactly, writeStore } from './hostile-kit.ts';
import type { Run } from './request-table.ts';
import { onScreen } from './ui.ts';

/**
 * HOSTILE sits in an outer array as one single set, so showSafely runs each test's show twice:
 * once with the plain texts and once with all the hostile ones together. plainLike gives exactly
 * as many plain texts as there are hostile ones. Both runs therefore send the same number of
 * records, without which the comparison of structures would fail for lists of different lengths.
 */
const texts = { hostile: [HOSTILE], plain: plainLike(HOSTILE) };
/**
 * The children keep document order, so the element at index i is read as the record made from text
 * i.
 */
const rows = (selector: string) => [...onScreen(selector).children];

/**
 * Waits until the app is quiet, so that the scripted replies have arrived before anything on
 * screen is counted or read.
 */
async function open(run: Run, screen: Parameters<Run['app']['open']>[0]) {
  await run.app.open(screen);
  await run.watch.quiet();
}

/**
 * These requests share one path and differ in their action, so the match is what ties a scripted
 * body to the right request.
 */
const campaign = (action: string) => ({ path: 'api/Campaign.aspx', match: { action } });

describe("a member's lists", () => {
  // appFor registers the start of the app in beforeAll, so run is a getter that may be called only
  // inside a test or a callback of one. Both tests of this block share that app.
  const run = appFor(MEMBER);

  it('the statement shows every credit and gift text as sent', async () => {
    await showSafely(
      run(),
      texts,
      async (shown) => {
        // The reply has to be in place before the screen opens, because opening it is what asks
        // for the points. The totals stay fixed at 1 in both runs, which leaves the list texts as
        // the only difference.
        await run().app.sim.script({
          path: 'get_point_details.asp',
          body: {
            status_code: 'success',
            BalancedBankPoints: '1',
            TotalBankPoints: '1',
            TotalRedeemedPoints: '1',
            TotalBonusPoints: '1',
            credits: shown.map((text) => ({ Points: text, RequestDate: text, Type: text })),
            redemption: shown.map((text) => ({ GiftName: text, Qty: text, GiftPoints: text })),
          },
        });
        await open(run(), 'point');
      },
      (shown) => {
        const credits = rows('#credits');
        const gifts = rows('#redemptions');
        shown.forEach((text, i) => {
          // An empty text gives nothing to look for in a row. Its record is still sent, so the
          // comparisons in showSafely cover it.
          if (text === '') return;
          showsExactly(`credit ${i + 1}`, textsIn(credits[i]), text);
          showsExactly(`gift ${i + 1}`, textsIn(gifts[i]), text);
        });
      },
    );
  });

  it('the catalogue shows every category name, gift name and points as sent', async () => {
    await showSafely(
      run(),
      texts,
      async (shown) => {
        // c0 is the id that the script below gives to the first category, so the stored choice is
        // one the reply contains.
        writeStore({ CategoryID: 'c0' });
        await run().app.sim.script(
          {
            path: 'get_catalogue_category.asp',
            body: {
              status_code: 'success',
              categories: shown.map((text, i) => ({ CategoryID: `c${i}`, CategoryName: text })),
            },
          },
          {
            path: 'get_catalogue.asp',
            body: {
              status_code: 'success',
              // The service's list starts with a heading row, which is never listed.
              products: [
                { GiftID: 'heading', GiftName: 'Heading' },
                ...shown.map((text, i) => ({
                  GiftID: `g${i}`,
                  GiftName: text,
                  GiftPoints: text,
                  GiftCode: text,
                  IsSpecial: 'N',
                })),
              ],
            },
          },
        );
        await open(run(), 'catalogue');
      },
      (shown) => {
        // The first two options do not come from the scripted texts. Skipping them makes
        // options[0] the category of the first text.
        const options = [...onScreen<HTMLSelectElement>('#select_category').options].slice(2);
        // Since the heading row gets no card, cards[0] belongs to g0, the first text, and no
        // offset is needed here.
        const cards = [...onScreen('#normal_items').querySelectorAll('.product-card')];
        shown.forEach((text, i) => {
          if (text === '') return;
          showsExactly(`category ${i + 1}`, textsIn(options[i]), text);
          showsExactly(`gift name ${i + 1}`, textsIn(cards[i]?.querySelector('.product-name')), text);
          showsExactly(`gift points ${i + 1}`, textsIn(cards[i]?.querySelector('.product-points')), text);
        });
      },
    );
  });
});

describe("an adopter's lists", () => {
  const run = appFor(ADOPTER);

  it('the workshop list shows every workshop field as sent', async () => {
    await showSafely(
      run(),
      texts,
      async (shown) => {
        writeStore({ requestType: 'pending', transType: 'P' });
        // Only the texts vary between the runs. The id, status, adopterResponse and isCreated are
        // the same for plain and hostile records, so a difference in structure can come only from
        // a text.
        await run().app.sim.script({
          ...campaign('getworkshopslist'),
          body: {
            status: 'success',
            data: shown.map((text, i) => ({
              campaign_id: String(i),
              title: text,
              city: text,
              State: text,
              hostadopters: text,
              createdBy: text,
              eventDate: text,
              status: 'A',
              adopterResponse: 'P',
              isCreated: 'N',
            })),
          },
        });
        await open(run(), 'myWorkshops');
      },
      (shown) => {
        const cards = rows('#workshopItemContainer');
        shown.forEach((text, i) => {
          if (text === '') return;
          const card = cards[i];
          showsExactly(`workshop ${i + 1} title`, textsIn(card?.querySelector('.workshop-title')), text);
          // Each line of the card must hold the text. The loop itself sets no number of lines; a
          // missing one shows up in the comparison with the plain run.
          for (const line of card?.querySelectorAll('.workshop-line') ?? []) {
            showsExactly(`workshop ${i + 1} line`, textsIn(line), text);
          }
        });
      },
    );
  });

  it('the attendance shows every state, city, presentee field and the workshop title as sent', async () => {
    await showSafely(
      run(),
      texts,
      async (shown) => {
        writeStore({ currentTransId: '4101' });
        // The title is JOINED in the plain run as well, so the check of the summary title below is
        // what covers it. Type alternates by index, G for record 0 and M for record 1, which puts
        // both kinds at the same places in both runs.
        await run().app.sim.script(
          { ...campaign('getworkshopslist'), body: { status: 'success', data: [{ title: JOINED }] } },
          {
            ...campaign('getstate'),
            body: { status: 'success', data: shown.map((text) => ({ stateName: text })) },
          },
          {
            ...campaign('getcity'),
            body: { status: 'success', data: shown.map((text) => ({ cityName: text })) },
          },
          {
            ...campaign('viewattendance'),
            body: {
              status: 'success',
              data: shown.map((text, i) => ({
                id: String(i),
                Type: i % 2 === 0 ? 'G' : 'M',
                name: text,
                applicatorCount: text,
                memberno: text,
                mobile: text,
                QRNID: text,
                City: text,
                State: text,
              })),
            },
          },
        );
        await open(run(), 'workshopAttendance');
      },
      (shown) => {
        showsExactly('the summary title', textsIn(onScreen('#transContainer h2')), JOINED);
        // In both selects the first option is not one of the sent names, so slice(1) lines index 0
        // up with the first text.
        const states = [...onScreen<HTMLSelectElement>('#lst_State').options].slice(1);
        const cities = [...onScreen<HTMLSelectElement>('#lst_City').options].slice(1);
        const presentees = rows('#presenteeContainer');
        shown.forEach((text, i) => {
          if (text === '') return;
          showsExactly(`state ${i + 1}`, textsIn(states[i]), text);
          showsExactly(`city ${i + 1}`, textsIn(cities[i]), text);
          showsExactly(`presentee ${i + 1}`, textsIn(presentees[i]), text);
        });
      },
    );
  });

  it('the user responses show every name, id and answer as sent', async () => {
    await showSafely(
      run(),
      texts,
      async (shown) => {
        writeStore({ currentTransId: '4101' });
        await run().app.sim.script({
          ...campaign('getuserResponse'),
          body: {
            status: 'success',
            data: shown.map((text) => ({ membername: text, id: text, userResponse: text })),
          },
        });
        await open(run(), 'userResponses');
      },
      (shown) => {
        // One card is expected per response, in the order sent, so card i is compared with text i.
        const cards = rows('#userResponsesContainer');
        shown.forEach((text, i) => {
          if (text !== '') showsExactly(`response ${i + 1}`, textsIn(cards[i]), text);
        });
      },
    );
  });

  it('the training types show every name as sent', async () => {
    await showSafely(
      run(),
      texts,
      async (shown) => {
        await run().app.sim.script({
          ...campaign('gettrainingtypes'),
          body: {
            status: 'success',
            data: shown.map((text, i) => ({ id: `t${i}`, trainingtype: text, trainingTitle: text })),
          },
        });
        await open(run(), 'createWorkshop');
      },
      (shown) => {
        // As with the states and cities, the leading option is left out before options and texts
        // are paired by index.
        const options = [...onScreen<HTMLSelectElement>('#lst_TrainingType').options].slice(1);
        shown.forEach((text, i) => {
          if (text !== '') showsExactly(`training type ${i + 1}`, textsIn(options[i]), text);
        });
      },
    );
  });
});
