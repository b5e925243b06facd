// The onboarding tour: the stage darkened but for a hole around the element
// being explained, and a card beside it with a counter, a title, a text,
// progress dots and two buttons. It runs once per device, on the first idle
// home of the television layout, and never in the phone layout.

import type { World } from '../../core/world';
import type { TourModule } from './types';
import { html, joinHtml, NO_HTML, setHtml, type Html } from '../../core/markup';
import { isCode, keyName } from '../../core/keys';
import { holeBox, placeCard, shadeBoxes, type Box, type StageGeometry } from './geometry';
import { isMiddle, TOUR_STEPS, TOUR_TEXTS, type TourStep } from './steps';

/** The device-wide flag: "1" once the tour was opened. */
export const TOUR_SEEN_KEY = 'vesk.tourSeen';
export const TOUR_ID = 'tour';
const CARD_ID = 'tr-card';
const OUTLINE = 4;
const TV_CLASS = 'ai-tv';
const PHONE_CLASS = 'mobile';

interface Scrolled { el: Element; top: number; left: number }
interface TourState { steps: readonly TourStep[]; i: number; btn: 0 | 1; focus: HTMLElement | null; scrolls: Scrolled[]; el: HTMLElement }

const px = (b: Box) => 'left:' + b.x + 'px;top:' + b.y + 'px;width:' + b.w + 'px;height:' + b.h + 'px';

