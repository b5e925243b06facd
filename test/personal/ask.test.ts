// The ask screen's engine: the request parser's rules, and answers over a
// small catalogue (strict filters, relaxation order, name matches first,
// widening through the panel, paging, replies built from escaped pieces).

import { describe, it, expect } from 'vitest';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import type { FootballGame } from '../../src/screens/football/game';
import type { ApiModule } from '../../src/core/api/types';
import { aiWorld, fakeFeed, flush, movie, series } from './rig';
import { maxNote, PAGE } from '../../src/personal/ask/answer';
import { FAILED_KEEP_MS } from '../../src/personal/ask/widen';

type World = ReturnType<typeof aiWorld>;
const rowOf = (h: World, title: string) => h.p.c.table().rows.findIndex((r) => r.title === title);
const say = (h: World, q: string, off?: Record<string, 1>) => h.ai.answer(q, off).say.text;
const ids = (list: CatalogueItem[]) => list.map((t) => t.id);
const min = (m: number) => m * 60;

/** A panel whose topic packs and discover answers the test settles by hand. */
function fakePanel(h: World) {
  const calls: string[] = [];
  const pending: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  const later = () => new Promise<unknown>((resolve, reject) => { pending.push({ resolve, reject }); });
  const api = {
    kbPack: (key: string, kind: string) => { calls.push('pack ' + key + ' ' + kind); return later(); },
    tmdbDiscover: (a: string, g: unknown[], kw: string[], d?: string) => { calls.push('discover ' + a + ' ' + g.join(',') + ' ' + kw.join('|') + ' ' + (d ?? '')); return later(); },
    personSuggest: (t: string) => { calls.push('suggest ' + t); return later(); },
  };
  (h.w as { API: unknown }).API = api as unknown as ApiModule;
  return { calls, pending };
}

describe('parse', () => {
  const world = aiWorld();
  const parse = (q: string) => world.ai.parse(q);
  const R = (title: string) => rowOf(world, title);

  it.each([
    ['um filme de suspense curto', { kind: 'movie', genres: [R('Suspense')], max: 100, text: [] }],
    ['terror dos anos 90', { genres: [R('Terror')], decade: 1990 }],
    ['comédia dos anos 20', { decade: 2020 }],
    ['filmes dos anos 00', { kind: 'movie', decade: 2000 }],
    ['série nova de comédia', { kind: 'series', recent: true, genres: [R('Comédia')] }],
    ['menos de 2 horas', { max: 120, text: [] }],
    ['filme com menos de 90 min', { kind: 'movie', max: 90, text: [] }],
    ['menos de 2h curto', { max: 120 }],
    ['um filme longo', { kind: 'movie', min: 130 }],
    ['filme de 1999', { kind: 'movie', year: 1999 }],
    ['nao vi ainda', { unseen: true, text: ['ainda'] }],
    ['séries inéditas', { kind: 'series', unseen: true }],
    ['canais ao vivo', { kind: 'live', text: [] }],
    ['o jogo do meu time', { fb: true, team: '', text: [] }],
    ['filmes de futebol', { kind: 'movie', fb: false, genres: [R('Esporte')] }],
    ['matrix reloaded', { text: ['matrix', 'reloaded'], genres: [] }],
  ])('"%s"', (q, want) => {
    expect(parse(q)).toMatchObject(want);
  });

  it('"meu time" is the profile\'s team', () => {
    const h = aiWorld({ stored: { 'vesk.aiTeam.0': 'Flamengo' } });
    expect(h.ai.parse('o jogo do meu time')).toMatchObject({ team: 'Flamengo', fb: true });
  });

  it.each([
    // A team's word is the team's without a kind word; with one, it is a topic or a text word.
    ['nacional', { team: 'Nacional', fb: true }],
    ['jogo do america', { team: 'América', fb: true }],
    ['filme nacional', { kind: 'movie', team: '', fb: false, text: [] }],
    ['série do sport', { kind: 'series', team: '', fb: false, text: ['sport'] }],
  ])('with Nacional, América and Sport in the feed: "%s"', (q, want) => {
    const h = aiWorld();
    fakeFeed(h.S, [{ home: 'Nacional', away: 'América', kickoffAt: 1 }, { home: 'Sport', away: 'Vasco', kickoffAt: 2 }]);
    const r = h.ai.parse(q);
    expect(r).toMatchObject(want);
    if (q === 'filme nacional') expect(r.genres).toEqual([rowOf(h, 'Nacional')]);
  });
});

