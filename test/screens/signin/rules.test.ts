import { describe, expect, it } from 'vitest';
import { checkForm, cleanProvider, editKey, fieldOfError, MSG, providerOk, savedValue, type EditState } from '../../../src/screens/signin/rules';

describe('provider rule', () => {
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['000000', true],
    ['meu_provedor', true],
    ['tv-brasil2', true],
    ['ab', true],
    ['a', false],
    ['-abc', false],
    ['_abc', false],
    ['Abc', false],
    ['ab c', false],
    ['a' + 'b'.repeat(40), true],
    ['a' + 'b'.repeat(41), false],
    ['', false],
  ])('%j → %s', (p, ok) => {
    expect(providerOk(p)).toBe(ok);
  });
});

describe('form check', () => {
  const good = { provider: '123456', user: 'ana', pass: 'x' };
  it.each([
    ['all filled', good, null],
    ['five-digit provider', { ...good, provider: '12345' }, ['provider', MSG.provider]],
    ['no user', { ...good, user: '' }, ['user', MSG.user]],
    ['no password', { ...good, pass: '' }, ['pass', MSG.pass]],
    ['provider checked first', { provider: '', user: '', pass: '' }, ['provider', MSG.provider]],
  ] as const)('%s', (_name, values, want) => {
    const c = checkForm(values);
    if (!want) expect(c.ok).toBe(true);
    else expect(c).toEqual({ ok: false, field: want[0], message: want[1] });
  });
});

describe('field editor keys', () => {
  const st = (field: EditState['field'], text = '', shift = false): EditState => ({ field, text, shift });
  const typed = (s: EditState, keys: string[]) => keys.reduce(editKey, s).text;

  it.each([
    ['provider lowers capitals', st('provider'), ['A', 'B', '1'], 'ab1'],
    ['provider drops spaces and symbols', st('provider'), ['a', ' ', 'b', '@', '.', 'ç', '_', '-'], 'ab_-'],
    ['provider stays lower case with shift', st('provider', '', true), ['a', 'b'], 'ab'],
    ['user gets capitals with shift', st('user', '', true), ['a', 'b'], 'AB'],
    ['user keeps what is typed', st('user'), ['J', 'o', '.', '@', 'space', 'x'], 'Jo.@ x'],
    ['shift toggles', st('user'), ['shift', 'a', 'shift', 'b'], 'Ab'],
    ['del removes the last character', st('pass', 'abc'), ['del'], 'ab'],
    ['del on empty stays empty', st('pass'), ['del'], ''],
    ['clear empties', st('user', 'abc'), ['clear'], ''],
    ['other named keys do nothing', st('user', 'a'), ['enter', 'sym'], 'a'],
  ])('%s', (_name, start, keys, want) => {
    expect(typed(start, keys)).toBe(want);
  });

  it.each(['provider', 'user', 'pass'] as const)('the 41st character typed into %s is dropped', (field) => {
    const forty = 'a'.repeat(40);
    expect(editKey(st(field, forty), 'b').text).toBe(forty);
  });

  it('what a field keeps on OK', () => {
    expect(savedValue('provider', 'Meu Prov')).toBe('meuprov');
    expect(savedValue('user', '  ana  ')).toBe('ana');
    expect(savedValue('pass', ' a b ')).toBe('a b');
    expect(cleanProvider('X'.repeat(50))).toHaveLength(40);
  });
});

describe('which field a refusal is about', () => {
  it.each([
    ['unknown provider', { message: 'x', status: 404, erro: 'PROVEDOR' }, 'provider'],
    ['wrong password', { message: 'x', status: 401, auth: true as const }, 'pass'],
    ['list refused', { message: 'x', status: 422, erro: 'LISTA_RECUSADA' }, 'pass'],
    ['network', { message: 'x', network: true as const }, null],
    ['server error', { message: 'x', status: 500 }, null],
    ['provider failure', { message: 'x', status: 404, list: true as const }, null],
  ])('%s', (_name, e, field) => {
    expect(fieldOfError(e)).toBe(field);
  });
});
