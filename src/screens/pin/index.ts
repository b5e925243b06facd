// The PIN dialog: opens locked adult categories with the four-digit PIN, and
// changes the PIN (current, new, repeat). One dialog at a time; reopening it
// replaces the state, and the timers of the old one find that the state on
// the page is no longer theirs and do nothing.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import { conf } from '../../core/config';
import type { ScreensModule } from '../types';
import { createBackoff } from './backoff';
import { EL, FIRST_KEY, KEY_CANCEL, KEY_DEL, PIN_ID, pinHtml } from './markup';
import { LEADS, lockedText, MSG, openLead, PIN_LENGTH, TITLES, type PinStep } from './texts';

/** The fourth dot shows this long before the digits are checked. */
export const CHECK_MS = 180;
const MODE_CHANGE = 'change';
const STORE_KEY = 'adultPin';

interface PinState {
  mode: string;
  step: PinStep;
  /** The digits typed in this step. */
  val: string;
  ok: () => void;
  /** The new PIN typed once, while changing. */
  first: string;
  check: TimerId | null;
  tick: TimerId | null;
}

export type PinMembers = Required<Pick<ScreensModule, 'pinDialog' | 'pinPress' | 'drawPinDialog'>>;

export function pinParts(w: World, S: () => ScreensModule): { members: PinMembers } {
  let st: PinState | null = null;
  const backoff = createBackoff();
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);
  const now = () => w.env.now();

  /** The state, while its dialog is still the one on the page. */
  function live(): PinState | null {
    if (st && !byId(PIN_ID)) drop();
    return st;
  }

  function drop(): void {
    if (!st) return;
    w.env.clearTimeout(st.check);
    w.env.clearTimeout(st.tick);
    st = null;
  }

  function close(): void {
    drop();
    w.App.closeDialog();
  }

  /** The open and current steps compare with the PIN in force, so they wait out the back-off. */
  const guarded = (s: PinState) => s.step === 'open' || s.step === 'cur';
  const waitLeft = (s: PinState) => (guarded(s) ? backoff.left(now()) : 0);

  /** Redraws the wait's message every second while it runs, then clears it. */
  function tickWait(s: PinState): void {
    w.env.clearTimeout(s.tick);
    s.tick = null;
    const left = waitLeft(s);
    if (!left) return;
    const next = left % 1000 || 1000;
    s.tick = w.env.setTimeout(() => {
      if (live() !== s) return;
      s.tick = null;
      S().drawPinDialog?.();
    }, next);
  }

  function defaultHint(): string | null {
    const def = conf(w.CONFIG, 'ADULT_PIN');
    return S().m.adultPin() === def ? def : null;
  }

  function evaluate(s: PinState): void {
    const typed = s.val;
    s.val = '';
    const draw = (msg?: string) => S().drawPinDialog?.(msg);
    if (s.step === 'open' || s.step === 'cur') {
      if (typed !== S().m.adultPin()) {
        const wait = backoff.wrong(now());
        draw(wait ? lockedText(wait) : MSG.wrong);
        return;
      }
      backoff.right();
      if (s.step === 'cur') { s.step = 'new'; draw(); return; }
      close();
      S().adultUnlock();
      s.ok();
      return;
    }
    if (s.step === 'new') {
      s.first = typed;
      s.step = 'rep';
      draw();
      return;
    }
    if (typed !== s.first) {
      s.first = '';
      s.step = 'new';
      draw(MSG.mismatch);
      return;
    }
    // The repeat stays asked for: typing it again tries the write again. The
    // store would hold the refused PIN for the session: the old one is put
    // back, so the PIN in force is the one the next start will ask for too.
    const before = w.Store.get<unknown>(STORE_KEY, null);
    if (!w.Store.set(STORE_KEY, typed)) {
      if (before === null) w.Store.del(STORE_KEY); else w.Store.set(STORE_KEY, before);
      draw(MSG.notSaved);
      return;
    }
    close();
    s.ok();
  }

  const members: PinMembers = {
    pinDialog(mode, ok) {
      drop();
      const m = String(mode ?? '');
      st = {
        mode: m,
        step: m === MODE_CHANGE ? 'cur' : 'open',
        val: '',
        ok: typeof ok === 'function' ? ok : () => undefined,
        first: '',
        check: null,
        tick: null,
      };
      w.App.dialog(pinHtml(S().m.icons.lock), FIRST_KEY);
      S().drawPinDialog?.();
    },

    pinPress(key) {
      const s = live();
      if (!s) return;
      const k = String(key ?? '');
      if (k === KEY_CANCEL) { close(); return; }
      // The digits under check stay as they are until it runs.
      if (s.check !== null) return;
      if (k === KEY_DEL) {
        if (!s.val) return;
        s.val = s.val.slice(0, -1);
        S().drawPinDialog?.();
        return;
      }
      if (!/^\d$/.test(k) || s.val.length >= PIN_LENGTH) return;
      if (waitLeft(s)) { S().drawPinDialog?.(); return; }
      s.val += k;
      S().drawPinDialog?.();
      if (s.val.length < PIN_LENGTH) return;
      s.check = w.env.setTimeout(() => {
        s.check = null;
        // Closed or reopened meanwhile: this check belongs to a dialog that is gone.
        if (live() !== s) return;
        evaluate(s);
      }, CHECK_MS);
    },

    drawPinDialog(msg) {
      const s = live();
      if (!s) return;
      const title = byId(EL.title);
      const lead = byId(EL.lead);
      const line = byId(EL.msg);
      if (title) title.textContent = TITLES[s.step];
      if (lead) lead.textContent = s.step === 'open' ? openLead(defaultHint()) : LEADS[s.step];
      const dots = byId(EL.dots);
      if (dots) {
        const all = dots.children;
        for (let i = 0; i < all.length; i++) all[i]!.classList.toggle('on', i < s.val.length);
      }
      const left = waitLeft(s);
      const text = msg || (left ? lockedText(left) : '');
      if (line) {
        line.textContent = text;
        line.className = text ? 'pin-msg err' : 'pin-msg';
      }
      tickWait(s);
    },
  };
  return { members };
}