describe('answers', () => {
  const films = (): CatalogueItem[] => [
    movie('m1', 'Sombra', { genre: 'Suspense', duration: min(95), year: 2020, poster: 'http://x/1.jpg' }),
    movie('m2', 'Noite', { genre: 'Suspense', duration: min(80), year: 2019 }),
    movie('m3', 'Longa Espera', { genre: 'Suspense', duration: min(140), year: 2021 }),
    movie('m4', 'Rindo', { genre: 'Comédia', duration: min(90), year: 2003 }),
    movie('m5', 'Gol de Placa', { genre: 'Esporte', duration: min(100), year: 2015 }),
    movie('m6', 'Sem Tempo', { genre: 'Suspense', year: 2018 }),
    movie('m7', 'Cidade Nossa', { genre: 'Nacional', duration: min(110), year: 2010 }),
    movie('m8', 'Mil Anos', { genre: 'Drama', duration: min(150), year: 2001 }),
    movie('m9', 'Tom <b>Jerry', { genre: 'Animação', duration: min(70), year: 1990 }),
  ];

  it('a short suspense film: the chips, and films of 1 to 100 minutes by length', () => {
    const h = aiWorld({ lists: { movies: films() } });
    const a = h.ai.answer('um filme de suspense curto');
    expect(a.crit.map((x) => x.t)).toEqual(['Filmes', 'Suspense', 'Até 1h 40min']);
    expect(ids(a.vod)).toEqual(['m2', 'm1']);
    expect(a.say.text).toContain('O mais curto é Noite.');
  });

  it.each([
    // Length goes first: the 2001 film of 150 minutes, not the short one of another year.
    ['filme curto de 2001', ['m8'], maxNote(100)],
    ['menos de 2 horas de 1995', ['m9', 'm2', 'm4', 'm1', 'm5', 'm7'], 'Não achei exatamente com essa data; estes são os mais próximos.'],
    ['filme menos de 1 hora', ['m9', 'm2', 'm4', 'm1', 'm5', 'm7', 'm3', 'm8', 'm6'], maxNote(60)],
  ])('relaxing "%s" lets one criterion go, in order', (q, want, note) => {
    const h = aiWorld({ lists: { movies: films() } });
    const a = h.ai.answer(q);
    expect(ids(a.vod).slice(0, want.length)).toEqual(want);
    expect(a.note).toBe(note);
  });

  it('"menos de 2 horas" with no known length up to two hours drops the length', () => {
    const h = aiWorld({ lists: { movies: [movie('a', 'Sem duração'), movie('b', 'Longo', { duration: min(150) })] } });
    const a = h.ai.answer('menos de 2 horas');
    expect(a.note).toBe('Não achei com menos de 2h (nem todo filme da lista informa a duração); estes são os mais próximos.');
    expect(ids(a.vod)).toEqual(['b', 'a']);
  });

  it('a new comedy series: series of this year or the last, and the series noun', () => {
    const h = aiWorld({ lists: { movies: films() } });
    const now = new Date(h.env.now()).getFullYear();
    h.S.m.setCatalogue({ movies: films(), series: [series('s1', 'Riso Novo', { genre: 'Comédia', year: now }), series('s2', 'Riso Velho', { genre: 'Comédia', year: now - 5 })] });
    const a = h.ai.answer('série nova de comédia');
    expect([ids(a.vod), a.crit.map((x) => x.t), a.say.text]).toEqual([['s1'], ['Séries', 'Comédia', 'Lançamentos'], 'Achei <span class="hl">1 série de comédia</span> na sua lista.']);
  });

  it('a children\'s request leaves dark titles out and puts genre matches first', () => {
    const h = aiWorld({ lists: { movies: [
      movie('k3', 'Drama Familiar', { genre: 'Drama', plot: 'Uma criança perdida.', poster: 'http://x/k3.jpg', year: 2024 }),
      movie('k2', 'Medo', { genre: 'Terror', plot: 'Uma criança assombrada.' }),
      movie('k1', 'Turma', { genre: 'Infantil', year: 2001 }),
    ] } });
    expect(ids(h.ai.answer('filme infantil').vod)).toEqual(['k1', 'k3']);
  });

  it('genre matches come first, and titles of one score poster first, then newest, then in list order', () => {
    const h = aiWorld({ lists: { movies: [
      movie('p1', 'Trapalhadas', { genre: 'Drama', plot: 'Uma confusão hilariante.', poster: 'http://x/p1.jpg', year: 2024 }),
      movie('c1', 'Riso Um', { genre: 'Comédia', year: 2010 }),
      movie('c2', 'Riso Dois', { genre: 'Comédia', poster: 'http://x/c2.jpg', year: 2000 }),
      movie('c3', 'Riso Três', { genre: 'Comédia', poster: 'http://x/c3.jpg', year: 2020 }),
      movie('c4', 'Riso Quatro', { genre: 'Comédia', poster: 'http://x/c4.jpg' }),
      movie('c5', 'Riso Cinco', { genre: 'Comédia', poster: 'http://x/c5.jpg', year: 2020 }),
      movie('c6', 'Riso Seis', { genre: 'Comédia', year: 2015 }),
    ] } });
    expect(ids(h.ai.answer('filmes de comédia').vod)).toEqual(['c3', 'c5', 'c2', 'c4', 'c6', 'c1', 'p1']);
  });

  it('films about football are sport films, not games', () => {
    const h = aiWorld({ lists: { movies: films() } });
    const a = h.ai.answer('filmes de futebol');
    expect([a.games.length, ids(a.vod), a.crit.map((x) => x.k)]).toEqual([0, ['m5'], ['kind', 'g' + rowOf(h, 'Esporte')]]);
  });

  it('"o jogo do meu time" with no team and no games today', () => {
    const h = aiWorld({ lists: { movies: films() } });
    const a = h.ai.answer('o jogo do meu time');
    expect([a.crit, a.say.text, a.vod]).toEqual([[{ k: 'fb', t: 'Futebol', fixed: true }], 'Não achei jogos para hoje no guia de futebol.', []]);
  });

  it('"filme nacional" with Nacional in the feed answers with films, and its topic chip can be switched off', () => {
    const h = aiWorld({ lists: { movies: films() } });
    fakeFeed(h.S, [{ home: 'Nacional', away: 'América', kickoffAt: 1 }]);
    const a = h.ai.answer('filme nacional');
    expect([a.games.length, ids(a.vod), a.crit.map((x) => [x.k, !!x.fixed])]).toEqual([0, ['m7'], [['kind', false], ['g' + rowOf(h, 'Nacional'), false]]]);
    expect(h.ai.answer('filme nacional', { ['g' + rowOf(h, 'Nacional')]: 1 }).vod.length).toBe(9);
  });

  it('name matches come first; with the text chip off there are none', () => {
    const list = films().concat([movie('n1', 'Outra Sombra', { genre: 'Drama', year: 2000 })]);
    const h = aiWorld({ lists: { movies: list } });
    const a = h.ai.answer('sombra');
    expect(ids(a.vod).slice(0, 2).sort()).toEqual(['m1', 'n1']);
    expect(a.say.text).toContain('com o nome “sombra”');
    const off = h.ai.answer('sombra', { text: 1 });
    expect(off.crit).toEqual([]);
    expect(off.say.text).not.toContain('com o nome');
  });

  it('a text that no title name holds is looked for in synopses', () => {
    const h = aiWorld({ lists: { movies: [movie('a', 'Um', { plot: 'Um mergulhador encontra tesouros.' }), movie('b', 'Dois', { plot: 'Nada.' })] } });
    const a = h.ai.answer('mergulhador');
    expect([ids(a.vod), a.inSyn, a.say.text]).toEqual([['a'], true, 'Achei <span class="hl">1 título</span> com “mergulhador” na sinopse.']);
  });

  it('opening the page folds the synopses ahead, in slices, once the topic scores are ready', () => {
    const lists = () => ({ movies: Array.from({ length: 600 }, (_, i) => movie('p' + i, 'Filme ' + i, { plot: 'Um mergulhador no porto ' + i + '.' })) });
    // A synopsis folded ahead is the one searched: a plot changed after the warm-up is not seen again.
    const h = aiWorld({ lists: lists() });
    h.ai.ask('');
    h.env.advance(5000);
    h.S.data.movies[3]!.plot = 'Uma baleia branca.';
    expect(ids(h.ai.answer('baleia').vod)).toEqual([]);
    // Without the page opened, the first search folds it then.
    const cold = aiWorld({ lists: lists() });
    cold.S.data.movies[3]!.plot = 'Uma baleia branca.';
    expect(ids(cold.ai.answer('baleia').vod)).toEqual(['p3']);
  });

  it('45 matches show 40 with "40+", and every one is kept for paging', () => {
    const many = Array.from({ length: 45 }, (_, i) => movie('s' + i, 'Caso ' + i, { genre: 'Suspense', year: 2000 + (i % 20) }));
    const h = aiWorld({ lists: { movies: many } });
    const a = h.ai.answer('suspense');
    expect([a.vod.length, a.all.length]).toEqual([PAGE, 45]);
    expect(a.say.text).toContain('<span class="hl">40+ títulos de suspense</span>');
  });

  // A TV left on the ask screen overnight: the same request the next day is about that day's games.
  it.each<[string, number, number]>([
    ['the device clock passes midnight', 0, 24 * 60 + 1],
    ['the panel\'s clock, 3 h ahead, passes midnight first', 3 * 60, 22 * 60],
  ])('a game of tomorrow is today\'s once %s', (_what, skewMin, afterMin) => {
    const h = aiWorld();
    const start = new Date(h.env.now());
    const day = (n: number, minutes: number) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + n, 0, minutes).getTime();
    if (skewMin) h.w.API = { now: () => h.env.now() + skewMin * 60_000 } as never;
    fakeFeed(h.S, [{ home: 'Flamengo', away: 'Palmeiras', kickoffAt: new Date(day(2, 16 * 60)).toISOString() }]);
    h.env.advance(day(1, 12 * 60) - h.env.now());
    expect(say(h, 'jogo do flamengo')).toBe('<span class="hl">Flamengo x Palmeiras</span> é amanhã às 16:00.');
    h.env.advance(day(1, afterMin) - h.env.now());
    expect(say(h, 'jogo do flamengo')).toBe('<span class="hl">Flamengo x Palmeiras</span> começa às 16:00.');
  });

  it('the reply escapes the request, the team and the person it names', () => {
    const h = aiWorld({ lists: { movies: films() } });
    expect(say(h, 'Tom <b>')).toContain('“Tom &lt;b&gt;”');
    fakeFeed(h.S, [{ home: 'Ação & <Cia>', away: 'Outro', kickoffAt: 1, status: 'finished' }]);
    expect(say(h, 'jogo do acao')).toBe('Não achei jogo do Ação &amp; &lt;Cia&gt; hoje nem amanhã no guia de futebol.');
  });

  it('nothing found says so', () => {
    const h = aiWorld({ lists: { movies: films() } });
    expect(h.ai.answer('terror').say.text).toMatch(/^Achei|^Não achei/);
    expect(h.ai.answer('xyzzy').say.text).toBe('Não achei títulos com “xyzzy” na sua lista.');
  });

  it('"nao vi" leaves out what the profile watched', () => {
    const h = aiWorld({ lists: { movies: films() }, stored: { 'vesk.seen': JSON.stringify({ m2: 1 }) } });
    h.w.Store.set('seen', { m2: 1 });
    expect(ids(h.ai.answer('suspense curto que nao vi').vod)).toEqual(['m1']);
  });

  // Each change touches only what the profile or list reads, every count left as it was: the same
  // request asked again must see it.
  it.each<[string, string, (h: World) => void, (h: World) => void, (a: ReturnType<World['ai']['answer']>) => string[], string[], string[]]>([
    ['the same profile watched another channel', 'canais',
      (h) => h.w.Store.set('recentCh', ['c1', 'c2']),
      (h) => h.w.Store.set('recentCh', ['c2', 'c1']),
      (a) => ids(a.ch), ['c1', 'c2'], ['c2', 'c1']],
    ['another profile has other recent channels', 'canais',
      (h) => { h.w.Store.setAs('pa', 'recentCh', ['c1']); h.w.Store.setAs('pb', 'recentCh', ['c2']); h.w.Store.useProfile('pa'); },
      (h) => h.w.Store.useProfile('pb'),
      (a) => ids(a.ch), ['c1'], ['c2']],
    ['another list has other recent channels', 'canais',
      (h) => { h.w.Store.set('plBase', '1'); h.w.Store.set('pl', '2'); h.w.Store.set('recentCh', ['c2']); h.w.Store.set('pl', '1'); h.w.Store.set('recentCh', ['c1']); },
      (h) => h.w.Store.set('pl', '2'),
      (a) => ids(a.ch), ['c1'], ['c2']],
    ['another profile saw another film', 'filmes de suspense que nao vi',
      (h) => { h.w.Store.setAs('pa', 'seen', { m1: 1 }); h.w.Store.setAs('pb', 'seen', { m2: 1 }); h.w.Store.useProfile('pa'); },
      (h) => h.w.Store.useProfile('pb'),
      (a) => ids(a.vod).sort(), ['m2', 'm3', 'm6'], ['m1', 'm3', 'm6']],
    ['the same profile saw another film in place of one', 'filmes de suspense que nao vi',
      (h) => h.w.Store.set('seen', { m1: 1 }),
      (h) => h.w.Store.set('seen', { m2: 1 }),
      (a) => ids(a.vod).sort(), ['m2', 'm3', 'm6'], ['m1', 'm3', 'm6']],
  ])('%s: the answer reads the state of now', (_what, q, before, after, got, first, then) => {
    const h = aiWorld();
    h.S.m.setCatalogue({ movies: films(), channels: [{ id: 'c1', type: 'live', name: 'Um' }, { id: 'c2', type: 'live', name: 'Dois' }] });
    before(h);
    expect(got(h.ai.answer(q))).toEqual(first);
    after(h);
    const again = h.ai.answer(q);
    expect(got(again)).toEqual(then);
    // Nothing changed since: the memo answers.
    expect(h.ai.answer(q)).toBe(again);
  });
});

