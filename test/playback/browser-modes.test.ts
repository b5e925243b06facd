/*
 * Checks the decisions the browser engine makes before it opens a stream: which mode to play in,
 * how an address is rewritten for HLS, MPEG-TS or https, and which settings the MPEG-TS library
 * gets. These are plain functions from input to result, so the tests are mostly tables and need no
 * page or clock. Mode rows list only what differs from a shared set of facts.
 */
import { describe, expect, it } from 'vitest';
import { chooseMode, type ModeFacts } from '../../src/playback/browser/modes';
import { hlsUrl, httpsNoPort, tsUrl } from '../../src/playback/browser/addresses';
import { FIRST_STASH_KB, tsConfig } from '../../src/playback/browser/ts';
import { bufferProfiles } from '../../src/playback/player/buffer-profiles';
import type { EngineCtx } from '../../src/playback/player/types';

/**
 * The starting point for each row: a live stream outside webOS and Android, with the automatic
 * format and nothing remembered about host or address. Unchanged, it gives HLS.
 */
const live: ModeFacts = { live: true, webos: false, android: false, webFormat: 'auto', canTs: false, tsBad: false, profileTsFirst: false, hostFmt: '' };

// The rows fix an order of precedence. A given mode beats what is remembered for the address, that
// beats the user's format, and the user's format beats what is remembered for the host. So an
// address remembered as MPEG-TS plays that way even with HLS chosen, while a host remembered as
// MPEG-TS yields to the same choice.
describe('mode choice', () => {
  it.each([
    ['on demand takes no mode', { live: false }, { mode: undefined }],
    ['a given mode wins', { given: 'nativets', choice: 'ts' }, { mode: 'nativets' }],
    ['automatic: HLS', {}, { mode: 'hls', auto: true, tsFirst: false }],
    ['automatic, host remembered as MPEG-TS', { hostFmt: 'ts' }, { mode: 'ts', tsFirst: false }],
    ['automatic, small profile: MPEG-TS first', { profileTsFirst: true }, { mode: 'ts', tsFirst: true }],
    ['automatic, small profile, host bad for MPEG-TS', { profileTsFirst: true, tsBad: true }, { mode: 'hls', tsFirst: false }],
    ['the user chose MPEG-TS', { webFormat: 'ts' }, { mode: 'ts', auto: false }],
    ['the user chose HLS, host remembered as MPEG-TS', { webFormat: 'hls', hostFmt: 'ts' }, { mode: 'hls' }],
    ['address remembered as MPEG-TS', { choice: 'ts', webFormat: 'hls' }, { mode: 'ts', ec3: 'ts', tsTried: true }],
    ['address remembered as native', { choice: 'native' }, { mode: 'native', ec3: 'native', nativeTried: true }],
    ['address remembered muted', { choice: 'mute' }, { mode: 'hls' }],
    ['webOS, HLS', { webos: true, webFormat: 'hls' }, { mode: 'native' }],
    ['webOS, MPEG-TS it plays', { webos: true, webFormat: 'ts', canTs: true }, { mode: 'nativets' }],
    ['webOS, MPEG-TS it cannot play', { webos: true, webFormat: 'ts' }, { mode: 'ts' }],
    ['webOS, automatic', { webos: true, canTs: true }, { mode: 'nativets' }],
    ['webOS, automatic, host bad for MPEG-TS', { webos: true, canTs: true, tsBad: true }, { mode: 'native' }],
    ['Android live in the page: the address decides', { android: true, webFormat: 'ts', choice: 'ts' }, { mode: undefined }],
  ] as const)('%s', (_n, over, want) => {
    // Only the fields named in a row are compared, so a row says nothing about the others.
    expect(chooseMode({ ...live, ...over })).toMatchObject(want);
  });
});

