// The live TV screen: groups, the side panel's day guide and programme
// dialog, channel favourites and the channel search.

import type { World } from '../../../core/world';
import type { Deps } from './deps';
import { attr, intAttr, markup, type Rows } from './kit';
import { html, joinHtml, NO_HTML } from '../../../core/markup';

/**
 * Indexed by `Date.getDay()`, where 0 is Sunday, so the order must not change.
 */
const WEEKDAY_NAMES = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'] as const;
const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

/**
 * Both favourite rows go through toggleFav and favToast, and differ in what they refresh:
 * `fav-star` also updates the stars, row classes and group count on the page, while `lv-fav`
 * leaves the display to favChanged.
 */
export function liveRows(w: World, d: Deps): Rows {
  const m = markup();

  /** Toggles the channel's favourite in Store and queues it for the other devices. */
  function toggleFav(id: string): boolean {
    const on = w.Store.toggleFav(id);
    const item = w.Screens.find(id);
    if (item) d.sync()?.fav?.(item, on);
    return on;
  }

  const favToast = (on: boolean) => w.App.toast(on ? 'Canal adicionado aos favoritos' : 'Canal removido dos favoritos');

  return {
    group: (el) => { const cat = attr(el, 'data-cat'); if (cat) d.S().setGroup?.(cat); },
    'groups-open': () => { d.S().openGroups?.(true); },
    day: () => { const list = w.env.doc.getElementById('pg-list'); if (list) w.Nav.enter(list); },
    'day-step': (el) => {
      // The step is signed: "-1" passes, and only a missing or non-integer value is dropped.
      const step = intAttr(el, 'data-d');
      if (step !== null) d.S().dayStep?.(step);
    },

    pg: (el) => {
      const i = intAttr(el, 'data-i');
      // The index points into the guide list as it stands at the press; one outside the list gives
      // undefined and no dialog opens.
      const e = i === null ? undefined : d.live()?.pg?.[i];
      if (!e) return;
      const S = w.Screens;
      // Guide times are in seconds and Date takes milliseconds. The date is in the device's local
      // time, and months count from 0, hence the + 1: Thursday 5 March reads "Quinta, 05/03".
      const day = new Date(e.start * 1000);
      const when = WEEKDAY_NAMES[day.getDay()] + ', ' + pad2(day.getDate()) + '/' + pad2(day.getMonth() + 1) +
        ' · ' + S.hhmm(e.start) + ' – ' + S.hhmm(e.end);
      w.App.dialog(
        joinHtml([
          m.h2(e.title), m.muted(when), e.desc ? html`<p>${e.desc}</p>` : NO_HTML,
          m.actions([{ act: 'close-dialog', label: 'Fechar', cls: 'primary' }]),
        ]),
        '[data-act="close-dialog"]',
      );
    },

    'fav-star': (el) => {
      const id = attr(el, 'data-id');
      if (!id) return;
      const on = toggleFav(id);
      // The channel's star can stand twice on a page (the phone's now-and-next panel repeats its row's): all follow.
      const stars = new Set<Element>([el]);
      // Ids are compared in code, so one holding quotes cannot break the selector. The set keeps
      // the pressed star from being handled twice.
      w.env.doc.querySelectorAll('[data-act="fav-star"]').forEach((s) => { if (s.getAttribute('data-id') === id) stars.add(s); });
      stars.forEach((star) => {
        star.textContent = on ? '★' : '☆';
        // Passing `on` forces the class to the new state instead of flipping it, so stars that
        // disagreed before end up equal.
        star.classList.toggle('on', on);
        star.closest('.ch-row')?.classList.toggle('fav', on);
      });
      const S = d.S();
      const count = w.env.doc.querySelector('#groups .cat[data-cat="fav"] .n');
      // Counted again after the toggle, so the number already includes this change.
      if (count && S.liveList) count.textContent = String(S.liveList('fav').length);
      // The side panel's favourite button describes the same state.
      S.favChanged?.(id);
      favToast(on);
    },

    'lv-fav': (el) => {
      const id = attr(el, 'data-id');
      if (!id) return;
      const on = toggleFav(id);
      d.S().favChanged?.(id);
      favToast(on);
    },

    'lv-guide': () => d.S().liveGuide?.(),
    'ch-search': () => d.S().liveSearchDialog?.(),

    'ch-search-go': () => {
      const S = d.S();
      if (!S.kbDraft) return;
      // Read before the dialog closes, so the text does not depend on what closing does to the
      // draft. A blank draft just closes the dialog and keeps the current group.
      const q = S.kbDraft().trim();
      w.App.closeDialog();
      if (!q) return;
      S.saveSearch?.(q);
      const st = d.live();
      // The query goes into the state before the switch to the `search` group, so it is in place
      // when setGroup runs.
      if (st) st.query = q;
      S.setGroup?.('search');
    },
  };
}
