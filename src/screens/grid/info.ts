// The information panel above the grid: the focused title's name, meta line
// and plot with its two actions, over the title's backdrop. The title's
// information is asked 350 ms after the focus rests, so a held arrow never
// starts a request per poster; an answer for a title no longer shown is
// dropped.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';
import { html, joinHtml, setHtml, type Html } from '../../core/markup';
import { META_SEP } from '../catalogue/format';
import { ratingNum } from '../detail/about';
import { LEFT_PREFIX } from '../detail/state';
import { ID, type GridState } from './state';
import { countText, EPISODES_LABEL, FAV_OFF, FAV_ON, PLAY_LABEL, RATING_PREFIX, SERIES_WORD } from './text';

export const INFO_WAIT_MS = 350;
const TITLE_FITS = ['', 'fit1', 'fit2'] as const;
const TITLE_LAST = 'fit3';

interface InfoRec { plot?: unknown; backdrop?: unknown; rating?: unknown; duration?: unknown; year?: unknown; genre?: unknown }

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** A score out of ten with a decimal comma; an age rating or anything else gives nothing. */
function score(v: unknown): string {
  const n = ratingNum(v);
  return Number.isFinite(n) && n > 0 && n <= 10 ? String(Math.round(n * 10) / 10).replace('.', ',') : '';
}

export function infoPanel(w: World, S: () => ScreensModule, st: GridState) {
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);
  let timer: TimerId | null = null;
  let shownId: string | null = null;
  let shownItem: CatalogueItem | null = null;

  function lowMemory(): boolean {
    try { return !!(w.host.g() as unknown as { LOW_MEM?: unknown }).LOW_MEM; } catch { return false; }
  }

  function metaHtml(item: CatalogueItem, info: InfoRec | null): Html {
    const s = S();
    const series = kindOf(item.id) === 'series';
    const parts: string[] = [];
    const add = (v: string) => { if (v) parts.push(v); };
    add(text(item.year) || text(info?.year));
    add(text(item.genre) || text(info?.genre));
    if (series) add(s.m.seasonsLabel(item) || SERIES_WORD);
    else {
      add(s.mins(item.duration || info?.duration));
      const rec = w.Store.progress(item.id);
      // Never a negative time: a position past a stale duration says nothing.
      const left = rec && rec.dur > rec.pos ? s.mins(rec.dur - rec.pos) : '';
      if (left) add(LEFT_PREFIX + left);
    }
    const r = score(info?.rating) || score(item.rating);
    const line = joinHtml(parts.map((p) => html`${p}`), META_SEP);
    return r ? html`${line}${parts.length ? META_SEP : ''}<span class="vi-rate">${RATING_PREFIX + r}</span>` : line;
  }

  function fitTitle(el: HTMLElement): void {
    for (const c of TITLE_FITS) {
      el.className = 'vi-title' + (c ? ' ' + c : '');
      if (el.scrollWidth <= el.clientWidth + 1) return;
    }
    el.className = 'vi-title ' + TITLE_LAST;
  }

  // The texts, the title's fitting and the backdrop are drawn in the frame's animation callback,
  // before the frame is painted: a held arrow draws only the last title of each frame, and the
  // fitting measures in the layout the frame makes anyway.
  let drawAsked = false;
  function drawSoon(): void {
    if (drawAsked) return;
    drawAsked = true;
    w.env.raf(() => {
      drawAsked = false;
      if (byId(ID.info)) draw(shownItem);
    });
  }

  function draw(it: CatalogueItem | null): void {
    const title = byId(ID.title);
    if (title) {
      title.className = 'vi-title';
      title.textContent = it ? String(it.title || it.name || '') : st.head;
    }
    const meta = byId(ID.meta);
    if (meta) {
      if (it) setHtml(meta, metaHtml(it, null));
      else meta.textContent = countText(st.items.length);
    }
    setText(ID.plot, it ? text(it.plot) : '');
    backdrop(it, null);
    if (title && it) fitTitle(title);
  }

  function backdrop(item: CatalogueItem | null, info: InfoRec | null): void {
    const bg = byId(ID.bg);
    if (!bg) return;
    if (!item || lowMemory()) {
      bg.className = 'vod-bg';
      bg.removeAttribute('style');
      return;
    }
    const face = S().m.backdropStyle(item, info);
    // Changed in place: a new element would lay the whole screen out again on every arrow press.
    bg.className = 'vod-bg' + (face.cls ? ' ' + face.cls : '');
    // The face is style text as it stands (its address passed the style helper); the DOM takes it as is.
    bg.setAttribute('style', face.style);
  }

  function setText(id: string, value: string): void {
    const el = byId(id);
    // Unchanged texts are left alone: a write lays its box out again.
    if (el && el.textContent !== value) el.textContent = value;
  }

  function setAttr(el: HTMLElement, name: string, value: string): void {
    if (el.getAttribute(name) !== value) el.setAttribute(name, value);
  }

  function lookUp(item: CatalogueItem): void {
    w.env.clearTimeout(timer);
    timer = w.env.setTimeout(() => {
      timer = null;
      const ask = S().infoFor;
      if (!ask) return;
      void ask(item).then((raw) => {
        if (shownId !== item.id || !byId(ID.info)) return;
        const info = (raw && typeof raw === 'object' ? raw : {}) as InfoRec;
        const meta = byId(ID.meta);
        if (meta) setHtml(meta, metaHtml(item, info));
        setText(ID.plot, text(item.plot) || text(info.plot));
        const bg = byId(ID.bg);
        // The panel's background stays for the whole grid: a picture that loads after the focus moved on is dropped.
        if (bg && !lowMemory()) S().m.swapInBackdrop(bg, item, info, () => shownId === item.id);
      }, () => undefined);
    }, INFO_WAIT_MS);
  }

  return {
    /** Fills the panel for a title, or with the category's heading and count; the actions point at the title at once. */
    showVodInfo(item: CatalogueItem | null | undefined): void {
      const panel = byId(ID.info);
      if (!panel) return;
      const it = item || null;
      shownId = it ? it.id : null;
      shownItem = it;
      panel.classList.toggle('empty', !it);
      byId(ID.acts)?.classList.toggle('hidden', !it);
      drawSoon();
      if (!it) {
        w.env.clearTimeout(timer);
        timer = null;
        return;
      }
      const series = kindOf(it.id) === 'series';
      const go = byId(ID.go);
      if (go) {
        setAttr(go, 'data-id', it.id);
        setAttr(go, 'data-act', series ? 'detail' : 'play');
        setText(ID.go, series ? EPISODES_LABEL : PLAY_LABEL);
      }
      const fav = byId(ID.fav);
      if (fav) {
        setAttr(fav, 'data-id', it.id);
        setText(ID.fav, w.Store.isFav(it.id) ? FAV_ON : FAV_OFF);
      }
      lookUp(it);
    },

    /** Stops a lookup that waits (the screen is being left or redrawn). */
    stop(): void {
      w.env.clearTimeout(timer);
      timer = null;
      shownId = null;
      shownItem = null;
    },
  };
}
