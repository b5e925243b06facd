// Zoom and fit: the live zoom factor serves only a live stream on the full
// stage, the fit mode only an on-demand stream there; every other picture is
// shown whole at factor 1.

import type { FitMode } from './types';

export function normalZoom(z: unknown): number {
  return typeof z === 'number' && Number.isFinite(z) && z > 1 ? z : 1;
}

export function normalFit(f: unknown): FitMode {
  return f === 'fill' || f === 'stretch' ? f : 'orig';
}

export interface ZoomState { open: boolean; live: boolean; full: boolean; zoom: number; fit: FitMode }

/** The factor and fit the engine is told. */
export function zoomArgs(s: ZoomState): [number, FitMode] {
  const factor = s.open && s.live && s.full ? s.zoom : 1;
  const fit = s.open && !s.live && s.full ? s.fit : 'orig';
  return [factor, fit];
}
