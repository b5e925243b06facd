import { describe, expect, it } from 'vitest';
import { aiWorld, episode, flush, movie, series } from '../rig';
import type { CatalogueItem } from '../../../src/core/catalogue/item';
import { WAIT_MS } from '../../../src/personal/pages/loader';
import { EPISODES_FAILED } from '../../../src/screens/detail';
import { FROM_START, PLAY, WHY_RECENT } from '../../../src/personal/pages/movie';
import { paceOf, paceText, PHONE_PACE_MS } from '../../../src/personal/pages/pace';
import { anaOnListA } from '../../fakes/viewers';

const DAY = 86400000;

/** A series of two seasons: three episodes, then two. */
function twoSeasons(): CatalogueItem {
  const eps = [episode('e1', 's1', 1, 1), episode('e2', 's1', 1, 2), episode('e3', 's1', 1, 3), episode('e4', 's1', 2, 1), episode('e5', 's1', 2, 2)];
  return series('s1', 'Série Um', { year: 2020, episodes: eps });
}

async function opened(h: ReturnType<typeof aiWorld>, id: string): Promise<void> {
  h.S.detail(id);
  await flush();
  h.env.advance(WAIT_MS);
  await flush();
}

const focusedId = (h: ReturnType<typeof aiWorld>) => h.w.Nav.current()?.id || h.w.Nav.current()?.getAttribute('data-act');

describe('the series page', () => {
  it('opens on the episode after the last one finished, in its season, with the panel focused', async () => {
    const h = aiWorld({ lists: { series: [twoSeasons()] } });
    h.w.Store.saveProgress('e3', 2400, 2400, { sr: 's1', se: 1, ep: 3 });
    await opened(h, 's1');
    expect(h.$('#aiser')).not.toBeNull();
    expect(h.$$('.ai-sea').map((el) => el.getAttribute('data-s'))).toEqual(['1', '2']);
    expect(focusedId(h)).toBe('ai-sep');
    expect(h.$('#ai-sep')!.getAttribute('data-id')).toBe('e4');
  });

  it('the end block on the last episode offers only similar titles the catalogue still gives (not those behind the adult lock)', async () => {
    const adult = movie('m30', 'Adulto', { genre: 'Adulto' });
    const h = aiWorld({ lists: { series: [twoSeasons()], movies: [movie('m1', 'Um'), movie('m2', 'Dois'), adult] } });
    h.S.adultUnlock();
    h.p.c.similarCache.set('s1', { v: [h.S.find('m30')!, h.S.find('m1')!, h.S.find('m2')!] });
    h.S.adultLock();
    h.w.Store.saveProgress('e4', 2400, 2400, { sr: 's1', se: 2, ep: 1 });
    await opened(h, 's1');
    expect(h.$('#ai-sep')!.getAttribute('data-id')).toBe('e5');
    expect(h.$$('#ai-snext .ai-slike').map((el) => el.getAttribute('data-id'))).toEqual(['m1', 'm2']);
  });

  it('the end block keeps its similar titles across a new read of the same list, as the records of now', async () => {
    const lists = () => ({ series: [twoSeasons()], movies: [movie('m1', 'Um', { poster: 'http://x/um.jpg' }), movie('m2', 'Dois')] });
    const h = aiWorld({ lists: lists() });
    h.p.c.similarCache.set('s1', { v: [h.S.find('m1')!, h.S.find('m2')!] });
    h.S.m.setCatalogue({ ...lists(), movies: [movie('m1', 'Um', { poster: 'http://x/um-novo.jpg' }), movie('m2', 'Dois')] });
    h.w.Store.saveProgress('e4', 2400, 2400, { sr: 's1', se: 2, ep: 1 });
    await opened(h, 's1');
    expect(h.$$('#ai-snext .ai-slike').map((el) => el.getAttribute('data-id'))).toEqual(['m1', 'm2']);
    expect(h.$('#ai-snext .ai-slike .ai-snth')!.getAttribute('style')).toContain('um-novo.jpg');
  });

  it('episodes that fail to load leave the head and its actions, with the failure line', async () => {
    const h = aiWorld({ lists: { series: [series('s9', 'Nove', { _pe: 1 })] } });
    h.S.seriesEpisodes = () => Promise.reject({ message: 'down' });
    await opened(h, 's9');
    expect(h.$('#ai-sins')!.textContent).toBe(EPISODES_FAILED);
    expect(h.$('#ai-shead h1')!.textContent).toBe('Nove');
    expect(h.$$('#ai-sacts [data-f]')).toHaveLength(2);
  });

  it.each([
    ['left on the first episode of a season leaves the panel', 'e1', 'left', false, 'e1'],
    ['right inside the season shows the next episode', 'e1', 'right', true, 'e2'],
    ['right on the last episode of a season shows the next season\'s first', 'e3', 'right', true, 'e4'],
    ['right on the last episode of the last season is consumed and nothing moves', 'e5', 'right', true, 'e5'],
  ])('%s', async (_name, start, dir, consumed, shown) => {
    const h = aiWorld({ lists: { series: [twoSeasons()] } });
    await opened(h, 's1');
    const jump = h.doc.createElement('div');
    jump.setAttribute('data-act', 'ai-epn');
    jump.setAttribute('data-id', start);
    expect(h.ai.act(jump)).toBe(true);
    expect(focusedId(h)).toBe('ai-sep');
    expect(h.S.heroKey(dir)).toBe(consumed);
    expect(h.$('#ai-sep')!.getAttribute('data-id')).toBe(shown);
  });

  it('a season with every episode seen shows its tick; the ring counts the share seen', async () => {
    const h = aiWorld({ lists: { series: [twoSeasons()] } });
    for (const id of ['e4', 'e5']) h.w.Store.saveProgress(id, 2400, 2400);
    await opened(h, 's1');
    const tiles = h.$$('.ai-sea').map((el) => el.textContent);
    expect(tiles).toEqual(['T10/3', 'T22/2 ✓']);
    expect(h.$('#ai-pct b')!.textContent).toBe('40%');
  });

  it.each([
    ['a row of the same season', '[data-act="ai-ep"][data-i="2"]', '3. Tarde'],
    ['a row of the next season', '[data-act="ai-epn"][data-id="e4"]', '1. Volta'],
  ])('information arriving after the page was drawn redraws the next episodes and keeps the focus on %s', async (_n, sel, title) => {
    let release: (v: unknown) => void = () => undefined;
    const h = aiWorld({ lists: { series: [twoSeasons()] } });
    h.S.infoFor = () => new Promise((r) => { release = r; });
    await opened(h, 's1');
    const before = h.$('#ai-snext ' + sel);
    expect(before).not.toBeNull();
    h.w.Nav.focus(before);
    release({ se: { S1E3: { title: 'Tarde' }, S2E1: { title: 'Volta' } } });
    await flush();
    const now = h.w.Nav.current()!;
    expect(now.isConnected).toBe(true);
    expect(now).toBe(h.$('#ai-snext ' + sel));
    expect(now.classList.contains('focused')).toBe(true);
    expect(now.querySelector('b')!.textContent).toBe(title);
  });

  it('an answer of a page that was left never draws over the next one', async () => {
    const release = new Map<string, (v: unknown) => void>();
    const h = aiWorld({ lists: { series: [twoSeasons()], movies: [movie('m1', 'Filme Um')] } });
    h.S.infoFor = (t) => new Promise((r) => { release.set(t.id, r); });
    h.S.detail('s1');
    await flush();
    h.S.detail('m1');
    release.get('s1')!({ plot: 'late plot of the series' });
    await flush();
    h.env.advance(WAIT_MS);
    await flush();
    expect(h.$('#aiser')).toBeNull();
    expect(h.$('#aimov')).not.toBeNull();
    expect(h.doc.body.textContent).not.toContain('late plot of the series');
  });
});

