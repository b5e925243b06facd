// Whether the device itself read the list in use. "Atualizar lista" may skip
// the panel only then: a list the panel loads (after the provider refused the
// device, or another list the panel serves) is refreshed by the panel alone.
// `used` of `DevCat` says only that some provider load began.

import type { World } from '../../world';
import { panelOnlyKey } from './panel-only';

/** Per world: the list and token a kind was last loaded for, and whether every kind since came from the device. */
interface ReadNote { k: string; device: boolean }

const notes = new WeakMap<object, ReadNote>();

/** The owner of a load: list and token, read when the load begins. */
export const loadOwner = (w: World): string => panelOnlyKey(w);

/** A kind loaded for `owner`: by the device, or through the panel (or the host's shared copy). */
export function noteLoaded(w: World, owner: string, byDevice: boolean): void {
  const n = notes.get(w);
  // One kind through the panel is enough for the panel to be asked.
  if (n && n.k === owner) n.device = n.device && byDevice;
  else notes.set(w, { k: owner, device: byDevice });
}

/** True when the list in use was read from the provider by the device, and nothing of it through the panel. */
export function deviceReadList(w: World): boolean {
  const n = notes.get(w);
  return !!n && n.device && n.k === loadOwner(w);
}

/** A refresh forgets how the list was read: the next load tells again. */
export function forgetLoads(w: World): void {
  notes.delete(w);
}
