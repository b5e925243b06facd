// Queries over screen markup. Selectors come from markup, so a selector the
// engine cannot parse is treated as matching nothing rather than thrown.

import { SEL } from './vocab';

export type Root = Document | Element;

export function queryOne(root: Root, sel: string): HTMLElement | null {
  try { return root.querySelector<HTMLElement>(sel); } catch { return null; }
}

export function queryAll(root: Root, sel: string): HTMLElement[] {
  try { return Array.prototype.slice.call(root.querySelectorAll(sel)) as HTMLElement[]; } catch { return []; }
}

export function matches(el: Element, sel: string): boolean {
  try { return el.matches(sel); } catch { return false; }
}

/** `|`-separated entries, trimmed, empty ones dropped. */
export function splitList(value: string | null): string[] {
  if (!value) return [];
  const out: string[] = [];
  for (const part of value.split('|')) {
    const s = part.trim();
    if (s) out.push(s);
  }
  return out;
}

/** Nearest ancestor-or-self matching the selector that lies strictly inside `within`. */
export function closestIn(el: Element, sel: string, within: Element): HTMLElement | null {
  const found = el.closest<HTMLElement>(sel);
  return found && found !== within && within.contains(found) ? found : null;
}

/** Where a search over `scope` may look when it must also stay in `root`; null when they do not meet. */
export function narrow(scope: Root, root: Root): Root | null {
  if (scope === root || root.contains(scope)) return scope;
  if (scope.contains(root)) return root;
  return null;
}

/** In a container of the excluded kind (or one itself): out of play for focus. */
export function excluded(el: Element): boolean {
  return el.closest(SEL.excluded) !== null;
}
