// The phone's sign-in, account, lists, history, profile and search pages in
// a phone world: what they draw from the shared state and what a tap or a
// typed text does.

import { describe, expect, it } from 'vitest';
import { testWorld, type TestWorld } from '../fakes/world';
import { movie, series } from '../screens/home/rig';
import { loginValues } from '../../src/phone/signin';
import { accountNameLine, IN_USE_NAME } from '../../src/phone/account';
import { IN_ALL, shownPerTab, TAKE, usableQuery, type SearchTab } from '../../src/phone/search';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import type { AccountRecord } from '../../src/screens/account/types';
import { KEY_CODE } from '../../src/core/keys';

type Phone = TestWorld & { $: (s: string) => HTMLElement | null; $$: (s: string) => HTMLElement[]; tap: (s: string) => void; type: (s: string, v: string) => void };

function phone(lists: { movies?: CatalogueItem[]; series?: CatalogueItem[]; channels?: CatalogueItem[] } = {}): Phone {
  const tw = testWorld({ url: 'http://localhost/?mobile=1' });
  tw.w.Screens.m.setCatalogue({ movies: lists.movies ?? [], series: lists.series ?? [], channels: lists.channels ?? [] });
  const $ = (s: string) => tw.doc.querySelector<HTMLElement>(s);
  const $$ = (s: string) => Array.from(tw.doc.querySelectorAll<HTMLElement>(s));
  const tap = (s: string) => {
    const el = $(s);
    if (!el) throw new Error('nothing at ' + s);
    el.dispatchEvent(new tw.win.MouseEvent('click', { bubbles: true }) as unknown as Event);
  };
  const type = (s: string, v: string) => {
    const el = $(s) as HTMLInputElement;
    el.value = v;
    el.dispatchEvent(new tw.win.Event('input', { bubbles: true }) as unknown as Event);
  };
  return { ...tw, $, $$, tap, type };
}

