import { describe, expect, it, vi } from 'vitest';
import { detailWorld, ep, flush } from './rig';
import { titleClass } from '../../../src/screens/detail/page-parts';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

const evil = '<img src=x onerror="alert(1)">';

describe('texts from the movie database', () => {
  it('reach the page as text, and photos only from http(s) addresses', async () => {
    const h = detailWorld({
      extra: {
        tagline: evil, genre: evil, cert: evil, country: evil, status: 'Ended', original: evil,
        crew: [{ j: 'Criação', n: evil }],
        cast: [{ n: evil, c: evil, img: 'javascript:alert(1)', id: 7 }, { n: 'Ana Lima', c: '', img: "https://img.example/a'b.jpg" }],
      },
    });
    h.S.detail!('s1');
    await flush();
    const page = h.$('#detail')!;
    expect(page.querySelectorAll('img')).toHaveLength(0);
    expect(h.$('#d-tag')!.textContent).toBe(evil);
    expect(h.$('#d-crew')!.textContent).toBe('Criação ' + evil);
    const cards = h.$$('#d-cast .pcard');
    expect(cards.map((c) => c.querySelector('b')!.textContent)).toEqual([evil, 'Ana Lima']);
    expect(cards[0]!.querySelector('.pc-face')!.classList.contains('pc-disc')).toBe(true);
    expect(cards[1]!.querySelector('.pc-face')!.getAttribute('style')).toBe('background-image:url("https://img.example/a%27b.jpg")');
    const about = Object.fromEntries(h.$$('#d-about dt').map((dt) => [dt.textContent, (dt.nextElementSibling as HTMLElement).textContent]));
    expect(about).toMatchObject({ 'Título original': evil, País: evil, Situação: 'Encerrada', Gênero: evil });
    expect(h.S.castAt!(0)).toEqual({ id: 7, n: evil, img: 'javascript:alert(1)' });
    expect(h.S.castAt!(5)).toBeNull();
  });

  it('are asked once per title for the page\'s life', async () => {
    const h = detailWorld({ extra: { tagline: 'Um' } });
    h.S.detail!('m1');
    await flush();
    h.S.detail!('m1');
    await flush();
    expect(h.calls.extra).toBe(1);
    expect(h.S.m.extraNow!(h.S.find('m1')!)).toEqual({ tagline: 'Um' });
  });

  // Ids are the provider's numbers: m1 of one list is not m1 of another.
  it.each([
    ['another list', 'pl', 'B'],
    ['another account', 'token', 'tk-2'],
  ])('after switching to %s the same id is asked again, and an answer asked before the switch is not kept', async (_name, key, value) => {
    let release = () => undefined as void;
    const answer = (title: string) => ({ tagline: 'tagline of ' + title, cast: [{ n: 'Ator de ' + title, c: '', img: '', id: 5 }] });
    const h = detailWorld({
      extra: (id, title) => (id === 's1' ? new Promise((ok) => { release = () => ok(answer(title)); }) : answer(title)),
    });
    h.w.Store.set('token', 'tk-1');
    h.w.Store.set('pl', 'A');
    h.S.detail!('m1');
    await flush();
    expect(h.$('#d-tag')!.textContent).toBe('tagline of O Farol');
    // Asked under the first list, answered after the second list's page was drawn.
    const s1 = h.S.find('s1')!;
    const late = h.S.m.extraFor!(s1);
    h.w.Store.set(key, value);
    h.S.m.setCatalogue({ movies: [{ id: 'm1', type: 'movie', title: 'Tropa de Elite', year: 2007, genre: 'Ação' }], series: [] });
    const m1 = h.S.find('m1')!;
    expect([h.S.m.extraNow!(m1), h.S.m.extraHas!(m1), h.S.m.castFind!('ator farol')]).toEqual([null, false, null]);
    h.S.detail!('m1');
    await flush();
    expect(h.$('#d-tag')!.textContent).toBe('tagline of Tropa de Elite');
    expect(h.$$('#d-cast .pcard b').map((b) => b.textContent)).toEqual(['Ator de Tropa de Elite']);
    release();
    await late;
    expect([h.S.m.extraNow!(s1), h.S.m.castFind!('ator fronteira')]).toEqual([null, null]);
    expect(h.calls.extra).toBe(3);
  });

  it('a late answer for a page already left is dropped', async () => {
    const h = detailWorld({ extra: { tagline: 'Tarde' } });
    h.S.detail!('m1');
    h.$('#screen')!.innerHTML = '<div id="detail" data-item="s1"><p id="d-tag"></p></div>';
    await flush();
    expect(h.$('#d-tag')!.textContent).toBe('');
  });
});

