// The id index: one map from id to item over the complete lists, with the
// set of ids that the adult lock hides. Going over every item, it also makes
// equal genre, series-id and short episode-title texts one text each. Ids carry their kind in the first
// letter, so one map serves the four kinds. Built once per load and shared
// by both states of the lock: opening or closing it rebuilds nothing, which
// on a 250 000-entry catalogue is most of the model's cost.

import type { CatalogueItem, CatalogueLists } from '../../core/catalogue/item';

export interface IdIndex {
  all: Map<string, CatalogueItem>;
  /** Ids hidden while the lock is closed: adult items and every episode of an adult series. */
  adult: Set<string>;
}

type AdultTest = (genre: unknown) => boolean;

/**
 * One test per distinct genre, whatever the test costs; and one text per
 * distinct genre or short episode title: a list read from JSON holds a copy
 * of the genre in every item, and "Episódio 3" in every series, tens of
 * thousands of equal texts where one serves.
 */
function genres(test: AdultTest): { adult: AdultTest; one(g: string): string } {
  const seen = new Map<unknown, boolean>();
  const texts = new Map<string, string>();
  return {
    adult(g) {
      let v = seen.get(g);
      if (v === undefined) { v = test(g); seen.set(g, v); }
      return v;
    },
    one(g) {
      const had = texts.get(g);
      if (had !== undefined) return had;
      texts.set(g, g);
      return g;
    },
  };
}

type Genres = ReturnType<typeof genres>;

function putList(index: IdIndex, list: CatalogueItem[], g: Genres): void {
  const { all } = index;
  for (let i = 0; i < list.length; i++) {
    const it = list[i];
    if (!it || typeof it.id !== 'string') continue;
    all.set(it.id, it);
    if (typeof it.genre === 'string') it.genre = g.one(it.genre);
    if (g.adult(it.genre)) index.adult.add(it.id);
  }
}

/**
 * Titles up to this length are made one text per load: the generic ones
 * ("Episódio 12", "Episode 3") repeat in every series, while long ones are
 * mostly unique and would only fill the map.
 */
const SHORT_TITLE = 16;

/**
 * Adds a series' episodes, hidden with their series when it is adult. An
 * episode's series id equal to its series' id becomes that very text, one
 * per series rather than one per episode; with `g`, equal short titles
 * become one text too.
 */
export function putEpisodes(index: IdIndex, series: CatalogueItem, hidden: boolean, g?: Genres): void {
  const eps = series.episodes;
  if (!Array.isArray(eps)) return;
  const { all } = index;
  const sid = series.id;
  for (let i = 0; i < eps.length; i++) {
    const ep = eps[i];
    if (!ep || typeof ep.id !== 'string') continue;
    all.set(ep.id, ep);
    if (ep.seriesId === sid) ep.seriesId = sid;
    if (g && typeof ep.title === 'string' && ep.title.length <= SHORT_TITLE) ep.title = g.one(ep.title);
    if (hidden) index.adult.add(ep.id);
  }
}

/** Movies, then series each with its episodes, then channels. */
export function buildIndex(lists: CatalogueLists, test: AdultTest): IdIndex {
  const index: IdIndex = { all: new Map(), adult: new Set() };
  const g = genres(test);
  putList(index, lists.movies, g);
  for (const s of lists.series) {
    if (!s || typeof s.id !== 'string') continue;
    index.all.set(s.id, s);
    if (typeof s.genre === 'string') s.genre = g.one(s.genre);
    const hidden = g.adult(s.genre);
    if (hidden) index.adult.add(s.id);
    putEpisodes(index, s, hidden, g);
  }
  putList(index, lists.channels, g);
  return index;
}
