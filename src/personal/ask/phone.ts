// The ask screen in the phone layout: a kit page with a search field over
// the result list, answered as it is typed.

import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { html, joinHtml, NO_HTML, setHtml, type Html } from '../../core/markup';
import type { AiCtx } from '../frame/ctx';
import { MARK } from '../frame/icons';
import { minutesText, type Durations } from '../history/durations';
import type { Kit } from '../../phone/kit';
import type { AskAnswer, AskOff } from './answer';
import { ASK_PAIR, EXAMPLES, TEXT, type AskScreen, type AskState } from './screen';

export const PHONE_DEBOUNCE_MS = 200;
export const FIELD_FOCUS_MS = 250;
export const PHONE_PLACEHOLDER = 'O que você quer assistir hoje?';
const PLOT_CUT = 90;

const nice = (s: string): string => s.toLowerCase().replace(/(^|[\s/,-])(\p{L})/gu, (_, a: string, b: string) => a + b.toUpperCase());

export interface PhoneAskDeps {
  c: AiCtx;
  dur: Durations;
  kit: () => Kit | null;
  state: AskState;
  answer(q: string, off: AskOff): AskAnswer;
  screen: () => AskScreen;
}

export function phoneAsk(d: PhoneAskDeps) {
  const c = d.c;
  const w = c.w;
  const S = c.S;
  const st = d.state;
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);

  function askResultRow(t: CatalogueItem): Html {
    const kit = d.kit();
    const series = kindOf(t.id) === 'series';
    const meta: string[] = [series ? TEXT.seriesWord : TEXT.movieWord];
    const y = parseInt(String(t.year ?? ''), 10);
    if (y > 0) meta.push(String(y));
    const m = series ? 0 : d.dur.titleMinutes(t);
    if (m) meta.push(minutesText(m));
    if (typeof t.genre === 'string' && t.genre.trim()) meta.push(nice(t.genre.trim()));
    const plot = typeof t.plot === 'string' ? t.plot.trim() : '';
    return html`<button class="ai-mit" data-f data-act="detail" data-id="${t.id}"><span class="ai-mart" style="${S().art(t)}"></span><span class="ai-mtx"><b>${t.title || t.name || ''}</b><small>${meta.join(' · ')}</small>${
      plot ? html`<span class="ai-mplot">${Array.from(plot).slice(0, PLOT_CUT).join('')}</span>` : NO_HTML}</span>${kit ? kit.ic('play') : NO_HTML}</button>`;
  }

  function render(): void {
    const out = byId('ai-mout');
    if (!out) return;
    if (!st.q.trim()) {
      setHtml(out, html`<div class="ai-mex">${joinHtml(EXAMPLES.map((x) => html`<button class="ai-chipb" data-f data-act="ai-ex" data-q="${x}">${x}</button>`))}</div>`);
      return;
    }
    const a = d.answer(st.q, st.off);
    const scr = d.screen();
    setHtml(out, html`<div class="ai-chips m">${scr.chipsHtml(a, true)}</div>${scr.sayHtml(a, true)}<div class="ai-mlist">${scr.listHtml(a, true)}</div>`);
    scr.answerGlow(a, false);
    scr.personLookup(a);
  }

  function open(text?: unknown): void {
    const kit = d.kit();
    const screen = byId('screen');
    if (!kit || !screen) return;
    kit.stop();
    kit.setTab(null);
    d.screen().glowPair(ASK_PAIR);
    if (typeof text === 'string') d.screen().setText(text);
    setHtml(screen, kit.page('ai-mask-pg', html`<div class="ai-mhead"><button class="m-back" data-f data-m="back">${kit.ic('back')}</button>${MARK}<input id="ai-mq" class="ai-mq" type="search" placeholder="${PHONE_PLACEHOLDER}" autocomplete="off" value="${st.q}"></div><div id="ai-mout" class="ai-mout"></div>`));
    const field = byId('ai-mq') as HTMLInputElement | null;
    field?.addEventListener('input', () => {
      st.q = field.value;
      st.off = {};
      w.env.clearTimeout(st.t);
      w.env.clearTimeout(st.st);
      st.st = null;
      st.t = w.env.setTimeout(() => { st.t = null; render(); }, PHONE_DEBOUNCE_MS);
    });
    render();
    if (!st.q) {
      w.env.setTimeout(() => {
        const f = byId('ai-mq') as HTMLInputElement | null;
        if (f && f.isConnected) f.focus();
      }, FIELD_FOCUS_MS);
    }
  }

  return { open, render, row: askResultRow, shown: () => !!byId('ai-mout') };
}

export type PhoneAsk = ReturnType<typeof phoneAsk>;
