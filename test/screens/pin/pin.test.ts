/*
 * Drives the PIN dialog in a simulated world, through its own press function, its buttons and
 * remote key events. Each test builds a fresh world, opens the dialog in open or change mode,
 * types digits and moves a fake clock, because a full entry is judged only after CHECK_MS. Results
 * are read from the dialog's markup, the recorded callbacks, the lock state and the stored PIN.
 * The later tests cover a store that refuses writes and the growing wait after repeated wrong
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { testWorld, key } from '../../fakes/world';
import { CHECK_MS } from '../../../src/screens/pin';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

const ADULT: CatalogueItem = { id: 'c9', type: 'live', name: 'Canal Noturno', genre: 'Adultos' } as CatalogueItem;
const NEWS: CatalogueItem = { id: 'c1', type: 'live', name: 'Jornal', genre: 'Notícias' } as CatalogueItem;

/** A world with one adult channel behind the lock, and the PIN dialog's visible parts. */
function pinWorld(opts: { config?: Record<string, unknown>; stored?: unknown } = {}) {
  // Without a config option the world keeps its own configuration, so the default PIN applies
  // unless a test overrides it.
  const tw = testWorld(opts.config ? { config: opts.config } : {});
  const S = tw.w.Screens;
  S.m.setCatalogue({ channels: [NEWS, ADULT] });
  // Written straight to the store, past the dialog's checks, which lets a test plant malformed
  // values. Undefined means that nothing is written at all.
  if (opts.stored !== undefined) tw.w.Store.set('adultPin', opts.stored);
  // Filled only by the callbacks given to the dialog. The mode is part of each entry, so a test
  // can tell which opening succeeded, and an empty list means no callback ran.
  const calls: string[] = [];
  const $ = (sel: string) => tw.doc.querySelector(sel) as HTMLElement | null;
  const open = (mode = 'open') => S.pinDialog!(mode, () => calls.push('ok:' + mode));
  /** Each character as a press: digits, "<" for delete. */
  const type = (keys: string) => { for (const k of keys) S.pinPress!(k === '<' ? 'del' : k); };
  /** Typed, then the check has run. */
  const enter = (pin: string) => { type(pin); tw.env.advance(CHECK_MS); };
  // A snapshot of what the user would see. Once the dialog is gone, title and msg are null rather
  // than empty, and dots counts only the filled ones.
  const view = () => ({
    shown: !!$('#pin'),
    title: $('#pin-t')?.textContent ?? null,
    dots: tw.doc.querySelectorAll('#pin-dots i.on').length,
    msg: $('#pin-msg')?.textContent ?? null,
  });
  const msgIsError = () => !!$('#pin-msg')?.classList.contains('err');
  return { tw, S, calls, $, open, type, enter, view, msgIsError };
}

