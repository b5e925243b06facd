// The overlay's markup: the on-screen display with its top row, the seek bar
// and control row of an on-demand item or the live blocks, then the hidden
// layers (the OK overlay, the zoom, messages, diagnostics, the next-episode
// card) that their own parts fill when shown. The `html` template escapes every value.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { conf } from '../../core/config';
import { html, joinHtml, trusted, type Html } from '../../core/markup';
import { fitLabel, readFit } from '../controls/fit';
import { isLiveItem } from './kit';
import { seasonNo } from '../../screens/detail/resume';

export const LIVE_LABEL = 'AO VIVO';
export const MOVIE_LABEL = 'Filme';
export const PAUSE = { icon: '❚❚', label: 'Pausar' } as const;

/** Four corner brackets, the zoom and fit drawing. */
const ZOOM_ICON = trusted('<svg viewBox="0 0 24 24" width="32" height="32" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true">' +
  '<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"/></svg>');

/** The line above the title and the title, by kind of item. */
export function heading(w: World, item: CatalogueItem): { eyebrow: string; title: string } {
  const S = w.Screens;
  if (isLiveItem(item)) {
    const parts = [LIVE_LABEL, item.genre, item.number].filter((p) => p !== undefined && p !== null && String(p) !== '');
    return { eyebrow: parts.join(' · '), title: item.name || item.title || '' };
  }
  if (kindOf(item.id) === 'episode') {
    const series = item.seriesId ? S.find(item.seriesId) : null;
    const info = item.info && typeof item.info === 'object' ? (item.info as { title?: unknown }) : null;
    const own = info && typeof info.title === 'string' && info.title ? info.title : '';
    const bits = [series ? series.title || series.name : '', 'Temporada ' + seasonNo(item), 'Episódio ' + (item.number ?? '?')];
    return { eyebrow: bits.filter(Boolean).join(' · '), title: own || item.title || '' };
  }
  return { eyebrow: MOVIE_LABEL, title: item.title || item.name || '' };
}

// Line drawings: the media glyphs are missing from the fonts many TVs and
// browsers carry, and would show as empty boxes. Our own fixed drawings.
const line = (body: string): Html => trusted(
  '<svg viewBox="0 0 24 24" width="28" height="28" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">' + body + '</svg>');
const BACK_ICON = trusted('<svg viewBox="0 0 24 24" width="36" height="36" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" ' +
  'stroke-linejoin="round" aria-hidden="true"><path d="M15 5l-7 7 7 7"/></svg>');
const ICON_RW = line('<path d="M11 6l-7 6 7 6z"/><path d="M20 6l-7 6 7 6z"/>');
const ICON_FF = line('<path d="M13 6l7 6-7 6z"/><path d="M4 6l7 6-7 6z"/>');
const ICON_NEXT = line('<path d="M5 6l9 6-9 6z"/><path d="M18 6v12"/>');
const ICON_INFO = line('<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5v.5"/>');

function ctrl(pact: string, icon: Html | string, label: string, cls = '', iconCls = '', labelCls = ''): Html {
  const face = html`<span class="ci${iconCls ? ' ' + iconCls : ''}">${icon}</span><span class="cl${labelCls ? ' ' + labelCls : ''}">${label}</span>`;
  return html`<button class="ctrl${cls ? ' ' + cls : ''}" data-f data-pact="${pact}">${face}</button>`;
}

const SEEK_BAR = joinHtml([
  html`<div class="seek" id="seek" data-f data-pact="seek" data-nav-down=".ctrl.main">`,
  html`<div class="t-track"><div class="t-bar" id="t-bar"></div></div><div class="t-knob" id="t-knob"></div>`,
  html`<div class="t-balloon hidden" id="t-balloon"></div></div>`,
  html`<div class="t-times"><span class="t-cur" id="t-cur">0:00</span><span class="t-dur" id="t-dur">--:--</span></div>`,
]);

function controlsHtml(w: World, hasNext: boolean): Html {
  const step = conf(w.CONFIG, 'SEEK_STEP_SECONDS');
  const P = w.Player;
  const row = [
    ctrl('rw', ICON_RW, step + ' s'),
    ctrl('toggle', PAUSE.icon, PAUSE.label, 'main', 'p-ic', 'p-lb'),
    ctrl('ff', ICON_FF, step + ' s'),
  ];
  if (hasNext) row.push(ctrl('next', ICON_NEXT, 'Próximo episódio'));
  if (P && P.canFit()) row.push(ctrl('fit', ZOOM_ICON, fitLabel(readFit(w)), 'fit-btn', '', 'fit-lb'));
  if (P && P.canTracks()) row.push(ctrl('trk', '♫', 'Áudio e legendas', 'trk-btn'));
  row.push(ctrl('diag', ICON_INFO, 'Diagnóstico'));
  return html`${SEEK_BAR}<div class="ctrls">${row}</div><div class="ctrl-hint" id="ctrl-hint"></div>`;
}

function liveHtml(w: World, item: CatalogueItem): Html {
  const S = w.Screens;
  const epg = typeof S.epgHtml === 'function' ? S.epgHtml(item) : '';
  return html`<div class="osd-epg" id="osd-epg">${epg}</div><div class="okbar-box" id="okbar-box"></div><div class="live-hint" id="live-hint"></div>`;
}

const LAYERS = joinHtml([
  html`<div class="okd hidden" id="okd"></div><div class="okz hidden" id="okz"></div>`,
  html`<div class="player-msg hidden" id="pmsg"></div><div class="diag hidden" id="diag"></div><div class="nxe hidden" id="nxe"></div>`,
]);

export function overlayHtml(w: World, item: CatalogueItem, hasNext: boolean): Html {
  const live = isLiveItem(item);
  const h = heading(w, item);
  // Live: the OK overlay selects the back button, so it takes no focus of its own.
  const back = html`<button class="osd-back" id="osd-back" data-pact="back"${live ? '' : html` data-f data-nav-down="#seek"`} aria-label="Voltar">${BACK_ICON}</button>`;
  const titles = html`<div class="osd-titles"><p class="osd-eyebrow">${h.eyebrow}</p><h1 class="osd-title">${h.title}</h1></div>`;
  return html`<div class="osd" id="osd"><div class="osd-top">${back}${titles}</div><div class="osd-bottom">${
    live ? liveHtml(w, item) : controlsHtml(w, hasNext)}</div></div>${LAYERS}`;
}
