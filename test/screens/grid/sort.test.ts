/*
 * Checks the three orders of the poster grid and the idle work that prepares the A–Z order of long
 * lists. The chosen order lives in the store, so most tests set it there and call the sorter
 * directly; one goes through the button. Sorted copies are remembered per list array and order,
 * which is why tests compare by identity as well as by ids. For the idle work the timers are
 * replaced by a queue, so a test can stop between two slices, press or hide the list, and see what
 * remains.
 */
import { describe, expect, it } from 'vitest';
import { gridWorld, movie, movies } from './rig';
import { azKey, warmTitleOrder, WARM_MIN } from '../../../src/screens/grid/sort';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

const ids = (list: CatalogueItem[]) => list.map((m) => m.id);

/** Zero-delay timers held in a queue, so a test runs the idle slices one by one. */
function slices(h: ReturnType<typeof gridWorld>) {
  // Holds the callbacks in the order they were scheduled. The delay is ignored, so nothing runs
  // until a test asks for it.
  const queue: (() => void)[] = [];
  h.w.env.setTimeout = ((fn: () => void) => { queue.push(fn); return queue.length; }) as typeof h.w.env.setTimeout;
  return {
    pending: () => queue.length,
    run(count = 1): void { for (let i = 0; i < count && queue.length; i++) queue.shift()!(); },
    // Slices queued by a running slice are run as well, so this ends only when one schedules
    // nothing more. The count tells how many turns the work took.
    all(): number { let n = 0; while (queue.length) { queue.shift()!(); n++; } return n; },
  };
}

