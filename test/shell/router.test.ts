import { describe, expect, it } from 'vitest';
import { testWorld, drawInto, type TestWorld } from '../fakes/world';
import { deferred, settle } from '../fakes/deferred';
import { trusted } from '../../src/core/markup';
import { TERMS_KEY } from '../../src/screens/signin/terms';

const names = (tw: TestWorld) => tw.w.App.history().map((e) => e.name);

function withScreens(tw: TestWorld) {
  const drawn: string[] = [];
  const S = tw.w.Screens;
  const tiles = (label: string) =>
    '<section class="row"><h2>Continuar</h2><div data-scroll-x>' +
    '<div data-f data-act="detail" data-id="m1">A</div><div data-f data-act="detail" data-id="m2">B</div></div></section>' +
    '<section class="row"><h2>Top filmes</h2><div data-scroll-x>' +
    '<div data-f data-act="detail" data-id="m2">B</div><div data-f data-act="detail" data-id="m3">C</div></div></section>' +
    '<p>' + label + '</p>';
  S.home = () => { drawn.push('home'); drawInto(tw, '<div id="home">' + tiles('home') + '</div>', 'home'); };
  S.detail = (id) => { drawn.push('detail:' + String(id)); drawInto(tw, '<div data-f data-act="play" data-id="' + String(id) + '">Assistir</div>'); };
  S.live = () => { drawn.push('live'); drawInto(tw, '<div id="live"></div>', 'live'); };
  S.grid = (k) => { drawn.push('grid:' + k); drawInto(tw, '<div data-f>g</div>', k); };
  S.searchScreen = () => { drawn.push('search'); drawInto(tw, '<div data-f id="q">q</div>', 'search'); };
  S.profilesScreen = (manage) => { drawn.push('profiles:' + manage); drawInto(tw, '<div data-f>p</div>'); };
  S.login = () => { drawn.push('login'); drawInto(tw, '<div data-f>l</div>'); };
  return drawn;
}

describe('history stack', () => {
  it.each([
    // [steps, expected stack]
    [[['home']], ['home']],
    [[['live']], ['home', 'live']],
    [[['detail', 'm1'], ['home']], ['home']],
    [[['home'], ['detail', 'm1'], ['detail', 'm2']], ['home', 'detail', 'detail']],
    [[['home'], ['detail', 'm1'], ['movies']], ['home', 'movies']],
    [[['home'], ['detail', 'm1'], ['login', undefined, true]], ['home', 'login']],
    [[['home'], ['search']], ['home', 'search']],
  ] as Array<[Array<[string, unknown?, boolean?]>, string[]]>)('%j leaves %j', (steps, want) => {
    const tw = testWorld();
    withScreens(tw);
    for (const [n, a, r] of steps) tw.w.App.go(n, a, r);
    expect(names(tw)).toEqual(want);
  });

  it('renders the top entry and switches the animation class each time', () => {
    const tw = testWorld();
    const drawn = withScreens(tw);
    tw.w.App.go('home');
    tw.w.App.go('detail', 'm7');
    expect(drawn).toEqual(['home', 'detail:m7']);
    const screen = tw.doc.getElementById('screen') as HTMLElement;
    const first = screen.className;
    tw.w.App.go('detail', 'm8');
    expect(screen.className).toMatch(/sw-f[01]/);
    expect(screen.className).not.toBe(first);
  });

  it('a name outside the table leaves the previous markup', () => {
    const tw = testWorld();
    withScreens(tw);
    tw.w.App.go('home');
    const before = (tw.doc.getElementById('screen') as HTMLElement).innerHTML;
    tw.w.App.go('nowhere');
    expect((tw.doc.getElementById('screen') as HTMLElement).innerHTML).toBe(before);
  });
});