describe('the movie page', () => {
  it.each([
    ['with a position: resume with the clock and the time left, and from the start', { pos: 600, dur: 3600 }, ['▶ Continuar de 10:00faltam 50 min', FROM_START]],
    ['without one: only play', null, ['▶ ' + PLAY]],
  ])('%s', async (_name, rec, labels) => {
    const h = aiWorld({ lists: { movies: [movie('m1', 'Filme Um', { year: 1990 })] } });
    if (rec) h.w.Store.saveProgress('m1', rec.pos, rec.dur);
    await opened(h, 'm1');
    const buttons = h.$$('#ai-macts .ai-btn').map((el) => el.textContent);
    expect(buttons.slice(0, labels.length)).toEqual(labels);
    expect(buttons[labels.length]).toBe('☆ Favoritar');
  });

  // Back from the player the page is drawn again for the same title.
  it.each([
    ['"↺ Do início"', { pos: 600, dur: 3600 }, 'play-start'],
    ['the favourite button, with a position', { pos: 600, dur: 3600 }, 'fav'],
    ['the favourite button, without one', null, 'fav'],
  ])('%s has the focus again when the page is drawn again for the same title', async (_name, rec, act) => {
    const h = aiWorld({ lists: { movies: [movie('m1', 'Filme Um', { year: 1990 })] } });
    if (rec) h.w.Store.saveProgress('m1', rec.pos, rec.dur);
    await opened(h, 'm1');
    h.w.Nav.focus(h.$(`#ai-macts [data-act="${act}"]`));
    await opened(h, 'm1');
    expect(h.w.Nav.current()?.getAttribute('data-act')).toBe(act);
    expect(h.$$('#ai-macts .ai-btn').map((el) => el.getAttribute('data-i'))).toEqual(rec ? ['0', '1', '2'] : ['0', '1']);
  });

  // The memory is one profile's in one list: Bia's page of m1, or another list's m1, is another title.
  it.each<[string, (h: ReturnType<typeof aiWorld>) => void, string]>([
    ['another profile', (h) => h.w.Store.useProfile('p2'), 'play'],
    ['another profile with a position of its own', (h) => { h.w.Store.useProfile('p2'); h.w.Store.saveProgress('m1', 300, 3600); }, 'play-resume'],
    ['another list with another title under the id', (h) => { h.w.Store.set('pl', 'B'); h.S.m.setCatalogue({ movies: [movie('m1', 'Outro Filme', { year: 1990 })] }); }, 'play'],
  ])('a focus left before switching to %s does not come back: the page starts on its first button', async (_name, change, act) => {
    const h = aiWorld({ lists: { movies: [movie('m1', 'Filme Um', { year: 1990 })] } });
    anaOnListA(h.w, true);
    h.w.Store.saveProgress('m1', 600, 3600);
    await opened(h, 'm1');
    h.w.Nav.focus(h.$('#ai-macts [data-act="play-start"]'));
    change(h);
    await opened(h, 'm1');
    expect(h.w.Nav.current()?.getAttribute('data-act')).toBe(act);
  });

  it('a title of last year with no history match gets the recent-release line', async () => {
    const h = aiWorld({ lists: { movies: [movie('m1', 'Novo', { year: new Date(1_700_000_000_000).getFullYear() - 1 })] } });
    await opened(h, 'm1');
    expect(h.$('.ai-why')!.textContent).toBe(WHY_RECENT);
  });

  it('a title of last year loses the recent-release line once the new year comes, on a TV left on', async () => {
    const h = aiWorld({ lists: { movies: [movie('m1', 'Novo', { year: new Date(1_700_000_000_000).getFullYear() - 1 })] } });
    const now = new Date(h.env.now());
    h.env.advance(new Date(now.getFullYear() + 1, 0, 1, 0, 1).getTime() - h.env.now());
    await opened(h, 'm1');
    expect(h.$('#aimov')).not.toBeNull();
    expect(h.$('.ai-why')).toBeNull();
  });

  it('a genre the topic table does not know gets no genre row; a similar list that arrives later replaces the row unless the focus is in it', async () => {
    const known = [movie('m1', 'Um', { genre: 'Terror' }), movie('m2', 'Dois', { genre: 'Terror' }), movie('m3', 'Três', { genre: 'Terror' })];
    const h = aiWorld({ lists: { movies: [...known, movie('x1', 'Xis', { genre: 'Zzqx' }), movie('x2', 'Xis 2', { genre: 'Zzqx' })] } });
    let answer: (v: unknown) => void = () => undefined;
    h.w.API = { tmdbLike: () => new Promise((r) => { answer = r; }), infoExtra: async () => ({}) } as never;
    await opened(h, 'x1');
    expect(h.$('#ai-mlike')).toBeNull();
    await opened(h, 'm1');
    expect(h.$$('#ai-mlike .ai-mc').map((el) => el.getAttribute('data-id'))).toEqual(['m2', 'm3']);
    h.w.Nav.focus(h.$('#ai-mlike .ai-mc'));
    answer({ results: [{ type: 'movie', title: 'Xis 2' }] });
    await flush();
    expect(h.$$('#ai-mlike .ai-mc').map((el) => el.getAttribute('data-id'))).toEqual(['m2', 'm3']);
  });

  it('a similar list that arrives after the page was drawn replaces the genre row', async () => {
    const h = aiWorld({ lists: { movies: [movie('m1', 'Um', { genre: 'Terror' }), movie('m2', 'Dois', { genre: 'Terror' }), movie('x2', 'Xis 2', { genre: 'Zzqx' })] } });
    let answer: (v: unknown) => void = () => undefined;
    h.w.API = { tmdbLike: () => new Promise((r) => { answer = r; }), infoExtra: async () => ({}) } as never;
    await opened(h, 'm1');
    expect(h.$$('#ai-mlike .ai-mc').map((el) => el.getAttribute('data-id'))).toEqual(['m2']);
    answer({ results: [{ type: 'movie', title: 'Xis 2' }] });
    await flush();
    expect(h.$$('#ai-mlike .ai-mc').map((el) => el.getAttribute('data-id'))).toEqual(['x2']);
  });
});

