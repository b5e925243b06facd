/*
 * Drives the global page, the channel dialog and the grid's search category by typing keys and
 * moving the world's clock by hand. On a fast host results are there as soon as a key is pressed.
 * On a slow one typing waits 250 ms, and until the keys are ready a search walks the list in
 * slices joined by zero-delay timers. Timers run only through env.advance and promise answers only
 * after flush, so the order of these calls decides what a test can see.
 */
import { describe, expect, it } from 'vitest';
import { searchWorld, flush, movie } from './rig';
import type { CatalogueItem } from '../../../src/core/catalogue/item';
import { NO_HTML } from '../../../src/core/markup';

const rowTitles = (r: ReturnType<typeof searchWorld>) => r.$$('#gs-res .row > h2').map((h) => h.textContent);
const ids = (r: ReturnType<typeof searchWorld>, sel: string) => r.$$(sel).map((e) => e.getAttribute('data-id'));

describe('the global search page', () => {
  it('finds movies and series by a word typed without accents, each in its row', () => {
    const r = searchWorld();
    r.S.searchScreen!();
    expect(r.$('#gs-res h2')!.textContent).toBe('Pesquise em tudo');
    // The folded word stands last in the movie's title and first in the series' title; both are
    // found.
    r.type('estacao');
    expect(rowTitles(r)).toEqual(['Filmes', 'Séries']);
    expect(ids(r, '#gs-res .poster')).toEqual(['m3', 's1']);
    expect(r.$('#gs-res .poster')!.getAttribute('data-act')).toBe('detail');
  });

  it('lists the matching channels with their count and the channel action', () => {
    const r = searchWorld();
    r.S.searchScreen!();
    r.type('arena');
    expect(rowTitles(r)).toEqual(['Canais 2']);
    expect(ids(r, '#gs-res .gs-ch')).toEqual(['c2', 'c3']);
    expect(r.$$('#gs-res .gs-ch').every((e) => e.getAttribute('data-act') === 'gs-ch')).toBe(true);
  });

  it('says that nothing was found, quoting the query escaped', () => {
    const r = searchWorld();
    r.S.searchScreen!();
    r.type('<b>x');
    // The quoted text must read exactly as typed while no b element exists, which shows that the
    // query went in as text and not as markup.
    expect(r.$('#gs-res .gs-none')!.textContent).toBe('Nada encontrado para “<b>x”.');
    expect(r.$('#gs-res b')).toBeNull();
  });

  it('typed Enter runs the search and moves to the first result', () => {
    const r = searchWorld();
    r.S.searchScreen!();
    r.type('cafe');
    r.w.App.submitTyped();
    expect(r.nav.current()?.getAttribute('data-id')).toBe('m1');
  });

  it('offers the recent searches as chips that run their search again', () => {
    const r = searchWorld();
    // Saved before the page opens, so that the chip is there when the page is drawn.
    r.S.saveSearch!('cozinha');
    r.S.searchScreen!();
    const chip = r.$('#gs .kb-recent .chip')!;
    expect(r.$('#gs .kb-recent-t')!.textContent).toBe('Buscas recentes');
    expect(chip.getAttribute('data-q')).toBe('cozinha');
    r.press(chip);
    expect(r.S.gsQuery!()).toBe('cozinha');
    expect(ids(r, '#gs-res .poster')).toEqual(['s2']);
  });

  it('adds a row of people from the panel; a card opens the person page', async () => {
    const r = searchWorld();
    const asked: string[] = [];
    r.w.API = {
      isDemo: false,
      personSuggest: async (q: string) => { asked.push(q); return { people: [{ id: 9001, n: 'Helena Duarte', k: 'Atriz', img: '' }] }; },
      person: async () => ({ titles: [] }),
    } as unknown as typeof r.w.API;
    r.S.searchScreen!();
    r.type('hel');
    r.env.advance(300);
    await flush();
    // Three keys lead to a single question with the full text: the request waits for a pause in
    // typing and is not sent for 'h' or 'he'.
    expect(asked).toEqual(['hel']);
    // No title matches 'hel', so only the people row keeps the message about nothing found off the
    // page.
    expect(r.$('#gs-res .gs-none')).toBeNull();
    const card = r.$('#gs-people .pcard')!;
    expect(card.textContent).toContain('Helena Duarte');
    r.press(card);
    // The page's argument holds just these three fields; k is not carried over.
    expect(r.w.App.top()).toEqual({ name: 'person', arg: { id: 9001, n: 'Helena Duarte', img: '' } });
  });

  it('drops people who answer for a query no longer typed', async () => {
    const r = searchWorld();
    let release: () => void = () => undefined;
    // Holds the answer back until the test lets it go, so that it arrives after the query has
    // changed.
    const gate = new Promise<void>((ok) => { release = ok; });
    r.w.API = { isDemo: false, personSuggest: async () => { await gate; return { people: [{ id: 1, n: 'Helena' }] }; } } as unknown as typeof r.w.API;
    r.S.searchScreen!();
    r.type('hel');
    r.env.advance(300);
    // The question for 'hel' is already out when the query becomes 'helz'. Its late answer must
    // then be dropped.
    r.type('z');
    release();
    await flush();
    expect(r.$('#gs-people .pcard')).toBeNull();
  });
});

