// Switching, adding and removing the account's lists. A switch stores the
// new active list and reloads the catalogue; when that load fails, the
// previous list comes back and is loaded again. Switches run one at a time,
// so a second one never takes the first one's half-done state for the list
// to return to. Each operation answers whether it did what it said.

import type { World } from '../../../core/world';
import type { AppModule } from '../types';
import type { AccountList } from '../../../screens/account/types';
import type { AccountCache } from './cache';
import { errText, GENERIC_FAIL } from '../actions/kit';
import { playerScreenOpen } from '../player-open';

type ListsPart = Pick<AppModule, 'switchList' | 'listSwitching' | 'listAdded' | 'removeList'>;

const SWITCHING = 'Trocando de lista…';
const IN_USE = 'Lista em uso: ';
const ADDED = 'Lista adicionada e em uso.';
const ALREADY = 'Esta lista já estava na conta e agora está em uso.';
const LAST_REMOVED = 'A última lista da conta foi removida. Entre de novo com uma lista.';
const REMOVED = 'Lista removida.';
const NOW_IN_USE = 'Lista removida. Agora em uso: ';

const isSet = (v: unknown) => v !== null && v !== undefined && v !== '';

export function listMembers(w: World, cache: AccountCache): ListsPart {
  let queue: Promise<unknown> = Promise.resolve();
  // Switches queued or running: another catalogue load meanwhile would be
  // the one the catalogue follows, while the switch reports on its own.
  let switches = 0;

  function nameOf(id: string): string {
    const lists = cache.lists();
    const pos = lists.findIndex((l) => String(l.id) === id);
    return pos >= 0 ? w.Screens.mlName(lists[pos], pos) : '';
  }

  async function runSwitch(id: string, quiet: boolean): Promise<boolean> {
    const app = w.App;
    const prev = w.Store.get<unknown>('pl', null);
    w.Store.set('pl', id);
    app.toast(SWITCHING);
    try {
      await w.Screens.loadAll();
    } catch (e) {
      if (isSet(prev)) w.Store.set('pl', prev);
      else w.Store.del('pl');
      // The list that was working before: whatever it answers now is all there is.
      try { await w.Screens.loadAll(); } catch { /* the previous list's own failure shows on its screens */ }
      const why = errText(e, 'a lista não carregou');
      app.toast('Não foi possível usar esta lista (' + why.replace(/[.\s]+$/, '') + '). ' +
        (isSet(prev) ? 'Voltamos para a lista anterior.' : 'Voltamos para a lista principal.'));
      app.refreshListsOrAccount('lists');
      return false;
    }
    if (!quiet) { const name = nameOf(id); app.toast(name ? IN_USE + name + '.' : 'Lista em uso.'); }
    app.refreshListsOrAccount('lists');
    return true;
  }

  /** A fault of ours inside an operation is reported; the caller gets a plain no. */
  const guarded = (where: string, p: Promise<boolean>): Promise<boolean> =>
    p.catch((e: unknown) => { w.env.report(e, where); return false; });

  const part: ListsPart = {
    switchList(id, quiet = false) {
      switches++;
      const run = guarded('App.switchList', queue.then(() => runSwitch(String(id), !!quiet)))
        .finally(() => { switches--; });
      queue = run;
      return run;
    },

    listSwitching: () => switches > 0,

    listAdded: (answer) => guarded('App.listAdded', added(answer)),
    removeList: (id) => guarded('App.removeList', removed(id)),
  };

  async function added(answer: Record<string, unknown>): Promise<boolean> {
    const app = w.App;
    const a = answer && typeof answer === 'object' ? answer : {};
    if (Array.isArray(a.lists)) cache.setLists(a.lists as AccountList[]);
    // The user may have left the form while the list was checked: Back then
    // would leave whatever screen is shown instead, or ask to quit the app.
    if (app.top()?.name === 'list-add') app.goBack();
    if (typeof a.notice === 'string' && a.notice.trim()) app.toast(a.notice.trim());
    if (!isSet(a.id)) { app.toast(GENERIC_FAIL); return false; }
    const existed = !!a.existed;
    const ok = await app.switchList(String(a.id), existed);
    if (ok) app.toast(existed ? ALREADY : ADDED);
    return ok;
  }

  async function removed(id: string): Promise<boolean> {
    const app = w.App;
    const S = w.Screens;
    const key = String(id);
    const cur = S.mlCurrent(cache.lists());
    const wasActive = !cur || String(cur.list.id) === key;
    let answer: Record<string, unknown>;
    try {
      const got = await (w.API ? w.API.listRemove(key) : Promise.reject(null));
      answer = got && typeof got === 'object' ? (got as Record<string, unknown>) : {};
    } catch (e) {
      app.toast(errText(e, GENERIC_FAIL));
      return false;
    }
    if (answer.signed_out) {
      app.stopPing?.();
      if (playerScreenOpen(w)) app.closePlayer();
      S.stopPreview();
      w.Player?.close?.();
      w.Store.del('token');
      w.Store.del('pl');
      cache.forget();
      app.toast(LAST_REMOVED);
      app.startSession();
      return true;
    }
    const lists = Array.isArray(answer.lists) ? (answer.lists as AccountList[]) : [];
    cache.setLists(lists);
    const first = lists[0];
    if (first) w.Store.set('plMain', first.id);
    if (wasActive && first) {
      // The removed list cannot be the one to go back to if the next one fails.
      w.Store.del('pl');
      const ok = await app.switchList(String(first.id), true);
      if (ok) app.toast(NOW_IN_USE + S.mlName(first, 0) + '.');
      return ok;
    }
    app.toast(REMOVED);
    app.refreshListsOrAccount('lists');
    return true;
  }

  return part;
}