describe('the pace hint', () => {
  const now = 1_700_000_000_000;
  const eps = Array.from({ length: 8 }, (_, i) => episode('p' + (i + 1), 'sp', 1, i + 1));

  it.each([
    ['two episodes seen lately: no hint', { p1: now - 2 * DAY, p2: now - DAY }, null],
    ['three seen, but one of them weeks ago: no hint', { p1: now - 30 * DAY, p2: now - DAY, p3: now - DAY + 1000 }, null],
  ])('%s', (_name, seen, want) => {
    const h = aiWorld({ lists: { series: [series('sp', 'Ritmo', { episodes: eps })] } });
    h.w.Store.set('seen', seen);
    expect(paceOf(h.p.c, h.S.find('sp')!)).toBe(want);
  });

  it('two a day with five left names a weekday', () => {
    const h = aiWorld({ lists: { series: [series('sp', 'Ritmo', { episodes: eps })] } });
    h.w.Store.set('seen', { p1: now - DAY - 1000, p2: now - DAY - 2000, p3: now - 1000 });
    // Three on two days rounds to two a day; five left take three days.
    const p = paceOf(h.p.c, h.S.find('sp')!)!;
    expect(p.pace).toBe(2);
    const day = new Date(now);
    day.setDate(day.getDate() + 3);
    const names = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'];
    const dow = day.getDay();
    expect(p.phrase).toBe((dow === 0 || dow === 6 ? 'no ' : 'na ') + names[dow]);
    expect(paceText(p)).toMatch(/^No seu ritmo de 2 episódios .* temporada 1 n[ao] \S+\.$/);
  });

  // The weekday is that of the same whole number of days as the test against a
  // week: six and a half days are "em 7 dias", never today's weekday a week on.
  const oneADay = [now - 2 * DAY - 1000, now - DAY - 1000, now - 1000];
  const twoADay = [now - DAY - 1000, now - DAY - 2000, now - 1000, now - 2000];
  it.each<[string, number[], number, number | string]>([
    ['5.5', twoADay, 11, 6],
    ['6', oneADay, 6, 6],
    ['6.5', twoADay, 13, 'em 7 dias'],
    ['7', oneADay, 7, 'em 7 dias'],
  ])('%s days to go', (_x, seenAt, left, want) => {
    const season = Array.from({ length: seenAt.length + left }, (_, i) => episode('q' + (i + 1), 'sq', 1, i + 1));
    const h = aiWorld({ lists: { series: [series('sq', 'Semana', { episodes: season })] } });
    h.w.Store.set('seen', Object.fromEntries(seenAt.map((at, i) => ['q' + (i + 1), at])));
    const p = paceOf(h.p.c, h.S.find('sq')!)!;
    expect(p.pace).toBe(seenAt === oneADay ? 1 : 2);
    const names = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'];
    const dow = (new Date(now).getDay() + (typeof want === 'number' ? want : 0)) % 7;
    expect(p.phrase).toBe(typeof want === 'number' ? (dow === 0 || dow === 6 ? 'no ' : 'na ') + names[dow] : want);
  });
});

