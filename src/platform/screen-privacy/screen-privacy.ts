/**
 * Keeps what the app shows out of screenshots, screen recordings and the recent-apps thumbnail,
 * for the moments a secret (an OTP) is on the display.
 */
export interface ScreenPrivacy {
  /** On from now until it is set off again. Setting the state it already has changes nothing. */
  set(on: boolean): void;
}
