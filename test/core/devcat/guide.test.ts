/*
 * Checks how guide data becomes timed programme lists, from the smallest helpers up to whole
 * answers. The first groups feed single strings to the time, text, attribute, base64 and
 * name-folding helpers. Later groups run complete inputs through decodeListings and xmltvParse,
 * where those rules meet windows, duplicates and channel matching. Times are Unix seconds
 * throughout. The last group feeds markup with missing end tags, checking both the result and that
 * the work grows in step with the input.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { attr, parseXmltvTime, xmlText } from '../../../src/core/devcat/guide/xml';
import { xmltvParse } from '../../../src/core/devcat/guide/parse';
import { xname } from '../../../src/core/devcat/guide/xname';
import { decodeListings, decodeMaybeBase64 } from '../../../src/core/devcat/guide/decode';
import { growsLinearly, work } from '../../fakes/work';

/**
 * Read once at load and shared by the parsing tests. The path is resolved from this module's URL,
 * so the working directory does not matter.
 */
const GUIDE = readFileSync(new URL('../../fixtures/devcat/guide.xml', import.meta.url), 'utf8');
/**
 * Date.parse gives milliseconds, while the parsers under test give seconds.
 */
const utc = (s: string) => Date.parse(s) / 1000;
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

describe('XMLTV times', () => {
  // The offset is subtracted to reach UTC: 12:00 at -0300 is 15:00Z. A missing offset or a zone
  // name such as BST counts as UTC. Unreadable text gives 0, the same value as the epoch itself,
  // which the 1969 row reaches with 23:00 at -0100.
  it.each([
    ['20240101120000 -0300', utc('2024-01-01T15:00:00Z')],
    ['20240101120000 +0300', utc('2024-01-01T09:00:00Z')],
    ['20240101120000 +05:30', utc('2024-01-01T06:30:00Z')],
    ['20240101120000', utc('2024-01-01T12:00:00Z')],
    ['202401011200 +0100', utc('2024-01-01T11:00:00Z')],
    ['20240101120059 +0000', utc('2024-01-01T12:00:59Z')],
    ['20240229235959', utc('2024-02-29T23:59:59Z')],
    ['19691231230000 -0100', 0],
    ['21000301000000', utc('2100-03-01T00:00:00Z')],
    ['  20240101120000 BST', utc('2024-01-01T12:00:00Z')],
    ['2024-01-01 12:00', 0],
    ['20241301120000', 0],
    ['lixo', 0],
    ['', 0],
    [undefined, 0],
  ])('%j is %d', (text, t) => {
    expect(parseXmltvTime(text)).toBe(t);
  });
});

describe('element text', () => {
  // Entities are decoded a single time and after tags are dropped; otherwise &amp;amp; would
  // shrink to a bare "&" and the <b> spelled with entities would vanish as a tag. Control
  // characters and code points such as 70000 turn into blanks, which then collapse with their
  // neighbours. Unknown entities stay as written.
  it.each([
    ['<![CDATA[A & <b>B</b>]]>', 'A & <b>B</b>'],
    ['Tom &amp; Jerry &lt;3 &quot;x&quot; &apos;y&apos; &gt;', `Tom & Jerry <3 "x" 'y' >`],
    ['&amp;amp; stays one level', '&amp; stays one level'],
    ['caf&#233; &#xE9;t&#xe9;', 'café été'],
    ['a&#7;b &#70000;c &#31;d', 'a b c d'],
    ['&nbsp;unknown &bogus; & lone', '&nbsp;unknown &bogus; & lone'],
    ['Bold<b>ly</b> <x-fig-roll/>gone', 'Boldly gone'],
    ['  many \r\n\t blanks  ', 'many blanks'],
    ['&lt;b&gt; from entities is text', '<b> from entities is text'],
  ])('%j', (raw, text) => {
    expect(xmlText(raw)).toBe(text);
  });

  // An attribute name has to match whole: pdc-start and xstart both end in "start" yet must not
  // answer for it. A missing attribute gives undefined, not an empty string.
  it.each([
    ['<programme pdc-start="1" start="2">', 'start', '2'],
    ['<programme start = \'3\' stop="4">', 'start', '3'],
    ['<programme\tchannel="a&amp;b">', 'channel', 'a&b'],
    ['<programme xstart="1">', 'start', undefined],
  ])('attribute of %j', (tag, name, value) => {
    expect(attr(tag, name)).toBe(value);
  });
});

