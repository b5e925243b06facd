import { defineConfig, type Plugin } from 'vite';
import legacy from '@vitejs/plugin-legacy';
import { cpSync, createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { WIDGET_PAGE, widgetConfigXml, widgetPage } from './scripts/widget-config.mjs';
import { testCertificate } from './scripts/test-cert.mjs';

const here = import.meta.dirname;
const root = resolve(here, 'www');
const outDir = resolve(here, 'dist');
const version = process.env.npm_package_version || '1.0.19';

// The built folder is also the TV widget: its manifest, its own page (the
// built page that also loads the television's services) and the static
// assets that no module imports go in beside the page, and so do the web
// app's manifest and service worker (the page names them by fixed addresses).
function widget(): Plugin {
  let out = outDir;
  return {
    name: 'talvorin-widget',
    apply: 'build',
    configResolved(c) { out = resolve(c.root, c.build.outDir); },
    closeBundle() {
      for (const dir of ['img', 'video', 'media']) {
        const from = resolve(root, dir);
        if (existsSync(from)) cpSync(from, resolve(out, dir), { recursive: true });
      }
      for (const file of ['config.js', 'manifest.webmanifest', 'sw.js']) cpSync(resolve(root, file), resolve(out, file));
      writeFileSync(resolve(out, WIDGET_PAGE), widgetPage(readFileSync(resolve(out, 'index.html'), 'utf8')));
      writeFileSync(resolve(out, 'config.xml'), widgetConfigXml(version));
    },
  };
}

const MEDIA_TYPES: Record<string, string> = {
  '.ts': 'video/mp2t', '.m3u8': 'application/vnd.apple.mpegurl', '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment', '.aac': 'audio/aac', '.vtt': 'text/vtt',
};

// The sample media are served as they are: the dev server would otherwise
// take an MPEG-TS segment ending in ".ts" for a TypeScript module.
function rawMedia(): Plugin {
  return {
    name: 'talvorin-raw-media',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url || '').split('?')[0] as string;
        if (!url.startsWith('/media/') && !url.startsWith('/video/')) return next();
        const file = resolve(root, '.' + decodeURIComponent(url));
        if (!file.startsWith(root + '/') || !existsSync(file) || !statSync(file).isFile()) return next();
        const size = statSync(file).size;
        const type = MEDIA_TYPES[file.slice(file.lastIndexOf('.'))] || 'application/octet-stream';
        const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range || ''));
        if (range && (range[1] || range[2])) {
          const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
          const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
          res.writeHead(206, { 'Content-Type': type, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1, 'Accept-Ranges': 'bytes' });
          createReadStream(file, { start, end }).pipe(res);
          return;
        }
        res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes' });
        createReadStream(file).pipe(res);
      });
    },
  };
}

const CONFIG_SCRIPT = /(config\.js\?v=)[A-Za-z0-9_.-]*/;
/** Browser tests ask for a page that announces a newer build with this cookie (dev server only). */
const NEWER_PAGE_COOKIE = 'talvorin_page_version';

// The page carries its version on the configuration script's address: the
// web build's update check reads it from the page on its server.
function pageVersion(): Plugin {
  return {
    name: 'talvorin-page-version',
    transformIndexHtml: (html) => html.replace(CONFIG_SCRIPT, '$1' + version),
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url || '').split('?')[0];
        const m = new RegExp('(?:^|;\\s*)' + NEWER_PAGE_COOKIE + '=([A-Za-z0-9_.-]+)').exec(String(req.headers.cookie || ''));
        if (!m || (path !== '/' && path !== '/index.html') || req.method !== 'GET') return next();
        server.transformIndexHtml(req.url || '/', readFileSync(resolve(root, 'index.html'), 'utf8')).then((html) => {
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
          res.end(html.replace(CONFIG_SCRIPT, '$1' + m[1]));
        }, next);
      });
    },
  };
}

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  // The page lives in www/, the modules in src/: `/src/…` is the same path
  // in the dev server and in the build.
  resolve: { alias: [{ find: /^\/src\//, replacement: resolve(here, 'src') + '/' }] },
  server: {
    fs: { allow: [here] },
    // Browser tests run against a server that never reloads the page under
    // them, whatever changes on disk meanwhile.
    ...(process.env.TALVORIN_E2E ? { hmr: false, watch: null } : {}),
    // The browser tests' secure page, with a certificate made for the test run.
    ...(process.env.TALVORIN_HTTPS ? { https: testCertificate() } : {}),
  },
  // Pre-bundled at start: found on the fly, they would make the dev server
  // reload a page that is already running (a browser test, say).
  optimizeDeps: { include: ['hls.js', 'mpegts.js'] },
  build: {
    outDir,
    emptyOutDir: true,
    // Tizen 4 (2018) runs Chrome 56, which has no ES modules: the legacy
    // bundle (SystemJS, polyfills by usage) is what it loads.
    target: 'es2017',
    // The modern bundle's names are shortened and its blanks removed, but its
    // code is not rewritten: the minifier's rewriting saved 8% of the page's
    // script and made a playlist parse 11 to 45% slower in V8 (measured under
    // Node).
    rolldownOptions: { output: { minify: { compress: false, mangle: true } } },
  },
  plugins: [
    legacy({ targets: ['chrome >= 56'], modernPolyfills: false, renderModernChunks: true }),
    widget(),
    rawMedia(),
    pageVersion(),
  ],
});
