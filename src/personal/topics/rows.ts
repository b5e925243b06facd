// The built-in viewing topics: title, the words a user types for it, the
// words found in genre texts and the words found in synopses (normalised,
// stems match inside longer words), and the movie database's search terms.

/** [title, query words, genre words, plot words] as space-separated texts. */
export const BUILT_IN: ReadonlyArray<readonly [string, string, string, string]> = [
  ['Suspense', 'suspense suspenses thriller misterio misterios misterioso misteriosa tenso tensa tensao intriga investigacao psicologico reviravolta enigma',
    'suspense thriller misterio', 'misterio segredo investiga desaparec'],
  ['Terror', 'terror horror medo assustador assustadora assustadores susto sustos assombrado assombrada assombracao fantasma fantasmas zumbi zumbis demonio demonios possessao macabro sangrento',
    'terror horror', 'assombr demoni possess sobrenatural'],
  ['Comédia', 'comedia comedias engracado engracada engracados rir risada risadas humor divertido divertida hilario',
    'comedia humor', 'engracad hilari trapalh confusao'],
  ['Ação', 'acao tiro tiros tiroteio luta lutas porrada explosao explosoes adrenalina perseguicao espiao espionagem agente mercenario marciais',
    'acao action', 'explos persegui tiroteio mercenari'],
  ['Aventura', 'aventura aventuras expedicao tesouro jornada', 'aventura', 'tesouro expedi jornada selva ilha aventura'],
  ['Drama', 'drama dramas dramatico dramatica emocionante chorar triste', 'drama', 'superar doenca perda luto recomec'],
  ['Romance', 'romance romances romantico romantica romanticos amor paixao namoro', 'romance romant', 'amor apaixon casament namor'],
  ['Para meninas', 'meninas menina princesa princesas fadas', 'romance romant familia infantil animac', 'princesa fada menina amizade'],
  ['Animação', 'animacao animacoes animado animados desenho desenhos cartoon pixar', 'animac animation desenho', 'animad'],
  ['Infantil', 'infantil infantis crianca criancas kids criancada pequenos', 'infantil kids', 'crianca familia menino menina filhote'],
  ['Leve', 'leve leves tranquilo tranquila relaxar relaxante fofo fofa', 'comedia familia animac romance', 'amizade divert familia'],
  ['Pesado', 'pesado pesada pesados violento violenta brutal sombrio sombria perturbador', 'terror horror crime guerra', 'violen brutal sobreviv guerra assassin'],
  ['Documentário', 'documentario documentarios real reais', 'document', 'documentario natureza'],
  ['Ficção científica', 'ficcao espacial espaco futurista futuro alienigena alienigenas alien robo robos tecnologia distopia nave planeta',
    'ficcao sci fi scifi', 'futur planeta nave espacial robo alienigen'],
  ['Fantasia', 'fantasia fantasias magia magico magica dragao dragoes feiticeiro elfos', 'fantasia', 'magia reino dragao feitic'],
  ['Policial', 'policial policiais policia detetive detetives crime crimes criminoso investigador', 'policial crime policia', 'policia detetive investiga crime'],
  ['Guerra', 'guerra guerras militar soldado soldados batalha batalhas nazista', 'guerra war', 'guerra soldad batalha exercito'],
  ['Nacional', 'nacional nacionais brasileiro brasileira brasileiros brasileiras brasil', 'nacional brasil', 'brasil rio de janeiro sao paulo nordeste'],
  ['Faroeste', 'faroeste faroestes western westerns cowboy cowboys', 'faroeste western', 'velho oeste xerife cowboy'],
  ['Novela', 'novela novelas turca turcas dorama doramas coreana coreanas', 'novela', ''],
  ['Religioso', 'religioso religiosos religiosa gospel biblico biblica cristao crista evangelico fe', 'relig gospel biblic', 'jesus biblia biblic evangel gospel'],
  ['Natal', 'natal natalino natalina noel', 'natal', 'natal noel'],
  ['Adolescente', 'adolescente adolescentes teen escola colegio faculdade jovem jovens', 'teen adolesc', 'escola colegio adolescen faculdade formatura'],
  ['Esporte', 'esporte esportes futebol boxe luta basquete corrida atleta', 'esporte', 'boxe campeonato treinador atleta'],
  ['Musical', 'musical musicais musica musicas cantor cantora banda danca dancar', 'musical musica', 'cantor banda musica'],
  ['Biografia', 'biografia biografias biografico biografica verdadeira', 'biograf', 'historia real baseado em fatos vida de'],
  ['Super-heróis', 'heroi herois heroina super superheroi superherois marvel vingadores', 'super heroi', 'super poder vigilante heroi'],
  ['Dinossauros', 'dinossauro dinossauros jurassico jurassic', '', 'dinossaur jurassic'],
];

/** Built-in title to its dictionary topic key; "Leve" and "Pesado" have none. */
export const TOPIC_KEYS: Readonly<Record<string, string>> = {
  Suspense: 'suspense', Terror: 'terror', 'Comédia': 'comedia', 'Ação': 'acao', Aventura: 'aventura', Drama: 'drama',
  Romance: 'romance', 'Para meninas': 'princesas', 'Animação': 'animacao', Infantil: 'infantil', 'Documentário': 'documentario',
  'Ficção científica': 'ficcao', Fantasia: 'fantasia', Policial: 'policia', Guerra: 'guerra', Nacional: 'nacional',
  Faroeste: 'faroeste', Novela: 'novela', Religioso: 'gospel', Natal: 'natal', Adolescente: 'escola', Esporte: 'esporte',
  Musical: 'musical', Biografia: 'biografia', 'Super-heróis': 'herois', Dinossauros: 'dinossauros',
};

/** The movie database's search terms of a built-in title. */
export interface TmdbTerms { movie: number[]; tv: number[]; keywords: string[]; country: string }

const t = (movie: number[], tv: number[], keywords: string[] = [], country = ''): TmdbTerms => ({ movie, tv, keywords, country });

export const TOPIC_TMDB: Readonly<Record<string, TmdbTerms>> = {
  Suspense: t([53, 9648], [9648]),
  Terror: t([27], [], ['horror']),
  'Comédia': t([35], [35]),
  'Ação': t([28], [10759]),
  Aventura: t([12], [10759]),
  Drama: t([18], [18]),
  Romance: t([10749], [], ['romance', 'love']),
  'Para meninas': t([], [], ['princess', 'fairy tale']),
  'Animação': t([16], [16]),
  Infantil: t([10751], [10762, 10751]),
  Leve: t([35, 10751], [35, 10751]),
  Pesado: t([53, 27, 80], [80]),
  'Documentário': t([99], [99]),
  'Ficção científica': t([878], [10765]),
  Fantasia: t([14], [10765]),
  Policial: t([80], [80]),
  Guerra: t([10752], [10768]),
  Nacional: t([], [], [], 'BR'),
  Faroeste: t([37], [37]),
  Novela: t([], [10766]),
  Religioso: t([], [], ['christian', 'evangelical', 'gospel music', 'bible', 'jesus christ', 'faith', 'church', 'religion']),
  Natal: t([], [], ['christmas']),
  Adolescente: t([], [], ['teenager', 'high school', 'coming of age']),
  Esporte: t([], [], ['sport', 'football', 'boxing', 'basketball']),
  Musical: t([10402], [], ['musical']),
  Biografia: t([36], [], ['biography', 'based on true story']),
  'Super-heróis': t([], [], ['superhero', 'marvel comics', 'dc comics', 'superhero team']),
  Dinossauros: t([], [], ['dinosaur']),
};
