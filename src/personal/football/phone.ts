// The phone football list's block of the profile's own games: the team's
// games of today and tomorrow and the followed championships' games of the
// day, above the stock phone list, with the way to the picker. Drawn after
// the phone football page on its today and live views only.

import type { AiCtx } from '../frame/ctx';
import type { GameEntry } from '../frame/football';
import { addHtml, html, joinHtml, NO_HTML, type Html } from '../../core/markup';
import { ICONS } from '../frame/icons';
import { TODAY_WORD } from './text';

export const PICK_CHOSEN = 'Time e campeonatos';
export const PICK_NONE = 'Escolher time e campeonatos';
const BLOCK_CLASS = 'ai-mfb';

export function phoneFootballBlock(c: AiCtx, gameCardHtml: (e: GameEntry) => Html) {
  const section = (head: Html, games: GameEntry[]): Html =>
    games.length ? html`<h3 class="m-fb-h ai-mfb-h">${ICONS.star ?? NO_HTML}${head}</h3>${joinHtml(games.map(gameCardHtml))}` : NO_HTML;

  function phoneFootballExtras(): void {
    const doc = c.w.env.doc;
    const list = doc.querySelector('.m-fb-list');
    if (!list) return;
    const cat = c.w.Screens.fbState?.cat;
    if (cat && cat !== 'today' && cat !== 'live') return;
    // Drawn again on the same list: the block is replaced, never doubled.
    list.querySelector('.' + BLOCK_CLASS)?.remove();
    const team = c.st.myTeam();
    const leagues = c.st.followedLeagues();
    const parts: Html[] = [];
    if (team) parts.push(section(html`${team}`, c.fb.teamGamesSoon(team)));
    for (const name of leagues) parts.push(section(html`${TODAY_WORD} ${c.fb.leagueArticle(name)}${name}`, c.fb.leagueGamesToday(name)));
    const label = team || leagues.length ? PICK_CHOSEN : PICK_NONE;
    addHtml(list, 'afterbegin', html`<div class="${BLOCK_CLASS}">${joinHtml(parts)}<button class="m-btn ai-mfb-pick" data-f data-act="ai-teampick">${label}</button></div>`);
  }

  return { phoneFootballExtras };
}

export type PhoneFootballBlock = ReturnType<typeof phoneFootballBlock>;
