// Live proxy tickets: the margin, the one request at a time, the schedule,
// the relay address form, and the player waiting for a renewed ticket.

import { describe, expect, it } from 'vitest';
import { Window as HappyWindow } from 'happy-dom';
import { fakeEnv } from '../../fakes/env';
import { deferred, settle, type Deferred } from '../../fakes/deferred';
import { playerRig } from '../../fakes/player';
import { createHost } from '../../../src/core/host';
import { createLiveProxy, EVERY_MS, FIRST_MS } from '../../../src/playback/proxy';
import { base64Url, proxyAddress, proxyFileName } from '../../../src/playback/proxy/address';
import { errorText } from '../../../src/core/env';
import { hideRelayParts } from '../../../src/core/redact';
import { withoutSecrets } from '../../../src/shell/app/account/tech-info';
import type { LiveTicket } from '../../../src/core/api/types';

const NOW_S = 1_700_000_000;

function rig(opts: { url?: string; proxy?: string; api?: boolean; desktop?: boolean; skewMs?: number } = {}) {
  const win = new HappyWindow({ url: opts.url ?? 'https://tv.example/' }) as unknown as Window & typeof globalThis;
  if (opts.desktop) Object.assign(win, { DornelDesktop: {} });
  const env = fakeEnv({ win, start: NOW_S * 1000 });
  const asks: Array<Deferred<LiveTicket>> = [];
  const API = {
    liveTicket: () => { const d = deferred<LiveTicket>(); asks.push(d); return d.promise; },
    ...(opts.skewMs === undefined ? {} : { now: () => env.now() + opts.skewMs! }),
  };
  const w = {
    env, host: createHost(win, env.report),
    CONFIG: { LIVE_PROXY: opts.proxy ?? 'https://relay.example/' },
    ...(opts.api === false ? {} : { API }),
  };
  const lp = createLiveProxy(w as never);
  return { lp, env, win, asks };
}

const ticket = (left: number, base = ''): LiveTicket => ({ base, ticket: 'T1', exp: NOW_S + left });

describe('on', () => {
  it.each([
    ['an https page with a panel and a relay', {}, true],
    ['a plain-http page', { url: 'http://tv.example/' }, false],
    ['no relay configured', { proxy: '' }, false],
    ['no panel client', { api: false }, false],
    ['the desktop shell', { desktop: true }, false],
  ])('%s', (_n, o, on) => {
    expect(rig(o).lp.on()).toBe(on);
  });
});

