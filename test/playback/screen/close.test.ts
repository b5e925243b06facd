import { describe, expect, it } from 'vitest';
import { key } from '../../fakes/world';
import { playerWorld } from './rig';
import { liveWorld } from '../live/rig';

describe('closing and the resume rules', () => {
  it.each<[string, string, number, number, { pos?: number; seen: boolean; next?: string }]>([
    ['under a minute: no position kept', 'm2', 50, 3000, { seen: false }],
    ['a position under way is kept', 'm2', 600, 3000, { pos: 600, seen: false }],
    ['over 95 %: watched, no position', 'm2', 2900, 3000, { seen: true }],
    ['an episode over 95 %: watched and the series marker names it', 'e101', 2300, 2400, { seen: true, next: 'e101' }],
  ])('%s', (_what, id, pos, dur, want) => {
    const t = playerWorld();
    t.playing(id, 0, dur);
    t.P.pos = pos;
    t.A.closePlayer();
    expect(t.w.Store.progress(id)?.pos).toBe(want.pos);
    expect(t.w.Store.seen(id)).toBe(want.seen);
    expect(t.w.Store.next('s1')?.last).toBe(want.next);
  });

  it('an unknown duration saves nothing', () => {
    const t = playerWorld();
    t.w.Store.saveProgress('m1', 900, 6000);
    t.playing('m1', 1200, 0);
    t.A.closePlayer();
    expect(t.w.Store.progress('m1')?.pos).toBe(900);
  });

  it('Back closes the player and draws the screen below with the series page on its next episode', () => {
    const t = playerWorld();
    t.playing('e101', 0, 2400);
    t.P.pos = 2350;
    t.w.App.dispatchKey(key(27));
    expect(t.$('#player')).toBeNull();
    expect(t.P.names()).toContain('close');
    expect(t.A.top()).toEqual({ name: 'detail', arg: 's1', cont: 's1' });
    expect(t.$('#detail')?.getAttribute('data-item')).toBe('s1');
    // Watched to the end: the page opens on the episode after it.
    expect(t.nav.current()?.getAttribute('data-ep')).toBe('e102');
  });

  it('a movie closes back to its page with the play button focused', () => {
    const t = playerWorld();
    t.w.App.go('detail', 'm2');
    t.playing('m2', 0, 3000);
    t.P.pos = 700;
    t.A.closePlayer();
    expect(t.$('#detail')?.getAttribute('data-item')).toBe('m2');
    expect(t.nav.current()?.getAttribute('data-act')).toBe('play');
    expect(t.nav.current()?.textContent).toMatch(/^▶ Continuar assistindo/);
  });

  it('records the last playback, and keeps the previous record when the statistics fail', () => {
    const t = playerWorld();
    t.playing('m2', 0, 3000);
    t.A.closePlayer();
    const first = t.A.lastPlayback();
    expect(first).toMatchObject({ name: 'A Serra', stats: { engine: 'fake' } });
    t.P.statsThrows = true;
    t.env.expectReport('Player.stats');
    t.playing('m1', 0, 6000);
    t.A.closePlayer();
    expect(t.A.lastPlayback()).toBe(first);
    expect(t.$('#player')).toBeNull();
  });

  it('a channel played straight into the player closes it rather than going back to a preview', () => {
    const t = playerWorld();
    const back: string[] = [];
    t.A.backToPreview = (item) => { back.push(item.id); };
    t.A.playItem('c1');
    t.A.closePlayer();
    expect(back).toEqual([]);
    expect(t.P.names()).toContain('close');
    expect(t.A.nowId()).toBeNull();
  });

  it('closing twice does nothing the second time', () => {
    const t = playerWorld();
    t.playing('m2', 0, 3000);
    t.A.closePlayer();
    const n = t.P.calls.length;
    t.A.closePlayer();
    expect(t.P.calls.length).toBe(n);
  });
});

