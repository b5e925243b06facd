// The screens facade. The catalogue model and each screen add their members
// here as they land; the formatting helpers live on it from the start.

import type { World } from '../core/world';
import type { ScreensModule } from './types';
import { esc } from '../core/markup';

export function createScreens(_w: World): ScreensModule {
  return {
    esc,
    m: {},
  };
}
