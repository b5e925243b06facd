// Drawing the account and lists screens from the kept record and refreshing
// them from the panel. With the personalisation layer's page loader the
// account screen waits a moment for the record; without it, the screen shows
// the kept record at once and is drawn again when a newer one arrives.

import type { World } from '../../../core/world';
import type { AppModule } from '../types';
import type { AccountRecord } from '../../../screens/account/types';
import type { AccountCache } from './cache';

type FlowPart = Pick<AppModule, 'accountCache' | 'openAccount' | 'accountFlow' | 'renderAccountFromCache' | 'listsFlow' | 'refreshListsOrAccount'>;

const READ_FAILED = 'Não foi possível ler a sua conta agora.';

export function accountFlows(w: World, cache: AccountCache): FlowPart {
  const doc = () => w.env.doc;
  const shown = (id: string) => !!doc().getElementById(id);
  const json = (v: unknown) => { try { return JSON.stringify(v ?? null); } catch { return ''; } };

  /** The action of the focused element, to focus its twin after a redraw. */
  function focusedAct(): string | undefined {
    const el = w.Nav.current();
    return el && el.closest('#acc') ? el.getAttribute('data-act') ?? undefined : undefined;
  }

  function draw(me: AccountRecord | null | undefined, focus?: string): void {
    w.Screens.accountScreen(me, focus ? { focus } : {});
  }

  function redrawKeepingFocus(me: AccountRecord | null | undefined, focus?: string): void {
    draw(me, focusedAct() ?? focus);
  }

  function withLoader(fresh: boolean, focus: string | undefined): boolean {
    const pg = w.AI?.pg;
    if (!pg) return false;
    const gen = pg.open(false);
    const kept = cache.get();
    const usable = !!kept;
    let drawnJson = json(kept);
    let ready = false;
    const read = cache.read(fresh);
    pg.wait(gen, usable && !fresh ? {} : { me: read }, (res) => {
      ready = true;
      const got = res.me as AccountRecord | null | undefined;
      if (!got) cache.failed();
      const me = got ?? cache.get() ?? null;
      drawnJson = json(me);
      draw(me, focus);
      pg.show(gen, doc().getElementById('acc'));
    });
    read.then((me) => {
      if (!ready || json(me) === drawnJson || !shown('acc')) return;
      drawnJson = json(me);
      redrawKeepingFocus(me, focus);
    }, () => {
      // The loader already drew what is kept.
      cache.failed();
    });
    return true;
  }

  return {
    accountCache: () => cache.get(),

    openAccount(force, focus) {
      const fresh = force || cache.stale();
      if (!force && !shown('acc') && withLoader(fresh, focus)) return;
      draw(force ? undefined : cache.get(), focus);
      cache.read(fresh).then((me) => {
        if (shown('acc')) redrawKeepingFocus(me, focus);
      }, () => {
        cache.failed();
        if (!shown('acc')) return;
        redrawKeepingFocus(cache.get() ?? null, focus);
        // Without any record the screen would stay on its loading state.
        if (!cache.get()) w.App.toast(READ_FAILED);
      });
    },

    accountFlow(focus) { w.App.openAccount(false, focus); },

    renderAccountFromCache(focus) { draw(cache.get(), focus); },

    listsFlow() {
      w.Screens.listsScreen(cache.get());
      cache.read(cache.stale()).then((me) => {
        if (shown('lists')) w.Screens.listsScreen(me);
      }, () => {
        cache.failed();
        if (!shown('lists')) return;
        w.Screens.listsScreen(cache.get() ?? null);
        if (!cache.get()) w.App.toast(READ_FAILED);
      });
    },

    refreshListsOrAccount(focus) {
      if (shown('lists')) w.App.listsFlow();
      else if (shown('acc')) w.App.openAccount(false, focus);
    },
  };
}
