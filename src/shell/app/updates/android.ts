// The Android package update: the description on the panel's site, the
// dialog, the wrapper's download and its progress. Only an https package
// address is taken, and a published SHA-256 goes to the wrapper, which
// refuses a download that does not match it.

import type { World } from '../../../core/world';
import type { TimerId } from '../../../core/env';
import { conf, siteOf, UPDATE_PATH } from '../../../core/config';
import { timedFetch } from '../../../core/timed-fetch';
import { html, joinHtml } from '../../../core/markup';
import { markup } from '../actions/kit';
import { playerScreenOpen } from '../player-open';
import type { UpdateMembers } from './types';

/**
 * Also the limit for the web build's check, which imports this constant and the next.
 */
export const CHECK_TIMEOUT_MS = 15_000;
export const RETRY_MS = 30_000;

export const TXT = {
  notHere: 'Atualizações automáticas não estão disponíveis neste aparelho.',
  failed: 'Não foi possível verificar agora.',
  lead: 'Clique em Atualizar agora. O app baixa a versão nova e abre o instalador do Android.',
  downloading: 'Baixando a atualização…',
  blocked: 'O Android não deixou este app instalar a atualização. Permita em Configurações › Apps › Talvorin › Instalar apps desconhecidos e tente de novo.',
  again: 'Tentar de novo',
  opening: 'Download concluído. Abrindo o instalador…',
  mismatch: 'O arquivo baixado não confere com a versão publicada, e a instalação foi cancelada.',
  unsafe: 'A atualização publicada não tem um endereço seguro (https) nem pode ser conferida, e foi ignorada.',
} as const;

/** The wrapper's status words. */
export const WORD = { blocked: 'blocked', done: 'done', mismatch: 'sha' } as const;

/**
 * versionCode decides whether the package is newer, while versionName is only shown in the dialog
 * and may be empty. sha256 is empty when none was published, otherwise 64 lowercase hex digits.
 */
export interface ApkRecord { url: string; versionCode: number; versionName: string; sha256: string }

