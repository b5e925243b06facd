// The phone live screen over lists up to 20,000 channels: the window of rows,
// the category rules, the search, the guide refresh and the preview box.

import { describe, expect, it } from 'vitest';
import { testWorld } from '../fakes/world';
import { channels } from '../screens/live/rig';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import type { GuideEntry } from '../../src/core/api/types';
import { elapsedPct } from '../../src/screens/live/text';
import { GUIDE_MAX, guideTargets, nowAndNext, PREVIEW_OFF_AIR } from '../../src/phone/live-rows';
import { LIVE_WINDOW } from '../../src/phone/live';
import { anaOnListA } from '../fakes/viewers';

function phoneLive(list: CatalogueItem[]) {
  const tw = testWorld({ url: 'http://localhost/?mobile=1' });
  const S = tw.w.Screens;
  S.m.setCatalogue({ channels: list });
  const guides = new Map<string, GuideEntry[]>();
  const asks: string[][] = [];
  S.m.epgList = (ch) => guides.get(ch.id) ?? [];
  S.epgLoad = (order, done) => { asks.push(order.map((c) => c.id)); done?.(); };
  const $ = (s: string) => tw.doc.querySelector<HTMLElement>(s);
  const $$ = (s: string) => Array.from(tw.doc.querySelectorAll<HTMLElement>(s));
  const tap = (s: string) => $(s)!.dispatchEvent(new tw.win.MouseEvent('click', { bubbles: true }) as unknown as Event);
  const rowIds = () => $$('#m-chl .m-ch').map((r) => r.getAttribute('data-id'));
  const sec = () => Math.floor(tw.env.now() / 1000);
  return { ...tw, S, guides, asks, $, $$, tap, rowIds, sec };
}

