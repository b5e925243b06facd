import { describe, expect, it } from 'vitest';
import { aiWorld, movie, series } from './rig';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import { buildTopicTable } from '../../src/personal/topics/table';
import { stripPlural } from '../../src/personal/topics/match';
import { createTopicDict, addPhrases } from '../../src/personal/dict';
import { TOPICS } from '../../src/personal/dict/topics';
import { PHRASE_LISTS } from '../../src/personal/dict/phrases';
import { BUILT_IN, TOPIC_KEYS } from '../../src/personal/topics/rows';

const NORMAL = /^[a-z0-9]+( [a-z0-9]+)*$/;

describe('the topic dictionary', () => {
  it('holds the 79 topics, and every phrase is normalised and names one of them', () => {
    const d = createTopicDict();
    expect(Object.keys(d.topics)).toHaveLength(79);
    expect(TOPICS).toHaveLength(79);
    const bad = Object.entries(d.phrases).filter(([p, k]) => !NORMAL.test(p) || !d.topics[k]).map(([p]) => p);
    expect(bad).toEqual([]);
    for (const [, [label, g, p]] of TOPICS) {
      expect(label).not.toBe('');
      for (const stem of (g + ' ' + p).split(' ').filter(Boolean)) expect(stem).toMatch(/^[a-z0-9]+$/);
    }
    expect(PHRASE_LISTS.length).toBeGreaterThanOrEqual(30);
  });

  it('a phrase list splits at "|", trims each piece and skips empty ones', () => {
    const p: Record<string, string> = {};
    addPhrases(p, 'terror', ' medo | | de dar medo|');
    expect(p).toEqual({ medo: 'terror', 'de dar medo': 'terror' });
  });

  it('the built-in rows are 28, with 26 of them keyed to a dictionary topic', () => {
    expect(BUILT_IN).toHaveLength(28);
    const keys = Object.values(TOPIC_KEYS);
    expect(keys).toHaveLength(26);
    const d = createTopicDict();
    expect(keys.filter((k) => !d.topics[k])).toEqual([]);
  });
});

describe('merging the dictionary into the topic table', () => {
  const dict = {
    topics: { suspense: ['Suspense', 'x', 'y'], zumbis: ['Zumbis', '', 'zumbi morto vivo'], piratas: ['Piratas', 'pirat', ''] } as never,
    phrases: { 'de roer as unhas': 'suspense', zumbi: 'zumbis', 'morto vivo': 'zumbis', 'fim do mundo': 'nada' },
  };

  it('appends only the topics without a built-in row; phrases of a built-in topic point to its row; unknown topics drop theirs', () => {
    const t = buildTopicTable(dict);
    expect(t.rows).toHaveLength(30);
    expect(t.rows.map((r) => r.key).slice(28)).toEqual(['zumbis', 'piratas']);
    expect(t.rows[28]).toEqual({ title: 'Zumbis', query: [], genre: [], plot: ['zumbi', 'morto', 'vivo'], key: 'zumbis' });
    expect(t.phraseRow.get('de roer as unhas')).toBe(0);
    expect(t.phraseRow.get('zumbi')).toBe(28);
    expect(t.phraseRow.has('fim do mundo')).toBe(false);
    expect(t.multi).toEqual(['de roer as unhas', 'morto vivo']);
  });

  it('without a dictionary the table is the built-in rows with their keys', () => {
    const t = buildTopicTable(undefined);
    expect(t.rows).toHaveLength(28);
    expect(t.rows.filter((r) => !r.key).map((r) => r.title)).toEqual(['Leve', 'Pesado']);
    expect(t.byKey.get('princesas')).toBe(7);
  });
});

