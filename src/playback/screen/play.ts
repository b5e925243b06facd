// Playing an item: the lookup, episode stubs, the history entry that Back
// from the player returns to, and the open; then the resume offer with its
// 5 s countdown.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { CODES } from '../player/errors';
import type { Kit } from './kit';
import { html, joinHtml } from '../../core/markup';
import { channelMemory, isLiveItem } from './kit';
import { armDemo, clearItemTimers } from './listener';
import type { PlayerScreenMembers, PlayerState, PlaySession } from './types';
import { seasonNo } from '../../screens/detail/resume';

export const RESUME_MS = 5000;
const FILL_DELAY_MS = 30;
export const NOT_FOUND = 'Não foi possível abrir este episódio, tente de novo.';
export const LOADING_EP = 'Carregando o episódio…';
export const EP_GONE = 'Esse episódio não está mais na lista.';
export const EPS_FAILED = 'Não consegui carregar os episódios.';

const messageOf = (e: unknown): string => {
  const m = e && typeof e === 'object' ? (e as { message?: unknown }).message : '';
  return typeof m === 'string' ? m : '';
};

type PlayMembers = Pick<PlayerScreenMembers, 'playItem' | 'resumeDialog' | 'resumeCountdownStop'>;

export function playParts(w: World, st: PlayerState, k: Kit, build: (item: CatalogueItem) => void): PlayMembers {
  const { A, byId } = k;
  const S = () => w.Screens;

  /** The episode stub whose series is loading; a later stub takes its place. */
  let waiting: object | null = null;

  function loadStub(stub: CatalogueItem, id: string, fromStart: unknown): void {
    const app = A();
    app.toast(LOADING_EP);
    const sid = stub.seriesId;
    if (!sid) { app.toast(EP_GONE); return; }
    // The load may answer long after the user gave up on it: playing it then
    // would replace whatever they started or opened meanwhile.
    const wait = {};
    waiting = wait;
    const session = st.session;
    const top = app.top();
    const still = () => waiting === wait && st.session === session && A().top() === top;
    S().seriesEpisodes(sid).then(() => {
      if (!still()) return;
      const again = S().find(id) || S().findEp(id);
      if (again && !again.stub) A().playItem(id, fromStart);
      else A().toast(EP_GONE);
    }, (e: unknown) => {
      if (!still()) return;
      A().toast(messageOf(e) || EPS_FAILED);
    });
  }

  /** Back from the player lands on the screen below; an episode's is its series page. */
  function remember(item: CatalogueItem): void {
    const app = A();
    app.rememberFocus(app.top());
    const sid = item.seriesId;
    if (kindOf(item.id) !== 'episode' || !sid) return;
    S().detPosSet?.(item);
    const top = app.top();
    if (top && top.name === 'detail' && top.arg === sid) return;
    app.setHistory([...app.history(), { name: 'detail', arg: sid, cont: sid }]);
  }

  /** A channel becoming current makes the one before it the previous channel. */
  function noteChannel(id: string): void {
    const c = channelMemory(w, st);
    if (c.cur === id) return;
    c.prev = c.cur;
    c.cur = id;
  }

  const members: PlayMembers = {
    playItem(id, fromStart) {
      const app = A();
      st.net.paused = false;
      const item = S().find(id) || S().findEp(id);
      if (!item) { app.toast(NOT_FOUND); return; }
      app.fsEnter();
      if (item.stub) { loadStub(item, id, fromStart); return; }
      remember(item);
      S().stopPreview?.();
      st.liveRetry.delete('f' + item.id);
      clearItemTimers(w, st);
      const live = isLiveItem(item);
      const start = !live && !fromStart ? w.Store.progress(item.id)?.pos ?? 0 : 0;
      const s: PlaySession = { item, live, fromPreview: false, at: w.env.now(), again: 0, start, listener: {} };
      st.session = s;
      st.ok = null;
      if (live) noteChannel(item.id);
      const trof = k.trof();
      k.guard(() => (live ? trof?.vivo?.(item) : trof?.vivoFim?.()), undefined);
      build(item);
      s.listener = app.playerListener(item);
      const P = w.Player;
      if (P) k.guard(() => P.open(item.stream || '', start, { live }, s.listener), undefined);
      armDemo(w, st, s);
      app.playerMessage('spinner');
      app.showOsd();
      // No player on this build: the listener ends it as any refused stream.
      if (!P) s.listener.onError?.(CODES.noEngine);
    },

    resumeDialog(id) {
      const app = A();
      const s = S();
      const item = s.find(id) || s.findEp(id);
      const rec = item ? w.Store.progress(item.id) : undefined;
      if (!item || !rec) { app.playItem(id); return; }
      const series = kindOf(item.id) === 'episode' && item.seriesId ? s.find(item.seriesId) : null;
      const title = series ? series.title || series.name || '' : item.title || item.name || '';
      const pct = rec.dur > 0 ? Math.min(100, Math.round((rec.pos / rec.dur) * 100)) : 0;
      const at = 'Parou em ' + s.clock(rec.pos) + (rec.dur > 0 ? ' de ' + s.clock(rec.dur) : '');
      const ep = series ? html`<p class="muted resume-ep">${'Temporada ' + seasonNo(item) + ' · Episódio ' + (item.number ?? '?')}</p>` : '';
      app.resumeCountdownStop();
      app.dialog(joinHtml([
        html`<div class="resume" id="resume"><p class="eyebrow">Continuar assistindo</p><h2>${title}</h2>${ep}`,
        html`<div class="resume-bar"><i style="width:${pct}%"></i></div><p class="resume-at">${at}</p>`,
        html`<div class="actions" data-trap-x><button class="btn primary resume-go" data-f data-act="play-resume" data-id="${item.id}">`,
        html`<span class="resume-fill" id="resume-fill"></span><span class="resume-lb">${'▶ Continuar de ' + s.clock(rec.pos)}</span></button>`,
        html`<button class="btn" data-f data-act="play-start" data-id="${item.id}">↺ Começar de novo</button></div></div>`,
      ]), '[data-act="play-resume"]');
      const r = st.resume;
      r.running = true;
      r.fillT = w.env.setTimeout(() => {
        r.fillT = null;
        const fill = byId('resume-fill');
        if (!r.running || !fill) return;
        fill.style.transition = 'width ' + RESUME_MS + 'ms linear';
        fill.style.width = '100%';
      }, FILL_DELAY_MS);
      r.playT = w.env.setTimeout(() => {
        r.playT = null;
        if (!r.running || !byId('resume-fill')) return;
        r.running = false;
        A().closeDialog();
        A().playItem(item.id);
      }, RESUME_MS + FILL_DELAY_MS);
    },

    resumeCountdownStop() {
      const r = st.resume;
      r.running = false;
      w.env.clearTimeout(r.fillT);
      w.env.clearTimeout(r.playT);
      r.fillT = null;
      r.playT = null;
      const fill = byId('resume-fill');
      if (fill) { fill.style.transition = 'none'; fill.style.width = '0'; }
    },
  };
  return members;
}
