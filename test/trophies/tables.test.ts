import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { BUILTIN_TROPHIES, EMBLEMS, TIERS_DOWN, allPictureNames, trophyImage } from '../../src/trophies/tables';
import { validateTrophyDefs } from '../../src/trophies/validate';
import { definitions } from '../../src/trophies/defs';
import { trofWorld } from './rig';

const www = (name: string) => fileURLToPath(new URL('../../www/' + name, import.meta.url));

describe('pictures', () => {
  it('every name the picture rule can give is a file of the trophy folder', () => {
    const names = allPictureNames();
    expect(names).toHaveLength(EMBLEMS.length * (TIERS_DOWN.length + 1));
    const missing = names.filter((n) => !existsSync(www(n)));
    expect(missing).toEqual([]);
  });

  it('names the tier and the emblem, with "x" while not won', () => {
    expect(trophyImage('ouro', 'terror', true)).toBe('img/trof/ouro-terror.png');
    expect(trophyImage('ouro', 'terror', false)).toBe('img/trof/x-terror.png');
  });
});

describe('built-in trophies', () => {
  it('are 28, all active, and pass the panel list validation unchanged', () => {
    expect(BUILTIN_TROPHIES).toHaveLength(28);
    expect(validateTrophyDefs(BUILTIN_TROPHIES.map((d) => ({ ...d })))).toEqual(BUILTIN_TROPHIES);
    expect(BUILTIN_TROPHIES.every((d) => d.a === 1)).toBe(true);
  });

  it('generate the four genre ladders in order, each with goals 3, 10 and 25', () => {
    const ladders = BUILTIN_TROPHIES.filter((d) => d.tipo === 'genero');
    expect(ladders.map((d) => d.id)).toEqual([
      'g:terror:1', 'g:terror:2', 'g:terror:3', 'g:acao:1', 'g:acao:2', 'g:acao:3',
      'g:comedia:1', 'g:comedia:2', 'g:comedia:3', 'g:animacao:1', 'g:animacao:2', 'g:animacao:3',
    ]);
    expect(ladders.map((d) => d.meta)).toEqual([3, 10, 25, 3, 10, 25, 3, 10, 25, 3, 10, 25]);
    expect(ladders.filter((d) => d.p === 'acao').map((d) => [d.nv, d.desc, d.como])).toEqual([
      ['bronze', '3 filmes de Ação', ''], ['prata', '10 filmes de Ação', ''], ['ouro', '25 filmes de Ação', ''],
    ]);
    expect(new Set(ladders.map((d) => d.g)).size).toBe(1);
    expect(BUILTIN_TROPHIES.find((d) => d.tipo === 'generos')?.g).toBe(ladders[0]!.g);
  });
});

describe('genre of an item', () => {
  const { w } = trofWorld();
  const defs = definitions(w);
  it.each([
    ['Terror', 'terror'],
    ['Horror / Suspense', 'terror'],
    ['Ação e Aventura', 'acao'],
    ['AÇÃO', 'acao'],
    ['Animação, Comédia', 'animacao'],
    ['Desenhos', 'animacao'],
    ['Comédia Romântica', 'comedia'],
    ['Romântico', 'romance'],
    ['Documentários', 'documentario'],
    ['Nacional', 'nacional'],
    ['Cinema Brasileiro', 'nacional'],
    ['Faroeste', 'faroeste'],
    // A keyword begins a word: "transação" is no action film.
    ['Transação', ''],
    ['', ''],
  ])('%j is %j', (genre, key) => {
    expect(defs.genreOf({ id: 'm1', genre })).toBe(key);
  });
});
