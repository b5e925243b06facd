// The trophies screen: the points and the count of each tier (archived wins
// included), the latest win, then every trophy in its group. Seeing it
// clears the "novo" mark of the button.

import { html, joinHtml, setHtml, type Html } from '../../core/markup';
import type { TrofCtx } from '../ctx';
import type { Tier, TrophyEntry } from '../types';
import { buildTrophyList } from '../list';
import { TIER_POINTS, TIERS_DOWN, isTier, trophyImage } from '../tables';
import { BUTTON_ID } from './pill';
import { DATE_SEP, tierTitle, trophyTile, winDateLabel } from './text';

export const NO_PROFILE = 'Troféus deste aparelho';
export const FIRST_HINT = 'Assista filmes, séries e canais até o fim para ganhar os primeiros troféus.';

interface Summary { points: number; counts: Record<Tier, number>; latest: TrophyEntry | null }

/**
 * Wins still in the list and archived wins add up to one total: a list with one ouro win plus an
 * archive of { bronze: 3 } gives counts of 1 and 3, and points of one ouro plus three bronze. The
 * latest win can come only from the list, because the archive holds bare numbers with no date or
 * name. On equal win times the strict comparison keeps the entry that stands first.
 */
export function summarise(list: readonly TrophyEntry[], archived: Record<string, number>): Summary {
  const counts: Record<Tier, number> = { bronze: 0, prata: 0, ouro: 0, platina: 0 };
  let points = 0;
  let latest: TrophyEntry | null = null;
  for (const e of list) {
    if (!e.w) continue;
    counts[e.nv] += 1;
    points += TIER_POINTS[e.nv];
    if (!latest || e.w > latest.w) latest = e;
  }
  for (const t of Object.keys(archived)) {
    // A key that is no tier must be skipped: counts has no such field, so adding to it would give
    // NaN, and so would the points.
    if (!isTier(t)) continue;
    const n = archived[t] ?? 0;
    counts[t] += n;
    points += n * TIER_POINTS[t];
  }
  return { points, counts, latest };
}

/** Groups in order of first appearance, each with its entries in list order. */
export function groupsOf(list: readonly TrophyEntry[]): Array<{ name: string; items: TrophyEntry[] }> {
  const out: Array<{ name: string; items: TrophyEntry[] }> = [];
  const at = new Map<string, number>();
  for (const e of list) {
    let i = at.get(e.grupo);
    // The map holds the group's position in out, so entries of one group are gathered even when
    // others stand between them, and the order of first appearance is kept. The test is against
    // undefined because position 0 is a valid one.
    if (i === undefined) { i = out.length; at.set(e.grupo, i); out.push({ name: e.grupo, items: [] }); }
    out[i]!.items.push(e);
  }
  return out;
}

function summaryHtml(s: Summary, nowMs: number): Html {
  const tiers = TIERS_DOWN.map((t) => html`<div class="trf-tier ${t}">
      <img src="${trophyImage(t, t === 'platina' ? 'filme' : 'serie', true)}" alt="">
      <span class="trf-tw">${tierTitle(t)}</span><b>${s.counts[t]}</b></div>`);
  const last = s.latest
    ? html`<div class="trf-last">Último troféu: <b>${s.latest.nome}</b>${DATE_SEP}${winDateLabel(s.latest.w, nowMs)}</div>`
    : html`<div class="trf-last trf-hint">${FIRST_HINT}</div>`;
  return html`<div id="trf-sum" class="trf-sum">
    <div class="trf-pts"><b>${s.points}</b> pontos</div>
    <div class="trf-tiers">${tiers}</div>
    ${last}
  </div>`;
}

export function telaPart(c: TrofCtx): () => void {
  return () => {
    const { w } = c;
    const doc = w.env.doc;
    w.App.setMenu('trofeus');
    doc.getElementById(BUTTON_ID)?.classList.add('on');
    const st = c.holder.state();
    const list = buildTrophyList(st, c.listCtx());
    // One reading of the clock serves every tile and the summary, so a midnight passing during the
    // build cannot label the same win in two ways.
    const now = w.env.now();
    const groups = groupsOf(list).map((g) => html`<section class="trf-grp">
      <h2 class="trf-g">${g.name}</h2>
      <div class="trf-ts">${joinHtml(g.items.map((e) => trophyTile(e, now)))}</div>
    </section>`);
    const profile = w.Store.profile();
    const head = profile ? 'Perfil ' + profile.name : NO_PROFILE;
    const screen = doc.getElementById('screen');
    if (screen) {
      setHtml(screen, html`<div id="trofeus" class="trf-page" data-scroll-y="140" data-scroll-min>
        <div class="trf-head"><h1>${head}</h1></div>
        ${summaryHtml(summarise(list, st.sf), now)}
        ${groups}
      </div>`);
    }
    // The list is emptied before pilula runs, since the button reads its length to decide on the
    // mark. The tiles are built by then, and changed is called only when there was something to
    // clear.
    if (st.nv.length) {
      st.nv = [];
      c.holder.changed();
      c.guard(() => c.self().pilula());
    }
    // Focus is set last because it looks for tiles that exist only once the markup is in the
    // screen.
    w.Nav.reset();
    w.Nav.first('#screen .trf-t');
  };
}
