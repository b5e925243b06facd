// The error codes `onError` carries, in one place. A code that begins with
// "REFUSED" or "LIVE_GAVEUP" is final: callers never retry it. Refusals
// carry their reason after "_": an HTTP status, or a word of ours.

export const REFUSED = 'REFUSED';
export const LIVE_GAVEUP = 'LIVE_GAVEUP';

export const CODES = {
  /** The provider's credentials could not be put back into the address. */
  creds: REFUSED + '_CREDS',
  /** No engine for this host in this build. */
  noEngine: REFUSED + '_ENGINE',
  /** An on-demand stream waited 60 s in which no media data came. */
  vodTimeout: 'VOD_TIMEOUT',
  mixed: 'MIXED',
  nativeTimeout: 'NATIVE_TIMEOUT',
  nativeEnd: 'NATIVE_END',
  /** A live stream ended on a device engine (the provider dropped it): no final code, so callers reopen it. */
  liveEnd: 'LIVE_END',
  /** The native MPEG-TS source child failed. */
  nativeTsSource: 'NATIVE_TS_SRC',
  /** The element failed to play the address set as its source. */
  direct: 'SRC',
  hls: 'HLS',
  hlsLoad: 'HLS_LOAD',
  ts: 'TS',
  tsLoad: 'TS_LOAD',
  /** The live ladder gave up: the picture froze too often in a short time. */
  gaveUpFrozen: LIVE_GAVEUP + '_FROZEN',
  /** The live ladder gave up: slow retries ran out of time. */
  gaveUpSlow: LIVE_GAVEUP + '_SLOW',
} as const;

export const REFUSAL_STATUSES: readonly number[] = [401, 403, 404, 458];

/** "HTTP_" + the status: the server answered an error that is no refusal (500, 502, 410…). */
export const HTTP_PREFIX = 'HTTP_';
export const httpCode = (status: number): string => HTTP_PREFIX + status;

/** An error status that retrying at once will not cure and that is no refusal. */
export const isServerError = (status: unknown): status is number =>
  typeof status === 'number' && status >= 400 && status <= 599 && !isRefusal(status);

export const isRefusal = (status: unknown): status is number =>
  typeof status === 'number' && REFUSAL_STATUSES.indexOf(status) >= 0;

export const refusedCode = (status: number | string): string => REFUSED + '_' + status;

/**
 * Keeps the server's latest word on a stream: a refusal is remembered, any
 * other answer forgets it, and no answer at all (status 0) leaves it, so a
 * refusal still names an on-demand failure after a retry that reached nobody.
 * A live stream's failure keeps its own code; only a refusal met while
 * reconnecting ends it.
 */
export function noteStatus(rec: { refused?: number; failedWith?: number }, status: unknown): void {
  if (isRefusal(status)) rec.refused = status;
  else if (typeof status === 'number' && status > 0) delete rec.refused;
  // A server error is kept the same way, so a time-out after it names it.
  if (isServerError(status)) rec.failedWith = status;
  else if (typeof status === 'number' && status > 0) delete rec.failedWith;
}

/**
 * Media came in: the library got past the server's earlier refusal or error
 * (a fragment fetched again), so neither names a later failure of the stream.
 * A retry that reached nobody brings no media and leaves them.
 */
export function noteMedia(rec: { refused?: number; failedWith?: number }): void {
  delete rec.refused;
  delete rec.failedWith;
}

export function isFinal(code: unknown): boolean {
  const c = String(code ?? '');
  return c.indexOf(REFUSED) === 0 || c.indexOf(LIVE_GAVEUP) === 0;
}

/**
 * A plain-http server met on a secure page: the browser blocks it, and no
 * proxy or http page is there to take the channel over, so no retry can help.
 */
export const MIXED_TEXT = 'Este servidor não tem https, e uma página segura (https) só abre canais com https. Abra o app pelo endereço http para assistir a este canal.';

export const CREDS_TOAST = 'A lista do fornecedor não respondeu. Tente de novo em instantes.';

/** The message a user reads for a code; callers may have their own for live items. */
export function errorText(code: unknown): string {
  const c = String(code ?? '');
  if (c === CODES.creds) return CREDS_TOAST;
  if (c === CODES.noEngine) return 'Este aparelho ainda não tem um reprodutor de vídeo nesta versão do app.';
  if (c === CODES.mixed) return MIXED_TEXT;
  if (c === CODES.vodTimeout) return 'O vídeo parou de carregar. Verifique a sua conexão e tente de novo.';
  if (c === REFUSED + '_401' || c === REFUSED + '_403') return 'O servidor recusou o acesso a este vídeo. Verifique a sua assinatura.';
  if (c === REFUSED + '_404') return 'Este vídeo não foi encontrado no servidor.';
  if (c.indexOf(REFUSED) === 0) return 'O servidor recusou este vídeo.';
  if (c === CODES.gaveUpFrozen) return 'O canal travou várias vezes seguidas e a reprodução foi interrompida. Tente de novo mais tarde.';
  if (c === CODES.gaveUpSlow) return 'O canal não voltou a responder depois de 30 minutos de tentativas. Tente de novo mais tarde.';
  if (c.indexOf(LIVE_GAVEUP) === 0) return 'O canal não está respondendo. Tente de novo mais tarde.';
  if (c.indexOf(HTTP_PREFIX) === 0) {
    const n = Number(c.slice(HTTP_PREFIX.length));
    return n >= 500
      ? 'O servidor do vídeo está com problemas (erro ' + n + '). Tente de novo mais tarde.'
      : 'O servidor do vídeo respondeu com erro ' + n + '.';
  }
  return 'Não foi possível abrir este vídeo. Ele pode estar fora do ar ou num formato que este aparelho não toca.';
}
