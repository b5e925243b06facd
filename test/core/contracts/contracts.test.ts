// The contracts of the modules: every member reached anywhere in `src` is
// defined by its module's factory or listed in the table of members still to
// come, and each module's members are declared once, required, with no index
// signature to hide a misspelt or missing one.

import { beforeAll, describe, expect, it } from 'vitest';
import { Window as HappyWindow } from 'happy-dom';
import { createWorld, type World } from '../../../src/core/world';
import { createEnv } from '../../../src/core/env';
import { fakeEnv } from '../../fakes/env';
import { indexSignatures, looseMembers, readContracts, requiredMembers, type Contracts } from './source';

let c: Contracts;
/** Per module, the members its object has in a world built by the page's own composition. */
const defined = new Map<string, Set<string>>();

beforeAll(() => {
  c = readContracts();
  const win = new HappyWindow({ url: 'http://localhost/', width: 1920, height: 1080 });
  const page = win as unknown as Window & typeof globalThis;
  const w: World = createWorld(page, { env: fakeEnv({ win: page }) });
  const objects: Record<string, unknown> = { ...w, env: createEnv(page), 'Screens.m': w.Screens.m };
  for (const name of c.modules) {
    const o = objects[name];
    defined.set(name, new Set(o && typeof o === 'object' ? Object.keys(o) : []));
  }
}, 120_000);

const listed = (module: string) => new Set(c.toCome.get(module) ?? []);

describe('module contracts', () => {
  it('finds the modules and the places their members are reached', () => {
    expect(c.modules).toEqual(expect.arrayContaining(['App', 'Screens', 'Screens.m', 'Nav', 'Store', 'API', 'Player', 'DevCat', 'AI', 'Trof']));
    // Reached through the accessors as much as through the world.
    const at = (m: string, member: string) => c.sites.filter((s) => s.module === m && s.member === member).map((s) => s.at.replace(/:\d+$/, ''));
    expect(at('Screens', 'liveList')).toContain('src/shell/app/actions/live.ts');
    expect(at('App', 'zapTo')).toContain('src/playback/live/digits.ts');
    expect(at('Nav', 'remember')).toEqual(expect.arrayContaining(['src/screens/live/group-panel.ts', 'src/screens/live/panel/index.ts', 'src/shell/app/actions/grids-keyboards.ts']));
  });

  it('every member reached in src is defined by its module or listed as still to come', () => {
    const unknown = c.sites
      .filter((s) => !defined.get(s.module)?.has(s.member) && !listed(s.module).has(s.member))
      .map((s) => s.module + '.' + s.member + ' at ' + s.at);
    expect(unknown).toEqual([]);
  });

  it('no module object is cast to another type, which would hide what is reached through it', () => {
    expect(c.casts.map((s) => s.module + ' as ' + s.member + ' at ' + s.at)).toEqual([]);
  });

  it('a method of a module is replaced only through install, never assigned', () => {
    expect(c.writes.map((s) => s.module + '.' + s.member + ' at ' + s.at)).toEqual([]);
  });

  it('the table of members still to come lists none that a module defines', () => {
    const landed = c.modules.flatMap((m) => [...listed(m)].filter((x) => defined.get(m)?.has(x)).map((x) => m + '.' + x));
    expect(landed).toEqual([]);
  });

  it('every member has landed: the table of members still to come is empty', () => {
    expect([...c.toCome].flatMap(([m, list]) => list.map((x) => m + '.' + x))).toEqual([]);
  });

  it('the table lists only members some caller reaches', () => {
    const reached = new Set(c.sites.map((s) => s.module + '.' + s.member));
    const idle = [...c.toCome].flatMap(([m, list]) => list.filter((x) => !reached.has(m + '.' + x)).map((x) => m + '.' + x));
    expect(idle).toEqual([]);
  });

  it("each module object has exactly the members of its interface", () => {
    const off: string[] = [];
    for (const m of c.modules) {
      const have = defined.get(m) ?? new Set<string>();
      const decl = new Set(c.declared.get(m) ?? []);
      if (!have.size && !decl.size) continue;
      for (const x of have) if (!decl.has(x)) off.push(m + '.' + x + ' is not declared');
      for (const x of decl) if (!have.has(x)) off.push(m + '.' + x + ' is not defined');
    }
    expect(off).toEqual([]);
  });

  it('module interfaces declare every member once, required, without index signatures', () => {
    const own = c.declarers.filter((d) => !d.toCome);
    expect(looseMembers(own)).toEqual([]);
    expect(indexSignatures(c.declarers)).toEqual([]);
    const twice: string[] = [];
    for (const m of c.modules) {
      const seen = new Set<string>();
      for (const x of (c.declared.get(m) ?? []).concat(c.toCome.get(m) ?? [])) {
        if (seen.has(x)) twice.push(m + '.' + x);
        seen.add(x);
      }
    }
    expect(twice).toEqual([]);
  });

  it('the members still to come are all in the one table, each optional', () => {
    const table = c.declarers.filter((d) => d.toCome);
    expect(new Set(table.map((d) => d.file))).toEqual(new Set(['src/core/contracts/to-come.ts']));
    // `m` only carries the helpers of `Screens` still to come.
    expect(requiredMembers(table)).toEqual(['Screens.m']);
  });
});
