// The live screen at the size of real lists: 20,000 channels in 300 groups,
// installed over the demo catalogue in headless Chromium. Timed inside the
// page, each to the end of the layout it causes: opening the screen (on the
// first channel and on a deep one, the return to a channel by id), switching
// group, and one arrow press in the channel list (the key path, the focus
// move, the row window, the side panel and the guide request). Run directly
// to print the figures; `benchLive()` returns them (milliseconds).
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FRAME_WORK, TIMED, onDemoHome, pressThroughFrame, servePictures, figure, figureLine, stats, KEY_TIMES } from './bench-kit.mjs';

const CHANNELS = 20_000;
const GROUPS = 300;
const ROUNDS = 7;
// The first presses pay for compiling the screen's code; they are not what a held key costs.
const WARMUP = 20;
const DOWN = 300;
const UP = 150;
const OPEN_TARGET_MS = 100;
const ARROW_TARGET_MS = 4;

/** Channels as a provider's list has them: a shared group tag, quality tags, half with logos, all with a now text. */
function channelList() {
  const out = [];
  for (let i = 0; i < CHANNELS; i++) {
    const g = i % GROUPS;
    out.push({
      id: 'c' + i, type: 'live', name: 'Canal ' + i + (i % 3 ? ' HD' : ' [1080p]'), genre: 'BR| Grupo ' + g, gi: g, number: 101 + i,
      poster: i % 2 ? 'http://logos.example/' + i + '.png' : '', stream: 'http://provedor.example/live/u/p/' + i + '.ts',
      now: 'Programa ' + (i % 97), next: 'Seguinte ' + (i % 89), progress: (i % 10) / 10,
    });
  }
  return out;
}

async function measure(page) {
  await page.evaluate(TIMED);
  await page.evaluate((list) => window.Talvorin.Screens.m.setCatalogue({ channels: list }), channelList());
  const open = [];
  const deep = [];
  for (let r = 0; r < ROUNDS; r++) {
    open.push(await page.evaluate(() => { const T = window.Talvorin; T.Screens.liveState.cur = null; T.Screens.liveState.cat = 'all'; T.App.go('home'); return window.__timed(() => T.App.go('live')); }));
    deep.push(await page.evaluate((id) => { const T = window.Talvorin; T.App.go('home'); return window.__timed(() => T.App.go('live', id)); }, 'c' + (15_000 + r)));
  }
  const rows = await page.evaluate(() => document.querySelectorAll('#ch-list .ch-row').length);
  const groups = [];
  for (let r = 0; r < ROUNDS * 2; r++) {
    const cat = r % 4 === 3 ? 'all' : 'g:BR| Grupo ' + ((r * 37) % 300);
    groups.push(await page.evaluate((c) => window.__timed(() => window.Talvorin.Screens.setGroup(c)), cat));
  }
  // Arrows in the whole list, one frame between presses as with a held key.
  await page.evaluate(() => {
    const T = window.Talvorin;
    T.Screens.setGroup('all');
  });
  await page.evaluate(KEY_TIMES);
  const keys = [...Array(DOWN).fill('ArrowDown'), ...Array(UP).fill('ArrowUp')];
  await page.evaluate(FRAME_WORK);
  const frames = [];
  for (const k of keys) frames.push(await pressThroughFrame(page, k));
  const after = await page.evaluate(() => ({
    times: window.__keys,
    id: document.querySelector('.focused')?.getAttribute('data-id'),
    rows: document.querySelectorAll('#ch-list .ch-row').length,
  }));
  return {
    open: stats(open), openDeep: stats(deep), group: stats(groups), arrow: stats(after.times.slice(WARMUP)), arrowFrame: stats(after.times.map((t, i) => t + (frames[i] ?? 0)).slice(WARMUP)),
    rowsWritten: Math.max(rows, after.rows), focusAfter: after.id, fineClock: await page.evaluate(() => window.crossOriginIsolated),
  };
}

export async function benchLive(opts = {}) {
  const r = await onDemoHome({ prepare: (page) => servePictures(page, 'http://logos.example/**') }, measure);
  const how = (s) => `over ${s.n}, slowest ${ms(s.max)}`;
  r.figures = [
    figure('Live screen, open on the first channel, median', r.open.median, { under: OPEN_TARGET_MS, how: how(r.open) }),
    figure('Live screen, open on a deep channel, median', r.openDeep.median, { under: OPEN_TARGET_MS, how: how(r.openDeep) }),
    figure('Live screen, group switch, median', r.group.median, { under: OPEN_TARGET_MS, how: how(r.group) }),
    figure('Live screen, arrow press, median', r.arrow.median, { under: ARROW_TARGET_MS, how: `over ${r.arrow.n}` }),
    figure('Live screen, arrow press, 95th percentile', r.arrow.p95, { under: ARROW_TARGET_MS, how: `over ${r.arrow.n}` }),
    figure('Live screen, arrow press with the work of its frame, median', r.arrowFrame.median, { under: ARROW_TARGET_MS, how: `over ${r.arrowFrame.n}` }),
    figure('Live screen, arrow press with the work of its frame, 95th percentile', r.arrowFrame.p95, { under: ARROW_TARGET_MS, how: `over ${r.arrowFrame.n}` }),
  ];
  if (opts.print) printLive(r);
  return r;
}

const ms = (v) => v.toFixed(2) + ' ms';

function printLive(r) {
  console.log(`Live screen, ${CHANNELS} channels in ${GROUPS} groups`);
  for (const f of r.figures) console.log('  ' + figureLine(f));
  console.log(`  arrow press slowest ${ms(r.arrow.max)}; rows written at most: ${r.rowsWritten}${r.fineClock ? '' : ' (coarse clock)'}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchLive({ print: true });
}
