// Types of the local panel for the TypeScript tests that start it in-process.

export interface PanelState {
  tokens: Map<string, { user?: string; device?: string }>;
  lists: Array<Record<string, unknown>>;
  profiles: Array<{ id: number; name: string; av: number }>;
  claims: Map<number, string>;
  uploads: unknown[];
  catalog: { mode: 'list' | 'preparing' | 'device'; preparing: number; asked: Record<string, number>; provider?: string; size: { movies: number; series: number } };
  trophies: { mode: 'ok' | 'invalid' | 'many' | 'big' | 'html' | 'status'; v: number; defs: Array<Record<string, unknown>>; asked: number };
  football: { mode: 'ok' | 'fail' | 'empty'; lead: number; events: boolean; asked: number; anchor: number };
  /** Every text of every API answer with a payload after it (taint.mjs). */
  taint: boolean;
  /** List id → the provider's status of that list (POST /__lists). */
  listStatus: Record<string, Record<string, unknown>>;
  /** Token → the list its catalogue requests load. */
  inUse: Map<string, string>;
  /** The list whose catalogue answers 502, or null. */
  failingList: string | number | null;
  /** The stream server the live channels play from; empty for the panel's own site. */
  live: string;
  ticket: { give: boolean; sec: number };
  tickets: Map<string, number>;
  update: Record<string, unknown> | null;
  faults: unknown[];
  log: Array<{ at: number; method: string; path: string; query: string; authorization: string; body?: unknown }>;
}

export interface Panel {
  /** http://127.0.0.1:<port> */
  site: string;
  /** The API base: site + "/api". */
  base: string;
  port: number;
  state(): PanelState;
  close(): Promise<void>;
}

export function startPanel(opts?: { port?: number }): Promise<Panel>;
