// Registration of the web app's service worker (`www/sw.js`, beside the
// page). It keeps nothing and answers only the app's own page loads; it is
// there because Chromium still asks for a worker with a fetch handler
// before it announces its install prompt (`beforeinstallprompt`).

import type { Env } from '../../core/env';

/** Beside the page, so its scope is the app's folder wherever the build is served. */
export const WORKER_URL = 'sw.js';

type WorkerEnv = Pick<Env, 'win' | 'report'>;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** Service workers run only on a secure page: https, or the machine itself. */
function secure(win: Window): boolean {
  try {
    if (typeof win.isSecureContext === 'boolean') return win.isSecureContext;
    const loc = win.location;
    return loc.protocol === 'https:' || (loc.protocol === 'http:' && LOOPBACK.test(loc.hostname));
  } catch {
    // A page whose address cannot be read is not known to be secure: that is the answer.
    return false;
  }
}

/**
 * Registers the worker once the page has loaded, so it does not compete
 * with start-up. A browser without workers, or an insecure page, goes
 * without one; a refused registration is told.
 */
export function registerWorker(env: WorkerEnv): void {
  const win = env.win;
  let sw: ServiceWorkerContainer | undefined;
  try { sw = win.navigator.serviceWorker; } catch { sw = undefined; /* a host that forbids workers has none */ }
  if (!sw || typeof sw.register !== 'function' || !secure(win)) return;
  const container = sw;
  const go = () => {
    try {
      container.register(WORKER_URL).catch((e: unknown) => env.report(e, 'Pwa.worker'));
    } catch (e) {
      env.report(e, 'Pwa.worker');
    }
  };
  if (win.document.readyState === 'complete') go();
  else win.addEventListener('load', go, { once: true });
}
