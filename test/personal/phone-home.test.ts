// The personal home on phones: the layer takes the phone kit and puts its
// home into the phone pages; the hero and the rows come from the same row
// model as the TV's personal home.

import { describe, expect, it } from 'vitest';
import { testWorld } from '../fakes/world';
import { episode, flush, movie, series } from './rig';
import { createTopicDict } from '../../src/personal/dict';
import { createAI } from '../../src/personal';
import type { GlowOptions } from '../../src/personal/glow';
import { hashHue, type LitPair } from '../../src/personal/glow/hue';
import { layersOf } from '../../src/core/install';
import { phoneHero, ASK_TEXT } from '../../src/personal/home/phone';
import type { HomeRow } from '../../src/personal/home/cards';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import { fakePlayer } from '../fakes/player-module';

function phoneAi(lists: { movies?: CatalogueItem[]; series?: CatalogueItem[] }, glow?: GlowOptions) {
  const tw = testWorld({ url: 'http://localhost/?mobile=1', make: { AIDICT: () => createTopicDict(), AI: (w) => createAI(w, undefined, { glow }) } });
  tw.w.Screens.m.setCatalogue({ movies: lists.movies ?? [], series: lists.series ?? [], channels: [] });
  const $ = (s: string) => tw.doc.querySelector<HTMLElement>(s);
  const $$ = (s: string) => Array.from(tw.doc.querySelectorAll<HTMLElement>(s));
  return { ...tw, $, $$ };
}

const movies = (n: number) => Array.from({ length: n }, (_, i) => movie('m' + (i + 1), 'Filme ' + (i + 1), { year: 2001 + i, genre: 'Lançamentos' }));
const t = (id: string): CatalogueItem => movie(id, id);
const row = (kind: HomeRow['kind'], ai: boolean, ids: string[], why: string): HomeRow => ({ title: why || kind, kind, ai, why, sub: '', items: ids.map(t) });

describe('the hero of the personal phone home', () => {
  it.each([
    ['the first personal row that is not a game row', [row('cont', false, ['c1'], ''), row('game', true, [], 'jogo'), row('poster', true, ['b1', 'b2'], 'Porque você assistiu X')], 'b1', 'Porque você assistiu X'],
    ['new episodes before because-you-watched', [row('poster', true, ['s1'], 'Tem episódio novo na sua favorita'), row('poster', true, ['b1'], 'Porque')], 's1', 'Tem episódio novo na sua favorita'],
    ['the featured title without personal rows', [row('cont', false, ['c1'], ''), row('top', false, ['t1'], '')], 'f1', 'Em alta esta semana'],
    ['the featured title when only game rows are personal', [row('game', true, ['g1'], 'Seu time joga')], 'f1', 'Em alta esta semana'],
  ])('%s', (_name, rows, id, why) => {
    expect(phoneHero(rows, t('f1'), 'Em alta esta semana')).toEqual({ t: expect.objectContaining({ id }), why });
  });

  it('no rows and no featured title: no hero', () => {
    expect(phoneHero([], null, '')).toBeNull();
  });
});

