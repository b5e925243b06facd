import { describe, expect, it } from 'vitest';
import { apiRig, deferred, failureOf, json, settle, text } from './rig';
import { MSG } from '../../../src/core/api/errors';

const long = 'x'.repeat(400);

describe('every failure becomes one error record', () => {
  it.each([
    ['401 with a message', () => json(401, { message: 'Token vencido' }), { auth: true, status: 401, message: 'Token vencido' }],
    ['401 without a body', () => text(401, ''), { auth: true, status: 401, message: MSG.refused }],
    ['403 with an erro code', () => json(403, { message: 'Conta bloqueada', erro: 'BLOQUEADA' }), { status: 403, message: 'Conta bloqueada', erro: 'BLOQUEADA' }],
    ['423 without message', () => json(423, {}), { status: 423, message: MSG.statusPrefix + 423 }],
    ['429 without Retry-After', () => json(429, {}), { status: 429, retryAfter: 60, message: MSG.statusPrefix + 429 }],
    ['429 with Retry-After', () => json(429, {}, { 'Retry-After': '7' }), { status: 429, retryAfter: 7, message: MSG.statusPrefix + 429 }],
    ['503 without Retry-After', () => json(503, { message: 'Manutenção' }), { status: 503, message: 'Manutenção' }],
    ['503 with two Retry-After values', () => json(503, {}, { 'Retry-After': '120, 30' }), { status: 503, retryAfter: 120, message: MSG.statusPrefix + 503 }],
    ['500 with a numeric erro', () => json(500, { erro: 17 }), { status: 500, message: MSG.statusPrefix + 500 }],
    ['404 with a message that is not text', () => json(404, { message: { html: '<b>x</b>' } }), { status: 404, message: MSG.statusPrefix + 404 }],
    ['502 with an HTML page', () => text(502, '<html>Bad gateway</html>'), { status: 502, message: MSG.statusPrefix + 502 }],
    ['a message with control and direction characters', () => json(400, { message: 'Lista\u0000 in\u202evalida\n  agora' }), { status: 400, message: 'Lista in valida agora' }],
    ['a message of 400 characters', () => json(400, { message: long }), { status: 400, message: 'x'.repeat(299) + '…' }],
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch')), { network: true, message: MSG.unreachable }],
  ])('%s', async (_name, answer, record) => {
    const r = apiRig({ token: 't1' });
    r.on('/me', answer as () => Response);
    expect(await failureOf(r.api.me())).toEqual(record);
  });

  it('a request that outlasts its time-out fails as slow, and a late answer changes nothing', async () => {
    const r = apiRig();
    const late = deferred<Response>();
    r.on('/tv/terms?mac=aa', () => late.promise);
    const p = failureOf(r.api.termsGet('aa'));
    r.env.advance(4_999);
    await settle();
    r.env.advance(1);
    expect(await p).toEqual({ network: true, timeout: true, message: MSG.slow });
    expect(r.sent[0]?.init.signal?.aborted).toBe(true);
    late.resolve(json(200, { version: '1' }));
    await settle();
  });

  it('a 2xx answer that is not JSON is nothing for a plain operation and a failure for a list', async () => {
    const r = apiRig({ token: 't1' });
    const portal = () => text(200, '<html>Wi-Fi do hotel: faça login</html>');
    r.on('/catalog/movies?v=2', portal);
    r.on('/catalog/episodes?sid=s9', portal);
    r.on('/trending', portal);
    r.on('/profiles', portal);
    r.on('/tv/terms', portal);
    expect(await r.api.terms('aa', '1')).toBeUndefined();
    for (const p of [r.api.movies(), r.api.episodes('s9'), r.api.trending(), r.api.profiles()]) {
      expect(await failureOf(p)).toMatchObject({ network: true, bad: true });
    }
  });
});

