// The avatar catalogue every layout uses: 72 pictures in table order, each
// with its number, slug, spoken label and group. The panel stores an avatar
// as its number and the device as its slug; anything unknown is row 0.

import { html, type Html } from '../../core/markup';

export interface AvatarRow { n: number; slug: string; label: string; group: 'pessoas' | 'bichinhos' | 'tecnologia' | 'outros' }

const ROWS: Array<[string, string]> = [
  ['pai', 'Pai'], ['mae', 'Mãe'], ['menino', 'Menino'], ['menina', 'Menina'], ['vovo', 'Vovô'],
  ['vovozinha', 'Vovó'], ['gamer', 'Gamer'], ['pai-negro', 'Pai'], ['bebe', 'Bebê'], ['menino-negro', 'Menino'],
  ['mulher-trancas', 'Tranças'], ['menina-puffs', 'Puffs'], ['mulher-hijab', 'Hijab'], ['rapaz-oculos', 'Óculos'], ['moca-franja', 'Franja'],
  ['mulher-indigena', 'Indígena'], ['homem-bigode', 'Bigode'], ['heroina', 'Heroína'], ['vovo-negro', 'Vovô'], ['vovo-turbante', 'Vovó'],
  ['ruivo', 'Ruivo'], ['loira', 'Loira'], ['gamer-2', 'Gamer'], ['menina-rabo', 'Rabo de cavalo'], ['menino-indigena', 'Curumim'],
  ['cacheada', 'Cacheada'], ['turbante', 'Turbante'],
  ['cachorro', 'Cachorro'], ['gato-preto', 'Gato preto'], ['raposa', 'Raposa'], ['panda', 'Panda'], ['coelho', 'Coelho'],
  ['urso', 'Urso'], ['leao', 'Leão'], ['coruja', 'Coruja'], ['pinguim', 'Pinguim'], ['gato-laranja', 'Gato laranja'],
  ['gato-branco', 'Gato branco'], ['tigre', 'Tigre'], ['coala', 'Coala'], ['macaco', 'Macaco'], ['golfinho', 'Golfinho'],
  ['elefante', 'Elefante'], ['unicornio', 'Unicórnio'], ['dragao', 'Dragãozinho'],
  ['androide', 'Androide'], ['astronauta', 'Astronauta'], ['alien', 'Alienígena'], ['controle', 'Controle'], ['camera', 'Câmera'],
  ['disco-voador', 'Disco voador'], ['robozinho', 'Robozinho'], ['tv', 'TV'], ['fone', 'Fone'],
  ['basquete', 'Basquete'], ['claquete', 'Claquete'], ['coroa', 'Coroa'], ['fantasma', 'Fantasma'], ['foguete', 'Foguete'],
  ['bola', 'Bola'], ['sorvete', 'Sorvete'], ['guitarra', 'Guitarra'], ['planeta', 'Planeta'], ['hamburguer', 'Hambúrguer'],
  ['microfone', 'Microfone'], ['pincel', 'Pincel'], ['tenis', 'Tênis'], ['pipoca', 'Pipoca'], ['trofeu', 'Troféu'],
  ['pizza', 'Pizza'], ['livro', 'Livro'], ['skate', 'Skate'],
];

const groupOf = (n: number): AvatarRow['group'] => (n <= 26 ? 'pessoas' : n <= 44 ? 'bichinhos' : n <= 53 ? 'tecnologia' : 'outros');

export const AV_IMG: readonly AvatarRow[] = ROWS.map(([slug, label], n) => ({ n, slug, label, group: groupOf(n) }));
export const AV_COUNT = AV_IMG.length;
const BY_SLUG = new Map(AV_IMG.map((r) => [r.slug, r]));

/** The row of an avatar given as a number, a text of digits or a slug; row 0 for anything unknown. */
export function avRow(av: unknown): AvatarRow {
  const first = AV_IMG[0] as AvatarRow;
  if (typeof av === 'number') return (Number.isInteger(av) && AV_IMG[av]) || first;
  if (typeof av !== 'string') return first;
  if (/^\d{1,3}$/.test(av)) return AV_IMG[Number(av)] || first;
  return BY_SLUG.get(av) || first;
}

/** The picture's address: WebP, PNG on the light build. */
export function avSrc(row: AvatarRow, lite: boolean): string {
  return 'img/avatares/' + row.slug + '-v1' + (lite ? '.png' : '.webp');
}

export function avatarHtml(av: unknown, cls: string, lazy: boolean, lite: boolean): Html {
  const row = avRow(av);
  // Our own file, named from the table: never an address from outside.
  const src = avSrc(row, lite);
  const img = lazy ? html`<img data-src="${src}" alt="">` : html`<img src="${src}" alt="">`;
  return html`<span class="av${cls ? ' ' + cls : ''}">${img}</span>`;
}
