// The trophies button of the top bar: the count of wins (archived ones
// included) and the "novo" mark while some win has not been seen yet.

import type { TrofCtx } from '../ctx';
import type { TrophyState } from '../types';
import type { Lifecycle } from '../lifecycle';

export const BUTTON_ID = 'tb-trof';
export const COUNTER_ID = 'trf-n';

export function winCount(st: TrophyState): number {
  let n = Object.keys(st.w).length;
  for (const t of Object.keys(st.sf)) n += st.sf[t] ?? 0;
  return n;
}

export function pilulaPart(c: TrofCtx, lc: Lifecycle): () => void {
  return () => {
    const doc = c.w.env.doc;
    const btn = doc.getElementById(BUTTON_ID);
    if (!btn) return;
    if (!c.on()) { btn.classList.add('hidden'); return; }
    btn.classList.remove('hidden');
    const st = c.holder.state();
    const n = winCount(st);
    const counter = doc.getElementById(COUNTER_ID);
    if (counter) {
      counter.textContent = n > 0 ? String(n) : '';
      counter.classList.toggle('hidden', n <= 0);
    }
    btn.classList.toggle('novo', st.nv.length > 0);
    if (st.seed === 0) lc.seed();
  };
}
