// Texts from a provider or the panel that carry markup (an image whose
// error handler runs script, quotes that would end an attribute) show as
// text on every screen: no element or handler comes out of them, and they
// are escaped once (a second escaping would show "&amp;").

import { describe, expect, it } from 'vitest';
import { testWorld } from '../fakes/world';
import { fakePlayer } from '../fakes/player-module';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import type { GuideEntry } from '../../src/core/api/types';

const H = '<img src=x onerror="globalThis.__pwned=1">"\' & <b>';
const text = (what: string) => what + ' ' + H;
/** A typed query that finds nothing. */
const QUERY = '<i onerror="x">\' &zzz';
/** A provider's channel id with quotes and markup in it. */
const CH_ID = 'c1"><img src=x onerror=alert(1)>';

function hostileWorld() {
  const tw = testWorld();
  const P = fakePlayer();
  tw.w.Player = P;
  const sec = () => Math.floor(tw.env.now() / 1000);
  tw.w.API = {
    isDemo: false,
    now: () => tw.env.now(),
    infoExtra: async () => ({ tagline: text('Frase'), cast: [{ n: text('Atriz'), c: text('Papel') }], crew: [{ j: 'Direção', n: text('Diretor') }] }),
    person: async () => ({ credits: [] }),
    personSuggest: async () => ({ people: [{ n: text('Pessoa'), k: text('Papel'), id: 7 }] }),
  } as unknown as typeof tw.w.API;
  const episodes: CatalogueItem[] = [1, 2].map((n) => ({
    id: 'e1_1_' + n, type: 'series', title: text('Episódio'), plot: text('Sinopse do episódio'), season: 1, number: n, seriesId: 's1', stream: 'http://x/e' + n + '.m3u8',
  }));
  tw.w.Screens.m.setCatalogue({
    movies: [{ id: 'm1', type: 'movie', title: text('Filme'), plot: text('Sinopse'), year: 2020, genre: text('Gênero'), duration: 6000, stream: 'http://x/m1.m3u8' }],
    series: [{ id: 's1', type: 'series', title: text('Série'), plot: text('Sinopse da série'), year: 2021, episodes }],
    channels: [
      { id: CH_ID, type: 'live', name: text('Canal'), genre: 'Notícias', number: 101, now: text('Agora'), next: text('Depois'), stream: 'http://x/c1.ts' },
      { id: 'c2', type: 'live', name: 'Canal 2', genre: 'Notícias', number: 102, stream: 'http://x/c2.ts' },
    ],
  });
  // The guide engine's lists, as it hands them out: a running programme and one to come, both hostile.
  const guide: GuideEntry[] = [
    { title: text('Programa'), desc: text('Descrição'), start: sec() - 600, end: sec() + 1200 },
    { title: text('Seguinte'), desc: '', start: sec() + 1200, end: sec() + 3600 },
  ];
  const S = tw.w.Screens;
  S.m.epgList = (ch) => (ch.id === CH_ID ? guide.filter((e) => e.end > sec()) : []);
  S.epgLoad = () => undefined;
  S.epgDay = (ch) => ({ list: S.m.epgList!(ch), wait: false });
  tw.w.App.setHistory([{ name: 'home' }]);
  const $ = (sel: string) => tw.doc.querySelector(sel) as HTMLElement | null;
  const flush = async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); };
  return { ...tw, P, S, A: tw.w.App, $, flush };
}

type World = ReturnType<typeof hostileWorld>;

/** Every element of the page with an attribute that runs script, or an image made of a text. */
function injected(tw: World): string[] {
  const out: string[] = [];
  for (const el of Array.from(tw.doc.body.querySelectorAll('*'))) {
    for (const name of el.getAttributeNames()) if (/^on/i.test(name)) out.push(el.tagName + '[' + name + ']');
    if (el.tagName === 'IMG' && el.getAttribute('src') === 'x') out.push('img[src=x]');
  }
  return out;
}

const liveOn = (t: World) => { t.A.go('live', CH_ID); };
const fullScreen = (t: World) => {
  liveOn(t);
  const row = t.$('#ch-list .ch');
  t.A.runAction(row);
  t.A.runAction(row);
};

/** The football screen over a feed whose every text is hostile, its one game on both channels. */
const footballOn = async (t: World) => {
  const game = {
    home: text('Mandante'), away: text('Visitante'), league: text('Liga'), status: 'live', minute: text('45'), kickoffAt: t.env.now(),
    homeCrest: 'https://x.test/a"); background: url("https://evil.test/b.png', channels: [{ name: text('Canal') }, { name: 'Canal 2' }],
  };
  (t.w.API as unknown as { football(): Promise<unknown> }).football = async () => ({ games: [game], aliases: [{ names: [text('Apelido')] }] });
  await t.S.footballLoad();
  t.A.go('football');
};

