// The side panel's guide view: the day strip from three days back to three
// days ahead and the programmes of the chosen day, one focusable row each.

import type { CatalogueItem } from '../../../core/catalogue/item';
import type { GuideEntry } from '../../../core/api/types';
import { html, type Html } from '../../../core/markup';
import { ID, type LiveCtx } from '../state';

/**
 * Both ends are inclusive. At an end the arrow only looks off: it keeps its focus mark and its
 * action, and the panel drops a step that would leave the range.
 */
export const DAY_MIN = -3;
export const DAY_MAX = 3;
export const GUIDE_HEAD = 'Programação';
export const DAY_LOADING = 'Carregando programação…';
export const NO_GUIDE_TODAY = 'Sem programação para hoje neste canal.';
export const NO_GUIDE_DAY = 'Sem programação para este dia.';

/**
 * The row list is drawn only when the day has programmes, so the way down names a second choice,
 * stay.
 */
const DAYS_EXITS = html`data-exit-left="#ch-list" data-exit-right="stay" data-exit-up="stay" data-exit-down="#pg-list|stay"`;
const LIST_EXITS = html`data-exit-left="#ch-list" data-exit-right="stay" data-exit-down="stay" data-exit-up="#pg-days"`;

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

/** "Hoje, Dom 05" for today, "Seg 06" for another day, from the time given. */
export function dayLabel(nowMs: number, d: number, weekdays: readonly string[]): string {
  const t = new Date(nowMs);
  // Noon keeps the date arithmetic clear of clock changes around midnight. The day is then added
  // in local dates and rolls over months: from 31 January, d = 1 asks for the 32nd and gives 1
  // February, shown as "01".
  t.setHours(12, 0, 0, 0);
  t.setDate(t.getDate() + d);
  const text = (weekdays[t.getDay()] ?? '') + ' ' + pad2(t.getDate());
  return d === 0 ? 'Hoje, ' + text : text;
}

export function dayView(c: LiveCtx, shortExpected: (ch: CatalogueItem) => boolean) {
  function head(): Html {
    const d = c.st.day;
    const arrow = (step: number, glyph: string, off: boolean) =>
      html`<span class="pg-arr${off ? ' off' : ''}" data-f data-act="day-step" data-d="${step}">${glyph}</span>`;
    const day = html`<span class="pg-day">${dayLabel(c.sec() * 1000, d, c.S().m.weekdays)}</span>`;
    return html`<div class="pg-head"><h3>${GUIDE_HEAD}</h3><div id="${ID.days}" class="pg-days" data-zone ${DAYS_EXITS}>${
      arrow(-1, '◀', d <= DAY_MIN)}${day}${arrow(1, '▶', d >= DAY_MAX)}</div></div>`;
  }

  /** The day's programmes and whether they are still expected. */
  function entries(ch: CatalogueItem): { list: GuideEntry[]; wait: boolean } {
    const S = c.S();
    const d = c.st.day;
    // Asked without a callback, so drawing uses only what can be had at once; the panel asks with
    // a callback and redraws when the answer comes.
    const ans = S.epgDay?.(ch, d);
    if (ans && ans.list.length) return { list: ans.list, wait: false };
    // Only today can fall back on the short guide; another day has its own table or nothing.
    if (d === 0) {
      const short = S.m.epgList?.(ch) ?? [];
      if (short.length) return { list: short, wait: false };
      return { list: [], wait: shortExpected(ch) || !!ans?.wait };
    }
    return { list: [], wait: !!ans?.wait };
  }

  return {
    dayGuideHtml(ch: CatalogueItem | null): Html {
      // Emptied before any return, so a view without rows leaves no programmes of the former
      // channel behind for the panel to search.
      c.st.pg = [];
      if (!ch) return html`<div id="${ID.guide}" class="lv-guide">${head()}</div>`;
      const { list, wait } = entries(ch);
      if (!list.length) {
        const text = wait ? DAY_LOADING : c.st.day === 0 ? NO_GUIDE_TODAY : NO_GUIDE_DAY;
        return html`<div id="${ID.guide}" class="lv-guide">${head()}<p class="muted pg-none">${text}</p></div>`;
      }
      // Kept in the order of the rows: the panel looks up the current programme's index here and
      // then finds the row by the same number in data-i.
      c.st.pg = list.slice();
      const now = c.sec();
      const hhmm = c.S().hhmm;
      const rows = list.map((e, i) => {
        // The end is exclusive, so back-to-back programmes never both run: with one ending and the
        // next starting at 3600, at 3600 the first is past and the second is on.
        const on = e.start <= now && now < e.end;
        const title = html`<span class="pg-title">${on ? html`<i class="pg-live">AO VIVO</i>` : ''}${e.title}</span>`;
        const times = html`<span class="pg-t">${hhmm(e.start)} – ${hhmm(e.end)}</span>`;
        // data-s carries the start time because an index can shift when the whole table replaces
        // the short guide; the panel uses it to focus the same programme again.
        return html`<div class="pg-row${on ? ' on' : e.end <= now ? ' past' : ''}" data-f data-onfocus="1" data-act="pg" data-i="${i}" data-s="${e.start}">${
          times}${title}</div>`;
      });
      return html`<div id="${ID.guide}" class="lv-guide">${head()}<div id="${ID.pgList}" class="pg-list" data-zone data-scroll-y="0" data-scroll-min ${LIST_EXITS}>${
        rows}</div></div>`;
    },
  };
}
