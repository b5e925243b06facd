import { describe, expect, it } from 'vitest';
import { liveWorld } from './rig';
import { settle } from '../../core/api/rig';
import { LOADING, NO_DAY, NO_GUIDE } from '../../../src/playback/live/ok-markup';

const bar = (t: ReturnType<typeof liveWorld>) => Array.from(t.doc.querySelectorAll('#okbar-box .okb')).map((b) => b.getAttribute('data-pact')!.slice(3));
const selected = (t: ReturnType<typeof liveWorld>) => t.$('#okbar-box .okb.focused')?.getAttribute('data-pact')?.slice(3) ?? null;
const osdShown = (t: ReturnType<typeof liveWorld>) => !!t.$('#osd')?.classList.contains('show');

describe('the OK overlay', () => {
  it('OK opens it on "Ao vivo"; it closes 5 s after the last key and the display hides with it', () => {
    const t = liveWorld();
    t.fullScreen('all', 'c1');
    t.key('enter');
    expect(t.A.okOpen()).toBe(true);
    expect(selected(t)).toBe('ch');
    expect(bar(t)).toEqual(['ch', 'fav', 'pg', 'zoom', 'reload']);
    t.env.advance(4000);
    t.key('right');
    expect(selected(t)).toBe('fav');
    t.env.advance(4999);
    expect(t.A.okOpen()).toBe(true);
    t.env.advance(1);
    expect(t.A.okOpen()).toBe(false);
    expect(t.$('#okbar-box')?.innerHTML).toBe('');
    expect(osdShown(t)).toBe(false);
  });

  it.each(['pg', 'ch', 'zoom'])('with the %s panel open it stays open however long, over the now-and-next lines; Back closes the panel and the idle close runs again', (k) => {
    const t = liveWorld();
    t.fullScreen('all', 'c1');
    t.key('enter');
    t.A.runOkAction(k);
    t.env.advance(60_000);
    expect(t.A.okOpen()).toBe(true);
    expect(osdShown(t)).toBe(true);
    const list = k !== 'zoom';
    expect(t.$('#osd-epg')?.classList.contains('hidden')).toBe(list);
    t.key('back');
    expect(t.$('#osd-epg')?.classList.contains('hidden')).toBe(false);
    t.env.advance(5000);
    expect(t.A.okOpen()).toBe(false);
  });

  it('closing by itself keeps the display while the player is paused', () => {
    const t = liveWorld();
    t.fullScreen('all', 'c1');
    t.key('enter');
    t.P.paused = true;
    t.env.advance(5000);
    expect(t.A.okOpen()).toBe(false);
    expect(osdShown(t)).toBe(true);
  });

  it('left on the first item selects the back button, whose OK closes the player', () => {
    const t = liveWorld();
    t.fullScreen('all', 'c1');
    t.key('enter');
    t.key('left');
    expect(t.$('#osd-back')?.classList.contains('focused')).toBe(true);
    expect(t.$('#live-hint')?.textContent).toMatch(/volta para a tela anterior/);
    t.key('right');
    expect(selected(t)).toBe('ch');
    t.key('left');
    t.key('enter');
    expect(t.$('#player')).toBeNull();
  });

  it('shows the previous channel after a zap and zaps back to it', () => {
    const t = liveWorld();
    t.fullScreen('all', 'c1');
    t.key('down');
    t.key('enter');
    expect(bar(t)).toEqual(['ch', 'fav', 'pg', 'prev', 'zoom', 'reload']);
    expect(t.$('[data-pact="ok-prev"] .okb-sub')?.textContent).toBe('Canal 1');
    for (let i = 0; i < 3; i++) t.key('right');
    expect(selected(t)).toBe('prev');
    t.key('enter');
    expect(t.playing()).toBe('c1');
    expect(t.A.okOpen()).toBe(true);
  });

  it.each<[string, Record<string, string>, string | null]>([
    ['on the same list is the channel watched before', {}, 'Canal 2'],
    ['on another list is none', { pl: '9' }, null],
    ['on another account is none', { token: 'tk-2' }, null],
  ])('the previous channel when the player reopens %s; a zap goes on from there', (_n, change, before) => {
    const t = liveWorld();
    t.fullScreen('all', 'c1');
    t.key('down');
    t.A.closePlayer();
    for (const [k, v] of Object.entries(change)) t.w.Store.set(k, v);
    // A list's ids are its provider's numbers: another list has channels of the same ids.
    if (before === null) t.S.m.setCatalogue({ movies: [], series: [], channels: t.S.fullData.channels.map((c) => ({ ...c, name: 'Outro ' + c.number })) });
    t.fullScreen('all', 'c3');
    t.key('enter');
    expect(t.$('[data-pact="ok-prev"] .okb-sub')?.textContent ?? null).toBe(before);
    // The memory goes on from there: a zap makes the channel left the previous one.
    t.key('down');
    expect(t.playing()).toBe('c4');
    expect(t.$('[data-pact="ok-prev"] .okb-sub')?.textContent).toBe(before === null ? 'Outro 3' : 'Canal 3');
  });

  it('the favourite toggles in the store with its toast', () => {
    const t = liveWorld();
    t.fullScreen('all', 'c2');
    t.key('enter');
    t.A.runOkAction('fav');
    expect(t.w.Store.isFav('c2')).toBe(true);
    expect(t.toast()).toBe('Canal adicionado aos favoritos');
    expect(t.$('[data-pact="ok-fav"]')?.classList.contains('on')).toBe(true);
  });

  it('Back closes the open panel first, then the overlay, and never the player', () => {
    const t = liveWorld();
    t.fullScreen('all', 'c1');
    t.key('enter');
    t.A.runOkAction('pg');
    expect(t.$('#okd')?.classList.contains('hidden')).toBe(false);
    expect(t.$('#okbar-box')?.classList.contains('hidden')).toBe(true);
    t.key('back');
    expect(t.$('#okd')?.classList.contains('hidden')).toBe(true);
    expect(t.A.okOpen()).toBe(true);
    t.key('back');
    expect(t.A.okOpen()).toBe(false);
    expect(t.$('#player')).not.toBeNull();
  });
});