describe('text matching', () => {
  const h = aiWorld();
  const m = h.p.c.text;
  const row = (title: string) => h.p.c.table().rows.findIndex((r) => r.title === title);

  it.each([
    ['thrillers', 0], ['susto', 1], ['medo', 1], ['explosoes', 3], ['adrenalinas', 3], ['explosivo', -1],
    ['acao', 3], ['tiro', 3], ['tir', -1], ['xyzzy', -1], ['faroestes', 18],
  ])('wordTopic(%s) is %i', (word, want) => {
    expect(m.wordTopic(word)).toBe(want);
  });

  it('a phrase of the dictionary wins over the query words: "zumbi" is the zombie topic, not horror', () => {
    expect(m.wordTopic('zumbi')).toBe(row('Zumbis'));
    expect(row('Zumbis')).toBeGreaterThanOrEqual(28);
    expect(m.wordTopic('vampiro')).toBe(row('Vampiros'));
  });

  it.each([
    ['explosoes', 'explos'], ['filmes', 'film'], ['casas', 'casas'], ['animais', 'anim'], ['papeis', 'pap'],
    ['capitaes', 'capit'], ['romances', 'romanc'], ['herois', 'heroi'], ['herói', 'herói'], ['series', 'seri'],
  ])('stripPlural(%s) is %s', (word, want) => {
    expect(stripPlural(word)).toBe(want);
  });

  it('a title without a genre scores at most 1, and 0 for a row without plot words', () => {
    const t = movie('m1', 'Sem gênero', { genre: '', plot: 'Uma novela de mistério e segredo com muita tensão.' });
    const scores = h.p.c.table().rows.map((_, i) => m.topicScore(t, i));
    expect(Math.max(...scores)).toBe(1);
    expect(m.topicScore(t, 0)).toBe(1);
    expect(m.topicScore(t, 19)).toBe(0);
  });

  it('genre words score 2, plot words 1, neither 0', () => {
    const horror = movie('m2', 'A', { genre: 'Filmes de Terror', plot: '' });
    const plot = movie('m3', 'B', { genre: 'Lançamentos', plot: 'Uma casa ASSOMBRADA!' });
    expect([m.topicScore(horror, 1), m.topicScore(plot, 1), m.topicScore(movie('m4', 'C'), 1)]).toEqual([2, 1, 0]);
  });

  // Accents may come as separate marks after their letters: the padded text folds them all the same.
  it.each([
    ['composed', 'Uma criança perdida.', ' crianca '],
    ['with separate marks', 'Uma criança perdida.'.normalize('NFD'), ' crianca '],
    ['with a mark that composes into a letter the words do not spell', 'Um men\u0301ino perdido.', ' menino '],
    ['with a mark that composes with nothing', 'Uma crianc\u0331a perdida.', ' crianca '],
  ])('a synopsis %s scores its plot word, as the padded text holds it', (_what, plot, word) => {
    const t = movie('m6', 'Perdida', { genre: 'Lançamentos', plot });
    expect(m.plotText(t)).toContain(word);
    expect(m.topicScore(t, row('Infantil'))).toBe(1);
  });

  it('padded texts: runs of other characters become one space, accents go, the synopsis is capped', () => {
    const t = movie('m5', 'Ação: o "Já!"', { plot: 'É   o fim... do Mundo!' + 'a'.repeat(5000) });
    expect(m.titleText(t)).toBe(' acao  o  ja  ');
    expect(m.plotText(t).slice(0, 24)).toBe(' e   o fim  do mundo aaa');
    expect(m.plotText(t).length).toBeLessThanOrEqual(602);
    // The texts kept for matching stay off the record, so they reach no cache.
    expect(Object.keys(t)).toEqual(['id', 'type', 'title', 'genre', 'plot']);
  });

  it('dark titles by the database genre ids when known, else by the genre text', () => {
    h.S.m.setCatalogue({ movies: [movie('m7', 'Noite', { genre: 'Comédia', year: 2020 })] });
    const [found] = m.matchTmdbTitles([{ title: 'Noite', year: 2020, type: 'movie', g: [27] }, { title: 'Nada', type: 'movie' }]);
    expect(found?.id).toBe('m7');
    expect(m.darkTitle(found!)).toBe(true);
    expect(Object.keys(found!)).not.toContain('_tg');
    expect(m.darkTitle(movie('m8', 'X', { genre: 'Policial' }))).toBe(true);
    expect(m.darkTitle(movie('m9', 'Y', { genre: 'Comédia' }))).toBe(false);
  });

  it('genreKnown: a list label no topic word recognises is not a genre', () => {
    expect(h.p.c.genreKnown('Lançamentos 2024')).toBe(false);
    expect(h.p.c.genreKnown('')).toBe(false);
    expect(h.p.c.genreKnown('FILMES | SUSPENSE')).toBe(true);
    // From a dictionary topic, not a built-in row.
    expect(h.p.c.genreKnown('Anime')).toBe(true);
  });
});

