import { describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '../fakes/deferred';
import { testWorld, type TestWorld } from '../fakes/world';
import type { PanelError } from '../../src/core/api/types';
import { trusted } from '../../src/core/markup';
import { VOLATILE_NOTICE } from '../../src/shell/app/startup';


/** A session over fake screens: every catalogue load is a promise the test settles. */
function rig(opts: { lite?: boolean; realError?: boolean } = {}) {
  const tw = testWorld();
  const S = tw.w.Screens;
  const log: string[] = [];
  const loads: Deferred<unknown>[] = [];
  const meCalls: boolean[] = [];
  let meAnswer: () => Promise<Record<string, unknown>> = () => Promise.resolve({ name: 'x' });
  (tw.w as { API: unknown }).API = {
    isDemo: false,
    me: (fresh?: boolean) => { meCalls.push(!!fresh); return meAnswer(); },
    termsGet: () => Promise.resolve({ version: '1' }),
    logout: () => Promise.resolve({}),
    profileRelease: () => Promise.resolve({}),
    trending: () => Promise.resolve([]),
    // No profile service: the device keeps its local profiles.
    profiles: () => Promise.reject({ message: '', status: 404 }),
  };
  if (opts.lite) (tw.win as unknown as { LITE: boolean }).LITE = true;
  // Terms already accepted unless a test says otherwise.
  S.termsNeeded = () => false;
  S.loading = (st) => log.push('loading' + (st ? ':' + st : ''));
  S.login = () => log.push('login');
  if (opts.realError) {
    const draw = S.error.bind(S);
    S.error = (m, retry, back) => { log.push('error:' + m); draw(m, retry, back); };
  } else S.error = (m) => log.push('error:' + m);
  S.loadAll = () => { const d = deferred(); loads.push(d); log.push('loadAll'); return d.promise; };
  S.loadBrand = () => Promise.resolve();
  // As the real one does, the tracked load's failure is taken, not left unhandled.
  S.track = (p) => { Promise.resolve(p).catch(() => undefined); };
  tw.w.App.profileHandOver = () => log.push('handover');
  return { tw, log, loads, meCalls, setMe: (f: typeof meAnswer) => { meAnswer = f; } };
}

const netErr: PanelError = { message: 'Sem conexão', network: true };

describe('sign-in', () => {
  it('a stored token signs in, loads, and hands over once the catalogue is in', async () => {
    const r = rig();
    r.tw.w.Store.set('token', 'tk');
    r.tw.w.App.startSession!();
    expect(r.log).toEqual(['loading', 'loadAll']);
    r.loads[0]!.resolve([]);
    await settle();
    expect(r.log).toEqual(['loading', 'loadAll', 'handover']);
  });

  it('without a token shows the sign-in screen on a stack of one login entry', () => {
    const r = rig();
    r.tw.w.App.startSession!();
    expect(r.log).toEqual(['login']);
    expect(r.tw.w.App.history()).toEqual([{ name: 'login' }]);
  });

  it.each<[string, PanelError, string[]]>([
    ['a token refused by the panel goes back to sign-in', { message: 'x', auth: true, status: 401 }, ['login']],
    ['a 403 from the panel goes back to sign-in', { message: 'x', status: 403 }, ['login']],
    ['a 403 from the provider list shows the error screen', { message: 'Lista recusada', status: 403, list: true }, ['error:Lista recusada']],
  ])('%s', async (_l, err, tail) => {
    const r = rig();
    r.tw.w.App.signedIn!('tk');
    r.loads[0]!.reject(err);
    await settle();
    expect(r.log.slice(2)).toEqual(tail);
    expect(r.tw.w.Store.get('token', null)).toBe(err.list ? 'tk' : null);
  });

  it('a network failure is retried once silently, then the error screen retries by the ladder', async () => {
    const r = rig();
    r.tw.w.App.signedIn!('tk');
    r.loads[0]!.reject(netErr);
    await settle();
    expect(r.log).toEqual(['loading', 'loadAll', 'loading', 'loadAll']);
    r.loads[1]!.reject(netErr);
    await settle();
    expect(r.log.slice(-1)).toEqual(['error:Sem conexão']);
    // The seeded random source puts the first retry within 5 to 6 s.
    const first = r.tw.w.App.backoffDelay!(1, netErr);
    expect(first).toBeGreaterThanOrEqual(5000);
    expect(first).toBeLessThanOrEqual(6000);
    r.tw.env.advance(6000);
    expect(r.loads).toHaveLength(3);
  });

  // The light build awaits the brand and the profiles before the catalogue:
  // an attempt that got that far and then failed is still an error in a row.
  it.each([['the full build', false], ['the light build, the brand and profiles in first', true]])('the ladder on %s: 5, 15, 30, 60 s plus up to a fifth, then manual only', async (_l, lite) => {
    const r = rig({ lite });
    r.tw.w.Screens.loadTrending = () => Promise.resolve();
    r.tw.w.App.signedIn!('tk', false, true);
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      await settle();
      r.loads[r.loads.length - 1]!.reject({ message: 'Falhou', status: 500 });
      await settle();
      const before = r.loads.length;
      const t0 = r.tw.env.now();
      for (let s = 0; s < 80 && r.loads.length === before; s++) r.tw.env.advance(1000);
      seen.push(r.loads.length > before ? Math.round((r.tw.env.now() - t0) / 1000) : -1);
    }
    expect(seen.slice(0, 4).map((s, i) => s >= [5, 15, 30, 60][i]! && s <= [6, 18, 36, 72][i]!)).toEqual([true, true, true, true]);
    expect(seen.slice(4)).toEqual([-1, -1]);
  });

  it.each([['the full build', false], ['the light build', true]])('on %s a sign-in that completes starts the ladder again', async (_l, lite) => {
    const r = rig({ lite });
    r.tw.w.Screens.loadTrending = () => Promise.resolve();
    r.tw.w.App.signedIn!('tk', false, true);
    for (let i = 0; i < 2; i++) {
      await settle();
      r.loads[i]!.reject({ message: 'Falhou', status: 500 });
      await settle();
      r.tw.env.advance(18000);
    }
    r.loads[2]!.resolve([]);
    await settle();
    r.tw.w.App.signedIn!('tk', false, true);
    await settle();
    r.loads[3]!.reject({ message: 'Falhou', status: 500 });
    await settle();
    r.tw.env.advance(6000);
    expect(r.loads).toHaveLength(5);
  });

  it.each<[string, PanelError]>([
    ['429 with Retry-After', { message: 'Muitas tentativas', status: 429, retryAfter: 120 }],
    ['a provider refusal', { message: 'Recusado', status: 401, list: true }],
    ['503 the provider did not accept', { message: 'Lista indisponível', status: 503, erro: 'LISTA_RECUSADA' }],
    ['the code in lower case', { message: 'Lista indisponível', status: 503, erro: 'lista_recusada' }],
    ['a 503 whose message reads like a refusal but carries no code', { message: 'O provedor não aceitou este usuário', status: 503 }],
  ])('%s: the error screen stays without an automatic retry', async (_l, err) => {
    const r = rig();
    r.tw.w.App.signedIn!('tk');
    r.loads[0]!.reject(err);
    await settle();
    r.tw.env.advance(700000);
    expect(r.loads).toHaveLength(1);
    expect(r.log.slice(-1)).toEqual(['error:' + err.message]);
  });

  it.each<[string, PanelError]>([
    ['a plain 503', { message: 'Em manutenção', status: 503 }],
    ['a 500 worded like a refusal', { message: 'O provedor não aceitou este usuário', status: 500 }],
  ])('%s retries by itself', async (_l, err) => {
    const r = rig();
    r.tw.w.App.signedIn!('tk', false, true);
    r.loads[0]!.reject(err);
    await settle();
    r.tw.env.advance(7000);
    expect(r.loads).toHaveLength(2);
  });

  it.each<[string, (r: ReturnType<typeof rig>) => void, boolean]>([
    ['the user signs out from it', (r) => r.tw.w.App.runAction(r.tw.doc.querySelector('#screen [data-act="logout"]') as HTMLElement), true],
    ['the panel refuses the token meanwhile', (r) => r.tw.w.App.onTokenRefused!(), false],
  ])('the automatic retry is dropped when %s: the sign-in screen stays', async (_l, leave, signedOut) => {
    const r = rig({ realError: true });
    r.tw.w.Store.set('token', 'old');
    r.tw.w.App.signedIn!('old', false, true);
    r.loads[0]!.reject(netErr);
    await settle();
    expect(r.tw.w.Screens._retry).toBeTypeOf('function');
    leave(r);
    expect(r.log.slice(-1)).toEqual(['login']);
    r.tw.env.advance(7000);
    await settle();
    expect(r.loads).toHaveLength(1);
    expect(r.tw.w.Store.get('token', null)).toBeNull();
    expect(r.tw.w.Store.get('signedOut', null)).toBe(signedOut ? true : null);
    expect(r.log.slice(-1)).toEqual(['login']);
  });

  it('a huge Retry-After is capped at ten minutes', () => {
    const r = rig();
    expect(r.tw.w.App.backoffDelay!(1, { message: '', retryAfter: 86400 })).toBe(600000);
    expect(r.tw.w.App.backoffDelay!(1, { message: '', retryAfter: 90 })).toBe(90000);
  });

  it('a late answer of an earlier sign-in is ignored', async () => {
    const r = rig();
    r.tw.w.App.signedIn!('old');
    r.tw.w.App.signedIn!('new');
    r.loads[0]!.reject({ message: 'velho', status: 500 });
    r.loads[1]!.resolve([]);
    await settle();
    expect(r.log.filter((l) => l.startsWith('error'))).toEqual([]);
    expect(r.log.filter((l) => l === 'handover')).toHaveLength(1);
  });

  it('the manual retry ignores the first second, held keys, and a second press within 3 s', async () => {
    const r = rig();
    r.tw.w.App.signedIn!('tk', false, true);
    r.loads[0]!.reject({ message: 'Falhou', status: 429 });
    await settle();
    const retry = r.tw.w.Screens._retry!;
    retry();
    expect(r.loads).toHaveLength(1);
    r.tw.env.advance(1500);
    r.tw.w.App.onKeyDown({ keyCode: 13, repeat: true });
    retry();
    expect(r.loads).toHaveLength(1);
    r.tw.env.advance(600);
    retry();
    expect(r.loads).toHaveLength(2);
    r.loads[1]!.reject({ message: 'Falhou', status: 429 });
    await settle();
    r.tw.env.advance(1100);
    r.tw.w.Screens._retry!();
    expect(r.loads).toHaveLength(2);
    expect(r.tw.doc.getElementById('toast')?.textContent).toMatch(/^Aguarde \d s/);
  });

  it('on the light build the hand-over waits for the full catalogue at most 118 s', async () => {
    const r = rig({ lite: true });
    let full: Deferred<unknown> | null = null;
    r.tw.w.Screens.whenFull = () => { full = full || deferred(); return full.promise; };
    r.tw.w.Screens.loadTrending = () => Promise.resolve();
    r.tw.w.App.signedIn!('tk');
    await settle();
    expect(r.log).not.toContain('handover');
    r.tw.env.advance(117999);
    await settle();
    expect(r.log).not.toContain('handover');
    r.tw.env.advance(1);
    expect(r.log.filter((l) => l === 'handover')).toHaveLength(1);
    full!.resolve(undefined);
    await settle();
    expect(r.log.filter((l) => l === 'handover')).toHaveLength(1);
  });

  // On the light build a first attempt that fails after the brand and the
  // profiles are in must leave the item for the retry that succeeds.
  it.each([['the full build', false, 0], ['the light build after a failed first attempt', true, 1]])('on %s a stored item to open plays 800 ms after the full catalogue, and the key is gone', async (_l, lite, failures) => {
    const r = rig({ lite });
    const played: string[] = [];
    r.tw.w.Screens.find = ((id: string) => (id === 'm9' ? { id } : undefined)) as never;
    r.tw.w.Screens.loadTrending = () => Promise.resolve();
    r.tw.w.App.playItem = (id) => played.push(id);
    r.tw.w.Store.set('openAfter', 'm9');
    r.tw.w.App.signedIn!('tk');
    for (let i = 0; i < failures; i++) {
      await settle();
      r.loads[i]!.reject({ message: 'Falhou', status: 502 });
      await settle();
      expect(r.tw.w.Store.get('openAfter', null)).toBe('m9');
      r.tw.env.advance(7000);
    }
    expect(r.loads).toHaveLength(failures + 1);
    r.loads[failures]!.resolve([]);
    await settle();
    expect(r.tw.w.Store.get('openAfter', null)).toBeNull();
    r.tw.env.advance(799);
    expect(played).toEqual([]);
    r.tw.env.advance(1);
    expect(played).toEqual(['m9']);
  });
});

