// The shell's profiles: the profile source and the conversion of local
// profiles, the claim with its in-use dialog, the keep-alive ping and the
// release across hide and show, saving, and the account facts.

import { describe, expect, it } from 'vitest';
import { testWorld, type TestWorld } from '../fakes/world';
import type { Rec } from '../../src/core/api/types';

interface PanelFake {
  list: Rec[];
  calls: string[];
  use: (id: unknown, force: boolean, extra: unknown) => Promise<Rec>;
  ping: () => Promise<unknown>;
}

function rig(opts: { demo?: boolean; list?: Rec[]; listFails?: boolean } = {}): TestWorld & { panel: PanelFake } {
  const tw = testWorld();
  let next = 10;
  const panel: PanelFake = {
    list: opts.list ?? [],
    calls: [],
    use: () => Promise.resolve({ ok: true, sync: { now: tw.env.now() / 1000, w: [], f: [] } }),
    ping: () => Promise.resolve({ ok: true }),
  };
  const answer = () => ({ items: panel.list.map((p) => ({ ...p })), max: 5, moved: [] });
  (tw.w as { API: unknown }).API = {
    isDemo: !!opts.demo,
    me: () => Promise.resolve({}),
    profiles: () => { panel.calls.push('list'); return opts.listFails ? Promise.reject({ message: 'x', status: 500 }) : Promise.resolve(answer()); },
    profileSave: (rec: Rec) => {
      panel.calls.push('save ' + String(rec.name) + ' ' + String(rec.av));
      if (rec.id) panel.list = panel.list.map((p) => (p.id === rec.id ? { ...p, name: rec.name, av: rec.av } : p));
      else panel.list.push({ id: next++, name: rec.name, av: rec.av });
      return Promise.resolve(answer());
    },
    profileUse: (id: unknown, force: boolean, extra: unknown) => { panel.calls.push('use ' + String(id) + (force ? ' force' : '')); return panel.use(id, force, extra); },
    profilePing: (id: unknown) => { panel.calls.push('ping ' + String(id)); return panel.ping(); },
    profileRelease: (atExit: boolean, extra: Rec | null) => { panel.calls.push('release ' + atExit + ' ' + String(extra?.id)); return Promise.resolve({ ok: true }); },
  };
  if (!opts.demo) tw.w.Store.set('token', 'tk');
  tw.w.Screens.isPending = () => false;
  return Object.assign(tw, { panel });
}

const settle = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };
const toast = (tw: TestWorld) => tw.doc.getElementById('toast')?.textContent ?? '';
const ids = (tw: TestWorld) => tw.w.Store.profiles().map((p) => p.id + ':' + p.name);

