/*
 * Pins the pure text and time rules of the live screen through tables of input and expected
 * output. Names are split into a label and a quality tag, shortened to tile letters, coloured and
 * stripped of a shared prefix. Times are turned into a timeline window, percentage positions
 * within it and a remaining-minutes text.
 */
import { describe, expect, it } from 'vitest';
import {
  blockSpan, minutesText, minutesUntil, parseQuality, sharedPrefix, tileColour, tileLetters, timelineWindow, withoutPrefix, PALETTE,
} from '../../../src/screens/live/text';

/**
 * Epoch seconds in UTC, whatever the machine's zone; the month argument counts from zero, so 4 is
 * May.
 */
const at = (h: number, m: number) => Date.UTC(2024, 4, 10, h, m) / 1000;

describe('quality tags', () => {
  it.each([
    ['Globo RJ (1080p)', 'Globo RJ', 'FHD'],
    ['Globo RJ [ 720p ]', 'Globo RJ', 'HD'],
    ['Cine 2160P', 'Cine', '4K'],
    ['Cine 480p', 'Cine', 'SD'],
    ['Sport HD', 'Sport', 'HD'],
    ['Sport (full hd) Rio', 'Sport Rio', 'FHD'],
    ['Sport fullhd', 'Sport', 'FHD'],
    ['Filmes UHD', 'Filmes', '4K'],
    ['HD', 'HD', ''],
    ['[HD] Notícias', '[HD] Notícias', ''],
    ['HDTV Brasil', 'HDTV Brasil', ''],
    ['Canal Brasil', 'Canal Brasil', ''],
  ])('%s gives %s with %s', (name, rest, q) => {
    expect(parseQuality(name)).toEqual({ name: rest, q });
  });
});

describe('tile letters and colour', () => {
  it.each([
    ['TV Globo', 'GL'],
    ['Canal Brasil', 'CB'],
    ['Rede da Mulher', 'RM'],
    ['ESPN (Brasil) | Esportes', 'EE'],
    ['X', 'X'],
    ['TV', 'TV'],
    ['the of', 'TO'],
    ['', ''],
  ])('%s shows %s', (name, letters) => {
    expect(tileLetters(name)).toBe(letters);
  });

  it('takes its colour from the name, steadily, within the palette', () => {
    expect(PALETTE[7]).toBe('#FFA657');
    expect(PALETTE[8]).toBe('#79C0FF');
    // For 'ab': 97, then 97 * 31 + 98 = 3105, which leaves 114 modulo 997, so the entry used is
    // PALETTE[4].
    const h = 'ab'.split('').reduce((a, ch) => (a * 31 + ch.charCodeAt(0)) % 997, 0);
    expect(tileColour('ab')).toBe(PALETTE[h % 10]);
  });
});

describe('group prefix', () => {
  it.each([
    [['BR| Filmes', 'BR| Séries', 'Esportes'], 'BR| ', ['Filmes', 'Séries', 'Esportes']],
    [['BR| Filmes', 'Séries', 'Esportes', 'Notícias'], '', ['BR| Filmes', 'Séries', 'Esportes', 'Notícias']],
    [['PT: A', 'PT: B', 'ES: C', 'ES: D'], 'PT: ', ['A', 'B', 'ES: C', 'ES: D']],
    [['BR|', 'BR|', 'X'], '', ['BR|', 'BR|', 'X']],
  ])('%j shares %j', (names, prefix, labels) => {
    expect(sharedPrefix(names)).toBe(prefix);
    expect(names.map((n) => withoutPrefix(n, prefix))).toEqual(labels);
  });
});

describe('timeline', () => {
  // Each window is 150 minutes long and starts on a half hour: 12:14 opens at 11:30, while 12:15
  // already moves on to 12:00.
  it.each([
    [at(12, 14), at(11, 30), at(14, 0)],
    [at(12, 15), at(12, 0), at(14, 30)],
    [at(12, 0), at(11, 30), at(14, 0)],
  ])('now %i opens the window %i to %i', (t, a, b) => {
    expect(timelineWindow(t)).toEqual({ a, b, t });
  });

  it.each([
    [at(11, 0), at(12, 30), '0.00', '40.00'],
    [at(13, 45), at(15, 0), '90.00', '10.00'],
    [at(12, 0), at(12, 30), '20.00', '20.00'],
  ])('a programme from %i to %i sits at %s with width %s', (start, end, left, width) => {
    // Percentages of the 11:30 to 14:00 window. A start at 11:00 is clipped to 11:30, leaving 60
    // of 150 minutes, 40.00; 13:45 lies 135 minutes in, 90.00, and its end is clipped at 14:00.
    expect(blockSpan(start, end, timelineWindow(at(12, 14)))).toEqual({ left, width });
  });
});

describe('minutes', () => {
  it.each([
    [75 * 60, '1 h 15 min'],
    [120 * 60, '2 h'],
    [20, '1 min'],
    [59 * 60, '59 min'],
  ])('%i seconds left read %s', (left, text) => {
    const now = at(12, 0);
    expect(minutesText(minutesUntil(now + left, now))).toBe(text);
  });
});
