// The browser engine's open path and fallback chains over a simulated page,
// with loud stand-ins for the two player libraries and the fake clock.

import { describe, expect, it } from 'vitest';
import { listenerLog, playerRig } from '../fakes/player';
import { fakeLibs, FakeHls, settle } from '../fakes/libs';
import { createBrowserEngine, RATE_FRESH_MS } from '../../src/playback/browser';
import type { Internals } from '../../src/playback/browser';
import type { HostFlags } from '../../src/playback/player/types';
import { isFinal } from '../../src/playback/player/errors';

/**
 * Plain http, a port and the .m3u8 ending all matter: the tests derive the .ts sibling and the
 * https form without the port from this address.
 */
const LIVE = 'http://p.example:8080/live/u/p/5.m3u8';

/**
 * Builds a player with the browser engine over the fake libraries. Settings go into the store
 * before any open, and f.hls and f.ts list the library players in order of creation, across all
 * opens of one rig.
 */
function engineRig(opts: { flags?: Partial<HostFlags>; settings?: Record<string, unknown> } = {}) {
  const f = fakeLibs();
  let b: Internals | null = null;
  const rig = playerRig({ flags: opts.flags, engines: { browser: (ctx) => { const e = createBrowserEngine(ctx, { libs: f.libs }); b = e.internals; return e; } } });
  for (const [k, v] of Object.entries(opts.settings ?? {})) rig.w.Store.set(k, v);
  // The simulated element reports playing on every play(); a real one waits for media.
  const media = (rig.env.win as unknown as { HTMLMediaElement: { prototype: { play(): Promise<void>; load(): void } } }).HTMLMediaElement.prototype;
  // Patched on the prototype of this rig's window, so elements the engine creates later get it
  // too.
  media.play = () => Promise.resolve();
  media.load = () => undefined;
  const log = listenerLog();
  const open = async (url: string, live: boolean, start = 0) => { rig.player.open(url, start, { live }, log.listener); await settle(); };
  // Looked up on each call, since the engine can remove the element; one test expects null here
  // after a final error.
  const video = () => rig.doc.getElementById('video') as HTMLVideoElement;
  const fire = (name: string) => video().dispatchEvent(new rig.env.win.Event(name));
  // b is handed out as a function so that it is read when a test needs it, not when the rig is
  // built.
  return { rig, f, log, open, video, fire, b: () => b as unknown as Internals };
}

