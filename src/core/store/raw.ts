// Guarded access to the host's key-value store, with a copy of every value
// for the page's life. Private mode, a full quota or a television that drops
// the store must never stop the app: when the host refuses a write, a read
// or access itself, the copy answers, so the session goes on as if the
// values were kept (only the next start forgets them). Each refusal is
// reported.

import type { Env } from '../env';

export interface Raw {
  read(key: string): string | null;
  /** False when the host refused it; the value is then kept for the session only. */
  write(key: string, text: string): boolean;
  remove(key: string): boolean;
  /** Keeps a value for the session only, leaving the host's store as it is. */
  keep(key: string, text: string): void;
  /** Every key with a value: the host's, and those the session keeps. */
  keys(): string[];
  /** True once the host refused a write, a read or access. */
  refused(): boolean;
}

export function createRaw(env: Pick<Env, 'storage' | 'report'>, onRefused: () => void = () => undefined): Raw {
  // key → text, or null for a key removed in this session.
  const copy = new Map<string, string | null>();
  // Keys whose value in the host is stale: a write or removal of them was refused.
  const pinned = new Set<string>();
  let refusedOnce = false;
  const refuse = (): void => {
    refusedOnce = true;
    try { onRefused(); } catch (e) { env.report(e, 'Store.onRefused'); }
  };
  const box = (): Storage | null => {
    try { return env.storage(); } catch (e) { env.report(e, 'Store.storage'); return null; }
  };
  const fromCopy = (key: string): string | null => copy.get(key) ?? null;

  return {
    read(key) {
      if (pinned.has(key)) return fromCopy(key);
      try {
        const s = box();
        if (!s) { refuse(); return fromCopy(key); }
        const v = s.getItem(key);
        const text = typeof v === 'string' ? v : null;
        copy.set(key, text);
        return text;
      } catch (e) {
        env.report(e, 'Store.read');
        refuse();
        return fromCopy(key);
      }
    },
    write(key, text) {
      copy.set(key, text);
      try {
        const s = box();
        if (s) {
          s.setItem(key, text);
          pinned.delete(key);
          return true;
        }
      } catch (e) { env.report(e, 'Store.write'); }
      pinned.add(key);
      refuse();
      return false;
    },
    remove(key) {
      copy.set(key, null);
      try {
        const s = box();
        if (s) {
          s.removeItem(key);
          pinned.delete(key);
          return true;
        }
      } catch (e) { env.report(e, 'Store.remove'); }
      pinned.add(key);
      refuse();
      return false;
    },
    keep(key, text) {
      copy.set(key, text);
      pinned.add(key);
    },
    keys() {
      const out = new Set<string>();
      let listed = false;
      try {
        const s = box();
        if (s) {
          // Collected first: callers remove keys while walking the result.
          for (let i = 0; i < s.length; i++) {
            const k = s.key(i);
            if (k != null) out.add(k);
          }
          listed = true;
        }
      } catch (e) {
        // A listing cut short still names what it reached.
        env.report(e, 'Store.keys');
      }
      // Over a listing the host's word stands, but for the keys it has stale;
      // without one, the copy names what the session knows.
      for (const [k, v] of copy) {
        if (!listed || pinned.has(k)) {
          if (v !== null) out.add(k);
          else out.delete(k);
        }
      }
      return Array.from(out);
    },
    refused: () => refusedOnce,
  };
}
