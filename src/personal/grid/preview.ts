// The preview panel beside the cards: after a short pause on a card it shows
// what is known of the title and fills in more as it arrives (the provider's
// own information, the panel's, the movie-database extras after a longer
// dwell, the cast). Every late answer checks that its card still has the
// focus and that the panel still shows its title before it draws.

import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import type { CastEntry, ExtraRecord, InfoRecord } from '../../screens/detail/extras';
import { addHtml, cssUrl, html, NO_HTML, replaceHtml, setHtml, type Html } from '../../core/markup';
import type { TimerId } from '../../core/env';
import { numberOf } from '../../core/values';
import { scopedMap, type AiCtx } from '../frame/ctx';
import { ICONS } from '../frame/icons';
import { minutesText, type Durations } from '../history/durations';
import { extraRateLimit, isProviderInfo, normalizeProviderInfo } from './provider-info';
import type { GridView } from './view';
import { MOVIE_WORD, SERIES_WORD } from './text';

export const FOCUS_PAUSE_TV_MS = 150;
export const FOCUS_PAUSE_MS = 220;
export const SHOW_DELAY_MS = 100;
export const BACKDROP_WAIT_SERIES_MS = 3000;
export const BACKDROP_WAIT_MOVIE_MS = 1400;
export const EXTRAS_DWELL_MS = 2500;
export const EPISODES_PAUSE_MS = 10 * 60_000;
export const CHIPS_MAX = 4;
export const TV_OVERFLOW_PLOT = 260;
export const CAST_HEAD = 'Elenco';
export const HINT_MOVIE = 'OK para ver detalhes · ▶ para assistir';
export const HINT_SERIES = 'OK para ver temporadas e episódios';
export const STOPPED_AT = 'Você parou em ';
export const PLAY_LABEL = 'Assistir';
export const OPEN_SERIES_LABEL = 'Ver episódios';
export const FAV_LABEL = 'Favoritar';
const PREVIEW_SIZE = '/w780/';
const BIG_SIZES = /\/(w1280|original)\//;

const isSeries = (t: CatalogueItem) => kindOf(t.id) === 'series';
const str = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Initials on a hue taken from the name, or the photo. */
export function personChipHtml(p: { n: string; img?: string }): Html {
  const name = String(p.n || '');
  const photo = p.img ? cssUrl(p.img) : '';
  let face: Html;
  if (photo) face = html`<i class="pe-ph" style="background-image:${photo}"></i>`;
  else {
    let h = 0;
    for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) % 360;
    const words = name.trim().split(/\s+/).filter(Boolean);
    const ini = (words[0]?.charAt(0) ?? '') + (words.length >= 2 ? words[words.length - 1]!.charAt(0) : '');
    face = html`<i class="pe-ph ini" style="background:hsl(${h},40%,30%)">${ini.toUpperCase()}</i>`;
  }
  return html`<span class="pe-c">${face}<b>${name}</b></span>`;
}

export interface ProgressLine { text: string; pct: number }

