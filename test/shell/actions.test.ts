/*
 * Presses the rows of the app's action table inside a faked world and checks what each press does.
 * Most tests follow one path: build a world, put stubs or recorders on its modules, append an
 * element carrying data-act, hand it to App.runAction, then compare recorded calls, the history
 * stack, the store, the focus or the dialog. The large table near the top checks plain forwarding
 * with recorders alone, while the later groups run more of the real App, Store and Nav. Stubs must
 * go in before the press, because a row works with whatever members the modules hold at that
 * moment. Tests with promises also need settle() before they look at the result.
 */
import type { MobileModule } from '../../src/phone/types';
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../fakes/deferred';
import { testWorld, drawInto, type TestWorld } from '../fakes/world';
import { DEMO_TOKEN } from '../../src/core/api';
import type { PanelError } from '../../src/core/api/types';
import { trusted } from '../../src/core/markup';

/**
 * A loose signature, so that one recorder can stand in for module members with quite different
 * parameters.
 */
type Fn = (...a: unknown[]) => unknown;
/**
 * Modules are cast to this view when a test writes a member whose declared type would refuse the
 * stub.
 */
type Bag = Record<string, unknown>;


/** Every call lands in `calls` as name(args as JSON). */
function recorder() {
  const calls: string[] = [];
  const rec = (name: string, answer?: Fn): Fn => (...a) => {
    // The call is logged before the answer runs, so an answer that throws still leaves its entry.
    // Arguments are joined as JSON: ("m1", true) is written as name("m1",true). An undefined
    // argument adds only empty text, so name(undefined) looks the same as name().
    calls.push(name + '(' + a.map((x) => JSON.stringify(x)).join(',') + ')');
    return answer ? answer(...a) : undefined;
  };
  /** Puts recorders for the named members on a module object. */
  const install = (obj: unknown, names: string[], answers: Record<string, Fn> = {}) => {
    // Overwrites the member in place on the object given, so everything holding that module sees
    // the recorder. A name without an entry in answers gets a recorder that returns undefined, and
    // an entry in answers whose name is not in the list is ignored.
    for (const n of names) (obj as Bag)[n] = rec(n, answers[n]);
  };
  return { calls, rec, install };
}

/** A world whose later modules are all recorders: the table row's calls become visible. */
function rig() {
  const tw = testWorld();
  const r = recorder();
  const { w } = tw;
  // A row may call only members replaced here if its calls are to show up. A member left out keeps
  // the world's own behaviour and leaves no trace in calls, so a new forwarding row needs its
  // target added to this list or to the one for Screens.
  r.install(w.App, ['goBack', 'go', 'closeDialog', 'exitApp', 'toast', 'resumeDialog', 'playItem', 'resumeCountdownStop',
    'startPreview', 'promotePreview', 'watchGame', 'matchChoice', 'handOffToHttp', 'signedIn', 'startSession',
    'openAccount', 'switchList', 'removeList', 'settingsDialog', 'techInfoDialog', 'checkAndroidUpdate', 'checkWebUpdate',
    'reloadIntoNewBuild', 'apkDownload', 'refreshProfiles', 'enterProfile', 'saveProfileFlow', 'previewId', 'takeLinkAccount'], {
    // Pretends that c9 is the channel being previewed. That is what separates the two channel rows
    // in the table: c1 differs from it and starts a preview, while c9 matches it and is promoted.
    previewId: () => 'c9',
  });
  r.install(w.Screens, ['pushRecentChannel', 'saveSearch', 'setGroup', 'openGroups', 'dayStep', 'liveGuide',
    'liveSearchDialog', 'grid', 'nextSort', 'kbPress', 'kbSet', 'seasonMenu', 'seasonSet', 'pinPress', 'lgEdit', 'lgSave',
    'lgGo', 'loginForm', 'termsCheck', 'termsAccept', '_retry', 'hsReset', 'historyScreen', 'hsTab', 'hsTick', 'hsAll',
    'hsBack', 'hsDelOne', 'hsSelected', 'hsDelete', 'hsClearTab', 'hsClearAll', 'pfAv', 'pfSave', 'castAt', 'gsQuery'], {
    // These answers steer the rows down their successful branch and supply the values seen in the
    // next call. For example, hsSelected gives two ids, hsDelete returns their count 2, and the
    // toast then reads "2 itens apagados.".
    castAt: () => ({ id: 5, n: 'Ana' }),
    gsQuery: () => 'glob',
    termsAccept: () => true,
    hsDelOne: () => 1,
    hsSelected: () => ['m1', 'm2'],
    hsDelete: (ids) => (ids as string[]).length,
    // A count of one brings out the singular wording, "1 item apagado.", in the hs-clear-tab row.
    hsClearTab: () => 1,
    pfSave: () => ({ name: 'Ana', av: 2 }),
  });
  // The cat and sort rows take the kind to redraw from here, which is why they expect
  // grid("series") although the pressed element carries no kind.
  w.Screens.gridState = { kind: 'series', cat: 'Todos', query: '', focusId: 'm4' };
  // The object has to satisfy the whole MobileModule type, but only modeDialog and setMode are
  // turned into recorders below. Questions such as on() and canSwitch() are answered quietly and
  // do not appear in calls.
  const mobile: MobileModule = { on: () => false, canSwitch: () => true, modeLabel: () => 'TV', modeDialog: () => undefined, setMode: () => undefined, fitPlayer: () => undefined }, pwa = {};
  r.install(mobile, ['modeDialog', 'setMode']);
  r.install(w.Trof, ['abrir']);
  // canInstall is recorded as well as answered, so the pwa-install row has to list the question
  // before the install itself.
  r.install(pwa, ['canInstall', 'install'], { canInstall: () => true });
  w.Mobile = mobile;
  (tw.win as unknown as Bag).Pwa = pwa;
  // Spreading the recorder hands out the same calls array the stubs write to, so a test can read
  // it after the press without fetching it again.
  return { tw, ...r };
}

/** An element with the action and attributes, in the screen, activated. */
function press(tw: TestWorld, act: string, attrs: Record<string, string> = {}): HTMLElement {
  const el = tw.doc.createElement('div');
  el.setAttribute('data-f', '');
  el.setAttribute('data-act', act);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  // The element joins the screen's present content and is not removed afterwards. Pressing twice
  // leaves two elements unless a redraw replaces them, which matters to tests that search the page
  // by data-act.
  (tw.doc.getElementById('screen') as HTMLElement).appendChild(el);
  // Goes straight to runAction, with no key or click event and without moving the focus first. Any
  // focus a test sees afterwards was set by the row or by the world.
  tw.w.App.runAction(el);
  // Returned for rows that rewrite the pressed element itself, such as the label of the fav
  // button.
  return el;
}

