/** The one busy indicator of the app: a message over the dimmed screen. */
export interface BusyIndicator {
  /** Shows the indicator, or changes its message when it is already up. */
  show(message: string, options: { dimBackground: boolean }): void;
  /** Hides it; nothing happens when none is showing. */
  hide(): void;
  /**
   * Resolves once no indicator is up or on its way: its overlay wholly closed and the focus
   * handed back to where it was before it came up.
   */
  gone(): Promise<void>;
}
