// The window of cards: only some rows are in the document (on a TV from one
// or two rows above the visible band to just below it), and the grid moves
// by a vertical translation rather than by scrolling. Also the fit of the
// layout: how many cards make a row, the row height and the side gaps.

import { fragment, joinHtml, type Html } from '../../core/markup';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { GridView } from './view';

export const FIT_ID = 'ai-gfit';
export const TV_CLASSIC_FIT = '#ai-grid{padding-left:58px}#ai-grid>.ai-gc{margin-right:58px}';
export const TV_BAR_FIT = '#ai-grid{padding-left:30px}#ai-grid>.ai-gc{margin-right:30px}';
const WEB_MIN_GAP = 14;
const WEB_GUESS_GAP = 34;

export interface WindowDeps {
  doc(): Document;
  tv: boolean;
  card(t: CatalogueItem, i: number): Html;
  /** Rewrites a card element for another title: rows that leave the top come back at the bottom. */
  refill(el: HTMLElement, t: CatalogueItem, i: number): void;
  /** Finishes what the last rewrite of cards left for later, before the window moves again. */
  settle?(): void;
}

export function cardWindow(v: GridView, d: WindowDeps) {
  const grid = () => d.doc().getElementById('ai-grid');
  const cardsOf = (g: Element) => g.querySelectorAll<HTMLElement>('.ai-gc');

  function write(from: number, to: number): DocumentFragment {
    if (to <= from) return d.doc().createDocumentFragment();
    const parts: Html[] = [];
    for (let i = from; i < to; i++) parts.push(d.card(v.shown[i]!, i));
    return fragment(d.doc(), joinHtml(parts));
  }

  function appendCards(k: number): void {
    const g = grid();
    if (!g || k <= 0) return;
    const to = Math.min(v.shown.length, v.rendered + k);
    if (to <= v.rendered) return;
    g.appendChild(write(v.rendered, to));
    v.rendered = to;
  }

  /**
   * Rows come back above the window: cards past the end that the window
   * drops anyway are rewritten and moved to the front, the rest written.
   * Leaves the cards of [want, end) in the document.
   */
  function prepend(g: HTMLElement, want: number, end: number): void {
    const cards = cardsOf(g);
    const keepTo = Math.max(end, v.lo) - v.lo;
    const spare: HTMLElement[] = [];
    for (let k = cards.length - 1; k >= keepTo; k--) spare.push(cards[k]!);
    const upto = Math.min(v.lo, end);
    const reused = Math.min(spare.length, upto - want);
    const head = write(want, upto - reused);
    for (let i = upto - reused; i < upto; i++) {
      const el = spare.pop()!;
      d.refill(el, v.shown[i]!, i);
      head.appendChild(el);
    }
    for (const el of spare) el.remove();
    g.insertBefore(head, g.firstChild);
    v.lo = want;
    v.rendered = end;
  }

  /** Trims the window on a TV to the rows around the visible band. */
  function gridWindow(needed: number): void {
    const g = grid();
    if (!g) return;
    const want = Math.max(0, v.top - (v.bar ? 1 : 2)) * v.cols;
    const limit = v.bar ? needed : needed + 2 * v.step;
    const keep = v.bar ? needed : needed + v.step;
    if (v.lo < want) {
      const cards = cardsOf(g);
      const n = Math.min(want - v.lo, cards.length);
      for (let i = 0; i < n; i++) cards[i]!.remove();
    } else if (v.lo > want) {
      prepend(g, want, v.rendered > limit ? Math.max(keep, want) : v.rendered);
    }
    v.lo = want;
    if (v.rendered > limit) {
      const cards = cardsOf(g);
      for (let i = cards.length - 1; i >= 0 && v.rendered > keep && v.rendered > v.lo; i--) { cards[i]!.remove(); v.rendered--; }
    }
  }

  function gridScrollTo(i: number): void {
    const g = grid();
    if (!g) return;
    d.settle?.();
    const row = Math.floor(i / v.cols);
    if (row < v.top) v.top = row;
    if (row > v.top + v.vis - 1) v.top = row - v.vis + 1;
    const needed = Math.min(v.shown.length, (v.top + v.vis + (d.tv ? 1 : 2)) * v.cols);
    if (v.rendered < needed) {
      let k = Math.min(v.shown.length, v.rendered + Math.max(v.step, needed - v.rendered)) - v.rendered;
      // On a TV the rows the window drops above are reused below: no new elements to build and style.
      const want = d.tv ? Math.max(0, v.top - (v.bar ? 1 : 2)) * v.cols : 0;
      if (d.tv && v.lo < want) {
        const cards = cardsOf(g);
        const n = Math.min(want - v.lo, k, cards.length);
        const tail = d.doc().createDocumentFragment();
        for (let j = 0; j < n; j++) {
          const el = cards[j]!;
          d.refill(el, v.shown[v.rendered]!, v.rendered);
          tail.appendChild(el);
          v.rendered++;
          v.lo++;
          k--;
        }
        g.appendChild(tail);
      }
      appendCards(k);
    }
    if (d.tv) gridWindow(needed);
    let y: number;
    if (d.tv) y = -(v.top - v.lo / v.cols) * v.rowH;
    else {
      const cards = cardsOf(g);
      const first = cards[0];
      const at = cards[v.top * v.cols - v.lo];
      y = first && at ? first.offsetTop - at.offsetTop : -v.top * v.rowH;
    }
    const move = y ? 'translateY(' + y + 'px)' : '';
    if (g.style.transform !== move) g.style.transform = move;
  }

  function fitStyle(text: string): void {
    const doc = d.doc();
    let el = doc.getElementById(FIT_ID);
    if (!el) {
      el = doc.createElement('style');
      el.id = FIT_ID;
      doc.head.appendChild(el);
    }
    if (el.textContent !== text) el.textContent = text;
  }

  function firstRow(cards: NodeListOf<HTMLElement>): { n: number; second: HTMLElement | null } {
    const top = cards[0]!.offsetTop;
    let n = 0;
    while (n < cards.length && cards[n]!.offsetTop === top) n++;
    return { n, second: cards[n] ?? null };
  }

  function gridFit(): void {
    const g = grid();
    if (!g) return;
    const cards = cardsOf(g);
    if (!cards.length) return;
    if (d.tv) {
      fitStyle(v.bar ? TV_BAR_FIT : TV_CLASSIC_FIT);
      if (v.bar) { v.cols = 6; v.rowH = 300; } else { v.cols = 4; v.rowH = 268; }
      v.vis = 3;
      return;
    }
    const first = cards[0]!;
    const cw = first.offsetWidth;
    if (!cw) return;
    fitStyle('');
    const box = (g.parentElement ?? g) as HTMLElement;
    const width = box.clientWidth;
    let row = firstRow(cards);
    let per = row.n;
    if (row.second) v.rowH = row.second.offsetTop - first.offsetTop;
    else per = Math.max(row.n, Math.floor((width - WEB_MIN_GAP + WEB_GUESS_GAP) / (cw + WEB_GUESS_GAP)));
    const gap = Math.max(WEB_MIN_GAP, Math.floor((width - per * cw) / (per + 1)));
    fitStyle('#ai-grid{padding-left:' + gap + 'px}#ai-grid>.ai-gc{margin-right:' + gap + 'px}');
    row = firstRow(cards);
    v.cols = Math.max(1, row.second ? row.n : Math.max(row.n, v.cols));
    if (row.second) v.rowH = row.second.offsetTop - first.offsetTop || v.rowH;
    v.vis = Math.max(1, Math.floor((box.clientHeight - first.offsetTop) / v.rowH));
  }

  return { appendCards, gridWindow, gridScrollTo, gridFit };
}

export type CardWindow = ReturnType<typeof cardWindow>;
