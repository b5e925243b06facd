// The account's lists beyond the first: the provider's status of each list,
// which list each signed-in device loads (the `pl` of its catalogue
// requests), a list whose catalogue fails to load, and the control that sets
// them (POST /__lists).

import { LIST_USER } from './catalogue.mjs';

const DAY = 86400;

/** The sample account with three lists: one in order, one expired, one the provider blocked. */
export function severalLists(nowSec) {
  return {
    lists: [
      { id: 1, name: 'Lista principal', user: LIST_USER, provider: '123456', note: 'Provedor Exemplo' },
      { id: 2, name: 'Lista da sala', user: 'sala', provider: '123456', note: 'Provedor Exemplo' },
      { id: 3, name: 'Lista antiga', user: 'antiga', provider: 'exemplo', note: 'Provedor Exemplo' },
    ],
    status: {
      1: { status: 'active', expires_at: nowSec + 30 * DAY, max_connections: 2, active_connections: 1 },
      2: { status: 'active', expires_at: nowSec - 3 * DAY, max_connections: 1, active_connections: 0 },
      3: { status: 'blocked', expires_at: 0, max_connections: 1, active_connections: 0 },
    },
    nextList: 4,
  };
}

/** The provider's status of the list a device loads now: its last `pl`, else the first list. */
export function statusInUse(st, token) {
  const pl = token ? st.inUse.get(token) : undefined;
  const list = st.lists.find((l) => String(l.id) === String(pl)) ?? st.lists[0];
  const own = list ? st.listStatus[String(list.id)] : undefined;
  const nowSec = Math.floor(Date.now() / 1000);
  return own ?? { status: 'active', expires_at: nowSec + 30 * DAY, max_connections: 2, active_connections: 1 };
}

/** Called for every catalogue request: notes the list and answers a failure for the failing one. */
export function catalogueList(st, token, q) {
  const pl = q.get('pl');
  if (token) {
    if (pl) st.inUse.set(token, pl);
    else st.inUse.delete(token);
  }
  if (st.failingList !== null && String(pl ?? st.lists[0]?.id ?? '') === String(st.failingList)) {
    return { status: 502, body: { message: 'O provedor desta lista não respondeu.' } };
  }
  return null;
}

/** POST /__lists {several?: true, failing?: id | null}. */
export function listsControl(st, body) {
  const b = body && typeof body === 'object' ? body : {};
  if (b.several === true) {
    const s = severalLists(Math.floor(Date.now() / 1000));
    st.lists = s.lists;
    st.listStatus = s.status;
    st.nextList = s.nextList;
  }
  if (b.failing !== undefined) {
    if (b.failing !== null && !['string', 'number'].includes(typeof b.failing)) return [400, { message: 'lista inválida' }];
    st.failingList = b.failing;
  }
  return [200, { lists: st.lists, status: st.listStatus, failing: st.failingList }];
}
