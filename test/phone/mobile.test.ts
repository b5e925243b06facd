// The phone layout in a world of its own: what phone mode changes on the
// page, the switch between layouts, the click dispatcher's rows and the
// typed-input keys.

import { describe, expect, it, vi } from 'vitest';
import { testWorld, type TestWorld } from '../fakes/world';
import { layersOf } from '../../src/core/install';
import { chipRow } from '../../src/phone/kit';
import { movie } from '../screens/home/rig';

const PHONE = 'http://localhost/?mobile=1';

function phoneWorld(url = PHONE, before?: (win: Window) => void): TestWorld & { $: (s: string) => HTMLElement | null; tap: (s: string) => void } {
  const tw = testWorld({ url, before });
  const $ = (s: string) => tw.doc.querySelector<HTMLElement>(s);
  const tap = (s: string) => {
    const el = $(s);
    if (!el) throw new Error('nothing at ' + s);
    el.dispatchEvent(new tw.win.MouseEvent('click', { bubbles: true }) as unknown as Event);
  };
  return { ...tw, $, tap };
}

function withCatalogue(tw: TestWorld): void {
  tw.w.Screens.m.setCatalogue({
    movies: [movie('m1', 'Um', 2020), movie('m2', 'Dois', 2021, { genre: 'Ação' }), movie('m3', 'Três', 2019, { genre: 'Adultos' })],
    series: [], channels: [],
  });
}

describe('phone mode', () => {
  it('marks the page, adds the hidden tab bar and puts the phone renderers over Screens', () => {
    const tw = phoneWorld();
    expect(tw.w.Mobile?.on()).toBe(true);
    expect(tw.w.Mobile?.modeLabel()).toBe('Celular');
    expect(tw.doc.documentElement.classList.contains('mobile')).toBe(true);
    const nav = tw.doc.querySelector('#stage > #m-nav')!;
    expect(nav.classList.contains('hidden')).toBe(true);
    expect(Array.from(nav.querySelectorAll('[data-act="menu"]')).map((b) => b.getAttribute('data-to'))).toEqual(['home', 'live', 'movies', 'series', 'football']);
    for (const m of ['loading', 'preparing', 'error', 'login', 'terms', 'home', 'grid', 'detail', 'person', 'searchScreen', 'accountScreen', 'listsScreen', 'listAddScreen', 'historyScreen', 'profilesScreen', 'profileEdit', 'topAvatar', 'prefetchVisible', 'liveSync', 'heroKey']) expect(layersOf(tw.w.Screens, m), m).toContain('Mobile');
    expect(tw.w.Screens.heroKey('right')).toBe(false);
  });

  it('television mode offers only the switch and leaves Screens alone', () => {
    const tw = testWorld();
    expect(Object.keys(tw.w.Mobile!).sort()).toEqual(['canSwitch', 'fitPlayer', 'modeDialog', 'modeLabel', 'on', 'setMode']);
    // Nothing to fit on the television: no class and no style on the page.
    tw.w.Mobile!.fitPlayer();
    expect(tw.doc.documentElement.className).not.toMatch(/m-rot|m-pbox/);
    expect(tw.w.Mobile?.on()).toBe(false);
    expect(tw.w.Mobile?.modeLabel()).toBe('TV');
    expect(tw.doc.documentElement.classList.contains('mobile')).toBe(false);
    expect(tw.doc.getElementById('m-nav')).toBeNull();
    expect(layersOf(tw.w.Screens, 'home')).not.toContain('Mobile');
  });

  it('the home shows the tab bar marked on home; the grid marks its kind and the favourites grid hides it', () => {
    const tw = phoneWorld();
    withCatalogue(tw);
    tw.w.Screens.home();
    expect(tw.$('#m-nav')?.classList.contains('hidden')).toBe(false);
    expect(tw.$('#m-nav .on')?.getAttribute('data-to')).toBe('home');
    expect(tw.doc.documentElement.classList.contains('m-tabs')).toBe(true);
    tw.w.Screens.grid('movies');
    expect(tw.$('#m-nav .on')?.getAttribute('data-to')).toBe('movies');
    tw.w.Screens.grid('favorites');
    expect(tw.$('#m-nav')?.classList.contains('hidden')).toBe(true);
    expect(tw.doc.documentElement.classList.contains('m-tabs')).toBe(false);
  });
});

