// The ask screen on the TV: the query bar, the stock on-screen keyboard,
// the example requests and the results, redrawn from `answer` a short while
// after the last key. People named by the text are looked up behind the
// answer; long results come 40 at a time, and on a TV the art past the
// first 12 cards waits for the focus to come near.

import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { html, joinHtml, NO_HTML, setHtml, addHtml, type Html } from '../../core/markup';
import type { AiCtx, ScopedMap } from '../frame/ctx';
import type { TimerId } from '../../core/env';
import { ICONS, MARK } from '../frame/icons';
import { minutesText, type Durations } from '../history/durations';
import type { cardBuilders } from '../home/cards';
import { CHIP, PAGE, personKey, type AskAnswer, type AskOff, type AskPeople, type AskPerson } from './answer';

export const QUERY_MAX = 60;
export const TV_DEBOUNCE_MS = 700;
export const DEBOUNCE_MS = 150;
export const PERSON_LOOKUP_MS = 600;
export const READY_POLL_MS = 250;
/** The search index that is still not ready after this long is given up on, with a message. */
export const READY_CAP_MS = 30_000;
export const LAZY_FROM = 12;
/** The glow's pairs: the ask pages, and an answer with games only. */
export const ASK_PAIR: readonly [number, number] = [38, 18];
export const GAMES_PAIR: readonly [number, number] = [355, 140];

export const EXAMPLES = ['um filme de suspense curto', 'série nova de comédia', 'algo leve pra ver com as crianças', 'o jogo do meu time', 'filme nacional', 'terror dos anos 90'];

export const TEXT = {
  placeholder: 'Escreva aqui o que você quer assistir',
  examplesHead: 'Experimente pedir',
  emptyHead: 'Peça do seu jeito',
  emptyLine: 'Escreva o que quer ver: um gênero, “curto”, “série nova”, “com as crianças”, o nome de um time ou de um canal. O app procura na sua lista.',
  notReady: 'A lista ainda está sendo preparada para a busca. Volte a pedir daqui a pouco.',
  teamOffer: 'Torcer por este time',
  personInvite: 'Ver o que há com essa pessoa',
  moreHead: 'Mais resultados',
  movieWord: 'Filme',
  seriesWord: 'Série',
} as const;

/** The ask state, one for the page, kept across visits. */
export interface AskState {
  q: string;
  off: AskOff;
  t: TimerId | null;
  st: TimerId | null;
  sug: Map<string, AskPerson[]>;
  people: AskPerson[];
  ptl: ScopedMap<CatalogueItem[]>;
  all: CatalogueItem[];
  shown: number;
}

export function newAskState(people: AskPeople): AskState {
  return { q: '', off: {}, t: null, st: null, sug: people.sug, people: [], ptl: people.ptl, all: [], shown: 0 };
}

export interface AskScreenDeps {
  c: AiCtx;
  dur: Durations;
  cards: ReturnType<typeof cardBuilders>;
  state: AskState;
  answer(q: string, off: AskOff): AskAnswer;
  /** Bumps the answers' version: new people or titles arrived. */
  changed(): void;
  /** The phone ask page, when the phone layout is on; null on the TV layout. */
  phone(): { shown(): boolean; render(): void; open(text?: unknown): void; row(t: CatalogueItem): Html } | null;
}

