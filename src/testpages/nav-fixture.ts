// Fixture page for the browser tests of Nav: a minimal world around the
// real module, arrows bound to `move`, and a log of the focus hooks.

import type { World } from '../core/world';
import { createEnv } from '../core/env';
import { createHost } from '../core/host';
import { esc, NO_HTML, setHtml } from '../core/markup';
import { createNav } from '../core/nav';
import type { Direction, NavModule } from '../core/nav/types';
import { DIALOG, LAYOUTS } from './nav-layouts';

export interface NavFixture {
  nav: NavModule;
  /** Ids the focus hooks saw, in order. */
  log: { onFocus: string[]; nfFocus: string[] };
  /** Draws a layout; `rail` puts the menu at the side, `dialog` opens the dialog. */
  load(name: string, opts?: { rail?: boolean; fs?: boolean; dialog?: boolean }): void;
}

const KEYS: Record<string, Direction> = { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down' };

function build(win: Window & typeof globalThis): NavFixture {
  const log = { onFocus: [] as string[], nfFocus: [] as string[] };
  const w = {
    env: createEnv(win, { print: true }),
    host: createHost(win),
    CONFIG: {},
    Screens: {
      esc,
      m: {},
      onFocus: (el: HTMLElement) => { log.onFocus.push(el.id); },
      nfFocus: (el: HTMLElement) => { log.nfFocus.push(el.id); },
    },
  } as unknown as World;
  const nav = createNav(w);
  w.Nav = nav;
  const doc = win.document;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;

  win.addEventListener('keydown', (ev) => {
    const dir = KEYS[ev.key];
    if (!dir) return;
    ev.preventDefault();
    nav.move(dir);
  });

  return {
    nav,
    log,
    load(name, opts = {}) {
      const draw = LAYOUTS[name];
      if (!draw) throw new Error('no layout ' + name);
      byId('stage').classList.toggle('rail', !!opts.rail);
      byId('topbar').classList.toggle('fs', !!opts.fs);
      nav.reset();
      setHtml(byId('screen'), draw());
      const d = byId('dialog');
      setHtml(d, opts.dialog ? DIALOG : NO_HTML);
      d.classList.toggle('hidden', !opts.dialog);
      log.onFocus.length = 0;
      log.nfFocus.length = 0;
      nav.first(opts.dialog ? '#dialog [data-f]' : '#screen [data-f]');
    },
  };
}

(window as unknown as { fixture: NavFixture }).fixture = build(window);
