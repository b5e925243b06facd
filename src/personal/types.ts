// `AI`, the personalisation layer: the members other modules reach. The
// members of screens not built yet (the ask screen, the picker, the reminder
// card, the smart grid's bar) stay in the table of members still to come.

import type { CatalogueItem } from '../core/catalogue/item';
import type { SmartResult } from './history/history';
import type { Kit } from '../phone/kit';
import type { AmbModule } from './glow';

/** The phone layout's pages the layer takes over or adds the glow to, each when the table has it. */
export interface PhonePages {
  home?: () => void;
  detail?: (id: unknown) => void;
  grid?: (kind: string) => void;
  live?: (group?: unknown) => void;
  footballScreen?: () => void;
  profilesScreen?: (manage: boolean) => void;
}

export interface AIModule {
  /** True when it handled the element's `ai-` action; false lets the action table run its own. */
  act(el: HTMLElement): boolean;
  /** The smart categories of a movie or series grid, or null when there are none. */
  smartCats(kind: string, items: CatalogueItem[]): SmartResult | null;
  /** Decided once at load: a TV browser, or the Android wrapper in its TV mode. */
  readonly TV: boolean;
  /** The phone layout hands over its kit and its table of pages before the table is copied over `Screens`: the layer's phone home takes the table's home. */
  mobile(kit: Kit, screens: PhonePages): void;
  /** The ambient glow behind the screens. */
  readonly Amb: AmbModule;
  /** The current profile's football team, "" when none. */
  readonly myTeam: string;
}
