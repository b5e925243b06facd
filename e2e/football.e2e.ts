// The football screen driven by the remote's keys, on the demo feed and on
// the local panel's: today's games listed with where they play, a game on
// one channel playing it, a game on three opening the chooser whose choice
// comes back after Back, a streaming-only game opening the live screen on
// its group, the feed's outage told, and the focus kept on the same game
// when a reload moves the games.

import { test, expect, type Page } from './fixture';
import { afterBackPause, openFromBar, signInOnPanel, toDemoHome } from './page';
import { useLocalPanel } from './local-panel';

const focused = (page: Page) => page.locator('.focused');
/** Past the key path's Back debounce. */

async function toFootball(page: Page, list = true): Promise<void> {
  await openFromBar(page, 'football');
  await expect(page.locator('#fb .fx-h1')).toHaveText('Futebol');
  // Pass false when the feed is expected to fail: that screen shows a message in place of the
  // list, and waiting for the list would time out.
  if (list) await expect(page.locator('#fb-list')).toBeVisible();
}

/** From the tabs to the game of that home team: down the list, right along a line of live cards. */
async function focusGame(page: Page, home: string): Promise<void> {
  // The text has to match a single game on the screen, as evaluate throws when a locator finds
  // several.
  const target = page.locator('#fb-list [data-act="fb-game"]', { hasText: home });
  // At most 40 presses, checked before each one, so a game that is already focused costs no key.
  // The keys go only down and right, so the target must lie after the current focus. Running out
  // of presses ends in the expectation below, which fails with the target named.
  for (let i = 0; i < 40; i++) {
    if (await target.evaluate((el) => el.classList.contains('focused'))) return;
    // True only when the focus and the target are both live cards with the same top edge. From the
    // first card to the second on its line the key is right; towards a row further down, or while
    // the focus is still on the tabs, it is down.
    const beside = await target.evaluate((el) => {
      const f = document.querySelector('#fb-list .fx-card.focused');
      return !!f && el.classList.contains('fx-card') && el.getBoundingClientRect().top === f.getBoundingClientRect().top;
    });
    await page.keyboard.press(beside ? 'ArrowRight' : 'ArrowDown');
  }
  await expect(target).toHaveClass(/focused/);
}

