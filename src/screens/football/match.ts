// From a game's broadcaster names to the list channels that carry it. Every
// card asks on every draw, over lists of tens of thousands of channels, so:
// the visible list is bucketed once by the first word of each name's family,
// a channel's name is read whole (and kept with the channel) only when a
// broadcaster's family begins with that word, the aliases and overrides of
// a load are parsed once, and each game's answer is kept for its list and
// load.

import type { CatalogueItem } from '../../core/catalogue/item';
import { textOf } from '../../core/values';
import { GENRE_PREFIX, OTHER_GENRE } from '../live/state';
import { broadcasterNames, type FootballGame } from './game';
import type { FootballCache } from './feed';
import { channelForm, chParse, familyHead, foldName, isStreamingName, nameKey, sameFamily, type ParsedName } from './parse';

export interface GameTarget {
  /** Best quality first. */
  channels: CatalogueItem[];
  /** When only a channel group fits: its live-screen category ("g:" and the name) and its name. */
  group?: string;
  name?: string;
}

interface ChannelForm { key: string; p: ParsedName; kid: boolean }

interface ListIndex {
  list: CatalogueItem[];
  /** First family word → positions in the list; a channel's form is read only when a wanted family shares that word. */
  byHead: Map<string, number[]>;
}

interface LoadRules { aliases: ParsedName[][]; overrides: Map<string, string[]> }

const push = (m: Map<string, number[]>, k: string, i: number): void => {
  const l = m.get(k);
  if (l) l.push(i); else m.set(k, [i]);
};

export function gameMatcher(channels: () => CatalogueItem[], feed: () => FootballCache) {
  const forms = new WeakMap<CatalogueItem, ChannelForm>();
  const indexes = new WeakMap<CatalogueItem[], ListIndex>();
  const targets = new WeakMap<FootballGame, { list: CatalogueItem[]; seq: number; t: GameTarget }>();
  let rules: { seq: number; r: LoadRules } | null = null;

  function formOf(ch: CatalogueItem): ChannelForm {
    let f = forms.get(ch);
    if (!f) {
      f = channelForm(textOf(ch.name) || textOf(ch.title));
      forms.set(ch, f);
    }
    return f;
  }

  function indexOf(list: CatalogueItem[]): ListIndex {
    let ix = indexes.get(list);
    if (ix) return ix;
    ix = { list, byHead: new Map() };
    for (let i = 0; i < list.length; i++) {
      const ch = list[i];
      if (!ch || typeof ch !== 'object') continue;
      push(ix.byHead, familyHead(foldName(textOf(ch.name) || textOf(ch.title))), i);
    }
    indexes.set(list, ix);
    return ix;
  }

  const headOf = (fam: string): string => {
    const sp = fam.indexOf(' ');
    return sp < 0 ? fam : fam.slice(0, sp);
  };
  const formAt = (ix: ListIndex, i: number): ChannelForm => formOf(ix.list[i] as CatalogueItem);

  function rulesOf(c: FootballCache): LoadRules {
    if (rules && rules.seq === c.seq) return rules.r;
    const aliases = c.aliases.map((a) => (a.name ? a.names.concat(a.name) : a.names).map(chParse));
    const overrides = new Map<string, string[]>();
    for (const k of Object.keys(c.overrides)) {
      const v = c.overrides[k];
      const names = Array.isArray(v) ? v.map(nameKey).filter(Boolean) : [];
      if (names.length) overrides.set(nameKey(k), names);
    }
    rules = { seq: c.seq, r: { aliases, overrides } };
    return rules.r;
  }

  /** Adds the positions of the channels that carry one broadcaster to `out`, each channel once per game. */
  function matchBroadcaster(name: string, ix: ListIndex, r: LoadRules, out: number[], taken: Set<number>, anyNumber: boolean): void {
    const found: number[] = [];
    const exact = r.overrides.get(nameKey(name));
    if (exact) {
      for (const k of exact) {
        for (const i of ix.byHead.get(familyHead(k)) ?? []) if (formAt(ix, i).key === k) found.push(i);
      }
    } else {
      const b = chParse(name);
      const wanted = [b];
      for (const group of r.aliases) {
        if (!group.some((a) => sameFamily(a, b, anyNumber) || sameFamily(b, a, anyNumber))) continue;
        for (const a of group) if (anyNumber || a.num === b.num) wanted.push(a);
      }
      for (const want of wanted) {
        if (!want.fam) continue;
        for (const i of ix.byHead.get(headOf(want.fam)) ?? []) {
          const f = formAt(ix, i);
          if (!f.kid && sameFamily(f.p, want, anyNumber)) found.push(i);
        }
      }
    }
    // Catalogue order within one broadcaster.
    found.sort((a, b) => a - b);
    for (const i of found) {
      if (taken.has(i)) continue;
      taken.add(i);
      out.push(i);
    }
  }

  function compute(g: FootballGame, ix: ListIndex, r: LoadRules): GameTarget {
    const names = broadcasterNames(g);
    const ordinary = names.filter((n) => !isStreamingName(n) || r.overrides.has(nameKey(n)));
    const taken = new Set<number>();
    const out: number[] = [];
    for (const n of ordinary) matchBroadcaster(n, ix, r, out, taken, false);
    if (out.length) {
      const ranked = out.map((i, at) => ({ i, at, q: formAt(ix, i).p.q }));
      ranked.sort((a, b) => a.q - b.q || a.at - b.at);
      return { channels: ranked.map((x) => ix.list[x.i] as CatalogueItem) };
    }
    const streaming = names.filter((n) => ordinary.indexOf(n) < 0);
    for (const n of streaming) matchBroadcaster(n, ix, r, out, taken, true);
    if (!out.length) return { channels: [] };
    // The category holding most of the event channels; the first to reach the top count on a tie.
    const counts = new Map<string, number>();
    let best = '';
    let top = 0;
    for (const i of out) {
      const genre = textOf((ix.list[i] as CatalogueItem).genre) || OTHER_GENRE;
      const n = (counts.get(genre) ?? 0) + 1;
      counts.set(genre, n);
      if (n > top) { top = n; best = genre; }
    }
    return { channels: [], group: GENRE_PREFIX + best, name: best };
  }

  function gameTarget(g: FootballGame | null | undefined): GameTarget {
    if (!g || typeof g !== 'object') return { channels: [] };
    const list = channels();
    const c = feed();
    const kept = targets.get(g);
    if (kept && kept.list === list && kept.seq === c.seq) return kept.t;
    const t = compute(g, indexOf(list), rulesOf(c));
    targets.set(g, { list, seq: c.seq, t });
    return t;
  }

  return { gameTarget, chParse };
}
