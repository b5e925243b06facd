import { describe, expect, it } from 'vitest';
import { testWorld, type TestWorld } from '../fakes/world';
import { deferred, settle } from '../fakes/deferred';
import { FRESH_MS } from '../../src/shell/app/account/cache';
import { withoutSecrets } from '../../src/shell/app/account/tech-info';

type Bag = Record<string, unknown>;
const LISTS = [{ id: 1, name: 'Casa' }, { id: 2, name: 'Sala' }, { id: 3, name: '' }];

/** The shell over a panel client whose account reads and list removals the test answers. */
function rig(opts: { host?: 'web' | 'tv' | 'android'; session?: boolean } = {}) {
  const tw = testWorld({ web: opts.host !== 'tv' && opts.host !== 'android', config: { API_BASE: 'https://painel.test/api' } });
  if (opts.host === 'android') (tw.win as unknown as Bag).AndroidApp = {};
  const reads: boolean[] = [];
  const removals: string[] = [];
  let me: () => Promise<unknown> = () => Promise.resolve({ name: 'Conta', lists: LISTS, list: { status: 'active' } });
  let remove: (id: string) => Promise<unknown> = () => Promise.resolve({ ok: true, lists: [] });
  (tw.w as { API: unknown }).API = {
    isDemo: false,
    me: (fresh?: boolean) => { reads.push(!!fresh); return me(); },
    listRemove: (id: string) => { removals.push(id); return remove(id); },
    logout: () => Promise.resolve({}),
    profileRelease: () => Promise.resolve({}),
  };
  const toasts: string[] = [];
  const app = tw.w.App as unknown as Bag;
  app.toast = (t: string) => { toasts.push(t); };
  const calls: string[] = [];
  // With the real session, signing out leads to the sign-in screen (terms already accepted).
  if (opts.session) tw.w.Screens.termsNeeded = () => false;
  else app.startSession = () => { calls.push('startSession'); };
  const realBack = app.goBack as () => void;
  app.goBack = () => { calls.push('goBack'); };
  // The catalogue load: the list stored in `pl` decides how it ends.
  const loads: string[] = [];
  const gates = new Map<string, Promise<unknown>>();
  tw.w.Screens.loadAll = () => {
    const pl = String(tw.w.Store.get('pl', ''));
    loads.push(pl);
    const gate = gates.get(pl);
    if (gate) return gate;
    return pl === 'bad' ? Promise.reject({ message: 'O provedor desta lista não respondeu.' }) : Promise.resolve();
  };
  return {
    tw, reads, removals, toasts, calls, loads, gates,
    /** Back as the router does it, instead of only noting it. */
    realBack: () => { app.goBack = realBack; },
    answerMe: (f: () => Promise<unknown>) => { me = f; },
    answerRemove: (f: (id: string) => Promise<unknown>) => { remove = f; },
    $: (sel: string) => tw.doc.querySelector<HTMLElement>(sel),
  };
}

function press(tw: TestWorld, act: string): void {
  const el = tw.doc.createElement('div');
  el.setAttribute('data-f', '');
  el.setAttribute('data-act', act);
  tw.doc.getElementById('screen')!.appendChild(el);
  tw.w.App.runAction(el);
}

const rowValues = (tw: TestWorld) =>
  Array.from(tw.doc.querySelectorAll('#dialog .pset-row')).map((r) => r.getAttribute('data-act') + '=' + r.querySelector('.ps-v')!.textContent);