describe('the action table', () => {
  // Each row gives the action, its attributes and the full list of calls in order. Numbers and
  // strings are told apart by the JSON form: day-step turns "-1" into -1, whereas acc-list passes
  // the id on as the string "7".
  it.each<[string, Record<string, string>, string[]]>([
    ['back', {}, ['goBack()']],
    ['menu', { 'data-to': 'live' }, ['go("live")']],
    ['close-dialog', {}, ['closeDialog()']],
    ['exit', {}, ['exitApp()']],
    ['person', { 'data-i': '2' }, ['castAt(2)', 'go("person",{"id":5,"n":"Ana"})']],
    ['play-resume', { 'data-id': 'm1' }, ['resumeCountdownStop()', 'closeDialog()', 'playItem("m1")']],
    ['play-start', { 'data-id': 'm1' }, ['resumeCountdownStop()', 'playItem("m1",true)']],
    ['channel', { 'data-id': 'c1' }, ['previewId()', 'pushRecentChannel("c1")', 'startPreview("c1",false)']],
    ['channel', { 'data-id': 'c9' }, ['previewId()', 'promotePreview("c9")']],
    ['gs-ch', { 'data-id': 'c1' }, ['gsQuery()', 'saveSearch("glob")', 'pushRecentChannel("c1")', 'playItem("c1")']],
    ['fb-game', { 'data-k': 'atletico|uniao|1767100000000' }, ['watchGame("atletico|uniao|1767100000000")']],
    ['fb-game', {}, []],
    ['fb-play', { 'data-id': 'c2' }, ['matchChoice("c2")', 'closeDialog()', 'pushRecentChannel("c2")', 'playItem("c2")']],
    ['mixed-go', { 'data-id': 'm1' }, ['handOffToHttp("m1")']],
    ['go-switch', {}, ['takeLinkAccount()']],
    ['group', { 'data-cat': 'g:Notícias' }, ['setGroup("g:Notícias")']],
    ['groups-open', {}, ['openGroups(true)']],
    ['day-step', { 'data-d': '-1' }, ['dayStep(-1)']],
    ['lv-guide', {}, ['liveGuide()']],
    ['ch-search', {}, ['liveSearchDialog()']],
    ['cat', { 'data-cat': 'Ação' }, ['grid("series")']],
    ['sort', {}, ['nextSort()', 'grid("series")']],
    ['kb', { 'data-k': 'a' }, ['kbPress("a")']],
    ['kb-recent', { 'data-q': 'matrix' }, ['kbSet("matrix")']],
    ['seasons-open', {}, ['seasonMenu()']],
    ['season-set', { 'data-season': '2' }, ['seasonSet(2)']],
    ['pin-key', { 'data-k': 'del' }, ['pinPress("del")']],
    ['demo', {}, ['signedIn(' + JSON.stringify(DEMO_TOKEN) + ')']],
    ['lg-field', { 'data-lg-field': 'user' }, ['lgEdit("user")']],
    ['lg-ok', {}, ['lgSave()']],
    ['lg-go', {}, ['lgGo()']],
    ['user-pass', {}, ['loginForm()']],
    ['terms-check', {}, ['termsCheck()']],
    ['terms-accept', {}, ['termsAccept()', 'startSession()']],
    ['terms-refuse', {}, ['exitApp()']],
    ['retry', {}, ['_retry()']],
    ['account-reload', {}, ['openAccount(true)']],
    ['acc-list', { 'data-id': '7' }, ['switchList("7")']],
    ['list-leave', { 'data-id': '7' }, ['closeDialog()', 'removeList("7")']],
    ['pset', {}, ['settingsDialog()']],
    ['buffer', {}, ['settingsDialog("buffer")']],
    ['tech-info', {}, ['techInfoDialog()']],
    ['ui-mode', {}, ['modeDialog()']],
    ['ui-set', { 'data-mode': 'tv' }, ['closeDialog()', 'setMode("tv")']],
    ['pwa-install', {}, ['canInstall()', 'install()']],
    ['trf-t', { 'data-id': 'maratona' }, ['abrir("maratona")']],
    ['upd-check', {}, ['checkAndroidUpdate(true)']],
    ['web-update', {}, ['checkWebUpdate(true)']],
    ['web-up', {}, ['closeDialog()', 'reloadIntoNewBuild()']],
    ['upd-install', {}, ['apkDownload()']],
    ['history', {}, ['hsReset()', 'go("history")']],
    ['hs-tab', { 'data-hs-tab': 'live' }, ['hsTab("live")']],
    ['hs-mark', { 'data-id': 'm1' }, ['hsTick("m1")']],
    ['hs-all', {}, ['hsAll()']],
    ['hs-leave', {}, ['hsBack()']],
    ['hs-del-one', { 'data-id': 'm1' }, ['hsDelOne("m1")', 'toast("Apagado do histórico.")']],
    ['hs-del-sel', {}, ['hsSelected()', 'hsDelete(["m1","m2"])', 'historyScreen()', 'toast("2 itens apagados.")']],
    ['hs-clear-tab', {}, ['closeDialog()', 'hsClearTab()', 'historyScreen()', 'toast("1 item apagado.")']],
    ['hs-wipe', {}, ['closeDialog()', 'hsClearAll()', 'historyScreen()', 'toast("Histórico apagado.")']],
    ['profiles', {}, ['go("profiles")', 'refreshProfiles()']],
    ['pf-pick', { 'data-id': 's3' }, ['enterProfile("s3",false)']],
    ['pf-force', { 'data-id': 's3' }, ['closeDialog()', 'enterProfile("s3",true)']],
    ['pf-other', {}, ['closeDialog()', 'refreshProfiles()']],
    ['pf-quick', {}, ['saveProfileFlow({"name":"Meu perfil","av":0})']],
    ['pf-av', { 'data-av': '4' }, ['pfAv(4)']],
    ['pf-save', {}, ['pfSave()', 'saveProfileFlow({"name":"Ana","av":2})']],
    ['pf-cancel', {}, ['goBack()']],
    ['nowhere', {}, []],
  ])('%s %j calls %j', (act, attrs, want) => {
    const { tw, calls } = rig();
    press(tw, act, attrs);
    // Compares the whole array, so an extra call, a lost call or a changed order fails. An empty
    // expectation, as for "nowhere" or fb-game without data-k, means that none of the recorded
    // members was touched.
    expect(calls).toEqual(want);
  });

  // The same rows when a screen declines or has nothing to give. The setup function replaces a
  // recorder with a plain stub, so that stub's own call no longer appears in the expected list;
  // only what follows from its answer does.
  it.each<[string, Record<string, string>, (s: Bag, a: Bag) => void, string[]]>([
    ['terms-accept', {}, (s) => { s.termsAccept = () => false; }, []],
    ['hs-del-one', { 'data-id': 'm1' }, (s) => { s.hsDelOne = () => 0; }, []],
    ['hs-del-sel', {}, (s) => { s.hsSelected = () => []; }, ['toast("Nenhum item selecionado.")']],
    ['pf-save', {}, (s) => { s.pfSave = () => false; }, []],
    ['pf-edit', { 'data-id': 'p1' }, (s) => { s.profileEdit = () => undefined; }, ['go("profile-edit","p1")']],
    ['pf-new', {}, (s) => { s.profileEdit = () => undefined; }, ['go("profile-edit")']],
    ['ml-add', {}, (s) => { s.listAddScreen = () => undefined; }, ['go("list-add")']],
    ['lists', {}, (_s, a) => { a.listsFlow = () => undefined; }, ['go("lists")']],
  ])('%s with other answers from the screens', (act, attrs, setup, want) => {
    const { tw, calls } = rig();
    // Runs after rig() has installed its recorders. In the other order the recorders would
    // overwrite the stub, and the row would get the successful answer again.
    setup(tw.w.Screens as unknown as Bag, tw.w.App as unknown as Bag);
    press(tw, act, attrs);
    expect(calls).toEqual(want);
  });
});

describe('rows whose target has not landed', () => {
  it.each([
    'play', 'play-resume', 'play-start', 'channel', 'gs-ch', 'fb-game', 'fb-play', 'group', 'groups-open',
    'day-step', 'lv-guide', 'ch-search', 'ch-search-go', 'fb-cat', 'fb-league', 'cat', 'sort', 'kb', 'kb-recent',
    'seasons-open', 'season-set', 'adult', 'pin-key', 'adult-pin', 'lg-field', 'lg-ok', 'lg-go', 'user-pass', 'do-login',
    'terms-check', 'terms-accept', 'retry', 'signin-again', 'ml-pick', 'acc-list',
    'list-refresh', 'pwa-install', 'trf-t', 'tour-again',
    'history', 'hs-tab', 'hs-del-sel', 'hs-clear', 'hs-clear-tab',
    'hs-wipe', 'pf-manage', 'pf-av', 'pf-save', 'person',
  ])('%s does nothing', (act) => {
    // Uses the plain world instead of rig(), since recorders would supply the very members whose
    // absence is being tested.
    const tw = testWorld();
    // Only the catalogue model: none of the screens the rows call has landed.
    const S = tw.w.Screens;
    // Replaces the whole Screens object with one holding six members taken from the old one. Rows
    // have to check that a screen function exists before calling it; an unguarded call would throw
    // and end in the error toast checked below.
    tw.w.Screens = { esc: S.esc, m: S.m, data: S.data, fullData: S.fullData, find: S.find, hhmm: S.hhmm } as typeof S;
    // Nor the player screen.
    const app = tw.w.App as unknown as Record<string, unknown>;
    delete app.playItem;
    delete app.resumeDialog;
    // A single known entry makes any navigation visible, because going to a screen would add to it
    // or change it.
    tw.w.App.setHistory([{ name: 'home' }]);
    tw.w.Store.set('buffer', 'grande');
    // A copy, taken after the setting is written. Comparing env.memory with itself would pass
    // whatever the press had stored.
    const stored = new Map(tw.env.memory);
    // One generous set of attributes serves all the rows, so that a row stops because its target
    // is absent and not because it lacked an id, an index or a category.
    press(tw, act, { 'data-id': 'm1', 'data-i': '0', 'data-cat': 'x', 'data-k': '1', 'data-d': '1', 'data-season': '1', 'data-av': '1' });
    expect(tw.w.App.history()).toEqual([{ name: 'home' }]);
    expect(tw.w.App.dialogShown()).toBe(false);
    // A hidden toast also rules out a row that threw, since runAction turns an exception into a
    // visible toast.
    expect(tw.doc.getElementById('toast')?.classList.contains('hidden')).toBe(true);
    // Lets timers due within two seconds run before the store is compared. This catches work that
    // a row only postpones, such as the replayed tour, which opens 1.2 seconds after its press.
    tw.env.advance(2000);
    expect(new Map(tw.env.memory)).toEqual(stored);
  });
});

