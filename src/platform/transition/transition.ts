export type Direction = 'left' | 'right' | 'up' | 'down' | '';

export interface SlideMove {
  direction: Direction;
  /** The screen being left; absent for the first screen. */
  leaving: HTMLElement | undefined;
  /** The screen being entered, already in the document. */
  entering: HTMLElement;
}

/** The slide between two screens: 350 ms, after a start delay while the new screen is prepared. */
export interface SlideTransition {
  /** Resolves when the slide has ended. */
  slide(move: SlideMove): Promise<void>;
}

export const SLIDE_DURATION_MS = 350;
/** Android's start delay; the app is built for Android only. */
export const SLIDE_DELAY_MS = 100;
