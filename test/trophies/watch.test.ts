/*
 * Drives the trophies through what a viewer does: playing, finishing, marking favourites. Ticks
 * feed an accumulator with positions, and saveProgress past 95 % reports the first finish, which
 * is credited only if the accumulator shows that the end was reached by watching. The tests read
 * the live state through entry and won; the stored record is read after flush, since changes are
 * not expected in the store before that.
 */
import { describe, expect, it } from 'vitest';
import { saveProgress } from '../../src/playback/screen/kit';
import { entry, film, finish, play, trofWorld, won } from './rig';

const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

describe('finishing a film', () => {
  // The share played does not decide alone. The second row plays 16 % and is credited, while the
  // third plays 30 % and is not, because it reaches the end by a jump.
  it.each([
    ['watched from the start past its end credit: credited', 0, 96, [], true],
    ['opened at 80 % of its length and watched to the end: credited', 80, 96, [], true],
    ['played for 30 % and then sought to the end: not credited', 0, 30, [99], false],
    ['sought forward in long jumps: not credited', 0, 3, [10, 20, 30, 40, 50, 60, 70, 80, 90, 96], false],
  ])('%s', (_name, from, to, jumps, credited) => {
    const t = trofWorld();
    const m = film('m303', 'Drama');
    play(t, m, from, to);
    // A tick far from the previous position, such as 99 after 30, is how a seek looks to the
    // trophies.
    for (const j of jumps as number[]) t.trof.tick(m, j, 100);
    // The player's save past 95 % tells the trophies of the first finish.
    saveProgress(t.w, m, 97, 100);
    expect(entry(t, 'filme1')!.n).toBe(credited ? 1 : 0);
    expect(won(t, 'filme1')).toBe(credited);
  });

  it('is heard once: a second finish of a watched film and a save without a known duration say nothing', () => {
    const t = trofWorld();
    const m = film('m303', 'Drama');
    play(t, m, 0, 99);
    saveProgress(t.w, m, 97, 100);
    saveProgress(t.w, m, 99, 100);
    // dupla needs two films in one day, so a finish counted twice would show up here as 2.
    expect(entry(t, 'dupla')!.n).toBe(1);
    const other = film('m304', 'Romance');
    play(t, other, 0, 99);
    // With a duration of 0 there is no share to compare with 95 %, so this save reports no finish.
    saveProgress(t.w, other, 97, 0);
    expect(entry(t, 'dupla')!.n).toBe(1);
  });

  it('counts films of one day and their genres, and the day after starts the day count again', () => {
    const t = trofWorld({ at: at(2024, 3, 5, 10) });
    finish(t, film('m100', 'Terror'));
    finish(t, film('m303', 'Drama'));
    expect(won(t, 'dupla')).toBe(true);
    expect(entry(t, 'generos5')!.n).toBe(2);
    t.env.advance(24 * 3600_000);
    finish(t, film('m301', 'Comédia'));
    t.trof.flush();
    // The second day has one film so far, yet dmx keeps the 2 of the first day.
    expect(t.stored()).toMatchObject({ mv: 3, dm: 1, dmx: 2, st: 2, stx: 2 });
    // Genres are counted under names without accents or capitals: 'Comédia' goes to comedia.
    expect({ ...t.stored().g }).toEqual({ terror: 1, drama: 1, comedia: 1 });
  });

  it('climbs a genre ladder at 3, 10 and 25 films', () => {
    const t = trofWorld();
    const rungs: string[] = [];
    for (let i = 0; i < 25; i++) {
      finish(t, film('m' + (100 + i), 'Terror'));
      const now = ['g:terror:1', 'g:terror:2', 'g:terror:3'].filter((id) => won(t, id));
      // Notes the number of the film that brought a new rung, so the third film gives
      // '3:g:terror:1'.
      if (now.length > rungs.length) rungs.push(i + 1 + ':' + now[now.length - 1]);
    }
    expect(rungs).toEqual(['3:g:terror:1', '10:g:terror:2', '25:g:terror:3']);
    expect(entry(t, 'g:acao:1')).toMatchObject({ n: 0, max: 3, w: 0 });
  });

  it('awards the second gold\'s follow-up in the same call', () => {
    const t = trofWorld();
    t.player.open = false;
    for (let i = 0; i < 25; i++) finish(t, film('m' + (200 + i), 'Ação'));
    // Stops one film short of the second gold, so that the next finish has to bring both the gold
    // and the platinum that depends on it.
    for (let i = 0; i < 24; i++) finish(t, film('m' + (100 + i), 'Terror'));
    expect(won(t, 'g:acao:3')).toBe(true);
    expect(won(t, 'cinefilo')).toBe(false);
    // Uses up the wins pending so far; without this the later notice would count them along with
    // the last two.
    t.trof.aviso();
    finish(t, film('m124', 'Terror'));
    expect(won(t, 'g:terror:3')).toBe(true);
    expect(won(t, 'cinefilo')).toBe(true);
    expect(entry(t, 'cinefilo')!.w).toBe(entry(t, 'g:terror:3')!.w);
    // One notice for both, the platinum first.
    t.trof.aviso();
    const av = t.doc.getElementById('trf-av')!;
    expect(av.querySelector('.k')!.textContent).toBe('2 troféus novos');
    expect(av.querySelector('.k')!.className).toBe('k platina');
    expect(av.querySelector('b')!.textContent).toBe('Cinéfilo TALV');
    expect(av.querySelector('.l')!.textContent).toBe('+ 1 outro troféu');
  });
});