describe('access check', () => {
  const signed = (r: ReturnType<typeof rig>) => { r.tw.w.Store.set('token', 'tk'); };

  it('asks the panel itself, at most once per 20 s', () => {
    const r = rig();
    signed(r);
    r.tw.w.App.checkAccess!();
    r.tw.env.advance(19999);
    r.tw.w.App.checkAccess!();
    r.tw.env.advance(1);
    r.tw.w.App.checkAccess!();
    expect(r.meCalls).toEqual([true, true]);
  });

  it('a refused token closes what is open and returns to the sign-in', async () => {
    const r = rig();
    signed(r);
    r.setMe(() => Promise.reject({ message: 'x', auth: true }));
    r.tw.w.App.dialog(trusted('<button data-f data-act="close-dialog">x</button>'));
    r.tw.w.App.checkAccess!();
    await settle();
    expect(r.tw.w.App.dialogShown()).toBe(false);
    expect(r.tw.w.Store.get('token', null)).toBeNull();
    expect(r.log.slice(-1)).toEqual(['login']);
  });

  it.each([['demo mode', true, 'tk'], ['no token', false, null]])('skips in %s', (_l, demo, token) => {
    const r = rig();
    (r.tw.w.API as { isDemo: boolean }).isDemo = demo as boolean;
    if (token) r.tw.w.Store.set('token', token);
    r.tw.w.App.checkAccess!();
    expect(r.meCalls).toEqual([]);
  });

  it('other failures are ignored', async () => {
    const r = rig();
    signed(r);
    r.setMe(() => Promise.reject(netErr));
    r.tw.w.App.checkAccess!();
    await settle();
    expect(r.tw.w.Store.get('token', null)).toBe('tk');
  });
});

