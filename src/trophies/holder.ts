// The loaded state record and its saving. A state belongs to one profile and
// one list (the scoped key it was read from): it is read again whenever that
// key changes, and it is only ever written under its own key, so one list's
// counters never land in another list's record.

import type { World } from '../core/world';
import type { TimerId } from '../core/env';
import type { TrophyDef, TrophyState } from './types';
import { pruneTrophyState, readTrophyState } from './state';

export const SAVE_MS = 5000;
export const STATE_KEY = 'trof';

export interface StateHolder {
  /** The state of the current profile and list, read on first need. */
  state(): TrophyState;
  /** The state held now, without reading one. */
  loaded(): TrophyState | null;
  /** A change: the save runs 5 s after the last one. */
  changed(): void;
  /** Saves at once. */
  saveNow(): void;
  /** The scoped key is about to change: pending changes go to the key they belong to. */
  beforeScopeChange(): void;
  /** The profile's stored values are gone or moved: the held state is dropped unsaved. */
  dropFor(profileId: string): void;
}

interface Owner { pid: string; seg: string }

export function stateHolder(w: World, defs: () => readonly TrophyDef[]): StateHolder {
  let st: TrophyState | null = null;
  let owner: Owner = { pid: '', seg: '' };
  let dirty = false;
  let timer: TimerId | null = null;

  const current = (): Owner => ({ pid: w.Store.profileId() ?? '', seg: w.Store.listSegment() });

  function write(): void {
    w.env.clearTimeout(timer);
    timer = null;
    if (!st || !dirty) return;
    dirty = false;
    // The write names the profile; the list part is always the current one,
    // so a state of another list is never written (the switch hooks flush it
    // before the list changes; a change that bypassed them loses only the
    // last few seconds, never another list's record).
    if (current().seg !== owner.seg) { st = null; return; }
    pruneTrophyState(st, defs());
    w.Store.setAs(owner.pid, STATE_KEY, st);
  }

  const holder: StateHolder = {
    state() {
      const cur = current();
      if (st && cur.pid === owner.pid && cur.seg === owner.seg) return st;
      if (st) write();
      st = readTrophyState(w.Store.getAs<unknown>(cur.pid, STATE_KEY, null));
      owner = cur;
      dirty = false;
      return st;
    },
    loaded: () => st,
    changed() {
      if (!st) return;
      dirty = true;
      w.env.clearTimeout(timer);
      timer = w.env.setTimeout(write, SAVE_MS);
    },
    saveNow() {
      if (!st) return;
      dirty = true;
      write();
    },
    beforeScopeChange: write,
    dropFor(profileId) {
      if (!st || owner.pid !== profileId) return;
      w.env.clearTimeout(timer);
      timer = null;
      st = null;
      dirty = false;
    },
  };
  return holder;
}
