import { describe, expect, it } from 'vitest';
import { createCreds, MARK, SEAL_PREFIX } from '../../../src/core/creds';
import { createDevice } from '../../../src/core/device';
import type { StoreModule } from '../../../src/core/store/types';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

// Only the token is read; any other store call is a mistake here.
function storeWith(token: unknown): StoreModule {
  return new Proxy({}, {
    get: (_t, k) => {
      if (k === 'get') return (key: string, def: unknown) => (key === 'token' ? token : def);
      throw new Error('unexpected Store member: ' + String(k));
    },
  }) as StoreModule;
}

const make = (token: unknown = 'tok-1') => createCreds({ Store: storeWith(token), Device: createDevice() });

const SECRETS = ['joao', 's3cr3t', 'maria', 'pw2'];
const noSecret = (text: string) => SECRETS.every((s) => !text.includes('/' + s + '/'));

describe('stripping and restoring addresses', () => {
  it.each([
    ['long form', 'http://p.example:8080/live/joao/s3cr3t/12345.ts', 'http://p.example:8080/live/__U0__/' + MARK + '/12345.ts'],
    ['path before the kind, query kept', 'https://p.example/a/b/movie/joao/s3cr3t/778.mkv?t=1&x=y', 'https://p.example/a/b/movie/__U0__/' + MARK + '/778.mkv?t=1&x=y'],
    ['series, upper-case scheme', 'HTTP://P.example/SERIES/joao/s3cr3t/9#f', 'HTTP://P.example/SERIES/__U0__/' + MARK + '/9#f'],
    ['short form .ts', 'http://p.example/joao/s3cr3t/501.ts', 'http://p.example/__U0__/' + MARK + '/501.ts'],
    ['short form .m3u8', 'http://p.example/joao/s3cr3t/501.m3u8?a=1', 'http://p.example/__U0__/' + MARK + '/501.m3u8?a=1'],
  ])('%s', (_name, address, stripped) => {
    const c = make();
    expect(c.strip(address)).toBe(stripped);
    expect(c.url(stripped)).toBe(address);
  });

  it.each([
    ['short form .mp4', 'http://p.example/joao/s3cr3t/501.mp4'],
    ['no digits in the tail', 'http://p.example/live/joao/s3cr3t/canal.ts'],
    ['another scheme', 'rtmp://p.example/live/joao/s3cr3t/1.ts'],
    ['already stripped', 'http://p.example/live/__U3__/' + MARK + '/1.ts'],
    ['placeholder user', 'http://p.example/live/__U3__/other/1.ts'],
  ])('leaves %s unchanged', (_name, address) => {
    expect(make().strip(address)).toBe(address);
  });

  it('returns what is not text as it is', () => {
    const c = make();
    expect(c.strip(undefined)).toBeUndefined();
    expect(c.strip(42)).toBe(42);
    expect(c.url(null)).toBeNull();
  });

  it('keeps the addresses of two lists apart, also through the prefix memory', () => {
    const c = make();
    const a = ['http://h.example/live/joao/s3cr3t/1.ts', 'http://h.example/live/joao/s3cr3t/2.ts'];
    const b = ['http://h.example/live/maria/pw2/1.ts', 'http://h.example/live/maria/pw2/3.ts'];
    const mixed = [a[0]!, b[0]!, a[1]!, b[1]!];
    const stripped = mixed.map((x) => c.strip(x));
    expect(stripped.map((s) => s.split('/')[4])).toEqual(['__U0__', '__U1__', '__U0__', '__U1__']);
    expect(stripped.every(noSecret)).toBe(true);
    expect(stripped.map((s) => c.url(s))).toEqual(mixed);
    expect(c.get(0)).toEqual({ u: 'joao', p: 's3cr3t' });
    expect(c.get(1)).toEqual({ u: 'maria', p: 'pw2' });
    expect(c.get(2)).toBeUndefined();
  });

  it('a remembered prefix does not capture a tail of the other form', () => {
    const c = make();
    c.strip('http://h.example/joao/s3cr3t/1.ts');
    // Same prefix, but .mp4 is not a short-form tail.
    expect(c.strip('http://h.example/joao/s3cr3t/2.mp4')).toBe('http://h.example/joao/s3cr3t/2.mp4');
  });

  it('gives a placeholder back unchanged when its index is unknown (after a restart)', () => {
    const before = make();
    const s = before.strip('http://h.example/live/joao/s3cr3t/1.ts');
    expect(make().url(s)).toBe(s);
  });

  it('strips items and their episodes in place, and the whole list', () => {
    const c = make();
    const series: CatalogueItem = {
      id: 's1',
      episodes: [{ id: 'e1', stream: 'http://h.example/series/joao/s3cr3t/11.mp4' }, { id: 'e2', stream: 'http://h.example/series/joao/s3cr3t/12.mp4' }],
    };
    const list: CatalogueItem[] = [{ id: 'm1', stream: 'http://h.example/movie/maria/pw2/5.mkv' }, series, { id: 'c1' }];
    expect(c.all(list)).toBe(list);
    const streams = JSON.stringify(list);
    expect(noSecret(streams)).toBe(true);
    expect(c.url(series.episodes![1]!.stream)).toBe('http://h.example/series/joao/s3cr3t/12.mp4');
    expect(c.all(null)).toBeNull();
  });
});

