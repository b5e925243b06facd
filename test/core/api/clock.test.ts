/*
 * Covers two pieces of time keeping in the API module. The first learns how far the server's clock
 * is from the device's out of the Date header of ordinary answers, and now() adds that skew, or 0
 * while it is unknown. The second holds back provider calls after certain refusals: provNote takes
 * an error and provPaused says whether the pause still runs. Both are tested one step on each side
 * of their limits with the fake clock.
 */
import { describe, expect, it } from 'vitest';
import { apiRig, json } from './rig';

const DAY = 86_400_000;

describe('clock skew from the Date header', () => {
  // Columns are the name, the server's lead over the device, how long the answer takes, and the
  // skew expected. Offsets are whole seconds because the header carries no milliseconds.
  it.each([
    ['a panel one minute ahead', 60_000, 0, 60_000],
    ['a panel five hours behind', -5 * 3_600_000, 0, -5 * 3_600_000],
    ['just under two days', 2 * DAY - 1_000, 0, 2 * DAY - 1_000],
    ['three days apart: more likely a wrong header', 3 * DAY, 0, undefined],
    ['an answer that took 6 s', 60_000, 6_000, undefined],
    ['an answer that took exactly 5 s', 60_000, 5_000, 60_000],
  ])('%s', async (_n, offset, tripMs, skew) => {
    const r = apiRig();
    const t0 = r.env.now();
    // The server stamps the answer at its end, after tripMs, so with 5 s of travel and a lead of
    // 60 s the skew is still 60,000 and not 65,000.
    const date = new Date(t0 + tripMs + offset).toUTCString();
    r.on('/brand', () => new Promise((res) => r.env.setTimeout(() => res(json(200, {}, { Date: date })), tripMs)));
    const p = r.api.brand();
    r.env.advance(tripMs);
    await p;
    expect(r.api.skew()).toBe(skew);
    expect(r.api.now()).toBe(r.env.now() + (skew ?? 0));
  });

  it('an unreadable Date leaves the skew unknown; a later good one is learnt, error answers included', async () => {
    const r = apiRig({ token: 't' });
    r.on('/brand', () => json(200, {}, { Date: 'ontem' }));
    await r.api.brand();
    expect(r.api.skew()).toBeUndefined();
    // A 503 still carries a usable Date, so the skew is learnt although the call itself rejects;
    // the catch only keeps that rejection from ending the test.
    r.on('/me', () => json(503, {}, { Date: new Date(r.env.now() + 30_000).toUTCString() }));
    await r.api.me().catch(() => undefined);
    expect(r.api.skew()).toBe(30_000);
  });

  // Headers joins the two values with a comma, and each date has a comma of its own after the
  // weekday, so cutting at the first comma would not yield a date.
  it('the first of two Date headers counts', async () => {
    const r = apiRig();
    const a = new Date(r.env.now() + 10_000).toUTCString();
    const b = new Date(r.env.now() + 99_000).toUTCString();
    r.on('/brand', () => {
      const h = new Headers();
      h.append('Date', a);
      h.append('Date', b);
      return new Response('{}', { status: 200, headers: h });
    });
    await r.api.brand();
    expect(r.api.skew()).toBe(10_000);
  });
});

describe('provider pause', () => {
  const err = (status: number, retryAfter?: number) => ({ status, message: 'x', ...(retryAfter === undefined ? {} : { retryAfter }) });

  // The second answer comes at 10 s and asks for less, so it must not shorten the pause: 10,000 +
  // 589,999 is 1 ms before the 600 s of the first.
  it('two 403 answers with 600 and 0 pause until 600 s after the first', () => {
    const r = apiRig();
    r.api.provNote(err(403, 600));
    r.env.advance(10_000);
    r.api.provNote(err(403, 0));
    r.env.advance(589_999);
    expect(r.api.provPaused()).toBe(true);
    r.env.advance(1);
    expect(r.api.provPaused()).toBe(false);
  });

  // The first pause is lifted from 60 s to the floor of 300 s and is still running at 200 s. The
  // second counts from its own arrival, so the end moves to 200 + 900 = 1,100 s.
  it('a later, longer pause moves the end later', () => {
    const r = apiRig();
    r.api.provNote(err(429, 60));
    r.env.advance(200_000);
    r.api.provNote(err(423, 900));
    r.env.advance(899_999);
    expect(r.api.provPaused()).toBe(true);
    r.env.advance(1);
    expect(r.api.provPaused()).toBe(false);
  });

  it.each([
    ['429 without retryAfter: the 300 s floor', err(429), 300_000],
    ['423 with 120: still the floor', err(423, 120), 300_000],
    ['503: no pause', err(503, 900), 0],
    ['a network failure: no pause', { network: true, message: 'x' }, 0],
    ['nothing at all', undefined, 0],
  ])('%s', (_n, e, ms) => {
    const r = apiRig();
    r.api.provNote(e);
    // Rows with 0 skip the timing and expect no pause right after the note.
    if (ms) {
      r.env.advance(ms - 1);
      expect(r.api.provPaused()).toBe(true);
      r.env.advance(1);
    }
    expect(r.api.provPaused()).toBe(false);
  });

  // This joins the two halves: the header's text has to arrive on the rejected error as a number
  // of seconds that provNote can use.
  it('a real 429 answer with Retry-After, noted, pauses for its seconds', async () => {
    const r = apiRig();
    r.on('/person/suggest?q=ana', () => json(429, {}, { 'Retry-After': '1200' }));
    const e = await r.api.personSuggest('ana').catch((x: unknown) => x);
    r.api.provNote(e);
    r.env.advance(1_199_000);
    expect(r.api.provPaused()).toBe(true);
    r.env.advance(1_000);
    expect(r.api.provPaused()).toBe(false);
  });
});
