// Pure rules of the live screen: quality tags, tile letters and colours,
// the shared group-name prefix, the timeline window and block geometry, and
// the minutes texts. Each takes whatever a provider sent and never throws.

export interface Quality { name: string; q: string }

const TAG = '(\\d{3,4}p|4k|uhd|fhd|full ?hd|hd|sd)';
const IN_BRACKETS = new RegExp('[(\\[]\\s*' + TAG + '\\s*[)\\]]', 'i');
const AT_END = new RegExp('\\s' + TAG + '$', 'i');

function qualityOf(tag: string): string {
  const t = tag.toUpperCase().replace(' ', '');
  const px = /^(\d{3,4})P$/.exec(t);
  if (px) {
    const n = Number(px[1]);
    return n >= 2160 ? '4K' : n >= 1080 ? 'FHD' : n >= 720 ? 'HD' : 'SD';
  }
  // Shown folded: a TV reads "4K" and "FHD" at a glance.
  if (t === 'UHD') return '4K';
  if (t === 'FULLHD') return 'FHD';
  return t;
}

/** The name without its quality tag, and the tag ("" when none). A tag at the very start is part of the name. */
export function parseQuality(name: unknown): Quality {
  const s = typeof name === 'string' ? name : name == null ? '' : String(name);
  let m = IN_BRACKETS.exec(s);
  if (!m || m.index === 0) m = AT_END.exec(s);
  if (!m || m.index === 0) return { name: s.trim(), q: '' };
  const rest = (s.slice(0, m.index) + ' ' + s.slice(m.index + m[0].length)).replace(/\s+/g, ' ').trim();
  return { name: rest, q: qualityOf(m[1] as string) };
}

/** The tile palette; the eighth and ninth colours are fixed by the design. */
export const PALETTE = ['#7EE787', '#FF7B72', '#D2A8FF', '#F2CC60', '#56D4DD', '#FF9BCE', '#B3F0A0', '#FFA657', '#79C0FF', '#E6EDF3'] as const;

export function nameHash(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) % 997;
  return h;
}

export const tileColour = (name: string): string => PALETTE[nameHash(name) % PALETTE.length] as string;

const SKIP = new Set(['da', 'de', 'do', 'das', 'des', 'dos', 'e', 'the', 'of', 'tv']);

/** Two letters for a channel without logo: "TV Globo" gives "GL", "Canal Brasil" gives "CB". */
export function tileLetters(name: unknown): string {
  const s = typeof name === 'string' ? name : '';
  const all = s.replace(/\([^)]*\)|\[[^\]]*\]/g, ' ').split(/[\s|:-]+/).filter((x) => x !== '');
  const kept = all.filter((x) => !SKIP.has(x.toLowerCase()));
  // Only small words: the whole name's words, then.
  const words = kept.length ? kept : all;
  const a = words[0] ?? '';
  const b = words[1] ? words[1].charAt(0) : a.charAt(1);
  return (a.charAt(0) + b).toUpperCase();
}

const PREFIX = /^[^|:]{1,20}[|:]\s*(?=\S)/;

/**
 * The leading tag most group names share ("BR| "), or "": the prefix whose
 * count reaches half the names and is the highest; the first met wins a tie.
 */
export function sharedPrefix(names: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const n of names) {
    const m = PREFIX.exec(n);
    if (m) counts.set(m[0], (counts.get(m[0]) ?? 0) + 1);
  }
  let best = '';
  let top = 0;
  for (const [p, c] of counts) {
    if (c * 2 >= names.length && c > top) { best = p; top = c; }
  }
  return best;
}

export const withoutPrefix = (name: string, prefix: string): string =>
  prefix && name.length > prefix.length && name.startsWith(prefix) ? name.slice(prefix.length) : name;

/** The timeline: 2.5 h from the half hour at or before a quarter of an hour ago. */
export interface TimeWindow { a: number; b: number; t: number }
export const WINDOW_S = 9000;
const HALF_HOUR = 1800;

export function timelineWindow(t: number): TimeWindow {
  const a = Math.floor((t - 900) / HALF_HOUR) * HALF_HOUR;
  return { a, b: a + WINDOW_S, t };
}

/** Left and width of a programme in the window, in percent with two decimals. */
export function blockSpan(start: number, end: number, win: TimeWindow): { left: string; width: string } {
  const span = win.b - win.a;
  const from = Math.max(start, win.a);
  return {
    left: (((from - win.a) / span) * 100).toFixed(2),
    width: (((Math.min(end, win.b) - from) / span) * 100).toFixed(2),
  };
}

/** Elapsed share of a programme at `now`, whole percent, 0 to 100; a programme without length is over once it starts. */
export function elapsedPct(start: number, end: number, now: number): number {
  if (!(end > start)) return now >= start ? 100 : 0;
  const p = Math.round(((now - start) / (end - start)) * 100);
  return Number.isFinite(p) ? Math.max(0, Math.min(100, p)) : 0;
}

export const MIN_SUFFIX = ' min';

/** 75 gives "1 h 15 min", 120 "2 h", 20 "20 min". */
export function minutesText(m: number): string {
  if (m < 60) return m + MIN_SUFFIX;
  const rest = m % 60;
  return Math.floor(m / 60) + ' h' + (rest ? ' ' + rest + MIN_SUFFIX : '');
}

/** Whole minutes from now to `until`, at least 1. */
export const minutesUntil = (until: number, now: number): number => Math.max(1, Math.round((until - now) / 60));
