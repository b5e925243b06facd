// What the account screens read of the panel's account record.

/** One provider list of the account. */
export interface AccountList { id?: unknown; name?: unknown; user?: unknown; provider?: unknown; note?: unknown }

/** The provider's status of the list in use. */
export interface ListStatus { status?: unknown; expires_at?: unknown; max_connections?: unknown; active_connections?: unknown }

export interface AccountRecord {
  name?: unknown;
  reseller?: unknown;
  lists?: AccountList[];
  max_lists?: unknown;
  list?: ListStatus | null;
}

/** The list in use and its position among the account's lists. */
export interface CurrentList { list: AccountList; pos: number }

/** One option of the settings screen. */
export interface AccOption {
  act: string;
  /** A key of the icon set. */
  ic: string;
  label: string;
  sub?: string;
  cls?: string;
  id?: string;
}

export interface AccountScreenOpts { focus?: string }
