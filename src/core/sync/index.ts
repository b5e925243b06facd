// `Sync`: the watch progress and favourites of a profile kept in step
// between devices through the panel. Every local change goes into the
// profile's queue under its sync key; the shell's claim, ping and release
// carry `out` to the panel, `ack` what it took and `apply` what it sent.

import type { World } from '../world';
import type { CatalogueItem } from '../catalogue/item';
import type { ProgressExtra, ProgressRecord } from '../store/types';
import { isFinished, MAX_PROGRESS } from '../store/progress';
import { MAX_FAVS } from '../store/favs';
import type { SyncAnswer, SyncBody, SyncChange, SyncModule } from './types';
import { BARE_ID, EPISODE_ID, readExtra, syncKey } from './keys';
import { keyIndexer } from './key-index';
import { numberOf } from '../values';

export const QUEUE_MAX = 300;
export const SEED_MAX = 400;
export const UP_MAX = 400;
/** Without a progress upload for this long, the next one takes progress too. */
export const PROGRESS_DUE_MS = 300000;
/** A remote record must be this much newer than the local one to replace it. */
export const NEWER_MS = 1000;
/** A progress record written this recently was written by this save. */
const JUST_WRITTEN_MS = 2000;

type ProgressMap = Record<string, ProgressRecord>;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function validChange(v: unknown): v is SyncChange {
  return Array.isArray(v) && v.length === 6 && (v[0] === 'w' || v[0] === 'f') && typeof v[1] === 'string' && !!v[1]
    && finite(v[2]) && finite(v[3]) && finite(v[4]) && typeof v[5] === 'string';
}

