/*
 * Drives the grid's information panel and the caption fitter over a simulated page, reading back
 * the text, classes and styles they leave. Each panel test builds a fresh world, opens the grid,
 * moves the focus and then steps the clock: a short frame draws what the list already knows, while
 * 350 ms of rest sends the request for more. Answers and picture loads are released by hand, so a
 * test can let them arrive after the focus has moved. The caption tests replace the layout heights
 * with figures computed from text length, because the outcome depends on overflow.
 */
import { describe, expect, it, vi } from 'vitest';
import { gridWorld, movie, series } from './rig';
import { FakeImage, flush } from '../home/rig';
import { fitCaptions } from '../../../src/screens/grid/captions';

/**
 * The two movies are opposites: m1 has every field the panel prints, while m2 has a zero duration,
 * an empty plot and no rating, so anything shown there later must come from an answer.
 */
function panelWorld() {
  const list = [
    movie(1, { title: 'O Farol', year: 2019, genre: 'Drama', duration: 6240, rating: 7.4, plot: 'Uma faroleira volta.' }),
    movie(2, { title: 'Maré Alta', year: 2022, genre: 'Ação', duration: 0, plot: '' }),
  ];
  const h = gridWorld({ movies: list, series: [series(5, { title: 'Fronteira', seasons: 2, episodes: [] })] });
  // The list of made images is shared by all tests; without this reset made[0] could be a picture
  // from an earlier one.
  FakeImage.made = [];
  (h.win as unknown as { Image: unknown }).Image = FakeImage;
  const asked: string[] = [];
  const answers = new Map<string, Record<string, unknown>>();
  // The id is recorded at the call and the answer looked up then, so a test may fill the answers
  // after building the world. A title without one gets an empty record, not a failure.
  h.S.infoFor = vi.fn(async (it: { id: string }) => { asked.push(it.id); return answers.get(it.id) ?? {}; });
  const text = (id: string) => h.$('#' + id)?.textContent;
  return { ...h, asked, answers, text };
}

