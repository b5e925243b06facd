// The one seam through which a layer replaces a member of a module created
// before it. The replaced member is handed to the new one, so a layer that does
// not apply falls back to it; every layer is recorded so tests can see who
// wrapped what.

type AnyFn = (...args: never[]) => unknown;

export interface Layer { obj: object; member: string; by: string }

const layers: Layer[] = [];

export function install<T extends object, K extends keyof T>(
  obj: T,
  member: K,
  make: (prev: T[K]) => T[K],
  by = 'anon',
): T[K] {
  const prev = obj[member];
  const next = make(prev);
  obj[member] = next;
  layers.push({ obj, member: String(member), by });
  return prev;
}

/** Layers installed over a member, oldest first. */
export function layersOf(obj: object, member: string): string[] {
  return layers.filter((l) => l.obj === obj && l.member === member).map((l) => l.by);
}

export type { AnyFn };
