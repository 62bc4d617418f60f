/*
 * Walks a signed-in adopter through the workshop screens: invitations, attendance, responses,
 * creation and cancelling. `openWorkshops` begins each test and ends on the pending tab, and from
 * there a test picks a tab, then a card, then works in the details screen. The small locator
 * helpers find their elements anew at each use, so they stay valid while the app redraws or
 * changes screens. Where a dialog is checked, `expectDialog` comes before `pressDialogButton`,
 * since the press closes what is to be read.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, expectDialog, pressBack, pressDialogButton, screen, signIn, test } from './kit.ts';

// The adopter's workshops, against the demo services' seeded workshops (adopter 200051).

const list = (page: Page) => screen(page, 'myWorkshops');
/**
 * Tabs and cards are looked up inside the list screen, so a like-named element on another screen
 * cannot match.
 */
const tab = (page: Page, id: string) => list(page).locator(`ion-tab-button[tab="${id}"]`);
/**
 * `hasText` matches part of a card's text, so the text passed must fit a single card on the open
 * tab: a click or a text check on two matches fails in Playwright.
 */
const entry = (page: Page, text: string) =>
  list(page).locator('#workshopItemContainer .workshop-card', { hasText: text });

/** Signs the demo adopter in and opens the workshops from the home tile. */
async function openWorkshops(page: Page, sim: Parameters<typeof signIn>[1]) {
  await signIn(page, sim, DEMO.adopter.mobile);
  await screen(page, 'home').locator('#lnk_home_myWorkshops').click();
  // The list opens on the pending tab. Waiting for that gives the tests a known start before they
  // click another tab.
  await expect(tab(page, 'pending')).toHaveClass(/tab-selected/);
}

/** Opens a workshop of the All tab by its event date. */
async function openFromAll(page: Page, eventDate: string) {
  // The All tab spares the caller from knowing which of the narrower tabs holds the workshop.
  await tab(page, 'all').click();
  await entry(page, eventDate).click();
  // Returns once the details card is drawn, so callers can go straight for the links on that
  // screen.
  await expect(screen(page, 'workshopDetails').locator('#transContainer .card')).toBeVisible();
}

const details = (page: Page) => screen(page, 'workshopDetails');
const statusLine = (page: Page) => details(page).locator('#transContainer .status-line');

