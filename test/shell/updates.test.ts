// Updates: version comparison, the Android description with its checks and
// the download's progress, the web build's check, dialog and reload.

import { describe, expect, it } from 'vitest';
import { testWorld } from '../fakes/world';
import { settle } from '../fakes/deferred';
import { compareVersions, pageVersion, withoutUp } from '../../src/shell/app/updates/versions';
import { readDescription, TXT, CHECK_TIMEOUT_MS, RETRY_MS } from '../../src/shell/app/updates/android';
import { WEB_FAILED } from '../../src/shell/app/updates/web';
import { updates } from '../../src/shell/app/updates';
import { trusted } from '../../src/core/markup';

const SHA = 'a'.repeat(64);
const API = 'http://panel.example/api';
const DESC = 'http://panel.example/download/talvorin.json';

describe('compareVersions', () => {
  it.each([
    ['2.3.10', '2.3.9', 1],
    ['2.3.9', '2.3.10', -1],
    ['2.3', '2.3.0', 0],
    ['2.3x', '2.3', 0],
    ['1.0.20', '1.0.19.9', 1],
    ['', '0', 0],
    ['a.b', '0.0', 0],
  ])('%s vs %s is %i', (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want);
  });
});

describe('page version and the up= mark', () => {
  it.each([
    ['<script src="./config.js?v=1.0.20"></script>', '1.0.20'],
    ["<script defer src='config.js?x=1&v=2.0.1-b_3'></script>", '2.0.1-b_3'],
    ['<script src="./config.js"></script>', ''],
    ['<script src="./app.js?v=9"></script>', ''],
  ])('%s → %j', (page, v) => {
    expect(pageVersion(page)).toBe(v);
  });

  it.each([
    ['?up=123', ''],
    ['?a=1&up=123', '?a=1'],
    ['?up=123&a=1', '?a=1'],
    ['?a=1&up=5&b=2&up=6', '?a=1&b=2'],
    ['?up=abc', '?up=abc'],
    ['', ''],
  ])('%j without up= is %j', (q, want) => {
    expect(withoutUp(q)).toBe(want);
  });
});

function webRig(url = 'http://tv.example/app/index.html?api=x&up=77#f') {
  const tw = testWorld();
  let at = url;
  const went: string[] = [];
  tw.w.host.pageUrl = () => at;
  tw.w.host.navigate = (u) => { went.push(u); };
  tw.w.host.rewriteUrl = (u) => { at = u; return true; };
  const toast = () => (tw.doc.getElementById('toast')!.classList.contains('hidden') ? '' : tw.doc.getElementById('toast')!.textContent);
  const serve = (status: number, body: string) => { tw.env.routes.set('http://tv.example/app/?t=' + tw.env.now(), () => new Response(body, { status })); };
  const script = (v: string) => { const s = tw.doc.createElement('script'); s.setAttribute('src', './config.js?v=' + v); tw.doc.head.appendChild(s); };
  return { ...tw, went, toast, serve, script, url: () => at };
}
const page = (v: string) => '<html><script src="./config.js?v=' + v + '"></script></html>';

