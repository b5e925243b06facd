import { describe, expect, it } from 'vitest';
import { aiWorld, flush, movie, series } from './rig';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import { EXTRAS_DWELL_MS, EPISODES_PAUSE_MS, FOCUS_PAUSE_MS, FOCUS_PAUSE_TV_MS } from '../../src/personal/grid/preview';
import { EMPTY_FAV } from '../../src/personal/grid/text';
import { KEY_CODE } from '../../src/core/keys';
import { key } from '../fakes/world';
import { anaOnListA } from '../fakes/viewers';

const movies = (n: number, extra: (i: number) => Partial<CatalogueItem> = () => ({})) =>
  Array.from({ length: n }, (_, i) => movie('m' + (i + 1), 'Filme ' + (i + 1), { year: 3000 - i, genre: i % 2 ? 'Drama' : 'Comédia', ...extra(i) }));

function gridOf(opts: { tv?: boolean; bar?: string; url?: string; lists?: { movies?: CatalogueItem[]; series?: CatalogueItem[] } } = {}) {
  const h = aiWorld({ tv: opts.tv, lists: opts.lists ?? { movies: movies(40) } });
  (h.w.CONFIG as Record<string, unknown>).FILMES_BARRA = opts.bar ?? 'tv';
  const g = h.p.grid;
  const card = (i: number) => h.$('#ai-grid .ai-gc[data-i="' + i + '"]');
  /** The focus on a card as the focus engine reports it. */
  const focusCard = (i: number) => { const el = card(i)!; h.w.Nav.focus(el); h.S.onFocus(el); return el; };
  const cats = () => h.$$('#ai-gcats .ai-gcat').map((e) => e.getAttribute('data-cat'));
  const act = (el: HTMLElement | null) => h.ai.act(el!);
  return { ...h, g, card, focusCard, cats, act };
}

