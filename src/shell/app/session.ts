// The account's life in the shell: terms, sign-in with a stored or new token,
// the parallel loads, the error screen with its back-off, the hand-over to a
// profile, and the periodic access check.

import { playerScreenOpen } from './player-open';
import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import type { PanelError } from '../../core/api/types';
import { isExpired, isRefused } from '../../core/api/errors';
import type { AppModule } from './types';
import { conf } from '../../core/config';

export const BACKOFF_STEPS = [5, 15, 30, 60];
/** A panel asking for an hour's pause must not freeze the retry for good. */
export const RETRY_CAP_MS = 600000;
const HANDOVER_CAP_MS = 118000;
const ACCESS_MIN_MS = 20000;
const OPEN_AFTER_MS = 800;
const UPDATE_CHECK_MS = 4000;
const HELD_KEY_MS = 500;
const SCREEN_GUARD_MS = 1000;
const RETRY_GAP_MS = 3000;
export const TERMS_KEY = 'termsOk';
const DEFAULT_FAIL = 'Não foi possível carregar o catálogo.';

type SessionPart = Pick<AppModule,
  'startSession' | 'signedIn' | 'retryScreen' | 'checkAccess' | 'isProviderRefusal' | 'backoffDelay' | 'handOverWait' | 'onTokenRefused'>;

const asError = (e: unknown): PanelError => (e && typeof e === 'object' ? (e as PanelError) : { message: '' });

