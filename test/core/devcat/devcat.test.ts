import { describe, expect, it } from 'vitest';
import { API, BASE, HANDOVER, PASS, USER, devRig, failureOf, settle, xtreamCatalogue } from './rig';
import { MARK } from '../../../src/core/creds';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

const U = encodeURIComponent(USER);
const P = encodeURIComponent(PASS);

describe('the player-interface catalogue', () => {
  it('builds channels, movies and series from the six answers', async () => {
    const rig = devRig();
    xtreamCatalogue(rig);
    const r = await rig.dc.load(HANDOVER, 'movies');
    expect(r.channels).toEqual([
      { id: 'c11', type: 'live', number: 101, name: 'Jornal 24h', genre: 'Notícias', gi: 0, poster: 'http://img.test/j.png', stream: `${BASE}/live/${U}/${P}/11.ts`, now: '', next: '', progress: 0, xmltvId: 'jornal.br' },
      { id: 'c12', type: 'live', number: 102, name: 'Bola TV', genre: 'Outros', gi: 100000, poster: '', stream: `${BASE}/live/${U}/${P}/12.ts`, now: '', next: '', progress: 0 },
    ]);
    expect(r.movies!.map((m) => [m.id, m.title, m.year, m.genre, m.stream, m.tmdb, m.added])).toEqual([
      ['m501', 'O Farol', 2019, 'Ação', `${BASE}/movie/${U}/${P}/501.mkv`, 77, 1700000000],
      ['m502', 'Sem Ano', 2001, 'Ação', `${BASE}/movie/${U}/${P}/502.mp4`, 88, 0],
    ]);
    const [s] = r.series!;
    expect(s).toMatchObject({ id: 's900', type: 'series', title: 'Vila', name: 'Vila (2020)', year: 2020, genre: 'Drama', episodes: [], seasons: 0, added: 1700000900 });
    // The pair sits in the credential table, not in the descriptor.
    expect(s!._xt).toEqual({ base: BASE, c: 0, id: '900' });
    expect(rig.w.Creds!.get(0)).toEqual({ u: USER, p: PASS });
    expect(rig.dc.sources()).toEqual([{ api: API, base: BASE, user: USER, pass: PASS, kind: 'xtream' }]);
    expect(rig.dc.timesTxt()).toMatch(/^canais: baixou \d+,\d s, \d+,\d MB, leitura \d+,\d s, montagem \d+,\d s, 2 itens \| filmes: .* 2 itens \| séries: .* 1 itens$/);
  });

  it('hands the channels over before movies and series are asked for', async () => {
    const rig = devRig();
    xtreamCatalogue(rig);
    let release!: () => void;
    const held = new Promise<void>((r) => { release = r; });
    rig.on(API + 'get_vod_categories', async () => { await held; return new Response('[]'); });
    const channels = await rig.dc.load(HANDOVER, 'channels');
    expect(channels).toEqual({ channels: expect.any(Array) });
    expect(rig.sent.slice(0, 2)).toEqual([API + 'get_live_categories', API + 'get_live_streams']);
    const all = rig.dc.load(HANDOVER, 'series');
    release();
    expect((await all).series!.length).toBe(1);
    // One load serves every kind.
    expect(rig.sent.filter((u) => u.endsWith('get_live_streams')).length).toBe(1);
  });

  it('remembers a failed load until reset, and a failure carries `list`', async () => {
    const rig = devRig();
    rig.json(API + 'get_live_categories', { message: 'no' }, 403);
    const e1 = await failureOf(rig.dc.load(HANDOVER, 'channels'));
    expect(e1).toMatchObject({ list: true, status: 403 });
    const e2 = await failureOf(rig.dc.load(HANDOVER, 'movies'));
    expect(e2).toBe(e1);
    expect(rig.sent.length).toBe(1);
    expect(rig.dc.used()).toBe(true);
    rig.dc.reset();
    expect(rig.dc.used()).toBe(false);
    xtreamCatalogue(rig);
    expect((await rig.dc.load(HANDOVER, 'channels')).channels!.length).toBe(2);
  });

  it('a load still running at reset that fails later does not fail the load after it', async () => {
    const rig = devRig();
    xtreamCatalogue(rig);
    let fail!: () => void;
    const held = new Promise<void>((r) => { fail = r; });
    rig.on(API + 'get_vod_streams', async () => { await held; return new Response('', { status: 502 }); });
    const old = rig.dc.load(HANDOVER, 'movies');
    await rig.dc.load(HANDOVER, 'channels');
    rig.dc.reset();
    xtreamCatalogue(rig);
    const fresh = await rig.dc.load(HANDOVER, 'movies');
    fail();
    expect(await failureOf(old)).toMatchObject({ status: 502 });
    expect(fresh.movies!.length).toBe(2);
    // The source is asked afresh, not refused with the old load's error.
    expect((await rig.dc.load(HANDOVER, 'movies')).movies!.length).toBe(2);
  });

  it.each([
    ['network', () => Promise.reject(new TypeError('fetch failed')), { list: true, network: true }],
    ['status', () => new Response('', { status: 502 }), { list: true, status: 502 }],
  ])('fails with a provider record on %s', async (_n, answer, rec) => {
    const rig = devRig();
    rig.on(API + 'get_live_categories', answer as () => Response);
    expect(await failureOf(rig.dc.load(HANDOVER, 'channels'))).toMatchObject(rec);
  });

  it('times out after 90 s with its own message', async () => {
    const rig = devRig();
    rig.on(API + 'get_live_categories', () => new Promise<Response>(() => undefined));
    const p = failureOf(rig.dc.load(HANDOVER, 'channels'));
    await settle();
    rig.env.advance(89_999);
    await settle();
    rig.env.advance(1);
    expect(await p).toEqual({ list: true, network: true, timeout: true, message: 'O servidor da lista demorou para responder.' });
  });

  it('goes through the host\'s local fetch endpoint with the encoded address when it offers one', async () => {
    const rig = devRig({ globals: { LOCAL_FETCH: 'http://127.0.0.1:9000/f?k=1' } });
    rig.json('http://127.0.0.1:9000/f?k=1&u=' + encodeURIComponent(API + 'get_live_categories'), []);
    rig.json('http://127.0.0.1:9000/f?k=1&u=' + encodeURIComponent(API + 'get_live_streams'), [{ stream_id: 1, name: 'Um' }]);
    expect((await rig.dc.load(HANDOVER, 'channels')).channels!.map((c) => c.name)).toEqual(['Um']);
  });

  it('never asks a private provider', async () => {
    const rig = devRig();
    const e = await failureOf(rig.dc.load({ ...HANDOVER, base: 'http://192.168.0.10:8080' }, 'channels'));
    expect(e).toMatchObject({ list: true });
    expect(rig.sent).toEqual([]);
  });

  const NOT_LIST = { list: true, message: 'O endereço da lista não respondeu com uma lista.' };
  const page = () => new Response('<!DOCTYPE html><html><body>Conta suspensa</body></html>');
  const refusedLogin = () => new Response(JSON.stringify({ user_info: { auth: 0 } }));

  it.each<[string, Partial<Record<'get_live_streams' | 'get_vod_streams' | 'get_series', () => Response>>, boolean]>([
    ['a refused login answers every action with the account record', { get_live_streams: refusedLogin, get_vod_streams: refusedLogin, get_series: refusedLogin }, false],
    ['a suspended account answers a page at status 200', { get_live_streams: page, get_vod_streams: page, get_series: page }, false],
    ['only the series answer a page', { get_series: page }, true],
    ['only the movies answer a record of plain values', { get_vod_streams: () => new Response('{"status":"error","message":"blocked"}') }, true],
    ['only the movies answer nothing readable', { get_vod_streams: () => new Response('') }, true],
  ])('%s: the load fails as the list\'s error', async (_n, answers, channelsFirst) => {
    const rig = devRig();
    xtreamCatalogue(rig);
    for (const [action, fn] of Object.entries(answers)) rig.on(API + action, fn);
    const channels = rig.dc.load(HANDOVER, 'channels').then((v) => v, (e: unknown) => e);
    expect(await failureOf(rig.dc.load(HANDOVER, 'movies'))).toEqual(NOT_LIST);
    // Channels already built stay given; otherwise they fail with the load.
    if (channelsFirst) expect(await channels).toMatchObject({ channels: [{ id: 'c11' }, { id: 'c12' }] });
    else expect(await channels).toEqual(NOT_LIST);
    expect(rig.dc.sources().length).toBe(channelsFirst ? 1 : 0);
  });

  it('an empty list, an empty record and a record of rows are sections, empty or not', async () => {
    const rig = devRig();
    xtreamCatalogue(rig, { live: [], movies: {}, series: { a: { series_id: 900, name: 'Vila' } } });
    const r = await rig.dc.load(HANDOVER, 'movies');
    expect([r.channels, r.movies, r.series!.map((s) => s.id)]).toEqual([[], [], ['s900']]);
  });
});

