import { describe, expect, it } from 'vitest';
import { liveWorld } from './rig';
import { stepIn } from '../../../src/playback/live/zap';
import { byNumber } from '../../../src/playback/live/digits';
import { CHANNELS } from './rig';

describe('channel steps', () => {
  it.each<[string, string, string, string[], string[]]>([
    ['down and channel up go forward in the group', 'g:Notícias', 'c2', ['down', 'chup'], ['c3', 'c4']],
    ['up and channel down go back', 'g:Notícias', 'c3', ['up', 'chdown'], ['c2', 'c1']],
    ['forward on the last channel of a group wraps to its first', 'g:Esportes', 'c12', ['chup'], ['c10']],
    ['back on the first wraps to the last', 'all', 'c1', ['chdown'], ['c12']],
  ])('%s', (_what, cat, from, keys, seen) => {
    const t = liveWorld();
    t.fullScreen(cat, from);
    const got: string[] = [];
    for (const k of keys) { t.key(k); got.push(t.playing()!); }
    expect(got).toEqual(seen);
    // Each zap opens its channel full stage and makes it the live screen's current one.
    expect(t.opens().slice(1)).toEqual(seen);
    expect(t.P.opens.slice(1).every((o) => !o.opts.rect)).toBe(true);
    expect((t.S.liveState as { cur: { id: string } }).cur.id).toBe(seen.at(-1));
    expect(t.$('.osd-title')?.textContent).toBe('Canal ' + seen.at(-1)!.slice(1));
  });

  it('a late report of the channel zapped away from does not touch the new one', () => {
    const t = liveWorld();
    t.fullScreen('all', 'c1');
    const old = t.P.l();
    t.key('down');
    old.onError?.('NET');
    t.env.advance(3000);
    expect(t.opens()).toEqual(['c1', 'c2']);
    expect(t.$('#pmsg .pm-text')).toBeNull();
  });

  it.each<[string, string, number, string]>([
    ['two forward', 'a', 2, 'c'],
    ['past the end wraps', 'c', 2, 'b'],
    ['a channel outside the group, forward, starts at the first', 'x', 1, 'a'],
    ['a channel outside the group, back, starts at the last', 'x', -1, 'c'],
  ])('a step: %s', (_what, from, step, want) => {
    expect(stepIn([{ id: 'a' }, { id: 'b' }, { id: 'c' }], from, step)?.id).toBe(want);
  });

  it('an empty group has nowhere to go', () => {
    expect(stepIn([], 'a', 1)).toBeNull();
  });
});

describe('zapping by number', () => {
  const digits = (t: ReturnType<typeof liveWorld>, text: string) => {
    for (const d of text) t.A.dispatchKey({ keyCode: 48 + Number(d) });
  };

  it('digits gather until 2 s after the last one, then the channel with that number plays', () => {
    const t = liveWorld();
    t.fullScreen('all', 'c1');
    digits(t, '1');
    t.env.advance(1900);
    digits(t, '1');
    expect(t.$('#zap-num')?.textContent).toBe('11');
    t.env.advance(1999);
    expect(t.playing()).toBe('c1');
    t.env.advance(1);
    expect(t.playing()).toBe('c11');
    expect(t.$('#zap-num')).toBeNull();
  });

  it('a number in another group plays it and later steps walk all channels', () => {
    const t = liveWorld();
    t.fullScreen('g:Esportes', 'c10');
    digits(t, '3');
    t.env.advance(2000);
    expect(t.playing()).toBe('c3');
    t.key('down');
    expect(t.playing()).toBe('c4');
  });

  it('a number no channel has says so and stays', () => {
    const t = liveWorld();
    t.fullScreen('all', 'c1');
    digits(t, '77');
    t.env.advance(2000);
    expect(t.playing()).toBe('c1');
    expect(t.toast()).toMatch(/77/);
  });

  it('on the live screen the row is focused and its preview starts', () => {
    const t = liveWorld();
    t.openLive('all', 'c1');
    digits(t, '12');
    t.env.advance(2000);
    expect(t.nav.current()).toBe(t.row('c12'));
    expect(t.A.previewId()).toBe('c12');
  });

  it.each<[string, string]>([
    ['a channel of another group', '10'],
    ['a number no channel has', '77'],
  ])('typed on the live screen and left for home before it is taken: %s changes nothing there', (_what, text) => {
    const t = liveWorld();
    t.openLive('g:Notícias', 'c1');
    digits(t, text);
    t.A.go('home');
    expect(t.$('#live')).toBeNull();
    // Its box goes with the screen, not 2 s later over home.
    expect(t.$('#zap-num')).toBeNull();
    t.env.advance(2000);
    expect((t.S.liveState as { cat: string }).cat).toBe('g:Notícias');
    expect(t.$('#zap-num')).toBeNull();
    expect(t.toast()).toBe('');
    expect(t.A.previewId()).toBeNull();
  });

  it('prefers the channel of the group when two carry the number', () => {
    const twin = { ...CHANNELS[0]!, id: 'z1' };
    expect(byNumber([twin], CHANNELS, 1)?.id).toBe('z1');
    expect(byNumber([], CHANNELS, 1)?.id).toBe('c1');
    expect(byNumber([], CHANNELS, 5)).toBeNull();
  });
});