describe('runAction', () => {
  // Four states of the optional AI module: act returns true, act returns false, act is not there,
  // and no module at all. Only a true answer keeps the press from the table.
  it.each<[string, { act?: (el: HTMLElement) => boolean } | undefined, string[]]>([
    ['claims it', { act: () => true }, []],
    ['declines it', { act: () => false }, ['table']],
    ['has no act member', {}, ['table']],
    ['is absent', undefined, ['table']],
  ])('an ai- action reaches the table unless the personal layer %s', (_how, ai, want) => {
    const tw = testWorld();
    const ran: string[] = [];
    tw.w.AI = ai as never;
    // The row is added to the live action table, so ran shows whether the press got that far after
    // the AI module was asked.
    tw.w.App.actions['ai-row'] = () => { ran.push('table'); };
    press(tw, 'ai-row');
    expect(ran).toEqual(want);
  });

  it('the personal layer never sees actions without its prefix', () => {
    const tw = testWorld();
    let asked = 0;
    // This act would claim anything it was asked about. With an action named just "row", the count
    // of 0 for asked shows that the prefix is tested before act is called, not after.
    tw.w.AI = { act: () => { asked++; return true; } } as never;
    let ran = 0;
    tw.w.App.actions['row'] = () => { ran++; };
    press(tw, 'row');
    expect([asked, ran]).toEqual([0, 1]);
  });

  it('a row that throws ends in a toast, not in the key path', () => {
    const tw = testWorld();
    tw.w.App.actions['broken'] = () => { throw new Error('x'); };
    // Besides the toast, the fault is expected to be reported under a name made of "App.action."
    // and the action. The expectation is set before the press because the report is made during
    // it.
    tw.env.expectReport('App.action.broken');
    expect(() => press(tw, 'broken')).not.toThrow();
    expect(tw.doc.getElementById('toast')?.textContent).toBe('Não foi possível concluir esta ação.');
  });
});

describe('detail', () => {
  // Replaces the three page drawers with ones that note their name and argument and draw a single
  // element, so the tests can look at the history stack without building real pages.
  function pages() {
    const tw = testWorld();
    const drawn: string[] = [];
    tw.w.Screens.detail = (id) => { drawn.push('detail:' + String(id)); drawInto(tw, '<div data-f>d</div>'); };
    tw.w.Screens.person = () => { drawn.push('person'); drawInto(tw, '<div data-f>p</div>'); };
    tw.w.Screens.grid = (k) => { drawn.push('grid:' + k); drawInto(tw, '<div data-f>g</div>', k); };
    // Flattens each history entry to text: a string argument is added as it is, any other as JSON,
    // and an entry without one is just its name. So { name: 'detail', arg: 'm1' } reads
    // "detail:m1".
    return { tw, drawn, names: () => tw.w.App.history().map((e) => e.name + (e.arg === undefined ? '' : ':' + (typeof e.arg === 'string' ? e.arg : JSON.stringify(e.arg)))) };
  }

  it('from a person page opened from a detail page, Back from the new title returns to the screen before the first', () => {
    const { tw, names } = pages();
    // Opening m2 removes both the person page and the m1 page beneath it. The stack goes from
    // home, movies, m1, person to home, movies, m2, and one Back then lands on movies.
    tw.w.App.setHistory([{ name: 'home' }, { name: 'movies' }, { name: 'detail', arg: 'm1' }, { name: 'person', arg: { id: 5 } }]);
    press(tw, 'detail', { 'data-id': 'm2' });
    expect(names()).toEqual(['home', 'movies', 'detail:m2']);
    tw.w.App.goBack();
    expect(names()).toEqual(['home', 'movies']);
  });

  it('a person page at the bottom of the stack stays below the new title', () => {
    const { tw, names } = pages();
    // With nothing beneath the person page there is no earlier detail to return past, so the entry
    // is kept and the title goes on top. Dropping it would leave Back with nowhere to go.
    tw.w.App.setHistory([{ name: 'person', arg: { id: 5 } }]);
    press(tw, 'detail', { 'data-id': 'm2' });
    expect(names()).toEqual(['person:{"id":5}', 'detail:m2']);
  });

  // Titles opened from one another form a run at the top of the stack. Opening one already in the
  // run cuts back to it: with m1, m2, m3 and a press on m2, m3 is dropped and m2 becomes the top.
  // A title not in the run is added.
  it.each<[string[], string, string[]]>([
    [['m1', 'm2', 'm3'], 'm1', ['home', 'detail:m1']],
    [['m1', 'm2', 'm3'], 'm2', ['home', 'detail:m1', 'detail:m2']],
    [['m1', 'm2'], 'm3', ['home', 'detail:m1', 'detail:m2', 'detail:m3']],
  ])('a run of details %j, opening %s, leaves %j', (run, id, want) => {
    const { tw, drawn, names } = pages();
    tw.w.App.setHistory([{ name: 'home' }, ...run.map((m) => ({ name: 'detail', arg: m }))]);
    press(tw, 'detail', { 'data-id': id });
    expect(names()).toEqual(want);
    // Exactly one draw is expected, that of the title opened. Cutting the stack back must not draw
    // the entries passed on the way.
    expect(drawn).toEqual(['detail:' + id]);
  });

  it('a title a run of details left behind is not found below another screen', () => {
    const { tw, names } = pages();
    // The live screen splits the details into two runs. Only the run at the top is searched, so
    // the older m1 stays where it is and a second m1 is pushed; cutting back to the first would
    // lose live and m2.
    tw.w.App.setHistory([{ name: 'home' }, { name: 'detail', arg: 'm1' }, { name: 'live' }, { name: 'detail', arg: 'm2' }]);
    press(tw, 'detail', { 'data-id': 'm1' });
    expect(names()).toEqual(['home', 'detail:m1', 'live', 'detail:m2', 'detail:m1']);
  });

  it.each<[string, { cat: string; query: string }, string[]]>([
    ['movies', { cat: '@search', query: 'duna' }, ['duna']],
    ['movies', { cat: 'Todos', query: 'duna' }, []],
    ['search', { cat: 'Todos', query: '' }, ['global']],
    ['home', { cat: '@search', query: 'duna' }, []],
  ])('opened from %s with the grid at %j keeps %j as recent searches', (screen, grid, want) => {
    const { tw } = pages();
    const saved: string[] = [];
    // Empty text is dropped here, so a row may call saveSearch with '' without failing. The tests
    // check which searches would be kept, not how often the function is called.
    tw.w.Screens.saveSearch = (q: string) => { if (q) saved.push(q); };
    tw.w.Screens.gsQuery = () => 'global';
    tw.w.Screens.gridState = { kind: 'movies', focusId: null, ...grid };
    // Home is not stacked on itself when it is the screen under test; for the others it forms the
    // entry below.
    tw.w.App.setHistory([{ name: 'home' }, ...(screen === 'home' ? [] : [{ name: screen }])]);
    press(tw, 'detail', { 'data-id': 'm1' });
    expect(saved).toEqual(want);
  });
});

describe('list-refresh', () => {
  function refreshRig() {
    const tw = testWorld();
    const asked = { refresh: 0, load: 0 };
    // Keeps the request open until the test resolves or rejects it, which makes it possible to
    // press again and look at the busy state in between.
    const answer = deferred();
    (tw.w as { API: unknown }).API = { listRefresh: () => { asked.refresh++; return answer.promise; } };
    tw.w.Screens.loadAll = () => {
      asked.load++;
      // The reload puts two channels, one film and no series into the catalogue. The closing toast
      // has to take its counts from here, after the load, to read "2 canais, 1 filmes, 0 séries".
      tw.w.Screens.m.setCatalogue({ channels: [{ id: 'c1' }, { id: 'c2' }] as never, movies: [{ id: 'm1' }] as never, series: [] });
      return Promise.resolve();
    };
    drawInto(tw, '<div data-f id="r" data-act="list-refresh">Atualizar</div>');
    const btn = tw.doc.getElementById('r') as HTMLElement;
    const toast = () => tw.doc.getElementById('toast')?.textContent;
    return { tw, asked, answer, btn, toast };
  }

  it('pressed twice quickly starts one refresh, then reports the new counts and clears busy', async () => {
    const { tw, asked, answer, btn, toast } = refreshRig();
    // The same element is activated twice, not two made by press(), because the test reads the
    // busy class from that button.
    tw.w.App.runAction(btn);
    tw.w.App.runAction(btn);
    expect(asked.refresh).toBe(1);
    expect(btn.classList.contains('busy')).toBe(true);
    expect(toast()).toBe('Atualizando a lista…');
    answer.resolve({});
    await settle();
    expect(asked.load).toBe(1);
    expect(toast()).toBe('Lista atualizada: 2 canais, 1 filmes, 0 séries.');
    expect(btn.classList.contains('busy')).toBe(false);
    // A third press after completion must start a new request. It shows that the guard was
    // released along with the class.
    tw.w.App.runAction(btn);
    expect(asked.refresh).toBe(2);
  });

  // The first error carries a message, which is shown as it stands; the second has none and gets
  // the fallback text. In both cases load stays 0, so the catalogue is not read again after a
  // failed refresh.
  it.each<[unknown, string]>([
    [{ message: 'Provedor fora do ar' } satisfies PanelError, 'Provedor fora do ar'],
    [{}, 'Não foi possível atualizar a lista.'],
  ])('a failure (%j) toasts %s, skips the reload and frees the button', async (err, want) => {
    const { tw, asked, answer, btn, toast } = refreshRig();
    tw.w.App.runAction(btn);
    answer.reject(err);
    await settle();
    expect([asked.load, toast(), btn.classList.contains('busy')]).toEqual([0, want, false]);
    tw.w.App.runAction(btn);
    expect(asked.refresh).toBe(2);
  });
});