test.describe('on the demo feed', () => {
  test('the football screen lists today\'s games with where they play', async ({ page }) => {
    await toDemoHome(page);
    await toFootball(page);
    // An array checks number and order as well as text. The live games are counted in today's too:
    // 2 live, 2 to come and 1 finished make the 5.
    await expect(page.locator('.fx-tab')).toHaveText([/Ao vivo\s*2/, /Hoje\s*5/, /Amanhã\s*2/]);
    await expect(page.locator('.fx-tab.on')).toHaveAttribute('data-cat', 'today');
    // The screen opens showing today, yet the focus starts on the live tab. Key counts from here
    // on begin at that tab.
    await expect(focused(page)).toHaveAttribute('data-cat', 'live');
    await expect(page.locator('.fx-sec')).toHaveText([/AO VIVO AGORA\s*2 jogos/, /A SEGUIR\s*2 jogos/, /ENCERRADOS\s*1 jogo/]);
    const card = page.locator('.fx-card').first();
    await expect(card).toContainText('Atlético do Vale');
    await expect(card.locator('.fx-on')).toHaveText("AO VIVO 37'");
    await expect(card.locator('.fx-score small')).toHaveText('1º TEMPO');
    await expect(card.locator('.fx-ch')).toHaveText('Arena Esporte 2 HD');
    // Minute 37 of 90 is 41.1 %, drawn as 41.
    await expect(card.locator('.fx-bar i')).toHaveAttribute('style', 'width:41%');
    const text = page.locator('.fx-card').nth(1);
    // A minute in the form 45+2 is shown as it came, but it gives neither a half nor a progress
    // bar, unlike the plain 37 of the first card.
    await expect(text.locator('.fx-on')).toHaveText("AO VIVO 45+2'");
    await expect(text.locator('.fx-score small')).toHaveText('AO VIVO');
    await expect(text.locator('.fx-bar')).toHaveCount(0);
    // The first channel is named and the others are counted: three channels read as one name and
    // +2. The chooser test below opens this same game.
    await expect(text.locator('.fx-ch')).toHaveText('Bola Viva FHD +2 canais');
    // The three rows that are not live cover the three cases: a channel the viewer has, a
    // broadcast on none of the viewer's channels, and no broadcast given.
    await expect(page.locator('.fx-row .fx-ch')).toHaveText(['Bola Viva FHD', 'Sem canal na sua lista', 'Sem transmissão informada']);
    await expect(page.locator('.fx-row.fin .fx-hr')).toHaveText('Fim');
    // Crests are drawn pictures, or the name's first letter.
    await expect(text.locator('.fx-team .crest.txt')).toHaveText('E');
    // Championship pills narrow the list.
    await page.keyboard.press('ArrowDown');
    await expect(focused(page)).toHaveClass(/fx-pill/);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(focused(page)).toHaveAttribute('data-l', 'Copa das Cidades');
    await page.keyboard.press('Enter');
    // Choosing a pill redraws the list, and the focus has to survive that on the same pill.
    await expect(focused(page)).toHaveAttribute('data-l', 'Copa das Cidades');
    await expect(page.locator('#fb-list [data-act="fb-game"]')).toHaveCount(2);
  });

  test('OK on a game with one channel plays it', async ({ page }) => {
    await toDemoHome(page);
    await toFootball(page);
    await focusGame(page, 'Atlético do Vale');
    await page.keyboard.press('Enter');
    await expect(page.locator('#player')).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => (window as any).Talvorin.App.nowId())).toBe('c6');
    await page.keyboard.press('Escape');
    await expect(page.locator('#player')).toHaveCount(0);
    // Back from the player returns to the game that was opened, not to the top of the screen.
    await expect(focused(page)).toContainText('Atlético do Vale');
  });

  test('with three channels the chooser opens; the second plays; Back refocuses the card and reopens the chooser on it', async ({ page }) => {
    await toDemoHome(page);
    await toFootball(page);
    await focusGame(page, 'Real Planalto');
    await page.keyboard.press('Enter');
    await expect(page.locator('#dialog .fb-pick-h')).toHaveText('Real Planalto × Estrela do Sul');
    await expect(page.locator('#dialog .fb-tile .ch-name')).toHaveText(['Bola Viva FHD', 'Arena Esporte', 'Campo Aberto SP']);
    // The chooser starts on the first channel in the card's order, so one step right reaches the
    // second.
    await expect(focused(page)).toHaveAttribute('data-id', 'c7');
    await page.keyboard.press('ArrowRight');
    await expect(focused(page)).toHaveAttribute('data-id', 'c5');
    await page.keyboard.press('Enter');
    // The chooser closes as the channel starts, so no tile is left over the player.
    await expect(page.locator('#dialog .fb-tile')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => (window as any).Talvorin.App.nowId())).toBe('c5');
    await page.keyboard.press('Escape');
    await expect(page.locator('#player')).toHaveCount(0);
    // Nothing is pressed between leaving the player and this check: the chooser comes back by
    // itself, with the focus on the channel that was watched and not on the first tile.
    await expect(page.locator('#dialog .fb-tile')).toHaveCount(3);
    await expect(focused(page)).toHaveAttribute('data-id', 'c5');
    // This Back comes soon after the one that left the player, and without the pause it could be
    // dropped as a repeat.
    await afterBackPause(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('#dialog .fb-tile')).toHaveCount(0);
    await expect(focused(page)).toContainText('Real Planalto');
  });
});

