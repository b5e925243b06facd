// The little XML reading that guides need: attribute values, element text
// and XMLTV times. Hand-written scans: a guide of several MB is read in one
// pass and no pattern can backtrack over it.

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

const isWs = (c: number): boolean => c === 32 || c === 9 || c === 10 || c === 13 || c === 12;

/** The longest reference body we read ("#x10FFFF" and the named five fit). */
const ENTITY_REACH = 12;

/** Where the ";" that closes a reference at i is, looking at most 12 characters ahead; -1 when none. */
function entityEnd(s: string, i: number): number {
  const end = Math.min(s.length, i + 1 + ENTITY_REACH);
  for (let k = i + 1; k < end; k++) if (s.charCodeAt(k) === 59) return k;
  return -1;
}

/** The text of the reference "&…;" from i to semi, or null when it is none we know. */
function entityText(s: string, i: number, semi: number): string | null {
  const body = s.slice(i + 1, semi);
  if (body.charCodeAt(0) === 35) {
    const hex = body.charCodeAt(1) === 120 || body.charCodeAt(1) === 88;
    const digits = hex ? body.slice(2) : body.slice(1);
    if (!(hex ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/).test(digits)) return null;
    const code = parseInt(digits, hex ? 16 : 10);
    return code >= 32 && code <= 65535 ? String.fromCharCode(code) : ' ';
  }
  const named = ENTITIES[body];
  return named !== undefined ? named : null;
}

/**
 * Element text: CDATA sections give their content, other tags go, the five
 * named entities and numeric references are replaced (a reference outside
 * 32-65535 becomes a space), white space collapses, the result is trimmed.
 */
export function xmlText(s: string): string {
  if (s.indexOf('<') < 0 && s.indexOf('&') < 0) return tidy(s) ? s : collapse(s);
  let out = '';
  const n = s.length;
  let i = 0;
  // Text from here on is copied whole when the next tag or reference is met;
  // an "&" that is no reference stays in it, so a run of them costs no copies.
  let from = 0;
  // Jumps from one "<" or "&" to the next.
  let lt = s.indexOf('<');
  let amp = s.indexOf('&');
  while (i < n) {
    if (lt >= 0 && lt < i) lt = s.indexOf('<', i);
    if (amp >= 0 && amp < i) amp = s.indexOf('&', i);
    const at = lt < 0 ? amp : amp < 0 ? lt : Math.min(lt, amp);
    if (at < 0) break;
    if (at === lt) {
      out += s.slice(from, at);
      if (s.startsWith('<![CDATA[', at)) {
        const close = s.indexOf(']]>', at + 9);
        out += s.slice(at + 9, close < 0 ? n : close);
        i = close < 0 ? n : close + 3;
      } else {
        const close = s.indexOf('>', at + 1);
        i = close < 0 ? n : close + 1;
      }
      from = i;
    } else {
      // A text of a million "&" must not search for ";" to its end a million times.
      const semi = entityEnd(s, at);
      const t = semi < 0 ? null : entityText(s, at, semi);
      if (t === null) { i = at + 1; continue; }
      out += s.slice(from, at) + t;
      i = semi + 1;
      from = i;
    }
  }
  if (from < n) out += s.slice(from);
  return tidy(out) ? out : collapse(out);
}

/** True when no blank needs collapsing or trimming: most titles and every attribute value. */
function tidy(s: string): boolean {
  const n = s.length;
  if (n === 0) return true;
  if (s.charCodeAt(0) <= 32 || s.charCodeAt(n - 1) <= 32) return false;
  for (let i = 1; i < n; i++) {
    const c = s.charCodeAt(i);
    if (c < 32 || (c === 32 && s.charCodeAt(i - 1) === 32)) return false;
  }
  return true;
}

function collapse(s: string): string {
  return s.replace(/\s+/g, ' ').trim();
}

/**
 * An attribute of a start tag. The name must follow white space, so "start"
 * is never read out of "pdc-start" or "vps-start".
 */
export function attr(tag: string, name: string): string | undefined {
  let from = 0;
  for (;;) {
    const i = tag.indexOf(name, from);
    if (i < 0) return undefined;
    from = i + 1;
    if (i === 0 || !isWs(tag.charCodeAt(i - 1))) continue;
    let j = i + name.length;
    while (j < tag.length && isWs(tag.charCodeAt(j))) j++;
    if (tag.charCodeAt(j) !== 61) continue;
    j++;
    while (j < tag.length && isWs(tag.charCodeAt(j))) j++;
    const q = tag.charAt(j);
    if (q !== '"' && q !== "'") continue;
    const end = tag.indexOf(q, j + 1);
    if (end < 0) return undefined;
    return xmlText(tag.slice(j + 1, end));
  }
}

function digits(s: string, i: number, len: number): number {
  let v = 0;
  for (let k = i; k < i + len; k++) {
    const d = s.charCodeAt(k) - 48;
    if (d < 0 || d > 9) return -1;
    v = v * 10 + d;
  }
  return v;
}

/**
 * "YYYYMMDDhhmm[ss] [±hh[:]mm]" in Unix seconds: taken as UTC, the offset
 * subtracted. Anything else gives 0.
 */
export function parseXmltvTime(v: unknown): number {
  if (typeof v !== 'string') return 0;
  const s = v.trim();
  const y = digits(s, 0, 4), mo = digits(s, 4, 2), d = digits(s, 6, 2), h = digits(s, 8, 2), mi = digits(s, 10, 2);
  if (s.length < 12 || y < 0 || mo < 1 || mo > 12 || d < 1 || d > 31 || h < 0 || h > 23 || mi < 0 || mi > 59) return 0;
  let i = 12;
  let sec = 0;
  const ss = s.length >= 14 ? digits(s, 12, 2) : -1;
  if (ss >= 0) {
    if (ss > 60) return 0;
    sec = ss;
    i = 14;
  }
  while (i < s.length && isWs(s.charCodeAt(i))) i++;
  let off = 0;
  const sign = s.charAt(i);
  if (sign === '+' || sign === '-') {
    const oh = digits(s, i + 1, 2);
    let j = i + 3;
    if (s.charAt(j) === ':') j++;
    const om = digits(s, j, 2);
    if (oh < 0 || om < 0) return 0;
    off = (oh * 3600 + om * 60) * (sign === '-' ? -1 : 1);
  }
  return daysFromCivil(y, mo, d) * 86400 + h * 3600 + mi * 60 + sec - off;
}

/** Days since 1970-01-01 of a proleptic Gregorian date; integer arithmetic, far cheaper than Date.UTC per programme. */
function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}