describe('the list dialogs', () => {
  function listRig(lists: Array<Record<string, unknown>>, inUse: string) {
    const tw = testWorld();
    const app = tw.w.App as unknown as Bag;
    // The dialogs read their lists from this cached account, so no request is needed.
    app.accountCache = () => ({ lists });
    app.switchList = () => undefined;
    app.removeList = () => undefined;
    // An unnamed list is called by its place counted from one, so the second entry, at position 1,
    // becomes "Lista 2".
    tw.w.Screens.mlName = (l: { name?: string }, pos: number) => l.name || 'Lista ' + (pos + 1);
    tw.w.Screens.mlCurrent = (ls: Array<{ id: unknown }>) => {
      // Ids in the lists are numbers while inUse and data-id are strings, so they are compared as
      // text. With a strict comparison 1 would not match '1', and no list would count as the one
      // in use.
      const pos = ls.findIndex((l) => String(l.id) === inUse);
      return pos < 0 ? null : { list: ls[pos]!, pos };
    };
    // Lists the dialog's buttons in page order as action:id, with an empty id where the attribute
    // is absent. That is why the cancel button reads "close-dialog:".
    const acts = () => Array.from(tw.doc.querySelectorAll('#dialog [data-act]')).map((b) => b.getAttribute('data-act') + ':' + (b.getAttribute('data-id') ?? ''));
    return { tw, acts, focused: () => tw.w.Nav.current()?.getAttribute('data-act') };
  }

  it.each<[string, string, string[], string]>([
    ['the list in use', '1', ['ml-out:1', 'close-dialog:'], 'close-dialog'],
    ['another list', '2', ['acc-list:2', 'ml-out:2', 'close-dialog:'], 'acc-list'],
  ])('ml-pick on %s', (_which, id, want, focus) => {
    // List 1 is in use and has a name, list 2 is neither. The list in use offers no acc-list
    // button, as switching to it would change nothing, and the focus then falls on cancel.
    const { tw, acts, focused } = listRig([{ id: 1, name: 'Casa' }, { id: 2 }], '1');
    press(tw, 'ml-pick', { 'data-id': id });
    expect(acts()).toEqual(want);
    expect(focused()).toBe(focus);
    expect(tw.doc.querySelector('#dialog h2')?.textContent).toBe(id === '1' ? 'Casa' : 'Lista 2');
  });

  it('ml-pick shows a list name as text and does nothing for a list the account lacks', () => {
    const { tw } = listRig([{ id: 1, name: '<img src=x>' }], '1');
    // The unknown id is pressed first, while no dialog is open. After the second press,
    // dialogShown() would be true in any case and would prove nothing about id 9.
    press(tw, 'ml-pick', { 'data-id': '9' });
    expect(tw.w.App.dialogShown()).toBe(false);
    press(tw, 'ml-pick', { 'data-id': '1' });
    // The name is valid markup, so two checks are needed: no img element was created, and the
    // heading holds the characters unchanged.
    expect(tw.doc.querySelector('#dialog img')).toBeNull();
    expect(tw.doc.querySelector('#dialog h2')?.textContent).toBe('<img src=x>');
  });

  it.each<[number, RegExp]>([
    [1, /entrar de novo/],
    [2, /^Ela sai deste aparelho/],
  ])('ml-out with %i lists says %s and focuses cancel', (n, line) => {
    // Cutting the array to n gives an account with one list or two. With one, the text warns about
    // signing in again; with two, it only says that the list leaves this device.
    const { tw, acts, focused } = listRig([{ id: 1 }, { id: 2 }].slice(0, n), '1');
    press(tw, 'ml-out', { 'data-id': '1' });
    expect(tw.doc.querySelector('#dialog .muted')?.textContent).toMatch(line);
    expect(acts()).toEqual(['list-leave:1', 'close-dialog:']);
    expect(tw.doc.querySelector('#dialog [data-act="list-leave"]')?.classList.contains('danger')).toBe(true);
    // The destructive button comes first in the dialog, yet the focus is on cancel, so pressing OK
    // by reflex does not remove the list.
    expect(focused()).toBe('close-dialog');
  });
});

describe('play', () => {
  function playRig() {
    const tw = testWorld();
    const calls: string[] = [];
    // The second argument asks for a start from the beginning. It is noted as ":start", which
    // separates play-start from play-resume in the expected lists.
    tw.w.App.playItem = (id, o) => { calls.push('play:' + id + (o ? ':start' : '')); };
    (tw.w.App as unknown as Bag).resumeDialog = (id: string) => { calls.push('resume:' + id); };
    return { tw, calls };
  }

  it('a title without progress plays at once', () => {
    const { tw, calls } = playRig();
    press(tw, 'play', { 'data-id': 'm1' });
    expect(calls).toEqual(['play:m1']);
  });

  it('a title with progress opens the resume dialog; a position below the kept minimum does not count', () => {
    const { tw, calls } = playRig();
    // 600 of 3600 is kept as progress and leads to the resume dialog. The 10 saved for m2 falls
    // under the minimum, so m2 plays at once as if nothing had been stored.
    tw.w.Store.saveProgress('m1', 600, 3600);
    tw.w.Store.saveProgress('m2', 10, 3600);
    press(tw, 'play', { 'data-id': 'm1' });
    press(tw, 'play', { 'data-id': 'm2' });
    expect(calls).toEqual(['resume:m1', 'play:m2']);
  });

  it.each<[string, boolean, string[]]>([
    ['play-resume', true, ['close', 'play:m1']],
    ['play-start', true, ['close', 'play:m1:start']],
    ['play-start', false, ['play:m1:start']],
  ])('%s with a dialog shown: %s stops the countdown first', (act, shown, want) => {
    const { tw, calls } = playRig();
    tw.w.App.resumeCountdownStop = () => { calls.push('stop'); };
    if (shown) tw.w.App.dialog(trusted('<button data-f data-act="play-resume" data-id="m1">Continuar</button>'));
    // The real function is held before being replaced. The wrapper notes the call and then still
    // closes, otherwise the final check that no dialog is shown would fail.
    const close = tw.w.App.closeDialog;
    tw.w.App.closeDialog = () => { calls.push('close'); close(); };
    press(tw, act, { 'data-id': 'm1' });
    // The countdown has to be stopped before anything else, or it could still act while the title
    // is being started. Further stops are filtered out below, since closing the dialog may stop it
    // once more.
    expect(calls[0]).toBe('stop');
    expect(calls.filter((c) => c !== 'stop')).toEqual(want);
    expect(tw.w.App.dialogShown()).toBe(false);
  });
});

describe('logout', () => {
  // Three ways for the request to go wrong: a rejected promise, one that stays pending, and an
  // exception before any promise exists. The outcome on the device must be the same for all three.
  it.each<[string, () => Promise<unknown>]>([
    ['fails', () => Promise.reject({ message: 'Erro 500', status: 500 })],
    ['never answers', () => new Promise(() => undefined)],
    ['throws', () => { throw new Error('no transport'); }],
  ])('when the panel %s, the token is deleted and the sign-in starts at once', (how, logout) => {
    const tw = testWorld();
    // A refusal is the request's outcome; a throw before it is sent is a fault.
    if (how === 'throws') tw.env.expectReport('API.logout');
    const seen: string[] = [];
    tw.w.Store.set('token', 'tok');
    tw.w.Store.set('pl', '7');
    (tw.w as { API: unknown }).API = {
      // Reads the token at the moment of the call. Both the release of the profile and the logout
      // must still see "tok"; deleting it first would send them without a sign-in.
      logout: () => { seen.push('logout with ' + tw.w.Store.get('token', '')); return logout(); },
    };
    const app = tw.w.App as unknown as Bag;
    app.stopPing = () => seen.push('stopPing');
    // Returns a rejection as well, so a failed release must not hold up the logout or the steps
    // after it.
    app.releaseProfile = (atExit: boolean) => { seen.push('release:' + atExit + ' with ' + tw.w.Store.get('token', '')); return Promise.reject({}); };
    app.startSession = () => seen.push('startSession');
    tw.w.App.dialog(trusted('<button data-f data-act="logout">Sair</button>'));
    press(tw, 'logout');
    // There is no await before this check. The whole sequence has to happen within the press,
    // which is what lets sign-in start even when the panel stays silent.
    expect(seen).toEqual(['stopPing', 'release:false with tok', 'logout with tok', 'startSession']);
    // The token and the pl entry are gone, and signedOut is set to true. The signin-again row
    // later removes that mark.
    expect([tw.w.Store.get('token', null), tw.w.Store.get('pl', null), tw.w.Store.get('signedOut', null)]).toEqual([null, null, true]);
    expect(tw.w.App.dialogShown()).toBe(false);
  });
});