describe('the M3U loader', () => {
  it('loads a playlist whole, for every kind at once', async () => {
    const rig = devRig();
    const url = BASE + '/get.php?username=ana&password=x&type=m3u_plus';
    rig.on(url, () => new Response('#EXTM3U\n#EXTINF:-1,Um\nhttp://cdn.test/1.ts\n#EXTINF:-1 group-title="Filmes",F (2000)\nhttp://cdn.test/f.mp4\n'));
    const r = await rig.dc.load({ status: 'device', kind: 'm3u', url }, 'channels');
    expect([r.channels!.length, r.movies!.length]).toEqual([1, 1]);
    expect(rig.dc.sources()).toEqual([]);
  });
});

describe('the M3U loader and what is no playlist', () => {
  it.each<[string, string, 'fails' | number]>([
    ['an account page at status 200', '<!DOCTYPE html><html><body>Conta expirada</body></html>', 'fails'],
    ['an empty answer', '', 'fails'],
    ['a playlist without entries', '\ufeff\n  #extm3u x-tvg-url="http://g.test/x.xml"\n', 0],
    ['entries without the header line', '#EXTINF:-1,Um\nhttp://cdn.test/1.ts\n', 1],
  ])('%s', async (_what, body, want) => {
    const rig = devRig();
    const url = BASE + '/lista.m3u';
    rig.on(url, () => new Response(body));
    const got = rig.dc.load({ status: 'device', kind: 'm3u', url }, 'channels');
    if (want === 'fails') expect(await failureOf(got)).toMatchObject({ list: true, message: 'O endereço da lista não respondeu com uma lista.' });
    else expect((await got).channels!.length).toBe(want);
  });
});

