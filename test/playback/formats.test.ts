import { describe, expect, it } from 'vitest';
import { fakeEnv } from '../fakes/env';
import { createStore } from '../../src/core/store';
import { SHIPPED_CONFIG } from '../../src/core/config';
import { createFormats, hostOf } from '../../src/playback/player/formats';
import { bufferMode } from '../../src/playback/player/buffer-profiles';

function rig() {
  const env = fakeEnv();
  const store = createStore({ env, CONFIG: { ...SHIPPED_CONFIG } });
  return { env, store, f: createFormats(() => store, () => env.now(), env.report) };
}

describe('per-host format memory', () => {
  it.each([
    ['http://Prov.Example:8080/live/u/p/1.ts', 'prov.example:8080'],
    ['https://cdn.example/a.m3u8?x=1', 'cdn.example'],
    ['HTTP://H#frag', 'h'],
    ['rtmp://h/x', ''],
    ['/media/clip.mp4', ''],
  ])('the host of %s is "%s"', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });

  it.each([
    [23, true],
    [25, false],
  ])('a host marked bad %i hours ago is bad: %s', (hours, bad) => {
    const { env, f } = rig();
    f.markTsBad('http://prov.example:8080/live/u/p/1.ts');
    env.advance(hours * 3600 * 1000);
    expect(f.tsBad('http://prov.example:8080/live/u/p/2.m3u8')).toBe(bad);
    expect(f.tsBad('http://other.example/live/u/p/2.m3u8')).toBe(false);
  });

  it('writes a host format only when it changes, and never for an empty host', () => {
    const { store, f } = rig();
    const writes: unknown[] = [];
    const set = store.set.bind(store);
    store.set = (k, v) => { writes.push([k, JSON.stringify(v)]); return set(k, v); };
    f.setFmt('http://a.example/x.m3u8', 'hls');
    f.setFmt('http://a.example/y.m3u8', 'hls');
    f.setFmt('/local.ts', 'ts');
    f.setFmt('http://b.example/x.ts', 'ts');
    expect(writes).toEqual([['fmtHost', '{"a.example":"hls"}'], ['fmtHost', '{"a.example":"hls","b.example":"ts"}']]);
    expect([f.fmt('http://a.example/z'), f.fmt('http://c.example/z'), f.anyTs()]).toEqual(['hls', '', true]);
  });
});

describe('buffer profiles', () => {
  it.each([['grande', 'grande'], ['minimo', 'minimo'], ['normal', 'normal'], ['huge', 'normal'], [undefined, 'normal'], [3, 'normal']])(
    'the stored value %s reads as %s',
    (stored, mode) => { expect(bufferMode(stored)).toBe(mode); },
  );
});