describe('do-login', () => {
  function loginRig(answer: () => Promise<unknown>) {
    const tw = testWorld();
    const seen: string[] = [];
    // Writes down the exact user and password passed on, so trimming or its absence can be read
    // from the recorded text.
    (tw.w as { API: unknown }).API = { login: (u: string, p: string) => { seen.push('login:' + u + ':' + p); return answer(); } };
    tw.w.App.signedIn = (t) => { seen.push('signedIn:' + t); };
    // The sign-in screens' own dialog, so that its field ids and ours agree.
    tw.w.Screens.loginForm?.();
    // Works only after loginForm has drawn its fields, and it replaces whatever they held before.
    const fill = (user: string, pass: string) => {
      (tw.doc.getElementById('f-user') as HTMLInputElement).value = user;
      (tw.doc.getElementById('f-pass') as HTMLInputElement).value = pass;
    };
    const err = () => tw.doc.getElementById('f-err');
    return { tw, seen, fill, err };
  }

  // Two spaces count as an empty user, because the user is trimmed before the test for emptiness.
  // The stubbed answer would succeed, so the empty seen list shows that the check happens before
  // the request.
  it.each([['', 'x'], ['  ', 'x'], ['ana', ''], ['', '']])('user %j and password %j ask for both without asking the panel', (u, p) => {
    const { tw, seen, fill, err } = loginRig(() => Promise.resolve({ token: 't' }));
    fill(u, p);
    press(tw, 'do-login');
    expect(seen).toEqual([]);
    expect(err()?.textContent).toBe('Digite o usuário e a senha.');
  });

  it('a right sign-in trims the user, closes the dialog and signs in with the token', async () => {
    const { tw, seen, fill } = loginRig(() => Promise.resolve({ token: 'tok-1' }));
    fill('  ana ', ' s3nha ');
    press(tw, 'do-login');
    await settle();
    // The spaces around the user are gone but those around the password remain, since they may be
    // part of it.
    expect(seen).toEqual(['login:ana: s3nha ', 'signedIn:tok-1']);
    expect(tw.w.App.dialogShown()).toBe(false);
  });

  // A message from the panel is shown as received, even when it contains markup, and must not
  // become elements. An error without a message, such as a network failure, gets the general text.
  // The dialog stays open so the user can try again.
  it.each<[unknown, string]>([
    [{ message: '<img src=x onerror=alert(1)> Senha errada', status: 401 }, '<img src=x onerror=alert(1)> Senha errada'],
    [{ network: true }, 'Não foi possível entrar agora.'],
  ])('a refusal (%j) writes its message as text and keeps the dialog', async (e, want) => {
    const { tw, seen, fill, err } = loginRig(() => Promise.reject(e));
    fill('ana', 'x');
    press(tw, 'do-login');
    await settle();
    expect(err()?.textContent).toBe(want);
    expect(err()?.querySelector('img')).toBeNull();
    expect(seen).toEqual(['login:ana:x']);
    expect(tw.w.App.dialogShown()).toBe(true);
  });

  it('an answer without a token is a failure; a second press while waiting asks once', async () => {
    const pending = deferred();
    const { tw, seen, fill, err } = loginRig(() => pending.promise);
    fill('ana', 'x');
    // The second press comes while the promise is still open and must be ignored; otherwise seen
    // would hold two logins. The reply {} then arrives without a token and is handled like a
    // refusal, so signedIn is not called.
    press(tw, 'do-login');
    press(tw, 'do-login');
    pending.resolve({});
    await settle();
    expect(seen).toEqual(['login:ana:x']);
    expect(err()?.textContent).toBe('Não foi possível entrar agora.');
  });
});

describe('session rows', () => {
  it('signin-again forgets the sign-out and draws the sign-in', () => {
    const tw = testWorld();
    let drawn = 0;
    tw.w.Screens.login = () => { drawn++; };
    tw.w.Store.set('signedOut', true);
    // Both effects are needed: if the signedOut mark stayed in the store, the sign-out would still
    // be remembered after the user had asked to sign in again.
    press(tw, 'signin-again');
    expect([drawn, tw.w.Store.get('signedOut', null)]).toEqual([1, null]);
  });
});

describe('live rows', () => {
  it('pg opens the programme with its weekday, day, times and description as text', () => {
    const tw = testWorld();
    // A Friday and a Saturday, local time.
    const fri = new Date(2024, 4, 3, 21, 5).getTime() / 1000;
    // Months count from zero, so 4 is May, and dividing by 1000 turns milliseconds into the
    // seconds the programme entries use. Built from local parts, the dates give the same text in
    // any time zone. 3300 seconds after 21:05 is 22:00, and 1800 after 09:00 is 09:30.
    const sat = new Date(2024, 4, 4, 9, 0).getTime() / 1000;
    Object.assign(tw.w.Screens.liveState, { pg: [
      { title: 'Jornal <b>', desc: 'Notícias & mais', start: fri, end: fri + 3300 },
      { title: 'Manhã', desc: '', start: sat, end: sat + 1800 },
    ] });
    press(tw, 'pg', { 'data-i': '0' });
    expect(tw.doc.querySelector('#dialog h2')?.textContent).toBe('Jornal <b>');
    expect(tw.doc.querySelector('#dialog .muted')?.textContent).toBe('Sexta, 03/05 · 21:05 – 22:00');
    expect(tw.doc.querySelector('#dialog p:not(.muted)')?.textContent).toBe('Notícias & mais');
    expect(tw.w.Nav.current()?.getAttribute('data-act')).toBe('close-dialog');
    press(tw, 'pg', { 'data-i': '1' });
    expect(tw.doc.querySelector('#dialog .muted')?.textContent).toBe('Sábado, 04/05 · 09:00 – 09:30');
    // An empty description must leave out the paragraph altogether, not draw an empty one.
    expect(tw.doc.querySelector('#dialog p:not(.muted)')).toBeNull();
    // The dialog from the previous press has to be gone first. Index 5 lies outside the two
    // programmes, and only from a closed state does dialogShown() show that nothing was opened for
    // it.
    tw.w.App.closeDialog();
    press(tw, 'pg', { 'data-i': '5' });
    expect(tw.w.App.dialogShown()).toBe(false);
  });

  it('fav-star toggles the star, its row, the favourites count, the sync queue and says so', () => {
    const tw = testWorld();
    tw.w.Screens.m.setCatalogue({ channels: [{ id: 'c1', name: 'Um' }, { id: 'c2', name: 'Dois' }] as never });
    const synced: string[] = [];
    tw.w.Sync = { fav: (item: { id: string }, on: boolean) => { synced.push(item.id + ':' + on); } } as never;
    // Derives the list from the stored favourites, so the number in the group rail can be right
    // only if the store is changed before the count is redrawn.
    tw.w.Screens.liveList = () => tw.w.Screens.data.channels.filter((c) => tw.w.Store.isFav(c.id));
    drawInto(tw, '<div id="groups"><div class="cat" data-cat="fav"><span class="n">0</span></div></div>' +
      '<div class="ch-row"><div data-f class="ch" data-act="channel" data-id="c1"></div><span id="star" data-act="fav-star" data-id="c1">☆</span></div>');
    const star = tw.doc.getElementById('star') as HTMLElement;
    const state = () => [star.textContent, star.classList.contains('on'), star.closest('.ch-row')?.classList.contains('fav'),
      tw.doc.querySelector('#groups .n')?.textContent, tw.doc.getElementById('toast')?.textContent];
    // Activates the drawn star itself, as press() would create one outside any ch-row, and the
    // class on the row could then not be checked.
    tw.w.App.runAction(star);
    expect(state()).toEqual(['★', true, true, '1', 'Canal adicionado aos favoritos']);
    tw.w.App.runAction(star);
    expect(state()).toEqual(['☆', false, false, '0', 'Canal removido dos favoritos']);
    expect(synced).toEqual(['c1:true', 'c1:false']);
  });

  it('fav-star turns every star of that channel on the page, with its row, and leaves the other channels', () => {
    const tw = testWorld();
    tw.w.Screens.m.setCatalogue({ channels: [{ id: 'c1', name: 'Um' }, { id: 'c2', name: 'Dois' }] as never });
    const row = (id: string) => '<div class="ch-row"><div data-f class="ch" data-act="channel" data-id="' + id + '"></div>' +
      '<span class="ch-fav" data-act="fav-star" data-id="' + id + '">☆</span></div>';
    // The panel's star has no ch-row around it, while the other two do. The row must therefore
    // treat a star without a row as normal and still go on to the matching one in the list.
    drawInto(tw, '<div id="panel"><span class="ch-star" data-f data-act="fav-star" data-id="c1">☆</span></div>' + row('c1') + row('c2'));
    const look = () => Array.from(tw.doc.querySelectorAll('[data-act="fav-star"]')).map((s) =>
      [s.getAttribute('data-id'), s.textContent, s.classList.contains('on'), !!s.closest('.ch-row.fav')]);
    tw.w.App.runAction(tw.doc.querySelector('#panel .ch-star') as HTMLElement);
    // Each entry is id, symbol, on class and whether a marked row encloses it. The panel's star is
    // lit but has false at the end, since it has no row to mark; c2 stays as it was.
    expect(look()).toEqual([['c1', '★', true, false], ['c1', '★', true, true], ['c2', '☆', false, false]]);
  });

  it.each<[string, string, string[]]>([
    ['lv-fav', 'Canal adicionado aos favoritos', ['favChanged:c1']],
    ['fav', 'Adicionado aos favoritos', []],
  ])('%s toggles the favourite and toasts %s', (act, toast, calls) => {
    const tw = testWorld();
    const seen: string[] = [];
    tw.w.Screens.favChanged = (id: string) => { seen.push('favChanged:' + id); };
    const el = press(tw, act, { 'data-id': 'c1' });
    expect(tw.w.Store.isFav('c1')).toBe(true);
    expect(tw.doc.getElementById('toast')?.textContent).toBe(toast);
    expect(seen).toEqual(calls);
    // Only the fav row rewrites the label of the pressed button, so only there is a second press
    // used to check the way back.
    if (act === 'fav') {
      expect(el.textContent).toBe('★ Nos favoritos');
      tw.w.App.runAction(el);
      expect([el.textContent, tw.w.Store.isFav('c1')]).toEqual(['☆ Favoritar', false]);
    }
  });

  // Text with content is trimmed to "News 24", saved as a recent search and made the live query.
  // Blank text only closes the dialog: the old query "antes" stays and nothing is saved.
  it.each<[string, string[], string | undefined]>([
    ['  News 24 ', ['close', 'save:News 24', 'group:search'], 'News 24'],
    ['   ', ['close'], 'antes'],
  ])('ch-search-go with the typed text %j', (typed, want, query) => {
    const tw = testWorld();
    const seen: string[] = [];
    Object.assign(tw.w.Screens.liveState, { query: 'antes' });
    tw.w.Screens.kbDraft = () => typed;
    tw.w.Screens.saveSearch = (q: string) => { seen.push('save:' + q); };
    tw.w.Screens.setGroup = (c: string) => { seen.push('group:' + c); };
    tw.w.App.closeDialog = () => { seen.push('close'); };
    press(tw, 'ch-search-go');
    expect(seen).toEqual(want);
    expect((tw.w.Screens.liveState as { query?: string }).query).toBe(query);
  });

  it.each<[string, string, string]>([
    ['day', '<div id="pg-list" data-zone><div data-f id="row1">a</div></div>', 'row1'],
    ['episodes', '<div id="ep-row"><div data-f class="poster" id="ep1">1</div><div data-f class="poster">2</div></div>', 'ep1'],
  ])('%s moves the focus into its list', (act, html, id) => {
    const tw = testWorld();
    // An unrelated focusable element comes first in the page. Focusing simply the first candidate
    // would pick it and fail, so the row has to look inside its own list.
    drawInto(tw, '<div data-f id="other">x</div>' + html);
    press(tw, act);
    expect(tw.w.Nav.current()?.id).toBe(id);
  });
});

