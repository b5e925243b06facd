/*
 * Checks how the player screen answers what the engine reports: time, end, errors, readiness and
 * stalls. Most tests fire those callbacks by hand on the listener that t.P.l() returns for the
 * current stream, then look at the message area, the store and the list of opened streams. The
 * deviceWorld tests put the real player over a fake TV or Android engine instead, so the reports
 * travel the whole way. Retries and notices run on the simulated clock, so a test must advance it
 * before a reopen can be seen.
 */
import { describe, expect, it } from 'vitest';
import { playerWorld } from './rig';
import { DEMO_MSG, LIVE_MSG, RECONNECTING, STALL_NOTE_MS, VOD_MSG } from '../../../src/playback/screen/listener';
import { CODES, MIXED_TEXT } from '../../../src/playback/player/errors';
import { createPlayer } from '../../../src/playback/player';
import { WEB_FLAGS } from '../../fakes/player';
import { fakeAvplay } from '../../fakes/avplay';
import type { AndroidHooks } from '../../../src/platform/types';

/**
 * Reduces the message area to one comparable string: a state word, or its paragraphs joined by " |
 * ". The hidden check comes first, because a hidden area may still hold old markup.
 */
const msg = (t: ReturnType<typeof playerWorld>) => {
  const el = t.$('#pmsg')!;
  if (el.classList.contains('hidden')) return 'hidden';
  // The spinner is the facade's loader markup, whatever it looks like.
  if (!el.querySelector('.pm-text')) return el.innerHTML ? 'spinner' : 'empty';
  return Array.from(el.querySelectorAll('p')).map((p) => p.textContent).join(' | ');
};

describe('progress saving', () => {
  it('saves on the first time report, then at most once every 10 s, never while a seek waits', () => {
    const t = playerWorld();
    t.playing('m2', 100, 3000);
    t.P.l().onTime?.();
    expect(t.w.Store.progress('m2')?.pos).toBe(100);
    // Only 9 s have passed since the first save, so the new position 110 is not stored yet.
    t.env.advance(9000);
    t.P.pos = 110;
    t.P.l().onTime?.();
    expect(t.w.Store.progress('m2')?.pos).toBe(100);
    // Now 10.5 s have passed and a save is due, but the waiting seek blocks it. Storing 110 here
    // would record a place the user is already leaving.
    t.env.advance(1500);
    t.A.seekBy(30);
    t.P.l().onTime?.();
    expect(t.w.Store.progress('m2')?.pos).toBe(100);
    t.env.advance(700);
    t.P.l().onTime?.();
    // The seek has gone out to 110 + 30 = 140, and the overdue save takes that position.
    expect(t.w.Store.progress('m2')?.pos).toBe(140);
  });

  it('nothing is saved while the duration is unknown', () => {
    const t = playerWorld();
    // A duration of 0 stands for unknown, so there is nothing to judge the position against, and
    // no record is made.
    t.playing('m2', 400, 0);
    t.P.l().onTime?.();
    expect(t.w.Store.progress('m2')).toBeUndefined();
  });

  it('the time labels and the bar follow the position', () => {
    const t = playerWorld();
    t.playing('m2', 750, 3000);
    t.P.l().onTime?.();
    expect([t.$('#t-cur')?.textContent, t.$('#t-dur')?.textContent, t.$('#t-bar')?.style.width]).toEqual(['12:30', '50:00', '25.00%']);
    // The duration can become unknown during playback. The label falls back to dashes and the bar
    // to 0, without a division by zero.
    t.P.dur = 0;
    t.P.l().onTime?.();
    expect([t.$('#t-dur')?.textContent, t.$('#t-bar')?.style.width]).toEqual(['--:--', '0.00%']);
  });
});