describe('recent searches', () => {
  // The list holds six at most, newest first. Two texts are the same search when they differ only
  // in case and accents, and the newer spelling wins: 'AÇÃO' takes the place of 'Acao'.
  it.each([
    ['the newest first', ['a', 'b'], 'c', ['c', 'b', 'a']],
    ['one equal but for case and accents is replaced at the front by the new text', ['Acao', 'b'], 'AÇÃO', ['AÇÃO', 'b']],
    ['a seventh drops the oldest', ['1', '2', '3', '4', '5', '6'], '7', ['7', '6', '5', '4', '3', '2']],
    ['blank text is ignored', ['a'], '   ', ['a']],
    ['the text is trimmed', [], '  cafe ', ['cafe']],
  ])('%s', (_, before, text, want) => {
    const r = searchWorld();
    for (const q of before) r.S.saveSearch!(q);
    r.S.saveSearch!(text);
    expect(r.S.recentSearches!()).toEqual(want);
  });
});

describe('slow hosts', () => {
  // Even positions are 'Rio' and odd ones 'Casa', so each word matches exactly half of an
  // even-sized list.
  const bulk = (n: number): CatalogueItem[] => Array.from({ length: n }, (_, i) => movie('m' + i, (i % 2 ? 'Casa ' : 'Rio ') + i));

  it('wait 250 ms after the last key before searching', () => {
    const r = searchWorld({ slow: true });
    r.S.searchScreen!();
    r.type('caf');
    r.env.advance(249);
    expect(r.$('#gs-res .poster')).toBeNull();
    // The new key starts the wait again: 498 ms after the first keys there is still no result, and
    // it comes 250 ms after the 'e'.
    r.type('e');
    r.env.advance(249);
    expect(r.$('#gs-res .poster')).toBeNull();
    r.env.advance(1);
    expect(ids(r, '#gs-res .poster')).toEqual(['m1']);
  });

  it('search in slices of 3000 before the keys are ready, and at once after the warm-up', () => {
    // 7000 items make three slices: 3000, 3000 and 1000.
    const r = searchWorld({ slow: true, lists: { movies: bulk(7000) } });
    expect(r.S.m.sReady!()).toBe(false);
    r.S.searchScreen!();
    // Opening the page may start zero-delay timers of its own, so the count begins here.
    r.slices.n = 0;
    // Setting the whole text skips the 250 ms wait that typed keys have.
    r.S.kbSet!('casa');
    // The first slice ran at once; the other two wait for their turn.
    expect(r.$('#gs-res .poster')).toBeNull();
    expect(r.slices.n).toBe(1);
    r.env.advance(0);
    // 3500 titles match, but the row draws only 30 posters.
    expect(r.$$('#gs-res .row')[0]!.querySelectorAll('.poster')).toHaveLength(30);
    r.env.advance(1000);
    r.env.advance(0);
    expect(r.S.m.sReady!()).toBe(true);
    // Ready: the whole search runs in this turn.
    r.S.kbSet!('rio');
    // The clock has not moved since the new query, so a poster that already shows a 'Rio' title
    // proves the search ran in one go.
    expect(r.S.find(r.$('#gs-res .poster')!.getAttribute('data-id'))!.title).toMatch(/^Rio/);
  });

  it('a newer query stops the older sliced search', () => {
    const r = searchWorld({ slow: true, lists: { movies: bulk(7000) } });
    r.S.searchScreen!();
    r.type('casa');
    r.env.advance(250);
    r.S.kbSet!('rio');
    // Five rounds are more than the two extra slices a list of 7000 needs, so any search still
    // open has ended.
    for (let i = 0; i < 5; i++) r.env.advance(0);
    expect(r.S.gsQuery!()).toBe('rio');
    expect(r.$$('#gs-res .poster').every((p) => /^Rio/.test(r.S.find(p.getAttribute('data-id'))!.title!))).toBe(true);
  });

  it('leaving the keyboard runs a waiting search at once', () => {
    const r = searchWorld({ slow: true });
    r.S.searchScreen!();
    r.type('a');
    r.env.advance(250);
    const old = r.$('#gs-res .poster')!;
    // The query is now 'acao', but its search is still waiting and the page shows the results for
    // 'a'.
    r.type('cao');
    r.nav.focus(old);
    // Focus lands on a poster of the old results. The waiting search replaces them at once, and
    // focus must end on a poster of the new row instead of an element that has left the page.
    r.S.onFocus(old);
    expect(ids(r, '#gs-res .poster')).toEqual(['m2']);
    expect(r.nav.current()?.getAttribute('data-id')).toBe('m2');
  });

  it('count the channel search dialog\'s matches in slices, 250 ms after the last key', () => {
    const chans = Array.from({ length: 7000 }, (_, i) => ({ id: 'c' + i, type: 'live' as const, name: (i % 3 ? 'Rede ' : 'Arena ') + i, number: 101 + i }));
    const r = searchWorld({ slow: true, lists: { channels: chans } });
    r.S.liveSearchDialog!();
    r.slices.n = 0;
    r.type('arena');
    r.env.advance(249);
    expect(r.$('#kb-n')!.textContent).toBe('');
    expect(r.slices.n).toBe(0);
    r.env.advance(1);
    // The first slice runs directly and the other two through timers, so three slices count as 2.
    // Positions 0, 3, up to 6999 are 'Arena', which makes 2334.
    expect(r.slices.n).toBe(2);
    expect(r.$('#kb-n')!.textContent).toBe('2334 canais');
  });
});

