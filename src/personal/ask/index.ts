// The ask screen's parts together: the parser, the widening caches, the
// per-list facts, the answer builder, the one ask state, the TV page and the
// phone page; and the layer's actions that belong to them.

import { scopedMap, type AiCtx } from '../frame/ctx';
import type { Durations } from '../history/durations';
import type { HistoryParts } from '../history/history';
import type { Kit } from '../../phone/kit';
import type { TypingHooks } from '../frame/hooks';
import { cardBuilders } from '../home/cards';
import { requestParser } from './parse';
import { widening } from './widen';
import { listFacts } from './facts';
import { answerBuilder, type AskPeople } from './answer';
import { askScreen, newAskState, type AskScreen } from './screen';
import { phoneAsk } from './phone';
import { BUILT_IN } from '../topics/rows';
import type { CatalogueItem } from '../../core/catalogue/item';

const WARM_SLICE_MS = 8;
// Synopses folded between two looks at the clock.
const PLOTS_STEP = 256;

export function askParts(c: AiCtx, dur: Durations, hist: HistoryParts, kit: () => Kit | null) {
  let version = 0;
  const changed = () => { version++; };
  const parse = requestParser({
    norm: c.norm,
    table: c.table,
    wordTopic: (word) => c.text.wordTopic(word),
    myTeam: () => c.st.myTeam(),
    schedule: () => c.fb.schedule(),
  });
  let screen: AskScreen | null = null;
  const state = newAskState({ sug: new Map(), ptl: scopedMap<CatalogueItem[]>(c.w) } satisfies AskPeople);
  const widen = widening({
    w: c.w,
    matchTmdbTitles: (r) => c.text.matchTmdbTitles(r),
    settled: changed,
  });
  const facts = listFacts({
    titleMinutes: (t) => dur.titleMinutes(t),
    minutesVersion: () => dur.version(),
    topicScore: (t, row) => c.text.topicScore(t, row),
    tableId: () => c.table(),
    darkTitle: (t) => c.text.darkTitle(t),
    darkVersion: () => version,
  });
  const builder = answerBuilder({
    c, dur, hist, parse, widen, facts,
    people: { sug: state.sug, ptl: state.ptl },
    widened: (q) => { if (state.q === q) screen?.refreshAsk(); },
    version: () => version,
  });
  const phoneOn = () => !!kit() && c.w.env.doc.documentElement.classList.contains('mobile');
  const phone = phoneAsk({ c, dur, kit, state, answer: builder.answer, screen: () => screen as AskScreen });
  screen = askScreen({
    c, dur, cards: cardBuilders(c, dur), state, answer: builder.answer, changed,
    phone: () => (phoneOn() ? phone : null),
  });
  const scr = screen;

  // While the viewer types, the topic scores of the built-in topics are prepared over both lists, a slice at a
  // time, then the folded synopses a request no title name answers is looked for in.
  let warming: object | null = null;
  function warmUp(): void {
    const data = c.S().data;
    if (warming === data.movies) return;
    warming = data.movies;
    const jobs: Array<[CatalogueItem[], number]> = [];
    for (let row = 0; row < BUILT_IN.length; row++) for (const list of [data.movies, data.series]) if (list.length) jobs.push([list, row]);
    const plots = [data.movies, data.series].filter((l) => l.length);
    let at = 0;
    const current = (list: CatalogueItem[]) => list === c.S().data.movies || list === c.S().data.series;
    const slice = () => {
      const end = c.w.env.now() + WARM_SLICE_MS;
      const stop = () => c.w.env.now() >= end;
      while (jobs.length) {
        const [list, row] = jobs[0] as [CatalogueItem[], number];
        if (!current(list)) { jobs.shift(); continue; }
        if (!facts(list).warm(row, stop)) break;
        jobs.shift();
        if (stop()) break;
      }
      while (!jobs.length && plots.length && !stop()) {
        const list = plots[0] as CatalogueItem[];
        if (!current(list)) { plots.shift(); at = 0; continue; }
        const to = Math.min(list.length, at + PLOTS_STEP);
        for (; at < to; at++) { const t = list[at]; if (t) c.text.plotText(t); }
        if (at >= list.length) { plots.shift(); at = 0; }
      }
      if (jobs.length || plots.length) c.w.env.setTimeout(slice, 0);
    };
    c.w.env.setTimeout(slice, 0);
  }

  const typing: TypingHooks = { key: (k) => scr.askType(k), set: (t) => scr.askSet(t) };

  const actions: Record<string, (el: HTMLElement) => void> = {
    'ai-ex': (el) => scr.exampleChosen(el),
    'ai-chip': (el) => scr.chipOff(el),
    'ai-more': (el) => scr.showMoreResults(el),
    'ai-personcard': (el) => scr.personChosen(el),
  };

  /** True when the element's action is the ask screen's. */
  function act(el: HTMLElement): boolean {
    const a = el && el.getAttribute('data-act');
    const h = a ? actions[a] : undefined;
    if (!h) return false;
    h(el);
    return true;
  }

  return { parse, builder, screen: scr, phone, state, typing, act, widen, warmUp };
}

export type AskParts = ReturnType<typeof askParts>;