describe('the login card', () => {
  it.each([
    ['Meu.Provedor 1', '  ana  ', ' s3nha ', { provider: 'meuprovedor1', user: 'ana', pass: ' s3nha ' }],
    ['123456', 'joão', 'Pass Word', { provider: '123456', user: 'joão', pass: 'Pass Word' }],
    ['Prov_X-9!', '\tbia\n', 'x', { provider: 'prov_x-9', user: 'bia', pass: 'x' }],
    ['  ', '', '', { provider: '', user: '', pass: '' }],
  ])('%j, %j, %j are sent as %j', (provider, user, pass, want) => {
    expect(loginValues(provider, user, pass)).toEqual(want);
  });

  function signIn(add = false) {
    const p = phone();
    const sent: Array<{ mode: string; provider: string; user: string; pass: string }> = [];
    p.w.Screens.lgGo = () => { const lg = p.w.Screens.m.lg; sent.push({ mode: lg.mode, provider: lg.provider, user: lg.user, pass: lg.pass }); };
    if (add) p.w.Screens.listAddScreen(); else p.w.Screens.login();
    return { ...p, sent };
  }

  it('the button sends the fields with the rules; the password field is a password field that starts empty', () => {
    const p = signIn();
    p.w.Screens.m.lg.pass = 'Zq9pw';
    p.w.Screens.login();
    const pass = p.$('#m-lg-pass') as HTMLInputElement;
    expect(pass.type).toBe('password');
    expect(pass.value).toBe('');
    expect(p.$('#m-page')!.innerHTML).not.toContain('Zq9pw');
    (p.$('#m-lg-provider') as HTMLInputElement).value = 'ABC.def 9';
    (p.$('#m-lg-user') as HTMLInputElement).value = ' eu ';
    pass.value = ' a b ';
    p.tap('#lg-go');
    expect(p.sent).toEqual([{ mode: 'login', provider: 'abcdef9', user: 'eu', pass: ' a b ' }]);
  });

  it('Enter moves from provider to user to password, and in the password sends the card in its mode', () => {
    const p = signIn(true);
    expect(p.$('#lg-go')!.getAttribute('data-mode')).toBe('add');
    const enter = (id: string) => p.$('#' + id)!.dispatchEvent(new p.win.KeyboardEvent('keydown', { keyCode: KEY_CODE.enter, bubbles: true, cancelable: true }) as unknown as Event);
    enter('m-lg-provider');
    expect(p.doc.activeElement?.id).toBe('m-lg-user');
    expect(p.sent).toEqual([]);
    (p.$('#m-lg-provider') as HTMLInputElement).value = 'prov';
    (p.$('#m-lg-pass') as HTMLInputElement).value = 'pw';
    enter('m-lg-pass');
    expect(p.sent).toEqual([{ mode: 'add', provider: 'prov', user: '', pass: 'pw' }]);
  });

  it('the sign-in page offers the demonstration only without a panel, and keeps the last provider', () => {
    const p = phone();
    p.w.Store.set('lgProvider', 'meuprov');
    p.w.Screens.login();
    expect((p.$('#m-lg-provider') as HTMLInputElement).value).toBe('meuprov');
    expect(p.$('.m-entrar [data-act="demo"]')?.textContent).toBe('Entrar na demonstração');
    const q = testWorld({ url: 'http://localhost/?mobile=1', config: { API_BASE: 'http://panel.example' } });
    q.w.Screens.login();
    expect(q.doc.querySelector('[data-act="demo"]')).toBeNull();
  });

  it('the error page keeps the retry and offers the way home when asked', () => {
    const p = phone();
    let retried = 0;
    p.w.Screens.error('Sem <b>rede</b>', () => { retried++; }, true);
    expect(p.$('.m-err')?.textContent).toBe('Sem <b>rede</b>');
    expect(p.$('.m-actions [data-act="menu"]')?.getAttribute('data-to')).toBe('home');
    p.w.Screens._retry?.();
    expect(retried).toBe(1);
    p.w.Screens.error('x', () => undefined, false);
    expect(p.$('.m-actions [data-act="menu"]')).toBeNull();
  });

  it.each([
    ['with the way home', true, ['retry', 'menu'], 'Voltar ao Início'],
    ['without it', false, ['retry', 'logout'], 'Entrar com outra lista'],
    ['with no flag', undefined, ['retry', 'logout'], 'Entrar com outra lista'],
  ])('the error page %s offers its second button', (_n, home, acts, label) => {
    const p = phone();
    p.w.Screens.error('O provedor não aceitou este usuário.', () => undefined, home);
    const buttons = p.$$('#screen .m-actions [data-act]');
    expect(buttons.map((b) => b.getAttribute('data-act'))).toEqual(acts);
    expect(buttons[1]?.textContent).toBe(label);
    expect(buttons[1]?.className).toBe('m-btn line');
    expect(buttons[1]?.hasAttribute('data-f')).toBe(true);
  });

  it('a list refused at sign-in can be left from the error page for another one', () => {
    const p = phone();
    p.w.Store.set('token', 'tk');
    p.w.Screens.error('O provedor não aceitou este usuário.', () => undefined);
    p.w.App.runAction(p.$('#screen .m-actions [data-act="logout"]')!);
    expect([p.w.Store.get('token', null), p.w.Store.get('signedOut', null)]).toEqual([null, true]);
  });

  it('the boot page says the access is granted only after a fresh sign-in, and the preparing text replaces its line', () => {
    const p = phone();
    p.w.Screens.loading('ok');
    expect(p.$('.m-boot-ok')?.textContent).toBe('Acesso liberado!');
    p.w.Screens.preparing();
    expect(p.$('.m-boot-t')?.textContent).toMatch(/^Preparando sua lista pela primeira vez/);
    p.w.Screens.loading();
    expect(p.$('.m-boot-ok')).toBeNull();
  });

  it('the terms are the television\'s, marked for the phone, without the tab bar', () => {
    const p = phone();
    p.w.Screens.terms();
    expect(p.$('#screen .terms')?.classList.contains('m-terms')).toBe(true);
    expect(p.$('#terms-check')).not.toBeNull();
    expect(p.$('#m-nav')?.classList.contains('hidden')).toBe(true);
  });
});

