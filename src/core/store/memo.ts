// Reads that a screen repeats hundreds of times while it builds (is this tile
// a favourite, has it been watched) are remembered for the current turn of
// the event loop only: a zero-delay timer clears them, so a value written by
// another window or in a later turn is read fresh. Every write, removal and
// profile change clears them at once.

import type { Env } from '../env';

export type MemoSlot = 'profile' | 'segment' | 'favs' | 'progress' | 'seen';

export interface Memo {
  take<T>(slot: MemoSlot, load: () => T): T;
  clear(): void;
}

export function createMemo(env: Pick<Env, 'setTimeout'>): Memo {
  const values = new Map<MemoSlot, unknown>();
  let armed = false;
  const clear = () => { values.clear(); };
  return {
    take<T>(slot: MemoSlot, load: () => T): T {
      if (values.has(slot)) return values.get(slot) as T;
      const v = load();
      values.set(slot, v);
      if (!armed) {
        armed = true;
        env.setTimeout(() => { armed = false; clear(); }, 0);
      }
      return v;
    },
    clear,
  };
}
