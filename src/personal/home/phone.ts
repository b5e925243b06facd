// The personal home on phones: the same rows as the TV's personal home,
// drawn with the phone kit's cards, under the app bar, the ask button and
// one hero card. The hero is the first title of the first personal row that
// is not a game row, else the featured title.

import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { html, joinHtml, NO_HTML, setHtml, type Html } from '../../core/markup';
import type { Kit } from '../../phone/kit';
import type { AiCtx } from '../frame/ctx';
import type { HistoryParts } from '../history/history';
import { minutesText, type Durations } from '../history/durations';
import { MARK } from '../frame/icons';
import { TAG_TEXT, type ContEntry, type HomeRow } from './cards';
import type { GameEntry } from '../frame/football';
import { SIMILAR_MAX, userOnPage, type PersonalHome } from './screen';

export const ASK_TEXT = 'O que você quer assistir hoje?';
export const SERIES_LABEL = 'Ver série';
export const RESUME_LABEL = 'Continuar';
export const PLAY_LABEL = 'Assistir';
export const INFO_LABEL = 'Detalhes';
export const PAGE_CLASS = 'ai-mh';
/** The glow's pair for a home without a hero: the ask button's. */
export const NO_HERO_PAIR: readonly [number, number] = [38, 18];

const isEpisode = (t: CatalogueItem) => kindOf(t.id) === 'episode';
const isSeries = (t: CatalogueItem) => kindOf(t.id) === 'series' || t.type === 'series';

/** The hero: the first title of the first personal row that is not a game row, with that row's reason. */
export function phoneHero(rows: readonly HomeRow[], feat: CatalogueItem | null, featWhy: string): { t: CatalogueItem; why: string } | null {
  const row = rows.find((r) => r.ai && r.kind !== 'game' && r.items.length > 0);
  const first = row ? (row.items[0] as CatalogueItem) : null;
  if (row && first) return { t: first, why: row.why };
  return feat ? { t: feat, why: featWhy } : null;
}

export function phoneHomeParts(c: AiCtx, h: HistoryParts, dur: Durations, home: PersonalHome, kit: () => Kit | null) {
  const w = c.w;
  const S = () => w.Screens;
  const doc = () => w.env.doc;
  const shown = () => !!doc().querySelector('.' + PAGE_CLASS);

  /** What the hero shows of a title: its series for an episode, when the series resolves. */
  const heroFace = (t: CatalogueItem): CatalogueItem => (isEpisode(t) && t.seriesId ? S().find(t.seriesId) : null) || t;

  function phoneHeroHtml(t: CatalogueItem, why: string): Html {
    const k = kit() as Kit;
    const s = S();
    const face = heroFace(t);
    const tv = isSeries(face);
    const minutes = tv ? 0 : dur.titleMinutes(face);
    const meta = [tv ? 'Série' : 'Filme', face.year ? String(face.year) : '', face.genre ? s.niceCase(face.genre) : '', minutes ? minutesText(minutes) : '']
      .filter(Boolean).join(' · ');
    const detailOnly = isSeries(t) && !isEpisode(t);
    const label = detailOnly ? SERIES_LABEL : w.Store.progress(t.id) ? RESUME_LABEL : PLAY_LABEL;
    return html`<section class="ai-mhero"><div class="ai-mh-art" style="${s.art(face)}"></div><div class="ai-mh-in">${
      why ? html`<div class="ai-why">${MARK}<span>${why}</span></div>` : NO_HTML}<h2 class="ai-mh-t">${face.title || face.name || ''}</h2><div class="ai-mh-meta">${meta}</div><div class="btns"><button class="m-btn red" data-f data-act="${detailOnly ? 'detail' : 'play'}" data-id="${t.id}">${
      k.ic('play')}<span>${label}</span></button><button class="m-btn dark" data-f data-act="detail" data-id="${face.id}">${k.ic('info')}<span>${INFO_LABEL}</span></button></div></div></section>`;
  }

  function cardOf(r: HomeRow, item: CatalogueItem | ContEntry | GameEntry, i: number): Html {
    const k = kit() as Kit;
    switch (r.kind) {
      case 'game': return home.cards.gameCardHtml(item as GameEntry);
      case 'cont': {
        const e = item as ContEntry;
        return k.poster(e.it, { cls: 'wide', act: e.act, artOf: e.artOf, caption: e.caption, sub: e.sub });
      }
      case 'top': return k.poster(item as CatalogueItem, { rank: i + 1 });
      case 'short': {
        const t = item as CatalogueItem;
        return k.poster(t, { caption: t.title || t.name || '', sub: minutesText(dur.titleMinutes(t)) });
      }
      default: return k.poster(item as CatalogueItem);
    }
  }

  /** One row; its sub line is left out on phones. */
  function phoneRowHtml(r: HomeRow): Html {
    const tag = r.ai ? html`<span class="ai-tag">${MARK}${TAG_TEXT}</span>` : NO_HTML;
    return html`<section class="${'m-shelf ai-mrow' + (r.kind === 'game' ? ' ai-mgames' : '')}"><div class="m-rh"><h2>${tag}${r.title}</h2></div><div class="m-strip">${
      joinHtml(r.items.map((it, i) => cardOf(r, it, i)))}</div></section>`;
  }

  /** Draws the page again where the user is, while the user is on it (no player or dialog over it). */
  function redrawInPlace(): void {
    if (!userOnPage(w, doc().querySelector('.' + PAGE_CLASS))) return;
    const page = doc().getElementById('m-page');
    const top = page ? page.scrollTop : 0;
    phoneHome();
    const again = doc().getElementById('m-page');
    if (again && top) again.scrollTop = top;
  }

  /** The similar titles of the newest history titles that have none yet; each answer that brings some draws the page again. */
  function fetchSimilarTitles(): void {
    const want = h.watchHistory().map((v) => v.item).filter((t) => !c.similarCache.has(t.id)).slice(0, SIMILAR_MAX);
    for (const t of want) {
      void c.fetchSimilar(t).then((list) => { if (list.length) redrawInPlace(); });
    }
  }

  function phoneHome(): void {
    const k = kit();
    const screen = doc().getElementById('screen');
    if (!k || !screen) return;
    k.stop();
    k.setTab('home');
    // The glow lies behind the page; the football screens may have left it lit.
    const amb = w.AI?.Amb;
    amb?.mount();
    const rows = home.model.homeRows();
    const hero = phoneHero(rows, home.model.feat(), home.model.featWhy());
    const ask = html`<button class="ai-mask" data-f data-act="ai-ask">${MARK}<span>${ASK_TEXT}</span>${k.ic('spark')}</button>`;
    setHtml(screen, k.page('m-home ' + PAGE_CLASS, html`${k.appbar(k.logo(), { install: true })}${ask}${hero ? phoneHeroHtml(hero.t, hero.why) : NO_HTML}${joinHtml(rows.map(phoneRowHtml))}`));
    w.Nav.reset();
    if (hero) amb?.item(heroFace(hero.t));
    else amb?.hue(NO_HERO_PAIR[0], NO_HERO_PAIR[1]);
    const pwa = w.host.pwa() as { maybe?(): void } | undefined;
    if (pwa && typeof pwa.maybe === 'function') { try { pwa.maybe(); } catch (e) { w.env.report(e, 'Pwa.maybe'); } }
    fetchSimilarTitles();
    c.fb.footballEnsure(() => { if (shown()) redrawInPlace(); });
  }

  return { phoneHome, phoneHeroHtml, phoneRowHtml };
}

export type PhoneHomeParts = ReturnType<typeof phoneHomeParts>;
