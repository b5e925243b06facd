// The phone live screen's pieces that need no page: the channel row, the
// now-and-next panel and the preview box's looks, and which rows a guide
// refresh asks for.

import type { World } from '../core/world';
import type { CatalogueItem } from '../core/catalogue/item';
import type { GuideEntry } from '../core/api/types';
import { html, NO_HTML, type Html } from '../core/markup';
import { elapsedPct } from '../screens/live/text';
import { ic } from './icons';

/** Rows a page of the channel list adds. */
export const LIVE_PAGE = 80;
/** The next page comes when the list's end is this close. */
export const LIVE_AHEAD_PX = 600;
/** Channels one guide refresh asks for at most. */
export const GUIDE_MAX = 20;
/** A guide refresh runs this long after the last scroll or drawing. */
export const GUIDE_WAIT_MS = 300;
/** Rows above the list's top and below its bottom that still count as in view for the guide. */
const GUIDE_ABOVE_PX = 70;
const GUIDE_BELOW_PX = 200;
export const PREVIEW_OFF_AIR = 'Canal fora do ar';
export const PREVIEW_HINT = 'Toque para assistir';
export const NEXT_PREFIX = 'A seguir: ';
const META_SEP = ' · ';
const EQ = html`<i class="m-eq"><b></b><b></b><b></b><b></b></i>`;

export const EMPTY_LINE = {
  fav: 'Toque na estrela de um canal para guardá-lo aqui.',
  recent: 'Os canais que você assistir aparecem aqui.',
  other: 'Nenhum canal nesta categoria.',
} as const;

export const emptyLineFor = (cat: string): string => (cat === 'fav' ? EMPTY_LINE.fav : cat === 'recent' ? EMPTY_LINE.recent : EMPTY_LINE.other);

/**
 * The channels one guide refresh asks for: the rows whose top lies in view
 * (a little above it, more below), in row order, the current channel first,
 * at most `max`.
 */
export function guideTargets(rows: readonly { id: string; top: number }[], scrollTop: number, height: number, curId: string | null, max = GUIDE_MAX): string[] {
  const lo = scrollTop - GUIDE_ABOVE_PX;
  const hi = scrollTop + height + GUIDE_BELOW_PX;
  const ids = rows.filter((r) => r.top > lo && r.top < hi).map((r) => r.id);
  if (curId) {
    const at = ids.indexOf(curId);
    if (at > 0) ids.splice(at, 1);
    if (at !== 0) ids.unshift(curId);
  }
  return ids.slice(0, max);
}

/** The running programme (its start not later than now) and the one after it, or the first when none runs. */
export function nowAndNext(list: readonly GuideEntry[], now: number): { cur: GuideEntry | null; next: GuideEntry | null } {
  const first = list[0];
  const cur = first && first.start <= now ? first : null;
  const next = (cur ? list[1] : first) ?? null;
  return { cur, next };
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function liveRowParts(w: World) {
  const S = () => w.Screens;

  function previewId(): string | null {
    try { return w.App.previewId(); } catch (e) { w.env.report(e, 'App.previewId'); return null; }
  }

  function guideOf(ch: CatalogueItem): GuideEntry[] {
    try { return S().m.epgList?.(ch) ?? []; } catch (e) { w.env.report(e, 'Screens.epgList'); return []; }
  }

  function nowOf(ch: CatalogueItem): { title: string; pct: number | null } {
    try { return S().epgNow?.(ch) ?? { title: '', pct: null }; } catch (e) { w.env.report(e, 'Screens.epgNow'); return { title: '', pct: null }; }
  }

  const bar = (pct: number) => html`<div class="m-prog"><i style="${'width:' + Math.max(0, Math.min(100, pct)) + '%'}"></i></div>`;

  function star(ch: CatalogueItem): Html {
    const on = w.Store.isFav(ch.id);
    return html`<span class="${'ch-star' + (on ? ' on' : '')}" data-f data-act="fav-star" data-id="${ch.id}">${on ? '★' : '☆'}</span>`;
  }

  const nameOf = (ch: CatalogueItem): string => String(ch.name || ch.title || '');

  return {
    bar,
    nowOf,
    guideOf,
    previewId,

    channelRow(ch: CatalogueItem): Html {
      const cur = ch.id === previewId();
      const n = nowOf(ch);
      const prog = finite(n.pct) ? bar(n.pct) : NO_HTML;
      return html`<div class="${'m-ch' + (cur ? ' cur' : '')}" data-f data-act="channel" data-id="${ch.id}"><span class="m-ch-n">${finite(ch.number) ? String(ch.number) : ''}</span>${
        S().chLogo(ch)}<div class="m-ch-t"><b>${nameOf(ch)}</b><span class="pg">${n.title || ''}</span>${prog}</div>${cur ? EQ : NO_HTML}${star(ch)}</div>`;
    },

    eq: () => EQ,

    /** Now and next of a channel; `now` in Unix seconds. */
    infoPanel(ch: CatalogueItem | null, now: number): Html {
      if (!ch) return NO_HTML;
      const s = S();
      const { cur, next } = nowAndNext(guideOf(ch), now);
      const num = finite(ch.number) ? String(ch.number) + META_SEP : '';
      const line = cur ? cur.title : typeof ch.now === 'string' ? ch.now : '';
      const running = cur
        ? html`<div class="m-lv-time"><span>${s.hhmm(cur.start)}</span>${bar(elapsedPct(cur.start, cur.end, now))}<span>${s.hhmm(cur.end)}</span></div>`
        : NO_HTML;
      const after = next ? html`<p class="m-lv-next">${NEXT_PREFIX + s.hhmm(next.start) + ' ' + next.title}</p>` : NO_HTML;
      return html`<div class="m-lv-head">${s.chLogo(ch)}<div class="m-lv-tx"><b>${num + nameOf(ch)}</b><p class="m-mut">${line}</p></div>${star(ch)}</div>${running}${after}`;
    },

    /** The box's looks: idle with the channel's invitation, or the playing box with its state. */
    previewBoxHtml(ch: CatalogueItem | null, playing: string | null, state?: string, message?: string): { cls: string; h: Html } {
      if (!playing) {
        const h = ch
          ? html`<div class="m-pv-go" data-f data-act="channel" data-id="${ch.id}">${S().chLogo(ch)}${ic('play')}<span>${PREVIEW_HINT}</span></div>`
          : NO_HTML;
        return { cls: 'm-pv idle', h };
      }
      const inner = state === 'loading' ? html`<div class="m-pv-spin">${S().loader()}</div>`
        : state === 'error' ? html`<p class="m-pv-msg">${message || PREVIEW_OFF_AIR}</p>` : NO_HTML;
      const full = html`<button class="m-pv-full" data-f data-act="channel" data-id="${playing}" aria-label="Tela cheia">${ic('full')}</button>`;
      return { cls: 'm-pv on' + (state === 'loading' ? ' loading' : state === 'error' ? ' error' : ''), h: html`${inner}${full}` };
    },
  };
}

export type LiveRowParts = ReturnType<typeof liveRowParts>;
