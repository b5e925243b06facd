// Configuration. The record is the same in the three builds; an operator may
// put a `CONFIG` global on the page before the modules load to override it.
// Every reader goes through `conf`, which holds the defaults, so a missing
// record or key never breaks a caller.

export interface ConfigRecord {
  APP_NAME: string;
  STORE_PREFIX: string;
  IDB_PREFIX: string;
  USE_PANEL_LOGO: boolean;
  APP_VERSION: string;
  /** Panel base ending in "/api"; empty means demo mode. */
  API_BASE: string;
  SEEK_STEP_SECONDS: number;
  FILMES_BARRA: 'todos' | 'tv';
  WEB_HTTP_URL: string;
  WEB_OLD_URL: string;
  WEB_OLD_HOSTS: string[];
  LIVE_PROXY: string;
  SHOW_OPEN: boolean;
  EARLY_OPEN: boolean;
  UPDATE_URL: string;
  SHOW_TROPHIES: boolean;
  /** Lets XMLTV guides be imported over plain http from a secure page. */
  XMLTV_ON_HTTPS: boolean;
  /** The adult lock's PIN until the user sets one: four digits. */
  ADULT_PIN: string;
}

export type ConfigKey = keyof ConfigRecord;

/** The record this build ships. Demo mode: no panel, nothing leaves the device. */
export const SHIPPED_CONFIG: Partial<ConfigRecord> = {
  APP_NAME: 'Talvorin',
  STORE_PREFIX: 'vesk.',
  IDB_PREFIX: 'vesk',
  USE_PANEL_LOGO: false,
  APP_VERSION: '1.0.19',
  API_BASE: '',
  SEEK_STEP_SECONDS: 10,
  FILMES_BARRA: 'todos',
  WEB_HTTP_URL: '',
  WEB_OLD_URL: '',
  WEB_OLD_HOSTS: [],
  LIVE_PROXY: '',
};

/** Panel site address: the base without trailing slashes and its final "/api". */
export function siteOf(apiBase: string): string {
  return apiBase.replace(/\/+$/, '').replace(/\/api$/, '');
}

export const UPDATE_PATH = '/download/talvorin.json';

function defaults(rec: Partial<ConfigRecord>): ConfigRecord {
  return {
    APP_NAME: 'Talvorin',
    STORE_PREFIX: 'vesk.',
    IDB_PREFIX: 'vesk',
    USE_PANEL_LOGO: false,
    APP_VERSION: '1.0.19',
    API_BASE: '',
    SEEK_STEP_SECONDS: 10,
    FILMES_BARRA: 'todos',
    WEB_HTTP_URL: '',
    WEB_OLD_URL: '',
    WEB_OLD_HOSTS: [],
    LIVE_PROXY: '',
    SHOW_OPEN: false,
    EARLY_OPEN: true,
    UPDATE_URL: siteOf(typeof rec.API_BASE === 'string' ? rec.API_BASE : '') + UPDATE_PATH,
    SHOW_TROPHIES: true,
    XMLTV_ON_HTTPS: false,
    ADULT_PIN: '4817',
  };
}

// A value of the wrong type counts as missing: a hand-edited record with
// `SEEK_STEP_SECONDS: "10"` must not turn seeking into string concatenation.
function sameKind(a: unknown, b: unknown): boolean {
  if (Array.isArray(b)) return Array.isArray(a);
  return typeof a === typeof b;
}

export function conf<K extends ConfigKey>(rec: Partial<ConfigRecord> | null | undefined, key: K): ConfigRecord[K] {
  const r = rec && typeof rec === 'object' ? rec : {};
  const d = defaults(r)[key];
  const v = (r as Partial<ConfigRecord>)[key];
  if (v === undefined || v === null || !sameKind(v, d)) return d;
  // A default PIN that is not four digits could never be typed on the pad.
  if (key === 'ADULT_PIN' && !/^\d{4}$/.test(v as string)) return d;
  // On/off switches that only an explicit false turns off.
  if (key === 'EARLY_OPEN' || key === 'SHOW_TROPHIES') return (v !== false) as ConfigRecord[K];
  return v as ConfigRecord[K];
}

/** The panel base with one trailing "/" removed; empty in demo mode. */
export function apiBase(rec: Partial<ConfigRecord> | null | undefined): string {
  return conf(rec, 'API_BASE').replace(/\/$/, '');
}