// Some lists hold tens of thousands of titles: slow on a busy machine, so each test has room.
describe('grid orders', { timeout: 30_000 }, () => {
  it('the sort button cycles the list order, the year and A–Z, its label following', () => {
    const list = [
      movie(1, { title: 'Cidade', year: 2019 }), movie(2, { title: 'árvore', year: 2021 }), movie(3, { title: 'Bela', year: 2019 }),
    ];
    const h = gridWorld({ movies: list });
    h.S.grid!('movies');
    const seen: [string | null | undefined, (string | null)[]][] = [];
    // Each turn records the state before pressing. Four presses therefore go through year, A–Z and
    // list order and end on year again, the value checked in the store.
    for (let i = 0; i < 4; i++) {
      seen.push([h.$('#vod-sort')?.textContent, h.posterIds()]);
      h.w.App.runAction(h.$('#vod-sort')!);
      // The press changes the grid's order, and the focus must still be on the button so that it
      // can be pressed again.
      expect(h.nav.current()?.id).toBe('vod-sort');
    }
    expect(seen).toEqual([
      ['⇅ Ordem da lista', ['m1', 'm2', 'm3']],
      ['⇅ Ano', ['m2', 'm1', 'm3']],
      ['⇅ A–Z', ['m2', 'm3', 'm1']],
      ['⇅ Ordem da lista', ['m1', 'm2', 'm3']],
    ]);
    expect(h.w.Store.get('sort', '')).toBe('year');
  });

  it('an unknown stored order counts as the list order', () => {
    const h = gridWorld({});
    h.w.Store.set('sort', 'rating');
    expect(h.S.m.sortLabel!()).toBe('Ordem da lista');
    const list = movies(3);
    // Identity, not equality: the list order returns the caller's own array without copying it.
    expect(h.S.m.sortItems!(list)).toBe(list);
  });

  it('newest year first, missing years last, ties in the list order', () => {
    const h = gridWorld({});
    h.w.Store.set('sort', 'year');
    const list = [
      movie(1, { year: 2001 }), movie(2, { year: undefined }), movie(3, { year: '2010' }), movie(4, { year: 2001 }),
      movie(5, { year: 2010 }), movie(6, { year: 'sem data' }), movie(7, { year: 2001 }),
    ];
    // The string '2010' counts as the number, so m3 ties with m5 and stays ahead of it. The
    // missing and the unreadable year both go last, in list order.
    expect(ids(h.S.m.sortItems!(list))).toEqual(['m3', 'm5', 'm1', 'm4', 'm7', 'm2', 'm6']);
  });

  it('A–Z folds case and accents, lets no punctuation decide, and keeps ties in the list order', () => {
    const h = gridWorld({});
    h.w.Store.set('sort', 'az');
    const list = [
      movie(1, { title: 'Ônibus 174' }), movie(2, { title: 'homem-aranha' }), movie(3, { title: 'Homem Aranha' }),
      movie(4, { title: 'Ação Total' }), movie(5, { title: '(500) Dias' }), movie(6, { title: 'acao total' }),
      movie(7, { title: 'Москва' }), movie(8, { title: 'Zé do Caixão' }), movie(9, { title: 'Homem' }),
    ];
    // Digits come before letters and the Cyrillic title after the Latin ones. m2 and m3 fold to
    // the same key, as do m4 and m6, so their list order decides.
    expect(ids(h.S.m.sortItems!(list))).toEqual(['m5', 'm4', 'm6', 'm9', 'm2', 'm3', 'm1', 'm8', 'm7']);
    // The hyphen turns into a space and the key has a space at both ends.
    expect(azKey(list[1]!)).toBe(' homem aranha ');
  });

  it('makes each sorted copy once per list and order, and a new list gets its own', () => {
    const h = gridWorld({});
    const list = movies(50, (i) => ({ year: 2000 + (i % 7) }));
    h.w.Store.set('sort', 'year');
    const a = h.S.m.sortItems!(list);
    expect(h.S.m.sortItems!(list)).toBe(a);
    expect(a).not.toBe(list);
    h.w.Store.set('sort', 'az');
    const b = h.S.m.sortItems!(list);
    expect(b).not.toBe(a);
    expect(h.S.m.sortItems!(list)).toBe(b);
    // A copy with the very same movies is still another array, so it must get a sorted copy of its
    // own, equal in content.
    const again = list.slice();
    expect(h.S.m.sortItems!(again)).not.toBe(b);
    expect(ids(h.S.m.sortItems!(again))).toEqual(ids(b));
  });

  it('the A–Z order of a long list made while idle equals the one made at a press', () => {
    const h = gridWorld({});
    h.w.Store.set('sort', 'az');
    const n = WARM_MIN * 6 + 123;
    const words = ['Rio', 'Mar', 'Sol', 'Vento', 'Ação', 'Ônix', 'Noite'];
    const make = () => Array.from({ length: n }, (_, i) => movie(i, { title: words[(i * 7) % 7]! + ' ' + words[(i * 3) % 7]! + ' ' + ((i * 7919) % 500) }));
    // Two arrays with equal titles are needed: sorting one array twice would hand back the
    // remembered copy and compare it with itself. The first is sorted before the timers are
    // replaced.
    const atPress = make();
    const idle = make();
    const want = ids(h.S.m.sortItems!(atPress));
    const q = slices(h);
    warmTitleOrder(h.w, idle, () => true);
    // The work goes in slices between turns of the page, never all at once.
    expect(q.all()).toBeGreaterThan(1);
    const made = h.S.m.sortItems!(idle);
    expect(ids(made)).toEqual(want);
    expect(h.S.m.sortItems!(idle)).toBe(made);
  });

  it.each([1, 2, 3, 4])('a press after %i idle slices gets the whole order at once', (count) => {
    const h = gridWorld({});
    h.w.Store.set('sort', 'az');
    const list = movies(WARM_MIN * 8, (i) => ({ title: 'T ' + ((i * 37) % 1000) }));
    const pos = new Map(list.map((m, i) => [m, i]));
    // The expected order is built apart from the sorter, by key and then by original position, so
    // ties are checked too.
    const want = ids(list.slice().sort((a, b) => (azKey(a) < azKey(b) ? -1 : azKey(a) > azKey(b) ? 1 : pos.get(a)! - pos.get(b)!)));
    const q = slices(h);
    warmTitleOrder(h.w, list, () => true);
    q.run(count);
    // One waiting callback shows that the work is unfinished and that each slice schedules just
    // its successor.
    expect(q.pending()).toBe(1);
    expect(ids(h.S.m.sortItems!(list))).toEqual(want);
    // The idle work sees the order made and ends.
    q.run();
    // The leftover slice finds the order already made and schedules no other.
    expect(q.pending()).toBe(0);
  });

  it('pauses while its list is not shown, and goes on when it is drawn again', () => {
    const h = gridWorld({});
    h.w.Store.set('sort', 'az');
    const list = movies(WARM_MIN * 8);
    let shown = true;
    const q = slices(h);
    warmTitleOrder(h.w, list, () => shown);
    q.run(1);
    shown = false;
    // The waiting slice asks whether the list is shown, gets false and queues nothing, so the work
    // stops by itself and must be started again.
    q.run();
    expect(q.pending()).toBe(0);
    shown = true;
    warmTitleOrder(h.w, list, () => shown);
    // Drawn twice: still one run of slices.
    warmTitleOrder(h.w, list, () => shown);
    // The second call has to recognise the run already waiting; otherwise two chains would work on
    // the same list.
    expect(q.pending()).toBe(1);
    q.all();
    const made = h.S.m.sortItems!(list);
    expect(h.S.m.sortItems!(list)).toBe(made);
    expect(made.length).toBe(list.length);
  });
});
