/*
 * Drives the home's hero through a fake clock and checks which slide, title, tags and progress bar
 * it shows. Each test builds a fresh home with drawn(), moves the focus or sends a direction,
 * advances the clock by ROTATE_MS or PREVIEW_MS where time matters, and then reads the page. A
 * drawn home starts with the first hero button focused, which holds the rotation, so the tests
 * that expect turning first reset or move the focus. They report a focus change to the home by
 * calling S.nfFocus themselves.
 */
import { describe, expect, it } from 'vitest';
import { flush, homeWorld, movie, series } from './rig';
import { PREVIEW_MS } from '../../../src/screens/home';
import { ROTATE_MS } from '../../../src/screens/home/hero';

const movies = (n: number) => Array.from({ length: n }, (_, i) => movie('m' + (i + 1), 'Filme ' + (i + 1), 2020 - i));

/**
 * Movie years fall from 2020 and the series is from 1990, so the slides run m1, m2 and on, with
 * the series last. The default four movies give five slides, dots 0 to 4; drawn(0) leaves the
 * series as the single slide.
 */
function drawn(n = 4) {
  const h = homeWorld({ movies: movies(n), series: [series('s1', 'Fronteira', 1990, { episodes: [{ id: 'e11', season: 1, number: 1, seriesId: 's1' }] })] });
  h.S.home!();
  // Gives -1 when no dot is lit, as with a single slide, which has no dots.
  const dot = () => h.$$('.hero-dots i').findIndex((d) => d.classList.contains('on'));
  const title = () => h.$('#hero-title')!.textContent;
  const btns = () => h.$$('#hero .actions [data-f]');
  return { ...h, dot, title, btns };
}

describe('hero rotation', () => {
  it('runs one timer however often the home is drawn, and stops once the hero is gone', () => {
    const h = drawn();
    h.S.home!();
    h.S.home!();
    // Drawing leaves the focus on a hero button, and the hero does not turn while one has it.
    h.nav.reset();
    h.env.advance(ROTATE_MS);
    // Had each of the three draws kept its own timer, one period would have moved the hero to
    // slide 3.
    expect(h.dot()).toBe(1);
    h.env.advance(ROTATE_MS);
    expect(h.dot()).toBe(2);
    h.$('#screen')!.innerHTML = '<p>outra tela</p>';
    h.env.advance(ROTATE_MS * 3);
    expect(h.env.pending()).toBe(0);
  });

  it('waits while a hero button or a row has the focus, and turns again from the top bar', () => {
    const h = drawn();
    expect(h.nav.current()).toBe(h.btns()[0]);
    h.env.advance(ROTATE_MS);
    expect(h.dot()).toBe(0);
    const tile = h.$('#nfr-0 .poster')!;
    h.nav.focus(tile);
    h.S.nfFocus!(tile);
    h.env.advance(ROTATE_MS);
    expect(h.dot()).toBe(0);
    const bar = h.$('#tb-search')!;
    h.nav.focus(bar);
    h.S.nfFocus!(bar);
    h.env.advance(ROTATE_MS);
    expect(h.dot()).toBe(1);
  });

  it('wraps from the last slide to the first', () => {
    const h = drawn(2); // two movies and the series
    h.nav.reset();
    // Three slides: two periods reach index 2, the last, and one more returns to 0.
    h.env.advance(ROTATE_MS * 2);
    expect(h.dot()).toBe(2);
    h.env.advance(ROTATE_MS);
    expect(h.dot()).toBe(0);
  });
});

describe('left and right on the hero', () => {
  // The columns are the name, the number of movies, the setup before the key, the direction, what
  // heroKey returns, and the dot lit afterwards. True means the hero took the key and changed the
  // slide; false leaves the key to focus navigation.
  const cases: [string, number, (h: ReturnType<typeof drawn>) => void, 'left' | 'right', boolean, number][] = [
    ['left on the first button is left to focus navigation, which enters the menu', 4, () => undefined, 'left', false, 0],
    ['without a menu on the page, left on the first button shows the previous slide, before the first the last', 4,
      (h) => h.$('#topbar')!.classList.add('hidden'), 'left', true, 4],
    ['right on the last button shows the next slide', 4, (h) => h.nav.focus(h.btns()[2]), 'right', true, 1],
    ['right on the first button is left to focus navigation', 4, () => undefined, 'right', false, 0],
    ['left on a middle button is left to focus navigation', 4, (h) => h.nav.focus(h.btns()[1]), 'left', false, 0],
    ['with one slide nothing changes', 0, () => undefined, 'left', false, 0],
    ['in rail mode left goes to the menu', 4, (h) => h.$('#stage')!.classList.add('rail'), 'left', false, 0],
    ['outside the hero nothing changes', 4, (h) => h.nav.focus(h.$('#nfr-0 .poster')), 'left', false, 0],
  ];
  it.each(cases)('%s', (_name, n, before, dir, changed, slide) => {
    const h = drawn(n);
    before(h);
    expect(h.S.heroKey!(dir)).toBe(changed);
    // With one slide there are no dots: the title tells which slide shows.
    if (n) expect(h.dot()).toBe(slide);
    else expect(h.title()).toBe('Fronteira');
  });
});

