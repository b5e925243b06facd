// The local panel's live relay: tickets it handed out, loopback addresses
// only, playlists' relative segments through the relay, a log without the
// ticket and the encoded address.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPanel, type Panel } from '../../tools/panel/server.mjs';
import { startStreams, type Streams } from '../../tools/streams/server.mjs';
import { maskedRelayPath, relayTarget } from '../../tools/panel/relay.mjs';

/**
 * base64url has no slash, plus or padding in its output, so a whole address fits into one segment
 * of the relay path.
 */
const enc = (u: string) => Buffer.from(u, 'utf8').toString('base64url');

describe('relay addresses', () => {
  // Maps each ticket to the time it expires. The tests pass 1000 as the current time, so T1, at
  // 2000, is still good and old, at 999, has just run out.
  const st = { tickets: new Map([['T1', 2000], ['old', 999]]) };
  // What follows the encoded address is resolved against that address's folder: '5/12.ts' beside
  // '/live/u/p/5.m3u8' gives '/live/u/p/5/12.ts'. When it is the address's own file name, the
  // address is used whole, so its query '?x=1' survives.
  it.each([
    ['the stream itself', '/lp/T1/' + enc('http://127.0.0.1:9/live/u/p/5.m3u8?x=1') + '/5.m3u8', 'http://127.0.0.1:9/live/u/p/5.m3u8?x=1'],
    ['a segment named relative to it', '/lp/T1/' + enc('http://127.0.0.1:9/live/u/p/5.m3u8') + '/5/12.ts', 'http://127.0.0.1:9/live/u/p/5/12.ts'],
    ['localhost', '/lp/T1/' + enc('http://localhost:9/a.ts') + '/a.ts', 'http://localhost:9/a.ts'],
  ])('%s', (_n, path, target) => {
    expect(relayTarget(st, path, '', 1000).target?.href).toBe(target);
  });

  // An address that cannot be parsed gives 400; one that parses but may not be relayed gives 403.
  // The host 127.0.0.1.example.com starts like loopback yet is another machine, so comparing only
  // the beginning of the name would let it through.
  it.each([
    ['an unknown ticket', '/lp/T9/' + enc('http://127.0.0.1:9/a.ts') + '/a.ts', 403],
    ['an expired ticket', '/lp/old/' + enc('http://127.0.0.1:9/a.ts') + '/a.ts', 403],
    ['another host', '/lp/T1/' + enc('http://example.com/a.ts') + '/a.ts', 403],
    ['a host named like loopback', '/lp/T1/' + enc('http://127.0.0.1.example.com/a.ts') + '/a.ts', 403],
    ['https or another scheme', '/lp/T1/' + enc('file:///etc/passwd') + '/passwd', 403],
    ['not an address', '/lp/T1/' + enc('nothing') + '/x', 400],
  ])('refuses %s', (_n, path, status) => {
    // The whole result is compared, so a refusal must not carry a target along with its status.
    expect(relayTarget(st, path, '', 1000)).toEqual({ status });
  });

  it('the log form keeps neither the ticket nor the address', () => {
    // Only the last file name stays readable, because the encoded part can be turned straight back
    // into an address with its user and password.
    expect(maskedRelayPath('/lp/T1/' + enc('http://127.0.0.1/live/user/secret/1.ts') + '/1.ts')).toBe('/lp/…/1.ts');
  });
});

describe('relaying a live stream', () => {
  let panel: Panel;
  let streams: Streams;
  // Port 0 lets the system pick free ports, so test files running side by side do not collide;
  // base and site carry the real ones.
  beforeAll(async () => { panel = await startPanel({ port: 0 }); streams = await startStreams({ port: 0 }); });
  afterAll(async () => { await panel.close(); await streams.close(); });

  it('a ticket from the panel opens the playlist and its segments through the relay', async () => {
    const login = await (await fetch(panel.base + '/tv/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ provider: '123456', username: 'demo', password: 'demo', mac: 'd1' }) })).json() as { token: string };
    const t = await (await fetch(panel.base + '/live/ticket', { headers: { Authorization: 'Bearer ' + login.token } })).json() as { ticket: string; exp: number };
    const addr = streams.base + '/live/demo/demo/1001.m3u8';
    // Ends with a slash so that the playlist's name and the relative segment names read from it
    // can both be appended as they are.
    const base = panel.site + '/lp/' + t.ticket + '/' + enc(addr) + '/';
    const list = await fetch(base + '1001.m3u8');
    expect(list.status).toBe(200);
    const seg = (await list.text()).split('\n').find((l) => l.endsWith('.ts'))!;
    const data = await fetch(base + seg);
    expect(data.status).toBe(200);
    // 188 bytes is one transport stream packet, so a larger body means that more than a single
    // packet came through.
    expect((await data.arrayBuffer()).byteLength).toBeGreaterThan(188);
    const log = (await (await fetch(panel.site + '/__log')).json() as { log: Array<{ path: string }> }).log;
    expect(log.some((e) => e.path === '/lp/…/1001.m3u8')).toBe(true);
    // The whole log is searched as text, so the ticket may not turn up in any other field either.
    expect(JSON.stringify(log)).not.toContain(t.ticket);
    // The address is the one that worked above; only the ticket differs, so the 403 is due to the
    // ticket.
    expect((await fetch(panel.site + '/lp/nope/' + enc(addr) + '/1001.m3u8')).status).toBe(403);
  });
});
