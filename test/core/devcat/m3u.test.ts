/*
 * Pins down how playlist text becomes channels, movies and series, from single header lines up to
 * whole lists. The fine rules are checked against slow reference versions written inside the
 * tests, a regular expression or a plain loop, over random lines built from awkward pieces. Line
 * reading is tested on the offsets that readExtInf writes into a reusable record, while most other
 * tests go through parseM3u and compare names, kinds, numbers and ids. Expected ids are recomputed
 * with djb2Hex, so a change in what gets hashed shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { episodeName, kindOfEntry, parseM3u } from '../../../src/core/devcat/m3u';
import { djb2Hex } from '../../../src/core/devcat/ids';
import { extInfAt, readExtInf } from '../../../src/core/devcat/m3u-line';

/**
 * Resolved against this module's own address, so the fixture is found whatever directory the run
 * starts in.
 */
const fixture = (name: string) => readFileSync(new URL('../../fixtures/devcat/' + name, import.meta.url), 'utf8');
/**
 * Base for relative stream addresses: its last segment and query are dropped, so
 * relativo/canal.m3u8 lands under /pasta/.
 */
const PLAYLIST = 'http://lista.test/pasta/get.php?x=1';
/**
 * The default address has neither a movie nor a series segment, so it leaves the kind of the entry
 * to the group title.
 */
const one = (extinf: string, url = 'http://p.test/1.ts') => parseM3u('#EXTM3U\n' + extinf + '\n' + url + '\n');