test.describe('on the local panel', () => {
  const lp = useLocalPanel();

  // The tests share one panel, so a feed mode or a fault set by one would otherwise reach the
  // next.
  test.beforeEach(async () => { await lp.control('/__reset', {}); });

  test('the games are listed, a game only on a streaming service opens its group and Back returns to football', async ({ page }) => {
    // Set before signing in, so the first feed the page loads already has these games.
    await lp.control('/__football', { events: true });
    await signInOnPanel(page, lp.panel.base);
    await toFootball(page);
    await expect(page.locator('.fx-card')).toHaveCount(2);
    // Two steps right from the live tab, past today, reach tomorrow.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(focused(page)).toHaveAttribute('data-cat', 'tomorrow');
    await page.keyboard.press('Enter');
    await expect(page.locator('.fx-sec').first()).toHaveText(/AMANHÃ\s*2 jogos/);
    await expect(page.locator('.fx-row .fx-ch')).toHaveText(['Arena Esporte 2 HD', /Eventos Esportivos\s*· o canal varia/]);
    await focusGame(page, 'Clube Atlântico');
    await page.keyboard.press('Enter');
    await expect(page.locator('#ch-list')).toBeVisible();
    await expect(page.locator('#lv-cat')).toHaveText('Eventos Esportivos');
    // The live screen has to open narrowed to the group named on the game's row, which holds three
    // channels, and not on the full list.
    await expect(page.locator('#ch-list .ch')).toHaveCount(3);
    await afterBackPause(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('#fb')).toBeVisible();
    await expect(focused(page)).toContainText('Clube Atlântico');
  });

  test('a long day scrolls the list with the focused game in view, and Up returns to the tabs', async ({ page }) => {
    // Puts 20 more games at the front of the feed. With the 3 rows it has by default that makes
    // 23; the live games are cards and are not counted as rows.
    await lp.control('/__football', { lead: 20 });
    await signInOnPanel(page, lp.panel.base);
    await toFootball(page);
    await expect(page.locator('.fx-row')).toHaveCount(23);
    await focusGame(page, 'Operário da Serra');
    // The focused game must lie wholly inside the list's box, and the list must really have
    // scrolled. Without the second condition a list short enough to fit would pass too.
    const inView = () => page.evaluate(() => {
      const f = document.querySelector('#fb-list .focused')!.getBoundingClientRect();
      const l = document.getElementById('fb-list')!.getBoundingClientRect();
      return f.top >= l.top && f.bottom <= l.bottom && document.getElementById('fb-list')!.scrollTop > 0;
    });
    await expect.poll(inView).toBe(true);
    // The finished section's heading stays above its one row.
    await expect.poll(() => page.evaluate(() => {
      // The last heading on the screen is the finished section's. Scrolling just far enough to
      // show the row could leave it cut off above the list's top edge.
      const h = Array.from(document.querySelectorAll('#fb-list .fx-sec')).pop()!.getBoundingClientRect();
      return h.top >= document.getElementById('fb-list')!.getBoundingClientRect().top;
    })).toBe(true);
    // Climbs until the focus leaves the games, at most 30 presses for the 23 rows and the live
    // cards, so the next checks see the first stop above the list.
    for (let i = 0; i < 30 && (await focused(page).getAttribute('data-act')) === 'fb-game'; i++) await page.keyboard.press('ArrowUp');
    await expect(focused(page)).toHaveClass(/fx-pill/);
    await page.keyboard.press('ArrowUp');
    await expect(focused(page)).toHaveClass(/fx-tab/);
  });

  test('an outage of the feed is told apart from a day without games', async ({ page }) => {
    await lp.control('/__football', { mode: 'fail' });
    await signInOnPanel(page, lp.panel.base);
    await toFootball(page, false);
    await expect(page.locator('.fx-empty')).toHaveText('Os jogos não estão disponíveis agora. Tente de novo em instantes.');
  });

  test('the focus stays on the same game after a reload of the feed moves it', async ({ page }) => {
    // The clock has to be in place before the page loads, so that the timers and times the page
    // starts with can be moved forward later.
    await page.clock.install();
    await signInOnPanel(page, lp.panel.base);
    await toFootball(page);
    await expect(page.locator('.fx-row')).toHaveCount(3);
    await focusGame(page, 'Sociedade Ribeirinha');
    // A minute on, the feed has two more games at its front and answers slowly.
    await lp.control('/__football', { lead: 2 });
    // Slows one answer only, by 3 seconds. That is the time in which the old list must be drawn
    // and the game focused; the page's clock does not shorten a delay on the panel.
    await lp.control('/__faults', { path: '/football', delayMs: 3000, times: 1 });
    await page.clock.fastForward(65_000);
    await page.keyboard.press('ArrowUp');
    // Leaving for the home and coming back opens the football screen anew, now that its games are
    // over a minute old.
    await openFromBar(page, 'home');
    await expect(page.locator('#home #hero')).toBeVisible();
    await toFootball(page);
    await focusGame(page, 'Sociedade Ribeirinha');
    // Drawn from the games known before; the slow answer is still on its way.
    expect(await page.locator('.fx-row').count()).toBe(3);
    // The 3 known rows and the 2 new ones make 5, which shows that the slow answer has arrived and
    // been drawn.
    await expect(page.locator('.fx-row')).toHaveCount(5, { timeout: 10_000 });
    // The new games push this one two places down. A focus kept by position would now be on
    // another game, so it has to follow the game itself.
    await expect(focused(page)).toContainText('Sociedade Ribeirinha');
  });
});