describe('base64 titles', () => {
  // Text that decodes is shown trimmed and anything doubtful is returned unchanged, so a wrong
  // guess never replaces a readable title with noise.
  it.each([
    [b64('Jornal'), 'Jornal'],
    [' ' + b64('Notícias da Manhã') + ' ', 'Notícias da Manhã'],
    [b64('  espaços  '), 'espaços'],
    ['Jornal', 'Jornal'],
    ['News', 'News'],
    // Valid base64 of control characters: the plain text stands.
    ['AAAA', 'AAAA'],
    [b64('\u0001\u0002x'), b64('\u0001\u0002x')],
    // Decodes, but not to UTF-8.
    ['/w==', '/w=='],
    ['', ''],
  ])('%j shows %j', (raw, shown) => {
    expect(decodeMaybeBase64(raw)).toBe(shown);
  });

  // Plain capitalised words that are also valid base64: the ones reported, then a spread of guide words.
  const PLAIN = ['Cinema', 'Cidade', 'Igreja', 'Vida', 'Onda', 'UFC', 'NFL',
    ...'Show Live Hoje Casa Arte Gols Time Rede Bola Vale Mais Amor Para Luta Fama Foco Jogo Natal Brasil Novelas Domingos Desenho Globo Record Band Rock Samba Culto Missa Papo Moda Tempo Clima Agro Campo Rural Pesca Boxe Ação Drama Anime Kids Copa Liga Série Final Quiz Game News Home Talk Movie World Today Night Bahia Minas Pará Acre Amapá Natal Recife Belém Palmas'.split(' ')];

  // Being decodable proves little: "Vida" is four base64 letters that decode to the printable text
  // V'Z. Loosening the rules for decoded text can therefore break ordinary words here.
  it.each(PLAIN)('the plain title %j stays as it is', (word) => {
    expect(decodeMaybeBase64(word)).toBe(word);
  });

  // The opposite pressure to the plain words above: real titles in several scripts, with symbols,
  // digits or inner capitals, must still be recognised after encoding. A change to the heuristic
  // has to satisfy both lists.
  it.each(['Jornal', 'Lua', 'TV', 'CNN', 'Ação', 'Bom Dia Brasil', 'Futebol: Flamengo x Vasco', 'Sessão da Tarde', 'UFC 300: Pereira x Hill',
    'Jornal Nacional 2ª edição', 'Um Programa: Episódio 12 - "O Início"', 'iCarly', "McDonald's", 'Новости', 'أخبار المساء', 'ニュース', 'Él y Ella',
    '⚽ Flamengo x Palmeiras', 'Jornal • 1ª Edição', 'R$ 1 milhão', 'Brasil × Argentina', 'Mesa Redonda ►', 'Série™ ½', 'Fla ★ Flu', '🔴 TV', 'Promoção $ ~ = 10'])(
    'the base64 of %j still decodes', (title) => {
      expect(decodeMaybeBase64(b64(title))).toBe(title);
    });

  // Each row expects its input back. "VFY" lacks the "=" that would make it the base64 of "TV". In
  // the symbol rows raw and shown are the same encoded string, so a decode of any kind fails the
  // test.
  it.each([
    ['base64 without its padding', 'VFY', 'VFY'],
    ['letters of two scripts in one word', b64('Aך'), b64('Aך')],
    ['a short decode that is not word-shaped', b64('BgZ'), b64('BgZ')],
    ['phonetic letters', b64('ɐɓɔ test'), b64('ɐɓɔ test')],
    // Symbols pass as punctuation, never as letters: mostly symbols, no word or a hump still stays.
    ...['a$=~^<>{', 'R×÷½ •►', 'q★✔⚽ z€™', '🔴🔵🟢 x ↑', 'xQ$ =Wz~ ^kJ', 'aB⚽ cD•', '{}`\\<>=ab'].map((t) => ['random symbols', b64(t), b64(t)]),
  ])('%s stays: %j', (_l, raw, shown) => {
    expect(decodeMaybeBase64(raw)).toBe(shown);
  });

  // Six rows go in and two come out. "Duplicado" has the start of "Segundo" and loses to the
  // earlier row, "Zero" ends when it starts, and the last two rows have no time. The second
  // argument caps descriptions: 50 letters become 10 plus the ellipsis.
  it('decodes listings: timestamps or local texts, duplicates once, sorted, descriptions cut', () => {
    // Written without a zone, so it is read as local time, just as the listing's own "10:00:00"
    // text must be. A fixed UTC value would tie the test to one machine setting.
    const start = new Date('2024-01-01T10:00:00').getTime() / 1000;
    const out = decodeListings({ epg_listings: [
      { start_timestamp: '1704110400', stop_timestamp: '1704114000', title: b64('Segundo'), description: b64('x'.repeat(50)) },
      { start: '2024-01-01 10:00:00', end: '2024-01-01 11:00:00', title: 'Primeiro', description: '' },
      { start_timestamp: 1704110400, stop_timestamp: 1704114000, title: 'Duplicado' },
      { start_timestamp: '1704114000', stop_timestamp: '1704114000', title: 'Zero' },
      { title: 'Sem hora' },
      null,
    ] }, 10);
    // 1704110400 is 12:00Z, while the other start moves with the machine's zone. Which programme
    // comes first therefore varies, and the expected pairs are sorted by start too.
    expect(out.map((e) => [e.title, e.start])).toEqual([['Primeiro', start], ['Segundo', 1704110400]].sort((a, b) => (a[1] as number) - (b[1] as number)));
    expect(out.find((e) => e.title === 'Segundo')!.desc).toBe('x'.repeat(10) + '…');
  });
});

