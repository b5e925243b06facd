// Live playback on `App`: the small preview, promoting it, zapping by step
// and by number, the OK overlay, diagnostics and the start report. The shell
// spreads these members into `App`; `Screens` gets the three the router and
// the screens call, which hand over to `App` at call time.

import type { World } from '../../core/world';
import { liveCtx } from './ctx';
import { previewParts } from './preview';
import { zapParts } from './zap';
import { digitParts } from './digits';
import { okParts } from './ok';
import { okKeyParts } from './ok-keys';
import { diagParts } from './diag';
import type { LiveApp, LivePlaybackMembers } from './types';

export type { LivePlaybackMembers, LiveApp } from './types';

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

/** The preview as `Screens` members: the router's automatic preview and every screen change's stop. */
export function livePreviewScreens(w: World) {
  const A = () => w.App as Partial<LiveApp> | undefined;
  return {
    stopPreview(): void { A()?.stopPreview?.(); },
    previewOn: (): boolean => !!A()?.previewOn?.(),
    autoPreview(el: HTMLElement): void { A()?.autoPreview?.(el); },
  };
}
