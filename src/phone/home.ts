// The phone home: the hero with its slides (rotating every 8 s, swiped
// sideways) under a floating app bar, then the shelves.

import type { World } from '../core/world';
import type { CatalogueItem } from '../core/catalogue/item';
import type { HeroSlide } from '../screens/home/picks';
import type { TimerId } from '../core/env';
import { kindOf } from '../core/catalogue/item';
import { cssUrl, html, joinHtml, NO_HTML, setHtml, type Html } from '../core/markup';
import { ic } from './icons';
import type { KitParts, PhonePosterOpts } from './kit';
import { seasonNo } from '../screens/detail/resume';
import { numberOf } from '../core/values';

export const HERO_MS = 8000;
export const SWIPE_PX = 50;
const SOLID_BAR_PX = 200;
const LONG_TITLE = 26;
const SHELF_MAX = 20;
const TOP_MAX = 10;

const isSeries = (it: CatalogueItem) => it.type === 'series' || kindOf(it.id) === 'series';

/** Which slide a sideways move shows, or null for a move that is not a swipe. */
export function swipeTarget(dx: number, dy: number, cur: number, n: number): number | null {
  if (n < 1 || Math.abs(dx) <= SWIPE_PX || Math.abs(dx) <= 1.5 * Math.abs(dy)) return null;
  return dx < 0 ? (cur + 1) % n : (cur - 1 + n) % n;
}

/** Newest first, titles without a year last, equal years in list order. */
function newest(list: readonly CatalogueItem[]): CatalogueItem[] {
  const y = (it: CatalogueItem) => parseInt(String(it.year ?? ''), 10) || 0;
  return list.map((it, i) => ({ it, i })).sort((a, b) => y(b.it) - y(a.it) || a.i - b.i).map((x) => x.it);
}

