// The dialog of one trophy: its picture, tier and points, when it was won or
// how to win it, and the progress so far.

import { html } from '../../core/markup';
import type { TrofCtx } from '../ctx';
import { buildTrophyList } from '../list';
import { TIER_POINTS } from '../tables';
import { TODAY, entryImage, progressBlock, tierWord, trophyHowTo, winDateLabel } from './text';

export const NOT_YET = 'Ainda não conquistado. ';

export function abrirPart(c: TrofCtx): (id: string) => void {
  return (id) => {
    const { w } = c;
    const e = buildTrophyList(c.holder.state(), c.listCtx()).find((x) => x.id === id);
    if (!e) return;
    let lead = NOT_YET;
    if (e.w) {
      const label = winDateLabel(e.w, w.env.now());
      lead = 'Ganho ' + (label === TODAY ? TODAY : 'em ' + label) + '. ';
    }
    const markup = html`<div class="trf-dlg" id="trf-dlg">
      <img class="trf-dimg" src="${entryImage(e)}" alt="">
      <p class="trf-dnv ${e.nv}">${tierWord(e.nv)} · ${TIER_POINTS[e.nv]} pontos</p>
      <h2>${e.nome}</h2>
      <p class="trf-dtx">${lead}${trophyHowTo(e)}</p>
      ${progressBlock(e, true)}
      <div class="actions"><button class="btn primary" data-f data-act="close-dialog">Fechar</button></div>
    </div>`;
    w.App.dialog(markup, '[data-act="close-dialog"]');
  };
}
