import { describe, expect, it } from 'vitest';
import { Window as HappyWindow } from 'happy-dom';
import { fakeEnv, type FakeEnv } from '../../fakes/env';
import { createPwa, installPwa, DECLINED_KEY, DECLINE_MS, OFFER_MS, type PwaModule } from '../../../src/platform/pwa';
import { OFFER_ID, OFFER_TEXT } from '../../../src/platform/pwa/offer';
import { WORKER_URL } from '../../../src/platform/pwa/worker';

const DAY = 24 * 60 * 60 * 1000;
type Choice = { outcome: string; platform: string };
type Bag = Record<string, unknown>;

interface Page { win: HappyWindow; doc: Document; env: FakeEnv; pwa: PwaModule }

function page(opts: { url?: string; env?: FakeEnv } = {}): Page {
  const win = new HappyWindow({ url: opts.url ?? 'https://tv.example/' });
  const doc = win.document as unknown as Document;
  doc.body.innerHTML = '<div id="stage"><main id="screen"></main><div id="dialog" class="hidden"></div></div>';
  const env = opts.env ?? fakeEnv({ win: win as unknown as Window & typeof globalThis });
  if (opts.env) { env.win = win as unknown as Window & typeof globalThis; env.doc = doc; }
  return { win, doc, env, pwa: createPwa(env) };
}

/** The browser's announcement, as Chromium makes it: `prompt()` shows its dialog, `userChoice` tells the answer. */
function announce(p: Page, choice = 'accepted', answer: 'choice' | 'nothing' | 'refuse' = 'choice') {
  const ev = new p.win.Event('beforeinstallprompt', { cancelable: true }) as unknown as Event & Bag;
  const prompts: number[] = [];
  const result: Choice = { outcome: choice, platform: 'web' };
  ev.prompt = () => {
    prompts.push(1);
    if (answer === 'refuse') return Promise.reject(new Error('NotAllowedError: prompt() needs a user gesture'));
    return Promise.resolve(answer === 'choice' ? result : undefined);
  };
  ev.userChoice = Promise.resolve(result);
  p.win.dispatchEvent(ev as never);
  return { ev, prompts };
}

const card = (p: Page) => p.doc.getElementById(OFFER_ID);
const button = (p: Page, choice: string) => p.doc.querySelector<HTMLElement>('#' + OFFER_ID + ' [data-pwa="' + choice + '"]')!;
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the installer: the kept announcement', () => {
  it('can install only once the browser announced it, and holds back the browser\'s own mini bar', () => {
    const p = page();
    expect(p.pwa.canInstall()).toBe(false);
    const { ev } = announce(p);
    expect(ev.defaultPrevented).toBe(true);
    expect(p.pwa.canInstall()).toBe(true);
  });

  it.each([
    ['the prompt answers the choice', 'accepted', 'choice'],
    ['the prompt answers the choice', 'dismissed', 'choice'],
    ['an older prompt answers nothing; the choice comes by userChoice', 'accepted', 'nothing'],
    ['an older prompt answers nothing; the choice comes by userChoice', 'dismissed', 'nothing'],
  ] as const)('install shows the prompt once (%s: %s) and forgets the announcement', async (_what, choice, answer) => {
    const p = page();
    const { prompts } = announce(p, choice, answer);
    await expect(p.pwa.install()).resolves.toBe(choice);
    expect(prompts).toHaveLength(1);
    expect(p.pwa.canInstall()).toBe(false);
    await expect(p.pwa.install()).resolves.toBe('unavailable');
    expect(prompts).toHaveLength(1);
    // A no in the browser's prompt keeps the card away as "Agora não" does; a yes leaves nothing behind.
    expect(p.env.memory.get(DECLINED_KEY)).toBe(choice === 'dismissed' ? String(p.env.now()) : undefined);
  });

  it('without an announcement install shows nothing and answers "unavailable"', async () => {
    await expect(page().pwa.install()).resolves.toBe('unavailable');
  });

  it('a prompt the browser refuses is told and ends as "unavailable"', async () => {
    const p = page();
    p.env.expectReport('Pwa.install');
    announce(p, 'accepted', 'refuse');
    await expect(p.pwa.install()).resolves.toBe('unavailable');
    expect(p.pwa.canInstall()).toBe(false);
  });

  it('once the app is installed it cannot be installed again, and the card goes', () => {
    const p = page();
    announce(p);
    p.pwa.maybe();
    expect(p.pwa.shown()).toBe(true);
    p.win.dispatchEvent(new p.win.Event('appinstalled') as never);
    expect(p.pwa.canInstall()).toBe(false);
    expect(p.pwa.shown()).toBe(false);
    expect(card(p)).toBeNull();
  });

  it.each([
    ['an installed app window', (w: Bag) => { w.matchMedia = (q: string) => ({ matches: q === '(display-mode: standalone)' }); }],
    ['an installed app in full screen', (w: Bag) => { w.matchMedia = (q: string) => ({ matches: q === '(display-mode: fullscreen)' }); }],
    ['the home-screen app on iOS', (w: Bag) => { Object.defineProperty(w.navigator, 'standalone', { value: true, configurable: true }); }],
  ])('running as %s, it never offers to install', (_what, installed) => {
    const p = page();
    installed(p.win as unknown as Bag);
    announce(p);
    expect(p.pwa.canInstall()).toBe(false);
    p.pwa.maybe();
    expect(card(p)).toBeNull();
  });
});