describe('recognising sources', () => {
  const stream = (base: string, user = 'joao', pass = 'pw') => `${base}/movie/${user}/${pass}/123.mp4`;

  it('finds a registered source for its addresses, also once stripped', async () => {
    const rig = devRig();
    xtreamCatalogue(rig);
    const r = await rig.dc.load(HANDOVER, 'movies');
    const stripped = rig.w.Creds!.strip(r.movies![0]!.stream!);
    expect(stripped).toContain(MARK);
    expect(rig.dc.srcOf(stripped)).toMatchObject({ base: BASE, user: USER });
    expect(rig.dc.srcOf(stripped)!.guess).toBeUndefined();
  });

  it('knows its own addresses when the user name needs encoding in a path', async () => {
    const rig = devRig();
    const hand = { ...HANDOVER, user: 'ana@casa' };
    const api = API.replace('username=ana', 'username=ana%40casa');
    rig.json(api + 'get_live_categories', []);
    rig.json(api + 'get_live_streams', [{ stream_id: 1, name: 'Um' }]);
    const [ch] = (await rig.dc.load(hand, 'channels')).channels!;
    expect(ch!.stream).toBe(`${BASE}/live/ana%40casa/${P}/1.ts`);
    expect(rig.dc.srcOf(ch!.stream)).toMatchObject({ user: 'ana@casa', base: BASE });
    expect(rig.dc.srcOf(ch!.stream)!.guess).toBeUndefined();
  });

  it.each([
    ['a long-form address', stream('http://outro.test:81'), { base: 'http://outro.test:81', user: 'joao', pass: 'pw', guess: true, api: 'http://outro.test:81/player_api.php?username=joao&password=pw&action=' }],
    ['a private base', stream('http://10.0.0.2'), undefined],
    ['a placeholder user', stream('http://outro.test', '__U7__', MARK), undefined],
    ['a short-form address', 'http://outro.test/joao/pw/123.ts', undefined],
    ['text that is no address', 'qualquer coisa', undefined],
  ])('guesses from %s', (_n, address, src) => {
    const rig = devRig();
    expect(rig.dc.srcOf(address)).toEqual(src);
  });

  it('makes one guessed source per base and pair, and none for plain http on an https page', () => {
    const rig = devRig();
    expect(rig.dc.srcOf(stream('http://a.test'))).toBe(rig.dc.srcOf(stream('http://a.test').replace('123', '9')));
    const secure = devRig({ https: true });
    expect(secure.dc.srcOf(stream('http://a.test'))).toBeUndefined();
    expect(secure.dc.srcOf(stream('https://a.test'))).toBeDefined();
    expect([secure.dc.blocked(stream('http://a.test')), secure.dc.blocked(stream('https://a.test')), rig.dc.blocked(stream('http://a.test'))]).toEqual([true, false, false]);
  });

  it('marks a guessed provider refused for 10 minutes after a failure, unless the device is offline', async () => {
    for (const online of [true, false]) {
      const rig = devRig({ online });
      const address = stream('http://lento.test');
      const src = rig.dc.srcOf(address)!;
      rig.on(src.api + 'get_vod_info&vod_id=123', () => new Response('', { status: 500 }));
      expect(await failureOf(rig.dc.info('movie', { id: 'm1', stream: address }))).toMatchObject({ list: true, status: 500 });
      if (!online) { expect(rig.dc.refused(address)).toBeUndefined(); continue; }
      expect(rig.dc.refused(address)).toEqual({ base: 'http://lento.test' });
      expect(rig.dc.srcOf(address)).toBeUndefined();
      rig.env.advance(600_000);
      expect(rig.dc.refused(address)).toBeUndefined();
      expect(rig.dc.srcOf(address)).toBe(src);
    }
  });

  it('restores a registry only into an empty one', () => {
    const rig = devRig();
    const src = { api: API, base: BASE, user: USER, pass: PASS };
    rig.dc.restore([src]);
    expect(rig.dc.used()).toBe(true);
    rig.dc.restore([{ ...src, base: 'http://outro.test' }]);
    expect(rig.dc.sources()).toEqual([src]);
    expect(rig.dc.sources()[0]).not.toBe(src);
  });
});

