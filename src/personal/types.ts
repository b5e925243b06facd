// `AI`, the personalisation layer: the members other modules reach.

import type { CatalogueItem } from '../core/catalogue/item';
import type { SmartResult } from './history/history';
import type { AskAnswer, AskOff } from './ask/answer';
import type { AskRequest } from './ask/parse';
import type { Kit } from '../phone/kit';
import type { PageLoader } from './pages/types';
import type { KeyEventLike } from '../shell/app/types';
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
  /** True when the reminder card shown took the key. */
  remKey(name: string, ev?: KeyEventLike): boolean;
  /** Opens the team and championship picker. */
  pick(): void;
  /** Opens the ask screen; a text given replaces the request and clears the switched-off chips. */
  ask(text?: unknown): void;
  /** The answer to a request, with the titles matching by name and a known person's first. */
  answer(q: unknown, off?: AskOff | null): AskAnswer;
  /** The request record of a text. */
  parse(q: unknown): AskRequest;
  /** The smart grid's bar layout takes the key (rail, bar, preview buttons, row ends); true when consumed. */
  barKey(name: string, ev?: unknown): boolean;
  /** The smart categories of a movie or series grid, or null when there are none. */
  smartCats(kind: string, items: CatalogueItem[]): SmartResult | null;
  /** Decided once at load: a TV browser, or the Android wrapper in its TV mode. */
  readonly TV: boolean;
  /** The phone layout hands over its kit and its table of pages before the table is copied over `Screens`: the layer's phone home takes the table's home. */
  mobile(kit: Kit, screens: PhonePages): void;
  /** The page loader of the layer's title pages; the account screen borrows it. */
  readonly pg: PageLoader;
  /** The ambient glow behind the screens. */
  readonly Amb: AmbModule;
  /** The current profile's football team, "" when none. */
  readonly myTeam: string;
}
