import { describe, expect, it } from 'vitest';
import { testWorld } from '../fakes/world';
import { createTour, TOUR_SEEN_KEY } from '../../src/trophies/tour';
import { holeBox, placeCard, shadeBoxes, type Box } from '../../src/trophies/tour/geometry';
import { TOUR_STEPS } from '../../src/trophies/tour/steps';
import { html } from '../../src/core/markup';

const W = 1920;
const H = 1080;
const P = 600;
const Q = 300;

describe('the card beside the hole', () => {
  const hole = (x: number, y: number, w: number, h: number): Box => ({ x, y, w, h });
  it.each([
    ['no hole: centred', null, 'centre', { left: 660, top: 390 }],
    ['right of the hole, centred on its middle', hole(100, 400, 200, 100), 'right', { left: 336, top: 300 }],
    ['below the hole, centred on it', hole(800, 200, 300, 60), 'below', { left: 650, top: 288 }],
    ['below a hole near the bottom edge: above it instead', hole(800, 900, 300, 60), 'below', { left: 650, top: 572 }],
    ['above the hole, inset from its left', hole(300, 700, 800, 200), 'above', { left: 340, top: 372 }],
    ['above a hole near the top: below it instead', hole(300, 100, 800, 200), 'above', { left: 340, top: 328 }],
    ['right of a hole at the right edge: clamped inside the margin', hole(1700, 400, 100, 100), 'right', { left: W - P - 40, top: 300 }],
    ['right of a hole at the top: clamped to the top margin', hole(100, 0, 200, 60), 'right', { left: 336, top: 40 }],
    ['right of a hole at the bottom: clamped to the bottom margin', hole(100, 1000, 200, 80), 'right', { left: 336, top: H - Q - 40 }],
    ['below a hole at the left edge: clamped to the left margin', hole(0, 200, 100, 60), 'below', { left: 40, top: 288 }],
    ['with a fractional middle: whole pixels', hole(101, 401, 201, 101), 'right', { left: 338, top: 302 }],
  ] as const)('%s', (_what, box, side, at) => {
    expect(placeCard(box, side, P, Q, W, H)).toEqual(at);
  });

  it('a card larger than the stage keeps to the top-left margin', () => {
    expect(placeCard(hole(100, 100, 10, 10), 'right', 2000, 1200, W, H)).toEqual({ left: 40, top: 40 });
  });
});

describe('the hole', () => {
  const g = { left: 10, top: 20, scale: 0.5, W, H };
  it('covers the union of the targets in stage units, padded by 8', () => {
    const box = holeBox([{ left: 60, top: 70, right: 110, bottom: 95 }, { left: 100, top: 120, right: 160, bottom: 145 }], g);
    expect(box).toEqual({ x: 92, y: 92, w: 216, h: 166 });
  });

  it('is clamped to the stage', () => {
    const box = holeBox([{ left: 10, top: 20, right: 10 + W / 2, bottom: 20 + H / 2 }], g);
    expect(box).toEqual({ x: 0, y: 0, w: W, h: H });
  });

  it('is none without targets', () => {
    expect(holeBox([], g)).toBeNull();
  });

  it('is framed by four dark rectangles that never go negative', () => {
    expect(shadeBoxes({ x: 100, y: 50, w: 200, h: 100 }, W, H)).toEqual([
      { x: 0, y: 0, w: W, h: 50 }, { x: 0, y: 150, w: W, h: H - 150 }, { x: 0, y: 50, w: 100, h: 100 }, { x: 300, y: 50, w: W - 300, h: 100 },
    ]);
    expect(shadeBoxes({ x: 0, y: 0, w: W, h: H }, W, H).map((b) => [b.w, b.h])).toEqual([[W, 0], [W, 0], [0, H], [0, H]]);
  });
});

describe('the steps', () => {
  it('run in their order, from the welcome to the closing card', () => {
    expect(TOUR_STEPS.map((s) => s.key)).toEqual(['start', 'menu', 'search', 'trof', 'live', 'vod', 'fb', 'cont', 'acc', 'end']);
    expect(TOUR_STEPS.map((s) => s.side)).toEqual(['centre', 'right', 'below', 'right', 'right', 'right', 'right', 'above', 'right', 'centre']);
  });
});