export function session(w: World): SessionPart {
  let generation = 0;
  let fatalError: PanelError | null = null;
  let errorCount = 0;
  let retryTimer: TimerId | null = null;
  let lastRetryAt = -Infinity;
  let waitCapHit = false;
  let termsTried = false;
  let lastAccessCheck = -Infinity;

  const S = () => w.Screens;
  const now = () => w.env.now();
  const isDemo = () => !w.API || w.API.isDemo;
  const resolved = (): Promise<unknown> => Promise.resolve();

  /**
   * Drops the error screen's pending retry: a screen that replaced it (sign-in,
   * terms, a new sign-in) must not be overdrawn by an old token's retry.
   */
  function dropRetry(): void {
    w.env.clearTimeout(retryTimer);
    retryTimer = null;
    S()._retry = null;
  }

  function fail(e: unknown, gen: number, token: string, fromLogin: boolean, retried: boolean): void {
    if (gen !== generation) return;
    const err = asError(e);
    const app = w.App;
    if (isExpired(err)) {
      w.Store.del('token');
      app.startSession?.();
      return;
    }
    const refusal = app.isProviderRefusal!(err);
    if (!retried && !refusal && err.network) {
      app.signedIn!(token, fromLogin, true);
      return;
    }
    app.retryScreen!(err.message || DEFAULT_FAIL, () => w.App.signedIn!(token, false, false), err, !refusal);
  }

  function afterLoads(gen: number, cat: Promise<unknown>): void {
    const app = w.App;
    let handed = false;
    let cap: TimerId | null = null;
    const handOver = () => {
      if (handed || gen !== generation || fatalError) return;
      handed = true;
      w.env.clearTimeout(cap);
      w.App.profileHandOver!();
    };
    const full = S().whenFull ? S().whenFull!() : resolved();
    if (waitCapHit) handOver();
    else {
      cap = w.env.setTimeout(() => { waitCapHit = true; handOver(); }, HANDOVER_CAP_MS);
      full.then(handOver, handOver);
    }
    // In early-open mode this runs before the catalogue has answered, and it may
    // still fail: only an answered one ends the run of errors and takes the
    // link's item, so a failed attempt keeps its step and leaves the item.
    cat.then(() => {
      if (gen !== generation || fatalError) return;
      errorCount = 0;
      const openAfter = w.Store.get<string | null>('openAfter', null);
      if (!openAfter) return;
      w.Store.del('openAfter');
      const play = () => w.env.setTimeout(() => {
        if (gen !== generation) return;
        if (S().find?.(openAfter)) w.App.playFromLink(openAfter);
      }, OPEN_AFTER_MS);
      full.then(play, play);
    }, () => undefined);
    w.env.setTimeout(() => w.App.checkAndroidUpdate?.(false), UPDATE_CHECK_MS);
    void app;
  }

  const part: SessionPart = {
    startSession() {
      const app = w.App;
      // Sign-out, a refused token and the last list removed all come here.
      dropRetry();
      // Whoever signs in next must not see the last account's name, lists or status.
      app.forgetAccount?.();
      if (S().termsNeeded?.()) {
        if (isDemo() || termsTried) {
          app.setHistory([{ name: 'login' }]);
          S().terms?.();
          app.appReady();
          return;
        }
        termsTried = true;
        S().loading?.();
        const api = w.API;
        const ask = api ? api.termsGet(w.Store.deviceId()) : Promise.reject(new Error('no panel'));
        ask.then((rec) => {
          const v = rec && typeof rec === 'object' ? (rec as { version?: unknown }).version : undefined;
          if (v !== undefined && String(v) === String(S().termsVersion ?? '')) w.Store.set(TERMS_KEY, String(v));
          // Unanswered, the question is asked again on screen: the session starts either way.
        }).catch(() => undefined).then(() => w.App.startSession?.()).catch((e: unknown) => w.env.report(e, 'App.startSession'));
        return;
      }
      // An acceptance the panel has not heard of yet goes now.
      S().termsSend?.();
      const token = w.Store.get<string | null>('token', null);
      if (token) { app.signedIn!(token, false, false); return; }
      app.setHistory([{ name: 'login' }]);
      S().login?.();
      app.appReady();
    },

    signedIn(token, fromLogin = false, retried = false) {
      w.env.clearTimeout(retryTimer);
      retryTimer = null;
      const gen = ++generation;
      w.Store.set('token', token);
      w.Store.del('signedOut');
      S().loading?.(fromLogin ? 'ok' : undefined);
      if (w.API) w.API.me().then((me) => w.App.noteMe?.(me), () => undefined);
      const early = w.host.isLite() && conf(w.CONFIG, 'EARLY_OPEN');
      fatalError = null;
      S().loadEarly?.(early);

      const cat = S().loadAll ? S().loadAll!() : resolved();
      const trend = S().loadTrending ? S().loadTrending!() : resolved();
      cat.then(() => w.App.mark('lista'), () => undefined);
      trend.then(() => w.App.mark('destaques'), () => undefined);
      if (S().track) S().track!(early ? Promise.all([cat, trend]) : cat);
      if (early) {
        cat.catch((e) => {
          if (gen !== generation) return;
          fatalError = asError(e);
          fail(e, gen, token, fromLogin, retried);
        });
      }
      const brand = (S().loadBrand ? S().loadBrand!() : resolved()).then(() => w.App.mark('marca'));
      const profiles = (w.App.loadProfileSource ? w.App.loadProfileSource() : resolved()).then(() => w.App.mark('perfis'));
      const waits: Promise<unknown>[] = [brand, profiles];
      if (!early) waits.push(cat, trend);
      Promise.all(waits).then(
        () => { if (gen === generation && !fatalError) afterLoads(gen, cat); },
        (e) => { if (!fatalError) fail(e, gen, token, fromLogin, retried); },
      );
    },

    isProviderRefusal: (e) => isRefused(e),

    backoffDelay(n, e) {
      const steps = BACKOFF_STEPS;
      const b = (steps[Math.min(Math.max(n, 1), steps.length) - 1] as number) * 1000;
      const jitter = Math.floor(w.env.random() * (b * 0.2 + 1));
      const ra = asError(e).retryAfter;
      const wait = typeof ra === 'number' && ra > 0 ? ra * 1000 : 0;
      return Math.min(Math.max(b + jitter, wait), RETRY_CAP_MS);
    },

    retryScreen(message, retry, e, automatic) {
      w.env.clearTimeout(retryTimer);
      retryTimer = null;
      errorCount++;
      const shownAt = now();
      const action = () => {
        lastRetryAt = now();
        w.env.clearTimeout(retryTimer);
        retryTimer = null;
        retry();
      };
      const manual = () => {
        const t = now();
        const held = w.App.lastRepeatAt();
        if (held && t - held < HELD_KEY_MS) return;
        if (t - shownAt < SCREEN_GUARD_MS) return;
        const since = t - lastRetryAt;
        if (since < RETRY_GAP_MS) {
          w.App.toast('Aguarde ' + Math.ceil((RETRY_GAP_MS - since) / 1000) + ' s para tentar de novo.');
          return;
        }
        action();
      };
      S()._retry = manual;
      S().error?.(message, manual);
      // A start that ends here must not leave the boot screen over the error.
      w.App.appReady();
      if (automatic && errorCount <= BACKOFF_STEPS.length) {
        retryTimer = w.env.setTimeout(() => {
          retryTimer = null;
          if (S()._retry === manual) action();
        }, w.App.backoffDelay!(errorCount, e));
      }
    },

    checkAccess() {
      if (isDemo() || !w.Store.get<string | null>('token', null)) return;
      const t = now();
      if (t - lastAccessCheck < ACCESS_MIN_MS) return;
      lastAccessCheck = t;
      // Asked of the panel itself: a cached account would hide a refused token.
      w.API!.me(true).then((me) => w.App.noteMe?.(me), (e) => {
        const err = asError(e);
        if (!isExpired(err) || !w.Store.get<string | null>('token', null)) return;
        w.App.onTokenRefused!();
      });
    },

    onTokenRefused() {
      const app = w.App;
      if (playerScreenOpen(w)) app.closePlayer?.();
      S().stopPreview?.();
      w.Player?.close?.();
      if (app.dialogShown()) app.closeDialog();
      w.Store.del('token');
      app.startSession?.();
    },

    handOverWait: () => ({ capHit: waitCapHit, failed: !!fatalError }),
  };
  return part;
}
