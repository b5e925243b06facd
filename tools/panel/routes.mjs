// The local panel's API endpoints, under /api. Each handler answers
// { status, body }; the server adds CORS, faults and the log around them.

import * as cat from './catalogue.mjs';
import { posterUrl } from './art.mjs';
import { trophyDefs } from './trophies.mjs';
import { catalogueList } from './lists.mjs';
import { ACCOUNT_PASS, ACCOUNT_USER, PROVIDERS, account, listCredsOk, newToken, otherTv, profileList } from './state.mjs';
import { EVENT_CHANNELS, footballAnswer } from './football.mjs';

const ok = (body) => ({ status: 200, body });
/**
 * The `erro` key is left out altogether when no code is passed, so a client can test for its
 * presence.
 */
const fail = (status, message, erro) => ({ status, body: { message, ...(erro ? { erro } : {}) } });
const REFUSED = () => fail(401, 'Sessão inválida. Entre de novo.');

/** Endpoints that answer without a token. */
const OPEN = new Set(['POST /auth/login', 'POST /tv/login', 'GET /tv/terms', 'POST /tv/terms', 'GET /brand', 'GET /trofeus/defs']);

/**
 * The sync exchange of one profile: takes the changes a device sent (kept
 * per device in `uploads`, newest last), newest per key winning, and answers
 * everything the panel holds for the profile. Device times (ms) become panel
 * seconds by the device's own clock in the body.
 */
function syncExchange(st, profileId, body, device) {
  const nowSec = Date.now() / 1000;
  // The pair of maps is stored back at once, so a profile's first exchange creates its entry even
  // with no changes, and later exchanges update the same maps in place.
  const data = st.sync.get(profileId) ?? { w: new Map(), f: new Map() };
  st.sync.set(profileId, data);
  const up = body && Array.isArray(body.up) ? body.up : [];
  // The body is spread last, so a `device` or `profile` field inside it would replace the values
  // set here.
  if (up.length) st.uploads.push({ device: device ?? '', profile: profileId, ...body });
  const deviceNow = typeof body?.now === 'number' ? body.now : Date.now();
  for (const c of up) {
    // A malformed change is skipped on its own; the rest of the batch still goes in.
    if (!Array.isArray(c) || c.length < 6 || typeof c[1] !== 'string') continue;
    const [type, key, pos, dur, at, extra] = c;
    // Only the age of a change is taken from the device, so a wrong device clock does no harm.
    // With `now` 1,000,000 and `at` 940,000 the change is 60 seconds old and is filed at `nowSec`
    // - 60, rounded to the millisecond.
    const time = Math.round((nowSec - (deviceNow - Number(at)) / 1000) * 1000) / 1000;
    const map = type === 'w' ? data.w : type === 'f' ? data.f : null;
    if (!map) continue;
    const had = map.get(key);
    // The time sits at index 3 of a `w` entry and index 2 of an `f` entry. -Infinity lets the
    // first change of a key in.
    const hadTime = had ? had[type === 'w' ? 3 : 2] : -Infinity;
    // On equal times the change that arrives later wins, because just a strictly newer stored
    // entry blocks it.
    if (hadTime > time) continue;
    // An `f` change whose value isn't 1 is stored as 0 instead of being deleted. Its time stays on
    // record, so an older change arriving late can't undo it, and other devices receive the 0.
    map.set(key, type === 'w' ? [key, Number(pos), Number(dur), time, String(extra ?? '')] : [key, Number(pos) === 1 ? 1 : 0, time]);
  }
  return { now: nowSec, w: [...data.w.values()], f: [...data.f.values()] };
}

function catalogue(st, kind, q, site, token) {
  const refused = catalogueList(st, token, q);
  if (refused) return refused;
  const c = st.catalog;
  // Counted after the refusal check and per kind, so refused requests don't use up the "preparing"
  // answers.
  c.asked[kind] = (c.asked[kind] ?? 0) + 1;
  // Without `dev=1` a request in device mode falls through and gets the ordinary list.
  if (c.mode === 'device' && q.get('dev') === '1') {
    // `provider` (set through /__mode) points the hand-over at the local provider.
    return ok({ status: 'device', kind: 'xtream', base: c.provider || site, user: cat.LIST_USER, pass: cat.LIST_PASS });
  }
  // The count already includes this request: with `preparing` at 2, the first two requests of a
  // kind are told to wait and the third gets the list.
  if (c.mode === 'preparing' && c.asked[kind] <= c.preparing) return ok({ status: 'preparing' });
  if (kind === 'movies' && c.posters) return ok(cat.movies(site, c.size.movies).map((m) => ({ ...m, poster: posterUrl(site, c.posters, m.id) })));
  return ok(kind === 'movies' ? cat.movies(site, c.size.movies) : kind === 'series' ? cat.series(c.size.series) : channelList(st, site));
}

