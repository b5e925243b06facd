// A page for the focus engine under happy-dom: the stage with its top bar,
// side menu, screen area and dialog layer, boxes from markup, a fake clock
// and spy hooks on Screens.

import { vi } from 'vitest';
import type { World } from '../../../src/core/world';
import type { Direction, NavModule } from '../../../src/core/nav/types';
import { createNav } from '../../../src/core/nav';
import { createHost } from '../../../src/core/host';
import { esc } from '../../../src/core/markup';
import { fakeEnv, type FakeEnv } from '../../fakes/env';
import { fakeLayout, type FakeLayout } from '../../fakes/layout';

/** `data-box` attribute text for a box. */
export const bx = (l: number, t: number, w: number, h: number) => `data-box="${l} ${t} ${w} ${h}"`;

export const MENU =
  `<div id="menu" ${bx(0, 0, 600, 80)}>` +
  `<div id="m-home" class="menu-item" data-f ${bx(0, 0, 200, 80)}></div>` +
  `<div id="m-movies" class="menu-item on" data-f ${bx(200, 0, 200, 80)}></div>` +
  `<div id="m-live" class="menu-item" data-f ${bx(400, 0, 200, 80)}></div>` +
  `</div>`;

/** The buttons at the bar's right end, after the menu. */
export const BAR_FOOT =
  `<div id="rail-foot" ${bx(1500, 0, 400, 80)}>` +
  `<div id="tb-search" data-f ${bx(1500, 8, 64, 64)}></div>` +
  `<div id="tb-acc" data-f ${bx(1600, 8, 64, 64)}></div>` +
  `</div>`;

export interface PageOpts {
  /** Class of the stage, e.g. "rail" for the side-menu layout. */
  stageClass?: string;
  /** The top bar hidden, as on screens without a menu. */
  barHidden?: boolean;
  /** Markup of an open dialog; the dialog layer is hidden without it. */
  dialog?: string;
}

export interface Page {
  nav: NavModule;
  env: FakeEnv;
  layout: FakeLayout;
  onFocus: ReturnType<typeof vi.fn>;
  nfFocus: ReturnType<typeof vi.fn>;
  $: (id: string) => HTMLElement;
  /** Focuses the element with the id, then runs the moves; the id focused at the end. */
  run(from: string | null, keys: Direction[]): string | null;
}

export function page(screen: string, opts: PageOpts = {}): Page {
  const doc = document;
  doc.body.innerHTML =
    `<div id="stage" class="${opts.stageClass ?? ''}" ${bx(0, 0, 1920, 1080)}>` +
    `<div id="topbar" class="${opts.barHidden ? 'hidden' : ''}" ${bx(0, 0, 1920, 80)}>${MENU}${BAR_FOOT}</div>` +
    `<div id="screen" ${bx(0, 80, 1920, 1000)}>${screen}</div>` +
    (opts.dialog
      ? `<div id="dialog" ${bx(560, 240, 800, 600)}>${opts.dialog}</div>`
      : `<div id="dialog" class="hidden"></div>`) +
    `</div>`;
  const env = fakeEnv({ win: window as unknown as Window & typeof globalThis });
  const layout = fakeLayout();
  const onFocus = vi.fn();
  const nfFocus = vi.fn();
  const w = {
    env,
    host: createHost(window),
    CONFIG: {},
    Screens: { esc, m: {}, onFocus, nfFocus },
  } as unknown as World;
  const nav = createNav(w, { layout });
  w.Nav = nav;
  const $ = (id: string) => {
    const el = doc.getElementById(id);
    if (!el) throw new Error('no #' + id);
    return el;
  };
  return {
    nav, env, layout, onFocus, nfFocus, $,
    run(from, keys) {
      if (from) nav.focus($(from));
      for (const k of keys) nav.move(k);
      return nav.current()?.id ?? null;
    },
  };
}
