// Title information and the movie-database answers: the information of one
// title (from the panel, or read from the provider and completed by the
// panel), extra information, similar titles, discover, packs and persons.

import type { ApiModule, Rec } from './types';
import { type Ctx, demoAnswer, devCatOf, plQuery, restore } from './context';
import { plainError } from './errors';
import { addQuery, enc, isRec } from './query';

const hasList = (v: unknown, key: string): boolean => isRec(v) && Array.isArray(v[key]);

type InfoOps = Pick<ApiModule, 'directOk' | 'info' | 'infoExtra' | 'tmdbLike' | 'tmdbDiscover' | 'kbPack' | 'personSuggest' | 'person'>;

export function infoOps(c: Ctx): InfoOps {
  function directOk(kind: string, item: unknown): boolean {
    if (!isRec(item)) return false;
    const dc = devCatOf(c);
    if (!dc) return false;
    try {
      if (dc.used?.()) return true;
      return kind === 'movie' && typeof item.stream === 'string' && !!dc.srcOf?.(item.stream);
    } catch (e) { c.env.report(e, 'API.directOk'); return false; }
  }

  function panelInfo(kind: string, stream: string, title?: string, seasons?: unknown[] | null, item?: unknown): Promise<Rec> {
    let p = '/info/' + enc(kind) + '?u=' + enc(restore(c, stream));
    if (title) p += '&t=' + enc(title);
    const s = (seasons ?? []).filter((x) => x !== null && x !== undefined && x !== '');
    if (s.length) p += '&s=' + enc(s.join(','));
    if (kind === 'series' && isRec(item) && isRec(item._xt) && item._xt.sh) {
      const m = /^s(\d+)$/.exec(String(item.id ?? ''));
      if (m) p += '&sid=' + m[1];
    }
    return c.req('GET', addQuery(p, plQuery(c))).then((a) => (isRec(a) ? a : {}));
  }

  return {
    directOk,

    async info(kind, stream, title, seasons, item) {
      if (c.isDemo) return {};
      if (!directOk(kind, item)) return panelInfo(kind, stream, title, seasons, item);
      try {
        const dc = devCatOf(c);
        if (!dc?.info) throw plainError('sem ficha');
        const xi: unknown = await dc.info(kind, item);
        const rec = isRec(xi) ? xi : {};
        const body = {
          info: isRec(rec.info) ? rec.info : {},
          episodes: Array.isArray(rec.episodes) ? rec.episodes : [],
          t: title || '',
          s: (seasons ?? []).join(','),
        };
        const a = await c.req('POST', '/info/' + enc(kind), body, { timeout: 20_000 });
        return isRec(a) ? a : {};
      } catch (e) {
        // The provider said no (or the panel could not complete it): note it
        // for the pause and ask the panel by address instead.
        c.clock.provNote(e);
        return panelInfo(kind, stream, title, seasons, item);
      }
    },

    infoExtra(key, title = '') {
      if (c.isDemo) return demoAnswer(c, (d) => d.extra?.(key, title), {}, isRec);
      const p = addQuery('/info/extra?k=' + enc(key) + (title ? '&t=' + enc(title) : ''), plQuery(c));
      const days = (v: Rec) => ((typeof v.plot === 'string' && v.plot) || (Array.isArray(v.cast) && v.cast.length) ? 14 : 1);
      // A failure rejects and is not kept: a short outage must not blank a
      // title's extras for a day.
      return c.cache.call<Rec>('x|' + key + '|' + title, days, () => c.req('GET', p).then((a) => (isRec(a) ? a : {})));
    },

    tmdbLike(id, title) {
      if (c.isDemo) return demoAnswer(c, (d) => d.like?.(id, title), { results: [] }, (v) => hasList(v, 'results'));
      const p = '/tmdb/like?id=' + enc(id) + '&t=' + enc(title);
      const days = (v: Rec) => (v.fail ? 0 : Array.isArray(v.results) && v.results.length ? 30 : 1);
      return c.cache.call<Rec>('l|' + String(id) + '|' + title, days, () => c.req('GET', p).then(
        (a) => (hasList(a, 'results') ? (a as Rec) : { results: [], fail: 1 }),
        () => ({ results: [], fail: 1 }),
      ));
    },

    async tmdbDiscover(a, genres, keywords, d) {
      if (c.isDemo) return demoAnswer(c, (m) => m.discover?.(a, genres, keywords, d), { results: [] }, (v) => hasList(v, 'results'));
      let p = '/tmdb/discover?a=' + enc(a) + '&g=' + enc((genres ?? []).join(',')) + '&kw=' + enc((keywords ?? []).join('|'));
      if (d) p += '&c=' + enc(d);
      try {
        const ans = await c.req('GET', p);
        return hasList(ans, 'results') ? (ans as Rec) : { results: [] };
      } catch {
        // Discovery is a suggestion: a failed request suggests nothing.
        return { results: [] };
      }
    },

    kbPack(key, kind) {
      const letter = kind === 'series' ? 's' : 'm';
      if (c.isDemo) return demoAnswer<unknown[]>(c, (d) => d.pack?.(key, kind), [], Array.isArray);
      const p = '/kb/' + enc(key) + '-' + letter + '.json';
      return c.cache.call<unknown[]>('k|' + key + '-' + letter, (v) => (v.length ? 7 : 1), () => c.req('GET', p).then(
        (a) => (Array.isArray(a) ? a : []),
        () => [],
      ));
    },

    async personSuggest(text) {
      if (c.isDemo) return demoAnswer(c, (d) => d.suggest?.(text), { people: [] }, (v) => hasList(v, 'people'));
      const a = await c.req('GET', '/person/suggest?q=' + enc(text), undefined, { timeout: 6_000 });
      return hasList(a, 'people') ? (a as Rec) : { people: [] };
    },

    async person(rec) {
      if (c.isDemo) return demoAnswer(c, (d) => d.person?.(rec), { credits: [] }, (v) => hasList(v, 'credits'));
      const id = rec && rec.id ? rec.id : 0;
      const a = await c.req('GET', '/person?id=' + enc(id) + '&n=' + enc(rec?.n ?? ''));
      return hasList(a, 'credits') ? (a as Rec) : { credits: [] };
    },
  };
}