export function askScreen(d: AskScreenDeps) {
  const c = d.c;
  const w = c.w;
  const S = c.S;
  const st = d.state;
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);
  let readySince = -1;
  let readyT: TimerId | null = null;

  const kindWord = (t: CatalogueItem) => (kindOf(t.id) === 'series' ? TEXT.seriesWord : TEXT.movieWord);

  /** The kind word, the year and a movie's known length, joined by " · ". */
  function belowText(t: CatalogueItem): string {
    const parts: string[] = [kindWord(t)];
    const y = parseInt(String(t.year ?? ''), 10);
    if (y > 0) parts.push(String(y));
    const m = kindOf(t.id) === 'series' ? 0 : d.dur.titleMinutes(t);
    if (m) parts.push(minutesText(m));
    return parts.join(' · ');
  }

  const titleCard = (t: CatalogueItem, lazy: boolean): Html => d.cards.aiCardHtml(t, { below: belowText(t), lazy: lazy && c.tv });

  function chipsHtml(a: AskAnswer, phone: boolean): Html {
    const chips = a.crit.map((x) => (x.fixed
      ? html`<span class="ai-chip fixed">${x.t}</span>`
      : html`<button class="ai-chip" data-f data-act="ai-chip" data-k="${x.k}">${x.t}${ICONS.x}</button>`));
    if (!chips.length) chips.push(html`<span class="ai-chip fixed">${phone ? 'Busca por nome' : CHIP.byName}</span>`);
    if (a.sayTeam) chips.push(html`<button class="ai-chip team" data-f data-act="ai-team" data-t="${a.team}">${ICONS.heart}<span>${TEXT.teamOffer}</span></button>`);
    return joinHtml(chips);
  }

  function personCard(p: AskPerson, i: number, known: boolean, phone: boolean): Html {
    const line = p.k ? p.k : known ? (phone ? 'filmes e séries na sua lista' : 'Filmes e séries com ' + p.n + ' na sua lista') : TEXT.personInvite;
    if (phone) {
      return html`<button class="ai-mit person" data-f data-act="ai-personcard" data-i="${i}">${S().m.personHtml({ n: '', c: '', img: p.img })}<span class="ai-mtx"><b>${p.n}</b><small>${line}</small></span></button>`;
    }
    return html`<div class="ai-pcard" data-f data-onfocus="1" data-act="ai-personcard" data-i="${i}">${S().m.personHtml({ n: p.n, c: line, img: p.img })}</div>`;
  }

  function channelCard(ch: CatalogueItem, phone: boolean): Html {
    const name = ch.name || ch.title || '';
    return phone
      ? html`<button class="ai-mit ch" data-f data-act="play" data-id="${ch.id}">${S().chLogo(ch)}<b>${name}</b></button>`
      : html`<div class="ai-chc" data-f data-onfocus="1" data-act="play" data-id="${ch.id}">${S().chLogo(ch)}<b>${name}</b></div>`;
  }

  function moreResultsCard(): Html {
    const r = st.all.length - st.shown;
    if (r <= 0) return NO_HTML;
    const phone = !!d.phone();
    return html`<div class="ai-more${phone ? ' m' : ''}" data-f data-onfocus="1" data-act="ai-more"><b>${TEXT.moreHead}</b><span>Mostrar mais ${String(Math.min(PAGE, r))}</span><small>${String(st.shown)} de ${String(st.all.length)}</small></div>`;
  }

  /** The list's parts after the game cards: title cards and the more card, channels, people. */
  function listHtml(a: AskAnswer, phone: boolean): Html {
    const parts: Html[] = [];
    for (const e of a.games) parts.push(d.cards.gameCardHtml(e));
    const row = d.phone()?.row;
    a.vod.forEach((t, i) => parts.push(phone && row ? row(t) : titleCard(t, i >= LAZY_FROM)));
    st.all = a.all.length ? a.all : a.vod;
    st.shown = a.vod.length;
    parts.push(moreResultsCard());
    for (const ch of a.ch) parts.push(channelCard(ch, phone));
    st.people = a.person ? [a.person, ...a.more] : [];
    st.people.forEach((p, i) => parts.push(personCard(p, i, i === 0 ? a.personKnown : true, phone)));
    return joinHtml(parts);
  }

  function sayHtml(a: AskAnswer, phone: boolean): Html {
    return html`<p class="ai-say${phone ? ' m' : ''}">${a.say}</p>${a.note ? html`<p class="ai-note muted">${a.note}</p>` : NO_HTML}`;
  }

  /** Mounts the glow and asks for a pair; the ask pages have no background of their own. */
  function glowPair(pair: readonly [number, number]): void {
    const amb = w.AI?.Amb;
    if (!amb) return;
    amb.mount();
    amb.hue(pair[0], pair[1]);
  }

  /** The glow takes the answer's first title; on the TV page an answer of games alone has the games' pair. */
  function answerGlow(a: AskAnswer, gamesPair: boolean): void {
    const amb = w.AI?.Amb;
    if (!amb) return;
    const first = a.vod[0];
    if (first) amb.item(first);
    else if (gamesPair && a.games.length) amb.hue(GAMES_PAIR[0], GAMES_PAIR[1]);
  }

  function focusInResults(): boolean {
    const f = w.Nav.current();
    return !!f && !!f.closest('#ai-res,#ai-mout');
  }

  function refreshAsk(): void {
    const p = d.phone();
    if (p && p.shown()) p.render();
    else renderAskResults();
  }

  function personLookup(a: AskAnswer): void {
    w.env.clearTimeout(st.st);
    st.st = null;
    const q = st.q;
    const after = (list: unknown[]) => { if (st.q === q && list.length && !focusInResults()) refreshAsk(); };
    const p = a.person;
    if (!p) return;
    const m = S().m;
    if (a.personKnown) {
      const key = personKey(p, c.norm);
      if (st.ptl.has(key) || typeof m.personTitles !== 'function') return;
      st.st = w.env.setTimeout(() => {
        st.st = null;
        const scope = st.ptl.scope();
        let ask: Promise<unknown>;
        try { ask = Promise.resolve(m.personTitles({ id: p.id || 0, n: p.n, img: p.img || '' })); } catch (e) { w.env.report(e, 'Screens.personTitles'); return; }
        ask.then((got) => {
          const g = got && typeof got === 'object' ? (got as { mv?: unknown; sr?: unknown }) : {};
          const list = ([] as CatalogueItem[]).concat(Array.isArray(g.mv) ? g.mv : [], Array.isArray(g.sr) ? g.sr : []);
          // Asked under the list used before: an answer of this one asks again.
          if (st.ptl.scope() !== scope) return;
          st.ptl.set(key, list);
          d.changed();
          after(list);
        }, () => undefined);
      }, PERSON_LOOKUP_MS);
      return;
    }
    const api = w.API;
    const key = c.norm(a.ptx);
    if (!a.ptx || st.sug.has(key) || !api || typeof api.personSuggest !== 'function') return;
    st.st = w.env.setTimeout(() => {
      st.st = null;
      let ask: Promise<unknown>;
      try { ask = Promise.resolve(api.personSuggest(a.ptx)); } catch (e) { w.env.report(e, 'API.personSuggest'); return; }
      // A failed lookup changes nothing on screen and is asked again by a later answer.
      ask.then((r) => {
        const raw = r && typeof r === 'object' ? (r as { people?: unknown }).people : null;
        const list = (Array.isArray(raw) ? raw : []).filter((x): x is AskPerson => !!x && typeof x === 'object' && typeof (x as AskPerson).n === 'string')
          .map((x) => ({ id: Number(x.id) || 0, n: x.n, img: typeof x.img === 'string' ? x.img : '', ...(typeof x.k === 'string' ? { k: x.k } : {}) }));
        st.sug.set(key, list);
        d.changed();
        after(list);
      }, () => undefined);
    }, PERSON_LOOKUP_MS);
  }

  function emptyHtml(): Html {
    return html`<div class="ai-qempty">${MARK}<h2>${TEXT.emptyHead}</h2><p class="muted">${TEXT.emptyLine}</p></div>`;
  }

  function renderAskResults(): void {
    const res = byId('ai-res');
    if (!res) return;
    w.env.clearTimeout(readyT);
    readyT = null;
    if (!st.q.trim()) { readySince = -1; setHtml(res, emptyHtml()); return; }
    const m = S().m;
    if (typeof m.sReady === 'function' && !m.sReady()) {
      const now = w.env.now();
      if (readySince < 0) readySince = now;
      if (now - readySince >= READY_CAP_MS) {
        setHtml(res, html`<div class="ai-qempty">${MARK}<p class="muted">${TEXT.notReady}</p></div>`);
        return;
      }
      readyT = w.env.setTimeout(() => { readyT = null; renderAskResults(); }, READY_POLL_MS);
      return;
    }
    readySince = -1;
    const a = d.answer(st.q, st.off);
    const was = focusMark(res);
    setHtml(res, html`<div id="ai-chips" class="ai-chips" data-zone data-exit-left=".ai-qkb .kb" data-exit-up="stay" data-exit-right="stay" data-exit-down="#ai-list|stay">${chipsHtml(a, false)}</div>${
      sayHtml(a, false)}<div id="ai-list" class="ai-list" data-zone data-exit-left=".ai-qkb .kb" data-exit-up="#ai-chips|stay" data-exit-right="stay" data-exit-down="stay">${listHtml(a, false)}</div>`);
    if (was) refocus(res, was);
    answerGlow(a, true);
    personLookup(a);
  }

  /** What the focus is on inside the results, so a redraw can find it again. */
  interface FocusMark { zone: string; act: string; id: string; i: string; k: string }

  function focusMark(res: HTMLElement): FocusMark | null {
    const f = w.Nav.current();
    if (!f || !res.contains(f)) return null;
    const zone = f.closest('[data-zone]');
    const at = (name: string) => f.getAttribute(name) ?? '';
    return { zone: zone && res.contains(zone) ? zone.id : '', act: at('data-act'), id: at('data-id'), i: at('data-i'), k: at('data-k') };
  }

  /**
   * After a redraw of the results under the focus (a late answer from the
   * panel, a chip switched off): the same element when it is still there,
   * else the first of its block, else the first chip, else the keyboard, so
   * the remote never holds a focus that left the page.
   */
  function refocus(res: HTMLElement, was: FocusMark): void {
    const same = (el: HTMLElement) => (el.getAttribute('data-act') ?? '') === was.act && (el.getAttribute('data-id') ?? '') === was.id &&
      (el.getAttribute('data-i') ?? '') === was.i && (el.getAttribute('data-k') ?? '') === was.k;
    const all = Array.from(res.querySelectorAll<HTMLElement>('[data-f]'));
    const zone = was.zone ? byId(was.zone) : null;
    const to = all.find(same) ?? (zone && res.contains(zone) ? zone.querySelector<HTMLElement>('[data-f]') : null) ??
      res.querySelector<HTMLElement>('#ai-chips [data-f]') ?? doc().querySelector<HTMLElement>('.ai-qkb .kb [data-f]');
    if (to) w.Nav.focus(to);
  }

  function queryBar(immediate: boolean): void {
    const el = byId('ai-qt');
    if (el) {
      if (st.q) setHtml(el, html`<b>${st.q}</b><span class="ai-caret"></span>`);
      else setHtml(el, html`<span class="ai-caret"></span><span class="muted ai-ph">${TEXT.placeholder}</span>`);
    }
    w.env.clearTimeout(st.t);
    st.t = null;
    // An empty text has only the empty state to show: no reason to wait for it.
    if (immediate || !st.q.trim()) { renderAskResults(); return; }
    st.t = w.env.setTimeout(() => { st.t = null; renderAskResults(); }, c.tv ? TV_DEBOUNCE_MS : DEBOUNCE_MS);
  }

  function setText(text: unknown): void {
    st.q = String(text ?? '').slice(0, QUERY_MAX);
    st.off = {};
  }

  function ask(text?: unknown): void {
    const p = d.phone();
    if (p) { p.open(text); return; }
    w.App.setMenu('ask');
    glowPair(ASK_PAIR);
    if (typeof text === 'string') setText(text);
    const screen = byId('screen');
    if (!screen) return;
    w.Nav.reset();
    const kb = S()._kb(html`data-exit-up="stay" data-exit-left="stay" data-exit-right="#ai-res|#ai-chips" data-exit-down="#ai-ex"`, false);
    const examples = EXAMPLES.map((x) => html`<button class="ai-chipb" data-f data-act="ai-ex" data-q="${x}">${x}</button>`);
    setHtml(screen, html`<div id="aiask" class="ai-askp"><div id="ai-qbar" class="ai-qbar">${MARK}<span id="ai-qt" class="ai-qt"></span></div><div class="ai-qside"><div class="ai-qkb">${kb}</div>${
      html`<div id="ai-ex" class="ai-ex" data-zone data-exit-up=".ai-qkb .kb" data-exit-right="#ai-res|#ai-chips" data-exit-down="stay" data-exit-left="stay"><h3>${TEXT.examplesHead}</h3>${examples}</div>`}</div>${
      html`<div id="ai-res" class="ai-res" data-scroll-y="0"></div></div>`}`);
    queryBar(false);
    w.Nav.reset();
    w.Nav.first('.ai-qkb .kb .kb-k');
  }

  /** A key of the TV keyboard on the ask page; the symbols key is the keyboard's. */
  function askType(key: string): boolean {
    if (key === 'sym') return false;
    w.env.clearTimeout(st.st);
    st.st = null;
    const chars = Array.from(st.q);
    if (key === 'del') chars.pop();
    else if (key === 'clear') chars.length = 0;
    else chars.push(...Array.from(key === 'space' ? ' ' : key));
    st.q = chars.slice(0, QUERY_MAX).join('');
    st.off = {};
    queryBar(false);
    return true;
  }

  function askSet(text: string): void {
    setText(text);
    queryBar(true);
  }

  function revealLazyArt(card: HTMLElement): void {
    const list = byId('ai-list');
    if (!list || !card || !list.contains(card)) return;
    const cards = Array.from(list.querySelectorAll<HTMLElement>('[data-f]'));
    const at = cards.indexOf(card);
    for (let i = 0; i <= at + LAZY_FROM && i < cards.length; i++) {
      const art = cards[i]?.querySelector<HTMLElement>('[data-art]');
      if (!art) continue;
      art.setAttribute('style', art.getAttribute('data-art') || '');
      art.removeAttribute('data-art');
    }
  }

  function showMoreResults(card: HTMLElement): void {
    const next = st.all.slice(st.shown, st.shown + PAGE);
    if (!next.length || !card || !card.parentElement) return;
    st.shown += next.length;
    const p = d.phone();
    const phone = !!p && card.classList.contains('m');
    addHtml(card, 'beforebegin', joinHtml(next.map((t, i) => (phone && p ? p.row(t) : titleCard(t, i >= LAZY_FROM)))));
    const firstNew = findBack(card, next.length);
    addHtml(card, 'afterend', moreResultsCard());
    card.remove();
    if (firstNew) {
      w.Nav.focus(firstNew);
      if (c.tv && !phone) revealLazyArt(firstNew);
    }
  }

  /** The element `n` places before `el` among its focusable siblings. */
  function findBack(el: HTMLElement, n: number): HTMLElement | null {
    let e: Element | null = el;
    for (let i = 0; i < n && e; i++) e = e.previousElementSibling;
    return e as HTMLElement | null;
  }

  /** The focus hook on the TV ask page. */
  function askFocus(el: HTMLElement): void {
    if (c.tv) revealLazyArt(el);
  }

  function exampleChosen(el: HTMLElement): void {
    const q = el.getAttribute('data-q') || '';
    const p = d.phone();
    if (p && p.shown()) { setText(q); const f = doc().getElementById('ai-mq') as HTMLInputElement | null; if (f) f.value = st.q; p.render(); return; }
    setText(q);
    queryBar(true);
    const first = doc().querySelector<HTMLElement>('#ai-res [data-f]');
    if (first) w.Nav.focus(first);
  }

  function chipOff(el: HTMLElement): void {
    const k = el.getAttribute('data-k') || '';
    if (!k) return;
    st.off = { ...st.off, [k]: 1 };
    refreshAsk();
  }

  function personChosen(el: HTMLElement): void {
    const i = parseInt(el.getAttribute('data-i') || '', 10);
    const p = i >= 0 ? st.people[i] : undefined;
    if (!p) return;
    w.App.go('person', { id: p.id || 0, n: p.n, img: p.img || '' });
  }

  return {
    ask, askType, askSet, queryBar, renderAskResults, refreshAsk, personLookup, revealLazyArt, moreResultsCard, showMoreResults,
    askFocus, exampleChosen, chipOff, personChosen, chipsHtml, listHtml, sayHtml, setText, glowPair, answerGlow,
    shown: () => !!byId('aiask'),
  };
}

export type AskScreen = ReturnType<typeof askScreen>;