describe('episodes and series', () => {
  it('three episodes of one series in a day win the marathon; the series is tracked with its seen count', () => {
    const t = trofWorld({ at: at(2024, 3, 5, 20) });
    const s = t.w.Screens.find('s1')!;
    for (const ep of s.episodes!.slice(0, 3)) {
      play(t, ep, 0, 99);
      saveProgress(t.w, ep, 97, 100);
    }
    expect(won(t, 'ep1')).toBe(true);
    expect(won(t, 'maratona')).toBe(true);
    t.trof.flush();
    expect(t.stored()).toMatchObject({ ep: 3, mxx: 3 });
    // Finishing episodes is enough to track their series, as the test makes no call to serie: 3
    // seen of 4, the time in whole seconds and the title.
    expect(t.stored().s.s1).toEqual([3, 4, Math.floor(t.env.now() / 1000), 'Série s1']);
    // 3 of 4 is 75 %: the first two series tiers are won, the full one is next.
    expect(entry(t, 's:s1:1')).toMatchObject({ w: expect.any(Number), serie: 'Série s1', nome: 'Embalado: Série s1' });
    expect(entry(t, 's:s1:2')!.w).toBeGreaterThan(0);
    expect(entry(t, 's:s1:3')).toMatchObject({ n: 3, max: 4, w: 0, desc: 'Série completa · Todos os episódios' });
  });

  it('episodes on two days win no marathon', () => {
    const t = trofWorld({ at: at(2024, 3, 5, 22) });
    const eps = t.w.Screens.find('s1')!.episodes!;
    finish(t, eps[0]!);
    finish(t, eps[1]!);
    // Three hours after 22:00 is 01:00 of the next day. The third episode therefore starts a new
    // day count, and the progress stays at the best day, 2.
    t.env.advance(3 * 3600_000);
    finish(t, eps[2]!);
    expect(won(t, 'maratona')).toBe(false);
    expect(entry(t, 'maratona')!.n).toBe(2);
  });

  it('keeps a seen count that drops while the total stays, and takes the new count when the total changed', () => {
    const t = trofWorld();
    const s = t.w.Screens.find('s2')!;
    t.trof.serie(s, 12, 40);
    // With the total still 40, the drop from 12 to 5 is ignored. A total of 41 means the series
    // itself changed, so then the 5 is taken.
    t.trof.serie(s, 5, 40);
    t.trof.flush();
    expect(t.stored().s.s2![0]).toBe(12);
    t.trof.serie(s, 5, 41);
    t.trof.flush();
    expect(t.stored().s.s2!.slice(0, 2)).toEqual([5, 41]);
    // The stored title is cut to 24 characters.
    expect(t.stored().s.s2![3]).toBe('Uma série de nome bem co');
    // A series never started is not tracked.
    t.trof.serie(t.w.Screens.find('s1')!, 0, 4);
    t.trof.flush();
    expect(t.stored().s.s1).toBeUndefined();
  });

  it('a series of 40 episodes shows its first tier as 10 episodes to see', () => {
    const t = trofWorld();
    t.trof.serie(t.w.Screens.find('s2')!, 4, 40);
    // The goal is turned from a percentage into episodes: 25 % of 40 is 10.
    expect(entry(t, 's:s2:1')).toMatchObject({ n: 4, max: 10, w: 0 });
  });

  it('three series seen to the end win the platinum', () => {
    const t = trofWorld();
    for (const id of ['sa', 'sb', 'sc']) t.trof.serie({ id, title: id }, 8, 8);
    expect(won(t, 'series3')).toBe(true);
  });
});

