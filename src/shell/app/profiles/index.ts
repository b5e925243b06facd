// Viewer profiles in the shell: which kind the device uses (the panel's, or
// local ones in demo mode and when the panel's profile service fails), the
// conversion of local profiles when an account first gets server ones, the
// claim on entry with its in-use dialog, the keep-alive ping that carries the
// synchronisation, and the release when the app leaves or is hidden.

import { playerScreenOpen } from '../player-open';
import type { World } from '../../../core/world';
import type { TimerId } from '../../../core/env';
import type { PanelError, Rec } from '../../../core/api/types';
import type { ProfileRecord } from '../../../core/store/types';
import type { SyncBody } from '../../../core/sync/types';
import type { AppModule } from '../types';
import { html, joinHtml } from '../../../core/markup';
import { hasProfileList, serverId, withProfileList } from '../actions/profiles';
import { mergeProfileData } from './merge';

export const PING_MS = 60000;
const OPEN_FAIL = 'Não consegui abrir o perfil.';
const SAVE_FAIL = 'Não consegui salvar o perfil. Tente de novo.';
const TAKEN = 'Este perfil começou a ser usado em outra TV.';
const GONE = 'Este perfil não existe mais.';
const FIRST_NAME = 'Principal';

type ProfilePart = Pick<AppModule, 'loadProfileSource' | 'applyServerProfiles' | 'refreshProfiles' | 'showProfileChooser'
  | 'enterProfile' | 'enterHome' | 'profileInUseDialog' | 'pingProfile' | 'startPing' | 'stopPing' | 'releaseProfile'
  | 'saveProfileFlow' | 'noteMe' | 'serverMode' | 'profileTimerOn' | 'profileHandOver'>;

const asErr = (e: unknown): PanelError => (e && typeof e === 'object' ? (e as PanelError) : { message: '' });
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const items = (a: unknown): Rec[] => (isRec(a) && Array.isArray(a.items) ? a.items.filter(isRec) : []);
const lower = (v: unknown) => String(v ?? '').trim().toLowerCase();