describe('the grid search category', () => {
  // Builds by hand just the state and the elements this search writes to: query line, count,
  // message and crumb. The drawing of a page is replaced by a recorder, so the last entry of the
  // returned array is the latest result list.
  function grid(r: ReturnType<typeof searchWorld>, base: CatalogueItem[]) {
    const got: CatalogueItem[][] = [];
    r.S.gridState = { kind: 'movies', cat: '@search', query: '', base, items: [], rendered: 0 } as typeof r.S.gridState;
    r.S.m.appendGridPage = () => { got.push(r.S.gridState!.items as CatalogueItem[]); };
    r.doc.getElementById('screen')!.innerHTML = '<div class="vod-main search"><div class="kb-box"><div id="kb-q" class="kb-q"></div>' +
      r.S._kb!(NO_HTML, false).text + '</div><p id="vs-n"></p><p id="vs-msg"></p><div id="grid"></div></div><b id="vod-cat"></b>';
    r.S.m.gridSearch!();
    return got;
  }

  it('filters the base list as the user types, with the count, message and crumb', () => {
    const r = searchWorld();
    const got = grid(r, r.S.data.movies);
    expect([r.$('#kb-q')!.textContent, r.$('#vs-msg')!.textContent, r.$('#vod-cat')!.textContent]).toEqual(['Digite o nome…', 'Digite o nome de um filme para buscar.', 'Pesquisar']);
    r.type('a');
    expect(got[got.length - 1]!.map((x) => x.id)).toEqual(['m2', 'm3']);
    expect([r.$('#vs-n')!.textContent, r.$('#vod-cat')!.textContent]).toEqual(['2 títulos', 'Busca: a']);
    r.type('x');
    expect([r.$('#vs-n')!.textContent, r.$('#vs-msg')!.textContent]).toEqual(['0 títulos', 'Nada encontrado para “ax”.']);
  });

  it('runs in slices on a slow host before the keys are ready', () => {
    const r = searchWorld({ slow: true });
    const base = Array.from({ length: 7000 }, (_, i) => movie('m' + i, (i % 2 ? 'Casa ' : 'Rio ') + i));
    const got = grid(r, base);
    r.slices.n = 0;
    r.type('casa');
    // One advance covers both the wait and the two zero-delay slices that follow it.
    r.env.advance(250);
    expect(r.slices.n).toBe(2);
    expect(got[got.length - 1]).toHaveLength(3500);
  });

  it('a sliced search still running leaves alone the category the user switched to', () => {
    const base = Array.from({ length: 9000 }, (_, i) => movie('m' + i, (i % 2 ? 'Casa ' : 'Rio ') + i));
    const r = searchWorld({ slow: true, lists: { movies: base } });
    r.S.grid!('movies');
    // The grid has to be opened once so that its state exists. The second opening then finds the
    // search category with a query and starts the sliced search over 9000 items.
    Object.assign(r.S.gridState!, { cat: '@search', query: 'casa' });
    r.S.grid!('movies');
    // With the keys ready the search would finish in one turn and nothing would be left running
    // when the category changes.
    expect(r.S.m.sReady!()).toBe(false);
    r.w.App.setGridCategory('Todos');
    r.env.advance(50);
    expect(r.S.gridState!.cat).toBe('Todos');
    expect(r.S.gridState!.items).toHaveLength(9000);
    // In the full list the second poster is m1. If the old search had written its result, the list
    // would start m1, m3 and hold 4500 items.
    expect(r.$$('#grid .poster')[1]!.getAttribute('data-id')).toBe('m1');
  });
});
