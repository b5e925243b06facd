// Pieces of the detail page's first drawing: the play button with its
// resume wording, the rows of other titles, and the title's first size.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';
import { seasonNo } from './resume';
import { LEFT_PREFIX } from './state';

const ROW_MAX = 12;
const SAME_YEAR_MIN = 3;

/** The size a title starts at, before fitting: long titles start smaller. */
export function titleClass(title: string): string {
  return title.length > 30 ? ' t-sm' : title.length > 14 ? ' t-md' : '';
}

export function playButton(w: World, S: () => ScreensModule, item: CatalogueItem, target: CatalogueItem | null, resume: CatalogueItem | null): string {
  const s = S();
  const esc = s.esc;
  const open = (id: string) => '<button class="btn primary d-play" data-f data-onfocus="1" data-act="play" data-id="' + esc(id) + '">';
  if (kindOf(item.id) === 'series') {
    if (!target) return '';
    const again = !!resume && resume.id === target.id;
    let html = open(target.id) + esc('▶ ' + (again ? 'Continuar' : 'Assistir') + ' T' + seasonNo(target) + ' · Ep. ' + (target.number ?? '?'));
    if (again) {
      const rec = w.Store.progress(target.id);
      if (rec) {
        // Never a negative time: a position past a stale duration shows as the position.
        const left = rec.dur > 0 ? s.mins(Math.max(0, rec.dur - rec.pos)) : '';
        html += '<span class="btn-sub">' + esc(left ? LEFT_PREFIX + left : 'parou em ' + s.clock(rec.pos)) + '</span>';
      }
    }
    return html + '</button>';
  }
  const rec = w.Store.progress(item.id);
  if (rec) return open(item.id) + '▶ Continuar assistindo<span class="btn-sub">' + esc('parou em ' + s.clock(rec.pos)) + '</span></button>';
  return open(item.id) + '▶ Assistir</button>';
}

/** "Mais em <gênero>" and, for a movie, others of its year in other genres. */
export function similarRows(S: () => ScreensModule, item: CatalogueItem): string {
  const s = S();
  const series = kindOf(item.id) === 'series';
  const list = series ? s.data.series : s.data.movies;
  const genre = item.genre || '';
  const same = list.filter((x) => x && x.id !== item.id && (x.genre || '') === genre).slice(0, ROW_MAX);
  const title = genre ? 'Mais em ' + s.niceCase(genre) : series ? 'Séries' : 'Filmes';
  let html = s.rowHtml!(title, same);
  if (!series && item.year) {
    const year = String(item.year);
    const sameYear = s.data.movies.filter((x) => x && x.id !== item.id && String(x.year ?? '') === year && (x.genre || '') !== genre).slice(0, ROW_MAX);
    if (sameYear.length >= SAME_YEAR_MIN) html += s.rowHtml!('Também de ' + year, sameYear);
  }
  return html;
}
