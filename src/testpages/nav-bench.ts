// Bench page for Nav: a poster wall of 40 rows of 20 tiles, or a list of
// 1000 rows, with arrows bound to `move`. Each move is timed from the call
// to the end of the layout it causes; the bench script reads the times.

import type { World } from '../core/world';
import { createEnv } from '../core/env';
import { createHost } from '../core/host';
import { esc, html, setHtml, type Html } from '../core/markup';
import { createNav } from '../core/nav';
import type { Direction } from '../core/nav/types';

const KEYS: Record<string, Direction> = { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down' };

function wall(): Html {
  const rows: Html[] = [];
  for (let r = 0; r < 40; r++) {
    const tiles: Html[] = [];
    for (let i = 0; i < 20; i++) tiles.push(html`<div class="tile" data-f data-onfocus="1"><span>Título ${r}·${i}</span></div>`);
    rows.push(html`<section class="row"><h2>Fila ${r}</h2><div class="row-items" data-scroll-x="30">${tiles}</div></section>`);
  }
  return html`<div class="col" id="wall" data-scroll-y="40" data-scroll-snap=".row-items" data-snap-head="h2">${rows}</div>`;
}

function list(): Html {
  const rows: Html[] = [];
  for (let i = 0; i < 1000; i++) {
    rows.push(html`<div class="ch-row"><div class="ch" data-f data-onfocus="1"><b>${101 + i}</b> Canal ${i}<i>Programa agora</i></div></div>`);
  }
  return html`<div class="col list" id="ch-list" data-zone data-scroll-y="40" data-scroll-min data-exit-left="stay" data-exit-right="stay">${rows}</div>`;
}

export interface NavBench {
  times: number[];
  moved: number;
}

function start(win: Window & typeof globalThis): NavBench {
  const w = {
    env: createEnv(win, { print: true }),
    host: createHost(win),
    CONFIG: {},
    Screens: { esc, m: {}, onFocus: () => undefined },
  } as unknown as World;
  const nav = createNav(w);
  w.Nav = nav;
  const doc = win.document;
  const screen = new URLSearchParams(win.location.search).get('screen');
  setHtml(doc.getElementById('screen') as HTMLElement, screen === 'list' ? list() : wall());
  nav.first('#screen [data-f]');
  const bench: NavBench = { times: [], moved: 0 };
  win.addEventListener('keydown', (ev) => {
    const dir = KEYS[ev.key];
    if (!dir) return;
    ev.preventDefault();
    const t0 = performance.now();
    const moved = nav.move(dir);
    // The style and layout work the move caused, done now instead of at the next frame.
    nav.current()?.getBoundingClientRect();
    bench.times.push(performance.now() - t0);
    if (moved) bench.moved++;
  });
  return bench;
}

(window as unknown as { bench: NavBench }).bench = start(window);
