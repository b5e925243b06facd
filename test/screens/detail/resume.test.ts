import { describe, expect, it } from 'vitest';
import { detailWorld, ep } from './rig';
import { anaOnListA } from '../../fakes/viewers';

describe('seasons', () => {
  it('sort as numbers, text and missing ones included', () => {
    const episodes = [ep('s1', 10, 1), ep('s1', 9, 1), ep('s1', '11', 1), ep('s1', undefined, 1), ep('s1', 2, 1)];
    const h = detailWorld({ episodes });
    const s1 = h.S.find('s1')!;
    expect(h.S.m.seasonsOf!(s1)).toEqual([1, 2, 9, 10, 11]);
    h.S.detail!('s1');
    expect(h.$$('#seasons .season').map((b) => b.getAttribute('data-season'))).toEqual(['1', '2', '9', '10', '11']);
  });

  it('number repeated episodes within a season: only the second shows its version', () => {
    const episodes = [ep('s1', 1, 3, { id: 'ea' }), ep('s1', 1, 3, { id: 'eb', title: 'O Rio' }), ep('s1', 2, 3, { id: 'ec' })];
    const h = detailWorld({ episodes });
    h.S.detail!('s1');
    expect(h.$$('#ep-row .cap').map((c) => c.textContent)).toEqual(['Episódio 3', '3. O Rio (versão 2)']);
    expect(h.S.m.epCaption!(h.S.find('eb')!)).toBe('Episódio 3 (versão 2) · O Rio');
    expect(h.S.m.epCaption!(h.S.find('ec')!)).toBe('Episódio 3');
  });
});

