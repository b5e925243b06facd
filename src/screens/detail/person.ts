// The person page: a cast member's titles that the user's list holds, found
// by matching the person's credits to the catalogue like the trending titles.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { html, setHtml } from '../../core/markup';
import { byYearDesc } from '../home/picks';
import type { CastEntry, PersonRef } from './extras';
import type { aboutBuilders } from './about';

export interface PersonTitles { mv: CatalogueItem[]; sr: CatalogueItem[]; n: number; sub: string }

type About = ReturnType<typeof aboutBuilders>;

const FAILED = 'Não consegui buscar os títulos agora. Tente abrir de novo.';

const plural = (n: number, one: string, many: string) => n + (n === 1 ? one : many);

export function personParts(w: World, S: () => World['Screens'], about: About) {
  // One request per person; a failed one is forgotten so the next visit asks again.
  const credits = new Map<string, Promise<unknown>>();
  const doc = () => w.env.doc;

  function ask(p: PersonRef): Promise<unknown> {
    const key = p.id ? 'i' + p.id : 'n' + p.n;
    const had = credits.get(key);
    if (had) return had;
    const api = w.API;
    let req: Promise<unknown>;
    try { req = api ? Promise.resolve(api.person({ id: p.id || undefined, n: p.n })) : Promise.reject(new Error('sem painel')); } catch (e) { w.env.report(e, 'API.person'); req = Promise.reject(e); }
    const kept = req.catch((e: unknown) => { credits.delete(key); throw e; });
    credits.set(key, kept);
    return kept;
  }

  function personTitles(person: unknown): Promise<PersonTitles | null> {
    const p = asPerson(person);
    if (!p) return Promise.resolve(null);
    return ask(p).then((answer) => {
      const list = answer && typeof answer === 'object' ? (answer as { credits?: unknown }).credits : undefined;
      const found = S().m.matchList!(Array.isArray(list) ? list : []);
      const mv = byYearDesc(found.filter((it) => kindOf(it.id) === 'movie'));
      const sr = byYearDesc(found.filter((it) => kindOf(it.id) === 'series'));
      const n = mv.length + sr.length;
      const partsTxt: string[] = [];
      if (mv.length) partsTxt.push(plural(mv.length, ' filme', ' filmes'));
      if (sr.length) partsTxt.push(plural(sr.length, ' série', ' séries'));
      const sub = n ? plural(n, ' título', ' títulos') + ' na sua lista · ' + partsTxt.join(' · ') : '';
      return { mv, sr, n, sub };
    }, () => null);
  }

  function asPerson(v: unknown): PersonRef | null {
    if (!v || typeof v !== 'object') return null;
    const r = v as Record<string, unknown>;
    const n = typeof r.n === 'string' ? r.n.trim() : '';
    const id = Number(r.id);
    if (!n && !(id > 0)) return null;
    return { id: id > 0 ? id : 0, n, img: typeof r.img === 'string' ? r.img : '' };
  }

  function person(rec: unknown): void {
    const p = asPerson(rec);
    const screen = doc().getElementById('screen');
    if (!p || !screen) return;
    w.App.setMenu(null);
    const entry: CastEntry = { n: p.n, c: '', img: p.img };
    w.Nav.reset();
    const head = html`<div class="ps-txt"><div class="ps-k">Elenco</div><h1>${p.n}</h1><p class="ps-sub" id="ps-sub"></p></div>`;
    const wait = html`<p class="muted ps-load">${'Procurando os títulos de ' + p.n + '…'}</p>`;
    setHtml(screen, html`<div class="page person" id="person"><div class="ps-head">${about.faceHtml(entry)}${head}</div><div id="ps-main">${wait}</div></div>`);
    const page = doc().getElementById('person');
    void S().m.personTitles!(p).then((got) => {
      if (!page || !page.isConnected) return;
      const main = doc().getElementById('ps-main');
      if (!main) return;
      const s = S();
      if (!got) {
        setHtml(main, html`<p class="muted ps-err">${FAILED}</p>`);
        return;
      }
      const sub = doc().getElementById('ps-sub');
      if (sub) sub.textContent = got.sub;
      setHtml(main, got.n
        ? html`<div class="ps-rows" data-scroll-y="30" data-scroll-snap=".row" data-snap-top="0">${s.rowHtml!('Filmes', got.mv)}${s.rowHtml!('Séries', got.sr)}</div>`
        : html`<p class="muted ps-none">${'Nada com ' + p.n + ' na sua lista.'}</p>`);
      const fitCaptions = s.m.fitCaptions;
      if (typeof fitCaptions === 'function') fitCaptions(main);
      w.Nav.reset();
      w.Nav.first('#person .row-items [data-f]');
    });
  }

  return { person, personTitles };
}
