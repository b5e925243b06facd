// The detail page of a movie or a series: drawn at once from the item's own
// data, then refined as the title information and the extra record arrive,
// each answer applied only while the page still shows the same title.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { html, joinHtml, NO_HTML, safeUrl, setHtml, type Html } from '../../core/markup';
import type { DetailState } from './state';
import { NO_PLOT, PLOT_WAIT, LEFT_PREFIX, namesSeason, ownPos, posOwner } from './state';
import type { EpisodeParts } from './episodes';
import type { ExtraParts, ExtraRecord, InfoRecord } from './extras';
import type { aboutBuilders } from './about';
import { seasonNo } from './resume';
import { playButton, similarRows, titleClass } from './page-parts';

export const REVEAL_MS = 300;
const SCROLLED_AT = 40;

type About = ReturnType<typeof aboutBuilders>;
type Rules = {
  resumeEpisode(s: CatalogueItem): CatalogueItem | null;
  nextEpisodeOf(s: CatalogueItem, fallBack?: boolean): CatalogueItem | null;
  startSeason(s: CatalogueItem): number;
};

export function detailPage(w: World, S: () => World['Screens'], st: DetailState, parts: { eps: EpisodeParts; extras: ExtraParts; about: About; rules: Rules }) {
  const { eps, extras, about, rules } = parts;
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);
  let lastCast = '';

  const shows = (id: string) => byId('detail')?.getAttribute('data-item') === id;

  function refreshDetailMeta(item: CatalogueItem, info: InfoRecord | null, extra: ExtraRecord | null): void {
    const tag = byId('d-tag');
    if (tag) tag.textContent = extra && typeof extra.tagline === 'string' ? extra.tagline : '';
    const meta = byId('d-meta');
    if (meta) setHtml(meta, about.metaChips(item, info, extra));
    const crew = byId('d-crew');
    if (crew) setHtml(crew, about.crewLine(item, info, extra));
    const list = extras.castOf(info, extra).slice(0, 10);
    extras.setCast(list);
    const castHtml = list.length
      ? html`<h2>Elenco</h2><div class="row-items" data-scroll-x="30">${
        list.map((e, i) => html`<div class="pcard" id="d-cast-${i}" data-f data-onfocus="1" data-act="person" data-i="${i}">${about.personHtml(e)}</div>`)}</div>`
      : NO_HTML;
    const cast = byId('d-cast');
    // Rebuilt only when it changed: a rebuild would drop a focused card.
    if (cast && castHtml.text !== lastCast) {
      lastCast = castHtml.text;
      setHtml(cast, castHtml);
      cast.classList.toggle('hidden', !castHtml.text);
    }
    const ab = byId('d-about');
    if (ab) fillAbout(ab, about.aboutHtml(item, info, extra));
  }

  /** The about block takes the focus while it has rows, so Down reaches it and brings it into view. */
  function fillAbout(ab: HTMLElement, markup: Html): void {
    setHtml(ab, markup);
    if (markup.text) ab.setAttribute('data-f', '');
    else ab.removeAttribute('data-f');
  }

  function fitDetail(): void {
    const page = byId('detail');
    const title = page && page.querySelector<HTMLElement>('h1.d-title');
    if (!page || !title) return;
    let fits = false;
    for (const c of ['', 't-md', 't-sm', 't-xs', 't-xxs']) {
      title.className = 'd-title' + (c ? ' ' + c : '');
      if (title.scrollWidth <= title.clientWidth + 1) { fits = true; break; }
    }
    if (!fits) title.className = 'd-title t-xxs t-wrap';
    const fitCaptions = S().m.fitCaptions;
    if (typeof fitCaptions === 'function') {
      const rows = page.querySelectorAll('.d-body .row:not(.ep-section)');
      rows.forEach((row) => fitCaptions(row));
    }
    const body = byId('d-body');
    if (!body || body.scrollTop > 0) return;
    const overflows = () => {
      const last = body.lastElementChild;
      if (!last) return false;
      const scale = w.Nav.scale() || 1;
      const bottom = (last.getBoundingClientRect().bottom - body.getBoundingClientRect().top) / scale;
      return bottom > body.clientHeight - 8;
    };
    page.classList.remove('compact', 'compact2');
    if (overflows()) {
      page.classList.add('compact');
      if (overflows()) page.classList.add('compact2');
    }
  }

  function refine(item: CatalogueItem): void {
    const s = S();
    const ask = typeof s.infoFor === 'function' ? s.infoFor(item) : Promise.resolve({});
    Promise.resolve(ask).then((raw) => {
      if (!shows(item.id)) return;
      const info = (raw && typeof raw === 'object' ? raw : {}) as InfoRecord;
      const text = item.plot || (typeof info.plot === 'string' ? info.plot : '');
      st.seriesPlot = text ? html`${text}` : html`<span class="muted">${NO_PLOT}</span>`;
      const plot = byId('d-plot');
      if (plot && !plot.classList.contains('ep')) setHtml(plot, st.seriesPlot);
      refreshDetailMeta(item, info, null);
      fitDetail();
      void S().m.extraFor!(item).then((extra) => {
        if (!shows(item.id)) return;
        refreshDetailMeta(item, info, extra);
        fitDetail();
      });
      const bg = byId('d-bg');
      const backdrop = safeUrl(info.backdrop) || safeUrl(item.backdrop);
      if (bg && backdrop) s.m.swapInBackdrop(bg, item, { backdrop });
      else if (bg) {
        const face = s.m.backdropStyle(item, null);
        bg.className = 'd-bg' + (face.cls ? ' ' + face.cls : '');
        bg.setAttribute('style', face.style);
      }
      if (kindOf(item.id) === 'series' && info.episodes && typeof s.m.episodeInfo === 'function') {
        const merge = s.m.episodeInfo as (i: InfoRecord, ep: CatalogueItem) => Record<string, unknown> | null | undefined;
        for (const ep of item.episodes || []) {
          if (!ep) continue;
          const ei = merge(info, ep);
          if (!ei || !Object.keys(ei).length) continue;
          ep.info = ei;
          if (!ep.duration && typeof ei.duration === 'number') ep.duration = ei.duration;
        }
        eps.refreshEpisodeCards(item);
      }
    }, () => undefined);
  }

  /** Hidden until the poster has loaded or failed, at most 300 ms, then shown two frames later. */
  function reveal(page: HTMLElement, item: CatalogueItem): void {
    let done = false;
    const show = () => {
      if (done) return;
      done = true;
      w.env.raf(() => w.env.raf(() => page.classList.remove('d-wait')));
    };
    w.env.setTimeout(show, REVEAL_MS);
    const poster = safeUrl(item.poster);
    const img = poster ? w.host.image() : null;
    if (!img) { show(); return; }
    img.onload = show;
    img.onerror = show;
    img.src = poster;
  }

  function draw(item: CatalogueItem): void {
    const s = S();
    const series = kindOf(item.id) === 'series';
    const screen = byId('screen');
    if (!screen) return;
    w.App.setMenu(null);
    const fav = w.Store.isFav(item.id);
    let season = 0;
    let target: CatalogueItem | null = null;
    let resume: CatalogueItem | null = null;
    if (series) {
      ownPos(st, posOwner(w));
      const own = st.pos.id === item.id && namesSeason(st) && (item.episodes || []).some((e) => e && seasonNo(e) === st.pos.season);
      season = own ? st.pos.season : rules.startSeason(item);
      resume = rules.resumeEpisode(item);
      target = resume || rules.nextEpisodeOf(item, true) || (item.episodes || [])[0] || null;
      if (st.pos.id !== item.id) st.pos = { id: item.id, season: 0, ep: null };
    }
    const title = item.title || item.name || '';
    const plot = item.plot ? html`${item.plot}` : html`<span class="muted">${PLOT_WAIT}</span>`;
    st.seriesPlot = plot;
    lastCast = '';
    const markup = joinHtml([
      html`<div class="detail${series ? ' series' : ''} d-wait" id="detail" data-item="${item.id}">`,
      html`<div class="d-bg" id="d-bg"></div><div class="detail-shade"></div>`,
      html`<div class="d-body" id="d-body" data-scroll-y="80">`,
      html`<div class="d-top"><div class="detail-poster" style="${s.art(item)}">${item.poster ? '' : title}</div><div class="d-info">`,
      html`<div class="d-kind">${series ? 'Série' : 'Filme'}</div><div class="d-meta" id="d-meta">${about.metaChips(item, null, null)}</div>`,
      html`<h1 class="d-title${titleClass(title)}">${title}</h1><p class="d-tag" id="d-tag"></p>`,
      html`<p class="d-plot" id="d-plot">${plot}</p>`,
      // Down from a series' buttons goes to its episodes, not to the nearer season column.
      html`<div class="actions" data-trap-x${series ? html` data-nav-down="#ep-row|#seasons"` : ''}>${playButton(w, S, item, target, resume)}`,
      html`<button class="btn d-fav" data-f data-onfocus="1" data-act="fav" data-id="${item.id}">${fav ? '★ Nos favoritos' : '☆ Favoritar'}</button></div>`,
      html`${movieBar(item)}<div class="d-crew" id="d-crew"></div></div></div>`,
      series ? eps.seasonsHtml(item, season) : NO_HTML,
      html`<div id="d-after"><section class="row d-cast hidden" id="d-cast"></section>${similarRows(S, item)}</div>`,
      html`<section class="about" id="d-about" data-sec></section></div></div>`,
    ]);
    w.Nav.reset();
    setHtml(screen, markup);
    const page = byId('detail') as HTMLElement;
    const ab = byId('d-about');
    if (ab) fillAbout(ab, about.aboutHtml(item, null, null));
    reveal(page, item);
    const body = byId('d-body');
    if (body) body.addEventListener('scroll', () => page.classList.toggle('scrolled', body.scrollTop > SCROLLED_AT));
    fitDetail();
    const fonts = (doc() as Document & { fonts?: { status?: string; ready?: Promise<unknown> } }).fonts;
    if (fonts && fonts.status !== 'loaded' && fonts.ready) void fonts.ready.then(() => { if (shows(item.id)) fitDetail(); }, () => undefined);
    let first: HTMLElement | null = null;
    if (series && st.pos.id === item.id && st.pos.ep) {
      first = screen.querySelector<HTMLElement>('#ep-row [data-ep="' + st.pos.ep.replace(/["\\]/g, '') + '"]');
    }
    first = first || screen.querySelector<HTMLElement>('.detail .actions .btn.primary') || screen.querySelector<HTMLElement>('.detail .actions [data-f]');
    if (first) w.Nav.focus(first);
    refine(item);
  }

  /** A movie's watched share and what is left of it. */
  function movieBar(item: CatalogueItem): Html {
    if (kindOf(item.id) !== 'movie') return NO_HTML;
    const rec = w.Store.progress(item.id);
    if (!rec || !(rec.dur > 0)) return NO_HTML;
    const pct = Math.min(100, Math.round((rec.pos / rec.dur) * 100));
    const left = S().mins(Math.max(0, rec.dur - rec.pos));
    return html`<div class="d-prog"><div class="pbar"><i style="width:${pct}%"></i></div>${left ? html`<span>${LEFT_PREFIX + left}</span>` : ''}</div>`;
  }

  return { draw, fitDetail, refreshDetailMeta, shows };
}
