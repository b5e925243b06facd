// The private-address guard: the provider is never asked for an address on
// this device, its network or a carrier's shared range. A page on the web
// could otherwise be turned into a scanner of the user's home network.

/** The host as written: after the scheme and an optional user part, lower-cased. */
export function hostOf(address: string): string {
  let s = address;
  const scheme = s.indexOf('://');
  if (scheme >= 0) s = s.slice(scheme + 3);
  // Browsers end the authority at a backslash too, so a user part written
  // after one must not hide the real host.
  let end = s.length;
  for (const ch of ['/', '?', '#', '\\']) {
    const i = s.indexOf(ch);
    if (i >= 0 && i < end) end = i;
  }
  s = s.slice(0, end);
  const at = s.lastIndexOf('@');
  if (at >= 0) s = s.slice(at + 1);
  if (s.charAt(0) === '[') {
    const close = s.indexOf(']');
    return (close >= 0 ? s.slice(0, close + 1) : s).toLowerCase();
  }
  const colon = s.indexOf(':');
  return (colon >= 0 ? s.slice(0, colon) : s).toLowerCase();
}

const DECIMAL_PART = /^(?:0|[1-9]\d{0,2})$/;
const NUMBER_PART = /^(?:0x[0-9a-f]*|\d+)$/;

function privateQuad(p: number[]): boolean {
  const [a = 0, b = 0] = p;
  return a === 0 || a === 10 || a === 127 || a >= 224
    || (a === 169 && b === 254)
    || (a === 172 && b >= 16 && b <= 31)
    || (a === 192 && b === 168)
    || (a === 100 && b >= 64 && b <= 127);
}

function privateName(host: string): boolean {
  // One trailing dot names the same host ("localhost.", "10.0.0.1.").
  const h = host.endsWith('.') ? host.slice(0, -1) : host;
  if (h === '' || h === 'localhost' || h.endsWith('.localhost') || h.endsWith('.local')) return true;
  if (h.charAt(0) === '[') return true;
  if (/^\d+$/.test(h) || h.startsWith('0x')) return true;
  const parts = h.split('.');
  if (parts.every((x) => NUMBER_PART.test(x))) {
    // Browsers read "127.1", "0177.0.0.1" and "0x7f.1" as addresses: only the
    // plain four-part form is judged by its ranges, the rest is refused.
    if (parts.length !== 4 || !parts.every((x) => DECIMAL_PART.test(x))) return true;
    const nums = parts.map(Number);
    return nums.some((n) => n > 255) || privateQuad(nums);
  }
  return false;
}

/** The host the platform's own parser would connect to, when it has one. */
function parsedHost(address: string): string | null {
  if (typeof URL !== 'function') return null;
  // An address the parser refuses has no host it would connect to.
  try { return new URL(address).hostname.toLowerCase(); } catch { return null; }
}

export function isPrivateHost(address: unknown): boolean {
  if (typeof address !== 'string') return true;
  if (privateName(hostOf(address))) return true;
  const parsed = parsedHost(address);
  return parsed !== null && privateName(parsed);
}