describe('opening the smart grid', () => {
  it.each([
    ['a category the list no longer has', 'Faroeste'],
    ['an adult category while the lock is closed', 'Adultos'],
  ])('%s falls back to all titles', (_n, cat) => {
    const h = gridOf({ lists: { movies: [...movies(6), movie('m99', 'X', { genre: 'Adultos' })] } });
    h.S.gridState.kind = 'movies';
    h.S.gridState.cat = cat;
    h.S.grid('movies');
    expect(h.S.gridState.cat).toBe('Todos');
    expect(h.$('#ai-gcats .ai-gcat.on')!.getAttribute('data-cat')).toBe('Todos');
    expect(h.$('#ai-ins')!.textContent).toBe('Todos os filmes: 6 filmes · Os mais novos primeiro.');
  });

  it('another kind starts on all titles with no remembered card', () => {
    const h = gridOf({ lists: { movies: movies(6), series: [series('s1', 'S', { genre: 'Drama' })] } });
    h.S.grid('movies');
    h.S.gridState.cat = 'Drama';
    h.S.gridState.focusId = 'm2';
    h.S.grid('series');
    expect([h.S.gridState.kind, h.S.gridState.cat, h.S.gridState.focusId]).toEqual(['series', 'Todos', null]);
  });

  it('favourites: no smart categories, no list entries and never the bar layout; unknown ids are dropped', () => {
    const h = gridOf({ bar: 'todos', lists: { movies: movies(6), series: [series('s1', 'S')] } });
    h.w.Store.set('seen', { m1: 10 });
    h.w.Store.set('favs', ['m2', 'gone', 's1']);
    h.S.grid('favorites');
    expect(h.$('#aigrid')!.classList.contains('bar')).toBe(false);
    expect(h.cats().filter((c) => c!.startsWith('@'))).toEqual([]);
    expect(h.$$('#ai-grid .ai-gc').map((e) => e.getAttribute('data-id'))).toEqual(['m2', 's1']);
  });

  it('favourites hold titles only: a channel starred on the live screen is no card and brings no category', () => {
    const h = gridOf();
    h.S.m.setCatalogue({ movies: movies(2), series: [series('s1', 'S')], channels: [{ id: 'c1', type: 'live', name: 'Canal', genre: 'Esportes' }] });
    h.w.Store.set('favs', ['c1', 'm1', 's1']);
    h.S.grid('favorites');
    expect(h.$$('#ai-grid .ai-gc').map((e) => e.getAttribute('data-id'))).toEqual(['m1', 's1']);
    expect(h.cats()).not.toContain('Esportes');
    expect(h.$('#ai-gcats .ai-gcat[data-cat="Todos"] .n')!.textContent).toBe('2');
  });

  it.each<[string, unknown]>([
    ['without a genre', undefined],
    ['with an empty genre', ''],
  ])('titles %s are counted and listed under "Outros", as the rail names them', (_n, genre) => {
    const h = gridOf({ lists: { movies: [movie('m1', 'A', { genre: 'Drama' }), movie('m2', 'B', { genre: genre as string }), movie('m3', 'C', { genre: undefined })] } });
    h.S.grid('movies');
    const outros = h.$('#ai-gcats .ai-gcat[data-cat="Outros"]')!;
    expect(outros.querySelector('.n')!.textContent).toBe('2');
    h.act(outros);
    expect(h.$('.ai-gempty')).toBeNull();
    expect(h.$$('#ai-grid .ai-gc').map((e) => e.getAttribute('data-id')).sort()).toEqual(['m2', 'm3']);
  });

  it('a numeric genre is counted and listed under its own category', () => {
    const h = gridOf({ lists: { movies: [movie('m1', 'A', { genre: 'Drama' }), movie('m2', 'B', { genre: 7 as unknown as string })] } });
    h.S.grid('movies');
    const seven = h.$('#ai-gcats .ai-gcat[data-cat="7"]')!;
    expect(seven.querySelector('.n')!.textContent).toBe('1');
    h.act(seven);
    expect(h.$$('#ai-grid .ai-gc').map((e) => e.getAttribute('data-id'))).toEqual(['m2']);
  });

  it('an empty category shows its message; in the bar layout the rail opens', () => {
    const h = gridOf({ bar: 'todos' });
    h.S.gridState.kind = 'movies';
    h.S.gridState.cat = '@fav';
    h.S.grid('movies');
    expect(h.$('.ai-gempty')!.textContent).toBe(EMPTY_FAV);
    expect(h.$('#aigrid')!.classList.contains('cats-open')).toBe(true);
    expect(h.w.Nav.current()!.getAttribute('data-cat')).toBe('@fav');
  });

  it('smart categories come first, with continue watching, favourites and all titles after them', () => {
    const h = gridOf({ lists: { movies: movies(20) } });
    h.w.Store.set('seen', { m1: 10, m3: 11 });
    h.S.grid('movies');
    const cats = h.cats();
    expect(cats[0]).toBe('@fy');
    expect(cats.indexOf('@cont')).toBeGreaterThan(cats.indexOf('@fy'));
    expect(cats.slice(cats.indexOf('@cont'), cats.indexOf('@cont') + 3)).toEqual(['@cont', '@fav', 'Todos']);
    expect(cats.slice(-2).sort()).toEqual(['Comédia', 'Drama']);
    // The classic layout focuses the current entry of the rail.
    expect(h.w.Nav.current()!.getAttribute('data-cat')).toBe('Todos');
  });

  it('markup and addresses from the catalogue are escaped and encoded', () => {
    const bad = 'http://img.example/p.jpg");background:url(http://evil.example/x)';
    const h = gridOf({ lists: { movies: [movie('m1', '<img src=x onerror=alert(1)>', { poster: bad })] } });
    h.S.grid('movies');
    expect(h.$$('#aigrid img')).toHaveLength(0);
    const style = h.card(0)!.querySelector('.ai-art')!.getAttribute('style')!;
    expect(style).not.toMatch(/\)\s*;\s*background:url\(http:\/\/evil/);
    expect(style).toContain('p.jpg%22%29;background:url%28');
  });
});

