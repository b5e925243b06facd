// The trophy list of a state: the progress of every type, the per-series
// entries, and awarding what has reached its goal.

import type { Dict, TrophyDef, TrophyEntry, TrophyState, TrophyType } from './types';
import { perSeriesId, seriesOfWin, seriesTiers, tierOfWin } from './series';
import { winTime } from './state';

/** What the list reads besides the state. */
export interface ListCtx {
  defs: readonly TrophyDef[];
  /** The profile's favourites, read when asked. */
  favCount(): number;
}

const keyCount = (m: Dict<unknown>): number => Object.keys(m).length;

/**
 * Counts distinct genres, not definitions: two gold definitions for one genre set the same key. A
 * recorded win counts even when its definition is no longer active (`a` not 1); without one, the
 * definition must be active and its goal reached.
 */
function generosOuro(st: TrophyState, defs: readonly TrophyDef[]): number {
  const keys = Object.create(null) as Dict<true>;
  for (const d of defs) {
    if (d.tipo !== 'genero' || d.nv !== 'ouro') continue;
    if (st.w[d.id] !== undefined || (d.a === 1 && (st.g[d.p] ?? 0) >= d.meta)) keys[d.p] = true;
  }
  return keyCount(keys);
}

/**
 * Keyed by series, so two wins of one series with goals of 100 or more count once. `sff` adds the
 * wins that `archiveWin` has already taken out of `w`; with `sff` 2 and wins for two such series
 * the result is 4.
 */
function seriesFim(st: TrophyState, defs: readonly TrophyDef[]): number {
  const done = Object.create(null) as Dict<true>;
  for (const id of Object.keys(st.w)) {
    const d = tierOfWin(defs, id);
    if (d && d.meta >= 100) done[seriesOfWin(id)] = true;
  }
  return st.sff + keyCount(done);
}

type Progress = (st: TrophyState, d: TrophyDef, c: ListCtx) => number;

/** The types whose definitions can be listed; `serie_pct` is listed per series. */
const PROGRESS: Readonly<Record<Exclude<TrophyType, 'serie_pct'>, Progress>> = {
  filmes: (st) => st.mv,
  episodios: (st) => st.ep,
  favoritos: (_st, _d, c) => c.favCount(),
  genero: (st, d) => st.g[d.p] ?? 0,
  generos: (st) => keyCount(st.g),
  // `dm` restarts at 0 on a new day, so the kept maximum stops the progress from falling back.
  dupla: (st) => Math.max(st.dmx, st.dm),
  maratona: (st) => st.mxx,
  fds: (st) => st.fds,
  dias_seguidos: (st) => Math.max(st.stx, st.st),
  aovivo_min: (st) => st.lv,
  fut_lembrou: (st) => st.lr,
  // Pruning cuts `fbk` to its newest keys while `fb` keeps counting.
  fut_jogos: (st) => Math.max(st.fb, st.fbk.length),
  generos_ouro: (st, _d, c) => generosOuro(st, c.defs),
  series_fim: (st, _d, c) => seriesFim(st, c.defs),
};

/**
 * `w` starts at 0 here; `buildTrophyList` fills in the win times once the list is complete.
 */
function entryOf(d: TrophyDef, id: string, n: number, max: number, serie: string): TrophyEntry {
  const per = serie !== '' || id !== d.id;
  return {
    grupo: d.g, id, nv: d.nv, emb: d.emb,
    nome: per ? d.nome + ': ' + serie : d.nome,
    desc: per ? d.nome + ' · ' + d.desc : d.desc,
    como: d.como, tipo: d.tipo, meta: d.meta,
    n: Math.min(n, max), max, serie, w: 0,
  };
}

function perSeriesEntries(st: TrophyState, defs: readonly TrophyDef[]): TrophyEntry[] {
  const tiers = seriesTiers(defs);
  const out: TrophyEntry[] = [];
  const listed = Object.create(null) as Dict<true>;
  // Newest first, by the time in the third field.
  const series = Object.keys(st.s).sort((a, b) => st.s[b]![2] - st.s[a]![2]);
  for (const sid of series) {
    const [seen, total, , name] = st.s[sid]!;
    const pct = total > 0 ? Math.floor((seen * 100) / total) : 0;
    let next: TrophyDef | null = null;
    for (const t of tiers) {
      const id = perSeriesId(sid, t);
      if (st.w[id] !== undefined || (t.a === 1 && pct >= t.meta)) {
        out.push(entryOf(t, id, 1, 1, name));
        listed[id] = true;
      } else if (t.a === 1 && !next) {
        next = t;
      }
    }
    if (next) {
      // Only the lowest active tier not yet reached is shown as open. Rounding up agrees with the
      // percentage test above: goal 50 of 7 episodes needs 4, as 3 give 42% and 4 give 57%. The
      // minimum of 1 keeps a total of 0 from producing a goal that 0 seen episodes would meet.
      const id = perSeriesId(sid, next);
      listed[id] = true;
      out.push(entryOf(next, id, seen, Math.max(1, Math.ceil((next.meta * total) / 100)), name));
    }
  }
  // Pruning drops old series from `s` but leaves their best win as a pair of time and name, so
  // these entries take the name from the win itself.
  for (const id of Object.keys(st.w)) {
    const v = st.w[id];
    if (!Array.isArray(v) || listed[id]) continue;
    const t = tierOfWin(defs, id);
    if (t) out.push(entryOf(t, id, 1, 1, v[1]));
  }
  return out;
}

export function buildTrophyList(st: TrophyState, c: ListCtx): TrophyEntry[] {
  const out: TrophyEntry[] = [];
  let seriesDone = false;
  for (const d of c.defs) {
    if (d.tipo === 'serie_pct') {
      // The per-series entries of all tiers come together, at the place of the first `serie_pct`
      // definition.
      if (!seriesDone) out.push(...perSeriesEntries(st, c.defs));
      seriesDone = true;
      continue;
    }
    if (d.a !== 1 && st.w[d.id] === undefined) continue;
    const progress = PROGRESS[d.tipo];
    if (!progress) continue;
    out.push(entryOf(d, d.id, progress(st, d, c), d.meta, ''));
  }
  for (const e of out) e.w = winTime(st.w[e.id]);
  return out;
}

/**
 * Wins every entry that reached its goal. Two rounds, so a win that completes
 * a count of wins (`generos_ouro`, `series_fim`) is awarded in the same call.
 */
export function awardTrophies(st: TrophyState, c: ListCtx, nowSec: number): TrophyEntry[] {
  const won: TrophyEntry[] = [];
  for (let round = 0; round < 2; round++) {
    // The list is built before this round records a win, so `series_fim` sees a series completed
    // in round one only in round two.
    for (const e of buildTrophyList(st, c)) {
      // The check on `st.w` also covers a win stored with time 0, which `e.w` alone would take for
      // not won.
      if (e.w || st.w[e.id] !== undefined || e.n < e.max) continue;
      st.w[e.id] = nowSec;
      st.nv.push(e.id);
      e.w = nowSec;
      won.push(e);
    }
  }
  return won;
}
