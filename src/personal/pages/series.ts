// The layer's series page: the head with title, progress ring, meta, plot,
// credits and actions, the cast row, the season column and the episode
// panel. Built through the page loader: drawn with what has arrived after
// at most the loader's wait, then completed as the rest arrives.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { PageResults } from './types';
import { html, NO_HTML, setHtml, trusted, type Html } from '../../core/markup';
import type { ExtraRecord, InfoRecord } from '../../screens/detail/extras';
import type { EpisodeInfo } from '../../screens/info/episodes';
import { EPISODES_FAILED, NO_EPISODES_YET } from '../../screens/detail';
import { seasonNo } from '../../screens/detail/resume';
import type { AiCtx } from '../frame/ctx';
import { minutesText } from '../history/durations';
import { styleAddress, type LoaderParts } from './loader';
import type { FocusMemory } from './memory';
import type { PeopleParts } from './people';
import { seriesPanel } from './series-panel';
import { episodesOf, newSeriesState, seasonEpisodes } from './series-state';

export const CAST_MAX = 6;
export const RING_C = 263.9;
export const EPISODES_WAIT = 'Carregando os episódios…';
export const FAV_ON_LABEL = '★ Nos favoritos';
export const FAV_OFF_LABEL = '☆ Favoritar';
export const TO_EPISODES = '▶ Episódios';
export const ALL_SEEN = 'você já viu a série inteira';
export const LEFT_OPENING = 'Faltam ';
export const TO_FINISH = ' para terminar';
export const SERIES_WORD = 'Série';
export const CAST_HEADING = 'Elenco';

const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The backdrop a series page loads: the provider's first `backdrop_path`, else the information's. */
export function seriesBackdrop(sr: CatalogueItem, info: unknown): string {
  const own = sr._xi && isRec(sr._xi.info) ? sr._xi.info.backdrop_path : undefined;
  const first = Array.isArray(own) ? own[0] : own;
  if (typeof first === 'string' && first) return first;
  return isRec(info) ? text(info.backdrop) : '';
}

export const titleSize = (title: string, long: number): string =>
  title.length > long * 2 ? ' xlong' : title.length > long ? ' long' : '';