describe('goBack, first rule wins', () => {
  it('with a dialog open, only closes the dialog', () => {
    const tw = testWorld();
    withScreens(tw);
    tw.w.App.go('home');
    tw.w.App.go('detail', 'm1');
    tw.w.App.dialog(trusted('<h2>x</h2><div class="actions"><button data-f data-act="close-dialog">ok</button></div>'));
    tw.w.App.goBack();
    expect(tw.w.App.dialogShown()).toBe(false);
    expect(names(tw)).toEqual(['home', 'detail']);
  });

  it('with a player open, closes the player and keeps the stack', () => {
    const tw = testWorld();
    withScreens(tw);
    let closed = 0;
    tw.w.Player = { isOpen: () => true } as unknown as NonNullable<typeof tw.w.Player>;
    tw.w.App.playerShown = () => true;
    tw.w.App.closePlayer = () => { closed++; };
    tw.w.App.go('home');
    tw.w.App.go('detail', 'm1');
    tw.w.App.goBack();
    expect(closed).toBe(1);
    expect(names(tw)).toEqual(['home', 'detail']);
  });

  it('profiles in manage mode falls back to the chooser without popping', () => {
    const tw = testWorld();
    const drawn = withScreens(tw);
    tw.w.App.setHistory([{ name: 'profiles', arg: 'manage' }]);
    tw.w.App.goBack();
    expect(drawn).toEqual(['profiles:false']);
    expect(tw.w.App.history()).toEqual([{ name: 'profiles' }]);
  });

  it('pops, renders the new top and focuses the continuation item', () => {
    const tw = testWorld();
    withScreens(tw);
    tw.w.App.go('home');
    tw.w.App.go('detail', 'm9');
    (tw.w.App.top() as { cont?: string }).cont = 'm3';
    tw.w.App.goBack();
    expect(names(tw)).toEqual(['home']);
    expect(tw.w.Nav.current()?.getAttribute('data-id')).toBe('m3');
  });

  it('back from a person lands once on the cast card it was opened from, also when the cast draws late', () => {
    const tw = testWorld();
    withScreens(tw);
    const S = tw.w.Screens;
    let castLate = false;
    const cast = '<section class="row"><h2>Elenco</h2><div data-scroll-x>' +
      [0, 1, 2].map((i) => '<div class="pcard" id="d-cast-' + i + '" data-f data-act="person" data-i="' + i + '">' + i + '</div>').join('') + '</div></section>';
    S.detail = (id) => {
      drawInto(tw, '<div id="detail"><div data-f data-act="play" data-id="' + String(id) + '">Assistir</div><div id="d-cast">' + (castLate ? '' : cast) + '</div></div>');
      if (castLate) tw.env.setTimeout(() => { tw.doc.getElementById('d-cast')!.innerHTML = cast; }, 100);
    };
    S.person = () => drawInto(tw, '<div data-f data-act="detail" data-id="m1">t</div>');
    S.castAt = (i) => ({ id: Number(i), n: 'Pessoa ' + String(i), img: '' });
    tw.w.App.go('home');
    tw.w.App.go('detail', 's1');
    const card = tw.doc.getElementById('d-cast-2')!;
    tw.w.Nav.focus(card);
    tw.w.App.runAction(card);
    expect(names(tw)).toEqual(['home', 'detail', 'person']);
    castLate = true;
    tw.w.App.goBack();
    expect(tw.w.Nav.current()?.getAttribute('data-act')).toBe('play');
    tw.env.advance(400);
    expect(tw.w.Nav.current()?.id).toBe('d-cast-2');
    // Once: drawn again later (the player closing), the page keeps its own first focus.
    const top = tw.w.App.top()!;
    expect(top.back).toBeUndefined();
    expect(top.foc).toBeUndefined();
  });

  it.each([
    ['web', true, 'dialog'],
    ['tv', false, 'dialog'],
  ])('on home (%s) opens the exit dialog with Cancel focused', (_b, web, _w) => {
    const tw = testWorld({ web });
    withScreens(tw);
    tw.w.App.go('home');
    tw.w.App.goBack();
    expect(tw.w.App.dialogShown()).toBe(true);
    expect(tw.doc.querySelector('#dialog h2')?.textContent).toBe('Deseja sair do Talvorin?');
    expect(tw.w.Nav.current()?.getAttribute('data-act')).toBe('close-dialog');
  });

  it('escapes the application name in the exit question', () => {
    const tw = testWorld({ config: { APP_NAME: '<b>X</b>' } });
    withScreens(tw);
    tw.w.App.go('home');
    tw.w.App.goBack();
    expect(tw.doc.querySelector('#dialog h2 b')).toBeNull();
    expect(tw.doc.querySelector('#dialog h2')?.textContent).toBe('Deseja sair do <b>X</b>?');
  });

  it('on the sign-in screen outside the web build exits at once; on the web it asks', () => {
    const tv = testWorld({ web: false });
    withScreens(tv);
    let exits = 0;
    (tv.win as unknown as { tizen: object }).tizen = { application: { getCurrentApplication: () => ({ exit: () => { exits++; } }) } };
    tv.w.App.setHistory([{ name: 'login' }]);
    tv.w.App.goBack();
    expect(exits).toBe(1);
    expect(tv.w.App.dialogShown()).toBe(false);

    const web = testWorld({ web: true });
    withScreens(web);
    web.w.App.setHistory([{ name: 'login' }]);
    web.w.App.goBack();
    expect(web.w.App.dialogShown()).toBe(true);
  });
});