describe('setGridCategory', () => {
  /** A grid screen that draws the rail and either posters, nothing, or the search keyboard. */
  function gridRig(posters: number) {
    const tw = testWorld();
    const st = { kind: 'movies', cat: 'Todos', query: '', focusId: 'm7' as string | null };
    tw.w.Screens.gridState = st;
    const drawn: string[] = [];
    tw.w.Screens.grid = (kind: string) => {
      // Notes the category and the focused poster as they are while drawing. A focusId cleared
      // only after the redraw would show up here as m7 instead of null.
      drawn.push(kind + ':' + st.cat + ':' + st.focusId);
      const rail = ['Todos', 'Ação', 'Drama'].map((c) => '<div data-f class="cat' + (c === st.cat ? ' on' : '') + '" data-act="cat" data-cat="' + c + '">' + c + '</div>').join('');
      const main = st.cat === '@search'
        ? '<div class="vod-main search"><div class="kb" data-zone><div data-f id="key-a">A</div></div><div id="grid"></div></div>'
        : '<div class="vod-main"><div id="grid">' + Array.from({ length: posters }, (_, i) => '<div data-f class="poster" id="p' + i + '"></div>').join('') + '</div></div>';
      drawInto(tw, '<div class="vod"><div class="cats" data-zone>' + rail + '</div>' + main + '</div>', kind);
    };
    // Draws the starting page and so fills drawn[0], which the tests skip with slice(1). Without
    // it there would be no rail whose scroll position could be kept.
    tw.w.Screens.grid('movies');
    // Every redraw builds a new .cats element, so the position does not survive by itself. The
    // code under test has to read it before drawing and put it back afterwards.
    (tw.doc.querySelector('.cats') as HTMLElement).scrollTop = 120;
    const remembered: string[] = [];
    (tw.w.Nav as unknown as Bag).remember = (_zone: Element, el: HTMLElement) => { remembered.push(el.getAttribute('data-cat') ?? ''); };
    return { tw, st, drawn, remembered };
  }

  it.each<[string, number, string]>([
    ['Ação', 3, 'p0'],
    ['Drama', 0, ''],
    ['@search', 3, 'key-a'],
  ])('%s with %i posters redraws and focuses %s', (cat, posters, focus) => {
    const { tw, st, drawn, remembered } = gridRig(posters);
    press(tw, 'cat', { 'data-cat': cat });
    expect(st.cat).toBe(cat);
    expect(drawn.slice(1)).toEqual(['movies:' + cat + ':null']);
    expect((tw.doc.querySelector('.cats') as HTMLElement).scrollTop).toBe(120);
    expect(remembered).toEqual(cat === '@search' ? [] : [cat]);
    const cur = tw.w.Nav.current();
    if (focus) expect(cur?.id).toBe(focus);
    else expect(cur?.getAttribute('data-cat')).toBe(cat);
  });

  it('sort steps the order, forgets the focused poster and focuses the sort button', () => {
    const tw = testWorld();
    const st = { kind: 'series', cat: 'Todos', focusId: 's2' as string | null };
    tw.w.Screens.gridState = st;
    const seen: string[] = [];
    tw.w.Screens.nextSort = () => { seen.push('next'); };
    tw.w.Screens.grid = (k: string) => { seen.push('grid:' + k + ':' + st.focusId); drawInto(tw, '<div data-f id="p">p</div><button data-f id="vod-sort">⇅</button>'); };
    press(tw, 'sort');
    // The order has to change before the grid is drawn, and the null shows that the old poster was
    // forgotten by then. Otherwise the redraw could bring the focus back to s2 in the newly sorted
    // list.
    expect(seen).toEqual(['next', 'grid:series:null']);
    expect(tw.w.Nav.current()?.id).toBe('vod-sort');
  });
});

describe('player settings', () => {
  function settingsRig(bridge?: Bag) {
    const tw = testWorld();
    const seen: string[] = [];
    (tw.w.App as unknown as Bag).settingsDialog = (act: string) => { seen.push('redraw:' + act); };
    tw.w.Player = { isOpen: () => false, close: () => { seen.push('close'); }, setZoom: (z: number) => { seen.push('zoom:' + z); } } as unknown as NonNullable<typeof tw.w.Player>;
    tw.w.Screens.stopPreview = () => { seen.push('stopPreview'); };
    if (bridge) (tw.win as unknown as Bag).AndroidPlayer = bridge;
    // Makes a fresh element for every press, so each step has to work from the stored value and
    // not from anything kept on the button.
    const step = (act: string, times: number) => { for (let i = 0; i < times; i++) press(tw, act); };
    return { tw, seen, step };
  }

  // An undefined start leaves the key unset, so stepping begins at the built-in default. Zoom
  // wraps from 150 to 100, and a stored 115 goes to 110, the same value the first step from the
  // default gives.
  it.each<[string, string, unknown, number, unknown]>([
    ['buffer', 'buffer', undefined, 3, 'normal'],
    ['buffer', 'buffer', 'enorme', 1, 'grande'],
    ['tv-format', 'tvFormat', 'ts', 1, 'list'],
    ['web-format', 'browserFormat', undefined, 1, 'hls'],
    ['pset-zoom', 'zoom', 150, 1, 100],
    ['pset-zoom', 'zoom', 115, 1, 110],
    ['show-open', 'showOpen', undefined, 1, true],
  ])('%s on %s = %j, %i times, stores %j', (act, key, from, times, want) => {
    const { tw, seen, step } = settingsRig();
    if (from !== undefined) tw.w.Store.set(key, from);
    step(act, times);
    expect(tw.w.Store.get(key, null)).toEqual(want);
    // Demands one redraw per press, each naming the pressed action, so three steps through the
    // buffer sizes give three entries.
    expect(seen.filter((s) => s.startsWith('redraw'))).toEqual(Array(times).fill('redraw:' + act));
  });

  it('the web format forgets the per-host formats and drops an idle stream; zoom applies at once', () => {
    const { tw, seen } = settingsRig();
    tw.w.Store.set('fmtHost', { 'a:80': 'ts' });
    press(tw, 'web-format');
    expect(tw.w.Store.get('fmtHost', null)).toBeNull();
    // The preview is stopped and the player closed before the settings are drawn again, so no
    // stream goes on in the former format. isOpen() is false in this rig, so nothing is being
    // watched.
    expect(seen).toEqual(['stopPreview', 'close', 'redraw:web-format']);
    seen.length = 0;
    press(tw, 'pset-zoom');
    // The store keeps zoom as a percentage, while the player is given a factor: the step from 100
    // to 110 arrives as 1.1.
    expect(seen).toEqual(['zoom:1.1', 'redraw:pset-zoom']);
  });

  // Starting at vlc, the first bridge leads to exo, then web, then back to vlc; its "android"
  // entry is not a step. A bridge without an engines function leaves just web and vlc to
  // alternate.
  it.each<[Bag | undefined, string, string[]]>([
    [{ engines: () => 'vlc,exo,android' }, 'vlc', ['exo', 'web', 'vlc']],
    [{}, 'vlc', ['web', 'vlc']],
  ])('the engine steps through what the bridge offers (%j), then the web view', (bridge, from, want) => {
    const { tw, step } = settingsRig(bridge);
    tw.w.Store.set('liveEngine', from);
    const got: unknown[] = [];
    for (let i = 0; i < want.length; i++) { step('engine-step', 1); got.push(tw.w.Store.get('liveEngine', null)); }
    expect(got).toEqual(want);
  });
});

