// What the parts of the provider module share: the world, the registry and
// the timings of the last catalogue load.

import type { World } from '../world';
import type { Timing, XtreamSource } from './types';
import { type Registry, offline } from './sources';
import { type Got, DEFAULT_TIMEOUT_MS, parseJson, providerGet } from './request';
import { dec1 } from './text';

export const GUESS_TIMEOUT_MS = 6_000;

export interface Ctx {
  w: World;
  reg: Registry;
  /** Section label → figures, in the order first timed. */
  times: Map<string, Timing>;
}

export const SECTION = { live: 'canais', movies: 'filmes', series: 'séries' } as const;

export function timing(c: Ctx, label: string): Timing {
  let t = c.times.get(label);
  if (!t) { t = { dl: 0, mb: 0, read: 0, build: 0, n: 0 }; c.times.set(label, t); }
  return t;
}

export function timesTxt(c: Ctx): string {
  const lines: string[] = [];
  for (const [label, t] of c.times) {
    lines.push(label + ': baixou ' + dec1(t.dl) + ' s, ' + dec1(t.mb) + ' MB, leitura ' + dec1(t.read) + ' s, montagem ' + dec1(t.build) + ' s, ' + t.n + ' itens');
  }
  return lines.join(' | ');
}

/** A request through a source. A guessed source has a short time-out, and its failure marks its base refused. */
export async function sourceGet(c: Ctx, src: XtreamSource, action: string): Promise<Got> {
  try {
    return await providerGet(c.w, src.api + action, src.guess ? GUESS_TIMEOUT_MS : DEFAULT_TIMEOUT_MS);
  } catch (e) {
    if (src.guess && !offline(c.w)) c.reg.refusals.set(src.base, c.w.env.now());
    throw e;
  }
}

/** JSON of a timed request: download time and size, then reading time. */
export async function timedJson(c: Ctx, address: string, label: string | null): Promise<unknown> {
  const got = await providerGet(c.w, address, DEFAULT_TIMEOUT_MS);
  const t0 = c.w.env.now();
  const v = parseJson(got.text);
  if (label) {
    const t = timing(c, label);
    t.dl += got.ms / 1000;
    t.mb += got.text.length / 1_048_576;
    t.read += (c.w.env.now() - t0) / 1000;
  }
  return v;
}

export async function sourceJson(c: Ctx, src: XtreamSource, action: string): Promise<unknown> {
  return parseJson((await sourceGet(c, src, action)).text);
}
