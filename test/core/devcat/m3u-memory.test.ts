import { describe, expect, it } from 'vitest';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { parseM3u } from '../../../src/core/devcat/m3u';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

// Entries padded with an attribute nobody reads: the text is many times the
// size of what the records keep. `long`: long lower-case group and series
// names, which the parser's tables cut from the text as they read it.
function paddedList(n: number, long = false, between = false): string {
  const pad = 'x'.repeat(4000);
  const kinds = ['live', 'movie', 'series'];
  const rows = ['#EXTM3U'];
  for (let i = 0; i < n; i++) {
    const kind = kinds[i % 3]!;
    const name = kind === 'series' ? `${long ? 'série de nome longo' : 'Série'} ${i % 50} S01E${1 + (i % 9)}` : kind === 'movie' ? `Filme ${i} (2019)` : `Canal ${i}`;
    const desc = between ? '' : ` tvg-desc="${pad}"`;
    rows.push(`#EXTINF:-1${desc} tvg-logo="http://img.test/logo/${i}.png" group-title="${long ? 'grupo de nome longo' : 'Grupo'} ${i % 5}",${name}`);
    // `between`: the padding on an option line between the name and the address.
    if (between) rows.push(`#EXTVLCOPT:http-referrer=${pad}`);
    rows.push(`http://p.test/${kind}/u/p/${100000 + i}.${kind === 'live' ? 'ts' : 'mp4'}`);
  }
  return rows.join('\n');
}

describe('what the parsed lists keep', () => {
  it.each([
    ['in the #EXTINF line', false],
    ['on a line between the name and the address', true],
  ])('keeps no piece of the playlist text that holds the whole text alive, padding %s', (_where, between) => {
    gc();
    const before = process.memoryUsage().heapUsed;
    // The text is made and dropped inside: only the lists outlive the call.
    const { size, lists } = ((): { size: number; lists: ReturnType<typeof parseM3u> } => {
      const text = paddedList(3000, false, between);
      return { size: text.length, lists: parseM3u(text) };
    })();
    gc();
    const kept = process.memoryUsage().heapUsed - before;
    expect(lists.channels.length + lists.movies.length + lists.series.length).toBeGreaterThan(2000);
    expect(lists.channels[0]).toMatchObject({ name: 'Canal 0', poster: 'http://img.test/logo/0.png', genre: 'Grupo 0' });
    // About 12 MB of text; the records are well under a tenth of it.
    expect(kept).toBeLessThan(size / 4);
  });

  it('holds nothing of the text once the lists are dropped too', () => {
    gc();
    const before = process.memoryUsage().heapUsed;
    const size = ((): number => {
      const text = paddedList(3000, true);
      parseM3u(text);
      return text.length;
    })();
    gc();
    // What the parser keeps between lists is a few small tables, nothing the size of a playlist.
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(size / 20);
  });
});
