// Building the panel error record. Everything taken from an answer is outside
// input: messages become plain, bounded text and codes must be texts.

import type { PanelError } from './types';

export const MSG = {
  refused: 'Sua sessão expirou. Entre de novo.',
  statusPrefix: 'O painel respondeu com erro ',
  unreachable: 'Não foi possível falar com o painel. Confira sua internet.',
  slow: 'O painel demorou para responder. Tente de novo.',
  unreadable: 'O painel respondeu algo que não deu para ler. Confira sua internet.',
  demo: 'Indisponível na demonstração.',
} as const;

const MAX_TEXT = 300;

/**
 * A text from the panel fit to show: control characters dropped, blanks
 * collapsed, at most 300 characters. Anything else gives "".
 */
export function panelText(v: unknown): string {
  if (typeof v !== 'string') return '';
  const s = v.replace(/[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069]/g, ' ').replace(/\s+/g, ' ').trim();
  return s.length > MAX_TEXT ? s.slice(0, MAX_TEXT - 1).trimEnd() + '…' : s;
}

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;
}

/** The answer's own message, when it has a usable one. */
export function messageOf(body: unknown): string {
  return panelText(field(body, 'message'));
}

/**
 * Seconds from the first Retry-After value: whole seconds, or an HTTP date
 * read against the panel-corrected clock. Nothing when absent or unreadable.
 */
export function parseRetryAfter(header: string | null | undefined, now: number): number | undefined {
  if (!header) return undefined;
  const first = header.split(',')[0]?.trim() ?? '';
  if (/^\d+$/.test(first)) return parseInt(first, 10);
  // An HTTP date holds a comma itself ("Wed, 21 Oct ..."), so read it whole.
  const t = Date.parse(header.trim());
  return Number.isFinite(t) ? Math.max(0, Math.ceil((t - now) / 1000)) : undefined;
}

export function authError(body: unknown): PanelError {
  return { auth: true, status: 401, message: messageOf(body) || MSG.refused };
}

export function statusError(status: number, body: unknown, retryAfter: number | undefined): PanelError {
  const e: PanelError = { status, message: messageOf(body) || MSG.statusPrefix + status };
  const ra = retryAfter ?? (status === 429 ? 60 : undefined);
  if (ra !== undefined) e.retryAfter = ra;
  const code = field(body, 'erro');
  const erro = panelText(code).slice(0, 64);
  if (erro) e.erro = erro;
  return e;
}

export function networkError(timedOut: boolean): PanelError {
  return timedOut ? { network: true, timeout: true, message: MSG.slow } : { network: true, message: MSG.unreachable };
}

/** A 2xx answer that is not what the operation needs (a portal page, a proxy error). */
export function unreadableError(): PanelError {
  return { network: true, bad: true, message: MSG.unreadable };
}

export function demoError(): PanelError {
  return { demo: true, message: MSG.demo };
}

/** A failure with a fixed text of ours (e.g. "epg"). */
export function plainError(message: string): PanelError {
  return { message };
}

export function isPanelError(v: unknown): v is PanelError {
  return !!v && typeof v === 'object' && typeof (v as PanelError).message === 'string';
}

/** Any rejection as a panel error record, so callers see one shape. */
export function asPanelError(v: unknown): PanelError {
  if (isPanelError(v)) return v;
  return { message: v instanceof Error ? panelText(v.message) || MSG.unreachable : MSG.unreachable };
}

// What a failure means for its caller, judged on the record's fields; a
// message's wording counts only where the panel has no code for it.

/** The panel's code for a list its provider did not accept. */
export const LIST_REFUSED_CODE = 'LISTA_RECUSADA';
/** How the panel words that refusal in a 503 that carries no code. */
const LIST_REFUSED_WORDS = 'aceitou este usu';

const fieldsOf = (e: unknown): Partial<PanelError> => (e && typeof e === 'object' ? (e as Partial<PanelError>) : {});

/** Whether the record carries the panel's code `code`, in any letter case. */
export function hasCode(e: unknown, code: string): boolean {
  const erro = fieldsOf(e).erro;
  return typeof erro === 'string' && erro.toUpperCase() === code.toUpperCase();
}

/** The panel no longer takes this session: the token was refused (401) or the access is gone (403). */
export function isExpired(e: unknown): boolean {
  const f = fieldsOf(e);
  return !f.list && (!!f.auth || f.status === 403);
}

/**
 * A refusal that asking again soon cannot mend: the provider's own server
 * answered with an error, the panel limits our requests (429), or the panel
 * says the provider did not accept the list, by its code or, in a 503, in words.
 */
export function isRefused(e: unknown): boolean {
  const f = fieldsOf(e);
  if (f.list && !f.network) return true;
  if (f.status === 429 || hasCode(e, LIST_REFUSED_CODE)) return true;
  return f.status === 503 && typeof f.message === 'string' && f.message.toLowerCase().indexOf(LIST_REFUSED_WORDS) >= 0;
}

/** The other side is overloaded or too slow to answer: wait longer before asking again. */
export function isBusy(e: unknown): boolean {
  const f = fieldsOf(e);
  return f.status === 429 || f.status === 403 || f.status === 503 || !!f.timeout;
}

/** The panel asks us to leave the provider alone for a while (too many requests, locked, forbidden). */
export function asksProviderPause(e: unknown): boolean {
  const st = fieldsOf(e).status;
  return st === 429 || st === 423 || st === 403;
}
