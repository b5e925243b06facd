// Per-host format memory: which web format worked on a provider's host, and
// where MPEG-TS failed in the last 24 hours. Kept in `Store`, so a host's
// answer survives the page.

import type { StoreModule } from '../../core/store/types';

export type HostFormat = 'ts' | 'hls';

export interface FormatMemory {
  fmt(url: string): HostFormat | '';
  setFmt(url: string, fmt: HostFormat): void;
  /** Marks MPEG-TS as failed on the address's host; always true. */
  markTsBad(url: string): boolean;
  tsBad(url: string): boolean;
  /** Some host is remembered as MPEG-TS. */
  anyTs(): boolean;
}

const TS_BAD_MS = 24 * 3600 * 1000;

/** Lower-cased host and port of an http(s) address; empty for anything else. */
export function hostOf(url: string): string {
  const m = /^https?:\/\/([^/?#]*)/i.exec(String(url || ''));
  return m ? m[1]!.toLowerCase() : '';
}

export function createFormats(store: () => Pick<StoreModule, 'get' | 'set'>, now: () => number, report: (e: unknown, where: string) => void): FormatMemory {
  // The store answers defaults and keeps the old answer on its own; a throw from it is a fault.
  const readMap = (s: Pick<StoreModule, 'get'>, key: string): Record<string, unknown> => {
    try {
      const v = s.get<unknown>(key, {});
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
    } catch (e) { report(e, 'Player.formats'); return {}; }
  };
  const write = (key: string, map: Record<string, unknown>) => {
    try { store().set(key, map); } catch (e) { report(e, 'Player.formats'); }
  };
  return {
    fmt(url) {
      const h = hostOf(url);
      const v = h ? readMap(store(), 'fmtHost')[h] : undefined;
      return v === 'ts' || v === 'hls' ? v : '';
    },
    setFmt(url, fmt) {
      const h = hostOf(url);
      if (!h) return;
      const map = readMap(store(), 'fmtHost');
      if (map[h] === fmt) return;
      map[h] = fmt;
      write('fmtHost', map);
    },
    markTsBad(url) {
      const h = hostOf(url);
      if (h) {
        const map = readMap(store(), 'tsBad');
        map[h] = now();
        write('tsBad', map);
      }
      return true;
    },
    tsBad(url) {
      const h = hostOf(url);
      if (!h) return false;
      const at = readMap(store(), 'tsBad')[h];
      return typeof at === 'number' && now() - at < TS_BAD_MS;
    },
    anyTs() {
      const map = readMap(store(), 'fmtHost');
      return Object.keys(map).some((k) => map[k] === 'ts');
    },
  };
}
