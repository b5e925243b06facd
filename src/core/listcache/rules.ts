// What a failed catalogue load means for the stored catalogue, judged only on
// the error record's fields (`src/core/api/errors.ts` holds the vocabulary).

import type { PanelError } from '../api/types';
import { hasCode, isExpired } from '../api/errors';

/** The panel's codes for a list or access that is gone for good: the stored list is of no more use. */
export const DROP_CODES: readonly string[] = ['lista_vencida', 'lista_recusada', 'lista_sumiu', 'lista_grande', 'acesso_vencido'];

const fields = (e: unknown): Partial<PanelError> => (e && typeof e === 'object' ? (e as Partial<PanelError>) : {});

/**
 * The stored catalogue must go: one of the codes above, the session no longer
 * taken (the token refused, or the access gone), or the provider's own server
 * refusing the list (an answer, not a failure to reach it, and not "busy").
 */
export function dropsRecord(e: unknown): boolean {
  if (DROP_CODES.some((c) => hasCode(e, c)) || isExpired(e)) return true;
  const f = fields(e);
  return !!f.list && !f.network && f.status !== 503 && f.status !== 429;
}

/**
 * The panel is away for now (unreachable, overloaded, limiting us): the stored
 * catalogue may stand in. Demo answers never reach here in practice, and are
 * never stood in for.
 */
export function mayFallBack(e: unknown): boolean {
  const f = fields(e);
  if (f.demo) return false;
  return !!f.network || f.status === 503 || f.status === 429;
}

/** The wait the error asks for, in ms (0 when none), capped so a long pause cannot stop the retries for good. */
export function retryAfterMs(e: unknown, capMs: number): number {
  const ra = fields(e).retryAfter;
  return typeof ra === 'number' && ra > 0 ? Math.min(ra * 1000, capMs) : 0;
}
