import { describe, expect, it } from 'vitest';
import { testWorld, drawInto, key } from '../fakes/world';

interface State {
  splash?: boolean;
  pin?: boolean;
  keyboard?: boolean;
  player?: boolean;
  field?: boolean;
  live?: 'groups' | 'channel' | 'guide';
  hero?: boolean;
  web?: boolean;
  preview?: boolean;
}

/** Builds a page in the given state and records which taker got the key. */
function setup(s: State) {
  const tw = testWorld({ web: s.web !== false });
  const took: string[] = [];
  const S = tw.w.Screens;
  S.pinPress = (k) => took.push('pin:' + k);
  S.kbPress = (k) => took.push('kb:' + k);
  S.heroKey = (n) => { if (s.hero) { took.push('hero:' + n); return true; } return false; };
  S.openGroups = (open) => { took.push('groups:' + open); return true; };
  tw.w.App.playerKey = (n) => { took.push('player:' + n); };
  tw.w.App.goBack = () => { took.push('back'); };
  tw.w.App.runAction = (el) => { took.push('act:' + (el?.getAttribute('data-act') ?? '')); };
  tw.w.Nav.move = (d) => { took.push('move:' + d); return true; };
  if (s.splash) tw.w.VeskAbertura = { ativa: () => true } as unknown as NonNullable<typeof tw.w.VeskAbertura>;
  if (s.player || s.preview) tw.w.Player = { isOpen: () => true } as unknown as NonNullable<typeof tw.w.Player>;
  // A live preview keeps the media player open without the player screen.
  tw.w.App.playerShown = () => !!s.player;
  let html = '<div data-f data-act="tile" id="t1">t</div>';
  if (s.pin) html += '<div id="pin"></div>';
  if (s.keyboard) html += '<div data-kb><div data-f data-act="kb" data-k="a">a</div><div data-f data-act="kb-ok" data-kb-ok>ok</div></div>';
  if (s.field) html += '<input id="fld" data-f type="text">';
  if (s.live) {
    html = '<div id="live"><div id="groups" class="' + (s.live === 'groups' ? 'open' : '') + '"><div data-f class="grp" id="g1">g</div></div>' +
      '<div id="ch-list"><div data-f class="ch" id="c1">c</div></div><div id="lv-guide"><div data-f id="p1">p</div></div></div>';
    Object.assign(S.liveState, { groupsOpen: s.live === 'groups' });
  }
  drawInto(tw, html);
  if (s.live === 'groups') tw.w.Nav.focus(tw.doc.getElementById('g1'));
  if (s.live === 'channel') tw.w.Nav.focus(tw.doc.getElementById('c1'));
  if (s.live === 'guide') tw.w.Nav.focus(tw.doc.getElementById('p1'));
  if (s.field) (tw.doc.getElementById('fld') as HTMLInputElement).focus();
  return { tw, took };
}

const K = { left: 37, up: 38, right: 39, down: 40, enter: 13, back: 10009, esc: 27, bksp: 8, info: 457, d5: 53, kp7: 103, a: 65, chup: 427 };

