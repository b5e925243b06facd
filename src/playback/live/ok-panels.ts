// What the OK overlay's panels show: the channel panel's groups and rows with
// their guides, the guide panel's day, and the zoom levels.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { GuideChannels } from '../../screens/guide/types';
import type { LiveGroup } from '../../screens/live';
import type { LiveCtx } from './ctx';
import { NO_HTML, setHtml, type Html } from '../../core/markup';
import { channelPanelHtml, dayTab, guidePanelHtml, type Fmt, windowStart, zoomPanelHtml } from './ok-markup';
import { CH_ROWS, PG_DAYS, ZOOMS, type OkState } from './types';

/** The search results change with every query, so the panel does not step through them. */
export const LEFT_OUT = 'search';
const GUIDE_AHEAD = 10;
const DAY_MS = 86_400_000;

export function readZoom(c: LiveCtx): number {
  const v = c.guard(() => c.w.Store.get<unknown>('zoom', 100), 100);
  return typeof v === 'number' && ZOOMS.indexOf(v) >= 0 ? v : 100;
}

/** The neighbouring level; the ends stay where they are. */
export function zoomStep(pct: number, dir: number): number {
  const i = ZOOMS.indexOf(pct);
  return ZOOMS[Math.max(0, Math.min(ZOOMS.length - 1, (i < 0 ? 0 : i) + (dir < 0 ? -1 : 1)))] as number;
}

/** The next group in `ids` from `cat`, wrapping; a group not among them starts from the edge. */
export function groupStep(ids: readonly string[], cat: string, dir: number): string | null {
  if (!ids.length) return null;
  const i = ids.indexOf(cat);
  const at = i < 0 ? (dir > 0 ? 0 : ids.length - 1) : (i + (dir > 0 ? 1 : -1) + ids.length) % ids.length;
  return ids[at] ?? null;
}

