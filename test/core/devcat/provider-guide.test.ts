/*
 * Checks three ways of reading programme data: a short guide for several channels, a day table for
 * one channel, and a whole XMLTV file. The first two start from a stream address that has to lead
 * back to a provider, which is why many tests load a catalogue first; the download takes a source
 * record instead. Answers come from the rig's address table, so an unexpected request fails, and
 * the fake clock fixes what counts as past.
 */
import { describe, expect, it } from 'vitest';
import { API, BASE, HANDOVER, devRig, failureOf, settle, xtreamCatalogue, type DevRig } from './rig';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
const NOW = 1_700_000_000; // the fake clock, in seconds
/**
 * Mimics the provider's format: texts in base64 and times as strings of seconds, so the results
 * also show that both were converted.
 */
const listing = (title: string, start: number, end: number) => ({ title: b64(title), description: b64(title + '!'), start_timestamp: String(start), stop_timestamp: String(end) });
/**
 * The key is encoded, so "k3&x=1" travels as k3%26x%3D1 and cannot add a parameter to the query.
 */
const short = (key: string) => API + 'get_short_epg&stream_id=' + encodeURIComponent(key) + '&limit=2';

/**
 * Loads the channels so that the module knows the source, then hands out the first channel's
 * address. The catalogue answers must be in place before the load, because the transport throws on
 * an address it does not know.
 */
async function registered(): Promise<{ rig: DevRig; address: string }> {
  const rig = devRig();
  xtreamCatalogue(rig);
  const r = await rig.dc.load(HANDOVER, 'channels');
  return { rig, address: r.channels![0]!.stream! };
}

describe('the short guide', () => {
  it('reads at most 15 keys, one after the other, keeping 6 entries that end after now', async () => {
    const { rig, address } = await registered();
    const keys = Array.from({ length: 20 }, (_, i) => 'k' + i + (i === 3 ? '&x=1' : ''));
    for (const k of keys) {
      // One entry that ended an hour ago, then eight of ten minutes each. P0 began a minute ago
      // and is still running, so it counts; the past one must not use up one of the six places.
      rig.json(short(k), { epg_listings: [listing('Antes', NOW - 7200, NOW - 3600), ...Array.from({ length: 8 }, (_, i) => listing('P' + i, NOW - 60 + i * 600, NOW + 540 + i * 600))] });
    }
    const out = await rig.dc.epg(address, keys);
    // The result is keyed by the keys as they were given, not by their encoded form.
    expect(Object.keys(out)).toEqual(keys.slice(0, 15));
    expect(out.k0!.map((e) => e.title)).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5']);
    expect(out.k0![0]).toEqual({ title: 'P0', desc: 'P0!', start: NOW - 60, end: NOW + 540 });
    expect(rig.sent).toContain(short('k3&x=1'));
    expect(rig.sent.some((u) => u.includes('stream_id=k3&x=1'))).toBe(false);
  });

  it.each([
    ['a registered source, several keys: the failed key is empty', 'registered', ['a', 'b'], { a: [], b: 1 }],
    ['a registered source, one key: the call fails', 'registered', ['a'], 'fails'],
    ['a guessed source, several keys: the call fails', 'guessed', ['a', 'b'], 'fails'],
  ])('%s', async (_n, kind, keys, expected) => {
    let rig: DevRig;
    let address: string;
    if (kind === 'registered') ({ rig, address } = await registered());
    else { rig = devRig(); address = 'http://adivinhado.test/live/joao/pw/5.ts'; }
    // For the guessed source nothing was loaded: user and password can only come from the path of
    // the stream address.
    const api = rig.dc.srcOf(address)!.api;
    rig.on(api + 'get_short_epg&stream_id=a&limit=2', () => new Response('', { status: 503 }));
    rig.json(api + 'get_short_epg&stream_id=b&limit=2', { epg_listings: [listing('B', NOW, NOW + 60)] });
    // Turns a rejection into a value, so the rows that succeed and those that fail share one path.
    const got = await rig.dc.epg(address, keys).catch((e: unknown) => ({ failed: e }));
    if (expected === 'fails') {
      expect(got).toMatchObject({ failed: { list: true, status: 503 } });
      // Only the guessed source is marked as refused after the 503; a registered one stays usable.
      expect(!!rig.dc.refused(address)).toBe(kind === 'guessed');
    } else {
      expect(got).toEqual({ a: [], b: [expect.objectContaining({ title: 'B' })] });
    }
  });

  it('fails with "sem fonte" for an address of no source', async () => {
    expect(await failureOf(devRig().dc.epg('http://cdn.test/canal.m3u8', ['1']))).toMatchObject({ message: 'sem fonte' });
  });
});

describe('the day table', () => {
  it('keeps entries inside the window, descriptions cut to 400, at most 120', async () => {
    const { rig, address } = await registered();
    // The 200 entries last a minute each and end by NOW + 12000, well inside the window, so only
    // the cap reduces them to 120. Their descriptions are plain text instead of base64 and must
    // come back undecoded.
    const list = Array.from({ length: 200 }, (_, i) => ({ ...listing('D' + i, NOW + i * 60, NOW + i * 60 + 60), description: 'x'.repeat(450) }));
    // "Antes" ends exactly where the window starts and is still left out, so touching the edge is
    // not enough.
    rig.json(API + 'get_simple_data_table&stream_id=11', { epg_listings: [listing('Antes', NOW - 600, NOW - 60), ...list] });
    const out = await rig.dc.epgDay(address, '11', NOW - 60, NOW + 86400);
    expect(out.length).toBe(120);
    expect(out[0]!.title).toBe('D0');
    expect(out[0]!.desc).toBe('x'.repeat(400) + '…');
  });

  it('fails with "sem programação" when the answer is not a record', async () => {
    const { rig, address } = await registered();
    // An empty array is valid JSON, so the failure has to come from a check of the shape, not from
    // parsing.
    rig.json(API + 'get_simple_data_table&stream_id=11', []);
    expect(await failureOf(rig.dc.epgDay(address, '11', 0, 1))).toMatchObject({ message: 'sem programação' });
  });
});

