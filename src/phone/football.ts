// The phone football screen: chips for the games live now, today, tomorrow
// and each championship, then the chosen games as cards, each with the
// channels of the user's list that show it.

import type { World } from '../core/world';
import type { FootballGame } from '../screens/football/game';
import { broadcasterNames, gameKey, isFinished, isLive, kickoffMs } from '../screens/football/game';
import { html, joinHtml, NO_HTML, setHtml, type Html } from '../core/markup';
import { textOf } from '../core/values';
import { ic } from './icons';
import type { Chip, KitParts } from './kit';

/** Channel buttons a card shows at most. */
export const CARD_CHANNELS = 4;
export const LEAGUE_PREFIX = 'l:';
export const FB_TEXT = {
  title: 'Futebol',
  caption: 'Jogos',
  live: 'Ao vivo agora',
  today: 'Hoje',
  tomorrow: 'Amanhã',
  tomorrowWord: 'Amanhã',
  liveHead: 'Ao vivo',
  otherHead: 'Próximos e encerrados',
  finished: 'Encerrado',
  defaultLeague: 'Outros jogos',
  emptyCat: 'Nenhum jogo nesta categoria.',
  emptyFeed: 'Os jogos do dia aparecem aqui assim que a tabela for carregada.',
  outside: ' (fora da sua lista)',
  noChannel: 'Sem transmissão informada',
  liveTag: '● AO VIVO',
} as const;
const META_SEP = ' · ';

interface Entry { g: FootballGame; i: number }

const leagueOf = (g: FootballGame): string => textOf(g.league).trim() || FB_TEXT.defaultLeague;

export function phoneFootballParts(w: World, k: KitParts) {
  const S = () => w.Screens;
  /** The page last drawn and its category: drawn again as it is (the feed's answer), it keeps its scroll. */
  let drawn: { page: Element | null; cat: string } = { page: null, cat: '' };

  function gameCard(g: FootballGame, i: number): Html {
    const s = S();
    const t = s.gameTarget(g);
    const live = isLive(g);
    const none = !t.group && !t.channels.length;
    const minute = textOf(g.minute).trim();
    const kick = kickoffMs(g.kickoffAt);
    let tag: Html;
    if (live) tag = html`<span class="m-tag red">${FB_TEXT.liveTag + (minute ? ' ' + minute + "'" : '')}</span>`;
    else if (isFinished(g)) tag = html`<span class="m-tag done">${FB_TEXT.finished}</span>`;
    else tag = html`<span class="m-fb-at">${(s.m.gameDay(g) === 1 ? FB_TEXT.tomorrowWord + ' ' : '') + (Number.isFinite(kick) ? s.hhmm(kick / 1000) : '')}</span>`;
    const home = textOf(g.home);
    const away = textOf(g.away);
    const mid = live || isFinished(g)
      ? html`<span class="m-score">${textOf(g.homeScore) || '0'} – ${textOf(g.awayScore) || '0'}</span>`
      : html`<span class="m-score vs">×</span>`;
    let chs: Html;
    if (t.group) {
      chs = html`<button class="m-btn" data-f data-act="fb-game" data-k="${gameKey(g)}" data-i="${String(i)}">${ic('play')}<span>${t.name ?? ''}</span></button>`;
    } else if (t.channels.length) {
      chs = joinHtml(t.channels.slice(0, CARD_CHANNELS).map((c, n) =>
        html`<button class="${'m-btn' + (live && n === 0 ? ' red' : '')}" data-f data-act="fb-play" data-id="${c.id}">${ic('play')}<span>${textOf(c.name) || textOf(c.title)}</span></button>`));
    } else {
      const names = broadcasterNames(g);
      chs = html`<p class="m-mut">${names.length ? names.join(META_SEP) + FB_TEXT.outside : FB_TEXT.noChannel}</p>`;
    }
    const cls = 'm-game' + (live ? ' m-game-live' : '') + (none ? ' m-game-none' : '');
    return html`<div class="${cls}"><div class="m-game-top"><span class="m-game-lg">${leagueOf(g)}</span>${tag}</div><div class="m-teams"><div class="t">${s.m.crest(g.homeCrest, home)}<span class="nm">${home}</span></div>${mid}<div class="t away"><span class="nm">${away}</span>${s.m.crest(g.awayCrest, away)}</div></div><div class="m-game-ch">${chs}</div></div>`;
  }

  function phoneFootball(): void {
    const s = S();
    k.kit.stop();
    k.kit.setTab('football');
    const screen = w.env.doc.getElementById('screen');
    if (!screen) return;
    const st = s.fbState;
    const all: Entry[] = s.football().games.map((g, i) => ({ g, i }));
    const buckets: Record<string, Entry[]> = { live: [], today: [], tomorrow: [] };
    const leagues = new Map<string, number>();
    for (const e of all) {
      if (isLive(e.g)) buckets.live!.push(e);
      const d = s.m.gameDay(e.g);
      if (d === 0) buckets.today!.push(e);
      else if (d === 1) buckets.tomorrow!.push(e);
      const l = leagueOf(e.g);
      leagues.set(l, (leagues.get(l) ?? 0) + 1);
    }
    if (!buckets.live!.length && st.cat === 'live') st.cat = 'today';
    const chips: Chip[] = [];
    if (buckets.live!.length) chips.push({ id: 'live', name: FB_TEXT.live, n: buckets.live!.length, cls: 'live' });
    chips.push({ id: 'today', name: FB_TEXT.today, n: buckets.today!.length }, { id: 'tomorrow', name: FB_TEXT.tomorrow, n: buckets.tomorrow!.length });
    for (const [name, n] of leagues) chips.push({ id: LEAGUE_PREFIX + name, name, n });
    const chosen = buckets[st.cat] ?? all.filter((e) => LEAGUE_PREFIX + leagueOf(e.g) === st.cat);
    const live = chosen.filter((e) => isLive(e.g));
    const rest = chosen.filter((e) => !isLive(e.g));
    const both = live.length > 0 && rest.length > 0;
    const group = (head: string, list: Entry[]): Html => list.length
      ? html`${both ? html`<h3 class="m-fb-h">${head}</h3>` : NO_HTML}${joinHtml(list.map((e) => gameCard(e.g, e.i)))}` : NO_HTML;
    const body = chosen.length
      ? html`${group(FB_TEXT.liveHead, live)}${group(FB_TEXT.otherHead, rest)}`
      : html`<p class="m-empty">${all.length ? FB_TEXT.emptyCat : FB_TEXT.emptyFeed}</p>`;
    const bar = html`<div class="m-catrow">${k.categoryDropdown('fb', chips, st.cat, 'data-m-fb', FB_TEXT.caption)}</div>`;
    const inner = html`${k.kit.appbar(html`<h1>${FB_TEXT.title}</h1>`)}${bar}<div id="m-fb-list" class="m-fb-list">${body}</div>`;
    // The same category drawn again fills the page in place, so the user's
    // scroll stays where it was; another category or screen starts at the top.
    const page = w.env.doc.getElementById('m-page');
    if (page && page === drawn.page && st.cat === drawn.cat) setHtml(page, inner);
    else {
      setHtml(screen, k.kit.page('m-fb', inner));
      drawn = { page: w.env.doc.getElementById('m-page'), cat: st.cat };
    }
    w.Nav.reset();
  }

  return { phoneFootball, gameCard };
}