// Each screen as the user reaches it, and where the hostile texts show on it.
const SCREENS: Array<[string, (t: World) => void | Promise<void>, Record<string, string>]> = [
  ['home: hero and rows', (t) => { t.A.go('home'); }, { '#hero-title': text('Série'), '#nf-rows .poster[data-id="m1"] .art-title': text('Filme') }],
  ['detail of a movie', async (t) => { t.A.go('detail', 'm1'); await t.flush(); }, {
    'h1.d-title': text('Filme'), '#d-plot': text('Sinopse'), '#d-tag': text('Frase'),
    '#d-cast .pcard b': text('Atriz'), '#d-cast .pcard span': text('Papel'), '#d-crew .cr': 'Direção ' + text('Diretor'),
  }],
  ['detail of a series, its episodes', (t) => { t.A.go('detail', 's1'); }, {
    'h1.d-title': text('Série'), '#ep-row .ep-plot': text('Sinopse do episódio'), '#d-plot': text('Sinopse da série'),
  }],
  ['person page', (t) => { t.S.person!({ n: text('Pessoa') }); }, { '#person h1': text('Pessoa') }],
  ['search: nothing found for the query', (t) => { t.A.go('search'); t.S.kbSet!(QUERY); }, { '#gs #kb-q': QUERY, '#gs-res .gs-none': 'Nada encontrado para “' + QUERY + '”.' }],
  ['search: titles, channels and people', async (t) => {
    t.A.go('search');
    t.S.kbSet!('canal');
    t.env.advance(400);
    await t.flush();
    t.S.kbSet!('filme');
    t.env.advance(400);
    await t.flush();
  }, { '#gs-res .poster .art-title': text('Filme'), '#gs-people .pcard b': text('Pessoa') }],
  ['live: row, group panel, side panel and preview', liveOn, {
    '#ch-list .ch .ch-nm': text('Canal'), '#ch-list .ch .nl-t': text('Programa'), '#ch-list .ch .ch-tl .gp b': text('Programa'),
    '#ch-info .lv-ttl': text('Programa'), '#ch-info .lv-desc': text('Descrição'), '#ch-info .lv-un': text('Seguinte'), '#ch-preview .pv-name': text('Canal'),
  }],
  ['live: the day guide and a programme\'s dialog', (t) => {
    liveOn(t);
    t.S.liveGuide!();
    t.A.runAction(t.$('#pg-list .pg-row'));
  }, { '#pg-list .pg-title': 'AO VIVO' + text('Programa'), '#dialog h2': text('Programa'), '#dialog p:not(.muted)': text('Descrição') }],
  ['live player: title, guide and OK overlay channel panel', (t) => {
    fullScreen(t);
    t.A.playerKey('enter');
    t.A.runOkAction('ch');
  }, { '#player .osd-title': text('Canal'), '#osd-epg .epg-cur b': text('Programa'), '#okd .okc-nm': text('Canal'), '#okd .pr': text('Programa') }],
  ['live player: OK overlay guide panel', (t) => {
    fullScreen(t);
    t.A.playerKey('enter');
    t.A.runOkAction('pg');
  }, { '#okd .okg-nm': text('Programa') }],
  ['grid: rail, posters and the information panel', (t) => {
    t.A.go('movies');
    // The page's focus engine runs the focus hook; the test world's records the focus only.
    t.S.onFocus(t.$('#grid .poster')!);
    t.env.advance(20);
  }, {
    '#vod .cats .cat:last-child .cat-name': text('Gênero'), '#grid .poster .cap': text('Filme'),
    '#vi-title': text('Filme'), '#vi-plot': text('Sinopse'), '#vi-meta': '2020 · ' + text('Gênero') + ' · 1h 40min',
  }],
  ['grid: a genre chosen', (t) => { t.A.go('movies'); t.A.setGridCategory(text('Gênero')); }, { '.vg-h': text('Gênero'), '#vod-cat': text('Gênero') }],
  ['grid: the search finding nothing', (t) => { t.A.go('movies'); t.A.setGridCategory('@search'); t.S.kbSet!(QUERY); }, {
    '.vod-main #kb-q': QUERY, '#vs-msg': 'Nada encontrado para “' + QUERY + '”.', '#vod-cat': 'Busca: ' + QUERY,
  }],
  ['football: tabs, live card and channel line', footballOn, {
    '.fx-card .fx-team .fx-tname': text('Mandante'), '.fx-card .fx-lname': text('Liga'), '.fx-card .fx-on': 'AO VIVO ' + text('45') + "'",
    '.fx-card .fx-ch': text('Canal') + ' +1 canal',
  }],
  ['football: the chooser of the game\'s channels', async (t) => {
    await footballOn(t);
    t.A.runAction(t.$('#fb-list .fx-card'));
  }, { '#dialog .fb-pick-h': text('Mandante') + ' × ' + text('Visitante'), '#dialog .fb-tile .ch-name': text('Canal') }],
  ['resume dialog', (t) => { t.w.Store.saveProgress('m1', 600, 6000); t.A.resumeDialog('m1'); }, { '#dialog h2': text('Filme') }],
  ['movie player title', (t) => { t.A.playItem('m1', true); }, { '#player .osd-title': text('Filme') }],
  ['error screen with the panel\'s message', (t) => { t.S.error!(text('Erro'), () => undefined); }, { '.err-msg': text('Erro') }],
  ['sign-in field typed by the user', (t) => {
    t.S.login!();
    (t.S.m as unknown as { lg: { user: string } }).lg.user = H;
    (t.S.m as unknown as { lgRedraw(): void }).lgRedraw();
  }, { '#lg-user .lg-val': H }],
];

describe('hostile texts show as text', () => {
  it.each(SCREENS)('%s', async (_name, open, shows) => {
    const t = hostileWorld();
    await open(t);
    expect(injected(t)).toEqual([]);
    for (const [sel, want] of Object.entries(shows)) {
      const el = t.$(sel);
      expect(el, sel).not.toBeNull();
      expect(el!.textContent, sel).toBe(want);
    }
  });

  it('an id with quotes and markup reaches its attributes whole', () => {
    const t = hostileWorld();
    liveOn(t);
    expect(injected(t)).toEqual([]);
    const row = t.$('#ch-list .ch')!;
    expect(row.getAttribute('data-id')).toBe(CH_ID);
    expect(row.querySelector('.ch-fav')!.getAttribute('data-id')).toBe(CH_ID);
    expect(t.$('#ch-info [data-act="channel"]')!.getAttribute('data-id')).toBe(CH_ID);
    expect(t.$('#ch-preview .pv-cap')!.getAttribute('data-id')).toBe(CH_ID);
  });
});
