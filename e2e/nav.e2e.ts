/*
 * Checks where arrow keys move the focus, how rows and columns scroll to follow it, and which
 * edges hold it. Each test loads a named layout through the page's fixture object, places the
 * focus on a start element by id, presses keys and reads back the focused id or the real boxes.
 * The last group works out the expected target itself, by scoring the candidates' rectangles, and
 * compares it with where the key press went.
 */
import { test, expect, type Page } from './fixture';

// Nav in a real browser: real boxes, real scrolling, real keys. The fixture
// page holds the real module in a minimal world (www/test/nav.html).

type Opts = { rail?: boolean; fs?: boolean; dialog?: boolean };
/**
 * The part of the page's global object that these tests use. It serves the type checker only: the
 * casts inside evaluate calls vanish at run time, so a change in the page's fixture has to be
 * repeated here by hand.
 */
type Fixture = {
  nav: { current(): HTMLElement | null; move(d: string): boolean; focus(el: Element | null): void };
  log: { onFocus: string[]; nfFocus: string[] };
  load(name: string, opts?: Opts): void;
};

/**
 * Loads a layout and returns the list of uncaught page errors. The list is live: the listener goes
 * on adding to it after the return, so a test can check it at its end.
 */
async function open(page: Page, layout: string, opts: Opts = {}, geometryCache = false) {
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the page loads are caught too.
  page.on('pageerror', (e) => errors.push(String(e)));
  // Instant scrolls: positions can be read right after each key.
  await page.addInitScript((cache) => {
    // An init script runs before the page's own scripts, so both switches are already set when the
    // module first looks at them. Setting them after goto could be too late.
    const g = window as unknown as { NAV_INSTANT: boolean; NAV_GEOM_CACHE: boolean };
    g.NAV_INSTANT = true;
    g.NAV_GEOM_CACHE = cache;
  }, geometryCache);
  await page.goto('/test/nav.html');
  // The fixture must be on the window before load can be called on it.
  await page.waitForFunction(() => 'fixture' in window);
  await page.evaluate(([l, o]) => (window as unknown as { fixture: Fixture }).fixture.load(l as string, o as Opts), [layout, opts] as const);
  return errors;
}

/**
 * The id of the element Nav itself holds as current, or null when it has none.
 */
const focused = (page: Page) => page.evaluate(() => (window as unknown as { fixture: Fixture }).fixture.nav.current()?.id ?? null);
const focus = (page: Page, id: string) => page.evaluate((i) => {
  const f = (window as unknown as { fixture: Fixture }).fixture;
  f.nav.focus(document.getElementById(i));
}, id);
/**
 * Keys go one after another, each awaited, and are named without their prefix: 'Right' is sent as
 * ArrowRight.
 */
async function press(page: Page, ...keys: string[]) {
  for (const k of keys) await page.keyboard.press('Arrow' + k);
}
const rect = (page: Page, sel: string) => page.locator(sel).evaluate((el) => {
  const r = el.getBoundingClientRect();
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
});

test('entering a row from above regains its last tile', async ({ page }) => {
  await open(page, 'browse');
  await focus(page, 't2-0');
  await press(page, 'Right', 'Right', 'Right', 'Right', 'Right', 'Right', 'Right', 'Right');
  expect(await focused(page)).toBe('t2-8');
  // The row scrolled so the tile is whole inside it.
  const tile = await rect(page, '#t2-8');
  const row = await rect(page, '#row-2');
  expect(tile.right).toBeLessThanOrEqual(row.right);
  expect(tile.left).toBeGreaterThanOrEqual(row.left);
  // The two Lefts move away from the column above t2-8. Were Down to go by geometry alone, it
  // would land on a tile further left; landing on t2-8 shows that the row remembers.
  await press(page, 'Up', 'Left', 'Left');
  expect(await focused(page)).toMatch(/^t1-/);
  await press(page, 'Down');
  expect(await focused(page)).toBe('t2-8');
});