describe('the personal phone home', () => {
  it('takes the phone home\'s place; shows the app bar, the ask button, the hero and the rows without their sub lines', () => {
    const p = phoneAi({ movies: movies(8), series: [series('s1', 'Série 1', { year: 2020 })] });
    expect(layersOf(p.w.Screens, 'home')).toEqual(expect.arrayContaining(['AI', 'Mobile']));
    expect(p.doc.documentElement.classList.contains('ai-m')).toBe(true);
    p.w.Screens.home();
    expect(p.$('#m-page')?.className).toBe('m-home ai-mh');
    expect(p.$('#m-nav .on')?.getAttribute('data-to')).toBe('home');
    expect(p.$('.ai-mh > .m-ab')).not.toBeNull();
    expect(p.$('.ai-mask')?.getAttribute('data-act')).toBe('ai-ask');
    expect(p.$('.ai-mask')?.textContent).toContain(ASK_TEXT);
    expect(p.$('.ai-mhero .ai-mh-t')?.textContent).toBeTruthy();
    expect(p.$$('.ai-mrow .m-rh h2').map((h) => h.textContent)).toContain('Filmes em alta na sua lista');
    expect(p.$('.ai-mrow small')).toBeNull();
    expect(p.$('#aihome')).toBeNull();
  });

  /** A favourite series that gained episodes since the last home. */
  function newEpisodes() {
    const s1 = series('s1', 'Minha Série', { year: 2020, added: 100 });
    const p = phoneAi({ movies: movies(8), series: [s1] });
    p.w.Store.set('favs', ['s1']);
    p.w.Screens.home();
    s1.added = 200;
    p.w.Screens.home();
    return p;
  }

  it('a favourite series with new episodes is the hero, with its row\'s reason, and opens its page', () => {
    const p = newEpisodes();
    expect(p.$('.ai-mh-t')?.textContent).toBe('Minha Série');
    expect(p.$('.ai-mhero .ai-why')?.textContent).toBe('Tem episódio novo na sua favorita');
    expect(p.$('.ai-mhero .m-btn.red')?.getAttribute('data-act')).toBe('detail');
    expect(p.$('.ai-mh-meta')?.textContent).toBe('Série · 2020 · Drama');
  });

  it('opening the series\' page takes its new episodes as seen: the next home no longer shows the reason', () => {
    const p = newEpisodes();
    expect(p.$('.ai-mhero .ai-why')?.textContent).toBe('Tem episódio novo na sua favorita');
    p.w.Screens.detail('s1');
    p.w.Screens.home();
    expect(p.$$('.ai-why').map((e) => e.textContent)).not.toContain('Tem episódio novo na sua favorita');
  });

  it('starts the similar titles of the newest watched ones and draws again when some come', async () => {
    const p = phoneAi({ movies: movies(8) });
    const asked: unknown[] = [];
    p.w.API = {
      isDemo: false, trending: async () => [], infoExtra: async () => ({}),
      tmdbLike: (id: unknown) => { asked.push(id); return Promise.resolve({ results: p.w.Screens.data.movies.slice(2, 7).map((m) => ({ type: 'movie', title: m.title, year: m.year })) }); },
    } as never;
    p.w.Store.set('seen', { m1: 20, m2: 10 });
    p.w.Screens.home();
    expect(asked).toEqual(['m1', 'm2']);
    await flush();
    expect(p.$$('.ai-mrow .m-rh h2').map((h) => h.textContent).some((x) => /Porque você assistiu Filme 1/.test(x ?? ''))).toBe(true);
  });

  it('similar titles arriving while a title plays over the home leave the page below the player as it is', async () => {
    const p = phoneAi({ movies: movies(8).map((m) => ({ ...m, stream: 'http://x/v.m3u8' })) });
    p.w.Player = fakePlayer();
    let release: (v: unknown) => void = () => undefined;
    p.w.API = { isDemo: false, trending: async () => [], infoExtra: async () => ({}), tmdbLike: () => new Promise((r) => { release = r; }) } as never;
    p.w.Store.set('seen', { m1: 20 });
    p.w.Screens.home();
    const page = p.$('#m-page');
    p.w.App.playItem('m2');
    expect(p.$('#player')).not.toBeNull();
    release({ results: p.w.Screens.data.movies.slice(2, 7).map((m) => ({ type: 'movie', title: m.title, year: m.year })) });
    await flush();
    expect(p.$('#m-page')).toBe(page);
  });
});

describe('the glow behind the personal phone home', () => {
  // Under this rule every colour the home may ask for lights, so the wash shows which one came last.
  const rule: LitPair[] = [{ h1: 150, h2: 205 }, { h1: 38, h2: 18 }, { h1: hashHue('m1'), h2: null }, { h1: hashHue('s1'), h2: null }];

  it.each<[string, { movies?: CatalogueItem[]; series?: CatalogueItem[] }, CatalogueItem | null, [number, number | null]]>([
    ['a hero takes its own hue', { movies: [movie('m1', 'Um')] }, null, [hashHue('m1'), null]],
    ['an episode hero takes its series\' hue', { movies: [movie('m1', 'Um')], series: [series('s1', 'Série')] }, episode('e1', 's1', 1, 1), [hashHue('s1'), null]],
    ['without a hero the home asks for its pair', {}, null, [38, 18]],
  ])('after the football screen: %s', async (_what, lists, featured, [h1, h2]) => {
    const p = phoneAi(lists, { rule, sampler: () => Promise.resolve({ loaded: false }) });
    if (featured) p.w.Screens.m.pickHeroes = () => [{ item: featured, tm: null }];
    const lit = () => p.$$('#stage > #amb > .amb-l.on');
    p.w.Screens.footballScreen();
    expect(lit().map((l) => l.style.background).join()).toContain('hsla(150,78%,46%,0.62)');
    p.w.Screens.home();
    expect(p.$('#m-page.ai-mh')).not.toBeNull();
    p.env.advance(120);
    await flush();
    const wash = lit().map((l) => l.style.background);
    expect(wash).toHaveLength(1);
    expect(wash[0]).toContain('hsla(' + h1 + ',78%,46%,0.62)');
    expect(wash[0]).toContain('hsla(' + (h2 ?? h1 + 40) + ',80%,40%,0.5)');
  });
});
