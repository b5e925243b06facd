/*
 * Drives the player screen's seeking, next-episode card and key handling in a simulated world.
 * Each test starts an item with t.playing, acts through t.A, moves the clock with t.env.advance
 * and then reads the page or the calls recorded by the fake player t.P. Playback progress is
 * imitated by setting t.P.pos and firing onTime, so the card reacts after that report rather than
 * after the assignment. Expected times are exact to the millisecond, which makes the order of
 * presses and advances part of each check.
 */
import { describe, expect, it } from 'vitest';
import { playerWorld } from './rig';
import { trusted } from '../../../src/core/markup';

/**
 * Gives one value for both visibility and text, so a hidden balloon can't pass on text left over
 * from an earlier seek.
 */
const balloon = (t: ReturnType<typeof playerWorld>) => {
  const b = t.$('#t-balloon')!;
  return b.classList.contains('hidden') ? 'hidden' : b.textContent;
};
/**
 * Lists the absolute targets in seconds of the seeks that reached the player. An empty list means
 * that the move is still pending or was dropped.
 */
const seeks = (t: ReturnType<typeof playerWorld>) => t.P.calls.filter((c) => c[0] === 'seek').map((c) => c[1]);

describe('relative seeking', () => {
  it('three presses of forward within 700 ms make one seek of 30 s', () => {
    const t = playerWorld();
    t.playing('m2', 100, 3000);
    // Presses fall at 0, 300 and 600 ms and the loop ends at 900 ms, only 300 ms after the last
    // one. Every press restarts the 700 ms wait, so 400 ms more releases a single seek to 100 + 3
    // × 10 = 130, shown as 2:10.
    for (let i = 0; i < 3; i++) { t.A.playerAction('ff'); t.env.advance(300); }
    expect(balloon(t)).toBe('2:10  +30 s');
    expect(seeks(t)).toEqual([]);
    t.env.advance(400);
    expect(seeks(t)).toEqual([130]);
    // The balloon outlives the seek by 1200 ms: still there at 1199, gone one millisecond later.
    t.env.advance(1199);
    expect(balloon(t)).not.toBe('hidden');
    t.env.advance(1);
    expect(balloon(t)).toBe('hidden');
  });

  // The target is clamped but the shown move is not: 15 − 20 gives −5, which becomes 0 while the
  // balloon still says −20 s, and 2990 + 10 gives 3000, which becomes 2998. A duration of 0 means
  // unknown and lifts the upper bound.
  it.each<[string, number, number, number[], number, string]>([
    ['back past the start stops at 0', 15, 3000, [-10, -10], 0, '0:00  −20 s'],
    ['forward past the end stops 2 s before it', 2990, 3000, [10], 2998, '49:58  +10 s'],
    ['with no duration there is no upper bound', 50, 0, [10, 10], 70, '1:10  +20 s'],
  ])('%s', (_what, pos, dur, steps, want, shown) => {
    const t = playerWorld();
    t.playing('m2', pos, dur);
    // No time passes between the steps, so they add up into one pending seek.
    for (const s of steps) t.A.seekBy(s);
    expect(balloon(t)).toBe(shown);
    t.env.advance(700);
    expect(seeks(t)).toEqual([want]);
  });

  it('the step of the on-screen buttons comes from the configuration', () => {
    const t = playerWorld({ config: { SEEK_STEP_SECONDS: 15 } });
    t.playing('m2', 100, 3000);
    // The configured step replaces the default of 10 s: 100 − 15 = 85. The button's label has to
    // follow the same value.
    t.A.playerAction('rw');
    t.env.advance(700);
    expect(seeks(t)).toEqual([85]);
    expect(t.$('[data-pact="rw"] .cl')?.textContent).toBe('15 s');
  });
});

