// A world for football: a catalogue of channels, a games feed the fake
// panel answers with (or fails), a clock at a local midday so that today's
// games stay today, and readers for the screen.

import { testWorld } from '../../fakes/world';
import type { CatalogueItem } from '../../../src/core/catalogue/item';
import type { FootballGame } from '../../../src/screens/football';
import type { World } from '../../../src/core/world';

export const MIN = 60_000;
/** 10 June 2026, 12:00 local time. */
export const NOON = new Date(2026, 5, 10, 12, 0, 0, 0).getTime();

let nextId = 1;
export const ch = (name: string, genre = 'Esportes', id?: string): CatalogueItem =>
  ({ id: id ?? 'c' + nextId++, type: 'live', name, genre, stream: 'http://x/' + nextId + '.ts' });

export const game = (home: string, away: string, extra: Partial<FootballGame> = {}): FootballGame =>
  ({ home, away, league: 'Liga', status: 'scheduled', kickoffAt: NOON + 120 * MIN, channels: [], ...extra });

export const on = (...names: string[]) => names.map((name) => ({ name }));

export interface Feed { games?: unknown[]; aliases?: unknown[]; overrides?: unknown }

function pieces(n: Node): string[] {
  if (n.nodeType === 3) return [(n.textContent ?? '').trim()].filter(Boolean);
  return Array.from(n.childNodes).flatMap(pieces);
}

export function footballWorld(channels: CatalogueItem[] = [], feed: Feed = { games: [] }) {
  const tw = testWorld({ web: true });
  tw.env.advance(NOON - tw.env.now());
  const S = tw.w.Screens;
  S.m.setCatalogue({ channels });
  let answer: Feed | Error | { fail: unknown } = feed;
  let asked = 0;
  const pending: Array<() => void> = [];
  let hold = false;
  const api = {
    now: () => tw.env.now(),
    football: () => {
      asked += 1;
      // What the panel says when it answers: a held request answers with the feed of that moment.
      const settle = () => {
        const a = answer;
        return 'fail' in (a as object) ? Promise.reject((a as { fail: unknown }).fail) : Promise.resolve(JSON.parse(JSON.stringify(a)));
      };
      if (!hold) return settle();
      return new Promise((res, rej) => pending.push(() => { settle().then(res, rej); }));
    },
  };
  (tw.w as { API: unknown }).API = api;
  const $ = (sel: string) => tw.doc.querySelector(sel) as HTMLElement | null;
  const $$ = (sel: string) => Array.from(tw.doc.querySelectorAll<HTMLElement>(sel));
  return {
    ...tw,
    S,
    $,
    $$,
    asked: () => asked,
    answer(a: Feed | { fail: unknown }) { answer = a; },
    /** Requests wait until `release`. */
    hold() { hold = true; },
    release() { hold = false; pending.splice(0).forEach((f) => f()); },
    /** Loads the feed now (past the minute's freshness). */
    async load(): Promise<void> {
      tw.env.advance(61_000);
      await S.footballLoad();
    },
    /** Each element's text pieces joined by single spaces. */
    texts: (sel: string) => Array.from(tw.doc.querySelectorAll(sel)).map((e) => pieces(e).join(' ').replace(/\s+/g, ' ').trim()),
  };
}

export type FootballWorld = ReturnType<typeof footballWorld>;
export type { World };
