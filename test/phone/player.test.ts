// The player on phones: the fitting maths, the swipe that zaps, the
// decorator's controls and the fullscreen lock taken inside the tap.

import { describe, expect, it, vi } from 'vitest';
import { testWorld } from '../fakes/world';
import { isIos, isPortrait, playerFit, swipeKey, KEY_DOWN, KEY_UP } from '../../src/phone/fit';
import { FILL_LABEL, OPEN_CLASS, ROTATED_CLASS, PORTRAIT_CLASS } from '../../src/phone/player';
import { LOCK_GRACE_MS } from '../../src/phone/player-platform';
import { html } from '../../src/core/markup';
import { gameKey } from '../../src/screens/football/game';
import { ch, game, on } from '../screens/football/rig';

const NO_INSETS = { t: 0, r: 0, b: 0, l: 0 };

describe('fitting the player', () => {
  it.each([
    ['landscape 800 by 360', { rotate: false, box: false, iw: 800, ih: 360, insets: NO_INSETS }, 1920, 864, 'translate(0px,0px) scale(0.41666666666666663)'],
    ['landscape with a notch', { rotate: false, box: false, iw: 844, ih: 390, insets: { t: 0, r: 0, b: 21, l: 47 } }, 1866, 864, 'translate(47px,0px) scale(0.42708333333333337)'],
    ['an upright web page, turned', { rotate: true, box: false, iw: 390, ih: 844, insets: NO_INSETS }, 1870, 864, 'translate(390px,0px) rotate(90deg) scale(0.4513888888888889)'],
    ['the portrait box', { rotate: false, box: true, iw: 390, ih: 844, insets: { t: 47, r: 0, b: 34, l: 0 } }, 390, 763, 'translate(0px,47px)'],
  ])('%s', (_n, input, width, height, transform) => {
    const f = playerFit(input);
    expect([f.width, f.height, f.transform]).toEqual([width, height, transform]);
  });

  it('a window no larger than its insets still gives a finite player', () => {
    const f = playerFit({ rotate: false, box: false, iw: 10, ih: 10, insets: { t: 10, r: 10, b: 10, l: 10 } });
    expect(Number.isFinite(f.width) && Number.isFinite(f.height) && Number.isFinite(f.k)).toBe(true);
  });

  it.each([
    [0, -70, false, KEY_DOWN],
    [0, 70, false, KEY_UP],
    [0, 60, false, null],
    [50, 70, false, null],
    [40, 70, false, KEY_UP],
    // Turned a quarter: a move to the left on the screen is a move down on the player.
    [-70, 0, true, KEY_UP],
    [70, 0, true, KEY_DOWN],
    [0, 70, true, null],
  ])('a swipe of %i by %i (turned: %s) sends %s', (dx, dy, rotated, key) => {
    expect(swipeKey(dx, dy, rotated)).toBe(key);
  });

  it.each([
    ['portrait-primary', 90, 800, 400, true],
    ['landscape-primary', 0, 400, 800, false],
    [undefined, 0, 800, 400, true],
    [undefined, 90, 400, 800, false],
    [undefined, undefined, 400, 800, true],
    [undefined, undefined, 800, 400, false],
  ])('orientation type %s, angle %s, window %i by %i: upright %s', (type, angle, iw, ih, want) => {
    expect(isPortrait(type, angle, iw, ih)).toBe(want);
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone', 5, false, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)', 'MacIntel', 5, false, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)', 'MacIntel', 0, false, false],
    ['Mozilla/5.0 (Linux; Android 13)', 'Linux armv8l', 5, false, false],
    ['Mozilla/5.0 (iPad; CPU OS 17_0)', 'iPad', 5, true, false],
  ])('%s on %s with %i touch points (wrapper %s): iOS %s', (ua, platform, touch, wrapper, want) => {
    expect(isIos(ua, platform, touch, wrapper)).toBe(want);
  });
});

function phonePlayerWorld() {
  const lock = vi.fn(() => Promise.resolve());
  const unlock = vi.fn();
  const tw = testWorld({
    url: 'http://localhost/?mobile=1',
    before: (win) => {
      Object.defineProperty(win.screen, 'orientation', { configurable: true, value: { type: 'portrait-primary', lock, unlock, addEventListener: () => undefined } });
    },
  });
  const doc = tw.doc;
  const askFull = vi.fn(() => Promise.resolve());
  (doc.documentElement as unknown as { requestFullscreen: unknown }).requestFullscreen = askFull;
  const $ = (s: string) => doc.querySelector<HTMLElement>(s);
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const tap = (el: Element) => el.dispatchEvent(new tw.win.MouseEvent('click', { bubbles: true, cancelable: true }) as unknown as Event);
  async function openPlayer(live = false): Promise<HTMLElement> {
    const p = doc.createElement('div');
    p.id = 'player';
    p.className = 'player ' + (live ? 'live' : 'vod');
    p.innerHTML = '<div class="osd"><div class="osd-top"><button class="osd-back" data-pact="back"></button></div></div>';
    doc.getElementById('stage')!.appendChild(p);
    doc.body.classList.add(OPEN_CLASS);
    await flush();
    return p;
  }
  function touch(el: Element, type: string, x: number, y: number, target: Element = el): void {
    const ev = new tw.win.Event(type, { bubbles: true, cancelable: true }) as unknown as Event;
    const t = [{ clientX: x, clientY: y }];
    Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : t });
    Object.defineProperty(ev, 'changedTouches', { value: t });
    target.dispatchEvent(ev);
  }
  return { ...tw, $, flush, tap, openPlayer, touch, lock, unlock, askFull };
}

