// Episodes on demand. Player-interface series arrive with no episodes; they
// are read when a page needs them, once per series, and indexed so `find`
// knows them. The provider access module does the reading when the world has
// it; the panel's own series can be read through the panel client without it.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';

export const NO_SERIES = 'Série não encontrada.';
export const NO_EPISODES = 'Não consegui abrir os episódios. Atualize a lista.';

const fail = (message: string) => Promise.reject({ message });

function distinctSeasons(eps: CatalogueItem[]): number {
  const seen = new Set<string>();
  for (const ep of eps) seen.add(String(ep && ep.season != null ? ep.season : 1));
  return seen.size;
}

const readsFromPanel = (s: CatalogueItem): boolean =>
  !!s._pe || !!(s._xt && typeof s._xt === 'object' && 'panel' in s._xt && s._xt.panel);

export function seriesEpisodesOf(w: World, S: () => ScreensModule): ScreensModule['seriesEpisodes'] {
  // One read per series record in flight: a new list may bring a series under
  // the same id, and it must not wait on the old record's read. A failure is
  // forgotten so a retry reads again.
  const pending = new WeakMap<CatalogueItem, Promise<CatalogueItem>>();

  async function viaPanel(s: CatalogueItem): Promise<void> {
    const api = w.API;
    if (!api || typeof api.episodes !== 'function') throw { message: NO_EPISODES };
    const sh = s._xt && typeof s._xt === 'object' ? s._xt.sh : undefined;
    const answer = await api.episodes(s.id, sh);
    const list = (Array.isArray(answer) ? answer : []) as CatalogueItem[];
    const eps = w.Creds ? w.Creds.all(list) : list;
    s.episodes = eps;
    s.seasons = eps.length ? distinctSeasons(eps) : typeof s.seasons === 'number' ? s.seasons : 0;
  }

  async function load(s: CatalogueItem): Promise<CatalogueItem> {
    // Reads can take long; the episodes of a list replaced meanwhile must not
    // enter the new list's index, where their ids would find the old streams.
    const under = S().fullData.series;
    const loader = w.DevCat;
    if (loader) await loader.episodes(s);
    else if (readsFromPanel(s)) await viaPanel(s);
    else throw { message: NO_EPISODES };
    if (S().fullData.series === under) S().m.indexEpisodes(s);
    return s;
  }

  return (ref) => {
    const s = typeof ref === 'string' ? S().find(ref) : ref;
    if (!s || typeof s !== 'object' || kindOf(s.id) !== 'series') return fail(NO_SERIES);
    if (Array.isArray(s.episodes) && s.episodes.length) {
      S().m.indexEpisodes(s);
      return Promise.resolve(s);
    }
    const inFlight = pending.get(s);
    if (inFlight) return inFlight;
    const done = () => { pending.delete(s); };
    const p = load(s).then((v) => { done(); return v; }, (e: unknown) => { done(); throw e; });
    pending.set(s, p);
    return p;
  };
}