describe('the end of an item', () => {
  // An end report is believed only after the first 5 s, and then only near the end or for a short
  // item. A stream that breaks off at 600 of 3600 s must not count as watched.
  it.each<[string, number, number, number, string]>([
    ['20 s after opening at 600 of 3 600 s: premature, ignored', 20_000, 600, 3600, 'open'],
    ['within 5 s of opening: ignored', 4000, 3590, 3600, 'open'],
    ['near the end of a long item: closes', 20_000, 3590, 3600, 'closed'],
    ['a short item, wherever it ends: closes', 20_000, 10, 50, 'closed'],
  ])('%s', (_what, after, pos, dur, want) => {
    const t = playerWorld();
    t.playing('m2', 0, dur);
    t.env.advance(after);
    t.P.pos = pos;
    t.P.l().onEnd?.();
    expect(t.$('#player') ? 'open' : 'closed').toBe(want);
  });

  it('an earlier episode goes on with the next from its start, marking this one watched', () => {
    const t = playerWorld();
    // The next episode has a saved position of 600 s, yet it must open at 0: going on from one
    // episode to the next ignores old progress.
    t.w.Store.saveProgress('e102', 600, 2400, { sr: 's1', se: 1, ep: 2 });
    t.playing('e101', 0, 2400);
    t.env.advance(10_000);
    t.P.pos = 2399;
    t.P.l().onEnd?.();
    expect(t.P.opens.map((o) => [o.url, o.start])).toEqual([['http://x/ep1.m3u8', 0], ['http://x/ep2.m3u8', 0]]);
    expect(t.w.Store.seen('e101')).toBe(true);
    expect(t.A.nowId()).toBe('e102');
  });

  it.each([
    ['a film of 300 s', 'm2', undefined],
    ['the last episode, of 300 s', 'e103', 'e103'],
  ])('%s that ends 25 s early stays watched once the player closed', (_what, id, next) => {
    const t = playerWorld();
    t.playing(id, 0, 300);
    t.env.advance(20_000);
    // 275 of 300 s is about 92%, so the position alone would not mark the item as watched; the
    // accepted end report has to.
    t.P.pos = 275;
    t.P.l().onEnd?.();
    expect(t.$('#player')).toBeNull();
    // The engine's position at the close, short of 95 %, is not saved over the finish.
    expect(t.w.Store.progress(id)).toBeUndefined();
    expect(t.w.Store.seen(id)).toBe(true);
    // A film leaves the series marker unset, while the last episode is named in it.
    expect(t.w.Store.next('s1')?.last).toBe(next);
  });

  it('the last episode ends: watched, the marker names it, the player closes', () => {
    const t = playerWorld();
    t.playing('e103', 0, 2400);
    t.env.advance(10_000);
    t.P.pos = 2400;
    t.P.l().onEnd?.();
    expect(t.w.Store.seen('e103')).toBe(true);
    // With no following episode the marker keeps pointing at the one just finished.
    expect(t.w.Store.next('s1')).toMatchObject({ last: 'e103', se: 1, ep: 3 });
    expect(t.$('#player')).toBeNull();
    expect(t.P.names()).toContain('close');
  });
});

