// The hero carousel: slides, their backdrops with a fallback, the one
// rotation timer, the left and right keys, and the preview of a focused tile.
// Texts and addresses in a slide come from the panel or the provider: every
// text goes in escaped or as text, every picture address passes the http(s) check.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { addHtml, html, NO_HTML, safeUrl, setHtml } from '../../core/markup';
import type { ScreensModule } from '../types';
import type { HeroSlide } from './picks';
import { heroTexts, type HeroFace } from './hero-text';

export const ROTATE_MS = 8000;
/**
 * How long a slide waits for its backdrop before the blurred art goes up. A picture that arrives
 * later still replaces that art.
 */
export const FALLBACK_MS = 1200;
/** Present only while the home's rows hold the focus. */
export const ROW_MODE_SEL = '#home.rowmode';

interface InfoLike { backdrop?: unknown; plot?: unknown; rating?: unknown }

/**
 * Turns null or any other non-object answer into an empty record, so the field reads that follow
 * can't throw.
 */
const asInfo = (v: unknown): InfoLike => (v && typeof v === 'object' ? (v as InfoLike) : {});
/**
 * Anything but a string or number becomes empty, which lets the `||` chains below move on to the
 * next source.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function heroParts(w: World, S: () => ScreensModule) {
  let slides: HeroSlide[] = [];
  let cur = 0;
  let rotTimer: TimerId | null = null;
  let fallbackTimer: TimerId | null = null;
  // Bumped by every slide shown and every preview: late answers for an older one are dropped.
  let gen = 0;
  let backdropShown = false;
  const T = heroTexts(w, S);

  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);

  function applyStyle(el: HTMLElement, style: string): void {
    if (style) el.setAttribute('style', style);
    else el.removeAttribute('style');
  }

  function showFallback(bg: HTMLElement, item: CatalogueItem): void {
    bg.className = 'hero-bg blur';
    applyStyle(bg, S().art(item));
  }

  /** Loads a backdrop and puts it up if `still()` holds by then; false when the address is unusable. */
  function loadBackdrop(bg: HTMLElement, item: CatalogueItem, address: string, still: () => boolean, failed: () => void): boolean {
    const url = safeUrl(address);
    const img = url ? w.host.image() : null;
    if (!img) return false;
    img.onload = () => {
      // The answer may come after another slide or preview has taken over, so the check is made at
      // load time and not when the request starts.
      if (!still() || !bg.isConnected) return;
      // Stops the pending fallback, which would otherwise cover the loaded picture with the
      // blurred art; `backdropShown` guards the same case inside the timer.
      w.env.clearTimeout(fallbackTimer);
      backdropShown = true;
      const face = S().m.backdropStyle(item, { backdrop: url });
      bg.className = 'hero-bg' + (face.cls ? ' ' + face.cls : '');
      applyStyle(bg, face.style);
    };
    img.onerror = () => { if (still() && bg.isConnected) failed(); };
    img.src = url;
    // True means only that loading has begun. A later failure is told through `failed`, so a
    // caller has to handle both ways.
    return true;
  }

  function fill(face: HeroFace): void {
    const tags = byId('hero-tags');
    const title = byId('hero-title');
    const plot = byId('hero-plot');
    const prog = byId('hero-prog');
    if (tags) setHtml(tags, face.tags);
    // The text goes in before the fitting, because fitTitle measures what the element holds.
    if (title) { title.textContent = face.title; fitTitle(title); }
    if (plot) plot.textContent = face.plot;
    // A face without a progress line clears the box, or the line of the tile shown before would
    // remain.
    if (prog) setHtml(prog, face.prog ?? NO_HTML);
  }

  // Updates the star already among the tags, if there is one, so a second is not added. A missing
  // or zero rating leaves the tags alone; "8,46" is shown as 8,5.
  function addStar(rating: unknown): void {
    const tags = byId('hero-tags');
    const r = T.ratingText(rating);
    if (!tags || !r) return;
    const star = tags.querySelector('.tg.star');
    if (star) star.textContent = '★ ' + r;
    else addHtml(tags, 'beforeend', html`<span class="tg star">★ ${r}</span>`);
  }

  /** Steps the title down through smaller sizes until it fits its box. */
  function fitTitle(el: HTMLElement): void {
    const sizes = ['', 'h-md', 'h-sm', 'h-xs'];
    for (const c of sizes) {
      el.className = 'hero-title' + (c ? ' ' + c : '');
      // Reading the widths after each class change measures that size. One pixel of overflow is
      // tolerated: in a box of 400, a title of 401 is accepted and one of 402 goes to the next
      // size. If none fits, the smallest stays.
      if (el.scrollWidth <= el.clientWidth + 1) return;
    }
  }

  function showHero(i: number): void {
    const hero = byId('hero');
    const sl = slides[i];
    // An index with no slide stops here, before any state changes, so calling this with an empty
    // list is harmless.
    if (!hero || !sl) return;
    const s = S();
    const my = ++gen;
    cur = i;
    backdropShown = false;
    const still = () => gen === my && hero.isConnected;
    const bg = byId('hero-bg');
    if (bg) { bg.className = 'hero-bg'; bg.removeAttribute('style'); }
    byId('hero-poster')?.classList.add('hidden');
    w.env.clearTimeout(fallbackTimer);
    fallbackTimer = w.env.setTimeout(() => {
      if (still() && !backdropShown && bg) showFallback(bg, sl.item);
    }, FALLBACK_MS);

    const { item, tm } = sl;
    fill(T.slideFace(sl));
    const series = kindOf(item.id) === 'series';
    const btns = hero.querySelectorAll<HTMLElement>('.actions [data-f]');
    // The buttons are the same elements for every slide and only their target and wording change,
    // so focus stays on them while the user steps through.
    for (let b = 0; b < btns.length; b++) btns[b]!.setAttribute('data-id', item.id);
    const go = hero.querySelector<HTMLElement>('.hero-go');
    if (go) {
      go.setAttribute('data-act', series ? 'detail' : 'play');
      go.textContent = series ? 'Ver episódios' : '▶ Assistir';
    }
    const fav = hero.querySelector<HTMLElement>('.hero-fav');
    if (fav) fav.textContent = w.Store.isFav(item.id) ? '★ Nos favoritos' : '☆ Favoritar';
    const dots = hero.querySelectorAll('.hero-dots i');
    for (let d = 0; d < dots.length; d++) dots[d]!.classList.toggle('on', d === i);

    const ask = s.infoFor;
    // Without `infoFor` an empty record takes its place, so the slide's own addresses are still
    // tried. If the request is rejected nothing happens here, and the timer set above brings up
    // the fallback art.
    Promise.resolve(typeof ask === 'function' ? ask.call(s, item) : {}).then((raw) => {
      if (!still() || !bg) return;
      const info = asInfo(raw);
      const address = text(info.backdrop) || text(tm && tm.backdrop) || text(item.backdrop);
      // Used when there is no usable address or the picture fails: the art goes up at once, and
      // the timer is cancelled so it isn't applied twice.
      const fallback = () => { w.env.clearTimeout(fallbackTimer); showFallback(bg, item); };
      if (!address || !loadBackdrop(bg, item, address, still, fallback)) fallback();
      const plot = byId('hero-plot');
      // Only fills a gap: a plot that came with the item was already set by slideFace and is kept.
      if (plot && !item.plot) plot.textContent = text(info.plot) || text(tm && tm.plot);
      addStar(info.rating || (tm && tm.rating));
    }, () => undefined);
    // Starts the next slide's request early and ignores the answer. It does not wrap around, so
    // the last slide asks for nothing.
    const next = slides[i + 1];
    if (next && typeof ask === 'function') void ask.call(s, next.item);
  }

  // Leaves `cur` untouched, so the slide that was up can be restored afterwards with
  // showHero(current()).
  function previewInHero(item: CatalogueItem, tile: HTMLElement): void {
    const hero = byId('hero');
    const bg = byId('hero-bg');
    if (!hero || !bg) return;
    const my = ++gen;
    w.env.clearTimeout(fallbackTimer);
    if (item.type === 'live') {
      fill(T.liveFace(item));
      bg.className = 'hero-bg';
      bg.removeAttribute('style');
      return;
    }
    const s = S();
    // An episode borrows title, plot, tags and art from its series when that is found, while the
    // progress line is still read from the episode itself.
    const series = kindOf(item.id) === 'episode' && item.seriesId ? s.find(item.seriesId) : null;
    const shown = series || item;
    fill(T.tileFace(item, shown, tile));
    // The blurred art goes up right away and stays if no backdrop loads, which is why the failure
    // callback below does nothing.
    showFallback(bg, shown);
    const ask = s.infoFor;
    if (typeof ask !== 'function') return;
    const still = () => gen === my && hero.isConnected;
    ask.call(s, shown).then((raw) => {
      if (!still()) return;
      const info = asInfo(raw);
      const plot = byId('hero-plot');
      if (plot && !plot.textContent) plot.textContent = text(info.plot);
      addStar(info.rating);
      const address = text(info.backdrop);
      if (address) loadBackdrop(bg, shown, address, still, () => undefined);
    }, () => undefined);
  }

  function startHeroRotation(): void {
    // One timer at a time: a redrawn home must not leave the last one running.
    w.env.clearInterval(rotTimer);
    rotTimer = null;
    if (slides.length < 2) return;
    const hero = byId('hero');
    const timer = w.env.setInterval(() => {
      const now = byId('hero');
      // The interval belongs to the hero element it started with. Once that is gone or replaced it
      // ends itself, and clears `rotTimer` only if a newer timer has not taken its place.
      if (!now || now !== hero) { w.env.clearInterval(timer); if (rotTimer === timer) rotTimer = null; return; }
      const f = w.Nav.current();
      // These tests skip a turn without stopping the timer, so rotation resumes once the focus has
      // left the hero and its rows.
      if (f && now.contains(f)) return;
      if (doc().querySelector(ROW_MODE_SEL)) return;
      if (w.host.isLite() && now.getBoundingClientRect().bottom <= 0) return;
      showHero((cur + 1) % slides.length);
    }, ROTATE_MS);
    rotTimer = timer;
  }

  // True means the key was used up here; false leaves it to the caller. Only the outermost buttons
  // change slides, as the keys in between move among the buttons.
  function heroKey(dir: string): boolean {
    const hero = byId('hero');
    const f = w.Nav.current();
    if (!hero || !f || !hero.contains(f) || slides.length < 2) return false;
    const btns = hero.querySelectorAll<HTMLElement>('.actions [data-f]');
    const n = slides.length;
    if (dir === 'left' && f === btns[0]) {
      // Left from the screen's edge belongs to the menu wherever one is on the page.
      const bar = byId('topbar');
      if (byId('stage')?.classList.contains('rail') || (bar && !bar.classList.contains('hidden'))) return false;
      // Adding `n` keeps the index from going negative: from slide 0 of 5 it gives 4, where a bare
      // -1 % 5 would give -1.
      showHero((cur - 1 + n) % n);
      return true;
    }
    if (dir === 'right' && f === btns[btns.length - 1]) {
      if (doc().querySelector(ROW_MODE_SEL)) return false;
      showHero((cur + 1) % n);
      return true;
    }
    return false;
  }

  return {
    // Only stores the list. showHero must follow to draw it, and startHeroRotation has to run
    // after this because it checks the number of slides.
    setSlides(list: HeroSlide[]) { slides = list; cur = 0; },
    slides: () => slides,
    current: () => cur,
    showHero,
    previewInHero,
    startHeroRotation,
    heroKey,
    fitTitle,
  };
}

export type HeroParts = ReturnType<typeof heroParts>;
