// Fitting the 1920x1080 stage to the window, the clock, and the transfer
// speed shown by the loaders.

import type { World } from '../../core/world';
import type { AppModule } from './types';

const BASE_W = 1920;
const BASE_H = 1080;
const MAX_W = 3840;
const MAX_H = 1440;

const WEEKDAYS = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];
const MONTHS = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

export function clockText(d: Date): string {
  return pad2(d.getHours()) + ':' + pad2(d.getMinutes());
}

export function dateText(d: Date): string {
  return WEEKDAYS[d.getDay()] + ', ' + d.getDate() + ' de ' + MONTHS[d.getMonth()];
}

export function speedText(rate: number | undefined, buffer: number | undefined): string {
  if (typeof rate === 'number' && rate > 0) {
    if (rate >= 1048576) return (rate / 1048576).toFixed(1).replace('.', ',') + ' MB/s';
    return Math.floor(rate / 1024) + ' KB/s';
  }
  if (typeof buffer === 'number' && buffer >= 0) return Math.round(buffer) + '%';
  return '—';
}

interface GridRule { sel: string; T: number; G: number; R: number; B: number }

const GRIDS: GridRule[] = [
  { sel: '.vod .grid.vod-grid', T: 160, G: 35, R: 359, B: 718 },
  { sel: '.vod.fs .grid.vod-grid', T: 200, G: 27, R: 424, B: 848 },
];

/** Rules that widen grids and panels for a stage larger than 1920x1080. */
export function gridCss(w: number, h: number): string {
  if (w === BASE_W && h === BASE_H) return '';
  const A = 1336 + w - BASE_W;
  let css = '';
  for (const g of GRIDS) {
    const n = Math.max(1, Math.floor((A + g.G) / (g.T + g.G)));
    // Round down: a spacing rounded up makes the last poster of a row wrap.
    const s = n > 1 ? Math.floor((A - n * g.T) / (n - 1)) : 0;
    const height = Math.max(g.R, Math.floor((g.B + h - BASE_H) / g.R) * g.R);
    // The base width is the 1920 layout's: left there, the posters wrap before the N-th.
    css += g.sel + '{width:' + A + 'px}';
    css += g.sel + '{height:' + height + 'px}';
    css += g.sel + ' .poster,' + g.sel + ' .poster:nth-child(5),' + g.sel + ' .poster:nth-child(6),' + g.sel + ' .poster:nth-child(7){margin-right:' + s + 'px}';
    css += g.sel + ' .poster:nth-child(' + n + 'n){margin-right:0}';
  }
  const e = Math.max(0, w - BASE_W);
  const x = Math.max(0, h - BASE_H);
  const k = Math.floor(x / 102);
  css += '.fit-panel{width:' + (664 + e) + 'px}';
  css += '.fit-panel-wide{width:' + (1124 + e) + 'px}';
  css += '.fit-list{height:' + (924 + 102 * k) + 'px;padding-bottom:' + (24 + x - 102 * k) + 'px}';
  return css;
}

export interface StageFit { scale: number; width: number; height: number; left: number; top: number }

/** Where the stage goes in a window of W by H; null when the window has no size. */
export function fitStage(W: number, H: number, stretch: boolean): StageFit | null {
  if (!(W > 0) || !(H > 0)) return null;
  let scale = Math.min(W / BASE_W, H / BASE_H);
  let width = BASE_W;
  let height = BASE_H;
  if (stretch) {
    if (W / H > BASE_W / BASE_H) {
      scale = H / BASE_H;
      width = Math.min(Math.round(W / scale), MAX_W);
    } else {
      scale = W / BASE_W;
      height = Math.min(Math.round(H / scale), MAX_H);
    }
  }
  return { scale, width, height, left: (W - width * scale) / 2, top: (H - height * scale) / 2 };
}

export function stage(w: World): Pick<AppModule, 'scaleStage' | 'fitGridCss' | 'tick' | 'refreshSpeed'> {
  const doc = () => w.env.doc;
  return {
    scaleStage() {
      const st = doc().getElementById('stage');
      if (!st) return;
      const s = st.style as CSSStyleDeclaration & { webkitTransform?: string };
      if (w.Mobile?.on?.()) {
        s.width = s.height = s.left = s.top = '';
        s.transform = '';
        s.webkitTransform = '';
        return;
      }
      const win = w.env.win;
      const stretch = w.host.isWeb() && !w.host.isLite();
      // A window with no size yet (minimised, still laying out) keeps the last fit.
      const fit = fitStage(win.innerWidth, win.innerHeight, stretch);
      if (!fit) return;
      s.width = fit.width + 'px';
      s.height = fit.height + 'px';
      if (stretch) w.App.fitGridCss(fit.width, fit.height);
      const t = Math.abs(fit.scale - 1) < 0.01 ? 'none' : 'scale(' + fit.scale + ')';
      s.transform = t;
      s.webkitTransform = t;
      s.left = fit.left + 'px';
      s.top = fit.top + 'px';
    },

    fitGridCss(width, height) {
      const d = doc();
      let el = d.getElementById('fit-css');
      if (!el) {
        el = d.createElement('style');
        el.id = 'fit-css';
        d.head.appendChild(el);
      }
      el.textContent = gridCss(width, height);
    },

    tick() {
      w.App.offerTour();
      const now = new Date(w.env.now());
      const d = doc();
      const t = clockText(now);
      const dt = dateText(now);
      d.querySelectorAll('#clock, [data-clock]').forEach((el) => { el.textContent = t; });
      d.querySelectorAll('#tb-date, [data-date]').forEach((el) => { el.textContent = dt; });
    },

    refreshSpeed() {
      const els = doc().querySelectorAll('[data-speed]');
      if (!els.length) return;
      const p = w.Player;
      const text = speedText(p?.rate?.(), p?.bufferPct?.());
      els.forEach((el) => { el.textContent = text; });
    },
  };
}
