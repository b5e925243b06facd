// The television's screensaver: kept off while a stream plays and back on
// when the player closes. Off the television the service is absent and the
// call does nothing; a refusal of the service changes nothing either.

import type { WebApis } from '../../platform/types';

export function setScreensaver(webapis: WebApis | undefined, on: boolean): void {
  const ac = webapis?.appcommon;
  const states = ac?.AppCommonScreenSaverState;
  if (!ac || !states) return;
  try { ac.setScreenSaver(on ? states.SCREEN_SAVER_ON : states.SCREEN_SAVER_OFF); } catch { /* the state stays as it was */ }
}
