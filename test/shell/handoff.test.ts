// The web host hand-over: the `#go=` and `#mv=` payloads, the import filter,
// a link bringing another account, the move of an old address, the pull
// with its probe and its decline rules.

import { describe, expect, it } from 'vitest';
import { testWorld } from '../fakes/world';
import { settle } from '../fakes/deferred';
import { MOVE_MAX_CHARS, PROBE_MS, NO_HTTP_TEXT, BLOCKED_TEXT } from '../../src/shell/app/handoff';
import { goFragment, moveFragment } from '../../src/shell/app/handoff/payload';
import { trusted } from '../../src/core/markup';
import { ch, footballWorld, game, on } from '../screens/football/rig';
import { fakePlayer } from '../fakes/player-module';

const HTTP = 'http://tv.example/app/';
const OLD = 'https://old.example/';
const P = 'vesk.';

function rig(opts: { url?: string; config?: Record<string, unknown>; stored?: Record<string, string> } = {}) {
  const tw = testWorld({ config: { WEB_HTTP_URL: HTTP, ...opts.config } });
  const { w, env } = tw;
  for (const [k, v] of Object.entries(opts.stored ?? {})) env.memory.set(P + k, v);
  let url = opts.url ?? 'https://tv.example/';
  const went: Array<{ url: string; replace: boolean }> = [];
  w.host.pageUrl = () => url;
  w.host.navigate = (u, replace) => { went.push({ url: u, replace: !!replace }); };
  w.host.rewriteUrl = (u) => { url = u; return true; };
  const log: string[] = [];
  w.App.startSession = () => { log.push('startSession'); };
  w.App.playItem = (id) => { log.push('play:' + id); };
  w.Screens.find = ((id: string) => (id === 'c7' ? { id: 'c7', type: 'live', name: 'Canal 7', stream: 'http://p/7.ts' } : undefined)) as never;
  // The account's home is up unless a test says otherwise.
  w.App.setHistory([{ name: 'home' }]);
  const raw = (k: string) => env.memory.get(P + k);
  const dialog = () => tw.doc.getElementById('dialog')!;
  return { ...tw, went, log, raw, dialog, url: () => url };
}

const payloadOf = (u: string, word: 'go' | 'mv') => JSON.parse(decodeURIComponent(u.slice(u.indexOf('#' + word + '=') + word.length + 2)));

describe('handing a stream to the http edition', () => {
  it('carries the token, the list, the profile as stored, the terms and the item', () => {
    const t = rig({ stored: { token: '"tk-1"', pl: '"7"', profile: '"p1"', termsOk: '"3"' } });
    t.w.App.handOffToHttp('c7');
    expect(t.went).toHaveLength(1);
    expect(t.went[0]!.url.startsWith(HTTP + '#go=')).toBe(true);
    expect(payloadOf(t.went[0]!.url, 'go')).toEqual({ token: 'tk-1', pl: '7', profile: 'p1', terms: '3', open: 'c7' });
  });

  it('with nothing stored: empty texts, a null profile and no item field', () => {
    const t = rig({ stored: { profile: '{broken' } });
    t.env.expectReport('Store.parse');
    t.w.App.handOffToHttp();
    expect(payloadOf(t.went[0]!.url, 'go')).toEqual({ token: '', pl: '', profile: null, terms: '' });
  });

  it('the player offers the http edition in a dialog, or says why without one', () => {
    const t = rig();
    const said: Array<string | null | undefined> = [];
    t.w.App.playerMessage = (m) => { said.push(m); };
    t.w.App.httpPlayerOffer({ id: 'c7', type: 'live' } as never);
    expect(said).toEqual([BLOCKED_TEXT]);
    expect(t.dialog().textContent).toContain('Abrir no player http?');
    expect(t.dialog().querySelector('[data-act="mixed-go"]')?.getAttribute('data-id')).toBe('c7');
    const u = rig({ config: { WEB_HTTP_URL: '' } });
    const said2: Array<string | null | undefined> = [];
    u.w.App.playerMessage = (m) => { said2.push(m); };
    u.w.App.httpPlayerOffer({ id: 'c7', type: 'live' } as never);
    expect(said2).toEqual([NO_HTTP_TEXT]);
    expect(u.dialog().classList.contains('hidden')).toBe(true);
  });
});