describe('terms', () => {
  it('asks the panel once, stores a matching version, then decides again', async () => {
    const r = rig();
    let needed = true;
    r.tw.w.Screens.termsVersion = '1';
    r.tw.w.Screens.termsNeeded = () => needed && r.tw.w.Store.get<string>('termsOk', '') !== '1';
    r.tw.w.Screens.terms = () => r.log.push('terms');
    r.tw.w.App.startSession!();
    expect(r.log).toEqual(['loading']);
    await settle();
    expect(r.log).toEqual(['loading', 'login']);
    needed = true;
    r.tw.w.Store.del('termsOk');
    r.tw.w.App.startSession!();
    expect(r.log.slice(-1)).toEqual(['terms']);
  });
});

describe('the boot screen', () => {
  const bootUp = (r: ReturnType<typeof rig>) => {
    const ls = r.tw.doc.createElement('div');
    ls.id = 'ls';
    r.tw.doc.body.appendChild(ls);
    return () => r.tw.doc.getElementById('ls') !== null;
  };

  it.each<[string, PanelError[]]>([
    ['the panel is down', [netErr, netErr]],
    ['the panel asks to wait (429)', [{ message: 'Muitas tentativas', status: 429, retryAfter: 120 }]],
    ['the panel is unavailable (503)', [{ message: 'Indisponível', status: 503 }]],
    ['the answer is not JSON or is cut short', [{ message: 'Resposta inesperada do painel.', status: 200 }]],
    ['the provider refuses the list', [{ message: 'Lista recusada', status: 403, list: true }]],
  ])('goes when a start ends on the error screen: %s', async (_l, errs) => {
    const r = rig();
    const up = bootUp(r);
    r.tw.w.App.signedIn!('tk');
    for (let i = 0; i < errs.length; i++) {
      expect(up()).toBe(true);
      r.loads[i]!.reject(errs[i]);
      await settle();
    }
    expect(r.log.slice(-1)[0]).toMatch(/^error:/);
    expect(up()).toBe(false);
  });

  it('goes when a refused token brings the sign-in screen back, and when the terms are asked for', async () => {
    const r = rig();
    const up = bootUp(r);
    r.tw.w.App.signedIn!('tk');
    r.loads[0]!.reject({ message: 'x', auth: true, status: 401 });
    await settle();
    expect([r.log.slice(-1)[0], up()]).toEqual(['login', false]);
    const t = rig();
    const tUp = bootUp(t);
    t.tw.w.Screens.termsNeeded = () => true;
    t.tw.w.Screens.terms = () => t.log.push('terms');
    (t.tw.w.API as { isDemo: boolean }).isDemo = true;
    t.tw.w.App.startSession!();
    expect([t.log.slice(-1)[0], tUp()]).toEqual(['terms', false]);
  });

  it('a store that refuses to keep anything is told once, after the first screen is up', () => {
    const r = rig();
    const toast = () => r.tw.doc.getElementById('toast')!;
    r.tw.env.failWrites = true;
    r.tw.env.expectReport(/^Store\.(write|remove)$/);
    r.tw.w.Store.set('token', 'tk');
    expect(toast().classList.contains('hidden')).toBe(true);
    r.tw.w.App.appReady();
    expect(toast().textContent).toBe(VOLATILE_NOTICE);
    expect(toast().classList.contains('hidden')).toBe(false);
    r.tw.env.advance(10_000);
    r.tw.w.Store.set('theme', 'dark');
    r.tw.w.App.appReady();
    expect(toast().classList.contains('hidden')).toBe(true);
  });
});

export type { TestWorld };
