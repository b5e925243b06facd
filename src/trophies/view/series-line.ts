// The series page's trophy line: the tier the series has reached and how
// many episodes the next one still needs.

import { html, NO_HTML, type Html } from '../../core/markup';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { TrofCtx } from '../ctx';
import { seriesTiers } from '../series';
import { trophyImage } from '../tables';
import { tierWord } from './text';

export function serieHtmlPart(c: TrofCtx): (series: CatalogueItem, seen: number, total: number) => Html {
  return (series, seen, total) => {
    // Writing the test as !(total > 0) turns away NaN and undefined as well as 0, so the division
    // below has a usable divisor.
    if (!c.on() || !series || !(total > 0)) return NO_HTML;
    const tiers = seriesTiers(c.defs.all()).filter((t) => t.a === 1);
    const first = tiers[0];
    if (!first) return NO_HTML;
    const n = Math.max(0, Math.floor(seen) || 0);
    const pct = Math.floor((n * 100) / total);
    // Taking the last tier passed here and the first one not passed below relies on the tiers
    // standing in rising order of meta.
    const reached = tiers.filter((t) => pct >= t.meta).pop();
    const next = tiers.find((t) => pct < t.meta);
    const img = reached ? trophyImage(reached.nv, reached.emb, true) : trophyImage(first.nv, first.emb, false);
    // The count is rounded up so that it really reaches the goal. With 3 of 8 seen, pct is 37; for
    // a meta of 50 the goal is ceil(400 / 100) = 4 episodes, so 1 is missing. The floor of 1 keeps
    // a tiny goal from needing no episode.
    const missing = next ? Math.max(1, Math.ceil((next.meta * total) / 100)) - n : 0;
    return html`<span class="trf-sl"><img src="${img}" alt="">${
      reached ? html`<b class="${reached.nv}">Troféu de ${tierWord(reached.nv)}</b>` : ''}${
      next ? html`<span class="trf-sl-nx">${reached ? ' · ' : ''}faltam ${missing}${missing === 1 ? ' episódio' : ' episódios'} para o de ${tierWord(next.nv)}</span>` : ''}</span>`;
  };
}
