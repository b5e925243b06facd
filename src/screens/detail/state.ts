// What the detail page keeps between its parts and across a trip to the
// player: the position (series, season, episode) that a rebuilt page opens
// on, and the series plot that episode plots give way to.
// The position belongs to one profile and one account's list: another
// profile opening the same series, or the same id in another list, starts afresh.

import type { World } from '../../core/world';
import { NO_HTML, type Html } from '../../core/markup';
import { infoScope } from '../info/cache';

export interface DetailPos { id: string | null; season: number; ep: string | null }

export interface DetailState {
  pos: DetailPos;
  /** The position a season choice wrote: its season counts even when it is 0 (bonus episodes) with no episode. */
  picked: DetailPos | null;
  /** Markup of the series plot of the page shown, restored when focus leaves the episodes. */
  seriesPlot: Html;
  /** Whose position it is (`posOwner`); null before the first look. */
  owner: string | null;
}

export const detailState = (): DetailState => ({ pos: { id: null, season: 0, ep: null }, picked: null, seriesPlot: NO_HTML, owner: null });

/** The profile in use and the account and list the ids belong to. */
export const posOwner = (w: Pick<World, 'Store'>): string => (w.Store.profileId() ?? '') + '|' + infoScope(w);

/** Makes the position the current owner's: one left by another owner counts as none. Called before any read or write. */
export function ownPos(st: DetailState, owner: string): void {
  if (st.owner === owner) return;
  st.owner = owner;
  st.pos = { id: null, season: 0, ep: null };
  st.picked = null;
}

/**
 * Whether the position names a season. Season 0 is a real season, but a position
 * without an episode also holds 0 for "none": only an episode or a season choice
 * makes that 0 a season.
 */
export const namesSeason = (st: DetailState): boolean => !!st.pos.ep || st.pos.season !== 0 || st.pos === st.picked;

export const PLOT_WAIT = 'Carregando sinopse…';
export const NO_PLOT = 'Sem sinopse para este título.';
export const LEFT_PREFIX = 'faltam ';
