import { describe, expect, it } from 'vitest';
import { channels, liveWorld, type LiveWorld } from './rig';
import { anaOnListA } from '../../fakes/viewers';

const BIG = 5000;
/** A window, not the list: a few screens of rows whatever the list's length. */
const MAX_ROWS = 90;

/** Moves the focus one row at a time, as held arrows do. */
function walk(h: LiveWorld, steps: number, dir: 1 | -1): void {
  for (let i = 0; i < steps; i++) {
    const cur = h.nav.current()!;
    const wrap = cur.closest('.ch-row')!;
    const next = (dir > 0 ? wrap.nextElementSibling : wrap.previousElementSibling) as HTMLElement | null;
    h.focus(next!.querySelector<HTMLElement>('.ch'));
  }
}

const idOf = (el: Element | null) => el?.getAttribute('data-id');
const numberOf = (el: Element | null) => el?.querySelector('.num')!.textContent;

describe('channel list window', () => {
  it('opens on a deep channel with its row focused, a spacer for the rows above and no more than a window written', () => {
    const h = liveWorld(channels(BIG));
    h.S.live!('c4000');
    expect(idOf(h.nav.current())).toBe('c4000');
    expect(numberOf(h.nav.current())).toBe('4101');
    const ids = h.rowIds();
    expect(ids.length).toBeLessThanOrEqual(MAX_ROWS);
    expect(ids[0]).toBe('c' + h.S.liveState!.from);
    expect(h.$('#ch-list .ch-pad')!.style.height).toBe(h.S.liveState!.from! * 100 + 'px');
  });

  it('slides with the focus both ways, keeping the focused row, its number and a bounded window', () => {
    const h = liveWorld(channels(BIG));
    h.S.live!('c2000');
    walk(h, 80, 1);
    expect(idOf(h.nav.current())).toBe('c2080');
    expect(h.S.liveState!.cur!.id).toBe('c2080');
    expect(h.rowIds().length).toBeLessThanOrEqual(MAX_ROWS);
    walk(h, 160, -1);
    expect(idOf(h.nav.current())).toBe('c1920');
    expect(numberOf(h.nav.current())).toBe('2021');
    const ids = h.rowIds();
    expect(ids.length).toBeLessThanOrEqual(MAX_ROWS);
    // The written rows are consecutive channels, the spacer standing for those above.
    const from = h.S.liveState!.from!;
    expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => 'c' + (from + i)));
    // 240 presses over a large list in the simulated page: seconds of work
    // that a loaded machine running the whole suite can stretch past the default.
  }, 60_000);

  it('an arrow press rewrites no row whose texts did not change', () => {
    const h = liveWorld(channels(200, (i) => ({ now: 'Programa ' + i, progress: 0.5 })));
    h.S.live!('c50');
    const before = h.$$('#ch-list .ch-row');
    const lines = before.map((r) => r.querySelector('.ch-now')!.firstChild);
    walk(h, 1, 1);
    const after = h.$$('#ch-list .ch-row');
    // The same nodes, not equal copies.
    expect(before.every((r, i) => after[i] === r)).toBe(true);
    expect(after.slice(0, before.length).every((r, i) => r.querySelector('.ch-now')!.firstChild === lines[i])).toBe(true);
  });

  it('coming back to the screen lands on the same channel by id, however deep', () => {
    const h = liveWorld(channels(BIG));
    h.S.live!();
    h.S.setGroup!('g:Grupo 1');
    h.S.live!('c3001');
    walk(h, 12, 1);
    expect(idOf(h.nav.current())).toBe('c3037');
    h.$('#screen')!.innerHTML = '<p>outra tela</p>';
    h.nav.reset();
    h.S.live!();
    expect(h.S.liveState!.cat).toBe('g:Grupo 1');
    expect(idOf(h.nav.current())).toBe('c3037');
    expect(numberOf(h.nav.current())).toBe('3138');
  });

  it('a channel asked from outside its group opens in all channels; zapping far draws the channel and the focus follows it', () => {
    const h = liveWorld(channels(BIG));
    h.S.live!();
    h.S.setGroup!('g:Grupo 2');
    h.S.live!('c4');
    expect(h.S.liveState!.cat).toBe('all');
    h.S.drawChannel!('c4900');
    expect(idOf(h.nav.current())).toBe('c4900');
    expect(h.rowIds().length).toBeLessThanOrEqual(MAX_ROWS);
    expect(h.rowIds()).toContain('c4900');
  });

  it.each([
    ['fav', 'Aperte ☆ ao lado de um canal para guardá-lo aqui.'],
    ['recent', 'Os canais que você assistir aparecem aqui.'],
    ['search', 'Nenhum canal encontrado.'],
  ])('an empty %s group shows its hint and leaves the group panel unfolded', (cat, text) => {
    const h = liveWorld(channels(20));
    h.S.live!();
    h.S.setGroup!(cat);
    expect(h.$('#ch-list')!.textContent).toBe(text);
    expect(h.$('#live')!.classList.contains('groups-open')).toBe(true);
    // Marked, so the hint moves out from under the unfolded panel.
    expect(h.$('#live')!.classList.contains('lv-empty')).toBe(true);
    expect(h.nav.current()?.getAttribute('data-cat')).toBe(cat);
  });

  it('switching to a group with channels folds the panel onto its first channel', () => {
    const h = liveWorld(channels(20));
    h.S.live!();
    h.S.openGroups!(true);
    h.S.setGroup!('g:Grupo 2');
    expect(h.$('#live')!.classList.contains('groups-open')).toBe(false);
    expect(h.$('#live')!.classList.contains('lv-empty')).toBe(false);
    expect(idOf(h.nav.current())).toBe('c2');
    expect(h.$('#ch-title')!.textContent).toBe('Grupo 2 6 canais');
  });
});