describe('the player settings dialog', () => {
  it('steps the buffer three times back to normal, on the same row each time', () => {
    const r = rig();
    r.tw.w.App.settingsDialog();
    expect(r.tw.doc.querySelector('#dialog .dialog-box')!.classList.contains('wide')).toBe(true);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      press(r.tw, 'buffer');
      seen.push(String(r.tw.w.Store.get('buffer', '')) + ':' + r.tw.nav.current()!.getAttribute('data-act') + ':' + r.$('#dialog [data-act="buffer"] .ps-v')!.textContent);
    }
    expect(seen).toEqual(['grande:buffer:Alto', 'minimo:buffer:Mínimo', 'normal:buffer:Padrão']);
    expect(r.$('#dialog [data-act="buffer"] small')!.textContent).toBe('O equilíbrio entre abrir rápido e não travar.');
  });

  it('shows an invalid zoom as 100 and steps 150 to 100', () => {
    const r = rig();
    r.tw.w.Store.set('zoom', 137);
    r.tw.w.App.settingsDialog('pset-zoom');
    expect(r.$('#dialog [data-act="pset-zoom"] .ps-v')!.textContent).toBe('100%');
    expect(r.tw.nav.current()!.getAttribute('data-act')).toBe('pset-zoom');
    r.tw.w.Store.set('zoom', 150);
    press(r.tw, 'pset-zoom');
    expect([r.tw.w.Store.get('zoom', 0), r.$('#dialog [data-act="pset-zoom"] .ps-v')!.textContent]).toEqual([100, '100%']);
  });

  it.each<['web' | 'tv' | 'android', string[]]>([
    ['web', ['buffer=Padrão', 'web-format=Automático', 'pset-zoom=100%', 'show-open=Não mostrar']],
    ['tv', ['buffer=Padrão', 'tv-format=Automático', 'pset-zoom=100%', 'show-open=Não mostrar']],
    ['android', ['buffer=Padrão', 'engine-step=VLC', 'pset-zoom=100%', 'show-open=Não mostrar']],
  ])('the rows on the %s build', (host, want) => {
    const r = rig({ host });
    r.tw.w.App.settingsDialog();
    expect(rowValues(r.tw)).toEqual(want);
    if (host === 'tv') expect(r.$('#dialog [data-act="tv-format"] b')!.textContent).toBe('Formato do ao vivo');
  });

  it('shows a neutral placeholder for a stored value it does not know', () => {
    const r = rig({ host: 'tv' });
    r.tw.w.Store.set('tvFormat', 'rtmp');
    r.tw.w.Store.set('showOpen', 'yes');
    r.tw.w.App.settingsDialog();
    expect(rowValues(r.tw)).toEqual(['buffer=Padrão', 'tv-format=—', 'pset-zoom=100%', 'show-open=—']);
  });
});

describe('the account record', () => {
  it('is read fresh once, then from the cache for 10 minutes, then fresh again', async () => {
    const r = rig();
    r.tw.w.App.openAccount(false);
    await settle();
    r.tw.env.advance(FRESH_MS - 1000);
    r.tw.w.App.openAccount(false);
    await settle();
    r.tw.env.advance(2000);
    r.tw.w.App.openAccount(false);
    await settle();
    expect(r.reads).toEqual([true, false, true]);
    expect(r.$('#acc .acc-chip')!.textContent).toBe('Lista ativa');
  });

  it('a failed fresh read does not count as fresh', async () => {
    const r = rig();
    r.answerMe(() => Promise.reject({ message: 'fora do ar' }));
    r.tw.w.App.openAccount(false);
    await settle();
    expect(r.tw.w.App.accountCache()).toBeNull();
    expect(r.toasts).toEqual(['Não foi possível ler a sua conta agora.']);
    r.answerMe(() => Promise.resolve({ lists: LISTS }));
    r.tw.w.App.openAccount(false);
    await settle();
    expect(r.reads).toEqual([true, true]);
  });

  it('a forced read draws the loading state first and keeps the focus on the same option after the answer', async () => {
    const r = rig();
    const d = deferred();
    r.answerMe(() => d.promise);
    r.tw.w.App.openAccount(true, 'history');
    expect(r.$('#acc .acc-chip')!.textContent).toBe('Carregando…');
    r.tw.nav.focus(r.$('#acc [data-act="pset"]'));
    d.resolve({ lists: LISTS, list: { status: 'blocked' } });
    await settle();
    expect(r.$('#acc .acc-chip')!.textContent).toBe('Lista bloqueada');
    expect(r.tw.nav.current()!.getAttribute('data-act')).toBe('pset');
  });

  it('with the page loader: the kept record shows at once and is drawn again only when the answer changed', async () => {
    const r = rig();
    r.tw.w.App.openAccount(false);
    await settle();
    const shows: number[] = [];
    let gen = 0;
    r.tw.w.AI = {
      pg: {
        open: () => ++gen,
        wait: (_g: number, named: Record<string, Promise<unknown>>, onReady: (res: Bag) => void) => {
          if (!Object.keys(named).length) { onReady({}); return; }
          void Promise.allSettled(Object.values(named)).then(() => onReady({}));
        },
        show: (g: number) => { shows.push(g); },
      },
    } as unknown as typeof r.tw.w.AI;
    r.tw.w.App.setHistory([{ name: 'home' }]);
    r.tw.doc.getElementById('screen')!.innerHTML = '';
    r.tw.w.App.openAccount(false);
    const drawn = r.$('#acc')!;
    await settle();
    expect(r.$('#acc')).toBe(drawn);
    expect(shows).toEqual([1]);
    r.tw.doc.getElementById('screen')!.innerHTML = '';
    r.answerMe(() => Promise.resolve({ name: 'Conta', lists: LISTS, list: { status: 'expired' } }));
    r.tw.w.App.openAccount(false);
    const first = r.$('#acc')!;
    expect(first.querySelector('.acc-chip')!.textContent).toBe('Lista ativa');
    await settle();
    expect(r.$('#acc')).not.toBe(first);
    expect(r.$('#acc .acc-chip')!.textContent).toBe('Lista vencida');
  });
});

