// The billboard of the personal home: the focused title (or game) over the
// whole stage, with its reason line, meta line, synopsis, progress, buttons
// and backdrop. Late answers (information, backdrop pictures, episodes) are
// dropped once the billboard moved on to another title.

import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import type { FootballGame } from '../../screens/football/game';
import { html, NO_HTML, setHtml, type Html } from '../../core/markup';
import type { TimerId } from '../../core/env';
import type { AiCtx } from '../frame/ctx';
import { ICONS, MARK } from '../frame/icons';
import { minutesText, type Durations } from '../history/durations';
import type { CardBuilders } from './cards';
import { FOOTBALL_WORD, TODAY_WORD, TOMORROW_WORD } from './cards';

export const NEXT_INFO_MS = 400;
/** How long a series card keeps the focus before its episodes are loaded for the billboard. */
export const EPISODES_FOCUS_MS = 400;
/** The pause between a card's focus and the billboard change. */
export const BILL_DELAY_MS = 150;
export const BACKDROP_WAIT_TV_MS = 6000;
export const BACKDROP_WAIT_MS = 2500;
export const SERIES_WORD = 'Série';
export const MOVIE_WORD = 'Filme';
export const GAME_WHY = 'Jogo de hoje';
export const LABEL_SERIES = 'Ver série';
export const LABEL_RESUME = 'Continuar';
export const LABEL_PLAY = 'Assistir';
export const LABEL_ON_LIST = 'Na minha lista';
export const LABEL_ADD = 'Minha lista';
export const LABEL_WATCH_GAME = 'Ver o jogo';
export const NO_CHANNEL_TEXT = 'Nenhum canal da sua lista passa este jogo.';
/** The open-game action of the main action table. */
export const GAME_ACT = 'fb-game';

const SIZES = ['', 's1', 's2', 's3'];
const LAST_SIZE = 's4';
const TV_SIZES = [88, 74, 62, 54];
const TV_ROW_SIZES = [72, 62, 54, 48];
const TITLE_WIDTH = 900;

/** The estimated width of a text in font-size units: 0.25 a space, 0.7 a capital or digit, 0.55 anything else. */
export function titleWidth(text: string): number {
  let wdt = 0;
  for (const ch of text) {
    if (ch === ' ') wdt += 0.25;
    else if (ch !== ch.toLowerCase() || (ch >= '0' && ch <= '9')) wdt += 0.7;
    else wdt += 0.55;
  }
  return wdt;
}

/** The size step for a text on a TV: the first font size at which it fits 900 pixels, else the last step. */
export function tvTitleStep(text: string, rowMode: boolean): string {
  const wdt = titleWidth(text);
  const sizes = rowMode ? TV_ROW_SIZES : TV_SIZES;
  for (let i = 0; i < sizes.length; i++) if (wdt * (sizes[i] ?? 0) <= TITLE_WIDTH) return SIZES[i] ?? LAST_SIZE;
  return LAST_SIZE;
}

