// SHA-256 (FIPS 180-4) of a text's UTF-8 bytes, as 64 lower-case hex digits.
// Our own routine: old television engines have no usable `crypto.subtle`
// (and none at all on plain-http pages), and callers need it synchronously.

import { utf8Bytes } from './utf8';

/** The first n primes. */
function primes(n: number): number[] {
  const out: number[] = [];
  for (let p = 2; out.length < n; p++) if (out.every((q) => p % q !== 0)) out.push(p);
  return out;
}

/** The first 32 bits of the fractional part, as an unsigned word. */
const frac32 = (x: number): number => ((x - Math.floor(x)) * 0x100000000) >>> 0;

// Derived from the primes rather than typed in: no 72-word table to mistype.
// Computed once: they are constants, and owner keys are hashed often.
let consts: { k: Uint32Array; h: Uint32Array } | null = null;
function constants(): { k: Uint32Array; h: Uint32Array } {
  if (!consts) {
    const p = primes(64);
    consts = {
      k: Uint32Array.from(p, (q) => frac32(Math.cbrt(q))),
      h: Uint32Array.from(p.slice(0, 8), (q) => frac32(Math.sqrt(q))),
    };
  }
  return consts;
}

export function sha256Bytes(msg: Uint8Array): Uint32Array {
  const { k, h: h0 } = constants();
  // Padding: 0x80, zeros to 56 mod 64, then the bit length as 64 bits big-endian.
  const total = Math.ceil((msg.length + 9) / 64) * 64;
  const buf = new Uint8Array(total);
  buf.set(msg);
  buf[msg.length] = 0x80;
  const bits = msg.length * 8;
  const view = new DataView(buf.buffer);
  view.setUint32(total - 8, Math.floor(bits / 0x100000000));
  view.setUint32(total - 4, bits >>> 0);

  const h = Uint32Array.from(h0);
  const wv = new Uint32Array(64);
  for (let off = 0; off < total; off += 64) {
    for (let t = 0; t < 16; t++) wv[t] = view.getUint32(off + t * 4);
    for (let t = 16; t < 64; t++) {
      const a = wv[t - 15]!;
      const b = wv[t - 2]!;
      const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
      const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
      wv[t] = (wv[t - 16]! + s0 + wv[t - 7]! + s1) | 0;
    }
    let a = h[0]!, b = h[1]!, c = h[2]!, d = h[3]!, e = h[4]!, f = h[5]!, g = h[6]!, hh = h[7]!;
    for (let t = 0; t < 64; t++) {
      const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const ch = (e & f) ^ (~e & g);
      const t1 = (hh + S1 + ch + k[t]! + wv[t]!) | 0;
      const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const maj = (a & b) ^ (a & c) ^ (b & c);
      const t2 = (S0 + maj) | 0;
      hh = g; g = f; f = e; e = (d + t1) | 0;
      d = c; c = b; b = a; a = (t1 + t2) | 0;
    }
    h[0] = h[0]! + a; h[1] = h[1]! + b; h[2] = h[2]! + c; h[3] = h[3]! + d;
    h[4] = h[4]! + e; h[5] = h[5]! + f; h[6] = h[6]! + g; h[7] = h[7]! + hh;
  }
  return h;
}

export function sha256(text: string): string {
  const h = sha256Bytes(utf8Bytes(typeof text === 'string' ? text : String(text ?? '')));
  let hex = '';
  for (let i = 0; i < 8; i++) hex += ('0000000' + h[i]!.toString(16)).slice(-8);
  return hex;
}