export function panelParts(c: LiveCtx, fmt: () => Fmt, redraw: () => void) {
  const S = c.S;
  const list = (cat: string): CatalogueItem[] => c.guard(() => S().liveList?.(cat) ?? [], [] as CatalogueItem[]);
  const playing = (): CatalogueItem | null => c.live()?.item ?? null;
  const indexIn = (l: CatalogueItem[], id: string | undefined) => Math.max(0, id ? l.findIndex((x) => x.id === id) : 0);

  // The guide entries as last drawn (their starts, and whose they are): the keys move within them without asking again.
  let shown: { id: string; starts: number[] } = { id: '', starts: [] };
  // The entry the user moved to. A list that changes under it (today's table after the short guide) keeps it by
  // its start; until the user moves, each drawing selects the first entry not ended anew.
  let chosen: { id: string; start: number } | null = null;

  function groupIds(): string[] {
    const all = c.guard(() => S().liveGroups?.() ?? [], [] as LiveGroup[]);
    return all.filter((g) => g.n !== 0 && !g.lock && g.id !== LEFT_OUT).map((g) => g.id);
  }

  const api = {
    list,

    /** The guides of the playing channel and of the rows from the window on. */
    prefetch(ok: OkState): void {
      const ch = playing();
      const load = S().epgLoad;
      if (!ch || typeof load !== 'function') return;
      const l = list(ok.cat);
      const from = windowStart(ok.ci, l.length, CH_ROWS);
      const want = [ch, ...l.slice(from, from + GUIDE_AHEAD)] as GuideChannels;
      want.vis = want.length;
      c.guard(() => load(want, () => {
        if (playing() !== ch) return;
        const box = c.byId('osd-epg');
        if (box && typeof S().epgHtml === 'function') setHtml(box, c.guard(() => S().epgHtml!(ch), NO_HTML));
        if ((c.pst().ok as OkState | null)?.panel === 'ch') redraw();
      }), undefined);
    },

    /** The channel panel on the live group, or all channels when the playing one is not in it. */
    openChannels(ok: OkState): void {
      const ch = playing();
      let cat = c.lv()?.cat ?? 'all';
      if (ch && !list(cat).some((x) => x.id === ch.id)) cat = 'all';
      ok.cat = cat;
      ok.ci = indexIn(list(cat), ch?.id);
      ok.panel = 'ch';
    },

    switchGroup(ok: OkState, dir: number): void {
      const next = groupStep(groupIds(), ok.cat, dir);
      if (!next) return;
      ok.cat = next;
      ok.ci = indexIn(list(next), playing()?.id);
    },

    channelsHtml(ok: OkState): Html {
      const ch = playing();
      const l = list(ok.cat);
      const from = windowStart(ok.ci, l.length, CH_ROWS);
      const s = S();
      const rows = l.slice(from, from + CH_ROWS).map((x) => {
        const now = c.guard(() => s.epgNow?.(x) ?? null, null);
        const title = now?.title || (typeof x.now === 'string' ? x.now : '');
        return { ch: x, logo: c.guard(() => s.chLogo?.(x) ?? NO_HTML, NO_HTML), title, pct: now && typeof now.pct === 'number' ? now.pct : null };
      });
      const label = c.guard(() => s.catName?.(ok.cat) ?? ok.cat, ok.cat);
      return channelPanelHtml({ label, count: l.length }, rows, from, ok.ci, ch?.id ?? '');
    },

    /** The guide panel; a list still on its way redraws once it is settled, if the panel still shows that channel and day. */
    guideHtml(ok: OkState): Html {
      const ch = playing();
      if (!ch) return NO_HTML;
      const day = ok.day;
      const ans = c.guard(() => S().epgDay?.(ch, day, (a) => {
        const now = c.pst().ok as OkState | null;
        // An empty or failed day is settled too: its text must replace the loading one.
        if (!a.wait && now && now.panel === 'pg' && now.day === day && playing() === ch) redraw();
      }) ?? { list: [], wait: false }, { list: [], wait: false });
      const t = c.guard(() => Number(c.w.API?.now()), NaN);
      const ms = Number.isFinite(t) ? t : c.w.env.now();
      const sec = Math.floor(ms / 1000);
      const mine = ok.pi !== null && chosen && chosen.id === ch.id ? chosen.start : null;
      const kept = mine === null ? -1 : ans.list.findIndex((e) => e.start === mine);
      if (kept >= 0) ok.pi = kept;
      else {
        chosen = null;
        const i = ans.list.findIndex((e) => e.end > sec);
        ok.pi = ans.list.length ? (i < 0 ? 0 : i) : null;
      }
      const tabs: string[] = [];
      for (let d = 0; d < PG_DAYS; d++) tabs.push(dayTab(d, new Date(ms + d * DAY_MS)));
      shown = { id: ch.id, starts: ans.list.map((e) => e.start) };
      const sel = Math.min(ok.pi ?? 0, Math.max(0, ans.list.length - 1));
      return guidePanelHtml(fmt(), { name: ch.name || '', tabs, day, list: ans.list, sel, now: sec, wait: ans.wait });
    },

    zoomHtml: (): Html => zoomPanelHtml(readZoom(c)),

    /** Moves the zoom one level, stores it and tells the player. */
    zoomBy(dir: number): void {
      const was = readZoom(c);
      const pct = zoomStep(was, dir);
      if (pct === was) return;
      c.w.Store.set('zoom', pct);
      c.guard(() => c.w.Player?.setZoom(pct / 100), undefined);
    },

    /** Moves the guide panel's selection by `step` within its entries as last drawn, and remembers the entry. */
    guideMove(ok: OkState, step: number): void {
      const n = shown.starts.length;
      if (!n) return;
      ok.pi = Math.max(0, Math.min(n - 1, (ok.pi ?? 0) + step));
      chosen = { id: shown.id, start: shown.starts[ok.pi] as number };
    },
  };
  return api;
}

export type Panels = ReturnType<typeof panelParts>;