describe('episodes and title information', () => {
  it('reads the episodes of a series once, stripped, with summaries', async () => {
    const rig = devRig();
    xtreamCatalogue(rig);
    const s = (await rig.dc.load(HANDOVER, 'series')).series![0] as CatalogueItem;
    rig.json(API + 'get_series_info&series_id=900', {
      info: { plot: 'Uma vila.' },
      episodes: {
        2: [{ id: '72', episode_num: 1, title: 'Volta', container_extension: 'mkv', info: { duration_secs: 1500, movie_image: 'http://img.test/72.jpg' } }],
        1: [{ id: '71', episode_num: 0, title: 'Especial', season: '1' }, { id: '70', episode_num: 1, title: 'Início' }, 'lixo'],
      },
    });
    const [a, b] = [rig.dc.episodes(s), rig.dc.episodes(s)];
    expect(a).toBe(b);
    await a;
    expect(s.episodes!.map((e) => [e.id, e.season, e.number, e.title])).toEqual([
      // Seasons in key order; without a number, the count so far + 1.
      ['e71', 1, 1, 'Especial'], ['e70', 1, 1, 'Episódio 1'], ['e72', 2, 1, 'Episódio 1'],
    ]);
    expect(s.episodes!.every((e) => e.stream!.includes('/' + MARK + '/'))).toBe(true);
    expect(rig.w.Creds!.url(s.episodes![2]!.stream!)).toBe(`${BASE}/series/${U}/${P}/72.mkv`);
    expect([s.seasons, s.plot]).toEqual([2, 'Uma vila.']);
    expect(await rig.dc.info('series', s)).toEqual({ info: { plot: 'Uma vila.' }, episodes: [
      { id: '71', title: 'Especial', duration: 0, image: '' },
      { id: '70', title: 'Início', duration: 0, image: '' },
      { id: '72', title: 'Volta', duration: 1500, image: 'http://img.test/72.jpg' },
    ] });
    expect(rig.sent.filter((u) => u.includes('get_series_info')).length).toBe(1);
  });

  it.each([
    ['a season 0 of bonus episodes stays 0', { 0: [{ id: '80', episode_num: 1, season: 0 }], 1: [{ id: '81', episode_num: 1, season: 1 }] }, [['e80', 0], ['e81', 1]], 2],
    ['a season 0 written as text stays 0', { 1: [{ id: '80', episode_num: 1, season: '0' }, { id: '81', episode_num: 1, season: '1' }] }, [['e80', 0], ['e81', 1]], 2],
    ['a missing season takes the key', { 0: [{ id: '80', episode_num: 1 }], 2: [{ id: '81', episode_num: 1, season: 'x' }] }, [['e80', 0], ['e81', 2]], 2],
    ['without a season or a readable key, season 1', [[{ id: '80', episode_num: 1 }]], [['e80', 1]], 1],
    ['a key that is not a number gives season 1', { extra: [{ id: '80', episode_num: 1 }] }, [['e80', 1]], 1],
  ])('episode seasons: %s', async (_n, episodes, want, seasons) => {
    const rig = devRig();
    xtreamCatalogue(rig);
    const s = (await rig.dc.load(HANDOVER, 'series')).series![0] as CatalogueItem;
    rig.json(API + 'get_series_info&series_id=900', { info: {}, episodes });
    await rig.dc.episodes(s);
    expect(s.episodes!.map((e) => [e.id, e.season])).toEqual(want);
    expect(s.seasons).toBe(seasons);
  });

  it('asks again for the information of a series read before once the prefetch has dropped it, keeping its episodes', async () => {
    const rig = devRig();
    xtreamCatalogue(rig);
    const s = (await rig.dc.load(HANDOVER, 'series')).series![0] as CatalogueItem;
    const answer = { info: { plot: 'Uma vila.' }, episodes: { 1: [{ id: '70', episode_num: 1, title: 'Início', info: { plot: 'O começo.' } }] } };
    rig.json(API + 'get_series_info&series_id=900', answer);
    const first = await rig.dc.info('series', s);
    const eps = s.episodes;
    // What the prefetch does to titles beyond the last 300.
    delete s._xi;
    const [a, b] = [rig.dc.info('series', s), rig.dc.info('series', s)];
    expect(await a).toEqual(first);
    expect(await b).toEqual(first);
    expect(first.episodes).toEqual([{ id: '70', title: 'Início', duration: 0, image: '', plot: 'O começo.' }]);
    expect(rig.sent.filter((u) => u.includes('get_series_info')).length).toBe(2);
    // The episodes read first stay: pages, the index and the player hold them.
    expect(s.episodes).toBe(eps);
    expect(await rig.dc.episodes(s)).toBe(s);
    expect(s.episodes).toBe(eps);
    expect(rig.sent.filter((u) => u.includes('get_series_info')).length).toBe(2);
  });

  it.each([
    ['an HTML error page', '<html><body>503 Service Unavailable</body></html>'],
    ['a cut body', '{"info":{"plot":"Uma'],
    ['a PHP error', 'Fatal error: Allowed memory size exhausted'],
    ['a list that is not empty', '[1]'],
  ])('fails the episodes on %s at status 200, and the next visit asks again', async (_n, body) => {
    const rig = devRig();
    xtreamCatalogue(rig);
    const s = (await rig.dc.load(HANDOVER, 'series')).series![0] as CatalogueItem;
    rig.on(API + 'get_series_info&series_id=900', () => new Response(body, { status: 200 }));
    expect(await failureOf(rig.dc.episodes(s))).toMatchObject({ list: true, message: 'Não consegui abrir os episódios. Atualize a lista.' });
    expect(s.episodes).toEqual([]);
    rig.json(API + 'get_series_info&series_id=900', { info: {}, episodes: { 1: [{ id: '70', episode_num: 1 }] } });
    expect(await rig.dc.episodes(s)).toBe(s);
    expect(s.episodes!.map((e) => e.id)).toEqual(['e70']);
    expect(rig.sent.filter((u) => u.includes('get_series_info')).length).toBe(2);
  });

  it('an empty JSON list for the series information is a series with none', async () => {
    const rig = devRig();
    xtreamCatalogue(rig);
    const s = (await rig.dc.load(HANDOVER, 'series')).series![0] as CatalogueItem;
    rig.on(API + 'get_series_info&series_id=900', () => new Response('[]', { status: 200 }));
    expect(await rig.dc.episodes(s)).toBe(s);
    expect([s.episodes, s.seasons]).toEqual([[], 0]);
  });

  it('a series-information record without episodes is a series with none', async () => {
    const rig = devRig();
    xtreamCatalogue(rig);
    const s = (await rig.dc.load(HANDOVER, 'series')).series![0] as CatalogueItem;
    rig.json(API + 'get_series_info&series_id=900', { info: { plot: 'Uma vila.' } });
    expect(await rig.dc.episodes(s)).toBe(s);
    expect([s.episodes, s.seasons, s.plot]).toEqual([[], 0, 'Uma vila.']);
  });

  it.each([
    ['a series without a source', 'series', { id: 's1' }, 'sem ficha'],
    ['a series read through the panel', 'series', { id: 's1', _xt: { panel: 1 } }, 'sem ficha'],
    ['a movie without a known source', 'movie', { id: 'm1', stream: 'http://cdn.test/filme.mp4' }, 'sem ficha'],
  ])('fails for %s', async (_n, kind, item, message) => {
    expect(await failureOf(devRig().dc.info(kind, item))).toMatchObject({ list: true, message });
  });

  it('fails the episodes when the credential table lost the pair', async () => {
    const rig = devRig();
    const e = await failureOf(rig.dc.episodes({ id: 's1', _xt: { base: BASE, c: 5, id: '1' } }));
    expect(e).toMatchObject({ message: 'Não consegui abrir os episódios. Atualize a lista.' });
  });

  it('reads movie information through the source once, sharing the request in flight', async () => {
    const rig = devRig();
    xtreamCatalogue(rig);
    const m = (await rig.dc.load(HANDOVER, 'movies')).movies![0] as CatalogueItem;
    m.stream = rig.w.Creds!.strip(m.stream!);
    rig.json(API + 'get_vod_info&vod_id=501', { info: { plot: 'Um farol.' }, movie_data: {} });
    const [a, b] = [rig.dc.info('movie', m), rig.dc.info('movie', m)];
    expect(await a).toEqual({ info: { plot: 'Um farol.' }, episodes: [] });
    expect(await b).toBe(await a);
    expect(await rig.dc.info('movie', m)).toBe(await a);
    expect(rig.sent.filter((u) => u.includes('get_vod_info')).length).toBe(1);
    expect(m._xiP).toBeUndefined();
  });

  it('asks the provider for a movie whose stored copy kept a request of another page (a plain {})', async () => {
    const rig = devRig();
    xtreamCatalogue(rig);
    const m = (await rig.dc.load(HANDOVER, 'movies')).movies![0] as CatalogueItem;
    m.stream = rig.w.Creds!.strip(m.stream!);
    // What a catalogue written while the request was out reads back as.
    const restored = JSON.parse(JSON.stringify({ ...m, _xiP: Promise.resolve() })) as CatalogueItem;
    expect(restored._xiP).toEqual({});
    rig.json(API + 'get_vod_info&vod_id=501', { info: { plot: 'Um farol.' }, movie_data: {} });
    expect(await rig.dc.info('movie', restored)).toEqual({ info: { plot: 'Um farol.' }, episodes: [] });
    expect(rig.sent.filter((u) => u.includes('get_vod_info')).length).toBe(1);
  });

  it('answers "sem ficha" when the movie answer is not a record', async () => {
    const rig = devRig();
    const address = 'http://outro.test/movie/joao/pw/44.mp4';
    rig.json(rig.dc.srcOf(address)!.api + 'get_vod_info&vod_id=44', []);
    expect(await failureOf(rig.dc.info('movie', { id: 'm44', stream: address }))).toMatchObject({ message: 'sem ficha' });
  });
});