describe('information panel', () => {
  it('shows the category with its count until a poster is focused, then follows the focus', () => {
    const h = panelWorld();
    h.S.grid!('movies');
    // Opening the grid focuses a poster, so null is passed to bring the panel back to the
    // category.
    h.S.m.showVodInfo!(null);
    h.frame();
    expect(h.$('#vod-info')!.classList.contains('empty')).toBe(true);
    expect(h.$('#vi-acts')!.classList.contains('hidden')).toBe(true);
    expect([h.text('vi-title'), h.text('vi-meta'), h.text('vi-plot')]).toEqual(['Todos os filmes', '2 títulos', '']);

    h.focus(h.poster('m1'));
    h.frame();
    expect(h.$('#vod-info')!.classList.contains('empty')).toBe(false);
    // 6240 s are 104 minutes, hence 1h 44min, and the rating takes a decimal comma.
    expect([h.text('vi-title'), h.text('vi-meta'), h.text('vi-plot')]).toEqual(['O Farol', '2019 · Drama · 1h 44min · ★ 7,4', 'Uma faroleira volta.']);
    expect(h.$('#vi-go')!.getAttribute('data-act')).toBe('play');
    expect(h.$('#vi-go')!.getAttribute('data-id')).toBe('m1');
    expect(h.text('vi-fav')).toBe('☆ Favoritar');

    h.focus(h.poster('m2'));
    h.frame();
    // A zero duration and a missing rating drop out together with their separators. One frame is
    // too short for the request, so this is the list's data alone.
    expect([h.text('vi-title'), h.text('vi-meta'), h.text('vi-plot')]).toEqual(['Maré Alta', '2022 · Ação', '']);
  });

  it('a series opens its page; a favourite says so; a started movie tells the time left', () => {
    const h = panelWorld();
    h.w.Store.toggleFav('s5');
    h.S.grid!('series');
    h.frame();
    expect(h.$('#vi-go')!.getAttribute('data-act')).toBe('detail');
    expect(h.text('vi-go')).toBe('Ver episódios');
    expect(h.text('vi-fav')).toBe('★ Nos favoritos');
    // The rig derives the year and genre from the index: 2010 + 5 gives 2015, and 5 % 2 picks
    // Suspense.
    expect(h.text('vi-meta')).toBe('2015 · Suspense · 2 temporadas');

    // 6240 - 3600 leaves 2640 s, the 44 minutes expected below.
    h.w.Store.saveProgress('m1', 3600, 6240);
    h.S.grid!('movies');
    h.focus(h.poster('m1'));
    h.frame();
    expect(h.text('vi-meta')).toBe('2019 · Drama · 1h 44min · faltam 44 min · ★ 7,4');
  });

  it('asks for the information 350 ms after the focus rests, once, and fills in what it brings', async () => {
    const h = panelWorld();
    h.answers.set('m2', { plot: 'Dois irmãos e uma maré.', duration: 5400, rating: '8.1', backdrop: 'https://img.example/b2.jpg' });
    h.S.grid!('movies');
    // No time passes between these three moves, so the rest is counted from the last one; the two
    // earlier focuses must leave no request behind.
    h.focus(h.poster('m2'));
    h.focus(h.poster('m1'));
    h.focus(h.poster('m2'));
    h.env.advance(349);
    expect(h.asked).toEqual([]);
    h.env.advance(1);
    expect(h.asked).toEqual(['m2']);
    // The answer arrives through a promise, so its callbacks have to run before the panel is read.
    await flush();
    expect(h.text('vi-plot')).toBe('Dois irmãos e uma maré.');
    // The answer's 5400 s replace the zero duration, and a rating given as a string is formatted
    // like a number.
    expect(h.text('vi-meta')).toBe('2022 · Ação · 1h 30min · ★ 8,1');
    // The backdrop comes in once its picture has loaded.
    const bg = h.$('#vod-bg')!;
    // Until the picture reports its load, the background keeps the blur class.
    expect(bg.className).toBe('vod-bg blur');
    expect(FakeImage.made.map((i) => i.src)).toEqual(['https://img.example/b2.jpg']);
    FakeImage.made[0]!.onload?.();
    expect(bg.className).toBe('vod-bg');
    expect(bg.style.backgroundImage).toContain('https://img.example/b2.jpg');
  });

  it('an answer for a title no longer shown is dropped', async () => {
    const h = panelWorld();
    // Holds the resolver of the pending request, so the test decides when the answer arrives. The
    // no-op only gives it a value before the first call.
    let release: (v: unknown) => void = () => undefined;
    h.S.infoFor = vi.fn(() => new Promise((r) => { release = r; }));
    h.S.grid!('movies');
    h.focus(h.poster('m2'));
    h.env.advance(350);
    // The request for m2 is already out when the focus moves. Only a frame follows, too short for
    // m1 to ask for itself, so the plot read at the end can only be m1's own or the late one.
    h.focus(h.poster('m1'));
    h.frame();
    release({ plot: 'Outra sinopse.' });
    await flush();
    expect(h.text('vi-plot')).toBe('Uma faroleira volta.');
  });

  it('a backdrop that loads after the focus moved on stays off the next title; back on its title it is shown', async () => {
    const h = panelWorld();
    h.answers.set('m1', { backdrop: 'https://img.example/farol.jpg' });
    h.S.grid!('movies');
    h.focus(h.poster('m1'));
    h.env.advance(350);
    await flush();
    expect(FakeImage.made.map((i) => i.src)).toEqual(['https://img.example/farol.jpg']);
    h.focus(h.poster('m2'));
    h.frame();
    // The first picture finishes while m2 is shown; its handler must notice that its title is gone
    // and leave the style alone.
    FakeImage.made[0]!.onload?.();
    const bg = h.$('#vod-bg')!;
    expect(h.text('vi-title')).toBe('Maré Alta');
    expect(bg.getAttribute('style') ?? '').not.toContain('farol.jpg');
    expect(bg.className).toBe('vod-bg blur');
    // The same title shown again takes its picture when it loads.
    h.focus(h.poster('m1'));
    h.env.advance(350);
    await flush();
    // Coming back to m1 makes a second image object, so the load to fire is made[1]. The stop on
    // m2 was too short to request anything.
    FakeImage.made[1]!.onload?.();
    expect(h.text('vi-title')).toBe('O Farol');
    expect(bg.style.backgroundImage).toContain('farol.jpg');
  });

  it('puts the poster address into the background as the style helper wrote it, entities and all', () => {
    // The address already holds HTML entities. Decoding or escaping them again on the way to the
    // style would change the text compared below.
    const poster = 'https://img.example/p.jpg?a=1&amp;b=2&quot;x&#39;y';
    const h = gridWorld({ movies: [movie(1, { title: 'O Farol', poster })] });
    h.S.grid!('movies');
    h.focus(h.poster('m1'));
    h.frame();
    const style = h.$('#vod-bg')!.getAttribute('style') ?? '';
    expect(style).toContain(h.S.m.backdropStyle!(h.S.find('m1')!, null).style);
    // The comparison with the helper would also pass if the helper itself changed the entities, so
    // the literal text is checked too.
    expect(style).toContain('a=1&amp;b=2&quot;x');
  });

  it('keeps the background plain on low-memory hosts', () => {
    const h = panelWorld();
    // The flag has to be set before the grid is drawn, since the background is judged from that
    // first drawing.
    (h.win as unknown as { LOW_MEM: boolean }).LOW_MEM = true;
    h.S.grid!('movies');
    h.frame();
    expect(h.$('#vod-bg')!.className).toBe('vod-bg');
    // Null means that no style attribute was ever written, which is stricter than an empty one.
    expect(h.$('#vod-bg')!.getAttribute('style')).toBeNull();
  });
});

