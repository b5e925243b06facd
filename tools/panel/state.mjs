// The local panel's state: the sample account, its lists and profiles, the
// tokens it handed out, the terms each device accepted, the profile claims,
// and how the catalogue answers (a list, "preparing" first, or the hand-over
// to the device). `freshState` is also what POST /__reset restores.

import { LIST_PASS, LIST_USER } from './catalogue.mjs';
import { freshTrophies } from './trophies.mjs';
import { statusInUse } from './lists.mjs';
import { freshFootball } from './football.mjs';

export const ACCOUNT_USER = 'demo';
export const ACCOUNT_PASS = 'demo';
/** Provider codes the sign-in accepts: six digits or a name. */
export const PROVIDERS = { 123456: 'Provedor Exemplo', exemplo: 'Provedor Exemplo' };

export function freshState() {
  return {
    tokens: new Map(), // token → { user, device }
    seq: 0,
    lists: [{ id: 1, name: 'Lista principal', user: LIST_USER, provider: '123456', note: 'Provedor Exemplo' }],
    nextList: 2,
    listStatus: {}, // list id → the provider's status of that list (POST /__lists)
    inUse: new Map(), // token → the list its catalogue requests load
    failingList: null, // the list whose catalogue answers 502
    terms: new Map(), // device → accepted version
    // None at first: the first television's own profile goes up (POST /__profiles sets others).
    profiles: [],
    nextProfile: 1,
    maxProfiles: 5,
    claims: new Map(), // profile id → token
    uploads: [], // sync bodies received with the device and profile, newest last
    sync: new Map(), // profile id → { w: key → [key, pos, dur, time, extra], f: key → [key, state, time] }
    // `size`: generated titles served after the demo ones (POST /__catalogue).
    catalog: { mode: 'list', preparing: 0, asked: { movies: 0, series: 0, channels: 0 }, size: { movies: 0, series: 0 }, posters: null },
    trophies: freshTrophies(), // the definitions list, its version and the switch for wrong answers
    football: freshFootball(), // the games feed's switch (football.mjs)
    // Every text of every API answer with a markup or style payload after it (see taint.mjs).
    taint: false,
    // Live channels on this stream server instead of the panel's own site (POST /__mode {live}).
    live: '',
    // Relay tickets: whether /live/ticket hands one out and for how long (POST /__mode {ticket, ticketSec}).
    ticket: { give: true, sec: 3600 },
    tickets: new Map(), // ticket → expiry in Unix seconds
    // The Android update description (POST /__update; null answers 404).
    update: { url: 'https://downloads.example/talvorin-1.0.20.apk', versionCode: 20, versionName: '1.0.20' },
    faults: [],
    log: [],
  };
}

export function newToken(st, who) {
  st.seq += 1;
  const token = 'tk-' + st.seq + '-' + Math.random().toString(36).slice(2, 10);
  st.tokens.set(token, who);
  return token;
}

export function listCredsOk(user, pass) {
  return user === LIST_USER && pass === LIST_PASS;
}

export function account(st, token) {
  return {
    name: 'Conta Demo',
    reseller: 'Revenda Exemplo',
    lists: st.lists,
    max_lists: 5,
    max_profiles: st.maxProfiles,
    // The provider's status of the list this device loads now.
    list: statusInUse(st, token),
  };
}

/** Whether a claim's token belongs to another television than `token` (a TV signing in again keeps its claim). */
export function otherTv(st, holder, token) {
  if (!holder || holder === token) return false;
  const a = st.tokens.get(holder)?.device;
  const b = st.tokens.get(token)?.device;
  return !a || a !== b;
}

export function profileList(st, token) {
  return {
    items: st.profiles.map((p) => ({ ...p, in_use: otherTv(st, st.claims.get(p.id), token) })),
    max: st.maxProfiles,
    moved: [],
  };
}