describe('names and attributes of an entry', () => {
  it.each([
    ['a comma inside a quoted attribute', '#EXTINF:-1 user-agent="Mozilla (KHTML, like Gecko)" group-title="News",Canal Um', 'Canal Um', 'News'],
    ['commas in the title', '#EXTINF:-1,Bola, Gol e Cia', 'Bola, Gol e Cia', 'Outros'],
    ['tvg-name when the title is empty', '#EXTINF:-1 tvg-name="Nome Reserva" group-title="Canais | Abertos",', 'Nome Reserva', 'Abertos'],
    ['upper-case attribute names', '#EXTINF:-1 TVG-NAME="Grande" Group-Title="Esportes",', 'Grande', 'Esportes'],
    ['a blank after the colon', '#EXTINF: -1 , Espaçado ', 'Espaçado', 'Outros'],
    ['a quote left open', '#EXTINF:-1 tvg-name="Aberta,Fim', 'Fim', 'Outros'],
    ['lower-case tag', '#extinf:-1 group-title="Infantil",Desenhos', 'Desenhos', 'Infantil'],
  ])('%s', (_n, extinf, name, genre) => {
    const [ch] = one(extinf).channels;
    // A group such as "Canais | Abertos" is expected as "Abertos" and a missing one as "Outros".
    // The first channel of a list gets number 101.
    expect(ch).toMatchObject({ name, genre, type: 'live', number: 101 });
  });

  it.each([
    ['LF', (t: string) => t],
    ['CRLF', (t: string) => t.replace(/\n/g, '\r\n')],
    ['CR-free without a final line end', (t: string) => t.replace(/\n$/, '')],
  ])('reads the quirks fixture alike with %s line ends', (_n, shape) => {
    // The third shape leaves the last line unterminated, so the end of the text has to close it as
    // a line end would.
    const r = parseM3u(shape(fixture('quirks.m3u')), PLAYLIST);
    // The numbers run from 101 to 105 without a gap although the same list also yields movies and
    // series, so only channels use them up.
    expect(r.channels.map((c) => [c.number, c.name, c.genre, c.stream])).toEqual([
      [101, 'Jornal Nacional (Ao vivo)', 'Notícias', 'http://cdn.test/live/jornal.m3u8'],
      [102, 'Bola, Gol e Cia', 'Esportes', 'http://cdn.test/bola.m3u8'],
      [103, 'Sem Título', 'Outros', 'http://lista.test/pasta/relativo/canal.m3u8'],
      [104, 'Canal chamado Filmesss', 'Filmesss', 'http://p.test/x/5.ts'],
      [105, 'Título Depois', 'Outros', 'http://p.test/x/6.ts'],
    ]);
    // The poster address contains a comma, which must not be taken for the start of the title.
    expect(r.channels[0]).toMatchObject({ poster: 'http://img.test/a,b.png', now: '', next: '', progress: 0 });
    expect(r.movies.map((m) => [m.title, m.year, m.genre])).toEqual([['O Farol', 2019, 'Filmes'], ['Cidade', 2002, 'Nacionais']]);
    expect(r.series.map((s) => s.name)).toEqual(['Show', 'Especial de Natal']);
  });

  // What a search per attribute name finds: its first occurrence as written after a blank and
  // followed by "=", else the first in any case; the value quoted, or bare up to a blank.
  it('reads group-title and tvg-logo as this expression finds them, the case folded only when needed', () => {
    // Pieces that join into near misses as well as hits: "group", "-" and "title" can form the
    // name by chance, and "xgroup-title" holds it without a blank in front.
    const bits = [' ', '\t', '=', '"', "'", '-', 'group-title', 'Group-Title', 'GROUP-TITLE', 'tvg-logo', 'TVG-Logo', 'tvg-id', 'xgroup-title',
      'group', 'title', 'logo', 'tvg', 'a', 'Ç', 'http://i.test/a-b.png'];
    // Reference reading of one attribute between start and to, where to is the comma before the
    // title or the end of the line. It returns an empty string when the name is absent.
    const valueOf = (line: string, start: number, to: number, name: string): string => {
      // The exact spelling is tried over the whole range before case is ignored, so in
      // Group-Title="A" group-title="B" the answer is B although A comes first.
      for (const flags of ['g', 'gi']) {
        // The lookbehind demands a blank before the name without making it part of the match, so
        // m.index is the position of the name itself.
        const re = new RegExp('(?<=^|[ \\t])' + name + '[ \\t]*=[ \\t]*', flags);
        // A regular expression honours lastIndex only with the g or y flag, which is why both flag
        // sets contain g.
        re.lastIndex = start;
        const m = re.exec(line);
        // A match at or past the limit belongs to the title. Going on to the second pass still
        // allows a differently cased name before the limit.
        if (!m || m.index >= to) continue;
        const v = m.index + m[0].length;
        const q = line[v];
        if (q === '"' || q === "'") {
          const close = line.indexOf(q, v + 1);
          // Only the same kind of quote closes the value. If it is missing or lies past the limit,
          // the value ends at the limit. Quoted values are trimmed; bare ones below stop at the
          // first blank.
          return line.slice(v + 1, close < 0 || close > to ? to : close).trim();
        }
        let j = v;
        while (j < to && line[j] !== ' ' && line[j] !== '\t') j++;
        return line.slice(v, j);
      }
      return '';
    };
    // One record serves all the runs, so readExtInf has to reset its offsets on each call; a range
    // left from the previous line would show up as a wrong value.
    const r = extInfAt();
    fc.assert(fc.property(fc.array(fc.constantFrom(...bits), { maxLength: 16 }), fc.constantFrom('', ',Nome', ',Nome - 2'), (parts, title) => {
      // The scan starts at 8, the length of "#EXTINF:", so the duration is part of the range that
      // is searched.
      const line = '#EXTINF:-1 ' + parts.join('') + title;
      // The one comma is the title's: a quote left open still ends at it.
      const to = line.indexOf(',') < 0 ? line.length : line.indexOf(',');
      readExtInf(line, r);
      expect([line.slice(r.groupA, r.groupB), line.slice(r.logoA, r.logoB)])
        .toEqual([valueOf(line, 8, to, 'group-title'), valueOf(line, 8, to, 'tvg-logo')]);
    }), { numRuns: 4000 });
  });

  it('takes the title after the first comma outside double quotes, or after the last comma when one follows a quote left open', () => {
    // Reference reading of the title. openAt is the index of the double quote still open, or -1
    // outside quotes, and the first comma met outside quotes ends the search.
    const titleOf = (line: string, from: number): string => {
      let openAt = -1;
      for (let i = from; i < line.length; i++) {
        if (line[i] === '"') openAt = openAt < 0 ? i : -1;
        else if (line[i] === ',' && openAt < 0) return line.slice(i + 1).trim();
      }
      // Reached only when no comma lay outside quotes. For "a,b" "c the sole comma comes before
      // the open quote, so the title is empty; for x="a,b,c it is what follows the last comma, c.
      const last = openAt >= 0 && line.indexOf(',', openAt) >= 0 ? line.lastIndexOf(',') : -1;
      return last < 0 ? '' : line.slice(last + 1).trim();
    };
    const r = extInfAt();
    fc.assert(fc.property(fc.array(fc.constantFrom('"', ',', ' ', 'a', 'x="', '"b"', ',c', 'group-title="', '" '), { maxLength: 14 }), (parts) => {
      const line = '#EXTINF:-1 ' + parts.join('');
      readExtInf(line, r);
      expect(line.slice(r.nameA, r.nameB)).toBe(titleOf(line, 8));
    }), { numRuns: 3000 });
  });

  // A word before the name that ends like it, or is it with more letters, is not the name.
  it.each([
    [' setup-title="A" group-title="B"', 'B'],
    [' p-title="A" group-title="B"', 'B'],
    [' grop-title="A"', ''],
    [' roup-title="A" GROUP-title="C"', 'C'],
    [' group-titlex="A" group-title="B"', 'B'],
  ])('reads group-title in %j as %j', (attrs, want) => {
    const r = extInfAt();
    const line = '#EXTINF:-1' + attrs + ',Nome';
    readExtInf(line, r);
    // When no attribute has the right name, as in the grop-title row, the two offsets must slice
    // to nothing rather than to a neighbour's value.
    expect(line.slice(r.groupA, r.groupB)).toBe(want);
  });

  it('gives nothing for an HLS master playlist or a page of markup', () => {
    expect(parseM3u(fixture('not-a-list.m3u'))).toEqual({ channels: [], movies: [], series: [] });
    // Empty text gives the same record of three empty lists, so callers can read the lists without
    // a check first.
    expect(parseM3u('')).toEqual({ channels: [], movies: [], series: [] });
  });
});