describe('the bar layout decision', () => {
  it.each([
    ['"todos" everywhere', 'todos', false, 'movies', true],
    ['"todos" for series too', 'todos', false, 'series', true],
    ['never for favourites', 'todos', true, 'favorites', false],
    ['"tv" on a TV', 'tv', true, 'movies', true],
    ['"tv" in a desktop browser', 'tv', false, 'movies', false],
    ['any other value', 'off', true, 'movies', false],
  ])('%s', (_n, setting, tv, kind, on) => {
    const h = gridOf({ tv, bar: setting, lists: { movies: movies(3), series: [series('s1', 'S')] } });
    h.w.Store.set('favs', ['m1']);
    h.S.grid(kind);
    expect(h.$('#aigrid')!.classList.contains('bar')).toBe(on);
    expect(h.g.v.bar).toBe(on);
  });

  it('"tv" on the page whose path ends in /tv.html', () => {
    const h = gridOf({ bar: 'tv', lists: { movies: movies(3) } });
    h.w.host.pageUrl = () => 'http://localhost/app/tv.html?x=1';
    h.S.grid('movies');
    expect(h.g.v.bar).toBe(true);
  });
});

describe('the sorts in the grid', () => {
  it('a chip reorders the titles and keeps its own focus; the same list and order give back the same sorted copy', () => {
    const h = gridOf({ lists: { movies: [movie('m1', 'Beta', { year: 2001 }), movie('m2', 'alfa', { year: 2000 }), movie('m3', 'Gama', { year: 2020 })] } });
    h.S.grid('movies');
    const ids = () => h.$$('#ai-grid .ai-gc').map((e) => e.getAttribute('data-id'));
    expect(ids()).toEqual(['m3', 'm1', 'm2']);
    h.act(h.$('#ai-gsort .ai-chip[data-k="az"]'));
    expect(ids()).toEqual(['m2', 'm1', 'm3']);
    expect(h.w.Nav.current()!.getAttribute('data-k')).toBe('az');
    const first = h.g.v.shown;
    h.S.grid('movies');
    expect(h.g.v.shown).toBe(first);
    // The sort is shared by the kinds and survives a reopening.
    expect(h.$('#ai-gsort .ai-chip.on')!.getAttribute('data-k')).toBe('az');
  });

  it('in the bar layout the single chip cycles through the sorts', () => {
    const h = gridOf({ bar: 'todos', lists: { movies: movies(3) } });
    h.S.grid('movies');
    const chip = () => h.$('#ai-gsortc')!;
    expect(chip().textContent).toBe('Mais novos ▾');
    h.act(chip());
    expect(chip().textContent).toBe('Mais curtos ▾');
    expect(h.w.Nav.current()).toBe(chip());
    h.act(chip());
    h.act(chip());
    expect(chip().textContent).toBe('Mais novos ▾');
  });

  it.each([
    ['a movie in the short sort shows its length', { duration: 65 * 60 }, 'short', '1h 05min'],
    ['a movie with a position shows what is left', { duration: 100 * 60 }, 'new', 'faltam '],
    ['a movie shows its year and length', { duration: 45 * 60, year: 2011 }, 'new', '2011 · 45 min'],
  ] as const)('sub-line: %s', (_n, extra, sort, want) => {
    const h = gridOf({ lists: { movies: [movie('m1', 'A', { ...extra })] } });
    if (want === 'faltam ') h.w.Store.saveProgress('m1', 600, 6000);
    h.g.v.sort = sort;
    h.S.grid('movies');
    expect(h.card(0)!.querySelector('small')!.textContent).toContain(want);
  });

  it.each([
    ['one season', 1, '2019 · 1 temporada'],
    ['several seasons', 3, '2019 · 3 temporadas'],
    ['no count', undefined, '2019 · Série'],
  ])('series sub-line: %s', (_n, seasons, want) => {
    const h = gridOf({ lists: { series: [series('s1', 'S', { year: 2019, ...(seasons ? { seasons } : {}) })] } });
    h.S.grid('series');
    expect(h.card(0)!.querySelector('small')!.textContent).toBe(want);
  });
});

