// `DevCat`: the device reads the user's provider itself when the panel hands
// a list over: the player interface or an M3U playlist, episodes and title
// information, and the provider's guides. Everything it builds is the one
// catalogue item record; every failure is a provider error record.
//
// Created after `Creds` and before `API`: it reads both at call time only.

import type { World } from '../world';
import type { CatalogueItem } from '../catalogue/item';
import type { CatalogueResult, DevCatModule, LoadKind, ProviderError, ProviderSource } from './types';
import { type Ctx, timesTxt } from './ctx';
import { blocked, createRegistry, isXtream, refused, sourceKey, srcOf, toSource } from './sources';
import { loadXtreamCatalog } from './xtream';
import { loadM3u } from './m3u';
import { createInfo } from './info';
import { epg, epgDay } from './guide/short';
import { xmltv } from './guide/fetch';
import { xmltvParse } from './guide/parse';
import { xname } from './guide/xname';

const NO_SOURCE = 'Não encontrei o endereço da lista.';

export function createDevCat(w: World): DevCatModule {
  const c: Ctx = { w, reg: createRegistry(), times: new Map() };
  const { episodes, info } = createInfo(c);

  function start(src: ProviderSource, key: string): void {
    const reg = c.reg;
    let early: Promise<{ channels: CatalogueItem[] }>;
    let whole: Promise<CatalogueResult>;
    if (isXtream(src)) {
      let publish!: (channels: CatalogueItem[]) => void;
      early = new Promise((resolve) => { publish = (channels) => resolve({ channels }); });
      whole = loadXtreamCatalog(c, src, publish);
      // A failure before the channels were built fails the early promise too.
      early = Promise.race([early, whole.then((r) => ({ channels: r.channels }))]);
    } else {
      whole = loadM3u(c, src);
      early = whole;
    }
    // A load that a reset has forgotten fails on its own: the next load of the source is not its.
    whole.catch((e: unknown) => { if (reg.loads.get(key) === whole) reg.failed.set(key, e); });
    // The same failure reaches the caller through `whole`; this copy only must not go unheard.
    early.catch(() => undefined);
    reg.loads.set(key, whole);
    reg.early.set(key, early);
  }

  const dc = {
    load(source, kind: LoadKind) {
      const src = toSource(source);
      if (!src) return Promise.reject({ list: true, message: NO_SOURCE } as ProviderError);
      const key = sourceKey(src);
      const reg = c.reg;
      if (reg.failed.has(key)) return Promise.reject(reg.failed.get(key));
      reg.started = true;
      if (!reg.loads.has(key)) start(src, key);
      return (kind === 'channels' ? reg.early.get(key) : reg.loads.get(key)) as Promise<Partial<CatalogueResult>>;
    },
    episodes: (series) => episodes(series),
    info: (kind, item) => info(kind, item),
    used: () => c.reg.started || c.reg.restored,
    reset() {
      const reg = c.reg;
      reg.loads.clear();
      reg.early.clear();
      reg.failed.clear();
      reg.list = [];
      reg.restored = false;
      reg.started = false;
    },
    sources: () => c.reg.list.map((s) => ({ ...s })),
    restore(list) {
      if (c.reg.list.length || !Array.isArray(list) || !list.length) return;
      c.reg.list = list.filter((s) => s && typeof s === 'object' && typeof s.base === 'string').map((s) => ({ ...s }));
      c.reg.restored = true;
    },
    srcOf: (address) => srcOf(w, c.reg, address),
    blocked: (address) => blocked(w, address),
    refused: (address) => refused(w, c.reg, address),
    timesTxt: () => timesTxt(c),
    epg: (address, keys) => epg(c, address, keys),
    epgDay: (address, streamId, from, to) => epgDay(c, address, streamId, from, to),
    xmltv: (source) => xmltv(c, source),
    xmltvParse,
    xname,
  } satisfies DevCatModule;
  return dc;
}

export type { DevCatModule, ProviderError, ProviderSource, XtreamSource, M3uSource, XmltvMap } from './types';
export { isPrivateHost } from './guard';
export { djb2Hex, safeId } from './ids';
export { parseM3u } from './m3u';
export { xmltvParse } from './guide/parse';
export { xmlText, parseXmltvTime } from './guide/xml';
export { xname } from './guide/xname';
export { decodeMaybeBase64, decodeListings } from './guide/decode';