describe('headers and token', () => {
  it('asks for JSON, declares a JSON body and sends the stored token as Bearer', async () => {
    const r = apiRig({ token: 'abc' });
    r.on('/lists/remove', () => json(200, { ok: true, lists: [] }));
    await r.api.listRemove(3);
    const s = r.sent[0]!;
    expect(s.init.method).toBe('POST');
    expect(s.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer abc' });
    expect(JSON.parse(String(s.init.body))).toEqual({ id: 3 });
  });

  it('a refused token runs the hook on the next turn, once', async () => {
    const r = apiRig({ token: 'old' });
    let runs = 0;
    r.api.onRefused = () => { runs++; };
    r.on('/me', () => json(401, {}));
    expect(await failureOf(r.api.me())).toMatchObject({ auth: true });
    expect(runs).toBe(0);
    r.env.advance(0);
    expect(runs).toBe(1);
  });

  it.each([
    ['replaced by a new sign-in', 0, (r: ReturnType<typeof apiRig>) => { r.w.Store.set('token', 'new'); }],
    ['removed by a sign-out', 0, (r: ReturnType<typeof apiRig>) => { r.w.Store.del('token'); }],
    ['still the stored one', 1, () => undefined],
  ])('a late 401 to a token %s fails with auth and runs the hook %i times', async (_n, want, meanwhile) => {
    const r = apiRig({ token: 'old' });
    let runs = 0;
    r.api.onRefused = () => { runs++; };
    const held = deferred<Response>();
    r.on('/me', () => held.promise);
    const p = failureOf(r.api.me());
    await settle();
    expect(r.sent[0]?.headers.Authorization).toBe('Bearer old');
    meanwhile(r);
    held.resolve(json(401, {}));
    expect(await p).toMatchObject({ auth: true, status: 401 });
    r.env.advance(1_000);
    expect(runs).toBe(want);
  });

  it.each([
    ['login', (r: ReturnType<typeof apiRig>) => r.api.login('ana', 'errada'), '/auth/login'],
    ['tvLogin', (r: ReturnType<typeof apiRig>) => r.api.tvLogin('aa:bb', '123456', 'ana', 'errada'), '/tv/login'],
  ])('a 401 to %s sends no token and signs nobody out', async (_n, call, path) => {
    const r = apiRig({ token: 'still-good' });
    let runs = 0;
    r.api.onRefused = () => { runs++; };
    r.on(path, () => json(401, { message: 'Usuário ou senha incorretos.' }));
    expect(await failureOf(call(r))).toMatchObject({ auth: true, message: 'Usuário ou senha incorretos.' });
    r.env.advance(1_000);
    expect(runs).toBe(0);
    expect(r.sent[0]?.headers.Authorization).toBeUndefined();
  });

  it('without a stored token a 401 fails but runs no hook', async () => {
    const r = apiRig();
    let runs = 0;
    r.api.onRefused = () => { runs++; };
    r.on('/me', () => json(401, {}));
    await failureOf(r.api.me());
    r.env.advance(0);
    expect(runs).toBe(0);
  });

  it('the release at unload is a keepalive fetch that keeps the Bearer header and has no time-out', async () => {
    const r = apiRig({ token: 'tk' });
    const slow = deferred<Response>();
    r.on('/profiles/release', () => slow.promise);
    const p = r.api.profileRelease(true, { id: 12, up: undefined });
    const s = r.sent[0]!;
    expect(s.init.keepalive).toBe(true);
    expect(s.headers.Authorization).toBe('Bearer tk');
    expect(JSON.parse(String(s.init.body))).toEqual({ id: 12 });
    r.env.advance(600_000);
    slow.resolve(json(200, { ok: true }));
    await expect(p).resolves.toEqual({ ok: true });
  });

  it('the release and the sign-out never fail', async () => {
    const r = apiRig({ token: 'tk' });
    r.on('/profiles/release', () => json(500, {}));
    r.on('/auth/logout', () => Promise.reject(new TypeError('offline')));
    await expect(r.api.profileRelease(false, {})).resolves.toBeNull();
    await expect(r.api.logout()).resolves.toEqual({});
  });
});
