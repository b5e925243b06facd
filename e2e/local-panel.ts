import { test } from './fixture';
import { startPanel, type Panel } from '../tools/panel/server.mjs';

export interface LocalPanel {
  /** The running panel; set once the file's tests start. */
  readonly panel: Panel;
  /** A control endpoint of the panel: GET without a body, POST with one. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** The trophy definitions: a wrong-answer mode, a new version or list; answers the state with its tag. */
  trophies(set?: TrophySwitch): Promise<TrophyPanelState>;
}

export interface TrophySwitch { mode?: 'ok' | 'invalid' | 'many' | 'big' | 'html' | 'status'; v?: number; defs?: unknown[] }
export interface TrophyPanelState { mode: string; v: number; defs: Array<Record<string, unknown>>; asked: number; tag: string }

/** Starts a local panel for the tests of this file and stops it after them. */
export function useLocalPanel(): LocalPanel {
  let panel: Panel | null = null;
  test.beforeAll(async () => { panel = await startPanel({ port: 0 }); });
  test.afterAll(async () => { await panel?.close(); });
  const lp: LocalPanel = {
    get panel() {
      if (!panel) throw new Error('the local panel is not running yet');
      return panel;
    },
    async control(path, body) {
      const res = await fetch(lp.panel.site + path, { method: body === undefined ? 'GET' : 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
      return res.json();
    },
    trophies: (set) => lp.control('/__trofeus', set ?? undefined) as Promise<TrophyPanelState>,
  };
  return lp;
}