describe('the account and lists pages', () => {
  it.each([
    ['TV 00:1A:2B:3C:4D:5E', IN_USE_NAME],
    ['TV ABCDEF', IN_USE_NAME],
    [undefined, IN_USE_NAME],
    ['  ', IN_USE_NAME],
    ['TV sala', 'TV sala'],
    ['Maria', 'Maria'],
  ])('an account named %j shows %j under the profile', (name, want) => {
    expect(accountNameLine(name)).toBe(want);
  });

  const now = () => Math.floor(Date.now() / 1000);
  it.each([
    [{ status: 'active', expires_at: 4102444800, max_connections: 2, active_connections: 1 }, 'ok', 'Lista ativa', /Lista em dia, vence em \d\d\/\d\d\/2100 · 1 de 2 em uso/],
    [{ status: 'expired' }, 'bad', 'Lista vencida', /Renove/],
    [{ status: 'active', expires_at: 1000 }, 'bad', 'Lista vencida', /Renove/],
    [{ status: 'blocked', max_connections: 3 }, 'bad', 'Lista bloqueada', /0 de 3 em uso/],
    [{ status: 'Teste grátis' }, 'ok', 'Lista ativa', /^Teste grátis/],
  ])('a list %j has the %s card %j', (list, cls, title, detail) => {
    void now;
    const p = phone();
    p.w.Screens.accountScreen({ name: 'Ana', list } as AccountRecord);
    const card = p.$('.m-stat')!;
    expect(card.classList.contains(cls)).toBe(true);
    expect(card.querySelector('b')?.textContent).toBe(title);
    expect(card.querySelector('small')?.textContent).toMatch(detail);
  });

  it('while the record loads: the loading card; the sections follow demo mode and the list in use', () => {
    const p = phone();
    p.w.Screens.accountScreen(undefined);
    expect(p.$('.m-stat')?.textContent).toBe('Carregando…');
    expect(p.$('#acc')).not.toBeNull();
    // Demo mode: the refresh row, no lists and no sign-out.
    const acts = () => p.$$('.m-row').map((r) => r.getAttribute('data-act'));
    expect(acts()).toEqual(['list-refresh', 'pset', 'history', 'adult-pin', 'web-update', 'tech-info']);
    const q = testWorld({ url: 'http://localhost/?mobile=1', config: { API_BASE: 'http://panel.example' } });
    q.w.Screens.accountScreen({ lists: [{ id: 7, name: 'Casa' }, { id: 8, user: 'bob' }], reseller: 'Loja' } as AccountRecord);
    const rows = Array.from(q.doc.querySelectorAll<HTMLElement>('.m-row'));
    expect(rows.map((r) => r.getAttribute('data-act')).slice(0, 2)).toEqual(['lists', 'ml-out']);
    expect(rows[0]!.querySelector('small')?.textContent).toBe('2 listas');
    expect(rows[1]!.classList.contains('danger')).toBe(true);
    expect(rows[1]!.getAttribute('data-id')).toBe('7');
    expect(q.doc.querySelector('.m-stat small')?.textContent).toContain('Provedor Loja');
  });

  it.each([
    [undefined, 4, true],
    [undefined, 5, false],
    [7, 6, true],
    ['2', 2, false],
  ])('with a limit of %j and %i lists, "Adicionar lista" shows: %s', (limit, n, add) => {
    const p = phone();
    const lists = Array.from({ length: n }, (_, i) => ({ id: 'l' + i, name: 'Lista ' + i }));
    p.w.Screens.listsScreen({ lists, max_lists: limit } as AccountRecord);
    expect(!!p.$('[data-act="ml-add"]')).toBe(add);
    expect(p.$$('.m-ml')).toHaveLength(n);
    expect(p.$('.m-ml.on')?.getAttribute('data-id')).toBe('l0');
    expect(p.$('#lists')).not.toBeNull();
  });

  it('an entry of the panel that is no list has no row and is not counted', () => {
    const p = phone();
    p.w.Screens.listsScreen({ lists: [null, { id: 'l0', name: 'Sala' }, 'x', { id: 'l1', name: 'Quarto' }] } as unknown as AccountRecord);
    expect(p.$$('.m-ml').map((r) => r.getAttribute('data-id'))).toEqual(['l0', 'l1']);
    expect(p.$('.m-ver')?.textContent).toBe('2 de 5 listas');
  });

  it('a loading lists page shows neither rows, buttons nor the count', () => {
    const p = phone();
    p.w.Screens.listsScreen(undefined);
    expect(p.$('.m-lead:last-of-type')?.textContent).toBe('Carregando…');
    expect(p.$('[data-act="ml-add"]')).toBeNull();
    expect(p.$('[data-act="list-refresh"]')).toBeNull();
    expect(p.$('.m-ver')).toBeNull();
  });
});

