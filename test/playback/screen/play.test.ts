/*
 * Checks how playing an item starts: which stream opens and where, what the screen then shows, and
 * when the user is first asked to resume. Direct plays go through t.A.playItem; button plays go
 * through App.runAction, which may put the resume dialog in between. Episodes known only as stubs
 * wait for their series to load, so those tests hold or reject a promise and let the pending steps
 * run before looking. The fake player's list of opens is the main evidence throughout.
 */
import { describe, expect, it } from 'vitest';
import { key } from '../../fakes/world';
import { playerWorld, episode } from './rig';
import { EP_GONE, EPS_FAILED, NOT_FOUND } from '../../../src/playback/screen/play';

describe('playItem', () => {
  it.each<[string, string, boolean | undefined, { url: string; start: number; live: boolean }]>([
    ['a movie with progress resumes at its position', 'm1', undefined, { url: 'http://x/m1.m3u8', start: 900, live: false }],
    ['a movie played from the start', 'm1', true, { url: 'http://x/m1.m3u8', start: 0, live: false }],
    ['a movie without progress', 'm2', undefined, { url: 'http://x/m2.m3u8', start: 0, live: false }],
    ['a channel, always live from 0', 'c1', undefined, { url: 'http://x/c1.ts', start: 0, live: true }],
  ])('%s', (_what, id, fromStart, want) => {
    const t = playerWorld();
    // Saved for every row, so the movie played from the start shows that fromStart overrides an
    // existing position.
    t.w.Store.saveProgress('m1', 900, 6000);
    t.A.playItem(id, fromStart);
    const o = t.P.opens[0]!;
    expect({ url: o.url, start: o.start, live: !!o.opts.live }).toEqual(want);
    // No rectangle means that the stream isn't confined to a box on the page.
    expect(o.opts.rect ?? null).toBeNull();
    expect(t.$('#player')).not.toBeNull();
    // Nothing has reported ready yet, so the message area is still showing.
    expect(t.$('#pmsg')?.classList.contains('hidden')).toBe(false);
    expect(t.osdShown()).toBe(true);
    expect(t.A.nowId()).toBe(id);
  });

  it('an id no list holds opens nothing and says so', () => {
    const t = playerWorld();
    t.A.playItem('m999');
    expect(t.P.opens).toEqual([]);
    expect(t.toast()).toBe(NOT_FOUND);
    expect(t.$('#player')).toBeNull();
  });

  it('an episode played from home puts its series page under the player, once', () => {
    const t = playerWorld();
    t.A.playItem('e101');
    // The series page goes in under the player, so leaving the player leads there. A second
    // episode of the same series adds no further entry, but it does move the remembered place to
    // e102.
    expect(t.A.history()).toEqual([{ name: 'home' }, { name: 'detail', arg: 's1', cont: 's1' }]);
    t.A.playItem('e102');
    expect(t.A.history()).toHaveLength(2);
    expect(t.w.Screens.detPosGet?.()).toEqual({ id: 's1', season: 1, ep: 'e102' });
  });

  it('the on-demand overlay has the controls, the live one the now-and-next block and no focusable back button', () => {
    const t = playerWorld();
    t.A.playItem('e101');
    expect(t.$('.osd-eyebrow')?.textContent).toBe('Fronteira Azul · Temporada 1 · Episódio 1');
    expect(Array.from(t.doc.querySelectorAll('.ctrl')).map((c) => c.getAttribute('data-pact')))
      .toEqual(['rw', 'toggle', 'ff', 'next', 'fit', 'trk', 'diag']);
    expect(t.nav.current()?.classList.contains('main')).toBe(true);
    // Playing over an open player: e103 has no following episode, so its overlay lacks the next
    // control.
    t.A.playItem('e103');
    expect(t.doc.querySelector('[data-pact="next"]')).toBeNull();
    t.A.playItem('c1');
    expect(t.$('.osd-eyebrow')?.textContent).toBe('AO VIVO · Notícias · 101');
    expect(t.$('#osd-epg')).not.toBeNull();
    expect(t.$('#seek')).toBeNull();
    // Without data-f the button can't take the focus, so key navigation passes it by.
    expect(t.$('#osd-back')?.hasAttribute('data-f')).toBe(false);
    // Three items were played in a row and one screen remains, so each play replaces the screen
    // before it.
    expect(t.doc.querySelectorAll('#player')).toHaveLength(1);
  });

  it('titles are escaped into the overlay', () => {
    const t = playerWorld();
    // Changed before playing, because the overlay takes the title from the catalogue item. The
    // same text with no img element shows that it was inserted as text and not as markup.
    t.w.Screens.find('m2')!.title = '<img src=x onerror=alert(1)>';
    t.A.playItem('m2');
    expect(t.$('.osd-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(t.$('.osd-title img')).toBeNull();
  });
});

describe('episode stubs', () => {
  const stubWorld = (load: () => Promise<unknown>) => {
    const t = playerWorld();
    const S = t.w.Screens;
    S.m.setCatalogue({ series: [{ id: 's1', type: 'series', title: 'Fronteira Azul', episodes: [] }] });
    // Known only from a progress record: id and series.
    const stub = { id: 'e101', seriesId: 's1', stub: true, title: 'Episódio 1' };
    const findEp = S.findEp;
    // The catalogue is asked first, so once the series is loaded the full episode takes the stub's
    // place. The stub is only the fallback.
    S.findEp = (id) => findEp(id) || (id === 'e101' ? stub : null);
    S.seriesEpisodes = (() => load()) as typeof S.seriesEpisodes;
    return t;
  };
  // Lets chained promise steps run without moving the simulated clock. Ten turns leave room for
  // several awaits in a row; a longer chain would need more.
  const flush = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };

  it('loads the series and plays the episode once it is a full one', async () => {
    const t = stubWorld(async () => undefined);
    // Replaces the loader afterwards, because it has to fill the catalogue of the very world that
    // stubWorld has just made.
    t.w.Screens.seriesEpisodes = (async () => {
      t.w.Screens.m.setCatalogue({ series: [{ id: 's1', type: 'series', title: 'Fronteira Azul', episodes: [episode(1)] }] });
      return t.w.Screens.find('s1')!;
    }) as typeof t.w.Screens.seriesEpisodes;
    t.A.playItem('e101');
    expect(t.toast()).toBe('Carregando o episódio…');
    // The stub has no stream to open, so until the load answers there is only the toast.
    expect(t.P.opens).toEqual([]);
    await flush();
    expect(t.P.opens.map((o) => o.url)).toEqual(['http://x/ep1.m3u8']);
  });

  // In the first row the load itself succeeds, but the episode is still only a stub afterwards;
  // trying again without an end would be the wrong answer to that.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the episode is gone from the list', async () => undefined, EP_GONE],
    ['the load fails with a message', async () => { throw { message: 'Lista fora do ar' }; }, 'Lista fora do ar'],
    ['the load fails without one', async () => { throw new Error(''); }, EPS_FAILED],
  ])('%s: a toast and nothing opened', async (_what, load, text) => {
    const t = stubWorld(load);
    t.A.playItem('e101');
    await flush();
    expect(t.toast()).toBe(text);
    expect(t.P.opens).toEqual([]);
  });

  // One load held back until the test lets it answer: with the full episode, or with a failure.
  const heldWorld = () => {
    // A placeholder until the promise's function runs, which happens at once. The function uses t
    // and movies, declared further down, but reads them only when a test calls answer.
    let answer: (ok: boolean) => void = () => undefined;
    const held = new Promise((resolve, reject) => {
      answer = (ok) => {
        if (!ok) { reject(new Error('Lista fora do ar')); return; }
        t.w.Screens.m.setCatalogue({ movies, series: [{ id: 's1', type: 'series', title: 'Fronteira Azul', episodes: [episode(1)] }] });
        resolve(t.w.Screens.find('s1'));
      };
    });
    // Marks a rejection as handled, so a failing load can't upset the test run even where nobody
    // else waits for it.
    held.catch(() => undefined);
    const t = stubWorld(() => held);
    const movies = [{ id: 'm2', type: 'movie' as const, title: 'A Serra', stream: 'http://x/m2.m3u8' }];
    // Replaces the catalogue made by stubWorld, so that there is also a movie to play in the
    // meantime.
    t.w.Screens.m.setCatalogue({ movies, series: [{ id: 's1', type: 'series', title: 'Fronteira Azul', episodes: [] }] });
    return { t, answer: (ok: boolean) => answer(ok) };
  };

  it.each<[string, (t: ReturnType<typeof playerWorld>) => void, string[]]>([
    ['a movie played', (t) => t.A.playItem('m2'), ['http://x/m2.m3u8']],
    ['another screen opened', (t) => t.A.go('home'), []],
  ])('a load that answers after %s meanwhile opens no episode and says nothing', async (_what, meddle, opened) => {
    // Both a late success and a late failure have to be ignored, each in a fresh world.
    for (const ok of [true, false]) {
      const { t, answer } = heldWorld();
      t.A.playItem('e101');
      meddle(t);
      // Taken after the user's next step, so the comparison catches a toast from the late answer,
      // whatever was showing before.
      const shown = t.toast();
      answer(ok);
      await flush();
      expect(t.P.opens.map((o) => o.url)).toEqual(opened);
      expect(t.toast()).toBe(shown);
    }
  });

  it('asked twice for the same stub, the episode opens once', async () => {
    const { t, answer } = heldWorld();
    t.A.playItem('e101');
    // The second request comes while the first load is unanswered. Both wait for the same answer,
    // and yet one stream may open.
    t.A.playItem('e101');
    answer(true);
    await flush();
    expect(t.P.opens.map((o) => o.url)).toEqual(['http://x/ep1.m3u8']);
  });
});

