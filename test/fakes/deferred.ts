// A promise the test settles by hand, and a flush of the microtask queue.

export interface Deferred<T> { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void }

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => { resolve = a; reject = b; });
  return { promise, resolve, reject };
}

export const settle = async (): Promise<void> => { for (let i = 0; i < 10; i++) await Promise.resolve(); };