describe('the history page', () => {
  function withHistory() {
    const m = [movie('m1', 'Um', 2020), movie('m2', 'Dois', 2021)];
    const p = phone({ movies: m });
    p.w.Store.set('progress', { m1: { pos: 100, dur: 1000, at: 2 }, m2: { pos: 200, dur: 1000, at: 1 } });
    p.w.Screens.hsReset();
    p.w.Screens.historyScreen();
    return p;
  }

  it('ticking every row turns "Marcar todos" into "Desmarcar todos"; nothing ticked shows a 0 count, disabled', () => {
    const p = withHistory();
    const del = () => p.$('[data-act="hs-del-sel"]')!;
    expect(del().textContent).toBe('Apagar marcados (0)');
    expect(del().classList.contains('off')).toBe(true);
    expect(p.$('[data-m="hs-all"]')?.textContent).toBe('Marcar todos');
    p.tap('[data-m="hs-mark"][data-id="m1"]');
    expect(del().textContent).toBe('Apagar marcados (1)');
    expect(p.$('[data-m="hs-all"]')?.textContent).toBe('Marcar todos');
    p.tap('[data-m="hs-mark"][data-id="m2"]');
    expect(p.$('[data-m="hs-all"]')?.textContent).toBe('Desmarcar todos');
    expect(p.$$('.m-hs-row.on')).toHaveLength(2);
    p.tap('[data-m="hs-all"]');
    expect(p.$$('.m-hs-row.on')).toHaveLength(0);
    expect(del().classList.contains('off')).toBe(true);
  });

  it('the tabs carry their counts; another tab empties the selection and shows its empty text', () => {
    const p = withHistory();
    expect(p.$$('[data-m-hs]').map((c) => [c.getAttribute('data-m-hs'), c.querySelector('.n')?.textContent])).toEqual([
      ['movies', '2'], ['series', '0'], ['live', '0'], ['search', '0'],
    ]);
    p.tap('[data-m="hs-mark"][data-id="m1"]');
    p.tap('[data-m-hs="search"]');
    expect(p.w.Screens.m.hs.sel.size).toBe(0);
    expect(p.$('.m-empty')?.textContent).toBe('As buscas que você fizer aparecem aqui.');
    p.tap('[data-m-hs="live"]');
    expect(p.$('.m-empty')?.textContent).toBe('O que você assistir aparece aqui.');
  });

  it('deleting one row erases it from the store and the page', () => {
    const p = withHistory();
    p.tap('[data-m="hs-del"][data-id="m2"]');
    expect(p.$$('.m-hs-row')).toHaveLength(1);
    expect(Object.keys(p.w.Store.get<Record<string, unknown>>('progress', {}))).toEqual(['m1']);
  });
});

