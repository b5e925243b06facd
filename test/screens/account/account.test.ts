import { describe, expect, it } from 'vitest';
import { testWorld } from '../../fakes/world';
import type { AccountRecord } from '../../../src/screens/account/types';
import { listState } from '../../../src/screens/account/labels';

const NOW_S = 1_700_000_000;

function rig(opts: { demo?: boolean } = {}) {
  const tw = testWorld({ config: { API_BASE: opts.demo ? '' : 'https://painel.test/api' } });
  const S = tw.w.Screens;
  const $ = (sel: string) => tw.doc.querySelector<HTMLElement>(sel);
  const $$ = (sel: string) => Array.from(tw.doc.querySelectorAll<HTMLElement>(sel));
  const rows = () => $$('.acc-kv').map((r) => r.querySelector('span')!.textContent + ': ' + r.querySelector('b')!.textContent);
  const acts = () => $$('.acc-opt').map((b) => b.getAttribute('data-act'));
  return { tw, S, $, $$, rows, acts };
}

const three = [{ id: 1, name: 'Casa', user: 'ana' }, { id: 2, name: '', user: 'sala' }, { id: 3 }];

describe('the summary card', () => {
  it.each<[string, Partial<AccountRecord['list']> & object, string, string]>([
    ['active with an expiry', { status: 'active', expires_at: NOW_S + 86400 * 10 }, 'Lista ativa|ok', 'Ativa · vence em '],
    ['active without expiry ("0")', { status: 'Active', expires_at: '0' }, 'Lista ativa|ok', 'Ativa'],
    ['active but its expiry passed', { status: 'active', expires_at: NOW_S - 60 }, 'Lista vencida|warn', 'Vencida em '],
    ['expired by its status, no date', { status: 'Expired', expires_at: null }, 'Lista vencida|warn', 'Vencida · renove com seu revendedor'],
    ['blocked', { status: 'banned', expires_at: NOW_S + 999 }, 'Lista bloqueada|bad', 'Bloqueada pelo provedor · fale com seu revendedor'],
    ['another state', { status: 'Trial' }, 'Lista ativa|ok', 'Situação informada pelo provedor: Trial'],
  ])('%s', (_name, list, chip, status) => {
    const r = rig();
    r.S.accountScreen({ name: 'Ana', lists: [three[0]!], list });
    const c = r.$('.acc-chip')!;
    expect(c.textContent + '|' + c.className.replace('acc-chip', '').trim()).toBe(chip);
    expect(r.rows()[0]!.startsWith('Situação: ' + status)).toBe(true);
  });

  it('shows the list in use with its position, the connections, the reseller and the version', () => {
    const r = rig();
    r.tw.w.Store.set('pl', '2');
    r.S.accountScreen({ lists: three, reseller: 'Revenda X', list: { status: 'active', max_connections: 3 } });
    expect(r.rows()).toEqual(['Situação: Ativa', 'Em uso: sala (2 de 3)', 'Conexões: 0 de 3 em uso', 'Revendedor: Revenda X', 'Versão: 1.0.19']);
  });

  it('marks the version in demo mode and shows only the loading chip without a record', () => {
    const r = rig({ demo: true });
    r.S.accountScreen(undefined);
    expect(r.$('.acc-chip')!.textContent).toBe('Carregando…');
    expect(r.rows()).toEqual(['Versão: 1.0.19 · demonstração']);
  });

  it('maps the provider\'s words: blocked wins over a past expiry, a past expiry makes an active list expired', () => {
    expect([listState('bloqueada', NOW_S - 1, NOW_S), listState('', NOW_S - 1, NOW_S), listState('ativa', 'x', NOW_S)]).toEqual(['blocked', 'expired', 'active']);
  });
});