// The same steps run with the geometry cache off and on, since cached positions must give the same
// result as measured ones.
for (const cache of [false, true]) {
  test(`a row keeps the focused tile whole in view${cache ? ', with the geometry cache' : ''}`, async ({ page }) => {
    await open(page, 'browse', {}, cache);
    await focus(page, 't3-0');
    // True only when both side edges of the tile lie within the row's box; a tile cut off by even
    // a pixel fails.
    const inRow = async (id: string) => {
      const tile = await rect(page, '#' + id);
      const row = await rect(page, '#row-3');
      return tile.left >= row.left && tile.right <= row.right;
    };
    for (let i = 1; i < 12; i++) {
      await press(page, 'Right');
      expect(await focused(page)).toBe(`t3-${i}`);
      expect(await inRow(`t3-${i}`)).toBe(true);
    }
    // Scrolled back from outside: the row follows its real position.
    await page.locator('#row-3').evaluate((el) => { el.scrollLeft = 0; });
    // Scroll events arrive with the next frame.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // This tile already had the focus when the row was scrolled back under it. Focusing it again
    // must still bring it into view, which fails if the row's old scroll position is taken as
    // current.
    await focus(page, 't3-11');
    expect(await inRow('t3-11')).toBe(true);
    for (let i = 10; i >= 0; i--) {
      await press(page, 'Left');
      expect(await inRow(`t3-${i}`)).toBe(true);
    }
    // Back on the first tile, the row must rest at its very start, not merely far enough to show
    // the tile.
    expect(await page.locator('#row-3').evaluate((el) => el.scrollLeft)).toBe(0);
  });
}

test('left at the content edge lands on the current menu entry, and right returns', async ({ page }) => {
  await open(page, 'home', { rail: true });
  await focus(page, 't1-0');
  // Two steps out and two back end on the first tile again, so Left inside the row does not leave
  // it. Only the next Left, from the edge, enters the menu.
  await press(page, 'Right', 'Right', 'Left', 'Left');
  expect(await focused(page)).toBe('t1-0');
  await press(page, 'Left');
  expect(await focused(page)).toBe('m-movies');
  await expect(page.locator('#topbar')).toHaveClass(/tb-focus/);
  await press(page, 'Right');
  expect(await focused(page)).toBe('t1-0');
  await expect(page.locator('#topbar')).not.toHaveClass(/tb-focus/);
});

test('a collapsed top bar is entered from the content edge too; right walks it and down returns', async ({ page }) => {
  await open(page, 'browse', { fs: true });
  await focus(page, 't3-0');
  await press(page, 'Left');
  expect(await focused(page)).toBe('m-movies');
  await press(page, 'Right');
  // Any menu entry other than the current one will do, so the test does not depend on which entry
  // is the neighbour.
  expect(await focused(page)).toMatch(/^m-/);
  expect(await focused(page)).not.toBe('m-movies');
  await press(page, 'Down');
  expect(await focused(page)).toBe('t3-0');
});

for (const [layout, start] of [['dialog', 't0-2'], ['browse', 't0-4']] as const) {
  test(`up from the top of ${layout} enters the top bar on the current entry, and down comes back`, async ({ page }) => {
    await open(page, layout);
    await focus(page, start);
    // More presses than a start in the top row needs: the extra Ups must leave the focus on the
    // bar's current entry.
    await press(page, 'Up', 'Up', 'Up');
    expect(await focused(page)).toBe('m-movies');
    await expect(page.locator('#topbar')).toHaveClass(/tb-focus/);
    await press(page, 'Down');
    expect(await focused(page)).toBe(start);
  });
}

for (const [layout, opts, start, key] of [
  ['dialog', { rail: true }, 't1-0', 'Down'],
  ['dialog', { rail: true }, 't0-2', 'Up'],
] as const) {
  test(`${key} never enters the top bar beside the rail: from ${start} in ${layout}`, async ({ page }) => {
    await open(page, layout, opts);
    await focus(page, start);
    // Reads the ids or names the focus hook has logged so far. The length taken before the keys
    // marks where this test's own presses begin.
    const log = () => page.evaluate(() => (window as unknown as { fixture: Fixture }).fixture.log.onFocus.slice());
    const before = (await log()).length;
    await press(page, key, key, key);
    expect(await focused(page)).toBe(start);
    await expect(page.locator('#topbar')).not.toHaveClass(/tb-focus/);
    expect(await page.locator('#topbar .focused').count()).toBe(0);
    // Decided before focusing: no focus hook saw the top bar.
    expect((await log()).slice(before)).toEqual([]);
  });
}

