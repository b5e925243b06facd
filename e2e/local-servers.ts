/*
 * Runs a panel and a stream server for one test file: hooks start both before its tests, reset
 * both before each test and close them at the end. The returned object reads the hooks' variables
 * through getters, so it can be created before either server exists.
 */
import { test } from './fixture';
import { startPanel, type Panel } from '../tools/panel/server.mjs';
import { startStreams, type Streams } from '../tools/streams/server.mjs';

export interface PanelAndStreams { readonly panel: Panel; readonly streams: Streams }

/** The local panel and stream server for the tests of this file, both reset before each test. */
export function usePanelAndStreams(): PanelAndStreams {
  let panel: Panel | null = null;
  let streams: Streams | null = null;
  test.beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start.
    panel = await startPanel({ port: 0 });
    streams = await startStreams({ port: 0 });
  });
  // The optional calls cover a server that never started.
  test.afterAll(async () => { await panel?.close(); await streams?.close(); });
  const got: PanelAndStreams = {
    get panel() { if (!panel) throw new Error('the local panel is not running yet'); return panel; },
    get streams() { if (!streams) throw new Error('the stream server is not running yet'); return streams; },
  };
  test.beforeEach(async () => {
    await fetch(got.panel.site + '/__reset', { method: 'POST', body: '{}' });
    await fetch(got.streams.base + '/__reset', { method: 'POST', body: '{}' });
  });
  return got;
}