describe('topic scores on a TV', () => {
  it('are computed once per list and row, and a new list computes again', () => {
    const a = movie('m1', 'A', { genre: 'Terror' });
    const b = movie('m2', 'B', { genre: 'Drama' });
    const h = aiWorld({ tv: true, lists: { movies: [a, b] } });
    const m = h.p.c.text;
    expect(m.topicScore(a, 1)).toBe(2);
    // A change on the record after the scan is not seen: the list's scores are kept.
    b.genre = 'Terror';
    expect(m.topicScore(b, 1)).toBe(0);
    h.S.m.setCatalogue({ movies: [a, b] });
    expect(m.topicScore(h.S.data.movies[1]!, 1)).toBe(2);
  });
});

describe('kept topic scores on a TV give the scores computed now', () => {
  // Genre matches, synopsis matches, neither, no genre, a title listed twice.
  const records = () => {
    const movies = [
      movie('m1', 'A', { genre: 'Terror', plot: 'Uma casa assombrada.' }),
      movie('m2', 'B', { genre: 'Comédia', plot: 'Uma confusão hilariante em família.' }),
      movie('m3', 'C', { genre: '', plot: 'Um segredo e muita tensão.' }),
      movie('m4', 'D', { genre: 'Lançamentos', plot: 'Guerra e soldados no velho oeste.' }),
      movie('m5', 'E', { genre: 'Romance', plot: '' }),
    ];
    movies.push(movies[1]!);
    const shows = [series('s1', 'F', { genre: 'Novela' }), series('s2', 'G', { genre: 'Infantil', plot: 'Um filhote perdido.' })];
    return { movies, series: shows };
  };
  const ROWS = [0, 1, 2, 6, 9, 10, 11, 16, 18, 19, 28, 40];
  type Ask = Array<[number, number]>;
  const all = (n: number): number[] => Array.from({ length: n }, (_, i) => i);
  // Each order asks (place in movies then series, row) pairs.
  const ORDERS: Array<[string, (n: number) => Ask]> = [
    ['one row in list order, twice', (n) => [...all(n), ...all(n)].map((i) => [i, 1] as [number, number])],
    ['one row backwards', (n) => all(n).reverse().map((i) => [i, 1] as [number, number])],
    ['every row for one title, then the next', (n) => all(n).flatMap((i) => ROWS.map((r) => [i, r] as [number, number]))],
    ['every row in list order, one row after the other', (n) => ROWS.flatMap((r) => all(n).map((i) => [i, r] as [number, number]))],
    ['the series and the movies taken in turns', (n) => all(n).map((i) => [(i % 2) * 6 + (i >> 1), 9] as [number, number])],
  ];

  it.each(ORDERS)('%s', (_, order) => {
    const tv = aiWorld({ tv: true, lists: records() });
    const now = aiWorld({ lists: records() });
    const at = (h: typeof tv, i: number) => [...h.S.data.movies, ...h.S.data.series][i]!;
    const n = tv.S.data.movies.length + tv.S.data.series.length;
    const asks = order(n);
    const got = asks.map(([i, r]) => tv.p.c.text.topicScore(at(tv, i), r));
    const want = asks.map(([i, r]) => now.p.c.text.topicScore(at(now, i), r));
    expect(got).toEqual(want);
    // The fixture holds genre matches, synopsis matches and neither.
    expect(new Set(all(n).flatMap((i) => ROWS.map((r) => now.p.c.text.topicScore(at(now, i), r))))).toEqual(new Set([0, 1, 2]));
  });

  it('a new list with the same records in the same order scores again', () => {
    const h = aiWorld({ tv: true, lists: records() });
    const m = h.p.c.text;
    const [a, b, c] = h.S.data.movies as [CatalogueItem, CatalogueItem, CatalogueItem];
    expect(m.topicScore(a, 1)).toBe(2);
    b.genre = 'Terror';
    h.S.m.setCatalogue({ movies: [a, b, c], series: h.S.data.series });
    // b is where the scan of the first list would go on.
    expect(m.topicScore(b, 1)).toBe(2);
    expect(m.topicScore(a, 1)).toBe(2);
    // The new list's scores are kept in turn.
    c.genre = 'Terror';
    expect(m.topicScore(c, 1)).toBe(0);
  });

  it('a rebuilt topic table scores again, and its rows are those of the new table', () => {
    const h = aiWorld({ tv: true, lists: records() });
    const m = h.p.c.text;
    const list = h.S.data.movies;
    const before = list.map((t) => m.topicScore(t, 28));
    list.forEach((t) => m.topicScore(t, 1));
    const drama = list[3]!;
    drama.genre = 'Terror';
    expect(m.topicScore(drama, 1)).toBe(0);
    h.w.AIDICT = { topics: { zz: ['Só para o teste', 'lancament romance', ''] }, phrases: {} };
    h.p.c.mergeTopics();
    expect(h.p.c.table().rows[28]?.title).toBe('Só para o teste');
    expect(m.topicScore(drama, 1)).toBe(2);
    const after = list.map((t) => m.topicScore(t, 28));
    expect(after).toEqual([0, 0, 0, 0, 2, 0]);
    expect(after).not.toEqual(before);
  });

  it('a title pushed onto a list after its scores were kept scores 0, as one outside it', () => {
    const h = aiWorld({ tv: true, lists: { movies: [movie('m1', 'A', { genre: 'Terror' })] } });
    const m = h.p.c.text;
    const list = h.S.data.movies;
    expect(m.topicScore(list[0]!, 1)).toBe(2);
    list.push(movie('m2', 'B', { genre: 'Terror' }));
    // Where the scan goes on, then anywhere else.
    expect(m.topicScore(list[1]!, 1)).toBe(0);
    expect([m.topicScore(list[0]!, 1), m.topicScore(list[1]!, 1), m.topicScore(list[1]!, 1)]).toEqual([2, 0, 0]);
  });

  it.each([
    ['in list order', [0, 1, 2]],
    ['out of order', [2, 1, 0]],
  ])('a title in a list of another kind than its own scores 0, asked %s', (_, order) => {
    const stray = series('s9', 'Intrusa', { genre: 'Terror' });
    const h = aiWorld({ tv: true, lists: { movies: [movie('m1', 'A', { genre: 'Terror' }), stray, movie('m2', 'B', { genre: 'Terror' })] } });
    const list = h.S.data.movies;
    expect(order.map((i) => h.p.c.text.topicScore(list[i]!, 1))).toEqual(order.map((i) => (i === 1 ? 0 : 2)));
  });
});

describe('memoOnList', () => {
  it('on a TV keeps a value per list, name and signature, off the list itself; elsewhere it always computes', () => {
    const tv = aiWorld({ tv: true }).p.c.memoOnList;
    const web = aiWorld().p.c.memoOnList;
    const list: unknown[] = [1, 2];
    let runs = 0;
    const f = () => ++runs;
    expect([tv(list, 'a', 's1', f), tv(list, 'a', 's1', f), tv(list, 'b', 's1', f), tv(list, 'a', 's2', f), tv([1, 2], 'a', 's2', f)]).toEqual([1, 1, 2, 3, 4]);
    expect(Object.keys(list)).toEqual(['0', '1']);
    runs = 0;
    expect([web(list, 'a', '', f), web(list, 'a', '', f)]).toEqual([1, 2]);
  });
});