describe('the web build', () => {
  it('the reload into a new build keeps the query, drops the old mark and the fragment, and adds a fresh one', () => {
    const t = webRig();
    t.w.App.reloadIntoNewBuild();
    expect(t.went).toEqual(['http://tv.example/app/index.html?api=x&up=' + t.env.now()]);
    const u = webRig('http://tv.example/');
    u.w.App.reloadIntoNewBuild();
    expect(u.went).toEqual(['http://tv.example/?up=' + u.env.now()]);
  });

  it('the address bar loses the up= mark when the shell loads, keeping query and fragment', () => {
    const t = webRig();
    // The shell was built by the test world before pageUrl was replaced: build the part again over this address.
    updates(t.w);
    expect(t.url()).toBe('http://tv.example/app/index.html?api=x#f');
  });

  it('a newer server page is offered once per version; reloading lands on it', async () => {
    const t = webRig();
    t.script('1.0.19');
    t.serve(200, page('1.0.20.3'));
    t.w.App.checkWebUpdate(false);
    await settle();
    const d = t.doc.getElementById('dialog')!;
    expect(d.textContent).toContain('Nova versão 1.0.20');
    expect(d.querySelector('.focused')?.getAttribute('data-act')).toBe('web-up');
    t.w.App.runAction(d.querySelector<HTMLElement>('[data-act="close-dialog"]'));
    t.serve(200, page('1.0.20.3'));
    t.w.App.checkWebUpdate(false);
    await settle();
    expect(t.w.App.dialogShown()).toBe(false);
    t.serve(200, page('1.0.21'));
    t.w.App.checkWebUpdate(false);
    await settle();
    t.w.App.runAction(t.doc.querySelector<HTMLElement>('#dialog [data-act="web-up"]'));
    expect(t.w.App.dialogShown()).toBe(false);
    expect(t.went).toHaveLength(1);
    expect(t.went[0]).toMatch(/\?api=x&up=\d+$/);
  });

  it.each([
    ['an equal version, asked: the up-to-date toast names it', '1.0.19', true, 'Você já está na versão mais nova (1.0.19).', false, 0],
    ['an equal version, automatic: nothing', '1.0.19', false, '', false, 0],
    ['an older version, automatic: ignored', '1.0.18', false, '', false, 0],
    ['an older version, asked: reloads', '1.0.18', true, '', false, 1],
    ['a newer version, asked: reloads at once', '1.0.20', true, '', false, 1],
    ['a page without a version, asked: reloads', '', true, '', false, 1],
    ['a page without a version, automatic: nothing', '', false, '', false, 0],
  ])('%s', async (_n, remote, user, toast, dialog, reloads) => {
    const t = webRig();
    t.script('1.0.19');
    t.serve(200, remote ? page(remote) : '<html></html>');
    t.w.App.checkWebUpdate(user);
    await settle();
    expect(t.toast()).toBe(toast);
    expect(t.w.App.dialogShown()).toBe(dialog);
    expect(t.went).toHaveLength(reloads);
  });

  it('the page version differing from the configured one: the toast names both', async () => {
    const t = webRig();
    t.script('1.0.30');
    t.serve(200, page('1.0.30'));
    t.w.App.checkWebUpdate(true);
    await settle();
    expect(t.toast()).toBe('Você já está na versão mais nova (1.0.30; app 1.0.19).');
  });

  it('without a configuration script the configured version is compared', async () => {
    const t = webRig();
    t.serve(200, page('1.0.19'));
    t.w.App.checkWebUpdate(true);
    await settle();
    expect(t.toast()).toBe('Você já está na versão mais nova (1.0.19).');
  });

  it.each([
    ['a 404, asked', 404, true, WEB_FAILED.replace(/\.$/, '') + ' (HTTP 404).'],
    ['a 404, automatic', 404, false, ''],
  ])('%s', async (_n, status, user, toast) => {
    const t = webRig();
    t.serve(status, 'not here');
    t.w.App.checkWebUpdate(user);
    await settle();
    expect(t.toast()).toBe(toast);
    expect(t.went).toHaveLength(0);
  });

  it('a server that never answers: the asked check says so after 15 s', async () => {
    const t = webRig();
    t.env.routes.set('http://tv.example/app/?t=' + t.env.now(), () => new Promise<Response>(() => undefined));
    t.w.App.checkWebUpdate(true);
    t.env.advance(CHECK_TIMEOUT_MS);
    await settle();
    expect(t.toast()).toBe(WEB_FAILED);
  });

  it('the dialog waits while another dialog is open, trying again every 30 s', async () => {
    const t = webRig();
    t.script('1.0.19');
    t.w.App.dialog(trusted('<p id="other">x</p><button data-f data-act="close-dialog">ok</button>'));
    t.serve(200, page('1.0.20'));
    t.w.App.checkWebUpdate(false);
    await settle();
    expect(t.doc.getElementById('other')).not.toBeNull();
    t.env.advance(RETRY_MS);
    expect(t.doc.getElementById('other')).not.toBeNull();
    t.w.App.closeDialog();
    t.env.advance(RETRY_MS);
    expect(t.doc.getElementById('dialog')!.textContent).toContain('Nova versão 1.0.20');
  });

  it('off the web build nothing is asked', () => {
    const t = webRig();
    t.doc.documentElement.classList.remove('web');
    t.w.App.checkWebUpdate(true);
    expect(t.env.requests).toEqual([]);
  });
});