describe('fallback chains', () => {
  it('a live playlist that fails with the automatic format moves to MPEG-TS once, and its failure does not return to HLS', async () => {
    const t = engineRig();
    await t.open(LIVE, true);
    expect(t.f.hls[0]!.calls[0]).toEqual(['loadSource', LIVE]);
    // One fatal failure is enough to leave HLS. The address keeps its path and only .m3u8 becomes
    // .ts; when that fails too, the reported code is the MPEG-TS one and the count of HLS players
    // stays at 1.
    t.f.hls[0]!.fail('networkError', 'manifestLoadError', 404);
    await settle();
    expect(t.f.ts.map((p) => p.source.url)).toEqual(['http://p.example:8080/live/u/p/5.ts']);
    t.f.ts[0]!.emit('error', 'NetworkError', 'HttpStatusCodeInvalid', { code: 500 });
    await settle();
    expect(t.log.errors()).toEqual(['TS_NetworkError']);
    expect(t.f.hls).toHaveLength(1);
  });

  it('the small profile tries MPEG-TS first; its failure marks the host and HLS is tried once', async () => {
    const t = engineRig({ settings: { buffer: 'minimo' } });
    await t.open(LIVE, true);
    expect(t.f.ts).toHaveLength(1);
    t.f.ts[0]!.emit('error', 'MediaError', 'MediaMSEError', {});
    await settle();
    expect(t.f.hls[0]!.calls[0]).toEqual(['loadSource', LIVE]);
    expect(t.b().ctx.formats.tsBad(LIVE)).toBe(true);
    // The host stays bad: the next stream on it starts in HLS.
    await t.open('http://p.example:8080/live/u/p/6.ts', true);
    // Totals over both opens: the only MPEG-TS player is from the first, while HLS has one from
    // the fallback and one from the second open, even though that address ends in .ts.
    expect([t.f.ts.length, t.f.hls.length]).toEqual([1, 2]);
  });

  it('a refusal after the chain ran out ends with the final code, one answered by another status does not', async () => {
    const t = engineRig();
    await t.open('http://p.example:8080/movie/u/p/9.m3u8', false);
    t.f.hls[0]!.fail('networkError', 'manifestLoadError', 403);
    // With the failure above this makes four refusals, each later one after 1.5 s on the fake
    // clock, before the engine gives up on the first address.
    for (let i = 0; i < 3; i++) {
      t.rig.env.advance(1500);
      t.f.hls[0]!.fail('networkError', 'manifestLoadError', 403);
    }
    await settle();
    // The one retry of a plain-http on-demand address: https on the standard port.
    expect(t.f.hls[1]!.calls[0]).toEqual(['loadSource', 'https://p.example/movie/u/p/9.m3u8']);
    // These failures carry no status, so the 403 in the reported code can only be the one the
    // first address answered.
    for (let i = 0; i < 4; i++) {
      t.f.hls[1]!.fail('networkError', 'manifestLoadError');
      t.rig.env.advance(1500);
    }
    expect(t.log.errors()).toEqual(['REFUSED_403']);
    expect(t.video()).toBeNull();
  });

  // A live refusal before any reconnect cycle is the chain's failure, retried by the caller.
  it.each([
    { format: 'hls', code: 'HLS_networkError' },
    { format: 'auto', code: 'TS_NetworkError' },
  ])('a live stream refused on its first open ($format) ends with the chain\'s own code, not a final one', async ({ format, code }) => {
    const t = engineRig({ settings: { browserFormat: format } });
    await t.open(LIVE, true);
    t.f.hls[0]!.fail('networkError', 'manifestLoadError', 403);
    await settle();
    // With HLS chosen there is no MPEG-TS step, so the same address has to fail three more times.
    // With the automatic format the first 403 already moved the stream on, and the MPEG-TS failure
    // supplies the code.
    if (format === 'hls') {
      for (let i = 0; i < 3; i++) {
        t.rig.env.advance(1500);
        t.f.hls[0]!.fail('networkError', 'manifestLoadError', 403);
      }
    } else {
      t.f.ts[0]!.emit('error', 'NetworkError', 'Exception', {});
    }
    await settle();
    expect(t.log.errors()).toEqual([code]);
    expect(isFinal(t.log.errors()[0])).toBe(false);
  });

  it.each([500, 502, 410])('an on-demand playlist answering %i ends with its own code once the library gave up, long before the time-out', async (status) => {
    const t = engineRig();
    await t.open('https://p.example/movie/u/p/9.m3u8', false);
    t.f.hls[0]!.fail('networkError', 'manifestLoadError', status);
    await settle();
    // The fake 30 s leave room for any pending retry. The address is already https, so there is no
    // second form to try and the HLS count stays at 1.
    t.rig.env.advance(30_000);
    expect(t.log.errors()).toEqual(['HTTP_' + status]);
    expect(t.f.hls).toHaveLength(1);
  });

  it('an on-demand stream whose segments answer 500 until it times out names the 500', async () => {
    const t = engineRig();
    await t.open('https://p.example/movie/u/p/9.m3u8', false);
    t.fire('playing');
    // A non-fatal error does not end the stream by itself, but its status is remembered: when the
    // stall that follows times out, the report says HTTP_500.
    t.f.hls[0]!.emit(FakeHls.Events.ERROR, { type: 'networkError', details: 'fragLoadError', fatal: false, response: { code: 500 } });
    t.fire('waiting');
    t.rig.env.advance(120_000);
    expect(t.log.errors()).toEqual(['HTTP_500']);
  });

  it('a refusal during a reconnect cycle gives up at once', async () => {
    const t = engineRig();
    await t.open(LIVE, true);
    // Puts the engine in a reconnect cycle by hand. That is the difference from the first-open
    // refusals above, which are not final: here one refusal ends the stream without trying
    // MPEG-TS.
    t.b().rec().again = 1;
    t.f.hls[0]!.fail('networkError', 'levelLoadError', 458);
    expect(t.log.errors()).toEqual(['REFUSED_458']);
    expect(t.f.ts).toHaveLength(0);
  });

  it('E-AC-3 audio moves a live stream to MPEG-TS, and once it plays the address starts there next time', async () => {
    // The page claims support only for types that mention ec-3, so MPEG-TS is worth trying when
    // the HLS library reports it has no decoder.
    const t = engineRig({ flags: { mseSupports: (x) => x.includes('ec-3') } });
    await t.open(LIVE, true);
    t.f.hls[0]!.emit(FakeHls.Events.ERROR, { type: 'mediaError', details: 'fragParsingError', fatal: false, reason: 'no decoder for EC-3' });
    await settle();
    expect(t.f.ts).toHaveLength(1);
    // Playback has to begin before the address is remembered. The second open then adds an MPEG-TS
    // player and no HLS one, giving 1 and 2.
    t.fire('playing');
    expect(t.rig.player.stats().format).toBe('TS (áudio E-AC-3)');
    await t.open(LIVE, true);
    expect([t.f.hls.length, t.f.ts.length]).toEqual([1, 2]);
  });
});

