import { describe, expect, it } from 'vitest';
import { channel, channels, liveWorld } from './rig';
import type { LiveGroup } from '../../../src/screens/live';
import { install } from '../../../src/core/install';

// Six channels in catalogue order: two news, two adult, one without genre, one sport.
const list = [
  channel(0, { genre: 'BR| Notícias', gi: 0 }),
  channel(1, { genre: 'BR| Adultos XXX', gi: 2 }),
  channel(2, { genre: 'BR| Notícias', gi: 0 }),
  channel(3, { genre: undefined, gi: undefined }),
  channel(4, { genre: 'BR| Esportes', gi: 1 }),
  channel(5, { genre: 'BR| Adultos XXX', gi: 2 }),
];

const table = (g: LiveGroup[]) => g.map((x) => [x.id, x.n, !!x.lock]);

describe('live groups', () => {
  it('lists recent, favourites, search and all, then the genres in list order with their counts; an adult genre is locked and counted nowhere', () => {
    const h = liveWorld(list);
    h.w.Store.set('recentCh', ['c4', 'gone', 'c1', 'c0']);
    h.w.Store.toggleFav('c2');
    h.w.Store.toggleFav('c5');
    h.w.Store.toggleFav('m9');
    expect(table(h.S.liveGroups!())).toEqual([
      ['recent', 2, false], // the unknown id and the locked channel are dropped
      ['fav', 1, false],
      ['search', null, false],
      ['all', 4, false],
      ['g:BR| Notícias', 2, false],
      ['g:BR| Esportes', 1, false],
      ['g:BR| Adultos XXX', null, true],
      ['g:Outros', 1, false],
    ]);
    expect(h.S.liveList!('all').map((c) => c.id)).toEqual(['c0', 'c2', 'c3', 'c4']);
    expect(h.S.liveList!('g:BR| Adultos XXX')).toEqual([]);
  });

  it('with the lock open, the adult genre counts its channels and they show in every list', () => {
    const h = liveWorld(list);
    h.S.adultUnlock();
    const adult = h.S.liveGroups!().find((g) => g.id === 'g:BR| Adultos XXX');
    expect(adult).toEqual({ id: 'g:BR| Adultos XXX', name: 'BR| Adultos XXX', n: 2 });
    expect(h.S.liveList!('all')).toHaveLength(6);
  });

  it('keeps favourites and genres in catalogue order, whatever order they were marked in', () => {
    const h = liveWorld(list);
    for (const id of ['c4', 'c0', 'c3']) h.w.Store.toggleFav(id);
    expect(h.S.liveList!('fav').map((c) => c.id)).toEqual(['c0', 'c3', 'c4']);
    expect(h.S.liveList!('g:BR| Notícias').map((c) => c.id)).toEqual(['c0', 'c2']);
    expect(h.S.liveList!('g:Outros').map((c) => c.id)).toEqual(['c3']);
  });

  it('names groups by their label without the shared tag; search names its query', () => {
    const h = liveWorld(list);
    h.S.liveState!.query = 'jornal';
    expect(['fav', 'search', 'g:BR| Esportes', 'g:Outros'].map((g) => h.S.catName!(g))).toEqual(['Favoritos', 'Busca: jornal', 'Esportes', 'Outros']);
  });

  it("the helpers' label is the facade's, a layer over it included", () => {
    const h = liveWorld(list);
    h.S.liveState.query = 'jornal';
    const groups = ['fav', 'search', 'g:BR| Esportes', 'g:Outros'];
    expect(groups.map((g) => h.S.m.catName(g))).toEqual(groups.map((g) => h.S.catName(g)));
    install(h.S, 'catName', (prev) => (cat) => '[' + prev(cat) + ']', 'test');
    expect(h.S.m.catName('fav')).toBe('[Favoritos]');
  });

  it('keeps the 30 most recent channels, newest first, each once', () => {
    const h = liveWorld(channels(40));
    for (let i = 0; i < 31; i++) h.S.pushRecentChannel!('c' + i);
    h.S.pushRecentChannel!('c10');
    const ids = h.S.m.recentChannels!().map((c) => c.id);
    expect(ids).toHaveLength(30);
    expect(ids.slice(0, 3)).toEqual(['c10', 'c30', 'c29']);
    expect(ids).not.toContain('c0');
    expect(ids.filter((x) => x === 'c10')).toHaveLength(1);
  });
});

