// The phone detail page of a movie or a series (episodes read on demand,
// seasons in a dialog, the title information and extras filled in late) and
// the person page. A late answer is applied only while the page that asked
// is still the one shown: each drawing takes a new generation.

import type { World } from '../core/world';
import type { CatalogueItem } from '../core/catalogue/item';
import type { ExtraRecord, InfoRecord } from '../screens/detail/extras';
import { seasonNo } from '../screens/detail/resume';
import { posOwner } from '../screens/detail/state';
import { kindOf } from '../core/catalogue/item';
import { cssUrl, html, joinHtml, NO_HTML, setHtml, type Html } from '../core/markup';
import { ic } from './icons';
import { progressBar, progressPct, type KitParts } from './kit';
import { FAV_OFF_LABEL, FAV_ON_LABEL } from './dispatch';
import { digits } from './grid';

export const NO_EPISODES = 'Esta série ainda não tem episódios.';
const EPISODES_FAILED = 'Não foi possível carregar os episódios.';
const NO_PLOT = 'Sinopse não disponível.';
const SEEN_PCT = 95;
const SHELF_MAX = 12;
const CAST_MAX = 12;

const isSeries = (it: CatalogueItem) => it.type === 'series' || kindOf(it.id) === 'series';
const num = (v: unknown) => parseFloat(String(v ?? '').replace(',', '.'));

