// The OK overlay's markup: the action bar, the channel panel, the three-day
// guide panel, the zoom panel and the hint bar. Pure over what it is given;
// the `html` template escapes every value.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { GuideEntry } from '../../core/api/types';
import { html, joinHtml, type Html } from '../../core/markup';
import { BAR_ICONS } from './icons';
import type { OkKey, OkState } from './types';
import { CH_ROWS, PG_ROWS, ZOOMS } from './types';

export interface Fmt {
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

export const key = (glyph: string): Html => html`<span class="key">${glyph}</span>`;
/** The room between two hints. */
const GAP = html` &nbsp; `;

export function barHtml(items: BarItem[], ok: OkState): Html {
  const buttons = items.map((it) => {
    const sel = it.k === ok.k && ok.panel !== 'zoom';
    const label = html`<span class="okb-lb">${it.label}</span>${it.sub ? html`<span class="okb-sub">${it.sub}</span>` : ''}`;
    return html`<button class="okb${it.on ? ' on' : ''}${sel ? ' focused' : ''}" data-pact="ok-${it.k}"><span class="okb-ic">${BAR_ICONS[it.k]}</span>${label}</button>`;
  });
  return html`<div class="okbar">${buttons}</div>`;
}

export interface ChannelRowView { ch: CatalogueItem; logo: Html; title: string; pct: number | null }

export function channelPanelHtml(head: { label: string; count: number }, rows: ChannelRowView[], from: number, sel: number, playing: string): Html {
  const noun = head.count === 1 ? ' canal' : ' canais';
  const lines = rows.map((r, n) => {
    const i = from + n;
    const cur = r.ch.id === playing;
    const num = typeof r.ch.number === 'number' || typeof r.ch.number === 'string' ? r.ch.number : '';
    const bar = r.pct !== null ? html`<span class="pb"><i style="width:${r.pct}%"></i></span>` : '';
    const texts = html`<span class="okc-tx"><span class="okc-nm">${r.ch.name || ''}</span><span class="pr">${r.title}</span>${bar}</span>`;
    return html`<div class="okc${cur ? ' cur' : ''}${i === sel ? ' focused' : ''}" data-pact="ok-play" data-i="${i}"><span class="num">${num}</span>${
      r.logo}${texts}${cur ? html`<span class="okc-on">▶</span>` : ''}</div>`;
  });
  return joinHtml([
    html`<div class="okd-head"><button class="okd-arrow" data-pact="ok-catprev">‹</button><b class="okd-cat">${head.label}</b>`,
    html`<span class="okd-n">${head.count + noun}</span><button class="okd-arrow" data-pact="ok-catnext">›</button></div><div class="okd-rows">`,
    rows.length ? html`${lines}` : html`<p class="okd-empty">${EMPTY_GROUP}</p>`,
    html`</div><div class="okd-hint">${key('▲')}${key('▼')} escolhe${GAP}${key('OK')} assiste${GAP}${key('◀')}${key('▶')} muda de grupo</div>`,
  ]);
}

/** The tab label of a day from today (0 to 2) for a day that starts at `date`. */
export function dayTab(d: number, date: Date): string {
  if (d === 0) return TODAY;
  if (d === 1) return 'Amanhã';
  return DAY_NAMES[date.getDay()] + ' ' + String(date.getDate()).padStart(2, '0');
}

export interface GuideView { name: string; tabs: string[]; day: number; list: GuideEntry[]; sel: number; now: number; wait: boolean }

export function guidePanelHtml(f: Fmt, v: GuideView): Html {
  const tabs = v.tabs.map((t, d) => html`<span class="okg-day${d === v.day ? ' on' : ''}">${t}</span>`);
  const head = html`<div class="okd-head"><b>${GUIDE_LABEL}</b><span class="okd-n">${v.name}</span></div><div class="okg-days">${tabs}</div>`;
  if (!v.list.length) {
    const text = v.wait ? LOADING : v.day === 0 ? NO_GUIDE : NO_DAY;
    return html`${head}<div class="okd-rows"><p class="okd-empty">${text}</p></div>`;
  }
  const from = windowStart(v.sel, v.list.length, PG_ROWS);
  const rows = v.list.slice(from, from + PG_ROWS).map((e, n) => {
    const i = from + n;
    const on = e.start <= v.now && v.now < e.end;
    const mark = on ? ' on' : e.end <= v.now ? ' past' : '';
    const title = html`<span class="okg-nm">${e.title}</span>${on ? html`<span class="okg-now">${NOW_BADGE}</span>` : ''}`;
    return html`<div class="okg${mark}${i === v.sel ? ' focused' : ''}"><span class="okg-t">${f.hhmm(e.start) + ' – ' + f.hhmm(e.end)}</span>${title}</div>`;
  });
  return html`${head}<div class="okd-rows">${rows}</div>`;
}

export function zoomPanelHtml(pct: number): Html {
  const lo = pct <= (ZOOMS[0] as number);
  const hi = pct >= (ZOOMS[ZOOMS.length - 1] as number);
  return joinHtml([
    html`<div class="okz-row"><button class="okz-b${lo ? ' off' : ''}" data-pact="ok-zout">−</button>`,
    html`<b class="okz-v">${pct + '%'}</b><button class="okz-b${hi ? ' off' : ''}" data-pact="ok-zin">+</button></div>`,
    html`<div class="okz-hint">${key('◀')}${key('▶')} ajusta${GAP}${key('OK')} pronto</div>`,
  ]);
}

export function hintHtml(f: Fmt, ok: OkState | null): Html {
  const chan = html`${key('▲')}${key('▼')} muda de canal`;
  if (ok && ok.k === 'back' && !ok.panel) {
    return html`${key('OK')} volta para a tela anterior${GAP}${key('▶')} menu${GAP}${chan}`;
  }
  if (ok) return html`${key('◀')}${key('▶')} escolhe${GAP}${key('OK')} confirma${GAP}${chan}${GAP}${key(f.backKey)} fecha`;
  return html`${chan}${GAP}${key('OK')} abre o menu${GAP}${key(f.backKey)} sai`;
}

export { CH_ROWS };
