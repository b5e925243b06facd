// The words and small pieces the trophy views share: the win date label, the
// how-to text, the trophy tile and the progress bar.

import { html, NO_HTML, type Html } from '../../core/markup';
import type { Tier, TrophyEntry } from '../types';
import { TIER_WORD, trophyImage } from '../tables';

export const TODAY = 'hoje';
export const DATE_SEP = ' · ';

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/** "hoje" for a win of today, else the day and month as "dd/mm". */
export function winDateLabel(unix: number, nowMs: number): string {
  const d = new Date(unix * 1000);
  const t = new Date(nowMs);
  if (d.getFullYear() === t.getFullYear() && d.getMonth() === t.getMonth() && d.getDate() === t.getDate()) return TODAY;
  return pad2(d.getDate()) + '/' + pad2(d.getMonth() + 1);
}

export const tierWord = (t: Tier): string => TIER_WORD[t];
export const tierTitle = (t: Tier): string => TIER_WORD[t].charAt(0).toUpperCase() + TIER_WORD[t].slice(1);

/** The entry's picture: its tier once won, the locked one before. */
export const entryImage = (e: TrophyEntry): string => trophyImage(e.nv, e.emb, e.w > 0);

const episodesPhrase = (meta: number) => (meta >= 100 ? 'todos os episódios' : meta + '% dos episódios');

export function trophyHowTo(e: TrophyEntry): string {
  if (e.tipo === 'serie_pct') {
    const what = episodesPhrase(e.meta) + ' de ' + e.serie + '.';
    return e.max > 1 || !e.w ? 'Assista ' + what : 'Você assistiu ' + what;
  }
  if (e.como) return e.como;
  if (e.tipo === 'genero') return 'Assista até o fim ' + e.desc.toLowerCase() + ' para ganhar este troféu.';
  return e.desc + '.';
}

export const percent = (e: TrophyEntry): number => (e.max > 0 ? Math.round((e.n * 100) / e.max) : 0);

/** The progress of a trophy not won whose goal is above 1; nothing otherwise. */
export function progressBlock(e: TrophyEntry, withPercent: boolean): Html {
  if (e.w || e.max <= 1) return NO_HTML;
  const p = Math.max(0, Math.min(100, percent(e)));
  const label = (withPercent ? p + '% · ' : '') + e.n + '/' + e.max;
  return html`<div class="trf-pr"><div class="trf-bar"><i style="width:${p}%"></i></div><span class="trf-prn">${label}</span></div>`;
}

export function trophyTile(e: TrophyEntry, nowMs: number): Html {
  const won = e.w > 0;
  const title = e.serie ? e.serie : e.nome;
  const when = won ? DATE_SEP + winDateLabel(e.w, nowMs) : '';
  return html`<div class="trf-t${won ? '' : ' x'}" data-f data-act="trf-t" data-id="${e.id}">
    <img class="trf-img" src="${entryImage(e)}" alt="">
    <div class="trf-tt">${title}</div>
    <div class="trf-nv ${e.nv}">${tierWord(e.nv)}</div>
    <div class="trf-d">${e.desc}${when}</div>
    ${progressBlock(e, false)}
  </div>`;
}
