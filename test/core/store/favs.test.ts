import { describe, expect, it } from 'vitest';
import { rig } from './setup';

describe('favourites', () => {
  it('toggles an id in and out, newest first', () => {
    const { store, json } = rig();
    expect(store.toggleFav('m1')).toBe(true);
    expect(store.toggleFav('m2')).toBe(true);
    expect(json('vesk.favs')).toEqual(['m2', 'm1']);
    expect(store.isFav('m1')).toBe(true);
    expect(store.toggleFav('m1')).toBe(false);
    expect(store.isFav('m1')).toBe(false);
    expect(json('vesk.favs')).toEqual(['m2']);
  });

  it('the 201st favourite pushes out the oldest', () => {
    const { store, json } = rig();
    for (let i = 1; i <= 201; i++) store.toggleFav('m' + i);
    const favs = json('vesk.favs') as string[];
    expect(favs).toHaveLength(200);
    expect(favs[0]).toBe('m201');
    expect(store.isFav('m1')).toBe(false);
    expect(store.isFav('m2')).toBe(true);
  });

  it('keeps each profile and list apart', () => {
    const { store, json } = rig({ seed: { 'vesk.profile': 'p1', 'vesk.plBase': 'a' } });
    store.toggleFav('m1');
    store.set('pl', 'b');
    expect(store.isFav('m1')).toBe(false);
    store.toggleFav('m2');
    store.useProfile('p2');
    expect(store.isFav('m2')).toBe(false);
    expect(json('vesk.p.p1.favs')).toEqual(['m1']);
    expect(json('vesk.p.p1.l.b.favs')).toEqual(['m2']);
  });

  it('reads a damaged list as what it can', () => {
    const { store } = rig({ seed: { 'vesk.favs': ['m1', 3, null, 'm2'] } });
    expect(store.isFav('m2')).toBe(true);
    store.toggleFav('m3');
    expect(store.get('favs', [])).toEqual(['m3', 'm1', 'm2']);
  });
});