describe('previews in the hero', () => {
  it('show a focused tile 150 ms later, and the slide again when focus returns to the hero', () => {
    const h = drawn();
    const slideTitle = h.title();
    const tile = h.$('#nfr-0 .poster[data-id="m3"]')!;
    h.nav.focus(tile);
    h.S.nfFocus!(tile);
    expect(h.$('#home')!.classList.contains('rowmode')).toBe(true);
    // One millisecond short of the delay the slide is still up. The way back to the hero, further
    // down, is checked without advancing the clock: it has no delay.
    h.env.advance(PREVIEW_MS - 1);
    expect(h.title()).toBe(slideTitle);
    h.env.advance(1);
    expect(h.title()).toBe('Filme 3');
    const go = h.btns()[0]!;
    h.nav.focus(go);
    h.S.nfFocus!(go);
    expect(h.$('#home')!.classList.contains('rowmode')).toBe(false);
    expect(h.title()).toBe(slideTitle);
  });

  it('skip a tile the focus has already left', () => {
    const h = drawn();
    const a = h.$('#nfr-0 .poster[data-id="m3"]')!;
    const b = h.$('#nfr-0 .poster[data-id="m4"]')!;
    h.S.nfFocus!(a);
    // Tile b gets the focus halfway through the wait for a and starts a full wait of its own, so
    // its preview is due one and a half delays after a was focused.
    h.env.advance(PREVIEW_MS / 2);
    h.S.nfFocus!(b);
    h.env.advance(PREVIEW_MS);
    expect(h.title()).toBe('Filme 4');
  });

  it('describe an episode through its series, with its progress', async () => {
    const h = drawn();
    h.w.Store.saveProgress('e11', 600, 2400, { sr: 's1', se: 1, ep: 1 });
    // The progress was saved after drawn() had drawn the home, so the continue tile needs another
    // draw to appear.
    h.S.home!();
    await flush();
    const tile = h.$('[data-cont="1"][data-id="e11"]')!;
    h.S.nfFocus!(tile);
    h.env.advance(PREVIEW_MS);
    expect(h.title()).toBe('Fronteira');
    // 600 of 2400 seconds is 25 percent, and the 1800 seconds left are the 30 minutes in the text.
    expect(h.$('#hero-prog .ch-bar i')!.getAttribute('style')).toBe('width:25%');
    expect(h.$('#hero-prog .hero-left')!.textContent).toBe('T1:E1 · faltam 30 min');
  });

  describe('a live channel tile', () => {
    // Guide times are given in seconds relative to the fake clock's present, so a negative from is
    // a programme already running.
    function liveTile(ch: Record<string, unknown>, guide: Array<{ title: string; from: number; to: number }> = []) {
      const h = drawn();
      h.S.m.setCatalogue({ ...h.S.fullData, channels: [{ id: 'c1', type: 'live', ...ch }] });
      const now = Math.floor(h.env.now() / 1000);
      h.S.m.epgList = () => guide.map((g) => ({ title: g.title, desc: '', start: now + g.from, end: now + g.to }));
      // A shallow clone keeps the attributes of a real tile but none of its children; with data-id
      // replaced, it stands for the channel c1.
      const tile = h.$('#nfr-0 .poster')!.cloneNode() as HTMLElement;
      tile.setAttribute('data-id', 'c1');
      h.$('#nfr-0')!.appendChild(tile);
      h.S.nfFocus!(tile);
      h.env.advance(PREVIEW_MS);
      const tags = h.$$('#hero-tags .tg').map((t) => t.textContent);
      const bar = h.$('#hero-prog .ch-bar i')?.getAttribute('style') ?? null;
      return { title: h.title(), tags, bar, plot: h.$('#hero-plot')!.textContent };
    }

    it('shows the programme running by its guide with its share, and the name without its quality tag', () => {
      // The programme lasts 2400 seconds and began 600 seconds ago, hence 25 percent. The list's
      // own text and its share of 0.9 give way to the guide.
      const face = liveTile({ name: 'Rede Sul (1080p)', now: 'Da lista', progress: 0.9 }, [{ title: 'Jornal da Noite', from: -600, to: 1800 }, { title: 'Depois', from: 1800, to: 3600 }]);
      expect(face).toMatchObject({ title: 'Jornal da Noite', tags: ['AO VIVO', 'Rede Sul'], bar: 'width:25%' });
      expect(face.plot).toMatch(/Ao vivo/);
    });

    it.each<[string, Record<string, unknown>, string, string | null]>([
      ['without a guide, the list\'s own text and share', { name: 'Canal Um HD', now: 'Da lista', progress: 0.4 }, 'Da lista', 'width:40%'],
      ['with nothing known, the name and no bar', { name: 'Canal Um [FHD]' }, 'Canal Um', null],
    ])('%s', (_n, ch, title, bar) => {
      // The guide is empty in both cases. A share of 0.4 becomes 40 percent; with no share there
      // is no bar element, which liveTile reports as null.
      const face = liveTile(ch);
      expect([face.title, face.tags, face.bar]).toEqual([title, ['AO VIVO', 'Canal Um'], bar]);
    });
  });
});