describe('the Android update description', () => {
  it.each([
    ['a valid record', { url: 'https://d.example/t.apk', versionCode: '21', versionName: '1.0.21' }, { url: 'https://d.example/t.apk', versionCode: 21, versionName: '1.0.21', sha256: '' }],
    ['with its SHA-256', { url: 'https://d.example/t.apk', versionCode: 21, sha256: SHA.toUpperCase() }, { url: 'https://d.example/t.apk', versionCode: 21, versionName: '', sha256: SHA }],
    ['a plain-http package', { url: 'http://d.example/t.apk', versionCode: 21 }, 'unsafe'],
    ['another scheme', { url: 'file:///sdcard/t.apk', versionCode: 21 }, 'unsafe'],
    ['a malformed SHA-256', { url: 'https://d.example/t.apk', versionCode: 21, sha256: 'abc' }, 'unsafe'],
    ['no package address', { versionCode: 21 }, 'none'],
    ['a version code that is no number', { url: 'https://d.example/t.apk', versionCode: 'x' }, 'none'],
  ])('%s', (_n, rec, want) => {
    expect(readDescription(JSON.stringify(rec))).toEqual(want);
  });

  it('an unreadable answer counts as none', () => {
    expect(readDescription('<html>')).toBe('none');
  });
});

function apkRig(opts: { code?: number; android?: boolean; demo?: boolean } = {}) {
  const tw = testWorld({ web: false, config: { API_BASE: API } });
  const calls: unknown[][] = [];
  if (opts.android !== false) {
    (tw.win as unknown as { AndroidApp: unknown }).AndroidApp = {
      versionCode: () => opts.code ?? 20,
      update: true,
      downloadUpdate: (...a: unknown[]) => { calls.push(a); },
    };
  }
  (tw.w as { API: unknown }).API = { isDemo: !!opts.demo };
  const toast = () => (tw.doc.getElementById('toast')!.classList.contains('hidden') ? '' : tw.doc.getElementById('toast')!.textContent);
  const serve = (status: number, rec: unknown) => {
    tw.env.routes.set(DESC + '?t=' + tw.env.now(), () => new Response(typeof rec === 'string' ? rec : JSON.stringify(rec), { status }));
  };
  const msg = () => tw.doc.getElementById('upd-msg')?.textContent;
  return { ...tw, calls, toast, serve, msg };
}