describe('the key path: which taker gets the key', () => {
  it.each<[string, State, number, Record<string, unknown>, string[]]>([
    ['splash drops arrows', { splash: true }, K.down, {}, []],
    ['splash drops Enter', { splash: true }, K.enter, {}, []],
    ['splash lets Back through', { splash: true }, K.back, {}, ['back']],
    ['PIN takes top-row digits', { pin: true }, K.d5, {}, ['pin:5']],
    ['PIN takes keypad digits', { pin: true }, K.kp7, {}, ['pin:7']],
    ['PIN takes Backspace as delete', { pin: true }, K.bksp, {}, ['pin:del']],
    ['PIN leaves Ctrl+Backspace to Back', { pin: true }, K.bksp, { ctrlKey: true }, ['back']],
    ['typed letter into the keyboard on the web', { keyboard: true }, K.a, { key: 'a' }, ['kb:a']],
    ['no typing on the TV: letters are unnamed', { keyboard: true, web: false }, K.a, { key: 'a' }, []],
    ['digits into the keyboard on the TV', { keyboard: true, web: false }, K.d5, {}, ['kb:5']],
    ['text field keeps left', { field: true }, K.left, {}, []],
    ['text field keeps Backspace', { field: true }, K.bksp, {}, []],
    ['text field gives up Escape as Back', { field: true }, K.esc, {}, ['back']],
    ['text field: down leaves and moves', { field: true }, K.down, {}, ['move:down']],
    ['info without a player is ignored', {}, K.info, {}, []],
    ['player takes arrows', { player: true }, K.left, {}, ['player:left']],
    ['player takes Back', { player: true }, K.back, {}, ['player:back']],
    ['player takes info', { player: true }, K.info, {}, ['player:info']],
    ['a live preview leaves Back to the screen', { preview: true }, K.back, {}, ['back']],
    ['a live preview leaves arrows to the focus', { preview: true }, K.down, {}, ['move:down']],
    ['groups panel: Back folds it', { live: 'groups' }, K.back, {}, ['groups:false']],
    ['groups panel: right folds it', { live: 'groups' }, K.right, {}, ['groups:false']],
    ['channel row: left opens groups', { live: 'channel' }, K.left, {}, ['groups:true']],
    ['hero takes left', { hero: true }, K.left, {}, ['hero:left']],
    ['hero never sees up', { hero: true }, K.up, {}, ['move:up']],
    ['Enter runs the focused action', {}, K.enter, {}, ['act:tile']],
    ['arrows go to the focus engine', {}, K.right, {}, ['move:right']],
    ['channel keys outside the player do nothing', {}, K.chup, {}, []],
  ])('%s', (_label, state, code, extra, want) => {
    const { tw, took } = setup(state);
    tw.w.App.onKeyDown(key(code, extra));
    expect(took).toEqual(want);
  });

  it('Back inside the day guide moves the focus into the channel list', () => {
    const { tw, took } = setup({ live: 'guide' });
    tw.w.App.onKeyDown(key(K.back));
    expect(took).toEqual([]);
    expect(tw.w.Nav.current()?.id).toBe('c1');
  });

  it('prevents the default only for keys the path handles', () => {
    const { tw } = setup({});
    const unnamed = key(403);
    tw.w.App.onKeyDown(unnamed);
    expect(unnamed.prevented).toBeUndefined();
    const arrow = key(K.down);
    tw.w.App.onKeyDown(arrow);
    expect(arrow.prevented).toBe(true);
  });
});

describe('typing into a text field', () => {
  it.each<[string, number, string]>([
    ['Space', 32, ' '],
    ['the letter I', 73, 'i'],
    ['a capital I', 73, 'I'],
    ['a letter', 65, 'a'],
    ['a digit', 53, '5'],
  ])('%s is left to the field: no taker, default kept', (_label, code, ch) => {
    const { tw, took } = setup({ field: true });
    const ev = key(code, { key: ch });
    tw.w.App.onKeyDown(ev);
    expect(took).toEqual([]);
    expect(ev.prevented).toBeUndefined();
  });

  it('Space outside a text field is still the play-pause key of the path', () => {
    const { tw } = setup({});
    const ev = key(32, { key: ' ' });
    tw.w.App.onKeyDown(ev);
    expect(ev.prevented).toBe(true);
  });
});