describe('the window of cards on a TV', () => {
  it.each([
    ['down a row in the bar layout', 'todos', 20, 7, 'down', 13],
    ['up a row in the bar layout', 'todos', 20, 7, 'up', 1],
    ['down a row in the classic layout', 'off', 20, 5, 'down', 9],
    ['down into a short last row, under no card', 'todos', 20, 15, 'down', null],
    ['up from the first row', 'todos', 20, 3, 'up', null],
    ['sideways', 'todos', 20, 7, 'left', null],
  ] as const)('Up and Down between cards: %s', (_n, bar, n, from, dir, to) => {
    const h = gridOf({ tv: true, bar, lists: { movies: movies(n) } });
    h.S.grid('movies');
    h.focusCard(from);
    expect(h.g.cardStep(dir)?.getAttribute('data-i') ?? null).toBe(to === null ? null : String(to));
  });

  it('Up and Down are left to the focus engine off the cards, under a dialog and outside a TV', () => {
    const tv = gridOf({ tv: true, bar: 'todos', lists: { movies: movies(20) } });
    tv.S.grid('movies');
    tv.w.Nav.focus(tv.$('#ai-gsortc'));
    expect(tv.g.cardStep('down')).toBeNull();
    tv.focusCard(2);
    tv.w.App.dialogShown = () => true;
    expect(tv.g.cardStep('down')).toBeNull();
    const web = gridOf({ lists: { movies: movies(20) } });
    web.S.grid('movies');
    web.focusCard(0);
    expect(web.g.cardStep('down')).toBeNull();
  });

  it.each([['bar', 'todos'], ['classic', 'off']])('%s layout: cards moved in out of view end up as a fresh drawing writes them; a row coming into view is whole', (_n, bar) => {
    const list = movies(400, (i) => ({ duration: (40 + i) * 60, ...(i % 2 ? { poster: 'http://img.example/p' + i + '.jpg' } : {}) }));
    const h = gridOf({ tv: true, bar, lists: { movies: list } });
    h.S.grid('movies');
    const look = () => new Map(h.$$('#ai-grid .ai-gc').map((el) => [el.getAttribute('data-id')!, {
      i: el.getAttribute('data-i'), style: el.querySelector('.ai-art')!.getAttribute('style'),
      name: el.querySelector('.ai-gt')?.textContent ?? null, title: el.querySelector('.ai-gcap b')!.textContent, sub: el.querySelector('.ai-gcap small')!.textContent,
    }]));
    const inView = () => h.$$('#ai-grid .ai-gc').map((el) => Number(el.getAttribute('data-i')))
      .filter((i) => Math.floor(i / h.g.v.cols) >= h.g.v.top && Math.floor(i / h.g.v.cols) < h.g.v.top + h.g.v.vis);
    const cols = h.g.v.cols;
    const walk = [...Array.from({ length: 40 }, (_, r) => r * cols), ...Array.from({ length: 25 }, (_, r) => (39 - r) * cols)];
    const seen: Array<[number[], ReturnType<typeof look>]> = [];
    for (const i of walk) { h.focusCard(i); seen.push([inView(), look()]); }
    h.env.advance(16);
    const settled = look();
    // The same titles drawn by a fresh opening of the grid around several cards.
    const fresh = new Map<string, unknown>();
    for (const at of [0, 60, 120, 180, 240]) {
      h.S.gridState.focusId = list[at]!.id;
      h.S.grid('movies');
      for (const [id, card] of look()) fresh.set(id, { ...card, i: null });
    }
    const same = (id: string, card: { i: string | null }) => { if (fresh.has(id)) expect({ ...card, i: null }).toEqual(fresh.get(id)); };
    settled.forEach((card, id) => same(id, card));
    for (const [band, cards] of seen) {
      for (const i of band) same(list[i]!.id, cards.get(list[i]!.id)!);
    }
    expect(fresh.size).toBeGreaterThan(60);
  });

  it('a remembered card deep in a long list draws a window around it and takes the focus', () => {
    const h = gridOf({ tv: true, bar: 'off', lists: { movies: movies(2000) } });
    h.S.grid('movies');
    h.S.gridState.focusId = 'm1203';
    h.S.grid('movies');
    const el = h.w.Nav.current()!;
    expect(el.getAttribute('data-id')).toBe('m1203');
    const drawn = h.$$('#ai-grid .ai-gc').map((e) => Number(e.getAttribute('data-i')));
    expect(drawn[0]).toBeGreaterThan(1000);
    expect(drawn[0]! % 4).toBe(0);
    expect(drawn.length).toBeLessThan(60);
  });

  // The remembered category and card are one profile's in one list: after a change the grid starts on all titles.
  it.each<[string, (h: ReturnType<typeof gridOf>) => void, string, string | null]>([
    ['nothing changes', () => {}, 'Comédia', 'm1203'],
    ['another profile', (h) => h.w.Store.useProfile('p2'), 'Todos', null],
    ['another list with other titles under the ids', (h) => { h.w.Store.set('pl', 'B'); h.S.m.setCatalogue({ movies: movies(2000, (i) => ({ title: 'Outro ' + (i + 1) })) }); }, 'Todos', null],
  ])('a card and category remembered before %s', (_n, change, cat, focusId) => {
    const h = gridOf({ tv: true, bar: 'off', lists: { movies: movies(2000) } });
    anaOnListA(h.w, true);
    h.S.grid('movies');
    h.S.gridState.cat = 'Comédia';
    h.S.gridState.focusId = 'm1203';
    change(h);
    h.S.grid('movies');
    expect([h.S.gridState.cat, h.S.gridState.focusId]).toEqual([cat, focusId]);
    expect(h.$('#ai-gcats .ai-gcat.on')!.getAttribute('data-cat')).toBe(cat);
    const drawn = h.$$('#ai-grid .ai-gc').map((e) => Number(e.getAttribute('data-i')));
    if (focusId) {
      expect(h.w.Nav.current()!.getAttribute('data-id')).toBe(focusId);
      expect(drawn[0]).toBeGreaterThan(500);
    } else {
      expect(h.w.Nav.current()).toBe(h.$('#ai-gcats .ai-gcat.on'));
      expect(drawn[0]).toBe(0);
    }
  });

  it('walking down keeps only the rows around the visible band in the document', () => {
    const h = gridOf({ tv: true, bar: 'off', lists: { movies: movies(600) } });
    h.S.grid('movies');
    for (let i = 0; i < 400; i += 4) h.focusCard(i);
    const drawn = h.$$('#ai-grid .ai-gc').map((e) => Number(e.getAttribute('data-i')));
    expect(drawn).toContain(396);
    expect(drawn.length).toBeLessThanOrEqual(4 * 6 + 2 * 24);
    expect(drawn[0]).toBe(h.g.v.lo);
    // Cards reused below show their new title, in order.
    expect(drawn).toEqual(drawn.map((_, k) => drawn[0]! + k));
    for (const el of h.$$('#ai-grid .ai-gc')) {
      const t = h.g.v.shown[Number(el.getAttribute('data-i'))]!;
      expect([el.getAttribute('data-id'), el.querySelector('.ai-gcap b')!.textContent, el.querySelector('.ai-gt')!.textContent]).toEqual([t.id, t.title, t.title]);
    }
    expect(h.$$('#ai-grid .ai-gc.focused')).toHaveLength(1);
    // Rows are moved by translation: the focused row's top against the first drawn row.
    expect(h.$('#ai-grid')!.style.transform).toBe('translateY(' + -(h.g.v.top - h.g.v.lo / 4) * 268 + 'px)');
    // And back up: the rows above are written back in front.
    for (let i = 396; i >= 0; i -= 4) h.focusCard(i);
    expect(Number(h.$('#ai-grid .ai-gc')!.getAttribute('data-i'))).toBe(0);
  });
});

