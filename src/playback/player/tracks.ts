// Track labels: the engine's audio and text lists as the user reads them,
// with Portuguese language names and numbers on repeated labels.

import type { LabelledTrack, Track } from './types';

const NAMES: ReadonlyArray<[string, string[]]> = [
  ['Português', ['por', 'pt', 'pt-br', 'ptb', 'pob']],
  ['Inglês', ['eng', 'en']],
  ['Espanhol', ['spa', 'es']],
  ['Francês', ['fre', 'fra', 'fr']],
  ['Alemão', ['ger', 'deu', 'de']],
  ['Italiano', ['ita', 'it']],
  ['Japonês', ['jpn', 'ja']],
  ['Coreano', ['kor', 'ko']],
  ['Chinês', ['chi', 'zho', 'zh']],
];
const BY_CODE: Record<string, string> = {};
for (const [name, codes] of NAMES) for (const c of codes) BY_CODE[c] = name;

export function languageName(code: unknown): string {
  const c = String(code ?? '').toLowerCase().replace('_', '-');
  if (!c) return '';
  return BY_CODE[c] ?? BY_CODE[c.split('-')[0]!] ?? '';
}

export const AUDIO_WORD = 'Áudio';
export const TEXT_WORD = 'Legenda';

export function trackLabels(list: Track[], word: string): LabelledTrack[] {
  const out = list.map((t, i) => {
    const lang = languageName(t.lang);
    const name = String(t.name ?? '').replace(/[^\w À-ÿ().,+-]/g, '').slice(0, 30).trim();
    return { id: String(t.id), lang, label: lang || name || word + ' ' + (i + 1), on: !!t.on };
  });
  const count: Record<string, number> = {};
  for (const t of out) count[t.label] = (count[t.label] ?? 0) + 1;
  const seen: Record<string, number> = {};
  for (const t of out) {
    if ((count[t.label] ?? 0) < 2) continue;
    const base = t.label;
    seen[base] = (seen[base] ?? 0) + 1;
    t.label = base + ' ' + seen[base];
  }
  return out;
}