describe('kinds', () => {
  it.each([
    ['http://p.test/movie/u/p/1.mp4', 'Canais', 'movie'],
    ['http://p.test/MOVIE/u/p/1.mp4', '', 'movie'],
    ['http://p.test/series/u/p/1.mp4', 'Filmes', 'movie'],
    ['http://p.test/series/u/p/1.mp4', '', 'series'],
    ['http://p.test/Series/u/p/1.mp4', '', 'series'],
    ['http://p.test/series/u/movie/1.mp4', '', 'movie'],
    ['http://p.test/series/movie/1.mp4', '', 'movie'],
    ['http://p.test/SERIES/u/movie/1.mp4', '', 'movie'],
    ['http://p.test/MOVIE/u/series/1.mp4', '', 'series'],
    ['http://p.test/x.mp4', 'FILMES | Ação', 'movie'],
    ['http://p.test/x.mp4', 'vod', 'movie'],
    ['http://p.test/x.mp4', 'Movies 4K', 'movie'],
    ['http://p.test/x.mp4', 'Séries: Drama', 'series'],
    ['http://p.test/x.mp4', 'serie', 'series'],
    ['http://p.test/x.mp4', 'Filmesss', 'live'],
    ['http://p.test/x.mp4', 'Seriados', 'live'],
    ['http://p.test/moviestar/1.ts', 'Esportes', 'live'],
  ])('%s in group %j is %s', (url, group, kind) => {
    // A movie or series word counts only as a whole path segment or a whole word of the group:
    // "moviestar" and "Filmesss" stay live. The group "Filmes" outranks a series segment, while a
    // movie segment outranks the group "Canais". In the rows whose path has both words, the later
    // one decides.
    expect(kindOfEntry(url, group)).toBe(kind);
  });
});