describe('the installer: the offer card', () => {
  it('maybe does nothing until the browser announced the installation', () => {
    const p = page();
    p.pwa.maybe();
    expect(card(p)).toBeNull();
    expect(p.pwa.shown()).toBe(false);
  });

  it('maybe shows the card once in the page\'s life, over the stage', () => {
    const p = page();
    announce(p);
    p.pwa.maybe();
    const el = card(p)!;
    expect(el.parentElement?.id).toBe('stage');
    expect(el.textContent).toContain(OFFER_TEXT.title);
    expect(el.textContent).toContain(OFFER_TEXT.line);
    expect(button(p, 'install').textContent).toBe('Instalar');
    expect(button(p, 'later').textContent).toBe('Agora não');
    expect(p.pwa.shown()).toBe(true);
    p.pwa.maybe();
    expect(p.doc.querySelectorAll('#' + OFFER_ID)).toHaveLength(1);
    button(p, 'later').click();
    expect(p.pwa.shown()).toBe(false);
    // The home is drawn again later: the card stays away, though the app is still installable.
    p.pwa.maybe();
    expect(card(p)).toBeNull();
    expect(p.pwa.canInstall()).toBe(true);
  });

  it('closes by itself after 15 s', () => {
    const p = page();
    announce(p);
    p.pwa.maybe();
    p.env.advance(OFFER_MS - 1);
    expect(p.pwa.shown()).toBe(true);
    p.env.advance(1);
    expect(p.pwa.shown()).toBe(false);
    expect(card(p)).toBeNull();
    expect(p.env.pending()).toBe(0);
    // Closing by itself is no answer: nothing is stored, yet the card does not come back in this page.
    expect(p.env.memory.has(DECLINED_KEY)).toBe(false);
    p.pwa.maybe();
    expect(card(p)).toBeNull();
  });

  it('"Instalar" shows the browser\'s prompt and takes the card away', async () => {
    const p = page();
    const { prompts } = announce(p);
    p.pwa.maybe();
    button(p, 'install').click();
    expect(prompts).toHaveLength(1);
    expect(p.pwa.shown()).toBe(false);
    expect(p.env.pending()).toBe(0);
    await flush();
    expect(p.env.memory.has(DECLINED_KEY)).toBe(false);
  });

  it('installing from the app bar while the card is up takes the card away too', async () => {
    const p = page();
    announce(p);
    p.pwa.maybe();
    await p.pwa.install();
    expect(card(p)).toBeNull();
  });

  it('"Agora não" stores the time and closes the card', () => {
    const p = page();
    announce(p);
    p.pwa.maybe();
    button(p, 'later').click();
    expect(p.env.memory.get(DECLINED_KEY)).toBe(String(p.env.now()));
    expect(card(p)).toBeNull();
    expect(p.env.pending()).toBe(0);
  });

  it.each([
    ['a no of 13 days ago', -13 * DAY, false],
    ['a no of just under 14 days ago', -DECLINE_MS + 1, false],
    ['a no of 14 days ago', -DECLINE_MS, true],
    ['a no of a month ago', -30 * DAY, true],
    ['a no an hour ahead of a clock set back', 3_600_000, false],
    ['a stored time far ahead (a broken value)', 400 * DAY, true],
  ])('on a later start, %s: card shown %s', (_what, offset, shows) => {
    const env = fakeEnv();
    env.memory.set(DECLINED_KEY, String(env.now() + offset));
    const p = page({ env });
    announce(p);
    p.pwa.maybe();
    expect(p.pwa.shown()).toBe(shows);
  });

  it.each([
    ['an unreadable value', 'talvez', true],
    ['an unreadable store', null, false],
  ])('with %s', (_what, stored, shows) => {
    const env = fakeEnv();
    if (stored === null) env.failReads = true;
    else env.memory.set(DECLINED_KEY, stored);
    const p = page({ env });
    announce(p);
    p.pwa.maybe();
    expect(p.pwa.shown()).toBe(shows);
  });

  it('a store that refuses the no still closes the card', () => {
    const p = page();
    p.env.failWrites = true;
    announce(p);
    p.pwa.maybe();
    button(p, 'later').click();
    expect(card(p)).toBeNull();
  });

  it('OK on a card button that has the focus runs the button, not the page\'s action; other keys pass', () => {
    const p = page();
    announce(p);
    p.pwa.maybe();
    const heard: number[] = [];
    p.doc.addEventListener('keydown', (ev) => heard.push((ev as KeyboardEvent).keyCode));
    const key = (code: number) => p.doc.body.dispatchEvent(new p.win.KeyboardEvent('keydown', { keyCode: code, bubbles: true, cancelable: true }) as never);
    // Focus as the page's focus engine marks it.
    button(p, 'later').classList.add('focused');
    key(40);
    expect(heard).toEqual([40]);
    expect(p.pwa.shown()).toBe(true);
    key(13);
    expect(heard).toEqual([40]);
    expect(p.pwa.shown()).toBe(false);
    expect(p.env.memory.get(DECLINED_KEY)).toBe(String(p.env.now()));
    key(13);
    expect(heard).toEqual([40, 13]);
  });

  it('OK with the focus elsewhere on the page is the page\'s', () => {
    const p = page();
    announce(p);
    p.pwa.maybe();
    const heard: number[] = [];
    p.doc.addEventListener('keydown', (ev) => heard.push((ev as KeyboardEvent).keyCode));
    p.doc.getElementById('screen')!.dispatchEvent(new p.win.KeyboardEvent('keydown', { keyCode: 13, bubbles: true, cancelable: true }) as never);
    expect(heard).toEqual([13]);
    expect(p.pwa.shown()).toBe(true);
  });
});

