import { describe, expect, it } from 'vitest';
import { asksProviderPause, isBusy, isExpired, isRefused } from '../../../src/core/api/errors';
import type { PanelError } from '../../../src/core/api/types';

const e = (f: Partial<PanelError>): PanelError => ({ message: 'qualquer texto', ...f });

// One row per record: what each predicate says of it.
const table: Array<[string, PanelError, { expired: boolean; refused: boolean; busy: boolean; pause: boolean }]> = [
  ['a refused token', e({ auth: true, status: 401 }), { expired: true, refused: false, busy: false, pause: false }],
  ['a 403 of the panel', e({ status: 403 }), { expired: true, refused: false, busy: true, pause: true }],
  ['a 403 of the provider', e({ status: 403, list: true }), { expired: false, refused: true, busy: true, pause: true }],
  ['the provider out of reach', e({ list: true, network: true }), { expired: false, refused: false, busy: false, pause: false }],
  ['a 429', e({ status: 429, retryAfter: 60 }), { expired: false, refused: true, busy: true, pause: true }],
  ['a 423', e({ status: 423 }), { expired: false, refused: false, busy: false, pause: true }],
  ['a 503 without a code', e({ status: 503 }), { expired: false, refused: false, busy: true, pause: false }],
  ['a 503 with the list-refused code', e({ status: 503, erro: 'LISTA_RECUSADA' }), { expired: false, refused: true, busy: true, pause: false }],
  ['the code in lower case', e({ status: 422, erro: 'lista_recusada' }), { expired: false, refused: true, busy: false, pause: false }],
  ['a refusal told only in words', e({ status: 503, message: 'O provedor não aceitou este usuário' }), { expired: false, refused: true, busy: true, pause: false }],
  ['those words in capitals', e({ status: 503, message: 'O PROVEDOR NÃO ACEITOU ESTE USUÁRIO.' }), { expired: false, refused: true, busy: true, pause: false }],
  ['those words outside a 503', e({ status: 500, message: 'O provedor não aceitou este usuário' }), { expired: false, refused: false, busy: false, pause: false }],
  ['a time-out', e({ network: true, timeout: true }), { expired: false, refused: false, busy: true, pause: false }],
  ['a 500', e({ status: 500 }), { expired: false, refused: false, busy: false, pause: false }],
];

describe('what a failure means', () => {
  it.each(table)('%s', (_name, err, want) => {
    expect({ expired: isExpired(err), refused: isRefused(err), busy: isBusy(err), pause: asksProviderPause(err) }).toEqual(want);
  });

  it.each([null, undefined, 'texto', 42, new Error('x')])('%s is none of them', (v) => {
    expect([isExpired(v), isRefused(v), isBusy(v), asksProviderPause(v)]).toEqual([false, false, false, false]);
  });
});
