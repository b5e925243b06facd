// The series page's episode panel: the episode shown large with its still,
// title, progress and plot, the next episodes under it (running into the
// next season), the end block after the last one, and Left/Right stepping
// through the episodes while the panel keeps the focus.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { cssUrl, html, joinHtml, NO_HTML, setHtml, type Html } from '../../core/markup';
import { seasonNo } from '../../screens/detail/resume';
import { episodesOf, seasonEpisodes, type SeriesPageState } from './series-state';
import { styleAddress, type LoaderParts } from './loader';
import type { AiCtx } from '../frame/ctx';

export const NEXT_MAX = 6;
export const END_SIMILAR_MAX = 3;
export const PICTURE_DELAY_MS = 300;
export const SEEN_MARK = '✓ visto';
export const LEFT_WORD = 'faltam ';
export const RESUME_MARK = '▶ continue daqui';
export const END_TITLE = 'Você chegou ao último episódio';
export const END_RETURNING = 'Os novos episódios aparecem aqui quando chegarem à sua lista.';
export const END_CLOSED = 'Esta série terminou. Que tal começar outra?';
export const EPISODE_WORD = 'Episódio ';
export const SEASON_LABEL = 'Temporada ';
const MIN_ABBR = ' min';
const RETURNING = /returning|production|planned/i;