describe('the layout dialog and setMode', () => {
  it('the dialog offers both layouts, the current one marked', () => {
    const tw = phoneWorld();
    tw.w.Mobile!.modeDialog();
    const btns = Array.from(tw.doc.querySelectorAll('#dialog [data-act="ui-set"]'));
    expect(btns.map((b) => [b.textContent, b.getAttribute('data-mode'), b.classList.contains('primary')])).toEqual([['Celular', 'mobile', true], ['TV', 'tv', false]]);
  });

  it('choosing the current layout does nothing; the other one is stored and the page loads without mobile', () => {
    const tw = phoneWorld('http://localhost/app/?host=web&mobile=1&x=2');
    const replace = vi.fn();
    Object.defineProperty(tw.win.location, 'replace', { value: replace, configurable: true });
    tw.w.Mobile!.setMode('mobile');
    expect(replace).not.toHaveBeenCalled();
    expect(tw.w.Store.get('uiMode', '')).toBe('');
    tw.w.Mobile!.setMode('tv');
    expect(tw.w.Store.get('uiMode', '')).toBe('tv');
    expect(replace).toHaveBeenCalledWith('/app/?host=web&x=2');
  });

  it('inside the wrapper the wrapper takes the choice, and a stored one no longer outvotes it', () => {
    const calls: unknown[][] = [];
    const tw = phoneWorld('http://localhost/', (win) => {
      (win as unknown as Record<string, unknown>).AndroidApp = {
        uiMode: () => 'mobile', setUiMode: (m: string) => calls.push(['setUiMode', m]), applyUiMode: () => calls.push(['applyUiMode']),
      };
    });
    expect(tw.w.Mobile!.on()).toBe(true);
    tw.w.Store.set('uiMode', 'mobile');
    const replace = vi.fn();
    Object.defineProperty(tw.win.location, 'replace', { value: replace, configurable: true });
    tw.w.Mobile!.setMode('tv');
    expect(calls).toEqual([['setUiMode', 'tv'], ['applyUiMode']]);
    expect(replace).not.toHaveBeenCalled();
    expect(tw.w.Store.get('uiMode', '')).toBe('');
  });

  it('a wrapper whose switch fails takes the web road, and the stored choice decides the next start there', () => {
    const tw = phoneWorld('http://localhost/', (win) => {
      (win as unknown as Record<string, unknown>).AndroidApp = { uiMode: () => 'mobile', setUiMode: () => { throw new Error('no'); }, applyUiMode: () => undefined };
    });
    tw.env.expectReport('AndroidApp.setUiMode');
    const replace = vi.fn();
    Object.defineProperty(tw.win.location, 'replace', { value: replace, configurable: true });
    tw.w.Mobile!.setMode('tv');
    expect(tw.w.Store.get('uiMode', '')).toBe('tv');
    expect(replace).toHaveBeenCalledWith('/');
  });
});

describe('the phone click dispatcher', () => {
  it('a sheet item closes the sheet, then the category applies', () => {
    const tw = phoneWorld();
    withCatalogue(tw);
    tw.w.Screens.grid('movies');
    tw.tap('[data-m="sheet-open"][data-sheet="grid"]');
    expect(tw.w.App.dialogShown()).toBe(true);
    expect(tw.$('#dialog .dialog-box')?.classList.contains('m-cats')).toBe(true);
    expect(tw.$('#dialog .m-cl-it.on')?.getAttribute('data-m-cat')).toBe('Todos');
    tw.tap('#dialog [data-m-cat="Ação"]');
    expect(tw.w.App.dialogShown()).toBe(false);
    expect(tw.w.Screens.gridState.cat).toBe('Ação');
    expect(tw.$('.m-gh b')?.textContent).toBe('Ação');
  });

  it('an adult-locked category asks for the PIN first and applies once it is accepted', () => {
    const tw = phoneWorld();
    withCatalogue(tw);
    tw.w.Screens.grid('movies');
    let ok: (() => void) | null = null;
    tw.w.Screens.pinDialog = (_mode, then) => { ok = then; };
    tw.w.Screens.adultLocked = (g) => g === 'Adultos';
    tw.tap('[data-m="sheet-open"]');
    const item = tw.doc.createElement('button');
    item.setAttribute('data-m-cat', 'Adultos');
    tw.$('#dialog .m-cl')!.appendChild(item);
    item.dispatchEvent(new tw.win.MouseEvent('click', { bubbles: true }) as unknown as Event);
    expect(tw.w.App.dialogShown()).toBe(false);
    expect(tw.w.Screens.gridState.cat).toBe('Todos');
    expect(ok).not.toBeNull();
  });

  it('a category dropdown whose current id matches no chip says "Todas" with the list icon', async () => {
    const { kitParts } = await import('../../src/phone/kit');
    const tw = phoneWorld();
    const kp = kitParts(tw.w, () => undefined, new Map());
    const out = kp.categoryDropdown('x', [{ id: 'a', name: 'A', n: 0 }], 'gone', 'data-m-cat', 'Categoria').toString();
    expect(out).toContain('<b>Todas</b>');
    expect(out).toContain('M8 6h12');
  });

  it('the favourite row toggles, marks every button of the title and tells', () => {
    const tw = phoneWorld();
    withCatalogue(tw);
    tw.w.Screens.home();
    tw.w.Screens.gridState.kind = 'movies';
    const screen = tw.$('#screen')!;
    screen.insertAdjacentHTML('beforeend', '<button data-m="fav" data-id="m1" class="a"></button><button data-m="fav" data-id="m1" class="b"><span class="m-da-l"></span></button>');
    tw.tap('.a');
    expect(tw.w.Store.isFav('m1')).toBe(true);
    expect(tw.$('.a')?.classList.contains('on')).toBe(true);
    expect(tw.$('.b .m-da-l')?.textContent).toBe('Na sua lista');
    expect(tw.$('#toast')?.textContent).toBe('Adicionado aos favoritos');
    tw.tap('.b');
    expect(tw.w.Store.isFav('m1')).toBe(false);
    expect(tw.$('.a')?.classList.contains('on')).toBe(false);
  });

  it.each<[string, string, string[]]>([
    ['hs-mark', 'data-m="hs-mark" data-id="h1"', ['hsTick:h1', 'historyScreen']],
    ['hs-all', 'data-m="hs-all"', ['hsAll', 'historyScreen']],
    ['hs-del that erased one', 'data-m="hs-del" data-id="h2"', ['hsDelOne:h2', 'historyScreen']],
    ['inert', 'data-m="inert"', []],
    ['an unknown action', 'data-m="nope"', []],
  ])('%s', (_what, attrs, want) => {
    const tw = phoneWorld();
    const calls: string[] = [];
    const S = tw.w.Screens;
    S.hsTick = (id) => { calls.push('hsTick:' + id); };
    S.hsAll = () => { calls.push('hsAll'); };
    S.hsDelOne = (id) => { calls.push('hsDelOne:' + id); return 1; };
    S.historyScreen = () => { calls.push('historyScreen'); };
    tw.$('#screen')!.insertAdjacentHTML('beforeend', '<button id="t" ' + attrs + '><i class="in"></i></button>');
    tw.tap('#t .in');
    expect(calls).toEqual(want);
  });

  it('the back button sends the Back key down the key path', () => {
    const seen: number[] = [];
    const tw = phoneWorld();
    (tw.win as unknown as { __androidKey: (c: number) => void }).__androidKey = (c) => seen.push(c);
    tw.$('#screen')!.insertAdjacentHTML('beforeend', '<button id="b" data-m="back"></button>');
    tw.tap('#b');
    expect(seen).toEqual([10009]);
  });

  it('a tap in the grid keeps the page offset for the way back', () => {
    const tw = phoneWorld();
    withCatalogue(tw);
    tw.w.Screens.grid('movies');
    const page = tw.$('#m-page')!;
    page.scrollTop = 340;
    tw.tap('#m-grid [data-f]');
    expect(tw.w.Screens.gridState.mScroll).toBe(340);
  });
});