describe('errors', () => {
  it.each([
    ['HTTP_500', 'O servidor do vídeo está com problemas (erro 500). Tente de novo mais tarde.'],
    ['HTTP_410', 'O servidor do vídeo respondeu com erro 410.'],
  ])('an on-demand item whose server answered %s says so, with its code', (code, why) => {
    const t = playerWorld();
    t.A.playItem('m1');
    t.P.l().onError?.(code);
    // The message has three paragraphs in a fixed order: the general text, the reason derived from
    // the code, and the code itself.
    expect(msg(t)).toBe(VOD_MSG + ' | ' + why + ' | Código: ' + code);
  });

  it('an on-demand item refused for good: the message with the reason and the code, a retry on the play button', () => {
    const t = playerWorld();
    t.w.Store.saveProgress('m1', 900, 6000);
    t.A.playItem('m1');
    // The engine ends its buffering state before it reports the failure, so clearing the spinner
    // must not prevent the message from showing.
    t.P.l().onBuffering?.(false);
    t.P.l().onError?.('REFUSED_403');
    expect(msg(t)).toBe(VOD_MSG + ' | O servidor recusou o acesso a este vídeo. Verifique a sua assinatura. | Código: REFUSED_403');
    expect(t.$('.ctrl.main .p-ic')?.textContent).toBe('↻');
    expect(t.nav.current()?.classList.contains('main')).toBe(true);
    // During normal playback the display would have hidden by now. After a failure it stays,
    // because the retry button is on it.
    t.env.advance(10_000);
    expect(t.osdShown()).toBe(true);
    // The retry plays the item again from its saved position.
    t.A.playerAction('toggle');
    expect(t.P.opens.map((o) => o.start)).toEqual([900, 900]);
  });

  it('a film that stopped bringing data: the message says so and where the retry goes on; the retry opens it there in the same screen', () => {
    const t = playerWorld();
    t.playing('m2', 1800, 6000);
    t.P.l().onTime?.();
    // Less than 10 s after the save at 1800, so the regular saving skips 1850. The stored 1850
    // checked below therefore has to come from the failure handling.
    t.env.advance(4000);
    t.P.pos = 1850;
    t.P.l().onTime?.();
    // The engine is closed when the failure comes: it reports nothing any more.
    t.P.pos = 0;
    t.P.dur = 0;
    t.P.l().onBuffering?.(false);
    t.P.l().onError?.('VOD_TIMEOUT');
    // The place comes from the last time report, 1850 s = 30:50, and not from the closed engine,
    // which now answers 0.
    expect(msg(t)).toBe('O vídeo parou de carregar. Verifique a sua conexão e tente de novo. | Tentar de novo continua de 30:50. | Código: VOD_TIMEOUT');
    expect(t.$('.ctrl.main .p-ic')?.textContent).toBe('↻');
    expect(t.nav.current()?.classList.contains('main')).toBe(true);
    // The place is kept even if the user leaves now.
    expect(t.w.Store.progress('m2')?.pos).toBe(1850);
    const screen = t.$('#player');
    t.A.playerAction('toggle');
    expect(t.P.opens.map((o) => [o.url, o.start, o.opts.live])).toEqual([['http://x/m2.m3u8', 0, false], ['http://x/m2.m3u8', 1850, false]]);
    // Compares the element itself: the retry reuses the existing screen instead of building a new
    // one.
    expect(t.$('#player')).toBe(screen);
    expect(msg(t)).toBe('spinner');
    expect(t.$('.ctrl.main .p-ic')?.textContent).not.toBe('↻');
    // The reopened stream reports to a listener of its own.
    t.P.pos = 1851;
    t.P.dur = 6000;
    t.P.l().onReady?.();
    expect(msg(t)).toBe('hidden');
  });

  it('a live channel: a quick retry after 2 s, then slow ones every 30 s up to 8, then the message', () => {
    const t = playerWorld();
    t.A.playItem('c1');
    t.P.l().onError?.('HLS_networkError');
    expect(msg(t)).toBe('spinner');
    // The quick retry comes exactly 2 s after the failure, and until then only the first stream
    // exists.
    t.env.advance(1999);
    expect(t.P.opens).toHaveLength(1);
    t.env.advance(1);
    expect(t.P.opens).toHaveLength(2);
    expect(t.P.opens[1]!.opts.live).toBe(true);
    // Each failure schedules one slow retry 30 s later. The first open, the quick retry and eight
    // slow ones make 10 streams.
    for (let i = 0; i < 8; i++) {
      t.P.l().onError?.('TS_NetworkError');
      expect(msg(t)).toBe(RECONNECTING);
      t.env.advance(30_000);
    }
    expect(t.P.opens).toHaveLength(10);
    t.P.l().onError?.('TS_NetworkError');
    expect(msg(t)).toBe(LIVE_MSG + ' | Código: TS_NetworkError');
    // Two further intervals pass without an open, which shows that the retries have really ended.
    t.env.advance(60_000);
    expect(t.P.opens).toHaveLength(10);
  });

  it('a refused live channel shows its message at once', () => {
    const t = playerWorld();
    t.A.playItem('c1');
    t.P.l().onError?.('REFUSED_404');
    expect(msg(t)).toMatch(new RegExp('^' + LIVE_MSG));
    // A refusal skips both the quick and the slow retries, so a minute later there is still one
    // stream.
    t.env.advance(60_000);
    expect(t.P.opens).toHaveLength(1);
  });

  it('a live channel on a secure page whose server has no https: the reason at once, and no reopen', () => {
    const t = playerWorld();
    t.A.playItem('c1');
    t.P.l().onError?.('MIXED');
    expect(msg(t)).toBe(MIXED_TEXT + ' | Código: MIXED');
    // Ten minutes is longer than the whole series of retries, so neither a late reopen nor a
    // changed message goes unnoticed.
    t.env.advance(10 * 60_000);
    expect(t.P.opens).toHaveLength(1);
    expect(msg(t)).toBe(MIXED_TEXT + ' | Código: MIXED');
  });

  it('with the http player there, a secure page hands the channel over to it instead', () => {
    const t = playerWorld();
    const offered: string[] = [];
    // The configured address is what turns the message into an offer. It is set before the
    // failure, and httpPlayerOffer is replaced by a recorder.
    t.w.CONFIG.WEB_HTTP_URL = 'http://tv.example/';
    t.A.httpPlayerOffer = (item) => { offered.push(item.id); };
    t.A.playItem('c1');
    t.P.l().onError?.('MIXED');
    t.env.advance(60_000);
    expect(offered).toEqual(['c1']);
    expect(t.P.opens).toHaveLength(1);
  });

  it('a channel that played 30 s after its quick retry gets a fresh one; a stall in between cancels that', () => {
    const t = playerWorld();
    t.A.playItem('c1');
    t.P.l().onError?.('X');
    t.env.advance(2000);
    t.P.l().onReady?.();
    t.env.advance(20_000);
    // The stall comes 20 s after the channel was ready and cancels the 30 s of good play. Without
    // that rule the 40 s that pass before the next failure would have earned a new quick retry.
    t.P.l().onBuffering?.(true);
    t.env.advance(20_000);
    t.P.l().onError?.('X');
    expect(msg(t)).toBe(RECONNECTING);
    t.env.advance(30_000);
    t.P.l().onReady?.();
    // A full 30 s without a stall renews the quick retry, so the next failure shows the spinner
    // again. The streams add up to the first, a quick, a slow and a quick one: 4.
    t.env.advance(30_000);
    t.P.l().onError?.('X');
    expect(msg(t)).toBe('spinner');
    t.env.advance(2000);
    expect(t.P.opens).toHaveLength(4);
  });

  it('a retry that comes after the item was closed opens nothing', () => {
    const t = playerWorld();
    t.A.playItem('c1');
    t.P.l().onError?.('X');
    // Closes the player inside the 2 s wait, so the retry is still scheduled when its item goes
    // away.
    t.A.closePlayer();
    t.env.advance(5000);
    expect(t.P.opens).toHaveLength(1);
  });

  it('demo mode: a failure moves to the alternative address once, the watchdog ends a stream that never starts', () => {
    const t = playerWorld({ demo: true });
    t.A.playItem('m1');
    t.P.l().onError?.('HLS_mediaError');
    // The failure uses up the alternative address. When that stream doesn't start within 15 s
    // either, there is nothing left to try, and the message ends the attempt.
    expect(t.P.opens.map((o) => o.url)).toEqual(['http://x/m1.m3u8', 'http://x/m1.mp4']);
    t.env.advance(15_000);
    expect(msg(t)).toBe(DEMO_MSG + ' | Código: DEMO_TIMEOUT');
    expect(t.P.opens).toHaveLength(2);
  });

  it('the demo watchdog leaves a stream that became ready alone', () => {
    const t = playerWorld({ demo: true });
    t.playing('m1', 0, 6000);
    t.env.advance(20_000);
    expect(msg(t)).toBe('hidden');
  });
});

