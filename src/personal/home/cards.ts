// The cards and rows of the personal home, shared with the ask screen and
// the football extras: poster, wide (continue watching), numbered, short
// film and game cards, and the row that holds them.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { FootballGame } from '../../screens/football/game';
import { html, NO_HTML, type Html } from '../../core/markup';
import { textOf } from '../../core/values';
import type { AiCtx } from '../frame/ctx';
import type { GameEntry } from '../frame/football';
import { ICONS, MARK } from '../frame/icons';
import { minutesText, type Durations } from '../history/durations';

export type RowKind = 'cont' | 'top' | 'game' | 'short' | 'poster';

export interface ContEntry { it: CatalogueItem; act: string; artOf?: CatalogueItem; caption: string; sub: string; pct: number }

export interface HomeRow {
  title: string;
  kind: RowKind;
  items: Array<CatalogueItem | ContEntry | GameEntry>;
  ai: boolean;
  why: string;
  sub: string;
}

export interface CardOpts {
  artOf?: CatalogueItem | null;
  kind?: string;
  caption?: string;
  dur?: string;
  ep?: string;
  pct?: number;
  act?: string;
  row?: number;
  lazy?: boolean;
  below?: string;
}

export const TAG_TEXT = 'para você';
export const LIVE_PILL = '● Ao vivo';
export const TODAY_WORD = 'Hoje';
export const TOMORROW_WORD = 'Amanhã';
export const FOOTBALL_WORD = 'Futebol';
export const NO_CHANNEL = 'Canal a confirmar';
export const STRIP_PREFIX = 'ai-strip-';

export function cardBuilders(c: AiCtx, dur: Durations) {
  const S = c.S;
  const rowAttr = (row: number | undefined) => (typeof row === 'number' ? html` data-row="${row}"` : NO_HTML);

  function aiCardHtml(t: CatalogueItem, o: CardOpts = {}): Html {
    const art = o.artOf || t;
    const kind = o.kind || 'poster';
    const style = kind === 'wide' ? S().art(art) : c.art2(art);
    const caption = o.caption ?? (t.title || t.name || '');
    const artAttr = o.lazy ? html` data-art="${style}"` : html` style="${style}"`;
    const pct = typeof o.pct === 'number' ? Math.max(0, Math.min(100, Math.round(o.pct))) : -1;
    return html`<div class="ai-c ai-${kind}" data-f data-onfocus="1" data-act="${o.act || 'detail'}" data-id="${t.id}"${rowAttr(o.row)}><div class="ai-art"${artAttr}>${
      art.poster ? NO_HTML : html`<span class="ai-cap">${caption}</span>`}${
      o.dur ? html`<span class="ai-dur">${o.dur}</span>` : NO_HTML}${
      o.ep ? html`<span class="ai-ep">${o.ep}</span>` : NO_HTML}${
      pct >= 0 ? html`<span class="ai-pb"><i style="width:${pct}%"></i></span>` : NO_HTML}${
      kind === 'wide' && art.poster ? html`<span class="ai-wt">${caption}</span>` : NO_HTML}</div>${
      o.below ? html`<div class="ai-below"><b>${t.title || t.name || ''}</b> ${o.below}</div>` : NO_HTML}</div>`;
  }

  function topCardHtml(t: CatalogueItem, rank: number, row?: number): Html {
    return html`<div class="ai-c ai-topc" data-f data-onfocus="1" data-act="detail" data-id="${t.id}"${rowAttr(row)} data-rank="${rank}"><span class="ai-rk${
      rank >= 10 ? ' two' : ''}">${rank}</span><div class="ai-art" style="${c.art2(t)}">${t.poster ? NO_HTML : html`<span class="ai-pt">${t.title || t.name || ''}</span>`}</div></div>`;
  }

  const crest = (url: unknown, name: string): Html => S().m.crest(url, name);

  function channelNames(g: FootballGame): string[] {
    const list = S().gameChannels(g);
    return (Array.isArray(list) ? list : []).map((ch) => textOf(ch && ch.name)).filter(Boolean);
  }

  function gameCardHtml(e: GameEntry, row?: number): Html {
    const g = e.g;
    const live = c.fb.live(g);
    const day = c.fb.gameDay(g);
    const top = live
      ? html`<span class="ai-pill on-air">${LIVE_PILL}</span>`
      : html`<span class="ag-when">${ICONS.clock}${day === 1 ? TOMORROW_WORD : TODAY_WORD} ${c.fb.kickoffClock(g)}</span>`;
    // Panel fields: anything but text or a number is left out, never a throw that loses the whole screen.
    const side = (name: unknown, url: unknown, score: unknown) => {
      const n = textOf(name);
      const s = textOf(score);
      const sc = live && s !== '' ? html`<span class="ag-sc">${s}</span>` : NO_HTML;
      return html`<div class="ag-side">${crest(url, n)}<b>${n}</b>${sc}</div>`;
    };
    const chs = channelNames(g).slice(0, 2);
    return html`<div class="ai-c ai-game${live ? ' live' : ''}" data-f data-onfocus="1" data-act="ai-watchgame" data-k="${e.k}"${rowAttr(row)}><div class="ag-top"><span class="ag-lg">${
      textOf(g.league) || FOOTBALL_WORD}</span>${top}</div><div class="ag-tm">${side(g.home, g.homeCrest, g.homeScore)}${side(g.away, g.awayCrest, g.awayScore)}</div><div class="ag-ch">${
      chs.length ? chs.join(' · ') : NO_CHANNEL}</div></div>`;
  }

  function cardsOf(r: HomeRow, ri: number): Html[] {
    switch (r.kind) {
      case 'top': return (r.items as CatalogueItem[]).map((t, i) => topCardHtml(t, i + 1, ri));
      case 'game': return (r.items as GameEntry[]).map((e) => gameCardHtml(e, ri));
      case 'cont': return (r.items as ContEntry[]).map((e) => aiCardHtml(e.it, { kind: 'wide', act: e.act, artOf: e.artOf, caption: e.caption, ep: e.sub, pct: e.pct, row: ri }));
      case 'short': return (r.items as CatalogueItem[]).map((t) => aiCardHtml(t, { kind: 'short', dur: minutesText(dur.titleMinutes(t)), row: ri }));
      default: return (r.items as CatalogueItem[]).map((t) => aiCardHtml(t, { row: ri }));
    }
  }

  function aiRowHtml(r: HomeRow, ri: number, strip: Html = NO_HTML): Html {
    const tag = r.ai ? html`<span class="ai-tag">${MARK}${TAG_TEXT}</span>` : NO_HTML;
    const sub = r.sub ? html` <small>${r.sub}</small>` : NO_HTML;
    return html`<section class="ai-row${r.kind === 'top' ? ' is-top' : ''}" data-ri="${ri}"><h2>${tag}${r.title}${sub}</h2><div class="ai-strip" data-scroll-x="60"${strip}>${cardsOf(r, ri)}</div></section>`;
  }

  return { aiCardHtml, topCardHtml, gameCardHtml, aiRowHtml, channelNames };
}

export type CardBuilders = ReturnType<typeof cardBuilders>;
