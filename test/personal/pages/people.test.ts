import { describe, expect, it } from 'vitest';
import { aiWorld, movie, series } from '../rig';
import { initials, nameHue, peopleParts } from '../../../src/personal/pages/people';

const crew = (...pairs: Array<[string, string]>) => pairs.map(([j, n]) => ({ j, n }));

describe('the credits line', () => {
  it.each([
    ['groups in their order, two names each, each name once', movie('m1', 'Um'), null, { crew: crew(['Roteiro', 'Ana'], ['Direção', 'Bia'], ['Roteiro', 'Ana'], ['Roteiro', 'Caio'], ['Roteiro', 'Davi'], ['Criação', 'Eva']) },
      '<b>Criação</b> Eva   ·   <b>Direção</b> Bia   ·   <b>Roteiro</b> Ana, Caio'],
    ['a movie\'s director stands in for missing extras', movie('m1', 'Um'), { director: 'Lúcia' }, null, '<b>Direção</b> Lúcia'],
    ['for a series the director is its creator', series('s1', 'Um'), { director: 'Otávio' }, {}, '<b>Criação</b> Otávio'],
    ['the extras\' own director wins over the information\'s', movie('m1', 'Um'), { director: 'Lúcia' }, { crew: crew(['Direção', 'Bia']) }, '<b>Direção</b> Bia'],
    ['other jobs are left out', movie('m1', 'Um'), null, { crew: crew(['Música', 'Gil']) }, ''],
    ['names are escaped', movie('m1', 'Um'), { director: '<i>x</i>' }, null, '<b>Direção</b> &lt;i&gt;x&lt;/i&gt;'],
  ])('%s', (_name, item, info, extra, want) => {
    const h = aiWorld();
    expect(peopleParts(h.w).creditsLine(item, info, extra as never).text).toBe(want);
  });
});

describe('the cast chips', () => {
  it('hand the list to the person action and draw a photo or initials on the name\'s hue', () => {
    const h = aiWorld();
    const list = [{ n: 'Helena Duarte Lima', c: 'Cida', img: '' }, { n: 'Rui', c: '', img: 'https://img.example/r.jpg' }, { n: 'Zé', c: '', img: 'javascript:x' }];
    const markup = peopleParts(h.w).castChipsHtml(list).text;
    expect(h.S.castAt(1)).toEqual({ id: 0, n: 'Rui', img: 'https://img.example/r.jpg' });
    h.$('#screen')!.innerHTML = markup;
    const chips = h.$$('.ai-pp');
    expect(chips.map((c) => c.getAttribute('data-i'))).toEqual(['0', '1', '2']);
    expect(chips[0]!.querySelector('.ai-ppi')!.textContent).toBe('HL');
    expect(chips[0]!.querySelector('small')!.textContent).toBe('Cida');
    expect(chips[1]!.querySelector('.ai-ppf')!.getAttribute('style')).toContain('https://img.example/r.jpg');
    // An address that is not a picture address is never drawn: the initials stand in.
    expect(chips[2]!.querySelector('.ai-ppi')!.textContent).toBe('Z');
  });

  it.each([['Ana', 'A'], ['ana maria souza', 'AS'], ['  ', '']])('initials of "%s" are "%s"', (name, want) => {
    expect(initials(name)).toBe(want);
  });

  it('the hue follows h = (h × 31 + code) mod 360', () => {
    expect(nameHue('')).toBe(0);
    expect(nameHue('A')).toBe(65);
    expect(nameHue('AB')).toBe((65 * 31 + 66) % 360);
  });
});
