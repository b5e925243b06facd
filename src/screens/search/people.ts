// People on the search page: the panel's person suggestions for the query,
// a row of cards under the titles. The cards open the person page through
// the cast list of the facade (`setCast`, then the "person" action by index),
// as the detail page's cast cards do.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import type { ScreensModule } from '../types';
import type { CastEntry } from '../detail/extras';
import { norm } from '../catalogue/format';
import { html, setHtml } from '../../core/markup';

export const PEOPLE = { minChars: 3, delayMs: 300, max: 12 } as const;

const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function people(answer: unknown): CastEntry[] {
  const list = isRec(answer) && Array.isArray(answer.people) ? answer.people : [];
  const out: CastEntry[] = [];
  for (const p of list) {
    if (!isRec(p) || typeof p.n !== 'string' || !p.n.trim()) continue;
    const e: CastEntry = { n: p.n.trim(), c: typeof p.k === 'string' ? p.k : '', img: typeof p.img === 'string' ? p.img : '' };
    const id = Number(p.id);
    if (Number.isFinite(id) && id > 0) e.id = id;
    out.push(e);
    if (out.length >= PEOPLE.max) break;
  }
  return out;
}

export function peopleFinder(w: World, S: () => ScreensModule, current: () => string) {
  // One request per query for the page's life; a failed one is asked again next time.
  const asked = new Map<string, Promise<CastEntry[]>>();
  let timer: TimerId | null = null;
  const doc = () => w.env.doc;

  function ask(key: string): Promise<CastEntry[]> {
    const had = asked.get(key);
    if (had) return had;
    let p: Promise<unknown>;
    try { p = Promise.resolve(w.API!.personSuggest(key)); } catch (e) { w.env.report(e, 'API.personSuggest'); p = Promise.reject(e); }
    const got = p.then(people, () => { asked.delete(key); return [] as CastEntry[]; });
    asked.set(key, got);
    return got;
  }

  function show(text: string, list: CastEntry[]): void {
    const box = doc().getElementById('gs-people');
    if (!box || text !== current() || !list.length) return;
    const s = S();
    s.m.setCast?.(list);
    const card = (e: CastEntry) => s.m.personHtml?.(e) ?? html`<b>${e.n}</b>`;
    const cards = list.map((e, i) => html`<div class="pcard" data-f data-onfocus="1" data-act="person" data-i="${i}">${card(e)}</div>`);
    setHtml(box, html`<section class="row gs-people"><h2>Pessoas</h2><div class="row-items" data-scroll-x="30">${cards}</div></section>`);
    doc().querySelector('#gs-res .gs-none')?.remove();
  }

  return {
    /** Asks for the people of this query a moment after the last key. */
    lookup(text: string): void {
      w.env.clearTimeout(timer);
      timer = null;
      const key = norm(text);
      const api = w.API;
      if (key.replace(/[^a-z0-9]/g, '').length < PEOPLE.minChars || !api || typeof api.personSuggest !== 'function') return;
      timer = w.env.setTimeout(() => {
        timer = null;
        void ask(key).then((list) => show(text, list));
      }, PEOPLE.delayMs);
    },
  };
}
