import { describe, expect, it } from 'vitest';
import { aiWorld } from '../rig';

const PAGE = (item: string) => `<div id="aimov" data-item="${item}">
  <button class="ai-btn primary" data-f data-act="play" data-id="${item}" data-i="0">a</button>
  <button class="ai-btn" data-f data-act="fav" data-id="${item}" data-i="1">b</button>
  <div class="ai-mc" data-f data-act="detail" data-id="m7">c</div>
  <div class="ai-plain" data-f>d</div>
</div>`;

describe('the title pages\' focus memory', () => {
  it.each([
    ['a card by its title id', '.ai-mc', 'm1', '.ai-mc'],
    ['a plain button by its place, not its title id', '.ai-btn[data-i="1"]', 'm1', '.ai-btn[data-i="1"]'],
    ['an element with neither id nor place: nothing', '.ai-plain', 'm1', null],
    ['a page of another title: nothing', '.ai-mc', 'm2', null],
  ])('%s', (_name, focus, next, want) => {
    const h = aiWorld();
    const mem = h.p.pages.memory;
    const screen = h.$('#screen')!;
    screen.innerHTML = PAGE('m1');
    h.w.Nav.focus(h.$(focus));
    // Drawn again (back from the player, a person): the pending element is focused once, then forgotten.
    screen.innerHTML = PAGE(next);
    mem.take(next);
    h.w.Nav.reset();
    mem.restore();
    const cur = h.w.Nav.current();
    if (want === null) expect(cur).toBeNull();
    else expect(cur).toBe(h.$(want));
    h.w.Nav.reset();
    mem.restore();
    expect(h.w.Nav.current()).toBeNull();
  });
});
