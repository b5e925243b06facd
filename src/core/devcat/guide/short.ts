// The short guide of a few channels and the day table of one, read through
// the source of the channel's stream address.

import type { GuideEntry, GuideMap } from '../../api/types';
import type { ProviderError } from '../types';
import { type Ctx, sourceJson } from '../ctx';
import { srcOf } from '../sources';
import { decodeListings } from './decode';

export const SHORT_KEYS = 15;
export const SHORT_ENTRIES = 6;
export const DAY_ENTRIES = 120;
export const DAY_DESC = 400;
export const SHORT_ACTION = 'get_short_epg&stream_id=';
export const DAY_ACTION = 'get_simple_data_table&stream_id=';

const fail = (message: string): ProviderError => ({ list: true, message });

/** Seconds on the panel's clock when the panel client is there. */
function nowSeconds(c: Ctx): number {
  let ms = c.w.env.now();
  // The device clock stands in.
  try { if (c.w.API && typeof c.w.API.now === 'function') ms = c.w.API.now(); } catch (e) { c.w.env.report(e, 'API.now'); }
  return Math.floor(ms / 1000);
}

export async function epg(c: Ctx, address: string, keys: string[]): Promise<GuideMap> {
  const src = srcOf(c.w, c.reg, address);
  if (!src) throw fail('sem fonte');
  const asked = (Array.isArray(keys) ? keys : []).slice(0, SHORT_KEYS);
  const out = Object.create(null) as GuideMap;
  // One after the other: providers cut off devices that ask in bursts.
  for (const key of asked) {
    try {
      const answer = await sourceJson(c, src, SHORT_ACTION + encodeURIComponent(key) + '&limit=2');
      const now = nowSeconds(c);
      out[key] = decodeListings(answer, 0).filter((e) => e.end > now).slice(0, SHORT_ENTRIES);
    } catch (e) {
      // A guessed source that fails is cut off; one key asked alone has no one else to answer.
      if (src.guess || asked.length === 1) throw e;
      out[key] = [];
    }
  }
  return out;
}

export async function epgDay(c: Ctx, address: string, streamId: string, from: number, to: number): Promise<GuideEntry[]> {
  const src = srcOf(c.w, c.reg, address);
  if (!src) throw fail('sem fonte');
  const answer = await sourceJson(c, src, DAY_ACTION + encodeURIComponent(streamId));
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw fail('sem programação');
  return decodeListings(answer, DAY_DESC).filter((e) => e.end > from && e.start < to).slice(0, DAY_ENTRIES);
}
