// The statistics record for the diagnostics layer: the engine's own facts,
// then the stall figures, timings and a format guessed from the address.

import type { EngineKind, EngineInfo, StatsRecord, StreamRecord } from './types';
import { runningStallMs } from './stats';

export interface ViewInput {
  kind: EngineKind | null;
  hostAndroid: boolean;
  open: boolean;
  info: EngineInfo;
  rate: number;
  stats: StatsRecord;
  stream: StreamRecord | null;
  now: number;
  openedAt: number;
  bufName: string;
  win: { innerWidth?: number; innerHeight?: number; devicePixelRatio?: number };
}

function engineLabel(i: ViewInput): string {
  if (i.kind === 'avplay') return 'AVPlay (TV)';
  if (i.kind === 'android') return 'Android (' + (i.stats.engineName || 'nativo') + ')';
  if (i.hostAndroid) return 'Navegador (ao vivo no Android)';
  return 'Navegador (HTML5)';
}

/** From the address actually played: two to four letters or digits after the last dot. */
export function formatOf(url: string, live: boolean, androidEngine: string): string | undefined {
  const m = /\.([a-z0-9]{2,4})$/i.exec(String(url || '').split('?')[0] ?? '');
  const ext = m ? m[1]!.toLowerCase() : '';
  if (live) {
    if (androidEngine === 'exo') return 'ExoPlayer';
    return ext === 'm3u8' ? 'HLS' : 'TS';
  }
  if (ext === 'm3u8') return 'HLS';
  return ext ? ext.toUpperCase() : undefined;
}

const secs = (opened: number, t: number | undefined): number | null =>
  typeof t === 'number' && opened ? Math.round((t - opened) / 100) / 10 : null;

export function statsView(i: ViewInput): Record<string, unknown> {
  const s = i.stats;
  const out: Record<string, unknown> = i.open ? { ...i.info } : {};
  out.engine = engineLabel(i);
  out.speed = i.open ? i.rate : 0;
  out.stalls = s.stalls;
  out.stallMs = s.stallMs + runningStallMs(s, i.now);
  out.reconn = s.reconn;
  out.vigia = s.vigia;
  out.suspeito = s.suspeito;
  out.lastVigia = s.lastVigia || '';
  out.stalled = !!s.since;
  out.uptime = i.open && i.openedAt ? Math.floor((i.now - i.openedAt) / 1000) : 0;
  out.openedAt = i.openedAt;
  out.buffer = i.bufName;
  out.tList = secs(i.openedAt, s.tList);
  out.tData = secs(i.openedAt, s.tData);
  out.tTsFail = secs(i.openedAt, s.tTsFail);
  out.gap = typeof s.gapMs === 'number' ? Math.round(s.gapMs / 100) / 10 : null;
  if (out.format === undefined && i.open && i.stream) {
    const f = formatOf(i.stream.played || i.stream.url, i.stream.live, i.kind === 'android' ? s.engineName || '' : '');
    if (f) out.format = f;
  }
  const dpr = i.win.devicePixelRatio;
  out.screen = (i.win.innerWidth ?? 0) + '×' + (i.win.innerHeight ?? 0) + (dpr && dpr !== 1 ? ' @' + dpr : '');
  out.rectErr = s.rectErrSeen || s.rectErr || '';
  out.rectPreview = s.rectPreview || '';
  out.zoomErr = s.zoomErr || '';
  return out;
}