describe('the account record of a session that ended', () => {
  const ANA = { name: 'Ana', reseller: 'Revenda da Ana', lists: [{ id: 9, name: 'Lista da Ana', user: 'ana.tv' }], list: { status: 'active', max_connections: 2 } };
  const ends: Array<[string, (r: ReturnType<typeof rig>) => void]> = [
    ['signing out', (r) => press(r.tw, 'logout')],
    ['a refused token', (r) => r.tw.w.App.onTokenRefused()],
  ];

  it.each(ends)('after %s, the next account sees nothing of it, and its first read is fresh', async (_n, end) => {
    const r = rig({ session: true });
    r.tw.w.Store.set('token', 'tk-ana');
    r.answerMe(() => Promise.resolve(ANA));
    r.tw.w.App.openAccount(false);
    await settle();
    expect(r.$('#acc')!.textContent).toContain('Ana');
    end(r);
    await settle();
    expect(r.tw.w.App.history()).toEqual([{ name: 'login' }]);
    expect(r.tw.w.App.accountCache()).toBeUndefined();
    r.tw.w.Store.set('token', 'tk-bia');
    r.answerMe(() => Promise.reject({ message: 'fora do ar' }));
    r.toasts.length = 0;
    r.tw.w.App.openAccount(false);
    await settle();
    expect(r.$('#acc')!.textContent).not.toContain('Ana');
    expect(r.$('#acc [data-id="9"]')).toBeNull();
    expect(r.reads).toEqual([true, true]);
    expect(r.toasts).toEqual(['Não foi possível ler a sua conta agora.']);
  });

  it('an answer still under way when the account signed out is not kept', async () => {
    const r = rig({ session: true });
    r.tw.w.Store.set('token', 'tk-ana');
    const late = deferred();
    r.answerMe(() => late.promise);
    r.tw.w.App.openAccount(false);
    press(r.tw, 'logout');
    late.resolve(ANA);
    await settle();
    expect(r.tw.w.App.accountCache()?.name).toBeUndefined();
    expect(r.tw.w.App.history()).toEqual([{ name: 'login' }]);
  });
});

describe('the lists screen when the account answer arrives', () => {
  const focused = (r: ReturnType<typeof rig>) => {
    const el = r.tw.nav.current()!;
    return el.getAttribute('data-act') + ':' + (el.getAttribute('data-id') ?? '');
  };

  it.each<[string, string, boolean, string]>([
    ['another list, answered', '#lists .ml-row[data-id="3"]', true, 'ml-pick:3'],
    ['another list, the read failed', '#lists .ml-row[data-id="3"]', false, 'ml-pick:3'],
    ['the add button, answered', '#lists [data-act="ml-add"]', true, 'ml-add:'],
  ])('the focus stays where the user moved: %s', async (_n, sel, ok, want) => {
    const r = rig();
    r.tw.w.Store.set('pl', '1');
    r.tw.w.App.openAccount(false);
    await settle();
    const late = deferred();
    r.answerMe(() => late.promise);
    r.tw.w.App.setHistory([{ name: 'home' }, { name: 'account' }, { name: 'lists' }]);
    r.tw.w.App.listsFlow();
    expect(focused(r)).toBe('ml-pick:1');
    r.tw.nav.focus(r.$(sel));
    if (ok) late.resolve({ name: 'Conta', lists: LISTS, list: { status: 'active' } });
    else late.reject({ message: 'fora do ar' });
    await settle();
    expect(focused(r)).toBe(want);
    if (want !== 'ml-pick:3') return;
    // OK there opens that one's dialog, not the list in use's.
    r.tw.w.App.runAction(r.tw.nav.current()!);
    expect(r.$('#dialog [data-act="acc-list"]')!.getAttribute('data-id')).toBe('3');
  });

  it('on opening, the focus is on the list in use', async () => {
    const r = rig();
    r.tw.w.Store.set('pl', '2');
    r.tw.w.App.setHistory([{ name: 'home' }, { name: 'account' }, { name: 'lists' }]);
    r.tw.w.App.listsFlow();
    await settle();
    expect(focused(r)).toBe('ml-pick:2');
  });
});