test('"stay" exits hold the focus and bad selectors stop cleanly', async ({ page }) => {
  const errors = await open(page, 'exits');
  await focus(page, 'z2');
  const moved = await page.evaluate(() => {
    const n = (window as unknown as { fixture: Fixture }).fixture.nav;
    // Called directly instead of by key because the return value matters: false says that the
    // focus did not move.
    return ['right', 'down'].map((d) => n.move(d));
  });
  expect(moved).toEqual([false, false]);
  expect(await focused(page)).toBe('z2');
  // Up holds inside the screen: at its top edge it goes to the top bar, and Down comes back.
  await press(page, 'Up');
  expect(await focused(page)).toBe('m-movies');
  await press(page, 'Down');
  expect(await focused(page)).toBe('z2');
  await press(page, 'Left', 'Left');
  expect(await focused(page)).toBe('target');
  // The selectors that cannot be used must not surface as uncaught errors either.
  expect(errors).toEqual([]);
});

test('a dialog confines the focus', async ({ page }) => {
  await open(page, 'dialog', { dialog: true });
  expect(await focused(page)).toBe('d-yes');
  // The order pushes against each side more than once, and the check after every key catches a
  // focus that slips out and comes back.
  for (const k of ['Down', 'Right', 'Down', 'Right', 'Down', 'Up', 'Up', 'Left', 'Left', 'Left', 'Left']) {
    await press(page, k);
    expect(await focused(page)).toMatch(/^d-/);
  }
  await focus(page, 'd-no');
  await press(page, 'Down');
  expect(await focused(page)).toBe('d-no');
});

test('snapping keeps a row under its heading', async ({ page }) => {
  await open(page, 'browse');
  await focus(page, 't0-0');
  const col = page.locator('#browse');
  // Snap positions: each heading's top less the 20 px kept above it; the end of the scroll range.
  const snaps = await col.evaluate((el) => [
    ...Array.from(el.querySelectorAll('h2'), (h) => (h as HTMLElement).offsetTop - 20),
    el.scrollHeight - el.clientHeight,
  ]);
  const seen: number[] = [];
  for (let r = 1; r < 8; r++) {
    await press(page, 'Down');
    expect(await focused(page)).toBe(`t${r}-0`);
    const box = await rect(page, '#browse');
    const head = await rect(page, `#h-${r}`);
    const tile = await rect(page, `#t${r}-0`);
    // The heading's top and the tile's bottom are both checked, so the row and its title must fit
    // in the column's box together.
    expect(head.top).toBeGreaterThanOrEqual(box.top);
    expect(tile.bottom).toBeLessThanOrEqual(box.bottom);
    const top = await col.evaluate((el) => el.scrollTop);
    // At 0 the column has not scrolled and there is no snap to check. Past that, scrollTop must
    // equal one of the listed positions exactly: a heading at offset 400 allows 380, not 381.
    if (top > 0) {
      expect(snaps).toContain(top);
      seen.push(top);
    }
  }
  // Keeps the loop from passing without testing a snap: at least three of the seven rows must have
  // left the column scrolled.
  expect(seen.length).toBeGreaterThan(2);
});

test('data-scroll-top scrolls its container to the very top', async ({ page }) => {
  await open(page, 'scrollTop');
  await focus(page, 't0-0');
  await press(page, 'Down', 'Down', 'Down', 'Down', 'Down');
  const deep = await page.locator('#st').evaluate((el) => el.scrollTop);
  // Makes sure the column really is scrolled down, since the 0 expected below would otherwise
  // prove nothing.
  expect(deep).toBeGreaterThan(300);
  await focus(page, 'top-btn');
  expect(await page.locator('#st').evaluate((el) => el.scrollTop)).toBe(0);
});

