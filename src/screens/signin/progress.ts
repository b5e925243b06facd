// What a catalogue load has brought in so far, for the screens that wait on
// it: the count of each kind as soon as its answer is in, a line that says
// so ("1.240 canais · 8.000 filmes…") and the share of a progress bar.

/** The kinds in the order a load asks for them and the line names them. */
export const LOAD_KINDS = ['channels', 'movies', 'series'] as const;
export type LoadKind = (typeof LOAD_KINDS)[number];

const NOUNS: Record<LoadKind, [string, string]> = {
  channels: ['canal', 'canais'],
  movies: ['filme', 'filmes'],
  series: ['série', 'séries'],
};

/** A load in progress: when it started and the counts of the kinds already in. */
export interface LoadProgress {
  since: number;
  counts: Partial<Record<LoadKind, number>>;
}

/** What the waiting screens show: the line and the bar's share, 0 to 1. */
export interface LoadStatus {
  text: string;
  fraction: number;
}

/** Thousands grouped with dots, as Brazilian Portuguese writes them. */
export function groupThousands(n: number): string {
  return String(Math.max(0, Math.floor(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** How long the bar takes to cover most of a kind still on its way: it never stands still, and never claims the kind is in. */
const CREEP_MS = 12_000;
const CREEP_MAX = 0.8;

export function loadStatus(p: LoadProgress, now: number): LoadStatus {
  const parts: string[] = [];
  let done = 0;
  for (const k of LOAD_KINDS) {
    const n = p.counts[k];
    if (typeof n !== 'number') continue;
    done++;
    const [one, many] = NOUNS[k];
    parts.push(groupThousands(n) + ' ' + (n === 1 ? one : many));
  }
  const total = LOAD_KINDS.length;
  const waiting = total - done;
  const creep = CREEP_MAX * (1 - Math.exp(-Math.max(0, now - p.since) / CREEP_MS));
  const fraction = Math.min(1, (done + waiting * creep) / total);
  const text = parts.length ? parts.join(' · ') + (waiting ? '…' : '') : '';
  return { text, fraction };
}