describe('base64 answers', () => {
  type Texts = Array<[string, string]>;
  // Programmes are one hour long and one hour apart, so none is dropped as a duplicate and the
  // output order follows the order of the texts. The encoder is a parameter so that one builder
  // serves base64 and plain answers.
  const answer = (texts: Texts, enc: (s: string) => string) => ({
    epg_listings: texts.map(([title, description], i) => ({ start_timestamp: 1704110400 + i * 3600, stop_timestamp: 1704114000 + i * 3600, title: enc(title), description: enc(description) })),
  });
  // A limit of 0 leaves descriptions uncut, which the comparisons with full texts rely on.
  const shown = (texts: Texts, enc: (s: string) => string) => decodeListings(answer(texts, enc), 0).map((e) => [e.title, e.desc]);

  // Texts that do not read as text alone, in answers where another text does.
  it.each<[string, Texts]>([
    ['a title of digits', [['24', 'Jack Bauer tem um dia para salvar o presidente']]],
    ['a title with a capital hump', [['RedeTV News', 'Resumo do dia'], ['Seleção SporTV', '']]],
    ['a description with money and signs', [['Roda a Roda', 'Prêmio de R$ 1 milhão'], ['Viagem', 'Pacote a 900 € ~ 2=1, quarto № 5 ‹VIP›']]],
    ['CJK punctuation', [['天气预报', ''], ['新闻联播。', '今日要闻、天气。']]],
    ['a title of digits and dashes', [['9-1-1', 'Bombeiros de Los Angeles'], ['1923', '']]],
    // Titles with symbols and no description: the titles alone tell the answer is base64.
    ['titles with an emoji', [['⚽ Flamengo x Palmeiras', ''], ['⚽ Pós-jogo', '']]],
    ['titles with a bullet and money', [['Jornal • 1ª Edição', ''], ['R$ 1 milhão', '']]],
    ['titles with a times sign and an arrow', [['Brasil × Argentina', ''], ['Mesa Redonda ►', '']]],
  ])('%s decodes in a base64 answer', (_l, texts) => {
    // A round trip: the texts are encoded on the way in and must come back exactly. Strings too
    // doubtful to decode alone, such as "24", are settled by the other texts of the same answer.
    expect(shown(texts, b64)).toEqual(texts);
  });

  // Guards the other direction, where evidence from the whole answer must not tip plain texts into
  // decoding. The identity encoder in the check sends them as they are, and the same strings must
  // come out.
  it.each<[string, Texts]>([
    ['plain titles that are valid base64', [['Vida', 'Uma história de amor'], ['Cinema', 'Filmes da semana'], ['Jogo', 'Futebol ao vivo']]],
    // Its only decodable texts decode to letters no guide is written in.
    ['an answer whose only decodes are garbage', [['Onda', b64('ɐɓɔ test')], ['UFC', 'Luta livre'], [b64('\u0001\u0002x'), 'AAAA']]],
  ])('%s stay as they are', (_l, texts) => {
    expect(shown(texts, (s) => s)).toEqual(texts);
  });
});

