// What the detail page keeps between its parts and across a trip to the
// player: the position (series, season, episode) that a rebuilt page opens
// on, and the series plot that episode plots give way to.

import { NO_HTML, type Html } from '../../core/markup';

export interface DetailPos { id: string | null; season: number; ep: string | null }

export interface DetailState {
  pos: DetailPos;
  /** Markup of the series plot of the page shown, restored when focus leaves the episodes. */
  seriesPlot: Html;
}

export const detailState = (): DetailState => ({ pos: { id: null, season: 0, ep: null }, seriesPlot: NO_HTML });

export const PLOT_WAIT = 'Carregando sinopse…';
export const NO_PLOT = 'Sem sinopse para este título.';
export const LEFT_PREFIX = 'faltam ';
