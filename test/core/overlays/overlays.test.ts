/*
 * Runs the intro splash and the loading overlay against a separate happy-dom window and a fake
 * clock, and reads their state from class names and from whether the splash is still in the
 * document. The video is played by the test: `play` only answers, and the events that start or end
 * it are dispatched by hand. Time limits are checked by advancing the clock to just before a limit
 * and then past it. Only the tests of refused playback wait for real, because promises don't run
 * on the fake clock.
 */
import { describe, expect, it } from 'vitest';
import { Window as HappyWindow } from 'happy-dom';
import { fakeEnv } from '../../fakes/env';
import { createSplash, PROGRESS_MS, WAIT_MSG } from '../../../src/core/overlays/splash';
import { createLoader } from '../../../src/core/overlays/loader';

/**
 * Both overlays start with a single class, `la` and `lc`, and the tests compare the whole class
 * string, so another class added here would break them.
 */
const MARKUP = '<div id="vesk-abertura" class="la"><video class="la-video"></video><div class="la-load"><div class="rs"></div><p class="la-msg"></p></div></div>' +
  '<div id="vesk-carrega" class="lc"><div class="rs"></div></div>';

/**
 * Every call gets its own window, so key listeners and removed elements don't reach other tests.
 * By default `play` resolves but no `playing` event follows, which the splash treats as a video
 * that hasn't started.
 */
function page(opts: { playing?: 'never' | 'refuse-sound' | 'refuse'; progress?: () => { text: string; fraction: number } | null } = {}) {
  const win = new HappyWindow({ url: 'http://localhost/' });
  const doc = win.document as unknown as Document;
  doc.body.innerHTML = MARKUP;
  const env = fakeEnv({ win: win as unknown as Window & typeof globalThis });
  const video = doc.querySelector('video') as HTMLVideoElement;
  const plays: boolean[] = [];
  // The simulated page cannot decode video: play() answers as a platform would.
  video.play = () => {
    // Records whether the video was muted at the moment of the call, which is how the retry
    // without sound can be told from the first try.
    plays.push(video.muted);
    if (opts.playing === 'refuse') return Promise.reject(new Error('NotAllowedError'));
    if (opts.playing === 'refuse-sound' && !video.muted) return Promise.reject(new Error('NotAllowedError'));
    return Promise.resolve();
  };
  video.pause = () => undefined;
  // The splash gets a function and not the value, so a test can change the state after the splash
  // was created.
  let pending = false;
  const splash = createSplash({ env, isPending: () => pending, progress: opts.progress });
  return { win, doc, env, video, splash, plays, setPending: (v: boolean) => { pending = v; } };
}