describe('name folding', () => {
  // Quality words go only as whole words, so "HDMI" survives while "HD HD" disappears. Accents
  // reduce to base letters, and blanks and signs are removed. A name with nothing left, such as
  // "HD" or one in Cyrillic, folds to an empty string, which callers must not treat as a match.
  it.each([
    ['Globo HD', 'globo'],
    ['globo', 'globo'],
    ['GLOBO 1080p', 'globo'],
    ['Esporte FHD H.265', 'esporte'],
    ['Canal 4K HEVC', 'canal'],
    ['HD HD Filmes', 'filmes'],
    ['Ação & Emoção', 'acaoemocao'],
    ['Ñandú Ýÿ', 'nanduyy'],
    ['HDMI Canal', 'hdmicanal'],
    ['Canal 24', 'canal24'],
    ['Первый канал', ''],
    ['HD', ''],
  ])('%j folds to %j', (name, folded) => {
    expect(xname(name)).toBe(folded);
  });
});

describe('XMLTV parsing', () => {
  const from = utc('2024-01-01T00:00:00Z');
  const to = utc('2024-01-02T00:00:00Z');

  // One guide id may feed several keys: "jornal.br" fills both k1 and k2. The count n is not the
  // number of entries delivered, since the lists below hold 4, 4 and 1 while n is 11.
  it('reads the guide of the mapped channels within the window', () => {
    const r = xmltvParse(GUIDE, { ids: { 'jornal.br': ['k1', 'k2'], 'bola.br': ['k3'] }, names: {} }, from, to);
    // The commented-out programme is not one.
    expect(r.n).toBe(11);
    const k1 = r.out.k1!;
    expect(k1.map((e) => e.title)).toEqual(['Jornal & <Cia>', 'Tarde', 'Sem fim informado', 'Noite']);
    expect(k1[0]).toEqual({ title: 'Jornal & <Cia>', desc: 'Notícias & análises éé fim', start: utc('2024-01-01T15:00:00Z'), end: utc('2024-01-01T16:00:00Z') });
    // Cut to 200 characters, trailing blank removed.
    expect(k1[1]!.desc).toBe(('palavra '.repeat(25)).slice(0, 200).trimEnd() + '…');
    // Without a stop, it runs until the next programme of its channel.
    expect(k1[2]).toMatchObject({ start: utc('2024-01-01T17:00:00Z'), end: utc('2024-01-01T18:00:00Z') });
    expect(r.out.k2!.map((e) => e.title)).toEqual(k1.map((e) => e.title));
    // Self-closed programme: no title or description; the zero-length one and the bad time are skipped.
    expect(r.out.k3).toEqual([{ title: '', desc: '', start: utc('2024-01-01T14:00:00Z'), end: utc('2024-01-01T15:00:00Z') }]);
  });

  // With ids empty, a match can come only from the display names. The Cyrillic key folds to an
  // empty string, so it overwrites the "empty" entry before it, and neither key may show up in the
  // result. Without that rule, unrelated channels with unfoldable names would all share one guide.
  it('matches channels by folded display name, and an empty folded name matches nothing', () => {
    const names = { [xname('JORNAL 24 HORAS')]: ['byName'], [xname('Bola TV')]: ['bola'], '': ['empty'], [xname('Канал')]: ['empty2'] };
    const r = xmltvParse(GUIDE, { ids: {}, names }, from, to);
    expect(Object.keys(r.out).sort()).toEqual(['bola', 'byName']);
    expect(r.out.byName!.length).toBe(4);
  });

  it('gives nothing for text that is not a guide', () => {
    expect(xmltvParse('<html><body>Wi-Fi</body></html>', { ids: { a: ['a'] }, names: { a: ['a'] } }, from, to)).toEqual({ out: {}, n: 0 });
    expect(xmltvParse('', { ids: {}, names: {} }, from, to).n).toBe(0);
  });
});