describe('the phone player', () => {
  it('decorates a new player with back and fill; the fill button flips the stored choice', async () => {
    const h = phonePlayerWorld();
    const p = await h.openPlayer();
    const bar = p.querySelector('.osd-top')!;
    expect(bar.firstElementChild?.classList.contains('m-pback')).toBe(true);
    const fit = bar.querySelector('.m-fit')!;
    expect(fit.textContent).toBe(FILL_LABEL.off);
    h.tap(fit);
    expect(h.w.Store.get('fill', false)).toBe(true);
    expect(h.doc.documentElement.classList.contains('m-fill')).toBe(true);
    expect(fit.textContent).toBe(FILL_LABEL.on);
  });

  it('a player rebuilt in place gets its controls again within 700 ms', async () => {
    const h = phonePlayerWorld();
    const p = await h.openPlayer();
    p.innerHTML = '<div class="osd"><div class="osd-top"></div></div>';
    expect(p.querySelector('.m-pback')).toBeNull();
    h.env.advance(700);
    expect(p.querySelector('.osd-top .m-pback')).not.toBeNull();
    expect(p.querySelector('.osd-top .m-fit')).not.toBeNull();
  });

  it('the back button closes the player as the remote Back does', async () => {
    const h = phonePlayerWorld();
    const keys: number[] = [];
    h.w.host.g().__androidKey = (c: number) => { keys.push(c); };
    const p = await h.openPlayer();
    h.tap(p.querySelector('.m-pback')!);
    expect(keys).toEqual([10009]);
  });

  it.each([
    ['an upward swipe on a live player zaps down', true, 0, -70, false, [40]],
    ['a downward swipe on a live player zaps up', true, 0, 70, false, [38]],
    ['the same swipe on a film does nothing', false, 0, -70, false, []],
    ['a swipe that starts on a control does nothing', true, 0, -70, true, []],
    ['a short swipe does nothing', true, 0, -50, false, []],
  ])('%s', async (_n, live, dx, dy, onControl, want) => {
    const h = phonePlayerWorld();
    const keys: number[] = [];
    h.w.host.g().__androidKey = (c: number) => { keys.push(c); };
    const p = await h.openPlayer(live);
    // Upright web page: the player is turned, so the swipe on the screen is given turned.
    const rotated = h.doc.documentElement.classList.contains(ROTATED_CLASS);
    const [sx, sy] = rotated ? [-dy, dx] : [dx, dy];
    h.touch(p, 'touchstart', 200, 300, onControl ? p.querySelector('.osd-back')! : p);
    h.touch(p, 'touchend', 200 + sx, 300 + sy);
    expect(keys).toEqual(want);
  });

  it('turns the player on an upright web page and lays it out plainly once the full player is gone', async () => {
    const h = phonePlayerWorld();
    (h.win as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({ width: 390, height: 844 });
    const p = await h.openPlayer();
    const root = h.doc.documentElement.classList;
    expect(root.contains(ROTATED_CLASS)).toBe(true);
    expect(p.style.transform).toContain('rotate(90deg)');
    h.doc.body.classList.remove(OPEN_CLASS);
    await h.flush();
    expect(root.contains(ROTATED_CLASS)).toBe(false);
    expect(root.contains(PORTRAIT_CLASS)).toBe(true);
    expect(p.style.width).toBe('390px');
  });

  it('asks for fullscreen inside the tap that opens the player, never from the observer, and lets it go on close', async () => {
    const h = phonePlayerWorld();
    const btn = h.doc.createElement('button');
    btn.setAttribute('data-f', '');
    btn.setAttribute('data-act', 'play');
    btn.setAttribute('data-id', 'm1');
    h.doc.getElementById('screen')!.appendChild(btn);
    let inTap = false;
    h.askFull.mockImplementation(() => { inTap = true; return Promise.resolve(); });
    h.tap(btn);
    expect(inTap).toBe(true);
    expect(h.askFull).toHaveBeenCalledTimes(1);
    await h.flush();
    expect(h.lock).toHaveBeenCalledWith('landscape');
    const p = await h.openPlayer();
    expect(h.askFull).toHaveBeenCalledTimes(1);
    p.remove();
    h.doc.body.classList.remove(OPEN_CLASS);
    await h.flush();
    expect(h.unlock).toHaveBeenCalledTimes(1);
  });

  it('a tap that opened no player lets the lock go', async () => {
    const h = phonePlayerWorld();
    const btn = h.doc.createElement('button');
    btn.setAttribute('data-act', 'play-start');
    h.doc.getElementById('screen')!.appendChild(btn);
    h.tap(btn);
    await h.flush();
    h.env.advance(4000);
    expect(h.unlock).toHaveBeenCalledTimes(1);
  });

  // The phone card's group button and the layer's game cards open a game by its key, whatever it is on.
  it.each([
    { what: 'on a streaming service, from the group button of its card, opens the live screen: no fullscreen', act: 'fb-game', bc: on('Disney+'), opens: 'live' },
    { what: 'on a streaming service, from a game card of the layer, opens the live screen: no fullscreen', act: 'ai-watchgame', bc: on('Disney+'), opens: 'live' },
    { what: 'on several channels opens the chooser: fullscreen once a channel is picked', act: 'fb-game', bc: on('Premiere 2'), opens: 'chooser' },
    { what: 'on one channel plays it: fullscreen from the tap', act: 'fb-game', bc: on('ESPN'), opens: 'player' },
  ])('a game $what', async ({ act, bc, opens }) => {
    const h = phonePlayerWorld();
    const S = h.w.Screens;
    S.m.setCatalogue({ channels: [ch('Premiere 2 HD', 'Esportes', 'c1'), ch('Premiere 2 FHD', 'Esportes', 'c2'), ch('ESPN HD', 'Esportes', 'c4'), ch('Disney+ 1', 'Eventos', 'c5'), ch('Disney+ 2', 'Eventos', 'c6')] });
    const g = game('Boi', 'Cabra', { status: 'live', channels: bc });
    (h.w as { API: unknown }).API = { now: () => h.env.now(), football: () => Promise.resolve({ games: [g] }) };
    await S.footballLoad();
    S.fbState.cat = 'live';
    h.w.App.go('football');
    const card = h.$('.m-game-ch [data-act="fb-game"]');
    expect(!!card).toBe(opens === 'live');
    let btn = act === 'fb-game' ? card : null;
    if (!btn) {
      btn = h.doc.createElement('button');
      btn.setAttribute('data-f', '');
      btn.setAttribute('data-act', act);
      btn.setAttribute('data-k', gameKey(g));
      h.doc.getElementById('screen')!.appendChild(btn);
    }
    h.tap(btn);
    // What the tap then runs: the action table's game action, or the layer's, which watches the game the same way.
    if (act === 'fb-game') h.w.App.runAction(btn);
    else h.w.App.watchGame(gameKey(g));
    await h.flush();
    const full = opens === 'player' ? 1 : 0;
    expect([h.askFull.mock.calls.length, h.lock.mock.calls.length]).toEqual([full, full]);
    expect(h.w.App.top()?.name).toBe(opens === 'live' ? 'live' : 'football');
    const tile = h.$('#dialog [data-act="fb-play"]');
    expect(!!tile).toBe(opens === 'chooser');
    if (tile) {
      h.tap(tile);
      await h.flush();
      expect([h.askFull.mock.calls.length, h.lock.mock.calls.length]).toEqual([1, 1]);
    }
  });

  // The resume question opens from the Play tap and plays by itself after 5 s, outside any tap.
  it.each([
    ['its countdown opens the player: the lock is kept', true, 0],
    ['it is closed with no player: the lock goes after the grace', false, 1],
  ])('a dialog shown from the opening tap keeps the lock past the grace; %s', async (_what, plays, unlocks) => {
    const h = phonePlayerWorld();
    const btn = h.doc.createElement('button');
    btn.setAttribute('data-act', 'play-start');
    h.doc.getElementById('screen')!.appendChild(btn);
    h.tap(btn);
    h.w.App.dialog(html`<div id="resume"><button data-f>Continuar</button></div>`);
    await h.flush();
    expect(h.lock).toHaveBeenCalledWith('landscape');
    h.env.advance(LOCK_GRACE_MS + 1000);
    expect(h.unlock).not.toHaveBeenCalled();
    if (plays) {
      h.w.App.closeDialog();
      await h.openPlayer();
    } else h.w.App.closeDialog();
    h.env.advance(LOCK_GRACE_MS * 2);
    expect(h.unlock).toHaveBeenCalledTimes(unlocks);
    expect(h.askFull).toHaveBeenCalledTimes(1);
  });
});
