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
  /** A provider's own id (kind letter included). */
  take(id: string, text: string): string;
  /** Kind letter + the hex of a hash of `text`; kept as numbers, which a large list hashes far faster than texts. */
  hashed(letter: string, h: number, text: string): string;
}

/** A set of 32-bit numbers in one open-addressing table: far cheaper than a Set of a million numbers. */
class NumberSet {
  private keys = new Int32Array(1024);
  private used = new Uint8Array(1024);
  private n = 0;

  /** True when the number was new (and is now in). */
  add(h: number): boolean {
    if (this.n * 2 >= this.keys.length) this.grow();
    const k = h | 0;
    const mask = this.keys.length - 1;
    for (let i = Math.imul(k, 0x9e3779b1) >>> 0 & mask; ; i = (i + 1) & mask) {
      if (!this.used[i]) { this.used[i] = 1; this.keys[i] = k; this.n++; return true; }
      if (this.keys[i] === k) return false;
    }
  }

  private grow(): void {
    const keys = this.keys;
    const used = this.used;
    this.keys = new Int32Array(keys.length * 2);
    this.used = new Uint8Array(keys.length * 2);
    this.n = 0;
    for (let i = 0; i < keys.length; i++) if (used[i]) this.add(keys[i]!);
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
    take(id, text) {
      // Provider ids are mostly small numbers: those are kept as numbers too.
      const n = id.length < 11 ? Number(id.slice(1)) : NaN;
      if (n >= 0 && n < 0x7fffffff && Number.isInteger(n) && String(n) === id.slice(1)) {
        let set = hashes.get('#' + id.charAt(0));
        if (!set) { set = new NumberSet(); hashes.set('#' + id.charAt(0), set); }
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