export function seriesPageParts(c: AiCtx, L: LoaderParts, mem: FocusMemory, people: PeopleParts) {
  const w = c.w;
  const S = () => w.Screens;
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);
  const st = newSeriesState();

  function resumeChoice(sr: CatalogueItem): CatalogueItem | null {
    const m = S().m;
    const r = m.resumeEpisode(sr) || m.nextEpisodeOf(sr, false);
    if (r) return r;
    const first = m.seasonsOf(sr)[0] ?? 1;
    return seasonEpisodes(sr, first)[0] || episodesOf(sr)[0] || null;
  }

  const panel = seriesPanel(c, L, st, resumeChoice);
  const backdropFace = (sr: CatalogueItem, info: unknown) => S().m.backdropStyle(sr, { backdrop: seriesBackdrop(sr, info) });
  const shows = (sr: CatalogueItem) => st.sr === sr && byId('aiser')?.getAttribute('data-item') === sr.id;
  const infoRec = (res: PageResults): InfoRecord | null => (isRec(res.info) ? res.info : null);
  const extraRec = (res: PageResults): ExtraRecord | null => (isRec(res.ex) ? res.ex : null);

  function seriesPage(id: unknown): void {
    const s = S();
    const sr = s.find(id);
    if (!sr) return;
    w.App.setMenu(null);
    // The glow lies on the stage, under the page: the series' hue puts out what another screen lit.
    w.AI?.Amb.mount();
    w.AI?.Amb.item(sr);
    w.env.clearTimeout(st.imT);
    Object.assign(st, newSeriesState(), { sr });
    c.noteSeriesAdded(sr);
    const gen = L.pg.open(true);
    const eps = s.seriesEpisodes(sr);
    const info = eps.then(() => S().infoFor(sr));
    const ex = s.m.extraFor(sr);
    // The address the page's style will carry (a smaller one on low memory), so the loaded picture is the one drawn.
    const bg = info.then((i) => L.preloadPicture(styleAddress(backdropFace(sr, i).style)));
    const cap = L.preloadPicture(styleAddress(s.art(sr)));
    L.pg.wait(gen, { eps, info, ex, bg, cap }, (res) => render(sr, gen, res), (name, _v, res) => updateStep(sr, name, res));
  }

  function render(sr: CatalogueItem, gen: number, res: PageResults): void {
    const s = S();
    const screen = byId('screen');
    if (!screen) return;
    st.res = res;
    const info = infoRec(res);
    const loaded = res.bg === true;
    const face = loaded ? backdropFace(sr, info) : s.m.backdropStyle(sr, null);
    st.img = loaded ? face.style : s.art(sr);
    const title = sr.title || sr.name || '';
    const fav = w.Store.isFav(sr.id);
    setHtml(screen, html`<div id="aiser" class="ai-ser${face.cls ? ' ' + face.cls : ''}" data-item="${sr.id}" style="${face.style}"><div class="ai-shade"></div>
<div id="ai-shead" class="ai-shead"><div class="ai-trow"><h1 class="ai-title${titleSize(title, 14)}">${title}</h1><div class="ai-pct" id="ai-pct"></div></div>
<div class="ai-smeta" id="ai-smeta"></div><p class="ai-splot" id="ai-splot">${sr.plot || ''}</p><p class="ai-credits" id="ai-scred"></p>
<div id="ai-sacts" class="ai-sacts" data-zone data-exit-up="#scr-back:not([hidden])|stay" data-exit-down="#ai-eps|#ai-seas" data-exit-left="stay" data-exit-right="#ai-scast|stay">
<button class="ai-btn primary" data-f data-onfocus="1" data-act="ai-toep" data-i="0">${TO_EPISODES}</button><button class="ai-btn" data-f data-onfocus="1" data-act="fav" data-id="${sr.id}" data-i="1">${fav ? FAV_ON_LABEL : FAV_OFF_LABEL}</button></div></div>
<div id="ai-scastw" class="ai-scastw" hidden><h2>${CAST_HEADING}</h2><div id="ai-scast" class="ai-scast" data-zone data-scroll-x="20" data-exit-left="#ai-sacts" data-exit-down="#ai-eps|#ai-seas" data-exit-up="#scr-back:not([hidden])|stay" data-exit-right="stay"></div><div class="ai-cnm" id="ai-cnm"></div></div>
<div id="ai-seas" class="ai-seas" data-zone data-scroll-y="14" data-exit-up="#ai-sacts" data-exit-right="#ai-eps" data-exit-left="stay" data-exit-down="stay"></div>
<div id="ai-eps" class="ai-eps" data-zone data-exit-left="#ai-seas" data-exit-up="#ai-sacts" data-exit-right="stay" data-exit-down="stay"><p class="ai-sins" id="ai-sins">${EPISODES_WAIT}</p></div></div>`);
    const root = byId('aiser');
    L.pg.show(gen, root);
    mem.take(sr.id);
    w.Nav.reset();
    w.Nav.focus(screen.querySelector('#ai-sacts [data-f]'));
    if ('info' in res || 'ex' in res) seriesPageUpdate(sr, info, extraRec(res));
    episodesArrived(false);
    mem.restore();
  }

  /** Once the episodes are in: the failure line, or the seasons and the panel. */
  function episodesArrived(keepFocus: boolean): void {
    const sins = byId('ai-sins');
    const sr = st.sr;
    if (!sins || !sr || !('eps' in st.res)) return;
    if (st.res.eps === null) { sins.textContent = EPISODES_FAILED; return; }
    if (!episodesOf(sr).length) { sins.textContent = NO_EPISODES_YET; return; }
    fillEpisodeInfo();
    seasonList(keepFocus);
  }

  function fillEpisodeInfo(): void {
    const info = infoRec(st.res);
    if (!info || !st.sr) return;
    const map = new Map<string, EpisodeInfo>();
    for (const e of episodesOf(st.sr)) map.set(e.id, S().m.episodeInfo(info, e));
    st.info = map;
  }

  function updateStep(sr: CatalogueItem, name: string, res: PageResults): void {
    if (st.sr !== sr) return;
    st.res = res;
    if (name === 'eps') { episodesArrived(true); return; }
    if (name !== 'info' && name !== 'ex') return;
    seriesPageUpdate(sr, infoRec(res), extraRec(res));
    if (name === 'info' && infoRec(res) && byId('ai-sep')) {
      fillEpisodeInfo();
      seriesProgressRing();
      panel.episodePanel(true);
    }
  }

  function seasonList(keepFocus: boolean): void {
    const sr = st.sr;
    const col = byId('ai-seas');
    if (!sr || !col) return;
    const m = S().m;
    const pos = w.Screens.detPosGet ? w.Screens.detPosGet() : null;
    const named = pos && pos.id === sr.id && pos.ep ? episodesOf(sr).find((e) => e.id === pos.ep) : undefined;
    const show = named || resumeChoice(sr);
    st.season = show ? seasonNo(show) : (m.seasonsOf(sr)[0] ?? 1);
    seriesProgressRing();
    setHtml(col, html`${m.seasonsOf(sr).map((n) => {
      const eps = seasonEpisodes(sr, n);
      const seen = eps.filter((e) => w.Store.seen(e.id)).length;
      const all = !!eps.length && seen === eps.length;
      return html`<button class="ai-sea${n === st.season ? ' on' : ''}${all ? ' done' : ''}" data-f data-onfocus="1" data-s="${n}"><b>T${n}</b><small>${seen}/${eps.length}${all ? ' ✓' : ''}</small></button>`;
    })}`);
    panel.markSeason();
    panel.episodeList(show || null);
    if (!keepFocus) w.Nav.focus(byId('ai-sep'));
  }

  function seriesProgressRing(): void {
    const sr = st.sr;
    if (!sr) return;
    const eps = episodesOf(sr);
    const total = eps.length;
    let seen = 0;
    let left = 0;
    let known = 0;
    for (const e of eps) {
      const isSeen = w.Store.seen(e.id);
      if (isSeen) seen++;
      const secs = Number(st.info?.get(e.id)?.duration) || Number(e.duration) || 0;
      if (secs > 0) { known++; if (!isSeen) left += Math.round(secs / 60); }
    }
    const p = total && seen === total ? 100 : total ? Math.floor((seen / total) * 100) : 0;
    const off = (RING_C * (1 - p / 100)).toFixed(1);
    const ring = byId('ai-pct');
    if (ring) {
      setHtml(ring, html`<svg viewBox="0 0 100 100"><circle class="ai-rbg" cx="50" cy="50" r="42"></circle><circle class="ai-rfg" cx="50" cy="50" r="42" stroke-dasharray="${RING_C}" stroke-dashoffset="${off}"${p === 0 ? trusted(' opacity="0"') : NO_HTML}></circle></svg><b>${p}%</b>`);
    }
    const line: Array<string | Html> = [];
    if (total && seen === total) line.push(ALL_SEEN);
    else if (known >= 0.8 * total && left > 0) line.push(LEFT_OPENING + minutesText(left) + TO_FINISH);
    else line.push(LEFT_OPENING + (total - seen) + ' de ' + total + ' episódios');
    const T = w.Trof;
    if (T) {
      line.push(T.serieHtml(sr, seen, total));
      T.serie(sr, seen, total);
    }
    const seasons = S().m.seasonsOf(sr).length;
    const items = [SERIES_WORD, text(sr.year), S().niceCase(sr.genre), seasons ? seasons + (seasons === 1 ? ' temporada' : ' temporadas') : '', total ? total + ' episódios' : '']
      .filter(Boolean);
    const meta = byId('ai-smeta');
    if (meta) setHtml(meta, html`${items.map((x) => html`<span>${x}</span>`)}<span class="ai-sline">${line}</span>`);
  }

  /** The series' own plot, else the information's, else the extras'; credits; the cast row unless the user is in it. */
  function seriesPageUpdate(sr: CatalogueItem, info: InfoRecord | null, ex: ExtraRecord | null): void {
    if (!shows(sr)) return;
    const plot = byId('ai-splot');
    if (plot && !sr.plot) plot.textContent = text(info?.plot) || text(ex?.plot);
    const cred = byId('ai-scred');
    if (cred) setHtml(cred, people.creditsLine(sr, info, ex));
    const list = S().m.castOf(null, ex).slice(0, CAST_MAX);
    const row = byId('ai-scast');
    const cur = w.Nav.current();
    if (!list.length || !row || (cur && row.contains(cur))) return;
    st.cast = list;
    const names = list.map((p) => p.n);
    st.castSum = names.slice(0, 2).join(', ') + (names.length > 2 ? ' e mais ' + (names.length - 2) : '');
    setHtml(row, people.castChipsHtml(list));
    const nm = byId('ai-cnm');
    if (nm) nm.textContent = st.castSum;
    const wrap = byId('ai-scastw');
    if (wrap) wrap.hidden = false;
    const chips = row.querySelectorAll<HTMLElement>('.ai-pp');
    chips.forEach((el, i) => {
      if (i + 1 < chips.length) el.setAttribute('data-nav-right', '#ai-scast .ai-pp[data-i="' + (i + 1) + '"]');
      if (i > 0) el.setAttribute('data-nav-left', '#ai-scast .ai-pp[data-i="' + (i - 1) + '"]');
    });
  }

  /** A season tile switches the list; a cast chip names its person. */
  function seriesPageFocus(el: HTMLElement): void {
    const sr = st.sr;
    if (!sr) return;
    if (el.classList.contains('ai-sea')) {
      const n = Number(el.getAttribute('data-s'));
      if (Number.isFinite(n) && n !== st.season) {
        st.season = n;
        panel.markSeason();
        const r = resumeChoice(sr);
        panel.episodeList(r && seasonNo(r) === n ? r : seasonEpisodes(sr, n)[0] || null);
      }
    }
    if (!st.cast) return;
    const nm = byId('ai-cnm');
    if (!nm) return;
    if (el.classList.contains('ai-pp')) {
      const p = st.cast[Number(el.getAttribute('data-i'))];
      nm.textContent = p ? p.n + (p.c ? ' · ' + p.c : '') : st.castSum;
    } else nm.textContent = st.castSum;
  }

  const focusPanel = (): void => { const p = byId('ai-sep'); if (p) w.Nav.focus(p); };

  return {
    seriesPage, seriesPageFocus, stepEpisode: panel.stepEpisode, gotoEpisode: panel.gotoEpisode,
    showEpisode: panel.showEpisode, focusPanel, state: st,
  };
}

export type SeriesPageParts = ReturnType<typeof seriesPageParts>;
