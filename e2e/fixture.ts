// The browser tests' `test`: Playwright's, with every page of the test
// watched for the reports the development build prints. A report is an error
// the code caught and swallowed, so one the test did not declare with
// `expectReport` fails it.

import { test as base, expect, type BrowserContext } from '@playwright/test';
import { REPORT_PREFIX } from '../src/core/env';

export { expect };
export type { Page, Locator, Route, Request, ConsoleMessage } from '@playwright/test';

interface ReportFixtures {
  /** Declares an expected report at `where` (the exact seam, or a pattern); the test fails when none came. */
  expectReport(where: string | RegExp): void;
}

interface TourOptions {
  /**
   * The device has seen the onboarding tour already (the default), so the tour
   * does not open over the first idle home of every test; the tour's own tests
   * set it false with `test.use({ tourSeen: false })`.
   */
  tourSeen: boolean;
}

/** The tour's own flag in the store, as the player keeps it. */
export const TOUR_SEEN_KEY = 'vesk.tourSeen';

// Contexts whose test asked for a first-time viewer, and those already marked.
const firstTimers = new WeakSet<BrowserContext>();
const marked = new WeakSet<BrowserContext>();

/** Marks the tour as seen on every page of a context, from its first script on; once per context. */
export async function seenTour(context: BrowserContext): Promise<void> {
  if (marked.has(context) || firstTimers.has(context)) return;
  marked.add(context);
  await context.addInitScript((key) => {
    try { localStorage.setItem(key, '1'); } catch { /* a page that refuses storage counts the tour as seen anyway */ }
  }, TOUR_SEEN_KEY);
}

/** The seam of a printed report ("[report] Store.set: …" → "Store.set"), or null for any other line. */
export function reportWhere(text: string): string | null {
  if (!text.startsWith(REPORT_PREFIX + ' ')) return null;
  const rest = text.slice(REPORT_PREFIX.length + 1);
  const colon = rest.indexOf(':');
  return colon >= 0 ? rest.slice(0, colon) : rest;
}

// The reports each test declared, by its browser context.
const expectations = new WeakMap<object, Array<string | RegExp>>();

const matches = (where: string, p: string | RegExp): boolean => (typeof p === 'string' ? where === p : p.test(where));

export const test = base.extend<ReportFixtures & TourOptions & { watchReports: void; tourFlag: void }>({
  tourSeen: [true, { option: true }],
  tourFlag: [async ({ context, tourSeen }, use) => {
    if (tourSeen) await seenTour(context);
    else firstTimers.add(context);
    await use();
  }, { auto: true }],
  // Registered before any page of the context exists, so start-up reports count too.
  watchReports: [async ({ context }, use) => {
    const seen: Array<{ where: string; text: string }> = [];
    context.on('console', (m) => {
      const text = m.text();
      const where = reportWhere(text);
      if (where !== null) seen.push({ where, text });
    });
    await use();
    const expected = expectations.get(context) ?? [];
    expectations.delete(context);
    const unexpected = seen.filter((r) => !expected.some((p) => matches(r.where, p))).map((r) => r.text);
    expect(unexpected, 'reports the page printed that the test did not expect').toEqual([]);
    for (const p of expected) {
      expect(seen.some((r) => matches(r.where, p)), 'a report at ' + String(p)).toBe(true);
    }
  }, { auto: true }],
  expectReport: async ({ context }, use) => {
    await use((where) => {
      const list = expectations.get(context) ?? [];
      list.push(where);
      expectations.set(context, list);
    });
  },
});
