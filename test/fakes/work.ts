// Counting the work a parser does instead of timing it: the characters its
// text searches pass over and the look-ups of its sets and maps. Counts are
// the same on every run and every machine, so "grows linearly" can be
// asserted without a clock.

type Method = (this: unknown, ...a: unknown[]) => unknown;

interface Patch { owner: object; name: string; count: (self: unknown, args: unknown[], out: unknown) => number }

const str = (self: unknown): string => String(self);
const PATCHES: Patch[] = [
  // A search passes over the characters from its start to what it found, or to the end.
  { owner: String.prototype, name: 'indexOf', count: (self, a, out) => ((out as number) < 0 ? str(self).length : (out as number)) - Math.max(0, Number(a[1]) || 0) },
  { owner: String.prototype, name: 'lastIndexOf', count: (self, a, out) => { const from = a[1] === undefined ? str(self).length : Number(a[1]); return from - Math.max(0, out as number); } },
  { owner: String.prototype, name: 'includes', count: (self) => str(self).length },
  { owner: String.prototype, name: 'startsWith', count: (_s, a) => String(a[0]).length },
  { owner: Set.prototype, name: 'has', count: () => 1 },
  { owner: Map.prototype, name: 'has', count: () => 1 },
  { owner: Map.prototype, name: 'get', count: () => 1 },
];

/** The work `fn` does, and its result. */
export function work<T>(fn: () => T): { work: number; out: T } {
  let n = 0;
  const saved: Array<[object, string, Method]> = [];
  for (const p of PATCHES) {
    const o = p.owner as Record<string, Method>;
    const orig = o[p.name]!;
    saved.push([p.owner, p.name, orig]);
    o[p.name] = function (this: unknown, ...args: unknown[]) {
      const out = orig.apply(this, args);
      n += Math.max(1, p.count(this, args, out));
      return out;
    };
  }
  try {
    const out = fn();
    return { work: n, out };
  } finally {
    for (const [owner, name, orig] of saved) (owner as Record<string, Method>)[name] = orig;
  }
}

/**
 * True when the work at ten times the size stays under `ratio` times the
 * work at the size (linear gives about 10, quadratic about 100).
 */
export function growsLinearly(run: (size: number) => unknown, size: number, ratio = 25): { small: number; large: number; ok: boolean } {
  const small = work(() => run(size)).work;
  const large = work(() => run(size * 10)).work;
  return { small, large, ok: large <= small * ratio };
}
