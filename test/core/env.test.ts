/*
 * Covers the two sides of error reporting: the page's reporter, which keeps a bounded list and
 * prints only on request, and the one used by tests, which turns unexpected reports into
 * complaints. Both receive an error together with the name of the place it came from. checkReports
 * gathers the complaints and then starts afresh, so its calls divide a test into separate rounds.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEnv, errorText, REPORT_PREFIX, REPORTS_KEPT } from '../../src/core/env';
import { checkReports, fakeEnv } from '../fakes/env';

/** A page with a console that records what it is asked to print. */
function page() {
  const printed: unknown[][] = [];
  const win = { document: {}, console: { error: (...a: unknown[]) => printed.push(a) } } as unknown as Window & typeof globalThis;
  return { win, printed };
}

describe('the reporter of the page', () => {
  it('keeps the last reports, oldest first, and prints nothing in production', () => {
    const { win, printed } = page();
    const env = createEnv(win);
    // Five more than are kept: numbers 0 to 4 drop out, and "falha 5" becomes the oldest.
    for (let i = 0; i < REPORTS_KEPT + 5; i++) env.report(new Error('falha ' + i), 'Store.write');
    const kept = env.reports();
    expect(kept).toHaveLength(REPORTS_KEPT);
    expect(kept[0]!.text).toBe('Error: falha 5');
    expect(kept[kept.length - 1]).toMatchObject({ where: 'Store.write', text: 'Error: falha ' + (REPORTS_KEPT + 4) });
    expect(printed).toEqual([]);
  });

  it('prints each report with its prefix and seam in development', () => {
    const { win, printed } = page();
    const e = new TypeError('x is not a function');
    createEnv(win, { print: true }).report(e, 'Player.listener.onReady');
    // The console gets the error object itself rather than its text, so its stack remains
    // available there.
    expect(printed).toEqual([[REPORT_PREFIX + ' Player.listener.onReady:', e]]);
  });

  it('never throws, even when the console does', () => {
    const win = { document: {}, console: { error: () => { throw new Error('no console'); } } } as unknown as Window & typeof globalThis;
    const env = createEnv(win, { print: true });
    expect(() => env.report('texto', 'Nav.hook')).not.toThrow();
    // The report is kept even though printing it failed.
    expect(env.reports()).toHaveLength(1);
  });

  it.each<[string, unknown, string]>([
    ['an Error', new RangeError('fora'), 'RangeError: fora'],
    ['an error record', { status: 503, message: 'ocupado' }, '{"status":503,"message":"ocupado"}'],
    ['a text', 'simples', 'simples'],
    ['nothing', undefined, 'undefined'],
    ['a record that loops', (() => { const o: Record<string, unknown> = {}; o.o = o; return o; })(), '[object Object]'],
  ])('%s becomes one line of text', (_n, e, text) => {
    // JSON.stringify throws on a record that contains itself, so that case has to fall back to the
    // plain string form.
    expect(errorText(e)).toBe(text);
  });

  it('bounds a long text to 300 characters', () => {
    const t = errorText(new Error('a'.repeat(1000)));
    // "Error: " and the thousand letters make 1007 characters; the ellipsis counts towards the
    // 300, leaving 299 of the text.
    expect(t).toHaveLength(300);
    expect(t.endsWith('…')).toBe(true);
  });
});

describe('the reporter of the tests', () => {
  it('names every report nobody expected, once per seam and text, and prints it', () => {
    // Silences the console for the reports made on purpose and counts the calls.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const env = fakeEnv();
    env.report(new Error('cheio'), 'Store.write');
    env.report(new Error('cheio'), 'Store.write');
    env.expectReport('API.cache.read');
    env.report(new Error('recusado'), 'API.cache.read');
    // Three reports came in: the two equal ones are named once, and the third was announced
    // beforehand, so it is absent.
    expect(checkReports()).toEqual(['unexpected report at Store.write: Error: cheio']);
    expect(printed).toHaveBeenCalledTimes(2);
  });

  it('names an expectation that nothing met, and forgets expectations after each test', () => {
    const env = fakeEnv();
    env.expectReport(/^Idb\./);
    // An expectation may be a pattern, and it is quoted in the complaint as written.
    expect(checkReports()).toEqual(['no report at /^Idb\\./, though the test expected one']);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    env.report(new Error('x'), 'Idb.open');
    // "Idb.open" would match the earlier pattern, but the previous check already used that
    // expectation up.
    expect(checkReports()).toEqual(['unexpected report at Idb.open: Error: x']);
  });
});
