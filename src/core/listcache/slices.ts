// Long work on a whole catalogue cut into turns: the work asks `turn()`
// between pieces, and once it has held the page for its budget the next
// piece waits for a timer, so keys and drawing get their turn in between.

import type { Env } from '../env';

export type Turn = () => Promise<void> | void;

export function turns(env: Pick<Env, 'now' | 'setTimeout'>, budgetMs: number): Turn {
  let since = env.now();
  return () => {
    if (env.now() - since < budgetMs) return;
    return new Promise<void>((done) => {
      env.setTimeout(() => { since = env.now(); done(); }, 0);
    });
  };
}
