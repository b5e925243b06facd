/*
 * Runs the browser tests against two Vite servers sharing one config, one over http and one over
 * https. Playwright waits until both URLs answer before it starts a test.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from './scripts/chromium.mjs';

/**
 * Converted to a number so that adding 10 below is arithmetic: 5174 gives 5184 for https, where a
 * string would give "517410".
 */
const PORT = Number(process.env.E2E_PORT || 5174);
/** The same page over https, for the secure-page tests (`e2e/secure.ts`). */
const HTTPS_PORT = Number(process.env.E2E_HTTPS_PORT || PORT + 10);

/**
 * `--strictPort` makes Vite fail on a taken port instead of moving to another that `baseURL`
 * wouldn't match.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 1920, height: 1080 },
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  webServer: [
    {
      command: `npx vite --config vite.config.ts --port ${PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${PORT}/index.html`,
      reuseExistingServer: !process.env.CI,
      env: { TALVORIN_E2E: '1' },
      timeout: 60_000,
    },
    {
      command: `npx vite --config vite.config.ts --port ${HTTPS_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `https://127.0.0.1:${HTTPS_PORT}/index.html`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: !process.env.CI,
      env: { TALVORIN_E2E: '1', TALVORIN_HTTPS: '1' },
      timeout: 60_000,
    },
  ],
});
