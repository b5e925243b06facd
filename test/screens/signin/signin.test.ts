import { describe, expect, it, vi } from 'vitest';
import { testWorld } from '../../fakes/world';
import { settle } from '../../core/api/rig';
import { MSG } from '../../../src/screens/signin/rules';

interface Pending { resolve(v: unknown): void; reject(e: unknown): void }

/** The sign-in screen over a panel client whose sign-ins the test answers. */
function rig(opts: { config?: Record<string, unknown> } = {}) {
  const tw = testWorld({ config: { API_BASE: 'https://painel.test/api', ...(opts.config || {}) } });
  const logins: Array<{ args: unknown[] } & Pending> = [];
  const api = {
    isDemo: false,
    tvLogin: vi.fn((...args: unknown[]) => new Promise((resolve, reject) => { logins.push({ args, resolve, reject }); })),
    listAdd: vi.fn(() => Promise.resolve({ id: 2 })),
  };
  (tw.w as { API: unknown }).API = api;
  const signedIn = vi.fn();
  (tw.w.App as { signedIn?: unknown }).signedIn = signedIn;
  const S = tw.w.Screens;
  const $ = (sel: string) => tw.doc.querySelector<HTMLElement>(sel);
  const type = (text: string) => { for (const ch of Array.from(text)) S.kbPress!(ch); };
  const fill = (field: string, text: string) => { S.lgEdit!(field); type(text); S.lgSave!(); };
  return { tw, S, api, logins, signedIn, $, type, fill };
}