describe('the XMLTV download', () => {
  const XMLTV = BASE + '/xmltv.php?username=ana&password=p%40ss';
  const MB = 1_048_576;
  // Hands out one chunk per pull and closes when none are left. The chunks are taken from the
  // array, so a stream serves one answer only. With pullGate, no byte arrives before that promise
  // resolves.
  const stream = (chunks: Uint8Array[], pullGate?: Promise<void>) => new ReadableStream<Uint8Array>({
    async pull(c) {
      if (pullGate) await pullGate;
      const next = chunks.shift();
      if (next) c.enqueue(next); else c.close();
    },
  });

  it('downloads the provider guide, reading the encoding its prolog names', async () => {
    const rig = devRig();
    // The bytes 0xa3 and 0xe9 are £ and é in ISO-8859-1 but malformed as UTF-8 here, so a decoder
    // that ignored the prolog would give other text.
    const latin = Uint8Array.from([...Buffer.from('<?xml version="1.0" encoding="ISO-8859-1"?><tv><title>'), 0xa3, 0xe9, ...Buffer.from('</title></tv>')]);
    // The first 20 bytes end just before the word encoding, so the prolog has to be read across
    // two chunks.
    rig.on(XMLTV, () => new Response(stream([latin.subarray(0, 20), latin.subarray(20)])));
    expect(await rig.dc.xmltv(HANDOVER)).toBe('<?xml version="1.0" encoding="ISO-8859-1"?><tv><title>£é</title></tv>');
  });

  it('uses a ready address from the panel as it is', async () => {
    const rig = devRig();
    rig.on('http://127.0.0.1:8790/xmltv.xml', () => new Response('<tv/>'));
    expect(await rig.dc.xmltv({ g: 'http://127.0.0.1:8790/xmltv.xml' })).toBe('<tv/>');
  });

  it.each([
    ['a declared length past the limit', 8, () => new Response(stream([new Uint8Array(10)]), { headers: { 'Content-Length': String(8 * MB + 1) } }), { big: true }],
    ['bytes past the limit without a declared length', 8, () => new Response(stream([new Uint8Array(5 * MB), new Uint8Array(3 * MB + 1), new Uint8Array(10)])), { big: true }],
    ['a television limit of 5 MB', 5, () => new Response(stream([new Uint8Array(5 * MB + 1)])), { big: true }],
    ['a status outside 2xx', 8, () => new Response('', { status: 404 }), { status: 404 }],
    ['a network failure', 8, () => Promise.reject(new TypeError('fetch failed')), { network: true }],
  ])('fails on %s', async (_n, limitMb, answer, rec) => {
    // The limit is 8 MB, or 5 MB on a television. In the first row the body has just 10 bytes, so
    // the declared length alone must cause the failure; in the second the limit is passed by one
    // byte within the second chunk.
    const rig = devRig({ tv: limitMb === 5 });
    rig.on(XMLTV, answer as () => Response);
    expect(await failureOf(rig.dc.xmltv(HANDOVER))).toMatchObject({ list: true, ...rec });
  });

  it('accepts exactly the limit', async () => {
    const rig = devRig();
    rig.on(XMLTV, () => new Response(stream([new Uint8Array(8 * MB)])));
    // A zero byte decodes to one character, so the text length equals the byte count.
    expect((await rig.dc.xmltv(HANDOVER)).length).toBe(8 * MB);
  });

  it('fails as slow 15 s after the start, also while bytes are still arriving, and stops the transfer', async () => {
    const rig = devRig();
    let signal: AbortSignal | undefined;
    let gate!: () => void;
    const open = new Promise<void>((r) => { gate = r; });
    // Keeps the signal passed with the request, so the test can see afterwards whether the
    // transfer was stopped.
    rig.on(XMLTV, (init) => { signal = init?.signal ?? undefined; return new Response(stream([new Uint8Array(10), new Uint8Array(10)], open)); });
    const p = failureOf(rig.dc.xmltv(HANDOVER));
    // Lets the request go out and its answer arrive before the fake clock moves.
    await settle();
    rig.env.advance(14_999);
    await settle();
    // Completes the 15,000 ms. The body is still held back by the gate at this moment.
    rig.env.advance(1);
    expect(await p).toMatchObject({ list: true, slow: true });
    expect(signal?.aborted).toBe(true);
    // Releases the pull that is still waiting, so that no promise is left hanging.
    gate();
  });

  it.each([
    ['a private provider', { ...HANDOVER, base: 'http://192.168.1.5' }],
    ['no source at all', { nothing: true }],
  ])('refuses %s without a request', async (_n, source) => {
    const rig = devRig();
    expect(await failureOf(rig.dc.xmltv(source))).toMatchObject({ list: true });
    // An empty list proves that the refusal came before the transport was called.
    expect(rig.sent).toEqual([]);
  });

  it('goes through the host\'s local fetch endpoint when it offers one', async () => {
    const rig = devRig({ globals: { LOCAL_FETCH: 'http://127.0.0.1:9000/f' } });
    // Only the local address has an answer, so a direct request to the provider would throw.
    rig.on('http://127.0.0.1:9000/f?u=' + encodeURIComponent(XMLTV), () => new Response('<tv/>'));
    expect(await rig.dc.xmltv(HANDOVER)).toBe('<tv/>');
  });
});
