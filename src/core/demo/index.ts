// The demo data module: our own small sample catalogue in Portuguese, with
// artwork left empty (screens fall back to generated faces) and streams that
// point at the sample media shipped in www/media, so demo mode works offline.
// The local panel (tools/panel) serves the same data.

import type { DemoItem, DemoModule } from './types';
import data from './data.json';
import { demoFootball } from './football';

interface DemoPerson { id: number; n: string; k: string; titles: string[] }
interface DemoData {
  movies: DemoItem[];
  series: DemoItem[];
  channels: DemoItem[];
  people: DemoPerson[];
  genres: Record<string, number[]>;
  packs: Record<string, string[]>;
  extras: Record<string, Record<string, unknown>>;
}

const D = data as unknown as DemoData;

const fold = (s: unknown): string => String(s ?? '').normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();

function titles(): DemoItem[] {
  return [...D.movies, ...D.series];
}

function byId(id: string): DemoItem | undefined {
  return titles().find((t) => t.id === id);
}

/** A title found by its id, or by its title when the caller only has that. */
function lookup(key: unknown, title?: string): DemoItem | undefined {
  return byId(String(key ?? '')) ?? (title ? titles().find((t) => fold(t.title) === fold(title)) : undefined);
}

/** The shape of a movie-database result, which callers match back to the catalogue. */
function result(it: DemoItem): Record<string, unknown> {
  return { type: it.type === 'series' ? 'series' : 'movie', title: it.title, year: it.year, genres: D.genres[it.id] ?? [] };
}

export const DEMO: DemoModule = {
  movies: D.movies,
  series: D.series,
  channels: D.channels,

  like(id, title) {
    const it = lookup(id, title);
    if (!it) return { results: [] };
    const mine = D.genres[it.id] ?? [];
    const near = titles().filter((t) => t.id !== it.id && (D.genres[t.id] ?? []).some((g) => mine.includes(g)));
    return { results: near.map(result) };
  },

  pack(key) {
    const ids = D.packs[fold(key)] ?? [];
    return ids.map(byId).filter((t): t is DemoItem => !!t).map((t) => [t.title, t.title, t.year ?? 0, D.genres[t.id] ?? []]);
  },

  person(rec) {
    const p = D.people.find((x) => x.id === Number(rec?.id)) ?? D.people.find((x) => fold(x.n) === fold(rec?.n));
    if (!p) return { credits: [] };
    return { credits: p.titles.map(byId).filter((t): t is DemoItem => !!t).map(result) };
  },

  extra(key, title) {
    const it = lookup(key, title);
    return it ? (D.extras[it.id] ?? {}) : {};
  },

  discover(a, genres) {
    const kind = a === 'series' || a === 'tv' ? 'series' : 'movie';
    const want = (genres ?? []).map(Number);
    const hits = titles().filter((t) => t.type === kind && (!want.length || (D.genres[t.id] ?? []).some((g) => want.includes(g))));
    return { results: hits.map(result) };
  },

  football: (now) => demoFootball(now),

  suggest(text) {
    const words = fold(text).split(/[^a-z0-9]+/).filter(Boolean);
    if (!words.length) return { people: [] };
    const people = D.people.filter((p) => words.every((w) => fold(p.n).includes(w)));
    return { people: people.map((p) => ({ id: p.id, n: p.n, img: '', k: p.k })) };
  },
};

/** Puts the demo module on the page as `DEMO`, unless the host brought its own. */
export function installDemo(g: { DEMO?: unknown }): void {
  if (g.DEMO === undefined) g.DEMO = DEMO;
}

export type { DemoItem, DemoModule };
