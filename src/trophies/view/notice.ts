// The unlock notice: the best of the pending wins slides over the stage (the
// player too) and goes by itself; several wins at once are told as one.

import type { TimerId } from '../../core/env';
import { html, setHtml } from '../../core/markup';
import type { TrofCtx } from '../ctx';
import { TIER_POINTS, trophyImage } from '../tables';
import { tierWord } from './text';

export const NOTICE_ID = 'trf-av';
export const NOTICE_MS = 5000;
export const NOTICE_OFF_PLAYER_MS = 4200;
export const CLS_BASE = 'trf-av';
export const CLS_PLAYER = 'trf-av-pl';
export const CLS_TV = 'trf-av-tv';

export function avisoPart(c: TrofCtx): () => void {
  let timer: TimerId | null = null;
  return () => {
    const { w } = c;
    if (!c.pending.length) return;
    // The tour owns the stage while open; the wins wait for the next call.
    const tour = w.Tour;
    if (tour && tour.ativo()) return;
    const taken = c.pending.splice(0, c.pending.length).sort((a, b) => TIER_POINTS[b.nv] - TIER_POINTS[a.nv]);
    const doc = w.env.doc;
    const stage = doc.getElementById('stage');
    const top = taken[0];
    if (!stage || !top) return;
    doc.getElementById(NOTICE_ID)?.remove();
    const inPlayer = !!doc.getElementById('player');
    const el = doc.createElement('div');
    el.id = NOTICE_ID;
    el.className = CLS_BASE + (inPlayer ? ' ' + CLS_PLAYER : '') + (doc.documentElement.classList.contains('ai-tv') ? '' : ' ' + CLS_TV);
    const n = taken.length;
    const first = n === 1 ? 'Troféu de ' + tierWord(top.nv) : n + ' troféus novos';
    const others = n - 1;
    const last = n === 1 ? top.desc : '+ ' + others + (others === 1 ? ' outro troféu' : ' outros troféus');
    setHtml(el, html`<img src="${trophyImage(top.nv, top.emb, true)}" alt="">
      <div class="tx"><div class="k ${top.nv}">${first}</div><b>${top.nome}</b><div class="l">${last}</div></div>`);
    stage.appendChild(el);
    w.env.clearTimeout(timer);
    timer = w.env.setTimeout(() => {
      timer = null;
      el.remove();
    }, inPlayer ? NOTICE_MS : NOTICE_OFF_PLAYER_MS);
  };
}
