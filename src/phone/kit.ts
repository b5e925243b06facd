// The phone kit: the page, the app bar, the tab bar's mark, the poster card,
// the icons, the hero stop and the brand mark, plus the shared builders of
// the phone screens (shelves, progress bars, chip rows). The personalisation
// layer gets the kit too, so its phone pages look the same.

import type { World } from '../core/world';
import type { CatalogueItem } from '../core/catalogue/item';
import { html, joinHtml, NO_HTML, setHtml, type Html } from '../core/markup';
import { ic } from './icons';

export interface AppbarOpts { over?: boolean; back?: boolean; install?: boolean; noSearch?: boolean; noAv?: boolean }

export interface PhonePosterOpts {
  cls?: string;
  act?: string;
  artOf?: CatalogueItem | null;
  added?: boolean;
  badges?: boolean;
  rank?: number;
  caption?: string;
  sub?: string;
}

/** A chip of the chip row, the category dropdown and the category sheet. */
export interface Chip {
  id: string;
  name: string;
  ic?: string;
  /** Shown when neither absent nor null; zero is shown. */
  n?: number | null;
  cls?: string;
  /** Attributes of the chip row's buttons, as name and value pairs (escaped where drawn). */
  extra?: Readonly<Record<string, string>>;
}

export interface Kit {
  page(cls: string, inner: Html): Html;
  appbar(title: Html, opts?: AppbarOpts): Html;
  setTab(tab: string | null): void;
  poster(item: CatalogueItem, opts?: PhonePosterOpts): Html;
  ic(name: string, cls?: string): Html;
  stop(): void;
  logo(): Html;
}

/** round(pos / dur × 100); 0 without a record or a duration. */
export function progressPct(rec: { pos?: number; dur?: number } | null | undefined): number {
  if (!rec || !rec.dur) return 0;
  return Math.round(((rec.pos || 0) / rec.dur) * 100);
}

export function progressBar(pct: number): Html {
  const p = Math.max(0, Math.min(100, Number(pct) || 0));
  return html`<div class="m-prog"><i style="${'width:' + p + '%'}"></i></div>`;
}

const attrName = (name: string) => /^data-[a-z0-9-]+$/.test(name);

/** Attributes given by our own code; a name outside `data-…` is dropped. */
function attrs(extra: Chip['extra']): Html {
  if (!extra) return NO_HTML;
  return joinHtml(Object.keys(extra).filter(attrName).map((k) => html` ${k}="${extra[k]}"`));
}

function countOf(n: Chip['n']): Html {
  return n === undefined || n === null ? NO_HTML : html`<span class="n">${String(n)}</span>`;
}

export function chipRow(chips: readonly Chip[], cur: string | null | undefined, attr: string): Html {
  const name = attrName(attr) ? attr : 'data-id';
  return html`<div class="m-chips">${joinHtml(chips.map((c) => {
    const cls = 'm-chip' + (c.id === cur ? ' on' : '') + (c.cls ? ' ' + c.cls : '');
    return html`<button class="${cls}" data-f ${name}="${c.id}"${attrs(c.extra)}>${c.ic ? ic(c.ic) : NO_HTML}<span>${c.name}</span>${countOf(c.n)}</button>`;
  }))}</div>`;
}

export interface DropdownEntry { list: Chip[]; cur: string; attr: string; title: string }

/**
 * A phone page of its own (sign-in, account, profiles): the hero timer
 * stopped, no tab chosen in the bar, the markup in `#screen` and the focus
 * engine reset. Answers the screen element, or null when there is none.
 */
export function showPlainPage(w: World, kit: Pick<Kit, 'stop' | 'setTab'>, markup: Html): HTMLElement | null {
  kit.stop();
  kit.setTab(null);
  const screen = w.env.doc.getElementById('screen');
  if (screen) setHtml(screen, markup);
  w.Nav.reset();
  return screen;
}

