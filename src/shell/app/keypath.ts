// The one key path. Remote keys, a desktop keyboard and the keys that the
// Android wrapper forwards all arrive here and are offered to a fixed
// sequence of takers; the first that takes a key ends its road.

import { playerScreenOpen } from './player-open';
import type { World } from '../../core/world';
import type { Direction } from '../../core/nav/types';
import type { AppModule, KeyEventLike } from './types';
import { digitOf, isArrowCode, KEY_CODE } from '../../core/keys';

const BACK_DEBOUNCE_MS = 350;
const LITE_ARROW_MS = 110;
const PASTE_MAX = 80;
const KB_DELETE = 'del';

/** The markup that counts as an on-screen keyboard, and its confirm control. */
export const KB_SELECTOR = '[data-kb]';
export const KB_CONFIRM = '[data-kb-ok]';

/** A key that types a character; a forwarded key without `key` types only when it is Space. */
function printable(ev: KeyEventLike): boolean {
  if (typeof ev.key !== 'string') return ev.keyCode === KEY_CODE.space;
  return Array.from(ev.key).length === 1 && !ev.ctrlKey && !ev.metaKey;
}

const prevent = (ev: KeyEventLike) => { try { ev.preventDefault?.(); } catch { /* host event without it */ } };

type KeyPathPart = Pick<AppModule,
  'onKeyDown' | 'dispatchKey' | 'typedSearchKey' | 'onPaste' | 'typingAllowed' | 'submitTyped' | 'lastRepeatAt' | 'inKeyPress' | 'moveFocus'>;

