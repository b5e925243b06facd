import { describe, expect, it } from 'vitest';
import { channels, liveWorld, type LiveWorld } from './rig';
import type { GuideEntry } from '../../../src/core/api/types';
import type { DayDone } from '../../../src/screens/guide/types';
import { install } from '../../../src/core/install';
import { testWorld } from '../../fakes/world';
import { settle } from '../../core/api/rig';
import { deferred, type Deferred } from '../guide/rig';
import { LOADING, NO_GUIDE } from '../../../src/screens/live/panel/now';
import { DAY_LOADING, NO_GUIDE_TODAY } from '../../../src/screens/live/panel/day';
import { createDevice } from '../../../src/core/device';

const prog = (h: LiveWorld, from: number, to: number, title: string): GuideEntry =>
  ({ title, desc: '', start: h.sec() + from * 60, end: h.sec() + to * 60 });

/** The live screen on c0 with a short guide: one running programme and three to come. */
function shown(left = 75) {
  const h = liveWorld(channels(30));
  h.guides.set('c0', [prog(h, -15, left, 'Agora'), prog(h, left, left + 30, 'Depois'), prog(h, left + 30, left + 90, 'Mais tarde'), prog(h, left + 90, left + 120, 'Fim')]);
  h.S.live!();
  return h;
}

const info = (h: LiveWorld) => h.$('#ch-info')!;

describe('now view', () => {
  it.each([
    [75, 'faltam 1 h 15 min'],
    [120, 'faltam 2 h'],
    [1 / 3, 'faltam 1 min'],
  ])('with %d minutes left the live line reads %s', (left, text) => {
    const h = shown(left);
    expect(info(h).querySelector('.lv-left')!.textContent).toBe(text);
    expect(info(h).querySelector('.lv-ttl')!.textContent).toBe('Agora');
  });

  it('lists what comes next, the first with the time until it starts, the others with their length', () => {
    const h = shown(20);
    const rows = Array.from(info(h).querySelectorAll('.lv-ur')).map((r) => r.textContent);
    expect(rows).toEqual([h.S.hhmm(h.sec() + 20 * 60) + 'Depoisem 20 min', h.S.hhmm(h.sec() + 50 * 60) + 'Mais tarde1 h', h.S.hhmm(h.sec() + 110 * 60) + 'Fim30 min']);
  });

  it('a panel too short for its buttons keeps one coming programme and drops the others from the last', () => {
    const h = shown();
    const panel = info(h);
    const zone = panel.querySelector<HTMLElement>('.lv-acts')!;
    // 40 px per coming row above a zone 60 px high, in a panel 300 px high.
    Object.defineProperty(panel, 'clientHeight', { get: () => 300 });
    Object.defineProperty(zone, 'offsetHeight', { get: () => 60 });
    Object.defineProperty(zone, 'offsetTop', { get: () => 200 + 40 * panel.querySelectorAll('.lv-ur').length });
    h.S.fitUpcoming!(panel);
    expect(Array.from(panel.querySelectorAll('.lv-ur .lv-un')).map((e) => e.textContent)).toEqual(['Depois']);
  });

  it('a favourite set from the panel marks the row, counts in its group and relabels the button', () => {
    const h = shown();
    h.w.Store.toggleFav('c0');
    h.S.favChanged!('c0');
    expect(h.row('c0')!.closest('.ch-row')!.classList.contains('fav')).toBe(true);
    expect(h.row('c0')!.querySelector('.ch-fav')!.textContent).toBe('★');
    expect(h.$('#groups .cat[data-cat="fav"] .n')!.textContent).toBe('1');
    expect(info(h).querySelector('[data-act="lv-fav"]')!.textContent).toContain('Remover');
  });

  it('the row\'s star relabels the panel\'s favourite button both ways, and the button then does what it says', () => {
    const h = shown();
    h.focus(h.row('c0'));
    const star = h.row('c0')!.closest('.ch-row')!.querySelector<HTMLElement>('.ch-fav')!;
    const button = () => info(h).querySelector<HTMLElement>('[data-act="lv-fav"]')!;
    h.w.App.runAction(star);
    expect([h.w.Store.isFav('c0'), button().textContent]).toEqual([true, '★ Remover dos favoritos']);
    h.w.App.runAction(h.row('c0')!.closest('.ch-row')!.querySelector<HTMLElement>('.ch-fav')!);
    expect([h.w.Store.isFav('c0'), button().textContent]).toEqual([false, '☆ Adicionar aos favoritos']);
    h.w.App.runAction(button());
    expect([h.w.Store.isFav('c0'), h.row('c0')!.querySelector('.ch-fav')!.textContent]).toEqual([true, '★']);
  });
});