/**
 * The screen over the real player and a device engine: the fake TV player
 * service or a recording Android bridge. `end` reports the stream done the
 * engine's way; `opens` counts the streams the device was asked to open.
 */
function deviceWorld(kind: 'tv' | 'android') {
  // The world starts with the usual fake player, which is replaced below. After that t.P no longer
  // sees the screen's streams, and tests have to use opens().
  const t = playerWorld();
  const g = t.w.host.g() as AndroidHooks & Record<string, unknown>;
  const av = fakeAvplay();
  const bridgeOpens: string[] = [];
  const flags = { ...WEB_FLAGS, nativeLook: true, tv: kind === 'tv', android: kind === 'android' };
  if (kind === 'tv') g.webapis = { avplay: av };
  else {
    g.AndroidPlayer = {
      open: (u: string) => { bridgeOpens.push(u); }, playLive: (u: string) => { bridgeOpens.push(u); },
      setRect() {}, play() {}, pause() {}, seek() {}, close() {}, info: () => '{}', position: () => 290, duration: () => 300,
    };
  }
  // The TV service counts in milliseconds and the Android bridge in seconds, but both stand at 290
  // of 300 s. That is near enough to the end for an end report to be accepted.
  av.getCurrentTime = () => 290_000;
  av.getDuration = () => 300_000;
  // The live start report reads the panel's clock.
  Object.assign(t.w.API!, { now: () => t.env.now() });
  const player = createPlayer(t.w, { flags });
  // Must happen before an item is played, so that the screen talks to the real player.
  t.w.Player = player;
  const ready = () => {
    // Completes the most recent preparation, so after a reopen this readies the new stream and not
    // the first one. The Android branch names its engine before it reports ready.
    if (kind === 'tv') av.prepares.at(-1)!.ok();
    else { g.__androidPlayerEvent?.('engine', 'vlc'); g.__androidPlayerEvent?.('ready', ''); }
  };
  const end = () => {
    if (kind === 'tv') av.l().onstreamcompleted?.();
    else g.__androidPlayerEvent?.('ended', '');
  };
  const opens = () => (kind === 'tv' ? av.named('open').length : bridgeOpens.length);
  return { ...t, player, av, ready, end, opens };
}

