/*
 * Checks what the viewer sees of the trophies: the top-bar button, the unlock notice, the trophies
 * screen, the dialog, the wording and the line on a series page. A test builds a world, puts wins
 * into it through a seeded record or by finishing films, calls one of the trof methods and reads
 * the resulting DOM. Finished films leave pending wins that aviso takes and shows, so the order of
 * finish and aviso matters. Time moves only through env.advance, which makes the notice's life
 * exact to the millisecond.
 */
import { createTour } from '../../src/trophies/tour';
import { describe, expect, it } from 'vitest';
import { NOTICE_MS, NOTICE_OFF_PLAYER_MS } from '../../src/trophies/view/notice';
import { trophyHowTo, winDateLabel } from '../../src/trophies/view/text';
import type { TrophyEntry } from '../../src/trophies/types';
import { entry, film, finish, seriesOf, trofWorld, type TrofWorld } from './rig';

/**
 * Months are given from 1, as people write them, while Date counts from 0. The time is local, so
 * day borders fall at the same hour in whatever zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const $ = (t: TrofWorld, sel: string) => t.doc.querySelector<HTMLElement>(sel);
const $$ = (t: TrofWorld, sel: string) => Array.from(t.doc.querySelectorAll<HTMLElement>(sel));
/**
 * Runs of white space are folded to one space, so expectations do not depend on how the markup is
 * laid out. A missing element gives null, an empty one ''.
 */
