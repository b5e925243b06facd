// The listener `App` gives `Player` for one item: progress, ready, the end,
// and the error ladder (a quick and then slow live retries, the demo's
// alternative address, then a message the user reads).

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { CODES, errorText, HTTP_PREFIX, isFinal } from '../player/errors';
import { conf } from '../../core/config';
import type { PlayerListener } from '../player/types';
import type { Kit } from './kit';
import { saveComplete, saveProgress, secs } from './kit';
import type { PlayerScreenMembers, PlayerState, PlaySession } from './types';

export const DEMO_WAIT_MS = 15_000;
export const LIVE_QUICK_MS = 2000;
export const LIVE_SLOW_MS = 30_000;
export const LIVE_SLOW_MAX = 8;
/** A retried live item that plays this long gets a fresh quick retry. */
export const LIVE_OK_MS = 30_000;
/** End reports this soon after opening are the engine's, not the film's. */
export const END_QUIET_MS = 5000;
const TRACK_RETRY_MS = [1500, 4000];
/** The audio language picked by itself until the user chooses another. */
export const DEFAULT_AUDIO_LANG = 'Português';
export const DEMO_MSG = 'Vídeo de demonstração indisponível agora. Tente de novo mais tarde.';
export const LIVE_MSG = 'Não foi possível abrir este canal agora. Tente outro canal ou volte mais tarde.';
export const VOD_MSG = 'Não foi possível abrir este vídeo. Ele pode estar fora do ar ou num formato que este aparelho não toca.';
export const RECONNECTING = 'Reconectando ao canal…';
/** Under the message of an on-demand failure: where the retry button goes on from. */
export const RETRY_FROM = (clock: string) => 'Tentar de novo continua de ' + clock + '.';
/** A live stall this long is past the quick repairs: the reconnecting note replaces the bare spinner. */
export const STALL_NOTE_MS = 2500;
export const CODE_PREFIX = 'Código: ';

// Live items whose stream failed (the player closed it) and has not played
// since: an enlarged preview in this state has nothing left to shrink back.
const down = new WeakSet<PlaySession>();
export const streamDown = (s: PlaySession): boolean => down.has(s);

/** Cancels everything that belongs to the item playing. */
export function clearItemTimers(w: World, st: PlayerState): void {
  const t = st.timers;
  w.env.clearTimeout(t.reopen);
  w.env.clearTimeout(t.clear);
  w.env.clearTimeout(t.demo);
  w.env.clearTimeout(t.stall);
  for (const id of t.tracks) w.env.clearTimeout(id);
  t.reopen = t.clear = t.demo = t.stall = null;
  t.tracks = [];
}

/** In demo mode an on-demand item not ready after 15 s ends as a demo failure. */
export function armDemo(w: World, st: PlayerState, s: PlaySession): void {
  if (!w.API?.isDemo || s.live) return;
  w.env.clearTimeout(st.timers.demo);
  st.timers.demo = w.env.setTimeout(() => {
    st.timers.demo = null;
    if (st.session === s && !s.ready) s.listener.onError?.('DEMO_TIMEOUT');
  }, DEMO_WAIT_MS);
}

/** Opens a failed on-demand item again in the same screen, from where it stopped. */
export function retryHere(w: World, st: PlayerState, k: Kit, s: PlaySession): void {
  const A = k.A;
  if (st.session !== s || s.live || !st.open) return;
  clearItemTimers(w, st);
  s.err = false;
  s.ready = false;
  s.start = s.pos && s.pos > 0 ? s.pos : s.start;
  s.at = w.env.now();
  s.listener = A().playerListener(s.item);
  const stream = s.alt && typeof s.item.altStream === 'string' ? s.item.altStream : s.item.stream || '';
  k.guard(() => w.Player?.open(stream, s.start, { live: false }, s.listener), undefined);
  armDemo(w, st, s);
  A().playerMessage('spinner');
  A().showOsd();
  A().refreshProgress();
}

