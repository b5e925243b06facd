// The account record the shell keeps: the panel's last answer, and when it
// was last read fresh. Unset until the first read; null when the reads so far
// failed.

import type { World } from '../../../core/world';
import type { AccountList, AccountRecord } from '../../../screens/account/types';
import { plainError } from '../../../core/api/errors';
import { listsOf } from '../../../screens/account/labels';

/** An account read older than this is asked of the panel itself. */
export const FRESH_MS = 600_000;
const ACCOUNT_LEFT = 'A conta mudou enquanto era lida.';

export interface AccountCache {
  get(): AccountRecord | null | undefined;
  lists(): AccountList[];
  setLists(lists: AccountList[]): void;
  /** Another session begins: nothing of the last account stays, not even a read still under way. */
  forget(): void;
  /** Whether the next read must be fresh. */
  stale(): boolean;
  /** Reads the account (fresh when asked); the answer is kept and handed to `noteMe`. */
  read(fresh: boolean): Promise<AccountRecord>;
  /** A failed read with nothing kept leaves null. */
  failed(): void;
}

const isRec = (v: unknown): v is AccountRecord => !!v && typeof v === 'object' && !Array.isArray(v);

export function accountCache(w: World): AccountCache {
  let rec: AccountRecord | null | undefined;
  let freshAt = -Infinity;
  // Raised by `forget`: an answer asked for before it belongs to the account that left.
  let epoch = 0;

  return {
    get: () => rec,
    // As the panel sent them: an entry that is no record has no row anywhere.
    lists: () => listsOf(rec),
    setLists(lists) { rec = { ...(rec ?? {}), lists }; },
    forget() { rec = undefined; freshAt = -Infinity; epoch++; },
    stale: () => w.env.now() - freshAt > FRESH_MS,
    failed() { if (rec === undefined) rec = null; },

    read(fresh) {
      const api = w.API;
      if (!api) return Promise.reject(plainError('Não foi possível falar com o painel.'));
      const askedAt = w.env.now();
      const since = epoch;
      return api.me(fresh).then((me) => {
        if (since !== epoch) throw plainError(ACCOUNT_LEFT);
        if (!isRec(me)) throw plainError('O painel respondeu sem a conta.');
        w.App.noteMe?.(me);
        rec = me as AccountRecord;
        // Only an answer counts as fresh: a failed read is asked again next time.
        if (fresh) freshAt = askedAt;
        return rec;
      });
    },
  };
}