describe('where a series continues', () => {
  const e = (s: number, n: number) => 'e1_' + s + '_' + n;
  const cases: [string, (h: ReturnType<typeof detailWorld>) => void, string, number, string | null][] = [
    ['nothing watched: the first episode', () => undefined, '▶ Assistir T1 · Ep. 1', 1, null],
    ['an episode under way: that one, with the time left', (h) => h.watch(e(2, 1), 600, 2400, { sr: 's1', se: 2, ep: 1 }),
      '▶ Continuar T2 · Ep. 1faltam 30 min', 2, e(2, 1)],
    ['a finished episode newer than any under way: the one after it', (h) => {
      h.watch(e(1, 1), 600, 2400, { sr: 's1', se: 1, ep: 1 });
      h.watch(e(1, 2), 2400, 2400, { sr: 's1', se: 1, ep: 2 });
    }, '▶ Assistir T2 · Ep. 1', 2, null],
    ['the last episode finished: that episode again', (h) => h.watch(e(2, 2), 2400, 2400, { sr: 's1', se: 2, ep: 2 }),
      '▶ Assistir T2 · Ep. 2', 2, null],
  ];
  it.each(cases)('%s', (_name, setup, label, season, resume) => {
    const h = detailWorld();
    setup(h);
    const s1 = h.S.find('s1')!;
    expect(h.S.m.startSeason!(s1)).toBe(season);
    expect(h.S.m.resumeEpisode!(s1)?.id ?? null).toBe(resume);
    h.S.detail!('s1');
    expect(h.$('.detail .actions .btn.primary')!.textContent).toBe(label);
    expect(h.$('#ep-row')!.getAttribute('data-season')).toBe(String(season));
  });

  it('a position past a stale duration never shows a negative time', () => {
    const h = detailWorld();
    h.w.Store.set('progress', { e1_1_1: { pos: 2500, dur: 2400, at: 5, sr: 's1', se: 1, ep: 1 } });
    h.S.detail!('s1');
    expect(h.$('.detail .actions .btn-sub')!.textContent).toBe('parou em 41:40');
    expect(h.$('#ep-row [data-ep="e1_1_1"] .sub')!.textContent).toBe('40 min');
  });

  it('after most of an episode the page comes back on the next one', () => {
    const h = detailWorld();
    h.S.detail!('s1');
    const card = h.$('#ep-row [data-ep="e1_1_2"]')!;
    h.nav.focus(card);
    h.S.onFocus(card);
    h.S.epBack!('e1_1_2', true);
    expect(h.S.detPosGet!()).toEqual({ id: 's1', season: 2, ep: 'e1_2_1' });
    h.S.detail!('s1');
    expect(h.nav.current()!.getAttribute('data-ep')).toBe('e1_2_1');
    expect(h.$('#ep-row')!.getAttribute('data-season')).toBe('2');
  });

  describe('a bonus season 0 chosen on the page is the one it reopens on', () => {
    type Back = [string, (h: ReturnType<typeof detailWorld>) => void, string, string | null];
    const season = (h: ReturnType<typeof detailWorld>, n: number) => {
      const btn = h.$('#seasons .season[data-season="' + n + '"]')!;
      h.nav.focus(btn);
      h.S.onFocus(btn);
    };
    const cases: Back[] = [
      ['a bonus episode played for under a minute', (h) => {
        h.S.seasonSet!(0);
        const card = h.$('#ep-row [data-ep="e1_0_1"]')!;
        h.nav.focus(card);
        h.S.onFocus(card);
        h.S.epBack!('e1_0_1', false);
      }, '0', 'e1_0_1'],
      ['season 0 chosen from the list, then another page', (h) => h.S.seasonSet!(0), '0', null],
      ['the season 0 button focused, then another page', (h) => season(h, 0), '0', null],
      ['no season chosen: the season it continues in', () => undefined, '2', null],
      ['season 1 chosen', (h) => season(h, 1), '1', null],
    ];
    it.each(cases)('%s', (_name, act, shown, focused) => {
      const h = detailWorld({ episodes: [ep('s1', 0, 1), ep('s1', 0, 2), ep('s1', 1, 1), ep('s1', 2, 1), ep('s1', 2, 2)] });
      h.watch('e1_2_1', 1200, 2400, { sr: 's1', se: 2, ep: 1 });
      h.S.detail!('s1');
      expect(h.$('#ep-row')!.getAttribute('data-season')).toBe('2');
      act(h);
      h.S.detail!('s1');
      expect(h.$('#ep-row')!.getAttribute('data-season')).toBe(shown);
      expect(h.$('#seasons .season.on')!.getAttribute('data-season')).toBe(shown);
      const cur = h.nav.current()!;
      if (focused) expect(cur.getAttribute('data-ep')).toBe(focused);
      else expect(cur).toBe(h.$('.detail .actions .btn.primary'));
    });
  });

  // The position is one profile's, in one account's list: ids and viewing are theirs.
  it.each<[string, (h: ReturnType<typeof detailWorld>) => void]>([
    ['another profile', (h) => h.w.Store.useProfile('p2')],
    ['another list', (h) => h.w.Store.set('pl', 'B')],
    ['another account', (h) => h.w.Store.set('token', 'tk-2')],
  ])('a position left before switching to %s is not where the page opens', (_name, change) => {
    const h = detailWorld();
    anaOnListA(h.w);
    h.S.detail!('s1');
    h.S.seasonSet!(2);
    const card = h.$('#ep-row [data-ep="e1_2_2"]')!;
    h.nav.focus(card);
    h.S.onFocus(card);
    h.S.detail!('s1');
    expect(h.nav.current()!.getAttribute('data-ep')).toBe('e1_2_2');
    change(h);
    expect(h.S.detPosGet!()).toEqual({ id: null, season: 0, ep: null });
    h.S.detail!('s1');
    expect(h.$('#ep-row')!.getAttribute('data-season')).toBe('1');
    expect(h.nav.current()).toBe(h.$('.detail .actions .btn.primary'));
    expect(h.nav.current()!.textContent).toBe('▶ Assistir T1 · Ep. 1');
  });

  it('another series resets the position, and then epBack of the first changes nothing', () => {
    const h = detailWorld();
    const s2 = { id: 's2', type: 'series' as const, title: 'Outra', episodes: [ep('s2', 1, 1)] };
    h.S.m.setCatalogue({ series: [h.S.find('s1')!, s2] });
    h.S.detPosSet!(h.S.find('e1_2_1'));
    h.S.detail!('s2');
    expect(h.S.detPosGet!()).toEqual({ id: 's2', season: 0, ep: null });
    h.S.epBack!('e1_2_2', true);
    expect(h.S.detPosGet!()).toEqual({ id: 's2', season: 0, ep: null });
  });
});