describe('secure pages', () => {
  const secure = { protocol: () => 'https:', secure: () => true };
  it('a plain-http live address plays through the proxy when a ticket is held', async () => {
    const t = engineRig({ flags: secure });
    // Set before open, because the address is wrapped while the stream is being opened. The whole
    // original address is encoded, so its slashes do not split the proxy path.
    t.rig.w.LiveProxy = { on: () => true, refresh: () => undefined, wrap: (u: string) => 'https://proxy.example/t/abc/' + encodeURIComponent(u), ready: () => null };
    await t.open(LIVE, true);
    expect(t.f.hls[0]!.calls[0]![1]).toBe('https://proxy.example/t/abc/' + encodeURIComponent(LIVE));
  });

  it('without a ticket it plays as https on the same host, and its failures read as MIXED', async () => {
    const t = engineRig({ flags: secure });
    await t.open(LIVE, true);
    expect(t.f.hls[0]!.calls[0]![1]).toBe('https://p.example/live/u/p/5.m3u8');
    // Upgraded playlists are not retried by the library.
    expect((t.f.hls[0]!.config.manifestLoadPolicy as { default: { errorRetry: { maxNumRetry: number } } }).default.errorRetry.maxNumRetry).toBe(0);
    // One failure per format ends the chain. On a plain page the same MPEG-TS failure would read
    // TS_NetworkError; here the upgrade to https turns it into MIXED.
    t.f.hls[0]!.fail('networkError', 'manifestLoadError');
    await settle();
    t.f.ts[0]!.emit('error', 'NetworkError', 'Exception', {});
    expect(t.log.errors()).toEqual(['MIXED']);
  });
});

describe('element and native modes', () => {
  it.each([
    ['3 s before the end starts at the beginning', 97, 0],
    ['well before the end starts there', 40, 40],
  ])('an on-demand start %s', async (_n, start, at) => {
    const t = engineRig();
    await t.open('http://h.example/movie.mp4', false, start);
    const v = t.video();
    // No media is loaded, so the length is defined by hand, before loadedmetadata makes the engine
    // seek. Of 100 s, a start at 97 leaves 3 s and becomes 0, while 40 is kept.
    Object.defineProperty(v, 'duration', { value: 100 });
    t.fire('loadedmetadata');
    expect(v.currentTime).toBe(at);
  });

  const webos = { webos: true, nativeLook: true };
  it('a native stream reopened at once waits 500 ms before its source is set, and the wait is counted', async () => {
    const t = engineRig({ flags: webos, settings: { browserFormat: 'hls' } });
    await t.open(LIVE, true);
    expect(t.video().getAttribute('src')).toBe(LIVE);
    await t.open(LIVE, true);
    // Checks both sides of the limit: at 499 ms the source is still unset, and one more
    // millisecond sets it. The gap is reported in seconds, hence 0.5.
    t.rig.env.advance(499);
    expect(t.video().getAttribute('src')).toBeNull();
    t.rig.env.advance(1);
    expect(t.video().getAttribute('src')).toBe(LIVE);
    expect(t.rig.player.stats().gap).toBe(0.5);
    expect(t.rig.player.stats().format).toBe('HLS da TV');
  });

  it('a live native stream that ends six times in a row reports NATIVE_END', async () => {
    const t = engineRig({ flags: webos, settings: { browserFormat: 'hls' } });
    await t.open(LIVE, true);
    for (let i = 0; i < 6; i++) {
      t.fire('ended');
      // Each end is followed by the 500 ms that a native reopen waits, so the next one falls on a
      // reopened stream. Six rounds yield a single error.
      t.rig.env.advance(500);
    }
    expect(t.log.errors()).toEqual(['NATIVE_END']);
  });

  it('a native HLS stream that never plays moves to MPEG-TS after 15 s', async () => {
    const t = engineRig({ flags: webos, settings: { browserFormat: 'hls' } });
    await t.open(LIVE, true);
    // 14.9 s is just short of the limit, and 200 ms more makes 15.1 s. No playing event is fired,
    // which would count as success.
    t.rig.env.advance(14_900);
    expect(t.f.ts).toHaveLength(0);
    t.rig.env.advance(200);
    await settle();
    expect(t.f.ts.map((p) => p.source.url)).toEqual(['http://p.example:8080/live/u/p/5.ts']);
  });
});

describe('transfer speed', () => {
  it('is the last fragment\'s while data keeps coming, and none once nothing has come for a while', async () => {
    const t = engineRig();
    await t.open(LIVE, true);
    // The rate is bytes over loading time: 2,000,000 bytes in 1000 ms gives 2,000,000 per second.
    // The fragment's 6 s of play time does not enter into it.
    const frag = (bytes: number, ms: number) => t.f.hls[0]!.emit(FakeHls.Events.FRAG_LOADED, {
      frag: { duration: 6, stats: { loaded: bytes, loading: { start: 0, end: ms } } },
    });
    expect(t.rig.player.rate()).toBe(0);
    frag(2_000_000, 1000);
    expect(t.rig.player.rate()).toBe(2_000_000);
    // The rate holds up to one millisecond before the limit and drops to 0 exactly at it. The next
    // fragment then sets the rate alone, with no averaging with the earlier one.
    t.rig.env.advance(RATE_FRESH_MS - 1);
    expect(t.rig.player.rate()).toBe(2_000_000);
    t.rig.env.advance(1);
    expect(t.rig.player.rate()).toBe(0);
    frag(500_000, 1000);
    expect(t.rig.player.rate()).toBe(500_000);
  });
});
