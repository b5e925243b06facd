// Pieces of the detail page's first drawing: the play button with its
// resume wording, the rows of other titles, and the title's first size.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { html, NO_HTML, type Html } from '../../core/markup';
import type { ScreensModule } from '../types';
import { seasonNo } from './resume';
import { LEFT_PREFIX } from './state';

const ROW_MAX = 12;
const SAME_YEAR_MIN = 3;

/** The size a title starts at, before fitting: long titles start smaller. */
export function titleClass(title: string): string {
  return title.length > 30 ? ' t-sm' : title.length > 14 ? ' t-md' : '';
}

export function playButton(w: World, S: () => ScreensModule, item: CatalogueItem, target: CatalogueItem | null, resume: CatalogueItem | null): Html {
  const s = S();
  const button = (id: string, label: string, sub: string) =>
    html`<button class="btn primary d-play" data-f data-onfocus="1" data-act="play" data-id="${id}">${label}${
      sub ? html`<span class="btn-sub">${sub}</span>` : ''}</button>`;
  if (kindOf(item.id) === 'series') {
    if (!target) return NO_HTML;
    const again = !!resume && resume.id === target.id;
    const label = '▶ ' + (again ? 'Continuar' : 'Assistir') + ' T' + seasonNo(target) + ' · Ep. ' + (target.number ?? '?');
    const rec = again ? w.Store.progress(target.id) : undefined;
    // Never a negative time: a position past a stale duration shows as the position.
    const left = rec && rec.dur > 0 ? s.mins(Math.max(0, rec.dur - rec.pos)) : '';
    return button(target.id, label, rec ? (left ? LEFT_PREFIX + left : 'parou em ' + s.clock(rec.pos)) : '');
  }
  const rec = w.Store.progress(item.id);
  if (rec) return button(item.id, '▶ Continuar assistindo', 'parou em ' + s.clock(rec.pos));
  return button(item.id, '▶ Assistir', '');
}

/** "Mais em <gênero>" and, for a movie, others of its year in other genres. */
export function similarRows(S: () => ScreensModule, item: CatalogueItem): Html {
  const s = S();
  const series = kindOf(item.id) === 'series';
  const list = series ? s.data.series : s.data.movies;
  const genre = item.genre || '';
  const same = list.filter((x) => x && x.id !== item.id && (x.genre || '') === genre).slice(0, ROW_MAX);
  const title = genre ? 'Mais em ' + s.niceCase(genre) : series ? 'Séries' : 'Filmes';
  const rows = [s.rowHtml!(title, same)];
  if (!series && item.year) {
    const year = String(item.year);
    const sameYear = s.data.movies.filter((x) => x && x.id !== item.id && String(x.year ?? '') === year && (x.genre || '') !== genre).slice(0, ROW_MAX);
    if (sameYear.length >= SAME_YEAR_MIN) rows.push(s.rowHtml!('Também de ' + year, sameYear));
  }
  return html`${rows}`;
}
