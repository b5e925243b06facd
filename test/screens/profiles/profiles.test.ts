// The profile screens: avatar look-up, the limit, the stored-avatar
// migration, the chooser's tiles and marks, the editor's name rules and the
// three refusals of the save.

import { describe, expect, it } from 'vitest';
import { key, testWorld, type TestWorld } from '../../fakes/world';
import { AV_IMG } from '../../../src/screens/profiles/avatars';
import { pfName } from '../../../src/screens/profiles/names';
import { KEY_CODE } from '../../../src/core/keys';

/**
 * Yields an empty string when the page has no toast element, so a test compares plain text and
 * fails on the wording rather than on null.
 */
const toast = (tw: TestWorld) => tw.doc.getElementById('toast')?.textContent ?? '';
/**
 * Sends one key per code point through the same entry as the on-screen keys. A blank has to go in
 * under its key name 'space'.
 */
const typeName = (tw: TestWorld, text: string) => {
  for (const ch of Array.from(text)) tw.w.Screens.kbPress(ch === ' ' ? 'space' : ch);
};

describe('avatars', () => {
  it('holds 72 distinct slugs in four groups, with the fixed rows', () => {
    expect(AV_IMG).toHaveLength(72);
    expect(new Set(AV_IMG.map((r) => r.slug)).size).toBe(72);
    // A row's number must equal its position, because profiles may hold an avatar as a bare
    // number. A row inserted in the middle would shift every later number to another picture.
    expect(AV_IMG.map((r, i) => r.n === i).every(Boolean)).toBe(true);
    // Both sides of each group border are pinned: 26 and 27, 44 and 45, 53 and 54. Moving a row
    // across a border fails here even when the total stays 72.
    expect([AV_IMG[0]!.group, AV_IMG[26]!.group, AV_IMG[27]!.group, AV_IMG[44]!.group, AV_IMG[45]!.group, AV_IMG[53]!.group, AV_IMG[54]!.group, AV_IMG[71]!.group])
      .toEqual(['pessoas', 'pessoas', 'bichinhos', 'bichinhos', 'tecnologia', 'tecnologia', 'outros', 'outros']);
    expect([AV_IMG[3]!.slug, AV_IMG[10]!.label, AV_IMG[23]!.label, AV_IMG[52]!.slug, AV_IMG[68]!.label]).toEqual(['menina', 'Tranças', 'Rabo de cavalo', 'tv', 'Troféu']);
  });

  // An avatar may arrive as a number, as digits in a string or as a slug. What names no row falls
  // back to row 0: an unknown slug, 72 (the last row is 71), a negative, a fraction or null. '07'
  // is read as the number 7.
  it.each([
    [7, 7], ['7', 7], ['tv', 52], ['nenhum', 0], [72, 0], [-1, 0], [2.5, 0], [null, 0], ['07', 7],
  ] as Array<[unknown, number]>)('%j is row %i', (av, n) => {
    const { w } = testWorld();
    expect(w.Screens.avNum(av)).toBe(n);
    expect(w.Screens.avId(av)).toBe(AV_IMG[n]!.slug);
  });

  it('draws the WebP, the PNG on the light build, and lazily into data-src', () => {
    const tw = testWorld();
    expect(tw.w.Screens.avatar('tv', 'x').text).toBe('<span class="av x"><img src="img/avatares/tv-v1.webp" alt=""></span>');
    // With the third argument true the address goes into data-src, so the browser does not fetch
    // the picture until something moves it to src.
    expect(tw.w.Screens.avatar(52, '', true).text).toContain('data-src="img/avatares/tv-v1.webp"');
    const lite = testWorld();
    // The flag is set after the world is built and still takes effect, so the picture format has
    // to be chosen when the avatar is drawn, not at start-up.
    (lite.win as unknown as { LITE: boolean }).LITE = true;
    expect(lite.w.Screens.avatar(0).text).toContain('img/avatares/pai-v1.png');
  });
});

