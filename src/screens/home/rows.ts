// The home's rows below the hero, in their fixed order, each left out when
// it has nothing to show. Rows are focus zones chained up and down by id, so
// a move between rows lands on the tile the row last had.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { html, type Html } from '../../core/markup';
import type { ScreensModule } from '../types';
import type { PosterOpts } from './tiles';
import { newestFirst, type Tops } from './picks';
import { LEFT_PREFIX, SE_SEP } from './hero-text';

export const CONT_TITLE = 'Continuar assistindo';
/** A series' next episode on its continue tile: "Próximo: T2 · E5". */
export const NEXT_PREFIX = 'Próximo: T';
export const NEXT_SEP = ' · E';
export const CH_RECENT_TITLE = 'Canais recentes';
export const CH_FAV_TITLE = 'Canais favoritos';
export const CH_TITLE = 'Canais';
export const WAIT_TEXT = 'Carregando filmes e séries…';
const TOP_MIN = 5;
const ROW_MAX = 20;
const TOP_ROW_MAX = 10;

type Spec =
  | { kind: 'row'; title: string; items: CatalogueItem[]; opts?: PosterOpts | ((it: CatalogueItem) => PosterOpts) }
  | { kind: 'top'; title: string; items: CatalogueItem[] }
  | { kind: 'wait' };

export function homeRows(w: World, S: () => ScreensModule) {
  /** " · faltam 40 min" from the progress record; never a negative time. */
  function leftText(id: string): string {
    const rec = w.Store.progress(id);
    if (!rec || !(rec.dur > 0)) return '';
    const left = S().mins(Math.max(0, rec.dur - rec.pos));
    return left ? ' · ' + LEFT_PREFIX + left : '';
  }

  function contOpts(it: CatalogueItem): PosterOpts {
    const s = S();
    const kind = kindOf(it.id);
    if (kind === 'series') {
      const ep = s.m.contNext(it);
      const mk = w.Store.next(it.id);
      // The marker names the episode last finished: without the episodes at hand (loaded on demand) the next is the one after it.
      // When that episode is in the list and none follows it (the series' last), the marker's own episode is named.
      const inList = !ep && !!s.m.nextEpisodeOf(it, true);
      const num = mk && typeof mk.ep === 'number' && mk.ep > 0 ? mk.ep : 0;
      const after = num ? (inList ? num : num + 1) : '?';
      const sub = ep
        ? NEXT_PREFIX + (ep.season ?? 1) + NEXT_SEP + (ep.number ?? '?')
        : NEXT_PREFIX + (mk && typeof mk.se === 'number' && Number.isFinite(mk.se) ? mk.se : '?') + NEXT_SEP + after;
      return { wide: true, cont: true, act: 'detail', caption: it.title || it.name || '', sub };
    }
    if (kind === 'episode') {
      const series = it.seriesId ? s.find(it.seriesId) : null;
      const sub = 'T' + (it.season ?? 1) + SE_SEP + (it.number ?? '?') + leftText(it.id);
      return { wide: true, cont: true, act: 'play', artOf: series, caption: (series && series.title) || it.title || '', sub };
    }
    return { wide: true, cont: true, act: 'play', caption: it.title || '', sub: 'Filme' + leftText(it.id) };
  }

  /**
   * A list of channels only: the recent and the favourite channels when
   * there are some, else the first channels of the list. OK plays one.
   */
  function channelSpecs(): Spec[] {
    const s = S();
    const opts: PosterOpts = { act: 'play', wide: true };
    const recent = s.m.recentChannels().slice(0, ROW_MAX);
    const favs = (s.liveList?.('fav') ?? []).slice(0, ROW_MAX);
    const out: Spec[] = [];
    if (recent.length) out.push({ kind: 'row', title: CH_RECENT_TITLE, items: recent, opts });
    if (favs.length) out.push({ kind: 'row', title: CH_FAV_TITLE, items: favs, opts });
    if (!out.length) out.push({ kind: 'row', title: CH_TITLE, items: s.data.channels.slice(0, ROW_MAX), opts });
    if (s.isPending?.()) out.push({ kind: 'wait' });
    return out;
  }

  function specs(tops: Tops, newest: CatalogueItem[]): Spec[] {
    const s = S();
    if (!s.data.movies.length && !s.data.series.length && s.data.channels.length) return channelSpecs();
    const out: Spec[] = [{ kind: 'row', title: CONT_TITLE, items: s.m.recentWatch(), opts: contOpts }];
    const mv = tops.movie;
    if (mv.length < TOP_MIN) out.push({ kind: 'row', title: 'Filmes em alta na sua lista', items: newest.slice(0, 10) });
    else out.push({ kind: 'top', title: 'Top ' + Math.min(TOP_ROW_MAX, mv.length) + ' filmes da semana', items: mv });
    const sr = tops.series;
    if (sr.length < TOP_MIN) out.push({ kind: 'row', title: 'Séries em alta na sua lista', items: newestFirst(s.data.series, 10) });
    else out.push({ kind: 'top', title: 'Top ' + Math.min(TOP_ROW_MAX, sr.length) + ' séries da semana', items: sr });
    if (s.isPending?.()) out.push({ kind: 'wait' });
    out.push({ kind: 'row', title: 'Filmes mais recentes', items: newest });
    out.push({ kind: 'row', title: 'Séries', items: s.data.series.slice(0, ROW_MAX) });
    if (!w.API || w.API.isDemo) {
      out.push({ kind: 'row', title: 'Para experimentar', items: s.data.movies.filter((m) => /^m\d$/.test(m.id)) });
    }
    return out;
  }

  function zoneAttrs(i: number, last: boolean): Html {
    const up = i === 0 ? '#hero .actions|stay' : '#nfr-' + (i - 1);
    const down = last ? 'stay' : '#nfr-' + (i + 1);
    return html` id="nfr-${i}" data-zone data-exit-left="stay" data-exit-right="stay" data-exit-up="${up}" data-exit-down="${down}"`;
  }

  function topRow(title: string, items: CatalogueItem[], attrs: Html): Html {
    const s = S();
    const tiles = items.slice(0, TOP_ROW_MAX).map((it, i) => {
      const n = i + 1;
      return html`<div class="nf-tw"><span class="nf-rk${n === 10 ? ' r10' : ''}">${n}</span>${s.posterHtml!(it, { act: 'detail' })}</div>`;
    });
    // Wider steps: a ranked tile takes the room of its number too.
    return html`<section class="row nf-top"><h2>${title}</h2><div class="row-items" data-scroll-x="90"${attrs}>${tiles}</div></section>`;
  }

  /** The rows' markup; `count` is how many focus rows it holds. */
  function rowsHtml(tops: Tops, newest: CatalogueItem[]): { html: Html; count: number } {
    const s = S();
    const list = specs(tops, newest).filter((r) => r.kind === 'wait' || r.items.length > 0);
    const total = list.filter((r) => r.kind !== 'wait').length;
    const out: Html[] = [];
    let i = 0;
    for (const r of list) {
      if (r.kind === 'wait') { out.push(html`<p class="muted home-wait">${WAIT_TEXT}</p>`); continue; }
      const attrs = zoneAttrs(i, i === total - 1);
      out.push(r.kind === 'top' ? topRow(r.title, r.items, attrs) : s.rowHtml!(r.title, r.items, r.opts, { attrs }));
      i++;
    }
    return { html: html`${out}`, count: total };
  }

  return { rowsHtml, contOpts };
}