test.describe('workshops', () => {
  // Follows one invitation, that of 22 Jan 2027, from Pending to Accepted, in the details and then
  // in the tabs it moves between.
  test('an adopter switches tabs, opens an invitation and accepts it', async ({ page, sim }) => {
    await openWorkshops(page, sim);
    await expect(entry(page, 'Event on 22 Jan 2027')).toContainText('Pending');

    await tab(page, 'invited').click();
    await expect(tab(page, 'invited')).toHaveClass(/tab-selected/);
    // An array makes this exact in number and order: two cards, the cancelled one first. Another
    // invited workshop in the seed data would fail it.
    await expect(list(page).locator('#workshopItemContainer .workshop-card .status-line')).toHaveText([
      'Cancelled',
      'Accepted',
    ]);
    await tab(page, 'created').click();
    await expect(entry(page, 'Event on 10 Feb 2027')).toContainText('Pending');
    await expect(entry(page, 'Event on 28 Dec 2026')).toContainText('Rejected');

    await tab(page, 'pending').click();
    await entry(page, 'Event on 22 Jan 2027').click();
    // The visible accept buttons come first because `toBeHidden` also passes for an element that
    // does not exist yet. Once they show, the two hidden checks say something about a drawn
    // screen.
    await expect(details(page).locator('#workshopButtonContainer')).toBeVisible();
    await expect(details(page).locator('#workshopOptionContainer')).toBeHidden();
    await expect(details(page).locator('#workshopCancelContainer')).toBeHidden();
    await expect(statusLine(page)).toHaveText('Pending');
    // `toHaveCSS` compares the computed style, so the colour has to be written in its rgb form.
    // The change of status further down changes it too.
    await expect(statusLine(page)).toHaveCSS('color', 'rgb(48, 63, 159)');

    await details(page).locator('#btn_accept').click();
    await expectDialog(
      page,
      'Please confirm',
      'Are you sure you want accept the invitation for this workshop?',
    );
    await pressDialogButton(page, 'Yes');
    await expectDialog(page, 'Done', 'We have successfully accepted the invitation.');
    await pressDialogButton(page, 'Okay');
    // The open details screen must swap its buttons for the options by itself, with no return to
    // the list in between.
    await expect(details(page).locator('#workshopButtonContainer')).toBeHidden();
    await expect(details(page).locator('#workshopOptionContainer')).toBeVisible();
    await expect(statusLine(page)).toHaveText('Accepted');
    await expect(statusLine(page)).toHaveCSS('color', 'rgb(56, 142, 60)');

    // Accepted, it has left the pending invitations for the co-hosted ones.
    await pressBack(page);
    // Back leads to the tab the workshop was opened from, still selected.
    await expect(tab(page, 'pending')).toHaveClass(/tab-selected/);
    // A count of zero is retried until the card has gone, so a list that is still being redrawn
    // gets time to drop it.
    await expect(entry(page, 'Event on 22 Jan 2027')).toHaveCount(0);
    await tab(page, 'invited').click();
    await expect(entry(page, 'Event on 22 Jan 2027')).toContainText('Accepted');
  });

  // Adds a contractor and a guest to the two people already present, removes the first entry, then
  // reopens the screen to see that the rest was kept.
  test('an adopter takes the attendance of a contractor and of a guest, and removes one', async ({
    page,
    sim,
  }) => {
    await openWorkshops(page, sim);
    await openFromAll(page, 'Event on 15 Jan 2027');
    await details(page).locator('#lnk_attendance').click();
    const attendance = screen(page, 'workshopAttendance');
    // `nth` counts from 0 while the entries are numbered from 1 on screen, so `nth(2)` is the
    // entry that begins with "3.".
    const presentees = attendance.locator('#presenteeContainer .card');
    await expect(attendance.locator('#transContainer')).toHaveText('Waterproofing Basics for Contractors');
    await expect(presentees).toHaveCount(2);

    // Only the code and a head count are typed. The name in the new entry, Sunita Rao, has to come
    // from looking up 100731.
    await attendance.locator('#txt_attendanceCode').fill('100731');
    await attendance.locator('#txt_applicatorCount').fill('2');
    await attendance.locator('#btn_saveContractor').click();
    await expectDialog(page, 'Please confirm', 'Are you sure you want save the attendance?');
    await pressDialogButton(page, 'Yes');
    await expectDialog(page, 'Done', 'We have successfully added the attendance.');
    await pressDialogButton(page, 'Okay');
    await expect(presentees.nth(2)).toHaveText('3. Sunita Rao - 2 Nos. (100731)');
    // A successful save empties the form, ready for the next contractor.
    await expect(attendance.locator('#txt_attendanceCode')).toHaveValue('');

    await attendance.locator('#txt_Name').fill('Kavya Rao');
    // Eight digits on purpose: the save must stop at an alert, before any question to confirm. The
    // ten digits filled in afterwards get through, and the other guest fields are not typed again,
    // so they must survive the alert.
    await attendance.locator('#txt_MobileNo').fill('98111222');
    await attendance.locator('#txt_qrnID').fill('QRN-55120');
    await attendance.locator('#lst_State').selectOption('Karnataka');
    await attendance.locator('#lst_City').selectOption('Mysuru');
    await attendance.locator('#btn_saveGuest').click();
    await expectDialog(page, 'Alert', 'Please enter a valid mobile number for the guest');
    await pressDialogButton(page, 'Okay');
    await attendance.locator('#txt_MobileNo').fill('9811122233');
    await attendance.locator('#btn_saveGuest').click();
    await pressDialogButton(page, 'Yes');
    await expectDialog(page, 'Done', 'We have successfully added the attendance.');
    await pressDialogButton(page, 'Okay');
    await expect(presentees.nth(3)).toContainText('4. Kavya Rao');
    await expect(presentees.nth(3)).toContainText('QRN ID : QRN-55120');
    await expect(presentees.nth(3)).toContainText('Mysuru | Karnataka');
    await expect(attendance.locator('#lst_State')).toHaveValue('');

    // Four entries are listed here. Removing the first moves the others up and renumbers them:
    // Arjun Mehta goes from 2 to 1, and Sunita Rao from 3 to 2, which the next visit checks.
    await presentees.nth(0).locator('.remove-entry').click();
    await expectDialog(page, 'Please confirm', 'Are you sure you want remove this attendance entry?');
    await pressDialogButton(page, 'Yes');
    await expect(presentees).toHaveCount(3);
    await expect(presentees.nth(0)).toContainText('1. Arjun Mehta');

    // What was taken is there on the next visit.
    await pressBack(page);
    await details(page).locator('#lnk_attendance').click();
    // `presentees` was made before leaving the screen, yet it works here because a locator
    // searches the page again at each use.
    await expect(presentees).toHaveCount(3);
    await expect(presentees.nth(1)).toHaveText('2. Sunita Rao - 2 Nos. (100731)');
  });

  test('an adopter reads the members’ responses', async ({ page, sim }) => {
    await openWorkshops(page, sim);
    await openFromAll(page, 'Event on 15 Jan 2027');
    await details(page).locator('#lnk_userResponses').click();
    const responses = screen(page, 'userResponses').locator('#userResponsesContainer .response-line');
    await expect(responses).toHaveCount(5);
    await expect(responses.nth(0)).toHaveText('1. Ramesh Patil (100234) - YES');
    // The colour carries the answer: the YES in the first line has one colour, and the second line
    // must have another.
    await expect(responses.nth(0)).toHaveCSS('color', 'rgb(44, 157, 11)');
    await expect(responses.nth(1)).toHaveCSS('color', 'rgb(244, 21, 26)');
    await pressBack(page);
    await expect(details(page)).toBeVisible();
  });

  test('an adopter creates a workshop with two co-hosts and selected contractors', async ({ page, sim }) => {
    await openWorkshops(page, sim);
    await list(page).locator('ion-fab-button').click();
    const create = screen(page, 'createWorkshop');
    // The city is filled in by the app, not by the test. Waiting for it also shows that the form
    // is ready before the first save.
    await expect(create.locator('#lst_City')).toHaveValue('Pune');

    // Saving the untouched form must raise the alert and mark the title's label as missing. The
    // label is checked again at the final save, when the mark has to be gone.
    await create.locator('#btn_save').click();
    await expectDialog(page, 'Alert', 'Please enter all the workshop details carefully');
    await pressDialogButton(page, 'Okay');
    await expect(create.locator('#lbl_Title')).toHaveText('Title (Missing!)');

    await create.locator('#lst_TrainingType').selectOption({ label: 'Wall Putty' });
    // Choosing the training type fills in the title, so the test does not type one. The same title
    // is looked for on the finished card.
    await expect(create.locator('#txt_Title')).toHaveValue('Wall Putty Application Masterclass');
    await create.locator('#txt_Description').fill('Putty on fresh plaster & curing, for new applicators.');
    await create.locator('#txt_eventDate').fill('2027-03-05T14:30');

    // The search takes a mobile number or a membership number: 9876500005 finds member 200077, and
    // 200118 finds that member directly. Each pair holds what is typed and how the question then
    // names the person.
    for (const [search, name] of [
      ['9876500005', 'Meena Iyer(200077)'],
      ['200118', 'Farah Khan(200118)'],
    ]) {
      await create.locator('#txt_Search').fill(search!);
      await create.locator('#btn_addAdopter').click();
      await expectDialog(
        page,
        'Please confirm?',
        `Are you sure you want invite ${name} to co-host this workshop?`,
      );
      await pressDialogButton(page, 'Yes');
    }
    await expect(create.locator('#invitedAdopterNumbers .invited-label')).toHaveText([
      'Meena Iyer (200077)',
      'Farah Khan (200118)',
    ]);

    // Chosen before the contractor search is used, so that contractors can be picked one by one.
    await create.locator('#rdNotificationCustom').check();
    // Again one membership number and one mobile number: 9876500013 must turn up as 100731 in the
    // labels below, which keep the order of adding.
    for (const search of ['100234', '9876500013']) {
      await create.locator('#txt_Contractor_Search').fill(search);
      await create.locator('#btn_addContractor').click();
      await pressDialogButton(page, 'Yes');
    }
    await expect(create.locator('#invitedContractorNumbers .invited-label')).toHaveText([
      'Ramesh Patil (100234)',
      'Sunita Rao (100731)',
    ]);

    await create.locator('#btn_save').click();
    await expectDialog(page, 'Please confirm', 'Are you sure you want create the workshop?');
    // `toHaveText` with a string compares the whole text, so a label still reading "Title
    // (Missing!)" would fail. The question is still open behind this check.
    await expect(create.locator('#lbl_Title')).toHaveText('Title');
    await pressDialogButton(page, 'Yes');
    await expectDialog(
      page,
      'Request Captured',
      'You request for new workshop has been successfully captured and is currently pending for approval',
    );
    await pressDialogButton(page, 'Okay');

    // Saving leads back to the list on the created tab, not on the pending tab where the test
    // began.
    await expect(tab(page, 'created')).toHaveClass(/tab-selected/);
    // The 14:30 typed into the form is shown as 02:30 PM.
    const created = entry(page, 'Event on 05 Mar 2027, 02:30 PM');
    await expect(created).toContainText('Wall Putty Application Masterclass');
    // Suresh Kumar was not picked in the form, so the card has to put him before the two co-hosts,
    // who follow in the order they were invited.
    await expect(created).toContainText('Hosts: Suresh Kumar, Meena Iyer, Farah Khan');
    await expect(created.locator('.status-line')).toHaveText('Pending');
    await expect(list(page).locator('#workshopItemContainer .workshop-card').first()).toContainText(
      '05 Mar 2027',
    );
  });

  // Cancels the adopter's own workshop of 10 Feb 2027 and follows the new status from the details
  // back to the list.
  test('an adopter cancels a workshop pending approval', async ({ page, sim }) => {
    await openWorkshops(page, sim);
    await tab(page, 'created').click();
    await entry(page, 'Event on 10 Feb 2027').click();
    await expect(details(page).locator('#workshopCancelContainer')).toBeVisible();
    await expect(statusLine(page)).toHaveText('Pending');

    await details(page).locator('#lnk_cancelWorkshop').click();
    await expectDialog(page, 'Cancel Workshop?', 'Are you sure you want to cancel this workshop?');
    await pressDialogButton(page, 'Yes');
    await expectDialog(page, 'Workshop Cancelled', 'The workshops has been successfully cancelled');
    // The status changes while the closing message is still open, so it is read before Okay is
    // pressed.
    await expect(statusLine(page)).toHaveText('Cancelled');
    await pressDialogButton(page, 'Okay');
    await expect(details(page).locator('#workshopCancelContainer')).toBeHidden();

    await pressBack(page);
    await expect(tab(page, 'created')).toHaveClass(/tab-selected/);
    // A cancelled workshop stays on the created tab with its new status, unlike an accepted
    // invitation, which leaves the pending tab.
    await expect(entry(page, 'Event on 10 Feb 2027').locator('.status-line')).toHaveText('Cancelled');
  });
});
