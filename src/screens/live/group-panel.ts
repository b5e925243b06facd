// The group panel: the entries up to a little past the chosen one are
// written at once, the rest of a few hundred genres after the first frame,
// so opening the screen never waits on them.

import { addHtml, html, setHtml, type Html } from '../../core/markup';
import { GROUP, ID, type LiveCtx } from './state';
import type { LiveGroup } from './groups';

/** Entries written at once: at least this many, and always 20 past the chosen one. */
const FIRST_ENTRIES = 30;
const PAST_CHOSEN = 20;
export const PANEL_HEAD = 'Grupos';
/** The action attributes of an entry: a group, the adult lock, or the channel search. */
const ACT = {
  group: html`data-act="group"`,
  adult: html`data-act="adult" data-kind="live"`,
  search: html`data-act="ch-search"`,
} as const;

const EXITS = html`data-exit-up="#menu .on" data-exit-down="stay" data-exit-left="stay" data-exit-right="#${ID.list}"`;

export function groupPanel(c: LiveCtx) {
  let gen = 0;

  function entryHtml(g: LiveGroup): Html {
    const S = c.S();
    const icons = S.m.icons;
    const on = g.id === c.st.cat;
    const cls = 'cat' + (on ? ' on' : '') + (g.ic ? ' ic' : '') + (g.lock ? ' lock' : '');
    const act = g.lock ? ACT.adult : g.id === GROUP.search ? ACT.search : ACT.group;
    const name = g.ic ? g.name : S.m.groupLabel?.(g.name) ?? g.name;
    const count = g.lock ? icons.lock : g.n;
    return html`<div class="${cls}" data-f ${act} data-cat="${g.id}">${g.ic ? icons[g.ic] : ''}<span class="cat-name">${name}</span><span class="n">${count}</span></div>`;
  }

  const entries = (list: LiveGroup[]): Html => html`${list.map(entryHtml)}`;

  return {
    /** The panel's outer markup, its entries written by `render`. */
    shell: (): Html => html`<div id="${ID.groups}" class="lv-groups" data-zone data-scroll-y="40" data-scroll-min ${EXITS}></div>`,

    render(): void {
      const panel = c.byId(ID.groups);
      if (!panel) return;
      const mine = ++gen;
      const all = c.S().liveGroups?.() ?? [];
      const chosen = all.findIndex((g) => g.id === c.st.cat);
      const now = Math.max(FIRST_ENTRIES, chosen + PAST_CHOSEN);
      setHtml(panel, html`<div class="lv-gh">${PANEL_HEAD}</div>${entries(all.slice(0, now))}`);
      const on = panel.querySelector<HTMLElement>('.cat.on');
      if (on) c.w.Nav.remember(panel, on);
      if (all.length <= now) return;
      const rest = all.slice(now);
      const later = () => {
        // A newer rendering, or a screen left meanwhile, owns the panel now.
        if (mine !== gen || !panel.isConnected) return;
        addHtml(panel, 'beforeend', entries(rest));
      };
      c.w.env.raf(() => c.w.env.setTimeout(later, 0));
    },

    /** The chosen entry, else the first one. */
    chosenEntry(): HTMLElement | null {
      const panel = c.byId(ID.groups);
      return panel ? panel.querySelector<HTMLElement>('.cat.on') ?? panel.querySelector<HTMLElement>('.cat') : null;
    },
  };
}
