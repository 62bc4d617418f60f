// Every key of the local store, and nothing else: what the app keeps beyond a screen. What each
// holds, who writes and who reads it is told where it is used; sign-in and sign-out are
// core/session.ts's.

export const STORE_KEYS = [
  // sign-in and identity
  'status_code',
  'MembershipNo',
  'MemberName',
  'MemType',
  'AccessToken',
  // device
  'token',
  'getVersion',
  // screen history
  'current_page',
  'previous_page',
  // points banking
  'UserID',
  'PassbookNo',
  'barcodes',
  'suspended',
  'BalancePoints',
  'NewPoints',
  'TotalScanned',
  // the beneficiary of the last answered submission, for its result screen
  'BankedFor',
  // catalogue
  'CategoryID',
  'completedCount',
  'GiftID',
  // workshops
  'requestType',
  'transType',
  'currentTransId',
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];
