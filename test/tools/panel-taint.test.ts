/*
 * Checks that taint appends a payload to display texts and picture addresses, nested lists
 * included, while ids, stream addresses, numbers, tokens and statuses come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { taint, TEXT_PAYLOADS, URL_PAYLOADS } from '../../tools/panel/taint.mjs';

describe("the local panel's hostile switch", () => {
  it('puts a payload after every text and picture, and keeps what the app looks things up by', () => {
    const answer = [{ id: 'm1', title: 'Filme', stream: 'http://p/movie/u/p/1.m3u8', poster: 'http://p/1.jpg', backdrop: '', year: 2020, cast: [{ n: 'Ana', k: 'Atriz' }] }];
    const [out] = taint(answer) as Array<Record<string, unknown>>;
    expect([out!.id, out!.stream, out!.year]).toEqual(['m1', 'http://p/movie/u/p/1.m3u8', 2020]);
    // Which payload is chosen is left open. A text gets it after a space, a picture address
    // directly at its end.
    expect(TEXT_PAYLOADS.some((p) => out!.title === 'Filme ' + p)).toBe(true);
    expect(URL_PAYLOADS.some((p) => out!.poster === 'http://p/1.jpg' + p)).toBe(true);
    expect(out!.backdrop).toMatch(/script/i);
    expect((out!.cast as Array<Record<string, string>>)[0]!.n).toMatch(/^Ana /);
  });

  it('gives the same text the same payload, so a title taken from two answers still matches', () => {
    // The choice must depend on the input alone; a counter or a random pick would make two answers
    // disagree about one title.
    expect(taint({ title: 'Maré Alta' })).toEqual(taint({ title: 'Maré Alta' }));
    expect(taint({ token: 'tk-1', status: 'ok' })).toEqual({ token: 'tk-1', status: 'ok' });
  });
});
