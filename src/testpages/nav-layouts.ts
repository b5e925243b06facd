// Screens for the browser tests of Nav: plain markup in the focus
// vocabulary, laid out by the fixture page's own styles.

import { html, joinHtml, type Html } from '../core/markup';

const tiles = (row: number, count: number): Html[] =>
  Array.from({ length: count }, (_, i) => html`<div class="tile" id="t${row}-${i}" data-f data-onfocus="1">${row}·${i}</div>`);

/** Rows that are zones, as on the home screen: exits lead to the neighbouring rows, left ends at the menu. */
function home(): Html {
  const rows = Array.from({ length: 6 }, (_, r) =>
    html`<section class="row"><h2>Fila ${r}</h2><div class="row-items" id="row-${r}" data-zone data-scroll-x="30"${
      html` data-exit-left="stay" data-exit-right="stay" data-exit-up="${r ? '#row-' + (r - 1) : ''}|stay"`}${
      html` data-exit-down="${r < 5 ? '#row-' + (r + 1) : ''}|stay"`}>${tiles(r, 12)}</div></section>`);
  return html`<div class="col" id="home" data-scroll-y="40" data-scroll-snap=".row-items" data-snap-head="h2">${rows}</div>`;
}

/** Plain rows in a snapping column: moves between rows are geometric. */
function browse(): Html {
  const rows = Array.from({ length: 8 }, (_, r) =>
    html`<section class="row"><h2 id="h-${r}">Fila ${r}</h2><div class="row-items" id="row-${r}" data-scroll-x="30">${tiles(r, 12)}</div></section>`);
  return html`<div class="col" id="browse" data-scroll-y="40" data-scroll-snap=".row-items" data-snap-head="h2">${rows}</div>`;
}

/** Zones whose exits stop, fail or carry selectors that do not parse. */
function exits(): Html {
  return joinHtml([
    html`<div class="pad">`,
    html`<div class="zone-box" id="Z" data-zone data-exit-right="stay" data-exit-down="[[bad|stay" data-exit-up="#missing|stay"`,
    html` data-exit-left="#missing|a[[x|#target">`,
    html`<div class="btn" id="z1" data-f>z1</div><div class="btn" id="z2" data-f data-nav-down="::bad(|#nowhere">z2</div></div>`,
    html`<div class="btn" id="target" data-f>alvo</div><div class="btn" id="below" data-f>abaixo</div></div>`,
  ]);
}

/** A screen under an open dialog whose button names a target outside it. */
function dialog(): Html {
  return html`<div class="pad">${tiles(0, 6)}</div><div class="pad">${tiles(1, 6)}</div>`;
}

export const DIALOG = joinHtml([
  html`<div class="dialog-box"><h2>Sair?</h2><div class="btns">`,
  html`<div class="btn" id="d-yes" data-f>Sim</div><div class="btn" id="d-no" data-f data-nav-down="#t1-0">Não</div>`,
  html`<div class="btn" id="d-later" data-f>Depois</div></div></div>`,
]);

/** A column whose lower block asks for the very top when focused. */
function scrollTop(): Html {
  const rows = Array.from({ length: 6 }, (_, r) =>
    html`<section class="row"><h2>Fila ${r}</h2><div class="row-items" id="row-${r}" data-scroll-x>${tiles(r, 5)}</div></section>`);
  rows.splice(2, 0, html`<section class="row" id="head" data-scroll-top><h2>Topo</h2><div class="row-items">${
    html`<div class="btn" id="top-btn" data-f>Início</div>`}</div></section>`);
  return html`<div class="col" id="st" data-scroll-y="40">${rows}</div>`;
}

// Large screens whose document order is not their geometry.

function rng(seed: number) {
  let s = seed;
  return () => { s = (s * 1103515245 + 12345) % 2147483648; return s / 2147483648; };
}

const free = (id: string, style: string): Html => html`<div class="free" id="${id}" data-f style="${style}">${id}</div>`;

/** 160 boxes of uneven size placed by absolute positions, in an order unrelated to where they lie. */
function scatter(): Html {
  const r = rng(5);
  const boxes = Array.from({ length: 160 }, (_, i) => {
    const w = 60 + Math.floor(r() * 160);
    const h = 40 + Math.floor(r() * 90);
    return free('s' + i, `left:${Math.floor(r() * 1800)}px;top:${Math.floor(r() * 1700)}px;width:${w}px;height:${h}px`);
  });
  return html`<div class="abs-field">${boxes}</div>`;
}

/** 30 rows stacked bottom to top, each laying its tiles right to left. */
function reversed(): Html {
  const rows = Array.from({ length: 30 }, (_, r) =>
    html`<div class="rev-row" id="rr-${r}" data-scroll-x>${Array.from({ length: 6 }, (_, i) =>
      html`<div class="rev-tile" id="r${r}-${i}" data-f style="width:${120 + ((r * 7 + i * 13) % 5) * 30}px">${r}·${i}</div>`)}</div>`);
  return html`<div class="rev-col">${rows}</div>`;
}

/** A grid of uneven cells filled column by column. */
function columns(): Html {
  const cells = Array.from({ length: 130 }, (_, i) =>
    html`<div class="cell" id="g${i}" data-f style="width:${60 + (i * 37) % 70}px;height:${40 + (i * 53) % 50}px">${i}</div>`);
  return html`<div class="col-grid">${cells}</div>`;
}

/** A list of 140 rows in order, then buttons written after it but placed between its rows. */
function strays(): Html {
  const rows = Array.from({ length: 140 }, (_, i) => html`<div class="lrow" id="l${i}" data-f>${i}</div>`);
  const r = rng(9);
  const extra = Array.from({ length: 10 }, (_, k) => {
    const at = 2 + Math.floor(r() * 12);
    return free('x' + k, `left:${520 + Math.floor(r() * 60)}px;top:${at * 60 + 50}px;width:200px;height:8px`);
  });
  return html`<div class="abs-field">${rows}${extra}</div>`;
}

export const LAYOUTS: Record<string, () => Html> = { home, browse, exits, dialog, scrollTop, scatter, reversed, columns, strays };