describe('sign-in screen', () => {
  it('draws the three fields and the button, hides the menu and focuses the provider', () => {
    const r = rig();
    r.tw.w.Store.set('lgProvider', 'meuprov');
    r.S.login!();
    expect(r.$('#topbar')!.classList.contains('hidden')).toBe(true);
    expect(['#lg-provider', '#lg-user', '#lg-pass', '#lg-go', '.lg-msg'].map((s) => !!r.$(s))).toEqual([true, true, true, true, true]);
    expect(r.$('#lg-provider .lg-val')!.textContent).toBe('meuprov');
    expect(r.$('#lg-user .lg-hint')).not.toBeNull();
    expect(r.tw.nav.current()!.id).toBe('lg-provider');
    expect(r.$('[data-act="demo"]')).toBeNull();
  });

  it('offers the demonstration when there is no panel', () => {
    const r = rig({ config: { API_BASE: '' } });
    r.S.login!();
    expect(r.$('.lg-demo [data-act="demo"]')).not.toBeNull();
    expect(r.$('.lg-demo')!.getAttribute('data-exit-left')).toBe('.lg-card');
  });

  it('typed keys reach the open field editor; OK keeps the value and moves on', () => {
    const r = rig();
    r.S.login!();
    r.S.lgEdit!('provider');
    expect(r.$('#dialog [data-kb] #lg-edit')).not.toBeNull();
    expect(r.$('#dialog [data-kb-ok]')!.getAttribute('data-act')).toBe('lg-ok');
    r.type('Meu Prov');
    expect(r.$('#kb-q')!.textContent).toBe('meuprov');
    r.S.lgSave!();
    expect(r.tw.w.App.dialogShown()).toBe(false);
    expect(r.$('#lg-provider .lg-val')!.textContent).toBe('meuprov');
    expect(r.tw.nav.current()!.id).toBe('lg-user');
    r.fill('user', ' <b>ana</b> ');
    expect(r.$('#lg-user .lg-val')!.innerHTML).toBe('&lt;b&gt;ana&lt;/b&gt;');
    expect(r.tw.nav.current()!.id).toBe('lg-pass');
    r.S.lgEdit!('pass');
    r.type('abc');
    expect(r.$('#kb-q')!.textContent).toBe('•••');
    r.S.lgSave!();
    expect(r.$('#lg-pass .lg-val')!.textContent).toBe('•••');
    expect(r.tw.nav.current()!.id).toBe('lg-go');
  });

  it('keys go nowhere once the editor is closed', () => {
    const r = rig();
    r.S.login!();
    r.S.lgEdit!('user');
    r.tw.w.App.closeDialog();
    r.type('x');
    const st = (r.S.m.lgEditing as () => { text: string } | null)();
    expect(st?.text ?? '').toBe('');
  });

  it.each([
    ['a five-digit provider', { provider: '12345', user: 'a', pass: 'b' }, 'lg-provider', MSG.provider],
    ['no user', { provider: '123456', user: '', pass: 'b' }, 'lg-user', MSG.user],
    ['no password', { provider: '123456', user: 'a', pass: '' }, 'lg-pass', MSG.pass],
  ])('refuses %s without a request', (_name, values, focus, message) => {
    const r = rig();
    r.S.login!();
    Object.assign(r.S.m.lg as object, values);
    r.S.lgGo!();
    expect(r.api.tvLogin).not.toHaveBeenCalled();
    expect(r.$('.lg-msg')!.className).toBe('lg-msg err');
    expect(r.$('.lg-msg')!.textContent).toBe(message);
    expect(r.tw.nav.current()!.id).toBe(focus);
  });

  it('two quick presses send one sign-in; success signs in and keeps only the provider', async () => {
    const r = rig();
    r.S.login!();
    Object.assign(r.S.m.lg as object, { provider: '123456', user: 'ana', pass: 'pw' });
    r.S.lgGo!();
    r.S.lgGo!();
    expect(r.api.tvLogin).toHaveBeenCalledTimes(1);
    expect(r.logins[0]!.args).toEqual([r.tw.w.Store.deviceId(), '123456', 'ana', 'pw']);
    expect(r.$('#lg-go')!.classList.contains('busy')).toBe(true);
    expect(r.$('.lg-msg')!.textContent).toBe(MSG.checking);
    r.logins[0]!.resolve({ status: 'ok', token: 'tk-1' });
    await settle();
    expect(r.signedIn).toHaveBeenCalledWith('tk-1', true);
    expect(r.S.m.lg).toMatchObject({ provider: '123456', user: '', pass: '', busy: false });
    expect(r.tw.w.Store.get('lgProvider', '')).toBe('123456');
  });

  it('an answer without a token is a failure', async () => {
    const r = rig();
    r.S.login!();
    Object.assign(r.S.m.lg as object, { provider: '123456', user: 'ana', pass: 'pw' });
    r.S.lgGo!();
    r.logins[0]!.resolve({ status: 'ok' });
    await settle();
    expect(r.signedIn).not.toHaveBeenCalled();
    expect(r.$('.lg-msg')!.textContent).toBe(MSG.noToken);
    expect(r.$('#lg-go')!.classList.contains('busy')).toBe(false);
  });

  it.each([
    ['wrong password', { status: 401, auth: true, message: 'Usuário ou senha incorretos.' }, 'lg-pass'],
    ['unknown provider', { status: 404, erro: 'PROVEDOR', message: 'Provedor não encontrado.' }, 'lg-provider'],
  ])('%s: the panel\'s words on the message line, the field marked and focused, the form kept', async (_name, err, field) => {
    const r = rig();
    r.S.login!();
    Object.assign(r.S.m.lg as object, { provider: '123456', user: 'ana', pass: 'pw' });
    r.S.lgGo!();
    r.logins[0]!.reject(err);
    await settle();
    expect(r.$('.lg-msg')!.textContent).toBe(err.message);
    expect(r.$('#' + field)!.classList.contains('err')).toBe(true);
    expect(r.tw.nav.current()!.id).toBe(field);
    expect(r.S.m.lg).toMatchObject({ user: 'ana', pass: 'pw', busy: false });
    r.S.lgGo!();
    expect(r.api.tvLogin).toHaveBeenCalledTimes(2);
  });

  it('a message with markup shows as text', async () => {
    const r = rig();
    r.S.login!();
    Object.assign(r.S.m.lg as object, { provider: '123456', user: 'ana', pass: 'pw' });
    r.S.lgGo!();
    r.logins[0]!.reject({ message: '<img src=x onerror=alert(1)>' });
    await settle();
    expect(r.$('.lg-msg img')).toBeNull();
    expect(r.$('.lg-msg')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('the add-list mode adds the list and hands the answer to the shell', async () => {
    const r = rig();
    const listAdded = vi.fn();
    (r.tw.w.App as { listAdded?: unknown }).listAdded = listAdded;
    r.S.login!();
    Object.assign(r.S.m.lg as object, { mode: 'add', provider: 'exemplo', user: 'ana', pass: 'pw' });
    r.S.lgGo!();
    await settle();
    expect(r.api.listAdd).toHaveBeenCalledWith('exemplo', 'ana', 'pw');
    expect(listAdded).toHaveBeenCalledWith({ id: 2 });
    expect(r.S.m.lg).toMatchObject({ user: '', pass: '' });
  });
});

describe('an added list answered after signing out', () => {
  /** The real shell on the add-list form of a signed-in account, with the list check held by the test. */
  function addRig() {
    const r = rig();
    const { w } = r.tw;
    let answer!: Pending;
    Object.assign(r.api, {
      listAdd: vi.fn(() => new Promise((resolve, reject) => { answer = { resolve, reject }; })),
      me: () => Promise.resolve({ name: 'Ana', lists: [{ id: 1, name: 'Casa', user: 'ana' }] }),
      logout: () => Promise.resolve({}),
      profileRelease: () => Promise.resolve({}),
    });
    const toasts: string[] = [];
    (w.App as { toast: unknown }).toast = (t: string) => { toasts.push(t); };
    w.Screens.termsNeeded = () => false;
    const loads: unknown[] = [];
    w.Screens.loadAll = () => { loads.push(w.Store.get('pl', null)); return Promise.resolve(); };
    w.Store.set('token', 'tk-ana');
    w.App.setHistory([{ name: 'home' }, { name: 'account' }, { name: 'lists' }, { name: 'list-add' }]);
    w.App.renderEntry({ name: 'list-add' });
    r.fill('provider', 'exemplo');
    r.fill('user', 'ana.tv');
    r.fill('pass', 'pw');
    return { ...r, toasts, loads, answer: () => answer };
  }

  it.each<[string, (p: Pending) => void]>([
    ['an answer', (p) => p.resolve({ id: 7, lists: [{ id: 7, name: 'Lista da Ana', user: 'ana.tv' }] })],
    ['a failure', (p) => p.reject({ message: 'Usuário ou senha do provedor incorretos.' })],
  ])('%s changes nothing on the sign-in screen of the next account', async (_n, settleAdd) => {
    const r = addRig();
    const { w } = r.tw;
    r.S.lgGo!();
    expect(r.api.listAdd).toHaveBeenCalledWith('exemplo', 'ana.tv', 'pw');
    w.App.goBack();
    await settle();
    expect(w.App.accountCache()).toMatchObject({ name: 'Ana' });
    const el = r.tw.doc.createElement('div');
    el.setAttribute('data-act', 'logout');
    r.tw.doc.getElementById('screen')!.appendChild(el);
    w.App.runAction(el);
    expect(w.App.history()).toEqual([{ name: 'login' }]);
    settleAdd(r.answer());
    await settle();
    expect(r.toasts).toEqual([]);
    expect(r.loads).toEqual([]);
    expect(w.Store.get('pl', null)).toBeNull();
    expect(w.App.accountCache()).toBeUndefined();
    expect(r.$('.lg-msg')!.className).toBe('lg-msg');
    expect(r.S.m.lg).toMatchObject({ mode: 'login', busy: false });
  });

  it('a stale answer leaves a sign-in sent since then busy', async () => {
    const r = addRig();
    r.S.lgGo!();
    r.tw.w.Store.del('token');
    r.S.login!();
    Object.assign(r.S.m.lg as object, { provider: '123456', user: 'bia', pass: 'pw' });
    r.S.lgGo!();
    r.answer().resolve({ id: 7 });
    await settle();
    expect(r.S.m.lg).toMatchObject({ busy: true });
    r.S.lgGo!();
    expect(r.api.tvLogin).toHaveBeenCalledTimes(1);
  });
});

describe('login dialog', () => {
  it('holds the user name, the password field and the error line', () => {
    const r = rig();
    r.S.loginForm!();
    expect(r.$('#dialog #f-pass')!.getAttribute('type')).toBe('password');
    expect(r.$('#dialog #f-err')!.className).toBe('err small');
    expect(r.$('#dialog [data-act="do-login"]')).not.toBeNull();
    expect(r.tw.nav.current()!.id).toBe('f-user');
  });
});
