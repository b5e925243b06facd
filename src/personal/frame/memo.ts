// Values computed over a whole catalogue list, kept beside the list: a new
// catalogue load brings new lists, so the memo dies with the list it hangs
// on. Nothing is written on the list object itself, so no memo ever reaches
// a cache or a serialisation of the catalogue.

export type MemoOnList = <T>(list: object, name: string, sig: string, compute: () => T) => T;

interface Entry { sig: string; v: unknown }

/** A memo per list identity, name and signature; `on` false computes every time. */
export function listMemo(on: () => boolean): MemoOnList {
  const byList = new WeakMap<object, Map<string, Entry>>();
  return function memoOnList<T>(list: object, name: string, sig: string, compute: () => T): T {
    if (!on() || !list || typeof list !== 'object') return compute();
    let m = byList.get(list);
    if (!m) { m = new Map(); byList.set(list, m); }
    const e = m.get(name);
    if (e && e.sig === sig) return e.v as T;
    const v = compute();
    m.set(name, { sig, v });
    return v;
  };
}
