import { describe, expect, it } from 'vitest';
import { conf, apiBase, siteOf, SHIPPED_CONFIG } from '../../src/core/config';

describe('configuration reader', () => {
  it.each([
    ['IDB_PREFIX', {}, 'vesk'],
    ['STORE_PREFIX', {}, 'vesk.'],
    ['SHOW_TROPHIES', {}, true],
    ['EARLY_OPEN', {}, true],
    ['SHOW_OPEN', {}, false],
    ['SEEK_STEP_SECONDS', {}, 10],
    ['SEEK_STEP_SECONDS', { SEEK_STEP_SECONDS: '30' }, 10],
    ['SEEK_STEP_SECONDS', { SEEK_STEP_SECONDS: 30 }, 30],
    ['SHOW_TROPHIES', { SHOW_TROPHIES: false }, false],
    ['EARLY_OPEN', { EARLY_OPEN: false }, false],
    ['WEB_OLD_HOSTS', { WEB_OLD_HOSTS: 'a.example' }, []],
    ['APP_NAME', { APP_NAME: 'Outro' }, 'Outro'],
    ['ADULT_PIN', {}, '4817'],
    ['ADULT_PIN', { ADULT_PIN: '2468' }, '2468'],
    ['ADULT_PIN', { ADULT_PIN: '123' }, '4817'],
    ['ADULT_PIN', { ADULT_PIN: '12a4' }, '4817'],
    ['ADULT_PIN', { ADULT_PIN: 2468 }, '4817'],
  ] as const)('%s from %j is %j', (key, rec, want) => {
    expect(conf(rec as never, key)).toEqual(want);
  });

  it.each([null, undefined, 'not a record'])('falls back to the defaults with no record (%s)', (rec) => {
    expect(conf(rec as never, 'APP_NAME')).toBe('Talvorin');
    expect(conf(rec as never, 'IDB_PREFIX')).toBe('vesk');
  });

  it('ships demo mode: an empty panel base', () => {
    expect(apiBase(SHIPPED_CONFIG)).toBe('');
  });

  it('drops one trailing slash from the panel base, and the site address drops "/api"', () => {
    expect(apiBase({ API_BASE: 'https://p.example/api/' })).toBe('https://p.example/api');
    expect(siteOf('https://p.example/api//')).toBe('https://p.example');
    expect(conf({ API_BASE: 'https://p.example/api' }, 'UPDATE_URL')).toMatch(/^https:\/\/p\.example\//);
  });
});
