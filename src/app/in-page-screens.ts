import { html } from 'lit-html';
import type { ScreenId } from '../core/screen.ts';
import { standInFrame } from '../core/stand-in.ts';
import { indexView } from '../signin/index-view.ts';
import { homeCardView } from './home-card-view.ts';
import { everyTile, homeTiles } from './home-tiles.ts';

// The screens the page itself carries, so that the first frame of a start is a screen and not a
// wait for the app's code: written into index.html when the app is built, from the templates the
// app renders (tools/inline-first-screen.ts), and taken over by the app once its code runs.
// Nothing here may depend on what is stored: the page shows them before storage has answered.

const inert = () => {};

/**
 * The page's screens: `name` tells the page's script which to draw, `screen` is the screen it is.
 * Home carries what any member type may see, each part that belongs to one type marked with it
 * in `data-for` (its tiles, the card's figures): the page keeps those of the member signed in.
 */
export function inPageScreens(): { name: string; screen: ScreenId; view: unknown }[] {
  // Home as the member first sees it: the frame, the tiles and the card, whose figures are still
  // to come, with shapes where the member's name and number will go (the page knows no more than
  // the member type).
  const waiting = {
    balance: { state: 'waiting' },
    club: { state: 'waiting' },
    openStatement: inert,
  } as const;
  const home = standInFrame(
    { skeleton: 'tiles' },
    inert,
    html`${homeCardView(undefined, waiting)}${homeTiles(everyTile, true, inert)}`,
  );
  return [
    { name: 'index', screen: 'index', view: indexView(inert) },
    { name: 'home', screen: 'home', view: home },
  ];
}
