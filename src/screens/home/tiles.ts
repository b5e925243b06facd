// The poster tile and the titled row: every screen that shows posters (home,
// live, grid, search, personal pages, the detail page's episodes) builds them
// here, so a tile looks and acts the same everywhere.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { html, NO_HTML, type Html } from '../../core/markup';

export interface PosterOpts {
  /** Landscape tile. */
  wide?: boolean;
  /** The action; opening the title's page by default. */
  act?: string;
  /** A continue-watching tile. */
  cont?: boolean;
  /** An episode card. */
  ep?: boolean;
  /** The item whose art the tile shows (an episode shows its series). */
  artOf?: CatalogueItem | null;
  /** Markup at the end of the tile's block (the episode card's plot). */
  inside?: Html;
  caption?: string;
  sub?: string;
  /** Year badges ("new" for this year's titles). */
  badges?: boolean;
  /** The date the title joined the list, as a badge. */
  added?: boolean;
  /** Set by the grid: a poster-less face shows the kind icon. */
  more?: boolean;
  /** A poster-less face shows nothing, not even the title. */
  bare?: boolean;
  /** A poster-less face shows the kind icon instead of the title. */
  icon?: boolean;
}

export type RowOpts = PosterOpts | ((item: CatalogueItem, i: number) => PosterOpts);

/** Attributes of a row's item container beyond its class. */
export interface RowExtra { attrs?: Html; cls?: string }

export const TILE_ACT = 'detail';
const NEW_TEXT = 'NOVO';
const CONT_CHIP = 'CONTINUAR';
const SEEN_CHIP = '✓ VISTO';

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

export function tileBuilders(w: World, S: () => World['Screens']) {
  function addedText(unix: number): string {
    const own = S().m.addedLabel;
    if (typeof own === 'function') return String((own as (t: number) => unknown)(unix) ?? '');
    const d = new Date(unix * 1000);
    return isNaN(d.getTime()) ? '' : pad2(d.getDate()) + '/' + pad2(d.getMonth() + 1);
  }

  function progressBar(pct: number): Html {
    const p = Math.max(0, Math.min(100, Math.round(pct)));
    return html`<div class="pbar"><i style="width:${p}%"></i></div>`;
  }

  /** What the face shows over the art: title or icon, favourite star, episode marks, progress and badges. */
  function faceMarks(item: CatalogueItem, face: CatalogueItem, o: PosterOpts): Html[] {
    const s = S();
    const id = String(item.id ?? '');
    const store = w.Store;
    const prog = store ? store.progress(id) : undefined;
    const seen = !!(o.ep && store && store.seen(id));
    const out: Html[] = [];
    if (!o.bare && !face.poster) {
      if (o.icon || o.more) out.push(s.m.icons[kindOf(face.id) === 'series' ? 'tv' : 'film'] ?? NO_HTML);
      else out.push(html`<div class="art-title">${face.title || face.name || item.title || item.name || ''}</div>`);
    }
    if (store && store.isFav(id)) out.push(html`<span class="pb-fav" aria-label="Favorito">★</span>`);
    if (o.ep) {
      out.push(html`<span class="pb-ep">${item.number ?? ''}</span>`);
      if (prog) out.push(html`<span class="ep-chip">${CONT_CHIP}</span>`);
      else if (seen) out.push(html`<span class="ep-chip seen">${SEEN_CHIP}</span>`);
    }
    if (prog && prog.dur > 0) out.push(progressBar((prog.pos / prog.dur) * 100));
    else if (!prog && seen) out.push(progressBar(100));
    const added = typeof item.added === 'number' && item.added > 0 ? item.added : 0;
    if (o.added && added) {
      out.push(html`<span class="pb-new pb-added">${addedText(added)}</span>`);
    } else if (o.badges) {
      const y = parseInt(String(item.year ?? ''), 10);
      if (y && y >= new Date(w.env.now()).getFullYear()) out.push(html`<span class="pb-new">${NEW_TEXT}</span>`);
    }
    return out;
  }

  function posterHtml(item: CatalogueItem, opts: PosterOpts = {}): Html {
    const s = S();
    const o = opts || {};
    const id = String(item.id ?? '');
    const face = o.artOf || item;
    const title = item.title || item.name || '';
    const ep = o.ep ? html` data-epc="1" data-ep="${id}"` : '';
    const cap = o.wide || face.poster || o.badges ? html`<div class="cap">${o.caption ?? title}</div>` : '';
    const sub = o.sub !== undefined || o.ep ? html`<div class="sub">${o.sub ?? ''}</div>` : '';
    return html`<div class="poster${o.wide ? ' wide' : ''}" data-f data-onfocus="1" data-id="${id}" data-act="${o.act || TILE_ACT}"${
      o.cont ? html` data-cont="1"` : ''}${ep}><div class="art" style="${s.art(face)}">${faceMarks(item, face, o)}</div>${cap}${sub}${o.inside}</div>`;
  }

  function rowHtml(title: string, items: CatalogueItem[], opts?: RowOpts, extra: RowExtra = {}): Html {
    if (!Array.isArray(items) || !items.length) return NO_HTML;
    const s = S();
    const per = typeof opts === 'function' ? opts : () => opts || {};
    const tiles: Html[] = [];
    for (let i = 0; i < items.length; i++) {
      const it = items[i];
      if (it) tiles.push(s.posterHtml!(it, per(it, i)));
    }
    return html`<section class="row"><h2>${title}</h2><div class="row-items${extra.cls ? ' ' + extra.cls : ''}" data-scroll-x="30"${
      extra.attrs}>${tiles}</div></section>`;
  }

  return { posterHtml, rowHtml };
}
