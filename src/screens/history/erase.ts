// Erasing history entries. Channels and searches leave their store lists;
// progress is forgotten through the synchronisation when it is loaded (so
// that the panel forgets it too), else straight in the store; the seen marks
// of erased titles and of every episode of an erased series go with them.
// Every count answered is of the entries whose keys are really gone.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import type { HistoryState, HsRow, HsTabId } from './types';
import { kindOf } from '../../core/catalogue/item';
import { rawProgress, textList } from './items';

interface Ctx {
  w: World;
  S: () => ScreensModule;
  st: HistoryState;
  items(tab: HsTabId | null): HsRow[];
}

export function eraseMembers(c: Ctx) {
  const { w } = c;

  /** Forgets progress records: the synchronisation when present, else the store itself. */
  function forgetProgress(keys: string[]): void {
    if (!keys.length) return;
    const sync = w.Sync;
    if (sync?.forget) { sync.forget(keys); return; }
    const map = { ...rawProgress(w) };
    for (const k of keys) delete map[k];
    w.Store.set('progress', map);
  }

  /**
   * Drops the seen marks of the ids and of every episode of their series.
   * `series` adds series known from the erased records themselves, and
   * `lastOf` the episode each erased next-episode marker names, so episodes
   * the catalogue no longer resolves lose their marks as well.
   */
  function dropSeenFor(ids: string[], series: Set<string> = new Set(), lastOf: Set<string> = new Set()): void {
    const s = c.S();
    const raw = w.Store.get<unknown>('seen', {});
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return;
    const seen = { ...(raw as Record<string, unknown>) };
    let changed = false;
    const noted = new Set(series);
    // A key the index does not know is looked up in one map of the complete
    // lists' episodes (first met, locked series left out, as `findEp` finds
    // them), built once per erase: marks of episodes no list has any more are
    // the common case, and `findEp` walked every series for each of them.
    let loose: Map<string, string | undefined> | null = null;
    const seriesOf = (key: string): string | undefined => {
      const it = s.find(key);
      if (it) return it.seriesId;
      if (!loose) {
        loose = new Map();
        for (const one of s.fullData.series) {
          const eps = one?.episodes;
          if (!Array.isArray(eps) || s.adultLocked(one.genre)) continue;
          for (const ep of eps) if (ep && !loose.has(String(ep.id))) loose.set(String(ep.id), ep.seriesId);
        }
      }
      return loose.get(key);
    };
    for (const id of ids) {
      if (id in seen) { delete seen[id]; changed = true; }
      if (kindOf(id) === 'series') noted.add(id);
      const sr = seriesOf(id);
      if (sr) noted.add(sr);
    }
    if (noted.size || lastOf.size) {
      for (const key of Object.keys(seen)) {
        const sr = seriesOf(key);
        if ((sr && noted.has(sr)) || lastOf.has(key)) { delete seen[key]; changed = true; }
      }
    }
    if (changed) w.Store.set('seen', seen);
  }

  function removeTexts(key: string, drop: Set<string>): boolean {
    const list = textList(w, key);
    const kept = list.filter((v) => !(typeof v === 'string' && drop.has(v)));
    if (kept.length === list.length) return false;
    return w.Store.set(key, kept);
  }

  /**
   * A search is named by its position, so erasing one renames those below it:
   * the marks left are put back on the same texts at their new positions.
   */
  function remarkSearches(texts: Set<string>): void {
    c.st.sel.clear();
    for (const r of c.items('search')) if (r.ids.some((k) => texts.has(k))) c.st.sel.add(r.id);
  }

  function hsDelete(ids: string[]): number {
    const want = new Set(ids.map(String));
    const tab = c.st.tab;
    const all = c.items(tab);
    const marked = tab === 'search' ? new Set(all.filter((r) => c.st.sel.has(r.id) && !want.has(r.id)).flatMap((r) => r.ids)) : null;
    for (const id of want) c.st.sel.delete(id);
    const rows = all.filter((r) => want.has(r.id));
    if (!rows.length) return 0;
    const keys = rows.flatMap((r) => r.ids);
    if (tab === 'live' || tab === 'search') {
      const key = tab === 'live' ? 'recentCh' : 'searches';
      if (!removeTexts(key, new Set(keys))) return 0;
      if (marked) remarkSearches(marked);
      const left = new Set(textList(w, key).filter((v): v is string => typeof v === 'string'));
      return rows.filter((r) => r.ids.every((k) => !left.has(k))).length;
    }
    const before = rawProgress(w);
    const series = new Set<string>();
    const lastOf = new Set<string>();
    for (const k of keys) {
      const r = before[k];
      if (!r) continue;
      if (typeof r.sr === 'string' && r.sr) series.add(r.sr);
      if (r.nx) { series.add(k); if (typeof r.last === 'string') lastOf.add(r.last); }
    }
    for (const r of rows) if (kindOf(r.id) === 'series') series.add(r.id);
    forgetProgress(keys.filter((k) => k in before));
    dropSeenFor(keys, series, lastOf);
    const after = rawProgress(w);
    return rows.filter((r) => r.ids.some((k) => k in before) && r.ids.every((k) => !(k in after))).length;
  }

  return {
    dropSeenFor,
    hsDelete,

    hsClearTab(): number {
      const tab = c.st.tab;
      const rows = c.items(tab);
      let n = 0;
      if (tab === 'live' || tab === 'search') {
        if (rows.length && w.Store.set(tab === 'live' ? 'recentCh' : 'searches', [])) n = rows.length;
      } else if (tab) {
        n = c.S().hsDelete(rows.map((r) => r.id));
      }
      c.st.sel.clear();
      return n;
    },

    hsClearAll(): void {
      w.Store.set('recentCh', []);
      w.Store.set('searches', []);
      w.Store.set('seen', {});
      forgetProgress(Object.keys(rawProgress(w)));
      c.st.sel.clear();
    },
  };
}