describe('PIN dialog: markup and pad', () => {
  it('shows the lock, title, lead, four dots, message line and twelve keys in remote order, focusing 1', () => {
    const { tw, open, $ } = pinWorld();
    open();
    const keys = Array.from(tw.doc.querySelectorAll<HTMLElement>('#pin .pin-pad .btn.pin-k'));
    // Keys are compared by data-k and not by label, since delete shows a symbol.
    expect(keys.map((k) => k.getAttribute('data-k'))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'del', '0', 'cancel']);
    expect(keys.filter((k) => k.classList.contains('pin-x')).map((k) => k.getAttribute('data-k'))).toEqual(['del', 'cancel']);
    expect(keys.every((k) => k.getAttribute('data-act') === 'pin-key' && k.hasAttribute('data-f'))).toBe(true);
    expect(keys[9]?.textContent).toBe('⌫');
    const pad = $('#pin .pin-pad')!;
    expect(['up', 'down', 'left', 'right'].map((d) => pad.getAttribute('data-exit-' + d))).toEqual(['stay', 'stay', 'stay', 'stay']);
    expect(pad.hasAttribute('data-zone')).toBe(true);
    expect($('#pin .pin-ic svg')).not.toBeNull();
    expect($('#pin-lead')?.className).toBe('muted pin-lead');
    expect(tw.doc.querySelectorAll('#pin-dots i')).toHaveLength(4);
    expect(tw.w.Nav.current()?.getAttribute('data-k')).toBe('1');
  });

  // The step name in the second column only labels the test; the step itself is recognised by its
  // title and lead.
  it.each<[string, string, string, string]>([
    ['open', 'open', 'Digite a senha', 'Esta categoria é protegida. Senha de 4 números (a padrão é 4817; troque na Conta).'],
    ['change', 'cur', 'Digite a senha atual', 'Para trocar, primeiro a senha que está valendo agora.'],
  ])('mode %s starts on step %s', (mode, _step, title, lead) => {
    const { open, view, $ } = pinWorld();
    open(mode);
    expect(view()).toEqual({ shown: true, title, dots: 0, msg: '' });
    expect($('#pin-lead')?.textContent).toBe(lead);
  });

  it('the pad buttons reach the dialog through the action table, as a tap or OK on them does', () => {
    const { tw, open, calls, view } = pinWorld();
    open();
    const press = (k: string) => tw.w.App.runAction(tw.doc.querySelector<HTMLElement>('#pin .pin-k[data-k="' + k + '"]'));
    // The delete removes the 9, so the presses leave 4, 8, 1, 7 in the buffer and four dots lit.
    for (const k of ['4', '8', '9', 'del', '1', '7']) press(k);
    expect(view().dots).toBe(4);
    tw.env.advance(CHECK_MS);
    expect(calls).toEqual(['ok:open']);
    expect(view().shown).toBe(false);
  });

  // Top-row digits have key codes 48 to 57 and keypad digits 96 to 105, so 52 is 4 and 104 is 8.
  // Both ranges and Backspace, code 8, are mixed in one entry to show that they feed the same
  // buffer.
  it('the remote\'s top-row and keypad digits and Backspace reach the pad through the key path', () => {
    const { tw, open, calls, view } = pinWorld();
    open();
    // 4 (top row), 8 (keypad), 9 (top row), Backspace, 1 (keypad), 7 (top row).
    for (const code of [52, 104, 57, 8, 97, 55]) tw.w.App.dispatchKey(key(code) as unknown as KeyboardEvent);
    expect(view().dots).toBe(4);
    tw.env.advance(CHECK_MS);
    expect(calls).toEqual(['ok:open']);
  });
});