describe('adult lock', () => {
  function pinRig(top: string) {
    const tw = testWorld();
    const seen: string[] = [];
    let ok: (() => void) | null = null;
    // Holds the success callback back instead of calling it, so a test can look at the state
    // between the question and a correct PIN.
    tw.w.Screens.pinDialog = (mode: string, cb: () => void) => { seen.push('pin:' + mode); ok = cb; };
    tw.w.Screens.setGroup = (c: string) => { seen.push('group:' + c); };
    (tw.w.App as unknown as Bag).setGridCategory = (c: string) => { seen.push('gridCat:' + c); };
    tw.w.App.setHistory([{ name: 'home' }, { name: top }]);
    return { tw, seen, succeed: () => ok?.() };
  }

  // The entry opens only if its kind still fits the screen on top when the PIN succeeds. A live
  // entry on movies, or a grid entry on home, gets no further than the question.
  it.each<[string, string, string[]]>([
    ['live', 'live', ['pin:open', 'group:g:Adultos']],
    ['grid', 'movies', ['pin:open', 'gridCat:g:Adultos']],
    ['live', 'movies', ['pin:open']],
    ['grid', 'home', ['pin:open']],
  ])('a locked %s entry on %s opens after the PIN: %j', (kind, top, want) => {
    const { tw, seen, succeed } = pinRig(top);
    press(tw, 'adult', { 'data-kind': kind, 'data-cat': 'g:Adultos' });
    expect(seen).toEqual(['pin:open']);
    succeed();
    expect(seen).toEqual(want);
  });

  it('changing the PIN toasts and focuses the option again', () => {
    const { tw, seen, succeed } = pinRig('account');
    drawInto(tw, '<div data-f id="x">x</div><div data-f id="opt" data-act="adult-pin">PIN</div>');
    press(tw, 'adult-pin');
    // Moves the focus away first. Without this step the final check could pass simply because the
    // focus had been on the option all along.
    tw.w.Nav.focus(tw.doc.getElementById('x'));
    succeed();
    expect(seen).toEqual(['pin:change']);
    expect(tw.doc.getElementById('toast')?.textContent).toBe('Senha alterada.');
    expect(tw.w.Nav.current()?.id).toBe('opt');
  });
});

describe('profile rows', () => {
  it.each<[string, string, string]>([
    ['pf-manage', 'profiles', 'true'],
    ['pf-done', 'profiles:manage', 'false'],
  ])('%s on %s redraws the chooser with manage %s', (act, top, manage) => {
    const tw = testWorld();
    const drawn: string[] = [];
    tw.w.Screens.profilesScreen = (m: boolean) => { drawn.push(String(m)); };
    // "profiles:manage" splits into a name and an argument; plain "profiles" gives no argument,
    // and the entry is then built without one.
    const [name, arg] = top.split(':');
    tw.w.App.setHistory([arg ? { name: name as string, arg } : { name: name as string }]);
    press(tw, act);
    expect(drawn).toEqual([manage]);
    // The history entry must change together with the drawing, or coming back to the chooser later
    // would show it in the other mode.
    expect(tw.w.App.top()?.arg).toBe(manage === 'true' ? 'manage' : undefined);
  });

  it('pf-del asks with cancel focused; pf-del-ok in local mode deletes and goes back', () => {
    const tw = testWorld();
    const ana = tw.w.Store.saveProfile({ name: 'Ana', av: 1 });
    tw.w.Store.saveProfile({ name: 'Bia', av: 2 });
    tw.w.Screens.profilesScreen = () => undefined;
    tw.w.Screens.profileEdit = () => undefined;
    tw.w.App.setHistory([{ name: 'profiles' }, { name: 'profile-edit', arg: ana.id }]);
    press(tw, 'pf-del', { 'data-id': ana.id });
    expect(tw.doc.querySelector('#dialog h2')?.textContent).toBe('Excluir este perfil?');
    expect(tw.w.Nav.current()?.getAttribute('data-act')).toBe('close-dialog');
    // Presses the button the dialog really drew, so the id of the profile must have been passed on
    // to it. Nothing is awaited, as a local deletion needs no request.
    tw.w.App.runAction(tw.doc.querySelector<HTMLElement>('#dialog [data-act="pf-del-ok"]'));
    expect(tw.w.Store.profiles().map((p) => p.name)).toEqual(['Bia']);
    expect(tw.w.App.history().map((e) => e.name)).toEqual(['profiles']);
    expect(tw.doc.getElementById('toast')?.textContent).toBe('Perfil excluído.');
  });

  // The s in front of the number marks a profile id on the device; the panel is asked to delete
  // 12. The local deletion and Back come only after a successful answer, so a refusal leaves the
  // editor and the stored profile alone and shows the panel's message.
  it.each<[string, () => Promise<unknown>, string[], string]>([
    ['answers', () => Promise.resolve({ items: [] }), ['delete:12', 'apply', 'deleted', 'back'], 'Perfil excluído.'],
    ['refuses', () => Promise.reject({ message: 'Perfil em uso', status: 409 }), ['delete:12'], 'Perfil em uso'],
  ])('pf-del-ok with server profiles: when the panel %s', async (_how, answer, want, toast) => {
    const tw = testWorld();
    const seen: string[] = [];
    const app = tw.w.App as unknown as Bag;
    app.serverMode = () => true;
    app.applyServerProfiles = () => seen.push('apply');
    tw.w.App.goBack = () => { seen.push('back'); };
    tw.w.Store.deleteProfile = () => { seen.push('deleted'); };
    (tw.w as { API: unknown }).API = { profileDelete: (id: number) => { seen.push('delete:' + id); return answer(); } };
    tw.w.App.setHistory([{ name: 'profiles' }, { name: 'profile-edit', arg: 's12' }]);
    press(tw, 'pf-del-ok', { 'data-id': 's12' });
    await settle();
    expect(seen).toEqual(want);
    expect(tw.doc.getElementById('toast')?.textContent).toBe(toast);
  });
});

describe('a server profile deleted while the user moves on', () => {
  it.each<[string, boolean, boolean]>([
    ['still in its editor: back to the chooser', false, true],
    ['gone back to the chooser before the panel answered: no exit question, the chooser drops it', true, false],
    ['gone back to the managing chooser before the panel answered: it stays managing and drops it', true, true],
  ])('%s', async (_n, backFirst, manage) => {
    const tw = testWorld();
    const app = tw.w.App as unknown as Bag;
    app.serverMode = () => true;
    // Does nothing here, so the empty items in the answer do not empty the chooser. That s12
    // disappears while s13 stays then comes from the deletion itself.
    app.applyServerProfiles = () => undefined;
    tw.w.Store.setProfiles([{ id: 's12', name: 'Ana', av: 'a1' }, { id: 's13', name: 'Bia', av: 'a2' }]);
    const answer = deferred();
    (tw.w as { API: unknown }).API = { profileDelete: () => answer.promise };
    tw.w.App.setHistory([manage ? { name: 'profiles', arg: 'manage' } : { name: 'profiles' }, { name: 'profile-edit', arg: 's12' }]);
    tw.w.App.renderEntry({ name: 'profile-edit', arg: 's12' });
    press(tw, 'pf-del', { 'data-id': 's12' });
    tw.w.App.runAction(tw.doc.querySelector<HTMLElement>('#dialog [data-act="pf-del-ok"]'));
    if (backFirst) {
      tw.w.App.goBack();
      // Until the panel has answered, the profile must still be listed, since the deletion could
      // yet be refused.
      expect(tw.doc.querySelector('#screen .pf[data-id="s12"]')).not.toBeNull();
    }
    answer.resolve({ items: [] });
    await settle();
    // In all three cases just the chooser is left, with the mode it had before. If the user had
    // already gone back, a second Back on the answer would leave the chooser too and bring up the
    // exit question.
    expect(tw.w.App.history()).toEqual([manage ? { name: 'profiles', arg: 'manage' } : { name: 'profiles' }]);
    expect(tw.w.App.dialogShown()).toBe(false);
    expect(tw.doc.querySelector('#screen .profiles')!.classList.contains('manage')).toBe(manage);
    expect(Array.from(tw.doc.querySelectorAll('#screen .pf[data-id]')).map((e) => e.getAttribute('data-id'))).toEqual(['s13']);
    expect(tw.doc.getElementById('toast')?.textContent).toBe('Perfil excluído.');
  });
});