describe('the overlay panels', () => {
  it('the channel panel opens on the playing channel of its group and picking a row zaps to it', () => {
    const t = liveWorld();
    t.fullScreen('g:Esportes', 'c11');
    t.key('enter');
    t.key('enter');
    const rows = () => Array.from(t.doc.querySelectorAll('#okd .okc')).map((r) => r.querySelector('.okc-nm')!.textContent);
    expect(rows()).toEqual(['Canal 10', 'Canal 11', 'Canal 12']);
    expect(t.$('#okd .okc.focused.cur')?.getAttribute('data-i')).toBe('1');
    t.key('down');
    t.key('down');
    expect(t.$('#okd .okc.focused')?.getAttribute('data-i')).toBe('2');
    t.key('enter');
    expect(t.playing()).toBe('c12');
    // Switching group: the next group with channels, the playing channel's row or the first.
    t.key('right');
    expect(t.$('#okd .okd-cat')?.textContent).not.toBe(t.S.catName?.('g:Esportes'));
  });

  it.each<[string, number, string[], number[], number[]]>([
    ['plus at 150 % does nothing', 150, ['right', 'up'], [150, 150], []],
    ['minus at 100 % does nothing', 100, ['left', 'down'], [100, 100], []],
    ['steps move to the neighbouring level', 120, ['right', 'left', 'left'], [130, 120, 110], [1.3, 1.2, 1.1]],
  ])('zoom: %s', (_what, start, keys, stored, told) => {
    const t = liveWorld();
    t.w.Store.set('zoom', start);
    t.fullScreen('all', 'c1');
    t.key('enter');
    t.A.runOkAction('zoom');
    expect(keys.map((k) => { t.key(k); return t.w.Store.get('zoom', 0); })).toEqual(stored);
    expect(t.$('#okz .okz-v')?.textContent).toBe(stored.at(-1) + '%');
    expect(t.P.calls.filter((c) => c[0] === 'setZoom').map((c) => c[1])).toEqual(told);
  });

  it('the guide panel steps days within today and the day after', () => {
    const t = liveWorld();
    t.fullScreen('all', 'c1');
    t.key('enter');
    t.A.runOkAction('pg');
    const day = () => Array.from(t.doc.querySelectorAll('#okd .okg-day')).findIndex((d) => d.classList.contains('on'));
    const seen = ['left', 'right', 'right', 'right', 'left'].map((k) => { t.key(k); return day(); });
    expect(seen).toEqual([0, 1, 2, 2, 1]);
    expect(t.$('#okd .okg-day')?.textContent).toBe('Hoje');
  });

  it.each<[string, number, string]>([
    ['today', 0, NO_GUIDE],
    ['another day', 1, NO_DAY],
  ])('the guide panel on %s, answered with no programmes, says so instead of loading', async (_what, day, text) => {
    const t = liveWorld();
    const asked: number[] = [];
    t.w.API!.epgDay = (_a, _s, from) => { asked.push(from); return Promise.resolve([]); };
    // A stream id, so the day is asked of the server.
    t.S.find('c1')!.stream = 'http://x/live/101.ts';
    t.fullScreen('all', 'c1');
    t.key('enter');
    t.A.runOkAction('pg');
    for (let d = 0; d < day; d++) t.key('right');
    expect(t.$('#okd')?.textContent).toContain(LOADING);
    t.env.advance(350);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(asked.length).toBeGreaterThan(0);
    expect(t.$('#okd')?.textContent).toContain(text);
    expect(t.$('#okd')?.textContent).not.toContain(LOADING);
  });
});