describe('a lost network', () => {
  it('pauses the item and says so; its return resumes it 2 s later', () => {
    const t = playerWorld();
    t.playing('m2', 300, 3000);
    t.A.onNetworkChange(false);
    expect(t.P.paused).toBe(true);
    expect(t.$('#net-off')).not.toBeNull();
    t.A.onNetworkChange(true);
    expect(t.$('#net-off')).toBeNull();
    t.env.advance(1999);
    expect(t.P.names()).not.toContain('netBack');
    t.env.advance(1);
    expect(t.P.names()).toContain('netBack');
  });

  it('a loss again before the resume keeps the item paused; the next return resumes it', () => {
    const t = playerWorld();
    t.playing('m2', 300, 3000);
    t.A.onNetworkChange(false);
    t.A.onNetworkChange(true);
    t.env.advance(1000);
    t.A.onNetworkChange(false);
    t.env.advance(1500);
    expect(t.P.names()).not.toContain('netBack');
    expect(t.P.paused).toBe(true);
    expect(t.$('#net-off')).not.toBeNull();
    t.A.onNetworkChange(true);
    t.env.advance(1999);
    expect(t.P.names()).not.toContain('netBack');
    t.env.advance(1);
    expect(t.P.names()).toContain('netBack');
  });

  it('play pressed in between cancels the automatic resume', () => {
    const t = playerWorld();
    t.playing('m2', 300, 3000);
    t.A.onNetworkChange(false);
    t.w.App.closeDialog();
    t.A.playerAction('toggle');
    t.A.onNetworkChange(true);
    t.env.advance(3000);
    expect(t.P.names()).not.toContain('netBack');
  });

  it('a player that cannot recover by itself plays the item again from its saved position', () => {
    const t = playerWorld();
    t.w.Store.saveProgress('m2', 300, 3000);
    t.playing('m2', 300, 3000);
    t.P.netBackAnswer = false;
    t.A.onNetworkChange(false);
    t.A.onNetworkChange(true);
    t.env.advance(2000);
    expect(t.P.opens.map((o) => o.start)).toEqual([300, 300]);
  });

  it.each([
    ['only the preview plays: the preview starts again and no player opens', false],
    ['the channel is in the player: it plays there again', true],
  ])('a live channel on a device engine, %s', (_what, full) => {
    const t = liveWorld();
    if (full) t.fullScreen('all', 'c1');
    else {
      t.openLive('all', 'c1');
      t.A.runAction(t.row('c1'));
    }
    expect(t.A.playerShown()).toBe(full);
    t.P.netBackAnswer = false;
    t.A.onNetworkChange(false);
    t.A.onNetworkChange(true);
    t.env.advance(2000);
    expect(t.opens()).toEqual(['c1', 'c1']);
    expect(t.A.playerShown()).toBe(full);
    expect(!!t.$('#player')).toBe(full);
    const again = t.P.opens[1]!.opts;
    expect(again.live).toBe(true);
    expect(again.rect).toEqual(full ? undefined : t.S.previewRect?.());
    expect(t.A.previewId()).toBe(full ? null : 'c1');
  });

  it('a paused player is left paused and not resumed', () => {
    const t = playerWorld();
    t.playing('m2', 300, 3000);
    t.P.paused = true;
    t.A.onNetworkChange(false);
    t.A.onNetworkChange(true);
    t.env.advance(3000);
    expect(t.P.names()).not.toContain('netBack');
  });
});

describe('browser full screen', () => {
  const escape = (t: ReturnType<typeof playerWorld>) =>
    new t.win.KeyboardEvent('keydown', { keyCode: 27, key: 'Escape', bubbles: true }) as unknown as Event;
  const pcWorld = () => {
    const t = playerWorld();
    t.doc.documentElement.classList.add('pc');
    const root = t.doc.documentElement as HTMLElement & { requestFullscreen(): Promise<void> };
    let full: Element | null = null;
    const asks: string[] = [];
    Object.defineProperty(t.doc, 'fullscreenElement', { configurable: true, get: () => full });
    root.requestFullscreen = async () => { asks.push('enter'); full = root; };
    (t.doc as Document & { exitFullscreen(): Promise<void> }).exitFullscreen = async () => { asks.push('exit'); full = null; };
    return { ...t, asks, leave: () => { full = null; t.doc.dispatchEvent(new t.win.Event('fullscreenchange') as unknown as Event); } };
  };

  it('is asked for when an item plays on the PC page and left when it closes', async () => {
    const t = pcWorld();
    t.A.playItem('m2');
    await Promise.resolve();
    expect(t.asks).toEqual(['enter']);
    expect(t.$('#ctrl-hint')?.textContent).toMatch(/Esc sai da tela cheia/);
    t.A.closePlayer();
    expect(t.asks).toEqual(['enter', 'exit']);
  });

  it('the first Escape leaves the full screen and does not close the player', async () => {
    const t = pcWorld();
    // As the page wires it: every key into the key path.
    t.doc.addEventListener('keydown', (e) => t.w.App.onKeyDown(e as KeyboardEvent));
    t.A.playItem('m2');
    await Promise.resolve();
    t.doc.body.dispatchEvent(escape(t));
    expect(t.asks).toEqual(['enter', 'exit']);
    expect(t.$('#player')).not.toBeNull();
    // Out of full screen, Escape is Back again.
    t.doc.body.dispatchEvent(escape(t));
    expect(t.$('#player')).toBeNull();
  });

  it('leaving by the browser itself redraws the hint with the back key', async () => {
    const t = pcWorld();
    t.A.playItem('m2');
    await Promise.resolve();
    t.leave();
    expect(t.$('#ctrl-hint')?.textContent).toMatch(/Esc sai$/);
  });

  it('is never asked for off the PC page', () => {
    const t = pcWorld();
    t.doc.documentElement.classList.remove('pc');
    t.A.playItem('m2');
    expect(t.asks).toEqual([]);
  });
});