describe('the profile pages', () => {
  function withProfiles(n: number) {
    const p = phone();
    p.w.Store.setProfiles(Array.from({ length: n }, (_, i) => ({ id: 'p' + i, name: 'Perfil ' + i, av: i })));
    return p;
  }

  it.each([
    [1, 'p0', false],
    [2, 'p0', true],
    [2, undefined, false],
  ])('with %i profiles, editing %j shows the delete button: %s', (n, id, del) => {
    const p = withProfiles(n);
    p.w.Screens.profileEdit(id);
    expect(!!p.$('[data-act="pf-del"]')).toBe(del);
    expect(p.$('.m-ab h1')?.textContent).toBe(id ? 'Editar perfil' : 'Novo perfil');
    expect(p.$$('.m-pf-ic')).toHaveLength(p.w.Screens.m.AV_IMG.length);
  });

  it('typing the name and tapping an avatar fill the draft the save action reads', () => {
    const p = withProfiles(2);
    p.w.Screens.profileEdit('p1');
    expect((p.$('#m-pf-name') as HTMLInputElement).value).toBe('Perfil 1');
    p.type('#m-pf-name', 'ana');
    p.tap('.m-pf-ic[data-av="9"]');
    expect(p.$$('.m-pf-ic.on').map((b) => b.getAttribute('data-av'))).toEqual(['9']);
    expect(p.$('#m-pfe-big img')?.getAttribute('src')).toContain(p.w.Screens.avId(9));
    expect(p.w.Screens.pfSave()).toEqual({ id: 'p1', name: 'Ana', av: p.w.Screens.avId(9) });
  });

  it.each([
    [false, 3, 'Quem vai assistir?', 'pf-pick', 'pf-manage'],
    [true, 3, 'Gerenciar perfis', 'pf-edit', 'pf-done'],
    [false, 0, 'Crie o seu perfil', null, null],
  ])('manage %s with %i profiles: %j, tiles %s, foot %s', (manage, n, title, act, foot) => {
    const p = withProfiles(n);
    p.w.Screens.profilesScreen(manage);
    expect(p.$('.m-pf-h')?.textContent).toBe(title);
    expect(p.$('#profiles')?.classList.contains('manage')).toBe(manage);
    expect(p.$$('.m-pf[data-id]').map((t) => t.getAttribute('data-act'))).toEqual(act ? Array(n).fill(act) : []);
    expect(p.$('.m-pf-foot')?.getAttribute('data-act') ?? null).toBe(foot);
    expect(!!p.$('[data-act="pf-new"]')).toBe(n < p.w.Screens.maxProfiles());
  });
});

