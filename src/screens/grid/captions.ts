// Fitting poster captions that run past their two lines: a smaller size,
// then a smaller one, then the poster gives its caption the room of the
// sub-line. Captions under 24 characters always fit and are never measured;
// the others are measured once, in three passes over all of them (one
// layout each), never one layout per caption.

/** Captions shorter than this fit their box at the base size. */
export const FIT_MIN_CHARS = 24;
export const FIT_CLASS = { done: 'cap-fit', small: 'cap-sm', smaller: 'cap-xs', long: 'long-cap' } as const;

const overflows = (el: HTMLElement): boolean => el.scrollHeight > el.clientHeight + 2;

export function fitCaptions(container: Element | null | undefined): void {
  if (!container || typeof container.getElementsByClassName !== 'function') return;
  const all = container.getElementsByClassName('cap');
  let todo: HTMLElement[] = [];
  for (let i = 0; i < all.length; i++) {
    const el = all[i] as HTMLElement;
    if (el.classList.contains(FIT_CLASS.done) || (el.textContent || '').length < FIT_MIN_CHARS) continue;
    el.classList.add(FIT_CLASS.done);
    todo.push(el);
  }
  for (const cls of [FIT_CLASS.small, FIT_CLASS.smaller]) {
    // Every read of a pass before any write, so the pass lays the page out once.
    todo = todo.filter(overflows);
    for (const el of todo) el.classList.add(cls);
  }
  todo = todo.filter(overflows);
  for (const el of todo) el.parentElement?.classList.add(FIT_CLASS.long);
}