describe('a late account answer while a dialog is open', () => {
  const ME = (active: number) => ({ name: 'Conta', lists: LISTS, list: { status: 'active', max_connections: 2, active_connections: active } });
  const conns = (r: ReturnType<typeof rig>) =>
    Array.from(r.tw.doc.querySelectorAll('#acc .acc-kv')).find((k) => k.querySelector('span')!.textContent === 'Conexões')!.querySelector('b')!.textContent;

  /** The page loader: ready at once over a usable cache, else when the named reads settle. */
  function withPageLoader(r: ReturnType<typeof rig>): void {
    r.tw.w.AI = {
      pg: {
        open: () => 1,
        wait: (_g: number, named: Record<string, Promise<unknown>>, onReady: (res: Bag) => void) => {
          if (!Object.keys(named).length) { onReady({}); return; }
          void Promise.allSettled(Object.values(named)).then(() => onReady({}));
        },
        show: () => undefined,
      },
    } as unknown as typeof r.tw.w.AI;
  }

  it.each<[string, 'loader' | 'redraw', string]>([
    ['the player settings, page loader', 'loader', 'pset'],
    ['the technical information, page loader', 'loader', 'tech-info'],
    ['the player settings, screen refreshed in place', 'redraw', 'pset'],
    ['the technical information, screen refreshed in place', 'redraw', 'tech-info'],
  ])('%s: the focus stays in the dialog, and the screen shows the answer once it closes', async (_n, path, act) => {
    const r = rig();
    r.answerMe(() => Promise.resolve(ME(1)));
    r.tw.w.App.openAccount(false);
    await settle();
    if (path === 'loader') withPageLoader(r);
    r.tw.w.App.setHistory([{ name: 'home' }, { name: 'account' }]);
    r.tw.doc.getElementById('screen')!.innerHTML = '';
    const late = deferred();
    r.answerMe(() => late.promise);
    let refreshes = 0;
    (r.tw.w.API as unknown as Bag).listRefresh = () => { refreshes++; return Promise.resolve(); };
    if (path === 'loader') r.tw.w.App.openAccount(false);
    else r.tw.w.App.accountFlow();
    await settle();
    expect(conns(r)).toBe('1 de 2 em uso');
    const screen = r.$('#acc')!;
    r.tw.nav.focus(r.$('#acc [data-act="' + act + '"]'));
    r.tw.w.App.runAction(r.tw.nav.current()!);
    const inDialog = r.tw.nav.current()!;
    expect(inDialog.closest('#dialog')).not.toBeNull();
    // A list switch that ends now draws the account screen again from what is kept.
    if (path === 'redraw') r.tw.w.App.refreshListsOrAccount('lists');
    expect(r.$('#acc')).toBe(screen);
    late.resolve(ME(2));
    await settle();
    expect(r.$('#acc')).toBe(screen);
    expect(r.tw.nav.current()).toBe(inDialog);
    // OK acts inside the dialog (a setting steps, or the dialog closes).
    r.tw.w.App.runAction(r.tw.nav.current()!);
    expect(refreshes).toBe(0);
    if (r.tw.w.App.dialogShown()) r.tw.w.App.closeDialog();
    await settle();
    expect(conns(r)).toBe('2 de 2 em uso');
    expect(r.tw.nav.current()!.getAttribute('data-act')).toBe(act);
  });

  it.each<[string, boolean]>([
    ['the page reports the dialog closing', true],
    ['the page cannot report it', false],
  ])('on the lists screen with a stale cache: the focus stays in the list\'s dialog, and the rows follow the answer once it closes (%s)', async (_n, observed) => {
    const r = rig();
    if (!observed) (r.tw.win as unknown as Bag).MutationObserver = undefined;
    r.tw.w.Store.set('pl', '1');
    r.tw.w.App.openAccount(false);
    await settle();
    r.tw.env.advance(FRESH_MS + 1000);
    const late = deferred();
    r.answerMe(() => late.promise);
    r.tw.w.App.setHistory([{ name: 'home' }, { name: 'account' }, { name: 'lists' }]);
    r.tw.w.App.listsFlow();
    r.tw.nav.focus(r.$('#lists .ml-row[data-id="2"]'));
    r.tw.w.App.runAction(r.tw.nav.current()!);
    const inDialog = r.tw.nav.current()!;
    expect(inDialog.closest('#dialog')).not.toBeNull();
    late.resolve({ name: 'Conta', lists: [...LISTS, { id: 4, name: 'Quarto' }], list: { status: 'active' } });
    await settle();
    expect(r.tw.nav.current()).toBe(inDialog);
    expect(r.tw.doc.querySelectorAll('#lists .ml-row').length).toBe(3);
    r.tw.w.App.closeDialog();
    await settle();
    if (!observed) r.tw.env.advance(300);
    expect(Array.from(r.tw.doc.querySelectorAll('#lists .ml-row')).map((b) => b.getAttribute('data-id'))).toEqual(['1', '2', '3', '4']);
    expect(r.tw.nav.current()!.getAttribute('data-id')).toBe('2');
  });
});

