// The sign-in form's rules as plain functions: what a field accepts while
// typing, what the form needs before it is sent, and which field a refusal
// of the panel points at.

import type { PanelError } from '../../core/api/types';
import { hasCode, LIST_REFUSED_CODE } from '../../core/api/errors';

export type FieldName = 'provider' | 'user' | 'pass';
export const FIELDS: readonly FieldName[] = ['provider', 'user', 'pass'];
export const MAX_LEN = 40;

export const isField = (v: unknown): v is FieldName => v === 'provider' || v === 'user' || v === 'pass';

export const MSG = {
  provider: 'Digite o código do provedor (6 números) ou o nome do provedor.',
  user: 'Digite o seu usuário.',
  pass: 'Digite a sua senha.',
  checking: 'Conferindo seu acesso no provedor…',
  noToken: 'Não foi possível entrar agora.',
  failed: 'Não foi possível entrar agora. Confira sua internet e tente de novo.',
  addFailed: 'Não foi possível adicionar a lista agora. Tente de novo.',
} as const;

/** Provider codes and names are lower-case a-z, digits, "_" and "-", at most 40. */
export function cleanProvider(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9_-]/g, '').slice(0, MAX_LEN);
}

/**
 * Six digits, or a name: a letter or digit, then 1 to 40 of letters, digits,
 * "_" and "-". A text of digits alone is a code, so five or seven digits are
 * refused rather than taken for a name.
 */
export function providerOk(p: string): boolean {
  if (/^\d+$/.test(p)) return p.length === 6;
  return /^[a-z0-9][a-z0-9_-]{1,40}$/.test(p);
}

export interface FormValues { provider: string; user: string; pass: string }
export type Check = { ok: true } | { ok: false; field: FieldName; message: string };

export function checkForm(v: FormValues): Check {
  if (!providerOk(v.provider)) return { ok: false, field: 'provider', message: MSG.provider };
  if (!v.user) return { ok: false, field: 'user', message: MSG.user };
  if (!v.pass) return { ok: false, field: 'pass', message: MSG.pass };
  return { ok: true };
}

/** The field a refusal is about: the provider code, or the user and password pair. */
export function fieldOfError(e: PanelError | null | undefined): FieldName | null {
  if (!e || e.list) return null;
  if (e.erro === 'PROVEDOR' || e.status === 404) return 'provider';
  if (e.auth || e.status === 401 || hasCode(e, LIST_REFUSED_CODE) || e.status === 422) return 'pass';
  return null;
}

export interface EditState { field: FieldName; text: string; shift: boolean }

/**
 * One key of the field editor: "shift" toggles capitals, "del" removes the
 * last character, "clear" empties, "space" and any single character are
 * appended up to 40 characters. Other named keys do nothing here.
 */
export function editKey(st: EditState, key: string): EditState {
  if (key === 'shift') return { ...st, shift: !st.shift };
  const provider = st.field === 'provider';
  let text = st.text;
  if (key === 'del') text = Array.from(text).slice(0, -1).join('');
  else if (key === 'clear') text = '';
  else {
    let ch = key === 'space' ? ' ' : key;
    if (Array.from(ch).length !== 1) return st;
    if (provider && !/^[A-Za-z0-9_-]$/.test(ch)) return st;
    if (st.shift && !provider) ch = ch.toUpperCase();
    text = Array.from(text + ch).slice(0, MAX_LEN).join('');
  }
  return { ...st, text: provider ? cleanProvider(text) : text };
}

/** What a field keeps when the editor closes with OK. */
export const savedValue = (field: FieldName, text: string): string => (field === 'provider' ? cleanProvider(text) : text.trim());
