import { describe, expect, it } from 'vitest';
import { channels, liveWorld, type LiveWorld } from './rig';

const DOWN = { keyCode: 40 };
const UP = { keyCode: 38 };
const idOf = (el: Element | null | undefined) => el?.getAttribute('data-id') ?? null;
const panelTitle = (h: LiveWorld) => h.$('#ch-info .lv-ttl')?.textContent ?? null;
/** The coming frame, and the zero-delay work after it is painted. */
const frame = (h: LiveWorld) => h.env.advance(20);

describe('arrow keys in the channel list', () => {
  it('walk the rows one by one without asking the focus engine, which decides only past the last channel', () => {
    const h = liveWorld(channels(300));
    h.S.live!('c280');
    for (let i = 0; i < 19; i++) { h.w.App.onKeyDown(DOWN); frame(h); }
    expect(idOf(h.nav.current())).toBe('c299');
    expect(h.nav.moves).toEqual([]);
    h.w.App.onKeyDown(DOWN);
    expect(h.nav.moves).toEqual(['down']);
    for (let i = 0; i < 5; i++) h.w.App.onKeyDown(UP);
    expect(idOf(h.nav.current())).toBe('c294');
    expect(h.nav.moves).toEqual(['down']);
  });

  it('the side panel and the preview caption follow once the frame is painted, drawn once for the presses of that frame', () => {
    const h = liveWorld(channels(100, (i) => ({ now: 'Programa ' + i })));
    h.S.live!('c10');
    frame(h);
    expect(panelTitle(h)).toBe('Programa 10');
    let draws = 0;
    const draw = h.S.drawLivePanel!;
    h.S.drawLivePanel = (ch) => { draws++; draw(ch); };
    for (let i = 0; i < 3; i++) h.w.App.onKeyDown(DOWN);
    expect(idOf(h.nav.current())).toBe('c13');
    expect(h.S.liveState!.cur!.id).toBe('c13');
    frame(h);
    expect(draws).toBe(1);
    expect(panelTitle(h)).toBe('Programa 13');
    expect(h.$('#ch-preview .pv-cap')!.getAttribute('data-id')).toBe('c13');
    // Outside a key press the panel is drawn at once.
    h.focus(h.row('c12'));
    expect(panelTitle(h)).toBe('Programa 12');
  });

  it('a held arrow finds its rows written: the window writes its margin after the frame, not in the press', () => {
    const h = liveWorld(channels(2000));
    h.S.live!('c1000');
    frame(h);
    const ahead = () => h.S.liveState!.rendered - 1 - Number(idOf(h.nav.current())!.slice(1));
    for (let i = 0; i < 40; i++) {
      h.w.App.onKeyDown(DOWN);
      // Within the press no row is written while eight or more remain below the focus.
      expect(ahead()).toBeGreaterThanOrEqual(8);
      frame(h);
      expect(ahead()).toBeGreaterThanOrEqual(14);
    }
    expect(idOf(h.nav.current())).toBe('c1040');
    const ids = h.rowIds();
    expect(ids.length).toBeLessThanOrEqual(40);
    const from = h.S.liveState!.from;
    expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => 'c' + (from + i)));
  });
});
