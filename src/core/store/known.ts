// The keys the store keeps for the app, as far as a move between two
// addresses of the web app may carry them. A name outside this table (the
// response cache, the catalogue's stored lists, whatever another page of the
// same site keeps) is not the store's to hand over. Provider credentials,
// and the one marker derived from the token, stay where they are: the
// provider address typed at sign-in (`lgProvider`) and `panelOnly` are left out.

import { SCOPED_KEYS } from './keys';

/** Global keys of the app: sign-in, profiles, settings, trophies and small records. */
export const GLOBAL_KEYS: readonly string[] = [
  'token', 'signedOut', 'device', 'profiles', 'profile', 'pl', 'plMain', 'plBase',
  'termsOk', 'termsPending', 'brand', 'zoom', 'vodFit', 'showOpen', 'liveEngine', 'tvFormat',
  'browserFormat', 'buffer', 'audioLang', 'subLang', 'adultPin', 'sort', 'travas', 'xmltvNo',
  'trofSwitch', 'trofDefs', 'trofDefsAt', 'pulled', 'moved', 'fmtHost', 'openAfter',
];

const globals: ReadonlySet<string> = new Set(GLOBAL_KEYS);
const SCOPE_ID = '[A-Za-z0-9_-]+';
// ["p." profile "."] ["l." list "."] scoped key
const SCOPED = new RegExp('^(?:p\\.' + SCOPE_ID + '\\.)?(?:l\\.' + SCOPE_ID + '\\.)?(?:' + SCOPED_KEYS.join('|') + ')$');

/** A name (without the prefix) that the store itself defines. */
export function isStoreKey(name: string): boolean {
  return globals.has(name) || SCOPED.test(name);
}
