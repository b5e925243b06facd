// The personal layer's football on the demo feed, with the remote's keys and
// the page's clock held by the test: a team chosen in the picker shapes the
// football screen's club card; a reminder set on a game shows its card over
// the home a minute before kick-off and only offers the game at kick-off;
// with the automatic switch on, the card switches to the game's channel by
// itself at kick-off.

import { test, expect, type Page } from './fixture';
import { demoSignInByKeys, openFromBar, openPlayer } from './page';

const focused = (page: Page) => page.locator('.focused');
const SERRANO = 'Esporte Clube Serrano';
/** The channel the demo list has for the game's broadcaster. */
const SERRANO_CHANNEL = 'Bola Viva FHD';

async function toPersonalHome(page: Page): Promise<void> {
  await page.clock.install();
  await openPlayer(page, '?layer=personal');
  await demoSignInByKeys(page);
  await expect(page.locator('#aihome')).toBeVisible({ timeout: 20_000 });
}

async function toFootball(page: Page): Promise<void> {
  await openFromBar(page, 'football');
  await expect(page.locator('#fx .ai-fbt h1')).toHaveText('Futebol');
  await expect(page.locator('#fb-list .ai-fr').first()).toBeVisible();
}

/** Moves by one key until the element is focused. */
async function keyUntil(page: Page, key: string, target: ReturnType<Page['locator']>, tries = 30): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await target.evaluate((el) => el.classList.contains('focused'))) return;
    await page.keyboard.press(key);
  }
  await expect(target).toHaveClass(/focused/);
}

/** From the football screen's club card: the picker, the typing dialog, the team's chip. */
async function chooseTeam(page: Page, typed: string, team: string): Promise<void> {
  await expect(focused(page)).toHaveAttribute('data-act', 'ai-teampick');
  await page.keyboard.press('Enter');
  await expect(page.locator('#aipick')).toBeVisible();
  await expect(focused(page)).toHaveAttribute('data-act', 'ai-lg');
  await page.keyboard.press('ArrowLeft');
  await expect(focused(page)).toHaveAttribute('data-act', 'ai-pqopen');
  await page.keyboard.press('Enter');
  await expect(page.locator('#dialog .kb')).toBeVisible();
  await page.keyboard.type(typed);
  await expect(page.locator('#aip-dq')).toHaveText(typed);
  await expect(page.locator('#aip-res [data-act="ai-team"] > span:not(.crest)')).toHaveText([team]);
  await keyUntil(page, 'ArrowDown', page.locator('#dialog [data-act="ai-pqdone"]'));
  await page.keyboard.press('Enter');
  await expect(page.locator('#dialog .kb')).toHaveCount(0);
  // No championship has that name: the first team takes the focus.
  await expect(page.locator('#aip-lgs [data-act="ai-lg"]')).toHaveCount(0);
  await expect(focused(page)).toHaveAttribute('data-t', team);
  await page.keyboard.press('Enter');
  await expect(page.locator('#toast')).toContainText('Pronto: ' + team + ' é o seu time.');
  await expect(page.locator('#aip-res .aip-team.on')).toHaveText(team);
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await expect(page.locator('#fx')).toBeVisible();
}

/** Kick-off of the home team's game, in the page's own clock. */
const kickoffOf = (page: Page, home: string) => page.evaluate((h) => {
  const games = (window as any).Talvorin.Screens.football().games as Array<{ home: string; kickoffAt: string }>;
  return Date.parse(games.find((g) => g.home === h)!.kickoffAt) - Date.now();
}, home);

