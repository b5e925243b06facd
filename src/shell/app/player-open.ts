import type { World } from '../../core/world';

/**
 * Whether the full player screen is up. A live preview keeps the media
 * player open under the live screen, and then keys and Back belong to the
 * screen, not to the player.
 */
export function playerScreenOpen(w: World): boolean {
  const shown = w.App && w.App.playerShown;
  return typeof shown === 'function' ? !!shown() : !!w.Player?.isOpen?.();
}
