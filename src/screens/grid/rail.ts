// The category rail. A list can have a few hundred genres: the entries up
// to a little past the chosen one are written at once, the rest after the
// first frame, so opening the grid never waits on them.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import { html, NO_HTML, addHtml, setHtml, type Html } from '../../core/markup';
import type { RailEntry } from './cats';
import { RAIL_HEAD } from './text';

/** Entries written at once: at least this many, and always 20 past the chosen one. */
const FIRST_ENTRIES = 30;
const PAST_CHOSEN = 20;

/** Where the rail's ends lead: right into the posters, the keyboard or the sort button. */
export const RAIL_EXITS = { up: 'stay', down: 'stay', right: '#grid|.vod-main .kb|#vod-sort|stay' } as const;

export function gridRail(w: World, S: () => ScreensModule) {
  let gen = 0;

  const icon = (name: string | undefined): Html => (name ? S().m.icons[name] : undefined) ?? NO_HTML;

  function entryHtml(e: RailEntry, chosen: string): Html {
    if (e.lock) {
      return html`<div class="cat lock" data-f data-act="adult" data-kind="grid" data-cat="${e.key}"><span class="cat-name">${e.name}</span><span class="n">${icon('lock')}</span></div>`;
    }
    const cls = 'cat' + (e.key === chosen ? ' on' : '') + (e.smart ? ' smart' : '') + (e.ic ? ' ic' : '');
    return html`<div class="${cls}" data-f data-act="cat" data-cat="${e.key}">${e.ic ? html`<span class="cat-ic">${icon(e.ic)}</span>` : NO_HTML}<span class="cat-name">${e.name}</span><span class="n">${e.n === null ? '' : e.n}</span></div>`;
  }

  const entriesHtml = (list: RailEntry[], chosen: string): Html[] => list.map((e) => entryHtml(e, chosen));

  return {
    /** The rail's inner markup: its heading and the list the entries go into. */
    shell: (): Html => html`<div class="lv-head">${RAIL_HEAD}</div><div class="cat-list"></div>`,

    /** Writes the entries into the rail; the chosen one becomes the rail's remembered entry. */
    render(rail: HTMLElement, entries: RailEntry[], chosen: string): void {
      const list = rail.querySelector<HTMLElement>('.cat-list');
      if (!list) return;
      const mine = ++gen;
      const at = entries.findIndex((e) => e.key === chosen);
      const now = Math.max(FIRST_ENTRIES, at + PAST_CHOSEN);
      setHtml(list, html`${entriesHtml(entries.slice(0, now), chosen)}`);
      const on = list.querySelector<HTMLElement>('.cat.on');
      w.Nav.remember(rail, on);
      if (entries.length <= now) return;
      const rest = entries.slice(now);
      w.env.raf(() => w.env.setTimeout(() => {
        // A newer drawing, or a screen left meanwhile, owns the rail now.
        if (mine !== gen || !list.isConnected) return;
        addHtml(list, 'beforeend', html`${entriesHtml(rest, chosen)}`);
      }, 0));
    },
  };
}
