import { test, expect, type Page } from '@playwright/test';

// Nav in a real browser: real boxes, real scrolling, real keys. The fixture
// page holds the real module in a minimal world (www/test/nav.html).

type Opts = { rail?: boolean; fs?: boolean; dialog?: boolean };
type Fixture = {
  nav: { current(): HTMLElement | null; move(d: string): boolean; focus(el: Element | null): void };
  log: { onFocus: string[]; nfFocus: string[] };
  load(name: string, opts?: Opts): void;
};

async function open(page: Page, layout: string, opts: Opts = {}, geometryCache = false) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Instant scrolls: positions can be read right after each key.
  await page.addInitScript((cache) => {
    const g = window as unknown as { NAV_INSTANT: boolean; NAV_GEOM_CACHE: boolean };
    g.NAV_INSTANT = true;
    g.NAV_GEOM_CACHE = cache;
  }, geometryCache);
  await page.goto('/test/nav.html');
  await page.waitForFunction(() => 'fixture' in window);
  await page.evaluate(([l, o]) => (window as unknown as { fixture: Fixture }).fixture.load(l as string, o as Opts), [layout, opts] as const);
  return errors;
}

const focused = (page: Page) => page.evaluate(() => (window as unknown as { fixture: Fixture }).fixture.nav.current()?.id ?? null);
const focus = (page: Page, id: string) => page.evaluate((i) => {
  const f = (window as unknown as { fixture: Fixture }).fixture;
  f.nav.focus(document.getElementById(i));
}, id);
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
  await press(page, 'Up', 'Left', 'Left');
  expect(await focused(page)).toMatch(/^t1-/);
  await press(page, 'Down');
  expect(await focused(page)).toBe('t2-8');
});

for (const cache of [false, true]) {
  test(`a row keeps the focused tile whole in view${cache ? ', with the geometry cache' : ''}`, async ({ page }) => {
    await open(page, 'browse', {}, cache);
    await focus(page, 't3-0');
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
    await focus(page, 't3-11');
    expect(await inRow('t3-11')).toBe(true);
    for (let i = 10; i >= 0; i--) {
      await press(page, 'Left');
      expect(await inRow(`t3-${i}`)).toBe(true);
    }
    expect(await page.locator('#row-3').evaluate((el) => el.scrollLeft)).toBe(0);
  });
}

test('left at the content edge lands on the current menu entry, and right returns', async ({ page }) => {
  await open(page, 'home', { rail: true });
  await focus(page, 't1-0');
  await press(page, 'Right', 'Right', 'Left', 'Left');
  expect(await focused(page)).toBe('t1-0');
  await press(page, 'Left');
  expect(await focused(page)).toBe('m-movies');
  await expect(page.locator('#topbar')).toHaveClass(/tb-focus/);
  await press(page, 'Right');
  expect(await focused(page)).toBe('t1-0');
  await expect(page.locator('#topbar')).not.toHaveClass(/tb-focus/);
});

test('a collapsed top bar is entered from the content edge too', async ({ page }) => {
  await open(page, 'browse', { fs: true });
  await focus(page, 't3-0');
  await press(page, 'Left');
  expect(await focused(page)).toBe('m-movies');
  await press(page, 'Right');
  expect(await focused(page)).toBe('t3-0');
});

for (const [layout, opts, start, key] of [
  ['dialog', {}, 't0-2', 'Up'],
  ['dialog', { rail: true }, 't1-0', 'Down'],
  ['browse', {}, 't0-4', 'Up'],
] as const) {
  test(`up and down never enter the top bar: ${key} from ${start} in ${layout}${'rail' in opts ? ' (rail)' : ''}`, async ({ page }) => {
    await open(page, layout, opts);
    await focus(page, start);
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
    return ['right', 'down', 'up'].map((d) => n.move(d));
  });
  expect(moved).toEqual([false, false, false]);
  expect(await focused(page)).toBe('z2');
  await press(page, 'Left', 'Left');
  expect(await focused(page)).toBe('target');
  expect(errors).toEqual([]);
});

test('a dialog confines the focus', async ({ page }) => {
  await open(page, 'dialog', { dialog: true });
  expect(await focused(page)).toBe('d-yes');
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
    expect(head.top).toBeGreaterThanOrEqual(box.top);
    expect(tile.bottom).toBeLessThanOrEqual(box.bottom);
    const top = await col.evaluate((el) => el.scrollTop);
    if (top > 0) {
      expect(snaps).toContain(top);
      seen.push(top);
    }
  }
  expect(seen.length).toBeGreaterThan(2);
});

test('data-scroll-top scrolls its container to the very top', async ({ page }) => {
  await open(page, 'scrollTop');
  await focus(page, 't0-0');
  await press(page, 'Down', 'Down', 'Down', 'Down', 'Down');
  const deep = await page.locator('#st').evaluate((el) => el.scrollTop);
  expect(deep).toBeGreaterThan(300);
  await focus(page, 'top-btn');
  expect(await page.locator('#st').evaluate((el) => el.scrollTop)).toBe(0);
});
