// What the Node-side benches share: our TypeScript loaded through Vite
// without a page, a bare world for modules that need no page, the median.
import { createServer } from 'vite';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

/** A Vite server in middleware mode; `ssrLoadModule('/src/…')` loads our modules. */
export function tsLoader() {
  return createServer({
    configFile: false,
    root: repo,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
}

/** The little the catalogue and search modules read; nothing here touches a page. A report stops the bench. */
export function minimalWorld(host = {}) {
  return {
    env: { now: () => Date.now(), setTimeout, clearTimeout, doc: null, win: {}, report: (e, where) => { throw new Error('report at ' + where + ': ' + String(e)); } },
    host: { g: () => ({}), isLite: () => false, tvBrowser: () => false, lowMem: () => false, online: () => true, protocol: () => 'http:', ...host },
    CONFIG: {},
  };
}

export const median = (xs) => {
  const t = xs.slice().sort((a, b) => a - b);
  return t[Math.floor(t.length / 2)];
};
