// What the screens show of a channel's guide: the programmes still to come,
// the running one with its progress, and the now-and-next block.

import { html, NO_HTML, type Html } from '../../core/markup';
import type { ScreensModule } from '../types';
import { guideKey } from './keys';
import { elapsedPct } from '../live/text';
import type { CatalogueItem, EpgNow, GuideCtx, GuideEntry } from './types';

/** Between the now text and the next one when there is no guide. */
export const NEXT_SEP = ' · A seguir: ';
/** Between a programme's start and end times. */
export const TIME_SEP = ' – ';

const pctOf = (e: GuideEntry, now: number): number => elapsedPct(e.start, e.end, now);

export function guideViews(c: GuideCtx, S: () => ScreensModule) {
  const hhmm = (t: number): string => S().hhmm(t);
  const listOf = (ch: CatalogueItem): GuideEntry[] => {
    try { return S().m.epgList?.(ch) ?? []; } catch (e) { c.env.report(e, 'Screens.epgList'); return []; }
  };

  return {
    epgList(ch: CatalogueItem): GuideEntry[] {
      const rec = c.cache.get(guideKey(ch, c.isDemo()));
      if (!rec) return [];
      const now = c.sec();
      return rec.list.filter((e) => e.end > now);
    },

    /** The channel's whole cached short guide, the programmes that ended included. */
    epgCached(ch: CatalogueItem): readonly GuideEntry[] {
      return c.cache.get(guideKey(ch, c.isDemo()))?.list ?? [];
    },

    epgNow(ch: CatalogueItem): EpgNow | null {
      const first = listOf(ch)[0];
      const now = c.sec();
      if (first && first.start <= now) return { title: first.title, pct: pctOf(first, now) };
      if (ch && typeof ch.now === 'string' && ch.now) {
        const p = ch.progress;
        return { title: ch.now, pct: typeof p === 'number' && Number.isFinite(p) ? Math.round(p * 100) : null };
      }
      return null;
    },

    epgHtml(ch: CatalogueItem): Html {
      const list = listOf(ch);
      if (!list.length) {
        if (!ch || typeof ch.now !== 'string' || !ch.now) return NO_HTML;
        const next = typeof ch.next === 'string' && ch.next ? NEXT_SEP + ch.next : '';
        return html`<p class="muted epg-now">Agora: ${ch.now}${next}</p>`;
      }
      const now = c.sec();
      const first = list[0] as GuideEntry;
      const running = first.start <= now ? first : null;
      const next = running ? list[1] : first;
      const cur = running
        ? html`<div class="epg-cur"><b>${running.title}</b> <span class="muted">${hhmm(running.start)}${TIME_SEP}${hhmm(running.end)}</span></div>${
          html`<div class="epg-bar"><i style="width:${pctOf(running, now)}%"></i></div>`}`
        : '';
      const after = next ? html`<div class="epg-next">${next.title} <span class="muted">${hhmm(next.start)}</span></div>` : '';
      return html`<div class="epg">${cur}${after}</div>`;
    },
  };
}
