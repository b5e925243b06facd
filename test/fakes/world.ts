// A module world over a simulated page, built by the page's own
// `createWorld` with the fake environment and a small focus engine that only
// records, for testing the shell alone.

import { Window as HappyWindow } from 'happy-dom';
import { fakeEnv, type FakeEnv } from './env';
import { SHIPPED_CONFIG } from '../../src/core/config';
import { createWorld, type World, type WorldParts } from '../../src/core/world';
import type { NavModule, Direction } from '../../src/core/nav/types';

export const PAGE = `
<div id="stage">
  <div id="topbar" class="hidden"><div id="menu"></div><div id="rail-foot">
    <div class="tb-btn" id="tb-search" data-f data-act="menu" data-to="search"></div>
    <div class="tb-btn" data-f data-act="menu" data-to="trofeus"></div>
    <div class="tb-btn" data-f data-act="menu" data-to="account"></div>
    <span id="clock"></span><span id="tb-date"></span></div></div>
  <div id="scr-back" class="hidden" data-f data-act="back"></div>
  <main id="screen"></main>
  <div id="dialog" class="hidden"></div>
  <div id="toast" class="hidden"></div>
</div>`;

export interface RecordingNav extends NavModule { moves: Direction[]; focused: HTMLElement[]; remembered: HTMLElement[] }

export function recordingNav(doc: Document): RecordingNav {
  let cur: HTMLElement | null = null;
  const nav: RecordingNav = {
    moves: [],
    focused: [],
    remembered: [],
    focus(el) {
      if (!el) return;
      cur?.classList.remove('focused');
      cur = el as HTMLElement;
      cur.classList.add('focused');
      nav.focused.push(cur);
    },
    move(dir) { nav.moves.push(dir); return true; },
    scale: () => 1,
    current: () => (cur && cur.isConnected ? cur : null),
    reset() { cur?.classList.remove('focused'); cur = null; },
    enter(c) { const el = c?.querySelector<HTMLElement>('[data-f]'); if (el) nav.focus(el); return !!el; },
    first(sel) {
      const el = (sel ? doc.querySelector<HTMLElement>(sel) : null) || doc.querySelector<HTMLElement>('[data-f]');
      if (el) nav.focus(el);
    },
    focusables: (root) => Array.from((root || doc).querySelectorAll<HTMLElement>('[data-f]')),
    resolveTarget: (el) => (el && el.hasAttribute('data-f') ? (el as HTMLElement) : el?.querySelector<HTMLElement>('[data-f]') ?? null),
    scrollToFocus: () => undefined,
    remember(_container, el) { if (el) nav.remembered.push(el); },
  };
  return nav;
}

export interface TestWorld { w: World; env: FakeEnv; win: HappyWindow; doc: Document; nav: RecordingNav }

export function testWorld(opts: { web?: boolean; html?: string; config?: Record<string, unknown>; make?: WorldParts['make']; url?: string; before?: (win: Window) => void } = {}): TestWorld {
  const win = new HappyWindow({ url: opts.url ?? 'http://localhost/', width: 1920, height: 1080 });
  const doc = win.document as unknown as Document;
  doc.body.innerHTML = opts.html ?? PAGE;
  if (opts.web !== false) doc.documentElement.classList.add('web');
  const pageWin = win as unknown as Window & typeof globalThis;
  opts.before?.(pageWin);
  const env = fakeEnv({ win: pageWin });
  const nav = recordingNav(doc);
  // The shell over the screens, the store and the keys: the modules of the
  // panel, the provider, the devices and the player are left out, and a test
  // puts in the fake it needs.
  const w = createWorld(pageWin, {
    env,
    make: {
      VeskAbertura: null, VeskCarrega: null, Creds: null, DevCat: null, API: null, Device: null, Player: null, AIDICT: null, AI: null,
      // The tour would open over the first idle home of every test; its own tests put it in.
      Tour: null,
      CONFIG: () => ({ ...SHIPPED_CONFIG, ...(opts.config || {}) }),
      Nav: () => nav,
      ...opts.make,
    },
  });
  return { w, env, win, doc, nav };
}

/** A screen builder that fills #screen, as the real ones do. */
export function drawInto(tw: TestWorld, html: string, menu: string | null = null): void {
  tw.w.App.setMenu(menu);
  tw.w.Nav.reset();
  (tw.doc.getElementById('screen') as HTMLElement).innerHTML = html;
  tw.w.Nav.first('#screen [data-f]');
}

export function key(code: number, extra: Record<string, unknown> = {}) {
  return { keyCode: code, preventDefault() { (this as { prevented?: boolean }).prevented = true; }, ...extra } as {
    keyCode: number; prevented?: boolean; preventDefault(): void; key?: string; repeat?: boolean; ctrlKey?: boolean; metaKey?: boolean;
  };
}

/**
 * Readers over the simulated page, and the focus as the real focus engine
 * moves it: the screens' focus hook runs for `data-onfocus` elements,
 * whoever moves the focus.
 */
export function screenReaders(tw: TestWorld) {
  const $ = (sel: string) => tw.doc.querySelector(sel) as HTMLElement | null;
  const $$ = (sel: string) => Array.from(tw.doc.querySelectorAll<HTMLElement>(sel));
  const plain = tw.nav.focus;
  tw.nav.focus = (el) => {
    plain(el);
    if (el && (el as HTMLElement).hasAttribute('data-onfocus')) tw.w.Screens.onFocus(el as HTMLElement);
  };
  const focus = (el: HTMLElement | null) => {
    if (!el) throw new Error('nothing to focus');
    tw.nav.focus(el);
  };
  return { $, $$, focus };
}