/** The description as we take it, or a reason to ignore it. */
export function readDescription(text: string | null): ApkRecord | 'none' | 'unsafe' {
  let v: unknown;
  try { v = text === null ? null : JSON.parse(text); } catch { return 'none'; /* unreadable counts as none */ }
  // An array is an object to typeof, so it is ruled out by name.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return 'none';
  const r = v as Record<string, unknown>;
  if (typeof r.url !== 'string' || !r.url) return 'none';
  // Numeric text such as "42" counts as 42. Other types become NaN and end as 'none', because
  // Number(true) would otherwise pass as version 1.
  const code = typeof r.versionCode === 'number' || typeof r.versionCode === 'string' ? Number(r.versionCode) : NaN;
  if (!Number.isFinite(code)) return 'none';
  const sha = r.sha256 === undefined || r.sha256 === null || r.sha256 === '' ? '' : r.sha256;
  if (!/^https:\/\/[^/?#\s]+/i.test(r.url) || typeof sha !== 'string' || (sha && !/^[0-9a-f]{64}$/i.test(sha))) return 'unsafe';
  return { url: r.url, versionCode: code, versionName: typeof r.versionName === 'string' ? r.versionName : '', sha256: sha.toLowerCase() };
}

type AndroidPart = Pick<UpdateMembers, 'checkAndroidUpdate' | 'apkUpdateDialog' | 'apkDownload' | 'updateProgress' | 'updateBase'>;

export function androidUpdates(w: World): AndroidPart {
  const m = markup();
  // Written by the check and read by the dialog and the download, which do nothing while it is
  // null.
  let pendingApk: ApkRecord | null = null;
  // Automatic checks open the dialog once per page load; a check the user asked for opens it every
  // time.
  let apkOffered = false;
  let retry: TimerId | null = null;
  const byId = (id: string) => w.env.doc.getElementById(id);
  const say = (text: string) => { const el = byId('upd-msg'); if (el) el.textContent = text; };
  const fill = (pct: number) => { const el = byId('upd-fill'); if (el) el.style.width = pct + '%'; };
  // An unreadable version code counts as 0, so any published code above 0 is then newer.
  const installed = (): number => { const n = Number(w.host.android('versionCode')); return Number.isFinite(n) ? n : 0; };

  const part: AndroidPart = {
    updateBase() {
      const set = w.CONFIG.UPDATE_URL;
      return typeof set === 'string' && set ? set : siteOf(conf(w.CONFIG, 'API_BASE')) + UPDATE_PATH;
    },

    checkAndroidUpdate(user) {
      const app = w.App;
      const bridge = w.host.androidApp();
      if (!w.host.isAndroid() || !bridge || bridge.update === undefined || !w.API || w.API.isDemo) {
        if (user) app.toast(TXT.notHere);
        return;
      }
      // The changing t value keeps a cached description from answering. It is added with "?", so
      // updateBase must return an address without a query.
      const url = w.App.updateBase() + '?t=' + w.env.now();
      // Any status but 200 is rejected as an object with that status, which the failure handler
      // below puts in the toast.
      timedFetch(w.env, url, (res) => (res.status === 200 ? res.text() : Promise.reject({ status: res.status })), { timeout: CHECK_TIMEOUT_MS })
        .then((text) => {
          const rec = readDescription(text);
          const have = installed();
          if (rec === 'unsafe') { if (user) app.toast(TXT.unsafe); return; }
          // With 12 installed, a published 12 or 11 stops here and 13 goes on to the dialog.
          if (rec === 'none' || rec.versionCode <= have) {
            if (user) app.toast('O app já está na versão mais nova (instalada: ' + have + (rec === 'none' ? '' : ', publicada: ' + rec.versionCode) + ').');
            return;
          }
          pendingApk = rec;
          if (user || !apkOffered) { apkOffered = true; w.App.apkUpdateDialog(); }
        }, (e: unknown) => {
          // Unreachable or slow: only a user who asked hears of it.
          const status = e && typeof e === 'object' ? (e as { status?: unknown }).status : undefined;
          // The final dot is cut so the status fits inside the sentence: "Não foi possível
          // verificar agora (HTTP 404)."
          if (user) app.toast(typeof status === 'number' ? TXT.failed.replace(/\.$/, '') + ' (HTTP ' + status + ').' : TXT.failed);
        });
    },

    apkUpdateDialog() {
      const rec = pendingApk;
      if (!rec) return;
      const app = w.App;
      if (playerScreenOpen(w) || app.dialogShown()) {
        // Clearing first leaves one timer however often this is called while the screen is busy.
        // Each retry tests the screen again, so the offer waits until the player and any dialog
        // are gone.
        w.env.clearTimeout(retry);
        retry = w.env.setTimeout(() => { retry = null; w.App.apkUpdateDialog(); }, RETRY_MS);
        return;
      }
      app.dialog(joinHtml([
        html`<div id="upd">`,
        m.eyebrow('Atualização'),
        m.h2('Nova versão ' + rec.versionName),
        html`<p class="muted" id="upd-msg">${TXT.lead}</p>`,
        html`<div class="upd-bar hidden" id="upd-bar"><i id="upd-fill"></i></div>`,
        html`<div class="actions" data-trap-x><button class="btn primary" id="upd-go" data-f data-act="upd-install">Atualizar agora</button>`,
        html`<button class="btn" data-f data-act="close-dialog">Depois</button></div></div>`,
      ]), '#upd-go');
    },

    apkDownload() {
      const rec = pendingApk;
      const bridge = w.host.androidApp();
      if (!rec || !bridge) return;
      say(TXT.downloading);
      byId('upd-bar')?.classList.remove('hidden');
      try {
        // Thrown inside the try so that a wrapper without this function gives the same kind of
        // message as a download call that fails.
        if (typeof bridge.downloadUpdate !== 'function') throw new Error('sem instalador');
        if (rec.sha256) bridge.downloadUpdate(rec.url, rec.sha256);
        else bridge.downloadUpdate(rec.url);
      } catch (e) {
        say('Não foi possível baixar: ' + (e instanceof Error ? e.message : String(e)));
      }
    },

    updateProgress(text) {
      // Reports can still arrive after the dialog was closed; they are dropped.
      if (!byId('upd-msg')) return;
      const t = String(text);
      if (/^\d+$/.test(t)) {
        // "57" sets the bar to 57% and the text to match, and anything above 100 shows as 100.
        // "-1" does not match the digits test, so it shows the downloading text without a
        // percentage.
        const n = Math.min(100, Number(t));
        fill(n);
        say(TXT.downloading + ' ' + n + '%');
      } else if (t === '-1') say(TXT.downloading);
      else if (t === WORD.blocked) {
        say(TXT.blocked);
        // Only the label changes: the button keeps its action, so pressing it starts the download
        // again with the same record.
        const b = byId('upd-go');
        if (b) b.textContent = TXT.again;
      } else if (t === WORD.done) { fill(100); say(TXT.opening); }
      else if (t === WORD.mismatch) say(TXT.mismatch);
      else say('Não foi possível atualizar (' + t.replace(/^\s*erro:\s*/i, '').trim() + ').');
    },
  };
  return part;
}