describe('XMLTV left unfinished', () => {
  const from = utc('2024-01-01T00:00:00Z');
  const to = utc('2024-01-02T00:00:00Z');
  // With h = 10 the programme runs from 10:00 to 11:00 UTC. The stop hour is simply h + 1 with no
  // carry into the next day, so h should stay below 23. Passing close as false leaves out the end
  // tag.
  const prog = (ch: string, h: number, title: string, close = true) =>
    `<programme start="20240101${String(h).padStart(2, '0')}0000 +0000" stop="20240101${String(h + 1).padStart(2, '0')}0000 +0000" channel="${ch}"><title>${title}</title>${close ? '</programme>' : ''}\n`;

  // If channel a ran on into b, it would also own the name "Canal B", and its programme would turn
  // up under kb.
  it('an unclosed channel ends at the next channel: its display names stay its own', () => {
    const text = '<tv><channel id="a"><display-name>Canal A</display-name>\n'
      + '<channel id="b"><display-name>Canal B</display-name></channel>\n'
      + prog('a', 10, 'Só do A') + prog('b', 11, 'Só do B') + '</tv>';
    const r = xmltvParse(text, { ids: {}, names: { [xname('Canal A')]: ['ka'], [xname('Canal B')]: ['kb'] } }, from, to);
    expect(r.out.ka!.map((e) => e.title)).toEqual(['Só do A']);
    expect(r.out.kb!.map((e) => e.title)).toEqual(['Só do B']);
  });

  // The title carries a display-name tag on purpose. A channel read past the first programme would
  // pick up "Canal B" from it, and kb would appear among the keys.
  it('an unclosed last channel ends at the first programme', () => {
    const text = '<tv><channel id="a"><display-name>Canal A</display-name>\n' + prog('a', 10, '<display-name>Canal B</display-name>') + '</tv>';
    const r = xmltvParse(text, { ids: {}, names: { [xname('Canal A')]: ['ka'], [xname('Canal B')]: ['kb'] } }, from, to);
    expect(Object.keys(r.out)).toEqual(['ka']);
  });

  // Skipping ahead to the next end tag would swallow "Fechado" into "Aberto"; three titles and a
  // count of 3 show that neither is lost.
  it('an unclosed programme ends at the next one, which is read too', () => {
    const text = '<tv>' + prog('a', 10, 'Aberto', false) + prog('a', 11, 'Fechado') + prog('a', 12, 'Depois') + '</tv>';
    const r = xmltvParse(text, { ids: { a: ['ka'] }, names: {} }, from, to);
    expect(r.out.ka!.map((e) => e.title)).toEqual(['Aberto', 'Fechado', 'Depois']);
    expect(r.n).toBe(3);
  });

  // Searching to the end of the text for a ";" at every "&" would take about n²/2 steps, some 200
  // million for 20,000 signs. The long run checks that the text also comes back whole.
  it('"&" that never closes reads as itself and costs a few steps each', () => {
    expect(xmlText('a & b && c &amp; d &#38;')).toBe('a & b && c & d &');
    expect(xmlText('&'.repeat(20) + ';')).toBe('&'.repeat(20) + ';');
    const g = growsLinearly((n) => xmlText('&'.repeat(n)), 20_000);
    expect(g.ok, JSON.stringify(g)).toBe(true);
    expect(work(() => xmlText('&'.repeat(200_000))).out.length).toBe(200_000);
  });

  // Each generator repeats an element whose expected end or content is missing. Looking through
  // the rest of the text for it at every element would make the work grow with the square of n.
  it.each<[string, (n: number) => string]>([
    ['unclosed channels', (n) => '<tv>' + Array.from({ length: n }, (_, i) => `<channel id="c${i}"><display-name>Canal ${i}</display-name>\n`).join('') + prog('c1', 10, 'x') + '</tv>'],
    ['unclosed programmes', (n) => '<tv>' + Array.from({ length: n }, () => prog('c1', 10, 'x', false)).join('') + '</tv>'],
    ['channels without display names', (n) => '<tv>' + '<channel id="c">\n'.repeat(n) + '</tv>'],
  ])('%s cost work in proportion to their number', (_l, make) => {
    const map = { ids: { c1: ['k'] }, names: { [xname('Canal 1')]: ['k1'] } };
    const g = growsLinearly((n) => xmltvParse(make(n), map, from, to), 500);
    expect(g.ok, JSON.stringify(g)).toBe(true);
  });
});
