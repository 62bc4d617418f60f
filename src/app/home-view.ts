import { html, nothing } from 'lit-html';
import { type Framed, frame } from '../core/frame.ts';
import { type CardFigures, type CardHolder, homeCardView } from './home-card-view.ts';
import { homeTiles, type TileId, tilesFor } from './home-tiles.ts';
import './home.css';

// Home, as the member sees it: the frame, the card and the tiles of the member type. The app's
// home screen renders it (home-screen.ts), and so does the page, before any of the app's code has
// run, for each member type (in-page/screens.ts): the two are one drawing, which the app's takes
// over element by element (core/take-over.ts).

export interface HomeParts {
  /** The live home screen, or the frame's stand-in state on the page. */
  framed: Framed;
  adopter: boolean;
  /** Who is signed in; not known to the page, which draws shapes there. */
  holder: CardHolder | undefined;
  /** A member's figures (an adopter's card has none). */
  figures: CardFigures | undefined;
  tilesShown: boolean;
  tap: (tile: TileId) => void;
  /** The pull down, once the UI framework has come. */
  pullDown?: unknown;
}

export const homeView = ({ framed, adopter, holder, figures, tilesShown, tap, pullDown }: HomeParts) =>
  frame(
    framed,
    { sidePanel: true },
    html`${pullDown ?? nothing}${homeCardView(holder, adopter ? undefined : figures)}${homeTiles(tilesFor(adopter), tilesShown, tap)}`,
  );
