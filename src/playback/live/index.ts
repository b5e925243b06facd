// Live playback on `App`: the small preview, promoting it, zapping by step
// and by number, the OK overlay, diagnostics and the start report. The shell
// spreads these members into `App`; `Screens` gets the three the router and
// the screens call, which hand over to `App` at call time.

import type { World } from '../../core/world';
import type { ScreensModule } from '../../screens/types';
import { liveCtx } from './ctx';
import { previewParts } from './preview';
import { zapParts } from './zap';
import { digitParts } from './digits';
import { okParts } from './ok';
import { okKeyParts } from './ok-keys';
import { diagParts } from './diag';
import type { LivePlaybackMembers } from './types';

export type { LivePlaybackMembers } from './types';

export function livePlayback(w: World): LivePlaybackMembers {
  const c = liveCtx(w);
  const zap = zapParts(c);
  const ok = okParts(c, zap.reload);
  return {
    ...previewParts(c),
    zapTo: zap.zapTo,
    channelStep: zap.channelStep,
    ...digitParts(c),
    ...ok.members,
    ...okKeyParts(c, ok),
    ...diagParts(c),
  };
}

/**
 * The preview as `Screens` members: the router's automatic preview and every
 * screen change's stop. They hand over to `App` at call time; while `App` is
 * not in the world yet (the screens are built before the shell) no preview
 * can be playing.
 */
export function livePreviewScreens(w: World): Pick<ScreensModule, 'stopPreview' | 'previewOn' | 'autoPreview'> {
  return {
    stopPreview(): void { w.App?.stopPreview(); },
    previewOn: (): boolean => !!w.App?.previewOn(),
    autoPreview(el: HTMLElement): void { w.App?.autoPreview(el); },
  };
}
