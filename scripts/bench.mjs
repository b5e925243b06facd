// `npm run bench`: runs every benchmark of the project and prints its figures.
// Each bench module exports one async function that prints its own lines and
// returns its figures, each against its target (`figure` in bench-kit.mjs);
// the run ends with the table of them all. A module not written yet is skipped.
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { figureTable } from './bench-kit.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const BENCHES = [
  ['bench-nav.mjs', 'benchNav'],
  ['bench-catalogue.mjs', 'benchCatalogue'],
  ['bench-parsers.mjs', 'benchParsers'],
  ['bench-playback.mjs', 'benchPlayback'],
  ['bench-search.mjs', 'benchSearch'],
  ['bench-phone-search.mjs', 'benchPhoneSearch'],
  ['bench-live.mjs', 'benchLive'],
  ['bench-input.mjs', 'benchInput'],
  ['bench-grid.mjs', 'benchGrid'],
  ['bench-smartgrid.mjs', 'benchSmartGrid'],
  ['bench-cache.mjs', 'benchCache'],
  ['bench-memory.mjs', 'benchMemory'],
  ['bench-football.mjs', 'benchFootball'],
  ['bench-ai.mjs', 'benchAI'],
  ['bench-pages.mjs', 'benchPages'],
  ['bench-ask.mjs', 'benchAsk'],
];

let failed = false;
const figures = [];
for (const [file, fn] of BENCHES) {
  const path = join(here, file);
  if (!existsSync(path)) continue;
  const mod = await import(pathToFileURL(path).href);
  if (typeof mod[fn] !== 'function') continue;
  console.log('\n== ' + file.replace(/^bench-|\.mjs$/g, '') + ' ==');
  try {
    const r = await mod[fn]({ print: true });
    if (r && Array.isArray(r.figures)) figures.push(...r.figures);
  } catch (e) {
    failed = true;
    console.error(file + ' failed: ' + (e && e.stack ? e.stack : e));
  }
}
console.log('\n== figures ==');
console.log(figureTable(figures));
process.exit(failed ? 1 : 0);
