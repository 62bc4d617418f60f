export interface AppVersion {
  /** The installed app's version number, or undefined when the platform gives none. */
  read(): Promise<string | undefined>;
}
