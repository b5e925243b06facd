// A world with a stand-in panel for title information and a stand-in
// provider module whose lookups settle when the test says so.

import { testWorld } from '../../fakes/world';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

export interface InfoCall { kind: string; stream: string; title?: string; seasons?: unknown[] | null }

export function infoWorld(opts: { demo?: boolean } = {}) {
  const tw = testWorld();
  const calls: InfoCall[] = [];
  const notes: unknown[] = [];
  let access = 0;
  // What the next `info` calls answer: a record, or an error record to reject with.
  let answer: (c: InfoCall) => unknown = () => ({ plot: 'ok' });
  const provider: { kind: string; id: string }[] = [];
  const state = { paused: false, direct: true };
  tw.w.API = {
    isDemo: !!opts.demo,
    provNote: (e: unknown) => { notes.push(e); },
    provPaused: () => state.paused,
    directOk: () => state.direct,
    async info(kind: string, stream: string, title?: string, seasons?: unknown[] | null) {
      const c = { kind, stream, title, seasons };
      calls.push(c);
      const a = answer(c);
      if (a instanceof Error) throw { message: a.message, ...(a as unknown as Record<string, unknown>) };
      return a;
    },
  } as unknown as typeof tw.w.API;
  tw.w.DevCat = {
    info: async (kind: string, it: CatalogueItem) => {
      provider.push({ kind, id: it.id });
      it._xi = { info: {}, episodes: [] };
      return it._xi;
    },
  } as unknown as typeof tw.w.DevCat;
  tw.w.App.checkAccess = () => { access++; };
  const answerWith = (fn: (c: InfoCall) => unknown) => { answer = fn; };
  return { ...tw, S: tw.w.Screens, calls, notes, provider, state, access: () => access, answerWith };
}

/** An error record as the panel client rejects with. */
export function failure(rec: Record<string, unknown>): Error {
  return Object.assign(new Error(String(rec.message ?? 'falhou')), rec);
}

export const movie = (id: string, title: string, extra: Partial<CatalogueItem> = {}): CatalogueItem =>
  ({ id, type: 'movie', title, stream: 'http://p.example/movie/u/p/' + id.slice(1) + '.mp4', ...extra });

export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