describe('address forms', () => {
  it.each([
    ['provider address with .ts', 'http://p.example:8080/live/u/p/123.ts?token=1', 'http://p.example:8080/live/u/p/123.m3u8?token=1'],
    ['provider address without live or extension', 'http://p.example:8080/u/p/123', 'http://p.example:8080/live/u/p/123.m3u8'],
    ['already HLS', 'http://h/x/INDEX.M3U8?a=b', 'http://h/x/INDEX.M3U8?a=b'],
    ['a .ts file', 'http://h/ch/stream.ts?a=1', 'http://h/ch/stream.m3u8?a=1'],
    ['no extension', 'http://h/ch/stream', 'http://h/ch/stream.m3u8'],
    ['another extension', 'http://h/ch/stream.flv', 'http://h/ch/stream.flv'],
  ])('HLS form of %s', (_n, url, want) => {
    // The second argument says the stream is live. The query survives each rewrite, and an
    // extension that is neither .ts nor .m3u8 leaves the address alone.
    expect(hlsUrl(url, true)).toBe(want);
  });

  it('never rewrites an on-demand address', () => {
    // The same shape of address, when live, would gain /live/ and .m3u8.
    expect(hlsUrl('http://p.example/u/p/123', false)).toBe('http://p.example/u/p/123');
  });

  it.each([
    ['provider HLS address', 'http://p.example:8080/live/u/p/123.m3u8?t=2', 'http://p.example:8080/live/u/p/123.ts?t=2'],
    ['provider address without live', 'http://p.example/u/p/9', 'http://p.example/live/u/p/9.ts'],
    ['a playlist', 'http://h/ch/index.m3u8', 'http://h/ch/index.ts'],
    ['a playlist with a query', 'http://h/ch/index.m3u8?x', 'http://h/ch/index.ts?x'],
    ['a playlist name inside the path', 'http://h/a.m3u8/b', 'http://h/a.m3u8/b'],
  ])('MPEG-TS form of %s', (_n, url, want) => {
    // The .m3u8 must end the path, with or without a query after it; in a.m3u8/b it is a folder
    // name and stays.
    expect(tsUrl(url)).toBe(want);
  });

  it.each([
    ['http://p.example:8080/live/u/p/1.ts', 'https://p.example/live/u/p/1.ts'],
    ['http://p.example/x?y', 'https://p.example/x?y'],
    ['https://p.example:8443/x', 'https://p.example:8443/x'],
  ])('https form of %s', (url, want) => {
    // Only plain http is changed. Port 8080 is dropped along with the scheme, since it served
    // http, while an address that is already https keeps its 8443.
    expect(httpsNoPort(url)).toBe(want);
  });
});

describe('MPEG-TS library settings', () => {
  // Supplies just the profile and the lite flag. The cast hides the rest from the type checker, so
  // if tsConfig starts to read another part of the context, it finds undefined here without a
  // compile error.
  const configFor = (mode: 'normal' | 'grande' | 'minimo', lite = false) =>
    tsConfig({ ctx: { profile: () => bufferProfiles[mode], flags: { lite } } as unknown as EngineCtx });

  it.each([
    ['normal', true],
    ['grande', true],
    ['minimo', false],
  ] as const)('buffer %s: stash on is %s, and the first stash is small whatever the profile', (mode, on) => {
    // The small profile turns the stash off yet still carries the same first size, given in bytes.
    const c = configFor(mode);
    expect(c.enableStashBuffer).toBe(on);
    // A stash at the profile's size (128 KB and more) held the first half second of every zap back.
    expect(c.stashInitialSize).toBe(FIRST_STASH_KB * 1024);
    expect(c).toMatchObject({ enableWorker: false, lazyLoad: false, liveBufferLatencyChasing: false, autoCleanupSourceBuffer: true });
  });

  // Both limits are in seconds of played data. On the light build, once more than 30 s lie behind
  // the playing position the library trims them to about 10; otherwise it waits for 180 and keeps
  // 120.
  it('keeps less played data on the light build', () => {
    expect(configFor('normal', true)).toMatchObject({ autoCleanupMaxBackwardDuration: 30, autoCleanupMinBackwardDuration: 10 });
    expect(configFor('normal', false)).toMatchObject({ autoCleanupMaxBackwardDuration: 180, autoCleanupMinBackwardDuration: 120 });
  });
});