describe('stepping on the seek bar', () => {
  /** Presses right after each gap (ms) and answers the size of each step, read from the balloon's target. */
  function hold(gaps: number[]): number[] {
    const t = playerWorld();
    // The duration is far beyond the 1060 s that the longest run here covers, so the clamp at the
    // end can't shorten a step.
    t.playing('m2', 0, 100_000);
    // Takes the part before the double space and folds it to seconds: "2:10  +30 s" gives 2 × 60 +
    // 10 = 130. A change to the balloon's separator breaks this parsing.
    const target = () => String(balloon(t)).split('  ')[0]!.split(':').reduce((a, b) => a * 60 + Number(b), 0);
    const steps: number[] = [];
    let last = 0;
    for (const gap of gaps) {
      t.env.advance(gap);
      t.A.seekBarStep(1);
      // The balloon shows the accumulated target, so a single step is its difference from the
      // previous target.
      steps.push(target() - last);
      last = target();
    }
    return steps;
  }

  it('speeds up while the presses come quickly: 10 s, then 30 s from the fifth, 60 s from the eleventh, 120 s from the twenty-first', () => {
    const steps = hold(Array(22).fill(100));
    expect(steps.slice(0, 4)).toEqual([10, 10, 10, 10]);
    // Indexes start at 0, so steps[4] is the fifth press, steps[10] the eleventh and steps[20] the
    // twenty-first.
    expect(steps[4]).toBe(30);
    expect(steps[9]).toBe(30);
    expect(steps[10]).toBe(60);
    expect(steps[19]).toBe(60);
    expect(steps[20]).toBe(120);
  });

  it('a pause of 450 ms starts again at 10 s', () => {
    // The seventh press follows the 450 ms gap and drops back to 10 s. The pending target
    // survives, because the gap is shorter than the 3 s wait before the seek.
    const steps = hold([100, 100, 100, 100, 100, 100, 450, 100]);
    expect(steps).toEqual([10, 10, 10, 10, 30, 30, 10, 10]);
  });

  it('waits 3 s, then seeks once; the balloon shows the whole move as a time', () => {
    const t = playerWorld();
    t.playing('m2', 600, 3000);
    // Four steps of 10 s and two of 30 s make 100 s, so the target is 600 − 100 = 500, shown as
    // 8:20 with a move of −1:40.
    for (let i = 0; i < 6; i++) { t.env.advance(100); t.A.seekBarStep(-1); }
    expect(balloon(t)).toBe('8:20  −1:40');
    t.env.advance(2999);
    expect(seeks(t)).toEqual([]);
    t.env.advance(1);
    expect(seeks(t)).toEqual([500]);
    // Here the balloon goes away together with the seek, unlike after a relative seek, where it
    // lingers.
    expect(balloon(t)).toBe('hidden');
  });

  it('Back while stepping drops the seek', () => {
    const t = playerWorld();
    t.playing('m2', 600, 3000);
    // The key steps the position only while the seek bar has the focus; elsewhere in the controls
    // left and right move the focus.
    t.nav.focus(t.$('#seek'));
    t.A.showOsd();
    t.A.playerKey('right');
    t.A.playerKey('back');
    // Goes well past the 3 s wait, so a seek that was still pending would show up. The player
    // staying open shows that Back was used up by the cancellation.
    t.env.advance(5000);
    expect(seeks(t)).toEqual([]);
    expect(t.$('#player')).not.toBeNull();
  });
});

