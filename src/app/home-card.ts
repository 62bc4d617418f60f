import { isAdopter, signedInIdentity } from '../core/identity.ts';
import { latestLoad } from '../core/latest-load.ts';
import { moveToPage } from '../core/navigation.ts';
import type { Screen } from '../core/screen.ts';
import { readKey } from '../core/store.ts';
import { titleCase } from '../core/title-case.ts';
import { goodReply, sendRaw } from '../net/send.ts';
import { getPointDetails, getTier } from '../statement/requests.ts';
import { tierStatus } from '../statement/tier-status.ts';
import type { CardFigures, CardHolder, Load } from './home-card-view.ts';

/**
 * The member's card above the home tiles: name, points balance and club. Its loads are quiet
 * (no busy indicator, no veil, no common error), so the tiles take taps while they run, and a
 * load that fails says so on the card only. An adopter banks for others and has no statement
 * or tier of their own in the app: their card shows who is signed in and asks the servers
 * nothing.
 */
export function createHomeCard(screen: Screen) {
  const memberCard = !isAdopter();
  let balance: Load<string> = { state: 'waiting' };
  let club: Load<{ name: string; colour: string }> = { state: 'waiting' };
  const balanceLoads = latestLoad();
  const clubLoads = latestLoad();

  async function loadBalance() {
    const current = balanceLoads.begin();
    const request = getPointDetails(signedInIdentity());
    const outcome = await sendRaw(screen, request);
    if (!current()) return;
    const figure = goodReply(request, outcome)?.BalancedBankPoints;
    balance = figure === undefined || figure === '' ? { state: 'failed' } : { state: 'shown', value: figure };
    screen.update();
  }

  async function loadClub() {
    const current = clubLoads.begin();
    const request = getTier(signedInIdentity());
    const outcome = await sendRaw(screen, request);
    if (!current()) return;
    const reply = goodReply(request, outcome);
    club = reply ? { state: 'shown', value: tierStatus(reply).current } : { state: 'failed' };
    screen.update();
  }

  /** Asks for both figures; settles once both replies are handled. Shown figures stay meanwhile. */
  function load(): Promise<unknown> {
    if (!memberCard) return Promise.resolve();
    return Promise.all([loadBalance(), loadClub()]);
  }

  const openStatement = () => moveToPage('point', 'left');
  /** What the card shows now (home-view.ts draws it). */
  const shown = (): { holder: CardHolder; figures: CardFigures } => ({
    holder: {
      name: titleCase(readKey('MemberName') ?? '').trim(),
      membershipNo: readKey('MembershipNo') ?? '',
    },
    figures: { balance, club, openStatement },
  });

  return { load, shown };
}