/** The demo channels, with the streaming-event channels while the football switch asks for them. */
function channelList(st, site) {
  const list = cat.channels(site, st.live);
  // The event channels borrow the first demo channel's stream, so they play from wherever
  // `st.live` points. They are copied first, which leaves the shared `EVENT_CHANNELS` entries
  // unchanged.
  return st.football.events ? list.concat(EVENT_CHANNELS.map((c) => ({ ...c, stream: list[0]?.stream ?? c.stream }))) : list;
}

/**
 * Picks the handler by method and path, the path coming without its /api prefix. Past the token
 * check, `who` is set for all endpoints outside `OPEN`, which is why the profile handlers read
 * `who.device` without testing it.
 */
export function handleApi({ st, method, path, q, body, token, site, headers = {} }) {
  const key = method + ' ' + path;
  const who = token ? st.tokens.get(token) : undefined;
  // This comes before the switch, so an unknown path without a valid token answers 401, not 404.
  if (!OPEN.has(key) && !who) return REFUSED();
  // A missing or plain-text body becomes an empty object, so handlers can read fields of `b`
  // without checking it.
  const b = body && typeof body === 'object' ? body : {};
  let m;

  switch (key) {
    case 'POST /auth/login':
      if (b.username !== ACCOUNT_USER || b.password !== ACCOUNT_PASS) return fail(401, 'Usuário ou senha incorretos.');
      return ok({ token: newToken(st, { user: b.username, device: b.device }) });
    case 'POST /tv/login':
      if (!PROVIDERS[b.provider]) return fail(404, 'Provedor não encontrado. Confira o código.', 'PROVEDOR');
      if (!listCredsOk(b.username, b.password)) return fail(401, 'Usuário ou senha incorretos.');
      return ok({ status: 'ok', token: newToken(st, { user: b.username, device: b.mac }) });
    case 'POST /auth/logout':
      st.tokens.delete(token);
      // A claim left behind by a deleted token would count as another television's, since
      // `otherTv` finds no device for it, and the profile would stay in use.
      for (const [id, t] of st.claims) if (t === token) st.claims.delete(id);
      return ok({ ok: true });
    case 'GET /tv/terms':
      return ok({ version: st.terms.get(q.get('mac') ?? '') ?? null });
    case 'POST /tv/terms':
      st.terms.set(String(b.mac ?? ''), String(b.version ?? ''));
      return ok({ ok: true });
    case 'GET /me':
      return ok(account(st, token));
    case 'GET /brand':
      return ok({ logo: '/brand/logo.svg' });
    case 'GET /trofeus/defs':
      return trophyDefs(st.trophies, headers);
    case 'POST /lists': {
      if (!PROVIDERS[b.provider]) return fail(404, 'Provedor não encontrado. Confira o código.', 'PROVEDOR');
      if (!listCredsOk(b.username, b.password)) return fail(422, 'O provedor não aceitou este usuário e senha.', 'LISTA_RECUSADA');
      // Adding the same user and provider again answers the existing id with `existed`, so no
      // duplicate is made.
      const found = st.lists.find((l) => l.user === b.username && l.provider === b.provider);
      if (found) return ok({ id: found.id, lists: st.lists, existed: true });
      const list = { id: st.nextList++, name: '', user: b.username, provider: b.provider, note: PROVIDERS[b.provider] };
      st.lists.push(list);
      return ok({ id: list.id, lists: st.lists });
    }
    case 'POST /lists/remove':
      // Ids are compared as text, so 2 and "2" remove the same list.
      st.lists = st.lists.filter((l) => String(l.id) !== String(b.id));
      return ok({ ok: true, signed_out: st.lists.length === 0, lists: st.lists });
    case 'POST /catalog/refresh':
      // Zeroed counts make the "preparing" answers start over.
      st.catalog.asked = { movies: 0, series: 0, channels: 0 };
      return ok({ ok: true });
    case 'GET /catalog/movies':
    case 'GET /catalog/series':
    case 'GET /catalog/channels':
      return catalogue(st, path.slice('/catalog/'.length), q, site, token);
    case 'GET /catalog/episodes': {
      const list = cat.episodes(site, q.get('sid'));
      return list ? ok(list) : fail(404, 'Série não encontrada.');
    }
    case 'GET /info/movie':
    case 'GET /info/series':
      return ok(cat.info(site, cat.titleFor(site, q.get('u'), q.get('t'))));
    case 'POST /info/movie':
    case 'POST /info/series': {
      const found = cat.info(site, cat.titleFor(site, null, b.t));
      const mine = b.info && typeof b.info === 'object' ? b.info : {};
      // The caller's fields win over the catalogue's, except that an empty plot falls back to the
      // one found.
      return ok({ ...found, ...mine, plot: mine.plot || found.plot || '' });
    }
    case 'GET /info/extra':
      return ok(cat.extra(q.get('k'), q.get('t')));
    case 'GET /tmdb/like':
      return ok({ results: cat.like(q.get('t')) });
    case 'GET /tmdb/discover':
      return ok({ results: cat.discover(q.get('a'), (q.get('g') ?? '').split(',').filter(Boolean)) });
    case 'GET /person/suggest':
      return ok({ people: cat.suggest(q.get('q')) });
    case 'GET /person':
      return ok({ credits: cat.credits(q.get('id'), q.get('n')) });
    case 'GET /epg': {
      const now = Math.floor(Date.now() / 1000);
      const out = {};
      for (const id of (q.get('ids') ?? '').split(',').filter(Boolean)) out[id] = cat.guide(id, now - 3600, now + 6 * 3600);
      return ok(out);
    }
    case 'GET /epg/day':
      return ok(cat.guide(q.get('id'), Number(q.get('from')), Number(q.get('to'))));
    case 'GET /epg/guia':
      return ok({ g: site + '/xmltv.xml' });
    case 'GET /trending':
      return ok(cat.trending());
    case 'GET /live/ticket': {
      // With tickets switched off the answer keeps its shape, with an empty ticket and expiry 0,
      // and nothing is recorded in `st.tickets`.
      if (!st.ticket.give) return ok({ base: '', ticket: '', exp: 0 });
      const ticket = 'tq-' + Math.random().toString(36).slice(2, 12);
      const exp = Math.floor(Date.now() / 1000) + st.ticket.sec;
      st.tickets.set(ticket, exp);
      return ok({ base: '', ticket, exp });
    }
    case 'GET /football':
      return footballAnswer(st.football);
    case 'GET /profiles':
      return ok(profileList(st, token));
    case 'POST /profiles': {
      const name = String(b.name ?? '').trim().slice(0, 30);
      if (!name) return fail(400, 'Dê um nome ao perfil.');
      // A missing id becomes NaN, which equals no profile id, so the request creates a profile.
      // The limit applies to new profiles; renaming still works when the list is full.
      const old = st.profiles.find((p) => p.id === Number(b.id));
      if (old) Object.assign(old, { name, av: Number(b.av) || 0 });
      else if (st.profiles.length >= st.maxProfiles) return fail(400, 'Limite de perfis atingido.', 'LIMITE_PERFIS');
      else st.profiles.push({ id: st.nextProfile++, name, av: Number(b.av) || 0 });
      return ok(profileList(st, token));
    }
    case 'POST /profiles/delete':
      st.profiles = st.profiles.filter((p) => p.id !== Number(b.id));
      // The claim goes with the profile. Its sync data stays in `st.sync`, but ids come from a
      // rising counter, so a later profile doesn't inherit it.
      st.claims.delete(Number(b.id));
      return ok(profileList(st, token));
    case 'POST /profiles/use':
    case 'POST /profiles/ping': {
      const id = Number(b.id);
      if (!st.profiles.some((p) => p.id === id)) return fail(404, 'Este perfil não existe mais.');
      const holder = st.claims.get(id);
      const use = key === 'POST /profiles/use';
      // `force` counts for use and not for ping. A television that lost its profile to a forced
      // use therefore gets 409 at its next ping and can't take the profile back that way.
      if (otherTv(st, holder, token) && !(use && b.force)) return fail(409, 'Este perfil está em uso em outra TV.', 'PERFIL_EM_USO');
      st.claims.set(id, token);
      // A ping stores its changes too, but its answer leaves out the merged data.
      const sync = syncExchange(st, id, b, who.device);
      return ok(use ? { ok: true, sync } : { ok: true });
    }
    case 'POST /profiles/release': {
      let held = null;
      // Release drops whatever this token holds, not the claim of the id sent, so it can't end
      // another television's claim. The id in the body, if any, just says which profile the last
      // changes belong to; otherwise the released one is used.
      for (const [id, t] of st.claims) if (t === token) { st.claims.delete(id); held = id; }
      const id = Number(b.id) || held;
      if (id) syncExchange(st, id, b, who.device);
      return ok({ ok: true });
    }
    default:
      // The -m or -s ending must be present to match, but only the part before it is passed on.
      if (method === 'GET' && (m = /^\/kb\/(.+)-([ms])\.json$/.exec(path))) return ok(cat.pack(decodeURIComponent(m[1])));
      return fail(404, 'Caminho desconhecido no painel local.');
  }
}