describe('the phone search', () => {
  const many = (n: number, make: (i: number) => CatalogueItem) => Array.from({ length: n }, (_, i) => make(i));
  function searchWorld() {
    const p = phone({
      channels: [...many(12, (i) => ({ id: 'c' + i, type: 'live', name: 'Globo ' + i, number: 101 + i })), { id: 'cx', type: 'live', name: 'Band', number: 200 }],
      movies: many(70, (i) => movie('m' + i, 'Globo filme ' + i, 2000)),
      series: many(3, (i) => series('s' + i, 'Globo série ' + i)),
    });
    p.w.Screens.searchScreen();
    return p;
  }
  const counts = (p: Phone) => ({ ch: p.$$('.m-chr').length, mv: p.$$('.m-ssec .m-grid .m-po[data-id^="m"]').length, sr: p.$$('.m-ssec .m-grid .m-po[data-id^="s"]').length });

  it.each([
    ['all', { ch: 12, mv: 60, sr: 3 }, { ch: 5, mv: 9, sr: 3 }],
    ['ch', { ch: 12, mv: 60, sr: 3 }, { ch: 12, mv: 0, sr: 0 }],
    ['mv', { ch: 50, mv: 60, sr: 60 }, { ch: 0, mv: 60, sr: 0 }],
    ['sr', { ch: 0, mv: 1, sr: 60 }, { ch: 0, mv: 0, sr: 60 }],
  ] as const)('the %s tab of %j shows %j', (tab, found, want) => {
    expect(shownPerTab(tab as SearchTab, found)).toEqual(want);
  });

  it('the limits are 40, 60 and 60, and 5, 9 and 9 in "Tudo"', () => {
    expect(TAKE).toEqual({ ch: 40, mv: 60, sr: 60 });
    expect(IN_ALL).toEqual({ ch: 5, mv: 9, sr: 9 });
  });

  it.each([['', false], ['   ', false], ['-- !', false], ['a', true], ['101', true]])('%j is a usable query: %s', (q, ok) => {
    expect(usableQuery(q)).toBe(ok);
  });

  it('typing shows 5 of 12 channels in "Tudo" and all 12 in "Ao vivo"; the movies take 60', () => {
    const p = searchWorld();
    p.type('#m-q', 'glob');
    expect(p.$$('[data-m-sk]').map((c) => [c.getAttribute('data-m-sk'), c.querySelector('.n')?.textContent ?? null])).toEqual([
      ['all', null], ['ch', '12'], ['mv', '60'], ['sr', '3'],
    ]);
    expect(counts(p)).toEqual({ ch: 5, mv: 9, sr: 3 });
    p.tap('[data-m-sk="ch"]');
    expect(counts(p)).toEqual({ ch: 12, mv: 0, sr: 0 });
    expect(p.$('[data-m-sk="ch"]')?.classList.contains('on')).toBe(true);
    p.tap('[data-m-sk="mv"]');
    expect(counts(p)).toEqual({ ch: 0, mv: 60, sr: 0 });
    expect(p.$('.m-chr .m-ch')).toBeNull();
  });

  it('typing draws the results of the text at once, with no wait on the clock', () => {
    const p = phone({ movies: [movie('m1', 'Batman', 1989), movie('m2', 'Robin', 1990)] });
    p.w.Screens.searchScreen();
    const before = p.env.pending();
    p.type('#m-q', 'batman');
    expect(p.$$('#m-sres .m-po').map((c) => c.getAttribute('data-id'))).toEqual(['m1']);
    expect(p.env.pending()).toBe(before);
  });

  it('a text matching nothing shows the tabs with 0 and the not-found block with the text', () => {
    const p = searchWorld();
    p.type('#m-q', 'zzz<i>');
    expect(p.$$('[data-m-sk] .n').map((n) => n.textContent)).toEqual(['0', '0', '0']);
    expect(p.$('.m-empty.big')?.textContent).toBe('Nada encontrado para “zzz<i>”.');
    expect(p.$('.m-ssec')).toBeNull();
  });

  it('the text and the tab survive a visit elsewhere', () => {
    const p = searchWorld();
    p.type('#m-q', 'globo');
    p.tap('[data-m-sk="sr"]');
    p.w.Screens.home();
    p.w.Screens.searchScreen();
    expect((p.$('#m-q') as HTMLInputElement).value).toBe('globo');
    expect(p.$('[data-m-sk].on')?.getAttribute('data-m-sk')).toBe('sr');
    expect(counts(p)).toEqual({ ch: 0, mv: 0, sr: 3 });
  });

  it('a blank text shows the recent searches, or the hint when there are none; a chip takes its text and its results', () => {
    const p = searchWorld();
    expect(p.$('.m-empty.big')).not.toBeNull();
    expect(p.$('[data-m="recent-chip"]')).toBeNull();
    p.w.Screens.saveSearch('band');
    p.w.Screens.saveSearch('Globo 3');
    p.type('#m-q', '  ');
    expect(p.$$('[data-m="recent-chip"]').map((c) => c.getAttribute('data-q'))).toEqual(['Globo 3', 'band']);
    p.tap('[data-m="recent-chip"][data-q="band"]');
    expect((p.$('#m-q') as HTMLInputElement).value).toBe('band');
    expect(p.$$('.m-ch').map((c) => c.getAttribute('data-id'))).toEqual(['cx']);
  });

  it.each([
    ['a blank text', ''],
    ['a half-typed text', 'bat'],
  ])('a tap into the field with %s saves nothing; tapping a result saves the text as a recent search', (_what, typed) => {
    const p = searchWorld();
    if (typed) p.type('#m-q', typed);
    p.tap('#m-q');
    expect(p.w.Screens.recentSearches()).toEqual([]);
    p.type('#m-q', 'Band');
    p.w.App.playItem = () => undefined;
    p.tap('.m-ch[data-id="cx"]');
    expect(p.w.Screens.recentSearches()).toEqual(['Band']);
  });

  it('on a slow host before the keys are ready, movies and series are matched in slices and drawn when done', () => {
    const tw = testWorld({ url: 'http://localhost/?mobile=1', before: (win) => { (win as unknown as { LITE: boolean }).LITE = true; } });
    tw.w.Screens.m.setCatalogue({ movies: many(7000, (i) => movie('m' + i, (i % 2 ? 'Casa ' : 'Rua ') + i, 2000)), series: [], channels: [] });
    if (tw.w.Screens.m.sReady()) return expect.fail('the host should be slow');
    tw.w.Screens.searchScreen();
    const input = tw.doc.getElementById('m-q') as HTMLInputElement;
    input.value = 'casa';
    input.dispatchEvent(new tw.win.Event('input', { bubbles: true }) as unknown as Event);
    tw.env.advance(0);
    tw.env.advance(0);
    tw.env.advance(0);
    expect(tw.doc.querySelector('[data-m-sk="mv"] .n')?.textContent).toBe('60');
  });

  it('on a slow host a newer text drops the slices of the older one: only its results are drawn', () => {
    function slowSearch() {
      const tw = testWorld({ url: 'http://localhost/?mobile=1', before: (win) => { (win as unknown as { LITE: boolean }).LITE = true; } });
      tw.w.Screens.m.setCatalogue({ movies: many(7000, (i) => movie('m' + i, (i % 2 ? 'Casa ' : 'Rua ') + i, 2000)), series: [], channels: [] });
      tw.w.Screens.searchScreen();
      const input = tw.doc.getElementById('m-q') as HTMLInputElement;
      const type = (v: string) => { input.value = v; input.dispatchEvent(new tw.win.Event('input', { bubbles: true }) as unknown as Event); };
      const titles = () => Array.from(tw.doc.querySelectorAll('#m-sres .m-po .m-art-t')).map((t) => (t.textContent || '').split(' ')[0] ?? '');
      // The slices of a run follow one another with no delay.
      let slices = 0;
      const set = tw.env.setTimeout;
      tw.env.setTimeout = (fn, ms) => { if (!ms) slices++; return set(fn, ms); };
      return { tw, type, titles, slices: () => slices };
    }
    const one = slowSearch();
    if (one.tw.w.Screens.m.sReady()) return expect.fail('the host should be slow');
    one.type('casa');
    one.tw.env.advance(0);
    const two = slowSearch();
    two.type('rua');
    const seen = new Set<string>();
    two.type('casa');
    for (let i = 0; i < 3; i++) { two.tw.env.advance(0); for (const t of two.titles()) seen.add(t); }
    // The older run stops at its next slice.
    expect(two.slices()).toBe(one.slices() + 1);
    expect([...seen]).toEqual(['Casa']);
    expect(two.tw.doc.querySelector('[data-m-sk="mv"] .n')?.textContent).toBe('60');
  });
});
