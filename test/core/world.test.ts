// The composition: one ordered table of factories builds the page's world and
// every test world; stand-ins replace a module's factory, never the order.

import { describe, expect, it } from 'vitest';
import { Window as HappyWindow } from 'happy-dom';
import { createWorld, LOAD_ORDER, type Page } from '../../src/core/world';
import { layersOf } from '../../src/core/install';
import { fakeEnv } from '../fakes/env';
import { fakeIdb } from '../fakes/idb';
import type { ApiModule } from '../../src/core/api/types';

function page(): Page & { __loadOrder?: string[] } {
  return new HappyWindow({ url: 'http://localhost/', width: 1920, height: 1080 }) as unknown as Page & { __loadOrder?: string[] };
}

describe('createWorld', () => {
  it('creates every built module in the load order and lists them on the page', () => {
    const p = page();
    const w = createWorld(p, { env: fakeEnv({ win: p }) });
    const built = LOAD_ORDER.filter((s) => 'make' in s || 'run' in s).map((s) => s.name);
    expect(p.__loadOrder).toEqual(built);
    expect(p.__loadOrder).toEqual(['VeskAbertura', 'VeskCarrega', 'shims', 'CONFIG', 'Creds', 'DevCat', 'API', 'Keys', 'Nav', 'Store', 'Device', 'Screens', 'AIDICT', 'AI', 'Sync', 'Trof', 'Tour', 'LiveProxy', 'Player', 'Mobile', 'App']);
    for (const name of built.filter((n) => n !== 'shims')) expect(w[name as keyof typeof w], name).toBeTruthy();
  });

  it("installs a module's layers with its own factory: the catalogue load over the panel client, the shell's hooks", () => {
    const p = page();
    const w = createWorld(p, { env: fakeEnv({ win: p }) });
    expect(layersOf(w.API!, 'movies')).toEqual(['catalogue-load']);
    expect(layersOf(w.Screens, 'onFull')).toEqual(['shell']);
    expect(layersOf(w.API!, 'onRefused')).toEqual(['shell']);
  });

  it('the catalogue cache goes last, over the catalogue load and the trophies, when the build flags ask for it', () => {
    const p = page();
    const g = p as unknown as Record<string, unknown>;
    g.CONFIG = { API_BASE: 'https://panel.example/api' };
    g.LIST_CACHE_FIRST = true;
    g.indexedDB = fakeIdb();
    const w = createWorld(p, { env: fakeEnv({ win: p }) });
    expect(p.__loadOrder!.at(-1)).toBe('catalogueCache');
    expect(layersOf(w.API!, 'movies')).toEqual(['catalogue-load', 'catalogueCache']);
    expect(layersOf(w.Screens, 'loadAll').at(-1)).toBe('catalogueCache');
    // Cache-first keeps its record across token and list writes (its read checks the owner).
    expect(layersOf(w.Store, 'set')).not.toContain('catalogueCache');
  });

  it('a stand-in replaces a factory in its place, without its layers, and null leaves a module out', () => {
    const p = page();
    const api = { isDemo: true, onRefused: null, movies: () => Promise.resolve([]) } as unknown as ApiModule;
    const seen: string[] = [];
    const w = createWorld(p, {
      env: fakeEnv({ win: p }),
      make: {
        API: (world) => { seen.push('API after ' + Object.keys(world).filter((k) => k !== 'env' && k !== 'host').join(',')); return api; },
        Player: null,
      },
    });
    expect(w.API).toBe(api);
    expect(seen).toEqual(['API after VeskAbertura,VeskCarrega,CONFIG,Creds,DevCat']);
    expect(layersOf(api, 'movies')).toEqual([]);
    expect(w.Player).toBeUndefined();
    expect(p.__loadOrder).not.toContain('Player');
    // The shell still puts its refused-token hook on the stand-in.
    expect(typeof api.onRefused).toBe('function');
  });

  it("the page's CONFIG record wins over the shipped one", () => {
    const p = page();
    (p as unknown as { CONFIG: Record<string, unknown> }).CONFIG = { API_BASE: 'https://panel.example/api' };
    const w = createWorld(p, { env: fakeEnv({ win: p }) });
    expect(w.CONFIG.API_BASE).toBe('https://panel.example/api');
  });
});