describe('the play action and the resume offer', () => {
  // Sends an action through the app's own dispatcher, using a button that is never put on the
  // page.
  const press = (t: ReturnType<typeof playerWorld>, act: string, id: string) => {
    const el = t.doc.createElement('button');
    el.setAttribute('data-act', act);
    el.setAttribute('data-id', id);
    t.w.App.runAction(el);
  };

  it('plays at once without progress, offers to resume with it', () => {
    const t = playerWorld();
    press(t, 'play', 'm2');
    expect(t.P.opens).toHaveLength(1);
    t.A.closePlayer();
    t.w.Store.saveProgress('m1', 1500, 6000);
    press(t, 'play', 'm1');
    // Still the one stream from before: the second press opened the dialog and no player.
    expect(t.P.opens).toHaveLength(1);
    expect(t.w.App.dialogShown()).toBe(true);
    const box = t.$('#dialog')!;
    expect(box.querySelector('.eyebrow')?.textContent).toBe('Continuar assistindo');
    expect(box.querySelector('h2')?.textContent).toBe('O Farol');
    // 1500 of 6000 s is 25%, and the same numbers read as 25:00 of 1:40:00.
    expect(box.querySelector('.resume-bar i')?.getAttribute('style')).toBe('width:25%');
    expect(box.querySelector('.resume-at')?.textContent).toBe('Parou em 25:00 de 1:40:00');
    expect(t.nav.current()?.getAttribute('data-act')).toBe('play-resume');
  });

  it('names the series, season and episode for an episode; no duration leaves the bar empty', () => {
    const t = playerWorld();
    // A record without a duration: the bar stays at 0% and the text leaves out the total.
    t.w.Store.saveProgress('e102', 300, 0, { sr: 's1', se: 1, ep: 2 });
    t.A.resumeDialog('e102');
    const box = t.$('#dialog')!;
    expect(box.querySelector('h2')?.textContent).toBe('Fronteira Azul');
    expect(box.querySelector('.resume-ep')?.textContent).toBe('Temporada 1 · Episódio 2');
    expect(box.querySelector('.resume-bar i')?.getAttribute('style')).toBe('width:0%');
    expect(box.querySelector('.resume-at')?.textContent).toBe('Parou em 5:00');
  });

  it('left alone, the countdown fills the button and plays from the position after 5 s', () => {
    const t = playerWorld();
    t.w.Store.saveProgress('m1', 1500, 6000);
    t.A.resumeDialog('m1');
    t.env.advance(30);
    expect(t.$('#resume-fill')?.style.width).toBe('100%');
    // The 5 s count from the moment the fill starts, not from the opening of the dialog: 30 + 4999
    // ms is still too early, and one more millisecond plays.
    t.env.advance(4999);
    expect(t.P.opens).toEqual([]);
    t.env.advance(1);
    expect(t.w.App.dialogShown()).toBe(false);
    expect(t.P.opens.map((o) => o.start)).toEqual([1500]);
  });

  it.each<[string, (t: ReturnType<typeof playerWorld>) => void, number[], boolean]>([
    ['Down stops it without playing, the offer stays', (t) => t.w.App.dispatchKey(key(40)), [], true],
    ['Back closes the offer without playing', (t) => t.w.App.dispatchKey(key(27)), [], false],
    ['"Começar de novo" plays from the start', (t) => press(t, 'play-start', 'm1'), [0], false],
    ['Enter on the focused button resumes at once', (t) => t.w.App.dispatchKey(key(13)), [1500], false],
  ])('%s', (_what, act, starts, offer) => {
    const t = playerWorld();
    t.w.Store.saveProgress('m1', 1500, 6000);
    t.A.resumeDialog('m1');
    // One second into the countdown, so each action interrupts it while it is running.
    t.env.advance(1000);
    act(t);
    // Runs past the end of the countdown. One left alive would open a stream after Down or Back,
    // or a second one after the other two actions.
    t.env.advance(10_000);
    expect(t.P.opens.map((o) => o.start)).toEqual(starts);
    expect(t.w.App.dialogShown()).toBe(offer);
  });

  it('the countdown stopped by a key puts the fill back to zero', () => {
    const t = playerWorld();
    t.w.Store.saveProgress('m1', 1500, 6000);
    t.A.resumeDialog('m1');
    // Waits until the fill has started growing, so that the return to 0px is a real change.
    t.env.advance(100);
    t.w.App.dispatchKey(key(39));
    expect(t.$('#resume-fill')?.style.width).toBe('0px');
    expect(t.w.App.dialogShown()).toBe(true);
  });

  it('an item whose record went away meanwhile plays at once', () => {
    const t = playerWorld();
    // There is no record for this movie, so there is no position to offer and the dialog is
    // skipped.
    t.A.resumeDialog('m2');
    expect(t.w.App.dialogShown()).toBe(false);
    expect(t.P.opens).toHaveLength(1);
  });
});