export function phoneHomeParts(w: World, k: KitParts) {
  const doc = () => w.env.doc;
  const S = () => w.Screens;
  const byId = (id: string) => doc().getElementById(id);
  let slides: HeroSlide[] = [];
  let cur = 0;
  let timer: TimerId | null = null;

  function stop(): void {
    if (timer !== null) w.env.clearInterval(timer);
    timer = null;
  }

  function heroShow(i: number): void {
    const sl = slides[i];
    const hero = byId('m-hero');
    if (!sl || !hero) return;
    cur = i;
    const s = S();
    const item = sl.item;
    const series = isSeries(item);
    const bg = byId('m-hero-bg');
    const backdrop = typeof sl.tm?.backdrop === 'string' ? sl.tm.backdrop : '';
    if (bg) bg.setAttribute('style', item.poster || !backdrop ? s.art(item) : 'background-image:' + cssUrl(backdrop));
    if (!item.poster && typeof s.infoFor === 'function') {
      s.infoFor(item).then((raw) => {
        const info = (raw && typeof raw === 'object' ? raw : {}) as { backdrop?: unknown };
        const pic = typeof info.backdrop === 'string' && info.backdrop ? info.backdrop : backdrop;
        if (pic && cur === i && slides[i] === sl && bg && bg.isConnected) bg.setAttribute('style', 'background-image:' + cssUrl(pic));
      }, () => undefined);
    }
    const tags = byId('m-hero-tags');
    if (tags) {
      setHtml(tags, html`<span class="m-tag">${sl.tm ? 'Top ' + (sl.rank ?? '') + ' da semana' : 'Destaque'}</span><span class="m-tag k">${series ? 'Série' : 'Filme'}</span>`);
    }
    const title = item.title || item.name || '';
    const t = byId('m-hero-t');
    if (t) { t.textContent = title; t.classList.toggle('sm', title.length > LONG_TITLE); }
    const year = item.year || (sl.tm && typeof sl.tm.year !== 'object' ? sl.tm.year : '');
    const meta = byId('m-hero-meta');
    if (meta) setHtml(meta, s.m.metaLine([year, item.genre, series ? '' : s.mins(item.duration)]));
    const play = byId('m-hero-play');
    if (play) { play.setAttribute('data-act', series ? 'detail' : 'play'); play.setAttribute('data-id', item.id); }
    byId('m-hero-info')?.setAttribute('data-id', item.id);
    const fav = byId('m-hero-fav');
    if (fav) { fav.setAttribute('data-id', item.id); fav.classList.toggle('on', w.Store.isFav(item.id)); }
    hero.querySelectorAll('.m-dots [data-i]').forEach((d, n) => d.classList.toggle('on', n === i));
  }

  function heroSwipe(hero: HTMLElement): void {
    let x0 = 0;
    let y0 = 0;
    hero.addEventListener('touchstart', (ev) => { const t = ev.touches[0]; if (t) { x0 = t.clientX; y0 = t.clientY; } }, { passive: true });
    hero.addEventListener('touchend', (ev) => {
      const t = ev.changedTouches[0];
      if (!t) return;
      const to = swipeTarget(t.clientX - x0, t.clientY - y0, cur, slides.length);
      if (to !== null) heroShow(to);
    });
  }

  function heroHtml(): Html {
    if (!slides.length) return NO_HTML;
    const dots = slides.length > 1
      ? html`<div class="m-dots">${joinHtml(slides.map((_, i) => html`<button class="m-dot" data-m="hero" data-i="${String(i)}" aria-label="${'Destaque ' + (i + 1)}"></button>`))}</div>` : NO_HTML;
    return html`<section id="m-hero" class="m-hero"><div id="m-hero-bg" class="m-hero-bg"></div><div class="m-hero-shade"></div><div class="m-hero-in"><div id="m-hero-tags" class="m-hero-tags"></div><h2 id="m-hero-t" class="m-hero-t"></h2><div id="m-hero-meta" class="m-hero-meta"></div><div class="m-hero-btns"><button id="m-hero-play" class="m-btn red" data-f data-act="play">${ic('play')}<span>Assistir</span></button><button id="m-hero-info" class="m-btn line" data-f data-act="detail">${ic('info')}<span>Detalhes</span></button><button id="m-hero-fav" class="m-cbtn" data-f data-m="fav" aria-label="Favorito">${ic('heart')}</button></div>${dots}</div></section>`;
  }

  /** The continue-watching card: a series opens its page, a movie or an episode plays. */
  function contCard(it: CatalogueItem): PhonePosterOpts {
    const s = S();
    if (isSeries(it)) {
      const ep = s.m.resumeEpisode(it);
      const nx = w.Store.next(it.id);
      const se = ep ? seasonNo(ep) : (numberOf(nx?.se) ?? 1);
      const en = ep ? (ep.number ?? '?') : (nx?.ep ?? '?');
      return { cls: 'm-po-sr', act: 'detail', caption: it.title || it.name || '', sub: 'Continuar T' + se + ':E' + en };
    }
    const episode = kindOf(it.id) === 'episode';
    const series = episode && it.seriesId ? s.find(it.seriesId) : null;
    const rec = w.Store.progress(it.id);
    const left = rec && rec.dur ? 'faltam ' + s.mins(rec.dur - rec.pos) : '';
    const lead = episode ? 'T' + seasonNo(it) + ':E' + (it.number ?? '?') + ' · ' : 'Filme · ';
    return { cls: 'wide', act: 'play', artOf: series, caption: (episode ? series?.title : it.title) || it.title || '', sub: lead + left };
  }

  function phoneHome(): void {
    const s = S();
    k.kit.stop();
    k.kit.setTab('home');
    const screen = byId('screen');
    if (!screen) return;
    slides = s.m.pickHeroes();
    cur = 0;
    const cont = s.m.recentWatch();
    const tops = s.m.tops();
    const topMovies = tops ? tops.movie.slice(0, TOP_MAX) : [];
    const shelves = joinHtml([
      k.shelfRow('Continuar assistindo', cont, (it) => contCard(it)),
      k.shelfRow('Top filmes da semana', topMovies, (_it, i) => ({ rank: i + 1 })),
      k.shelfRow('Lançamentos', newest(s.data.movies).slice(0, SHELF_MAX), { badges: true }),
      k.shelfRow('Séries', s.data.series.slice(0, SHELF_MAX)),
    ]);
    const bar = k.kit.appbar(k.kit.logo(), { over: true, install: true });
    setHtml(screen, k.kit.page('m-home', html`${heroHtml()}${bar}<div class="${'m-shelves' + (slides.length ? '' : ' nohero')}">${shelves}</div>`));
    w.Nav.reset();
    const pwa = w.host.pwa() as { maybe?(): void } | undefined;
    if (pwa && typeof pwa.maybe === 'function') { try { pwa.maybe(); } catch (e) { w.env.report(e, 'Pwa.maybe'); } }
    if (slides.length) {
      heroShow(0);
      const hero = byId('m-hero');
      if (hero) heroSwipe(hero);
      timer = w.env.setInterval(() => {
        if (!byId('m-hero')) { stop(); return; }
        heroShow((cur + 1) % slides.length);
      }, HERO_MS);
    }
    const page = byId('m-page');
    const ab = page?.querySelector('.m-ab');
    page?.addEventListener('scroll', () => ab?.classList.toggle('solid', page.scrollTop > SOLID_BAR_PX), { passive: true });
  }

  return { phoneHome, heroShow, stop };
}
