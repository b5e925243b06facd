// Catalogue operations: the three kinds of the active list, the episodes of a
// panel series, trending titles, football games and live tickets.
//
// The catalogue conversation here is the plain panel road: the list comes
// back as the answer. The loader with the preparing poll, the hand-over to
// the device and the panel-only fallback is installed over `movies`,
// `series` and `channels` by the catalogue module and reuses `catalogPath`.

import type { ApiModule, Kind, LiveTicket } from './types';
import type { CatalogueItem } from '../catalogue/item';
import { type Ctx, demoAnswer, demoOf, demoValue, plQuery, stripAll } from './context';
import { needList, needRec } from './request';
import { addQuery, copy, enc } from './query';
import { panelEpisodes, panelItems } from '../catalogue/record';

/** "/catalog/" + kind with its fixed query; `dev` lets the panel hand the load to the device. */
export function catalogPath(c: Ctx, kind: Kind, dev: boolean): string {
  let p = '/catalog/' + kind + '?v=2';
  if (dev) p += '&dev=1';
  else if (kind === 'series' && isLite(c)) p += '&lite=1';
  return addQuery(p, plQuery(c));
}

const isLite = (c: Ctx): boolean => !!c.w.host?.isLite();

/** Series whose episodes the panel reads get the panel descriptor. */
export function markPanelSeries(list: CatalogueItem[]): CatalogueItem[] {
  for (const it of list) if (it && typeof it === 'object' && it._pe) it._xt = { panel: 1 };
  return list;
}

type CatalogueOps = Pick<ApiModule, 'movies' | 'series' | 'channels' | 'episodes' | 'trending' | 'football' | 'liveTicket'>;

export function catalogueOps(c: Ctx): CatalogueOps {
  const demoList = (kind: Kind): Promise<CatalogueItem[]> => {
    const v = demoOf(c)[kind];
    return Promise.resolve(stripAll(c, Array.isArray(v) ? copy(v as CatalogueItem[]) : []));
  };
  const load = async (kind: Kind): Promise<CatalogueItem[]> => {
    if (c.isDemo) return demoList(kind);
    const list = panelItems(needList<unknown>(await c.req('GET', catalogPath(c, kind, false), undefined, { timeout: 90_000 })), kind);
    return stripAll(c, kind === 'series' ? markPanelSeries(list) : list);
  };

  return {
    movies: () => load('movies'),
    series: () => load('series'),
    channels: () => load('channels'),

    async episodes(seriesId, sh) {
      if (c.isDemo) {
        const s = (demoOf(c).series ?? []).find((x) => x && x.id === seriesId);
        return copy(Array.isArray(s?.episodes) ? s.episodes : []);
      }
      let p = '/catalog/episodes?sid=' + enc(seriesId);
      if (sh) p += '&sh=1';
      return panelEpisodes(needList<unknown>(await c.req('GET', addQuery(p, plQuery(c)), undefined, { timeout: 60_000 })), String(seriesId));
    },

    trending: async () => (c.isDemo ? demoValue([]) : needList(await c.req('GET', '/trending'))),

    football: async () => (c.isDemo
      ? demoAnswer(c, (d) => d.football?.(c.env.now()), { games: [], aliases: [] }, (v) => !!v && typeof v === 'object' && !Array.isArray(v))
      : needRec(await c.req('GET', '/football'))),

    async liveTicket(): Promise<LiveTicket> {
      if (c.isDemo) return { base: '', ticket: '', exp: 0 };
      const a = needRec(await c.req('GET', '/live/ticket'));
      return {
        base: typeof a.base === 'string' ? a.base : '',
        ticket: typeof a.ticket === 'string' ? a.ticket : '',
        exp: typeof a.exp === 'number' && Number.isFinite(a.exp) ? a.exp : 0,
      };
    },
  };
}