describe('a film the TV player refuses at once', () => {
  it.each(['open', 'prepareAsync'])('%s refused: the error stands, not the spinner, and so after the retry', (member) => {
    const t = deviceWorld('tv');
    // Makes the named service member throw, so the failure arises during the opening itself rather
    // than in a later report.
    t.av.throwing.add(member);
    t.A.playItem('m2');
    // Leaves plenty of time for anything delayed, such as a late spinner, to overwrite the error.
    t.env.advance(60_000);
    expect(t.$('.ctrl.main .p-ic')?.textContent).toBe('↻');
    expect(msg(t)).toContain(VOD_MSG);
    expect(msg(t)).toContain('Código: InvalidStateError');
    t.A.playerAction('toggle');
    t.env.advance(60_000);
    // One attempt for the first play and one for the retry: a refused item is not reopened by
    // itself.
    expect(t.opens()).toBe(2);
    expect(msg(t)).toContain(VOD_MSG);
  });
});

describe('a live stream that ends on the TV or Android engine', () => {
  it.each(['tv', 'android'] as const)('%s: the channel reopens after 2 s, then retries slowly, instead of standing frozen', (kind) => {
    const t = deviceWorld(kind);
    t.A.playItem('c1');
    t.ready();
    expect(msg(t)).toBe('hidden');
    t.end();
    expect(msg(t)).toBe('spinner');
    t.env.advance(1999);
    expect(t.opens()).toBe(1);
    t.env.advance(1);
    expect(t.opens()).toBe(2);
    t.ready();
    // The reopened stream ends without having played for 30 s, so its quick retry is not renewed
    // and the slow one follows.
    t.end();
    expect(msg(t)).toBe(RECONNECTING);
    t.env.advance(30_000);
    expect(t.opens()).toBe(3);
    expect(t.player.isOpen()).toBe(true);
  });

  it.each(['tv', 'android'] as const)('%s: an on-demand item that ends still ends: watched, the player closes', (kind) => {
    const t = deviceWorld(kind);
    t.A.playItem('m2');
    t.ready();
    // Passes the first 5 s, in which an end report would be ignored.
    t.env.advance(20_000);
    t.end();
    expect(t.$('#player')).toBeNull();
    expect(t.w.Store.seen('m2')).toBe(true);
  });

  it('tv: the preview in the live box gets its one retry', () => {
    const t = deviceWorld('tv');
    const started: string[] = [];
    // Keeps the real function before wrapping it, so that the preview really starts while its
    // calls are counted. The retry is counted because it goes through t.A as well.
    const plain = t.A.startPreview;
    t.A.startPreview = (id, auto) => { started.push(id); plain(id, auto); };
    t.A.go('live');
    t.A.startPreview('c1', false);
    t.ready();
    t.end();
    // The box goes back to loading during the 2 s before the retry.
    expect(t.$('#ch-preview')?.classList.contains('loading')).toBe(true);
    t.env.advance(2000);
    expect(started).toEqual(['c1', 'c1']);
    expect(t.opens()).toBe(2);
    // Pins the literal value of the code, so changing it has to be a deliberate step.
    expect(CODES.liveEnd).toBe('LIVE_END');
  });
});