export function previewParts(c: AiCtx, dur: Durations, v: GridView, scrollTo: (i: number) => void) {
  const w = c.w;
  const S = c.S;
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);
  const rate = extraRateLimit(() => w.env.now());
  // Ids are the list's: a list switch empties the pause, and a pause kept for another title under the id counts as none.
  const episodesPause = scopedMap<number>(w, undefined, c.findAny);
  let extraT: TimerId | null = null;
  /** The information the panel was last drawn with: an answer that brings nothing new leaves it be. */
  let drawnInfo: Record<string, unknown> | undefined;

  const pop = () => byId('ai-pop');
  const isCard = (el: Element | null | undefined): el is HTMLElement => !!el && el.classList.contains('ai-gc') && el.hasAttribute('data-i');
  const focused = (el: HTMLElement) => w.Nav.current() === el && el.isConnected;
  const inRail = (el: Element | null) => { const r = byId('ai-gcats'); return !!(el && r && r.contains(el)); };
  const onAnyCard = () => isCard(w.Nav.current());
  const kindWord = (t: CatalogueItem) => (isSeries(t) ? 'series' : 'movie');

  function cancel(): void {
    w.env.clearTimeout(v.popT);
    v.popT = null;
    w.env.clearTimeout(extraT);
    extraT = null;
    v.popWait = null;
  }

  function progressLine(t: CatalogueItem): ProgressLine | null {
    let rec: { pos: number; dur: number; season?: number; episode?: number } | undefined;
    if (isSeries(t)) {
      const all = w.Store.get<unknown>('progress', {});
      let best: Record<string, unknown> | null = null;
      if (all && typeof all === 'object') {
        for (const r of Object.values(all as Record<string, unknown>)) {
          if (!r || typeof r !== 'object') continue;
          const p = r as Record<string, unknown>;
          if (p.sr !== t.id || !(Number(p.pos) > 0)) continue;
          if (!best || Number(p.at) > Number(best.at)) best = p;
        }
      }
      if (best) {
        rec = { pos: Number(best.pos), dur: Number(best.dur) };
        // Season 0 (the bonus episodes) is a season: only a missing one reads as 1.
        const se = numberOf(best.se);
        if (se !== undefined) rec.season = se;
        if (best.ep != null) rec.episode = Number(best.ep);
      }
    } else {
      const p = w.Store.progress(t.id);
      if (p) rec = { pos: Number(p.pos), dur: Number(p.dur) };
    }
    if (!rec || !(rec.dur > 0)) return null;
    const at = minutesText(Math.max(1, Math.floor(rec.pos / 60)));
    const text = isSeries(t) && rec.episode != null && rec.episode > 0
      ? 'Você parou no T' + (rec.season ?? 1) + ' E' + rec.episode + ' · ' + at
      : STOPPED_AT + at;
    const pct = Math.max(2, Math.min(100, Math.round((rec.pos / rec.dur) * 100)));
    return { text, pct };
  }

  /** Settles, never rejecting, once the series has its episodes or the load gave up. */
  function loadPopupEpisodes(t: CatalogueItem): Promise<void> {
    if (!isSeries(t) || (Array.isArray(t.episodes) && t.episodes.length)) return Promise.resolve();
    const until = episodesPause.get(t.id);
    if (until !== undefined && w.env.now() < until) return Promise.resolve();
    const asked = episodesPause.scope();
    // A load of the list used before that settles after the switch pauses nothing of the new one.
    const pause = (): void => { if (episodesPause.scope() === asked) episodesPause.set(t.id, w.env.now() + EPISODES_PAUSE_MS, t); };
    let p: Promise<CatalogueItem>;
    try { p = S().seriesEpisodes(t); } catch (e) { w.env.report(e, 'Screens.seriesEpisodes'); pause(); return Promise.resolve(); }
    // A failed load is its outcome: the pause keeps the grid from asking again at once.
    return Promise.resolve(p).then((s) => { const eps = (s && s.episodes) || t.episodes; if (!Array.isArray(eps) || !eps.length) pause(); }, pause);
  }

  /**
   * The panel's information, asked once a series has its episodes: without
   * them the answer is empty. The open preview of the title takes a new answer.
   */
  function askInfo(card: HTMLElement, t: CatalogueItem, railMode: boolean): void {
    void loadPopupEpisodes(t)
      .then(() => S().infoFor(t))
      .then(() => {
        const panel = pop();
        // A waiter for the title draws it itself; an empty or known answer has nothing to add.
        if (!panel || panel.getAttribute('data-id') !== t.id || v.popWait?.id === t.id) return;
        const info = c.infoCache.get(t.id);
        if (!info || info === drawnInfo || !Object.keys(info).length) return;
        previewPopup(card, t, false, railMode);
      }, () => undefined);
  }

  function backdropOf(info: Record<string, unknown> | undefined): string {
    const b = info && typeof info.backdrop === 'string' ? info.backdrop : '';
    if (!b || !S().m.backdropStyle(null, { backdrop: b }).style.includes('url(')) return '';
    return b.replace(BIG_SIZES, PREVIEW_SIZE);
  }

  function castList(info: Record<string, unknown> | undefined, extra: ExtraRecord | null, t: CatalogueItem): CastEntry[] {
    const merged = S().m.castOf((info ?? null) as InfoRecord | null, extra);
    if (merged.length) return merged;
    const known = tmdbOf(t) ? w.API?.elencoNow?.(kindWord(t), tmdbOf(t)) : undefined;
    return Array.isArray(known) ? known : [];
  }

  const tmdbOf = (t: CatalogueItem): string => str(t.tmdb);

  function chipsHtml(list: CastEntry[]): Html {
    return html`${list.slice(0, CHIPS_MAX).map((p) => personChipHtml(p))}`;
  }

  function actionsHtml(t: CatalogueItem): Html {
    const fav = w.Store.isFav(t.id);
    const main = isSeries(t)
      ? html`<button class="btn primary" data-f data-act="detail" data-id="${t.id}">${ICONS.list}<span>${OPEN_SERIES_LABEL}</span></button>`
      : html`<button class="btn primary" data-f data-act="play" data-id="${t.id}">${ICONS.play}<span>${PLAY_LABEL}</span></button>`;
    return html`<div id="ai-pbt" class="ai-pbt" data-zone data-exit-up="stay" data-exit-down="stay" data-exit-left="stay" data-exit-right="stay">${main}<button class="btn${
      fav ? ' on' : ''}" data-f data-act="ai-favstar" data-id="${t.id}">${ICONS.star}<span>${FAV_LABEL}</span></button></div>`;
  }

  function markOverflow(el: HTMLElement, castN: number, plot: string): void {
    const over = c.tv ? castN > 0 && plot.length > TV_OVERFLOW_PLOT : el.scrollHeight - el.clientHeight > 1;
    el.classList.toggle('over', over);
  }

  function metaLine(t: CatalogueItem): string {
    const parts = [isSeries(t) ? SERIES_WORD : MOVIE_WORD, str(t.year), t.genre ? S().niceCase(t.genre) : ''];
    if (!isSeries(t)) { const m = dur.titleMinutes(t); if (m > 0) parts.push(minutesText(m)); }
    return parts.filter(Boolean).join(' · ');
  }

  const comma = (r: unknown): string => {
    const n = Number(r);
    return n > 0 ? n.toFixed(1).replace('.', ',') : '';
  };

  function previewPopup(card: HTMLElement, t: CatalogueItem, ready: boolean, railMode: boolean): void {
    const panel = pop();
    const f = w.Nav.current();
    if (!panel || (f && panel.contains(f)) || !card.isConnected) return;
    if (railMode ? isCard(f) && f !== card : f !== card) return;
    const info = c.infoCache.get(t.id);
    const bd = backdropOf(info);
    if (!ready && (!info || (bd && !c.preloaded.has(bd)))) {
      const wait = {
        id: t.id,
        fn: () => {
          const again = backdropOf(c.infoCache.get(t.id));
          const finish = () => {
            if (v.popWait !== wait) return;
            v.popWait = null;
            w.env.clearTimeout(v.popT);
            v.popT = null;
            previewPopup(card, t, true, railMode);
          };
          if (!again || c.preloaded.has(again)) { finish(); return; }
          const img = w.host.image();
          if (!img) { finish(); return; }
          v.popImg = img;
          img.onload = () => { c.preloaded.add(again); finish(); };
          img.onerror = finish;
          img.src = again;
        },
      };
      v.popWait = wait;
      if (info) wait.fn();
      if (!c.tv) {
        w.env.clearTimeout(v.popT);
        v.popT = w.env.setTimeout(() => { v.popT = null; if (v.popWait === wait) { v.popWait = null; previewPopup(card, t, true, railMode); } }, isSeries(t) ? BACKDROP_WAIT_SERIES_MS : BACKDROP_WAIT_MOVIE_MS);
        return;
      }
    }
    let bg: string;
    if (bd && c.preloaded.has(bd)) bg = 'background-image:' + cssUrl(bd);
    else if (c.tv && !ready) {
      const h = S().m.hueFor(t.id);
      bg = 'background-image:linear-gradient(160deg,hsl(' + h + ',45%,30%),hsl(' + ((h + 40) % 360) + ',50%,10%))';
    } else bg = S().m.backdropStyle(t, null).style;
    const extra = S().m.extraNow(t);
    const rating = comma((info && info.rating) || (extra && extra.rating) || (c.tv ? t.rating : ''));
    const cert = extra && extra.cert ? S().m.certBadge(extra.cert) : NO_HTML;
    const plot = str(t.plot) || str(info && info.plot);
    const cast = castList(info, extra, t);
    const prog = progressLine(t);
    const credits = S().m.crewLine(t, (info ?? null) as InfoRecord | null, extra);
    const bar = v.bar;
    setHtml(panel, html`<div class="ai-popbg" style="${bg}"></div><div class="ai-popin"><h2>${t.title || t.name || ''}</h2><div class="ai-popmeta">${metaLine(t)}${
      rating ? html` · <span class="ai-rt">${ICONS.star}${rating}</span>` : NO_HTML}${cert}</div><p id="ai-popplot" class="ai-popplot">${plot}</p>${
      credits}${cast.length ? html`<div class="ai-popcast"><h3>${CAST_HEAD}</h3><div class="pe">${chipsHtml(cast)}</div></div>` : NO_HTML}${
      prog ? html`<div class="ai-popprog"><span>${prog.text}</span><i class="ai-pb"><b style="width:${prog.pct}%"></b></i></div>` : NO_HTML}${
      bar ? actionsHtml(t) : html`<p class="ai-pophint">${isSeries(t) ? HINT_SERIES : HINT_MOVIE}</p>`}</div>`);
    panel.setAttribute('data-id', t.id);
    drawnInfo = info;
    panel.classList.remove('hidden', 'in');
    if (!c.tv) void panel.offsetWidth;
    panel.classList.add('in');
    markOverflow(panel, cast.length, plot);
    if (S().m.extraHas(t)) {
      void S().m.extraFor(t).then((x) => popupExtraUpdater(card, t, x, null), () => undefined);
    }
  }

  /** Extras or cast into the open preview, while it still shows the title the focus is on. */
  function popupExtraUpdater(card: HTMLElement, t: CatalogueItem, extra: ExtraRecord | null, cast: CastEntry[] | null): void {
    const panel = pop();
    const f = w.Nav.current();
    if (!panel || panel.getAttribute('data-id') !== t.id) return;
    const here = f === card || ((inRail(f) || !onAnyCard()) && !isCard(f));
    if (!here) return;
    const plotEl = byId('ai-popplot');
    if (plotEl && !plotEl.textContent && extra && typeof extra.plot === 'string') plotEl.textContent = extra.plot;
    const info = c.infoCache.get(t.id);
    let list = castList(info, extra ?? S().m.extraNow(t), t);
    if (!list.length && cast) list = cast;
    if (list.length) {
      const pe = panel.querySelector('.ai-popcast .pe');
      if (pe) replaceHtml(pe, html`<div class="pe">${chipsHtml(list)}</div>`);
      else {
        const after = panel.querySelector('.ai-popprog') ?? panel.querySelector('#ai-pbt') ?? panel.querySelector('.ai-pophint');
        const block = html`<div class="ai-popcast"><h3>${CAST_HEAD}</h3><div class="pe">${chipsHtml(list)}</div></div>`;
        const inner = panel.querySelector('.ai-popin');
        if (after) addHtml(after, 'beforebegin', block);
        else if (inner) addHtml(inner, 'beforeend', block);
      }
    }
    markOverflow(panel, list.length, plotEl ? plotEl.textContent || '' : '');
  }

  function extrasStep(card: HTMLElement, t: CatalogueItem, since: number): void {
    if (!focused(card) || S().m.extraHas(t) || !rate.allows()) return;
    const left = Math.max(0, EXTRAS_DWELL_MS - (w.env.now() - since));
    w.env.clearTimeout(extraT);
    extraT = w.env.setTimeout(() => {
      extraT = null;
      if (!focused(card) || S().m.extraHas(t) || !rate.allows()) return;
      const known = tmdbOf(t) ? w.API?.elencoNow?.(kindWord(t), tmdbOf(t)) : undefined;
      if (Array.isArray(known) && known.length) return;
      rate.note();
      void S().m.extraFor(t).then((x) => popupExtraUpdater(card, t, x, null), () => undefined);
    }, left);
  }

  function gridCardFocus(el: HTMLElement): void {
    cancel();
    if (!isCard(el)) return;
    const i = parseInt(el.getAttribute('data-i') || '', 10);
    const t = c.findAny(el.getAttribute('data-id'));
    if (!t || !(i >= 0)) return;
    scrollTo(i);
    S().gridState.focusId = t.id;
    // A TV keeps the grid's pair: no hue is worked out for every card passed over.
    if (!c.tv) w.AI?.Amb.item(t);
    const since = w.env.now();
    v.popT = w.env.setTimeout(() => {
      v.popT = null;
      const f = w.Nav.current();
      if (f !== el) { if (inRail(f)) previewPopup(el, t, true, true); return; }
      if (t._xi && !c.infoCache.has(t.id)) c.infoCache.set(t.id, normalizeProviderInfo(t._xi.info) as unknown as Record<string, unknown>, t);
      let settle: Promise<unknown> = Promise.resolve();
      const api = w.API;
      const dc = w.DevCat;
      if (!c.infoCache.has(t.id) && api && dc && api.directOk(kindWord(t), t)) {
        settle = Promise.resolve().then(() => dc.info(kindWord(t), t)).then((xi) => {
          if (!focused(el) || c.infoCache.has(t.id)) return;
          c.infoCache.set(t.id, normalizeProviderInfo(xi && xi.info) as unknown as Record<string, unknown>, t);
          previewPopup(el, t, false, false);
        }, (e: unknown) => { api.provNote(e); });
      }
      void settle
        // The panel's information (a series' episodes first), asked once the provider had its turn.
        .then(() => { if (focused(el)) askInfo(el, t, false); })
        // Only the card still looked at goes on to the extras.
        .then(() => focused(el))
        .then((go) => { if (go) extrasStep(el, t, since); });
      if (c.tv) previewPopup(el, t, false, false);
      else v.popT = w.env.setTimeout(() => { v.popT = null; previewPopup(el, t, false, false); }, SHOW_DELAY_MS);
      const id = tmdbOf(t);
      if (id && api && typeof api.elenco === 'function') {
        void Promise.resolve().then(() => api.elenco(kindWord(t), id)).then((cast) => {
          if (focused(el) && Array.isArray(cast) && cast.length) popupExtraUpdater(el, t, null, cast);
        }, () => undefined);
      }
    }, c.tv ? FOCUS_PAUSE_TV_MS : FOCUS_PAUSE_MS);
  }

  /** The panel's information for `id` arrived: a preview waiting for it goes on. */
  function infoArrived(id: string): void {
    const wt = v.popWait;
    if (wt && wt.id === id) wt.fn();
  }

  return { gridCardFocus, previewPopup, popupExtraUpdater, progressLine, loadPopupEpisodes, askInfo, infoArrived, cancel, rate, isProviderInfo };
}

export type PreviewParts = ReturnType<typeof previewParts>;
