// `Player`: the one media player. It chooses the engine of the host once,
// opens a stream inside a stage rectangle at a start position, and reports
// through the caller's listener. A host whose engine this build lacks ends
// every `open` with `noEngine`, whose message says that this device has no
// video player in this version.

import { MARK_SEG } from '../../core/creds/forms';
import { createBrowserEngine } from '../browser';
import { createTvEngine } from '../tv';
import { createAndroidEngine } from '../android';
import { isPlainHttp } from '../browser/addresses';
import { createCore, FULL, newStream, type PlayerWorld } from './core';
import { chooseEngine, ENGINE_NAMES, hostEngine, hostFlags } from './engine-choice';
import { CODES, CREDS_TOAST, httpCode } from './errors';
import { freshStats, readTravas, saveDayStats } from './stats';
import { statsView } from './stats-view';
import { setScreensaver } from './screensaver';
import { AUDIO_WORD, TEXT_WORD, trackLabels } from './tracks';
import { createWatchdog, tickAction } from './watchdog';
import { normalFit, normalZoom } from './zoom-fit';
import type { EngineFactory, EngineKind, HostFlags, PlayerListener, PlayerModule, TrackList } from './types';

export interface PlayerOptions {
  /** Engines by kind; a kind without one has no engine on this build. */
  engines?: Partial<Record<EngineKind, EngineFactory>>;
  /** Host facts; read from `host` when absent. */
  flags?: HostFlags;
}

/** The three engines, over the host's player services. */
function defaultEngines(w: PlayerWorld): Partial<Record<EngineKind, EngineFactory>> {
  const setting = (key: string, def: string): unknown => w.Store.get<unknown>(key, def);
  return {
    browser: createBrowserEngine,
    avplay: (ctx) => createTvEngine(ctx, { webapis: () => w.host.webapis(), tizen: () => w.host.tizen(), setting }),
    android: (ctx) => createAndroidEngine(ctx, {
      bridge: () => w.host.androidPlayer(), hooks: () => w.host.g(), webapis: () => w.host.webapis(), setting,
    }),
  };
}

/** An address holding a credential placeholder after its first character was not restored. */
const unrestored = (url: unknown): boolean => typeof url === 'string' && url.indexOf(MARK_SEG) > 0;

