// The seasons and the episode row of a series page: season buttons and the
// season list dialog, episode cards with progress and seen marks, and the
// plot box that follows the focused episode.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';
import { html, joinHtml, safeUrl, setHtml, type Html } from '../../core/markup';
import { META_SEP } from '../catalogue/format';
import { EP_LABEL, seasonNo, seasonsOf, versionsOf } from './resume';
import { LEFT_PREFIX, ownPos, posOwner, type DetailState } from './state';

interface EpInfo { title?: unknown; plot?: unknown; image?: unknown; duration?: unknown }

const infoOf = (ep: CatalogueItem): EpInfo => (ep.info && typeof ep.info === 'object' ? (ep.info as EpInfo) : {});
const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const countText = (n: number) => n + (n === 1 ? ' episódio' : ' episódios');
const GENERIC = /^(?:(?:ep|episódio|episodio|episode)\.?\s*)?\d+$/i;

export function episodeParts(w: World, S: () => ScreensModule, st: DetailState) {
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);

  /** The episode's own title: empty when it only says "Episódio 3" or repeats the series. */
  function ownTitle(title: unknown, ep: CatalogueItem): string {
    const clean = S().m.epName;
    if (typeof clean === 'function') return String((clean as (t: unknown, e: CatalogueItem) => unknown)(title, ep) ?? '');
    const t = str(title);
    if (!t || GENERIC.test(t)) return '';
    const series = ep.seriesId ? S().find(ep.seriesId) : null;
    const st2 = series ? String(series.title || '').replace(/\s*\(\d{4}\)\s*$/, '').toLowerCase() : '';
    return st2 && t.toLowerCase().indexOf(st2) === 0 ? '' : t;
  }

  const versionSuffix = (v: number) => (v > 1 ? ' (versão ' + v + ')' : '');
  const seriesOfEp = (ep: CatalogueItem) => (ep.seriesId ? S().find(ep.seriesId) : null);
  const versionOf = (ep: CatalogueItem) => versionsOf(seriesOfEp(ep)).get(ep.id) ?? 1;

  function episodeTitle(ep: CatalogueItem, version = versionOf(ep)): string {
    const t = str(infoOf(ep).title) || ownTitle(ep.title, ep);
    return (t ? (ep.number ?? '') + '. ' + t : EP_LABEL + (ep.number ?? '')) + versionSuffix(version);
  }

  function epCaption(ep: CatalogueItem): string {
    const t = str(infoOf(ep).title) || ownTitle(ep.title, ep);
    return EP_LABEL + (ep.number ?? '') + versionSuffix(versionOf(ep)) + (t ? META_SEP + t : '');
  }

  const epPlot = (ep: CatalogueItem) => str(infoOf(ep).plot) || str(ep.plot);

  function cardSub(ep: CatalogueItem): string {
    const s = S();
    const rec = w.Store.progress(ep.id);
    const left = rec && rec.dur > 0 ? s.mins(Math.max(0, rec.dur - rec.pos)) : '';
    return left ? LEFT_PREFIX + left : s.mins(ep.duration);
  }

  function episodeCards(series: CatalogueItem, season: number): Html {
    const s = S();
    const versions = versionsOf(series);
    const eps = (series.episodes || []).filter((e) => e && seasonNo(e) === season);
    return html`${eps.map((ep) => s.posterHtml!(ep, {
      wide: true, ep: true, act: 'play', artOf: series, caption: episodeTitle(ep, versions.get(ep.id) ?? 1), sub: cardSub(ep),
      inside: html`<div class="ep-plot">${epPlot(ep)}</div>`,
    }))}`;
  }

  const inSeason = (series: CatalogueItem, n: number) => (series.episodes || []).filter((e) => e && seasonNo(e) === n).length;

  const BELOW_EPISODES = '#d-after .row-items|#d-about|stay';

  function seasonsHtml(series: CatalogueItem, season: number): Html {
    const primary = '.detail .actions .btn.primary';
    const buttons = seasonsOf(series).map((n) => {
      const label = html`<b>Temporada ${n}</b><span>${countText(inSeason(series, n))}</span>`;
      return html`<button class="season lxs-season${n === season ? ' on' : ''}" data-f data-onfocus="1" data-act="season-set" data-season="${n}">${label}</button>`;
    });
    return joinHtml([
      // Down from the seasons or the last episode reaches the cast, the rows below the episodes and the about block.
      html`<div class="d-eps"><div id="seasons" class="seasons lx-seasons" data-zone data-scroll-y="14" data-scroll-min`,
      html` data-exit-up="${primary}" data-exit-down="${BELOW_EPISODES}" data-exit-left="stay" data-exit-right="#ep-row">${buttons}</div>`,
      html`<section class="row ep-section"><h2 id="lxs-eh" class="lxs-h">Temporada ${season}</h2>`,
      // Left lands on the season shown: the first button would switch the row to season 1.
      html`<div id="ep-row" class="row-items" data-zone data-scroll-y="14" data-scroll-min data-exit-left="#seasons .season.on|#seasons" data-exit-right="stay"`,
      html` data-exit-down="${BELOW_EPISODES}" data-exit-up="${primary}" data-season="${season}">${episodeCards(series, season)}</div></section></div>`,
    ]);
  }

  const pageSeries = (): CatalogueItem | null => {
    const el = doc().querySelector('#detail.series');
    return el ? S().find(el.getAttribute('data-item')) : null;
  };

  function switchSeason(series: CatalogueItem, season: number): void {
    const btns = doc().querySelectorAll('#seasons .season');
    for (let i = 0; i < btns.length; i++) btns[i]!.classList.toggle('on', btns[i]!.getAttribute('data-season') === String(season));
    const head = byId('lxs-eh');
    if (head) head.textContent = 'Temporada ' + season;
    const row = byId('ep-row');
    if (row) {
      setHtml(row, episodeCards(series, season));
      row.setAttribute('data-season', String(season));
      row.scrollTop = 0;
    }
    parts.refreshEpisodeCards(series);
    parts.showSeriesPlot();
  }

  const parts = {
    episodeTitle,
    epCaption,
    seasonsHtml,
    switchSeason,

    seasonSet(season: unknown): void {
      const n = Number(season);
      const series = pageSeries();
      if (w.App.dialogShown()) w.App.closeDialog();
      if (!series || !Number.isFinite(n)) return;
      const pick = byId('season-pick');
      if (pick) {
        setHtml(pick, html`<b>Temporada ${n}</b><span class="sp-n">${countText(inSeason(series, n))}</span><span class="sp-ar">▾</span>`);
      }
      const row = byId('ep-row');
      if (row && row.getAttribute('data-season') !== String(n)) switchSeason(series, n);
      ownPos(st, posOwner(w));
      st.pos = st.picked = { id: series.id, season: n, ep: null };
      const target = pick || doc().querySelector<HTMLElement>('#seasons .season[data-season="' + n + '"]');
      if (target) w.Nav.focus(target);
    },

    seasonMenu(): void {
      const series = pageSeries();
      if (!series) return;
      const list = seasonsOf(series);
      const shown = byId('ep-row')?.getAttribute('data-season');
      const items = list.map((n) => {
        const on = String(n) === shown;
        return html`<div class="sl-item${on ? ' on' : ''}" data-f data-act="season-set" data-season="${n}"><b>Temporada ${n}</b><span>${
          countText(inSeason(series, n))}</span>${on ? html`<span class="sl-ck">✓</span>` : ''}</div>`;
      });
      w.App.dialog(joinHtml([
        html`<div class="season-list"><h2>Temporadas</h2><p class="muted">${list.length} temporadas</p>`,
        html`<div class="sl-items" data-zone data-scroll-y="20" data-scroll-min data-exit-up="stay" data-exit-down="stay" data-exit-left="stay" data-exit-right="stay">`,
        html`${items}</div></div>`,
      ]), '.sl-item.on');
      doc().querySelector('#dialog .dialog-box')?.classList.add('side');
    },

    refreshEpisodeCards(series: CatalogueItem): void {
      const row = byId('ep-row');
      if (!row) return;
      const versions = versionsOf(series);
      for (const ep of series.episodes || []) {
        if (!ep) continue;
        const card = row.querySelector<HTMLElement>('[data-ep="' + String(ep.id).replace(/["\\]/g, '') + '"]');
        if (!card) continue;
        const cap = card.querySelector('.cap');
        const caption = episodeTitle(ep, versions.get(ep.id) ?? 1);
        if (cap && cap.textContent !== caption) cap.textContent = caption;
        const plot = card.querySelector('.ep-plot');
        if (plot && plot.textContent !== epPlot(ep)) plot.textContent = epPlot(ep);
        const art = card.querySelector<HTMLElement>('.art');
        const image = str(infoOf(ep).image);
        if (art && image && !art.classList.contains('still')) loadStill(art, image);
      }
      const cur = w.Nav.current();
      if (cur && row.contains(cur)) S().onFocus(cur);
    },

    showEpisodePlot(id: string): void {
      const plot = byId('d-plot');
      const ep = S().find(id);
      episodesInView();
      if (!plot || !ep) return;
      const text = str(infoOf(ep).plot);
      if (!text) { parts.showSeriesPlot(); return; }
      plot.textContent = text;
      plot.classList.add('ep');
    },

    showSeriesPlot(): void {
      const plot = byId('d-plot');
      if (!plot) return;
      const cur = w.Nav.current();
      if (cur && cur.closest('#seasons')) episodesInView();
      if (!plot.classList.contains('ep')) return;
      setHtml(plot, st.seriesPlot);
      plot.classList.remove('ep');
    },

    focusSeason(season: number): void {
      const series = pageSeries();
      if (!series) return;
      switchSeason(series, season);
      ownPos(st, posOwner(w));
      st.pos = st.picked = { id: series.id, season, ep: null };
    },
  };

  /**
   * The episodes sit in the first screenful of the page, in a scroller of
   * their own: coming back up from the rows below, the page scrolls back.
   */
  function episodesInView(): void {
    const body = byId('d-body');
    if (body && body.scrollTop > 0) body.scrollTop = 0;
  }

  function loadStill(art: HTMLElement, address: string): void {
    const s = S();
    const url = safeUrl(address);
    const face = s.m.backdropStyle(null, { backdrop: url });
    if (!url || face.cls) return;
    const img = w.host.image();
    if (!img) return;
    img.onload = () => {
      if (!art.isConnected) return;
      art.setAttribute('style', face.style);
      art.classList.add('still');
    };
    img.src = url;
  }

  return parts;
}

export type EpisodeParts = ReturnType<typeof episodeParts>;
