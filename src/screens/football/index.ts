// Football on `Screens`: the games feed, matching games to the user's
// channels, and the football screen. Members call each other through the
// facade at call time, since the personal layer replaces the screen and
// wraps the load.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import { cssUrl, html, type Html } from '../../core/markup';
import { textOf } from '../../core/values';
import { footballFeed } from './feed';
import { gameMatcher, type GameTarget } from './match';
import { dayOffset, type FootballGame } from './game';
import { footballScreenParts } from './screen';

/** A team's crest: the picture, or the name's first letter. */
export function crest(address: unknown, name: unknown): Html {
  const pic = cssUrl(address);
  if (pic) return html`<span class="crest" style="${'background-image:' + pic}"></span>`;
  const first = Array.from(textOf(name).trim())[0];
  return html`<span class="crest txt">${first ? first.toUpperCase() : '?'}</span>`;
}

export function footballParts(w: World, S: () => ScreensModule) {
  const feed = footballFeed(w);
  const matcher = gameMatcher(() => S().data.channels, () => S().football());
  const screen = footballScreenParts(w, S);
  const now = (): number => (w.API ? w.API.now() : w.env.now());

  const members = {
    football: feed.football,
    footballLoad: feed.footballLoad,
    chParse: matcher.chParse,
    gameTarget: matcher.gameTarget,
    gameChannels: (g: FootballGame): GameTarget['channels'] => S().gameTarget(g).channels,
    ...screen.members,
  };

  const m = {
    gameDay: (g: FootballGame): number => dayOffset(g, now()),
    crest,
  };

  return { members, m };
}

export type { FootballCache, AliasRecord } from './feed';
export type { GameTarget } from './match';
export type { FootballGame } from './game';
export type { FbEntry, FbState, FbTab } from './screen';
export type { ParsedName } from './parse';
