import { describe, expect, it } from 'vitest';
import { ch, guideRig, prog, type Rig } from './rig';
import { streamKey } from '../../../src/screens/guide/keys';
import { epgFresh } from '../../../src/screens/guide/fresh';
import { DEMO_SHOWS } from '../../../src/screens/guide/demo';
import type { CatalogueItem } from '../../../src/core/catalogue/item';
import type { GuideEntry } from '../../../src/core/api/types';

const MIN = 60_000;
const HOUR = 60 * MIN;

describe('guide key', () => {
  it.each<[unknown, string]>([
    ['http://p.example/live/u/p/12345.ts?token=abc', '12345'],
    ['http://p.example/u/p/777', '777'],
    ['http://p.example/live/u/p/42.m3u8#t', '42'],
    ['http://p.example/hls/canal-um.m3u8', ''],
    ['http://p.example/live/u/p/12a.ts', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → "%s"', (stream, key) => {
    expect(streamKey(stream)).toBe(key);
  });

  it('a channel without a key is never asked for and shows only its own texts', async () => {
    const r = guideRig();
    const c = ch(1, undefined, { stream: 'http://cdn.example/canal/abc.m3u8', now: 'Jornal' });
    let done = 0;
    r.S.epgLoad!([c], () => { done++; });
    await r.tick(400);
    expect([done, r.lote.length, r.one.length]).toEqual([1, 0, 0]);
    expect(r.S.epgHtml!(c).text).toBe('<p class="muted epg-now">Agora: Jornal</p>');
  });
});

describe('freshness', () => {
  const now = 1_700_000_000;
  const ended = [prog(now, -3600, -60)];
  const running = [prog(now, -60, 3600)];
  it.each<[string, { age: number; list: GuideEntry[]; x?: 1 }, boolean, boolean]>([
    ['short, 9 min, ended', { age: 9 * MIN, list: ended }, false, true],
    ['short, 11 min, ended', { age: 11 * MIN, list: ended }, false, false],
    ['short, 1 h, running', { age: HOUR, list: running }, false, true],
    ['short, 1 h 59, empty', { age: 119 * MIN, list: [] }, false, true],
    ['short, 2 h, running', { age: 2 * HOUR, list: running }, false, false],
    ['XMLTV, 11 h, running', { age: 11 * HOUR, list: running, x: 1 }, false, true],
    ['XMLTV, 13 h, running', { age: 13 * HOUR, list: running, x: 1 }, false, false],
    ['XMLTV, 1 h, ended', { age: HOUR, list: ended, x: 1 }, false, false],
    ['XMLTV, 13 h, during an import', { age: 13 * HOUR, list: ended, x: 1 }, true, true],
  ])('%s', (_label, r, importing, fresh) => {
    const t = 1_700_000_000_000;
    expect(epgFresh({ at: t - r.age, list: r.list, ...(r.x ? { x: r.x } : {}) }, t, now, importing)).toBe(fresh);
  });
});

/** A channel whose short guide the test hands in. */
async function withGuide(r: Rig, c: CatalogueItem, list: GuideEntry[]): Promise<void> {
  r.S.epgLoad!([c]);
  await r.tick(400);
  r.lote[r.lote.length - 1]!.d.resolve({ e: { [c.id.slice(1)]: list }, p: [] });
  await r.tick(0);
}

describe('now and next', () => {
  it('shows the running programme with its times and bar, then the next, every title escaped', async () => {
    const r = guideRig();
    const c = ch(1);
    const now = r.nowSec();
    await withGuide(r, c, [prog(now, -3600, -600, 'Acabou'), prog(now, -600, 1800, '<b>Jornal</b>'), prog(now, 1800, 5400, 'Filme & Cia')]);
    const html = r.S.epgHtml!(c).text;
    expect(html).not.toContain('Acabou');
    expect(html).toContain('<b>&lt;b&gt;Jornal&lt;/b&gt;</b>');
    expect(html).toContain(r.S.hhmm(now - 600) + ' – ' + r.S.hhmm(now + 1800));
    expect(html).toContain('<div class="epg-bar"><i style="width:25%"></i></div>');
    expect(html).toContain('Filme &amp; Cia <span class="muted">' + r.S.hhmm(now + 1800) + '</span>');
    expect(r.S.epgNow!(c)).toEqual({ title: '<b>Jornal</b>', pct: 25 });
  });

  it.each<[string, Partial<CatalogueItem>, string, unknown]>([
    ['now and next texts', { now: 'Jornal <ao vivo>', next: 'Novela', progress: 0.42 }, '<p class="muted epg-now">Agora: Jornal &lt;ao vivo&gt; · A seguir: Novela</p>', { title: 'Jornal <ao vivo>', pct: 42 }],
    ['a now text without progress', { now: 'Jornal' }, '<p class="muted epg-now">Agora: Jornal</p>', { title: 'Jornal', pct: null }],
    ['nothing', {}, '', null],
  ])('without a guide, from %s', (_label, extra, html, nowRec) => {
    const r = guideRig();
    const c = ch(1, undefined, extra);
    expect(r.S.epgHtml!(c).text).toBe(html);
    expect(r.S.epgNow!(c)).toEqual(nowRec);
  });

  it('before the first programme starts, shows it as next only', async () => {
    const r = guideRig();
    const c = ch(1);
    const now = r.nowSec();
    await withGuide(r, c, [prog(now, 600, 1800, 'Depois')]);
    expect(r.S.epgHtml!(c).text).toBe('<div class="epg"><div class="epg-next">Depois <span class="muted">' + r.S.hhmm(now + 600) + '</span></div></div>');
    expect(r.S.epgNow!(c)).toBeNull();
  });
});

describe('demo guide', () => {
  it('makes an evening from now, next and progress without any request', () => {
    const r = guideRig({ demo: true });
    const c = { id: 'c1', type: 'live' as const, name: 'Um', stream: 'media/clip.ts', now: 'Jornal 24h', next: 'Debate', progress: 0.5, desc: 'Ao vivo' };
    let done = 0;
    r.S.epgLoad!([c], () => { done++; });
    expect(done).toBe(1);
    const now = r.nowSec();
    const list = r.S.m.epgList!(c);
    expect(list.slice(0, 2)).toEqual([
      { title: 'Jornal 24h', desc: 'Ao vivo', start: now - 2700, end: now + 2700 },
      { title: 'Debate', desc: '', start: now + 2700, end: now + 6300 },
    ]);
    expect(list).toHaveLength(10);
    // "dc1" has three letters: the table is read from its fourth row on, wrapping round.
    expect(list.slice(2).map((e) => e.title)).toEqual([...DEMO_SHOWS.slice(3), ...DEMO_SHOWS.slice(0, 3)].map((s) => s[0]));
    expect(list.every((e, i) => i === 0 || e.start === list[i - 1]!.end)).toBe(true);
    expect(r.S.epgNow!(c)).toEqual({ title: 'Jornal 24h', pct: 50 });
    expect(r.S.epgDay!(c, 0)).toEqual({ list, wait: false });
    expect([r.lote.length, r.one.length, r.day.length]).toEqual([0, 0, 0]);
    // An hour later the first has ended: gone from the list, still in the whole cached guide.
    r.tw.env.advance(3_600_000);
    expect(r.S.m.epgList!(c)[0]!.title).toBe('Debate');
    expect(r.S.m.epgCached(c).slice(0, 2)).toEqual(list.slice(0, 2));
  });
});