export function createSync(w: World): SyncModule {
  let lastUp = 0;
  let soon = false;
  // The last answer applied, its profile and its clock offset: applied again
  // with the same offset, so its times do not drift newer as the page ages.
  // It holds for its list and sign-in only (`seg`, `token`): under another,
  // its keys name other titles and its records belong elsewhere.
  let last: { pid: string; seg: string; token: string; answer: SyncAnswer; offset: number } | null = null;
  // Keys of that profile changed here since the answer arrived: once sent and
  // acknowledged they leave the queue, yet the answer is still older than them.
  const since = { w: new Set<string>(), f: new Set<string>() };
  const index = keyIndexer();

  const now = () => w.env.now();
  const S = () => w.Screens;
  const enabled = () => !!w.API && !w.API.isDemo && !!w.Store.get<string | null>('token', null);
  const pidOf = (pid: string | null | undefined) => (typeof pid === 'string' ? pid : '');
  const curPid = () => w.Store.profileId() ?? '';
  const curToken = () => String(w.Store.get<unknown>('token', '') ?? '');

  const queue = (pid: string): SyncChange[] => {
    const v = w.Store.getAs<unknown>(pid, 'syncq', []);
    return Array.isArray(v) ? v.filter(validChange) : [];
  };
  const saveQueue = (pid: string, q: SyncChange[]) => { w.Store.setAs(pid, 'syncq', q); };

  const progressMap = (pid: string): ProgressMap => {
    const v = w.Store.getAs<unknown>(pid, 'progress', null);
    const out = Object.create(null) as ProgressMap;
    if (!v || typeof v !== 'object' || Array.isArray(v)) return out;
    for (const [id, r] of Object.entries(v as Record<string, unknown>)) {
      if (r && typeof r === 'object' && finite((r as ProgressRecord).pos) && finite((r as ProgressRecord).at)) out[id] = r as ProgressRecord;
    }
    return out;
  };
  const favList = (pid: string): string[] => {
    const v = w.Store.getAs<unknown>(pid, 'favs', []);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  };

  // The index checks whether the lists changed by counting every series'
  // episodes: one pass over the series per call. Work that looks up many
  // keys at once reads one index for all of them.
  // The index is read only when a key is not an item's own: one is asked for
  // at most once per merge, and most merges ask for none.
  let batch = false;
  let held: ReturnType<typeof index> | null = null;
  const keys = () => {
    if (!batch) return index(S().fullData);
    return (held ??= index(S().fullData));
  };
  function withOneIndex(fn: () => void): void {
    if (batch) { fn(); return; }
    batch = true;
    try { fn(); } finally { batch = false; held = null; }
  }
  const find = (id: string): CatalogueItem | null => {
    try { return S().find(id); } catch { return null; /* a catalogue not loaded yet knows nothing */ }
  };

  function idForKey(key: string): string {
    const own = find(key);
    if (own && syncKey(own) === key) return key;
    const ix = keys();
    const id = ix.ids.get(key);
    if (id) return id;
    if (ix.stubs && EPISODE_ID.test(key)) return key;
    return '';
  }

  /** The key of a stored record: its own `k`, else its item's, else (series not loaded yet) a bare id. */
  function recordKey(id: string, rec: ProgressRecord | undefined): string {
    if (rec && typeof rec.k === 'string' && rec.k) return rec.k;
    const k = syncKey(find(id));
    if (k) return k;
    return keys().stubs && BARE_ID.test(id) ? id : '';
  }

  function seriesExtra(rec: ProgressRecord): string {
    if (rec.nx && typeof rec.k === 'string' && rec.k) return rec.k + '|' + (finite(rec.se) ? rec.se : 1) + '|' + (finite(rec.ep) ? rec.ep : 0);
    if (typeof rec.sr === 'string' && rec.sr) {
      const sk = syncKey(find(rec.sr));
      if (sk) return sk + '|' + (finite(rec.se) ? rec.se : 1) + '|' + (finite(rec.ep) ? rec.ep : 0);
    }
    return '';
  }

  function queueChange(pid: string, type: 'w' | 'f', key: string, pos: number, dur: number, extra: string): void {
    const q = queue(pid).filter((c) => !(c[0] === type && c[1] === key));
    // A seed not sent yet keeps its length: cutting it here would lose what it carries.
    // Only a seed makes the queue longer than the ordinary cap.
    const cap = q.length > QUEUE_MAX ? Math.min(SEED_MAX, q.length + 1) : QUEUE_MAX;
    q.push([type, key, pos, dur, now(), extra]);
    saveQueue(pid, q.slice(-cap));
    if (last && last.pid === pid) since[type].add(key);
  }

  const sync: SyncModule = {
    key: (item) => syncKey(item),

    progress(item, pos, dur) {
      if (!item || item.type === 'live' || item.id.charAt(0) === 'c') return;
      const k = syncKey(item);
      const extra: ProgressExtra = {};
      if (k) extra.k = k;
      const series = item.seriesId ? find(item.seriesId) : null;
      if (series) {
        extra.sr = series.id;
        // Season 0 (the bonus episodes) is a season: only a missing one counts as 1.
        extra.se = numberOf(item.season) ?? 1;
        extra.ep = Number(item.number) || 0;
        const sk = syncKey(series);
        if (sk) extra.sk = sk;
      }
      const before = w.Store.seen(item.id);
      w.Store.saveProgress(item.id, pos, dur, extra);
      if (!before && isFinished(pos, dur)) {
        try { w.Trof?.fim(item); } catch (e) { w.env.report(e, 'Trof.fim'); }
      }
      if (!enabled() || !k) return;
      const pid = curPid();
      const rec = progressMap(pid)[item.id];
      if (rec && now() - rec.at <= JUST_WRITTEN_MS) {
        queueChange(pid, 'w', k, rec.pos, rec.dur, seriesExtra(rec));
        return;
      }
      if (!rec && isFinished(pos, dur)) {
        queueChange(pid, 'w', k, -1, 0, '');
        const marker = series ? w.Store.next(series.id) : undefined;
        if (marker && typeof marker.k === 'string' && marker.k) queueChange(pid, 'w', marker.k, 0, marker.dur, seriesExtra(marker));
      }
    },

    fav(item, added) {
      const it = item && typeof item === 'object' ? (item as CatalogueItem) : null;
      const k = syncKey(it);
      if (enabled() && k) queueChange(curPid(), 'f', k, added ? 1 : 0, 0, '');
      try { w.Trof?.favorito(); } catch (e) { w.env.report(e, 'Trof.favorito'); }
    },

    forget(ids) {
      const pid = curPid();
      const map = progressMap(pid);
      const on = enabled();
      let queued = false;
      for (const id of Array.isArray(ids) ? ids : []) {
        if (typeof id !== 'string' || !(id in map)) continue;
        const key = recordKey(id, map[id]);
        delete map[id];
        if (on && key) { queueChange(pid, 'w', key, -1, 0, ''); queued = true; }
      }
      w.Store.setAs(pid, 'progress', map);
      if (queued) soon = true;
    },

    seed(profileId) {
      const pid = pidOf(profileId);
      if (!enabled() || w.Store.getAs<unknown>(pid, 'syncSeed', null)) return;
      const q = queue(pid);
      const has = (type: 'w' | 'f', key: string) => q.some((c) => c[0] === type && c[1] === key);
      const t = now();
      for (const [id, rec] of Object.entries(progressMap(pid))) {
        const key = recordKey(id, rec);
        if (!key || has('w', key)) continue;
        q.push(['w', key, rec.pos, finite(rec.dur) ? rec.dur : 0, finite(rec.at) ? rec.at : t, seriesExtra(rec)]);
      }
      favList(pid).forEach((id, i) => {
        const key = recordKey(id, undefined);
        if (!key || has('f', key)) return;
        q.push(['f', key, 1, 0, t - i * 1000, '']);
      });
      saveQueue(pid, q.slice(-SEED_MAX));
      w.Store.setAs(pid, 'syncSeed', 1);
    },

    out(profileId, all) {
      if (!enabled() || !profileId) return undefined;
      const q = queue(profileId);
      const t = now();
      const due = !!all || soon || t - lastUp >= PROGRESS_DUE_MS;
      const up = (due ? q : q.filter((c) => c[0] === 'f')).slice(0, UP_MAX);
      const body: SyncBody = { now: t };
      const pl = w.Store.get<unknown>('pl', '');
      if ((typeof pl === 'string' && pl) || finite(pl)) body.pl = String(pl);
      if (up.length) body.up = up;
      return body;
    },

    ack(profileId, sent) {
      if (!profileId || !sent || !Array.isArray(sent.up) || !sent.up.length) return;
      const id = (c: SyncChange) => c[0] + '\u0000' + c[1] + '\u0000' + c[4];
      const gone = new Set(sent.up.filter(validChange).map(id));
      saveQueue(profileId, queue(profileId).filter((c) => !gone.has(id(c))));
      if (sent.up.some((c) => Array.isArray(c) && c[0] === 'w')) {
        lastUp = finite(sent.now) ? sent.now : now();
        soon = false;
      }
    },

    apply(profileId, answer) {
      const a = answer && typeof answer === 'object' ? (answer as SyncAnswer) : null;
      if (!profileId || !a || !finite(a.now)) return;
      const kept = last && last.pid === profileId && last.answer === a ? last : null;
      const offset = kept ? kept.offset : now() - a.now * 1000;
      if (!kept) { since.w.clear(); since.f.clear(); }
      last = { pid: profileId, seg: w.Store.listSegment(), token: curToken(), answer: a, offset };
      withOneIndex(() => applyWith(profileId, a, offset));
    },

    reapply() {
      const l = last;
      if (!l || l.pid !== curPid() || l.seg !== w.Store.listSegment() || l.token !== curToken()) return;
      withOneIndex(() => applyWith(l.pid, l.answer, l.offset));
    },

    flushSoon() { soon = true; },
  };

  function applyWith(pid: string, a: SyncAnswer, offset: number): void {
    const q = queue(pid);
    // Changes still queued, and those made since the answer came, win over it.
    const pendW = new Set(since.w);
    const pendF = new Set(since.f);
    for (const c of q) (c[0] === 'w' ? pendW : pendF).add(c[1]);
    const map = progressMap(pid);
    const byK = new Map<string, string>();
    for (const [id, r] of Object.entries(map)) if (typeof r.k === 'string' && r.k && !byK.has(r.k)) byK.set(r.k, id);

    for (const e of Array.isArray(a.w) ? (a.w as unknown[]) : []) {
      if (!Array.isArray(e)) continue;
      const [key, pos, dur, time, extra] = e as [unknown, unknown, unknown, unknown, unknown];
      if (typeof key !== 'string' || !key || pendW.has(key) || !finite(pos) || !finite(time)) continue;
      const id = byK.get(key) || idForKey(key);
      if (!id || id === '__proto__') continue;
      const at = time * 1000 + offset;
      const local = map[id];
      if (local && local.at >= at - NEWER_MS) continue;
      const d = finite(dur) ? dur : 0;
      if (pos < 0) { delete map[id]; continue; }
      const x = readExtra(extra);
      if (key.charAt(0) === 'S') {
        if (pos !== 0) continue;
        const marker: ProgressRecord = { pos: 0, dur: d, at, k: key, nx: 1 };
        if (x) { marker.se = x.se; marker.ep = x.ep; }
        map[id] = marker;
        continue;
      }
      const rec: ProgressRecord = { pos, dur: d, at, k: key };
      const sr = x ? idForKey(x.key) : '';
      if (x && sr) { rec.sr = sr; rec.se = x.se; rec.ep = x.ep; }
      map[id] = rec;
    }
    const kept = Object.create(null) as ProgressMap;
    for (const [id, r] of Object.entries(map).sort((p, n) => n[1].at - p[1].at).slice(0, MAX_PROGRESS)) kept[id] = r;
    w.Store.setAs(pid, 'progress', kept);

    const favs = (Array.isArray(a.f) ? (a.f as unknown[]) : [])
      .filter((e): e is [string, unknown, unknown] => Array.isArray(e) && typeof e[0] === 'string' && !!e[0])
      .map((e) => ({ key: e[0], on: Number(e[1]) === 1, t: finite(e[2]) ? e[2] : 0 }))
      .sort((p, n) => n.t - p.t);
    const seenKeys = new Set<string>();
    const told = new Set<string>();
    const added: string[] = [];
    for (const f of favs) {
      if (pendF.has(f.key) || seenKeys.has(f.key)) continue;
      seenKeys.add(f.key);
      const id = idForKey(f.key);
      if (!id || told.has(id)) continue;
      told.add(id);
      if (f.on) added.push(id);
    }
    const local = favList(pid).filter((id) => !told.has(id));
    w.Store.setAs(pid, 'favs', added.concat(local).slice(0, MAX_FAVS));
  }

  return sync;
}

export type { SyncModule, SyncBody, SyncChange, SyncAnswer } from './types';
export { syncKey, fold } from './keys';
