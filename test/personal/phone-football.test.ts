import { describe, expect, it } from 'vitest';
import { aiWorld, fakeFeed } from './rig';
import { PICK_CHOSEN, PICK_NONE } from '../../src/personal/football/phone';

const MIN = 60_000;

/** The phone football list as the phone page leaves it, under the given choices, then the block drawn over it. */
function block(opts: { team?: string; leagues?: string[]; cat?: string } = {}, twice = false) {
  const stored: Record<string, string> = {};
  if (opts.team) stored['vesk.aiTeam.0'] = opts.team;
  if (opts.leagues) stored['vesk.aiLeagues.0'] = JSON.stringify(opts.leagues);
  const h = aiWorld({ stored });
  const t0 = h.env.now();
  const feed = [
    { home: 'Serrano', away: 'Litoral', league: 'Série A' },
    { home: 'Norte', away: 'Sul', league: 'Copa <b>Leste</b>' },
    { home: 'Amanhã FC', away: 'Outro', league: 'Série A' },
  ].map((g, i) => ({ ...g, kickoffAt: new Date(t0 + (30 + i) * MIN).toISOString() }));
  fakeFeed(h.S, feed, [0, 0, 1]);
  h.S.gameTarget = () => ({ channels: [] });
  if (opts.cat !== undefined) h.S.fbState.cat = opts.cat;
  h.doc.getElementById('screen')!.innerHTML = '<div id="m-fb-list" class="m-fb-list"><div class="m-fbc">stock</div></div>';
  h.p.phoneFb.phoneFootballExtras();
  if (twice) h.p.phoneFb.phoneFootballExtras();
  const heads = h.$$('.ai-mfb .ai-mfb-h').map((e) => (e.textContent || '').trim());
  return { h, heads, button: h.$('.ai-mfb [data-act="ai-teampick"]')?.textContent ?? null };
}

describe('the phone football block', () => {
  it('heads the team\'s games and each followed championship\'s games of the day above the stock list', () => {
    const b = block({ team: 'Serrano', leagues: ['Copa <b>Leste</b>', 'Liga Sem Jogos'] });
    expect(b.heads).toEqual(['Serrano', 'Hoje na Copa <b>Leste</b>']);
    // The league's name is text, never markup.
    expect(b.h.$('.ai-mfb-h b')).toBeNull();
    expect(b.h.$$('.ai-mfb [data-act="ai-watchgame"]')).toHaveLength(2);
    expect(b.button).toBe(PICK_CHOSEN);
    expect(b.h.$('.m-fb-list')!.firstElementChild!.classList.contains('ai-mfb')).toBe(true);
    expect(b.h.$('.m-fb-list .m-fbc')).not.toBeNull();
  });

  it.each([
    ['nothing chosen: only the way to the picker', {}, 'today', PICK_NONE],
    ['the live view', { team: 'Serrano' }, 'live', PICK_CHOSEN],
    ['no view stored yet', { team: 'Serrano' }, '', PICK_CHOSEN],
  ])('%s', (_n, choice, cat, label) => {
    expect(block({ ...choice, cat }).button).toBe(label);
  });

  it('stays off tomorrow\'s and a championship\'s views, and drawn again it is replaced, not doubled', () => {
    expect(block({ team: 'Serrano', cat: 'tomorrow' }).button).toBeNull();
    expect(block({ team: 'Serrano', cat: 'l:Série A' }).button).toBeNull();
    expect(block({ team: 'Serrano' }, true).h.$$('.ai-mfb')).toHaveLength(1);
  });
});
