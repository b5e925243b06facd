// Dev and test builds only: `?host=tv` or `?host=android` puts a stand-in
// for that host's platform on the page before any module reads it.

import { installTizen } from './tizen';
import { installAndroid } from './android';

export function installStandIn(win: Window, host: string | null): void {
  if (host === 'tv') installTizen(win);
  else if (host === 'android') installAndroid(win);
}