export function createTour(w: World): TourModule {
  let st: TourState | null = null;
  const doc = () => w.env.doc;
  const rootHas = (cls: string) => doc().documentElement.classList.contains(cls);
  const stage = () => doc().getElementById('stage');

  function geometry(): StageGeometry {
    const s = stage() as HTMLElement;
    const r = s.getBoundingClientRect();
    const W = s.offsetWidth || 1920;
    const H = s.offsetHeight || 1080;
    const scale = r.width > 0 && s.offsetWidth > 0 ? r.width / s.offsetWidth : 1;
    return { left: r.left, top: r.top, scale, W, H };
  }

  function visible(el: Element | null): el is HTMLElement {
    if (!el || !el.isConnected || (el as HTMLElement).hidden || el.closest('.hidden')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  }

  function targets(s: TourStep): HTMLElement[] {
    const d = doc();
    const out: HTMLElement[] = [];
    if (s.row) {
      for (const h of Array.from(d.querySelectorAll('#screen section h2'))) {
        if ((h.textContent || '').indexOf(s.row) >= 0 && h.parentElement) out.push(h.parentElement);
      }
    }
    for (const sel of s.sel ?? []) {
      const el = d.querySelector(sel);
      if (el) out.push(el as HTMLElement);
    }
    if (s.alt) {
      const first = s.alt.map((sel) => d.querySelector(sel)).find((el) => visible(el));
      if (first) out.push(first as HTMLElement);
    }
    return out.filter((el) => visible(el));
  }

  /** Records each scrolled ancestor of the targets once, then brings the first target into view. */
  function keepScrolls(s: TourState, els: readonly HTMLElement[]): void {
    for (const el of els) {
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (p.scrollHeight <= p.clientHeight + 2 || s.scrolls.some((x) => x.el === p)) continue;
        s.scrolls.push({ el: p, top: p.scrollTop, left: p.scrollLeft });
      }
    }
    const first = els[0];
    if (!first) return;
    const r = first.getBoundingClientRect();
    const winH = w.env.win.innerHeight || 0;
    if (r.top < 0 || r.bottom > winH) first.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'auto' });
  }

  function render(): void {
    const s = st;
    if (!s) return;
    const step = s.steps[s.i] as TourStep;
    const middle = isMiddle(step);
    const els = middle ? targets(step) : [];
    if (middle) keepScrolls(s, els);
    const g = geometry();
    const hole = holeBox(els.map((el) => el.getBoundingClientRect()), g);
    const shown = s.steps.filter((x, i) => i === s.i || (isMiddle(x) && targets(x).length > 0));
    const middles = shown.filter(isMiddle);
    const n = middles.indexOf(step) + 1;
    const text = TOUR_TEXTS[step.key] ?? { title: '', text: '' };
    const first = step.key === 'start';
    const last = step.key === 'end';
    const counter = first ? 'Primeiro acesso' : last ? 'Fim do tour' : 'Passo ' + n + ' de ' + middles.length;
    const skip = first ? 'Agora não' : last ? '' : 'Pular';
    const next = first ? 'Começar o tour' : last ? 'Concluir' : 'Próximo';
    if (!skip) s.btn = 1;
    const shades: Html = hole
      ? html`${joinHtml(shadeBoxes(hole, g.W, g.H).map((b) => html`<div class="tr-ov" style="${px(b)}"></div>`))}<div class="tr-hole" style="${
        px({ x: hole.x - OUTLINE, y: hole.y - OUTLINE, w: hole.w + 2 * OUTLINE, h: hole.h + 2 * OUTLINE })}"></div>`
      : html`<div class="tr-ov" style="${px({ x: 0, y: 0, w: g.W, h: g.H })}"></div>`;
    const dots = middle ? html`<div class="tr-dots">${joinHtml(middles.map((x) => html`<i${x === step ? html` class="on"` : NO_HTML}></i>`))}</div>` : NO_HTML;
    const btn = (v: 0 | 1, label: string) => html`<button class="tr-b${v ? ' tr-next' : ' tr-skip'}${s.btn === v ? ' on' : ''}" data-tr="${v}">${label}</button>`;
    setHtml(s.el, html`${shades}<div id="${CARD_ID}" class="tr-card" data-step="${step.key}"><div class="tr-count">${counter}</div><h3>${text.title}</h3><p>${text.text}</p>${dots}<div class="tr-btns">${
      skip ? btn(0, skip) : NO_HTML}${btn(1, next)}</div>${rootHas(TV_CLASS) ? NO_HTML : html`<div class="tr-hint">Enter segue · Esc fecha</div>`}</div>`);
    const card = doc().getElementById(CARD_ID);
    if (!card) return;
    const at = placeCard(hole, step.side, card.offsetWidth, card.offsetHeight, g.W, g.H);
    card.style.left = at.left + 'px';
    card.style.top = at.top + 'px';
  }

  function move(delta: number): void {
    const s = st;
    if (!s) return;
    let i = s.i + delta;
    // A middle step with nothing to point at now is passed over in the same direction.
    while (i >= 0 && i < s.steps.length && isMiddle(s.steps[i] as TourStep) && !targets(s.steps[i] as TourStep).length) i += delta;
    if (i < 0 || i >= s.steps.length) { tour.close(); return; }
    s.i = i;
    s.btn = 1;
    render();
  }

  function onKey(ev: KeyboardEvent): void {
    if (st) tour.key(ev);
  }

  function onClick(ev: Event): void {
    const s = st;
    if (!s) return;
    ev.preventDefault();
    ev.stopPropagation();
    const t = ev.target as Element | null;
    const b = t && typeof t.closest === 'function' ? t.closest('[data-tr]') : null;
    if (b) {
      if (b.getAttribute('data-tr') === '0') tour.close();
      else move(1);
      return;
    }
    if (!rootHas(TV_CLASS)) move(1);
  }

  const tour: TourModule = {
    maybe(ok) {
      if (st) return true;
      if (tour.feito() || !ok || rootHas(PHONE_CLASS)) return false;
      tour.open(false);
      return !!st;
    },

    open() {
      const host = stage();
      if (st || !host) return;
      const el = doc().createElement('div');
      el.id = TOUR_ID;
      el.className = 'tour' + (rootHas(TV_CLASS) ? ' tour-tv' : '');
      st = { steps: TOUR_STEPS, i: 0, btn: 1, focus: w.Nav.current(), scrolls: [], el };
      host.appendChild(el);
      el.addEventListener('click', onClick, true);
      w.env.win.addEventListener('keydown', onKey, true);
      try {
        w.env.storage()?.setItem(TOUR_SEEN_KEY, '1');
      } catch {
        // A store that refuses the write shows the tour again on a later start; nothing else depends on it.
      }
      render();
    },

    close() {
      const s = st;
      if (!s) return;
      st = null;
      w.env.win.removeEventListener('keydown', onKey, true);
      s.el.removeEventListener('click', onClick, true);
      s.el.remove();
      for (const x of s.scrolls) { x.el.scrollTop = x.top; x.el.scrollLeft = x.left; }
      if (s.focus && s.focus.isConnected) w.Nav.focus(s.focus);
    },

    ativo: () => !!st,

    feito() {
      try {
        const store = w.env.storage();
        return !store || store.getItem(TOUR_SEEN_KEY) === '1';
      } catch {
        // A store that cannot be read counts as a tour already shown: that is the answer.
        return true;
      }
    },

    key(ev) {
      const s = st;
      if (!s) return;
      ev.preventDefault?.();
      ev.stopPropagation?.();
      ev.stopImmediatePropagation?.();
      const step = s.steps[s.i] as TourStep;
      const name = keyName(ev.keyCode);
      if (name === 'enter') {
        if (s.btn === 0) tour.close();
        else move(1);
      } else if (name === 'left') {
        if (step.key !== 'end') { s.btn = 0; render(); }
      } else if (name === 'right') {
        s.btn = 1;
        render();
      } else if (isCode(ev, 'escape')) {
        if (rootHas(TV_CLASS)) move(-1);
        else tour.close();
      } else if (name === 'back') {
        move(-1);
      }
    },
  };
  return tour;
}

export type { TourModule } from './types';