export function billboardParts(c: AiCtx, dur: Durations, cards: CardBuilders, onChange: () => void) {
  const S = c.S;
  const w = c.w;
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);
  const preloaded = c.preloaded;
  let last: CatalogueItem | null = null;
  let nextT: TimerId | null = null;
  let bgT: TimerId | null = null;
  let epT: TimerId | null = null;

  const put = (id: string, markup: Html) => { const el = byId(id); if (el) setHtml(el, markup); };

  function fitBillboardTitle(): void {
    const el = byId('ai-title');
    if (!el) return;
    const home = byId('aihome');
    const text = el.textContent || '';
    const apply = (step: string) => { el.className = 'ai-title' + (step ? ' ' + step : ''); };
    if (c.tv) { apply(tvTitleStep(text, !!home && home.classList.contains('rowmode'))); return; }
    for (const step of SIZES.concat(LAST_SIZE)) {
      apply(step);
      if (el.scrollHeight <= el.clientHeight + 1) return;
    }
    apply(LAST_SIZE);
  }

  function rowModeLayout(): void {
    const home = byId('aihome');
    const view = byId('ai-rowsv');
    if (!home || !view) return;
    if (!home.classList.contains('rowmode')) { view.style.top = ''; view.style.height = ''; return; }
    const acts = byId('ai-acts');
    let b = 0;
    // Measured in stage pixels from the top of the page, which holds the billboard and the rows.
    if (acts && !acts.classList.contains('hidden')) b = (acts.getBoundingClientRect().bottom - home.getBoundingClientRect().top) / (w.Nav.scale() || 1);
    const top = Math.max(482, Math.min(b + 36, Math.max(499, b + 20)));
    view.style.top = Math.round(top) + 'px';
    view.style.height = Math.round(1074 - top) + 'px';
  }

  function applyBackdrop(t: CatalogueItem, shown: CatalogueItem, info: { backdrop?: unknown } | null): void {
    if (last !== shown) return;
    const el = byId('ai-bg');
    if (!el) return;
    w.env.clearTimeout(bgT);
    bgT = null;
    const face = S().m.backdropStyle(t, info);
    el.className = 'ai-bg' + (face.cls ? ' ' + face.cls.trim() : '');
    el.setAttribute('style', face.style);
  }

  /** Applies the backdrop for this information through the call's one-shot `apply`, once its picture is in. */
  function backdropWithInfo(t: CatalogueItem, apply: (inf: { backdrop?: unknown } | null) => void, info: Record<string, unknown> | null): void {
    if (!info || !info.backdrop) { apply(null); return; }
    const face = S().m.backdropStyle(t, info);
    const m = /url\("([^"]*)"\)/.exec(face.style);
    const address = m ? m[1] : '';
    if (!address || preloaded.has(address)) { apply(info); return; }
    const img = w.host.image();
    if (!img) { apply(info); return; }
    img.onload = () => { preloaded.add(address); apply(info); };
    img.onerror = () => apply(null);
    img.src = address;
  }

  function metaSpans(item: CatalogueItem, t: CatalogueItem, rank: number): Html {
    const out: Html[] = [];
    if (rank > 0) out.push(html`<span class="rk">Top ${rank} da semana</span>`);
    const series = kindOf(t.id) === 'series';
    out.push(html`<span>${series ? SERIES_WORD : MOVIE_WORD}</span>`);
    if (t.year) out.push(html`<span>${String(t.year)}</span>`);
    if (t.genre) out.push(html`<span>${S().niceCase(t.genre)}</span>`);
    if (!series) { const m = dur.titleMinutes(item); if (m) out.push(html`<span>${minutesText(m)}</span>`); }
    return html`${out}`;
  }

  function progressLine(item: CatalogueItem): Html {
    const rec = w.Store.progress(item.id);
    if (!rec || !(rec.dur > 0)) return NO_HTML;
    const pct = Math.max(0, Math.min(100, Math.round((rec.pos / rec.dur) * 100)));
    const ep = kindOf(item.id) === 'episode' ? 'T' + (item.season ?? 1) + ':E' + (item.number ?? '?') + ' · ' : '';
    return html`<span class="ai-pbar"><i style="width:${pct}%"></i></span><span>${ep}faltam ${S().mins(Math.max(0, rec.dur - rec.pos))}</span>`;
  }

  function buttons(item: CatalogueItem, t: CatalogueItem): void {
    const go = byId('ai-go');
    const list = byId('ai-list');
    const isSeries = kindOf(item.id) === 'series';
    if (go) {
      go.setAttribute('data-id', item.id);
      go.removeAttribute('data-k');
      go.setAttribute('data-act', isSeries ? 'detail' : 'play');
      const label = isSeries ? LABEL_SERIES : w.Store.progress(item.id) ? LABEL_RESUME : LABEL_PLAY;
      setHtml(go, html`${ICONS.play}<span>${label}</span>`);
    }
    if (list) {
      list.classList.remove('hidden');
      list.setAttribute('data-id', t.id);
      const on = w.Store.isFav(t.id);
      list.classList.toggle('on', on);
      setHtml(list, html`${on ? ICONS.check : ICONS.plus}<span>${on ? LABEL_ON_LIST : LABEL_ADD}</span>`);
    }
    byId('ai-acts')?.classList.remove('hidden');
  }

  function askInfo(t: CatalogueItem, shown: CatalogueItem, apply: (inf: { backdrop?: unknown } | null) => void): void {
    let p: Promise<unknown>;
    try { p = Promise.resolve(S().infoFor(t)); } catch (e) { w.env.report(e, 'Screens.infoFor'); p = Promise.reject(e); }
    p.then((ans) => {
      if (last !== shown) return;
      const info = ans && typeof ans === 'object' ? (ans as Record<string, unknown>) : {};
      dur.learnDuration(t, info.duration);
      const plot = byId('ai-plot');
      if (!t.plot && typeof info.plot === 'string' && info.plot) { if (plot) plot.textContent = info.plot; } else if (!t.plot && plot) {
        void S().m.extraFor(t).then((x) => {
          const xp = x && typeof (x as { plot?: unknown }).plot === 'string' ? (x as { plot: string }).plot : '';
          if (last === shown && xp) plot.textContent = xp;
        }, () => undefined);
      }
      const meta = byId('ai-meta');
      const rating = info.rating;
      if (meta && rating != null && rating !== '' && rating !== 0 && !meta.querySelector('.st')) {
        const span = doc().createElement('span');
        span.className = 'st';
        span.textContent = '★ ' + String(rating);
        meta.appendChild(span);
      }
      backdropWithInfo(t, apply, info);
    }, () => backdropWithInfo(t, apply, null));
  }

  function showBillboard(item: CatalogueItem, why: string, card: HTMLElement | null): void {
    const series = item.seriesId ? S().find(item.seriesId) : null;
    const t = series || item;
    last = item;
    const shown = item;
    w.env.clearTimeout(nextT);
    nextT = null;
    const whyEl = byId('ai-why');
    if (whyEl) { whyEl.classList.toggle('empty', !why); setHtml(whyEl, why ? html`${MARK}<span>${why}</span>` : NO_HTML); }
    const titleEl = byId('ai-title');
    if (titleEl) titleEl.textContent = t.title || t.name || '';
    fitBillboardTitle();
    const rank = card ? parseInt(card.getAttribute('data-rank') || '', 10) || 0 : 0;
    put('ai-meta', metaSpans(item, t, rank));
    const plot = byId('ai-plot');
    if (plot) plot.textContent = t.plot || '';
    put('ai-prog', progressLine(item));
    buttons(item, t);
    const bg = byId('ai-bg');
    if (bg) { bg.className = 'ai-bg wait'; bg.removeAttribute('style'); }
    // One backdrop with information per billboard change, and the blurred poster only while none
    // came: a good backdrop is never covered later, and one arriving after the fallback still wins.
    let applied: 'none' | 'plain' | 'info' = 'none';
    const once = (inf: { backdrop?: unknown } | null) => {
      if (last !== shown || applied === 'info' || (!inf && applied === 'plain')) return;
      applied = inf ? 'info' : 'plain';
      if (inf) { w.env.clearTimeout(bgT); bgT = null; }
      applyBackdrop(t, shown, inf);
    };
    w.env.clearTimeout(bgT);
    bgT = null;
    const cached = c.infoCache.get(t.id);
    if (cached) backdropWithInfo(t, once, cached);
    if (applied === 'none') bgT = w.env.setTimeout(() => { bgT = null; once(null); }, c.tv ? BACKDROP_WAIT_TV_MS : BACKDROP_WAIT_MS);
    // The next card's information, once the user rests here: a scroll along a row asks nothing.
    const after = card && card.nextElementSibling ? (card.nextElementSibling as HTMLElement).getAttribute('data-id') : null;
    const nextItem = after ? c.findAny(after) : null;
    if (nextItem) {
      nextT = w.env.setTimeout(() => {
        nextT = null;
        if (last !== shown) return;
        const n = (nextItem.seriesId && S().find(nextItem.seriesId)) || nextItem;
        if (kindOf(n.id) === 'series' && !(n.episodes && n.episodes.length)) return;
        void Promise.resolve(S().infoFor(n)).catch(() => undefined);
      }, NEXT_INFO_MS);
    }
    w.AI?.Amb.item(t);
    onChange();
    if (kindOf(t.id) === 'series' && !(t.episodes && t.episodes.length)) {
      // Episodes first, so the information asks for the series with them; a failure still asks.
      // A card's series waits until its card has had the focus a while: a scroll along a row of
      // series asks the provider nothing.
      const load = () => {
        epT = null;
        if (last !== shown) return;
        S().seriesEpisodes(t).then(() => askInfo(t, shown, once), () => askInfo(t, shown, once));
      };
      w.env.clearTimeout(epT);
      if (card) epT = w.env.setTimeout(load, Math.max(0, EPISODES_FOCUS_MS - BILL_DELAY_MS));
      else load();
    } else askInfo(t, shown, once);
  }

  function gameBillboard(g: FootballGame, why: string, key: string): void {
    w.AI?.Amb.hue(355, 140);
    last = null;
    w.env.clearTimeout(nextT);
    w.env.clearTimeout(bgT);
    const whyEl = byId('ai-why');
    if (whyEl) { whyEl.classList.remove('empty'); setHtml(whyEl, html`${MARK}<span>${why || GAME_WHY}</span>`); }
    const titleEl = byId('ai-title');
    if (titleEl) titleEl.textContent = String(g.home ?? '') + ' × ' + String(g.away ?? '');
    fitBillboardTitle();
    const live = c.fb.live(g);
    put('ai-meta', html`<span>${g.league ? String(g.league) : FOOTBALL_WORD}</span><span>${
      live ? 'Ao vivo' : (c.fb.gameDay(g) === 1 ? TOMORROW_WORD : TODAY_WORD) + ' ' + c.fb.kickoffClock(g)}</span>`);
    const chs = cards.channelNames(g);
    const go = byId('ai-go');
    if (go) {
      go.removeAttribute('data-id');
      go.setAttribute('data-act', GAME_ACT);
      go.setAttribute('data-k', key);
      setHtml(go, html`${ICONS.play}<span>${chs.length ? 'Ver em ' + chs[0] : LABEL_WATCH_GAME}</span>`);
    }
    byId('ai-list')?.classList.add('hidden');
    byId('ai-acts')?.classList.remove('hidden');
    const plot = byId('ai-plot');
    if (plot) plot.textContent = chs.length ? 'Passa em ' + chs.slice(0, 3).join(', ') + '.' : NO_CHANNEL_TEXT;
    put('ai-prog', NO_HTML);
    const bg = byId('ai-bg');
    if (bg) { bg.className = 'ai-bg'; bg.removeAttribute('style'); }
    onChange();
  }

  return {
    showBillboard, gameBillboard, fitBillboardTitle, rowModeLayout,
    last: () => last,
    clearLast: () => { last = null; },
    /** Drops the next card's information and the episodes that waited for the focus to rest. */
    hold: () => { w.env.clearTimeout(nextT); w.env.clearTimeout(epT); nextT = epT = null; },
    stop: () => { w.env.clearTimeout(nextT); w.env.clearTimeout(bgT); w.env.clearTimeout(epT); nextT = bgT = epT = null; },
  };
}

export type Billboard = ReturnType<typeof billboardParts>;