test.describe('the personal football', () => {
  test('a team chosen in the picker heads the football screen with its game and where it plays', async ({ page }) => {
    await toPersonalHome(page);
    await toFootball(page);
    await expect(page.locator('.ai-club')).toContainText('Escolha o seu time');
    // Live games get a strip of their own.
    await expect(page.locator('.ai-fbstrip .ai-game')).toHaveCount(2);
    await chooseTeam(page, 'esporte', SERRANO);
    const club = page.locator('.ai-club');
    await expect(club.locator('.ai-club-k')).toHaveText('Seu time · Campeonato Regional');
    await expect(club.locator('.ai-club-side b')).toHaveText([SERRANO, 'Grêmio da Baixada']);
    await expect(club.locator('.ai-clw')).toHaveText('Passa em ' + SERRANO_CHANNEL);
    await expect(club.locator('.ai-club-when')).toContainText('Hoje');
    // The team's games are reminded by default; its row is marked.
    await expect(club.locator('[data-act="ai-bell"]')).toHaveClass(/on/);
    await expect(club.locator('[data-act="ai-auto"]')).not.toHaveClass(/on/);
    await expect(page.locator('#fb-list .ai-fr.mine')).toContainText(SERRANO);
    await expect(focused(page)).toHaveAttribute('data-act', 'ai-watchgame');
    await page.keyboard.press('Enter');
    await expect(page.locator('#player')).toHaveCount(1);
  });

  test('a championship followed in the picker comes first among the pills, with its star', async ({ page }) => {
    await toPersonalHome(page);
    await toFootball(page);
    await page.keyboard.press('Enter');
    await expect(page.locator('#aip-lgs [data-act="ai-lg"] b')).toHaveText(['Campeonato Regional', 'Copa das Cidades', 'Taça da Amizade']);
    await expect(focused(page)).toHaveAttribute('data-t', 'Campeonato Regional');
    await page.keyboard.press('ArrowDown');
    await expect(focused(page)).toHaveAttribute('data-t', 'Copa das Cidades');
    await page.keyboard.press('Enter');
    await expect(focused(page)).toHaveClass(/on/);
    await expect(page.locator('#aip-lgs .aip-h small')).toHaveText('1 seguido');
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await expect(page.locator('#fx')).toBeVisible();
    await expect(page.locator('.fx-pill')).toHaveText(['Todos', 'Copa das Cidades', 'Campeonato Regional']);
    await expect(page.locator('.fx-pill').nth(1).locator('.ai-ic')).toHaveCount(1);
  });

  test('a reminder set on a game shows its card over the home a minute before kick-off and, at kick-off, only offers the game', async ({ page }) => {
    await toPersonalHome(page);
    await toFootball(page);
    const row = page.locator('#fb-list .ai-frw', { hasText: SERRANO });
    await page.keyboard.press('ArrowRight');
    await keyUntil(page, 'ArrowDown', row.locator('[data-act="fb-game"]'));
    await page.keyboard.press('ArrowRight');
    await expect(focused(page)).toHaveAttribute('data-act', 'ai-bell');
    await page.keyboard.press('Enter');
    await expect(page.locator('#toast')).toContainText('Vou te avisar antes de ' + SERRANO);
    await expect(row.locator('.ai-bell')).toHaveClass(/on/);
    await expect(focused(page)).toHaveAttribute('data-act', 'ai-bell');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    await openFromBar(page, 'home');
    await expect(page.locator('#aihome')).toBeVisible();
    await page.clock.fastForward((await kickoffOf(page, SERRANO)) - 50_000);
    const card = page.locator('#ai-rem');
    await expect(card).toBeVisible();
    await expect(card.locator('.ai-rem-g')).toHaveText(SERRANO + ' × Grêmio da Baixada');
    await expect(card.locator('.ai-rem-c')).toHaveText('Campeonato Regional · ' + SERRANO_CHANNEL);
    await expect(card.locator('.ai-rem-n')).toHaveText(/^0:[0-5]\d$/);
    await expect(card.locator('.ai-rem-s')).toHaveText('Começa em instantes');
    await page.clock.fastForward(60_000);
    await expect(card.locator('.ai-rem-n')).toHaveText('Começou!');
    await expect(card.locator('.ai-rem-s')).toHaveText('Aperte Assistir agora para ver');
    await expect(page.locator('#player')).toHaveCount(0);
    // Up takes the focus into the card; OK watches.
    await page.keyboard.press('ArrowUp');
    await expect(card.locator('[data-r="go"]')).toHaveClass(/focused/);
    await page.keyboard.press('Enter');
    await expect(card).toHaveCount(0);
    await expect(page.locator('#player')).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => (window as any).Talvorin.App.nowId())).toBeTruthy();
  });

  test('with the automatic switch on and the remote left alone, the card switches to the game\'s channel at kick-off', async ({ page }) => {
    await toPersonalHome(page);
    await toFootball(page);
    await chooseTeam(page, 'esporte', SERRANO);
    await keyUntil(page, 'ArrowDown', page.locator('.ai-club [data-act="ai-auto"]'), 4);
    await page.keyboard.press('Enter');
    await expect(page.locator('.ai-club [data-act="ai-auto"]')).toHaveClass(/on/);
    await expect(focused(page)).toHaveAttribute('data-act', 'ai-auto');
    await page.keyboard.press('ArrowUp');
    await openFromBar(page, 'home');
    await expect(page.locator('#aihome')).toBeVisible();
    await page.clock.fastForward((await kickoffOf(page, SERRANO)) - 50_000);
    const card = page.locator('#ai-rem');
    await expect(card.locator('.ai-rem-k')).toHaveText('Seu time joga já');
    await expect(card.locator('.ai-rem-s')).toHaveText('Troca sozinho para o jogo ao zerar');
    await expect(page.locator('#player')).toHaveCount(0);
    await page.clock.fastForward(60_000);
    await expect(card).toHaveCount(0);
    await expect(page.locator('#player')).toHaveCount(1);
    const name = await page.evaluate(() => {
      const w = (window as any).Talvorin;
      return w.Screens.find(w.App.nowId())?.name;
    });
    expect(name).toBe(SERRANO_CHANNEL);
  });
});