describe('the Android package', () => {
  it('the description lives on the panel site unless configured', () => {
    expect(apkRig().w.App.updateBase()).toBe(DESC);
    const t = testWorld({ config: { API_BASE: API, UPDATE_URL: 'https://u.example/x.json' } });
    expect(t.w.App.updateBase()).toBe('https://u.example/x.json');
  });

  it('a newer package: the dialog, then the download with its SHA-256 and the progress', async () => {
    const t = apkRig();
    t.serve(200, { url: 'https://d.example/t.apk', versionCode: 21, versionName: '1.0.21', sha256: SHA });
    t.w.App.checkAndroidUpdate(false);
    await settle();
    expect(t.doc.getElementById('dialog')!.textContent).toContain('Nova versão 1.0.21');
    expect(t.msg()).toBe(TXT.lead);
    t.w.App.runAction(t.doc.getElementById('upd-go'));
    expect(t.calls).toEqual([['https://d.example/t.apk', SHA]]);
    expect(t.doc.getElementById('upd-bar')!.classList.contains('hidden')).toBe(false);
    (t.win as unknown as { __upd(p: string): void }).__upd('42');
    expect(t.doc.getElementById('upd-fill')!.style.width).toBe('42%');
    expect(t.msg()).toBe(TXT.downloading + ' 42%');
  });

  it.each([
    ['-1', TXT.downloading],
    ['done', TXT.opening],
    ['sha', TXT.mismatch],
    ['blocked', TXT.blocked],
    ['erro: sem espaço ', 'Não foi possível atualizar (sem espaço).'],
    ['<b>x</b>', 'Não foi possível atualizar (<b>x</b>).'],
  ])('progress %j', async (text, shown) => {
    const t = apkRig();
    t.serve(200, { url: 'https://d.example/t.apk', versionCode: 21 });
    t.w.App.checkAndroidUpdate(true);
    await settle();
    t.w.App.updateProgress(text);
    expect(t.msg()).toBe(shown);
    if (text === 'blocked') expect(t.doc.getElementById('upd-go')!.textContent).toBe(TXT.again);
    if (text === 'done') expect(t.doc.getElementById('upd-fill')!.style.width).toBe('100%');
    expect(t.doc.querySelector('#upd-msg b')).toBeNull();
  });

  it('progress without the dialog changes nothing', () => {
    const t = apkRig();
    expect(() => t.w.App.updateProgress('42')).not.toThrow();
  });

  it('a wrapper that cannot start the download says why in the dialog', async () => {
    const t = apkRig();
    (t.win as unknown as { AndroidApp: { downloadUpdate: () => void } }).AndroidApp.downloadUpdate = () => { throw new Error('sem rede'); };
    t.serve(200, { url: 'https://d.example/t.apk', versionCode: 21 });
    t.w.App.checkAndroidUpdate(true);
    await settle();
    t.w.App.apkDownload();
    expect(t.msg()).toBe('Não foi possível baixar: sem rede');
  });

  it.each([
    ['the same version code, asked', 20, true, 'O app já está na versão mais nova (instalada: 20, publicada: 20).'],
    ['the same version code, automatic', 20, false, ''],
    ['a plain-http package, asked', 'http', true, TXT.unsafe],
    ['a plain-http package, automatic', 'http', false, ''],
  ])('%s', async (_n, code, user, toast) => {
    const t = apkRig();
    t.serve(200, code === 'http' ? { url: 'http://d.example/t.apk', versionCode: 30 } : { url: 'https://d.example/t.apk', versionCode: code });
    t.w.App.checkAndroidUpdate(user);
    await settle();
    expect(t.toast()).toBe(toast);
    expect(t.w.App.dialogShown()).toBe(false);
  });

  it('the automatic check offers the dialog once a run; asked, it offers it again', async () => {
    const t = apkRig();
    const rec = { url: 'https://d.example/t.apk', versionCode: 21 };
    t.serve(200, rec);
    t.w.App.checkAndroidUpdate(false);
    await settle();
    t.w.App.closeDialog();
    t.serve(200, rec);
    t.w.App.checkAndroidUpdate(false);
    await settle();
    expect(t.w.App.dialogShown()).toBe(false);
    t.serve(200, rec);
    t.w.App.checkAndroidUpdate(true);
    await settle();
    expect(t.w.App.dialogShown()).toBe(true);
  });

  it.each([
    ['a browser', { android: false }],
    ['demo mode', { demo: true }],
  ])('%s: not available, said only when asked', (_n, o) => {
    const t = apkRig(o);
    t.w.App.checkAndroidUpdate(false);
    expect(t.toast()).toBe('');
    t.w.App.checkAndroidUpdate(true);
    expect(t.toast()).toBe(TXT.notHere);
    expect(t.env.requests).toEqual([]);
  });

  it('a failed check, asked: says so, with the status', async () => {
    const t = apkRig();
    t.serve(503, 'busy');
    t.w.App.checkAndroidUpdate(true);
    await settle();
    expect(t.toast()).toBe('Não foi possível verificar agora (HTTP 503).');
  });
});