describe('focus memory', () => {
  it('coming back focuses the same tile in the same row when the title shows in two rows', () => {
    const tw = testWorld();
    withScreens(tw);
    tw.w.App.go('home');
    const second = tw.doc.querySelectorAll<HTMLElement>('[data-id="m2"]')[1] as HTMLElement;
    tw.w.Nav.focus(second);
    tw.w.App.go('detail', 'm2');
    tw.w.App.goBack();
    const cur = tw.w.Nav.current() as HTMLElement;
    expect(cur.getAttribute('data-id')).toBe('m2');
    expect(cur.closest('section')?.querySelector('h2')?.textContent).toBe('Top filmes');
  });

  it('looks again 400 ms later for rows that draw late, unless the user moved', () => {
    const run = (moveMeanwhile: boolean) => {
      const tw = testWorld();
      const S = withScreens(tw) && tw.w.Screens;
      tw.w.App.go('home');
      tw.w.Nav.focus(tw.doc.querySelector<HTMLElement>('[data-id="m3"]'));
      tw.w.App.go('detail', 'm3');
      // Home draws its rows late this time.
      S.home = () => drawInto(tw, '<div id="home"><div data-f data-act="x" id="hero">hero</div></div>', 'home');
      tw.w.App.goBack();
      expect(tw.w.Nav.current()?.id).toBe('hero');
      (tw.doc.getElementById('home') as HTMLElement).insertAdjacentHTML('beforeend', '<section class="row"><h2>Top filmes</h2><div data-f data-act="detail" data-id="m3">C</div></section>');
      if (moveMeanwhile) tw.w.Nav.focus(tw.doc.querySelector<HTMLElement>('#hero'));
      if (moveMeanwhile) tw.w.Nav.focus(tw.doc.querySelector<HTMLElement>('#scr-back'));
      tw.env.advance(400);
      return tw.w.Nav.current();
    };
    expect(run(false)?.getAttribute('data-id')).toBe('m3');
    expect(run(true)?.id).toBe('scr-back');
  });

  it('does not record focus on screens that do not remember it', () => {
    const tw = testWorld();
    withScreens(tw);
    tw.w.App.go('home');
    tw.w.App.go('detail', 'm1');
    tw.w.App.go('detail', 'm2');
    expect(tw.w.App.history()[1]?.foc).toBeUndefined();
    expect(tw.w.App.history()[0]?.foc?.id).toBe('m1');
  });
});

/** A web page whose user has already accepted the terms of use. */
function webAccepted() {
  const tw = testWorld({ web: true });
  tw.w.Store.set(TERMS_KEY, String(tw.w.Screens.termsVersion));
  return tw;
}

describe('exitApp', () => {
  it('web: a window that will not close and no host hook shows a toast instead of nothing', () => {
    const tw = webAccepted();
    const win = tw.win as unknown as { close(): void; history: { length: number } };
    win.close = () => undefined;
    tw.w.App.exitApp();
    expect(tw.doc.getElementById('toast')?.classList.contains('hidden')).toBe(false);
    expect(tw.doc.getElementById('toast')?.textContent).toMatch(/sair do Talvorin/);
  });

  it('web: the host exit hook is used when the window stays open', () => {
    const tw = webAccepted();
    let hooked = 0;
    (tw.win as unknown as { hostExit(): void }).hostExit = () => { hooked++; };
    (tw.win as unknown as { close(): void }).close = () => undefined;
    tw.w.App.exitApp();
    expect(hooked).toBe(1);
  });

  it('web: refusing the terms on a fresh tab stays open and says why', () => {
    const tw = testWorld({ web: true });
    let closed = 0;
    (tw.win as unknown as { close(): void }).close = () => { closed++; };
    tw.w.Screens.terms();
    expect(tw.w.Screens.termsNeeded()).toBe(true);
    tw.w.App.runAction(tw.doc.querySelector<HTMLElement>('[data-act="terms-refuse"]'));
    expect(closed).toBe(0);
    expect(tw.doc.getElementById('toast')?.textContent).toBe('Para usar o Talvorin é preciso aceitar o termo de uso.');
  });

  it('web: once the terms are accepted, leaving closes a fresh tab', () => {
    const tw = testWorld({ web: true });
    let closed = 0;
    (tw.win as unknown as { close(): void }).close = () => { closed++; };
    tw.w.Screens.terms();
    tw.w.Screens.termsCheck();
    expect(tw.w.Screens.termsAccept()).toBe(true);
    tw.w.App.exitApp();
    expect(closed).toBe(1);
  });

  it('tv: a failing application service toasts the TV message', () => {
    const tw = testWorld({ web: false });
    tw.w.App.exitApp();
    expect(tw.doc.getElementById('toast')?.textContent).toBe('Na TV, o app fecharia agora.');
  });

  it('android: releases the profile, closes the player and finishes the app', () => {
    const tw = testWorld({ web: false });
    const calls: string[] = [];
    (tw.win as unknown as { AndroidApp: object }).AndroidApp = { finish: () => calls.push('finish') };
    tw.w.App.releaseProfile = (atExit) => { calls.push('release:' + atExit); return Promise.resolve(null); };
    tw.w.App.closePlayer = () => { calls.push('close'); throw new Error('no player'); };
    tw.env.expectReport('App.closePlayer');
    tw.w.App.exitApp();
    expect(calls).toEqual(['release:true', 'close', 'finish']);
  });
});

