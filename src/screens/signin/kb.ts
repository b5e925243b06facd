// `kbPress`: one key of an on-screen keyboard, or one typed character, sent
// to whichever editor is open. Editors add a route to `m.kbRoutes`; the
// first route whose `when` holds takes the key. The sign-in field editor is
// the first route, as long as its dialog (`lg-edit`) is up.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';

export interface KbRoute {
  name: string;
  /** Whether this route takes the key now. */
  when(key: string): boolean;
  press(key: string): void;
}

export function kbParts(w: World, S: () => ScreensModule): { kbPress(key: string): void; m: { kbRoutes: KbRoute[] } } {
  const routes: KbRoute[] = [
    {
      name: 'signin',
      when: () => !!w.env.doc.getElementById('lg-edit'),
      press: (key) => S().m.lgKey(key),
    },
  ];
  return {
    // Called unbound by the key path: no `this`.
    kbPress(key) {
      const list = S().m.kbRoutes;
      const k = String(key);
      for (const r of list) {
        if (r.when(k)) { r.press(k); return; }
      }
    },
    m: { kbRoutes: routes },
  };
}
