// The one table from key codes to the names the key path works with.

import type { Host } from './host';

export type KeyName =
  | 'left' | 'up' | 'right' | 'down' | 'enter' | 'back'
  | 'play' | 'pause' | 'mtoggle' | 'ff' | 'rw' | 'stop' | 'info' | 'chup' | 'chdown';

export const keyTable: Readonly<Record<number, KeyName>> = Object.freeze({
  37: 'left',
  38: 'up',
  39: 'right',
  40: 'down',
  13: 'enter',
  10009: 'back', // Samsung remote
  461: 'back', // other televisions' Back
  27: 'back', // Escape
  8: 'back', // Backspace
  415: 'play',
  19: 'pause',
  10252: 'mtoggle',
  32: 'mtoggle', // Space
  417: 'ff',
  412: 'rw',
  413: 'stop',
  457: 'info',
  73: 'info', // letter I
  427: 'chup',
  33: 'chup', // Page Up
  428: 'chdown',
  34: 'chdown', // Page Down
});

/** Codes read beside the names: the keyboard's own editing and typing keys, and Back as the TV wrapper sends it. */
export const KEY_CODE = Object.freeze({ backspace: 8, enter: 13, escape: 27, space: 32, tvBack: 10009 });

const codeOf = (ev: { keyCode?: number } | null | undefined): number => (ev && typeof ev.keyCode === 'number' ? ev.keyCode : -1);

/** The name of a code in the table, or undefined. */
export function keyName(code: number): KeyName | undefined {
  return Object.prototype.hasOwnProperty.call(keyTable, code) ? keyTable[code] : undefined;
}

/** An arrow key of the keyboard or the remote. */
export function isArrowCode(code: number): boolean {
  const n = keyName(code);
  return n === 'left' || n === 'up' || n === 'right' || n === 'down';
}

/** Every code that means Back. */
export const BACK_CODES: readonly number[] = Object.freeze(Object.keys(keyTable).map(Number).filter((c) => keyTable[c] === 'back'));

/** A digit of the top row (48-57) or the keypad (96-105), or null. */
export function digitOf(code: number): string | null {
  if (code >= 48 && code <= 57) return String(code - 48);
  if (code >= 96 && code <= 105) return String(code - 96);
  return null;
}

/** Whether the event carries the code of `key`. */
export const isCode = (ev: { keyCode?: number } | null | undefined, key: keyof typeof KEY_CODE): boolean => codeOf(ev) === KEY_CODE[key];

/** Keys the television keeps to itself unless the widget asks for them. */
export const TV_KEY_BATCH: readonly string[] = Object.freeze([
  'MediaPlay', 'MediaPause', 'MediaPlayPause', 'MediaFastForward', 'MediaRewind', 'MediaStop',
  'ChannelUp', 'ChannelDown', 'Info',
  '0', '1', '2', '3', '4', '5', '6', '7', '8', '9',
]);

export interface KeysModule {
  name(ev: { keyCode?: number } | null | undefined): KeyName | undefined;
  register(): void;
}

export function createKeys(host: Host): KeysModule {
  return {
    name: (ev) => keyName(codeOf(ev)),
    register() {
      try {
        const dev = host.tizen()?.tvinputdevice;
        if (dev && typeof dev.registerKeyBatch === 'function') {
          dev.registerKeyBatch(TV_KEY_BATCH.slice(), () => undefined, () => undefined);
        }
      } catch {
        // Off the television, or a platform that refuses: the keys just stay unregistered.
      }
    },
  } satisfies KeysModule;
}