describe('typed input', () => {
  function field(tw: TestWorld, id: string): HTMLInputElement {
    const el = tw.doc.createElement('input');
    el.id = id;
    tw.doc.getElementById('screen')!.appendChild(el);
    return el as HTMLInputElement;
  }
  const enter = (tw: TestWorld, el: HTMLElement) => {
    const ev = new tw.win.KeyboardEvent('keydown', { keyCode: 13, bubbles: true, cancelable: true }) as unknown as KeyboardEvent;
    el.dispatchEvent(ev);
    return ev;
  };

  it.each([
    ['m-lg-provider', 'm-lg-user'],
    ['m-lg-user', 'm-lg-pass'],
  ])('Enter in %s moves to %s', (from, to) => {
    const tw = phoneWorld();
    const a = field(tw, from);
    const b = field(tw, to);
    a.focus();
    const ev = enter(tw, a);
    expect(ev.defaultPrevented).toBe(true);
    expect(tw.doc.activeElement).toBe(b);
  });

  it('Enter in any other field closes the keyboard, and typed keys never reach the shell', () => {
    const tw = phoneWorld();
    const heard: number[] = [];
    tw.doc.addEventListener('keydown', (e) => heard.push((e as KeyboardEvent).keyCode));
    const a = field(tw, 'm-q');
    a.focus();
    enter(tw, a);
    a.dispatchEvent(new tw.win.KeyboardEvent('keydown', { keyCode: 65, bubbles: true }) as unknown as Event);
    expect(tw.doc.activeElement).not.toBe(a);
    expect(heard).toEqual([]);
  });
});

describe('the chip row', () => {
  it('escapes names and takes only its own data attributes', () => {
    const out = chipRow([
      { id: 'a"b', name: '<img src=x onerror=1>', n: 0, extra: { 'data-k': '"x"', 'onclick': 'evil()' } },
      { id: 'c', name: 'C', n: null },
    ], 'c', 'data-m-hs').toString();
    expect(out).not.toContain('<img');
    expect(out).not.toContain('onclick');
    expect(out).toContain('data-k="&quot;x&quot;"');
    expect(out).toContain('<span class="n">0</span>');
    expect((out.match(/class="n"/g) || []).length).toBe(1);
    expect(out).toContain('class="m-chip on" data-f data-m-hs="c"');
  });
});
