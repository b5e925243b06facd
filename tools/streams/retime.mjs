// Moves the timestamps of an MPEG-TS buffer forward, so a few seconds of
// media can be looped into a stream of any length whose clock never jumps
// back: PCR in the adaptation fields, PTS and DTS in the PES headers, all by
// the same number of 90 kHz ticks. Continuity counters can be renumbered
// per connection, so a loop's seam does not read as lost packets.

const PACKET = 188;
const WRAP = 2 ** 33;

function readTs(b, i) {
  return ((b[i] >> 1) & 0x07) * 2 ** 30 + ((b[i + 1] << 7) | (b[i + 2] >> 1)) * 2 ** 15 + ((b[i + 3] << 7) | (b[i + 4] >> 1));
}

function writeTs(b, i, t) {
  const prefix = b[i] & 0xf0;
  const hi = Math.floor(t / 2 ** 30) & 0x07;
  const mid = Math.floor(t / 2 ** 15) & 0x7fff;
  const lo = t & 0x7fff;
  b[i] = prefix | (hi << 1) | 1;
  b[i + 1] = mid >> 7;
  b[i + 2] = ((mid & 0x7f) << 1) | 1;
  b[i + 3] = lo >> 7;
  b[i + 4] = ((lo & 0x7f) << 1) | 1;
}

function movePcr(b, i, ticks) {
  // 33-bit base, 6 reserved bits, 9-bit extension.
  const base = b[i] * 2 ** 25 + b[i + 1] * 2 ** 17 + b[i + 2] * 2 ** 9 + b[i + 3] * 2 + (b[i + 4] >> 7);
  const t = (base + ticks) % WRAP;
  b[i] = Math.floor(t / 2 ** 25) & 0xff;
  b[i + 1] = Math.floor(t / 2 ** 17) & 0xff;
  b[i + 2] = Math.floor(t / 2 ** 9) & 0xff;
  b[i + 3] = Math.floor(t / 2) & 0xff;
  b[i + 4] = ((t & 1) << 7) | (b[i + 4] & 0x7f);
}

/**
 * A copy of `src` with every timestamp `ticks` later. With `counters` (a Map
 * from PID to the last continuity counter sent) the counters are renumbered.
 */
export function retime(src, ticks, counters = null) {
  const b = Buffer.from(src);
  for (let p = 0; p + PACKET <= b.length; p += PACKET) {
    if (b[p] !== 0x47) continue;
    const pid = ((b[p + 1] & 0x1f) << 8) | b[p + 2];
    const pusi = (b[p + 1] & 0x40) !== 0;
    const afc = (b[p + 3] >> 4) & 0x03;
    if (counters && (afc & 1) && pid !== 0x1fff) {
      const cc = ((counters.get(pid) ?? 15) + 1) & 0x0f;
      counters.set(pid, cc);
      b[p + 3] = (b[p + 3] & 0xf0) | cc;
    }
    let at = p + 4;
    if (afc & 2) {
      const len = b[at];
      if (len > 0 && (b[at + 1] & 0x10) && len >= 7) movePcr(b, at + 2, ticks);
      at += 1 + len;
    }
    if (!(afc & 1) || !pusi || at + 14 > p + PACKET) continue;
    if (b[at] !== 0 || b[at + 1] !== 0 || b[at + 2] !== 1) continue;
    const flags = b[at + 7];
    if (flags & 0x80) writeTs(b, at + 9, (readTs(b, at + 9) + ticks) % WRAP);
    if ((flags & 0xc0) === 0xc0 && at + 19 <= p + PACKET) writeTs(b, at + 14, (readTs(b, at + 14) + ticks) % WRAP);
  }
  return b;
}

/** The first PTS of a buffer in ticks, or -1 (for tests). */
export function firstPts(src) {
  for (let p = 0; p + PACKET <= src.length; p += PACKET) {
    const afc = (src[p + 3] >> 4) & 0x03;
    let at = p + 4;
    if (afc & 2) at += 1 + src[at];
    if ((src[p + 1] & 0x40) && (afc & 1) && src[at] === 0 && src[at + 1] === 0 && src[at + 2] === 1 && (src[at + 7] & 0x80)) return readTs(src, at + 9);
  }
  return -1;
}

export const TICKS_PER_SECOND = 90000;