describe('the pace hint on a phone', () => {
  const WEEKDAYS = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'];
  function phone() {
    const eps = Array.from({ length: 8 }, (_, i) => episode('e' + (i + 1), 's1', 1, i + 1));
    const h = aiWorld({ phone: true, lists: { series: [series('s1', 'Série Um', { episodes: eps })], movies: [movie('m1', 'Filme Um')] } });
    const now = h.env.now();
    // Three in the last hour, five of the season left: three a day, two days to go.
    h.w.Store.set('seen', { e1: now - 3000, e2: now - 2000, e3: now - 1000 });
    return h;
  }

  it('comes under the detail page\'s title block of a series after 900 ms', async () => {
    const h = phone();
    h.S.detail('s1');
    await flush();
    h.env.advance(PHONE_PACE_MS - 1);
    expect(h.$('#ai-pace')).toBeNull();
    h.env.advance(1000 - PHONE_PACE_MS + 1);
    const hint = h.$('#m-page.m-det .m-det-tx > #ai-pace');
    expect(hint).not.toBeNull();
    const day = new Date(h.env.now());
    day.setDate(day.getDate() + 2);
    const dow = day.getDay();
    expect(hint!.textContent).toContain('No seu ritmo de 3 episódios por dia, você termina a temporada 1 ' + (dow === 0 || dow === 6 ? 'no ' : 'na ') + WEEKDAYS[dow] + '.');
    expect(h.$$('#ai-pace')).toHaveLength(1);
  });

  it.each<[string, (h: ReturnType<typeof phone>) => void]>([
    ['leaving for a movie before 900 ms', (h) => { h.S.detail('s1'); h.env.advance(500); h.S.detail('m1'); }],
    ['leaving for the home before 900 ms', (h) => { h.S.detail('s1'); h.env.advance(500); h.S.home(); }],
    ['a movie', (h) => h.S.detail('m1')],
  ])('%s adds none', async (_what, go) => {
    const h = phone();
    go(h);
    await flush();
    h.env.advance(1000);
    expect(h.$('#ai-pace')).toBeNull();
  });
});
