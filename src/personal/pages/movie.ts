// The layer's movie page: the title over its backdrop with the meta line,
// the reason it suits the viewer, plot, credits, resume or play, the
// favourite, the cast row and a row of similar titles. Built through the
// page loader; late answers fill it in, never a row the user is inside.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { PageResults } from './types';
import { addHtml, html, NO_HTML, setHtml, replaceHtml, type Html } from '../../core/markup';
import type { ExtraRecord, InfoRecord } from '../../screens/detail/extras';
import type { AiCtx } from '../frame/ctx';
import { MARK } from '../frame/icons';
import type { Viewing } from '../frame/ctx';
import { minutesText } from '../history/durations';
import { styleAddress, type LoaderParts } from './loader';
import type { FocusMemory } from './memory';
import type { PeopleParts } from './people';
import { CAST_HEADING, FAV_OFF_LABEL, FAV_ON_LABEL, titleSize } from './series';

export const SIMILAR_MAX = 14;
export const MOVIE_CAST_MAX = 12;
export const HISTORY_LOOK = 10;
export const MOVIE_WORD = 'Filme';
export const FROM_START = '↺ Do início';
export const PLAY = 'Assistir';
export const RESUME_OPENING = 'Continuar de ';
export const LEFT_WORD = 'faltam ';
export const SIMILAR_HEADING = 'Parecidos com este';
export const WHY_MUCH = 'Você assiste muito ';
export const WHY_PERIOD = ', principalmente ';
export const WHY_BECAUSE = 'Porque você assistiu ';
export const WHY_BECAUSE_END = ', do mesmo gênero.';
export const WHY_RECENT = 'Lançamento recente: chegou há pouco ao cinema.';

/** The genres the viewer watches most, and the part of the day they watch in. */
export interface TasteView { top: string[]; period: string }

const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export interface MovieDeps {
  history(): Viewing[];
  titleMinutes(t: CatalogueItem): number;
  /** The taste profile; null while no source of it is installed (the reason line then starts from the history). */
  taste(): TasteView | null;
}

