import { describe, expect, it } from 'vitest';
import { dayKey, defaultTrophyState, pruneTrophyState, readTrophyState, trophyDayRollover } from '../../src/trophies/state';
import { BUILTIN_TROPHIES } from '../../src/trophies/tables';
import type { TrophyState } from '../../src/trophies/types';

const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const state = (patch: Partial<TrophyState> = {}): TrophyState => Object.assign(defaultTrophyState(), patch);

describe('reading a stored state', () => {
  it.each([
    ['nothing', null],
    ['a list', [1, 2]],
    ['a text', 'trof'],
  ])('starts fresh from %s', (_name, v) => {
    expect(readTrophyState(v)).toEqual(defaultTrophyState());
  });

  it('migrates the earlier form and adds the fields it lacks', () => {
    const st = readTrophyState({ mv: 4, dm: 1, dx: 1, mx: 1, st: 3, fbk: ['a|b|1', 'c|d|2'], sf: { ouro: 2, prata: 1 }, w: { filme1: 10 } });
    expect(st).toMatchObject({ mv: 4, dmx: 2, mxx: 3, stx: 3, fb: 2, sff: 2, ep: 0, nv: [], seed: 0 });
    expect(st).not.toHaveProperty('dx');
    expect(st).not.toHaveProperty('mx');
    expect(readTrophyState({ dm: 3 })).toMatchObject({ dmx: 3, mxx: 0, stx: 0, fb: 0, sff: 0 });
  });

  it('keeps a current record as it is and gives fields of the wrong kind their fresh value', () => {
    const st = readTrophyState({ dmx: 5, mxx: 1, mv: 'muitos', g: { terror: 2, acao: 'x' }, s: { s1: [1, 4, 99, 'Série'], s2: 'x' }, w: { a1: 5, a2: [6, 'Nome'], a3: {} }, nv: ['a1', 3] });
    expect(st.dmx).toBe(5);
    expect(st.mxx).toBe(1);
    expect(st.mv).toBe(0);
    expect({ ...st.g }).toEqual({ terror: 2 });
    expect({ ...st.s }).toEqual({ s1: [1, 4, 99, 'Série'] });
    expect({ ...st.w }).toEqual({ a1: 5, a2: [6, 'Nome'] });
    expect(st.nv).toEqual(['a1']);
  });

  it('reads maps into maps without prototype, so a stored "__proto__" key stays data', () => {
    const st = readTrophyState(JSON.parse('{"dmx":0,"g":{"__proto__":3,"terror":1}}'));
    expect(Object.getPrototypeOf(st.g)).toBeNull();
    expect(st.g.__proto__).toBe(3);
    expect(({} as Record<string, unknown>).terror).toBeUndefined();
  });
});

describe('day bookkeeping', () => {
  it('writes the day key without leading zeros', () => {
    expect(dayKey(at(2024, 3, 5))).toBe('2024-3-5');
  });

  it('starts the day counters afresh on a new day', () => {
    const st = state({ dd: '2024-3-4', dm: 2, de: Object.assign(Object.create(null), { s1: 3 }) });
    trophyDayRollover(st, at(2024, 3, 5));
    expect(st).toMatchObject({ dd: '2024-3-5', dm: 0 });
    expect({ ...st.de }).toEqual({});
  });

  it.each([
    ['continues after yesterday', '2024-3-4', 4, 6, 5, 6],
    ['starts again after a gap', '2024-3-2', 4, 6, 1, 6],
    ['raises the longest streak', '2024-3-4', 6, 6, 7, 7],
    ['counts the first day', '', 0, 0, 1, 1],
  ])('a streak %s', (_name, sl, stNow, stx, stAfter, stxAfter) => {
    const st = state({ sl, st: stNow, stx });
    trophyDayRollover(st, at(2024, 3, 5));
    expect([st.st, st.stx, st.sl]).toEqual([stAfter, stxAfter, '2024-3-5']);
  });

  it('counts a weekend once for Saturday and Sunday, however often Sunday is watched', () => {
    const st = state();
    trophyDayRollover(st, at(2024, 3, 2)); // a Saturday
    expect(st.sab).toBe('2024-3-2');
    trophyDayRollover(st, at(2024, 3, 3, 10));
    trophyDayRollover(st, at(2024, 3, 3, 21));
    expect(st.fds).toBe(1);
    expect(st.fdd).toBe('2024-3-3');
    // A Sunday without the Saturday before it counts nothing.
    trophyDayRollover(st, at(2024, 3, 10));
    expect(st.fds).toBe(1);
  });
});

describe('pruning', () => {
  const seriesWins = (st: TrophyState, n: number) => {
    for (let i = 1; i <= n; i++) {
      st.s['s' + i] = [4, 4, 1000 + i, 'Série ' + i];
      st.w['s:s' + i + ':1'] = 2000 + i;
      st.w['s:s' + i + ':2'] = 2000 + i;
      st.w['s:s' + i + ':3'] = 2000 + i;
    }
  };

  it('keeps the 15 latest series; an older one keeps its best win with its name, the others go into the tier counts', () => {
    const st = state();
    seriesWins(st, 16);
    st.nv = ['s:s1:1', 's:s1:3', 's:s16:3'];
    pruneTrophyState(st, BUILTIN_TROPHIES);
    expect(Object.keys(st.s)).toHaveLength(15);
    expect(st.s.s1).toBeUndefined();
    expect(st.w['s:s1:3']).toEqual([2001, 'Série 1']);
    expect(st.w['s:s1:1']).toBeUndefined();
    expect(st.w['s:s1:2']).toBeUndefined();
    expect({ ...st.sf }).toEqual({ bronze: 1, prata: 1 });
    expect(st.sff).toBe(0);
    expect(st.nv).toEqual(['s:s1:3', 's:s16:3']);
  });

  it('keeps the 10 latest kept pairs and archives the rest by their tier; a full-series tier counts as a finished series', () => {
    const st = state();
    for (let i = 1; i <= 12; i++) st.w['s:old' + i + ':3'] = [100 + i, 'Antiga ' + i];
    st.w['s:gone:zz'] = [50, 'Sem tier'];
    pruneTrophyState(st, BUILTIN_TROPHIES);
    expect(Object.keys(st.w).sort()).toEqual(Array.from({ length: 10 }, (_, i) => 's:old' + (i + 3) + ':3').sort());
    expect({ ...st.sf }).toEqual({ ouro: 2, bronze: 1 });
    expect(st.sff).toBe(2);
  });

  it('keeps the last 10 game keys and the last 10 new wins that still stand', () => {
    const st = state({ fbk: Array.from({ length: 13 }, (_, i) => 'g' + i), nv: [] });
    for (let i = 0; i < 12; i++) { st.w['t' + i] = i; st.nv.push('t' + i); }
    st.nv.push('gone');
    pruneTrophyState(st, BUILTIN_TROPHIES);
    expect(st.fbk).toEqual(Array.from({ length: 10 }, (_, i) => 'g' + (i + 3)));
    expect(st.nv).toEqual(Array.from({ length: 10 }, (_, i) => 't' + (i + 2)));
  });
});
