// A move that does not fit in one address: the sign-in and the profiles go
// first, then the other values from the smallest, as many as fit.

const FIRST: readonly string[] = ['token', 'device', 'profiles', 'profile', 'pl', 'plMain', 'plBase', 'termsOk'];

export interface FittedMove { carried: Record<string, string>; whole: boolean }

export function fitMove(all: Record<string, string>, fits: (o: Record<string, string>) => boolean): FittedMove {
  if (fits(all)) return { carried: all, whole: true };
  const names = Object.keys(all);
  const rank = (n: string) => { const i = FIRST.indexOf(n); return i < 0 ? FIRST.length : i; };
  names.sort((a, b) => rank(a) - rank(b) || all[a]!.length - all[b]!.length || (a < b ? -1 : 1));
  const carried: Record<string, string> = {};
  for (const n of names) {
    carried[n] = all[n]!;
    if (!fits(carried)) delete carried[n];
  }
  return { carried, whole: false };
}