// A page whose elements have the rectangles their `data-r` gives ("left top width height"), the stage at scale 1.
const PAGE = `<div id="stage" data-r="0 0 1920 1080">
  <div id="topbar" data-r="0 0 1920 110"><div id="menu" data-r="300 20 900 70">
    <div data-to="home" data-r="300 20 150 70"></div><div data-to="live" data-r="460 20 150 70"></div>
    <div data-to="movies" data-r="620 20 150 70"></div><div data-to="series" data-r="780 20 150 70"></div>
    <div data-to="football" data-r="940 20 150 70"></div></div>
    <div id="rail-foot"><div id="tb-search" data-f data-r="1500 20 64 64"></div><div id="tb-trof" class="hidden" data-r="1580 20 64 64"></div>
    <div class="tb-btn tb-avatar" data-to="account" data-r="1660 20 64 64"></div></div></div>
  <main id="screen" data-r="0 0 1920 1080"></main><div id="dialog" class="hidden"></div><div id="toast" class="hidden"></div></div>`;

function tourWorld(opts: { rows?: string; tv?: boolean } = {}) {
  const tw = testWorld({ html: PAGE, make: { Tour: (w) => createTour(w) } });
  const proto = (tw.win as unknown as { HTMLElement: { prototype: HTMLElement } }).HTMLElement.prototype;
  proto.getBoundingClientRect = function (this: HTMLElement) {
    const [l, t, w, h] = (this.getAttribute('data-r') || '0 0 0 0').split(' ').map(Number) as [number, number, number, number];
    return { left: l, top: t, width: w, height: h, right: l + w, bottom: t + h, x: l, y: t, toJSON: () => ({}) } as DOMRect;
  };
  if (opts.tv) tw.doc.documentElement.classList.add('ai-tv');
  const screen = tw.doc.getElementById('screen')!;
  screen.innerHTML = '<button id="hero-go" data-f data-r="100 500 200 60"></button>' + (opts.rows ?? '');
  tw.w.Nav.focus(tw.doc.getElementById('hero-go')!);
  const tour = tw.w.Tour!;
  const $ = (sel: string) => tw.doc.querySelector(sel) as HTMLElement | null;
  const $$ = (sel: string) => Array.from(tw.doc.querySelectorAll<HTMLElement>(sel));
  const keyEv = (keyCode: number) => {
    const ev = new (tw.win as unknown as { KeyboardEvent: typeof KeyboardEvent }).KeyboardEvent('keydown', { keyCode, bubbles: true, cancelable: true } as KeyboardEventInit);
    return ev;
  };
  const page = tw.win as unknown as Window;
  const press = (...codes: number[]) => { for (const c of codes) page.dispatchEvent(keyEv(c)); };
  const step = () => $('#tr-card')?.getAttribute('data-step') ?? null;
  return { ...tw, page, tour, $, $$, press, step, keyEv };
}

const ENTER = 13;
const LEFT = 37;
const RIGHT = 39;
const ESC = 27;
const BACK = 10009;
const CONT_ROW = '<section class="row" data-r="60 700 1800 300"><h2>Continuar assistindo</h2></section>';

