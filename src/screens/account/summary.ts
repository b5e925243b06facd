// The summary card of the settings screen: a status chip for the list in use
// and the rows of what the panel knows of the account.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import type { AccountRecord } from './types';
import { apiBase, conf } from '../../core/config';
import { html, NO_HTML, type Html } from '../../core/markup';
import { expiryOf, listsOf, listState, type ListState } from './labels';

const CHIP: Record<ListState, { label: string; mark: string }> = {
  active: { label: 'Lista ativa', mark: 'ok' },
  other: { label: 'Lista ativa', mark: 'ok' },
  expired: { label: 'Lista vencida', mark: 'warn' },
  blocked: { label: 'Lista bloqueada', mark: 'bad' },
};

type Row = [string, string];

const count = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
};

export const isDemo = (w: World): boolean => (w.API ? w.API.isDemo : apiBase(w.CONFIG) === '');

export function summaryMember(w: World, S: () => ScreensModule): Pick<ScreensModule, 'accSummary'> {
  function statusRow(me: AccountRecord, state: ListState): string {
    const st = me.list ?? {};
    const exp = expiryOf(st.expires_at);
    const date = exp !== null ? S().m.dmy(exp) : '';
    switch (state) {
      case 'active': return 'Ativa' + (date ? ' · vence em ' + date : '');
      case 'expired': return 'Vencida' + (date ? ' em ' + date : '') + ' · renove com seu revendedor';
      case 'blocked': return 'Bloqueada pelo provedor · fale com seu revendedor';
      default: return 'Situação informada pelo provedor: ' + String(st.status);
    }
  }

  function rows(me: AccountRecord, state: ListState): Row[] {
    const s = S();
    const out: Row[] = [['Situação', statusRow(me, state)]];
    const lists = listsOf(me);
    const cur = lists.length > 1 ? s.mlCurrent(lists) : null;
    if (cur) out.push(['Em uso', s.mlName(cur.list, cur.pos) + ' (' + (cur.pos + 1) + ' de ' + lists.length + ')']);
    const max = count(me.list?.max_connections);
    if (max !== null) out.push(['Conexões', (count(me.list?.active_connections) ?? 0) + ' de ' + max + ' em uso']);
    if (typeof me.reseller === 'string' && me.reseller.trim()) out.push(['Revendedor', me.reseller.trim()]);
    return out;
  }

  const kv = ([k, v]: Row): Html => (v ? html`<div class="acc-kv"><span>${k}</span><b>${v}</b></div>` : NO_HTML);

  return {
    accSummary(me, loading) {
      const version: Row = ['Versão', conf(w.CONFIG, 'APP_VERSION') + (isDemo(w) ? ' · demonstração' : '')];
      if (loading || !me) {
        return html`<div class="acc-card acc-sum"><span class="acc-chip">Carregando…</span><div class="acc-kvs acc-ver">${kv(version)}</div></div>`;
      }
      const state = listState(me.list?.status, me.list?.expires_at, Math.floor(w.env.now() / 1000));
      const chip = CHIP[state];
      return html`<div class="acc-card acc-sum"><span class="acc-chip ${chip.mark}">${chip.label}</span><div class="acc-kvs">${rows(me, state).map(kv)}</div><div class="acc-kvs acc-ver">${kv(version)}</div></div>`;
    },
  };
}