describe('the next-episode card', () => {
  const card = (t: ReturnType<typeof playerWorld>) => !t.$('#nxe')!.classList.contains('hidden');
  /** An episode of the given duration playing `rem` seconds before its end, 10 s after opening. */
  function near(id: string, dur: number, rem: number) {
    const t = playerWorld();
    t.playing(id, 0, dur);
    // Gets past the first 5 s after opening, during which the card is held back.
    t.env.advance(10_000);
    t.P.pos = dur - rem;
    t.P.l().onTime?.();
    return t;
  }

  // The limits are inclusive at 30 s left and exclude durations under 120 s. The last two rows are
  // items without a following episode.
  it.each<[string, string, number, number, boolean]>([
    ['30 s before the end of an episode with a next one', 'e101', 2400, 30, true],
    ['31 s before the end', 'e101', 2400, 31, false],
    ['an episode shorter than 120 s', 'e101', 119, 20, false],
    ['the last episode', 'e103', 2400, 20, false],
    ['a movie', 'm2', 2400, 20, false],
  ])('%s: shown %s', (_what, id, dur, rem, shown) => {
    const t = near(id, dur, rem);
    // The card's element may be absent altogether, and card() would throw on that, so absence
    // counts as not shown.
    expect(t.$('#nxe') ? card(t) : false).toBe(shown);
  });

  it('not within 5 s of opening', () => {
    const t = playerWorld();
    // With 10 s left the position alone would qualify; only the time since opening keeps the card
    // away.
    t.playing('e101', 2390, 2400);
    t.P.l().onTime?.();
    expect(card(t)).toBe(false);
  });

  it('counts down in whole seconds and plays the next episode from its start at the last second', () => {
    // The remaining 20.4 s are rounded up to 21, while the fill uses the exact value: (30 − 20.4)
    // / 30 = 32.0%.
    const t = near('e101', 2400, 20.4);
    expect(t.$('#nxe-sec')?.textContent).toBe('21 s');
    expect(t.$('#nxe-fill')?.style.width).toBe('32.0%');
    expect(t.$('.nxe-title')?.textContent).toBe('Episódio 2');
    expect(t.$('.nxe-se')?.textContent).toBe('T1 · E2');
    t.P.pos = 2399;
    t.P.l().onTime?.();
    expect(t.P.opens.map((o) => [o.url, o.start])).toEqual([['http://x/ep1.m3u8', 0], ['http://x/ep2.m3u8', 0]]);
    expect(t.w.Store.seen('e101')).toBe(true);
  });

  it('"Assistir créditos" hides it for the rest of the item', () => {
    const t = near('e101', 2400, 20);
    t.A.playerAction('nxe-off');
    expect(card(t)).toBe(false);
    // Half a second before the end is past the point where the next episode would start by itself,
    // so the dismissal has to stop the automatic start as well as the card.
    t.P.pos = 2399.5;
    t.P.l().onTime?.();
    expect(card(t)).toBe(false);
    expect(t.P.opens).toHaveLength(1);
  });

  it('does not show while a seek waits, and hides again after a seek back', () => {
    const t = near('e101', 2400, 40);
    // The pending target is 2360 + 20 = 2380, inside the last 30 s. The position is put there by
    // hand to show that the waiting seek, not the position, holds the card back.
    t.A.seekBy(20);
    t.P.pos = 2380;
    t.P.l().onTime?.();
    expect(card(t)).toBe(false);
    t.env.advance(700);
    t.P.l().onTime?.();
    expect(card(t)).toBe(true);
    t.P.pos = 2000;
    t.P.l().onTime?.();
    expect(card(t)).toBe(false);
  });

  it('takes the focus when the display is hidden; Back then dismisses it instead of closing the player', () => {
    const t = playerWorld();
    t.playing('e101', 0, 2400);
    t.env.advance(10_000);
    expect(t.osdShown()).toBe(false);
    t.P.pos = 2380;
    t.P.l().onTime?.();
    expect(t.nav.current()?.getAttribute('data-pact')).toBe('nxe-go');
    t.A.playerKey('right');
    expect(t.nav.current()?.getAttribute('data-pact')).toBe('nxe-off');
    t.A.playerKey('back');
    expect(card(t)).toBe(false);
    expect(t.$('#player')).not.toBeNull();
    // With the card gone, the focus has to land on an element that still exists, here the main
    // control.
    expect(t.nav.current()?.classList.contains('main')).toBe(true);
  });

  it('Enter on its primary button plays the next episode', () => {
    const t = near('e101', 2400, 25);
    t.env.advance(5000);
    t.A.playerKey('enter');
    expect(t.A.nowId()).toBe('e102');
  });
});