describe('detail builders', () => {
  it.each([
    ['7,5', 75], ['8.25', 83], [7, 70], ['0', 0], ['', 0], ['nota', 0],
  ])('a rating of %s fills the stars to %i', (rating, pct) => {
    const h = detailWorld();
    const html = h.S.m.stars!(rating).text;
    if (!pct) { expect(html).toBe(''); return; }
    const box = h.doc.createElement('div');
    box.innerHTML = html;
    expect(box.querySelector('.stars i')!.getAttribute('style')).toBe('width:' + pct + '%');
  });

  it.each([
    ['L', 'Livre'], ['14', '14 anos'],
  ])('certification %s reads %s', (cert, text) => {
    const h = detailWorld();
    const rows = h.S.m.aboutRows!(h.S.find('m1')!, null, { cert });
    expect(rows).toContainEqual(['Classificação', text]);
    expect(h.S.m.certBadge!(cert).text).toBe('<span class="cert" data-cert="' + cert + '">' + cert + '</span>');
  });

  it.each([
    ['a 31-character title starts smallest', 'x'.repeat(31), ' t-sm'],
    ['a 15-character one a size down', 'x'.repeat(15), ' t-md'],
    ['a 14-character one at full size', 'x'.repeat(14), ''],
  ])('%s', (_name, title, cls) => {
    expect(titleClass(title)).toBe(cls);
  });

  it.each([
    ['two others of the same year: no row', 2, false],
    ['three: the row', 3, true],
  ])('same-year row with %s', (_name, n, shown) => {
    const others: CatalogueItem[] = Array.from({ length: n }, (_, i) => ({ id: 'm' + (10 + i), type: 'movie', title: 'Outro ' + i, year: 2019, genre: 'Comédia' }));
    const h = detailWorld({ movies: [{ id: 'm1', type: 'movie', title: 'O Farol', year: 2019, genre: 'Drama' }, ...others] });
    h.S.detail!('m1');
    expect(h.$$('.row > h2').map((x) => x.textContent).includes('Também de 2019')).toBe(shown);
  });

  it('a movie under way offers to continue, with its share and time left', () => {
    const h = detailWorld();
    h.watch('m1', 1500, 6000);
    h.S.detail!('m1');
    expect(h.$('.detail .actions .btn.primary')!.textContent).toBe('▶ Continuar assistindo' + 'parou em 25:00');
    expect(h.$('.d-prog .pbar i')!.getAttribute('style')).toBe('width:25%');
    expect(h.$('.d-prog span')!.textContent).toBe('faltam 1h 15min');
  });
});

