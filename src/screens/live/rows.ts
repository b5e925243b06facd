// The markup of one channel row and of its parts: the tile or logo, the now
// line and the 2.5-hour timeline. Logos reach a style only through `cssUrl`.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { GuideEntry } from '../../core/api/types';
import { cssUrl, html, NO_HTML, replaceHtml, type Html } from '../../core/markup';
import type { LiveCtx } from './state';
import { LOGO_ATTR, LOGO_CH_ATTR, logoProbe } from './logos';
import { blockSpan, elapsedPct, parseQuality, tileColour, tileLetters, timelineWindow, type TimeWindow } from './text';

/** What runs now: from the guide (with its entry), else the list's own `now` text. */
export interface ChannelNow { title: string; entry: GuideEntry | null; pct: number | null }

/** Blocks a timeline shows at most. */
const MAX_BLOCKS = 8;
export const TIMELINE_EMPTY = 'Sem programação';
/** Percentages and marks move with the clock; rows are compared again this often. */
const SIG_S = 30;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function rowParts(c: LiveCtx) {
  const hhmm = (t: number) => c.S().hhmm(t);

  // A logo is drawn once it has loaded; a tile drawn before that waits for it, and one that failed keeps its letters.
  const logos = logoProbe(c.w, (waiting) => {
    for (const el of waiting) {
      const ch = c.S().find(el.getAttribute(LOGO_CH_ATTR));
      if (ch && el.parentNode) replaceHtml(el, el.classList.contains('ch-logo') ? logoBadge(ch) : tile(ch));
    }
  });

  /** The logo's style once it has loaded, else null; a tile drawn meanwhile carries what it waits for. */
  function logoOf(ch: CatalogueItem): { style: string | null; wait: Html } {
    const st = logos.state(ch.poster);
    const url = st === 'ok' ? cssUrl(ch.poster) : '';
    if (url) return { style: 'background-image:' + url, wait: NO_HTML };
    const wait = st === 'wait' ? html` ${LOGO_ATTR}="${String(ch.poster).trim()}" ${LOGO_CH_ATTR}="${ch.id}"` : NO_HTML;
    return { style: null, wait };
  }

  function tile(ch: CatalogueItem): Html {
    const logo = logoOf(ch);
    if (logo.style) return html`<div class="ch-tile logo" style="${logo.style}"></div>`;
    const name = typeof ch.name === 'string' ? ch.name : '';
    return html`<div class="ch-tile txt" style="color:${tileColour(name)}"${logo.wait}>${tileLetters(name) || '?'}</div>`;
  }

  function logoBadge(ch: CatalogueItem): Html {
    const logo = logoOf(ch);
    if (logo.style) return html`<span class="ch-logo" style="${logo.style}"></span>`;
    const name = typeof ch.name === 'string' ? ch.name.trim() : '';
    return html`<span class="ch-logo txt"${logo.wait}>${name.charAt(0).toUpperCase() || '?'}</span>`;
  }

  function guideOf(ch: CatalogueItem): GuideEntry[] {
    try { return c.S().m.epgList?.(ch) ?? []; } catch (e) { c.w.env.report(e, 'Screens.epgList'); return []; }
  }

  /** The timeline's source: the whole cached guide, for the window opens before now and shows what ended in it. */
  function cachedOf(ch: CatalogueItem): readonly GuideEntry[] {
    try { return c.S().m.epgCached?.(ch) ?? []; } catch (e) { c.w.env.report(e, 'Screens.epgCached'); return []; }
  }

  /** The cached guide's size and first start: what the timeline shows before now changes with them. */
  function cachedExtent(ch: CatalogueItem): string {
    const all = cachedOf(ch);
    return all.length ? all.length + ':' + (all[0] as GuideEntry).start : '0';
  }

  const parts = {
    channelTile(ch: CatalogueItem): Html {
      return tile(ch);
    },

    /**
     * What a row's now line and timeline are made of, in one short text: the
     * guide's extent, the list's own texts and the half minute. Equal texts
     * give equal markup, so a row is rebuilt only when this changes.
     */
    rowSig(ch: CatalogueItem, t: number): string {
      const g = guideOf(ch);
      const a = g[0];
      const z = g[g.length - 1];
      return Math.floor(t / SIG_S) + '|' + g.length + (a ? '|' + a.start + '|' + a.title + '|' + (z as GuideEntry).end + '|' + (z as GuideEntry).title : '') +
        '|' + (ch.now ?? '') + '|' + (ch.progress ?? '') + '|' + cachedExtent(ch);
    },

    chLogo(ch: CatalogueItem): Html {
      return ch ? logoBadge(ch) : NO_HTML;
    },

    channelNow(ch: CatalogueItem): ChannelNow | null {
      const now = c.sec();
      const first = guideOf(ch)[0];
      if (first && first.start <= now) return { title: first.title, entry: first, pct: Math.min(100, elapsedPct(first.start, first.end, now)) };
      if (ch && typeof ch.now === 'string' && ch.now) {
        return { title: ch.now, entry: null, pct: finite(ch.progress) ? Math.round(ch.progress * 100) : null };
      }
      return null;
    },

    nowLine(ch: CatalogueItem): Html {
      const n = parts.channelNow(ch);
      if (!n || !n.title) return NO_HTML;
      const e = n.entry;
      const times = e ? html` <em>${hhmm(e.start)} – ${hhmm(e.end)}</em>` : '';
      const bar = n.pct !== null ? html`<div class="nl-bar"><i style="width:${n.pct}%"></i></div>` : '';
      return html`<div class="ch-nl"><span class="nl-t">${n.title}</span>${times}${bar}</div>`;
    },

    channelTimeline(ch: CatalogueItem, win: TimeWindow = timelineWindow(c.sec())): Html {
      const blocks: GuideEntry[] = [];
      for (const e of cachedOf(ch)) {
        if (e.end > win.a && e.start < win.b) blocks.push(e);
        if (blocks.length >= MAX_BLOCKS) break;
      }
      if (!blocks.length) {
        const title = parts.channelNow(ch)?.title || TIMELINE_EMPTY;
        return html`<div class="gp now" style="left:0;width:100%"><b>${title}</b></div>`;
      }
      const out: Html[] = [];
      for (const e of blocks) {
        const { left, width } = blockSpan(e.start, e.end, win);
        const mark = e.start <= win.t && win.t < e.end ? ' on' : e.end <= win.t ? ' past' : '';
        out.push(html`<div class="gp${mark}" style="left:${left}%;width:${width}%"><b>${e.title}</b> ${hhmm(e.start)}</div>`);
      }
      return html`${out}`;
    },

    /** One row: the wrapper, the focusable channel, its number, tile, texts and timeline (the caller makes the last two). */
    rowHtml(ch: CatalogueItem, previewId: string | null, fav: boolean, nowLine: Html, timeline: Html): Html {
      const q = parseQuality(ch.name);
      const num = html`<div class="num"><i class="eq"><b></b><b></b><b></b></i>${finite(ch.number) ? ch.number : ''}</div>`;
      const star = html`<span class="ch-fav${fav ? ' on' : ''}" data-act="fav-star" data-id="${ch.id}">${fav ? '★' : '☆'}</span>`;
      const line1 = html`<div class="ch-l1"><span class="ch-nm">${q.name}</span>${q.q ? html`<span class="ch-q">${q.q}</span>` : ''}${star}</div>`;
      const texts = html`<div class="ch-tx">${line1}<div class="ch-now">${nowLine}</div></div><div class="ch-tl">${timeline}</div>`;
      return html`<div class="ch-row${fav ? ' fav' : ''}"><div class="ch${ch.id === previewId ? ' on' : ''}" data-f data-onfocus="1" data-act="channel" data-id="${ch.id}">${
        num}${parts.channelTile(ch)}${texts}</div></div>`;
    },
  };
  return parts;
}

export type RowParts = ReturnType<typeof rowParts>;
