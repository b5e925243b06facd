// The side panel's now view: the live line with the minutes left, the
// running programme with its progress and description, up to three coming
// programmes, and the action buttons.

import type { CatalogueItem } from '../../../core/catalogue/item';
import { html, joinHtml, NO_HTML, type Html } from '../../../core/markup';
import { guideKey } from '../../guide/keys';
import type { LiveCtx } from '../state';
import type { ChannelNow, RowParts } from '../rows';
import { minutesText, minutesUntil, parseQuality } from '../text';

export const LIVE_GUIDE = 'No ar agora';
export const LIVE_PLAIN = 'Ao vivo';
export const LOADING = 'Carregando programação…';
export const NO_GUIDE = 'Este canal não tem programação disponível.';
export const UP_HEAD = 'A SEGUIR';
export const FAV_ON = '★ Remover dos favoritos';
export const FAV_OFF = '☆ Adicionar aos favoritos';
const UPCOMING = 3;
/** An absolutely placed action zone needs this much air below the block before it. */
const FIT_GAP = 16;

/**
 * The day view borrows shortExpected from here, so both views agree on when today's guide is still
 * loading.
 */
export function nowView(c: LiveCtx, rows: RowParts, guideAnswered: (ch: CatalogueItem) => boolean) {
  const hhmm = (t: number) => c.S().hhmm(t);

  /** The channel's short guide is still on its way: it has a key and no load has answered for it yet. */
  const shortExpected = (ch: CatalogueItem): boolean =>
    !c.isDemo() && !!guideKey(ch, false) && !guideAnswered(ch) && !(c.S().m.epgList?.(ch) ?? []).length;

  // The zone's div opens in the first piece and closes in the last, so a new button belongs
  // between them. After a redraw the panel finds the focused button again by its data-act, which
  // must therefore differ from button to button.
  function actions(ch: CatalogueItem): Html {
    const fav = c.w.Store.isFav(ch.id);
    return joinHtml([
      html`<div class="lv-acts" data-zone data-exit-left="#ch-list" data-exit-up="stay" data-exit-down="stay" data-exit-right="stay">`,
      html`<button class="btn lv-bt${fav ? ' on' : ''}" data-f data-act="lv-fav" data-id="${ch.id}">${fav ? FAV_ON : FAV_OFF}</button>`,
      html`<button class="btn lv-bt" data-f data-act="lv-guide">Programação</button>`,
      html`<button class="btn lv-bt" data-f data-act="channel" data-id="${ch.id}">Assistir</button></div>`,
    ]);
  }

  /** The running programme with its progress and description, and what comes next. */
  function running(ch: CatalogueItem, n: ChannelNow, now: number): Html {
    // Null when the title came from the channel's own now text rather than the guide.
    const e = n.entry;
    // The bar needs the entry's two times as well as a percentage: a channel with only its own
    // progress of 0.4 has pct 40 but gets no bar.
    const bar = e && n.pct !== null
      ? html`<div class="lv-pr2"><span>${hhmm(e.start)}</span><div class="lv-bar"><i style="width:${n.pct}%"></i></div><span>${hhmm(e.end)}</span></div>`
      : '';
    // With an entry, its description is final even when empty; the channel's own text serves only
    // when there is no entry.
    const desc = e ? e.desc : typeof ch.desc === 'string' ? ch.desc : '';
    // The strict comparison leaves out the programme already running, and one that starts this
    // very second.
    const up = (c.S().m.epgList?.(ch) ?? []).filter((x) => x.start > now).slice(0, UPCOMING);
    let next: Html | '' = '';
    if (up.length) {
      const lines = up.map((x, i) => {
        // The first line counts down to its start, while the later ones show how long they last:
        // 5400 seconds from start to end are given as 90 minutes.
        const when = i === 0 ? 'em ' + minutesText(minutesUntil(x.start, now)) : minutesText(Math.round((x.end - x.start) / 60));
        return html`<div class="lv-ur${i === 0 ? ' first' : ''}"><span class="lv-ut">${hhmm(x.start)}</span><span class="lv-un">${x.title}</span><em>${when}</em></div>`;
      });
      next = html`<div class="lv-up"><div class="lv-uph">${UP_HEAD}</div>${lines}</div>`;
    } else if (typeof ch.next === 'string' && ch.next) {
      // The channel's own next text has no times, so this line carries a title alone.
      next = html`<div class="lv-up"><div class="lv-uph">${UP_HEAD}</div><div class="lv-ur first"><span class="lv-un">${ch.next}</span></div></div>`;
    }
    return html`<h2 class="lv-ttl">${n.title}</h2>${bar}${desc ? html`<p class="lv-desc">${desc}</p>` : ''}${next}`;
  }

  return {
    shortExpected,

    nowPanelHtml(ch: CatalogueItem | null): Html {
      if (!ch) return NO_HTML;
      const q = parseQuality(ch.name);
      const n = rows.channelNow(ch);
      // Read once, so the minutes left and the choice of coming programmes rest on the same
      // second.
      const now = c.sec();
      const e = n?.entry ?? null;
      const line = html`<div class="lv-ag"><i class="dot"></i><span>${e ? LIVE_GUIDE : LIVE_PLAIN}</span>${
        q.q ? html`<span class="lv-q">${q.q}</span>` : ''}${e ? html`<span class="lv-left">faltam ${minutesText(minutesUntil(e.end, now))}</span>` : ''}</div>`;
      // An empty title counts as nothing known: the channel's name, without its quality mark,
      // becomes the heading.
      const body = n && n.title
        ? running(ch, n, now)
        : html`<h2 class="lv-ttl">${q.name}</h2><p class="muted lv-none">${shortExpected(ch) ? LOADING : NO_GUIDE}</p>`;
      return html`${line}${body}${actions(ch)}`;
    },

    /** Drops coming programmes from the last until the action zone fits (one always stays). */
    fitUpcoming(panel: HTMLElement): void {
      // Needs the panel already in the page, since everything below is measured from its layout.
      const zone = panel.querySelector<HTMLElement>('.lv-acts');
      if (!zone) return;
      const view = panel.ownerDocument.defaultView;
      const absolute = !!view && view.getComputedStyle(zone).position === 'absolute';
      const fits = (): boolean => {
        // An absolute zone does not move when lines go, so what counts is the gap above it: a
        // block at 100 that is 300 high needs the zone at 416 or lower down.
        if (absolute) {
          const before = zone.previousElementSibling as HTMLElement | null;
          return !before || before.offsetTop + before.offsetHeight + FIT_GAP <= zone.offsetTop;
        }
        // In normal flow the zone moves up with each line removed, so its bottom edge is held
        // against the panel's visible height.
        return zone.offsetTop + zone.offsetHeight <= panel.clientHeight;
      };
      let ups = panel.querySelectorAll('.lv-ur');
      // Measured again after each removal, stopping at the first fit. With one line left the loop
      // ends even if the zone still does not fit.
      while (ups.length > 1 && !fits()) {
        ups[ups.length - 1]?.remove();
        // The list from querySelectorAll is a snapshot, so without a new query its length would
        // never drop and the loop might not end.
        ups = panel.querySelectorAll('.lv-ur');
      }
    },
  };
}