describe('seasons and episodes', () => {
  it('a season set from the list redraws the episode row, moves the position and focuses its button', () => {
    const h = detailWorld();
    h.w.Store.saveProgress('e1_2_2', 1200, 2400, { sr: 's1', se: 2, ep: 2 });
    h.S.detail!('s1');
    h.S.seasonMenu!();
    expect(h.$$('#dialog .sl-item').map((x) => x.textContent)).toEqual(['Temporada 12 episódios', 'Temporada 22 episódios✓']);
    h.S.seasonSet!(1);
    expect(h.$('#dialog')!.classList.contains('hidden')).toBe(true);
    expect(h.$('#lxs-eh')!.textContent).toBe('Temporada 1');
    expect(h.$$('#ep-row [data-ep]').map((c) => c.getAttribute('data-ep'))).toEqual(['e1_1_1', 'e1_1_2']);
    expect(h.S.detPosGet!()).toEqual({ id: 's1', season: 1, ep: null });
    expect(h.nav.current()).toBe(h.$('#seasons .season[data-season="1"]'));
    h.S.seasonSet!(2);
    const card = h.$('#ep-row [data-ep="e1_2_2"]')!;
    expect(card.querySelector('.ep-chip')!.textContent).toBe('CONTINUAR');
    expect(card.querySelector('.pbar i')!.getAttribute('style')).toBe('width:50%');
  });

  it('a seen episode gets its mark and a full bar', () => {
    const h = detailWorld();
    h.w.Store.saveProgress('e1_1_1', 2400, 2400, { sr: 's1', se: 1, ep: 1 });
    h.S.detail!('s1');
    h.S.seasonSet!(1);
    const card = h.$('#ep-row [data-ep="e1_1_1"]')!;
    expect(card.querySelector('.ep-chip.seen')).not.toBeNull();
    expect(card.querySelector('.pbar i')!.getAttribute('style')).toBe('width:100%');
  });

  it('episodes on demand are loaded first, and drawn only while their loading screen shows', async () => {
    const h = detailWorld({ episodes: [] });
    const s1 = h.S.find('s1')!;
    s1._pe = 1;
    let answer: (v: CatalogueItem) => void = () => undefined;
    h.S.seriesEpisodes = vi.fn(() => new Promise<CatalogueItem>((r) => { answer = r; }));
    h.S.detail!('s1');
    expect(h.$('#detail-load')!.getAttribute('data-item')).toBe('s1');
    s1.episodes = [ep('s1', 1, 1)];
    answer(s1);
    await flush();
    expect(h.$$('#ep-row [data-ep]')).toHaveLength(1);

    s1.episodes = [];
    h.S.detail!('s1');
    h.$('#screen')!.innerHTML = '<p id="other">outra</p>';
    answer(s1);
    await flush();
    expect(h.$('#other')).not.toBeNull();
  });

  it.each<[string, () => Promise<CatalogueItem>, string]>([
    ['a failed episode load', () => Promise.reject({ message: 'Lista fora do ar.' }), 'Lista fora do ar.'],
    ['a series with no episodes', () => Promise.resolve({ id: 's1', type: 'series', episodes: [] }), 'Esta série ainda não tem episódios.'],
  ])('%s shows its message with a retry and the way home, never a sign-out', async (_name, load, message) => {
    const h = detailWorld({ episodes: [] });
    h.S.find('s1')!._pe = 1;
    h.S.seriesEpisodes = vi.fn(load);
    h.S.detail!('s1');
    await flush();
    expect(h.$('#screen')!.textContent).toContain(message);
    expect(typeof h.S._retry).toBe('function');
    expect(h.$$('#screen .actions .btn').map((b) => b.getAttribute('data-act') + ':' + (b.getAttribute('data-to') ?? ''))).toEqual(['retry:', 'menu:home']);
  });
});

describe('person page', () => {
  const credits = { credits: [
    { type: 'movie', title: 'O Farol', year: 2020 },
    { type: 'series', title: 'Fronteira Azul' },
    { type: 'movie', title: 'Fora da Lista', year: 2001 },
  ] };

  it('shows the person\'s titles in the list with a count line', async () => {
    const h = detailWorld({ credits });
    h.S.person!({ id: 9, n: 'Helena <b>Duarte</b>', img: '' });
    expect(h.$('#person h1')!.textContent).toBe('Helena <b>Duarte</b>');
    await flush();
    expect(h.$('#ps-sub')!.textContent).toBe('2 títulos na sua lista · 1 filme · 1 série');
    expect(h.$$('#person .row > h2').map((x) => x.textContent)).toEqual(['Filmes', 'Séries']);
    expect(h.nav.current()!.getAttribute('data-id')).toBe('m1');
  });

  it('a failed lookup shows an error line and is asked again next time', async () => {
    const h = detailWorld();
    h.failCredits(true);
    h.S.person!({ id: 9, n: 'Helena' });
    await flush();
    expect(h.$('.ps-err')).not.toBeNull();
    h.failCredits(false, credits);
    h.S.person!({ id: 9, n: 'Helena' });
    await flush();
    expect(h.calls.person).toBe(2);
    expect(h.$$('#person .poster')).toHaveLength(2);
  });

  it('finds a cast member by words of the name among the records received', async () => {
    const h = detailWorld({ extra: { cast: [{ n: 'Helena Duarte', c: '', img: '', id: 9001 }] } });
    await h.S.m.extraFor!(h.S.find('m1')!);
    expect(h.S.m.castFind!('helena dua')).toEqual({ id: 9001, n: 'Helena Duarte', img: '' });
    expect(h.S.m.castFind!('helena silva')).toBeNull();
  });
});