describe('PIN dialog: the state machine on the fake clock', () => {
  it('the right PIN closes the dialog, opens the lock and runs the callback once the fourth dot has shown', () => {
    const { tw, S, open, type, view, calls } = pinWorld();
    open();
    type('4817');
    expect(view()).toMatchObject({ shown: true, dots: 4 });
    // One millisecond short of the delay nothing has run yet; the next millisecond fires the
    // check. This fixes the delay exactly, and it is what gives the fourth dot time to be seen.
    tw.env.advance(CHECK_MS - 1);
    expect(calls).toEqual([]);
    tw.env.advance(1);
    expect(calls).toEqual(['ok:open']);
    expect(view().shown).toBe(false);
    expect(S.adultOpen()).toBe(true);
    // With the lock open, the adult channel can be looked up by its id.
    expect(S.find('c9')?.id).toBe('c9');
    expect(tw.w.App.dialogShown()).toBe(false);
  });

  it('a wrong PIN clears the dots, says so and stays on the step with the lock closed', () => {
    const { S, open, enter, view, calls, msgIsError } = pinWorld();
    open();
    enter('1234');
    expect(view()).toEqual({ shown: true, title: 'Digite a senha', dots: 0, msg: 'Senha errada. Tente de novo.' });
    expect(msgIsError()).toBe(true);
    expect(calls).toEqual([]);
    expect(S.adultOpen()).toBe(false);
    // The next digit clears the message; the right PIN still opens.
    S.pinPress!('4');
    expect(view().msg).toBe('');
    expect(msgIsError()).toBe(false);
  });

  // Change mode passes through three entries, each judged after its own delay. Success stores the
  // PIN but does not count as unlocking: the lock opens only through a later entry in open mode.
  it('changing: current, new, repeat stores the new PIN, runs the callback and leaves the lock closed', () => {
    const { tw, S, open, enter, view, calls } = pinWorld();
    open('change');
    enter('4817');
    expect(view()).toMatchObject({ title: 'Digite a nova senha', dots: 0, msg: '' });
    enter('2580');
    expect(view()).toMatchObject({ title: 'Repita a nova senha', dots: 0, msg: '' });
    enter('2580');
    expect(calls).toEqual(['ok:change']);
    expect(view().shown).toBe(false);
    expect(tw.w.Store.get('adultPin', '')).toBe('2580');
    expect(S.adultOpen()).toBe(false);
    // The old PIN no longer opens; the new one does.
    open();
    // The dialog stays open after this refusal, so the next entry needs no new open call.
    enter('4817');
    expect(view().msg).toBe('Senha errada. Tente de novo.');
    enter('2580');
    expect(calls).toEqual(['ok:change', 'ok:open']);
  });

  it('a wrong current PIN stays on the current step', () => {
    const { open, enter, view } = pinWorld();
    open('change');
    enter('0000');
    expect(view()).toMatchObject({ title: 'Digite a senha atual', msg: 'Senha errada. Tente de novo.' });
  });

  // 2580 against 2581 differs only in the last digit, so the whole entry has to be compared. The
  // user returns to the new step, not to the current one, and need not prove the old PIN again.
  it('a repeat that differs in one digit goes back to the new step with the mismatch message', () => {
    const { tw, open, enter, view, calls } = pinWorld();
    open('change');
    enter('4817');
    enter('2580');
    enter('2581');
    expect(view()).toEqual({ shown: true, title: 'Digite a nova senha', dots: 0, msg: 'As duas senhas não são iguais. Digite a nova senha de novo.' });
    // The null is the fallback passed to get: nothing was written, neither the first typing nor
    // the second.
    expect(tw.w.Store.get('adultPin', null)).toBeNull();
    // The first typing was forgotten: a new pair is asked for from the start.
    enter('1111');
    expect(view().title).toBe('Repita a nova senha');
    enter('1111');
    expect(calls).toEqual(['ok:change']);
    expect(tw.w.Store.get('adultPin', '')).toBe('1111');
  });

  // The last column lists the PINs entered to reach the step under test. The world starts with a
  // stored PIN other than the default, so keeping the old one can be told apart from falling back
  // to the default.
  it.each<[string, string, string[]]>([
    ['open', 'open', []],
    ['current', 'change', []],
    ['new', 'change', ['1357']],
    ['repeat', 'change', ['1357', '2580']],
  ])('cancel on the %s step closes, runs no callback and keeps the old PIN', (_step, mode, before) => {
    const { tw, S, open, enter, view, calls } = pinWorld({ stored: '1357' });
    open(mode);
    for (const p of before) enter(p);
    // Leaves a half-typed entry behind, so cancel is tried with a digit in the buffer.
    S.pinPress!('2');
    S.pinPress!('cancel');
    expect(view().shown).toBe(false);
    expect(tw.w.App.dialogShown()).toBe(false);
    // Far longer than CHECK_MS, so a check left running after cancel would show up in the
    // assertions below.
    tw.env.advance(5000);
    expect(calls).toEqual([]);
    expect(tw.w.Store.get('adultPin', '')).toBe('1357');
    expect(S.adultOpen()).toBe(false);
  });

  it('a fifth digit typed quickly is ignored: the check uses the first four', () => {
    const { S, open, type, view, tw, calls } = pinWorld();
    open();
    // If the extra digit pushed the first one out, the check would see 8179 and refuse.
    type('48179');
    expect(view().dots).toBe(4);
    tw.env.advance(CHECK_MS);
    expect(calls).toEqual(['ok:open']);
    expect(S.adultOpen()).toBe(true);
  });

  it('keys pressed while the check is pending are ignored: Backspace cannot edit the digits under check', () => {
    const { S, open, type, view, tw, calls } = pinWorld();
    open();
    // If these keys were taken, two deletes and then 1 and 2 would turn the entry into 4812. The
    // buffer has to stay frozen from the fourth digit until the check has run.
    type('4817<<12');
    expect(view().dots).toBe(4);
    tw.env.advance(CHECK_MS);
    expect(calls).toEqual(['ok:open']);
    expect(S.adultOpen()).toBe(true);
  });

  // Cancel is the exception to the freeze: unlike digits and delete it works during the delay, and
  // it must also void the check already scheduled.
  it('cancel while the check is pending closes and the check never runs', () => {
    const { S, open, type, tw, calls } = pinWorld();
    open();
    type('4817');
    S.pinPress!('cancel');
    tw.env.advance(CHECK_MS);
    expect(calls).toEqual([]);
    expect(S.adultOpen()).toBe(false);
  });

  it('delete takes the last digit; with none it changes nothing', () => {
    const { open, type, view, enter, calls } = pinWorld();
    open();
    type('<');
    expect(view()).toMatchObject({ dots: 0, msg: '' });
    type('12<');
    expect(view().dots).toBe(1);
    // One digit, the 1, is still in the buffer. The leading delete removes it; without that the
    // first four digits would be 1481.
    enter('<4817');
    expect(calls).toEqual(['ok:open']);
  });

  // A stored value such as letters could never be typed on this pad. Honouring it would leave the
  // lock impossible to open, so the default takes over.
  it.each<[string, unknown]>([
    ['three digits', '123'],
    ['letters', 'abcd'],
    ['five digits', '48170'],
    ['a number', 1234],
  ])('a stored PIN of %s is ignored: the default opens the lock', (_name, stored) => {
    const { open, enter, calls } = pinWorld({ stored });
    open();
    enter('1234');
    enter('4817');
    expect(calls).toEqual(['ok:open']);
  });

  it('the default PIN comes from the configuration', () => {
    const { open, enter, calls, $ } = pinWorld({ config: { ADULT_PIN: '2468' } });
    open();
    expect($('#pin-lead')?.textContent).toContain('a padrão é 2468');
    enter('4817');
    enter('2468');
    expect(calls).toEqual(['ok:open']);
  });

  // The lead tells the user the default PIN, which helps only while that PIN works. A malformed
  // stored value counts as none, so the default is in force and is named there too.
  it.each<[string, unknown, boolean]>([
    ['nothing is stored', undefined, true],
    ['the stored PIN is the default', '4817', true],
    ['a stored PIN is not four digits', '12', true],
    ['another PIN is stored', '2580', false],
  ])('the lead names the default PIN only while it is the one in force: %s', (_name, stored, named) => {
    const { open, $ } = pinWorld({ stored });
    open();
    const lead = $('#pin-lead')?.textContent ?? '';
    expect(lead.includes('4817')).toBe(named);
    expect(lead.startsWith('Esta categoria é protegida.')).toBe(true);
  });

  it('reopening during the 180 ms discards the pending check of the old dialog', () => {
    const { S, open, type, view, tw, calls } = pinWorld();
    open();
    type('4817');
    // Opens a second dialog over the first while a right PIN awaits its check. Had that check run
    // against the new dialog, it would have been accepted as the current PIN and moved the title
    // on to the new step.
    S.pinDialog!('change', () => calls.push('ok:second'));
    expect(view()).toEqual({ shown: true, title: 'Digite a senha atual', dots: 0, msg: '' });
    tw.env.advance(CHECK_MS * 5);
    expect(calls).toEqual([]);
    expect(S.adultOpen()).toBe(false);
    expect(view()).toMatchObject({ shown: true, title: 'Digite a senha atual' });
  });

  it('a dialog closed by Back during the check neither opens the lock nor takes keys after', () => {
    const { S, open, type, view, tw, calls } = pinWorld();
    open();
    type('4817');
    // Closes through the general dialog function and not through the pad's cancel key, so the PIN
    // code gets no key press to tell it that it is over. The pending check must still come to
    // nothing.
    tw.w.App.closeDialog();
    tw.env.advance(CHECK_MS);
    expect(calls).toEqual([]);
    expect(S.adultOpen()).toBe(false);
    type('4817');
    tw.env.advance(CHECK_MS);
    expect(calls).toEqual([]);
    expect(view().shown).toBe(false);
  });

  it('keys with no dialog open do nothing', () => {
    const { S, tw, type } = pinWorld();
    type('4817');
    S.pinPress!('cancel');
    tw.env.advance(CHECK_MS);
    expect(S.adultOpen()).toBe(false);
    // No timer may be left behind: keys without a dialog must not schedule a check, not even one
    // that would later find nothing to do.
    expect(tw.env.pending()).toBe(0);
  });
});

