// The rows of the "Player e buffer" dialog: each steps one stored setting to
// its next value, wrapping, and has the dialog redrawn on that row.

import type { World } from '../../../core/world';
import type { Deps } from './deps';
import type { Rows } from './kit';

type Value = string | number | boolean;
interface Setting { key: string; values(): Value[]; def(): Value }

const ZOOMS = [100, 110, 120, 130, 140, 150];
export const DEFAULT_ENGINE = 'vlc';
// The wrapper's own system player is listed by the bridge but never offered.
const NEVER_OFFERED = 'android';
const WEB_VIEW_ENGINE = 'web';

/** The value after the stored one; an unknown stored value counts as the default. */
export function nextValue(values: Value[], stored: unknown, def: Value): Value {
  const at = values.indexOf(stored as Value);
  const from = at >= 0 ? at : Math.max(0, values.indexOf(def));
  return values[(from + 1) % values.length] as Value;
}

export function playerSettingRows(w: World, d: Deps): Rows {
  function engines(): string[] {
    let listed: string;
    try { listed = String(w.host.androidPlayer()?.engines?.() ?? ''); } catch (e) { w.env.report(e, 'AndroidPlayer.engines'); listed = ''; }
    const names = listed.split(',').map((s) => s.trim()).filter((s) => s && s !== NEVER_OFFERED && s !== WEB_VIEW_ENGINE);
    return (names.length ? names : [DEFAULT_ENGINE]).concat(WEB_VIEW_ENGINE);
  }

  const settings: Record<string, Setting> = {
    buffer: { key: 'buffer', values: () => ['normal', 'grande', 'minimo'], def: () => 'normal' },
    'engine-step': { key: 'liveEngine', values: engines, def: () => DEFAULT_ENGINE },
    'tv-format': { key: 'tvFormat', values: () => ['list', 'hls', 'ts'], def: () => 'list' },
    'web-format': { key: 'browserFormat', values: () => ['auto', 'hls', 'ts'], def: () => 'auto' },
    'pset-zoom': { key: 'zoom', values: () => ZOOMS, def: () => 100 },
    'show-open': { key: 'showOpen', values: () => [true, false], def: () => w.CONFIG.SHOW_OPEN === true },
  };

  /** The next stream opens with the new format: nothing of the old one may stay open. */
  function dropIdleStream(): void {
    if (w.Player?.isOpen?.()) return;
    w.Screens.stopPreview?.();
    w.Player?.close?.();
  }

  const rows: Rows = {};
  for (const act of Object.keys(settings)) {
    const s = settings[act] as Setting;
    rows[act] = () => {
      // The rows live in the settings dialog; without it there is nothing to step.
      const app = d.A();
      if (!app.settingsDialog) return;
      const next = nextValue(s.values(), w.Store.get<unknown>(s.key, s.def()), s.def());
      w.Store.set(s.key, next);
      if (act === 'web-format') { w.Store.del('fmtHost'); dropIdleStream(); }
      if (act === 'tv-format') dropIdleStream();
      if (act === 'pset-zoom') w.Player?.setZoom?.((next as number) / 100);
      app.settingsDialog(act);
    };
  }
  rows.pset = () => d.A().settingsDialog?.();
  rows['tech-info'] = () => d.A().techInfoDialog?.();
  return rows;
}