describe('the bar layout keys', () => {
  function bar() {
    const h = gridOf({ tv: true, bar: 'todos', lists: { movies: movies(20) } });
    h.S.grid('movies');
    return h;
  }

  it('Left on the first column opens the rail; Right or Back there returns to the card it was opened from', () => {
    const h = bar();
    h.focusCard(6);
    expect(h.ai.barKey('left')).toBe(true);
    expect(h.$('#aigrid')!.classList.contains('cats-open')).toBe(true);
    expect(h.w.Nav.current()!.getAttribute('data-cat')).toBe('Todos');
    expect(h.ai.barKey('down')).toBe(false);
    expect(h.ai.barKey('right')).toBe(true);
    expect(h.$('#aigrid')!.classList.contains('cats-open')).toBe(false);
    expect(h.w.Nav.current()!.getAttribute('data-id')).toBe('m7');
    h.ai.barKey('left');
    expect(h.ai.barKey('back')).toBe(true);
    expect(h.w.Nav.current()!.getAttribute('data-id')).toBe('m7');
  });

  it.each([
    ['Left inside a row', 7, 'left'],
    ['Right inside a row', 6, 'right'],
    ['Down', 6, 'down'],
    ['Back on a card', 6, 'back'],
  ])('%s is left to the others', (_n, i, key) => {
    const h = bar();
    h.focusCard(i);
    expect(h.ai.barKey(key)).toBe(false);
  });

  it('Right on a row end goes into the preview\'s buttons, drawn for that card at once; Back returns to the card', () => {
    const h = bar();
    h.focusCard(11);
    expect(h.ai.barKey('right')).toBe(true);
    expect(h.$('#ai-pop')!.getAttribute('data-id')).toBe('m12');
    const cur = h.w.Nav.current()!;
    expect([cur.getAttribute('data-act'), cur.getAttribute('data-id')]).toEqual(['play', 'm12']);
    expect(h.ai.barKey('left')).toBe(true);
    expect(h.w.Nav.current()!.getAttribute('data-id')).toBe('m12');
  });

  it.each([
    ['empty favourites on a TV', true, '@fav', movies(20)],
    ['empty continue watching on the web', false, '@cont', movies(20)],
    ['a list without movies', true, 'Todos', []],
  ] as const)('an empty category (%s): Back from the open rail leaves the grid, Right keeps the rail open', (_n, tv, cat, list) => {
    const h = gridOf({ tv, bar: 'todos', lists: { movies: [...list] } });
    h.S.gridState.kind = 'movies';
    h.S.gridState.cat = cat;
    h.w.App.go('movies');
    const open = () => h.$('#aigrid')?.classList.contains('cats-open');
    expect([open(), h.w.Nav.current()!.getAttribute('data-cat')]).toEqual([true, cat]);
    // Right has no card to go back to: consumed, and the rail stays where the focus is.
    h.w.App.onKeyDown(key(39));
    expect([open(), h.w.Nav.current()!.getAttribute('data-cat')]).toEqual([true, cat]);
    expect(h.ai.barKey('back')).toBe(false);
    h.w.App.onKeyDown(key(KEY_CODE.tvBack));
    expect(h.$('#aigrid')).toBeNull();
    expect(h.w.App.top()!.name).toBe('home');
  });

  it('a dialog on screen takes the keys itself', () => {
    const h = bar();
    h.focusCard(6);
    h.w.App.dialog?.('<p>x</p>' as never);
    h.$('#dialog')!.classList.remove('hidden');
    expect(h.ai.barKey('left')).toBe(false);
  });
});