describe('ready, stalls and notices', () => {
  it('the spinner shows while stalled; the languages are chosen at once, after 1.5 s and after 4 s, once per item', () => {
    const t = playerWorld();
    t.w.Store.set('audioLang', 'Inglês');
    t.A.playItem('m2');
    expect(msg(t)).toBe('spinner');
    t.P.l().onReady?.();
    expect(msg(t)).toBe('hidden');
    t.P.l().onBuffering?.(true);
    expect(msg(t)).toBe('spinner');
    // A second ready report for the same item, after a stall, must not start another round of
    // language choices. Three calls in total prove it: at once, after 1.5 s and after 4 s.
    t.P.l().onReady?.();
    t.env.advance(5000);
    expect(t.P.calls.filter((c) => c[0] === 'autoTracks')).toEqual([['autoTracks', 'Inglês', ''], ['autoTracks', 'Inglês', ''], ['autoTracks', 'Inglês', '']]);
  });

  it('a live stall says it is reconnecting within 3 s and keeps saying it through the reopens until the picture moves', () => {
    const t = playerWorld();
    t.A.playItem('c1');
    t.P.l().onReady?.();
    t.P.l().onBuffering?.(true);
    expect(msg(t)).toBe('spinner');
    // Stops one millisecond short of the limit to fix the exact moment at which the spinner gives
    // way to the note.
    t.env.advance(STALL_NOTE_MS - 1);
    expect(msg(t)).toBe('spinner');
    t.env.advance(1);
    expect(STALL_NOTE_MS).toBeLessThanOrEqual(3000);
    expect(msg(t)).toBe(RECONNECTING);
    // The ladder closes and reopens the stream: a new stall, the same note.
    t.P.l().onBuffering?.(true);
    // A new stall report must not bring the bare spinner back once the note is up.
    t.env.advance(30_000);
    expect(msg(t)).toBe(RECONNECTING);
    t.P.l().onBuffering?.(false);
    expect(msg(t)).toBe('hidden');
    // A short stall that ends by itself never shows the note.
    t.P.l().onBuffering?.(true);
    // Recovers after 1 s and then waits far past the limit: the note's timer has to be cancelled
    // by the ready report, or it would appear over a moving picture.
    t.env.advance(1000);
    t.P.l().onReady?.();
    t.env.advance(5000);
    expect(msg(t)).toBe('hidden');
  });

  it('an on-demand stall keeps the bare spinner', () => {
    const t = playerWorld();
    t.playing('m2', 0, 3000);
    t.P.l().onBuffering?.(true);
    t.env.advance(10_000);
    expect(msg(t)).toBe('spinner');
  });

  it('a listener of an item no longer playing does nothing', () => {
    const t = playerWorld();
    t.A.playItem('m1');
    // Holds on to the first item's listener, since t.P.l() gives the new one after the next play.
    // A late failure or end of the old stream must not touch the new item.
    const old = t.P.l();
    t.A.playItem('m2');
    old.onError?.('REFUSED_403');
    old.onEnd?.();
    expect(msg(t)).toBe('spinner');
    expect(t.A.nowId()).toBe('m2');
  });
});
