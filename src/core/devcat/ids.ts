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

/** djb2 over the 16-bit units of the text, as unsigned hex. */
export function djb2Hex(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 33) + text.charCodeAt(i)) | 0;
  return (h >>> 0).toString(16);
}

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
  take(id: string, text: string): string;
  size(): number;
}

export function idBook(): IdBook {
  const seen = new Set<string>();
  return {
    take(id, text) {
      if (!seen.has(id)) { seen.add(id); return id; }
      let alt = id + '-' + fnv1aHex(text);
      for (let n = 2; seen.has(alt); n++) alt = id + '-' + fnv1aHex(text) + '-' + n;
      seen.add(alt);
      return alt;
    },
    size: () => seen.size,
  };
}