describe('the profile source', () => {
  it('demo mode keeps local profiles, making the first one', async () => {
    const tw = rig({ demo: true });
    await tw.w.App.loadProfileSource();
    expect(tw.w.App.serverMode()).toBe(false);
    expect(tw.w.Store.profiles().map((p) => [p.name, p.av])).toEqual([['Principal', 'pai']]);
    expect(tw.panel.calls).toEqual([]);
  });

  it('an account without server profiles gets both local ones, their data moved to the new ids', async () => {
    const tw = rig();
    const ana = tw.w.Store.saveProfile({ name: 'Ana', av: 'tv' });
    const bia = tw.w.Store.saveProfile({ name: 'Bia', av: 'coala' });
    tw.w.Store.setAs(ana.id, 'favs', ['m1']);
    tw.w.Store.setAs(bia.id, 'favs', ['m2']);
    await tw.w.App.loadProfileSource();
    expect(tw.panel.calls).toEqual(['list', 'save Ana 52', 'save Bia 39']);
    expect(tw.w.App.serverMode()).toBe(true);
    expect(ids(tw)).toEqual(['s10:Ana', 's11:Bia']);
    expect(tw.w.Store.profiles().map((p) => p.av)).toEqual(['tv', 'coala']);
    expect([tw.w.Store.getAs('s10', 'favs', []), tw.w.Store.getAs('s11', 'favs', []), tw.w.Store.getAs(ana.id, 'favs', [])]).toEqual([['m1'], ['m2'], []]);
  });

  it.each<[string, boolean, string[]]>([
    ['the list read again', true, ['s10:Ana', 's11:Bia']],
    ['the local profiles kept when that read fails', false, ['Ana', 'Bia']],
  ])('uploads answered with the saved profile alone: %s', async (_n, reread, want) => {
    const tw = rig();
    const ana = tw.w.Store.saveProfile({ name: 'Ana', av: 'tv' });
    tw.w.Store.saveProfile({ name: 'Bia', av: 'coala' });
    tw.w.Store.setAs(ana.id, 'favs', ['m1']);
    const api = tw.w.API as unknown as { profiles: () => Promise<Rec>; profileSave: (r: Rec) => Promise<Rec> };
    const [list, save] = [api.profiles, api.profileSave];
    let reads = 0;
    api.profiles = () => (reads++ && !reread ? Promise.reject({ message: '', network: true }) : list());
    api.profileSave = (rec) => save(rec).then((a) => ({ ...(a.items as Rec[]).slice(-1)[0] }));
    await tw.w.App.loadProfileSource();
    expect(reads).toBe(2);
    expect(tw.w.Store.profiles().map((p) => (reread ? p.id + ':' : '') + p.name)).toEqual(want);
    expect(tw.w.Store.getAs(reread ? 's10' : ana.id, 'favs', [])).toEqual(['m1']);
  });

  it('a server profile whose name matches ignoring case takes the local data', async () => {
    const tw = rig({ list: [{ id: 1, name: 'Bruno', av: 0 }, { id: 2, name: 'Ana', av: 3, in_use: true }] });
    const ana = tw.w.Store.saveProfile({ name: 'ana', av: 0 });
    tw.w.Store.setAs(ana.id, 'favs', ['m7']);
    await tw.w.App.loadProfileSource();
    expect(tw.w.Store.getAs('s2', 'favs', [])).toEqual(['m7']);
    expect(tw.w.Store.getAs('s1', 'favs', [])).toEqual([]);
    expect(tw.w.Store.profiles().map((p) => [p.id, p.busy])).toEqual([['s1', false], ['s2', true]]);
    expect(tw.w.Store.get('maxProfiles', 0)).toBe(5);
  });

  it('without a match the first local profile merges onto the first server one, newest per item', async () => {
    const tw = rig({ list: [{ id: 1, name: 'Casa', av: 0 }] });
    const loc = tw.w.Store.saveProfile({ name: 'Principal', av: 0 });
    tw.w.Store.setAs('s1', 'progress', { m1: { pos: 100, dur: 900, at: 5 }, m2: { pos: 200, dur: 900, at: 50 } });
    tw.w.Store.setAs('s1', 'favs', ['m9']);
    tw.w.Store.setAs(loc.id, 'progress', { m1: { pos: 300, dur: 900, at: 10 }, m2: { pos: 400, dur: 900, at: 20 }, m3: { pos: 500, dur: 900, at: 1 } });
    tw.w.Store.setAs(loc.id, 'favs', ['m8']);
    await tw.w.App.loadProfileSource();
    const p = tw.w.Store.getAs<Record<string, { pos: number }>>('s1', 'progress', {});
    expect([p.m1?.pos, p.m2?.pos, p.m3?.pos]).toEqual([300, 200, 500]);
    expect(tw.w.Store.getAs('s1', 'favs', [])).toEqual(['m8', 'm9']);
  });

  it('a failed list read keeps the local profiles', async () => {
    const tw = rig({ listFails: true });
    await tw.w.App.loadProfileSource();
    expect(tw.w.App.serverMode()).toBe(false);
    expect(ids(tw)).toEqual([expect.stringMatching(/^p.+:Principal$/)]);
  });
});

