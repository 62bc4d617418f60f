/**
 * The loads of one list, numbered: a load started since makes every earlier one stale, so that
 * a late reply of an earlier load (the user chose again meanwhile) never fills the list that
 * the later choice shows, whatever order the replies come in.
 */
export interface LatestLoad {
  /** Starts a load; the test it gives stays true until the next load starts. */
  begin(): () => boolean;
  /** The latest load's number, 0 before the first: a key for what that load shows. */
  readonly current: number;
}

export function latestLoad(): LatestLoad {
  let latest = 0;
  return {
    begin() {
      const load = ++latest;
      return () => load === latest;
    },
    get current() {
      return latest;
    },
  };
}
