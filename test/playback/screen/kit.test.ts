/*
 * Checks that saveProgress writes the same season number to the progress record and to the series
 * marker.
 */
import { describe, expect, it } from 'vitest';
import { testWorld } from '../../fakes/world';
import { saveProgress } from '../../../src/playback/screen/kit';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

describe('saving a position without synchronisation', () => {
  it.each<[string, unknown, number]>([
    ['a bonus episode keeps season 0', 0, 0],
    ['a season written as text is read', '2', 2],
    ['a missing season is 1', undefined, 1],
  ])('%s in the stored record and the series marker', (_n, season, se) => {
    const tw = testWorld();
    // Removes synchronisation, so saving has to work against the local store alone.
    (tw.w as { Sync: unknown }).Sync = null;
    const ep = { id: 'e9', seriesId: 's1', season, number: 1, title: 'Episódio 1' } as CatalogueItem;
    tw.w.Screens.m.setCatalogue({ series: [{ id: 's1', type: 'series', title: 'Casa', episodes: [ep] }] });
    saveProgress(tw.w, ep, 600, 2400);
    expect(tw.w.Store.progress('e9')).toMatchObject({ sr: 's1', se, ep: 1 });
    // At 2390 of 2400 s the episode is practically finished, and the marker then names it as the
    // last one watched.
    saveProgress(tw.w, ep, 2390, 2400);
    expect(tw.w.Store.next('s1')).toMatchObject({ last: 'e9', se, ep: 1 });
  });
});
