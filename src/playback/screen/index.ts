// The player screen on `App`: playing an item, the resume offer, the
// overlay, the item listener, closing, full screen and the lost network,
// with the controls of an on-demand item. The shell spreads these members
// into `App`; each calls the others through `w.App` at call time.

import type { World } from '../../core/world';
import { playerControls } from '../controls';
import { channelMemory, kit } from './kit';
import { overlayParts } from './overlay';
import { playParts } from './play';
import { listenerParts } from './listener';
import { closeParts } from './close';
import { fullscreenParts } from './fullscreen';
import { networkParts } from './network';
import { createPlayerState } from './types';
import type { PlayerControlMembers, PlayerScreenMembers } from './types';

export type { PlayerScreenMembers, PlayerControlMembers } from './types';

export function playerScreen(w: World): PlayerScreenMembers & PlayerControlMembers {
  const st = createPlayerState();
  const k = kit(w);
  const overlay = overlayParts(w, st, k);
  const fs = fullscreenParts(w, st, k);
  fs.install();
  return {
    ...overlay.members,
    ...playParts(w, st, k, overlay.build),
    ...listenerParts(w, st, k),
    ...closeParts(w, st, k),
    fsEnter: fs.fsEnter,
    fsLeave: fs.fsLeave,
    ...networkParts(w, st, k),
    nowId: () => (st.session ? st.session.item.id : k.A().previewId?.() ?? null),
    lastPlayback: () => st.lastPlayback,
    playerShown: () => st.open,
    // For the live playback: a promoted preview and a zap become the open item without `playItem`.
    // The channel memory it finds there is always the current account's and list's.
    playerState: () => { channelMemory(w, st); return st; },
    buildPlayerOverlay: overlay.build,
    ...playerControls(w, st, k),
  };
}