describe('the phone channel list', () => {
  it('opens a channel deep in 20,000 at once: its page and the next, a spacer for the rows above', () => {
    const h = phoneLive(channels(20_000));
    h.S.live('c15010');
    const st = h.S.liveState;
    expect(st.cur?.id).toBe('c15010');
    // Pages of 80: the channel's page starts at 14,960.
    expect(st.from).toBe(14_960);
    expect(st.rendered).toBe(15_120);
    const ids = h.rowIds();
    expect(ids).toHaveLength(160);
    expect(ids[0]).toBe('c14960');
    expect(ids).toContain('c15010');
    expect(h.$('#m-chl .m-chsp')!.style.height).toBe(14_960 * 64 + 'px');
  });

  /** The list's geometry as a laid-out page gives it: rows of 64 px in a view of 600 px at `top`. */
  function geometry(h: ReturnType<typeof phoneLive>, top: () => number) {
    const el = h.$('#m-chl')!;
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => h.S.liveState.rendered * 64 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 });
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: top, set: () => undefined });
    return () => el.dispatchEvent(new h.win.Event('scroll') as unknown as Event);
  }
  const consecutive = (h: ReturnType<typeof phoneLive>) => {
    const ids = h.rowIds();
    const st = h.S.liveState;
    expect(st.rendered - st.from).toBe(ids.length);
    expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => 'c' + (st.from + i)));
  };

  it('scrolling down appends pages near the end and gives up pages far above', () => {
    const h = phoneLive(channels(2000));
    h.S.live();
    const scroll = geometry(h, () => h.S.liveState.rendered * 64 - 600);
    for (let i = 0; i < 5; i++) scroll();
    const st = h.S.liveState;
    expect(st.rendered).toBe(560);
    expect(st.from).toBe(560 - LIVE_WINDOW);
    consecutive(h);
  });

  it('scrolling up near the spacer brings the page above back; a flick far up moves the window there', () => {
    const h = phoneLive(channels(20_000));
    h.S.live('c10000');
    const st = h.S.liveState;
    let top = st.from * 64 + 100;
    const scroll = geometry(h, () => top);
    const was = st.from;
    scroll();
    expect(st.from).toBe(was - 80);
    consecutive(h);
    top = 640;
    scroll();
    expect(st.from).toBe(0);
    expect(h.rowIds()[0]).toBe('c0');
    consecutive(h);
  });

  it.each([
    ['deep in 20,000', 20_000, 'c15010'],
    ['in a short list', 300, 'c3'],
  ])('back from full screen %s keeps the window of rows as it was', (_n, n, id) => {
    const h = phoneLive(channels(n));
    h.S.live(id);
    const st = h.S.liveState;
    const was = { from: st.from, rendered: st.rendered, ids: h.rowIds(), items: st.items };
    h.w.App.backToPreview(h.S.find(id)!);
    expect([st.from, st.rendered]).toEqual([was.from, was.rendered]);
    expect(st.items).toBe(was.items);
    expect(st.cur?.id).toBe(id);
    expect(h.rowIds()).toEqual(was.ids);
  });

  it('back from full screen, then a scroll to the end, appends the rows that follow', () => {
    const h = phoneLive(channels(300));
    h.S.live('c3');
    h.w.App.backToPreview(h.S.find('c3')!);
    const scroll = geometry(h, () => h.S.liveState.rendered * 64 - 600);
    for (let i = 0; i < 4; i++) scroll();
    expect(h.S.liveState.rendered).toBe(300);
    expect(h.rowIds().at(-1)).toBe('c299');
    consecutive(h);
  });

  it('a channel outside the chosen group switches to all channels', () => {
    const list = channels(300);
    const h = phoneLive(list);
    h.S.liveState.cat = 'g:Grupo 1';
    h.S.live('c3');
    expect(h.S.liveState.cat).toBe('all');
    expect(h.rowIds()).toContain('c3');
  });

  it.each([
    ['recent', 'Os canais que você assistir aparecem aqui.'],
    ['fav', 'Toque na estrela de um canal para guardá-lo aqui.'],
  ])('an empty %s group says so', (cat, text) => {
    const h = phoneLive(channels(5));
    h.S.liveState.cat = cat;
    h.S.live();
    expect(h.$('#m-chl .m-empty')?.textContent).toBe(text);
  });

  it('search: the field filters the list; closing it while searching returns to all channels', () => {
    const h = phoneLive(channels(30));
    h.S.live();
    h.tap('[data-m-lv="search"]');
    const field = h.$('#m-lv-q') as HTMLInputElement;
    expect(field).not.toBeNull();
    field.value = 'Canal 2';
    field.dispatchEvent(new h.win.Event('input') as unknown as Event);
    expect(h.S.liveState.cat).toBe('search');
    expect(h.rowIds()).toContain('c2');
    expect(h.rowIds()).not.toContain('c3');
    h.tap('[data-m="lv-close"]');
    expect(h.$('#m-lv-q')).toBeNull();
    expect(h.S.liveState.cat).toBe('all');
    expect(h.rowIds()).toHaveLength(30);
  });

  it('a category picked in the sheet redraws the phone live screen on that group', () => {
    const h = phoneLive(channels(90));
    h.S.live();
    h.tap('.m-dd[data-sheet="live"]');
    expect(h.$$('#dialog .m-cl-it').map((b) => b.getAttribute('data-m-lv'))).toEqual(['all', 'g:Grupo 0', 'g:Grupo 1', 'g:Grupo 2']);
    h.tap('#dialog [data-m-lv="g:Grupo 1"]');
    expect(h.S.liveState.cat).toBe('g:Grupo 1');
    expect(h.$('#m-live')).not.toBeNull();
    expect(h.$('#live')).toBeNull();
    expect(h.rowIds()).toHaveLength(30);
    expect(h.$('.m-dd b')?.textContent).toBe('Grupo 1');
  });

  it.each([
    ['the now-and-next panel', '#m-lv-info .ch-star'],
    ['the row', '#m-chl .m-ch[data-id="c2"] .ch-star'],
  ])('the current channel\'s star tapped in %s turns both of its stars, and no other', (_n, tapped) => {
    const h = phoneLive(channels(10));
    h.S.live('c2');
    const stars = () => h.$$('.ch-star').filter((s) => s.getAttribute('data-id') === 'c2');
    const look = () => stars().map((s) => [s.textContent, s.classList.contains('on')]);
    expect(stars()).toHaveLength(2);
    h.w.App.runAction(h.$(tapped)!);
    expect(h.w.Store.isFav('c2')).toBe(true);
    expect(look()).toEqual([['★', true], ['★', true]]);
    expect(h.$('.m-ch[data-id="c3"] .ch-star')?.textContent).toBe('☆');
    h.w.App.runAction(h.$(tapped)!);
    expect(h.w.Store.isFav('c2')).toBe(false);
    expect(look()).toEqual([['☆', false], ['☆', false]]);
  });

  // The live state's channel, group and search are ids and names of one account's list.
  it.each<[string, string, string, string, (h: ReturnType<typeof phoneLive>) => void]>([
    ['another list with the same groups', 'all', 'c0', '', (h) => { h.w.Store.set('pl', 'B'); h.S.m.setCatalogue({ channels: channels(30, (i) => ({ name: 'Outro ' + i })) }); }],
    ['another list without that group', 'all', 'c0', '', (h) => { h.w.Store.set('pl', 'B'); h.S.m.setCatalogue({ channels: channels(30, (i) => ({ name: 'Outro ' + i, genre: 'Esportes' })) }); }],
    ['another account', 'all', 'c0', '', (h) => { h.w.Store.set('token', 'tk-2'); h.S.m.setCatalogue({ channels: channels(30, (i) => ({ name: 'Outro ' + i })) }); }],
    ['another profile', 'g:Grupo 1', 'c4', 'Canal', (h) => h.w.Store.useProfile('p2')],
    ['the same list without that group', 'all', 'c4', 'Canal', (h) => { h.S.m.setCatalogue({ channels: channels(30, () => ({ genre: 'Esportes' })) }); }],
  ])('after %s the page opens on group %s and channel %s', (_name, cat, cur, query, change) => {
    const h = phoneLive(channels(30));
    anaOnListA(h.w);
    h.S.live();
    h.S.liveState.cat = 'g:Grupo 1';
    h.S.live('c4');
    h.S.liveState.query = 'Canal';
    h.S.grid('movies');
    change(h);
    h.S.live();
    const st = h.S.liveState;
    expect([st.cat, st.cur?.id, st.query]).toEqual([cat, cur, query]);
    expect(h.$('.m-dd b')?.textContent).toBe(cat === 'all' ? 'Todos os canais' : 'Grupo 1');
    expect(h.$('#ch-preview [data-id]')?.getAttribute('data-id')).toBe(cur);
  });

  it('a channel without a number: an empty number and the panel names it without a separator', () => {
    const list = [{ id: 'c1', type: 'live', name: 'Sem Número', stream: 'http://p/1.ts' } as CatalogueItem];
    const h = phoneLive(list);
    h.S.live();
    expect(h.$('.m-ch .m-ch-n')?.textContent).toBe('');
    expect(h.$('#m-lv-info .m-lv-tx b')?.textContent).toBe('Sem Número');
  });
});

