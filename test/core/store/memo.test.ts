import { describe, expect, it } from 'vitest';
import { rig, type Rig } from './setup';
import type { StoreModule } from '../../../src/core/store/types';

// Each probe reads a remembered value; `change` rewrites what lies under it
// directly, as another window would.
const probes: Array<{ name: string; seed: Record<string, unknown>; change: [string, unknown]; read: (s: StoreModule) => unknown; before: unknown; after: unknown }> = [
  { name: 'favourites', seed: { 'vesk.favs': ['m1'] }, change: ['vesk.favs', []], read: (s) => s.isFav('m1'), before: true, after: false },
  { name: 'watched marks', seed: { 'vesk.seen': { m1: 1 } }, change: ['vesk.seen', {}], read: (s) => s.seen('m1'), before: true, after: false },
  {
    name: 'progress', seed: { 'vesk.progress': { m1: { pos: 70, dur: 100, at: 1 } } }, change: ['vesk.progress', {}],
    read: (s) => s.progress('m1')?.pos, before: 70, after: undefined,
  },
  { name: 'current profile', seed: { 'vesk.profile': 'p1' }, change: ['vesk.profile', 'p2'], read: (s) => s.profileId(), before: 'p1', after: 'p2' },
  {
    name: 'list part', seed: { 'vesk.plBase': 'a', 'vesk.pl': 'b' }, change: ['vesk.pl', 'c'],
    read: (s) => s.listSegment(), before: 'l.b.', after: 'l.c.',
  },
];

const drops: Array<[string, (r: Rig) => void]> = [
  ['the zero-delay timer', (r) => r.env.advance(0)],
  ['forget', (r) => r.store.forget()],
  ['a write of any key', (r) => r.store.set('theme', 'dark')],
  ['a removal', (r) => r.store.del('searches')],
  ['a favourite toggled', (r) => r.store.toggleFav('zz')],
];

describe('turn memo', () => {
  describe.each(probes)('$name', ({ seed, change, read, before, after }) => {
    it('is remembered within the turn', () => {
      const r = rig({ seed });
      expect(read(r.store)).toEqual(before);
      r.plant(change[0], change[1]);
      expect(read(r.store)).toEqual(before);
    });

    it.each(drops)('is read fresh after %s', (_label, drop) => {
      const r = rig({ seed });
      expect(read(r.store)).toEqual(before);
      r.plant(change[0], change[1]);
      drop(r);
      expect(read(r.store)).toEqual(after);
    });
  });

  it('a refused write still drops the memo', () => {
    const r = rig({ seed: { 'vesk.favs': ['m1'] } });
    expect(r.store.isFav('m1')).toBe(true);
    r.plant('vesk.favs', []);
    r.env.failWrites = true;
    r.env.expectReport('Store.write');
    r.store.set('theme', 'dark');
    expect(r.store.isFav('m1')).toBe(false);
  });

  it('a profile change reads the new profile at once', () => {
    const r = rig({ seed: { 'vesk.profile': 'p1', 'vesk.p.p1.favs': ['m1'], 'vesk.p.p2.favs': ['m2'] } });
    expect(r.store.isFav('m1')).toBe(true);
    r.store.useProfile('p2');
    expect([r.store.isFav('m1'), r.store.isFav('m2')]).toEqual([false, true]);
  });

  it('arms one timer per turn', () => {
    const r = rig({ seed: { 'vesk.favs': ['m1'] } });
    r.store.isFav('m1');
    r.store.seen('m1');
    r.store.profileId();
    expect(r.env.pending()).toBe(1);
    r.env.advance(0);
    expect(r.env.pending()).toBe(0);
  });
});