describe('the tour on the stage', () => {
  it('opens when due and asked while the home sits idle, sets the flag, and is not due again', () => {
    const t = tourWorld();
    expect(t.tour.maybe(false)).toBe(false);
    expect(t.tour.ativo()).toBe(false);
    expect(t.tour.maybe(true)).toBe(true);
    expect([t.tour.ativo(), t.env.storage()!.getItem(TOUR_SEEN_KEY), t.step()]).toEqual([true, '1', 'start']);
    t.tour.close();
    expect([t.tour.feito(), t.tour.maybe(true), t.$('#tour')]).toEqual([true, false, null]);
    // A replay opens it all the same.
    t.tour.open(true);
    expect(t.step()).toBe('start');
  });

  it.each([
    ['the phone layout', (t: ReturnType<typeof tourWorld>) => t.doc.documentElement.classList.add('mobile')],
    ['a store that cannot be read', (t: ReturnType<typeof tourWorld>) => { t.env.failReads = true; }],
  ])('never opens in %s', (_what, set) => {
    const t = tourWorld();
    set(t);
    expect(t.tour.maybe(true)).toBe(false);
    expect(t.$('#tour')).toBeNull();
  });

  it('steps through the targets shown with Enter: hidden trophies and a home without continue watching are passed over', () => {
    const t = tourWorld();
    t.tour.open();
    const seen: Array<[string | null, string]> = [];
    for (let i = 0; i < 9 && t.tour.ativo(); i++) {
      seen.push([t.step(), t.$('.tr-count')!.textContent!]);
      t.press(ENTER);
    }
    expect(seen).toEqual([
      ['start', 'Primeiro acesso'], ['menu', 'Passo 1 de 6'], ['search', 'Passo 2 de 6'], ['live', 'Passo 3 de 6'],
      ['vod', 'Passo 4 de 6'], ['fb', 'Passo 5 de 6'], ['acc', 'Passo 6 de 6'], ['end', 'Fim do tour'],
    ]);
    expect(t.tour.ativo()).toBe(false);
  });

  it('counts the continue-watching row when the home has one, with as many dots as steps shown', () => {
    const t = tourWorld({ rows: CONT_ROW });
    t.tour.open();
    t.press(ENTER);
    expect(t.$('.tr-count')!.textContent).toBe('Passo 1 de 7');
    expect(t.$$('.tr-dots i')).toHaveLength(7);
    expect(t.$$('.tr-dots i.on')).toHaveLength(1);
    for (let i = 0; i < 5; i++) t.press(ENTER);
    expect([t.step(), t.$('.tr-count')!.textContent]).toEqual(['cont', 'Passo 6 de 7']);
    // The card above the row, and the hole around it padded by 8 with the outline 4 further out.
    expect(t.$('.tr-hole')!.getAttribute('style')).toBe('left:48px;top:688px;width:1824px;height:324px');
    expect(t.$$('.tr-ov')).toHaveLength(4);
  });

  it('the hole of a step with two targets covers both', () => {
    const t = tourWorld();
    t.tour.open();
    for (let i = 0; i < 4; i++) t.press(ENTER);
    expect(t.step()).toBe('vod');
    // The movie and series entries, 620 to 930 across, 20 to 90 down, padded by 8 and outlined 4 further.
    expect(t.$('.tr-hole')!.getAttribute('style')).toBe('left:608px;top:8px;width:334px;height:94px');
  });

  it.each([
    ['Left then Enter on a middle step closes', [ENTER, LEFT, ENTER], null],
    ['Right then Enter goes on', [ENTER, LEFT, RIGHT, ENTER], 'search'],
    ['Back on the first middle step returns to the welcome', [ENTER, BACK], 'start'],
    ['Back on the welcome closes', [BACK], null],
    ['Escape closes', [ENTER, ENTER, ESC], null],
    ['another key does nothing', [ENTER, 40, 38], 'menu'],
  ])('%s', (_what, keys, at) => {
    const t = tourWorld();
    t.tour.open();
    t.press(...keys);
    expect(t.tour.ativo() ? t.step() : null).toBe(at);
  });

  it('in the layer\'s TV look Escape goes one step back, the key hint is the look\'s own, and a click beside the buttons does nothing', () => {
    const t = tourWorld({ tv: true });
    t.tour.open();
    expect(t.$('#tour')!.className).toBe('tour tour-tv');
    expect(t.$('.tr-hint')).toBeNull();
    t.press(ENTER, ENTER, ESC);
    expect(t.step()).toBe('menu');
    t.$('.tr-card p')!.click();
    expect(t.step()).toBe('menu');
  });

  it('on "end" Left keeps the one button highlighted', () => {
    const t = tourWorld();
    t.tour.open();
    for (let i = 0; i < 7; i++) t.press(ENTER);
    expect(t.step()).toBe('end');
    t.press(LEFT);
    expect(t.$$('.tr-b').map((b) => [b.getAttribute('data-tr'), b.classList.contains('on')])).toEqual([['1', true]]);
  });

  it('clicks: next goes on, skip closes, anywhere else steps forward', () => {
    const t = tourWorld();
    t.tour.open();
    t.$('.tr-b[data-tr="1"]')!.click();
    expect(t.step()).toBe('menu');
    t.$('.tr-ov')!.click();
    expect(t.step()).toBe('search');
    t.$('.tr-b[data-tr="0"]')!.click();
    expect(t.tour.ativo()).toBe(false);
  });

  it('takes every key before the shell: the event goes no further', () => {
    const t = tourWorld();
    let reached = 0;
    t.doc.addEventListener('keydown', () => { reached++; });
    t.tour.open();
    const ev = t.keyEv(RIGHT);
    t.page.dispatchEvent(ev);
    expect([reached, ev.defaultPrevented]).toEqual([0, true]);
    t.tour.close();
    t.doc.dispatchEvent(t.keyEv(RIGHT));
    expect(reached).toBe(1);
  });

  it('closing puts back the scroll offsets and the focus of before', () => {
    const t = tourWorld({ rows: '<div id="scroller" data-r="0 0 1920 1080">' + CONT_ROW + '</div>' });
    const box = t.$('#scroller')!;
    Object.defineProperty(box, 'scrollHeight', { value: 3000 });
    Object.defineProperty(box, 'clientHeight', { value: 1080 });
    box.scrollTop = 120;
    t.tour.open();
    for (let i = 0; i < 6; i++) t.press(ENTER);
    expect(t.step()).toBe('cont');
    box.scrollTop = 900;
    t.w.Nav.focus(t.$('#tb-search')!);
    t.press(ESC);
    expect([box.scrollTop, t.w.Nav.current()?.id]).toEqual([120, 'hero-go']);
  });
});