describe('row timeline', () => {
  it('shows the programme that ended inside its window as ended, beside the running one, and drops it once the window moves past', () => {
    const h = liveWorld(channels(3));
    // Forty minutes into the window: its first half hour has ended.
    const t0 = h.sec();
    h.env.advance(((600 - (t0 % 1800) + 1800) % 1800) * 1000);
    const a = h.sec() - 2400;
    h.guides.set('c1', [
      { start: a - 1800, end: a, title: 'Antes da janela', desc: '' },
      { start: a, end: a + 1800, title: 'Jornal da manhã', desc: '' },
      { start: a + 1800, end: a + 5400, title: 'Esporte ao vivo', desc: '' },
    ]);
    h.S.live!('c1');
    const blocks = () => h.$$('#ch-list .ch[data-id="c1"] .ch-tl .gp').map((e) => [e.className, e.querySelector('b')!.textContent, e.getAttribute('style')]);
    expect(blocks()).toEqual([
      ['gp past', 'Jornal da manhã', 'left:0.00%;width:20.00%'],
      ['gp on', 'Esporte ao vivo', 'left:20.00%;width:40.00%'],
    ]);
    // Past the next half hour and a quarter, the window opens where the running programme began.
    h.env.advance(10 * 60 * 1000);
    h.S.m.refreshChannelRows();
    expect(blocks().map((b) => b[1])).toEqual(['Esporte ao vivo']);
  });
});

describe('tick row', () => {
  it('is drawn on every opening of the screen, not only the first', () => {
    const h = liveWorld(channels(20));
    const ticks = () => h.$$('#lxg-times span').map((e) => e.textContent);
    h.S.live!();
    const first = ticks();
    expect(first).toHaveLength(5);
    h.$('#screen')!.innerHTML = '<p>outra tela</p>';
    h.S.live!();
    expect(ticks()).toEqual(first);
    expect(h.$('#lxg-now')!.classList.contains('hidden')).toBe(false);
  });
});

// The live state's channel, group and search are ids and names of one account's list.
describe('the live state across accounts and lists', () => {
  /** Ana in account tk-1 and list A, on "Canal 4" in "Grupo 1" with a search typed, then on another screen. */
  function onA(list = channels(20)) {
    const h = liveWorld(list);
    anaOnListA(h.w);
    h.S.live!();
    h.S.setGroup!('g:Grupo 1');
    h.S.live!('c4');
    h.S.liveState!.query = 'Canal';
    h.$('#screen')!.innerHTML = '<p>outra tela</p>';
    h.nav.reset();
    return h;
  }
  /** Another list's channels under the same ids; `genre` names their groups. */
  const other = (genre: (i: number) => string) => channels(20, (i) => ({ name: 'Outro ' + i, genre: genre(i) }));

  it.each<[string, string, string, string, (h: LiveWorld) => void]>([
    ['another list with the same groups', 'all', 'c0', '', (h) => { h.w.Store.set('pl', 'B'); h.S.m.setCatalogue({ channels: other((i) => 'Grupo ' + (i % 3)) }); }],
    ['another list without that group', 'all', 'c0', '', (h) => { h.w.Store.set('pl', 'B'); h.S.m.setCatalogue({ channels: other(() => 'Esportes') }); }],
    ['another account', 'all', 'c0', '', (h) => { h.w.Store.set('token', 'tk-2'); h.S.m.setCatalogue({ channels: other((i) => 'Grupo ' + (i % 3)) }); }],
    ['a sign-out', 'all', 'c0', '', (h) => { h.w.Store.set('token', ''); h.S.m.setCatalogue({ channels: other((i) => 'Grupo ' + (i % 3)) }); }],
    ['another profile', 'g:Grupo 1', 'c4', 'Canal', (h) => h.w.Store.useProfile('p2')],
  ])('after %s the screen opens on group %s and channel %s', (_name, cat, cur, query, change) => {
    const h = onA();
    change(h);
    h.S.live!();
    const st = h.S.liveState!;
    expect([st.cat, st.cur?.id, st.query]).toEqual([cat, cur, query]);
    expect(idOf(h.nav.current())).toBe(cur);
    expect(h.$('#groups .cat.on')?.getAttribute('data-cat')).toBe(cat);
  });

  it('a group or channel set for the list in use on the way to the screen stays', () => {
    const h = onA();
    h.w.Store.set('pl', 'B');
    h.S.m.setCatalogue({ channels: other((i) => (i < 10 ? 'Esportes' : 'Eventos')) });
    // A game's group, and a zap in the player, both among the new list's channels.
    h.S.liveState!.cat = 'g:Eventos';
    h.S.liveState!.cur = h.S.find('c12');
    h.S.live!();
    expect([h.S.liveState!.cat, h.S.liveState!.cur?.id]).toEqual(['g:Eventos', 'c12']);
    expect(idOf(h.nav.current())).toBe('c12');
  });

  it('a group the list no longer has gives way to all channels', () => {
    const h = onA();
    h.S.m.setCatalogue({ channels: channels(20, () => ({ genre: 'Esportes' })) });
    h.S.live!();
    expect(h.S.liveState!.cat).toBe('all');
    expect(h.$('#groups .cat.on')?.getAttribute('data-cat')).toBe('all');
    expect(h.$('#ch-title')!.textContent).toBe('Todos os canais 20 canais');
    expect(idOf(h.nav.current())).toBe('c4');
  });
});