describe('the channel described', () => {
  it('follows the focused row while another channel plays in the preview; the box keeps naming what plays', () => {
    const h = shown();
    h.guides.set('c3', [prog(h, -10, 40, 'Jornal do Três')]);
    install(h.w.App, 'previewId', () => () => 'c0', 'test');
    h.S.previewState!('c0', 'ok');
    for (const id of ['c1', 'c2', 'c3']) h.focus(h.row(id));
    expect(h.S.liveState!.cur!.id).toBe('c3');
    expect(info(h).querySelector('.lv-ttl')!.textContent).toBe('Jornal do Três');
    expect(info(h).querySelector('[data-act="lv-fav"]')!.getAttribute('data-id')).toBe('c3');
    expect(h.$('#ch-preview .pv-cap')!.getAttribute('data-id')).toBe('c0');
    expect(h.$('#ch-preview .pv-live')).not.toBeNull();
  });
});

describe('day guide', () => {
  it.each([
    [[1, 1, 1, 1], 3, true, false],
    [[-1, -1, -1, -1, -1], -3, false, true],
    [[1, -1, -1], -1, false, false],
  ])('steps %j end on day %i (next arrow off: %s, previous arrow off: %s)', (steps, day, nextOff, prevOff) => {
    const h = shown();
    h.S.liveGuide!();
    for (const d of steps) h.S.dayStep!(d);
    expect(h.S.liveState!.day).toBe(day);
    expect(h.$('.pg-arr[data-d="1"]')!.classList.contains('off')).toBe(nextOff);
    expect(h.$('.pg-arr[data-d="-1"]')!.classList.contains('off')).toBe(prevOff);
    // Each accepted step asked for that day once.
    const asked = h.dayAsks.filter((a) => a.done && a.d !== 0).map((a) => a.d);
    expect(asked[asked.length - 1] ?? 0).toBe(day === 0 ? 0 : day);
  });

  it("stepping back to today with an arrow focused leaves the list remembering today's running row", () => {
    const h = shown();
    h.days.set('c0|0', [prog(h, -90, -30, 'Antes'), prog(h, -30, 30, 'Agora'), prog(h, 30, 60, 'Depois')]);
    const kept = new Map<Element, Element>();
    const remember = h.w.Nav.remember;
    h.w.Nav.remember = (box, el) => { if (box && el) kept.set(box, el); remember(box, el); };
    h.S.liveGuide!();
    h.focus(h.$('.pg-arr[data-d="1"]'));
    h.S.dayStep!(1);
    h.focus(h.$('.pg-arr[data-d="-1"]'));
    h.S.dayStep!(-1);
    expect(h.w.Nav.current()).toBe(h.$('.pg-arr[data-d="-1"]'));
    const row = kept.get(h.$('#pg-list')!);
    expect(row?.isConnected).toBe(true);
    expect(row?.getAttribute('data-i')).toBe('1'); // 'Agora', after the programme that ended
  });

  it('labels today and the other days by weekday and day of the month', () => {
    const h = shown();
    h.S.liveGuide!();
    const day = new Date(h.env.now());
    const two = (n: number) => (n < 10 ? '0' : '') + n;
    expect(h.$('.pg-day')!.textContent).toBe('Hoje, ' + h.S.m.weekdays[day.getDay()] + ' ' + two(day.getDate()));
    h.S.dayStep!(1);
    day.setDate(day.getDate() + 1);
    expect(h.$('.pg-day')!.textContent).toBe(h.S.m.weekdays[day.getDay()] + ' ' + two(day.getDate()));
  });

  it('labels today by the panel-corrected clock, as the day guide asks for it', () => {
    const h = shown();
    // The device clock is two days behind the panel's.
    (h.w as { API: unknown }).API = { now: () => h.env.now() + 2 * 86_400_000 };
    h.S.liveGuide!();
    const day = new Date(h.env.now() + 2 * 86_400_000);
    const two = (n: number) => (n < 10 ? '0' : '') + n;
    expect(h.$('.pg-day')!.textContent).toBe('Hoje, ' + h.S.m.weekdays[day.getDay()] + ' ' + two(day.getDate()));
  });

  it('draws a day that arrives only while that channel and day are still shown', () => {
    const h = shown();
    h.S.liveGuide!();
    h.S.dayStep!(1);
    const first = h.dayAsks.find((a) => a.d === 1 && a.done)!;
    h.S.dayStep!(1);
    h.days.set('c0|1', [prog(h, 24 * 60, 24 * 60 + 30, 'Amanhã cedo')]);
    first.done!({ list: h.days.get('c0|1')!, wait: false });
    expect(h.$('#pg-list')).toBeNull(); // day 2 is shown: the answer for day 1 drew nothing
    h.S.dayStep!(-1);
    expect(h.$$('.pg-row .pg-title').map((e) => e.textContent)).toEqual(['Amanhã cedo']);
  });

  it('moving back to the channel list returns the panel to the now view at the next redraw, and stops asking for that day', () => {
    const h = shown();
    h.S.liveGuide!();
    h.S.dayStep!(2);
    expect(h.$('#lv-guide')).not.toBeNull();
    h.focus(h.row('c1'));
    expect(h.$('#lv-guide')).toBeNull();
    expect(info(h).querySelector('.lv-ttl')).not.toBeNull();
    const before = h.dayAsks.length;
    h.focus(h.row('c2'));
    h.focus(h.row('c3'));
    expect(h.dayAsks.slice(before).filter((a) => a.d === 2)).toEqual([]);
  });
});