describe('the settings screen', () => {
  it('names the account in the crumb unless it is a generated device name', () => {
    const r = rig();
    r.S.accountScreen({ name: 'TV 0A:1B:FF' });
    expect(r.$('.lv-crumb')!.textContent).toBe('Configurações');
    r.S.accountScreen({ name: 'Conta <b>Ana</b>' });
    expect(r.$('.lv-crumb')!.textContent).toBe('Configurações · Conta <b>Ana</b>');
  });

  it('in demo mode offers only the list refresh in the list group', () => {
    const r = rig({ demo: true });
    r.S.accountScreen({ name: 'Demonstração', lists: [], list: { status: 'active' } });
    expect(r.$$('.acc-gr')[0]!.querySelectorAll('.acc-opt').length).toBe(1);
    expect(r.acts()[0]).toBe('list-refresh');
  });

  it('with a list in use offers leaving it with its id; with several lists the lists option counts them', () => {
    const r = rig();
    r.S.accountScreen({ lists: three, list: { status: 'active' } });
    const first = r.$$('.acc-gr')[0]!;
    expect(Array.from(first.querySelectorAll('.acc-opt')).map((b) => b.getAttribute('data-act') + ':' + (b.getAttribute('data-id') ?? ''))).toEqual(['list-refresh:', 'lists:', 'ml-out:1']);
    expect(first.querySelector('[data-act="lists"] small')!.textContent).toBe('3 listas · trocar ou adicionar');
    // Three options: the third is widened; the profile group's two are not.
    expect(Array.from(first.querySelectorAll('.acc-opt')).map((b) => b.classList.contains('wide'))).toEqual([false, false, true]);
    expect(r.$$('.acc-gr')[1]!.querySelectorAll('.wide').length).toBe(0);
  });

  it('without lists outside demo offers signing out, and focuses the option asked for', () => {
    const r = rig();
    r.S.accountScreen({ lists: [] }, { focus: 'pset' });
    expect(r.acts()).toContain('logout');
    expect(r.$('[data-act="logout"]')!.classList.contains('danger')).toBe(true);
    expect(r.tw.nav.current()!.getAttribute('data-act')).toBe('pset');
    expect(r.$('[data-act="pset"] small')!.textContent).toBe('Buffer Padrão');
  });

  it('shows the engine beside the buffer on Android only', () => {
    const r = rig();
    (r.tw.win as unknown as { AndroidApp: object }).AndroidApp = {};
    r.tw.w.Store.set('liveEngine', 'exo');
    r.tw.w.Store.set('buffer', 'grande');
    r.S.accountScreen({ lists: [] });
    expect(r.$('[data-act="pset"] small')!.textContent).toBe('Buffer Alto · ExoPlayer');
  });
});

describe('list names and the list in use', () => {
  it.each<[unknown, number, string]>([
    [{ name: 'Sala' }, 1, 'Sala'], [{ name: ' ', user: 'ana' }, 0, 'ana'], [{}, 0, 'Lista principal'], [{}, 2, 'Lista 3'],
  ])('%j at %i is "%s"', (list, pos, want) => {
    expect(rig().S.mlName(list as never, pos)).toBe(want);
  });

  it('the stored list when it is among them (compared as text), else the first, else none', () => {
    const r = rig();
    r.tw.w.Store.set('pl', 3);
    expect(r.S.mlCurrent(three)?.pos).toBe(2);
    r.tw.w.Store.set('pl', '9');
    expect(r.S.mlCurrent(three)?.pos).toBe(0);
    expect(r.S.mlCurrent([])).toBeNull();
  });

  it.each<[unknown, string]>([['grande', 'Alto'], ['minimo', 'Mínimo'], ['normal', 'Padrão'], [undefined, 'Padrão'], ['x', 'Normal']])('bufLabel(%j)', (v, want) => {
    expect(rig().S.bufLabel(v)).toBe(want);
  });

  it.each<[unknown, string]>([['exo', 'ExoPlayer'], ['vlc', 'VLC'], ['web', 'Player do app'], ['outro', 'VLC']])('engineLabel(%j)', (v, want) => {
    expect(rig().S.engineLabel(v)).toBe(want);
  });
});