describe('series from episode names', () => {
  it.each([
    ['Show S01E02', 'Show', 1, 2],
    ['Show - S1 E3', 'Show', 1, 3],
    ['Show.S02.E10.720p', 'Show', 2, 10],
    ['O_Caso_s03e101', 'O_Caso', 3, 101],
    ['Especial', 'Especial', 1, 0],
    ['S01E05 - Piloto', 'S01E05 - Piloto', 1, 5],
  ])('%j', (name, series, season, episode) => {
    // Without a marker the result is season 1, episode 0. When nothing precedes the marker, as in
    // "S01E05 - Piloto", the whole name serves as the series name.
    expect(episodeName(name)).toEqual({ series, season, episode });
  });

  // The scan must find what this expression finds, at the same place, in names of marks, digits and separators.
  it('finds the marker the pattern s(\\d{1,2})[\\s._-]*e(\\d{1,3}) finds, case aside', () => {
    // The digit limits matter: "s123e1" is no marker, because a third digit is not a separator,
    // while "s12e1234" is one with episode 123.
    const MARK = /s(\d{1,2})[\s._-]*e(\d{1,3})/i;
    // The long s upper-cases to S, yet a pattern with only the i flag does not equate the two, so
    // the scan must not accept it. The no-break and ideographic spaces do count as separators,
    // since \s covers them.
    const bits = ['s', 'S', 'e', 'E', '0', '1', '7', '12', '123', ' ', '.', '_', '-', '\u00a0', '\u3000', '\t', 'x', 'é', 'ſ', 'K'];
    fc.assert(fc.property(fc.array(fc.constantFrom(...bits), { maxLength: 14 }), (parts) => {
      const name = parts.join('');
      const m = MARK.exec(name);
      // This trim knows only control characters, the plain space, dot, underscore and hyphen. A
      // no-break space before the marker therefore stays at the end of the series name, although
      // trim() would remove it.
      const cut = m ? name.slice(0, m.index).replace(/^[\x00-\x20._-]+|[\x00-\x20._-]+$/g, '') : '';
      const want = m ? { series: cut || name.trim(), season: Number(m[1]), episode: Number(m[2]) || 0 } : { series: name.trim(), season: 1, episode: 0 };
      expect(episodeName(name)).toEqual(want);
    }), { numRuns: 3000 });
  });

  it('keeps "S00" episodes in a season 0 of their own, before season 1, whatever the list order', () => {
    // The index in the address gives each entry a stream of its own, while the group makes it an
    // episode.
    const list = (...names: string[]) => '#EXTM3U\n' + names.map((n, i) => `#EXTINF:-1 group-title="Séries",${n}\nhttp://p.test/series/u/p/${i}.mp4\n`).join('');
    for (const text of [list('Show S01E01', 'Show S00E01'), list('Show S00E01', 'Show S01E01')]) {
      const show = parseM3u(text).series[0]!;
      // Counts the different seasons, not the highest season number, which would be 1 here.
      expect(show.seasons).toBe(2);
      expect(show.episodes!.map((e) => [e.season, e.number])).toEqual([[0, 1], [1, 1]]);
    }
  });

  it('joins "Show S01E02" and "Show - S1 E3" into one series with two episodes in season 1', () => {
    const r = parseM3u(fixture('quirks.m3u'), PLAYLIST);
    const show = r.series[0]!;
    // The id is hashed from the lower-cased series name, so it does not depend on how a list
    // capitalises it.
    expect(show).toMatchObject({ id: 's' + djb2Hex('show'), type: 'series', title: 'Show', seasons: 2, genre: 'Seriados' });
    expect(show.episodes!.map((e) => [e.season, e.number, e.title, e.seriesId])).toEqual([
      [1, 2, 'Episódio 2', show.id], [1, 3, 'Episódio 3', show.id], [2, 1, 'Episódio 1', show.id],
    ]);
    // An episode is identified by its stream address, not by its series, season or number.
    expect(show.episodes![0]!.id).toBe('e' + djb2Hex('http://p.test/series/u/p/1.mp4'));
    // Without a number: the whole name, numbered after the group's episodes so far.
    expect(r.series[1]!.episodes).toEqual([expect.objectContaining({ title: 'Especial de Natal', season: 1, number: 1 })]);
  });
});

