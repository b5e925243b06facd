import { describe, expect, it } from 'vitest';
import { aiWorld, flush, episode, movie, series } from './rig';
import { greetingFor, tilePair, BUSY_HINT } from '../../src/personal/chooser';
import { layersOf } from '../../src/core/install';
import type { ProfileRecord } from '../../src/core/store/types';

const pf = (id: string, name: string, av: string | number, busy = false): ProfileRecord => ({ id, name, av: String(av), busy });

function chooserWorld(profiles: ProfileRecord[], opts: { max?: number; current?: string; hour?: number } = {}) {
  const h = aiWorld({ lists: { movies: [movie('m1', 'Um')] } });
  h.w.Store.setProfiles(profiles);
  if (opts.max) h.w.Store.set('maxProfiles', opts.max);
  if (opts.current) h.w.Store.useProfile(opts.current);
  if (opts.hour !== undefined) {
    const now = new Date(h.env.now());
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, opts.hour, 30).getTime();
    h.env.advance(at - h.env.now());
  }
  return h;
}

describe('the greeting follows the local hour', () => {
  it.each([
    [0, 0, 'Boa noite'],
    [4, 59, 'Boa noite'],
    [5, 0, 'Bom dia'],
    [11, 59, 'Bom dia'],
    [12, 0, 'Boa tarde'],
    [17, 59, 'Boa tarde'],
    [18, 0, 'Boa noite'],
    [23, 59, 'Boa noite'],
  ])('at %d:%d it is "%s"', (hh, mm, text) => {
    expect(greetingFor(new Date(2026, 5, 1, hh, mm).getHours())).toBe(text);
  });
});

describe('which chooser runs', () => {
  it('the layer installs its chooser over the stock one', () => {
    expect(layersOf(aiWorld().S, 'profilesScreen')).toContain('AI');
  });

  it.each([
    ['no profile stored', 'stock', [] as ProfileRecord[], false],
    ['the manager asked for', 'stock', [pf('p1', 'ana', 3)], true],
    ['profiles to choose from', 'layer', [pf('p1', 'ana', 3)], false],
  ])('with %s the chooser is the %s one', (_what, which, list, manage) => {
    const h = chooserWorld(list);
    h.S.profilesScreen(manage);
    expect(h.$('.ai-pf-page') ? 'layer' : 'stock').toBe(which);
    // The stock screens are still the shell's "profiles" screen.
    expect(h.$('#screen .profiles')).not.toBeNull();
  });
});