export function seriesPanel(c: AiCtx, L: LoaderParts, st: SeriesPageState, resumeChoice: (sr: CatalogueItem) => CatalogueItem | null) {
  const w: World = c.w;
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);

  // What each picture element waits for: a late still never lands on an element that moved on.
  const wants = new WeakMap<HTMLElement, string>();
  const epInfo = (e: CatalogueItem) => (st.info && st.info.get(e.id)) || {};

  function epTitle(e: CatalogueItem): string {
    const own = epInfo(e).title || w.Screens.m.epName(e.title, e);
    return own || EPISODE_WORD + String(e.number ?? '');
  }

  /** Length, then seen, time left, or (in the panel) the resume mark. */
  function episodeLine(e: CatalogueItem, panel: boolean): string {
    const secs = Number(epInfo(e).duration) || Number(e.duration) || 0;
    const parts: string[] = [];
    if (secs > 0) parts.push(Math.max(1, Math.round(secs / 60)) + MIN_ABBR);
    const rec = w.Store.progress(e.id);
    if (w.Store.seen(e.id)) parts.push(SEEN_MARK);
    else if (rec && rec.dur > 0) parts.push(LEFT_WORD + w.Screens.mins(Math.max(0, rec.dur - rec.pos)));
    else if (panel && st.sr && resumeChoice(st.sr)?.id === e.id) parts.push(RESUME_MARK);
    return parts.join(' · ');
  }

  /** The smallest season above the shown one that has episodes, with its episodes. */
  function nextSeason(): { season: number; eps: CatalogueItem[] } | null {
    let best: number | null = null;
    for (const e of episodesOf(st.sr)) {
      const s = seasonNo(e);
      if (s > st.season && (best === null || s < best)) best = s;
    }
    return best === null ? null : { season: best, eps: seasonEpisodes(st.sr, best) };
  }

  /** The style an episode's picture wants: its still, else the series' placeholder. */
  function wantedStyle(e: CatalogueItem): string {
    const still = cssUrl(epInfo(e).image);
    return still ? 'background-image:' + still : st.img;
  }

  function nextRows(): Html {
    const rows: Html[] = [];
    const after = st.list.slice(st.f + 1, st.f + 1 + NEXT_MAX);
    after.forEach((x, k) => rows.push(row(x, html`data-act="ai-ep" data-i="${st.f + 1 + k}"`, null)));
    let free = NEXT_MAX - after.length;
    const nx = free > 0 ? nextSeason() : null;
    if (nx) {
      nx.eps.slice(0, free).forEach((x, k) => rows.push(row(x, html`data-act="ai-epn" data-id="${x.id}"`, k === 0 ? SEASON_LABEL + nx.season : null)));
      free = 0;
    }
    if (free > 0 && st.sr) rows.push(endBlock(st.sr, free));
    return joinHtml(rows);
  }

  function row(x: CatalogueItem, act: Html, label: string | null): Html {
    const seen = w.Store.seen(x.id);
    return html`${label ? html`<div class="ai-snl">${label}</div>` : NO_HTML}<div class="ai-snx${seen ? ' seen' : ''}" data-f ${act}><i class="ai-snth" data-ep="${x.id}"></i><span><b>${String(x.number ?? '')}. ${epTitle(x)}</b><small>${episodeLine(x, false)}</small></span></div>`;
  }

  function endBlock(sr: CatalogueItem, free: number): Html {
    const ex = w.Screens.m.extraNow(sr);
    const returning = !!ex && typeof ex.status === 'string' && RETURNING.test(ex.status);
    // Kept for the list: read as the catalogue gives those ids now (a refresh brings new records, the adult lock hides some).
    const similar = c.currentTitles(c.similarCache.get(sr.id)?.v ?? []).slice(0, Math.min(END_SIMILAR_MAX, free));
    return html`<div class="ai-snx ai-send"><b>✓</b><span><b>${END_TITLE}</b><small>${returning ? END_RETURNING : END_CLOSED}</small></span></div>${
      similar.map((t) => html`<div class="ai-snx ai-slike" data-f data-act="detail" data-id="${t.id}"><i class="ai-snth" style="${w.Screens.art(t)}"></i><span><b>${t.title || t.name || ''}</b></span></div>`)}`;
  }

  /** The list of the season for this episode, with the panel on it. */
  function episodeList(e: CatalogueItem | null): void {
    st.list = seasonEpisodes(st.sr, st.season);
    const at = e ? st.list.findIndex((x) => x.id === e.id) : -1;
    st.f = at >= 0 ? at : 0;
    const zone = byId('ai-eps');
    if (!zone) return;
    setHtml(zone, html`<div id="ai-sep" class="ai-sep" data-f data-onfocus="1" data-act="play"><div class="ai-septh" id="ai-septh"><i class="ai-splay">▶</i></div><div class="ai-sepb"><h3 class="ai-sept" id="ai-sept"></h3><div class="ai-seppb" id="ai-seppb" hidden><i></i></div><p class="ai-sepp" id="ai-sepp"></p></div></div><div class="ai-snext" id="ai-snext"></div>`);
    const panel = byId('ai-sep');
    if (panel) w.Nav.remember(zone, panel);
    episodePanel(true);
  }

  /** Draws the episode at `f` into the panel; pictures load now or after a short pause. */
  function episodePanel(loadNow: boolean): void {
    const e = st.list[st.f];
    const panel = byId('ai-sep');
    if (!e || !panel) return;
    panel.setAttribute('data-id', e.id);
    panel.setAttribute('data-i', String(st.f));
    panel.classList.toggle('seen', w.Store.seen(e.id));
    const t = byId('ai-sept');
    if (t) {
      const line = episodeLine(e, true);
      setHtml(t, html`${String(e.number ?? '')}. ${epTitle(e)}${line ? html`<small>${line}</small>` : NO_HTML}`);
    }
    const p = byId('ai-sepp');
    if (p) p.textContent = epInfo(e).plot || '';
    const pb = byId('ai-seppb');
    if (pb) {
      const seen = w.Store.seen(e.id);
      const rec = w.Store.progress(e.id);
      const show = seen || !!(rec && rec.dur > 0);
      pb.hidden = !show;
      const bar = pb.firstElementChild as HTMLElement | null;
      if (bar && show) bar.style.width = (seen ? 100 : Math.round((rec!.pos / rec!.dur) * 100)) + '%';
    }
    const nx = byId('ai-snext');
    if (nx) redrawNext(nx);
    panelPictures(loadNow);
  }

  /** The next rows drawn again; a row that had the focus gets it back, as the same action on the same episode. */
  function redrawNext(nx: HTMLElement): void {
    const f = w.Nav.current();
    const row = f && nx.contains(f) ? f : null;
    const act = row?.getAttribute('data-act');
    const key = row ? (row.hasAttribute('data-i') ? 'data-i' : 'data-id') : '';
    const val = row?.getAttribute(key);
    setHtml(nx, nextRows());
    if (!row) return;
    const again = act && val != null
      ? Array.from(nx.querySelectorAll<HTMLElement>('[data-f]')).find((el) => el.getAttribute('data-act') === act && el.getAttribute(key) === val)
      : undefined;
    // The row is gone (the list moved on): the panel above it keeps the focus on the page.
    w.Nav.focus(again ?? byId('ai-sep'));
  }

  function panelPictures(loadNow: boolean): void {
    w.env.clearTimeout(st.imT);
    st.imT = null;
    const jobs: Array<{ el: HTMLElement; style: string }> = [];
    const panelPic = byId('ai-septh');
    const e = st.list[st.f];
    if (panelPic && e) jobs.push({ el: panelPic, style: wantedStyle(e) });
    const nx = byId('ai-snext');
    if (nx) {
      nx.querySelectorAll<HTMLElement>('.ai-snth[data-ep]').forEach((el) => {
        const ep = w.Screens.findEp(el.getAttribute('data-ep')) || st.list.find((x) => x.id === el.getAttribute('data-ep'));
        if (ep) jobs.push({ el, style: wantedStyle(ep) });
      });
    }
    const waiting: typeof jobs = [];
    for (const j of jobs) {
      wants.set(j.el, j.style);
      const address = styleAddress(j.style);
      if (!address || L.preloaded.has(address)) { j.el.setAttribute('style', j.style); continue; }
      // Until the still arrives: the placeholder, or the panel's picture as it is.
      if (j.el !== panelPic || !j.el.getAttribute('style')) j.el.setAttribute('style', st.img);
      waiting.push(j);
    }
    if (!waiting.length) return;
    const load = () => {
      st.imT = null;
      for (const j of waiting) {
        void L.preloadPicture(styleAddress(j.style)).then((ok) => {
          if (ok && j.el.isConnected && wants.get(j.el) === j.style) j.el.setAttribute('style', j.style);
        });
      }
    };
    if (loadNow) load(); else st.imT = w.env.setTimeout(load, PICTURE_DELAY_MS);
  }

  /** Left and Right on the panel; false lets the focus leave to the season column. */
  function stepEpisode(dir: string): boolean {
    const to = dir === 'right' ? st.f + 1 : st.f - 1;
    if (to < 0) return false;
    if (to < st.list.length) {
      st.f = to;
      episodePanel(false);
      return true;
    }
    const nx = nextSeason();
    if (nx && nx.eps[0]) gotoEpisode(nx.eps[0].id);
    return true;
  }

  function markSeason(): void {
    const col = byId('ai-seas');
    if (!col) return;
    col.querySelectorAll<HTMLElement>('.ai-sea').forEach((el) => {
      const on = el.getAttribute('data-s') === String(st.season);
      el.classList.toggle('on', on);
      if (on) w.Nav.remember(col, el);
    });
  }

  function gotoEpisode(id: unknown): void {
    const e = episodesOf(st.sr).find((x) => String(x.id) === String(id));
    if (!e) return;
    st.season = seasonNo(e);
    markSeason();
    episodeList(e);
    const panel = byId('ai-sep');
    if (panel) w.Nav.focus(panel);
  }

  /** The episode at this index of the season shown, in the panel, with the focus. */
  function showEpisode(i: number): void {
    if (!(i >= 0 && i < st.list.length)) return;
    st.f = i;
    episodePanel(true);
    const panel = byId('ai-sep');
    if (panel) w.Nav.focus(panel);
  }

  return { episodeList, episodePanel, stepEpisode, gotoEpisode, showEpisode, markSeason, episodeLine, nextSeason };
}

export type SeriesPanel = ReturnType<typeof seriesPanel>;