describe('caption fitting', () => {
  /** Captions whose box holds `fits` characters at the base size, a third more at each smaller one. */
  function captions(texts: string[], fits: number) {
    const h = gridWorld({});
    const box = h.doc.createElement('div');
    for (const t of texts) {
      const p = h.doc.createElement('div');
      p.className = 'poster';
      const cap = h.doc.createElement('div');
      cap.className = 'cap';
      cap.textContent = t;
      p.appendChild(cap);
      box.appendChild(p);
      // Evaluated at each read, so a class added by the fitter changes the next measurement. With
      // 32 as the base, the small size holds 43.2 characters and the smallest 57.6.
      const room = () => fits * (cap.classList.contains('cap-xs') ? 1.8 : cap.classList.contains('cap-sm') ? 1.35 : 1);
      Object.defineProperty(cap, 'clientHeight', { get: () => 54, configurable: true });
      // Overflow is a scroll height above the client height: 81 against 54 when the text is too
      // long, equal when it fits. The property stays configurable because a later test wraps it.
      Object.defineProperty(cap, 'scrollHeight', { get: () => (t.length > room() ? 81 : 54), configurable: true });
    }
    const marks = () => Array.from(box.children).map((p) => [p.firstElementChild!.className, p.classList.contains('long-cap')]);
    return { box, marks };
  }

  // With 32 characters fitting, 23 is below the measuring threshold and gets no mark, 30 fits as
  // it is, 40 needs the small size (43.2) and 55 the smallest (57.6). 90 fits none, so its poster
  // is marked long as well.
  it.each<[number, string, boolean]>([
    [23, 'cap', false],
    [30, 'cap cap-fit', false],
    [40, 'cap cap-fit cap-sm', false],
    [55, 'cap cap-fit cap-sm cap-xs', false],
    [90, 'cap cap-fit cap-sm cap-xs', true],
  ])('a %i-character caption where 32 fit ends as "%s" (long: %s)', (n, cls, long) => {
    const { box, marks } = captions(['x'.repeat(n)], 32);
    fitCaptions(box);
    expect(marks()).toEqual([[cls, long]]);
  });

  it('measures nothing when every caption is under 24 characters, and each caption only once', () => {
    // Only 10 characters fit, so the 23-character caption would overflow if measured; its length
    // alone must exempt it.
    const { box } = captions(['a'.repeat(23), 'b'.repeat(40)], 10);
    const reads = vi.fn();
    const cap = box.children[1]!.firstElementChild!;
    // The original getter is kept and called from the counting one, so the fitter still sees true
    // heights.
    const scroll = Object.getOwnPropertyDescriptor(cap, 'scrollHeight')!.get!;
    Object.defineProperty(cap, 'scrollHeight', { get: () => { reads(); return scroll.call(cap); } });
    const short = box.children[0]!.firstElementChild!;
    Object.defineProperty(short, 'scrollHeight', { get: () => { throw new Error('a short caption was measured'); } });
    fitCaptions(box);
    const first = reads.mock.calls.length;
    // Without this check the equality below would also hold if nothing had ever been measured.
    expect(first).toBeGreaterThan(0);
    fitCaptions(box);
    expect(reads.mock.calls.length).toBe(first);
  });
});
