/*
 * Checks how validateTrophyDefs turns a trophy list of unknown shape into usable definitions. A
 * list that is no array, is too long or has no usable entry comes back as null; otherwise bad
 * entries are dropped one by one and the rest are cut and filled in. Most cases patch the valid
 * entry ok.
 */
import { describe, expect, it } from 'vitest';
import { validateTrophyDefs } from '../../src/trophies/validate';

const ok = { id: 'filme9', tipo: 'filmes', meta: 9, nv: 'prata', emb: 'filme', g: 'Grupo', nome: 'Nove', desc: 'Nove filmes', como: 'Veja nove.' };
/**
 * A refused list must stay null here, so that it cannot be mistaken for an empty list of ids.
 */
const keptIds = (list: unknown) => validateTrophyDefs(list)?.map((d) => d.id) ?? null;

describe('validation of a panel list', () => {
  it.each([
    ['not a list', { t: [ok] }],
    ['201 entries', Array.from({ length: 201 }, (_, i) => ({ ...ok, id: 'f' + i }))],
    ['only invalid entries', [{ ...ok, nv: 'diamante' }, 'texto', null, [ok]]],
    ['an empty list', []],
  ])('refuses %s whole', (_name, list) => {
    expect(validateTrophyDefs(list)).toBeNull();
  });

  it('keeps 200 entries', () => {
    expect(validateTrophyDefs(Array.from({ length: 200 }, (_, i) => ({ ...ok, id: 'f' + i }))!)).toHaveLength(200);
  });

  // Ordinary objects inherit names such as constructor and toString, so a bare lookup in a table
  // of types, tiers or emblems would find them.
  it.each([
    ['a goal that is not whole', { meta: 2.5 }],
    ['a goal of 0', { meta: 0 }],
    ['a goal over 100 000', { meta: 100_001 }],
    ['a goal that is no number', { meta: 'dez' }],
    ['a percentage over 100', { tipo: 'serie_pct', meta: 150 }],
    ['an unknown tier', { nv: 'diamante' }],
    ['an unknown emblem', { emb: 'estrela' }],
    ['an unknown type', { tipo: 'horas' }],
    ['a type named like an object member', { tipo: 'constructor' }],
    ['a tier named like an object member', { nv: 'toString' }],
    ['an emblem named like an object member', { emb: '__proto__' }],
    ['the id "constructor"', { id: 'constructor' }],
    ['the id "__proto__"', { id: '__proto__' }],
    ['an id of the per-series wins', { id: 's:s1:2' }],
    ['an id with capitals', { id: 'Filme9' }],
    ['an id of one character', { id: 'f' }],
    ['an id with a space', { id: 'filme 9' }],
    ['a genre trophy without a genre of the table', { tipo: 'genero', p: 'novela' }],
    ['a genre trophy whose genre is an object member', { tipo: 'genero', p: 'constructor' }],
  ])('drops an entry with %s while the others survive', (_name, patch) => {
    // The bad entry gets an id of its own, since under ok's id the duplicate rule would come into
    // play. It stands first, so ok surviving shows that a drop does not end the pass.
    expect(keptIds([{ ...ok, ...patch, id: (patch as { id?: string }).id ?? 'bad1' }, ok])).toEqual(['filme9']);
  });

  it('keeps the first of two entries with one id', () => {
    const list = validateTrophyDefs([ok, { ...ok, nome: 'Outro' }])!;
    expect(list.map((d) => d.nome)).toEqual(['Nove']);
  });

  it('cuts the id and the texts, and fills the group and the name', () => {
    const long = 'x'.repeat(300);
    const [d] = validateTrophyDefs([{ id: 'a'.repeat(45), tipo: 'genero', p: 'terror', meta: '7', nv: 'ouro', emb: 'terror', g: long, nome: long, desc: long, como: long, a: 0 }])!;
    expect(d).toEqual({
      id: 'a'.repeat(40), tipo: 'genero', p: 'terror', meta: 7, nv: 'ouro', emb: 'terror',
      g: 'x'.repeat(40), nome: 'x'.repeat(40), desc: 'x'.repeat(80), como: 'x'.repeat(160), a: 0,
    });
    // An object as group gives 'Troféus' and an absent name gives the id. The genre is emptied
    // because the type is not genero, and the text '0' is not taken for the number 0.
    const [e] = validateTrophyDefs([{ id: 'sem-nome', tipo: 'filmes', p: 'terror', meta: 1, nv: 'bronze', emb: 'filme', g: { x: 1 }, a: '0' }])!;
    expect(e).toMatchObject({ g: 'Troféus', nome: 'sem-nome', desc: '', como: '', p: '', a: 1 });
  });

  it('keeps markup in the texts as plain text for the screens to escape', () => {
    const [d] = validateTrophyDefs([{ ...ok, nome: '<img src=x onerror=alert(1)>' }])!;
    expect(d!.nome).toBe('<img src=x onerror=alert(1)>');
  });
});