describe('the shell offers the tour', () => {
  function shellWorld() {
    const t = tourWorld();
    t.w.Screens.home = () => undefined;
    return t;
  }

  it('1.5 s after the home is drawn', () => {
    const t = shellWorld();
    t.w.App.go('home');
    t.env.advance(1499);
    expect(t.tour.ativo()).toBe(false);
    t.env.advance(1);
    expect(t.tour.ativo()).toBe(true);
  });

  it('in the Android wrapper, Back while the tour is up steps it back instead of closing the app', () => {
    const t = shellWorld();
    const g = t.win as unknown as { AndroidApp?: object; __appAtRoot?: () => boolean; __androidKey?: (code: number) => void };
    const finished: string[] = [];
    g.AndroidApp = { deviceId: () => 'and-1', finish: () => finished.push('finish') };
    t.w.App.startSession = () => undefined;
    t.w.App.init();
    t.w.App.go('home');
    // The wrapper's Back: leave the app at the page's root, else hand the key over.
    const back = () => { if (g.__appAtRoot!()) finished.push('finish'); else g.__androidKey!(BACK); };
    expect(g.__appAtRoot!()).toBe(true);
    t.env.advance(1500);
    expect(t.tour.ativo()).toBe(true);
    g.__androidKey!(ENTER);
    const second = t.step();
    expect(second).not.toBe('start');
    back();
    expect([finished, t.step()]).toEqual([[], 'start']);
    back();
    expect([finished, t.tour.ativo()]).toEqual([[], false]);
    expect(g.__appAtRoot!()).toBe(true);
  });

  it('not while a dialog is up; the next clock tick opens it once the home is idle again', () => {
    const t = shellWorld();
    t.w.App.go('home');
    t.w.App.dialog(html`<p>Olá</p>`);
    t.env.advance(1500);
    expect(t.tour.ativo()).toBe(false);
    t.w.App.closeDialog();
    t.w.App.tick();
    expect(t.tour.ativo()).toBe(true);
  });

  it('not away from the home', () => {
    const t = shellWorld();
    t.w.App.go('home');
    t.w.Screens.searchScreen = () => undefined;
    t.w.App.go('search');
    t.env.advance(1500);
    t.w.App.tick();
    expect(t.tour.ativo()).toBe(false);
  });
});