describe('entering a profile', () => {
  async function server(list: Rec[] = [{ id: 1, name: 'Ana', av: 3 }, { id: 2, name: 'Bia', av: 4 }]) {
    const tw = rig({ list });
    await tw.w.App.loadProfileSource();
    return tw;
  }

  it('claims with the sync payload, applies the answer and goes home with a greeting', async () => {
    const tw = await server();
    let sent: unknown;
    tw.panel.use = (_id, _f, extra) => { sent = extra; return Promise.resolve({ ok: true, sync: { now: tw.env.now() / 1000, w: [], f: [] } }); };
    tw.w.App.enterProfile('s2', false);
    await settle();
    expect(tw.panel.calls.slice(-1)).toEqual(['use 2']);
    expect(sent).toMatchObject({ now: tw.env.now() });
    expect(tw.w.Store.profileId()).toBe('s2');
    expect(tw.w.App.history()).toEqual([{ name: 'home' }]);
    expect(toast(tw)).toBe('Olá, Bia!');
    expect(tw.w.App.profileTimerOn()).toBe(true);
  });

  it('409: the in-use dialog over the chooser, focus on choosing another; pf-force claims it', async () => {
    const tw = await server();
    tw.panel.use = (_i, force) => (force ? Promise.resolve({ ok: true }) : Promise.reject({ message: 'em uso', status: 409 }));
    tw.w.App.enterProfile('s1', false);
    await settle();
    expect(tw.doc.querySelector('#dialog h2')?.textContent).toBe('Este perfil está em uso em outra TV');
    expect(tw.doc.querySelector('#screen .profiles')).not.toBeNull();
    expect(tw.nav.current()?.getAttribute('data-act')).toBe('pf-other');
    const force = tw.doc.querySelector<HTMLElement>('[data-act="pf-force"]')!;
    tw.w.App.runAction(force);
    await settle();
    expect(tw.panel.calls.slice(-1)).toEqual(['use 1 force']);
    expect(tw.w.App.history()).toEqual([{ name: 'home' }]);
  });

  it.each([
    [{ status: 404, message: '' }, 'chooser'],
    [{ status: 503, message: '' }, 'home'],
    [{ network: true, message: '' }, 'home'],
    [{ status: 400, message: 'Proibido.' }, 'Proibido.'],
    [{ status: 400, message: '' }, 'Não consegui abrir o perfil.'],
  ] as Array<[Rec, string]>)('a claim failing with %j: %s', async (err, outcome) => {
    const tw = await server();
    tw.panel.use = () => Promise.reject(err);
    tw.w.App.setHistory([{ name: 'login' }]);
    tw.w.App.enterProfile('s1', false, true);
    await settle();
    if (outcome === 'home') expect(tw.w.App.history()).toEqual([{ name: 'home' }]);
    else if (outcome === 'chooser') expect(tw.w.App.history()).toEqual([{ name: 'profiles' }]);
    else expect(toast(tw)).toBe(outcome);
  });

  it('waits for the catalogue once, then enters when it is complete', async () => {
    const tw = await server();
    let full: () => void = () => undefined;
    tw.w.Screens.isPending = () => true;
    tw.w.Screens.whenFull = () => new Promise<void>((r) => { full = r; });
    tw.w.App.enterProfile('s1', false);
    tw.w.App.enterProfile('s1', false);
    expect(tw.doc.querySelector('.pf-wait')).not.toBeNull();
    tw.w.Screens.isPending = () => false;
    full();
    await settle();
    expect(tw.panel.calls.filter((c) => c.startsWith('use'))).toEqual(['use 1']);
  });

  it('the hand-over enters the only profile quietly, else shows the chooser', async () => {
    const one = await server([{ id: 1, name: 'Ana', av: 3 }]);
    one.w.App.profileHandOver();
    await settle();
    expect(one.w.App.history()).toEqual([{ name: 'home' }]);
    expect(toast(one)).toBe('');
    const two = await server();
    two.w.App.profileHandOver();
    expect(two.w.App.history()).toEqual([{ name: 'profiles' }]);
  });
});

describe('presence', () => {
  async function entered() {
    const tw = rig({ list: [{ id: 1, name: 'Ana', av: 3 }, { id: 2, name: 'Bia', av: 4 }] });
    await tw.w.App.loadProfileSource();
    tw.w.App.enterProfile('s1', false, true);
    await settle();
    tw.panel.calls.length = 0;
    return tw;
  }

  it('pings every 60 s; a 409 sends the television back to the chooser with a toast', async () => {
    const tw = await entered();
    tw.env.advance(60_000);
    expect(tw.panel.calls).toEqual(['ping 1']);
    tw.panel.ping = () => Promise.reject({ message: '', status: 409 });
    tw.env.advance(60_000);
    await settle();
    expect(tw.w.App.history()).toEqual([{ name: 'profiles' }]);
    expect(toast(tw)).toBe('Este perfil começou a ser usado em outra TV.');
    expect(tw.w.App.profileTimerOn()).toBe(false);
    tw.env.advance(120_000);
    expect(tw.panel.calls.filter((c) => c.startsWith('ping'))).toEqual(['ping 1', 'ping 1']);
  });

  it('hidden and shown: exactly one release and one ping, none while hidden', async () => {
    const tw = await entered();
    tw.w.App.onVisibility(true);
    await settle();
    tw.env.advance(180_000);
    tw.w.App.onVisibility(false);
    await settle();
    expect(tw.panel.calls).toEqual(['release false 1', 'ping 1']);
    tw.env.advance(60_000);
    expect(tw.panel.calls.slice(-1)).toEqual(['ping 1']);
  });
});