describe('tickets', () => {
  it.each([[59, ''], [61, 'https://relay.example/lp/T1/']])('a ticket with %i s left: %s', async (left, start) => {
    const t = rig();
    t.lp.refresh();
    t.asks[0]!.resolve(ticket(left));
    await settle();
    const out = t.lp.wrap('http://p.example/live/u/p/5.ts');
    if (start) expect(out.startsWith(start)).toBe(true);
    else expect(out).toBe('');
  });

  // skewMs is panel time minus device time; the ticket's expiry is on the panel's clock.
  it.each([
    ['the device clock an hour fast, a ticket with 600 s left is used', -3_600_000, 600, true],
    ['the device clock an hour slow, a ticket expired 600 s ago is not', 3_600_000, -600, false],
    ['the device clock an hour slow, a ticket with 59 s left is not', 3_600_000, 59, false],
  ])('%s', async (_n, skewMs, left, used) => {
    const t = rig({ skewMs });
    t.lp.refresh();
    // Expiry relative to the panel's now, as the panel writes it.
    t.asks[0]!.resolve({ base: '', ticket: 'T1', exp: Math.round((t.env.now() + skewMs) / 1000) + left });
    await settle();
    const out = t.lp.wrap('http://p.example/live/u/p/5.ts');
    expect(out.startsWith('https://relay.example/lp/T1/')).toBe(used);
    if (!used) expect(out).toBe('');
    // A usable ticket is not asked again; an unusable one is.
    expect(t.asks).toHaveLength(used ? 1 : 2);
  });

  it('a ticket about to expire is renewed by the next refresh; a usable one is not asked again', async () => {
    const t = rig();
    t.lp.refresh();
    t.asks[0]!.resolve(ticket(120));
    await settle();
    t.lp.refresh();
    expect(t.asks).toHaveLength(1);
    t.env.advance(61_000);
    t.lp.refresh();
    expect(t.asks).toHaveLength(2);
  });

  it('two opens while a request is pending wait on the same request, which settles on failure too', async () => {
    const t = rig();
    t.lp.refresh();
    const a = t.lp.ready();
    t.lp.refresh();
    const b = t.lp.ready();
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    expect(t.asks).toHaveLength(1);
    t.asks[0]!.reject({ message: 'down', network: true });
    await expect(a).resolves.toBeUndefined();
    expect(t.lp.ready()).toBeNull();
  });

  it('a failed request keeps the ticket held and the next refresh asks again', async () => {
    const t = rig();
    t.lp.refresh();
    t.asks[0]!.resolve(ticket(100));
    await settle();
    t.env.advance(45_000);
    t.lp.refresh();
    t.asks[1]!.reject({ message: 'down' });
    await settle();
    // 55 s left: no longer usable, and asked again.
    expect(t.lp.wrap('http://p.example/x.ts')).toBe('');
    expect(t.asks).toHaveLength(3);
  });

  it('the empty ticket of demo mode is never used', async () => {
    const t = rig();
    t.lp.refresh();
    t.asks[0]!.resolve({ base: '', ticket: '', exp: 0 });
    await settle();
    expect(t.lp.wrap('http://p.example/x.ts')).toBe('');
  });

  it('the ticket base wins over the configured relay; a base that is not a web address does not', async () => {
    const t = rig();
    t.lp.refresh();
    t.asks[0]!.resolve(ticket(300, 'https://edge.example/'));
    await settle();
    expect(t.lp.wrap('http://p.example/1.ts').startsWith('https://edge.example/lp/T1/')).toBe(true);
    const u = rig();
    u.lp.refresh();
    u.asks[0]!.resolve(ticket(300, 'javascript:alert(1)//'));
    await settle();
    expect(u.lp.wrap('http://p.example/1.ts').startsWith('https://relay.example/lp/T1/')).toBe(true);
  });

  it('refreshes 1.5 s after load, every 10 minutes, when the page shows again and when the network returns', async () => {
    const t = rig();
    expect(t.asks).toHaveLength(0);
    t.env.advance(FIRST_MS);
    expect(t.asks).toHaveLength(1);
    t.asks[0]!.resolve({ base: '', ticket: '', exp: 0 });
    await settle();
    t.env.advance(EVERY_MS - FIRST_MS);
    expect(t.asks).toHaveLength(2);
    t.asks[1]!.resolve({ base: '', ticket: '', exp: 0 });
    await settle();
    t.win.document.dispatchEvent(new t.win.Event('visibilitychange'));
    expect(t.asks).toHaveLength(3);
    t.asks[2]!.resolve({ base: '', ticket: '', exp: 0 });
    await settle();
    t.win.dispatchEvent(new t.win.Event('online'));
    expect(t.asks).toHaveLength(4);
  });

  it('off: no schedule and no request', () => {
    const t = rig({ url: 'http://tv.example/' });
    t.env.advance(EVERY_MS * 2);
    t.lp.refresh();
    expect(t.asks).toHaveLength(0);
    expect(t.env.pending()).toBe(0);
  });
});

