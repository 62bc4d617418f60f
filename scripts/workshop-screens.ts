// `npx tsx scripts/workshop-screens.ts`: screenshots of the adopter's banking entry and workshop
// screens at a phone's size, into docs/screens/.
import { openShotSession } from './screenshot-kit.ts';

const { page, shown, quiet, shoot, signIn, close } = await openShotSession();
try {
  const open = async (eventDate: string) => {
    await shown('myWorkshops').locator('ion-tab-button[tab="all"]').click();
    await quiet();
    await shown('myWorkshops').locator('.workshop-card', { hasText: eventDate }).click();
  };

  await signIn('9876500002');
  // An adopter's banking starts by naming the member.
  await shown('home').locator('#lnk_home_BankPoints').click();
  await shown('init_scan').locator('#txt_MembershipNo').fill('9876500001');
  await shoot('init_scan');
  await shown('init_scan').locator('#backButton').click();
  await shown('home').locator('.home-tiles').waitFor();

  await shown('home').locator('#lnk_home_myWorkshops').click();
  await shown('myWorkshops').locator('ion-tab-button[tab="all"]').click();
  await shoot('myWorkshops');

  await open('18 Feb 2027');
  await shown('workshopDetails').locator('#workshopOptionContainer').waitFor();
  await shoot('workshopDetails');

  await shown('workshopDetails').locator('#backButton').click();
  await open('15 Jan 2027');
  await shown('workshopDetails').locator('#lnk_attendance').click();
  const attendance = shown('workshopAttendance');
  await attendance.locator('.presentee-card').first().waitFor();
  await quiet();
  // A contractor saved: after "Done" the list is scrolled to the new entry.
  await attendance.locator('#txt_attendanceCode').fill('100652');
  await attendance.getByRole('button', { name: 'Save contractor attendance' }).click();
  await page.locator('ion-alert .alert-button', { hasText: 'Yes' }).click();
  await page.locator('ion-alert .alert-button', { hasText: 'Okay' }).click();
  await attendance.locator('.presentee-card', { hasText: 'Deepak Joshi' }).waitFor();
  await shoot('workshopAttendance');

  await shown('workshopAttendance').locator('#backButton').click();
  await shown('workshopDetails').locator('#lnk_userResponses').click();
  await shown('userResponses').locator('.response-card').first().waitFor();
  await shoot('userResponses');

  await shown('userResponses').locator('#backButton').click();
  await shown('workshopDetails').locator('#backButton').click();
  await shown('myWorkshops').locator('ion-fab-button').click();
  const create = shown('createWorkshop');
  await create.locator('#lst_TrainingType option').nth(2).waitFor({ state: 'attached' });
  await create.locator('#lst_TrainingType').selectOption({ index: 2 });
  await create.locator('#txt_Search').fill('9876500005');
  await create.locator('#btn_addAdopter').click();
  await page.locator('ion-alert .alert-button', { hasText: 'Yes' }).click();
  await quiet();
  // "Save" with the description and the date still empty: both marked where they are, and
  // the first of them shown once the alert is read.
  await create.locator('#btn_save').click();
  await page.locator('ion-alert .alert-button', { hasText: 'Okay' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await create.locator('#lbl_EventDate .missing').waitFor();
  await shoot('createWorkshop');
} finally {
  await close();
}