describe('saving and the account', () => {
  it('local: the first profile is entered at once, later ones go back', async () => {
    const tw = rig({ demo: true });
    tw.w.App.setHistory([{ name: 'profiles' }, { name: 'profile-edit' }]);
    tw.w.App.saveProfileFlow({ name: 'Ana', av: 'tv' });
    await settle();
    expect(tw.w.App.history()).toEqual([{ name: 'home' }]);
    expect(tw.w.Store.profiles().map((p) => [p.name, p.av])).toEqual([['Ana', 'tv']]);
    tw.w.App.setHistory([{ name: 'profiles' }, { name: 'profile-edit' }]);
    tw.w.App.saveProfileFlow({ name: 'Bia', av: 'coala' });
    expect(tw.w.App.history()).toEqual([{ name: 'profiles' }]);
  });

  it('server: saves with the avatar number and applies the list', async () => {
    const tw = rig({ list: [{ id: 1, name: 'Ana', av: 3 }] });
    await tw.w.App.loadProfileSource();
    tw.w.App.setHistory([{ name: 'profiles' }, { name: 'profile-edit' }]);
    tw.w.App.saveProfileFlow({ name: 'Caio', av: 'tv' });
    await settle();
    expect(tw.panel.calls.slice(-1)).toEqual(['save Caio 52']);
    expect(ids(tw)).toEqual(['s1:Ana', 's10:Caio']);
    expect(tw.w.App.history()).toEqual([{ name: 'profiles' }]);
  });

  it.each<[string, Array<{ name: string; arg?: string }>, string | undefined, boolean, Array<{ name: string; arg?: string }>]>([
    ['a new profile, still in its editor: back to the chooser', [{ name: 'profiles' }, { name: 'profile-edit' }], undefined, false, [{ name: 'profiles' }]],
    ['a new profile, gone back to the chooser first: no exit question, it is drawn with the profile', [{ name: 'profiles' }, { name: 'profile-edit' }], undefined, true, [{ name: 'profiles' }]],
    ['a rename, gone back to the managing chooser from home: it stays there, managing', [{ name: 'home' }, { name: 'profiles', arg: 'manage' }, { name: 'profile-edit', arg: 's1' }], 's1', true, [{ name: 'home' }, { name: 'profiles', arg: 'manage' }]],
  ])('server save answered late, %s', async (_n, stack, id, backFirst, want) => {
    const tw = rig({ list: [{ id: 1, name: 'Ana', av: 3 }] });
    await tw.w.App.loadProfileSource();
    const api = tw.w.API as unknown as { profileSave: (r: Rec) => Promise<Rec> };
    const save = api.profileSave;
    let release: () => void = () => undefined;
    api.profileSave = (rec) => new Promise((res) => { release = () => res(save(rec)); });
    tw.w.App.setHistory(stack);
    tw.w.App.renderEntry(stack[stack.length - 1]!);
    tw.w.App.saveProfileFlow({ ...(id ? { id } : {}), name: 'Caio', av: 'tv' });
    if (backFirst) tw.w.App.goBack();
    release();
    await settle();
    expect(tw.w.App.history()).toEqual(want);
    expect(tw.w.App.dialogShown()).toBe(false);
    const top = want[want.length - 1]!;
    expect(tw.doc.querySelector('#screen .profiles')!.classList.contains('manage')).toBe(top.arg === 'manage');
    expect(Array.from(tw.doc.querySelectorAll('#screen .pf[data-id] .pf-name')).map((e) => e.textContent)).toContain('Caio');
  });

  it.each<[string, 'answers' | 'refuses' | 'throws']>([
    ['the panel answers', 'answers'],
    ['the panel refuses', 'refuses'],
    ['applying the answer throws', 'throws'],
  ])('server save pressed twice: one request until %s, then saving works again', async (_n, how) => {
    const tw = rig({ list: [{ id: 1, name: 'Ana', av: 3 }] });
    await tw.w.App.loadProfileSource();
    const api = tw.w.API as unknown as { profileSave: (r: Rec) => Promise<Rec> };
    const save = api.profileSave;
    const sent: string[] = [];
    const held: Array<() => void> = [];
    api.profileSave = (rec) => new Promise((res, rej) => {
      sent.push(String(rec.id) + ' ' + String(rec.name));
      held.push(() => (how === 'refuses' ? rej({ message: 'Tente depois.', status: 400 }) : res(save(rec))));
    });
    const apply = tw.w.App.applyServerProfiles;
    if (how === 'throws') {
      tw.w.App.applyServerProfiles = () => { throw new Error('broken'); };
      tw.env.expectReport('App.saveProfileFlow');
    }
    tw.w.App.setHistory([{ name: 'profiles' }, { name: 'profile-edit' }]);
    tw.w.App.renderEntry({ name: 'profile-edit' });
    tw.w.App.saveProfileFlow({ name: 'Caio', av: 'tv' });
    tw.w.App.saveProfileFlow({ name: 'Caio', av: 'tv' });
    expect(sent).toEqual(['0 Caio']);
    held.forEach((f) => f());
    await settle();
    if (how === 'refuses') expect(toast(tw)).toBe('Tente depois.');
    if (how === 'answers') {
      expect(ids(tw)).toEqual(['s1:Ana', 's10:Caio']);
      expect(tw.w.App.history()).toEqual([{ name: 'profiles' }]);
      expect(tw.w.App.dialogShown()).toBe(false);
    }
    tw.w.App.applyServerProfiles = apply;
    api.profileSave = save;
    tw.w.App.saveProfileFlow({ name: 'Duda', av: 'tv' });
    await settle();
    expect(tw.panel.calls.filter((c) => c.startsWith('save Duda'))).toEqual(['save Duda 52']);
  });

  it.each<[string, (saved: Rec) => unknown, boolean, string[]]>([
    ['the saved profile alone: the list is read again', (saved) => saved, true, ['s1:Ana', 's10:Caio']],
    ['{ok: true}: the list is read again', () => ({ ok: true }), true, ['s1:Ana', 's10:Caio']],
    ['the saved profile, and the list read fails: the stored list stays', (saved) => saved, false, ['s1:Ana']],
  ])('server save answered without the list, %s', async (_n, shape, reread, want) => {
    const tw = rig({ list: [{ id: 1, name: 'Ana', av: 3 }] });
    await tw.w.App.loadProfileSource();
    const api = tw.w.API as unknown as { profiles: () => Promise<Rec>; profileSave: (r: Rec) => Promise<unknown> };
    const [list, save] = [api.profiles, api.profileSave];
    api.profiles = () => (reread ? list() : Promise.reject({ message: '', network: true }));
    api.profileSave = (rec) => save(rec).then((a) => shape({ ...((a as Rec).items as Rec[]).slice(-1)[0] }));
    tw.w.App.setHistory([{ name: 'profiles' }, { name: 'profile-edit' }]);
    tw.w.App.renderEntry({ name: 'profile-edit' });
    tw.w.App.saveProfileFlow({ name: 'Caio', av: 'tv' });
    await settle();
    expect(ids(tw)).toEqual(want);
    expect(tw.w.App.history()).toEqual([{ name: 'profiles' }]);
    expect(Array.from(tw.doc.querySelectorAll('#screen .pf[data-id] .pf-name')).map((e) => e.textContent)).toEqual(want.map((x) => x.split(':')[1]));
  });

  it('noteMe keeps the limit and the lists, and drops an active list the account no longer has', () => {
    const tw = rig();
    tw.w.Store.set('pl', 9);
    const me = { max_profiles: '3', lists: [{ id: 4 }, { id: 5 }] };
    expect(tw.w.App.noteMe(me)).toBe(me);
    expect([tw.w.Store.get('maxProfiles', 0), tw.w.Store.get('plMain', 0), tw.w.Store.get('plBase', 0), tw.w.Store.get('pl', null)]).toEqual([3, 4, 4, null]);
    tw.w.Store.set('pl', '5');
    tw.w.App.noteMe({ lists: [{ id: 6 }, { id: 5 }] });
    expect([tw.w.Store.get('plMain', 0), tw.w.Store.get('plBase', 0), tw.w.Store.get('pl', null)]).toEqual([6, 4, '5']);
  });
});