describe('switching lists', () => {
  it('a list that fails to load: the previous one comes back and is loaded again, and the toast says so', async () => {
    const r = rig();
    r.tw.w.Store.set('pl', '1');
    await expect(r.tw.w.App.switchList('bad')).resolves.toBe(false);
    expect(r.tw.w.Store.get('pl', null)).toBe('1');
    expect(r.loads).toEqual(['bad', '1']);
    expect(r.toasts).toEqual(['Trocando de lista…', 'Não foi possível usar esta lista (O provedor desta lista não respondeu). Voltamos para a lista anterior.']);
  });

  it('without a list before, the stored choice is dropped again', async () => {
    const r = rig();
    await r.tw.w.App.switchList('bad');
    expect(r.tw.w.Store.get('pl', null)).toBeNull();
    expect(r.loads).toEqual(['bad', '']);
  });

  it('overlapping switches run one at a time, so the second returns to the list the first left', async () => {
    const r = rig();
    r.tw.w.Store.set('pl', '1');
    const slow = deferred();
    r.gates.set('2', slow.promise);
    const a = r.tw.w.App.switchList('2');
    const b = r.tw.w.App.switchList('bad');
    await settle();
    expect(r.loads).toEqual(['2']);
    slow.resolve(undefined);
    expect([await a, await b]).toEqual([true, false]);
    expect(r.tw.w.Store.get('pl', null)).toBe('2');
    expect(r.loads).toEqual(['2', 'bad', '2']);
  });

  it.each<[string, Bag, string[], boolean]>([
    ['a new list', { id: 7, lists: [...LISTS, { id: 7, name: 'Nova' }] }, ['Trocando de lista…', 'Lista em uso: Nova.', 'Lista adicionada e em uso.'], true],
    ['a new list, beside an entry of the panel that is no list', { id: 7, lists: [null, ...LISTS, { id: 7, name: 'Nova' }] as never }, ['Trocando de lista…', 'Lista em uso: Nova.', 'Lista adicionada e em uso.'], true],
    ['a list that fails to load', { id: 'bad', lists: LISTS }, ['Trocando de lista…', 'Não foi possível usar esta lista (O provedor desta lista não respondeu). Voltamos para a lista principal.'], false],
    ['a list already there, with a notice', { id: 2, existed: true, notice: 'Lista já cadastrada.' }, ['Lista já cadastrada.', 'Trocando de lista…', 'Esta lista já estava na conta e agora está em uso.'], true],
  ])('after adding %s the toasts say what happened', async (_n, answer, want, ok) => {
    const r = rig();
    r.tw.w.App.setHistory([{ name: 'home' }, { name: 'account' }, { name: 'lists' }, { name: 'list-add' }]);
    await expect(r.tw.w.App.listAdded(answer)).resolves.toBe(ok);
    expect(r.calls).toEqual(['goBack']);
    expect(r.toasts).toEqual(want);
  });

  it.each<[string, number, string[]]>([
    ['still on the form: back to the lists', 0, ['home', 'account', 'lists']],
    ['gone back to home while the list was checked: stays there', 3, ['home']],
  ])('the answer of an added list, %s', async (_n, backs, want) => {
    const r = rig();
    r.realBack();
    r.tw.w.App.setHistory([{ name: 'home' }, { name: 'account' }, { name: 'lists' }, { name: 'list-add' }]);
    r.tw.w.App.renderEntry({ name: 'list-add' });
    for (let i = 0; i < backs; i++) r.tw.w.App.goBack();
    await settle();
    await r.tw.w.App.listAdded({ id: 7, lists: [...LISTS, { id: 7, name: 'Nova' }] });
    expect(r.tw.w.App.history().map((e) => e.name)).toEqual(want);
    expect(r.tw.w.App.dialogShown()).toBe(false);
    expect(r.toasts).toContain('Lista adicionada e em uso.');
  });
});

