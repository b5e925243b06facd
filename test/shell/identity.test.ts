import { describe, expect, it } from 'vitest';
import { testWorld, type TestWorld } from '../fakes/world';
import { IDENTITY_TEXT } from '../../src/shell/app/identity';

type Hooks = { __androidKey?: (code: number) => void; AndroidApp?: object; webapis?: object };

/** A start-up whose session start is only counted; `id` is what the host's id service answers each time. */
function boot(host: 'android' | 'tv' | 'web', id: () => unknown, stored?: string) {
  const tw = testWorld({ web: host === 'web' });
  const g = tw.win as unknown as Hooks;
  const asked: string[] = [];
  const calls: string[] = [];
  const answer = () => { asked.push('id'); return id(); };
  if (host === 'android') g.AndroidApp = { deviceId: answer, finish: () => calls.push('finish') };
  if (host === 'tv') g.webapis = { productinfo: { getDuid: answer } };
  if (stored) tw.env.memory.set('vesk.device', JSON.stringify(stored));
  let started = 0;
  tw.w.App.startSession = () => { started++; };
  return { tw, g, asked, calls, started: () => started };
}

const message = (tw: TestWorld) => tw.doc.getElementById('id-wait');
const tvKey = (tw: TestWorld, keyCode: number) =>
  tw.doc.dispatchEvent(new (tw.win as unknown as { KeyboardEvent: typeof KeyboardEvent }).KeyboardEvent('keydown', { keyCode } as KeyboardEventInit));

describe('start-up waits for the device identity', () => {
  it('asks the wrapper once a second until it answers, then keeps its id and starts', () => {
    let n = 0;
    const r = boot('android', () => (++n >= 4 ? 'and-42' : ''));
    r.tw.w.App.init();
    expect(r.started()).toBe(0);
    r.tw.env.advance(2000);
    expect(r.asked).toHaveLength(3);
    expect(r.started()).toBe(0);
    r.tw.env.advance(1000);
    expect(r.started()).toBe(1);
    expect(r.tw.w.Store.deviceId()).toBe('and-42');
    expect(message(r.tw)).toBeNull();
  });

  it('after ten tries says so; Enter tries again and goes on once the id is there', () => {
    let id = '';
    const r = boot('tv', () => id);
    r.tw.w.App.init();
    r.tw.env.advance(8999);
    expect(message(r.tw)).toBeNull();
    r.tw.env.advance(1);
    expect(r.asked).toHaveLength(10);
    expect(message(r.tw)?.textContent).toContain(IDENTITY_TEXT.title);
    expect(message(r.tw)?.textContent).toContain(IDENTITY_TEXT.hint);
    // Nothing more is tried until the user asks.
    r.tw.env.advance(30_000);
    expect(r.asked).toHaveLength(10);
    id = 'DUID-7';
    tvKey(r.tw, 13);
    expect(r.started()).toBe(1);
    expect(message(r.tw)).toBeNull();
    expect(r.tw.w.Store.deviceId()).toBe('DUID-7');
  });

  it('Enter with the id still missing starts ten more tries', () => {
    const r = boot('android', () => '');
    r.tw.w.App.init();
    r.tw.env.advance(9000);
    r.g.__androidKey!(13);
    expect(r.asked).toHaveLength(11);
    r.tw.env.advance(9000);
    expect(r.asked).toHaveLength(20);
    expect(message(r.tw)).not.toBeNull();
    expect(r.started()).toBe(0);
  });

  it('while those tries run the message keeps its keys: a second Enter starts no other round, Back leaves at once', () => {
    const r = boot('android', () => '');
    r.tw.w.App.init();
    r.tw.env.advance(9000);
    r.g.__androidKey!(13);
    r.tw.env.advance(500);
    r.g.__androidKey!(13);
    expect(r.asked).toHaveLength(11);
    r.tw.env.advance(4500);
    expect(r.asked).toHaveLength(16);
    expect(message(r.tw)?.textContent).toContain(IDENTITY_TEXT.hint);
    r.g.__androidKey!(10009);
    expect(r.calls).toContain('finish');
    expect(r.started()).toBe(0);
  });

  it('Back on the message leaves the app', () => {
    const r = boot('android', () => { throw new Error('bridge not ready'); });
    r.tw.env.expectReport('host.android.deviceId');
    r.tw.w.App.init();
    r.tw.env.advance(9000);
    r.g.__androidKey!(10009);
    expect(r.calls).toContain('finish');
    expect(r.started()).toBe(0);
  });

  it.each<[string, 'android' | 'tv' | 'web', string | undefined]>([
    ['a stored id is used without asking the host', 'android', 'kept1234'],
    ['a host without an id service gets the store\'s own id', 'web', undefined],
  ])('%s, and the start goes on at once', (_label, host, stored) => {
    const r = boot(host, () => '', stored);
    r.tw.w.App.init();
    expect(r.asked).toEqual([]);
    expect(r.started()).toBe(1);
    expect(r.tw.w.Store.deviceId()).toMatch(stored ? new RegExp('^' + stored + '$') : /^[0-9a-z]{8}$/);
  });

  it('the main wiring takes the wrapper\'s key hook over once the wait is done', () => {
    let n = 0;
    const r = boot('android', () => (++n >= 2 ? 'and-1' : ''));
    r.tw.w.App.init();
    r.tw.env.advance(1000);
    const seen: number[] = [];
    r.tw.w.App.onKeyDown = (ev) => { seen.push(ev.keyCode); };
    r.g.__androidKey!(40);
    expect(seen).toEqual([40]);
  });
});