describe('a server profile deleted, answered without the list', () => {
  it.each<[string, unknown, boolean]>([
    ['{ok: true}: the list is read again', { ok: true }, true],
    ['no body: the list is read again', null, true],
    ['{ok: true}, and the list read fails: the stored list stays, without the profile', { ok: true }, false],
  ])('%s', async (_n, reply, reread) => {
    const tw = testWorld();
    (tw.w.App as unknown as Bag).serverMode = () => true;
    tw.w.Store.setProfiles([{ id: 's12', name: 'Ana', av: 'pai' }, { id: 's13', name: 'Bia', av: 'mae' }, { id: 's14', name: 'Caio', av: 'tv' }]);
    tw.w.Store.useProfile('s14');
    // Duda is known only to the panel. Her name appearing proves that the list was read again, and
    // its absence in the third case shows that the stored list was used instead.
    const panel = [{ id: 13, name: 'Bia', av: 1 }, { id: 14, name: 'Caio', av: 52 }, { id: 15, name: 'Duda', av: 3 }];
    (tw.w as { API: unknown }).API = {
      profileDelete: () => Promise.resolve(reply),
      profiles: () => (reread ? Promise.resolve({ items: panel }) : Promise.reject({ message: '', network: true })),
    };
    tw.w.App.setHistory([{ name: 'profiles', arg: 'manage' }, { name: 'profile-edit', arg: 's12' }]);
    tw.w.App.renderEntry({ name: 'profile-edit', arg: 's12' });
    press(tw, 'pf-del-ok', { 'data-id': 's12' });
    await settle();
    const want = reread ? ['Bia', 'Caio', 'Duda'] : ['Bia', 'Caio'];
    expect(tw.w.Store.profiles().map((p) => p.name)).toEqual(want);
    // Replacing the list must not change who is signed in: s14 is still there afterwards, so it
    // stays the profile in use.
    expect(tw.w.Store.profileId()).toBe('s14');
    expect(tw.w.App.history()).toEqual([{ name: 'profiles', arg: 'manage' }]);
    expect(Array.from(tw.doc.querySelectorAll('#screen .pf[data-id] .pf-name')).map((e) => e.textContent)).toEqual(want);
  });
});

describe('the profile in use deleted', () => {
  it.each<[string, boolean, number]>([
    ['on the panel, still in its editor', true, 0],
    ['on the panel, after Back to the managing chooser before the answer', true, 1],
    ['on the panel, after Back to home before the answer', true, 3],
    ['on the panel, with the quit question asked on home before the answer', true, 4],
    ['on this device', false, 0],
  ])('%s: the chooser is the only screen left, and the ping stops', async (_n, server, backs) => {
    const tw = testWorld();
    const app = tw.w.App as unknown as Bag;
    const answer = deferred();
    let id = 's12';
    if (server) {
      app.serverMode = () => true;
      tw.w.Store.setProfiles([{ id: 's12', name: 'Ana', av: 'pai' }, { id: 's13', name: 'Bia', av: 'mae' }]);
      (tw.w as { API: unknown }).API = { profileDelete: () => answer.promise };
    } else {
      id = tw.w.Store.saveProfile({ name: 'Ana', av: 'pai' }).id;
      tw.w.Store.saveProfile({ name: 'Bia', av: 'mae' });
    }
    tw.w.Store.useProfile(id);
    tw.w.App.startPing();
    // The ping timer runs only with server profiles. Checking it here gives the later false its
    // meaning, as it shows that the timer was on before the deletion.
    expect(tw.w.App.profileTimerOn()).toBe(server);
    tw.w.App.setHistory([{ name: 'home' }, { name: 'profiles', arg: 'manage' }, { name: 'profile-edit', arg: id }]);
    tw.w.App.renderEntry({ name: 'profile-edit', arg: id });
    press(tw, 'pf-del', { 'data-id': id });
    tw.w.App.runAction(tw.doc.querySelector<HTMLElement>('#dialog [data-act="pf-del-ok"]'));
    // The Backs happen after the deletion is confirmed and before the answer arrives, so the
    // answer meets a different screen, or the quit question, depending on the count. On this
    // device the deletion is already done and the deferred answer has no listener.
    for (let i = 0; i < backs; i++) tw.w.App.goBack();
    answer.resolve({ items: [{ id: 13, name: 'Bia', av: 1 }] });
    await settle();
    // Home must go from the stack as well, since it belonged to a profile that no longer exists.
    // The remaining entry has no manage argument, because the next thing to do is choose a
    // profile.
    expect(tw.w.App.history()).toEqual([{ name: 'profiles' }]);
    expect(tw.doc.querySelector('#screen .profiles')!.classList.contains('manage')).toBe(false);
    expect(Array.from(tw.doc.querySelectorAll('#screen .pf[data-id] .pf-name')).map((e) => e.textContent)).toEqual(['Bia']);
    // The id in use is cleared together with the profile; left in place, it would point to one
    // that is no longer in the list.
    expect(tw.w.Store.profileId()).toBeUndefined();
    expect(tw.w.App.profileTimerOn()).toBe(false);
    expect(tw.w.App.dialogShown()).toBe(false);
    expect(tw.doc.getElementById('toast')?.textContent).toBe('Perfil excluído.');
  });
});

describe('more rows', () => {
  it('tour-again goes home and opens the tour as a replay 1.2 s later', () => {
    const tw = testWorld();
    const seen: string[] = [];
    tw.w.Screens.home = () => { seen.push('home'); };
    tw.w.Tour = { open: (replay: boolean) => { seen.push('open:' + replay); } } as never;
    press(tw, 'tour-again');
    // Stops one millisecond short of the delay, then takes the last one, which pins it at exactly
    // 1200.
    tw.env.advance(1199);
    expect(seen).toEqual(['home']);
    tw.env.advance(1);
    expect(seen).toEqual(['home', 'open:true']);
  });

  // Changing the day clears the league filter, while changing the league keeps the day. A pill
  // without data-l stands for all leagues. The last league holds quotes, a backslash and a
  // bracket, which would break a selector built from it without escaping.
  it.each<[string, Record<string, string>, { cat: string; league: string }, string]>([
    ['fb-cat', { 'data-cat': 'tomorrow' }, { cat: 'tomorrow', league: '' }, 'tab-tomorrow'],
    ['fb-league', { 'data-l': 'Série A' }, { cat: 'today', league: 'Série A' }, 'pill-a'],
    ['fb-league', {}, { cat: 'today', league: '' }, 'pill-all'],
    ['fb-league', { 'data-l': 'Copa "B" \\ ]' }, { cat: 'today', league: 'Copa "B" \\ ]' }, 'pill-q'],
  ])('%s %j sets the football state, redraws and refocuses', (act, attrs, want, focus) => {
    const tw = testWorld();
    const st = { cat: 'today', league: 'Copa' };
    tw.w.Screens.fbState = st;
    tw.w.Screens.footballScreen = () => drawInto(tw,
      '<div data-f id="tab-today" data-act="fb-cat" data-cat="today"></div><div data-f id="tab-tomorrow" data-act="fb-cat" data-cat="tomorrow"></div>' +
      '<div data-f id="pill-all" data-act="fb-league" data-l=""></div><div data-f id="pill-a" data-act="fb-league" data-l="Série A"></div>' +
      '<div data-f id="pill-q" data-act="fb-league" data-l="Copa &quot;B&quot; \\ ]"></div>');
    press(tw, act, attrs);
    // Compares the object created in this test, so the row has to change the state in place and
    // not swap in a new one.
    expect(st).toEqual(want);
    expect(tw.w.Nav.current()?.id).toBe(focus);
  });

  // The button for one tab appears only when that tab has a name and entries to clear, and it
  // shows their number, as in "Limpar Filmes (3)". Clearing everything is offered in each case.
  it.each<[{ name: string; n: number; vod: boolean }, string[]]>([
    [{ name: 'Filmes', n: 3, vod: true }, ['hs-clear-tab:Limpar Filmes (3)', 'hs-wipe:Limpar tudo', 'close-dialog:Cancelar']],
    [{ name: 'Buscas', n: 0, vod: false }, ['hs-wipe:Limpar tudo', 'close-dialog:Cancelar']],
    [{ name: '', n: 0, vod: false }, ['hs-wipe:Limpar tudo', 'close-dialog:Cancelar']],
  ])('hs-clear for the tab %j offers %j, cancel focused', (tab, want) => {
    const tw = testWorld();
    tw.w.Screens.hsTabInfo = () => tab;
    tw.w.Screens.hsClearTab = () => 0;
    tw.w.Screens.hsClearAll = () => undefined;
    press(tw, 'hs-clear');
    const btns = Array.from(tw.doc.querySelectorAll('#dialog [data-act]')).map((b) => b.getAttribute('data-act') + ':' + b.textContent);
    expect(btns).toEqual(want);
    // Whatever the tab, the text has to end by saying that favourites are kept.
    expect(tw.doc.querySelector('#dialog .muted')?.textContent).toMatch(/ Os favoritos continuam\.$/);
    expect(tw.w.Nav.current()?.getAttribute('data-act')).toBe('close-dialog');
  });

  it('pwa-install leaves a host that cannot install alone', () => {
    const tw = testWorld();
    let installs = 0;
    // install exists and would count the call, so the zero shows that the row obeyed the answer of
    // canInstall and did not merely find the function absent.
    (tw.win as unknown as Bag).Pwa = { canInstall: () => false, install: () => { installs++; } };
    press(tw, 'pwa-install');
    expect(installs).toBe(0);
  });
});