describe('a list switch and "Atualizar lista"', () => {
  /** The real catalogue load over a panel whose every list request the test answers. */
  function loadRig() {
    const tw = testWorld({ config: { API_BASE: 'https://painel.test/api' } });
    const asked: Array<{ kind: string; pl: string; d: ReturnType<typeof deferred> }> = [];
    const ask = (kind: string) => () => {
      const d = deferred();
      asked.push({ kind, pl: String(tw.w.Store.get('pl', '')), d });
      return d.promise;
    };
    let refreshes = 0;
    let refreshAnswer: () => Promise<unknown> = () => Promise.resolve({});
    (tw.w as { API: unknown }).API = {
      isDemo: false, channels: ask('channels'), movies: ask('movies'), series: ask('series'),
      listRefresh: () => { refreshes++; return refreshAnswer(); },
      me: () => Promise.resolve({ lists: [{ id: 'A', name: 'Lista A' }, { id: 'B', name: 'Lista B' }] }),
    };
    tw.w.Store.set('pl', 'A');
    tw.w.Screens.m.setCatalogue({ channels: [{ id: 'cA' }], movies: [], series: [] });
    const toasts: string[] = [];
    (tw.w.App as unknown as Bag).toast = (t: string) => { toasts.push(t); };
    /** Answers the n-th load: channels named after its list, or a failure. */
    const answer = (n: number, fail?: unknown) => {
      for (const a of asked.slice(n * 3, n * 3 + 3)) {
        if (fail) a.d.reject(fail);
        else a.d.resolve(a.kind === 'channels' ? [{ id: 'c' + a.pl }] : []);
      }
    };
    const channels = () => tw.w.Screens.fullData.channels.map((c) => c.id);
    /** The panel's refresh answers when the test says. */
    const holdRefresh = () => { const d = deferred(); refreshAnswer = () => d.promise; return d; };
    return { tw, asked, answer, toasts, channels, holdRefresh, refreshes: () => refreshes };
  }

  it('pressed while the switch loads: refused with a toast, so the switch reports the catalogue it brought', async () => {
    const r = loadRig();
    const sw = r.tw.w.App.switchList('B');
    await settle();
    press(r.tw, 'list-refresh');
    await settle();
    expect(r.refreshes()).toBe(0);
    expect(r.asked.length).toBe(3);
    expect(r.toasts).toEqual(['Trocando de lista…', 'Aguarde a troca de lista terminar para atualizar.']);
    r.answer(0);
    expect({ ok: await sw, pl: r.tw.w.Store.get('pl', null), channels: r.channels() }).toEqual({ ok: true, pl: 'B', channels: ['cB'] });
  });

  it('pressed after the switch ended: refreshes the list now in use', async () => {
    const r = loadRig();
    const sw = r.tw.w.App.switchList('B');
    await settle();
    r.answer(0);
    await sw;
    press(r.tw, 'list-refresh');
    await settle();
    expect(r.refreshes()).toBe(1);
    expect(r.asked.slice(3).map((a) => a.pl)).toEqual(['B', 'B', 'B']);
    r.answer(1);
    await settle();
    expect(r.toasts.slice(-1)).toEqual(['Lista atualizada: 1 canais, 0 filmes, 0 séries.']);
  });

  // "Usar esta lista" pressed while the refresh waits for the panel (up to minutes) or loads.
  type Step = 'switch' | 'refreshed' | 'load0' | 'load0 fails' | 'load1' | 'load2';
  it.each<[string, Step[], { loads: string[]; pl: string; channels: string[]; toasts: string[] }]>([
    ['the switch loads before the panel answers the refresh', ['switch', 'load0', 'refreshed'],
      { loads: ['B'], pl: 'B', channels: ['cB'], toasts: ['Atualizando a lista…', 'Trocando de lista…', 'Lista em uso.'] }],
    ['the panel answers the refresh while the switch loads', ['switch', 'refreshed', 'load0'],
      { loads: ['B'], pl: 'B', channels: ['cB'], toasts: ['Atualizando a lista…', 'Trocando de lista…', 'Lista em uso.'] }],
    ['the switch comes while the refresh loads', ['refreshed', 'switch', 'load0', 'load1'],
      { loads: ['A', 'B'], pl: 'B', channels: ['cB'], toasts: ['Atualizando a lista…', 'Trocando de lista…', 'Lista em uso.'] }],
    ['the refresh\'s own load fails after the switch came', ['refreshed', 'switch', 'load0 fails', 'load1'],
      { loads: ['A', 'B'], pl: 'B', channels: ['cB'], toasts: ['Atualizando a lista…', 'Trocando de lista…', 'Lista em uso.'] }],
    ['the switch fails back to the refreshed list: its reload still runs', ['switch', 'load0 fails', 'load1', 'refreshed', 'load2'],
      { loads: ['B', 'A', 'A'], pl: 'A', channels: ['cA'], toasts: ['Atualizando a lista…', 'Trocando de lista…',
        'Não foi possível usar esta lista (O provedor desta lista não respondeu). Voltamos para a lista anterior.', 'Lista atualizada: 1 canais, 0 filmes, 0 séries.'] }],
  ])('a switch during a refresh: %s', async (_, steps, want) => {
    const r = loadRig();
    const refresh = r.holdRefresh();
    press(r.tw, 'list-refresh');
    await settle();
    for (const step of steps) {
      if (step === 'switch') void r.tw.w.App.switchList('B');
      else if (step === 'refreshed') refresh.resolve({});
      else if (step === 'load0 fails') r.answer(0, { message: 'O provedor desta lista não respondeu.' });
      else r.answer(Number(step.slice(4)));
      await settle();
    }
    expect({
      loads: r.asked.filter((a) => a.kind === 'channels').map((a) => a.pl),
      pl: r.tw.w.Store.get('pl', null), channels: r.channels(), toasts: r.toasts,
    }).toEqual(want);
    // The button is free again.
    expect(r.tw.doc.querySelector('[data-act="list-refresh"]')?.classList.contains('busy')).toBe(false);
  });
});

