// The poster tile and the titled row: every screen that shows posters (home,
// live, grid, search, personal pages, the detail page's episodes) builds them
// here, so a tile looks and acts the same everywhere.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';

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
export interface RowExtra { attrs?: string; cls?: string }

export const TILE_ACT = 'detail';
const NEW_TEXT = 'NOVO';
const CONT_CHIP = 'CONTINUAR';
const SEEN_CHIP = '✓ VISTO';

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

export function tileBuilders(w: World, S: () => World['Screens']) {
  const esc = (v: unknown) => S().esc(v);

  function addedText(unix: number): string {
    const own = S().m.addedLabel;
    if (typeof own === 'function') return String((own as (t: number) => unknown)(unix) ?? '');
    const d = new Date(unix * 1000);
    return isNaN(d.getTime()) ? '' : pad2(d.getDate()) + '/' + pad2(d.getMonth() + 1);
  }

  function progressBar(pct: number): string {
    const p = Math.max(0, Math.min(100, Math.round(pct)));
    return '<div class="pbar"><i style="width:' + p + '%"></i></div>';
  }

  function posterHtml(item: CatalogueItem, opts: PosterOpts = {}): string {
    const s = S();
    const o = opts || {};
    const id = String(item.id ?? '');
    const face = o.artOf || item;
    const title = item.title || item.name || '';
    const store = w.Store;
    const prog = store ? store.progress(id) : undefined;
    const seen = !!(o.ep && store && store.seen(id));

    let attrs = ' data-f data-onfocus="1" data-id="' + esc(id) + '" data-act="' + esc(o.act || TILE_ACT) + '"';
    if (o.cont) attrs += ' data-cont="1"';
    if (o.ep) attrs += ' data-epc="1" data-ep="' + esc(id) + '"';

    let art = '';
    if (!o.bare && !face.poster) {
      if (o.icon || o.more) art += s.m.icons[kindOf(face.id) === 'series' ? 'tv' : 'film'] ?? '';
      else art += '<div class="art-title">' + esc(face.title || face.name || title) + '</div>';
    }
    if (store && store.isFav(id)) art += '<span class="pb-fav" aria-label="Favorito">★</span>';
    if (o.ep) {
      art += '<span class="pb-ep">' + esc(item.number ?? '') + '</span>';
      if (prog) art += '<span class="ep-chip">' + CONT_CHIP + '</span>';
      else if (seen) art += '<span class="ep-chip seen">' + SEEN_CHIP + '</span>';
    }
    if (prog && prog.dur > 0) art += progressBar((prog.pos / prog.dur) * 100);
    else if (!prog && seen) art += progressBar(100);
    const added = typeof item.added === 'number' && item.added > 0 ? item.added : 0;
    if (o.added && added) {
      art += '<span class="pb-new pb-added">' + esc(addedText(added)) + '</span>';
    } else if (o.badges) {
      const y = parseInt(String(item.year ?? ''), 10);
      if (y && y >= new Date(w.env.now()).getFullYear()) art += '<span class="pb-new">' + NEW_TEXT + '</span>';
    }

    let html = '<div class="poster' + (o.wide ? ' wide' : '') + '"' + attrs + '>' +
      '<div class="art" style="' + s.art(face) + '">' + art + '</div>';
    if (o.wide || face.poster || o.badges) html += '<div class="cap">' + esc(o.caption ?? title) + '</div>';
    if (o.sub !== undefined || o.ep) html += '<div class="sub">' + esc(o.sub ?? '') + '</div>';
    // Ends with the outer block's closing tag: the detail page adds a plot inside it.
    return html + '</div>';
  }

  function rowHtml(title: string, items: CatalogueItem[], opts?: RowOpts, extra: RowExtra = {}): string {
    if (!Array.isArray(items) || !items.length) return '';
    const s = S();
    const per = typeof opts === 'function' ? opts : () => opts || {};
    let tiles = '';
    for (let i = 0; i < items.length; i++) {
      const it = items[i];
      if (it) tiles += s.posterHtml!(it, per(it, i));
    }
    return '<section class="row"><h2>' + esc(title) + '</h2>' +
      '<div class="row-items' + (extra.cls ? ' ' + esc(extra.cls) : '') + '" data-scroll-x="30"' + (extra.attrs || '') + '>' + tiles + '</div></section>';
  }

  return { posterHtml, rowHtml };
}