describe('the chooser', () => {
  it('greets by the hour, shows a tile per profile in order with its avatar, and the manager button', () => {
    const h = chooserWorld([pf('p1', 'ana', 3), pf('p2', 'bruno', 'gato-preto')], { hour: 9 });
    h.S.profilesScreen(false);
    expect(h.$('.ai-pf-hi')!.textContent).toBe('Bom dia');
    const tiles = h.$$('.ai-pf-row .ai-pf');
    expect(tiles.map((t) => [t.getAttribute('data-id'), t.getAttribute('data-av'), t.getAttribute('data-act'), t.querySelector('.pf-name')!.textContent])).toEqual([
      ['p1', '3', 'pf-pick', 'Ana'], ['p2', '28', 'pf-pick', 'Bruno'],
    ]);
    expect(tiles.every((t) => t.hasAttribute('data-f') && t.hasAttribute('data-onfocus') && t.querySelector('.av img'))).toBe(true);
    expect(h.$('.ai-pf-acts [data-act="pf-manage"]')!.textContent).toBe('Gerenciar perfis');
    const row = h.$('.ai-pf-row')!;
    expect([row.getAttribute('data-exit-up'), row.getAttribute('data-exit-down'), row.getAttribute('data-exit-left')]).toEqual(['#scr-back:not([hidden])|stay', '.ai-pf-acts', 'stay']);
  });

  it.each([
    ['below the maximum', 3, 1],
    ['at the maximum', 2, 0],
  ])('%s there are %d profiles and the add tile shows %d times', (_what, max, adds) => {
    const h = chooserWorld([pf('p1', 'ana', 0), pf('p2', 'bia', 1)], { max });
    h.S.profilesScreen(false);
    expect(h.$$('.ai-pf-row [data-act="pf-new"]')).toHaveLength(adds);
  });

  it('a busy profile says it is in use on another TV; the others have an empty hint', () => {
    const h = chooserWorld([pf('p1', 'ana', 0, true), pf('p2', 'bia', 1)]);
    h.S.profilesScreen(false);
    expect(h.$$('.ai-pf .ai-pfh').map((e) => e.textContent)).toEqual([BUSY_HINT, '']);
  });

  it('a name is text, never markup', () => {
    const h = chooserWorld([pf('p1', '<img src=x onerror=alert(1)>', 0)]);
    h.S.profilesScreen(false);
    expect(h.$('.ai-pf img[onerror]')).toBeNull();
    expect(h.$('.ai-pf .pf-name')!.textContent).toContain('<img');
  });

  it.each([
    ['the current profile', 'p2', 'p2'],
    ['the first tile without one', undefined, 'p1'],
  ])('focuses %s', (_what, current, focused) => {
    const h = chooserWorld([pf('p1', 'ana', 0), pf('p2', 'bia', 1)], { current });
    h.S.profilesScreen(false);
    expect(h.nav.current()?.getAttribute('data-id')).toBe(focused);
  });
});

describe('the glow on the layer\'s screens', () => {
  it.each([
    [0, [35, 345]],
    [11, [188, 165]],
    [12, [35, 345]],
    [26, [165, 199]],
  ])('a tile of avatar %d asks for the pair %j', (av, pair) => {
    expect(tilePair(av)).toEqual(pair);
  });

  it('focusing a tile asks the glow for its pair, which keeps it off', () => {
    const h = chooserWorld([pf('p1', 'ana', 11)]);
    const asked: Array<[number, number | undefined]> = [];
    const hue = h.ai.Amb.hue;
    h.ai.Amb.hue = (a, b) => { asked.push([a, b]); hue(a, b); };
    h.S.profilesScreen(false);
    h.S.onFocus(h.$('.ai-pf')!);
    expect(asked).toEqual([[188, 165]]);
    expect(h.$$('#amb .amb-l.on')).toHaveLength(0);
  });

  it('the football screen lights the glow; a focused title puts it out', async () => {
    const h = aiWorld({ lists: { movies: [movie('m1', 'Um')] } });
    h.S.footballScreen();
    expect(h.$$('#amb .amb-l.on')).toHaveLength(1);
    const card = h.doc.createElement('div');
    card.setAttribute('data-id', 'm1');
    h.$('#screen')!.appendChild(card);
    h.S.onFocus(card);
    h.env.advance(120);
    await flush();
    expect(h.$$('#amb .amb-l.on')).toHaveLength(0);
  });

  it('a focused episode hands the glow its series; a channel on a TV asks for the live pair', () => {
    const h = aiWorld({ tv: true, lists: { series: [series('s1', 'Série')] } });
    h.S.m.setCatalogue({ series: [series('s1', 'Série')], channels: [{ id: 'c1', type: 'live', name: 'Canal' }] });
    const items: unknown[] = [];
    const pairs: unknown[] = [];
    const amb = h.ai.Amb;
    amb.item = (t) => { items.push(t && (t as { id?: unknown }).id); };
    amb.hue = (a, b) => { pairs.push([a, b]); };
    const el = (id: string) => { const e = h.doc.createElement('div'); e.setAttribute('data-id', id); return e; };
    h.S.m.findWatch = (id) => (id === 'e1' ? episode('e1', 's1', 1, 1) : null);
    h.S.onFocus(el('c1'));
    h.S.onFocus(el('s1'));
    expect([items, pairs]).toEqual([['s1'], [[205, 245]]]);
  });
});