export function listenerParts(w: World, st: PlayerState, k: Kit): Pick<PlayerScreenMembers, 'playerListener'> {
  const { A } = k;
  const P = () => w.Player;

  function reopen(s: PlaySession, ms: number): void {
    w.env.clearTimeout(st.timers.reopen);
    st.timers.reopen = w.env.setTimeout(() => {
      st.timers.reopen = null;
      if (st.session !== s || !st.open) return;
      s.listener = A().playerListener(s.item);
      k.guard(() => P()?.open(s.item.stream || '', 0, { live: true }, s.listener), undefined);
    }, ms);
  }

  function failed(s: PlaySession, code: string): void {
    const lines: string[] = [];
    if (!s.live) {
      s.err = true;
      const pos = s.pos ?? 0;
      // The film is not lost: the place it stopped is kept, and the retry goes on from it.
      if (pos > 0 && s.dur) saveProgress(w, s.item, pos, s.dur);
      if (pos > 0 && code !== CODES.mixed) lines.push(RETRY_FROM(w.Screens.clock(pos)));
      A().showOsd();
      A().refreshProgress();
      const main = k.byId('player')?.querySelector<HTMLElement>('.ctrl.main');
      if (main) w.Nav.focus(main);
    }
    const demo = !!w.API?.isDemo;
    // A stream that stopped bringing data says so, not that it cannot be played.
    const text = code === CODES.mixed ? errorText(code)
      : demo ? DEMO_MSG : s.live ? LIVE_MSG : code === CODES.vodTimeout ? errorText(code) : VOD_MSG;
    // A final refusal or a server error says why; the code is there for support.
    const why = isFinal(code) || code.indexOf(HTTP_PREFIX) === 0 ? errorText(code) : '';
    A().playerMessage(text, (why && why !== text ? [why] : []).concat(lines, code ? [CODE_PREFIX + code] : []));
  }

  return {
    playerListener(item: CatalogueItem): PlayerListener {
      const mark = 'f' + item.id;
      const mine = (): PlaySession | null => (st.session && st.session.item === item ? st.session : null);
      const listener: PlayerListener = {
        onTime() { if (mine()) A().refreshProgress(); },

        onBuffering(on) {
          const s = mine();
          if (!s) return;
          if (!on) {
            w.env.clearTimeout(st.timers.stall);
            st.timers.stall = null;
            s.noted = false;
            A().playerMessage(null);
            return;
          }
          w.env.clearTimeout(st.timers.clear);
          st.timers.clear = null;
          // Once the note is up, the ladder's reopens keep it until the picture moves again.
          if (s.noted) return;
          A().playerMessage('spinner');
          if (!s.live || st.timers.stall !== null) return;
          st.timers.stall = w.env.setTimeout(() => {
            st.timers.stall = null;
            if (mine() !== s || !st.open) return;
            s.noted = true;
            A().playerMessage(RECONNECTING);
          }, STALL_NOTE_MS);
        },

        onNotice(text) { if (mine()) A().noticeToast(text); },

        onReady() {
          const s = mine();
          if (!s) return;
          const first = !s.ready;
          s.ready = true;
          down.delete(s);
          w.env.clearTimeout(st.timers.stall);
          st.timers.stall = null;
          s.noted = false;
          A().playerMessage(null);
          if (s.live) {
            A().liveStartReport?.();
            if (!st.liveRetry.has(mark)) return;
            w.env.clearTimeout(st.timers.clear);
            st.timers.clear = w.env.setTimeout(() => {
              st.timers.clear = null;
              if (mine() !== s) return;
              st.liveRetry.delete(mark);
              s.again = 0;
            }, LIVE_OK_MS);
            return;
          }
          // Ready comes again after every stall; the languages are chosen once.
          if (!first) return;
          const audio = w.Store.get<string>('audioLang', DEFAULT_AUDIO_LANG);
          const text = w.Store.get<string>('subLang', '');
          const pick = () => { if (mine() === s) k.guard(() => P()?.autoTracks(audio, text), undefined); };
          pick();
          for (const ms of TRACK_RETRY_MS) st.timers.tracks.push(w.env.setTimeout(pick, ms));
        },

        onEnd() {
          const s = mine();
          if (!s || s.live) return;
          if (w.env.now() - s.at < END_QUIET_MS) return;
          const dur = secs(k.guard(() => P()?.duration() ?? 0, 0));
          const pos = secs(k.guard(() => P()?.position() ?? 0, 0));
          // A premature end: far from the end of a long item.
          if (dur > 60 && pos < dur - 30) return;
          s.done = true;
          saveComplete(w, item);
          const nx = A().nextEpisodeOf(item);
          if (nx) A().playItem(nx.id, true);
          else A().closePlayer();
        },

        onError(code) {
          const s = mine();
          if (!s) return;
          const c = String(code ?? '');
          if (s.live) down.add(s);
          w.env.clearTimeout(st.timers.clear);
          st.timers.clear = null;
          if (c === CODES.mixed) {
            if (conf(w.CONFIG, 'WEB_HTTP_URL')) { A().httpPlayerOffer(item); return; }
            // Without the http edition every reopen meets the same block: say why, once.
            failed(s, c);
            return;
          }
          const final = isFinal(c);
          if (s.live && !final && !st.liveRetry.has(mark)) {
            st.liveRetry.add(mark);
            A().playerMessage('spinner');
            reopen(s, LIVE_QUICK_MS);
            return;
          }
          if (s.live && !final && s.again < LIVE_SLOW_MAX) {
            s.again++;
            A().playerMessage(RECONNECTING);
            reopen(s, LIVE_SLOW_MS);
            return;
          }
          const alt = typeof item.altStream === 'string' ? item.altStream : '';
          if (w.API?.isDemo && !s.live && alt && !s.alt) {
            s.alt = true;
            A().playerMessage('spinner');
            k.guard(() => P()?.open(alt, s.start, { live: false }, s.listener), undefined);
            armDemo(w, st, s);
            return;
          }
          failed(s, c);
        },
      };
      return listener;
    },
  };
}
