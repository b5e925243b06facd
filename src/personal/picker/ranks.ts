// The order championships are offered in: the Brazilian ones first, then the
// South American cups, then the big European leagues; each with the country
// or region it belongs to. A continental champions league gets its region
// only when its name says which continent it is, else the region the feed
// gives for it, else none.

export interface Rank { rank: number; label: string }
type Label = string | ((name: string) => string);

const BRASIL = 'Brasil';
const SUL = 'América do Sul';

function championsRegion(name: string): string {
  if (/\buefa\b|europ/.test(name)) return 'Europa';
  if (/concacaf/.test(name)) return 'Concacaf';
  if (/\bafc\b|asia/.test(name)) return 'Ásia';
  if (/\bcaf\b|afric/.test(name)) return 'África';
  if (/conmebol|libertadores/.test(name)) return SUL;
  return '';
}

/** Rank, pattern over the normalised name, label. The first row that matches decides. */
export const LEAGUE_RANKS: ReadonlyArray<readonly [number, RegExp, Label]> = [
  [7, /brasileir.*serie b/, BRASIL],
  [20, /brasileir.*serie [cd]/, BRASIL],
  [0, /brasileir/, BRASIL],
  [1, /libertadores/, SUL],
  [2, /champions|liga dos campeoes/, championsRegion],
  [3, /copa do brasil/, BRASIL],
  [4, /sul-?americana|sudamericana/, SUL],
  [5, /paulist|carioca|mineir|gauch|paranaense|baian|pernambucan|cearense|goian|catarinense|paraense|capixaba|potiguar|alagoan|sergipan|maranhense|piauiense|amazonense|brasiliense|mato-?grossense|paraibano|tocantinense|rondoniense|acreano|amapaense|roraimense/, BRASIL],
  [6, /copa do nordeste|copa verde/, BRASIL],
  [8, /premier league|ingles/, 'Inglaterra'],
  [8, /la ?liga|espanhol/, 'Espanha'],
  [8, /serie a|italian/, 'Itália'],
  [8, /bundesliga|alema/, 'Alemanha'],
  [8, /ligue 1|frances/, 'França'],
  [9, /europa league|conference league|liga europa/, 'Europa'],
  [9, /mundial|copa do mundo|eliminatoria/, 'Mundo'],
  [99, /argentin/, 'Argentina'],
  [99, /portug/, 'Portugal'],
  [99, /saudi|saudita/, 'Arábia Saudita'],
  [99, /\bmls\b|norte-?american/, 'Estados Unidos'],
  [99, /holand|eredivisie/, 'Holanda'],
  [99, /urugua/, 'Uruguai'],
  [99, /chilen/, 'Chile'],
  [99, /colombi/, 'Colômbia'],
  [99, /mexican|liga mx/, 'México'],
];

/** The rank and label of a normalised championship name; `stated` is the region the feed gives, if any. */
export function leagueRank(normName: string, stated = ''): Rank {
  for (const [rank, re, label] of LEAGUE_RANKS) {
    if (!re.test(normName)) continue;
    const l = typeof label === 'function' ? label(normName) || stated : label;
    return { rank, label: l };
  }
  return { rank: 99, label: '' };
}
