// Item ids of provider lists. Player-interface ids keep the provider's own
// id; M3U entries have none, so the stream address is hashed. The kind letter
// in front keeps ids of different kinds apart.

const SAFE = /^[A-Za-z0-9_-]{1,40}$/;

/** The provider's id with every character but letters, digits, "_" and "-" removed, at most 40. */
export function safeId(v: unknown): string {
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 1e21) return String(v);
  const s = v === undefined || v === null ? '' : String(v);
  return SAFE.test(s) ? s : s.replace(/[^A-Za-z0-9_-]+/g, '').slice(0, 40);
}

/** djb2 over the 16-bit units of the text, as an unsigned 32-bit number. */
export function djb2(text: string): number {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 33) + text.charCodeAt(i)) | 0;
  return h >>> 0;
}

/** djb2 as unsigned hex. */
export const djb2Hex = (text: string): string => djb2(text).toString(16);

/** FNV-1a, a second hash unrelated to djb2, for telling colliding addresses apart. */
export function fnv1aHex(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16);
}

/**
 * The ids handed out in one load. A 32-bit hash over 60,000 addresses
 * collides about one time in three, and the index would keep only one of the
 * two items: a repeated id gets the second hash of its text appended, then a
 * counter (the same address listed twice). Ids that do not collide are kept.
 */
export interface IdBook {
  /** A provider's own id (kind letter included); `n` when the provider sent it as a number. */
  take(id: string, text: string, n?: number): string;
  /** Kind letter + the hex of a hash of `text`; kept as numbers, which a large list hashes far faster than texts. */
  hashed(letter: string, h: number, text: string): string;
}

/**
 * A set of 32-bit numbers in one open-addressing table, 0 marking a free
 * slot (the number 0 has its own flag): far cheaper than a Set of a million
 * numbers, and one array means one cache miss per probe.
 */
class NumberSet {
  private keys = new Int32Array(1024);
  private n = 0;
  private zero = false;

  /** True when the number was new (and is now in). */
  add(h: number): boolean {
    const k = h | 0;
    if (k === 0) { const had = this.zero; this.zero = true; return !had; }
    if (this.n * 4 >= this.keys.length * 3) this.grow();
    return this.put(this.keys, k);
  }

  private put(keys: Int32Array, k: number): boolean {
    const mask = keys.length - 1;
    for (let i = (Math.imul(k, 0x9e3779b1) >>> 0) & mask; ; i = (i + 1) & mask) {
      const v = keys[i]!;
      if (v === 0) { keys[i] = k; this.n++; return true; }
      if (v === k) return false;
    }
  }

  private grow(): void {
    const old = this.keys;
    this.keys = new Int32Array(old.length * 2);
    this.n = 0;
    for (let i = 0; i < old.length; i++) if (old[i] !== 0) this.put(this.keys, old[i]!);
  }
}

export function idBook(): IdBook {
  const seen = new Set<string>();
  const hashes = new Map<string, NumberSet>();
  const alt = (id: string, text: string): string => {
    let a = id + '-' + fnv1aHex(text);
    for (let n = 2; seen.has(a); n++) a = id + '-' + fnv1aHex(text) + '-' + n;
    seen.add(a);
    return a;
  };
  return {
    take(id, text, n) {
      // Provider ids are mostly small numbers: those are kept as numbers.
      if (n !== undefined && n >= 0 && n < 0x7fffffff && Number.isInteger(n)) {
        const key = '#' + id.charAt(0);
        let set = hashes.get(key);
        if (!set) { set = new NumberSet(); hashes.set(key, set); }
        return set.add(n) ? id : alt(id, text);
      }
      if (!seen.has(id)) { seen.add(id); return id; }
      return alt(id, text);
    },
    hashed(letter, h, text) {
      let set = hashes.get(letter);
      if (!set) { set = new NumberSet(); hashes.set(letter, set); }
      const id = letter + h.toString(16);
      return set.add(h) ? id : alt(id, text);
    },
  };
}
