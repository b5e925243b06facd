// `Creds`: keeps the provider's user name and password out of every stream
// address the system holds. Loaded addresses get a numbered placeholder for
// the user and a marker for the password; `url` puts the real pair back at
// the moment of playback (or of a request to the panel or the provider).
// Pairs are numbered per page, so addresses of two lists never mix.
//
// Created right after the configuration, before `Store` and `Device`: both
// are read at call time, by the sealing only.

import type { World } from '../world';
import type { CatalogueItem } from '../catalogue/item';
import { MARK, MARK_SEG, isPlaceholder, parse, placeholder, placeholderIndex, tailMatches, type TailForm } from './forms';
import { seal as sealWith, unseal as unsealWith, type Hash } from './seal';

/** The two fields of an item that can carry addresses. */
type Streamed = Pick<CatalogueItem, 'stream' | 'episodes'>;

export interface CredPair { u: string; p: string }

export interface CredsModule {
  /** Non-text values come back unchanged, so the type is kept. */
  strip<T>(address: T): T;
  url<T>(address: T): T;
  item<T>(item: T): T;
  all<T>(list: T): T;
  get(index: number): CredPair | undefined;
  idx(user: string, pass: string): number;
  seal(value: unknown): string;
  unseal(text: unknown): unknown;
  dump(): string;
  load(text: unknown): boolean;
  restore(text: unknown, lists?: unknown[]): boolean;
}

/** A recent rewrite, so a 60 000-entry list mostly skips the patterns. */
interface PrefixEntry { from: string; to: string; form: TailForm }
const PREFIX_CACHE = 8;

const isPair = (v: unknown): v is CredPair =>
  !!v && typeof v === 'object' && typeof (v as CredPair).u === 'string' && typeof (v as CredPair).p === 'string';

export function createCreds(w: Partial<Pick<World, 'Store' | 'Device' | 'env'>>): CredsModule {
  let table: CredPair[] = [];
  let recent: PrefixEntry[] = [];

  const token = (): string => {
    try {
      const t = w.Store?.get<unknown>('token', '');
      return typeof t === 'string' ? t : '';
    } catch (e) { w.env?.report(e, 'Creds.token'); return ''; }
  };
  const hash = (): Hash | null => {
    const d = w.Device;
    return d && typeof d.sha256 === 'function' ? (text) => d.sha256(text) : null;
  };

  const remember = (e: PrefixEntry) => {
    recent.unshift(e);
    if (recent.length > PREFIX_CACHE) recent.length = PREFIX_CACHE;
  };

  const creds: CredsModule = {
    strip<T>(value: T): T {
      if (typeof value !== 'string') return value;
      const address: string = value;
      if (address.indexOf(MARK_SEG) >= 0) return value;
      for (const e of recent) {
        if (address.startsWith(e.from) && tailMatches(e.form, address.slice(e.from.length))) {
          return (e.to + address.slice(e.from.length)) as T;
        }
      }
      const p = parse(address);
      if (!p || isPlaceholder(p.user)) return value;
      const to = p.head + placeholder(creds.idx(p.user, p.pass)) + '/' + MARK + '/';
      remember({ from: p.head + p.user + '/' + p.pass + '/', to, form: p.form });
      return (to + p.tail) as T;
    },

    url<T>(value: T): T {
      if (typeof value !== 'string' || value.indexOf(MARK_SEG) < 0) return value;
      const p = parse(value);
      if (!p || p.pass !== MARK) return value;
      const pair = table[placeholderIndex(p.user)];
      return pair ? ((p.head + pair.u + '/' + pair.p + '/' + p.tail) as T) : value;
    },

    item(it) {
      if (!it || typeof it !== 'object') return it;
      const rec = it as unknown as Streamed;
      if (typeof rec.stream === 'string') rec.stream = creds.strip(rec.stream);
      if (Array.isArray(rec.episodes)) for (const ep of rec.episodes) creds.item(ep);
      return it;
    },

    all(list) {
      if (Array.isArray(list)) for (const it of list) creds.item(it);
      return list;
    },

    get(index) {
      const pair = Number.isInteger(index) ? table[index] : undefined;
      return pair ? { u: pair.u, p: pair.p } : undefined;
    },

    idx(user, pass) {
      const u = String(user);
      const p = String(pass);
      for (let i = 0; i < table.length; i++) if (table[i]!.u === u && table[i]!.p === p) return i;
      table.push({ u, p });
      return table.length - 1;
    },

    seal: (value) => sealWith(value, token(), hash()),
    unseal: (text) => unsealWith(text, token(), hash()),

    dump: () => (table.length ? creds.seal(table) : ''),

    load(text) {
      const v = creds.unseal(text);
      if (!Array.isArray(v) || v.length === 0 || !v.every(isPair)) return false;
      table = v.map((x: CredPair) => ({ u: x.u, p: x.p }));
      recent = [];
      return true;
    },

    restore(text, lists) {
      if (text) return creds.load(text);
      return !(lists || []).some((l) => Array.isArray(l) && l.some(carriesMark));
    },
  };
  return creds;
}

function carriesMark(it: unknown): boolean {
  if (!it || typeof it !== 'object') return false;
  const rec = it as Streamed;
  if (typeof rec.stream === 'string' && rec.stream.indexOf(MARK_SEG) >= 0) return true;
  return Array.isArray(rec.episodes) && rec.episodes.some(carriesMark);
}

export { MARK } from './forms';
export { SEAL_PREFIX } from './seal';
