import { describe, expect, it } from 'vitest';
import { fakeEnv, type FakeEnv } from '../fakes/env';
import { deferred, settle, type Deferred } from '../fakes/deferred';
import { isFetchFailure, timedFetch } from '../../src/core/timed-fetch';

interface Rig { env: FakeEnv; answer: Deferred<Response>; signals: Array<AbortSignal | undefined>; inits: RequestInit[] }

/** A transport whose one answer the test gives by hand. */
function rig(): Rig {
  const env = fakeEnv();
  const answer = deferred<Response>();
  const signals: Array<AbortSignal | undefined> = [];
  const inits: RequestInit[] = [];
  env.fetch = (_url, init = {}) => { inits.push(init); signals.push(init.signal ?? undefined); return answer.promise; };
  return { env, answer, signals, inits };
}

const text = (res: Response) => res.text();

/** How a request ended: its value, or its failure. */
async function outcome<T>(p: Promise<T>): Promise<{ ok: T } | { err: unknown }> {
  return p.then((ok) => ({ ok }), (err: unknown) => ({ err }));
}

describe('timedFetch', () => {
  it('gives what the reader reads and leaves no timer behind', async () => {
    const r = rig();
    const p = timedFetch(r.env, 'https://x.test/a', text, { timeout: 5_000, init: { method: 'GET' } });
    r.answer.resolve(new Response('olá'));
    await expect(p).resolves.toBe('olá');
    expect(r.inits[0]!.method).toBe('GET');
    expect(r.env.pending()).toBe(0);
  });

  it('fails with "timeout" at its time, aborts the transfer, and never reads the late answer', async () => {
    const r = rig();
    let reads = 0;
    const p = outcome(timedFetch(r.env, 'https://x.test/a', (res) => { reads++; return res.text(); }, { timeout: 5_000 }));
    r.env.advance(4_999);
    await settle();
    expect(r.signals[0]!.aborted).toBe(false);
    r.env.advance(1);
    r.answer.resolve(new Response('tarde'));
    await settle();
    expect(await p).toEqual({ err: { fault: 'timeout' } });
    expect(r.signals[0]!.aborted).toBe(true);
    expect(reads).toBe(0);
  });

  it('a reader still reading when the time runs out sees the request over, and its result is dropped', async () => {
    const r = rig();
    const body = deferred<string>();
    let live: (() => boolean) | undefined;
    const p = outcome(timedFetch(r.env, 'https://x.test/a', (_res, reading) => { live = reading.live; return body.promise; }, { timeout: 1_000 }));
    r.answer.resolve(new Response(''));
    await settle();
    expect(live!()).toBe(true);
    r.env.advance(1_000);
    expect(live!()).toBe(false);
    body.resolve('too late');
    expect(await p).toEqual({ err: { fault: 'timeout' } });
  });

  it('abort ends it at once with "aborted" and stops the transfer; a later answer changes nothing', async () => {
    const r = rig();
    const req = timedFetch(r.env, 'https://x.test/a', text, { timeout: 5_000 });
    const p = outcome(req);
    req.abort();
    r.answer.resolve(new Response('depois'));
    expect(await p).toEqual({ err: { fault: 'aborted' } });
    expect(r.signals[0]!.aborted).toBe(true);
    expect(r.env.pending()).toBe(0);
  });

  it('settles once: a reader failing after the time-out does not replace it', async () => {
    const r = rig();
    const body = deferred<string>();
    const p = outcome(timedFetch(r.env, 'https://x.test/a', () => body.promise, { timeout: 1_000 }));
    r.answer.resolve(new Response(''));
    await settle();
    r.env.advance(1_000);
    body.reject(new Error('cut'));
    expect(await p).toEqual({ err: { fault: 'timeout' } });
  });

  it.each([
    ['a rejected fetch', (env: FakeEnv) => { env.fetch = () => Promise.reject(new TypeError('Failed to fetch')); }],
    ['a fetch that throws at once', (env: FakeEnv) => { env.fetch = () => { throw new TypeError('bad init'); }; }],
  ])('%s is a "network" failure carrying its cause', async (_name, arrange) => {
    const env = fakeEnv();
    arrange(env);
    const got = await outcome(timedFetch(env, 'https://x.test/a', text, { timeout: 1_000 }));
    expect('err' in got && isFetchFailure(got.err) && got.err.fault).toBe('network');
    expect('err' in got && (got.err as { cause?: unknown }).cause).toBeInstanceOf(TypeError);
    expect(env.pending()).toBe(0);
  });

  it("passes the reader's own failure on as it is", async () => {
    const r = rig();
    const mine = { message: 'status 500' };
    const p = outcome(timedFetch(r.env, 'https://x.test/a', () => { throw mine; }, { timeout: 1_000 }));
    r.answer.resolve(new Response('', { status: 500 }));
    expect(await p).toEqual({ err: mine });
    expect(isFetchFailure(mine)).toBe(false);
  });

  it('without a time-out and a signal (a keepalive at unload) it waits as long as the answer takes', async () => {
    const r = rig();
    const p = timedFetch(r.env, 'https://x.test/a', text, { noSignal: true, init: { keepalive: true } });
    expect(r.env.pending()).toBe(0);
    expect(r.signals[0]).toBeUndefined();
    r.env.advance(600_000);
    r.answer.resolve(new Response('fim'));
    await expect(p).resolves.toBe('fim');
  });
});
