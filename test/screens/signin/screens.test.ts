import { describe, expect, it, vi } from 'vitest';
import { testWorld } from '../../fakes/world';
import { settle } from '../../core/api/rig';
import { TERMS_KEY, TERMS_PENDING_KEY, UNCHECKED_TOAST } from '../../../src/screens/signin/terms';
import { PROGRESS_MS, TEXT, WAIT_STEP_MS, WAIT_TEXTS } from '../../../src/screens/signin/boot';
import { BUILT_IN_LOGO } from '../../../src/screens/signin/brand';

function rig(config: Record<string, unknown> = {}, api: Record<string, unknown> = {}) {
  const tw = testWorld({ config: { API_BASE: 'https://painel.test/api', ...config } });
  (tw.w as { API: unknown }).API = { isDemo: false, ...api };
  const $ = (sel: string) => tw.doc.querySelector<HTMLElement>(sel);
  return { tw, S: tw.w.Screens, $ };
}

describe('terms of use', () => {
  it('are needed until the current version is accepted', () => {
    const r = rig();
    expect(r.S.termsNeeded!()).toBe(true);
    r.tw.w.Store.set(TERMS_KEY, '0');
    expect(r.S.termsNeeded!()).toBe(true);
    r.tw.w.Store.set(TERMS_KEY, r.S.termsVersion);
    expect(r.S.termsNeeded!()).toBe(false);
  });

  it('the screen opens unchecked with the accept button disabled, focus on the check', () => {
    const r = rig();
    r.S.terms!();
    expect(r.$('#terms-check')!.classList.contains('on')).toBe(false);
    expect((r.$('#terms-accept') as HTMLButtonElement).disabled).toBe(true);
    expect(r.$('.terms-text ul li')).not.toBeNull();
    expect(r.$('.terms-text')!.querySelectorAll('p, ul')).toHaveLength(6);
    expect(r.tw.nav.current()!.id).toBe('terms-check');
  });

  it('accepting unchecked refuses with the toast; checked stores the version and sends it', async () => {
    const terms = vi.fn(() => Promise.resolve({ ok: true }));
    const r = rig({}, { terms });
    r.S.terms!();
    expect(r.S.termsAccept!()).toBe(false);
    expect(r.$('#toast')!.textContent).toBe(UNCHECKED_TOAST);
    expect(terms).not.toHaveBeenCalled();
    r.S.termsCheck!();
    expect((r.$('#terms-accept') as HTMLButtonElement).disabled).toBe(false);
    expect(r.S.termsAccept!()).toBe(true);
    expect(r.S.termsNeeded!()).toBe(false);
    expect(terms).toHaveBeenCalledWith(r.tw.w.Store.deviceId(), '1');
    await settle();
    expect(r.tw.w.Store.get(TERMS_PENDING_KEY, null)).toBeNull();
  });

  it('an acceptance the store refuses still holds for this page, and the session goes on past the terms', () => {
    const terms = vi.fn(() => Promise.resolve({}));
    const r = rig({}, { terms });
    r.tw.env.failWrites = true;
    r.tw.env.expectReport(/^Store\.(write|remove)$/);
    r.S.terms!();
    r.S.termsCheck!();
    expect(r.S.termsAccept!()).toBe(true);
    // The session's copy answers; the host kept nothing.
    expect(r.tw.w.Store.get(TERMS_KEY, '')).toBe('1');
    expect(r.tw.w.Store.volatile()).toBe(true);
    expect(r.S.termsNeeded!()).toBe(false);
    // The session still tells the panel.
    expect(terms).toHaveBeenCalledWith(r.tw.w.Store.deviceId(), '1');
  });

  it('a failed send keeps the acceptance pending for a later call; one send at a time', async () => {
    let fail = true;
    const terms = vi.fn(() => (fail ? Promise.reject({ message: 'x' }) : Promise.resolve({})));
    const r = rig({}, { terms });
    r.tw.w.Store.set(TERMS_PENDING_KEY, '1');
    r.S.termsSend!();
    r.S.termsSend!();
    expect(terms).toHaveBeenCalledTimes(1);
    await settle();
    expect(r.tw.w.Store.get(TERMS_PENDING_KEY, null)).toBe('1');
    fail = false;
    r.S.termsSend!();
    await settle();
    expect(r.tw.w.Store.get(TERMS_PENDING_KEY, null)).toBeNull();
  });

  it('sends nothing in demo mode', () => {
    const terms = vi.fn();
    const r = rig({}, { isDemo: true, terms });
    r.tw.w.Store.set(TERMS_PENDING_KEY, '1');
    r.S.termsSend!();
    expect(terms).not.toHaveBeenCalled();
  });
});

