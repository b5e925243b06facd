import { test, expect } from './fixture';
import { demoSignInByKeys, openPlayer } from './page';

/**
 * Each call is its name followed by its arguments. `finished` is unset until the wrapper exits, so
 * the tests read undefined as still running.
 */
type Standin = { calls: Array<[string, ...unknown[]]>; back(): void; key(code: number): void; visible(v: boolean): void; network(c: boolean): void; finished?: boolean };

test('TV: the key batch is registered and Back on home exits through the application service', async ({ page }) => {
  await openPlayer(page, '?host=tv');
  await expect(page.locator('html')).not.toHaveClass(/web/);
  // What comes back is a copy taken at this moment; calls made later need a second read, as at the
  // end of this test.
  const calls = await page.evaluate(() => (window as unknown as { __standin: Standin }).__standin.calls);
  const batch = calls.find((c) => c[0] === 'registerKeyBatch');
  expect(batch?.[1]).toEqual(['MediaPlay', 'MediaPause', 'MediaPlayPause', 'MediaFastForward', 'MediaRewind', 'MediaStop',
    'ChannelUp', 'ChannelDown', 'Info', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
  expect(calls.some((c) => c[0] === 'addNetworkStateChangeListener')).toBe(true);

  await page.evaluate(() => {
    const w = (window as any).Talvorin;
    // The order matters: the old focus is reset before the markup is replaced, and `Nav.first`
    // comes last because the tile must exist to be focused.
    w.Screens.home = () => { w.App.setMenu('home'); w.Nav.reset(); document.getElementById('screen')!.innerHTML = '<div id="home"><div data-f data-act="x">x</div></div>'; w.Nav.first(); };
  });
  await demoSignInByKeys(page);
  await expect(page.locator('#home')).toBeVisible({ timeout: 20_000 });
  await page.keyboard.press('Escape');
  // The dialog opens on its close button, so a second press is needed to reach exit and a stray
  // Enter doesn't leave the application.
  await expect(page.locator('#dialog .focused')).toHaveAttribute('data-act', 'close-dialog');
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('#dialog .focused')).toHaveAttribute('data-act', 'exit');
  await page.keyboard.press('Enter');
  const after = await page.evaluate(() => (window as unknown as { __standin: Standin }).__standin.calls.map((c) => c[0]));
  expect(after).toContain('exit');
});

test('Android: __appAtRoot and __androidKey follow the history, the wrapper exits only at the root', async ({ page }) => {
  await openPlayer(page, '?host=android');
  await expect(page.locator('html')).not.toHaveClass(/web/);
  await page.evaluate(() => {
    const w = (window as any).Talvorin;
    // Shared by both replaced screens, so that going forward and going back each leave one focused
    // element.
    const draw = (html: string) => { w.Nav.reset(); document.getElementById('screen')!.innerHTML = html; w.Nav.first('#screen [data-f]'); };
    w.Screens.home = () => { w.App.setMenu('home'); draw('<div id="home"><div data-f data-act="detail" data-id="m1">m1</div></div>'); };
    w.Screens.detail = (id: string) => { w.App.setMenu(null); draw('<div id="detail" data-f>' + id + '</div>'); };
  });
  await demoSignInByKeys(page);
  await expect(page.locator('#home')).toBeVisible({ timeout: 20_000 });
  const atRoot = () => page.evaluate(() => (window as any).__appAtRoot());
  expect(await atRoot()).toBe(true);
  await page.evaluate(() => (window as any).__androidKey(13)); // Enter on the tile
  await expect(page.locator('#detail')).toBeVisible();
  expect(await atRoot()).toBe(false);
  // The wrapper's Back: not at the root, so the key is forwarded and pops the history.
  await page.evaluate(() => (window as unknown as { __standin: Standin }).__standin.back());
  await expect(page.locator('#home')).toBeVisible();
  // Still unset: this Back was spent on the history and didn't close the application.
  expect(await page.evaluate(() => (window as unknown as { __standin: Standin }).__standin.finished)).toBeUndefined();
  expect(await atRoot()).toBe(true);
  // A dialog is not the root either.
  await page.evaluate(() => (window as any).Talvorin.App.dialog('<button data-f data-act="close-dialog">ok</button>'));
  expect(await atRoot()).toBe(false);
  // Closing the dialog makes home the root again, so the next Back exits.
  await page.evaluate(() => (window as any).Talvorin.App.closeDialog());
  await page.evaluate(() => (window as unknown as { __standin: Standin }).__standin.back());
  expect(await page.evaluate(() => (window as unknown as { __standin: Standin }).__standin.finished)).toBe(true);
});

test('Android: the visibility hook and the document event run the handler once per change', async ({ page }) => {
  await openPlayer(page, '?host=android&lite=1');
  const runs = await page.evaluate(() => {
    const w = (window as any).Talvorin;
    let suspended = 0;
    let resumed = 0;
    // A player that claims to be open gives the handler something to suspend and resume, and
    // counts each time it does.
    w.Player = { isOpen: () => true, suspend: () => { suspended++; }, resume: () => { resumed++; } };
    // `document.hidden` can't be assigned, so a property on the document itself covers the
    // built-in one; `configurable` lets the second call define it again.
    const hidden = (v: boolean) => { Object.defineProperty(document, 'hidden', { value: v, configurable: true }); document.dispatchEvent(new Event('visibilitychange')); };
    const s = (window as any).__standin;
    // Each change is reported twice, first by the host's hook and then by the document event. Four
    // reports must therefore end in one suspend and one resume.
    s.visible(false); hidden(true);
    s.visible(true); hidden(false);
    return { suspended, resumed };
  });
  expect(runs).toEqual({ suspended: 1, resumed: 1 });
});
