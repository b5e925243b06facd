// The product with a remote alone, on the demo catalogue: the top bar is
// reached from every root screen and walked end to end, Down comes back to
// where the focus was; the live screen's side panel follows the focus and
// its tick row is drawn on every visit; a detail page reaches its cast and
// comes back to it from a person; the sign-in editor's keys; the player's
// control row on one line at both stage sizes.

import { test, expect, type Page } from './fixture';
import { openFromBar, toDemoHomeByKeys } from './page';

const focused = (page: Page) => page.locator('.focused');
const press = async (page: Page, key: string, n = 1) => { for (let i = 0; i < n; i++) await page.keyboard.press(key); };

/** The bar's entries and buttons in the order Right walks them. */
const BAR = ['home', 'live', 'movies', 'series', 'football', 'search', 'trofeus', 'account', 'profiles'];

async function walkBar(page: Page, from: string): Promise<void> {
  await expect(focused(page)).toHaveAttribute('data-to', from);
  const start = BAR.indexOf(from);
  for (let i = start - 1; i >= 0; i--) {
    await page.keyboard.press('ArrowLeft');
    await expect(focused(page)).toHaveAttribute('data-to', BAR[i]!);
  }
  await page.keyboard.press('ArrowLeft');
  await expect(focused(page)).toHaveAttribute('data-to', 'home');
  for (let i = 1; i < BAR.length; i++) {
    await page.keyboard.press('ArrowRight');
    await expect(focused(page)).toHaveAttribute('data-to', BAR[i]!);
  }
  // The right end, the profile's avatar, is a wall.
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-to', 'profiles');
}

test('from home every menu entry and top-bar button is reached by keys, and Down comes back to the same tile', async ({ page }) => {
  await toDemoHomeByKeys(page);
  // Up from the hero, the topmost zone: the bar on home's own entry.
  await page.keyboard.press('ArrowUp');
  await expect(page.locator('#topbar')).toHaveClass(/tb-focus/);
  await walkBar(page, 'home');
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveClass(/hero-go/);

  // Left from a row's first tile enters the menu; Down lands on that tile again.
  await page.keyboard.press('ArrowDown');
  const first = await focused(page).getAttribute('data-id');
  await page.keyboard.press('ArrowLeft');
  await expect(focused(page)).toHaveAttribute('data-to', 'home');
  await press(page, 'ArrowRight', 3);
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-id', first!);

  // From a tile further along: Up to the hero, Up to the bar, and Down twice back to it.
  await press(page, 'ArrowRight', 3);
  const fourth = await focused(page).getAttribute('data-id');
  await press(page, 'ArrowUp', 2);
  await expect(page.locator('#topbar .focused')).toHaveCount(1);
  await press(page, 'ArrowDown', 2);
  await expect(focused(page)).toHaveAttribute('data-id', fourth!);
  await expect(focused(page).locator('xpath=ancestor::section/h2')).toHaveText('Filmes em alta na sua lista');
});

test('live: the whole bar is reachable from the groups and the list, and the header gives way to it with one brand', async ({ page }) => {
  await toDemoHomeByKeys(page);
  await openFromBar(page, 'live');
  await expect(page.locator('#ch-list .ch.focused')).toHaveCount(1, { timeout: 10_000 });
  const channel = await focused(page).getAttribute('data-id');
  await expect(page.locator('.live .lv-top')).toBeVisible();
  await expect(page.locator('.live .brand-corner')).toBeHidden();

  // Up from the list's first row.
  await page.keyboard.press('ArrowUp');
  await expect(focused(page)).toHaveAttribute('data-to', 'live');
  await expect(page.locator('#topbar')).toHaveClass(/open/);
  await expect(page.locator('.live .lv-top')).toBeHidden();
  // The bar's brand is the only one on show (the profile's avatar beside it is no brand).
  const brands = await page.locator('#stage img:not(.av img), #stage .rail-mark, #stage .brand-logo').evaluateAll((els) =>
    els.filter((e) => { const r = e.getBoundingClientRect(); return r.width > 0 && r.top < 200 && getComputedStyle(e).visibility !== 'hidden'; }).length);
  expect(brands).toBe(1);
  await walkBar(page, 'live');
  await press(page, 'ArrowLeft', BAR.length - 1 - BAR.indexOf('live'));
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-id', channel!);
  await expect(page.locator('#topbar')).not.toHaveClass(/open/);
  await expect(page.locator('.live .lv-top')).toBeVisible();

  // Left from the groups: every entry on both sides of the live one, and Down back to the group.
  await page.keyboard.press('ArrowLeft');
  await expect(focused(page)).toHaveAttribute('data-cat', 'all');
  await page.keyboard.press('ArrowLeft');
  await walkBar(page, 'live');
  await press(page, 'ArrowLeft', 5);
  await expect(focused(page)).toHaveAttribute('data-to', 'series');
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-cat', 'all');
});

