// The OK overlay's markup: the action bar, the channel panel, the three-day
// guide panel, the zoom panel and the hint bar. Pure over what it is given;
// every value passes through `esc`.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { GuideEntry } from '../../core/api/types';
import { BAR_ICONS } from './icons';
import type { OkKey, OkState } from './types';
import { CH_ROWS, PG_ROWS, ZOOMS } from './types';

export interface Fmt {
  esc(v: unknown): string;
  hhmm(t: unknown): string;
  /** The key glyph of Back on this host. */
  backKey: string;
}

export interface BarItem { k: OkKey; label: string; sub?: string; on?: boolean }

export const FAV_ON = 'Favorito';
export const FAV_OFF = 'Favoritar';
export const GUIDE_LABEL = 'Programação';
export const PREV_LABEL = 'Canal anterior';
export const TODAY = 'Hoje';
export const DAY_NAMES = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;
export const NO_GUIDE = 'Programação não disponível para este canal.';
export const NO_DAY = 'Nada na programação deste dia.';
export const LOADING = 'Carregando a programação…';
export const EMPTY_GROUP = 'Nenhum canal neste grupo.';
export const NOW_BADGE = 'AGORA';

/** First row of a window of `size` rows around `i` in a list of `n`. */
export const windowStart = (i: number, n: number, size: number): number => Math.max(0, Math.min(i - 3, n - size));

export const key = (f: Fmt, glyph: string): string => '<span class="key">' + f.esc(glyph) + '</span>';

export function barHtml(f: Fmt, items: BarItem[], ok: OkState): string {
  let h = '<div class="okbar">';
  for (const it of items) {
    const sel = it.k === ok.k && ok.panel !== 'zoom';
    h += '<button class="okb' + (it.on ? ' on' : '') + (sel ? ' focused' : '') + '" data-pact="ok-' + it.k + '">' +
      '<span class="okb-ic">' + (BAR_ICONS[it.k] ?? '') + '</span><span class="okb-lb">' + f.esc(it.label) + '</span>' +
      (it.sub ? '<span class="okb-sub">' + f.esc(it.sub) + '</span>' : '') + '</button>';
  }
  return h + '</div>';
}

export interface ChannelRowView { ch: CatalogueItem; logo: string; title: string; pct: number | null }

export function channelPanelHtml(f: Fmt, head: { label: string; count: number }, rows: ChannelRowView[], from: number, sel: number, playing: string): string {
  const noun = head.count === 1 ? ' canal' : ' canais';
  let h = '<div class="okd-head"><button class="okd-arrow" data-pact="ok-catprev">‹</button><b class="okd-cat">' + f.esc(head.label) +
    '</b><span class="okd-n">' + f.esc(head.count + noun) + '</span><button class="okd-arrow" data-pact="ok-catnext">›</button></div><div class="okd-rows">';
  if (!rows.length) h += '<p class="okd-empty">' + f.esc(EMPTY_GROUP) + '</p>';
  rows.forEach((r, n) => {
    const i = from + n;
    const cur = r.ch.id === playing;
    const num = typeof r.ch.number === 'number' || typeof r.ch.number === 'string' ? f.esc(r.ch.number) : '';
    h += '<div class="okc' + (cur ? ' cur' : '') + (i === sel ? ' focused' : '') + '" data-pact="ok-play" data-i="' + i + '">' +
      '<span class="num">' + num + '</span>' + r.logo + '<span class="okc-tx"><span class="okc-nm">' + f.esc(r.ch.name || '') + '</span>' +
      '<span class="pr">' + f.esc(r.title) + '</span>' +
      (r.pct !== null ? '<span class="pb"><i style="width:' + f.esc(r.pct) + '%"></i></span>' : '') + '</span>' +
      (cur ? '<span class="okc-on">▶</span>' : '') + '</div>';
  });
  return h + '</div><div class="okd-hint">' + key(f, '▲') + key(f, '▼') + f.esc(' escolhe') + ' &nbsp; ' +
    key(f, 'OK') + f.esc(' assiste') + ' &nbsp; ' + key(f, '◀') + key(f, '▶') + f.esc(' muda de grupo') + '</div>';
}

/** The tab label of a day from today (0 to 2) for a day that starts at `date`. */
export function dayTab(d: number, date: Date): string {
  if (d === 0) return TODAY;
  if (d === 1) return 'Amanhã';
  return DAY_NAMES[date.getDay()] + ' ' + String(date.getDate()).padStart(2, '0');
}

export interface GuideView { name: string; tabs: string[]; day: number; list: GuideEntry[]; sel: number; now: number; wait: boolean }

export function guidePanelHtml(f: Fmt, v: GuideView): string {
  let h = '<div class="okd-head"><b>' + f.esc(GUIDE_LABEL) + '</b><span class="okd-n">' + f.esc(v.name) + '</span></div><div class="okg-days">';
  v.tabs.forEach((t, d) => { h += '<span class="okg-day' + (d === v.day ? ' on' : '') + '">' + f.esc(t) + '</span>'; });
  h += '</div><div class="okd-rows">';
  if (!v.list.length) {
    const text = v.wait ? LOADING : v.day === 0 ? NO_GUIDE : NO_DAY;
    return h + '<p class="okd-empty">' + f.esc(text) + '</p></div>';
  }
  const from = windowStart(v.sel, v.list.length, PG_ROWS);
  v.list.slice(from, from + PG_ROWS).forEach((e, n) => {
    const i = from + n;
    const on = e.start <= v.now && v.now < e.end;
    const mark = on ? ' on' : e.end <= v.now ? ' past' : '';
    h += '<div class="okg' + mark + (i === v.sel ? ' focused' : '') + '"><span class="okg-t">' + f.esc(f.hhmm(e.start) + ' – ' + f.hhmm(e.end)) + '</span>' +
      '<span class="okg-nm">' + f.esc(e.title) + '</span>' + (on ? '<span class="okg-now">' + f.esc(NOW_BADGE) + '</span>' : '') + '</div>';
  });
  return h + '</div>';
}

export function zoomPanelHtml(f: Fmt, pct: number): string {
  const lo = pct <= (ZOOMS[0] as number);
  const hi = pct >= (ZOOMS[ZOOMS.length - 1] as number);
  return '<div class="okz-row"><button class="okz-b' + (lo ? ' off' : '') + '" data-pact="ok-zout">−</button>' +
    '<b class="okz-v">' + f.esc(pct + '%') + '</b><button class="okz-b' + (hi ? ' off' : '') + '" data-pact="ok-zin">+</button></div>' +
    '<div class="okz-hint">' + key(f, '◀') + key(f, '▶') + f.esc(' ajusta') + ' &nbsp; ' + key(f, 'OK') + f.esc(' pronto') + '</div>';
}

export function hintHtml(f: Fmt, ok: OkState | null): string {
  const chan = key(f, '▲') + key(f, '▼') + f.esc(' muda de canal');
  const gap = ' &nbsp; ';
  if (ok && ok.k === 'back' && !ok.panel) {
    return key(f, 'OK') + f.esc(' volta para a tela anterior') + gap + key(f, '▶') + f.esc(' menu') + gap + chan;
  }
  if (ok) return key(f, '◀') + key(f, '▶') + f.esc(' escolhe') + gap + key(f, 'OK') + f.esc(' confirma') + gap + chan + gap + key(f, f.backKey) + f.esc(' fecha');
  return chan + gap + key(f, 'OK') + f.esc(' abre o menu') + gap + key(f, f.backKey) + f.esc(' sai');
}

export { CH_ROWS };