describe('the preview', () => {
  it('moving through cards faster than the pause draws no preview for the cards passed over', () => {
    const h = gridOf({ bar: 'todos' });
    h.S.grid('movies');
    for (let i = 0; i < 5; i++) { h.focusCard(i); h.env.advance(FOCUS_PAUSE_MS - 50); }
    expect(h.$('#ai-pop')!.classList.contains('hidden')).toBe(true);
    h.env.advance(2000);
    expect(h.$('#ai-pop')!.getAttribute('data-id')).toBe('m5');
  });

  it('moving into the rail keeps the card\'s preview, drawn at once', () => {
    const h = gridOf({ tv: true });
    h.S.grid('movies');
    h.focusCard(2);
    h.w.Nav.focus(h.$('#ai-gcats .ai-gcat')!);
    h.env.advance(FOCUS_PAUSE_TV_MS);
    expect(h.$('#ai-pop')!.getAttribute('data-id')).toBe('m3');
  });

  it('extras come only after the dwell, and at most the budget in an hour', async () => {
    const h = gridOf({ tv: true, lists: { movies: movies(200) } });
    let asked: string[] = [];
    h.S.m.extraHas = () => false;
    h.S.m.extraFor = async (t) => { asked.push(t.id); return {}; };
    h.S.grid('movies');
    h.focusCard(0);
    h.env.advance(FOCUS_PAUSE_TV_MS);
    await flush();
    h.env.advance(EXTRAS_DWELL_MS - FOCUS_PAUSE_TV_MS - 10);
    h.focusCard(1);
    h.env.advance(EXTRAS_DWELL_MS * 2);
    await flush();
    h.env.advance(EXTRAS_DWELL_MS * 2);
    expect(asked).toEqual(['m2']);
    asked = [];
    for (let i = 2; i < 140; i++) { h.focusCard(i); h.env.advance(FOCUS_PAUSE_TV_MS); await flush(); h.env.advance(EXTRAS_DWELL_MS); }
    expect(asked).toHaveLength(119);
  });

  it('the provider\'s information for the title is asked once, cached, and an empty panel answer leaves it', async () => {
    const h = gridOf({ tv: true });
    const calls: string[] = [];
    h.w.API = { directOk: () => true, provNote: () => undefined, elencoNow: () => undefined, elenco: async () => [] } as never;
    h.w.DevCat = { info: async (_k: string, t: CatalogueItem) => { calls.push(t.id); return { info: { plot: 'Do provedor', backdrop_path: ['javascript:x'] }, episodes: [] }; } } as never;
    h.S.infoFor = async () => ({});
    h.S.grid('movies');
    h.focusCard(0);
    h.env.advance(FOCUS_PAUSE_TV_MS);
    await flush();
    expect(calls).toEqual(['m1']);
    expect(h.p.c.infoCache.get('m1')).toMatchObject({ plot: 'Do provedor', backdrop: '', _raw: true });
    expect(h.$('#ai-popplot')!.textContent).toBe('Do provedor');
    h.focusCard(1);
    h.focusCard(0);
    h.env.advance(FOCUS_PAUSE_TV_MS);
    await flush();
    expect(calls).toEqual(['m1']);
  });

  it('a provider answer that comes after the focus moved on draws nothing', async () => {
    const h = gridOf({ tv: true });
    let answer: (v: unknown) => void = () => undefined;
    h.w.API = { directOk: () => true, provNote: () => undefined, elencoNow: () => undefined } as never;
    h.w.DevCat = { info: () => new Promise((r) => { answer = r; }) } as never;
    h.S.grid('movies');
    h.focusCard(0);
    h.env.advance(FOCUS_PAUSE_TV_MS);
    await flush();
    h.focusCard(1);
    answer({ info: { plot: 'Tarde demais' }, episodes: [] });
    await flush();
    expect(h.p.c.infoCache.has('m1')).toBe(false);
    expect(h.$('#ai-pop')!.textContent).not.toContain('Tarde demais');
  });

  it('a series whose episodes load empty is not asked again for ten minutes', async () => {
    const h = gridOf({ tv: true, lists: { series: [series('s1', 'Um'), series('s2', 'Dois')] } });
    const asked: string[] = [];
    h.S.seriesEpisodes = async (s) => { asked.push(typeof s === 'string' ? s : s.id); return s as CatalogueItem; };
    h.S.grid('series');
    asked.length = 0;
    const look = async (i: number) => { h.focusCard(i); h.env.advance(FOCUS_PAUSE_TV_MS); await flush(); };
    await look(0);
    await look(1);
    await look(0);
    expect(asked).toEqual(['s1', 's2']);
    h.env.advance(EPISODES_PAUSE_MS);
    await look(0);
    expect(asked).toEqual(['s1', 's2', 's1']);
  });

  // The pause is the list's: a series of another list under the id is asked for its episodes.
  it.each<[string, string, 'before' | 'after' | 'loading', string, boolean]>([
    ['the same list read again', 'A', 'before', 'Um', false],
    ['another list, the load failed before the switch', 'B', 'before', 'Outra', true],
    ['another list, the old load failing after the switch', 'B', 'after', 'Um', true],
    ['another list, a load of the old title asked and failing while the switch loads', 'B', 'loading', 'Outra', true],
  ])('a failed episodes load, then %s', async (_n, list, when, title, again) => {
    const h = gridOf({ tv: true, lists: { series: [series('s1', 'Um'), series('s2', 'Dois')] } });
    h.w.Store.set('token', 'tk-1');
    h.w.Store.set('plBase', 'A');
    h.w.Store.set('pl', 'A');
    const asked: string[] = [];
    const fail: Array<() => void> = [];
    h.S.seriesEpisodes = (s) => new Promise((_done, no) => { asked.push(typeof s === 'string' ? s : s.id); fail.push(() => no(new Error('fora do ar'))); });
    const failAll = async () => { fail.splice(0).forEach((f) => f()); await flush(); };
    const look = async (i: number) => { h.focusCard(i); h.env.advance(FOCUS_PAUSE_TV_MS); await flush(); };
    h.S.grid('series');
    await look(0);
    expect(asked).toContain('s1');
    const read = () => h.S.m.setCatalogue({ series: [series('s1', title), series('s2', 'Dois')] });
    if (when === 'before') { await failAll(); h.w.Store.set('pl', list); read(); }
    if (when === 'after') { h.w.Store.set('pl', list); read(); await failAll(); }
    // The old list's cards are still on screen under the new list until it is read.
    if (when === 'loading') { h.w.Store.set('pl', list); await look(1); await look(0); await failAll(); read(); }
    const from = asked.length;
    h.S.grid('series');
    await look(0);
    expect(asked.slice(from).includes('s1')).toBe(again);
  });

  it.each([
    ['bar layout, the focused first card', 'todos', false],
    ['bar layout, an empty answer kept from before the episodes', 'todos', true],
    ['classic layout, the first card beside the rail', 'off', false],
  ] as const)('a series without its episodes yet: the panel is asked once they are in, and the open preview shows it (%s)', async (_n, bar, keptEmpty) => {
    const h = gridOf({ tv: true, bar, lists: { series: [series('s1', 'Um'), series('s2', 'Dois')] } });
    const asked: string[] = [];
    h.w.API = {
      isDemo: false, directOk: () => false, provNote: () => undefined, elencoNow: () => undefined, infoExtra: async () => ({}),
      info: async (_k: string, stream: string) => { asked.push(stream); return { plot: 'Da central' }; },
    } as never;
    h.S.seriesEpisodes = (x) => new Promise((done) => {
      const s = x as CatalogueItem;
      h.env.setTimeout(() => { s.episodes = [{ id: 'e1', title: 'Piloto', seriesId: s.id, season: 1, number: 1, stream: 'http://p.example/series/u/p/1.mp4' }]; done(s); }, 300);
    });
    // Asked by another screen before the episodes: the stock answer is empty, with no request.
    if (keptEmpty) { await h.S.infoFor(h.S.find('s1')!); await flush(); }
    h.S.grid('series');
    if (bar === 'todos') h.focusCard(0);
    for (let t = 0; t < 5000; t += 100) { h.env.advance(100); await flush(); }
    expect(asked).toEqual(['http://p.example/series/u/p/1.mp4']);
    expect(h.$('#ai-pop')!.getAttribute('data-id')).toBe('s1');
    expect(h.$('#ai-popplot')!.textContent).toBe('Da central');
  });

  it.each([
    ['a movie: where it stopped and its share', 'movie', 'Você parou em 10 min', 10],
    ['a series: its newest episode record', 'series', 'Você parou no T2 E3 · 20 min', 40],
    ['a series: a bonus episode of season 0 keeps its season', 'bonus', 'Você parou no T0 E2 · 20 min', 40],
    ['a series: a record without a season reads season 1', 'noseason', 'Você parou no T1 E2 · 20 min', 40],
  ])('progress line: %s', (_n, kind, text, pct) => {
    const h = gridOf({ tv: true, lists: { movies: movies(2), series: [series('s1', 'S', { episodes: [] })] } });
    if (kind === 'movie') h.w.Store.saveProgress('m1', 600, 6000);
    else if (kind === 'series') {
      h.w.Store.set('progress', {
        e1: { pos: 300, dur: 3000, at: 1, sr: 's1', se: 1, ep: 1 },
        e2: { pos: 1200, dur: 3000, at: 5, sr: 's1', se: 2, ep: 3 },
        e3: { pos: 0, dur: 3000, at: 9, sr: 's1', se: 2, ep: 4 },
      });
    } else h.w.Store.set('progress', { e1: { pos: 1200, dur: 3000, at: 5, sr: 's1', ...(kind === 'bonus' ? { se: 0 } : {}), ep: 2 } });
    h.S.grid(kind === 'movie' ? 'movies' : 'series');
    expect(h.g.pv.progressLine(h.g.v.shown.find((t) => t.id === (kind === 'movie' ? 'm1' : 's1'))!)).toEqual({ text, pct });
  });
});