describe('the guide refresh', () => {
  it('runs once, 300 ms after the last scroll, for at most 20 channels with the current one first', () => {
    const h = phoneLive(channels(500));
    h.S.live('c40');
    h.env.advance(300);
    h.asks.length = 0;
    const el = h.$('#m-chl')!;
    el.dispatchEvent(new h.win.Event('scroll') as unknown as Event);
    h.env.advance(200);
    el.dispatchEvent(new h.win.Event('scroll') as unknown as Event);
    h.env.advance(299);
    expect(h.asks).toEqual([]);
    h.env.advance(1);
    expect(h.asks).toHaveLength(1);
    expect(h.asks[0]).toHaveLength(GUIDE_MAX);
    expect(h.asks[0]![0]).toBe('c40');
  });

  it('writes the answer into the rows: the programme title and a bar where there was none', () => {
    const h = phoneLive(channels(3));
    h.S.live();
    const t = h.sec();
    h.guides.set('c1', [{ title: 'Jornal', desc: '', start: t - 600, end: t + 600 }]);
    h.env.advance(300);
    const row = h.$('.m-ch[data-id="c1"]')!;
    expect(row.querySelector('.pg')?.textContent).toBe('Jornal');
    expect(row.querySelector<HTMLElement>('.m-prog i')?.style.width).toBe('50%');
  });

  it.each([
    ['rows in view, in order', [0, 64, 128], 0, 200, null, ['a', 'b', 'c']],
    ['a row far below the view is left', [0, 64, 1000], 0, 200, null, ['a', 'b']],
    ['a row just above the view still counts', [-60, 64], 0, 200, null, ['a', 'b']],
    ['the current channel goes first', [0, 64, 128], 0, 200, 'c', ['c', 'a', 'b']],
  ] as const)('%s', (_name, tops, scroll, height, cur, want) => {
    const rows = tops.map((top, i) => ({ id: 'abc'[i]!, top }));
    expect(guideTargets(rows, scroll, height, cur)).toEqual(want);
  });

  it('asks for 20 channels at most', () => {
    const rows = Array.from({ length: 50 }, (_, i) => ({ id: 'c' + i, top: 0 }));
    expect(guideTargets(rows, 0, 800, 'c45')).toEqual(['c45', ...rows.slice(0, 19).map((r) => r.id)]);
  });
});