const text = (t: TrofWorld, sel: string) => $(t, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

/** A stored record for the profile-less scope, read fresh by a new world. */
function seeded(record: Record<string, unknown>, opts: Parameters<typeof trofWorld>[0] = {}): TrofWorld {
  const t = trofWorld(opts);
  // The record goes in before the first trophy call, because a record already read would not show
  // the change. A test's own values come last and win over the defaults.
  t.w.Store.setAs('', 'trof', { dmx: 0, seed: 1, ...record });
  return t;
}

describe('the top-bar button', () => {
  it('shows the count of wins with the archived ones, and "novo" while a win is unseen', () => {
    // Two wins plus the archived 2 ouro and 1 prata make the 5 expected on the counter.
    const t = seeded({ w: { filme1: 100, ep1: 200 }, sf: { ouro: 2, prata: 1 }, nv: ['ep1'] });
    t.trof.pilula();
    expect($(t, '#tb-trof')!.classList.contains('hidden')).toBe(false);
    expect(text(t, '#trf-n')).toBe('5');
    expect($(t, '#trf-n')!.classList.contains('hidden')).toBe(false);
    expect($(t, '#tb-trof')!.classList.contains('novo')).toBe(true);
  });

  it('hides the counter at 0', () => {
    const t = trofWorld();
    t.trof.pilula();
    expect($(t, '#trf-n')!.classList.contains('hidden')).toBe(true);
    expect(text(t, '#trf-n')).toBe('');
    expect($(t, '#tb-trof')!.classList.contains('novo')).toBe(false);
  });

  it('is refreshed by the top menu', () => {
    const t = seeded({ w: { filme1: 100 } });
    // pilula is not called here; changing the menu has to refresh the counter by itself.
    t.w.App.setMenu('home');
    expect(text(t, '#trf-n')).toBe('1');
  });
});

describe('the unlock notice', () => {
  it('tells one win by its tier and description, and goes after 4.2 s off the player', () => {
    const t = trofWorld();
    t.player.open = false;
    finish(t, film('m303', 'Drama'));
    t.trof.aviso();
    const av = $(t, '#stage > #trf-av')!;
    expect(av.className).toBe('trf-av trf-av-tv');
    expect(av.querySelector('img')!.getAttribute('src')).toBe('img/trof/bronze-filme.png');
    expect(av.querySelector('img')!.getAttribute('alt')).toBe('');
    expect(text(t, '#trf-av .k')).toBe('Troféu de bronze');
    expect(text(t, '#trf-av b')).toBe('Primeiro filme');
    expect(text(t, '#trf-av .l')).toBe('Terminou o primeiro filme');
    // One millisecond before the limit the notice still stands, and at the limit itself it is
    // gone.
    t.env.advance(NOTICE_OFF_PLAYER_MS - 1);
    expect($(t, '#trf-av')).not.toBeNull();
    t.env.advance(1);
    expect($(t, '#trf-av')).toBeNull();
  });

  it('over the player it shows at once after a finish, takes the in-player class and stays 5 s; without the TV look under "ai-tv"', () => {
    const t = trofWorld();
    t.doc.documentElement.classList.add('ai-tv');
    $(t, '#stage')!.insertAdjacentHTML('beforeend', '<div id="player"></div>');
    finish(t, film('m303', 'Drama'));
    // There is no call to aviso: the finish alone brings the notice up, and advancing by 0 lets
    // work that is due at once run.
    t.env.advance(0);
    expect($(t, '#trf-av')!.className).toBe('trf-av trf-av-pl');
    t.env.advance(NOTICE_OFF_PLAYER_MS);
    expect($(t, '#trf-av')).not.toBeNull();
    // Adds only the rest of the longer time: 4.2 s have passed already, and 0.8 s more make the 5
    // s.
    t.env.advance(NOTICE_MS - NOTICE_OFF_PLAYER_MS);
    expect($(t, '#trf-av')).toBeNull();
  });

  it('a bronze and a prata at once: the prata, "2" with the plural, and one other', () => {
    // The tenth terror film wins the second rung, a prata, and as the first film counted here it
    // also wins the bronze 'Primeiro filme'. The first terror rung is stored as won, so it is not
    // among the new ones.
    const t = seeded({ g: { terror: 9 }, w: { 'g:terror:1': 1 } });
    t.player.open = false;
    finish(t, film('m100', 'Terror'));
    t.trof.aviso();
    expect($$(t, '#trf-av')).toHaveLength(1);
    expect(text(t, '#trf-av .k')).toBe('2 troféus novos');
    expect($(t, '#trf-av .k')!.className).toBe('k prata');
    expect(text(t, '#trf-av b')).toBe('Sem dormir');
    expect(text(t, '#trf-av .l')).toBe('+ 1 outro troféu');
    expect($(t, '#trf-av img')!.getAttribute('src')).toBe('img/trof/prata-terror.png');
  });

  it('waits while the tour is open and is shown by the next call after it closed', () => {
    const t = trofWorld();
    let open = true;
    // The real tour is kept and only ativo is replaced, so the test can close the tour by flipping
    // a variable. The call made while it is open must leave the win pending, or the second call
    // would have nothing to show.
    t.w.Tour = { ...createTour(t.w), ativo: () => open };
    t.player.open = false;
    finish(t, film('m303', 'Drama'));
    t.trof.aviso();
    expect($(t, '#trf-av')).toBeNull();
    open = false;
    t.trof.aviso();
    expect(text(t, '#trf-av b')).toBe('Primeiro filme');
    // Taken once: the next call has nothing to show.
    $(t, '#trf-av')!.remove();
    t.trof.aviso();
    expect($(t, '#trf-av')).toBeNull();
  });

  it('without a stage the pending wins are dropped', () => {
    const t = trofWorld();
    finish(t, film('m303', 'Drama'));
    const stage = $(t, '#stage')!;
    // Renaming the element hides the stage from the lookup. The call made meanwhile uses up the
    // pending win, unlike a call during the tour, so nothing appears once the id is back.
    stage.id = 'elsewhere';
    t.trof.aviso();
    stage.id = 'stage';
    t.trof.aviso();
    expect($(t, '#trf-av')).toBeNull();
  });
});

describe('the trophies screen', () => {
  it('sums points and tiers with the archived wins, names the latest win, and clears the "novo" mark', () => {
    const now = at(2024, 3, 5, 15);
    // Win times are stored in whole seconds while the clock runs in milliseconds, hence the
    // division. The episode win is one minute old and the film win two days old.
    const t = seeded({ w: { filme1: Math.floor(at(2024, 3, 3) / 1000), ep1: Math.floor(now / 1000) - 60 }, sf: { ouro: 2, zinco: 4 }, nv: ['ep1'] }, { at: now });
    t.w.Store.setProfiles([{ id: 'p1', name: 'Ana', av: 1 }]);
    // seeded writes to the scope without a profile, so the record is copied to p1 before that
    // profile is put in use.
    t.w.Store.setAs('p1', 'trof', t.w.Store.getAs('', 'trof', null));
    t.w.Store.useProfile('p1');
    t.trof.tela();
    expect($(t, '#tb-trof')!.classList.contains('on')).toBe(true);
    expect(text(t, '#trofeus h1')).toBe('Perfil Ana');
    expect(text(t, '.trf-pts')).toBe('210 pontos');
    expect($$(t, '.trf-tier').map((el) => el.className)).toEqual(['trf-tier platina', 'trf-tier ouro', 'trf-tier prata', 'trf-tier bronze']);
    // Both wins of the record are bronze and the two ouro are archived. The tier name zinco is
    // unknown, so its 4 wins appear in no row.
    expect($$(t, '.trf-tier b').map((el) => el.textContent)).toEqual(['0', '2', '0', '2']);
    expect($$(t, '.trf-tier img').map((el) => el.getAttribute('src'))).toEqual([
      'img/trof/platina-filme.png', 'img/trof/ouro-serie.png', 'img/trof/prata-serie.png', 'img/trof/bronze-serie.png',
    ]);
    // The latest win is picked by its time: the episode was won after the film, although the
    // film's tile comes first on the screen.
    expect(text(t, '.trf-last')).toBe('Último troféu: Primeiro episódio · hoje');
    expect($$(t, '.trf-g').map((el) => el.textContent)).toEqual(['Primeiros passos', 'Gêneros', 'Hábitos', 'TV e futebol', 'Platinas']);
    const first = $(t, '.trf-t')!;
    expect(first.getAttribute('data-act')).toBe('trf-t');
    expect(first.getAttribute('data-id')).toBe('filme1');
    expect(first.classList.contains('x')).toBe(false);
    expect(first.querySelector('.trf-d')!.textContent).toBe('Terminou o primeiro filme · 03/03');
    // Opening the screen also puts the focus on the first tile, so a remote control has a place to
    // start from.
    expect(t.nav.current()).toBe(first);
    const fav = $(t, '.trf-t[data-id="fav10"]')!;
    expect(fav.classList.contains('x')).toBe(true);
    expect(fav.querySelector('img')!.getAttribute('src')).toBe('img/trof/x-coracao.png');
    expect(fav.querySelector('.trf-prn')!.textContent).toBe('0/5');
    expect($(t, '.trf-t[data-id="fds"] .trf-pr')).toBeNull();
    expect($(t, '#tb-trof')!.classList.contains('novo')).toBe(false);
    // The mark leaves the button at once, but the stored record is checked only after time has
    // passed, which gives a delayed save its chance to run.
    t.env.advance(5000);
    expect(t.stored('p1').nv).toEqual([]);
  });

  it('shows a hint before the first win and a fixed heading without a profile', () => {
    const t = trofWorld();
    t.trof.tela();
    expect(text(t, '#trofeus h1')).toBe('Troféus deste aparelho');
    expect($(t, '.trf-hint')).not.toBeNull();
    expect(text(t, '.trf-pts')).toBe('0 pontos');
  });

  it('keeps the best win of a series no longer tracked, with its name', () => {
    const t = trofWorld();
    for (let i = 1; i <= 16; i++) {
      // Tracking times are kept in whole seconds, so one second between calls gives each series a
      // different time and makes s101 clearly the oldest.
      t.env.advance(1000);
      t.trof.serie({ id: 's' + (100 + i), title: 'Série ' + i }, 4, 4);
    }
    t.trof.flush();
    t.trof.tela();
    expect(text(t, '.trf-t[data-id="s:s101:3"] .trf-tt')).toBe('Série 1');
    // Of a series that dropped out of tracking, the screen keeps the best win and leaves out the
    // lower ones.
    expect($(t, '.trf-t[data-id="s:s101:1"]')).toBeNull();
    // Each of the 16 series won three tiers, and finishing three series adds one platinum: 16 * 3
    // + 1 = 49. The lower wins of s101 still count although they have no tile.
    expect(text(t, '#trf-n')).toBe(String(16 * 3 + 1));
  });
});

describe('the trophy dialog', () => {
  // The third column is the age of the win in seconds, with null for not won. Three days before 5
  // March is 2 March, hence '02/03'.
  it.each([
    ['won today', 'filme1', 0, 'Ganho hoje. Assista um filme até o fim.'],
    ['won on another day', 'filme1', 3 * 86_400, 'Ganho em 02/03. Assista um filme até o fim.'],
    ['not won', 'g:terror:1', null, 'Ainda não conquistado. Assista até o fim 3 filmes de terror para ganhar este troféu.'],
  ])('of a trophy %s', (_name, id, ago, line) => {
    const now = at(2024, 3, 5, 15);
    const t = seeded(ago === null ? { g: { terror: 1 } } : { w: { [id]: Math.floor(now / 1000) - (ago as number) } }, { at: now });
    t.trof.abrir(id);
    expect(text(t, '#dialog .trf-dtx')).toBe(line);
    expect(text(t, '#dialog h2')).toBe(entry(t, id)!.nome);
    expect($(t, '#dialog .trf-dimg')!.getAttribute('src')).toBe(ago === null ? 'img/trof/x-terror.png' : 'img/trof/bronze-filme.png');
    // One film of three is 33 %, rounded to a whole number. A won trophy has no progress element
    // at all, so text gives null.
    expect(text(t, '#dialog .trf-prn')).toBe(ago === null ? '33% · 1/3' : null);
    expect($(t, '#dialog .focused')?.getAttribute('data-act')).toBe('close-dialog');
  });

  it('does nothing for an id the list does not hold', () => {
    const t = trofWorld();
    t.trof.abrir('nada');
    expect(t.w.App.dialogShown()).toBe(false);
  });
});

describe('words', () => {
  it('dates a win of today as "hoje" and another as day/month with two digits', () => {
    const now = at(2024, 3, 5, 23);
    // A win at 00:00 is still of today at 23:00, because both fall on one calendar day. The win of
    // 25 December below shows that the year is not written.
    expect(winDateLabel(Math.floor(at(2024, 3, 5, 0) / 1000), now)).toBe('hoje');
    expect(winDateLabel(Math.floor(at(2024, 3, 3, 9) / 1000), now)).toBe('03/03');
    expect(winDateLabel(Math.floor(at(2023, 12, 25) / 1000), now)).toBe('25/12');
  });

  // Builds an entry that is not won, with no progress; each case patches only the fields its
  // sentence depends on.
  const e = (patch: Partial<TrophyEntry>): TrophyEntry => ({
    grupo: 'G', id: 'x', nv: 'bronze', emb: 'filme', nome: 'Nome', desc: '3 filmes de Ação', como: '', tipo: 'filmes',
    meta: 3, n: 0, max: 3, serie: '', w: 0, ...patch,
  });
  // Series sentences are built from the percentage in meta, not from the episode count in max, and
  // change to the past tense once won. For the other types shown, an own how-to comes before the
  // sentence made from desc, and the genre sentence puts desc in lower case.
  it.each([
    ['a series tier ahead', e({ tipo: 'serie_pct', meta: 25, max: 10, serie: 'Fronteira' }), 'Assista 25% dos episódios de Fronteira.'],
    ['a full-series tier ahead', e({ tipo: 'serie_pct', meta: 100, max: 4, serie: 'Fronteira' }), 'Assista todos os episódios de Fronteira.'],
    ['a series tier won', e({ tipo: 'serie_pct', meta: 50, max: 1, serie: 'Fronteira', w: 5 }), 'Você assistiu 50% dos episódios de Fronteira.'],
    ['a trophy with its own how-to', e({ como: 'Faça assim.' }), 'Faça assim.'],
    ['a genre trophy', e({ tipo: 'genero' }), 'Assista até o fim 3 filmes de ação para ganhar este troféu.'],
    ['another trophy', e({}), '3 filmes de Ação.'],
  ])('the how-to of %s', (_name, x, line) => {
    expect(trophyHowTo(x)).toBe(line);
  });
});

describe('texts from the panel', () => {
  it('are shown as text on the screen, in the dialog and in the notice', () => {
    const evil = '<img src=x onerror="alert(1)">';
    const t = trofWorld();
    t.player.open = false;
    // The stored panel list takes the place of the built-in one, so a single finished film wins
    // just this trophy and its texts reach all three places.
    t.w.Store.set('trofDefs', { e: '"t1-1"', t: [{ id: 'mau', tipo: 'filmes', meta: 1, nv: 'bronze', emb: 'filme', g: evil, nome: evil, desc: evil, como: evil }] });
    finish(t, film('m303', 'Drama'));
    t.trof.aviso();
    t.trof.tela();
    t.trof.abrir('mau');
    expect(text(t, '.trf-g')).toBe(evil);
    expect(text(t, '.trf-t .trf-tt')).toBe(evil);
    expect(text(t, '#trf-av b')).toBe(evil);
    expect(text(t, '#dialog h2')).toBe(evil);
    expect(text(t, '#dialog .trf-dtx')).toBe('Ganho hoje. ' + evil);
    // Had one of the texts been parsed as markup, the page would now hold an image whose src is x.
    expect($$(t, 'img').filter((i) => i.getAttribute('src') === 'x')).toEqual([]);
  });
});

describe('the series page line', () => {
  const s = seriesOf('s9', 40);
  // The tiers lie at 25, 50 and 100 %, which for 40 episodes means 10, 20 and 40. With 12 seen,
  // bronze is reached and 20 - 12 = 8 are left for prata; with 40 seen there is no next tier. The
  // separator dot appears only after a reached tier.
  it.each([
    [0, 'img/trof/x-serie.png', '', 'faltam 10 episódios para o de bronze'],
    [12, 'img/trof/bronze-serie.png', 'Troféu de bronze', ' · faltam 8 episódios para o de prata'],
    [19, 'img/trof/bronze-serie.png', 'Troféu de bronze', ' · faltam 1 episódio para o de prata'],
    [40, 'img/trof/ouro-serie.png', 'Troféu de ouro', ''],
  ])('%i of 40 seen', (seen, img, reached, next) => {
    const t = trofWorld();
    const box = t.doc.createElement('div');
    box.innerHTML = t.trof.serieHtml(s, seen, 40).text;
    expect(box.querySelector('img')!.getAttribute('src')).toBe(img);
    expect(box.querySelector('b')?.textContent ?? '').toBe(reached);
    expect(box.querySelector('.trf-sl-nx')?.textContent ?? '').toBe(next);
  });

  it('is empty while trophies are off, for a series without episodes and without active series tiers', () => {
    expect(trofWorld({ config: { SHOW_TROPHIES: false } }).trof.serieHtml(s, 3, 40).text).toBe('');
    expect(trofWorld().trof.serieHtml(s, 0, 0).text).toBe('');
    const t = trofWorld();
    // This entry passes validation but is switched off by its 0, which leaves no series tier to
    // aim for.
    t.w.Store.set('trofDefs', { e: '"t1-1"', t: [{ id: 'serie:1', tipo: 'serie_pct', meta: 50, nv: 'prata', emb: 'serie', a: 0 }] });
    expect(t.trof.serieHtml(s, 3, 40).text).toBe('');
  });
});
