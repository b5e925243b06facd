import { describe, expect, it } from 'vitest';
import { entry, film, finish, trofWorld, type TrofWorld } from './rig';

const mvOf = (t: TrofWorld) => entry(t, 'filme1')!.n;
const storedMv = (t: TrofWorld, key: string) => {
  const text = t.env.memory.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as { mv: number }).mv;
};

describe('the state follows its scoped key', () => {
  it('a list switch keeps each list\'s counters apart, pending changes included', () => {
    const t = trofWorld();
    t.w.Store.set('plBase', '1');
    t.w.Store.set('pl', '1');
    finish(t, film('m303', 'Drama'));
    // Still inside the 5 s before the save when the list changes.
    t.w.Store.set('pl', '2');
    expect(storedMv(t, 'vesk.trof')).toBe(1);
    expect(mvOf(t)).toBe(0);
    finish(t, film('m304', 'Romance'));
    finish(t, film('m301', 'Comédia'));
    t.w.Store.set('pl', '1');
    expect(storedMv(t, 'vesk.l.2.trof')).toBe(2);
    expect(entry(t, 'filme1')!.w).toBeGreaterThan(0);
    expect(entry(t, 'dupla')!.n).toBe(1);
    t.w.Store.del('pl');
    t.w.Store.set('pl', '2');
    expect(entry(t, 'dupla')!.n).toBe(2);
    expect(storedMv(t, 'vesk.trof')).toBe(1);
  });

  it('a list change the module did not see is never written under the other list', () => {
    const t = trofWorld();
    t.w.Store.set('plBase', '1');
    finish(t, film('m303', 'Drama'));
    // Another writer changes the active list behind the store's members.
    t.env.memory.set('vesk.pl', '"2"');
    t.w.Store.forget();
    t.env.advance(5000);
    expect(t.env.memory.has('vesk.l.2.trof')).toBe(false);
    expect(mvOf(t)).toBe(0);
  });

  it('a profile switch saves the old profile\'s state first, under that profile', () => {
    const t = trofWorld();
    t.w.Store.setProfiles([{ id: 'p1', name: 'Ana', av: 1 }, { id: 'p2', name: 'Bruno', av: 2 }]);
    t.w.Store.useProfile('p1');
    finish(t, film('m303', 'Drama'));
    t.w.Store.useProfile('p2');
    expect(storedMv(t, 'vesk.p.p1.trof')).toBe(1);
    expect(mvOf(t)).toBe(0);
    finish(t, film('m304', 'Romance'));
    t.trof.flush();
    expect(storedMv(t, 'vesk.p.p2.trof')).toBe(1);
    t.w.Store.useProfile('p1');
    expect(entry(t, 'filme1')!.w).toBeGreaterThan(0);
  });

  it('a renamed profile keeps its trophies, and a deleted one leaves no record behind', () => {
    const t = trofWorld();
    t.w.Store.setProfiles([{ id: 'p1', name: 'Ana', av: 1 }]);
    t.w.Store.useProfile('p1');
    finish(t, film('m303', 'Drama'));
    t.w.Store.moveProfile('p1', 'p77');
    expect(t.w.Store.profileId()).toBe('p77');
    expect(mvOf(t)).toBe(1);
    expect(t.env.memory.has('vesk.p.p1.trof')).toBe(false);
    finish(t, film('m304', 'Romance'));
    t.w.Store.deleteProfile('p77');
    t.env.advance(10_000);
    expect([...t.env.memory.keys()].filter((k) => k.endsWith('trof'))).toEqual([]);
  });

  it('the first profile takes over the trophies won before profiles existed', () => {
    const t = trofWorld();
    finish(t, film('m303', 'Drama'));
    const p = t.w.Store.saveProfile({ name: 'Ana', av: 1 });
    t.w.Store.useProfile(p.id);
    expect(mvOf(t)).toBe(1);
    expect(storedMv(t, 'vesk.p.' + p.id + '.trof')).toBe(1);
  });

  it('saves pending changes when the page is hidden', () => {
    const t = trofWorld();
    finish(t, film('m303', 'Drama'));
    expect(storedMv(t, 'vesk.trof')).toBeUndefined();
    t.setHidden(true);
    expect(storedMv(t, 'vesk.trof')).toBe(1);
  });
});
