// Sync keys: what names an item the same on every device of an account,
// whatever catalogue ids each device gave it. Series go by their folded
// title; the others by the provider's stream id read from the address.

import type { CatalogueItem } from '../catalogue/item';
import { kindOf } from '../catalogue/item';

const MAX_FOLD = 60;

/** Lower case, no accents, no "(1999)" years, only a-z and 0-9, at most 60 characters. */
export function fold(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '')
    .replace(/\(\d{4}\)/g, '').replace(/[^a-z0-9]/g, '').slice(0, MAX_FOLD);
}

// ".../movie/<user>/<pass>/123.mp4", then the end, "?" or "#".
const PATH_FORM = /\/(?:movie|series|live)\/[^/?#]+\/[^/?#]+\/(\d{1,12})(?:\.[A-Za-z0-9]+)?(?:$|[?#])/;
// A channel's short form: "http://host/<user>/<pass>/123" with ".ts" or ".m3u8" or nothing.
const SHORT_FORM = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]+\/[^/?#]+\/[^/?#]+\/(\d{1,12})(?:\.ts|\.m3u8)?(?:$|[?#])/;

/** The provider's stream id in an address, or "". */
export function streamIdOf(address: unknown, channel: boolean): string {
  if (typeof address !== 'string' || !address) return '';
  const m = PATH_FORM.exec(address) || (channel ? SHORT_FORM.exec(address) : null);
  return m ? (m[1] as string) : '';
}

const isChannel = (it: CatalogueItem): boolean => it.type === 'live' || kindOf(it.id) === 'channel';
const isSeries = (it: CatalogueItem): boolean => it.type === 'series' || kindOf(it.id) === 'series';

/** The sync key of an item, or "" when it has none. */
export function syncKey(item: CatalogueItem | null | undefined): string {
  if (!item || typeof item !== 'object') return '';
  if (isSeries(item) && !item.seriesId) {
    const f = fold(item.title || item.name);
    return f ? 'S' + f : '';
  }
  const channel = isChannel(item);
  const id = streamIdOf(item.stream, channel);
  if (!id) return '';
  return (channel ? 'c' : item.seriesId ? 'e' : 'm') + id;
}

/** An episode or movie id that may stand for its own key while series are still stubs. */
export const BARE_ID = /^[me]\d{1,12}$/;
export const EPISODE_ID = /^e\d{1,12}$/;

/** "Skey|season|episode" read back: the series key, season and episode, or null. */
export function readExtra(extra: unknown): { key: string; se: number; ep: number } | null {
  if (typeof extra !== 'string' || !extra) return null;
  const parts = extra.split('|');
  if (parts.length !== 3 || !parts[0]) return null;
  const se = Number(parts[1]);
  const ep = Number(parts[2]);
  return { key: parts[0], se: Number.isFinite(se) ? se : 1, ep: Number.isFinite(ep) ? ep : 0 };
}