describe('top bar', () => {
  it('a root screen shows the bar and rebuilds the menu with its own entry on', () => {
    const tw = testWorld();
    tw.w.App.setMenu('movies');
    const items = Array.from(tw.doc.querySelectorAll('#menu .menu-item'));
    expect(items.map((e) => e.getAttribute('data-to'))).toEqual(['home', 'live', 'movies', 'series', 'football']);
    expect(tw.doc.querySelector('#menu .on')?.getAttribute('data-to')).toBe('movies');
    expect(tw.doc.getElementById('topbar')?.classList.contains('hidden')).toBe(false);
    expect(tw.doc.getElementById('topbar')?.classList.contains('fs')).toBe(true);
    tw.w.App.setMenu(null);
    expect(tw.doc.getElementById('topbar')?.classList.contains('hidden')).toBe(true);
  });

  it('the collapsed bar is off for every screen once the personal layer is present', () => {
    const tw = testWorld();
    expect(['live', 'movies', 'series', 'football', 'home'].map((n) => tw.w.App.isFs(n))).toEqual([true, true, true, true, false]);
    tw.w.AI = {} as never;
    expect(['live', 'movies'].map((n) => tw.w.App.isFs(n))).toEqual([false, false]);
  });

  it('the back button shows only off the menu screens with a history below', () => {
    const tw = testWorld();
    withScreens(tw);
    tw.w.App.go('home');
    tw.w.App.go('detail', 'm1');
    expect(tw.doc.getElementById('scr-back')?.classList.contains('hidden')).toBe(false);
    tw.w.App.setMenu('home');
    expect(tw.doc.getElementById('scr-back')?.classList.contains('hidden')).toBe(true);
  });
});

describe('the football route when its feed settles', () => {
  /** A football screen of one tab and one game, whose feed the test settles; a watched game waits for its return focus. */
  function football() {
    const tw = testWorld();
    const feed = deferred<never>();
    let draws = 0;
    const S = tw.w.Screens as unknown as Record<string, unknown>;
    S.footballScreen = () => {
      draws++;
      drawInto(tw, '<div id="fx"><div data-f data-act="fb-cat" id="fx-tab">Hoje</div><div data-f data-act="fb-game" data-k="g1" id="g1">Jogo</div></div>', 'football');
    };
    S.footballLoad = () => feed.promise;
    let returnPending = false;
    (tw.w.App as unknown as Record<string, unknown>).footballReturnFocus = () => {
      if (returnPending) tw.w.Nav.focus(tw.doc.getElementById('g1'));
    };
    tw.w.App.go('football');
    returnPending = true;
    return { tw, feed, draws: () => draws };
  }

  it.each([
    ['a menu entry', 'resolves', '#menu [data-to="movies"]'],
    ['a menu entry', 'fails', '#menu [data-to="movies"]'],
    ['the search button', 'resolves', '#tb-search'],
    ['the account button', 'resolves', '#topbar [data-to="account"]'],
  ])('with the focus on %s of the top bar (the feed %s): drawn again, the focus stays on that entry', async (_, how, sel) => {
    const f = football();
    const entry = f.tw.doc.querySelector(sel)!;
    const to = entry.getAttribute('data-to');
    f.tw.w.Nav.focus(entry);
    if (how === 'fails') f.feed.reject(new Error('offline'));
    else f.feed.resolve(undefined as never);
    await settle();
    expect(f.draws()).toBe(2);
    const cur = f.tw.w.Nav.current();
    expect({ connected: !!cur?.isConnected, inBar: !!f.tw.doc.getElementById('topbar')?.contains(cur!), to: cur?.getAttribute('data-to') })
      .toEqual({ connected: true, inBar: true, to });
  });

  it('with the focus on the screen: drawn again, and the watched game gets its return focus', async () => {
    const f = football();
    f.tw.w.Nav.focus(f.tw.doc.getElementById('fx-tab'));
    f.feed.resolve(undefined as never);
    await settle();
    expect(f.draws()).toBe(2);
    expect(f.tw.w.Nav.current()?.id).toBe('g1');
  });
});