describe('importHandOff', () => {
  const go = (o: Record<string, unknown>) => 'http://tv.example/app/?x=1' + goFragment(o as never);

  it('without a payload: false, and nothing is written', () => {
    const t = rig({ url: 'http://tv.example/#other' });
    expect(t.w.App.importHandOff()).toBe(false);
    expect(t.raw('pulled')).toBeUndefined();
  });

  it('#go= signs in with the list and the profile, keeps the item for later, and the address loses the fragment', () => {
    const t = rig({ url: go({ token: 'tk-9', pl: '4', profile: 'p2', terms: '3', open: 'c7' }), stored: { signedOut: '1' } });
    expect(t.w.App.importHandOff()).toBe(true);
    expect([t.raw('token'), t.raw('pl'), t.raw('profile'), t.raw('termsOk'), t.raw('openAfter'), t.raw('pulled')])
      .toEqual(['"tk-9"', '"4"', '"p2"', '"3"', '"c7"', '1']);
    expect(t.raw('signedOut')).toBeUndefined();
    expect(t.url()).toBe('http://tv.example/app/?x=1');
  });

  it('#go= without a list clears the list active here', () => {
    const t = rig({ url: go({ token: '', pl: '', profile: null, terms: '' }), stored: { pl: '"9"' } });
    t.w.App.importHandOff();
    expect(t.raw('pl')).toBeUndefined();
  });

  it.each([
    ['a value that is not JSON', 'http://tv.example/#go=%7Bnope'],
    ['an array', 'http://tv.example/#go=' + encodeURIComponent('[1]')],
  ])('#go= with %s is ignored, the fragment still goes', (_n, url) => {
    const t = rig({ url, stored: { token: '"tk-1"', pl: '"2"' } });
    expect(t.w.App.importHandOff()).toBe(true);
    expect([t.raw('token'), t.raw('pl')]).toEqual(['"tk-1"', '"2"']);
    expect(t.url()).toBe('http://tv.example/');
  });

  it('fields of the wrong type count as absent', () => {
    const t = rig({ url: go({ token: 5, pl: { a: 1 }, profile: 3, terms: true }) });
    t.w.App.importHandOff();
    expect([t.raw('token'), t.raw('pl'), t.raw('profile'), t.raw('termsOk')]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('a link of the account already here plays its item at once', () => {
    const t = rig({ url: go({ token: 'tk-1', pl: '', profile: null, terms: '', open: 'c7' }), stored: { token: '"tk-1"' } });
    t.w.App.importHandOff();
    t.w.App.playFromLink('c7');
    expect(t.log).toEqual(['play:c7']);
  });

  it('a link that brought its account here asks before playing, naming the item', () => {
    const t = rig({ url: go({ token: 'tk-2', pl: '', profile: null, terms: '', open: 'c7' }) });
    t.w.App.importHandOff();
    t.w.App.playFromLink('c7');
    expect(t.log).toEqual([]);
    expect(t.dialog().textContent).toContain('Canal 7');
    expect(t.dialog().querySelector('.focused')?.getAttribute('data-act')).toBe('play');
    expect(t.dialog().querySelector('[data-act="play"]')?.getAttribute('data-id')).toBe('c7');
  });

  it("another account's token stored: nothing is replaced until the user agrees", () => {
    const t = rig({ url: go({ token: 'tk-other', pl: '5', profile: null, terms: '', open: 'c7' }), stored: { token: '"tk-mine"', pl: '"1"' } });
    t.w.App.importHandOff();
    t.env.advance(0);
    expect([t.raw('token'), t.raw('pl'), t.raw('openAfter')]).toEqual(['"tk-mine"', '"1"', undefined]);
    expect(t.dialog().textContent).toContain('Trocar de conta neste aparelho?');
    // The safe answer has the focus.
    expect(t.dialog().querySelector('.focused')?.getAttribute('data-act')).toBe('close-dialog');
    t.w.App.runAction(t.dialog().querySelector<HTMLElement>('[data-act="go-switch"]'));
    expect([t.raw('token'), t.raw('pl'), t.raw('openAfter')]).toEqual(['"tk-other"', '"5"', '"c7"']);
    expect(t.log).toEqual(['startSession']);
    // Playback still waits for the user to see the account.
    t.w.App.playFromLink('c7');
    expect(t.log).toEqual(['startSession']);
  });

  it.each<[string, boolean, string[]]>([
    ['under the live preview', false, []],
    ['with the player up', true, ['closePlayer']],
  ])('taking the link\'s account %s first lets the old one go: no ping, nothing playing, its profile released with its own token', (_l, playerUp, closed) => {
    const t = rig({ url: go({ token: 'tk-other', pl: '5', profile: 's40', terms: '' }), stored: { token: '"tk-mine"', profile: '"s12"' } });
    const seen: string[] = [];
    const token = () => t.w.Store.get('token', '');
    (t.w as { API: unknown }).API = {
      profileRelease: (atExit: boolean, body: { id?: number } | null) => {
        seen.push(`release:${atExit}:${body?.id} with ${token()}`);
        return Promise.resolve({});
      },
    };
    (t.w as { Player: unknown }).Player = { close: () => seen.push('Player.close'), isOpen: () => true };
    t.w.App.stopPing = () => { seen.push('stopPing'); };
    t.w.App.closePlayer = () => { seen.push('closePlayer'); };
    t.w.Screens.stopPreview = () => { seen.push('stopPreview'); };
    t.w.App.startSession = () => { seen.push('startSession with ' + token() + ' on ' + t.w.Store.profileId()); };
    t.w.App.importHandOff();
    t.env.advance(0);
    t.w.App.playerShown = () => playerUp;
    t.w.App.runAction(t.dialog().querySelector<HTMLElement>('[data-act="go-switch"]'));
    expect(seen).toEqual(['stopPing', ...closed, 'stopPreview', 'Player.close', 'release:false:12 with tk-mine', 'startSession with tk-other on s40']);
  });

  it("taking the link's account over a game picked in its chooser does not bring that chooser back", async () => {
    const list = [ch('Premiere 2 HD', 'Esportes', 'c1'), ch('Premiere 2 FHD', 'Esportes', 'c2')];
    const fw = footballWorld(list, { games: [game('Galo', 'Pato', { status: 'live', channels: on('Premiere 2') })] });
    const { w } = fw;
    w.Player = fakePlayer();
    (w as { API: unknown }).API = { ...w.API, profileRelease: () => Promise.resolve({}) };
    let url = 'https://tv.example/' + goFragment({ token: 'tk-other', pl: '5', profile: null, terms: '' } as never);
    w.host.pageUrl = () => url;
    w.host.rewriteUrl = (u) => { url = u; return true; };
    w.App.startSession = () => undefined;
    w.Store.set('token', 'tk-mine');
    await fw.S.footballLoad();
    w.App.go('football');
    const pick = (sel: string) => { const el = fw.$(sel)!; w.Nav.focus(el); w.App.runAction(el); };
    pick('#fb-list [data-act="fb-game"]');
    pick('#dialog .fb-tile[data-id="c1"]');
    expect(w.App.nowId()).toBe('c1');
    // The question over the player, as the existing case with the player up has it.
    const shown = w.App.playerShown;
    w.App.playerShown = () => false;
    w.App.importHandOff();
    fw.env.advance(0);
    w.App.playerShown = shown;
    pick('#dialog [data-act="go-switch"]');
    expect(w.Store.get('token', '')).toBe('tk-other');
    expect(fw.$('#dialog .fb-pick-h')).toBeNull();
    expect(w.App.dialogShown()).toBe(false);
  });

  it('keeping the account here drops the link', () => {
    const t = rig({ url: go({ token: 'tk-other', pl: '5', profile: null, terms: '' }), stored: { token: '"tk-mine"' } });
    t.w.App.importHandOff();
    t.env.advance(0);
    t.w.App.runAction(t.dialog().querySelector<HTMLElement>('[data-act="close-dialog"]'));
    t.w.App.takeLinkAccount();
    expect(t.raw('token')).toBe('"tk-mine"');
    expect(t.log).toEqual([]);
  });

  it('the question waits for the account\'s screens and for another dialog', () => {
    const t = rig({ url: go({ token: 'tk-other', pl: '', profile: null, terms: '' }), stored: { token: '"tk-mine"' } });
    t.w.App.setHistory([{ name: 'profiles' }]);
    t.w.App.importHandOff();
    t.env.advance(3000);
    expect(t.w.App.dialogShown()).toBe(false);
    t.w.App.setHistory([{ name: 'home' }]);
    t.w.App.dialog(trusted('<p id="other">x</p><button data-f data-act="close-dialog">ok</button>'));
    t.env.advance(1000);
    expect(t.doc.getElementById('other')).not.toBeNull();
    t.w.App.closeDialog();
    t.env.advance(1000);
    expect(t.dialog().textContent).toContain('Trocar de conta');
  });

  it('playback from a link waits until the account\'s home is up before it asks', () => {
    const t = rig({ url: go({ token: 'tk-2', pl: '', profile: null, terms: '', open: 'c7' }) });
    t.w.App.importHandOff();
    t.w.App.setHistory([{ name: 'login' }]);
    t.w.App.playFromLink('c7');
    t.env.advance(5000);
    expect(t.w.App.dialogShown()).toBe(false);
    t.w.App.setHistory([{ name: 'home' }]);
    t.env.advance(1000);
    expect(t.dialog().textContent).toContain('Canal 7');
    expect(t.log).toEqual([]);
  });

  const name81 = 'a'.repeat(81);
  it.each([
    ['favs', '["m1"]', true],
    ['p.p1.favs', '["m1"]', true],
    ['p.p1.l.7.progress', '{}', true],
    ['profiles', '[]', true],
    ['zoom', '110', true],
    ['pulled', '7', false],
    ['moved', '"x"', false],
    ['fmtHost', '{}', false],
    ['openAfter', '"c7"', false],
    ['a/b', '1', false],
    [name81, '1', false],
    ['', '1', false],
    ['c.info.1', '{}', false],
    ['ci', '{}', false],
    ['lgProvider', '"http://u:p@x"', false],
    ['panelOnly', '{}', false],
    ['someOtherSite', '1', false],
    ['token', 'tk', true],
  ])('#mv= member %j: imported %s', (name, value, imported) => {
    const t = rig({ url: 'http://tv.example/' + moveFragment({ [name]: value }) });
    t.w.App.importHandOff();
    expect(t.raw(name) === value).toBe(imported);
  });

  it('#mv= members whose value is not a text are skipped, exactly as given otherwise (no second decoding)', () => {
    const obj = { favs: ['m1'], zoom: 110, profiles: '[{"id":"p1"}]' } as unknown as Record<string, string>;
    const t = rig({ url: 'http://tv.example/' + moveFragment(obj) });
    t.w.App.importHandOff();
    expect([t.raw('favs'), t.raw('zoom'), t.raw('profiles')]).toEqual([undefined, undefined, '[{"id":"p1"}]']);
    expect(t.w.Store.profiles()).toEqual([{ id: 'p1' }]);
  });

  it('#mv= on an address that already has a token imports nothing; the fragment still goes', () => {
    const t = rig({ url: 'http://tv.example/' + moveFragment({ favs: '["m1"]' }), stored: { token: '"tk-1"' } });
    expect(t.w.App.importHandOff()).toBe(true);
    expect(t.raw('favs')).toBeUndefined();
    expect(t.url()).toBe('http://tv.example/');
  });

  it('an empty #mv= is an empty move; the address never pulls afterwards', () => {
    const t = rig({ url: 'http://tv.example/#mv=', config: { WEB_OLD_URL: OLD } });
    expect(t.w.App.importHandOff()).toBe(true);
    expect(t.w.App.pullFromOldHost(false, () => undefined)).toBe(false);
  });

  it('a refused write skips that member and is reported', () => {
    const t = rig({ url: 'http://tv.example/' + moveFragment({ favs: '["m1"]' }) });
    t.env.failWrites = true;
    t.env.expectReport(/Store\.write|App\.importHandOff/);
    expect(t.w.App.importHandOff()).toBe(true);
    expect(t.raw('favs')).toBeUndefined();
  });
});

describe('hostMustMove and moveHost', () => {
  it.each([
    ['a listed host', 'https://old.example/app/', { WEB_OLD_HOSTS: ['old.example'] }, true],
    ['a listed host with its port', 'https://old.example:8443/', { WEB_OLD_HOSTS: ['old.example:8443'] }, true],
    ['a host not listed', 'https://new.example/', { WEB_OLD_HOSTS: ['old.example'] }, false],
    ['no list', 'https://old.example/', {}, false],
    ['no http edition', 'https://old.example/', { WEB_OLD_HOSTS: ['old.example'], WEB_HTTP_URL: '' }, false],
  ])('%s', (_n, url, config, must) => {
    expect(rig({ url, config }).w.App.hostMustMove()).toBe(must);
  });

  it('moves every stored key of the store, exactly as stored, less this address\'s own', () => {
    const t = rig({ url: OLD, stored: { token: '"tk-1"', 'p.p1.favs': '["m1"]', fmtHost: '{}', pulled: '1', 'c.x': '{}' } });
    t.env.memory.set('other.key', '1');
    t.w.App.moveHost();
    expect(t.went).toEqual([{ url: expect.stringContaining(HTTP + '#mv='), replace: true }]);
    expect(payloadOf(t.went[0]!.url, 'mv')).toEqual({ token: '"tk-1"', 'p.p1.favs': '["m1"]' });
    expect(t.raw('moved')).toBe(JSON.stringify(HTTP));
  });

  it('an address already moved goes straight to the http edition; with #pull it moves again', () => {
    const t = rig({ url: OLD, stored: { moved: JSON.stringify(HTTP), token: '"tk-1"' } });
    t.w.App.moveHost();
    expect(t.went).toEqual([{ url: HTTP, replace: true }]);
    const u = rig({ url: OLD + 'index.html#pull', stored: { moved: JSON.stringify(HTTP), token: '"tk-1"' } });
    u.w.App.moveHost();
    expect(payloadOf(u.went[0]!.url, 'mv')).toEqual({ token: '"tk-1"' });
  });

  it('a move too long for one address carries the sign-in first and is not marked done', () => {
    const big = '"' + 'x'.repeat(MOVE_MAX_CHARS) + '"';
    const t = rig({ url: OLD, stored: { token: '"tk-1"', device: '"d1"', profiles: '[]', trof: big, favs: '["m1"]' } });
    t.w.App.moveHost();
    expect(t.went[0]!.url.length).toBeLessThanOrEqual(MOVE_MAX_CHARS);
    expect(Object.keys(payloadOf(t.went[0]!.url, 'mv')).sort()).toEqual(['device', 'favs', 'profiles', 'token']);
    expect(t.raw('moved')).toBeUndefined();
  });

  it('a move that the receiving address imports lands exactly', () => {
    const t = rig({ url: OLD, stored: { token: '"tk-1"', 'p.p1.progress': '{"m1":{"pos":90,"dur":100,"at":1}}', profile: '"p1"' } });
    t.w.App.moveHost();
    const u = rig({ url: t.went[0]!.url });
    u.w.App.importHandOff();
    expect([u.raw('token'), u.raw('p.p1.progress'), u.raw('profile')]).toEqual(['"tk-1"', '{"m1":{"pos":90,"dur":100,"at":1}}', '"p1"']);
  });

  // Values the app keeps outside the store's own calls, or that the store's
  // table once missed: each one travels and lands exactly as stored.
  it.each([
    ['aiTeam.p1', 'Flamengo'],
    ['aiTeam.0', 'Bahia'],
    ['aiLeagues.s42', '["Brasileirão","Libertadores"]'],
    ['aiNew.p1', '{"s9":3}'],
    ['l.7.aiNew.p1', '{"s9":4}'],
    ['aiDur', '{"m1":95}'],
    ['aiKnownTeams', '[{"name":"Santos","crest":""}]'],
    ['uiMode', '"phone"'],
    ['fill', 'true'],
    ['maxProfiles', '5'],
    ['tourSeen', '1'],
  ])('%s is moved and imported exactly', (name, value) => {
    const t = rig({ url: OLD, stored: { token: '"tk-1"', [name]: value } });
    t.w.App.moveHost();
    expect(payloadOf(t.went[0]!.url, 'mv')).toEqual({ token: '"tk-1"', [name]: value });
    const u = rig({ url: t.went[0]!.url });
    u.w.App.importHandOff();
    expect(u.raw(name)).toBe(value);
  });

  it.each([
    ['lgProvider', '"http://u:p@x"'],
    ['panelOnly', '{}'],
    ['fmtHost', '{"p:80":"ts"}'],
    ['tsBad', '{"p:80":1}'],
    ['aiTeam', 'Flamengo'],
    ['p.p1.aiTeam.p1', 'Flamengo'],
    ['l.7.aiTeam.p1', 'Flamengo'],
    ['aiNew.', '{}'],
  ])('%s is neither moved nor imported', (name, value) => {
    const t = rig({ url: OLD, stored: { token: '"tk-1"', [name]: value } });
    t.w.App.moveHost();
    expect(payloadOf(t.went[0]!.url, 'mv')).toEqual({ token: '"tk-1"' });
    const u = rig({ url: 'http://tv.example/' + moveFragment({ [name]: value }) });
    u.w.App.importHandOff();
    expect(u.raw(name)).toBeUndefined();
  });
});

describe('pullFromOldHost', () => {
  const cfg = { WEB_OLD_URL: OLD };
  it.each([
    ['a hand-over was taken', {}, {}, true, 'https://tv.example/'],
    ['no old address', { WEB_OLD_URL: '' }, {}, false, 'https://tv.example/'],
    ['a token is stored', {}, { token: '"tk"' }, false, 'https://tv.example/'],
    ['already pulled', {}, { pulled: '1' }, false, 'https://tv.example/'],
    ['this host must move', { WEB_OLD_HOSTS: ['tv.example'] }, {}, false, 'https://tv.example/'],
    ['the old address itself', {}, {}, false, OLD + 'index.html'],
  ])('declines when %s', (_n, config, stored, took, url) => {
    const t = rig({ url, config: { ...cfg, ...config }, stored });
    expect(t.w.App.pullFromOldHost(took, () => undefined)).toBe(false);
    expect(t.env.requests).toEqual([]);
  });

  it('declines off the web build', () => {
    const t = rig({ config: cfg });
    t.doc.documentElement.classList.remove('web');
    expect(t.w.App.pullFromOldHost(false, () => undefined)).toBe(false);
  });

  it('declines when the store does not keep the mark', () => {
    const t = rig({ config: cfg });
    t.env.failWrites = true;
    t.env.expectReport('Store.write');
    expect(t.w.App.pullFromOldHost(false, () => undefined)).toBe(false);
    expect(t.env.requests).toEqual([]);
  });

  it('an old address that answers gets the page with #pull', async () => {
    const t = rig({ config: cfg });
    const probe = OLD + 'img/icon.png?probe=' + t.env.now();
    let init: RequestInit | undefined;
    t.env.routes.set(probe, (i) => { init = i; return new Response(''); });
    let went = 0;
    expect(t.w.App.pullFromOldHost(false, () => { went++; })).toBe(true);
    await settle();
    expect(t.went).toEqual([{ url: OLD + 'index.html#pull', replace: true }]);
    expect(init).toMatchObject({ mode: 'no-cors', cache: 'no-store' });
    t.env.advance(PROBE_MS);
    await settle();
    expect(went).toBe(0);
    expect(t.raw('pulled')).toBe('1');
  });

  it('an old address silent for 3 s: the start goes on, once, and the next start does not probe again', async () => {
    const t = rig({ config: cfg });
    let answer!: () => void;
    t.env.routes.set(OLD + 'img/icon.png?probe=' + t.env.now(), () => new Promise<Response>((r) => { answer = () => r(new Response('')); }));
    let went = 0;
    expect(t.w.App.pullFromOldHost(false, () => { went++; })).toBe(true);
    t.env.advance(PROBE_MS - 1);
    await settle();
    expect(went).toBe(0);
    t.env.advance(1);
    await settle();
    expect(went).toBe(1);
    answer();
    await settle();
    expect(t.went).toEqual([]);
    expect(went).toBe(1);
    expect(t.w.App.pullFromOldHost(false, () => { went++; })).toBe(false);
  });

  it('an old address that fails at once: the start goes on', async () => {
    const t = rig({ config: cfg });
    let went = 0;
    expect(t.w.App.pullFromOldHost(false, () => { went++; })).toBe(true);
    await settle();
    expect(went).toBe(1);
  });
});
