// Names shown beside the settings and the account's lists: the buffer and
// engine labels, the list names, the list in use, and what the provider says
// about the list in use.

import type { AccountList, AccountRecord, CurrentList } from './types';

const BUFFER_LABELS: Record<string, string> = { normal: 'Padrão', grande: 'Alto', minimo: 'Mínimo' };
const ENGINE_LABELS: Record<string, string> = { exo: 'ExoPlayer', vlc: 'VLC', web: 'Player do app' };

export function bufLabel(mode: unknown): string {
  return BUFFER_LABELS[String(mode ?? 'normal')] ?? 'Normal';
}

export function engineLabel(engine: unknown): string {
  return ENGINE_LABELS[String(engine ?? '')] ?? 'VLC';
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

export function mlName(list: AccountList | null | undefined, pos: number): string {
  const own = text(list?.name) || text(list?.user);
  if (own) return own;
  return pos > 0 ? 'Lista ' + (pos + 1) : 'Lista principal';
}

/**
 * The account's lists as the screens count and number them. The record is
 * kept as the panel sent it, so an entry that is not a record (a null) is
 * left out rather than read.
 */
export function listsOf(me: AccountRecord | null | undefined): AccountList[] {
  const raw = me && Array.isArray(me.lists) ? me.lists : [];
  return raw.filter((l): l is AccountList => !!l && typeof l === 'object');
}

/** The list whose id is the stored active one, else the first; null without lists. */
export function mlCurrent(lists: unknown, active: unknown): CurrentList | null {
  if (!Array.isArray(lists) || !lists.length) return null;
  const want = active === null || active === undefined ? '' : String(active);
  const pos = want ? lists.findIndex((l) => !!l && typeof l === 'object' && String((l as AccountList).id) === want) : -1;
  const at = pos >= 0 ? pos : 0;
  const list = lists[at];
  return list && typeof list === 'object' ? { list: list as AccountList, pos: at } : null;
}

export type ListState = 'active' | 'expired' | 'blocked' | 'other';

const EXPIRED_WORDS = ['expired', 'expirada', 'expirado', 'vencida', 'vencido'];
const BLOCKED_WORDS = ['blocked', 'banned', 'disabled', 'suspended', 'bloqueada', 'bloqueado', 'suspensa', 'suspenso'];
const ACTIVE_WORDS = ['', 'active', 'ativa', 'ativo', 'ok', 'enabled'];

/** The expiry in Unix seconds; missing, null, "0" or nonsense is no expiry. */
export function expiryOf(raw: unknown): number | null {
  const n = typeof raw === 'string' && raw.trim() ? Number(raw) : raw;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * The provider's words for a list, mapped: a blocked status wins, then an
 * expired status or an expiry already past, then an active one; any other
 * status text is shown as the provider gave it.
 */
export function listState(status: unknown, expiresAt: unknown, nowSec: number): ListState {
  const s = typeof status === 'string' ? status.trim().toLowerCase() : '';
  if (BLOCKED_WORDS.includes(s)) return 'blocked';
  const exp = expiryOf(expiresAt);
  if (EXPIRED_WORDS.includes(s) || (exp !== null && exp <= nowSec)) return 'expired';
  return ACTIVE_WORDS.includes(s) ? 'active' : 'other';
}