export function kitParts(w: World, heroStop: () => void, registry: Map<string, DropdownEntry>) {
  const S = () => w.Screens;
  const doc = () => w.env.doc;

  function avatarButton(): Html {
    const p = w.Store.profile();
    const face = p && typeof S().avatar === 'function' ? S().avatar!(p.av) : ic('user');
    return html`<button class="m-av" data-f data-act="profiles" aria-label="Perfis">${face}</button>`;
  }

  function canInstall(): boolean {
    const p = w.host.pwa() as { canInstall?(): boolean } | undefined;
    if (!p || typeof p.canInstall !== 'function') return false;
    try { return !!p.canInstall(); } catch (e) { w.env.report(e, 'Pwa.canInstall'); return false; }
  }

  const kit: Kit = {
    page: (cls, inner) => html`<div id="m-page" class="${cls}">${inner}</div>`,

    appbar(title, o = {}) {
      const back = o.back ? html`<button class="m-ib m-back" data-f data-m="back" aria-label="Voltar">${ic('back')}</button>` : NO_HTML;
      const inst = o.install && canInstall()
        ? html`<button class="m-ib m-inst" data-f data-act="pwa-install" aria-label="Instalar app">${ic('dl')}<span>Instalar</span></button>` : NO_HTML;
      const search = o.noSearch ? NO_HTML : html`<button class="m-ib m-srch" data-f data-act="menu" data-to="search" aria-label="Buscar">${ic('search')}</button>`;
      const av = o.noAv ? NO_HTML : avatarButton();
      return html`<header class="${'m-ab' + (o.over ? ' over' : '')}">${back}<div class="m-ab-t">${title}</div><div class="m-ab-r">${inst}${search}${av}</div></header>`;
    },

    setTab(tab) {
      w.App.setMenu(null);
      const nav = doc().getElementById('m-nav');
      doc().documentElement.classList.toggle('m-tabs', !!tab);
      if (!nav) return;
      nav.classList.toggle('hidden', !tab);
      nav.querySelectorAll<HTMLElement>('[data-to]').forEach((b) => b.classList.toggle('on', !!tab && b.getAttribute('data-to') === tab));
    },

    poster(item, o = {}) {
      const s = S();
      const face = o.artOf || item;
      const title = face.poster ? NO_HTML : html`<span class="m-art-t">${face.title || face.name || ''}</span>`;
      let badge = NO_HTML;
      if (o.added && item.added) badge = html`<span class="m-badge new">${s.m.addedLabel(item.added)}</span>`;
      else if (o.badges && item.year) {
        const y = parseInt(String(item.year), 10);
        const now = new Date(w.env.now()).getFullYear();
        badge = y >= now ? html`<span class="m-badge new">NOVO</span>` : html`<span class="m-badge yr">${String(item.year)}</span>`;
      }
      const rank = o.rank ? html`<span class="m-rank">${String(o.rank)}</span>` : NO_HTML;
      const rec = w.Store.progress(item.id);
      const prog = rec ? progressBar(progressPct(rec)) : NO_HTML;
      const cap = o.caption ? html`<div class="m-cap">${o.caption}</div>` : NO_HTML;
      const sub = o.sub ? html`<div class="m-sub">${o.sub}</div>` : NO_HTML;
      return html`<div class="${'m-po' + (o.cls ? ' ' + o.cls : '')}" data-f data-act="${o.act || 'detail'}" data-id="${item.id}"><div class="m-art" style="${s.art(face)}">${title}${badge}${rank}${prog}</div>${cap}${sub}</div>`;
    },

    ic,
    stop: heroStop,
    logo: () => S().m.brandMark('m-logo'),
  };

  function shelfRow(title: string, items: readonly CatalogueItem[], opts?: PhonePosterOpts | ((it: CatalogueItem, i: number) => PhonePosterOpts), extra?: Html): Html {
    if (!items.length) return NO_HTML;
    const cards = items.map((it, i) => kit.poster(it, typeof opts === 'function' ? opts(it, i) : opts));
    return html`<section class="m-shelf"><div class="m-sh-h"><h2>${title}</h2>${extra ?? NO_HTML}</div><div class="m-strip">${joinHtml(cards)}</div></section>`;
  }

  function categoryDropdown(key: string, list: Chip[], cur: string, attr: string, title: string): Html {
    registry.set(key, { list, cur, attr, title });
    const c = list.find((x) => x.id === cur);
    return html`<button class="m-dd" data-f data-m="sheet-open" data-sheet="${key}">${ic(c?.ic || 'list2')}<span class="m-dd-t"><small>${title}</small><b>${c ? c.name : 'Todas'}</b></span>${countOf(c?.n)}${ic('down', 'dn')}</button>`;
  }

  return { kit, shelfRow, categoryDropdown };
}

export type KitParts = ReturnType<typeof kitParts>;
