// The keys the store keeps for the app, as far as a move between two
// addresses of the web app may carry them. A name outside this table (the
// response cache, the catalogue's stored lists, whatever another page of the
// same site keeps) is not the store's to hand over. Provider credentials,
// and the one marker derived from the token, stay where they are: the
// provider address typed at sign-in (`lgProvider`) and `panelOnly` are left out,
// and so is `tsBad`, the per-host format memory kept beside `fmtHost`.
// Some of the app's values are written straight to the platform's store under
// the same prefix (the personalisation layer's, the tour's flag): they are the
// user's all the same and are listed here too.

import { SCOPED_KEYS } from './keys';

/** Global keys of the app: sign-in, profiles, settings, trophies and small records. */
export const GLOBAL_KEYS: readonly string[] = [
  'token', 'signedOut', 'device', 'profiles', 'profile', 'pl', 'plMain', 'plBase',
  'termsOk', 'termsPending', 'brand', 'zoom', 'vodFit', 'showOpen', 'liveEngine', 'tvFormat',
  'browserFormat', 'buffer', 'audioLang', 'subLang', 'adultPin', 'sort', 'travas', 'xmltvNo',
  'trofSwitch', 'trofDefs', 'trofDefsAt', 'pulled', 'moved', 'fmtHost', 'openAfter',
  'maxProfiles', 'uiMode', 'fill', 'tourSeen', 'aiDur', 'aiKnownTeams',
];

/** The personalisation layer's keys per profile ("0" without one): "<key>.<profile>". */
export const PROFILE_KEYS: readonly string[] = ['aiTeam', 'aiLeagues'];
/** Per profile and, with a second list active, per list: "[l.<list>.]<key>.<profile>". */
export const LIST_PROFILE_KEYS: readonly string[] = ['aiNew'];

const globals: ReadonlySet<string> = new Set(GLOBAL_KEYS);
const SCOPE_ID = '[A-Za-z0-9_-]+';
// ["p." profile "."] ["l." list "."] scoped key
const SCOPED = new RegExp('^(?:p\\.' + SCOPE_ID + '\\.)?(?:l\\.' + SCOPE_ID + '\\.)?(?:' + SCOPED_KEYS.join('|') + ')$');
// key "." profile, or ["l." list "."] key "." profile
const PER_PROFILE = new RegExp('^(?:(?:' + PROFILE_KEYS.join('|') + ')|(?:l\\.' + SCOPE_ID + '\\.)?(?:' + LIST_PROFILE_KEYS.join('|') + '))\\.' + SCOPE_ID + '$');

/** A name (without the prefix) that the store itself defines. */
export function isStoreKey(name: string): boolean {
  return globals.has(name) || SCOPED.test(name) || PER_PROFILE.test(name);
}