describe('timing rules', () => {
  it('drops a second Back within 350 ms and accepts one after', () => {
    const { tw, took } = setup({});
    tw.w.App.onKeyDown(key(K.back));
    tw.env.advance(200);
    tw.w.App.onKeyDown(key(K.back));
    expect(took).toEqual(['back']);
    tw.env.advance(150);
    tw.w.App.onKeyDown(key(K.back));
    expect(took).toEqual(['back', 'back']);
  });

  it('on the light build throttles arrows to one per 110 ms', () => {
    const { tw, took } = setup({});
    (tw.win as unknown as { LITE: boolean }).LITE = true;
    tw.w.App.onKeyDown(key(K.down));
    tw.env.advance(50);
    const dropped = key(K.down);
    tw.w.App.onKeyDown(dropped);
    tw.env.advance(60);
    tw.w.App.onKeyDown(key(K.down));
    expect(took).toEqual(['move:down', 'move:down']);
    expect(dropped.prevented).toBe(true);
  });

  it('records auto-repeat time for screens that ignore held keys', () => {
    const { tw } = setup({});
    tw.w.App.onKeyDown(key(K.down, { repeat: true }));
    expect(tw.w.App.lastRepeatAt()).toBe(tw.env.now());
    tw.w.App.onKeyDown(key(K.down));
    expect(tw.w.App.lastRepeatAt()).toBe(0);
  });
});

describe('typed search', () => {
  const typing = () => {
    const r = setup({ keyboard: true });
    // Back is Backspace too, so the real action table decides the confirm key.
    r.tw.w.App.runAction = (el) => { r.took.push('act:' + (el?.getAttribute('data-act') ?? '')); };
    return r;
  };

  it('types a, b, deletes b and submits', () => {
    const { tw, took } = typing();
    for (const [c, k] of [[K.a, 'a'], [66, 'b']] as const) tw.w.App.onKeyDown(key(c, { key: k }));
    tw.w.App.onKeyDown(key(K.bksp, { key: 'Backspace' }));
    tw.w.App.onKeyDown(key(K.enter, { key: 'Enter' }));
    expect(took).toEqual(['kb:a', 'kb:b', 'kb:del', 'act:kb-ok']);
  });

  it('Enter before any typing runs the focused key of the on-screen keyboard', () => {
    const { tw, took } = typing();
    tw.w.Nav.focus(tw.doc.querySelector<HTMLElement>('[data-k="a"]'));
    tw.w.App.onKeyDown(key(K.enter, { key: 'Enter' }));
    expect(took).toEqual(['act:kb']);
  });

  it('an arrow after typing makes Enter activate the focused key again', () => {
    const { tw, took } = typing();
    tw.w.App.onKeyDown(key(K.a, { key: 'a' }));
    tw.w.App.onKeyDown(key(K.down));
    tw.w.App.onKeyDown(key(K.enter, { key: 'Enter' }));
    expect(took.slice(-1)).toEqual(['act:' + (tw.w.Nav.current()?.getAttribute('data-act') ?? '')]);
    expect(took).not.toContain('act:kb-ok');
  });

  it('Ctrl+letter is left to the browser', () => {
    const { tw, took } = typing();
    tw.w.App.onKeyDown(key(K.a, { key: 'a', ctrlKey: true }));
    expect(took).toEqual([]);
  });

  it.each([
    ['line breaks and tabs fold to single blanks', 'ab\r\n\tcd\n', 'ab cd'],
    ['trimmed', '   x  ', 'x'],
    ['capped at 80 characters', 'y'.repeat(120), 'y'.repeat(80)],
  ])('paste: %s', (_l, text, want) => {
    const { tw, took } = typing();
    const ev = { clipboardData: { getData: () => text }, preventDefault() { (this as { p?: boolean }).p = true; } };
    tw.w.App.onPaste(ev);
    expect(took.map((t) => t.slice(3)).join('')).toBe(want);
  });

  it('paste of blanks only does nothing, and nothing without a keyboard', () => {
    const { tw, took } = typing();
    tw.w.App.onPaste({ clipboardData: { getData: () => ' \n\t ' } });
    expect(took).toEqual([]);
    const plain = setup({});
    plain.tw.w.App.onPaste({ clipboardData: { getData: () => 'abc' } });
    expect(plain.took).toEqual([]);
  });
});