test('the top bar\'s avatar opens the profile chooser, its account button the settings', async ({ page }) => {
  await toDemoHomeByKeys(page);
  await openFromBar(page, 'profiles');
  await expect(page.locator('#screen .profiles')).toBeVisible();
  await expect(page.locator('#screen .profiles .focused')).toHaveCount(1);
  await page.keyboard.press('Enter');
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
  await openFromBar(page, 'account');
  await expect(page.locator('#acc .acc-opt.focused')).toHaveCount(1, { timeout: 10_000 });
});

test('the search screen enters the bar on its own button', async ({ page }) => {
  await toDemoHomeByKeys(page);
  await openFromBar(page, 'search');
  await expect(page.locator('.gs-kb .kb .focused')).toHaveCount(1);
  await page.keyboard.press('ArrowUp');
  await expect(focused(page)).toHaveAttribute('data-to', 'search');
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('.gs-kb .kb .focused')).toHaveCount(1);
});

test('live: the side panel and its now line follow three moves down; the tick row is drawn on a second visit; an empty favourites hint is readable', async ({ page }) => {
  await toDemoHomeByKeys(page);
  await openFromBar(page, 'live');
  await expect(page.locator('#ch-list .ch.focused')).toHaveCount(1, { timeout: 10_000 });
  // The preview of the first channel starts by itself and keeps playing while the focus moves.
  await expect(page.locator('#ch-preview .pv-live')).toHaveCount(1, { timeout: 15_000 });
  const playing = await focused(page).getAttribute('data-id');
  for (let i = 1; i <= 3; i++) {
    await page.keyboard.press('ArrowDown');
    const row = focused(page);
    const id = await row.getAttribute('data-id');
    expect(id).not.toBe(playing);
    const now = (await row.locator('.ch-now .nl-t').textContent())!;
    await expect(page.locator('#ch-info .lv-ttl')).toHaveText(now);
    await expect(page.locator('#ch-info [data-act="lv-fav"]')).toHaveAttribute('data-id', id!);
  }
  await expect(page.locator('#ch-preview .pv-cap')).toHaveAttribute('data-id', playing!);
  const ticks = await page.locator('#lxg-times span').allTextContents();
  expect(ticks).toHaveLength(5);
  await expect(page.locator('#lxg-now')).toBeVisible();

  // Back to home, and the live screen again through the bar.
  await page.keyboard.press('Escape');
  await expect(page.locator('#home #hero')).toBeVisible();
  await openFromBar(page, 'live');
  await expect(page.locator('#ch-list .ch.focused')).toHaveCount(1);
  await expect(page.locator('#lxg-times span')).toHaveText(ticks);
  await expect(page.locator('#lxg-now')).toBeVisible();

  // The favourites group, empty: its hint is not under the unfolded group panel.
  await page.keyboard.press('ArrowLeft');
  for (let i = 0; i < 6 && (await focused(page).getAttribute('data-cat')) !== 'fav'; i++) await page.keyboard.press('ArrowUp');
  await expect(focused(page)).toHaveAttribute('data-cat', 'fav');
  await page.keyboard.press('Enter');
  const hint = page.locator('#ch-list .ch-empty');
  await expect(hint).toHaveText('Aperte ☆ ao lado de um canal para guardá-lo aqui.');
  await expect(page.locator('#live')).toHaveClass(/groups-open/);
  const onTop = await hint.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + 20, r.top + r.height / 2);
    return !!hit && el.contains(hit);
  });
  expect(onTop).toBe(true);
});

test('a series page reaches its cast by Down from the last episode, the about block comes into view, and Back from a person lands on the cast card', async ({ page }) => {
  await toDemoHomeByKeys(page);
  // The series row, its first title.
  await press(page, 'ArrowDown', 2);
  await expect(focused(page).locator('xpath=ancestor::section/h2')).toHaveText('Séries em alta na sua lista');
  await page.keyboard.press('Enter');
  await expect(page.locator('#detail.series')).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-ep', /./);
  const eps = await page.locator('#ep-row [data-ep]').count();
  await press(page, 'ArrowDown', eps - 1);
  await expect(focused(page)).toHaveAttribute('data-ep', (await page.locator('#ep-row [data-ep]').last().getAttribute('data-ep'))!);
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveClass(/pcard/);
  const card = (await focused(page).getAttribute('id'))!;
  const name = (await focused(page).locator('b').textContent())!;

  // Down again: the about block, scrolled into the page with its last line inside the view.
  await page.keyboard.press('ArrowDown');
  const about = page.locator('#d-about');
  await expect(about).toHaveClass(/focused/);
  await expect.poll(() => page.evaluate(() => {
    const body = document.getElementById('d-body')!.getBoundingClientRect();
    const last = document.querySelector('#d-about dd:last-of-type')!.getBoundingClientRect();
    return last.top >= body.top && last.bottom <= body.bottom;
  })).toBe(true);

  // Up to the card, OK opens the person, Back returns to that card.
  await page.keyboard.press('ArrowUp');
  await expect(focused(page)).toHaveAttribute('id', card);
  await page.keyboard.press('Enter');
  await expect(page.locator('#person h1')).toHaveText(name);
  await page.keyboard.press('Escape');
  await expect(page.locator('#detail.series')).toBeVisible();
  await expect(focused(page)).toHaveAttribute('id', card);
});