describe('the limit and the migration', () => {
  // Unset, zero, negative and non-numeric settings all give the default of 4. Digits in a string
  // count as a number, and 25 is cut to the ceiling of 10.
  it.each([[undefined, 4], [0, 4], [-3, 4], ['abc', 4], [3, 3], ['6', 6], [25, 10]] as Array<[unknown, number]>)('maxProfiles %j is %i', (v, n) => {
    const { w } = testWorld();
    // The undefined row leaves the key out of the store altogether, which is the case of an
    // installation that never had the setting.
    if (v !== undefined) w.Store.set('maxProfiles', v);
    expect(w.Screens.maxProfiles()).toBe(n);
  });

  it('ensureProfile turns stored numbers into slugs and makes the first current', () => {
    const { w } = testWorld();
    // One profile for each kind of stored value: 52 is a valid row and becomes 'tv', a slug stays
    // as it is, and '999' is past the table and becomes row 0, 'pai'. No profile has been chosen
    // yet.
    w.Store.setProfiles([{ id: 'p1', name: 'Ana', av: 52 }, { id: 'p2', name: 'Bia', av: 'gato-preto' }, { id: 'p3', name: 'Caio', av: '999' }]);
    expect(w.Screens.ensureProfile()?.id).toBe('p1');
    expect(w.Store.profiles().map((p) => p.av)).toEqual(['tv', 'gato-preto', 'pai']);
    // The choice of the first profile is written to the store, not only returned, so later reads
    // of the current id agree with it.
    expect(w.Store.profileId()).toBe('p1');
  });
});

describe('pfName', () => {
  // Only the first letter is raised; the rest keeps its case, and a double blank inside the name
  // survives. The flag keeps the outer blank, as in 'ana ' to 'Ana ', which lets a name be shown
  // while the user is still typing between two words.
  it.each([
    [' ana  maria ', false, 'Ana  Maria'],
    ['ANA', false, 'ANA'],
    ['ana ', true, 'Ana '],
    ['élcio', false, 'Élcio'],
  ] as Array<[string, boolean, string]>)('%j → %j', (name, keep, out) => {
    expect(pfName(name, keep)).toBe(out);
  });
});

describe('the chooser and manager', () => {
  it('shows a tile per profile with the in-use mark, "Adicionar perfil" under the limit, and focuses the current one', () => {
    const tw = testWorld();
    // The first name is stored in lower case to show that the tile capitalises it for display.
    // Only the second profile is busy, so the mark must follow the profile and not the tile's
    // position.
    tw.w.Store.setProfiles([{ id: 's1', name: 'ana', av: 'tv' }, { id: 's2', name: 'Bruno', av: 'gato-preto', busy: true }]);
    tw.w.Store.useProfile('s2');
    tw.w.Screens.profilesScreen(false);
    const tiles = Array.from(tw.doc.querySelectorAll('.pf-row .pf'));
    expect(tiles.map((t) => t.querySelector('.pf-name')?.textContent)).toEqual(['Ana', 'Bruno', 'Adicionar perfil']);
    expect(tiles.map((t) => !!t.querySelector('.pf-busy'))).toEqual([false, true, false]);
    expect(tiles.map((t) => t.getAttribute('data-act'))).toEqual(['pf-pick', 'pf-pick', 'pf-new']);
    expect(tw.doc.querySelector('h1')?.textContent).toBe('Quem está assistindo?');
    expect(tw.doc.querySelector('.pf-note')?.textContent).toBe('2 de 4 perfis');
    // Focus follows the current profile, here the second, instead of resting on the first tile.
    expect(tw.nav.current()?.getAttribute('data-id')).toBe('s2');
    // The same screen with true is the manager: the tiles edit instead of pick, the in-use mark
    // goes away and a button to finish appears.
    tw.w.Screens.profilesScreen(true);
    expect(Array.from(tw.doc.querySelectorAll('.pf-row .pf')).map((t) => t.getAttribute('data-act'))).toEqual(['pf-edit', 'pf-edit', 'pf-new']);
    expect(tw.doc.querySelector('.pf-busy')).toBeNull();
    expect(tw.doc.querySelector('[data-act="pf-done"]')).not.toBeNull();
  });

  it('no add tile at the limit; the first-profile screen without profiles', () => {
    const tw = testWorld();
    // The limit equals the number of profiles stored next, so the list is exactly full and the add
    // tile has to disappear.
    tw.w.Store.set('maxProfiles', 2);
    tw.w.Store.setProfiles([{ id: 's1', name: 'Ana', av: 0 }, { id: 's2', name: 'Bia', av: 1 }]);
    tw.w.Screens.profilesScreen(false);
    expect(tw.doc.querySelector('.pf.add')).toBeNull();
    // The limit of 2 stays in the store when the list is emptied, which is why the note of the
    // first-profile screen says 'Até 2 perfis'.
    tw.w.Store.setProfiles([]);
    tw.w.Screens.profilesScreen(false);
    expect(tw.doc.querySelector('.pf-first .pf-opt')).not.toBeNull();
    // The two sentences meet without a blank because textContent joins the text of neighbouring
    // nodes with nothing between them.
    expect(tw.doc.querySelector('.pf-note')?.textContent).toBe('Escolha um nome e um ícone.Até 2 perfis, cada um com seus favoritos.');
    expect(tw.nav.current()?.classList.contains('pf-opt')).toBe(true);
  });
});

