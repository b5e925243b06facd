import { describe, expect, it } from 'vitest';
import { channels, liveWorld } from './rig';

/** Stands in for the page's images: records every address asked for and lets the test answer. */
function fakeImages(win: Window) {
  const made: Array<{ src: string; onload: (() => void) | null; onerror: (() => void) | null }> = [];
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    private s = '';
    get src() { return this.s; }
    set src(v: string) { this.s = v; made.push(this); }
  }
  Object.defineProperty(win, 'Image', { value: FakeImage, configurable: true, writable: true });
  const answer = (src: string, ok: boolean) => {
    for (const m of made) if (m.src === src) (ok ? m.onload : m.onerror)?.();
  };
  return { asked: () => made.map((m) => m.src), answer };
}

const GOOD = 'http://logos.example/good.png';
const BAD = 'http://logos.example/missing.png';

describe('channel logos', () => {
  it('are asked for once each; a logo that loads replaces the letters, one that fails keeps them and is never asked again', () => {
    const h = liveWorld(channels(6, (i) => ({ poster: i % 2 ? BAD : GOOD })));
    const img = fakeImages(h.win as unknown as Window);
    h.S.live!();
    const tile = (id: string) => h.row(id)!.querySelector('.ch-tile')!;
    // Letters until the logo has loaded; one load per address, however many channels share it.
    expect(tile('c0').classList.contains('txt')).toBe(true);
    expect(img.asked().sort()).toEqual([GOOD, BAD]);

    img.answer(GOOD, true);
    img.answer(BAD, false);
    expect(tile('c0').classList.contains('logo')).toBe(true);
    expect(tile('c2').getAttribute('style')).toContain('good.png');
    expect(tile('c1').classList.contains('txt')).toBe(true);
    expect(tile('c1').textContent).toBe('C1');

    // Drawn again: the failed one is a letter tile at once, and neither address is asked again.
    h.S.setGroup!('fav');
    h.S.setGroup!('all');
    expect(tile('c1').classList.contains('txt')).toBe(true);
    expect(tile('c1').hasAttribute('data-lg')).toBe(false);
    expect(tile('c0').classList.contains('logo')).toBe(true);
    expect(h.S.chLogo!(h.S.find('c3')!).text).toBe('<span class="ch-logo txt">C</span>');
    expect(img.asked()).toHaveLength(2);
  });

  it('an address that is not http(s) is never asked for and shows the letters', () => {
    const h = liveWorld(channels(2, () => ({ poster: 'javascript:alert(1)' })));
    const img = fakeImages(h.win as unknown as Window);
    h.S.live!();
    expect(img.asked()).toEqual([]);
    expect(h.row('c0')!.querySelector('.ch-tile.txt')).not.toBeNull();
  });
});
