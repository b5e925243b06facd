// Types of the local provider for the TypeScript tests that start it in-process.

export interface ProviderFault {
  /** "/player_api.php", "/get.php", "/xmltv.php"; every path when absent. */
  path?: string;
  /** A player-interface action ("get_vod_streams"); every action when absent. */
  action?: string;
  status?: number;
  /** Sent instead of the answer; a text goes out as HTML (garbage, a portal page). */
  body?: unknown;
  /** Wait before the headers. */
  delayMs?: number;
  /** Spread the body over this time after quick headers. */
  dribbleMs?: number;
  times?: number;
}

export interface ProviderState {
  sizes: { channels?: number; movies?: number; series?: number };
  faults: ProviderFault[];
  log: Array<{ at: number; path: string; action: string; host: string }>;
  xmltv: { minMb: number; chunked: boolean };
}

export interface Provider {
  /** http://127.0.0.1:<port> */
  site: string;
  port: number;
  user: string;
  pass: string;
  state(): ProviderState;
  close(): Promise<void>;
}

export function startProvider(opts?: { port?: number; channels?: number; movies?: number; series?: number }): Promise<Provider>;
