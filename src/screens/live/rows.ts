// The markup of one channel row and of its parts: the tile or logo, the now
// line and the 2.5-hour timeline. Logos reach a style only through `cssUrl`.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { GuideEntry } from '../../core/api/types';
import { cssUrl } from '../../core/markup';
import type { LiveCtx } from './state';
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
  const esc = c.esc;
  const hhmm = (t: number) => c.S().hhmm(t);

  const logoStyle = (ch: CatalogueItem): string => {
    const url = cssUrl(ch.poster);
    return url ? ' style="' + esc('background-image:' + url) + '"' : '';
  };

  function guideOf(ch: CatalogueItem): GuideEntry[] {
    try { return c.S().m.epgList?.(ch) ?? []; } catch { return []; }
  }

  const parts = {
    channelTile(ch: CatalogueItem): string {
      const style = logoStyle(ch);
      if (style) return '<div class="ch-tile logo"' + style + '></div>';
      const name = typeof ch.name === 'string' ? ch.name : '';
      return '<div class="ch-tile txt" style="color:' + tileColour(name) + '">' + esc(tileLetters(name) || '?') + '</div>';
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
        '|' + (ch.now ?? '') + '|' + (ch.progress ?? '');
    },

    chLogo(ch: CatalogueItem): string {
      if (!ch) return '';
      const style = logoStyle(ch);
      if (style) return '<span class="ch-logo"' + style + '></span>';
      const name = typeof ch.name === 'string' ? ch.name.trim() : '';
      return '<span class="ch-logo txt">' + esc(name.charAt(0).toUpperCase() || '?') + '</span>';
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

    nowLine(ch: CatalogueItem): string {
      const n = parts.channelNow(ch);
      if (!n || !n.title) return '';
      let h = '<div class="ch-nl"><span class="nl-t">' + esc(n.title) + '</span>';
      if (n.entry) h += ' <em>' + esc(hhmm(n.entry.start)) + ' – ' + esc(hhmm(n.entry.end)) + '</em>';
      if (n.pct !== null) h += '<div class="nl-bar"><i style="width:' + esc(n.pct) + '%"></i></div>';
      return h + '</div>';
    },

    channelTimeline(ch: CatalogueItem, win: TimeWindow = timelineWindow(c.sec())): string {
      const blocks: GuideEntry[] = [];
      for (const e of guideOf(ch)) {
        if (e.end > win.a && e.start < win.b) blocks.push(e);
        if (blocks.length >= MAX_BLOCKS) break;
      }
      if (!blocks.length) {
        const title = parts.channelNow(ch)?.title || TIMELINE_EMPTY;
        return '<div class="gp now" style="left:0;width:100%"><b>' + esc(title) + '</b></div>';
      }
      let h = '';
      for (const e of blocks) {
        const { left, width } = blockSpan(e.start, e.end, win);
        const mark = e.start <= win.t && win.t < e.end ? ' on' : e.end <= win.t ? ' past' : '';
        h += '<div class="gp' + mark + '" style="left:' + left + '%;width:' + width + '%"><b>' + esc(e.title) + '</b> ' + esc(hhmm(e.start)) + '</div>';
      }
      return h;
    },

    /** One row: the wrapper, the focusable channel, its number, tile, texts and timeline. */
    rowHtml(ch: CatalogueItem, previewId: string | null, win: TimeWindow, fav: boolean): string {
      const q = parseQuality(ch.name);
      const num = finite(ch.number) ? esc(ch.number) : '';
      return '<div class="ch-row' + (fav ? ' fav' : '') + '">' +
        '<div class="ch' + (ch.id === previewId ? ' on' : '') + '" data-f data-onfocus="1" data-act="channel" data-id="' + esc(ch.id) + '">' +
        '<div class="num"><i class="eq"><b></b><b></b><b></b></i>' + num + '</div>' +
        parts.channelTile(ch) +
        '<div class="ch-tx"><div class="ch-l1"><span class="ch-nm">' + esc(q.name) + '</span>' +
        (q.q ? '<span class="ch-q">' + esc(q.q) + '</span>' : '') +
        '<span class="ch-fav' + (fav ? ' on' : '') + '" data-act="fav-star" data-id="' + esc(ch.id) + '">' + (fav ? '★' : '☆') + '</span></div>' +
        '<div class="ch-now">' + parts.nowLine(ch) + '</div></div>' +
        '<div class="ch-tl">' + parts.channelTimeline(ch, win) + '</div></div></div>';
    },
  };
  return parts;
}

export type RowParts = ReturnType<typeof rowParts>;