describe('group panel', () => {
  const many = channels(200, (i) => ({ genre: 'Grupo ' + String(i % 100).padStart(3, '0'), gi: i % 100 }));

  it('writes the first entries up to the chosen one and 19 past it at once and the rest after the first frame', () => {
    const h = liveWorld(many);
    h.S.liveState!.cat = 'g:Grupo 050';
    h.S.live!();
    const count = () => h.$$('#groups .cat').length;
    expect(count()).toBe(54 + 20); // the chosen entry is the 55th
    expect(h.$('#groups .cat.on')?.getAttribute('data-cat')).toBe('g:Grupo 050');
    h.env.advance(20);
    expect(count()).toBe(104);
  });

  it('appends the rest only for the latest drawing of a panel still shown', () => {
    const h = liveWorld(many);
    h.S.live!();
    h.S.setGroup!('g:Grupo 001');
    h.env.advance(20);
    expect(h.$$('#groups .cat')).toHaveLength(104);
    h.S.live!();
    h.$('#screen')!.innerHTML = '';
    h.env.advance(20);
    expect(h.$$('#groups .cat')).toHaveLength(0);
  });

  it('gives a locked genre the lock and the PIN action, and the search entry its dialog', () => {
    const h = liveWorld(list);
    h.S.live!();
    const entry = (cat: string) => h.$('#groups .cat[data-cat="' + cat + '"]')!;
    const adult = entry('g:BR| Adultos XXX');
    expect(adult.classList.contains('lock')).toBe(true);
    expect(adult.getAttribute('data-act')).toBe('adult');
    expect(adult.getAttribute('data-kind')).toBe('live');
    expect(adult.querySelector('.n svg')).not.toBeNull();
    expect(entry('search').getAttribute('data-act')).toBe('ch-search');
    expect(entry('g:BR| Notícias').querySelector('.cat-name')!.textContent).toBe('Notícias');
    expect(entry('g:BR| Notícias').querySelector('.n')!.textContent).toBe('2');
  });

  it('a locked genre asks for the PIN; the right one opens the group with its channels, a wrong one leaves it locked', () => {
    const h = liveWorld(list);
    h.w.App.setHistory([{ name: 'live' }]);
    h.S.live!();
    const locked = () => h.$('#groups .cat[data-cat="g:BR| Adultos XXX"]')!;
    const enter = (pin: string) => { for (const k of pin) h.S.pinPress!(k); h.env.advance(200); };
    h.w.App.runAction(locked());
    expect(h.$('#dialog #pin')).not.toBeNull();
    enter('1111');
    expect(h.$('#pin-msg')!.textContent).toBe('Senha errada. Tente de novo.');
    h.S.pinPress!('cancel');
    expect(h.S.liveState!.cat).toBe('all');
    expect(locked().classList.contains('lock')).toBe(true);

    h.w.App.runAction(locked());
    enter('4817');
    expect(h.w.App.dialogShown()).toBe(false);
    expect(h.S.liveState!.cat).toBe('g:BR| Adultos XXX');
    const entry = h.$('#groups .cat.on')!;
    expect(entry.getAttribute('data-cat')).toBe('g:BR| Adultos XXX');
    expect(entry.classList.contains('lock')).toBe(false);
    expect(entry.getAttribute('data-act')).toBe('group');
    expect(entry.querySelector('.n')!.textContent).toBe('2');
    expect(h.rowIds()).toEqual(['c1', 'c5']);
  });
});
