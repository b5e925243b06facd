// Values as JSON text under the full key of the current (or a named) scope.
// The records of profiles, favourites and progress are built on this.

import type { Memo } from './memo';
import type { Raw } from './raw';
import { fullKey, listId, listSegment } from './keys';

export interface Scope {
  readonly prefix: string;
  readonly raw: Raw;
  readonly memo: Memo;
  profileId(): string | undefined;
  segment(): string;
  /** `profile` undefined: the current profile; empty: the scope without profile. */
  keyOf(key: string, profile?: string | null): string;
  get<T>(key: string, def: T, profile?: string | null): T;
  /** False when the host refused the write. */
  set(key: string, value: unknown, profile?: string | null): boolean;
  del(key: string): boolean;
}

/** Parsed JSON, or undefined for missing or unreadable text (handed to `bad` when given). */
export function parse(text: string | null, bad?: (e: unknown) => void): unknown {
  if (text == null) return undefined;
  try { return JSON.parse(text); } catch (e) { bad?.(e); return undefined; }
}

export function createScope(prefix: string, raw: Raw, memo: Memo, report: (e: unknown, where: string) => void): Scope {
  // Only we write under our prefix, always as JSON: text that does not parse is damage.
  const stored = (full: string): unknown => parse(raw.read(full), (e) => report(e, 'Store.parse'));
  const readGlobal = (key: string): unknown => stored(prefix + key);

  const scope: Scope = {
    prefix,
    raw,
    memo,
    profileId: () => memo.take('profile', () => {
      const v = readGlobal('profile');
      return typeof v === 'string' && v ? v : undefined;
    }),
    segment: () => memo.take('segment', () => {
      const active = listId(readGlobal('pl')) || listId(readGlobal('plMain'));
      return listSegment(active, listId(readGlobal('plBase')));
    }),
    keyOf(key, profile) {
      const p = profile == null ? scope.profileId() ?? '' : profile;
      return fullKey(prefix, key, p, scope.segment());
    },
    get<T>(key: string, def: T, profile?: string | null): T {
      const v = stored(scope.keyOf(key, profile));
      // A stored null reads as missing: callers rely on getting their default's kind.
      return v === undefined || v === null ? def : (v as T);
    },
    set(key, value, profile) {
      const full = scope.keyOf(key, profile);
      let ok = false;
      try {
        const text: string | undefined = JSON.stringify(value);
        // JSON has no undefined: writing it would leave text that reads back as garbage.
        ok = text === undefined ? raw.remove(full) : raw.write(full, text);
      } catch (e) {
        // A value JSON cannot hold (a cycle) fails like a refused write.
        report(e, 'Store.set');
      }
      memo.clear();
      return ok;
    },
    del(key) {
      const ok = raw.remove(scope.keyOf(key));
      memo.clear();
      return ok;
    },
  };
  return scope;
}