describe('focusing a day button', () => {
  /** A day button in the panel, focused as the focus engine does: the focus hook runs. */
  function focusDay(h: LiveWorld, day: string): void {
    info(h).insertAdjacentHTML('beforeend', '<div class="day" data-f data-onfocus="1" data-day="' + day + '"></div>');
    h.focus(info(h).querySelector<HTMLElement>('.day[data-day="' + day + '"]'));
  }

  it('opens the guide on that day, asks for its table and draws it when it arrives', () => {
    const h = shown();
    expect(h.$('#lv-guide')).toBeNull();
    focusDay(h, '2');
    expect(h.S.liveState.day).toBe(2);
    expect(h.$('#lv-guide')).not.toBeNull();
    const ask = h.dayAsks.find((a) => a.id === 'c0' && a.d === 2 && a.done);
    expect(ask).toBeDefined();
    h.days.set('c0|2', [prog(h, 48 * 60, 48 * 60 + 30, 'Depois de amanhã')]);
    ask!.done!({ list: h.days.get('c0|2')!, wait: false });
    expect(h.$$('.pg-row .pg-title').map((e) => e.textContent)).toEqual(['Depois de amanhã']);
  });

  it("today's button opens today's guide without asking for another day", () => {
    const h = shown();
    focusDay(h, '0');
    expect(h.S.liveState.day).toBe(0);
    expect(h.$('.pg-day')!.textContent).toMatch(/^Hoje, /);
    expect(h.dayAsks.filter((a) => a.done && a.d !== 0)).toEqual([]);
  });

  it.each([['4'], ['-4'], ['1.5']])('a button for day %s, not a day of the guide, changes nothing', (day) => {
    const h = shown();
    focusDay(h, day);
    expect(h.S.liveState.day).toBe(0);
    expect(h.$('#lv-guide')).toBeNull();
  });

  it('does nothing once the live screen is gone', () => {
    const h = shown();
    h.$('#screen')!.innerHTML = '';
    expect(() => h.S.m.focusDay(1)).not.toThrow();
    expect(h.S.liveState.day).toBe(0);
    expect(h.S.liveState.guide).toBe(false);
  });
});

describe('focusing a guide row', () => {
  // Opening the guide focuses a row, then the user moves to the third: an answer
  // still waiting lets the user's move ask again, never the panel's own refocus.
  it.each([
    ['at once', 1, true, false],
    ['at once, still waiting', 2, true, true],
    ['later', 1, false, false],
  ])('answered %s, today is asked %i times; the redraw keeps the row with the same start and asks no more', (_when, times, sync, wait) => {
    const h = shown();
    const answer = () => ({ list: h.guides.get('c0')!, wait });
    const waiting: DayDone[] = [];
    let asks = 0;
    h.S.epgDay = (_ch, d, done) => {
      if (done && d === 0) {
        asks++;
        if (asks > 5) throw new Error('asked in a loop');
        if (sync) done(answer()); else waiting.push(done);
      }
      return answer();
    };
    h.S.liveGuide!();
    const third = h.$$('.pg-row')[2]!;
    h.focus(third);
    for (const done of waiting.splice(0)) done(answer());
    expect(asks).toBe(times);
    const again = h.nav.current()!;
    expect(again.getAttribute('data-s')).toBe(third.getAttribute('data-s'));
    // Answered later, the panel was drawn anew around the same row.
    if (!sync) expect(again).not.toBe(third);
  });

  it('a row focused again while the answer is awaited does not ask twice, and a row of another day asks nothing', () => {
    const h = shown();
    h.S.liveGuide!();
    h.focus(h.$$('.pg-row')[1]!);
    h.focus(h.$$('.pg-row')[2]!);
    expect(h.dayAsks.filter((a) => a.done && a.d === 0)).toHaveLength(1);
    h.S.dayStep!(1);
    h.days.set('c0|1', [prog(h, 24 * 60, 24 * 60 + 30, 'Amanhã')]);
    h.S.dayStep!(-1);
    h.S.dayStep!(1);
    const before = h.dayAsks.length;
    h.focus(h.$$('.pg-row')[0]!);
    expect(h.dayAsks.length).toBe(before);
  });
});

