// Lists a parse makes anew for every playlist and fills with records.

const HOLDER = {};

/**
 * An empty list the engine already takes for a list of objects. A new `[]`
 * starts as a list of small numbers and changes kind at its first push: the
 * code the engine made for the pushes into the list before would be thrown
 * away at that push, once for every place that pushes into a list made anew
 * for each parse, and the next lists would run slow code until it is made
 * again.
 */
export function objectList<T>(): T[] {
  const a = [HOLDER as T];
  a.length = 0;
  return a;
}