describe('player keys', () => {
  type Setup = 'vod' | 'hidden' | 'seek' | 'card' | 'live' | 'ok' | 'panel' | 'dialog';
  /** What a key does in a state: the first taker in the handler's order. */
  function take(setup: Setup, name: string): string {
    const t = playerWorld();
    const took: string[] = [];
    const A = t.A;
    t.playing(setup === 'live' || setup === 'ok' ? 'c1' : 'e101', 0, 2400);
    // From here on the possible takers are replaced by recorders, after the item has started
    // normally. The table therefore proves where a key is routed, not what the taker does with it.
    A.toggleDiag = () => { took.push('diag'); };
    A.okOpen = () => setup === 'ok';
    A.okOverlayKey = (n) => { took.push('ok:' + n); };
    A.openOkOverlay = () => { took.push('ok-open'); };
    A.channelStep = (d) => { took.push('zap:' + d); };
    A.closeTracks = () => { took.push('tracks-close'); t.$('#trk-box')?.remove(); };
    A.goBack = () => { took.push('goBack'); };
    A.closePlayer = () => { took.push('close'); };
    A.nextEpisodeOff = () => { took.push('credits'); };
    A.seekBarStep = (d) => { took.push('step:' + d); };
    A.seekBy = (s) => { took.push('seek:' + s); };
    A.playerAction = (a) => { took.push('act:' + a); };
    t.w.Nav.move = (d) => { took.push('move:' + d); return true; };
    // Long enough for the display to hide itself and for the card's 5 s guard to pass.
    if (setup === 'hidden' || setup === 'card') t.env.advance(10_000);
    if (setup === 'seek') t.nav.focus(t.$('#seek'));
    if (setup === 'card') { t.P.pos = 2390; t.P.l().onTime?.(); }
    if (setup === 'panel') t.$('.ctrls')!.insertAdjacentHTML('afterend', '<div id="trk-box"><button data-f data-pact="trk-close">x</button></div>');
    if (setup === 'dialog') t.w.App.dialog(trusted('<button data-f data-act="close-dialog">OK</button>'));
    A.playerKey(name);
    // No recorder ran, so the outcome is read from the display. 'osd' proves that it is visible,
    // not that this key raised it.
    if (!took.length) took.push(t.osdShown() ? 'osd' : 'none');
    return took.join(' ');
  }

  // Some rows fix precedence: stop closes the player over the card and the ok overlay, and info is
  // taken before that overlay sees it. The ff and rw keys move 30 s, not the buttons' default of
  // 10 s. On a live channel up is −1 but chup is +1.
  it.each<[Setup, string, string]>([
    ['vod', 'back', 'close'],
    ['vod', 'stop', 'close'],
    ['vod', 'info', 'diag'],
    ['vod', 'enter', 'act:toggle'],
    ['vod', 'left', 'move:left'],
    ['vod', 'mtoggle', 'act:toggle'],
    ['vod', 'ff', 'seek:30'],
    ['vod', 'rw', 'seek:-30'],
    ['vod', 'chup', 'osd'],
    ['hidden', 'left', 'osd'],
    ['hidden', 'enter', 'osd'],
    ['seek', 'right', 'step:1'],
    ['seek', 'left', 'step:-1'],
    ['seek', 'up', 'move:up'],
    ['card', 'back', 'credits'],
    ['card', 'enter', 'act:nxe-go'],
    ['card', 'stop', 'close'],
    ['panel', 'back', 'tracks-close'],
    ['live', 'enter', 'ok-open'],
    ['live', 'up', 'zap:-1'],
    ['live', 'chup', 'zap:1'],
    ['live', 'back', 'close'],
    ['ok', 'back', 'ok:back'],
    ['ok', 'left', 'ok:left'],
    ['ok', 'info', 'diag'],
    ['ok', 'stop', 'close'],
    ['dialog', 'back', 'goBack'],
  ])('%s: %s goes to %s', (setup, name, want) => {
    expect(take(setup, name)).toBe(want);
  });

  it('play and pause keys reach the player and show the display', () => {
    const t = playerWorld();
    t.playing('m2', 0, 3000);
    t.env.advance(10_000);
    t.A.playerKey('pause');
    expect(t.P.paused).toBe(true);
    expect(t.osdShown()).toBe(true);
    // Paused, the display stays.
    t.env.advance(10_000);
    expect(t.osdShown()).toBe(true);
    expect(t.$('.p-ic')?.textContent).toBe('▶');
    t.A.playerKey('play');
    expect(t.P.paused).toBe(false);
    // Playing again restarts the hiding of the display, which is complete within 4 s.
    t.env.advance(4000);
    expect(t.osdShown()).toBe(false);
  });

  it('the fit control steps through the modes and remembers the choice', () => {
    const t = playerWorld();
    t.playing('m2', 0, 3000);
    const labels: string[] = [];
    for (let i = 0; i < 3; i++) {
      t.A.playerAction('fit');
      labels.push(t.$('.fit-lb')!.textContent!);
    }
    // The label, the value sent to the player and the stored value have to move together, and the
    // store keeps the last choice.
    expect(labels).toEqual(['Tela: Preencher', 'Tela: Esticar', 'Tela: Original']);
    expect(t.P.calls.filter((c) => c[0] === 'setFit').map((c) => c[1])).toEqual(['fill', 'stretch', 'orig']);
    expect(t.w.Store.get('vodFit', '')).toBe('orig');
  });
});
