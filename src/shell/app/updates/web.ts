// The web build's update: the page on this page's own server carries its
// version on the configuration script; a newer one is offered, and the
// reload into it marks its address with `up=` so no cache answers.

import type { World } from '../../../core/world';
import type { TimerId } from '../../../core/env';
import { conf } from '../../../core/config';
import { timedFetch } from '../../../core/timed-fetch';
import { joinHtml } from '../../../core/markup';
import { markup } from '../actions/kit';
import { playerScreenOpen } from '../player-open';
import { compareVersions, pageVersion, shortVersion, splitAddress, versionOf, withoutUp } from './versions';
import type { UpdateMembers } from './types';
import { CHECK_TIMEOUT_MS, RETRY_MS } from './android';

export const WEB_FAILED = 'Não foi possível verificar se há uma versão nova agora.';

type WebPart = Pick<UpdateMembers, 'checkWebUpdate' | 'webUpdateDialog' | 'reloadIntoNewBuild' | 'compareVersions'>;

export function webUpdates(w: World): WebPart {
  const m = markup();
  let newWebVersion = '';
  const webOffered = new Set<string>();
  let retry: TimerId | null = null;

  /** This page's version: its configuration script's, else the configured one. */
  const localVersion = (): string => {
    const s = w.env.doc.querySelector<HTMLScriptElement>('script[src*="config.js"]');
    return versionOf(s?.getAttribute('src') ?? '') || conf(w.CONFIG, 'APP_VERSION');
  };

  const part: WebPart = {
    compareVersions,

    checkWebUpdate(user) {
      if (!w.host.isWeb()) return;
      const { path } = splitAddress(w.host.pageUrl());
      const dir = path.slice(0, path.lastIndexOf('/') + 1);
      const app = w.App;
      timedFetch(w.env, dir + '?t=' + w.env.now(), (res) => (res.status === 200 ? res.text() : Promise.reject({ status: res.status })), { timeout: CHECK_TIMEOUT_MS })
        .then((text) => {
          const remote = pageVersion(text);
          if (!remote) { if (user) w.App.reloadIntoNewBuild(); return; }
          const local = localVersion();
          if (remote === local) {
            const own = conf(w.CONFIG, 'APP_VERSION');
            if (user) app.toast('Você já está na versão mais nova (' + local + (own !== local ? '; app ' + own : '') + ').');
            return;
          }
          if (!user && compareVersions(remote, local) <= 0) return;
          newWebVersion = remote;
          if (user) { w.App.reloadIntoNewBuild(); return; }
          if (webOffered.has(remote)) return;
          webOffered.add(remote);
          w.App.webUpdateDialog();
        }, (e: unknown) => {
          // Unreachable or slow: only a user who asked hears of it, with the status when the server gave one.
          const status = e && typeof e === 'object' ? (e as { status?: unknown }).status : undefined;
          if (user) app.toast(typeof status === 'number' ? WEB_FAILED.replace(/\.$/, '') + ' (HTTP ' + status + ').' : WEB_FAILED);
        });
    },

    webUpdateDialog() {
      if (!newWebVersion) return;
      const app = w.App;
      if (playerScreenOpen(w) || app.dialogShown()) {
        w.env.clearTimeout(retry);
        retry = w.env.setTimeout(() => { retry = null; w.App.webUpdateDialog(); }, RETRY_MS);
        return;
      }
      app.dialog(joinHtml([
        m.eyebrow('Atualização'),
        m.h2('Nova versão ' + shortVersion(newWebVersion)),
        m.muted('O app recarrega em poucos segundos, com o mesmo acesso e os mesmos perfis.'),
        m.actions([{ act: 'web-up', label: 'Atualizar agora', cls: 'primary' }, { act: 'close-dialog', label: 'Depois' }]),
      ]), '[data-act="web-up"]');
    },

    reloadIntoNewBuild() {
      const { path, query } = splitAddress(w.host.pageUrl());
      const q = withoutUp(query);
      w.host.navigate(path + q + (q ? '&' : '?') + 'up=' + w.env.now(), true);
    },
  };
  return part;
}

/** The address bar loses the `up=` mark of the reload, without loading again. */
export function cleanUpMark(w: World): void {
  const url = w.host.pageUrl();
  const { path, query, hash } = splitAddress(url);
  const q = withoutUp(query);
  // A history that refuses leaves the mark in place: it harms nothing.
  if (q !== query) w.host.rewriteUrl(path + q + hash);
}