export function profileFlow(w: World): ProfilePart {
  let mode: 'server' | 'local' = 'local';
  let pingTimer: TimerId | null = null;
  // Hidden while entered: the claim was released and the next ping takes it back.
  let paused = false;
  // The entry waiting for the catalogue, by its turn; a newer entry makes it inert.
  let waiting = 0;
  let turn = 0;
  // A server save sent and not yet answered.
  let saving = false;

  const S = () => w.Screens;
  const A = () => w.App;
  const isDemo = () => !w.API || w.API.isDemo;
  const chooserShown = () => !!w.env.doc.querySelector('#screen .profiles');
  const nameOf = (id: string) => w.Store.profiles().find((p) => p.id === id)?.name ?? '';

  function startTimer(): void {
    pingTimer = w.env.setInterval(() => w.App.pingProfile(), PING_MS);
  }

  /** Local profiles: at least one, so a first start goes straight home. */
  function ensureLocal(): void {
    S().ensureProfile();
    if (!w.Store.profiles().length) {
      w.Store.saveProfile({ name: FIRST_NAME, av: S().avId(0) });
      S().ensureProfile();
    }
  }

  async function readServer(): Promise<void> {
    const api = w.API!;
    let answer: unknown = await api.profiles();
    mode = 'server';
    const locals = w.Store.profiles().filter((p) => p.id.charAt(0) === 'p');
    if (!items(answer).length) {
      let unlisted = false;
      for (const p of locals) {
        try {
          const saved = await api.profileSave({ id: 0, name: p.name, av: S().avNum(p.av) });
          if (hasProfileList(saved)) answer = saved;
          else unlisted = true;
        } catch { /* skipped: the others still go up */ }
      }
      // An answer without the list (the saved profile alone) says nothing of
      // the others: read the list again; when that fails the local profiles stay.
      if (unlisted) answer = await withProfileList(w, {});
    }
    const panel = items(answer);
    let matched = false;
    for (const sp of panel) {
      for (const lp of locals) {
        if (lower(sp.name) !== lower(lp.name) || !w.Store.profiles().some((p) => p.id === lp.id)) continue;
        mergeProfileData(w, lp.id, 's' + String(sp.id));
        matched = true;
      }
    }
    const first = locals[0];
    const target = panel[0];
    if (!matched && first && target) mergeProfileData(w, first.id, 's' + String(target.id));
    A().applyServerProfiles(answer);
  }

  function dropPlayback(): void {
    const app = A();
    if (playerScreenOpen(w)) app.closePlayer?.();
    S().stopPreview();
    w.Player?.close?.();
    if (app.dialogShown()) app.closeDialog();
  }

  const part: ProfilePart = {
    serverMode: () => mode === 'server' && !!w.Store.get<string | null>('token', null),
    profileTimerOn: () => pingTimer !== null || paused,

    loadProfileSource() {
      mode = 'local';
      ensureLocal();
      if (isDemo()) return Promise.resolve();
      // A failed read keeps the local profiles for the rest of this sign-in.
      return readServer().catch((e: unknown) => { if (e instanceof Error) w.env.report(e, 'App.loadProfileSource'); });
    },

    applyServerProfiles(answer) {
      if (!isRec(answer)) return;
      const max = answer.max ?? answer.max_profiles;
      if (max !== undefined && max !== null) w.Store.set('maxProfiles', Number(max));
      if (Array.isArray(answer.moved)) {
        for (const pair of answer.moved) {
          if (Array.isArray(pair) && pair.length >= 2) w.Store.moveProfile('s' + String(pair[0]), 's' + String(pair[1]));
        }
      }
      // Only a list replaces the stored one: a save or delete answered with
      // anything else (the saved profile, {ok: true}) keeps it.
      if (!Array.isArray(answer.items)) return;
      const list: ProfileRecord[] = items(answer).map((p) => ({
        id: 's' + String(p.id),
        name: typeof p.name === 'string' ? p.name : String(p.name ?? ''),
        av: S().avId(p.av),
        busy: !!(p.in_use ?? p.busy),
      }));
      w.Store.setProfiles(list);
    },

    refreshProfiles() {
      const manage = () => A().top()?.arg === 'manage';
      if (!chooserShown()) S().profilesScreen(manage());
      if (!A().serverMode()) return;
      w.API!.profiles().then((answer) => {
        A().applyServerProfiles(answer);
        if (chooserShown() && !A().dialogShown()) S().profilesScreen(manage());
      }, () => undefined).catch((e: unknown) => w.env.report(e, 'App.refreshProfiles'));
    },

    showProfileChooser() {
      const app = A();
      app.setHistory([{ name: 'profiles' }]);
      S().profilesScreen(false);
      app.stopPing();
      app.firstScreenShown();
      app.appReady();
    },

    profileHandOver() {
      const list = w.Store.profiles();
      const only = list.length === 1 ? list[0] : undefined;
      if (only) A().enterProfile(only.id, false, true);
      else A().showProfileChooser();
    },

    enterProfile(id, force, quiet) {
      const app = A();
      const mine = ++turn;
      const wait = app.handOverWait();
      if (S().isPending() && !wait.capHit) {
        if (waiting) return;
        waiting = mine;
        S().profileLoading(w.Store.profiles().find((p) => p.id === id));
        app.firstScreenShown();
        if (w.host.isAndroid()) w.VeskAbertura?.denovo();
        const again = () => {
          if (waiting !== mine) return;
          waiting = 0;
          if (!A().handOverWait().failed) A().enterProfile(id, force, quiet);
        };
        S().whenFull().then(again, again);
        return;
      }
      waiting = 0;
      if (!app.serverMode() || id.charAt(0) !== 's') { app.enterHome(id, quiet); return; }
      const sync = w.Sync;
      sync?.seed(id);
      const body = sync?.out(id, true);
      w.API!.profileUse(serverId(id), !!force, body ?? null).then((answer) => {
        if (mine !== turn) return;
        A().mark('perfil');
        w.Sync?.ack(id, body);
        w.Sync?.apply(id, isRec(answer) ? answer.sync : undefined);
        A().enterHome(id, quiet);
      }, (e: unknown) => {
        if (mine !== turn) return;
        const err = asErr(e);
        const app2 = A();
        if (err.status === 409) app2.profileInUseDialog(id);
        else if (err.status === 404) void app2.loadProfileSource().then(() => A().showProfileChooser());
        else if (err.network || (err.status ?? 0) >= 500) app2.enterHome(id, quiet);
        else { app2.appReady(); app2.toast(err.message || OPEN_FAIL); }
      }).catch((e: unknown) => w.env.report(e, 'App.enterProfile'));
    },

    enterHome(id, quiet) {
      const app = A();
      // An unlocked adult lock belongs to the profile that opened it.
      if (w.Store.profileId() !== id) S().adultLock();
      w.Store.useProfile(id);
      app.setHistory([]);
      app.go('home');
      if (!quiet) app.toast('Olá, ' + S().m.pfName(nameOf(id)) + '!');
      app.firstScreenShown();
      app.appReady();
      app.startPing();
    },

    profileInUseDialog(id) {
      const app = A();
      app.appReady();
      if (!chooserShown()) app.showProfileChooser();
      app.dialog(joinHtml([
        html`<h2>Este perfil está em uso em outra TV</h2>`,
        html`<p class="muted">O mesmo perfil não pode assistir em duas telas ao mesmo tempo. Escolha outro perfil, ou use este aqui e a outra TV volta para a escolha de perfil.</p>`,
        html`<div class="actions" data-trap-x><button class="btn danger" data-f data-act="pf-force" data-id="${id}">Usar aqui mesmo assim</button>`,
        html`<button class="btn primary" data-f data-act="pf-other">Escolher outro perfil</button></div>`,
      ]), '[data-act="pf-other"]');
    },

    startPing() {
      A().stopPing();
      if (A().serverMode()) startTimer();
    },

    stopPing() {
      w.env.clearInterval(pingTimer);
      pingTimer = null;
      paused = false;
    },

    pingProfile() {
      if (!A().serverMode() || (pingTimer === null && !paused)) return;
      const id = w.Store.profileId();
      if (!id || id.charAt(0) !== 's') return;
      if (paused) { paused = false; startTimer(); }
      const body = w.Sync?.out(id);
      w.API!.profilePing(serverId(id), body ?? null).then(() => w.Sync?.ack(id, body), (e: unknown) => {
        const err = asErr(e);
        if (err.status !== 409 && err.status !== 404) return;
        A().stopPing();
        dropPlayback();
        void A().loadProfileSource().then(() => {
          A().showProfileChooser();
          A().toast(err.status === 409 ? TAKEN : GONE);
        });
      }).catch((e: unknown) => w.env.report(e, 'App.pingProfile'));
    },

    releaseProfile(atExit) {
      // Hidden while entered: the next ping (when shown) claims the profile again.
      if (!atExit && pingTimer !== null) {
        w.env.clearInterval(pingTimer);
        pingTimer = null;
        paused = true;
      }
      const id = w.Store.profileId();
      let body: SyncBody | undefined;
      if (id && id.charAt(0) === 's') body = { ...(w.Sync?.out(id, true) ?? { now: w.env.now() }), id: serverId(id) };
      const api = w.API;
      if (!api) return Promise.resolve(null);
      return api.profileRelease(!!atExit, body ?? null).then((answer) => {
        if (answer && body && id) w.Sync?.ack(id, body);
        return answer;
      }).catch((e: unknown) => { w.env.report(e, 'App.releaseProfile'); return null; });
    },

    saveProfileFlow(draft) {
      const app = A();
      const first = !draft.id && w.Store.profiles().length === 0;
      const name = String(draft.name);
      if (!app.serverMode()) {
        const rec = w.Store.saveProfile(draft.id ? { id: draft.id, name, av: S().avId(draft.av) } : { name, av: S().avId(draft.av) });
        if (first) app.enterProfile(rec.id, false);
        else app.goBack();
        return;
      }
      // A held OK or a double tap: the name and limit checks read the list the
      // first answer has not updated yet, so later presses wait for it.
      if (saving) return;
      saving = true;
      const editor = draft.id || undefined;
      let sent: Promise<unknown>;
      try { sent = w.API!.profileSave({ id: draft.id ? serverId(draft.id) : 0, name, av: S().avNum(draft.av) }); } catch (e) { saving = false; throw e; }
      sent.then((answer) => withProfileList(w, answer)).then((answer) => {
        saving = false;
        const app2 = A();
        app2.applyServerProfiles(answer);
        const list = w.Store.profiles();
        const only = list[0];
        const top = app2.top();
        if (first && list.length === 1 && only) app2.enterProfile(only.id, false);
        // The user may have left the editor before the panel answered: Back
        // then would leave the chooser, or ask to quit the app. A chooser
        // shown instead is drawn again with the profile (not under a dialog).
        else if (top && top.name === 'profile-edit' && top.arg === editor) app2.goBack();
        else if (top && top.name === 'profiles' && !app2.dialogShown()) S().profilesScreen(top.arg === 'manage');
      }, (e: unknown) => { saving = false; A().toast(asErr(e).message || SAVE_FAIL); }).catch((e: unknown) => w.env.report(e, 'App.saveProfileFlow'));
    },

    noteMe(me) {
      if (isRec(me)) {
        if (me.max_profiles !== undefined && me.max_profiles !== null) w.Store.set('maxProfiles', Number(me.max_profiles));
        const lists = Array.isArray(me.lists) ? me.lists.filter(isRec) : [];
        const firstList = lists[0];
        if (firstList) {
          const mainId = firstList.id;
          w.Store.set('plMain', mainId);
          const base = w.Store.get<unknown>('plBase', '');
          if (base === '' || base === null) w.Store.set('plBase', mainId);
          const pl = w.Store.get<unknown>('pl', '');
          if (pl !== '' && pl !== null && !lists.some((l) => String(l.id) === String(pl))) w.Store.del('pl');
        }
      }
      return me;
    },
  };
  return part;
}
