// What the hero says about a slide or a previewed tile: tags, title, plot and
// a progress line. Tags and the progress line are markup; title and plot
// are plain text that the hero sets as text.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { html, NO_HTML, type Html } from '../../core/markup';
import type { ScreensModule } from '../types';
import type { HeroSlide } from './picks';

export interface HeroFace { tags: Html; title: string; plot: string; prog?: Html }

export const SERIES_WORD = 'Série';
export const FILLER_TAG = 'Novidade na sua lista';
export const LIVE_PLOT = 'Ao vivo agora. Aperte OK para assistir.';
export const LEFT_PREFIX = 'faltam ';
/** Between a season and an episode number: T2:E5. */
export const SE_SEP = ':E';

export function heroTexts(w: World, S: () => ScreensModule) {
  const tag = (t: unknown, cls = ''): Html => html`<span class="tg${cls ? ' ' + cls : ''}">${t}</span>`;

  /** A rating as written here: one decimal, a comma for the point; empty for none. */
  function ratingText(v: unknown): string {
    const n = typeof v === 'number' ? v : parseFloat(String(v ?? '').replace(',', '.'));
    if (!Number.isFinite(n) || n <= 0) return '';
    return (Math.round(n * 10) / 10).toFixed(1).replace('.', ',');
  }

  /** Kind, year, genre and seasons or duration, each only when present. */
  function kindTags(item: CatalogueItem, year?: unknown): Html[] {
    const s = S();
    const series = kindOf(item.id) === 'series';
    const out = [tag(series ? SERIES_WORD : 'Filme')];
    const y = item.year || year;
    if (y) out.push(tag(y));
    if (item.genre) out.push(tag(s.niceCase(item.genre)));
    const len = series ? s.m.seasonsLabel(item) : s.mins(item.duration);
    if (len) out.push(tag(len));
    return out;
  }

  function slideFace(sl: HeroSlide): HeroFace {
    const { item, tm } = sl;
    const first = sl.tm && sl.rank ? tag('Top ' + sl.rank + ' da semana', 'top') : tag(FILLER_TAG, 'top');
    const r = ratingText(tm && tm.rating);
    const tags = html`${first}${kindTags(item, tm && tm.year)}${r ? tag('★ ' + r, 'star') : ''}`;
    return { tags, title: item.title || item.name || '', plot: item.plot || '' };
  }

  function tileFace(item: CatalogueItem, shown: CatalogueItem, tile: HTMLElement): HeroFace {
    const s = S();
    let rank: Html | '' = '';
    const block = tile.closest('.nf-tw');
    if (block && block.parentElement) {
      const pos = Array.prototype.indexOf.call(block.parentElement.children, block) + 1;
      rank = tag(pos + 'º no Top 10', 'top');
    }
    let prog = NO_HTML;
    const rec = w.Store.progress(item.id);
    if (rec && rec.dur > 0) {
      const pct = Math.max(0, Math.min(100, Math.round((rec.pos / rec.dur) * 100)));
      const ep = kindOf(item.id) === 'episode' ? 'T' + (item.season ?? 1) + SE_SEP + (item.number ?? '?') + ' · ' : '';
      const left = s.mins(Math.max(0, rec.dur - rec.pos));
      prog = html`<div class="ch-bar"><i style="width:${pct}%"></i></div><div class="hero-left">${ep + (left ? LEFT_PREFIX + left : '')}</div>`;
    }
    return { tags: html`${rank}${kindTags(shown)}`, title: shown.title || shown.name || '', plot: shown.plot || '', prog };
  }

  /** As the live screen shows a channel: its name without the quality tag, and what runs now by its guide. */
  function liveFace(ch: CatalogueItem): HeroFace {
    const s = S();
    const raw = String(ch.name || ch.title || '');
    const name = s.m.parseQuality(raw).name || raw;
    const now = s.m.channelNow(ch);
    const tags = html`${tag('AO VIVO', 'top live')}${tag(name)}`;
    const pct = now && typeof now.pct === 'number' && Number.isFinite(now.pct) ? Math.max(0, Math.min(100, Math.round(now.pct))) : -1;
    const prog = pct >= 0 ? html`<div class="ch-bar"><i style="width:${pct}%"></i></div>` : NO_HTML;
    return { tags, title: (now && now.title) || name, plot: LIVE_PLOT, prog };
  }

  return { ratingText, slideFace, tileFace, liveFace };
}