describe('the relay address', () => {
  it.each([
    ['a stream number with its extension and a query', 'http://p.example/live/u/p/12345.ts?token=a b', '12345.ts'],
    ['a trailing "/"', 'http://p.example/live/u/p/', 'x'],
    ['blanks and "%"', 'http://p.example/a/my%20chan nel (HD).m3u8', 'my20channelHD.m3u8'],
    ['a fragment', 'http://p.example/a/7.m3u8#t', '7.m3u8'],
  ])('file name of %s', (_n, url, name) => {
    expect(proxyFileName(url)).toBe(name);
  });

  it.each([
    ['ASCII', 'http://p.example/live/u/p/1.ts', 'aHR0cDovL3AuZXhhbXBsZS9saXZlL3UvcC8xLnRz'],
    ['non-ASCII, from its UTF-8 bytes', 'http://p.example/canal/ação?x=ü', 'aHR0cDovL3AuZXhhbXBsZS9jYW5hbC9hw6fDo28_eD3DvA'],
    ['bytes that map to "+" and "/"', '\u00fb\u00ff\u00bf', 'w7vDv8K_'],
    ['a four-byte character', 'http://p/😀', 'aHR0cDovL3Av8J-YgA'],
  ])('encoding of %s', (_n, url, enc) => {
    expect(base64Url(url)).toBe(enc);
    expect(Buffer.from(enc, 'base64url').toString('utf8')).toBe(url);
  });

  it('joins the base without its trailing "/", the route, the ticket, the encoding and the file name', () => {
    expect(proxyAddress('https://relay.example//', 'T/1', 'http://p.example/live/u/p/9.ts'))
      .toBe('https://relay.example/lp/T%2F1/' + base64Url('http://p.example/live/u/p/9.ts') + '/9.ts');
  });

  it('no report text keeps the ticket or the encoded address that carries the credentials', () => {
    const addr = proxyAddress('https://relay.example/', 'T1', 'http://p.example/live/user7/secret9/9.ts');
    const text = errorText(new Error('media failed: ' + addr));
    expect(text).toBe('Error: media failed: https://relay.example/lp/…/9.ts');
    expect(errorText({ url: addr, details: 'manifestLoadError' })).not.toContain(base64Url('http://p.example/live/user7/secret9/9.ts'));
    expect(hideRelayParts('no relay here /live/u/p/1.ts')).toBe('no relay here /live/u/p/1.ts');
    // The technical information shows the same texts without it.
    expect(withoutSecrets('Formato: ' + addr)).toBe('Formato: https://relay.example/lp/…/9.ts');
  });
});

describe('the player with a relay', () => {
  it('renews an expired ticket before the engine opens a plain-http stream, and opens once it settled', async () => {
    const r = playerRig();
    const d = deferred<void>();
    let refreshed = 0;
    let pending: Promise<unknown> | null = null;
    r.w.LiveProxy = {
      on: () => true,
      refresh: () => { refreshed++; pending = d.promise.then(() => { pending = null; }); },
      ready: () => pending,
      wrap: () => '',
    };
    r.player.open('http://p.example/live/u/p/5.ts', 0, { live: true }, {});
    expect(refreshed).toBe(1);
    expect(r.engine().calls.filter((c) => c[0] === 'open')).toHaveLength(0);
    d.resolve();
    await settle();
    expect(r.engine().calls.filter((c) => c[0] === 'open')).toHaveLength(1);
  });

  it('two opens while the ticket request is pending share it, and the latest stream opens once it settles', async () => {
    const r = playerRig();
    const t = rig();
    r.w.LiveProxy = t.lp;
    r.player.open('http://p.example/live/u/p/5.ts', 0, { live: true }, {});
    r.player.open('http://p.example/live/u/p/6.ts', 0, { live: true }, {});
    expect(t.asks).toHaveLength(1);
    expect(r.engine().calls.filter((c) => c[0] === 'open')).toHaveLength(0);
    t.asks[0]!.resolve(ticket(600));
    await settle();
    const opened = r.engine().calls.filter((c) => c[0] === 'open');
    expect(opened.map((c) => c[1])).toEqual(['http://p.example/live/u/p/6.ts']);
  });

  it('an https stream asks no ticket', () => {
    const r = playerRig();
    let refreshed = 0;
    r.w.LiveProxy = { on: () => true, refresh: () => { refreshed++; }, ready: () => null, wrap: () => '' };
    r.player.open('https://p.example/live/u/p/5.m3u8', 0, { live: true }, {});
    expect(refreshed).toBe(0);
    expect(r.engine().calls.filter((c) => c[0] === 'open')).toHaveLength(1);
  });
});
