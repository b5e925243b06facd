// The title detail and person pages, the resume rules and the detail
// position that survives a trip to the player, as facade members.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { html, setHtml } from '../../core/markup';
import type { ScreensModule } from '../types';
import { detailState, ownPos, posOwner } from './state';
import { resumeRules, seasonNo } from './resume';
import { extraParts } from './extras';
import { aboutBuilders } from './about';
import { episodeParts } from './episodes';
import { detailPage } from './page';
import { personParts } from './person';

export const NO_EPISODES_YET = 'Esta série ainda não tem episódios.';
export const EPISODES_FAILED = 'Não consegui carregar os episódios.';
const LOADING = 'Carregando os episódios…';
const RETRY = html`<button class="btn primary" data-f data-act="retry">Tentar de novo</button>`;

export function detailScreen(w: World, S: () => ScreensModule) {
  const st = detailState();
  const rules = resumeRules(w);
  const extras = extraParts(w);
  const about = aboutBuilders(w, S);
  const eps = episodeParts(w, S, st);
  const page = detailPage(w, S, st, { eps, extras, about, rules });
  const people = personParts(w, S, about);
  const doc = () => w.env.doc;
  const own = () => ownPos(st, posOwner(w));

  function errorScreen(message: string, retry: () => void): void {
    const s = S();
    // The way back is home: a provider briefly down must not offer a sign-out.
    if (typeof s.error === 'function') { s.error(message, retry, true); return; }
    const screen = doc().getElementById('screen');
    if (!screen) return;
    s._retry = retry;
    w.Nav.reset();
    setHtml(screen, html`<div class="page err-page"><p>${message}</p><div class="actions">${RETRY}</div></div>`);
    w.Nav.first('#screen [data-f]');
  }

  /** Player-interface series arrive without episodes: read them, then open the page again. */
  function loadEpisodes(series: CatalogueItem): void {
    const s = S();
    const screen = doc().getElementById('screen');
    if (!screen) return;
    w.App.setMenu(null);
    w.Nav.reset();
    setHtml(screen, html`<div class="page detail-load" id="detail-load" data-item="${series.id}"><div class="rs"></div><p class="muted">${LOADING}</p></div>`);
    const still = () => doc().getElementById('detail-load')?.getAttribute('data-item') === series.id;
    const retry = () => S().detail!(series.id);
    s.seriesEpisodes(series).then((got) => {
      if (!still()) return;
      if (!got || !Array.isArray(got.episodes) || !got.episodes.length) errorScreen(NO_EPISODES_YET, retry);
      else S().detail!(series.id);
    }, (e: unknown) => {
      if (!still()) return;
      const msg = e && typeof e === 'object' ? (e as { message?: unknown }).message : '';
      errorScreen(typeof msg === 'string' && msg ? msg : EPISODES_FAILED, retry);
    });
  }

  const members = {
    detail(id: unknown): void {
      const item = S().find(id);
      if (!item) return;
      const onDemand = !!(item._xt || item._pe);
      if (kindOf(item.id) === 'series' && onDemand && !(Array.isArray(item.episodes) && item.episodes.length)) {
        loadEpisodes(item);
        return;
      }
      page.draw(item);
    },
    person: people.person,
    castAt: extras.castAt,
    seasonMenu: eps.seasonMenu,
    seasonSet: eps.seasonSet,

    epBack(id: unknown, passed?: boolean): void {
      const s = S();
      const ep = s.find(id) || s.findEp(id);
      const series = ep && ep.seriesId ? s.find(ep.seriesId) : null;
      own();
      if (!ep || !series || st.pos.id !== series.id) return;
      const list = series.episodes || [];
      const i = list.findIndex((e) => e && e.id === ep.id);
      const taken = passed && i >= 0 && list[i + 1] ? list[i + 1]! : ep;
      st.pos = { id: series.id, season: seasonNo(taken), ep: taken.id };
    },

    detPosSet(item: CatalogueItem | null): void {
      if (!item || kindOf(item.id) !== 'episode' || !item.seriesId) return;
      own();
      st.pos = { id: item.seriesId, season: seasonNo(item), ep: item.id };
    },

    detPosGet() {
      own();
      return { ...st.pos };
    },
  };

  const m = {
    seasonsOf: rules.seasonsOf,
    resumeEpisode: rules.resumeEpisode,
    nextEpisodeOf: rules.nextEpisodeOf,
    contNext: rules.contNext,
    startSeason: rules.startSeason,
    epCaption: eps.epCaption,
    episodeTitle: eps.episodeTitle,
    detailMeta: about.detailMeta,
    metaChips: about.metaChips,
    castOf: extras.castOf,
    personHtml: about.personHtml,
    crewLine: about.crewLine,
    aboutRows: about.aboutRows,
    certBadge: about.certBadge,
    stars: about.stars,
    personTitles: people.personTitles,
    setCast: extras.setCast,
    castFind: extras.castFind,
    extraFor: extras.extraFor,
    extraNow: extras.extraNow,
    extraHas: extras.extraHas,
    refreshDetailMeta: page.refreshDetailMeta,
    fitDetail: page.fitDetail,
    refreshEpisodeCards: eps.refreshEpisodeCards,
    switchSeason: eps.switchSeason,
    // Focus reactions that the facade's focus hook calls for this page's elements.
    focusSeason: eps.focusSeason,
    showEpisodePlot: eps.showEpisodePlot,
    showSeriesPlot: eps.showSeriesPlot,
  };

  return { members, m };
}