describe('the editor', () => {
  // Stores the profiles and opens the editor: without an id it starts a new draft, with one it
  // edits that profile. Opening does not test the limit; a full list still gets an editor and is
  // refused at the save.
  function editor(profiles: Array<{ id: string; name: string; av: number | string }>, id?: string): TestWorld {
    const tw = testWorld();
    tw.w.Store.setProfiles(profiles);
    tw.w.Screens.profileEdit(id);
    return tw;
  }

  it('a new profile starts with the avatar of its row, takes 14 characters and saves capitalised', () => {
    const tw = editor([{ id: 'p1', name: 'Ana', av: 0 }, { id: 'p2', name: 'Bia', av: 1 }]);
    // The default avatar is the row whose number is the count of profiles: two are stored, so row
    // 2 is offered.
    expect(tw.w.Screens.m.pfDraft()).toEqual({ id: null, name: '', av: AV_IMG[2]!.slug });
    expect(tw.doc.querySelectorAll('.pf-icons .pf-ic')).toHaveLength(72);
    expect(tw.doc.querySelector('.pf-ic[data-av="2"]')?.classList.contains('on')).toBe(true);
    expect(tw.doc.querySelector('.pf-ic[data-av="52"]')?.getAttribute('aria-label')).toBe('TV');
    expect(tw.doc.querySelector('[data-act="pf-del"]')).toBeNull();
    // The cut falls at the 14th character: a blank, 'joão', two blanks, 'pedro', a blank and 's'
    // make 14, and 'ilva' is dropped. The draft keeps the text as typed, the display raises its
    // first letter, and only the save cuts the outer blank.
    typeName(tw, ' joão  pedro silva');
    expect(tw.w.Screens.m.pfDraft()?.name).toBe(' joão  pedro s');
    expect(tw.doc.querySelector('#pf-edit #kb-q')?.textContent).toBe(' João  Pedro S');
    // The choice is passed as a row number, yet the saved record carries the slug 'tv'.
    tw.w.Screens.pfAv(52);
    expect(tw.doc.querySelector('.pf-ic[data-av="52"]')?.classList.contains('on')).toBe(true);
    expect(tw.doc.querySelector('.pf-ic[data-av="2"]')?.classList.contains('on')).toBe(false);
    expect(tw.w.Screens.pfSave()).toEqual({ name: 'João  Pedro S', av: 'tv' });
  });

  // Each row adds its extra profiles to the two fixed ones. Three blanks count as empty, 'ANÁ'
  // collides with 'Ana' once case and accents are folded, and two more profiles make four, the
  // default limit.
  it.each([
    ['an empty name', [], '   ', 'Digite um nome para o perfil.'],
    ['a name in use with other accents and case', [], 'ANÁ', 'Já existe um perfil com esse nome.'],
    ['the limit reached', [{ id: 'p3', name: 'Caio', av: 2 }, { id: 'p4', name: 'Duda', av: 3 }], 'Eva', 'Dá para ter até 4 perfis.'],
  ] as Array<[string, Array<{ id: string; name: string; av: number }>, string, string]>)('refuses %s', (_n, more, name, text) => {
    const tw = editor([{ id: 'p1', name: 'Ana', av: 0 }, { id: 'p2', name: 'Bia', av: 1 }, ...more]);
    typeName(tw, name);
    const before = tw.w.Screens.m.pfDraft();
    expect(tw.w.Screens.pfSave()).toBe(false);
    expect(toast(tw)).toBe(text);
    // A refusal must leave the draft and the editor as they were, so the user can correct the name
    // without typing it again.
    expect(tw.w.Screens.m.pfDraft()).toEqual(before);
    expect(tw.doc.getElementById('pf-edit')).not.toBeNull();
  });

  it('renaming a profile to its own name is allowed, and an existing one can be deleted when others exist', () => {
    const tw = editor([{ id: 'p1', name: 'Ana', av: 'tv' }, { id: 'p2', name: 'Bia', av: 1 }], 'p1');
    expect(tw.doc.querySelector('h1')?.textContent).toBe('Editar perfil');
    expect(tw.doc.querySelector('[data-act="pf-del"]')?.getAttribute('data-id')).toBe('p1');
    // Removes the last letter and types it back, so the name has been edited but ends as 'Ana'
    // again. The duplicate check has to skip the profile being edited, and the record keeps its
    // id.
    tw.w.Screens.kbPress('del');
    typeName(tw, 'a');
    expect(tw.w.Screens.pfSave()).toEqual({ id: 'p1', name: 'Ana', av: 'tv' });
  });

  it('the lazy pictures listen on the document only while the editor is on screen', () => {
    const tw = testWorld();
    // Net listeners per event type: each add counts one up and each removal one down, so a
    // listener left behind shows as a number above zero.
    const live = new Map<string, number>();
    const add = tw.doc.addEventListener.bind(tw.doc);
    const remove = tw.doc.removeEventListener.bind(tw.doc);
    // The counters go in before the editor opens, and they pass the call on to the bound
    // originals; without that the editor's listeners would never be attached.
    tw.doc.addEventListener = ((t: string, f: EventListener, o?: unknown) => { live.set(t, (live.get(t) ?? 0) + 1); add(t, f, o as boolean); }) as typeof tw.doc.addEventListener;
    tw.doc.removeEventListener = ((t: string, f: EventListener, o?: unknown) => { live.set(t, (live.get(t) ?? 0) - 1); remove(t, f, o as boolean); }) as typeof tw.doc.removeEventListener;
    // Every picture below the fold: none loads at once.
    const rect = { top: 5000, bottom: 5100, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0, toJSON: () => ({}) };
    // Patched on the prototype because the pictures do not exist yet; each one built later reports
    // this position.
    (tw.win.HTMLElement.prototype as unknown as { getBoundingClientRect(): unknown }).getBoundingClientRect = () => rect;
    tw.w.Store.setProfiles([{ id: 'p1', name: 'Ana', av: 0 }]);
    tw.w.Screens.profileEdit();
    expect(tw.doc.querySelectorAll('.pf-icons img[data-src]')).toHaveLength(72);
    // One listener serves all 72 pictures. A count of 72 here would mean one per picture.
    expect(live.get('scroll')).toBe(1);
    expect(live.get('transitionend')).toBe(1);
    tw.w.Screens.profilesScreen(false);
    // A type that was never registered would read undefined and fail, so this also proves that the
    // editor had added a keyup listener.
    expect([live.get('scroll'), live.get('transitionend'), live.get('keyup')]).toEqual([0, 0, 0]);
  });

  it('Enter after a name typed on a physical keyboard saves it, once', () => {
    const tw = editor([{ id: 'p1', name: 'Ana', av: 0 }]);
    const saved: unknown[] = [];
    // Replaces the save flow with a recorder. The record arrives, but nothing is stored and the
    // editor stays open, so the draft can still be read afterwards.
    tw.w.App.saveProfileFlow = (rec) => { saved.push(rec); };
    // The key code comes from the capital letter and the typed character from key: 'e' is sent as
    // code 69 with key 'e'.
    for (const ch of ['B', 'e', 'a']) tw.w.App.onKeyDown(key(ch.toUpperCase().charCodeAt(0), { key: ch }));
    tw.w.App.onKeyDown(key(KEY_CODE.enter));
    // A second save would add a second entry and fail the comparison. The avatar is row 1 because
    // one profile was stored.
    expect(saved).toEqual([{ name: 'Bea', av: AV_IMG[1]!.slug }]);
    expect(tw.w.Screens.m.pfDraft()?.name).toBe('Bea');
  });

  it('the delete button is absent when only one profile exists', () => {
    // The editor is opened on an existing profile, so the missing button comes from the count of
    // profiles and not from the draft being new.
    const tw = editor([{ id: 'p1', name: 'Ana', av: 0 }], 'p1');
    expect(tw.doc.querySelector('[data-act="pf-del"]')).toBeNull();
  });
});

describe('the top bar', () => {
  it('shows the current avatar and the name in a label made once', () => {
    // A page with its own top bar, holding the avatar button but no name label; the code under
    // test has to create the label.
    const html = '<div id="topbar"><div id="rail-foot"><div class="tb-btn tb-avatar" data-f><span class="tb-av"></span></div></div></div><main id="screen"></main><div id="toast" class="hidden"></div><div id="dialog" class="hidden"></div>';
    const tw = testWorld({ html });
    tw.w.Store.setProfiles([{ id: 'p1', name: 'ana', av: 'tv' }]);
    tw.w.Store.useProfile('p1');
    tw.w.Screens.topAvatar();
    // The second call must find the label of the first one and reuse it, otherwise the page would
    // hold two elements with the same id.
    tw.w.Screens.topAvatar();
    expect(tw.doc.querySelector('.tb-av img')?.getAttribute('src')).toBe('img/avatares/tv-v1.webp');
    expect(tw.doc.querySelectorAll('#tb-pfn')).toHaveLength(1);
    expect(tw.doc.getElementById('tb-pfn')?.textContent).toBe('Ana');
    expect(tw.doc.getElementById('tb-pfn')?.nextElementSibling?.classList.contains('tb-avatar')).toBe(true);
  });
});
