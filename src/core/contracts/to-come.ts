// Members still to come: what callers already reach on a module but that no
// module defines yet, and the modules that do not exist yet. Each is
// optional here and nowhere else; a caller checks that it is present
// (`w.App.noteMe?.(me)`, `if (!S.grid) return`) and, when it is absent, does
// nothing, or keeps the plain behaviour the comment at the call gives.
//
// A module that brings a member takes it out of this table into its own
// interface; `test/core/contracts.test.ts` fails while a defined member is
// still listed here, or when a caller reaches a member that is neither
// defined nor listed.

// Records of members that have landed, still reachable from here for callers that import them so.
export type { AccountList, AccountRecord, CurrentList } from '../../screens/account/types';
export type { HistoryTabInfo } from '../../screens/history/types';
export type { PageLoader, PageResults } from '../../personal/pages/types';

/** A profile to save: no id for a new one. */
export interface ProfileDraft { id?: string; name: string; av: number | string }
/** What the personal layer offers a grid (the grid checks every part). */
export interface SmartCats { ids?: unknown; spec?: unknown; lists?: unknown }

export interface ToCome {
  /** Members of the shell still to come: none now. */
  App: Record<never, never>;
  Screens: {
    /** Helpers of `Screens` still to come: none now. */
    m: Record<never, never>;
  };
  /** Members of the personalisation layer still to come: none now. */
  AI: Record<never, never>;
}
