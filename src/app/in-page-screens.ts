import { html } from 'lit-html';
import type { ScreenId } from '../core/screen.ts';
import { standInFrame } from '../core/stand-in.ts';
import { indexView } from '../signin/index-view.ts';
import { homeCardView } from './home-card-view.ts';
import { homeTiles } from './home-tiles.ts';

// The screens the page itself carries, so that the first frame of a start is a screen and not a
// wait for the app's code: written into index.html when the app is built, from the templates the
// app renders (tools/inline-first-screen.ts), and taken over by the app once its code runs.
// Nothing here may depend on what is stored: the page shows them before storage has answered.

const inert = () => {};

/**
 * The page's screens: `name` tells the page's script which to draw (`home-member` and
 * `home-adopter` differ as home does by member type), `screen` is the screen it is.
 */
export function inPageScreens(): { name: string; screen: ScreenId; view: unknown }[] {
  // Home as the member first sees it: the frame, the tiles of the member type and the card,
  // whose figures are still to come, with skeletons for the member's name and number (the page
  // knows no more than the member type).
  const home = (memberType: 'member' | 'adopter') => {
    const waiting = {
      balance: { state: 'waiting' },
      club: { state: 'waiting' },
      openStatement: inert,
    } as const;
    const card = homeCardView(undefined, memberType === 'member' ? waiting : undefined);
    return standInFrame({ skeleton: 'tiles' }, inert, html`${card}${homeTiles(memberType, true, inert)}`);
  };
  return [
    { name: 'index', screen: 'index', view: indexView(inert) },
    { name: 'home-member', screen: 'home', view: home('member') },
    { name: 'home-adopter', screen: 'home', view: home('adopter') },
  ];
}