describe('the installer on the page', () => {
  function bare(url = 'https://tv.example/', globals: Bag = {}, web = true) {
    const win = new HappyWindow({ url });
    Object.assign(win, globals);
    if (web) win.document.documentElement.classList.add('web');
    const env = fakeEnv({ win: win as unknown as Window & typeof globalThis });
    return { win, env, g: win as unknown as Bag };
  }

  it.each([
    ['the web player', 'ours', {}, true],
    ['the television (no web mark)', 'none', {}, false],
    ['a web-marked page with the TV services', 'none', { WEB: true, tizen: {} }, true],
    ['inside the Android wrapper', 'none', { WEB: true, AndroidApp: {} }, true],
  ])('%s gets %s', (_what, expected, globals, web) => {
    const b = bare('https://tv.example/', { WEB: web || undefined, ...globals }, web);
    const pwa = installPwa(b.env, { worker: false });
    expect(pwa !== null).toBe(expected === 'ours');
    expect(b.g.Pwa).toBe(expected === 'ours' ? pwa : undefined);
  });

  it('a web host that supplies its own installer keeps it', () => {
    const own = { canInstall: () => true };
    const b = bare('https://tv.example/', { WEB: true, Pwa: own });
    expect(installPwa(b.env, { worker: false })).toBeNull();
    expect(b.g.Pwa).toBe(own);
  });

  function withWorkers(b: ReturnType<typeof bare>, register: (url: string) => Promise<unknown>) {
    const asked: string[] = [];
    Object.defineProperty(b.win.navigator, 'serviceWorker', { configurable: true, value: { register: (url: string) => { asked.push(url); return register(url); } } });
    return asked;
  }
  const loaded = async (b: ReturnType<typeof bare>) => {
    if (b.win.document.readyState !== 'complete') b.win.dispatchEvent(new b.win.Event('load') as never);
    await flush();
  };

  it.each([
    ['a secure page with the worker asked for', 'https://tv.example/app/', true, [WORKER_URL]],
    ['the machine itself over http', 'http://localhost:4173/', true, [WORKER_URL]],
    ['a plain-http address of the app', 'http://tv.example/', true, []],
    ['a build that asks for no worker (the dev server)', 'https://tv.example/', false, []],
  ])('the service worker, on %s', async (_what, url, worker, expected) => {
    const b = bare(url, { WEB: true });
    const asked = withWorkers(b, () => Promise.resolve({}));
    installPwa(b.env, { worker });
    await loaded(b);
    expect(asked).toEqual(expected);
  });

  it('a refused registration is told', async () => {
    const b = bare('https://tv.example/', { WEB: true });
    b.env.expectReport('Pwa.worker');
    withWorkers(b, () => Promise.reject(new Error('SecurityError')));
    installPwa(b.env, { worker: true });
    await loaded(b);
  });

  it('a browser without service workers goes without one, quietly', async () => {
    const b = bare('https://tv.example/', { WEB: true });
    Object.defineProperty(b.win.navigator, 'serviceWorker', { configurable: true, value: undefined });
    expect(installPwa(b.env, { worker: true })).not.toBeNull();
    await loaded(b);
  });
});