describe('programme progress', () => {
  it.each([
    [100, 200, 150, 50],
    [100, 200, 90, 0],
    [100, 200, 250, 100],
    // No length: never a division by zero; over once it starts.
    [100, 100, 100, 100],
    [100, 100, 99, 0],
    [200, 100, 150, 0],
  ])('start %i, end %i, now %i: %i per cent', (start, end, now, want) => {
    expect(elapsedPct(start, end, now)).toBe(want);
  });

  it('the panel of a channel whose programme has no length shows a full bar, not an empty width', () => {
    const h = phoneLive(channels(2));
    const t = h.sec();
    h.guides.set('c0', [{ title: 'Flash', desc: '', start: t - 10, end: t - 10 }, { title: 'Depois', desc: '', start: t + 60, end: t + 600 }]);
    h.S.live();
    expect(h.$('#m-lv-info .m-prog i')?.style.width).toBe('100%');
    expect(h.$('#m-lv-info .m-lv-next')?.textContent).toContain('A seguir: ');
  });

  it.each([
    ['running first entry', [0, 1], 50, 'x0', 'x1'],
    ['nothing runs yet', [100, 200], 50, null, 'x0'],
  ] as const)('now and next: %s', (_n, starts, now, cur, next) => {
    const list = starts.map((s, i) => ({ title: 'x' + i, desc: '', start: s, end: s + 50 }));
    const r = nowAndNext(list, now);
    expect(r.cur?.title ?? null).toBe(cur);
    expect(r.next?.title ?? null).toBe(next);
  });
});

describe('the phone preview box', () => {
  it('idle: the invitation for the current channel; previewing: the row marked, the state and the full-screen button', () => {
    const h = phoneLive(channels(10));
    h.S.live('c2');
    expect(h.$('#ch-preview')?.className).toBe('m-pv idle');
    expect(h.$('#ch-preview .m-pv-go')?.getAttribute('data-id')).toBe('c2');
    h.w.App.previewId = () => 'c4';
    h.S.previewState('c4', 'error');
    expect(h.$('#ch-preview')?.className).toBe('m-pv on error');
    expect(h.$('#ch-preview .m-pv-msg')?.textContent).toBe(PREVIEW_OFF_AIR);
    expect(h.$('#ch-preview .m-pv-full')?.getAttribute('data-id')).toBe('c4');
    expect(h.$$('.m-ch.cur').map((r) => r.getAttribute('data-id'))).toEqual(['c4']);
    expect(h.$$('.m-ch .m-eq')).toHaveLength(1);
    h.S.previewState('c5', 'loading');
    expect(h.$('#ch-preview')?.className).toBe('m-pv on loading');
    expect(h.$$('.m-ch.cur').map((r) => r.getAttribute('data-id'))).toEqual(['c5']);
    expect(h.S.liveState.cur?.id).toBe('c5');
  });

  it('its rectangle is in page pixels, and there is none without the box', () => {
    const h = phoneLive(channels(3));
    expect(h.S.previewRect()).toBeNull();
    h.S.live();
    const r = h.S.previewRect();
    expect(r).toMatchObject({ x: expect.any(Number), y: expect.any(Number), w: expect.any(Number), h: expect.any(Number) });
  });
});