describe('removing lists', () => {
  it('the active one of two: the other one quietly, named in the toast', async () => {
    const r = rig();
    r.tw.w.App.openAccount(false);
    await settle();
    r.tw.w.Store.set('pl', '2');
    r.answerRemove(() => Promise.resolve({ ok: true, signed_out: false, lists: [LISTS[0]] }));
    await expect(r.tw.w.App.removeList('2')).resolves.toBe(true);
    expect([r.removals, r.tw.w.Store.get('pl', null), r.tw.w.Store.get('plMain', null)]).toEqual([['2'], '1', 1]);
    expect(r.toasts).toEqual(['Trocando de lista…', 'Lista removida. Agora em uso: Casa.']);
  });

  it('another one: the toast and the lists drawn again', async () => {
    const r = rig();
    r.tw.w.App.openAccount(false);
    await settle();
    r.tw.w.Store.set('pl', '1');
    r.tw.w.App.listsFlow();
    await settle();
    r.answerRemove(() => Promise.resolve({ ok: true, lists: [LISTS[0], LISTS[2]] }));
    // The panel's account read after the removal no longer has it either.
    let answered = 0;
    r.answerMe(() => { answered++; return Promise.resolve({ lists: [LISTS[0], LISTS[2]] }); });
    await r.tw.w.App.removeList('2');
    expect(Array.from(r.tw.doc.querySelectorAll('#lists .ml-row')).map((b) => b.getAttribute('data-id'))).toEqual(['1', '3']);
    await settle();
    expect(r.toasts).toEqual(['Lista removida.']);
    expect(answered).toBe(1);
  });

  it('the last one signs out', async () => {
    const r = rig();
    r.tw.w.Store.set('token', 'tk');
    r.tw.w.Store.set('pl', '1');
    r.answerRemove(() => Promise.resolve({ ok: true, signed_out: true, lists: [] }));
    await expect(r.tw.w.App.removeList('1')).resolves.toBe(true);
    expect([r.tw.w.Store.get('token', null), r.tw.w.Store.get('pl', null), r.tw.w.App.accountCache()]).toEqual([null, null, undefined]);
    expect(r.calls).toEqual(['startSession']);
    expect(r.toasts).toEqual(['A última lista da conta foi removida. Entre de novo com uma lista.']);
  });

  it('a refused removal says the panel\'s words and answers no', async () => {
    const r = rig();
    r.answerRemove(() => Promise.reject({ message: 'Lista em uso em outra TV.' }));
    await expect(r.tw.w.App.removeList('1')).resolves.toBe(false);
    expect(r.toasts).toEqual(['Lista em uso em outra TV.']);
  });
});

