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

import type { KeyEventLike } from '../../shell/app/types';

// Records of members that have landed, still reachable from here for callers that import them so.
export type { AccountList, AccountRecord, CurrentList } from '../../screens/account/types';
export type { HistoryTabInfo } from '../../screens/history/types';

/** A profile to save: no id for a new one. */
export interface ProfileDraft { id?: string; name: string; av: number | string }
/** What the personal layer offers a grid (the grid checks every part). */
export interface SmartCats { ids?: unknown; spec?: unknown; lists?: unknown }
/** What a page's named requests brought: a value, null for a failure, nothing while pending. */
export type PageResults = Record<string, unknown>;
/** The personalisation layer's page loader. */
export interface PageLoader {
  /** Puts the loader on screen and answers its generation. */
  open(overlay: boolean): number;
  /** onReady once, when all settled or after a short wait; onUpdate for each later one; nothing once the generation is gone. */
  wait(gen: number, named: Record<string, Promise<unknown>>, onReady: (res: PageResults) => void, onUpdate?: (name: string, value: unknown, res: PageResults) => void): void;
  show(gen: number, el?: Element | null): void;
}

export interface ToCome {
  /** Members of the shell still to come: none now. */
  App: Record<never, never>;
  Screens: {
    /** Helpers of `Screens` still to come: none now. */
    m: Record<never, never>;
  };
  /** The personalisation layer. */
  AI: {
    remKey?(name: string, ev: KeyEventLike): boolean;
    barKey?(name: string, ev: KeyEventLike): boolean;
    ask?(text: unknown): void;
    pick?(): void;
    /** The page loader that a page waits in for its requests. */
    pg?: PageLoader;
  };
}
