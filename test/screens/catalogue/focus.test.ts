import { describe, expect, it, vi } from 'vitest';
import { testWorld, drawInto } from '../../fakes/world';
import type { CatalogueItem } from '../../../src/core/catalogue/item';
import { detailWorld, ep } from '../detail/rig';

const channels: CatalogueItem[] = Array.from({ length: 40 }, (_, i) => ({ id: 'c' + i, type: 'live', name: 'Canal ' + i }));
const movies: CatalogueItem[] = Array.from({ length: 40 }, (_, i) => ({ id: 'm' + i, type: 'movie', title: 'Filme ' + i }));

function setup() {
  const tw = testWorld();
  const S = tw.w.Screens;
  S.m.setCatalogue({ movies, channels });
  const el = (sel: string) => tw.doc.querySelector(sel) as HTMLElement;
  return { ...tw, S, el };
}

describe('focus hook', () => {
  it('a channel row becomes current, is shown, and pages on near the end', () => {
    const { S, el, ...tw } = setup();
    const rows = channels.slice(0, 30).map((c) => `<div class="ch-row"><div class="ch" data-f data-id="${c.id}"></div></div>`).join('');
    drawInto(tw, `<div id="ch-list">${rows}</div>`);
    Object.assign(S.liveState, { items: channels, rendered: 30, cur: null });
    S.showChannel = vi.fn();
    const append = vi.fn();
    S.m.appendChannelPage = append;

    S.onFocus(el('[data-id="c3"]'));
    expect(S.liveState.cur).toBe(S.find('c3'));
    expect(S.showChannel).toHaveBeenCalledTimes(1);
    expect(append).not.toHaveBeenCalled();

    S.onFocus(el('[data-id="c25"]')); // four rows below it
    expect(append).toHaveBeenCalledTimes(1);

    S.liveState.rendered = 40; // nothing left to add
    S.onFocus(el('[data-id="c29"]'));
    expect(append).toHaveBeenCalledTimes(1);
  });

  it('a grid poster pages on, remembers its id and asks for information once focus rests', () => {
    const { S, el, env, nav, ...tw } = setup();
    drawInto({ ...tw, env, nav, w: tw.w }, `<div id="grid">${movies.slice(0, 30).map((m) => `<div class="poster" data-f data-id="${m.id}"></div>`).join('')}</div>`);
    S.gridState = { items: movies, rendered: 30, focusId: null };
    S.m.appendGridPage = vi.fn();
    S.infoFor = vi.fn(async () => ({}));

    nav.focus(el('[data-id="m5"]'));
    S.onFocus(el('[data-id="m5"]'));
    expect(S.gridState.focusId).toBe('m5');
    expect(S.m.appendGridPage).not.toHaveBeenCalled();
    env.advance(499);
    expect(S.infoFor).not.toHaveBeenCalled();
    env.advance(1);
    expect(S.infoFor).toHaveBeenCalledWith(S.find('m5'));

    // Focus moves on before the delay: no request for the one left behind.
    nav.focus(el('[data-id="m20"]'));
    S.onFocus(el('[data-id="m20"]'));
    expect(S.m.appendGridPage).toHaveBeenCalledTimes(1);
    nav.focus(el('[data-id="m21"]'));
    S.onFocus(el('[data-id="m21"]'));
    env.advance(500);
    expect(S.infoFor).toHaveBeenCalledTimes(2);
    expect(S.infoFor).toHaveBeenLastCalledWith(S.find('m21'));
  });

  it('with an information panel on the grid screen, fills it at once', () => {
    const { S, el, env, ...tw } = setup();
    drawInto({ ...tw, env, w: tw.w }, `<div id="vod-info"></div><div id="grid"><div data-f data-id="m1"></div></div>`);
    S.gridState = { items: movies, rendered: 30 };
    S.m.showVodInfo = vi.fn();
    S.infoFor = vi.fn(async () => ({}));
    S.onFocus(el('[data-id="m1"]'));
    expect(S.m.showVodInfo).toHaveBeenCalledWith(S.find('m1'));
    env.advance(1000);
    expect(S.infoFor).not.toHaveBeenCalled();
  });

  it.each([
    ['a day button', '<div class="day" data-f data-day="-2"></div>', 0, 'focusDay', [-2]],
    ['a programme row of today', '<div class="pg-row" data-f></div>', 0, 'focusGuideRow', 'el'],
    ['a programme row of another day', '<div class="pg-row" data-f></div>', 1, 'focusGuideRow', null],
    ['a season button', '<div class="season" data-f data-season="3"></div>', 0, 'focusSeason', [3]],
    ['the season already shown', '<div class="season on" data-f data-season="3"></div>', 0, 'focusSeason', null],
    ['the bonus season button', '<div class="season" data-f data-season="0"></div>', 0, 'focusSeason', [0]],
    ['a season button without a number', '<div class="season" data-f data-season="x"></div>', 0, 'focusSeason', [1]],
  ] as const)('%s', (_name, html, day, hook, args) => {
    const { S, el, ...tw } = setup();
    drawInto(tw, html);
    Object.assign(S.liveState, { day });
    const fn = vi.fn();
    S.m[hook] = fn;
    const target = el('#screen [data-f]');
    S.onFocus(target);
    if (args === 'el') expect(fn).toHaveBeenCalledWith(target);
    else if (args) expect(fn).toHaveBeenCalledWith(...args);
    else expect(fn).not.toHaveBeenCalled();
  });

  it('on the detail page, going back from season 1 to the bonus season shows season 0', () => {
    const h = detailWorld({ episodes: [ep('s1', 0, 1), ep('s1', 1, 1), ep('s1', 1, 2)] });
    h.S.detail!('s1');
    const button = (n: number) => h.$('#seasons .season[data-season="' + n + '"]')!;
    for (const n of [1, 0]) {
      h.nav.focus(button(n));
      h.S.onFocus(button(n));
      expect(h.$('#ep-row')!.getAttribute('data-season')).toBe(String(n));
    }
    expect(h.$$('#ep-row [data-ep]').map((c) => c.getAttribute('data-ep'))).toEqual(['e1_0_1']);
  });

  it('an episode card shows its plot and sets the detail position; other elements restore the series plot', () => {
    const { S, el, ...tw } = setup();
    S.m.setCatalogue({ series: [{ id: 's1', type: 'series', episodes: [{ id: 'e7', season: 2, number: 1, seriesId: 's1' }] }] });
    drawInto(tw, '<div class="poster" data-f data-ep="e7"></div><div class="btn" data-f id="other"></div>');
    S.m.showEpisodePlot = vi.fn();
    S.m.showSeriesPlot = vi.fn();
    S.detPosSet = vi.fn();
    S.onFocus(el('[data-ep]'));
    expect(S.m.showEpisodePlot).toHaveBeenCalledWith('e7');
    expect(S.detPosSet).toHaveBeenCalledWith(S.find('e7'));
    expect(S.m.showSeriesPlot).not.toHaveBeenCalled();
    S.onFocus(el('#other'));
    expect(S.m.showSeriesPlot).toHaveBeenCalledTimes(1);
  });

  it('runs a waiting search first, and never throws without the screens that own the element', () => {
    const { S, el, ...tw } = setup();
    drawInto(tw, '<div class="ch" data-f data-id="c1"></div><div class="pg-row" data-f></div>');
    const order: string[] = [];
    S.m.focusSearch = () => { order.push('search'); };
    S.showChannel = () => { order.push('channel'); };
    S.onFocus(el('.ch'));
    expect(order).toEqual(['search', 'channel']);
    delete (S.m as Partial<typeof S.m>).focusSearch;
    delete (S as Partial<typeof S>).showChannel;
    expect(() => { S.onFocus(el('.ch')); S.onFocus(el('.pg-row')); S.more('grid'); S.more('live'); }).not.toThrow();
  });
});
