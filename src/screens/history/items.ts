// The entries of each history tab, read from the store and resolved against
// the catalogue; ids the catalogue no longer knows are left out.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import type { ProgressRecord } from '../../core/store/types';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { HsRow, HsTab, HsTabId } from './types';
import { kindOf } from '../../core/catalogue/item';
import { numberOf } from '../../core/values';

export const HS_TABS: readonly HsTab[] = [
  { id: 'movies', label: 'Filmes' },
  { id: 'series', label: 'Séries' },
  { id: 'live', label: 'Ao vivo' },
  { id: 'search', label: 'Buscas' },
];

export const HS_LEAD: Readonly<Record<HsTabId, string>> = {
  movies: 'Filmes do "Continuar assistindo".',
  series: 'Séries do "Continuar assistindo". Apagar uma série tira todos os episódios dela.',
  live: 'Os do Ao vivo assistidos por último (em Recentes).',
  search: 'O que você buscou por último na pesquisa.',
};

const DAY_MS = 86_400_000;

/** "hoje", "ontem" or "há N dias" for a time in ms, counted in whole days since today's midnight. */
export function relDay(at: unknown, now: number): string {
  if (typeof at !== 'number' || !Number.isFinite(at)) return '';
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const d = Math.ceil((midnight.getTime() - at) / DAY_MS);
  if (d <= 0) return 'hoje';
  return d === 1 ? 'ontem' : 'há ' + d + ' dias';
}

export const countText = (n: number): string => (n === 1 ? '1 item' : n + ' itens');

/** The stored progress map as it is, next-episode markers included. */
export function rawProgress(w: World): Record<string, ProgressRecord> {
  const v = w.Store.get<unknown>('progress', {});
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, ProgressRecord>) : {};
}

export function textList(w: World, key: string): unknown[] {
  const v = w.Store.get<unknown>(key, []);
  return Array.isArray(v) ? v : [];
}

export function itemsMember(w: World, S: () => ScreensModule) {
  function progressText(r: ProgressRecord): string {
    const s = S();
    const pos = typeof r.pos === 'number' ? r.pos : 0;
    const dur = typeof r.dur === 'number' ? r.dur : 0;
    if (dur > pos) { const left = s.mins(dur - pos); return left ? 'faltam ' + left : ''; }
    const seen = s.mins(pos);
    return seen ? 'assistido ' + seen : '';
  }

  const titleOf = (it: CatalogueItem): string => String(it.title ?? it.name ?? '');

  /**
   * A next-episode marker holds the episode just finished: the line names the
   * one after it, as the continue tile does. The series' last episode names
   * itself; with the episodes not at hand (loaded on demand), the number after the marker's.
   */
  function nextLine(series: CatalogueItem, rec: ProgressRecord): string {
    const s = S();
    const next = s.m.contNext(series);
    if (next) return 'Próximo: T' + (numberOf(next.season) ?? 1) + ' E' + (next.number ?? '?');
    const inList = !!s.m.nextEpisodeOf(series, true);
    const num = numberOf(rec.ep) ?? 0;
    return 'Próximo: T' + (numberOf(rec.se) ?? 1) + ' E' + (num > 0 ? (inList ? num : num + 1) : '?');
  }

  function live(): HsRow[] {
    const s = S();
    const out: HsRow[] = [];
    for (const id of textList(w, 'recentCh')) {
      const ch = typeof id === 'string' ? s.find(id) : null;
      if (!ch || kindOf(ch.id) !== 'channel') continue;
      const num = typeof ch.number === 'number' ? 'Canal ' + ch.number : '';
      out.push({ id: ch.id, title: titleOf(ch), sub: s.m.metaLine([num, ch.genre]), ch, ids: [ch.id] });
    }
    return out;
  }

  function searches(): HsRow[] {
    const out: HsRow[] = [];
    textList(w, 'searches').forEach((q, i) => {
      if (typeof q !== 'string' || !q) return;
      out.push({ id: 'q' + i, title: q, sub: S().m.metaLine([]), q: true, ids: [q] });
    });
    return out;
  }

  function watched(tab: 'movies' | 'series'): HsRow[] {
    const s = S();
    const now = w.env.now();
    const map = rawProgress(w);
    const out: HsRow[] = [];
    const bySeries = new Map<string, HsRow>();
    for (const id of w.Store.recent()) {
      const it = s.m.findWatch(id);
      const rec = map[id];
      if (!it || !rec) continue;
      const kind = kindOf(it.id);
      if (tab === 'movies') {
        if (kind !== 'movie' || !s.find(it.id)) continue;
        out.push({ id, title: titleOf(it), sub: s.m.metaLine([progressText(rec), relDay(rec.at, now)]), it, ids: [id] });
        continue;
      }
      const series = kind === 'series' ? it : kind === 'episode' && it.seriesId ? s.find(it.seriesId) : null;
      if (!series) continue;
      const had = bySeries.get(series.id);
      if (had) { if (!had.ids.includes(id)) had.ids.push(id); continue; }
      const sub = rec.nx
        ? s.m.metaLine([nextLine(series, rec), relDay(rec.at, now)])
        : s.m.metaLine(['T' + (it.season ?? rec.se ?? 1) + ' E' + (it.number ?? rec.ep ?? '?'), progressText(rec), relDay(rec.at, now)]);
      const row: HsRow = { id: series.id, title: titleOf(series), sub, it: series, ids: [id] };
      bySeries.set(series.id, row);
      out.push(row);
    }
    if (tab === 'series') {
      // Erasing a series erases all of its progress: the records that the
      // recent list leaves out and the series' next-episode marker too.
      for (const [key, r] of Object.entries(map)) {
        const row = bySeries.get(typeof r?.sr === 'string' ? r.sr : key);
        if (row && !row.ids.includes(key)) row.ids.push(key);
      }
    }
    return out;
  }

  return {
    hsItems(tab: HsTabId | null | undefined): HsRow[] {
      if (tab === 'live') return live();
      if (tab === 'search') return searches();
      if (tab === 'movies' || tab === 'series') return watched(tab);
      return [];
    },
  };
}