test('the sign-in editor: Down from Backspace reaches OK, the box shows a caret, the password shows as dots', async ({ page }) => {
  await page.goto('/index.html');
  await page.waitForFunction(() => Array.isArray((window as unknown as { __loadOrder?: string[] }).__loadOrder));
  await expect(page.locator('#vesk-abertura')).toHaveCount(0, { timeout: 15000 });
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(focused(page)).toHaveAttribute('id', 'lg-provider');
  await press(page, 'ArrowDown', 2);
  await expect(focused(page)).toHaveAttribute('id', 'lg-pass');
  await page.keyboard.press('Enter');
  await expect(page.locator('#dialog #lg-edit')).toHaveText('Senha');
  const box = page.locator('#dialog #kb-q');
  const caret = (side: '::before' | '::after') => box.evaluate((el, s) => {
    const c = getComputedStyle(el, s);
    return c.display !== 'none' && c.content !== 'none' && parseFloat(c.width) > 0;
  }, side);
  expect(await caret('::before')).toBe(true);
  await page.keyboard.type('abc');
  await expect(box).toHaveText('•••');
  expect(await caret('::after')).toBe(true);
  // Down the keyboard to its last row, right to Backspace, and Down.
  await press(page, 'ArrowDown', 4);
  await expect(focused(page)).toHaveAttribute('data-k', 'shift');
  await press(page, 'ArrowRight', 2);
  await expect(focused(page)).toHaveAttribute('data-k', 'del');
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-act', 'lg-ok');
  await page.keyboard.press('Enter');
  await expect(page.locator('#lg-pass .lg-val')).toHaveText('•••');
});

for (const [w, h] of [[1280, 720], [1920, 1080]] as const) {
  test(`the player's control row keeps every label on one line at ${w}x${h}, with the next-episode button`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await toDemoHomeByKeys(page);
    await press(page, 'ArrowDown', 2);
    // A series with episodes after the first.
    await press(page, 'ArrowRight', 1);
    await page.keyboard.press('Enter');
    await expect(page.locator('#detail.series')).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await expect(focused(page)).toHaveAttribute('data-ep', /./);
    await page.keyboard.press('Enter');
    await expect(page.locator('#player .ctrls [data-pact="next"]')).toHaveCount(1, { timeout: 15_000 });
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('#osd')).toHaveClass(/show/);
    const m = await page.locator('#player .ctrls').evaluate((el) => {
      const row = el as HTMLElement;
      const rb = row.getBoundingClientRect();
      const btns = Array.from(row.querySelectorAll<HTMLElement>('.ctrl'));
      return {
        row: { left: rb.left, right: rb.right },
        btns: btns.map((b) => {
          const r = b.getBoundingClientRect();
          const label = b.querySelector('.cl') as HTMLElement;
          const lh = parseFloat(getComputedStyle(label).lineHeight) || parseFloat(getComputedStyle(label).fontSize) * 1.3;
          return { top: Math.round(r.top), left: r.left, right: r.right, lines: label.getBoundingClientRect().height / (lh * (rb.width / row.offsetWidth)) };
        }),
      };
    });
    expect(m.btns.length).toBeGreaterThanOrEqual(5);
    for (const b of m.btns) expect(b.lines).toBeLessThan(1.5);
    expect(new Set(m.btns.map((b) => b.top)).size).toBe(1);
    expect(m.btns[0]!.left).toBeGreaterThanOrEqual(m.row.left - 1);
    expect(m.btns[m.btns.length - 1]!.right).toBeLessThanOrEqual(m.row.right + 1);
  });
}

test('the OK overlay\'s guide panel lies over the now-and-next lines, which give way to it', async ({ page }) => {
  await toDemoHomeByKeys(page);
  await openFromBar(page, 'live');
  await expect(page.locator('#ch-preview .pv-live')).toHaveCount(1, { timeout: 15_000 });
  await page.keyboard.press('Enter');
  await expect(page.locator('#player.live')).toHaveCount(1);
  await expect(page.locator('#osd-epg')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.locator('#okbar-box .okb.focused')).toHaveAttribute('data-pact', 'ok-ch');
  await press(page, 'ArrowRight', 2);
  await expect(page.locator('#okbar-box .okb.focused')).toHaveAttribute('data-pact', 'ok-pg');
  await page.keyboard.press('Enter');
  const panel = page.locator('#okd');
  await expect(panel.locator('.okg').first()).toBeVisible();
  await expect(page.locator('#osd-epg')).toBeHidden();
  const covered = await panel.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const pts = [[0.5, 0.5], [0.2, 0.9], [0.8, 0.9]].map(([x, y]) => document.elementFromPoint(r.left + r.width * x!, r.top + r.height * y!));
    return pts.every((p) => !!p && el.contains(p));
  });
  expect(covered).toBe(true);
  // Back closes the panel; the lines come back with the bar.
  await page.keyboard.press('Escape');
  await expect(page.locator('#okd')).toBeHidden();
  await expect(page.locator('#osd-epg')).toBeVisible();
});