// Large screens whose document order is not their geometry: a key press goes
// where a search of every candidate, written out here, says it should.
const ARROW: Record<string, string> = { left: 'Left', right: 'Right', up: 'Up', down: 'Down' };
// Each entry is a layout, its start ids and the directions tried. Every start is combined with
// every direction, so scatter makes 13 × 4 = 52 presses in one test and reversed 7 × 2 = 14.
for (const [layout, starts, dirs] of [
  ['scatter', ['s0', 's7', 's19', 's33', 's48', 's61', 's77', 's90', 's104', 's118', 's131', 's146', 's159'], ['left', 'right', 'up', 'down']],
  ['columns', ['g0', 'g4', 'g13', 'g31', 'g50', 'g66', 'g80', 'g97', 'g112', 'g129'], ['left', 'right', 'up', 'down']],
  ['strays', ['l1', 'l3', 'l5', 'l7', 'l9', 'l11', 'l13', 'l15', 'x0', 'x3', 'x6', 'x9'], ['left', 'right', 'up', 'down']],
  ['reversed', ['r0-0', 'r3-2', 'r8-5', 'r14-1', 'r20-3', 'r26-4', 'r29-5'], ['up', 'down']],
] as const) {
  test(`${layout}: each arrow lands where a search of every candidate says`, async ({ page }) => {
    await open(page, layout);
    const misses: string[] = [];
    for (const start of starts) {
      for (const dir of dirs) {
        const want = await page.evaluate(([name, id, d]) => {
          const f0 = (window as unknown as { fixture: Fixture }).fixture;
          // Loaded afresh for every press, so tiles remembered from an earlier start cannot change
          // the answer.
          f0.load(name as string);
          const first = document.querySelector('#screen [data-f]');
          const from = document.getElementById(id as string) as HTMLElement;
          f0.nav.focus(from);
          const f = from.getBoundingClientRect();
          const mid = (r: DOMRect) => [r.left + r.width / 2, r.top + r.height / 2] as const;
          const [fx, fy] = mid(f);
          let best: Element | null = null;
          let bestScore = Infinity;
          // The whole stage is searched, top bar included; a winner inside the bar is dealt with
          // after the loop.
          for (const el of Array.from(document.querySelectorAll('#stage [data-f]'))) {
            if (el === from) continue;
            const r = el.getBoundingClientRect();
            // An element with no client rects is not laid out, so it cannot be a target.
            if (r.width === 0 && r.height === 0 && el.getClientRects().length === 0) continue;
            const [x, y] = mid(r);
            const dx = x - fx;
            const dy = y - fy;
            // Lower is better, and null means not on that side; edges may overlap by 2 px.
            // Sideways moves weigh the vertical offset four times: 100 px right and 50 px down
            // scores 100 + 200 = 300 and loses to 250 px straight right. Vertical moves weigh the
            // offset across by 0.6: 100 px down and 50 px across scores 130.
            const s = d === 'left' ? (r.right <= f.left + 2 ? -dx + Math.abs(dy) * 4 : null)
              : d === 'right' ? (r.left >= f.right - 2 ? dx + Math.abs(dy) * 4 : null)
                : d === 'up' ? (r.bottom <= f.top + 2 ? -dy + Math.abs(dx) * 0.6 : null)
                  : (r.top >= f.bottom - 2 ? dy + Math.abs(dx) * 0.6 : null);
            // Strictly less, so on a tie the earlier element in document order stays.
            if (s !== null && s < bestScore) { bestScore = s; best = el; }
          }
          // Nothing that way on the screen, or only the top bar: up and left enter the bar on the screen's own entry.
          const bar = document.getElementById('topbar');
          // With right and down there is no way into the bar, so the expected answer is the start
          // itself.
          if (!best || bar?.contains(best)) return d === 'up' || d === 'left' ? document.querySelector('#menu .on')?.id : id;
          // A row entered from another row regains its remembered tile: only the first focused one has been.
          const row = best.parentElement;
          // This applies only to rows that scroll sideways and hold the first tile; entering any
          // other row keeps the best-scoring one.
          if (row && row !== from.parentElement && row.hasAttribute('data-scroll-x') && first && row.contains(first)) return first.id;
          return best.id;
        }, [layout, start, dir] as const);
        await page.keyboard.press('Arrow' + ARROW[dir]);
        const got = await focused(page);
        // Misses are collected instead of failing at once, so one run reports every wrong landing
        // of the layout.
        if (got !== want) misses.push(`${dir} from ${start}: ${got} instead of ${want}`);
      }
    }
    expect(misses).toEqual([]);
  });
}