describe('the technical information', () => {
  it('shows the three latest days by date, the last playback and errors without credentials', () => {
    const r = rig();
    const day = (min: number, extra: Bag = {}) => ({ canais: 1, min, travadas: 2, sParado: 14, reconexoes: 1, vigia: 0, suspeitos: 0, ...extra });
    r.tw.w.Player = { travas: () => ({
      '2024-05-01': day(10), '2024-05-09': day(90.4), '2024-05-10': day(30.6, { suspeitos: 2 }), '2024-5-2': day(5),
      '2024-04-30': day(1), '2024-05-08': day(45), '2024-05-03': day(2),
    }) } as unknown as typeof r.tw.w.Player;
    (r.tw.w.App as unknown as Bag).lastPlayback = () => ({ name: 'Canal http://ana:segredo@prov.test/x', at: r.tw.env.now() - 3 * 60_000 + 5, stats: { engine: 'Navegador', format: 'HLS' } });
    r.tw.env.report(new Error('falhou http://prov.test/live/ana/segredo/12.ts'), 'Player.listener.onError');
    r.tw.env.expectReport('Player.listener.onError');
    r.tw.w.App.techInfoDialog();
    const text = r.$('#dialog #tech')!.textContent!;
    expect(r.$('.tech-days')!.innerHTML.split('<br>')).toEqual([
      '10/05 31 min, 2 travadas (14 s parado, 1 reconexões, 0 vigia) (2 suspeitas)',
      '09/05 90 min, 2 travadas (14 s parado, 1 reconexões, 0 vigia)',
      '08/05 45 min, 2 travadas (14 s parado, 1 reconexões, 0 vigia)',
    ]);
    expect(text).toContain('· há 2 min');
    expect(text).not.toContain('segredo');
    expect(r.tw.doc.querySelectorAll('#tech .diag-row').length).toBeGreaterThan(3);
    expect(text).toContain('1.0.19 · ' + r.tw.w.Store.deviceId());
  });

  it('says nothing was played yet', () => {
    const r = rig();
    r.tw.w.App.techInfoDialog();
    expect(r.$('#tech')!.textContent).toContain('Nada foi assistido ainda nesta sessão.');
    expect(r.$('.tech-days')).toBeNull();
  });

  it.each<[string, string]>([
    ['http://ana:pw@h.test/a.m3u8', 'http://h.test/a.m3u8'],
    ['http://h.test/movie/ana/pw/9.mp4', 'http://h.test/movie/•••/•••/9.mp4'],
    ['http://h.test/get.php?username=ana&password=pw&type=m3u', 'http://h.test/get.php?username=•••&password=•••&type=m3u'],
  ])('masks %s', (raw, want) => {
    expect(withoutSecrets(raw)).toBe(want);
  });
});