describe('widening through the panel', () => {
  const lib = (): CatalogueItem[] => [movie('w1', 'Horror na Casa', { genre: 'Drama', year: 2011 }), movie('w2', 'Outro', { genre: 'Drama', year: 2012 })];

  it('waits while the packs load, then shows their titles, and a failed pack is asked again only once it is old', async () => {
    const h = aiWorld({ lists: { movies: lib() } });
    const panel = fakePanel(h);
    const a = h.ai.answer('filme de terror');
    expect([a.wait, a.say.text, a.note]).toEqual([true, 'Procurando na base de filmes e séries…', 'Já volto com o resultado.']);
    expect(panel.calls).toEqual(['pack terror movie']);
    panel.pending[0]!.resolve([['Horror na Casa', '', 2011, [27]]]);
    await flush();
    const b = h.ai.answer('filme de terror');
    expect([b.wait, b.tmdb, ids(b.vod)]).toEqual([false, true, ['w1']]);

    // A failure: the same answer is asked for again only after a few minutes.
    const c2 = h.ai.answer('filme de drama');
    expect(c2.wait).toBe(false);
    const at = panel.calls.length;
    panel.pending[panel.pending.length - 1]!.reject(new Error('panel away'));
    await flush();
    h.p.ask.widen.topicPack('movie', h.p.c.table().rows[rowOf(h, 'Drama')]!);
    expect(panel.calls.length).toBe(at);
    h.env.advance(FAILED_KEEP_MS);
    h.p.ask.widen.topicPack('movie', h.p.c.table().rows[rowOf(h, 'Drama')]!);
    expect(panel.calls.slice(at)).toEqual(['pack drama movie']);
  });

  // The packs and a person's titles are kept for the page; what they hold is shown only while the
  // catalogue still gives that title for its id.
  it.each<[string, (h: World) => void, string[]]>([
    ['the adult lock closes (another profile)', (h) => h.S.adultLock(), ['m1']],
    ['another list is loaded', (h) => h.S.m.setCatalogue({ movies: [movie('m1', 'Outra Casa', { genre: 'Drama', year: 2011 })] }), []],
  ])('titles kept from a pack or a person when %s are left out', async (_what, change, left) => {
    const h = aiWorld({ lists: { movies: [movie('m1', 'Casa Velha', { genre: 'Drama', year: 2011 }), movie('mx', 'Noite Quente', { genre: 'Adulto', year: 2013 })] } });
    h.S.adultUnlock();
    const panel = fakePanel(h);
    h.ai.answer('filme de terror');
    panel.pending[0]!.resolve([['Casa Velha', '', 2011, [27]], ['Noite Quente', '', 2013, [27]]]);
    await flush();
    const kept = [h.S.find('mx')!, h.S.find('m1')!];
    h.p.ask.state.sug.set('fulano beltrano', [{ id: 7, n: 'Fulano Beltrano', img: '' }]);
    h.p.ask.state.ptl.set('i7', kept);
    expect(ids(h.ai.answer('filme de terror').vod)).toEqual(['m1', 'mx']);
    expect(ids(h.ai.answer('fulano beltrano').vod)).toEqual(['mx', 'm1']);
    change(h);
    const old = (q: string) => ids(h.ai.answer(q).vod.filter((t) => kept.indexOf(t) >= 0));
    expect([old('filme de terror'), old('fulano beltrano')]).toEqual([left, left]);
  });

  // The list is read again behind the stored one at every start: the same ids as new records.
  it('packs and a person\'s titles outlive a new read of the same list, and another list asks again', async () => {
    const h = aiWorld({ lists: { movies: lib() } });
    h.w.Store.set('pl', 'A');
    const panel = fakePanel(h);
    h.ai.answer('filme de terror');
    panel.pending[0]!.resolve([['Horror na Casa', '', 2011, [27]]]);
    await flush();
    h.p.ask.state.sug.set('fulano beltrano', [{ id: 7, n: 'Fulano Beltrano', img: '' }]);
    h.p.ask.state.ptl.set('i7', [h.S.find('w2')!]);
    const now = (q: string) => { const a = h.ai.answer(q); return [a.tmdb, a.vod.map((t) => [t.id, h.S.find(t.id) === t])]; };
    h.S.m.setCatalogue({ movies: lib() });
    expect([now('filme de terror'), now('fulano beltrano')]).toEqual([[true, [['w1', true]]], [false, [['w2', true]]]]);
    expect(panel.calls).toEqual(['pack terror movie']);
    h.w.Store.set('pl', 'B');
    h.S.m.setCatalogue({ movies: lib() });
    const a = h.ai.answer('filme de terror');
    expect([a.wait, panel.calls]).toEqual([true, ['pack terror movie', 'pack terror movie']]);
    expect(ids(h.ai.answer('fulano beltrano').vod)).toEqual([]);
  });

  it('a pack the panel has no rows for sends its topic to discover', async () => {
    const h = aiWorld({ lists: { movies: lib() } });
    const panel = fakePanel(h);
    h.ai.answer('filme de terror');
    panel.pending[0]!.resolve([]);
    await flush();
    h.ai.answer('filme de terror');
    expect(panel.calls).toEqual(['pack terror movie', 'discover movie 27  ']);
  });
});

