// The local panel's trophy definitions: a list with its version, served with
// an entity tag ("t" + version + "-" + entries) that a conditional request
// matches for a 304, and a switch for the wrong answers a panel can give.

export const TROPHY_HEADER = 'x-talvorin-trofeus';

/** Our sample list: built-in ids with other texts, one definition of its own, and a name with markup. */
export function sampleDefs() {
  return [
    { id: 'filme1', tipo: 'filmes', meta: 1, nv: 'bronze', emb: 'filme', g: 'Primeiros passos', nome: 'Estreia', desc: 'Terminou o primeiro filme', como: 'Assista um filme até o fim.' },
    { id: 'ep1', tipo: 'episodios', meta: 1, nv: 'bronze', emb: 'serie', g: 'Primeiros passos', nome: 'Primeiro episódio', desc: 'Terminou o primeiro episódio', como: '' },
    { id: 'g:drama:1', tipo: 'genero', p: 'drama', meta: 2, nv: 'prata', emb: 'coracao', g: 'Gêneros', nome: '<i>Lenço</i> na mão', desc: '2 filmes de Drama', como: '' },
    { id: 'serie:1', tipo: 'serie_pct', meta: 50, nv: 'prata', emb: 'serie', g: 'Séries', nome: 'Na metade', desc: 'Metade dos episódios', como: '' },
    { id: 'aovivo60', tipo: 'aovivo_min', meta: 60, nv: 'prata', emb: 'tv', g: 'TV e futebol', nome: 'Uma hora de TV', desc: '60 minutos ao vivo', como: 'Assista 60 minutos de canais ao vivo.' },
  ];
}

export function freshTrophies() {
  return { mode: 'ok', v: 3, defs: sampleDefs(), asked: 0 };
}

export const tagOf = (tr) => '"t' + tr.v + '-' + tr.defs.length + '"';

const MODES = ['ok', 'invalid', 'many', 'big', 'html', 'status'];

/** The answers of the switch: each one a panel might give, none of them acceptable. */
function wrong(tr) {
  switch (tr.mode) {
    case 'invalid':
      return { status: 200, body: { v: tr.v, t: [
        { id: 'constructor', tipo: 'filmes', meta: 1, nv: 'bronze', emb: 'filme' },
        { id: 'x1', tipo: 'filmes', meta: 1.5, nv: 'bronze', emb: 'filme' },
        { id: 'x2', tipo: 'filmes', meta: 1, nv: 'diamante', emb: 'filme' },
        { id: 'x3', tipo: 'serie_pct', meta: 150, nv: 'ouro', emb: 'serie' },
      ] } };
    case 'many':
      return { status: 200, body: { v: tr.v, t: Array.from({ length: 201 }, (_, i) => ({ id: 'f' + i, tipo: 'filmes', meta: i + 1, nv: 'bronze', emb: 'filme' })) } };
    case 'big':
      return { status: 200, body: { v: tr.v, t: tr.defs, pad: 'x'.repeat(20_480) } };
    case 'html':
      return { status: 200, body: '<html>Wi-Fi do hotel</html>' };
    default:
      return { status: 503, body: { message: 'Troféus indisponíveis.' } };
  }
}

/** GET /trofeus/defs, with the request's headers (lower-case names). */
export function trophyDefs(tr, headers) {
  tr.asked += 1;
  if (headers[TROPHY_HEADER] !== '1') return { status: 400, body: { message: 'Cabeçalho de troféus ausente.' } };
  if (tr.mode !== 'ok') return wrong(tr);
  const tag = tagOf(tr);
  if (headers['if-none-match'] === tag) return { status: 304, body: undefined, headers: { ETag: tag } };
  return { status: 200, body: { v: tr.v, t: tr.defs }, headers: { ETag: tag } };
}

/** POST /__trofeus {mode?, v?, defs?}: the switch; GET gives the state. */
export function trophyControl(tr, body) {
  const b = body && typeof body === 'object' ? body : {};
  if (b.mode !== undefined && !MODES.includes(b.mode)) return [400, { message: 'modo inválido' }];
  if (b.mode !== undefined) tr.mode = b.mode;
  if (Number.isInteger(b.v)) tr.v = b.v;
  if (Array.isArray(b.defs)) tr.defs = b.defs;
  return [200, { ...tr, tag: tagOf(tr) }];
}
