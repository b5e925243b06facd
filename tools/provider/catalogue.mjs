// The local provider's catalogue: a small sample of its own (channels,
// movies and series with Portuguese names) filled up with generated items to
// any size asked, and the player-interface answers built from it.

export const USER = 'demo';
/**
 * The server checks the query of a request against this pair and hands the same pair to playlist,
 * so the addresses written there carry it too.
 */
export const PASS = 'demo';

/**
 * The place of a group in its list decides its category id: live groups count from 1, movie groups
 * from 11, series groups from 21. An eleventh live group would take id 11, the first movie id. The
 * three first numbers are written again in makeCatalogue, playerAnswer and playlist, and must
 * change together.
 */
const LIVE_GROUPS = ['Canais | Notícias', 'Canais | Esportes', 'Canais | Infantil', 'Canais | Variedades', 'Canais | Documentários'];
const MOVIE_GROUPS = ['Filmes | Ação', 'Filmes | Comédia', 'Filmes | Drama', 'Filmes | Nacionais'];
const SERIES_GROUPS = ['Séries | Drama', 'Séries | Comédia', 'Séries | Policial'];

const SAMPLE_CHANNELS = ['Jornal Contínuo', 'Arena Esporte 1', 'Arena Esporte 2', 'Bola Viva', 'Campo Aberto', 'Turma do Recreio',
  'Desenho Livre', 'Praça Central', 'Viver Bem', 'Mundo Selvagem', 'Planeta Azul', 'Notícias da Serra'];
const SAMPLE_MOVIES = ['O Último Farol (2019)', 'Rota do Sertão (2021)', 'A Casa da Colina (2018)', 'Verão em Paraty (2022)',
  'Os Guardiões do Rio (2020)', 'Tempestade no Cerrado (2017)', 'Cartas para Lisboa (2023)', 'O Relojoeiro (2016)'];
const SAMPLE_SERIES = ['Vila Esperança (2020)', 'Plantão Noturno (2021)', 'Os Caçadores de Mistério (2019)', 'Família Andrade (2022)'];


/** The catalogue of the given sizes; the same sizes always give the same catalogue. */
export function makeCatalogue({ channels = 12, movies = 8, series = 4, seasons = 2, episodes = 3 } = {}) {
  const live = [];
  for (let i = 0; i < channels; i++) {
    const name = i < SAMPLE_CHANNELS.length ? SAMPLE_CHANNELS[i] : `Canal ${i + 1}`;
    // The id and the epg text share one number because the guide builds `canal<id>.br` from the id
    // alone; if they differed, its listings would name another channel. For i = 1 the entry is id
    // 1002, "Arena Esporte 1 HD", category 2, canal1002.br.
    live.push({ id: 1001 + i, name: i % 3 === 1 ? name + ' HD' : name, cat: 1 + (i % LIVE_GROUPS.length), epg: `canal${1001 + i}.br` });
  }
  const vod = [];
  for (let i = 0; i < movies; i++) {
    // Names past the sample are made from the index: i = 8 gives "Filme 9 (2008)".
    const name = i < SAMPLE_MOVIES.length ? SAMPLE_MOVIES[i] : `Filme ${i + 1} (${2000 + (i % 25)})`;
    // Every fifth movie is an mkv, so both extensions turn up from five movies on. Ids are unique
    // within a kind only: the 19,001st channel would also get 20001.
    vod.push({ id: 20001 + i, name, cat: 11 + (i % MOVIE_GROUPS.length), ext: i % 5 === 4 ? 'mkv' : 'mp4', tmdb: 5000 + i, added: 1_700_000_000 + i * 60 });
  }
  const shows = [];
  // The counter runs on across series, since an episode is addressed by its id alone. With the
  // default sizes the first series takes 300001 to 300006 and the second starts at 300007.
  let ep = 300001;
  for (let i = 0; i < series; i++) {
    const name = i < SAMPLE_SERIES.length ? SAMPLE_SERIES[i] : `Série ${i + 1} (${2005 + (i % 20)})`;
    const eps = [];
    for (let s = 1; s <= seasons; s++) for (let e = 1; e <= episodes; e++) eps.push({ id: ep++, season: s, num: e });
    shows.push({ id: 501 + i, name, cat: 21 + (i % SERIES_GROUPS.length), eps, tmdb: 9000 + i });
  }
  return { live, vod, shows };
}

/**
 * Ids go out as text, as the category_id of each item does, so a client can match the two without
 * converting. The third movie group gets "13".
 */
const categories = (groups, first) => groups.map((g, i) => ({ category_id: String(first + i), category_name: g, parent_id: 0 }));

function logo(site, kind, id) {
  return `${site}/img/${kind}-${id}.png`;
}