describe('the short guide on its way', () => {
  /** The live screen over the real guide engine, each provider guide request a promise the test settles. */
  function engineWorld() {
    const tw = testWorld({ web: true });
    const w = tw.w;
    w.Store.set('token', 'tk-1');
    w.Store.set('pl', 'A');
    const asks: Array<{ key: string; d: Deferred<unknown> }> = [];
    const days: Array<Deferred<unknown>> = [];
    (w as { API: unknown }).API = {
      isDemo: false,
      now: () => tw.env.now(),
      epg(_a: string, keys: string[]) { const d = deferred<unknown>(); asks.push({ key: keys[0] as string, d }); return d.promise; },
      epgLote: () => new Promise(() => {}),
      epgDay() { const d = deferred<unknown>(); days.push(d); return d.promise; },
    };
    (w as { DevCat: unknown }).DevCat = {
      srcOf: (s: unknown) => (typeof s === 'string' && s.startsWith('http://p.example/') ? { base: 'http://p.example', user: 'u', pass: 'p', api: '' } : undefined),
      refused: () => undefined,
    };
    w.Screens.m.setCatalogue({ channels: channels(30) });
    const tick = async (ms: number) => { await settle(); tw.env.advance(ms); await settle(); };
    const text = () => tw.doc.querySelector('#ch-info .lv-none')?.textContent;
    return { tw, S: w.Screens, asks, days, tick, text };
  }

  it.each([
    ['answered empty', (d: Deferred<unknown>) => d.resolve({ 0: [] })],
    ['failed (its base backs off)', (d: Deferred<unknown>) => d.reject({ message: 'erro' })],
  ])('reads as loading while the channel shown still waits for its own answer, and as no guide once it %s', async (_how, end) => {
    const h = engineWorld();
    h.S.live!();
    await h.tick(500);
    const mine = h.asks.find((a) => a.key === '0');
    const other = h.asks.find((a) => a.key !== '0');
    expect(mine && other).toBeTruthy();
    other!.d.resolve({ [other!.key]: [] });
    await h.tick(300);
    expect(h.text()).toBe(LOADING);
    end(mine!.d);
    await h.tick(300);
    expect(h.text()).toBe(NO_GUIDE);
  });

  it.each<[string, Record<string, string>]>([
    ['another list', { pl: 'B' }],
    ['another account', { token: 'tk-2' }],
  ])('after a switch to %s with the same channel ids, reads as loading until the new guide answers', async (_to, change) => {
    const h = engineWorld();
    // With the digest routine the guide belongs to its account and list, and starts anew for another.
    h.tw.w.Device = createDevice();
    const asked: string[] = [];
    const answerAll = async () => {
      for (let i = 0; i < 40 && h.asks.length; i++) {
        for (const a of h.asks.splice(0)) { asked.push(a.key); a.d.resolve({ [a.key]: [] }); }
        await h.tick(300);
      }
    };
    h.S.live!();
    await h.tick(500);
    await answerAll();
    expect(h.text()).toBe(NO_GUIDE);
    for (const [k, v] of Object.entries(change)) h.tw.w.Store.set(k, v);
    // A list's ids are its provider's stream ids: the new list has channels of the same ids.
    h.S.m.setCatalogue({ channels: channels(30, (i) => ({ name: 'Outro ' + i })) });
    asked.length = 0;
    h.S.live!();
    await h.tick(500);
    expect(h.text()).toBe(LOADING);
    await answerAll();
    expect(asked).toContain('0');
    expect(h.text()).toBe(NO_GUIDE);
  });

  it.each([
    ['brings a running programme', (d: Deferred<unknown>, now: number) => d.resolve([{ title: 'No ar', start: now - 600, end: now + 3000 }]), 'No ar'],
    ['fails', (d: Deferred<unknown>) => d.reject({ message: 'erro' }), NO_GUIDE_TODAY],
  ])('the day guide opened over an empty short guide leaves its loading text when today\'s table %s', async (_how, end, shows) => {
    const h = engineWorld();
    h.S.live!();
    await h.tick(500);
    for (const a of h.asks) a.d.resolve({ [a.key]: [] });
    await h.tick(300);
    h.S.liveGuide!();
    expect(h.tw.doc.querySelector('#ch-info .pg-none')?.textContent).toBe(DAY_LOADING);
    await h.tick(400);
    expect(h.days).toHaveLength(1);
    end(h.days[0]!, Math.floor(h.tw.env.now() / 1000));
    await h.tick(61_000);
    const info = h.tw.doc.querySelector('#ch-info')!;
    expect(info.querySelector('.pg-none')?.textContent ?? info.querySelector('.pg-row.on .pg-title')?.textContent).toContain(shows);
    if (shows !== NO_GUIDE_TODAY) expect(h.tw.w.Nav.current()?.classList.contains('pg-row')).toBe(true);
  });
});
