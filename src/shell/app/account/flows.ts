// Drawing the account and lists screens from the kept record and refreshing
// them from the panel. With the personalisation layer's page loader the
// account screen waits a moment for the record; without it, the screen shows
// the kept record at once and is drawn again when a newer one arrives.
// Neither screen is drawn again under an open dialog: that would take the
// focus out of it. Such a redraw waits until the dialog closes.

import type { World } from '../../../core/world';
import type { AppModule } from '../types';
import type { AccountRecord } from '../../../screens/account/types';
import type { AccountCache } from './cache';

type FlowPart = Pick<AppModule, 'accountCache' | 'forgetAccount' | 'openAccount' | 'accountFlow' | 'renderAccountFromCache' | 'listsFlow' | 'refreshListsOrAccount'>;

const READ_FAILED = 'Não foi possível ler a sua conta agora.';
/** How often a redraw held back by a dialog looks again, where the page cannot report the dialog closing. */
const DIALOG_POLL_MS = 300;

/** A redraw held back by an open dialog: the screen element it would replace, and the redraw. */
interface Held { id: string; el: HTMLElement | null; later: () => void }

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

  /** Focuses the new twin (same action and id) of the lists screen's focused element. */
  function drawListsKeepingFocus(me: AccountRecord | null): void {
    const el = w.Nav.current();
    const mine = el && el.closest('#lists') ? el : null;
    const act = mine?.getAttribute('data-act') ?? '';
    const id = mine?.getAttribute('data-id') ?? '';
    w.Screens.listsScreen(me);
    if (!act) return;
    const twin = Array.from(doc().querySelectorAll<HTMLElement>('#lists [data-f]'))
      .find((e) => e.getAttribute('data-act') === act && (e.getAttribute('data-id') ?? '') === id);
    if (twin) w.Nav.focus(twin);
  }

  let held: Held | null = null;
  let watching = false;

  /**
   * Redraws a shown screen now, or, while a dialog is shown, with `later`
   * once it closes: that one draws what is kept by then, and does not run
   * when the screen was drawn again or left meanwhile.
   */
  function redrawWhenFree(id: string, now: (() => void) | null, later: () => void): void {
    if (!w.App.dialogShown()) { now?.(); return; }
    held = { id, el: doc().getElementById(id), later };
    if (!watching) watchDialog();
  }

  /** Whether the dialog has closed; then the held redraw runs. */
  function dialogClosed(): boolean {
    if (w.App.dialogShown()) return false;
    const h = held;
    held = null;
    if (h && h.el && doc().getElementById(h.id) === h.el) h.later();
    return true;
  }

  function watchDialog(): void {
    const area = doc().getElementById('dialog');
    const Observer = (w.env.win as unknown as { MutationObserver?: typeof MutationObserver }).MutationObserver;
    watching = true;
    if (area && Observer) {
      const obs = new Observer(() => {
        if (!dialogClosed()) return;
        obs.disconnect();
        watching = false;
      });
      obs.observe(area, { childList: true, attributes: true, attributeFilter: ['class'] });
      return;
    }
    const look = () => {
      if (dialogClosed()) watching = false;
      else w.env.setTimeout(look, DIALOG_POLL_MS);
    };
    w.env.setTimeout(look, DIALOG_POLL_MS);
  }

  const accountAgain = (focus?: string) => () => redrawKeepingFocus(cache.get() ?? null, focus);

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
      redrawWhenFree('acc', () => redrawKeepingFocus(me, focus), accountAgain(focus));
    }, () => {
      // The loader already drew what is kept.
      cache.failed();
    });
    return true;
  }

  return {
    accountCache: () => cache.get(),

    forgetAccount() { cache.forget(); },

    openAccount(force, focus) {
      const fresh = force || cache.stale();
      if (!force && !shown('acc') && withLoader(fresh, focus)) return;
      // Drawn in place (a list switch ending) while a dialog is open: after it.
      if (shown('acc') && w.App.dialogShown()) redrawWhenFree('acc', null, accountAgain(focus));
      else draw(force ? undefined : cache.get(), focus);
      cache.read(fresh).then((me) => {
        if (shown('acc')) redrawWhenFree('acc', () => redrawKeepingFocus(me, focus), accountAgain(focus));
      }, () => {
        cache.failed();
        if (!shown('acc')) return;
        const again = accountAgain(focus);
        redrawWhenFree('acc', again, again);
        // Without any record the screen would stay on its loading state.
        if (!cache.get()) w.App.toast(READ_FAILED);
      });
    },

    accountFlow(focus) { w.App.openAccount(false, focus); },

    renderAccountFromCache(focus) { draw(cache.get(), focus); },

    listsFlow() {
      // The answer, and the end of a dialog, leave the focus on the row the
      // user moved to: OK there must open that list, not the one in use.
      const again = () => drawListsKeepingFocus(cache.get() ?? null);
      if (shown('lists') && w.App.dialogShown()) redrawWhenFree('lists', null, again);
      else w.Screens.listsScreen(cache.get());
      cache.read(cache.stale()).then((me) => {
        if (shown('lists')) redrawWhenFree('lists', () => drawListsKeepingFocus(me), again);
      }, () => {
        cache.failed();
        if (!shown('lists')) return;
        redrawWhenFree('lists', again, again);
        if (!cache.get()) w.App.toast(READ_FAILED);
      });
    },

    refreshListsOrAccount(focus) {
      if (shown('lists')) w.App.listsFlow();
      else if (shown('acc')) w.App.openAccount(false, focus);
    },
  };
}
