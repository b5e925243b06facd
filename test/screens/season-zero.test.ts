import { describe, expect, it } from 'vitest';
import { testWorld } from '../fakes/world';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import { heading } from '../../src/playback/screen/markup';

// Bonus episodes come as season 0: every label names them so, never as season 1.
describe('a season 0 bonus episode', () => {
  const bonus: CatalogueItem = { id: 'e90', title: 'Bastidores', season: 0, number: 1, seriesId: 's1', stream: 'http://x/e90.mp4' };
  const pilot: CatalogueItem = { id: 'e11', title: 'Piloto', season: 1, number: 1, seriesId: 's1', stream: 'http://x/e11.mp4' };

  function world() {
    const tw = testWorld();
    tw.w.Screens.m.setCatalogue({ movies: [], channels: [], series: [{ id: 's1', type: 'series', title: 'Casa', episodes: [bonus, pilot] }] });
    return tw;
  }

  it.each<[string, (tw: ReturnType<typeof world>) => string, string]>([
    ['the player heading', (tw) => heading(tw.w, bonus).eyebrow, 'Casa · Temporada 0 · Episódio 1'],
    ['the history marker of the next episode', (tw) => {
      // A second bonus episode follows the first: finishing the first leaves a marker naming it.
      tw.w.Screens.find('s1')!.episodes!.splice(1, 0, { id: 'e92', title: 'Erros de gravação', season: 0, number: 2, seriesId: 's1' });
      tw.w.Store.saveProgress('e90', 2400, 2400, { sr: 's1', se: 0, ep: 1 });
      return tw.w.Screens.m.hsItems('series')[0]!.sub.toString();
    }, 'Próximo: T0 E2'],
  ])('%s says season 0', (_what, read, want) => {
    expect(read(world())).toContain(want);
  });
});