describe('sealed credential table', () => {
  it('dumps and loads the table with the same token, and nothing with another', () => {
    const a = make('tok-A');
    const s = a.strip('http://h.example/live/joao/s3cr3t/1.ts');
    const dump = a.dump();
    expect(dump.startsWith(SEAL_PREFIX)).toBe(true);
    expect(dump.includes('s3cr3t')).toBe(false);

    const b = make('tok-A');
    expect(b.load(dump)).toBe(true);
    expect(b.url(s)).toBe('http://h.example/live/joao/s3cr3t/1.ts');

    const other = make('tok-B');
    expect(other.load(dump)).toBe(false);
    expect(other.unseal(dump)).toBeUndefined();
    expect(other.url(s)).toBe(s);
  });

  it.each([
    ['no token', ''],
    ['a token that is not text', 7],
  ])('seals nothing with %s', (_name, token) => {
    const c = make(token);
    expect(c.seal({ a: 1 })).toBe('');
    c.idx('u', 'p');
    expect(c.dump()).toBe('');
  });

  it('seals nothing without the digest routine', () => {
    const c = createCreds({ Store: storeWith('tok') });
    expect(c.seal([1])).toBe('');
  });

  it('round-trips any JSON value, multi-byte text included', () => {
    const c = make();
    const v = { nome: 'Canais de notícias — 東京', n: [1, 2, 3], ok: true };
    expect(c.unseal(c.seal(v))).toEqual(v);
  });

  it.each([
    ['an empty table', []],
    ['a pair without a password', [{ u: 'x' }]],
    ['a pair of numbers', [{ u: 1, p: 2 }]],
    ['a record', { u: 'x', p: 'y' }],
  ])('refuses to load %s and keeps the table', (_name, value) => {
    const c = make();
    c.idx('joao', 's3cr3t');
    expect(c.load(c.seal(value))).toBe(false);
    expect(c.get(0)).toEqual({ u: 'joao', p: 's3cr3t' });
  });

  it.each(['', 'xyz', SEAL_PREFIX + '@@not base64@@', SEAL_PREFIX + 'AAAA', null, 12])('unseals nothing from %j', (text) => {
    expect(make().unseal(text)).toBeUndefined();
    expect(make().load(text)).toBe(false);
  });

  it('load replaces the table and forgets remembered prefixes', () => {
    const a = make();
    a.idx('maria', 'pw2');
    const dump = a.dump();
    const c = make();
    c.strip('http://h.example/live/joao/s3cr3t/1.ts'); // joao becomes 0 and is remembered
    expect(c.load(dump)).toBe(true);
    expect(c.get(0)).toEqual({ u: 'maria', p: 'pw2' });
    // Not rewritten from the old memory (which would name index 0 = maria).
    const again = c.strip('http://h.example/live/joao/s3cr3t/2.ts');
    expect(c.url(again)).toBe('http://h.example/live/joao/s3cr3t/2.ts');
  });

  it('restore without a dump tells whether anything stored needs the table', () => {
    const c = make();
    const kept = [{ id: 's1', episodes: [{ id: 'e1', stream: 'http://h.example/series/__U0__/' + MARK + '/1.mp4' }] }];
    expect(c.restore('', [[{ id: 'c1', stream: 'http://h.example/x.m3u8' }], []])).toBe(true);
    expect(c.restore('', [[], kept])).toBe(false);
  });
});
