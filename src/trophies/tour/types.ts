// `Tour`, the first-run guided tour of the television layout.

import type { KeyEventLike } from '../../shell/app/types';

export interface TourModule {
  /** Opens the tour when it is due and `ok` says the home sits idle; true while it is open. */
  maybe(ok: boolean): boolean;
  /** Opens the tour at its first step (a replay opens it whether or not it was shown). */
  open(replay?: boolean): void;
  /** Closes it, putting back the scroll offsets and the focus of before. */
  close(): void;
  ativo(): boolean;
  /** The tour was already shown on this device (an unreadable store counts as shown). */
  feito(): boolean;
  /** The tour's key handler: every key is its own while it is open. */
  key(ev: KeyEventLike & { stopImmediatePropagation?(): void }): void;
}
