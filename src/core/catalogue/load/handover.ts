// The hand-over: the panel answers `status` "device" and the device reads the
// provider itself through `DevCat`. The answer describes the source; for the
// player-interface kind its user name and password go into the credential
// table first, so the addresses built from them can be stripped.

import type { World } from '../../world';
import type { Kind, PanelError } from '../../api/types';
import type { DevCatModule } from '../../devcat/types';
import { asPanelError } from '../../api/errors';

export const REFUSED_TEXT = 'O servidor da lista recusou o acesso. Fale com o fornecedor da sua lista.';

/** `DevCat` when the page has it; the hand-over calls only its `load`. */
function devCatOf(w: World): Pick<DevCatModule, 'load'> | undefined {
  const d = w.DevCat;
  return d && typeof d.load === 'function' ? d : undefined;
}

function enterCredentials(w: World, answer: Record<string, unknown>): void {
  const { kind, base, user, pass } = answer;
  if (kind !== 'xtream' || typeof base !== 'string' || !base) return;
  if (typeof user !== 'string' || typeof pass !== 'string') return;
  // A table that refuses leaves the addresses with their pair.
  try { w.Creds?.idx(user, pass); } catch (e) { w.env.report(e, 'Creds.idx'); }
}

/**
 * A provider failure as the session reads it: `list` set, and, unless the
 * network failed, our own words, since the provider's are not for the user.
 */
export function providerError(e: unknown): PanelError {
  const err = asPanelError(e);
  const out: PanelError = { ...err, list: true };
  if (!err.network) out.message = REFUSED_TEXT;
  return out;
}

/** The provider's list of the kind (empty when the load has none); rejects with a provider error. */
export async function handOver(w: World, answer: Record<string, unknown>, kind: Kind): Promise<unknown[]> {
  const dc = devCatOf(w);
  if (!dc) throw providerError({ message: REFUSED_TEXT });
  enterCredentials(w, answer);
  let got: unknown;
  try { got = await dc.load(answer, kind); } catch (e) { throw providerError(e); }
  const list = got && typeof got === 'object' ? (got as Record<string, unknown>)[kind] : undefined;
  return Array.isArray(list) ? list : [];
}