export function phoneDetailParts(w: World, k: KitParts, errorScreen: (msg: string, retry: () => void) => void) {
  const doc = () => w.env.doc;
  const S = () => w.Screens;
  const byId = (id: string) => doc().getElementById(id);
  /**
   * The season on show, kept across drawings of the same series: the same id for the same
   * profile in the same account's list (`posOwner`). Another owner's record is another series'.
   */
  const season = { id: '', n: 1, owner: '' };
  /** Bumped by every drawing of these pages; a late answer of an older one is dropped. */
  let gen = 0;

  const backBar = () => html`<div class="m-det-bar"><button class="m-ib dark" data-f data-m="back" aria-label="Voltar">${ic('back')}<span>Voltar</span></button></div>`;

  function loadEpisodes(series: CatalogueItem): void {
    const screen = byId('screen');
    if (!screen) return;
    const my = ++gen;
    setHtml(screen, k.kit.page('m-det m-wait', html`${backBar()}<div class="m-boot" id="m-det-load" data-item="${series.id}"><div class="rs"></div><p>Carregando episódios…</p></div>`));
    w.Nav.reset();
    const still = () => my === gen && byId('m-det-load')?.getAttribute('data-item') === series.id;
    const retry = () => S().detail(series.id);
    S().seriesEpisodes(series).then((got) => {
      if (!still()) return;
      if (!got || !Array.isArray(got.episodes) || !got.episodes.length) errorScreen(NO_EPISODES, retry);
      else S().detail(series.id);
    }, (e: unknown) => {
      if (!still()) return;
      const msg = e && typeof e === 'object' ? (e as { message?: unknown }).message : '';
      errorScreen(typeof msg === 'string' && msg ? msg : EPISODES_FAILED, retry);
    });
  }

  function episodesOf(series: CatalogueItem, n: number): CatalogueItem[] {
    return (series.episodes || []).filter((e) => seasonNo(e) === n);
  }

  function seasonHeader(series: CatalogueItem): Html {
    const many = S().m.seasonsOf(series).length > 1;
    const n = episodesOf(series, season.n).length;
    const chip = many
      ? html`<button class="m-chip big" data-f data-m="seasons">Temporada ${String(season.n)}${ic('down', 'dn')}</button>`
      : html`<span class="m-chip big one">Temporada ${String(season.n)}</span>`;
    return html`${chip}<span class="m-mut">${n + (n === 1 ? ' episódio' : ' episódios')}</span>`;
  }

  function episodeList(series: CatalogueItem, resume: CatalogueItem | null): Html {
    const s = S();
    const seen = new Map<string, number>();
    return joinHtml(episodesOf(series, season.n).map((ep) => {
      const key = String(ep.number ?? '');
      const v = (seen.get(key) ?? 0) + 1;
      seen.set(key, v);
      ep._v = v;
      const info = (ep.info && typeof ep.info === 'object' ? ep.info : {}) as { image?: string; plot?: string; duration?: number };
      const rec = w.Store.progress(ep.id);
      const pct = progressPct(rec);
      // Finishing removes the record and leaves a watched mark; a rewatch under way shows its own progress.
      const done = rec ? pct >= SEEN_PCT : w.Store.seen(ep.id);
      const thumb = info.image ? 'background-image:' + cssUrl(info.image) : s.art(series);
      const dur = ep.duration || info.duration;
      const line = rec && !done && rec.dur ? 'faltam ' + s.mins(rec.dur - rec.pos) : dur ? s.mins(dur) : '';
      return html`<div class="${'m-ep' + (resume && resume.id === ep.id ? ' cur' : '')}" data-f data-act="play" data-id="${ep.id}"><div class="m-ep-th" style="${thumb}">${done ? html`<span class="m-seen">${ic('check')}</span>` : html`<span class="m-pb">${ic('play')}</span>`}${rec && !done ? progressBar(pct) : NO_HTML}</div><div class="m-ep-tx"><b>${s.m.episodeTitle(ep, v)}</b><span class="m-mut">${line}</span>${info.plot ? html`<p class="m-ep-plot">${info.plot}</p>` : NO_HTML}</div></div>`;
    }));
  }

  function drawEpisodes(series: CatalogueItem): void {
    const head = byId('m-seasons');
    const list = byId('m-eps');
    const resume = S().m.resumeEpisode(series);
    if (head) setHtml(head, seasonHeader(series));
    if (list) setHtml(list, episodeList(series, resume));
  }

  function detailAbout(item: CatalogueItem, info: InfoRecord | null, extra: ExtraRecord | null): Html {
    const s = S();
    const rows = s.m.aboutRows(item, info, extra).filter((r) => r[0] !== 'Nota');
    const r = [extra?.rating, info?.rating, item.rating].map(num).find((x) => Number.isFinite(x) && x > 0);
    if (!rows.length && r === undefined) return NO_HTML;
    const votes = extra && typeof extra.votes === 'number' ? html` · ${digits(extra.votes)} votos` : NO_HTML;
    const rating = r !== undefined ? html`<div class="m-rate"><b>${r.toFixed(1).replace('.', ',')}</b>${s.m.stars(r)}<small>Nota do público${votes}</small></div>` : NO_HTML;
    return html`<section class="m-about"><h2>${isSeries(item) ? 'Sobre a série' : 'Sobre o filme'}</h2>${rating}${joinHtml(rows.map(([a, b]) => html`<div class="m-kv"><span>${a}</span><b>${b}</b></div>`))}</section>`;
  }

  function detailEnrich(item: CatalogueItem, info: InfoRecord | null, extra: ExtraRecord | null): void {
    const s = S();
    const tag = byId('m-det-tag');
    if (tag) tag.textContent = extra?.tagline || '';
    const meta = byId('m-det-meta');
    if (meta) {
      const genres = String(extra?.genre || (typeof info?.genre === 'string' ? info.genre : '') || '').split(', ').filter(Boolean).slice(0, 3);
      setHtml(meta, html`${s.m.detailMeta(item, info)}${extra?.cert ? s.m.certBadge(extra.cert) : NO_HTML}${genres.length ? html`<span class="m-g">${genres.join(' · ')}</span>` : NO_HTML}`);
    }
    const crew = byId('m-det-crew');
    if (crew) setHtml(crew, s.m.crewLine(item, info, extra));
    const cast = s.m.castOf(info, extra).slice(0, CAST_MAX);
    s.m.setCast(cast);
    const castEl = byId('m-det-cast');
    if (castEl) {
      setHtml(castEl, cast.length
        ? html`<h2>Elenco</h2><div class="m-strip">${joinHtml(cast.map((e, i) => html`<div class="m-pc" data-f data-act="person" data-i="${String(i)}">${s.m.personHtml(e)}</div>`))}</div>`
        : NO_HTML);
    }
    const about = byId('m-det-about');
    if (about) setHtml(about, detailAbout(item, info, extra));
  }

  function shelves(item: CatalogueItem): Html {
    const s = S();
    const list = isSeries(item) ? s.data.series : s.data.movies;
    const same = list.filter((x) => x.id !== item.id && x.genre === item.genre).slice(0, SHELF_MAX);
    const more = k.shelfRow('Mais em ' + (item.genre || (isSeries(item) ? 'Séries' : 'Filmes')), same);
    let year = NO_HTML;
    if (item.year) {
      const y = list.filter((x) => x.id !== item.id && String(x.year) === String(item.year) && x.genre !== item.genre).slice(0, SHELF_MAX);
      if (y.length >= 3) year = k.shelfRow('Lançados em ' + item.year, y);
    }
    return html`${more}<div class="m-det-info"><div id="m-det-about"></div></div>${year}`;
  }

  function phoneDetail(id: unknown): void {
    const s = S();
    const item = s.find(id);
    k.kit.stop();
    k.kit.setTab(null);
    if (!item) return;
    const series = isSeries(item);
    if (series && (item._xt || item._pe) && !(Array.isArray(item.episodes) && item.episodes.length)) { loadEpisodes(item); return; }
    const screen = byId('screen');
    if (!screen) return;
    const my = ++gen;
    let play: Html;
    const rec = series ? undefined : w.Store.progress(item.id);
    if (series) {
      const resume = s.m.resumeEpisode(item);
      const ep = resume || s.m.nextEpisodeOf(item) || (item.episodes || [])[0] || null;
      play = ep
        ? html`<button class="m-btn red m-play" data-f data-act="play" data-id="${ep.id}">${ic('play')}<span>${(resume ? 'Continuar' : 'Assistir') + ' T' + seasonNo(ep) + ':E' + (ep.number ?? '?')}</span></button>`
        : NO_HTML;
    } else {
      play = html`<button class="m-btn red m-play" data-f data-act="play" data-id="${item.id}">${ic('play')}<span>${rec && rec.dur ? 'Continuar · faltam ' + s.mins(rec.dur - rec.pos) : 'Assistir'}</span></button>${rec && rec.dur ? progressBar(progressPct(rec)) : NO_HTML}`;
    }
    const fav = w.Store.isFav(item.id);
    const acts = html`<div class="m-det-acts"><button class="${'m-da' + (fav ? ' on' : '')}" data-f data-m="fav" data-id="${item.id}">${ic('heart')}<span class="m-da-l">${fav ? FAV_ON_LABEL : FAV_OFF_LABEL}</span></button>${rec && rec.dur ? html`<button class="m-da" data-f data-act="play-start" data-id="${item.id}">${ic('reload')}<span class="m-da-l">Do início</span></button>` : NO_HTML}<button class="m-da" data-f data-m="more-info">${ic('info')}<span class="m-da-l">Informações</span></button></div>`;
    const kindLine = (series ? 'Série' : 'Filme') + (item.genre ? ' · ' + item.genre : '');
    const eps = series ? html`<div id="m-seasons" class="m-seasons"></div><div id="m-eps" class="m-eps"></div>` : NO_HTML;
    setHtml(screen, k.kit.page('m-det', html`<div id="m-det-bg" class="m-det-bg" style="${s.art(item)}" data-item="${item.id}"></div>${backBar()}<div class="m-det-top"><div class="m-det-po" style="${s.art(item)}"></div><div class="m-det-tx"><div class="m-kind">${kindLine}</div><h1>${item.title || item.name || ''}</h1><div id="m-det-tag" class="m-slogan"></div><div id="m-det-meta" class="m-meta">${s.m.detailMeta(item, null)}</div></div></div>${play}${acts}<p id="m-det-plot" class="m-plot">${item.plot || NO_PLOT}</p><div id="m-det-crew" class="m-crew"></div><div id="m-det-cast" class="m-cast"></div>${eps}${shelves(item)}`));
    w.Nav.reset();
    if (series) {
      const seasons = s.m.seasonsOf(item);
      const pos = s.detPosGet();
      const epAt = pos.id === item.id && pos.ep ? s.findEp(pos.ep) : null;
      const restoring = !!epAt && seasons.indexOf(seasonNo(epAt)) >= 0;
      const owner = posOwner(w);
      if (restoring) { season.id = item.id; season.n = seasonNo(epAt); }
      else if (season.id !== item.id || season.owner !== owner) { season.id = item.id; season.n = s.m.startSeason(item); }
      season.owner = owner;
      if (seasons.indexOf(season.n) < 0) season.n = seasons[0] ?? 1;
      drawEpisodes(item);
      if (restoring) doc().querySelector('#m-eps [data-id="' + String(epAt!.id).replace(/["\\]/g, '') + '"]')?.scrollIntoView({ block: 'center' });
    }
    const shown = () => my === gen && byId('m-det-bg')?.getAttribute('data-item') === item.id;
    s.infoFor(item).then((raw) => {
      if (!shown()) return;
      const info = (raw && typeof raw === 'object' ? raw : null) as InfoRecord | null;
      const plot = byId('m-det-plot');
      if (plot) plot.textContent = item.plot || (typeof info?.plot === 'string' && info.plot) || NO_PLOT;
      detailEnrich(item, info, null);
      s.m.extraFor(item).then((extra) => { if (shown()) detailEnrich(item, info, extra); }, () => undefined);
      const bd = typeof info?.backdrop === 'string' ? info.backdrop : '';
      const img = bd ? w.host.image() : null;
      if (img) {
        img.onload = () => { const bg = byId('m-det-bg'); if (shown() && bg) { bg.setAttribute('style', 'background-image:' + cssUrl(bd)); bg.classList.add('ld'); } };
        img.src = bd;
      }
      const infoEps = info && Array.isArray((info as { episodes?: unknown }).episodes);
      if (series && infoEps) {
        for (const ep of item.episodes || []) {
          const e = s.m.episodeInfo(info, ep);
          if (e && Object.keys(e).length) { ep.info = e; if (!ep.duration && e.duration) ep.duration = e.duration; }
        }
        drawEpisodes(item);
      }
    }, () => undefined);
  }

  function seasonDialog(): void {
    const series = S().find(season.id);
    if (!series) return;
    const btns = S().m.seasonsOf(series).map((n) => {
      const c = episodesOf(series, n).length;
      return html`<button class="${'m-cl-it' + (n === season.n ? ' on' : '')}" data-f data-m="season" data-n="${String(n)}"><span class="m-cl-n">Temporada ${String(n)}</span><span class="n">${c + (c === 1 ? ' episódio' : ' episódios')}</span>${n === season.n ? ic('check', 'ck') : NO_HTML}</button>`;
    });
    w.App.dialog(html`<h2>Temporadas</h2><div class="m-cl">${joinHtml(btns)}</div>`, '.m-cl-it.on');
    doc().querySelector('#dialog .dialog-box')?.classList.add('m-sheet');
  }

  function seasonSet(n: number): void {
    const series = S().find(season.id);
    if (!series || !Number.isFinite(n)) return;
    season.n = n;
    drawEpisodes(series);
  }

  function phonePerson(rec: unknown): void {
    k.kit.stop();
    k.kit.setTab(null);
    const p = rec && typeof rec === 'object' ? (rec as { n?: unknown; img?: unknown }) : null;
    const screen = byId('screen');
    if (!p || typeof p.n !== 'string' || !p.n || !screen) return;
    const name = p.n;
    const my = ++gen;
    const s = S();
    const face = html`<div class="m-ps-face">${s.m.personHtml({ n: name, c: '', img: typeof p.img === 'string' ? p.img : '' })}</div>`;
    const head = (sub: string) => html`${backBar()}<div class="m-ps-head">${face}<h1>${name}</h1>${sub ? html`<p class="m-mut">${sub}</p>` : NO_HTML}</div>`;
    setHtml(screen, k.kit.page('m-ps', html`${head('')}<div class="m-boot"><div class="rs"></div><p>${'Procurando filmes e séries de ' + name + ' na sua lista…'}</p></div>`));
    w.Nav.reset();
    s.m.personTitles(rec).then((got) => {
      const page = byId('m-page');
      if (my !== gen || !page || !page.classList.contains('m-ps')) return;
      let body: Html;
      if (!got) body = html`<p class="m-empty">Não foi possível buscar agora. Tente de novo daqui a pouco.</p>`;
      else if (got.n) body = html`${k.shelfRow('Filmes', got.mv)}${k.shelfRow('Séries', got.sr)}`;
      else body = html`<p class="m-empty">${'Nenhum título de ' + name + ' na sua lista.'}</p>`;
      setHtml(page, html`${head(got ? got.sub : '')}${body}`);
    }, () => undefined);
  }

  return { phoneDetail, phonePerson, seasonDialog, seasonSet };
}
