// Guarded access to the host's key-value store. Private mode, a full quota or
// a television that drops the store must never stop the app: a failed read is
// "nothing stored", a failed write or removal answers false; each failure is
// reported.

import type { Env } from '../env';

export interface Raw {
  read(key: string): string | null;
  write(key: string, text: string): boolean;
  remove(key: string): boolean;
  /** Every stored key, or none when the store cannot be listed. */
  keys(): string[];
}

export function createRaw(env: Pick<Env, 'storage' | 'report'>): Raw {
  const box = (): Storage | null => {
    try { return env.storage(); } catch (e) { env.report(e, 'Store.storage'); return null; }
  };
  return {
    read(key) {
      try {
        const s = box();
        return s ? s.getItem(key) : null;
      } catch (e) {
        env.report(e, 'Store.read');
        return null;
      }
    },
    write(key, text) {
      try {
        const s = box();
        if (!s) return false;
        s.setItem(key, text);
        return true;
      } catch (e) {
        env.report(e, 'Store.write');
        return false;
      }
    },
    remove(key) {
      try {
        const s = box();
        if (!s) return false;
        s.removeItem(key);
        return true;
      } catch (e) {
        env.report(e, 'Store.remove');
        return false;
      }
    },
    keys() {
      const out: string[] = [];
      try {
        const s = box();
        if (!s) return out;
        // Collected first: callers remove keys while walking the result.
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k != null) out.push(k);
        }
      } catch (e) {
        // A listing cut short still names what it reached.
        env.report(e, 'Store.keys');
      }
      return out;
    },
  };
}