describe('favourites', () => {
  it('five favourites win "Minha lista" 800 ms after the last change, with the notice off the player', () => {
    const t = trofWorld();
    t.player.open = false;
    for (const id of ['m100', 'm200', 'm301', 'm302', 'm303']) t.w.Store.toggleFav(id);
    // The changes are not looked at on the spot. All five happen at the same clock time, so the
    // 800 ms run from there.
    expect(won(t, 'fav10')).toBe(false);
    t.env.advance(799);
    expect(t.doc.getElementById('trf-av')).toBeNull();
    t.env.advance(1);
    expect(won(t, 'fav10')).toBe(true);
    expect(t.doc.querySelector('#trf-av b')!.textContent).toBe('Minha lista');
  });

  it('leaves the notice for the player\'s close while the player is on screen', () => {
    const t = trofWorld();
    // With the player on screen the win is still granted after the 800 ms, but its notice waits
    // for a call to aviso once the player is gone.
    t.doc.getElementById('stage')!.insertAdjacentHTML('beforeend', '<div id="player"></div>');
    for (const id of ['m100', 'm200', 'm301', 'm302', 'm303']) t.w.Store.toggleFav(id);
    t.env.advance(800);
    expect(won(t, 'fav10')).toBe(true);
    expect(t.doc.getElementById('trf-av')).toBeNull();
    t.doc.getElementById('player')!.remove();
    t.trof.aviso();
    expect(t.doc.getElementById('trf-av')).not.toBeNull();
  });
});

describe('trophies switched off', () => {
  it.each([
    ['by the configuration', { SHOW_TROPHIES: false }, false],
    ['by the user', {}, true],
  ])('%s: events do nothing and the button hides; ticks still feed the accumulator', (_name, config, userSwitch) => {
    const t = trofWorld({ config });
    if (userSwitch) t.w.Store.set('trofSwitch', 0);
    const m = film('m303', 'Drama');
    play(t, m, 0, 10);
    // The jump from 10 to 99 is made while trophies are off, and has to be remembered for the
    // finish after they are back on.
    t.trof.tick(m, 99, 100);
    t.trof.fim(m);
    t.trof.pilula();
    expect(t.doc.getElementById('tb-trof')!.classList.contains('hidden')).toBe(true);
    t.trof.flush();
    // Even after flush no record exists, so the finish reported while switched off left nothing
    // behind.
    expect(t.w.Store.getAs('', 'trof', null)).toBeNull();
    // Back on, the accumulator remembers the seek: the finish is not credited.
    if (userSwitch) t.w.Store.set('trofSwitch', 1);
    else t.w.CONFIG = { ...t.w.CONFIG, SHOW_TROPHIES: true };
    t.trof.fim(m);
    expect(entry(t, 'filme1')!.n).toBe(0);
    // This film had no ticks and its finish counts, which shows that the 0 above comes from the
    // remembered seek and not from the switch.
    t.trof.fim(film('m304', 'Romance'));
    expect(entry(t, 'filme1')!.n).toBe(1);
  });
});