describe('PIN dialog: faults', () => {
  it('a new PIN the store refuses says so and keeps the dialog open on the repeat; the old PIN stays', () => {
    const { tw, open, enter, view, calls, msgIsError } = pinWorld();
    open('change');
    enter('4817');
    enter('2580');
    // Switched on only before the repeat, because that is the entry that writes; the current and
    // new steps have already passed.
    tw.env.failWrites = true;
    tw.env.expectReport(/^Store\.(write|remove)$/);
    enter('2580');
    expect(view()).toEqual({ shown: true, title: 'Repita a nova senha', dots: 0, msg: 'Não foi possível guardar a nova senha neste aparelho. Tente de novo.' });
    expect(msgIsError()).toBe(true);
    expect(calls).toEqual([]);
    expect(tw.w.Screens.m.adultPin()).toBe('4817');
    // Once the store takes writes again, the repeat stores it.
    tw.env.failWrites = false;
    // Only the repeat is typed again, so the first typing of the new PIN is kept after a failed
    // write, unlike after a mismatch, where it is forgotten.
    enter('2580');
    expect(calls).toEqual(['ok:change']);
    expect(tw.w.Screens.m.adultPin()).toBe('2580');
  });

  it('five wrong PINs in a row refuse digits for 30 s with a message that counts down; then digits are taken', () => {
    const { tw, S, open, enter, type, view } = pinWorld();
    open();
    // Four wrong entries still give the ordinary message; the fifth starts the wait.
    for (let i = 0; i < 4; i++) enter('0000');
    expect(view().msg).toBe('Senha errada. Tente de novo.');
    enter('0000');
    expect(view().msg).toBe('Muitas tentativas erradas. Tente de novo em 30 segundos.');
    type('48');
    expect(view().dots).toBe(0);
    tw.env.advance(1000);
    expect(view().msg).toBe('Muitas tentativas erradas. Tente de novo em 29 segundos.');
    // 1 s and 28 s make 29 of the 30 seconds, so a digit is still refused and the message uses the
    // singular.
    tw.env.advance(28_000);
    type('4');
    expect(view()).toMatchObject({ dots: 0, msg: 'Muitas tentativas erradas. Tente de novo em 1 segundo.' });
    tw.env.advance(1000);
    // The message clears as time runs out, without a key press, and the next entry is taken
    // normally.
    expect(view().msg).toBe('');
    enter('4817');
    expect(S.adultOpen()).toBe(true);
  });

  it('after each further five the wait doubles: 60 s, then 2 min', () => {
    const { tw, open, enter, view } = pinWorld();
    open();
    for (let i = 0; i < 5; i++) enter('0000');
    tw.env.advance(30_000);
    // The count starts afresh after a wait: four more wrong entries bring only the ordinary
    // message, and the fifth brings the doubled wait.
    for (let i = 0; i < 4; i++) enter('0000');
    expect(view().msg).toBe('Senha errada. Tente de novo.');
    enter('0000');
    expect(view().msg).toBe('Muitas tentativas erradas. Tente de novo em 1 minuto.');
    tw.env.advance(59_000);
    expect(view().msg).toBe('Muitas tentativas erradas. Tente de novo em 1 segundo.');
    tw.env.advance(1000);
    for (let i = 0; i < 5; i++) enter('0000');
    expect(view().msg).toBe('Muitas tentativas erradas. Tente de novo em 2 minutos.');
    // 30.5 s into a wait of 120 s leaves 89.5 s, shown as 1 minute and 30 seconds: a second that
    // has begun counts as whole.
    tw.env.advance(30_500);
    expect(view().msg).toBe('Muitas tentativas erradas. Tente de novo em 1 minuto e 30 segundos.');
  });

  it('the count and the wait survive closing and reopening the dialog, in either mode', () => {
    const { tw, S, open, enter, view } = pinWorld();
    open();
    for (let i = 0; i < 5; i++) enter('0000');
    S.pinPress!('cancel');
    // 10 of the 30 seconds pass with no dialog on screen, and the reopened one shows 20, so the
    // wait runs on the clock and not on the dialog.
    tw.env.advance(10_000);
    open('change');
    expect(view().msg).toBe('Muitas tentativas erradas. Tente de novo em 20 segundos.');
    // Even the right PIN is refused during the wait: its digits are not taken, and the title stays
    // on the current step.
    enter('4817');
    expect(view().title).toBe('Digite a senha atual');
    tw.env.advance(20_000);
    // Four more wrong ones after the wait: the fifth of this run starts 60 s.
    for (let i = 0; i < 4; i++) enter('0000');
    S.pinPress!('cancel');
    open();
    // Four wrong entries in change mode and this one in open mode make five, so both modes share
    // one count, and cancelling does not reset it.
    enter('0000');
    expect(view().msg).toBe('Muitas tentativas erradas. Tente de novo em 1 minuto.');
  });

  it('a right PIN ends the run of wrong ones', () => {
    const { open, enter, view } = pinWorld();
    open();
    // Four wrong, one right, then four wrong: eight failures in all but never five in a row, so no
    // wait starts and the last right PIN is still accepted.
    for (let i = 0; i < 4; i++) enter('0000');
    enter('4817');
    open();
    for (let i = 0; i < 4; i++) enter('0000');
    expect(view().msg).toBe('Senha errada. Tente de novo.');
    enter('4817');
    expect(view().shown).toBe(false);
  });
});
