// The panel-only marker: after the provider refused the device, the web
// build asks the panel to load this list itself for a day, so the next start
// does not knock on the provider's door again. The marker holds for one list
// and one token; a new sign-in makes it inapplicable.

import type { World } from '../../world';

export const PANEL_ONLY_KEY = 'panelOnly';
export const PANEL_ONLY_MS = 24 * 60 * 60 * 1000;
/** Stands for the list when none is active yet (the account's first list). */
export const DEFAULT_LIST = 'base';

export interface PanelOnlyMark { k: string; until: number }

function stored<T>(w: World, key: string, def: T): T {
  try { return w.Store?.get<T>(key, def) ?? def; } catch (e) { w.env.report(e, 'Store.get'); return def; }
}

/** The active list id + "|" + the last 16 characters of the token. */
export function panelOnlyKey(w: World): string {
  const pl = stored<unknown>(w, 'pl', '');
  const token = stored<unknown>(w, 'token', '');
  const list = typeof pl === 'string' || typeof pl === 'number' ? String(pl) : '';
  const t = typeof token === 'string' ? token : '';
  return (list || DEFAULT_LIST) + '|' + t.slice(-16);
}

export function panelOnlyActive(w: World): boolean {
  const mark = stored<unknown>(w, PANEL_ONLY_KEY, null) as Partial<PanelOnlyMark> | null;
  if (!mark || typeof mark !== 'object') return false;
  return mark.k === panelOnlyKey(w) && typeof mark.until === 'number' && mark.until > w.env.now();
}

export function markPanelOnly(w: World): void {
  const rec: PanelOnlyMark = { k: panelOnlyKey(w), until: w.env.now() + PANEL_ONLY_MS };
  // A store that refuses the write only costs one more provider attempt next time.
  try { w.Store?.set(PANEL_ONLY_KEY, rec); } catch (e) { w.env.report(e, 'Store.set'); }
}
