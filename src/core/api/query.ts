// Small helpers for building panel paths. Every value that goes into a path
// or a query passes `enc`, so an id, key or address can never add a query
// part of its own.

import type { Rec } from './types';

export function enc(v: unknown): string {
  return encodeURIComponent(v === undefined || v === null ? '' : String(v));
}

/** Appends a query part with "?" or "&" as the path needs; nothing for "". */
export function addQuery(path: string, part: string): string {
  if (!part) return path;
  return path + (path.includes('?') ? '&' : '?') + part;
}

/** The base record with every defined field of the extra record copied onto it. */
export function withFields(base: Rec, extra?: Rec | null): Rec {
  const out: Rec = { ...base };
  if (extra && typeof extra === 'object') {
    for (const k of Object.keys(extra)) if (extra[k] !== undefined) out[k] = extra[k];
  }
  return out;
}

export function isRec(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A copy through JSON: answers handed out must not share state with their source. */
export function copy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}