export function moviePageParts(c: AiCtx, L: LoaderParts, mem: FocusMemory, people: PeopleParts, deps: MovieDeps) {
  const w = c.w;
  const S = () => w.Screens;
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);
  const shows = (t: CatalogueItem) => byId('aimov')?.getAttribute('data-item') === t.id;
  const inside = (id: string) => { const el = byId(id); const cur = w.Nav.current(); return !!el && !!cur && el.contains(cur); };

  function moviePage(id: unknown): void {
    const s = S();
    const t = s.find(id);
    if (!t) return;
    w.App.setMenu(null);
    // The glow lies on the stage, under the page: the title's hue puts out what another screen lit.
    w.AI?.Amb.mount();
    w.AI?.Amb.item(t);
    const gen = L.pg.open(true);
    const info = s.infoFor(t);
    const ex = s.m.extraFor(t);
    const like = c.fetchSimilar(t);
    const bg = info.then((i) => {
      const face = isRec(i) && i.backdrop ? S().m.backdropStyle(t, i) : null;
      return L.preloadPicture(face ? styleAddress(face.style) : '');
    });
    const cap = L.preloadPicture(styleAddress(s.art(t)));
    L.pg.wait(gen, { info, ex, like, bg, cap }, (res) => render(t, gen, res), (name, _v, res) => update(t, name, res));
  }

  function similarByGenre(t: CatalogueItem): CatalogueItem[] {
    if (!c.genreKnown(t.genre)) return [];
    const genre = t.genre || '';
    return c.listOf(t).filter((x) => x && x.id !== t.id && (x.genre || '') === genre).sort(c.artFirst).slice(0, SIMILAR_MAX);
  }

  function whyLine(t: CatalogueItem): string {
    const g = c.norm(t.genre);
    const taste = deps.taste();
    if (g && taste && taste.top.length && c.norm(taste.top[0]) === g) {
      return WHY_MUCH + S().niceCase(t.genre) + (taste.period ? WHY_PERIOD + taste.period : '') + '.';
    }
    if (g) {
      const hit = deps.history().slice(0, HISTORY_LOOK).find((v) => v.item.id !== t.id && c.norm(v.item.genre) === g);
      if (hit) return WHY_BECAUSE + (hit.item.title || hit.item.name || '') + WHY_BECAUSE_END;
    }
    const y = parseInt(text(t.year), 10);
    if (y >= c.year() - 1) return WHY_RECENT;
    return '';
  }

  function similarRow(list: CatalogueItem[]): Html {
    return html`<section class="ai-msim" id="ai-msim"><h2>${MARK}${SIMILAR_HEADING}</h2><div id="ai-mlike" class="ai-mitems" data-scroll-x="20" data-zone data-exit-up="#ai-mcast|#ai-macts" data-exit-down="stay" data-exit-left="stay" data-exit-right="stay">${
      list.map((x) => html`<div class="ai-mc" data-f data-onfocus="1" data-act="detail" data-id="${x.id}"><div class="ai-art" style="${c.art2(x)}">${x.poster ? NO_HTML : html`<span>${x.title || x.name || ''}</span>`}</div></div>`)}</div></section>`;
  }

  function buttons(t: CatalogueItem): Html {
    const rec = w.Store.progress(t.id);
    const fav = w.Store.isFav(t.id);
    // The buttons share the title's id: the focus memory knows them by their place (`data-i`).
    const favBtn = (i: number) => html`<button class="ai-btn" data-f data-onfocus="1" data-act="fav" data-id="${t.id}" data-i="${i}">${fav ? FAV_ON_LABEL : FAV_OFF_LABEL}</button>`;
    if (rec) {
      const left = S().mins(Math.max(0, rec.dur - rec.pos));
      return html`<button class="ai-btn primary" data-f data-onfocus="1" data-act="play-resume" data-id="${t.id}" data-i="0">▶ ${RESUME_OPENING}${S().clock(rec.pos)}${rec.dur > 0 && left ? html`<small>${LEFT_WORD}${left}</small>` : NO_HTML}</button><button class="ai-btn" data-f data-onfocus="1" data-act="play-start" data-id="${t.id}" data-i="1">${FROM_START}</button>${favBtn(2)}`;
    }
    return html`<button class="ai-btn primary" data-f data-onfocus="1" data-act="play" data-id="${t.id}" data-i="0">▶ ${PLAY}</button>${favBtn(1)}`;
  }

  function render(t: CatalogueItem, gen: number, res: PageResults): void {
    const screen = byId('screen');
    if (!screen) return;
    const s = S();
    const info = isRec(res.info) ? (res.info as InfoRecord) : null;
    const face = res.bg === true && info ? s.m.backdropStyle(t, info) : s.m.backdropStyle(t, null);
    const why = whyLine(t);
    const liked = Array.isArray(res.like) ? (res.like as CatalogueItem[]) : [];
    const similar = liked.length ? liked.slice(0, SIMILAR_MAX) : similarByGenre(t);
    const title = t.title || t.name || '';
    setHtml(screen, html`<div id="aimov" class="ai-mov${face.cls ? ' ' + face.cls : ''}" data-item="${t.id}" style="${face.style}"><div class="ai-shade"></div>
<div id="ai-mhead" class="ai-mhead"><h1 class="ai-title${titleSize(title, 24)}">${title}</h1><div class="ai-mmeta" id="ai-mmeta"></div>
${why ? html`<p class="ai-why">${MARK}${why}</p>` : NO_HTML}<p class="ai-mplot" id="ai-mplot">${t.plot || ''}</p><p class="ai-credits" id="ai-mcred"></p>
<div id="ai-macts" class="ai-macts" data-zone data-exit-up="#scr-back:not([hidden])|stay" data-exit-down="#ai-mcast|#ai-mlike|stay" data-exit-left="stay" data-exit-right="stay">${buttons(t)}</div></div>
<div id="ai-mcastw" class="ai-mcastw" hidden><h2>${CAST_HEADING}</h2><div id="ai-mcast" class="ai-mitems" data-scroll-x="20" data-zone data-exit-up="#ai-macts" data-exit-down="#ai-mlike|stay" data-exit-left="stay" data-exit-right="stay"></div></div>
${similar.length ? similarRow(similar) : NO_HTML}</div>`);
    movieMetaUpdate(t, info ?? {}, isRec(res.ex) ? (res.ex as ExtraRecord) : {});
    L.pg.show(gen, byId('aimov'));
    mem.take(t.id);
    w.Nav.reset();
    w.Nav.focus(screen.querySelector('#ai-macts [data-f]'));
    mem.restore();
  }

  function movieMetaUpdate(t: CatalogueItem, info: InfoRecord, ex: ExtraRecord): void {
    if (!shows(t)) return;
    const s = S();
    const minutes = deps.titleMinutes(t);
    const length = minutes > 0 ? minutesText(minutes) : Number(info.duration) > 0 ? s.mins(info.duration) : '';
    const items = [MOVIE_WORD, text(t.year), s.niceCase(t.genre), length].filter(Boolean);
    const cert = text(ex.cert) || text(info.cert);
    const r = Number(ex.rating) > 0 ? Number(ex.rating) : Number(info.rating);
    const rating = r > 0 ? String(Math.round(r * 10) / 10).replace('.', ',') : '';
    const meta = byId('ai-mmeta');
    if (meta) setHtml(meta, html`${items.map((x) => html`<span>${x}</span>`)}${cert ? s.m.certBadge(cert) : NO_HTML}${rating ? html`<span class="ai-rate">★ ${rating}</span>` : NO_HTML}`);
    const plot = byId('ai-mplot');
    if (plot && !t.plot) plot.textContent = text(info.plot) || text(ex.plot);
    const cred = byId('ai-mcred');
    if (cred) setHtml(cred, people.creditsLine(t, info, ex));
    const cast = s.m.castOf(info, ex).slice(0, MOVIE_CAST_MAX);
    const row = byId('ai-mcast');
    if (!cast.length || !row || inside('ai-mcast')) return;
    setHtml(row, people.castChipsHtml(cast));
    const wrap = byId('ai-mcastw');
    if (wrap) wrap.hidden = false;
    byId('aimov')?.classList.add('has-cast');
  }

  function update(t: CatalogueItem, name: string, res: PageResults): void {
    if (!shows(t)) return;
    if (name === 'info' || name === 'ex') {
      movieMetaUpdate(t, isRec(res.info) ? (res.info as InfoRecord) : {}, isRec(res.ex) ? (res.ex as ExtraRecord) : {});
      return;
    }
    if (name !== 'like' || !Array.isArray(res.like) || !res.like.length || inside('ai-mlike')) return;
    const markup = similarRow((res.like as CatalogueItem[]).slice(0, SIMILAR_MAX));
    const old = byId('ai-msim');
    const root = byId('aimov');
    if (old) replaceHtml(old, markup);
    else if (root) addHtml(root, 'beforeend', markup);
  }

  return { moviePage, whyLine, similarByGenre };
}

export type MoviePageParts = ReturnType<typeof moviePageParts>;
