// How an on-demand picture fills the stage, stored under `vodFit`.

import type { World } from '../../core/world';
import type { FitMode } from '../player/types';

export const FITS: readonly FitMode[] = ['orig', 'fill', 'stretch'];
const LABELS: Record<FitMode, string> = { orig: 'Original', fill: 'Preencher', stretch: 'Esticar' };

/** The stored mode; anything unknown counts as "orig". */
export function readFit(w: World): FitMode {
  const v = w.Store.get<unknown>('vodFit', 'orig');
  return FITS.indexOf(v as FitMode) >= 0 ? (v as FitMode) : 'orig';
}

export const nextFit = (fit: FitMode): FitMode => FITS[(FITS.indexOf(fit) + 1) % FITS.length] ?? 'orig';

export const fitLabel = (fit: FitMode): string => 'Tela: ' + LABELS[fit];