describe('ids of addresses', () => {
  it('are the kind letter and the djb2 of the address, at every length and for any letters', () => {
    // Surrogates are left out, so each generated code is a complete character by itself.
    const letter = fc.oneof(fc.integer({ min: 0x21, max: 0x7e }), fc.integer({ min: 0xa1, max: 0xffff }))
      .filter((c) => c < 0xd800 || c > 0xdfff).map((c) => String.fromCharCode(c));
    fc.assert(fc.property(fc.array(letter, { maxLength: 90 }), (tail) => {
      // Strips what would change the address while it is read: a bar starts player options, "#" is
      // kept out, and the upper range still contains white space such as the ideographic space.
      const stream = 'http://p.test/' + tail.join('').replace(/[|#\s]/g, '');
      // The tag is in mixed case on purpose, a third spelling besides the upper-case and
      // lower-case ones used above.
      const r = parseM3u(`#EXTM3U\n#extInf:-1,Canal\n${stream}\n`);
      expect(r.channels.map((c) => [c.id, c.stream])).toEqual([['c' + djb2Hex(stream), stream]]);
    }), { numRuns: 2000 });
  });
});

describe('series names', () => {
  it('keeps apart two series whose names hash alike, and joins names that differ only in case', () => {
    // djb2 gives "aAz" and "b z" one hash: each name still finds its own series.
    expect(djb2Hex('Série aAz')).toBe(djb2Hex('Série b z'));
    const rows = ['Série aAz S01E01', 'Série b z S01E01', 'Série aAz S01E02', 'SÉRIE B Z S01E02', 'Série b z S01E03'];
    const text = '#EXTM3U\n' + rows.map((n, i) => `#EXTINF:-1 group-title="Séries",${n}\nhttp://p.test/${i}.mp4`).join('\n');
    const r = parseM3u(text);
    // The first spelling met names the series: "SÉRIE B Z" joins "Série b z" without renaming it.
    // That also needs the accented letter to be folded, not just ASCII.
    expect(r.series.map((s) => [s.name, s.episodes!.map((e) => e.stream)])).toEqual([
      ['Série aAz', ['http://p.test/0.mp4', 'http://p.test/2.mp4']],
      ['Série b z', ['http://p.test/1.mp4', 'http://p.test/3.mp4', 'http://p.test/4.mp4']],
    ]);
  });
});

describe('episodes out of order', () => {
  it('sorts them by season then number, keeps equal ones in list order and counts the seasons', () => {
    // The second item of a row becomes its address, so the expected list shows which row went
    // where. Rows a and d tie on season 2, episode 1, and a must stay first.
    const rows = [['Caso S02E01', 'a'], ['Caso S01E03', 'b'], ['Caso S01E01', 'c'], ['Caso S02E01 extra', 'd'], ['Caso S03E02', 'e']];
    const text = '#EXTM3U\n' + rows.map(([n, k]) => `#EXTINF:-1 group-title="Séries",${n}\nhttp://p.test/${k}.mp4`).join('\n');
    const [caso] = parseM3u(text).series;
    expect(caso!.episodes!.map((e) => [e.season, e.number, e.stream])).toEqual([
      [1, 1, 'http://p.test/c.mp4'], [1, 3, 'http://p.test/b.mp4'], [2, 1, 'http://p.test/a.mp4'], [2, 1, 'http://p.test/d.mp4'], [3, 2, 'http://p.test/e.mp4'],
    ]);
    expect(caso!.seasons).toBe(3);
  });
});

describe('record fields', () => {
  it.each([
    ['a movie', '#EXTINF:-1 group-title="Filmes",Sem Ano', (r: ReturnType<typeof parseM3u>) => r.movies[0]],
    ['a series', '#EXTINF:-1 group-title="Séries",Sem Ano S01E01', (r: ReturnType<typeof parseM3u>) => r.series[0]],
  ])('%s without a year has no year field', (_n, extinf, pick) => {
    const item = pick(one(extinf))!;
    // The "!" above has no effect at run time, so this reports a missing item plainly before
    // Object.keys would throw on it.
    expect(item).toBeDefined();
    // Looks at the keys because a year field holding undefined would also have to fail.
    expect(Object.keys(item)).not.toContain('year');
  });

  it('gives a year in the middle of a name a title of both parts', () => {
    // Cutting out the year leaves blanks on both of its sides, and these must shrink to a single
    // one.
    expect(one('#EXTINF:-1 group-title="Filmes",Antes  (1999)  Depois').movies[0]).toMatchObject({ title: 'Antes Depois', year: 1999 });
  });

  it('gives each entry its own name and address, whatever lies between the two in the file', () => {
    // Entries of different kinds follow each other so that a name or address carried over from a
    // neighbour would be noticed. "Longe" has two tag lines and an empty line before its address,
    // and "Canal Um" has blanks and a stray CR around both parts.
    const text = [
      '#EXTINF:-1 group-title="Filmes",Antes (1999) Depois', 'http://p.test/movie/1.mp4',
      '#EXTINF:-1 group-title="Canais",Canal Um   \r', '  http://p.test/live/1.ts  \r',
      '#EXTINF:-1 group-title="Filmes",Longe (2001)', '#EXTVLCOPT:http-user-agent=Caixa/1.0', '#EXTGRP:Filmes', '', 'http://p.test/movie/2.mp4',
      '#EXTINF:-1 tvg-name="Do Atributo" group-title="Canais",', 'http://p.test/live/2.ts',
      '#EXTINF:-1 group-title="Canais",Com Opções', 'http://p.test/live/3.ts|User-Agent=Caixa',
      '#EXTINF:-1 group-title="Canais",Relativo', 'live/4.ts',
      '#EXTINF:-1 group-title="Canais | Abertos",Traço', 'http://p.test/live/8.ts',
      '#EXTINF:-1 group-title="Séries",Especial', 'http://p.test/series/5.mp4',
      '#EXTINF:-1 group-title="Séries",Show S01E02', 'http://p.test/series/6.mp4',
      '#EXTINF:-1 group-title="Filmes",Perto (2003)', 'http://p.test/movie/7.mp4',
    ].join('\n');
    const r = parseM3u(text, 'http://p.test/lista.m3u');
    expect(r.movies.map((m) => [m.title, m.stream])).toEqual([
      ['Antes Depois', 'http://p.test/movie/1.mp4'], ['Longe', 'http://p.test/movie/2.mp4'], ['Perto', 'http://p.test/movie/7.mp4'],
    ]);
    // The options after the bar are cut from the address of "Com Opções", and "Relativo" is
    // completed from the list address passed above.
    expect(r.channels.map((c) => [c.name, c.stream])).toEqual([
      ['Canal Um', 'http://p.test/live/1.ts'], ['Do Atributo', 'http://p.test/live/2.ts'],
      ['Com Opções', 'http://p.test/live/3.ts'], ['Relativo', 'http://p.test/live/4.ts'], ['Traço', 'http://p.test/live/8.ts'],
    ]);
    // An episode without a marker keeps its name as its title; one with a marker is titled by its
    // number.
    expect(r.series.map((x) => [x.name, x.episodes!.map((e) => [e.title, e.stream])])).toEqual([
      ['Especial', [['Especial', 'http://p.test/series/5.mp4']]], ['Show', [['Episódio 2', 'http://p.test/series/6.mp4']]],
    ]);
  });
});

describe('ids and numbers', () => {
  // Neither piece starts with #EXTM3U, so these lists also show that entries are read without that
  // header.
  const a = '#EXTINF:-1 group-title="Notícias",A\nhttp://p.test/a.ts\n';
  const b = '#EXTINF:-1 group-title="Esportes",B\nhttp://p.test/b.ts\n';
  it('does not depend on order; numbers follow the file', () => {
    const ab = parseM3u(a + b).channels;
    const ba = parseM3u(b + a).channels;
    expect(ab.map((c) => [c.name, c.number])).toEqual([['A', 101], ['B', 102]]);
    expect(ba.map((c) => [c.name, c.number])).toEqual([['B', 101], ['A', 102]]);
    // Same address, same id, although the channel is number 101 in one list and 102 in the other.
    // A number is a position, not an identity.
    expect(ab[0]!.id).toBe(ba[1]!.id);
    expect(ab[0]!.id).toBe('c' + djb2Hex('http://p.test/a.ts'));
  });
});