export function createPlayer(w: PlayerWorld, opts: PlayerOptions = {}): PlayerModule {
  const { env } = w;
  const flags = opts.flags ?? hostFlags(w.host);
  const core = createCore(w, flags, opts.engines ?? defaultEngines(w));
  const { state, ctx } = core;
  let openedAt = 0;
  // The latest watchdog tick spent paused or hidden, for the on-demand wait.
  let idleAt = 0;
  // Calls into engines, the store and the host: a throw there never stops a stream.
  const guard = <T>(fn: () => T, def: T): T => { try { return fn(); } catch (e) { env.report(e, 'Player'); return def; } };

  // A refusal is delivered after `open` returns, so a caller that shows its
  // spinner right after calling `open` is not left with it.
  const later = (listener: PlayerListener, code: string, gen: number) => {
    env.setTimeout(() => {
      if (state.gen !== gen) return;
      try { listener.onError?.(code); } catch (e) { env.report(e, 'Player.listener.onError'); }
    }, 0);
  };

  // The TV keeps its screensaver off while a stream plays; off the TV the call is absent.
  const screensaverOn = () => setScreensaver(w.host.webapis(), true);

  const watchdog = createWatchdog(env, () => {
    const rec = state.stream;
    const e = state.engine;
    if (!rec || !e) return;
    const s = state.stats;
    const now = env.now();
    if (state.paused || state.suspended) idleAt = now;
    const action = tickAction({
      open: state.open, paused: state.paused, suspended: state.suspended, live: rec.live, gaveUp: !!rec.gaveUp,
      ready: s.ok === 1, now, opened: s.opened, since: s.since, lastData: s.lastData ?? 0, idleAt,
    });
    // A stream whose server answered an error says so, not that it stopped loading.
    if (action === 'timeout') ctx.stop(rec.failedWith ? httpCode(rec.failedWith) : CODES.vodTimeout);
    else if (action === 'unstick') e.unstick(now - s.since);
    else if (action === 'freeze-test' && e.frozen?.()) {
      ctx.markStall(true);
      s.froze = now;
      e.reconnect?.('STUCK');
    }
  });

  const player: PlayerModule = {
    engine: ENGINE_NAMES[hostEngine(flags)],

    open(url, start = 0, o = {}, listener = {}) {
      const gen = ++state.gen;
      const address = w.Creds ? guard(() => w.Creds!.url(url), url) : url;
      if (unrestored(address)) {
        guard(() => w.App?.toast?.(CREDS_TOAST), undefined);
        later(listener, CODES.creds, gen);
        return;
      }
      const live = !!o.live;
      if (state.open) core.closeEngine();
      const kind = chooseEngine(flags, live, w.Store.get<unknown>('liveEngine', 'vlc'));
      state.listener = listener || {};
      state.open = true;
      state.paused = false;
      state.suspended = false;
      guard(() => saveDayStats(w.Store, state.stats, env.now()), undefined);
      state.stats = freshStats(env.now(), live);
      openedAt = state.stats.opened;
      idleAt = 0;
      const rec = newStream(String(address), live);
      state.stream = rec;
      state.rect = o.rect || FULL;
      core.markClasses(true);
      const engine = core.engineFor(kind);
      state.engine = engine;
      if (!engine) {
        rec.gaveUp = true;
        watchdog.stop();
        later(state.listener, CODES.noEngine, gen);
        return;
      }
      const startStep = () => {
        if (state.stream !== rec || !state.open) return;
        guard(() => engine.open(rec.url, live ? 0 : Math.max(0, Number(start) || 0), live), undefined);
        ctx.reapplyZoom();
        watchdog.start();
      };
      // A ticket that expired while the device slept is renewed before the engine decides how to play.
      if (kind === 'browser' && isPlainHttp(rec.url)) guard(() => ctx.liveProxy()?.refresh(), undefined);
      const pending = kind === 'browser' ? guard(() => ctx.liveProxy()?.ready?.() ?? null, null) : null;
      if (pending && typeof pending.then === 'function') {
        core.call('onBuffering', true);
        pending.then(startStep, startStep);
      } else startStep();
    },

    warm() {
      if (flags.tv || flags.android) return;
      guard(() => core.engineFor('browser')?.warm?.(), undefined);
    },

    listen(listener) { state.listener = listener || {}; },

    setRect(r) {
      state.rect = r || FULL;
      if (state.open) core.markClasses(true);
      const e = state.engine;
      if (e) guard(() => e.setRect(state.rect, state.rect === FULL), undefined);
      ctx.reapplyZoom();
    },
    setZoom(z) { state.zoom = normalZoom(z); ctx.reapplyZoom(); },
    setFit(f) { state.fit = normalFit(f); ctx.reapplyZoom(); },
    canFit: () => !(flags.android && typeof w.host.androidPlayer()?.setFit !== 'function'),
    canTracks: () => !(flags.android && typeof w.host.androidPlayer()?.tracks !== 'function'),

    tracks() {
      const e = state.engine;
      if (!state.open || !e) return null;
      const t = guard<TrackList | null>(() => e.tracks(), null);
      if (!t) return null;
      return { audio: trackLabels(t.audio || [], AUDIO_WORD), text: trackLabels(t.text || [], TEXT_WORD) };
    },
    setTrack(kind, id) {
      const e = state.engine;
      if (state.open && e) guard(() => e.setTrack(kind, String(id ?? '')), undefined);
    },
    autoTracks(audioLang, textLang) {
      const rec = state.stream;
      if (!state.open || !rec || rec.live || rec.trkDone) return;
      const lists = player.tracks();
      if (!lists || (!lists.audio.length && !lists.text.length)) return;
      rec.trkDone = true;
      const a = lists.audio.find((t) => t.lang && t.lang === audioLang);
      if (a && !a.on) player.setTrack('audio', a.id);
      const t = lists.text.find((x) => x.lang && x.lang === textLang);
      if (t && !t.on) player.setTrack('text', t.id);
    },

    isOpen: () => state.open,
    opening: () => state.open && state.stats.ok !== 1 && env.now() - openedAt < 20000,
    play() {
      const e = state.engine;
      if (e) guard(() => e.play(), undefined);
      state.paused = false;
    },
    pause() {
      const e = state.engine;
      if (e) guard(() => e.pause(), undefined);
      state.paused = true;
    },
    toggle() { if (state.paused) player.play(); else player.pause(); },
    isPaused: () => state.paused,

    netBack() {
      const rec = state.stream;
      const e = state.engine;
      if (!state.open || !rec || !e) return true;
      if (!rec.live) { player.play(); return true; }
      if (e.kind !== 'browser') return false;
      if (rec.gaveUp) return true;
      state.paused = false;
      // The ladder's first step is skipped: the network was known to be down.
      rec.again = Math.max(rec.again, 1);
      guard(() => e.reconnect?.('NET'), undefined);
      return true;
    },

    seek(s) { const e = state.engine; if (e) guard(() => e.seek(s), undefined); },
    position: () => (state.engine ? guard(() => state.engine!.position() || 0, 0) : 0),
    duration: () => (state.engine ? guard(() => state.engine!.duration() || 0, 0) : 0),

    close() {
      if (!state.open) return;
      guard(() => saveDayStats(w.Store, state.stats, env.now()), undefined);
      core.closeEngine();
      state.listener = {};
      state.open = false;
      state.paused = false;
      state.suspended = false;
      state.stream = null;
      watchdog.stop();
      screensaverOn();
      core.markClasses(false);
    },

    suspend() {
      const e = state.engine;
      if (!state.open || !e) return;
      state.suspended = true;
      guard(() => e.suspend(), undefined);
    },
    restore() {
      const e = state.engine;
      if (!state.open || !e) return;
      state.suspended = false;
      guard(() => e.restore(), undefined);
    },
    resume: () => player.restore(),

    rate: () => (state.open && state.engine ? guard(() => state.engine!.rate() || 0, 0) : 0),
    bufName: () => ctx.bufName(),
    travas: () => guard(() => readTravas(w.Store), {}),
    loadPct: () => (state.open && typeof state.stats.pct === 'number' ? state.stats.pct : null),
    bufferPct: () => player.loadPct() ?? undefined,

    stats: () => statsView({
      kind: state.engine?.kind ?? null,
      hostAndroid: flags.android,
      open: state.open,
      info: state.open && state.engine ? guard(() => state.engine!.info() || {}, {}) : {},
      rate: player.rate(),
      stats: state.stats,
      stream: state.stream,
      now: env.now(),
      openedAt: state.open ? openedAt : 0,
      bufName: ctx.bufName(),
      win: env.win,
    }),
  };
  return player;
}

export type { PlayerModule, PlayerListener, Rect, OpenOptions, FitMode } from './types';
export { isFinal, errorText, CODES } from './errors';
export { FULL } from './core';
