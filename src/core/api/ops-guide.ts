// Programme guides: one channel's short guide, the batch guide for many
// channels, the list's full guide and one channel's day table. The short
// guide and the day table are read from the provider when the device reaches
// it, else through the panel.

import type { DevCatModule } from '../devcat/types';
import type { ApiModule, GuideEntry, GuideMap } from './types';
import { type Ctx, demoValue, devCatOf, plQuery, restore } from './context';
import { asPanelError, plainError } from './errors';
import { needList, needRec } from './request';
import { addQuery, enc, isRec } from './query';

export const BATCH_IDS = 15;
/** Batches in flight at once: a list of 2,000 channels would otherwise queue 134 requests in the browser. */
export const BATCH_PARALLEL = 4;

type GuideOps = Pick<ApiModule, 'epg' | 'epgLote' | 'epgGuia' | 'epgDay'>;

export function guideOps(c: Ctx): GuideOps {
  const idsPart = (ids: string[]): string => ids.map(enc).join(',');

  async function directOrPanel<T>(address: string, provider: (dc: DevCatModule) => Promise<T>, panel: () => Promise<T>): Promise<T> {
    const dc = devCatOf(c);
    let direct: boolean;
    try { direct = !!dc && !dc.blocked?.(address) && !!dc.srcOf?.(address); } catch (e) { c.env.report(e, 'API.directOrPanel'); direct = false; }
    if (!dc || !direct) return panel();
    try {
      return await provider(dc);
    } catch (e) {
      let refused: boolean;
      try { refused = !!dc.refused?.(address); } catch (err) { c.env.report(err, 'API.directOrPanel'); refused = false; }
      if (refused) return panel();
      throw asPanelError(e);
    }
  }

  return {
    epg(address, ids) {
      if (c.isDemo) return demoValue({});
      return directOrPanel<GuideMap>(
        address,
        async (dc) => {
          if (!dc.epg) throw plainError('sem fonte');
          return needRec(await dc.epg(address, ids)) as GuideMap;
        },
        async () => {
          const p = '/epg?u=' + enc(restore(c, address)) + '&ids=' + idsPart(ids);
          return needRec(await c.req('GET', addQuery(p, plQuery(c)))) as GuideMap;
        },
      );
    },

    async epgLote(address, ids) {
      if (c.isDemo || !ids.length) return { e: {}, p: [] };
      const u = enc(restore(c, address));
      const pl = plQuery(c);
      const batches: string[][] = [];
      for (let i = 0; i < ids.length; i += BATCH_IDS) batches.push(ids.slice(i, i + BATCH_IDS));
      const got: (GuideMap | undefined)[] = batches.map(() => undefined);
      let next = 0;
      const worker = async (): Promise<void> => {
        while (next < batches.length) {
          const i = next++;
          try {
            const a = await c.req('GET', addQuery('/epg?u=' + u + '&ids=' + idsPart(batches[i] as string[]), pl), undefined, { timeout: 30_000 });
            got[i] = isRec(a) ? (a as GuideMap) : undefined;
          } catch {
            // A failed batch leaves its channels without a guide; only all of them failing fails the call.
            got[i] = undefined;
          }
        }
      };
      await Promise.all(Array.from({ length: Math.min(BATCH_PARALLEL, batches.length) }, worker));
      if (!got.some(Boolean)) throw plainError('epg');
      // Merged in batch order, whatever order they arrived in. The keys of a
      // failed batch go back as still pending: stored as empty they would
      // pass for fresh guides with nothing on.
      const e: GuideMap = {};
      const p: string[] = [];
      got.forEach((m, i) => { if (m) Object.assign(e, m); else p.push(...(batches[i] as string[])); });
      return { e, p };
    },

    async epgGuia(address) {
      if (c.isDemo) throw plainError('Guia completo indisponível na demonstração.');
      const p = '/epg/guia?u=' + enc(restore(c, address));
      return needRec(await c.req('GET', addQuery(p, plQuery(c)), undefined, { timeout: 8_000 }));
    },

    epgDay(address, streamId, from, to) {
      if (c.isDemo) return demoValue<GuideEntry[]>([]);
      return directOrPanel<GuideEntry[]>(
        address,
        async (dc) => {
          if (!dc.epgDay) throw plainError('sem fonte');
          return needList<GuideEntry>(await dc.epgDay(address, streamId, from, to));
        },
        async () => {
          const p = '/epg/day?u=' + enc(restore(c, address)) + '&id=' + enc(streamId) + '&from=' + enc(from) + '&to=' + enc(to);
          return needList<GuideEntry>(await c.req('GET', addQuery(p, plQuery(c))));
        },
      );
    },
  };
}