export function keypath(w: World): KeyPathPart {
  const doc = () => w.env.doc;
  let lastRepeatAt = 0;
  let inKey = 0;
  let lastArrowAt = 0;
  let lastBack = -Infinity;
  let typedSinceEnter = false;

  const playerOpen = () => playerScreenOpen(w);

  function textField(): HTMLElement | null {
    const a = doc().activeElement as HTMLElement | null;
    if (!a) return null;
    const tag = a.tagName;
    if (tag === 'TEXTAREA') return a;
    if (tag === 'INPUT') {
      const type = ((a as HTMLInputElement).type || 'text').toLowerCase();
      return ['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].indexOf(type) < 0 ? a : null;
    }
    return a.isContentEditable ? a : null;
  }

  const blurField = () => { const f = textField(); if (f) f.blur(); };
  const keyboardShown = () => !!doc().querySelector(KB_SELECTOR);

  /** A full-screen top bar stays open while the focus is in it. */
  function barFollows(): void {
    const bar = doc().getElementById('topbar');
    if (bar && bar.classList.contains('fs')) {
      const cur = w.Nav.current();
      bar.classList.toggle('open', !!cur && bar.contains(cur));
    }
  }

  function liveRules(name: string): boolean {
    const S = w.Screens;
    if (!doc().getElementById('live') || w.App.dialogShown()) return false;
    const cur = w.Nav.current();
    const groups = doc().getElementById('groups');
    const groupsOpen = S.liveState ? !!S.liveState.groupsOpen : !!groups?.classList.contains('open');
    if (groupsOpen && groups && cur && groups.contains(cur) && (name === 'back' || name === 'right')) {
      if (S.openGroups?.(false)) return true;
    }
    if (name === 'left' && cur && cur.classList.contains('ch') && S.openGroups) {
      S.openGroups(true);
      return true;
    }
    // Up and down in the channel list go to the neighbouring row; at an end of the written rows the focus engine decides.
    const step = (name === 'up' || name === 'down') && cur && cur.classList.contains('ch') ? S.m.channelStep?.(cur, name === 'down' ? 1 : -1) : null;
    if (step) {
      w.Nav.focus(step);
      barFollows();
      return true;
    }
    const guide = doc().getElementById('lv-guide');
    if (name === 'back' && cur && guide && guide.contains(cur)) {
      w.Nav.enter(doc().getElementById('ch-list'));
      return true;
    }
    return false;
  }

  const part: KeyPathPart = {
    lastRepeatAt: () => lastRepeatAt,

    inKeyPress: () => inKey > 0,

    onKeyDown(ev) {
      const app = w.App;
      lastRepeatAt = ev.repeat ? w.env.now() : 0;
      if (w.VeskAbertura?.ativa?.() && w.Keys.name(ev) !== 'back') { prevent(ev); return; }
      if (w.host.isLite() && !playerOpen() && isArrowCode(ev.keyCode)) {
        const now = w.env.now();
        if (now - lastArrowAt < LITE_ARROW_MS) { prevent(ev); return; }
        lastArrowAt = now;
      }
      inKey++;
      try {
        app.dispatchKey(ev);
        if (doc().getElementById('live')) w.Screens.liveSync?.();
        if (!playerOpen()) w.Screens.prefetchVisible?.();
      } finally {
        inKey--;
      }
    },

    dispatchKey(ev) {
      const app = w.App;
      const S = w.Screens;
      const code = ev.keyCode;
      const digit = digitOf(code);

      if (doc().getElementById('pin') && S.pinPress) {
        if (digit !== null) { prevent(ev); S.pinPress(digit); return; }
        if (code === KEY_CODE.backspace && !ev.ctrlKey && !ev.metaKey) { prevent(ev); S.pinPress(KB_DELETE); return; }
      }
      if (app.typedSearchKey(ev)) return;
      if (digit !== null && !playerOpen() && keyboardShown() && !textField() && S.kbPress) {
        prevent(ev);
        S.kbPress(digit);
        return;
      }
      // Digits outside text fields zap by number on the live screen and in a live player.
      if (digit !== null && !textField() && app.liveDigit(digit)) { prevent(ev); return; }
      const name = w.Keys.name(ev);
      if (!name) return;
      const field = textField();
      // A text field types its own characters, even those the table names
      // (Space is play-pause, the letter I is info), and moves its own caret.
      if (field && (printable(ev) || name === 'left' || name === 'right' || name === 'info' || (name === 'back' && code === KEY_CODE.backspace))) return;
      if (name === 'info' && !playerOpen()) return;
      prevent(ev);
      if (name === 'back') {
        const now = w.env.now();
        if (now - lastBack < BACK_DEBOUNCE_MS) return;
        lastBack = now;
      }
      if (w.AI?.remKey?.(name, ev)) return;
      if (playerOpen()) { app.playerKey?.(name, ev); return; }
      if (w.AI?.barKey?.(name, ev)) return;
      if (name !== 'enter') app.resumeCountdownStop?.();
      if (liveRules(name)) return;

      if (name === 'back') { blurField(); app.goBack(); return; }
      if (name === 'enter') {
        const cur = w.Nav.current();
        if (!cur) return;
        if (cur === field || cur.tagName === 'INPUT' || cur.tagName === 'TEXTAREA') { cur.focus(); return; }
        app.runAction(cur);
        return;
      }
      if ((name === 'left' || name === 'right') && S.heroKey?.(name)) return;
      if (name === 'left' || name === 'right' || name === 'up' || name === 'down') {
        blurField();
        app.moveFocus(name);
      }
    },

    moveFocus(dir: Direction) {
      const moved = w.Nav.move(dir);
      barFollows();
      return moved;
    },

    typingAllowed() {
      return w.host.isWeb() && !w.host.isLite() && !playerOpen() && keyboardShown() && !textField();
    },

    typedSearchKey(ev) {
      if (!w.App.typingAllowed()) { typedSinceEnter = false; return false; }
      if (ev.ctrlKey || ev.altKey || ev.metaKey) return false;
      const code = ev.keyCode;
      if (isArrowCode(code)) { typedSinceEnter = false; return false; }
      const kb = w.Screens.kbPress;
      if (!kb) return false;
      if (typeof ev.key === 'string' && ev.key.length === 1) {
        prevent(ev);
        typedSinceEnter = true;
        kb(ev.key);
        return true;
      }
      if (code === KEY_CODE.backspace) { prevent(ev); typedSinceEnter = true; kb(KB_DELETE); return true; }
      if (code === KEY_CODE.enter && typedSinceEnter) {
        prevent(ev);
        typedSinceEnter = false;
        w.App.submitTyped();
        return true;
      }
      return false;
    },

    submitTyped() {
      const d = doc();
      const scope = w.App.dialogShown() ? d.getElementById('dialog') : d.querySelector(KB_SELECTOR);
      const ok = scope ? scope.querySelector<HTMLElement>(KB_CONFIRM) : null;
      if (ok) w.App.runAction(ok);
    },

    onPaste(ev) {
      if (!w.App.typingAllowed()) return;
      const win = w.env.win as unknown as { clipboardData?: { getData(t: string): string } };
      let raw: string;
      try {
        const cd = ev.clipboardData || win.clipboardData;
        raw = cd ? cd.getData('text/plain') || cd.getData('text') || '' : '';
      } catch {
        // The browser may refuse to hand the clipboard over: nothing was pasted.
        raw = '';
      }
      const text = raw.replace(/[\r\n\t]+/g, ' ').trim().slice(0, PASTE_MAX);
      if (!text) return;
      prevent(ev as KeyEventLike);
      typedSinceEnter = true;
      const kb = w.Screens.kbPress;
      if (!kb) return;
      for (const ch of Array.from(text)) kb(ch);
    },
  };
  return part;
}