describe('the lists screen', () => {
  it('marks the list in use, focuses it and offers adding while under the maximum', () => {
    const r = rig();
    r.tw.w.Store.set('pl', '2');
    r.S.listsScreen({ lists: three, max_lists: 4 });
    expect(r.$$('.ml-row').map((b) => b.getAttribute('data-id') + (b.classList.contains('on') ? '*' : ''))).toEqual(['1', '2*', '3']);
    expect(r.$('.ml-row.on .ml-tag')!.textContent).toBe('Em uso');
    expect(r.$$('.ml-tag').length).toBe(1);
    expect(r.$('.ml-row.on small')!.textContent).toBe('Usuário sala');
    expect(r.tw.nav.current()!.getAttribute('data-id')).toBe('2');
    expect(r.$('.ml-count')!.textContent).toBe('3 de 4 listas');
    expect(r.$('[data-act="ml-add"]')).not.toBeNull();
  });

  it.each<[string, AccountRecord | undefined, boolean, string]>([
    ['five lists and no maximum', { lists: [1, 2, 3, 4, 5].map((id) => ({ id })) }, false, ''],
    ['a maximum reached', { lists: three, max_lists: 3 }, false, ''],
    ['no lists', { lists: [] }, true, 'Nenhuma lista neste aparelho.'],
    ['no record yet', undefined, false, 'Carregando…'],
  ])('%s', (_name, me, add, text) => {
    const r = rig();
    r.S.listsScreen(me);
    expect(!!r.$('[data-act="ml-add"]')).toBe(add);
    if (text) expect(r.$('.ml-rows')!.textContent).toBe(text);
  });
});

describe('an account record with entries that are not lists', () => {
  // The record is kept as the panel sent it.
  const odd = [null, { id: 1, name: 'Casa', user: 'ana' }, 'x', { id: 2, user: 'sala' }] as unknown as AccountRecord['lists'];

  it('lists only the real ones, numbered and counted among themselves', () => {
    const r = rig();
    r.tw.w.Store.set('pl', '2');
    r.S.listsScreen({ lists: odd });
    expect(r.$$('.ml-row').map((b) => b.querySelector('.ml-n')!.textContent + ':' + b.getAttribute('data-id') + (b.classList.contains('on') ? '*' : ''))).toEqual(['1:1', '2:2*']);
    expect(r.$('.ml-count')!.textContent).toBe('2 de 5 listas');
    expect(r.tw.nav.current()!.getAttribute('data-id')).toBe('2');
  });

  it('counts the same on the settings screen', () => {
    const r = rig();
    r.tw.w.Store.set('pl', '2');
    r.S.accountScreen({ lists: odd, list: { status: 'active' } });
    expect(r.rows()).toContain('Em uso: sala (2 de 2)');
    expect(r.$('[data-act="lists"] small')!.textContent).toBe('2 listas · trocar ou adicionar');
    expect(r.$('[data-act="ml-out"]')!.getAttribute('data-id')).toBe('2');
  });
});

describe('the add-list form', () => {
  it('uses the sign-in form in its add mode with the last provider and focuses the user', () => {
    const r = rig();
    r.tw.w.Store.set('lgProvider', '123456');
    r.S.m.lg.user = 'old';
    r.S.listAddScreen();
    expect(r.S.m.lg).toMatchObject({ mode: 'add', provider: '123456', user: '', pass: '', busy: false });
    expect(r.$('#ml-add .act-login #lg-go')!.textContent).toBe('Adicionar');
    expect(r.tw.nav.current()!.id).toBe('lg-user');
  });

  it('focuses the provider when none is known', () => {
    const r = rig();
    r.S.m.lg.provider = '';
    r.S.listAddScreen();
    expect(r.tw.nav.current()!.id).toBe('lg-provider');
  });
});
