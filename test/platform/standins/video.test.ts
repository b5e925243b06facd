import { describe, expect, it, vi } from 'vitest';
import { Window as HappyWindow } from 'happy-dom';
import { standInVideo } from '../../../src/platform/standins/video';

// The HLS library as a recorder: which addresses each loader was given, and whether it was torn down.
const made = vi.hoisted(() => [] as Array<{ sources: string[]; attached: number; destroyed: boolean }>);
vi.mock('hls.js', () => {
  class FakeHls {
    static Events = { ERROR: 'hlsError' };
    subtitleDisplay = true;
    rec = { sources: [] as string[], attached: 0, destroyed: false };
    /**
     * The list holds the record itself, not a copy, so later loadSource and destroy calls show up
     * in it.
     */
    constructor() { made.push(this.rec); }
    on() { /* no events in these tests */ }
    loadSource(u: string) { this.rec.sources.push(u); }
    attachMedia() { this.rec.attached++; }
    destroy() { this.rec.destroyed = true; }
  }
  return { default: FakeHls };
});

function page() {
  const win = new HappyWindow({ url: 'http://localhost/' });
  const doc = win.document as unknown as Document;
  doc.body.innerHTML = '<div id="stage"><div id="video-layer"></div></div>';
  return doc;
}

const settle = () => new Promise((ok) => setTimeout(ok, 20));

describe('stand-in video: a playlist and the HLS library', () => {
  it('a playlist loads through the library, and the teardown stops its loader', async () => {
    // Emptied in place, because the recorder keeps pushing to this same array.
    made.length = 0;
    const v = standInVideo(page(), 'sv');
    void v.load('http://x/live/a.m3u8');
    await settle();
    expect(made.map((m) => [m.sources, m.attached])).toEqual([[['http://x/live/a.m3u8'], 1]]);
    v.destroy();
    expect(made[0]!.destroyed).toBe(true);
  });

  // The second step runs in the same turn as the first load, before any promise can resolve.
  it.each([
    ['torn down', (v: ReturnType<typeof standInVideo>) => v.destroy(), []],
    ['given another playlist', (v: ReturnType<typeof standInVideo>) => { void v.load('http://x/live/b.m3u8'); }, [['http://x/live/b.m3u8']]],
  ])('%s while the library is still arriving: the first playlist makes no loader', async (_n, next, want) => {
    made.length = 0;
    const v = standInVideo(page(), 'sv');
    void v.load('http://x/live/a.m3u8');
    next(v);
    await settle();
    expect(made.map((m) => m.sources)).toEqual(want);
  });
});
