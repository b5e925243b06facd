// The registry of provider sources: the ones met while loading, sources
// guessed from stream addresses, and refusal marks for providers that failed
// a guessed request lately (the panel road is taken for them meanwhile).

import { textOf } from '../values';
import type { World } from '../world';
import type { M3uSource, ProviderSource, XtreamSource } from './types';
import { isPrivateHost } from './guard';
import { isPlaceholder } from '../creds/forms';

export const PLAYER_PATH = '/player_api.php';
export const REFUSAL_MS = 600_000;

/** The player-interface address of a base and its credentials, ending in "&action=". */
export function apiOf(base: string, user: string, pass: string): string {
  return base + PLAYER_PATH + '?username=' + encodeURIComponent(user) + '&password=' + encodeURIComponent(pass) + '&action=';
}

export const isXtream = (s: ProviderSource): s is XtreamSource => typeof (s as XtreamSource).base === 'string';

export function sourceKey(s: ProviderSource): string {
  return isXtream(s) ? s.base + '|' + s.user : (s as M3uSource).url;
}

const text = textOf;

/** A provider source from a hand-over record: a player-interface base with its pair, or a playlist. */
export function toSource(v: unknown): ProviderSource | null {
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  const base = text(r.base).trim().replace(/\/+$/, '');
  if (base && r.user !== undefined && r.pass !== undefined) {
    const user = text(r.user);
    const pass = text(r.pass);
    const s: XtreamSource = { api: apiOf(base, user, pass), base, user, pass };
    if (typeof r.kind === 'string' && r.kind) s.kind = r.kind;
    return s;
  }
  const url = text(r.url).trim();
  return url ? { url } : null;
}

// Long form: scheme and host, kind, user, password, 1-12 digits, an optional
// extension and an optional query or fragment.
const LONG = /^(https?:\/\/[^/?#\\]+)\/(?:live|movie|series)\/([^/?#]+)\/([^/?#]+)\/\d{1,12}(?:\.[a-z0-9]{1,5})?(?:[?#][\s\S]*)?$/i;

export interface LongForm { base: string; user: string; pass: string }

export function longForm(address: string): LongForm | null {
  const m = LONG.exec(address);
  return m ? { base: m[1]!, user: seg(m[2]!), pass: seg(m[3]!) } : null;
}

function seg(s: string): string {
  // A segment with a stray "%" is taken as written.
  try { return decodeURIComponent(s); } catch { return s; }
}

export interface Registry {
  list: XtreamSource[];
  restored: boolean;
  started: boolean;
  loads: Map<string, Promise<unknown>>;
  early: Map<string, Promise<unknown>>;
  failed: Map<string, unknown>;
  refusals: Map<string, number>;
  guessed: Map<string, XtreamSource>;
}

export function createRegistry(): Registry {
  return { list: [], restored: false, started: false, loads: new Map(), early: new Map(), failed: new Map(), refusals: new Map(), guessed: new Map() };
}

/** Appends a source (newest last), dropping an older entry with the same key. */
export function register(reg: Registry, s: XtreamSource): void {
  const key = sourceKey(s);
  reg.list = reg.list.filter((x) => sourceKey(x) !== key);
  reg.list.push({ ...s });
}

export const isHttpsPage = (w: World): boolean => w.host.protocol() === 'https:';

/** The address with the provider's secrets put back, when `Creds` is there. */
export function restoreAddress(w: World, address: string): string {
  const c = w.Creds;
  if (!c || typeof c.url !== 'function') return address;
  try { return c.url(address); } catch (e) { w.env.report(e, 'Creds.url'); return address; }
}

export function refusedBase(w: World, reg: Registry, base: string): boolean {
  const at = reg.refusals.get(base);
  return at !== undefined && w.env.now() - at < REFUSAL_MS;
}

export function srcOf(w: World, reg: Registry, address: unknown): XtreamSource | undefined {
  if (typeof address !== 'string' || !address) return undefined;
  const a = restoreAddress(w, address);
  for (let i = reg.list.length - 1; i >= 0; i--) {
    const s = reg.list[i]!;
    if (!a.startsWith(s.base + '/')) continue;
    // Built addresses carry the user path-encoded ("p%40ss"); addresses from elsewhere may not.
    if (a.indexOf('/' + s.user + '/', s.base.length) >= 0 || a.indexOf('/' + encodeURIComponent(s.user) + '/', s.base.length) >= 0) return s;
  }
  const f = longForm(a);
  if (!f || isPlaceholder(f.user)) return undefined;
  if (refusedBase(w, reg, f.base) || isPrivateHost(f.base)) return undefined;
  if (isHttpsPage(w) && /^http:/i.test(f.base)) return undefined;
  const key = f.base + '|' + f.user + '|' + f.pass;
  let g = reg.guessed.get(key);
  if (!g) {
    g = { api: apiOf(f.base, f.user, f.pass), base: f.base, user: f.user, pass: f.pass, guess: true };
    reg.guessed.set(key, g);
  }
  return g;
}

export function blocked(w: World, address: unknown): boolean {
  if (typeof address !== 'string') return false;
  return isHttpsPage(w) && /^http:\/\//i.test(restoreAddress(w, address));
}

export function refused(w: World, reg: Registry, address: unknown): { base: string } | undefined {
  if (typeof address !== 'string') return undefined;
  const f = longForm(restoreAddress(w, address));
  return f && refusedBase(w, reg, f.base) ? { base: f.base } : undefined;
}

/** The device says it is offline: a failure then says nothing about the provider. */
export const offline = (w: World): boolean => !w.host.online();
