// Generated titles for a catalogue of any size (POST /__catalogue): movies and
// series after the demo ones, in 36 genres and one adult genre, with years
// that repeat (ties for the year order), addition times a few minutes apart
// (the newest are "recently added"), and now and then a long title. The same
// sizes always give the same titles, apart from the addition times, which
// follow the clock.

const GENRES = ['Ação', 'Aventura', 'Animação', 'Comédia', 'Crime', 'Documentário', 'Drama', 'Família', 'Fantasia', 'Faroeste',
  'Ficção científica', 'Guerra', 'História', 'Mistério', 'Música', 'Musical', 'Nacionais', 'Policial', 'Romance', 'Suspense',
  'Terror', 'Thriller', 'Biografia', 'Esporte', 'Infantil', 'Clássicos', 'Cult', 'Lançamentos', 'Dublados', 'Legendados',
  'Anime', 'Natal', 'Religioso', 'Stand-up', 'Curtas', 'Séries brasileiras'];
export const ADULT_GENRE = 'Adultos +18';

const FIRST = ['O Último', 'A Casa', 'Noite', 'Sombras', 'O Segredo', 'Cidade', 'Rio', 'Vento', 'A Lenda', 'Estrada', 'O Caminho', 'Mar',
  'Fronteira', 'O Guardião', 'Luz', 'A Ilha', 'Terra', 'O Voo', 'Memórias', 'Tempestade'];
const SECOND = ['do Sertão', 'de Areia', 'sem Fim', 'do Norte', 'das Águas', 'de Papel', 'do Farol', 'em Chamas', 'da Serra', 'Perdida',
  'de Outono', 'do Cerrado', 'Azul', 'de Vidro', 'da Meia-Noite', 'do Tempo', 'Vermelha', 'de Prata', 'do Pantanal'];
// Every 50th title: long enough to run past a poster's two caption lines.
const LONG = 'A Incrível e Verdadeira História do Capitão que Atravessou os Sete Mares';

export const GENERATED_FROM = 100000;

function title(i) {
  if (i % 50 === 7) return LONG + ' ' + (i + 1);
  return FIRST[i % FIRST.length] + ' ' + SECOND[(i * 7) % SECOND.length] + ' ' + (i + 1);
}

function genreOf(i) {
  // One title in 97 is adult: its genre shows locked in the rails.
  if (i % 97 === 13) return { genre: ADULT_GENRE, gi: GENRES.length };
  const g = (i * 13) % GENRES.length;
  return { genre: GENRES[g], gi: g };
}

/**
 * `count` generated movies or series as the panel sends them; `streamOf`
 * gives the provider address of a generated id.
 */
export function generatedTitles(kind, count, streamOf) {
  const now = Math.floor(Date.now() / 1000);
  const series = kind === 'series';
  const out = [];
  for (let i = 0; i < count; i++) {
    const id = (series ? 's' : 'm') + (GENERATED_FROM + i);
    const t = title(i);
    const { genre, gi } = genreOf(i);
    const rec = {
      id, type: series ? 'series' : 'movie', title: t, year: 1960 + ((i * 31) % 65), genre, gi,
      poster: '', backdrop: '', rating: 5 + ((i * 17) % 50) / 10, plot: 'Sinopse de ' + t + '.',
      added: now - i * 97, tmdb: 0,
    };
    if (series) Object.assign(rec, { name: t, episodes: [], seasons: 1 + (i % 4), _pe: 1 });
    else Object.assign(rec, { duration: 4800 + (i % 60) * 60, stream: streamOf(id) });
    out.push(rec);
  }
  return out;
}