export type { FootballGame };

describe('the TV ask page', () => {
  const suspense = (n: number) => Array.from({ length: n }, (_, i) => movie('s' + i, 'Caso ' + i, { genre: 'Suspense', year: 2000 + (i % 20) }));
  const type = (h: World, text: string) => { for (const ch of Array.from(text)) h.S.kbPress(ch === ' ' ? 'space' : ch); };
  const focusedEl = (h: World) => h.w.Nav.current();

  it('shows the empty state, takes typed keys up to 60 characters and answers after the pause', () => {
    const h = aiWorld({ lists: { movies: suspense(3) } });
    h.ai.ask('');
    expect(h.$('#ai-res .ai-qempty h2')?.textContent).toBe('Peça do seu jeito');
    expect(focusedEl(h)?.classList.contains('kb-k')).toBe(true);
    type(h, 'suspense');
    expect(h.$('#ai-qt b')?.textContent).toBe('suspense');
    expect(h.$('#ai-chips')).toBeNull();
    h.env.advance(700);
    expect(h.$$('#ai-chips .ai-chip').map((x) => x.textContent)).toEqual(['Suspense']);
    expect(h.$$('#ai-list [data-act="detail"]').length).toBe(3);
    type(h, 'x'.repeat(60));
    expect(h.p.ask.state.q.length).toBe(60);
    h.S.kbPress('sym');
    expect(h.p.ask.state.q.length).toBe(60);
  });

  it('switching off the only chip redraws without it and puts the focus on the first key', () => {
    const h = aiWorld({ lists: { movies: suspense(3).concat([movie('d', 'Drama', { genre: 'Drama' })]) } });
    h.ai.ask('filme de suspense');
    h.env.advance(700);
    const chips = h.$$('#ai-chips [data-act="ai-chip"]');
    expect(chips.map((x) => x.getAttribute('data-k'))).toEqual(['kind', 'g' + rowOf(h, 'Suspense')]);
    h.w.Nav.focus(chips[1]!);
    h.ai.act(chips[1]!);
    expect(h.$$('#ai-chips [data-act="ai-chip"]').map((x) => x.getAttribute('data-k'))).toEqual(['kind']);
    expect(focusedEl(h)?.getAttribute('data-k')).toBe('kind');
    h.ai.act(focusedEl(h)!);
    expect(h.$$('#ai-chips [data-act="ai-chip"]').length).toBe(0);
    expect(focusedEl(h)?.classList.contains('kb-k')).toBe(true);
  });

  it('85 titles page 40 at a time: a card offering 40, then 5, then none', () => {
    const h = aiWorld({ lists: { movies: suspense(85) } });
    h.ai.ask('suspense');
    h.env.advance(700);
    const cards = () => h.$$('#ai-list [data-act="detail"]').length;
    const more = () => h.$('#ai-list [data-act="ai-more"]');
    expect([cards(), more()?.textContent]).toEqual([40, 'Mais resultadosMostrar mais 4040 de 85']);
    h.ai.act(more()!);
    expect([cards(), more()?.textContent]).toEqual([80, 'Mais resultadosMostrar mais 580 de 85']);
    expect(focusedEl(h)?.getAttribute('data-id')).toBe(h.p.ask.state.all[40]!.id);
    h.ai.act(more()!);
    expect([cards(), more()]).toEqual([85, null]);
  });

  it('a person the catalogue does not know is looked up after 600 ms and the results redraw while the focus is on the keyboard', async () => {
    const h = aiWorld({ lists: { movies: suspense(2) } });
    const panel = fakePanel(h);
    h.ai.ask('fulano beltrano');
    h.env.advance(700);
    expect(h.$$('#ai-list .ai-pcard').map((x) => x.textContent)).toEqual(['FBFulano BeltranoVer o que há com essa pessoa']);
    expect(panel.calls).toEqual([]);
    h.env.advance(600);
    expect(panel.calls).toEqual(['suggest fulano beltrano']);
    panel.pending[0]!.resolve({ people: [{ id: 7, n: 'Fulano Beltrano', img: '', k: 'Ator' }, { id: 8, n: 'Fulano Outro', img: '' }] });
    await flush();
    expect(h.$$('#ai-list .ai-pcard b').map((x) => x.textContent)).toEqual(['Fulano Beltrano', 'Fulano Outro']);
  });

  it('a topic answer waiting for the panel says so, then redraws when the pack comes', async () => {
    const h = aiWorld({ lists: { movies: [movie('w1', 'Horror na Casa', { genre: 'Drama', year: 2011 })] } });
    const panel = fakePanel(h);
    h.ai.ask('filme de terror');
    h.env.advance(700);
    expect(h.$('#ai-res .ai-say')?.textContent).toBe('Procurando na base de filmes e séries…');
    panel.pending[0]!.resolve([['Horror na Casa', '', 2011, [27]]]);
    await flush();
    expect(h.$$('#ai-list [data-act="detail"]').map((x) => x.getAttribute('data-id'))).toEqual(['w1']);
  });

  it('a redraw under the focus keeps it on the same card, else on the first of its block', async () => {
    const h = aiWorld({ lists: { movies: [movie('w1', 'Horror na Casa', { genre: 'Drama', year: 2011 }), ...suspense(3)] } });
    const panel = fakePanel(h);
    h.ai.ask('filme de terror');
    h.env.advance(700);
    panel.pending[0]!.resolve([['Horror na Casa', '', 2011, [27]]]);
    await flush();
    const card = h.$('#ai-list [data-act="detail"][data-id="w1"]')!;
    h.w.Nav.focus(card);
    // A later answer redraws the results while the viewer is on the card.
    h.p.ask.screen.refreshAsk();
    expect(card.isConnected).toBe(false);
    expect([focusedEl(h)?.isConnected, focusedEl(h)?.getAttribute('data-id')]).toEqual([true, 'w1']);
    // The card is gone from the new answer: the first card of the list takes the focus.
    h.ai.ask('suspense');
    h.env.advance(700);
    h.w.Nav.focus(h.$$('#ai-list [data-act="detail"]')[2]!);
    h.p.ask.state.q = 'horror na casa';
    h.p.ask.screen.refreshAsk();
    expect(h.$$('#ai-list [data-act="detail"]').map((x) => x.getAttribute('data-id'))).toEqual(['w1']);
    expect(focusedEl(h)).toBe(h.$('#ai-list [data-f]'));
  });

  it('while the search index is not ready the redraw waits, and gives up after 30 s with a message', () => {
    const h = aiWorld({ lists: { movies: suspense(2) } });
    let ready = false;
    h.S.m.sReady = () => ready;
    h.ai.ask('suspense');
    h.env.advance(700);
    expect(h.$('#ai-chips')).toBeNull();
    h.env.advance(1000);
    ready = true;
    h.env.advance(250);
    expect(h.$('#ai-chips')).not.toBeNull();
    ready = false;
    h.ai.ask('caso');
    h.env.advance(700 + 30_000);
    expect(h.$('#ai-res')?.textContent).toContain('A lista ainda está sendo preparada');
  });

  it('opening the page starts the search keys in slices, before the first answer needs them', () => {
    const h = aiWorld({ lists: { movies: suspense(2) } });
    let asked = 0;
    const prepare = h.S.m.prepareSearchKeys;
    h.S.m.prepareSearchKeys = () => { asked++; prepare(); };
    h.ai.ask('');
    expect(asked).toBe(1);
  });

  it('an example request is drawn at once and the focus goes to the results', () => {
    const h = aiWorld({ lists: { movies: suspense(2) } });
    h.ai.ask('');
    const ex = h.$$('#ai-ex [data-act="ai-ex"]');
    expect(ex.map((x) => x.getAttribute('data-q'))).toEqual(['um filme de suspense curto', 'série nova de comédia', 'algo leve pra ver com as crianças', 'o jogo do meu time', 'filme nacional', 'terror dos anos 90']);
    h.ai.act(ex[5]!);
    expect(h.p.ask.state.q).toBe('terror dos anos 90');
    expect(focusedEl(h)?.getAttribute('data-act')).toBe('ai-chip');
  });
});