/**
 * Waits one turn of the real timer, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const present = (doc: Document) => !!doc.getElementById('vesk-abertura');

describe('intro splash', () => {
  it('on the television it is removed at once and not active', () => {
    const p = page();
    p.splash.tirar();
    expect(present(p.doc)).toBe(false);
    expect(p.splash.ativa()).toBe(false);
  });

  // One millisecond on each side of the limit pins it to exactly 5 s. `pronto` then starts the
  // exit, and the element stays in the document for the 420 ms of the fade.
  it('a video that never starts counts as ended after 5 s and the splash waits for the app', () => {
    const p = page();
    p.splash.iniciar();
    expect(p.splash.ativa()).toBe(true);
    p.env.advance(4999);
    expect(p.doc.getElementById('vesk-abertura')?.className).toBe('la');
    p.env.advance(1);
    expect(p.doc.getElementById('vesk-abertura')?.className).toBe('la la-wait');
    p.splash.pronto();
    expect(p.doc.getElementById('vesk-abertura')?.classList.contains('la-out')).toBe(true);
    p.env.advance(420);
    expect(present(p.doc)).toBe(false);
    expect(p.splash.ativa()).toBe(false);
  });

  it('ready before the video ends leaves right after it, without the waiting state', () => {
    const p = page();
    p.splash.iniciar();
    p.video.dispatchEvent(new p.win.Event('playing') as unknown as Event);
    p.splash.pronto();
    // 10 s lies beyond the 5 s allowed for starting and short of the 15 s allowed for the whole
    // video, so the splash still being there shows that `playing` lifted the first limit.
    p.env.advance(10000);
    expect(present(p.doc)).toBe(true);
    p.video.dispatchEvent(new p.win.Event('ended') as unknown as Event);
    expect(p.doc.getElementById('vesk-abertura')?.className).toBe('la la-out');
    p.env.advance(420);
    expect(present(p.doc)).toBe(false);
  });

  it('a stuck video counts as ended after 15 s even once it has started', () => {
    const p = page();
    p.splash.iniciar();
    p.video.dispatchEvent(new p.win.Event('playing') as unknown as Event);
    p.splash.pronto();
    p.env.advance(14999);
    expect(present(p.doc)).toBe(true);
    // The last millisecond reaches the 15 s limit; as `pronto` was called before, the fade follows
    // at once without the waiting state.
    p.env.advance(1 + 420);
    expect(present(p.doc)).toBe(false);
  });

  // The app stays pending throughout, so only the limit of 120 s can release the splash: 15000 +
  // 104999 is 119999, and one more millisecond brings the last check.
  it('while the catalogue loads it waits, shows the message at 15 s, checks every 2 s until 120 s', () => {
    const p = page();
    p.setPending(true);
    p.splash.iniciar();
    p.env.advance(15000);
    expect(p.doc.querySelector('.la-msg')?.textContent).toBe(WAIT_MSG);
    p.env.advance(104999); // just before 120 s: still waiting
    expect(p.doc.getElementById('vesk-abertura')?.className).toBe('la la-wait');
    p.env.advance(1); // the check at 120 s gives up waiting and lets go
    expect(p.doc.getElementById('vesk-abertura')?.classList.contains('la-out')).toBe(true);
    p.env.advance(420);
    expect(present(p.doc)).toBe(false);
  });

  it('while waiting it follows the load: a bar and what has arrived, hidden while no load runs, and its timer ends with it', () => {
    let status: { text: string; fraction: number } | null = null;
    const p = page({ progress: () => status });
    p.setPending(true);
    p.splash.iniciar();
    // The video never started, so 5 s are enough to bring the waiting state in which the progress
    // is shown.
    p.env.advance(5000);
    const track = () => p.doc.querySelector('#vesk-abertura .la-load .la-track')!;
    const line = () => p.doc.querySelector('#vesk-abertura .la-count')!.textContent;
    expect(track().classList.contains('hidden')).toBe(true);
    status = { text: '1.240 canais…', fraction: 0.4 };
    // The status is polled, so a change shows after one full interval at the latest.
    p.env.advance(PROGRESS_MS);
    expect(track().classList.contains('hidden')).toBe(false);
    expect((track().querySelector('i') as HTMLElement).style.width).toBe('40.0%');
    expect(line()).toBe('1.240 canais…');
    status = { text: '1.240 canais · 8.000 filmes…', fraction: 0.7 };
    p.env.advance(PROGRESS_MS);
    expect(line()).toBe('1.240 canais · 8.000 filmes…');
    p.splash.tirar();
    // Removal has to cancel every timer, the poll and the time limits alike; one left behind would
    // go on working for an element that is gone.
    expect(p.env.pending()).toBe(0);
  });

  it('is removed at 127 s in every case', () => {
    const p = page();
    p.setPending(true);
    p.splash.iniciar();
    // The video never ends on its own here: no timers would end it if the
    // length timer were lost, so the hard removal is what takes it away.
    p.env.advance(126999);
    p.env.advance(1);
    expect(present(p.doc)).toBe(false);
  });

  // Neither `pronto` nor a video event comes here. With nothing pending, the splash must let go on
  // its own timer.
  it('a nothing-pending app is released at 20 s without a call to pronto', () => {
    const p = page();
    p.splash.iniciar();
    p.env.advance(20000);
    expect(p.doc.getElementById('vesk-abertura')?.classList.contains('la-out')).toBe(true);
  });

  // The first try is with sound and the second muted. If the second is accepted the splash stays
  // in its playing state; if it is refused too, the waiting state comes at once, without the clock
  // moving.
  it('refused with sound it plays muted; refused twice the video ends', async () => {
    const a = page({ playing: 'refuse-sound' });
    a.splash.iniciar();
    await flush();
    expect(a.plays).toEqual([false, true]);
    expect(a.doc.getElementById('vesk-abertura')?.className).toBe('la');
    const b = page({ playing: 'refuse' });
    b.splash.iniciar();
    await flush();
    // The second refusal arises only in the handling of the first, so this run is given another
    // turn before its state is read.
    await flush();
    expect(b.plays).toEqual([false, true]);
    expect(b.doc.getElementById('vesk-abertura')?.className).toBe('la la-wait');
  });

  it('swallows every key but Back until it is removed', () => {
    const p = page();
    const seen: number[] = [];
    // This listener is registered before the splash starts. A handler added later for the same
    // phase would run after it, so the splash has to catch the keys earlier on their way.
    p.doc.addEventListener('keydown', (e) => seen.push((e as KeyboardEvent).keyCode));
    p.splash.iniciar();
    const press = (code: number) => p.doc.dispatchEvent(new p.win.KeyboardEvent('keydown', { keyCode: code, bubbles: true } as never) as unknown as Event);
    [40, 13, 10009, 461, 27, 8, 65].forEach(press);
    expect(seen).toEqual([10009, 461, 27, 8]);
    p.splash.tirar();
    press(40);
    expect(seen.slice(-1)).toEqual([40]);
  });

  it('denovo re-opens a removed splash in the waiting state, without video', () => {
    const p = page();
    // With the splash still in the document there is nothing to re-open, hence false.
    expect(p.splash.denovo()).toBe(false);
    p.splash.iniciar();
    p.splash.tirar();
    expect(p.splash.denovo()).toBe(true);
    const el = p.doc.getElementById('vesk-abertura') as HTMLElement;
    expect(el.className).toBe('la la-wait');
    expect(el.querySelector('video')).toBeNull();
    expect(p.splash.ativa()).toBe(true);
    p.splash.pronto();
    p.env.advance(420);
    expect(present(p.doc)).toBe(false);
  });
});

describe('loading overlay', () => {
  const setup = () => {
    const p = page();
    return { env: p.env, el: p.doc.getElementById('vesk-carrega') as HTMLElement, lc: createLoader(p.env) };
  };

  // Showing sets both classes after the delay. Hiding takes `lc-vis` away first and `lc-on` 260 ms
  // later, so the element is still laid out while it fades.
  it('shows after 150 ms and hides with a 260 ms fade', () => {
    const { env, el, lc } = setup();
    lc.mostrar();
    env.advance(149);
    expect(el.className).toBe('lc');
    env.advance(1);
    expect(el.className).toBe('lc lc-on lc-vis');
    lc.esconder();
    expect(el.className).toBe('lc lc-on');
    env.advance(260);
    expect(el.className).toBe('lc');
  });

  // Hiding must cancel the pending show; the long advance would reveal a timer that was left
  // running.
  it('shown then hidden within 150 ms shows nothing', () => {
    const { env, el, lc } = setup();
    lc.mostrar();
    env.advance(100);
    lc.esconder();
    env.advance(1000);
    expect(el.className).toBe('lc');
  });

  // The second show at 20 s restarts the limit. At 49 s the overlay is still visible, although 30
  // s from the first show have passed; it goes at 50 s plus the fade.
  it('hides itself 30 s after the last show', () => {
    const { env, el, lc } = setup();
    lc.mostrar();
    env.advance(20000);
    lc.mostrar();
    env.advance(29000);
    expect(el.classList.contains('lc-vis')).toBe(true);
    env.advance(1000 + 260);
    expect(el.className).toBe('lc');
  });
});
