// Elements found by an attribute whose value comes from outside records
// (channel ids, game keys): the values are compared, never written into a
// selector, so no quote, bracket or backslash in them can break the search.

/** The first element under `root` matching `selector` whose `name` attribute equals `value`. */
export function byAttr(root: ParentNode | null | undefined, selector: string, name: string, value: string): HTMLElement | null {
  if (!root) return null;
  const all = root.querySelectorAll<HTMLElement>(selector);
  for (let i = 0; i < all.length; i++) {
    const el = all[i] as HTMLElement;
    if (el.getAttribute(name) === value) return el;
  }
  return null;
}
