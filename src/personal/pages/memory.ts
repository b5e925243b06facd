// Where the focus was on the layer's title pages: a page drawn again for the
// same title (back from the player, the person page or a dialog) returns to
// that element; a page of another title starts on its first button.
// The memory is one profile's in one account's list: another profile, or the
// same id in another list, is another title and starts on the first button.

import type { World } from '../../core/world';
import { posOwner } from '../../screens/detail/state';

/** The page roots that remember their focus, each carrying its title in `data-item`. */
export const PAGE_ROOTS = ['aiser', 'aimov'] as const;
const PLAIN_BUTTON = 'ai-btn';

interface Remembered { owner: string; item: string; cls: string; attr: 'data-id' | 'data-i'; value: string }

export function focusMemory(w: World) {
  const doc = () => w.env.doc;
  let last: Remembered | null = null;
  let pending: Remembered | null = null;

  function pageRoot(): HTMLElement | null {
    for (const id of PAGE_ROOTS) {
      const el = doc().getElementById(id);
      if (el) return el;
    }
    return null;
  }

  function remember(el: HTMLElement | null | undefined): void {
    const root = pageRoot();
    if (!el || !root || !root.contains(el)) return;
    const cls = el.classList.item(0) || '';
    const id = el.getAttribute('data-id');
    const i = el.getAttribute('data-i');
    const item = root.getAttribute('data-item') || '';
    const owner = posOwner(w);
    if (cls && id !== null && cls !== PLAIN_BUTTON) last = { owner, item, cls, attr: 'data-id', value: id };
    else if (cls && i !== null) last = { owner, item, cls, attr: 'data-i', value: i };
    else last = null;
  }

  /** Before a page of this title is drawn. */
  function take(item: string): void {
    pending = last && last.item === item && last.owner === posOwner(w) ? last : null;
  }

  /** After drawing: focuses the remembered element when it is shown; forgets it either way. */
  function restore(): void {
    const p = pending;
    pending = null;
    const root = pageRoot();
    if (!p || !root) return;
    const all = root.getElementsByClassName(p.cls);
    for (let i = 0; i < all.length; i++) {
      const el = all[i] as HTMLElement;
      if (el.getAttribute(p.attr) !== p.value) continue;
      if (el.getClientRects().length) w.Nav.focus(el);
      return;
    }
  }

  return { remember, take, restore, pageRoot };
}

export type FocusMemory = ReturnType<typeof focusMemory>;