describe('the guide panel selection', () => {
  /** Every channel with a stream id; short guides answer at once, each day table waits for the test. */
  function guideWorld() {
    const t = liveWorld();
    // Times from one instant, so that the short guide and the table name the same programme by the same start.
    const t0 = Math.floor(t.env.now() / 1000);
    const at = (from: number, to: number, title: string) => ({ title, desc: '', start: t0 + from * 60, end: t0 + to * 60 });
    const short = () => [at(-30, 30, 'Agora'), at(30, 90, 'Depois')];
    const days: Array<(v: unknown) => void> = [];
    Object.assign(t.w.API!, {
      epgLote: (_a: string, keys: string[]) => Promise.resolve({ e: Object.fromEntries(keys.map((k) => [k, short()])), p: [] }),
      epg: (_a: string, keys: string[]) => Promise.resolve(Object.fromEntries(keys.map((k) => [k, short()]))),
      epgDay: () => new Promise((resolve) => { days.push(resolve); }),
    });
    (t.w as { DevCat: unknown }).DevCat = { srcOf: () => undefined, refused: () => undefined };
    for (const x of t.S.fullData.channels) x.stream = 'http://x/live/u/p/' + x.number + '.ts';
    const wait = async (ms: number) => { for (let i = 0; i < 4; i++) { t.env.advance(ms / 4); await settle(); } };
    const focused = () => t.$('#okd .okg.focused .okg-nm')?.textContent ?? null;
    /** Today's table of the channel: two programmes ended after midnight, then the short guide's and one more. */
    const dayTable = async () => {
      await wait(400);
      days.at(-1)!([at(-150, -90, 'Madrugada'), at(-90, -30, 'Manhã'), at(-30, 30, 'Agora'), at(30, 90, 'Depois'), at(90, 150, 'Noite')]);
      await settle();
    };
    return { t, wait, focused, dayTable };
  }

  it.each<[string, string[], 'day' | 'zap', string, string]>([
    ["today's table replaces the short guide", [], 'day', 'Agora', 'Depois'],
    ["today's table replaces the short guide after a move", ['down'], 'day', 'Depois', 'Noite'],
    ['a zap by number after a move', ['down'], 'zap', 'Agora', 'Depois'],
  ])('keeps the entry, not its place: %s', async (_what, keys, then, kept, next) => {
    const { t, wait, focused, dayTable } = guideWorld();
    t.fullScreen('all', 'c1');
    await wait(2000);
    t.key('enter');
    t.A.runOkAction('pg');
    expect(focused()).toBe('Agora');
    for (const k of keys) t.key(k);
    if (then === 'zap') {
      // The channel zapped to has its short guide at hand, its programmes at the same times.
      t.S.epgLoad([t.S.find('c2')!]);
      await wait(1000);
      t.A.liveDigit('2');
      await wait(2000);
      expect(t.playing()).toBe('c2');
      expect(t.$('#okd .okd-n')?.textContent).toBe('Canal 2');
      expect(focused()).toBe('Agora');
    }
    // The new channel's programmes come with its table of today, at the same times as those left.
    await dayTable();
    expect(focused()).toBe(kept);
    // The keys go on from the entry shown.
    t.key('down');
    expect(focused()).toBe(next);
  });
});
