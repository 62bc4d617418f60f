import type { ScreenId } from '../../core/screen.ts';
import { indexView } from '../../signin/index-view.ts';
import { homeView } from '../home-view.ts';

// The screens the page itself carries, so that the first frame of a start is a screen and not a
// wait for the app's code: rendered when the app is built, from the views the app renders
// (tools/in-page/), and taken over by the app once its code runs (core/take-over.ts). Nothing
// here may depend on what is stored: the page shows them before storage has answered.

const inert = () => {};

/** One of the page's screens: `name` is the one the page's script draws for a start (first-screen.ts). */
export interface PageScreen {
  name: 'index' | 'home-member' | 'home-adopter';
  screen: ScreenId;
  view: unknown;
}

/**
 * Home as a member of the type first sees it: the frame with its tiles and the card, whose
 * figures are still to come, with shapes where the member's name and number will go (the page
 * knows no more than the member type).
 */
const homeOnPage = (adopter: boolean) =>
  homeView({
    framed: { standIn: true, title: undefined, titleAction: inert },
    adopter,
    holder: undefined,
    figures: { balance: { state: 'waiting' }, club: { state: 'waiting' }, openStatement: inert },
    tilesShown: true,
    tap: inert,
  });

export function pageScreens(): PageScreen[] {
  return [
    { name: 'index', screen: 'index', view: indexView(inert) },
    { name: 'home-member', screen: 'home', view: homeOnPage(false) },
    { name: 'home-adopter', screen: 'home', view: homeOnPage(true) },
  ];
}