/** The answer of one player-interface action, or undefined for an unknown one. */
export function playerAnswer(cat, action, q, site) {
  // Only an unknown action gives undefined, which the server turns into a 400; a known action with
  // an unknown id still gets an empty answer with status 200.
  switch (action) {
    case 'get_live_categories': return categories(LIVE_GROUPS, 1);
    case 'get_vod_categories': return categories(MOVIE_GROUPS, 11);
    case 'get_series_categories': return categories(SERIES_GROUPS, 21);
    case 'get_live_streams':
      return cat.live.map((c, i) => ({ num: i + 1, name: c.name, stream_type: 'live', stream_id: c.id, stream_icon: logo(site, 'c', c.id), epg_channel_id: c.epg, added: '1700000000', category_id: String(c.cat), tv_archive: 0 }));
    case 'get_vod_streams':
      return cat.vod.map((m, i) => ({ num: i + 1, name: m.name, stream_type: 'movie', stream_id: m.id, stream_icon: logo(site, 'm', m.id), rating: '7.2', added: String(m.added), category_id: String(m.cat), container_extension: m.ext, tmdb: String(m.tmdb) }));
    case 'get_series':
      return cat.shows.map((s, i) => ({ num: i + 1, name: s.name, series_id: s.id, cover: logo(site, 's', s.id), plot: `Sinopse de ${s.name}.`, last_modified: '1700000500', category_id: String(s.cat), tmdb: String(s.tmdb) }));
    case 'get_series_info': {
      // Query values are text, so the numeric id is turned into text to compare. A missing
      // parameter reads as null and matches nothing.
      const s = cat.shows.find((x) => String(x.id) === q.get('series_id'));
      if (!s) return { seasons: [], info: {}, episodes: {} };
      const episodes = {};
      for (const e of s.eps) {
        // Episodes are grouped under their season number as a text key, and the array is made at
        // the first episode of a season. Within a season they keep the order makeCatalogue gave
        // them.
        (episodes[String(e.season)] ??= []).push({ id: String(e.id), episode_num: e.num, title: `${s.name} - T${e.season}E${e.num}`, container_extension: 'mp4', season: e.season, info: { plot: `Episódio ${e.num} da temporada ${e.season}.`, duration_secs: 1500, movie_image: logo(site, 'e', e.id) } });
      }
      return { seasons: [], info: { name: s.name, plot: `Sinopse de ${s.name}.`, cover: logo(site, 's', s.id) }, episodes };
    }
    case 'get_vod_info': {
      const m = cat.vod.find((x) => String(x.id) === q.get('vod_id'));
      if (!m) return [];
      return { info: { name: m.name, plot: `Sinopse de ${m.name}.`, duration_secs: 5400, tmdb_id: m.tmdb, genre: 'Drama' }, movie_data: { stream_id: m.id, name: m.name, container_extension: m.ext } };
    }
    default: return undefined;
  }
}

/** The whole catalogue as an M3U playlist with player-interface style addresses. */
export function playlist(cat, site, user, pass) {
  const parts = ['#EXTM3U\n'];
  // Takes a category id back to its group name by undoing the offset: movie category 13 is index
  // 13 - 11 = 2, "Filmes | Drama". An id outside the list gives an empty title.
  const gname = (groups, first, id) => groups[id - first] ?? '';
  for (const c of cat.live) parts.push(`#EXTINF:-1 tvg-id="${c.epg}" tvg-name="${c.name}" tvg-logo="${logo(site, 'c', c.id)}" group-title="${gname(LIVE_GROUPS, 1, c.cat)}",${c.name}\n${site}/live/${user}/${pass}/${c.id}.ts\n`);
  // The address ends in the movie's own extension, mp4 or mkv; the media route of the server
  // accepts both.
  for (const m of cat.vod) parts.push(`#EXTINF:-1 tvg-name="${m.name}" tvg-logo="${logo(site, 'm', m.id)}" group-title="${gname(MOVIE_GROUPS, 11, m.cat)}",${m.name}\n${site}/movie/${user}/${pass}/${m.id}.${m.ext}\n`);
  for (const s of cat.shows) {
    for (const e of s.eps) {
      // Season and number are padded to two digits, as in "Vila Esperança (2020) S01E02". Each
      // episode is an entry of its own, with the picture and group of its series.
      const n = `${s.name} S${String(e.season).padStart(2, '0')}E${String(e.num).padStart(2, '0')}`;
      parts.push(`#EXTINF:-1 tvg-name="${n}" tvg-logo="${logo(site, 's', s.id)}" group-title="${gname(SERIES_GROUPS, 21, s.cat)}",${n}\n${site}/series/${user}/${pass}/${e.id}.mp4\n`);
    }
  }
  return parts.join('');
}

