// Validation of a definitions list from the panel. Every field is checked
// and cut before a list may replace the built-in table: the texts go on
// screen (escaped there), and the ids become keys of the stored wins.

import type { Dict, TrophyDef } from './types';
import { IS_GENRE, isEmblem, isTier, isType } from './tables';

export const MAX_DEFS = 200;
const ID_RULE = /^[a-z0-9:_-]{2,40}$/;
const DEFAULT_GROUP = 'Troféus';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Text of a text or number field, cut to `max`; anything else is empty. */
function text(v: unknown, max: number): string {
  if (typeof v === 'string') return v.slice(0, max);
  if (typeof v === 'number' && Number.isFinite(v)) return String(v).slice(0, max);
  return '';
}

/** An id may not name a member that every plain object has ("constructor", "__proto__"). */
const generic = (id: string): boolean => id in Object.prototype;

function goal(v: unknown, pct: boolean): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  if (!Number.isInteger(n)) return null;
  return n >= 1 && n <= (pct ? 100 : 100_000) ? n : null;
}

/** The validated list, or null when the list is refused whole. */
export function validateTrophyDefs(list: unknown): TrophyDef[] | null {
  if (!Array.isArray(list) || list.length > MAX_DEFS) return null;
  const kept: TrophyDef[] = [];
  const seen = Object.create(null) as Dict<true>;
  for (const e of list) {
    if (!isRecord(e)) continue;
    const id = e.id === null || e.id === undefined ? '' : String(e.id).slice(0, 40);
    if (!ID_RULE.test(id) || id.startsWith('s:') || generic(id) || seen[id]) continue;
    const { tipo, nv, emb } = e;
    if (!isType(tipo) || !isTier(nv) || !isEmblem(emb)) continue;
    const meta = goal(e.meta, tipo === 'serie_pct');
    if (meta === null) continue;
    let p = '';
    if (tipo === 'genero') {
      if (typeof e.p !== 'string' || IS_GENRE[e.p] !== true) continue;
      p = e.p;
    }
    seen[id] = true;
    kept.push({
      id, tipo, p, meta, nv, emb,
      g: text(e.g, 40) || DEFAULT_GROUP,
      nome: text(e.nome, 40) || id,
      desc: text(e.desc, 80),
      como: text(e.como, 160),
      a: e.a === 0 ? 0 : 1,
    });
  }
  return kept.length ? kept : null;
}