describe('boot and error screens', () => {
  it('the boot screen, its "ok" state and the preparing text', () => {
    const r = rig();
    r.S.loading!();
    expect(r.$('#screen .boot')!.className).toBe('boot');
    expect(r.$('#screen .boot-brand img.brand-logo')).not.toBeNull();
    r.S.preparing!();
    expect(r.$('#screen .boot .muted')!.textContent).toBe(TEXT.preparing);
    r.S.loading!('ok');
    expect(r.$('#screen .boot')!.className).toBe('boot ok');
    expect(r.$('#screen .boot-ok')!.textContent).toBe(TEXT.ok);
  });

  it('the boot screen follows the running load: its bar and what has arrived, hidden while none runs', async () => {
    let give: (v: unknown[]) => void = () => undefined;
    const wait = () => new Promise<unknown[]>((r) => { give = r; });
    const r = rig({}, { channels: () => Promise.resolve(Array.from({ length: 1240 }, (_, i) => ({ id: 'c' + i }))), movies: wait, series: () => new Promise(() => undefined) });
    r.S.loading!();
    const prog = () => r.$('#screen .ld-prog')!;
    expect(prog().classList.contains('hidden')).toBe(true);
    void r.S.loadAll!();
    await settle();
    r.tw.env.advance(PROGRESS_MS);
    expect(prog().classList.contains('hidden')).toBe(false);
    expect(r.$('#ld-count')!.textContent).toBe('1.240 canais…');
    const w1 = parseFloat(r.$('#ld-bar')!.style.width);
    give(Array.from({ length: 8000 }, (_, i) => ({ id: 'm' + i })));
    await settle();
    r.tw.env.advance(PROGRESS_MS);
    expect(r.$('#ld-count')!.textContent).toBe('1.240 canais · 8.000 filmes…');
    expect(parseFloat(r.$('#ld-bar')!.style.width)).toBeGreaterThan(w1);
    // Another screen: the boot screen's timer stops by itself.
    r.$('#screen')!.innerHTML = '<p>outra</p>';
    r.tw.env.advance(PROGRESS_MS * 3);
    expect(r.tw.env.pending()).toBe(0);
  });

  it('the error screen shows the message as text, keeps the retry, focuses it and releases the splash', () => {
    const r = rig();
    const pronto = vi.fn();
    r.tw.w.VeskAbertura = { pronto } as unknown as typeof r.tw.w.VeskAbertura;
    const retry = () => undefined;
    r.S.error!('<b>Falhou</b> & pronto', retry);
    expect(r.$('#screen .err-msg')!.textContent).toBe('<b>Falhou</b> & pronto');
    expect(r.$('#screen .err-msg b')).toBeNull();
    expect(r.S._retry).toBe(retry);
    expect(r.tw.nav.current()!.getAttribute('data-act')).toBe('retry');
    expect(pronto).toHaveBeenCalled();
  });

  it.each([
    [true, 'menu'],
    [false, 'logout'],
  ])('with the back flag %s the second button is %s', (back, act) => {
    const r = rig();
    r.S.error!('x', () => undefined, back);
    expect(r.tw.doc.querySelectorAll('#screen .actions [data-f]')[1]!.getAttribute('data-act')).toBe(act);
  });
});

describe('profile waiting screen', () => {
  it('turns its text every 2.5 s while shown, and stops once it is gone', () => {
    const r = rig();
    r.S.profileLoading!({ id: '1', name: 'Ana', av: 0 });
    expect(r.$('#screen h2')!.textContent).toBe('Ana');
    const seen = [r.$('#pf-wait-t')!.textContent];
    for (let i = 0; i < 4; i++) { r.tw.env.advance(WAIT_STEP_MS); seen.push(r.$('#pf-wait-t')!.textContent); }
    expect(seen).toEqual([...WAIT_TEXTS, WAIT_TEXTS[0]]);
    const before = r.tw.env.pending();
    r.$('#screen')!.innerHTML = '';
    r.tw.env.advance(WAIT_STEP_MS);
    expect(r.tw.env.pending()).toBe(before - 1);
  });

  it('opening it again stops the earlier timer', () => {
    const r = rig();
    const base = r.tw.env.pending();
    r.S.profileLoading!(null);
    r.S.profileLoading!({ id: '2', name: 'Bruno', av: 1 });
    expect(r.tw.env.pending()).toBe(base + 1);
  });
});

describe('brand', () => {
  const logo = 'https://painel.test/brand/logo.svg';

  it.each([
    ['allowed', true, logo],
    ['not allowed', false, BUILT_IN_LOGO],
  ])('the panel\'s logo when the configuration has it %s', async (_name, allowed, src) => {
    const r = rig({ USE_PANEL_LOGO: allowed }, { brand: () => Promise.resolve({ logo }) });
    r.S.loading!();
    expect(r.$('img.brand-logo')!.getAttribute('src')).toBe(BUILT_IN_LOGO);
    await r.S.loadBrand!();
    expect(r.tw.w.Store.get('brand', null)).toEqual({ logo });
    expect(r.$('img.brand-logo')!.getAttribute('src')).toBe(src);
  });

  it('never rejects; a failed answer keeps the stored logo', async () => {
    const r = rig({ USE_PANEL_LOGO: true }, { brand: () => Promise.reject({ message: 'x' }) });
    r.tw.w.Store.set('brand', { logo });
    await expect(r.S.loadBrand!()).resolves.toBeUndefined();
    expect(r.S.m.brandMark!('x').text).toContain('src="' + logo + '"');
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an address that closes the attribute', 'https://x.test/a"onerror="alert(1)'],
  ])('%s never reaches the image', (_name, bad) => {
    const r = rig({ USE_PANEL_LOGO: true });
    r.tw.w.Store.set('brand', { logo: bad });
    const box = r.tw.doc.createElement('div');
    box.innerHTML = r.S.m.brandMark!('x').text;
    const img = box.querySelector('img')!;
    expect(img.getAttributeNames().sort()).toEqual(['alt', 'class', 'src']);
    expect(img.getAttribute('src')).not.toMatch(/^javascript:/);
  });

  it('the panel\'s site address', () => {
    expect((rig({ API_BASE: 'https://painel.test/api/' }).S.m.panelUrl as () => string)()).toBe('https://painel.test');
  });
});
