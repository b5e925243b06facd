/*
 * Drives the response cache against a fake environment whose memory and clock the tests control,
 * so expiry is reached by advancing time and not by waiting. Most cases write through the cache
 * and then look at both sides of its storage: the entries under their prefix and the one index
 * that lists expiry and length. The two must stay in step, which is why removals are checked in
 * the index as well as in the memory. Size and count limits are probed at their exact edges.
 */
import { describe, expect, it } from 'vitest';
import { fakeEnv } from '../../fakes/env';
import { createResponseCache, ENTRY_PREFIX, INDEX_KEY } from '../../../src/core/api/cache';

/**
 * Lifetimes are given to write in days while the fake clock moves in milliseconds; this converts
 * between them.
 */
const DAY = 86_400_000;

/**
 * Each test gets its own environment, so nothing stored leaks between cases. index and entries are
 * functions because they must read the memory as it is at the moment of the check.
 */
function rig() {
  const env = fakeEnv();
  const cache = createResponseCache(env);
  const index = () => JSON.parse(env.memory.get(INDEX_KEY) ?? '{}') as Record<string, [number, number]>;
  const entries = () => Array.from(env.memory.keys()).filter((k) => k.startsWith(ENTRY_PREFIX)).sort();
  return { env, cache, index, entries };
}

/** A value whose stored text {"v":"…"} is exactly n characters. */
const sized = (n: number) => 'a'.repeat(n - 8);

describe('response cache', () => {
  it('keeps a value with its expiry and length, and reads it back until it expires', () => {
    const { env, cache, index } = rig();
    cache.write('l|7|Maré', { results: [1] }, 2);
    // The length is that of the stored text with its wrapper, not of the bare value:
    // {"v":{"results":[1]}} counts 21 characters.
    expect(index()['l|7|Maré']).toEqual([env.now() + 2 * DAY, JSON.stringify({ v: { results: [1] } }).length]);
    // One millisecond before its expiry the entry still answers; at the exact expiry it is gone.
    // That failed read also deletes the entry and its index row, without waiting for a sweep.
    env.advance(2 * DAY - 1);
    expect(cache.read('l|7|Maré')).toEqual({ v: { results: [1] } });
    env.advance(1);
    expect(cache.read('l|7|Maré')).toBeUndefined();
    expect(env.memory.has(ENTRY_PREFIX + 'l|7|Maré')).toBe(false);
    expect(index()).toEqual({});
  });

  it.each([
    ['150,000 characters: stored', 150_000, true],
    ['150,001 characters: never stored', 150_001, false],
  ])('%s', (_n, size, kept) => {
    const { cache } = rig();
    // The wrapper takes 8 characters, so the value at the limit is a string of 149,992 letters.
    // The limit itself is allowed.
    cache.write('x|big', sized(size), 1);
    expect(cache.read('x|big') !== undefined).toBe(kept);
  });

  it('a lifetime that is not above 0 stores nothing', () => {
    const { cache, entries } = rig();
    cache.write('a', 1, 0);
    cache.write('b', 1, -3);
    expect(entries()).toEqual([]);
  });

  it('with 250 entries one more removes the entry that expires first', () => {
    const { cache, index } = rig();
    // Expiries in shuffled order: the soonest is "k137".
    for (let i = 0; i < 250; i++) cache.write('k' + i, i, i === 137 ? 1 : 2 + ((i * 7) % 50));
    // k137 lives 1 day and the others between 2 and 51, so it is the single soonest and the choice
    // does not hang on a tie. It sits in the middle of the writing order, so removing the oldest
    // or newest entry would fail the test.
    cache.write('new', 'n', 30);
    const keys = Object.keys(index());
    expect(keys).toHaveLength(250);
    expect(keys).toContain('new');
    expect(keys).not.toContain('k137');
  });

  // Adding e to the 560,000 characters of a, b, c and d would make 660,000; dropping b leaves
  // 420,000 and the total ends at 520,000. By then b has 4 days left and e only 3, so the case
  // also shows that the entry being written is not the one chosen to go.
  it('over 600,000 characters, the soonest to expire go first, expired ones before all', () => {
    const { env, cache, index } = rig();
    cache.write('old', sized(100_000), 1);
    cache.write('a', sized(140_000), 10);
    cache.write('b', sized(140_000), 5);
    cache.write('c', sized(140_000), 20);
    cache.write('d', sized(140_000), 7);
    env.advance(DAY);
    // old expired; a+b+c+d = 560,000; adding 100,000 must drop b (soonest), then fit.
    cache.write('e', sized(100_000), 3);
    expect(Object.keys(index()).sort()).toEqual(['a', 'c', 'd', 'e']);
  });

  // Four entries of 150,000 fill the 600,000 exactly. If the second write of k were added to the
  // first, the total would be 750,000 and a, the soonest to expire, would be dropped.
  it('rewriting a key replaces its entry instead of counting it twice', () => {
    const { cache, index } = rig();
    cache.write('a', sized(150_000), 1);
    cache.write('b', sized(150_000), 2);
    cache.write('c', sized(150_000), 3);
    cache.write('k', sized(150_000), 4);
    cache.write('k', sized(150_000), 5);
    expect(Object.keys(index()).sort()).toEqual(['a', 'b', 'c', 'k']);
  });

  it('an unreadable entry is removed like an expired one', () => {
    const { env, cache, index } = rig();
    cache.write('k', 1, 1);
    env.memory.set(ENTRY_PREFIX + 'k', '{não é json');
    // The parse failure is expected to be reported as well as handled, so the fake is told about
    // it before the read that causes it.
    env.expectReport('API.cache.parse');
    expect(cache.read('k')).toBeUndefined();
    expect(index()).toEqual({});
    expect(env.memory.has(ENTRY_PREFIX + 'k')).toBe(false);
  });

  // An orphan is an entry with no index row, made here by writing to the memory directly. The
  // day's advance brings "dies" exactly to its expiry. The key outside the cache's prefix must
  // survive, because the memory is shared with other data, and calling start twice must not change
  // the result.
  it('the sweep runs 20 s after start: orphans and expired entries go, the index is saved', () => {
    const { env, cache, index, entries } = rig();
    cache.write('live', 1, 5);
    cache.write('dies', 1, 1);
    env.memory.set(ENTRY_PREFIX + 'orphan', '{"v":1}');
    env.memory.set('vesk.token', '"t"');
    env.advance(DAY);
    cache.start();
    cache.start();
    env.advance(20_000);
    expect(entries()).toEqual([ENTRY_PREFIX + 'live']);
    expect(Object.keys(index())).toEqual(['live']);
    expect(env.memory.get('vesk.token')).toBe('"t"');
  });

  it('the sweep does nothing before its 20 s', () => {
    const { env, cache, entries } = rig();
    env.memory.set(ENTRY_PREFIX + 'orphan', '{"v":1}');
    cache.start();
    env.advance(19_999);
    expect(entries()).toEqual([ENTRY_PREFIX + 'orphan']);
    env.advance(1);
    expect(entries()).toEqual([]);
  });

  // k is written while the store still works, so the undefined answer comes from the refused read
  // and not from a missing entry. call must then fall back to its fetch and deliver the value even
  // though it cannot be kept.
  it('a store that refuses reads and writes behaves like an empty cache', async () => {
    const { env, cache } = rig();
    cache.write('k', 1, 1);
    env.failReads = true;
    env.failWrites = true;
    env.expectReport(/^API\.cache\.(read|write|remove)$/);
    expect(cache.read('k')).toBeUndefined();
    expect(() => cache.write('j', 2, 1)).not.toThrow();
    expect(() => cache.sweep()).not.toThrow();
    let runs = 0;
    await expect(cache.call('k', () => 1, async () => { runs++; return 'fresh'; })).resolves.toBe('fresh');
    expect(runs).toBe(1);
  });

  it('a cached call answers from the cache, shares a running fetch, and keeps nothing when the fetch fails', async () => {
    const { cache } = rig();
    let runs = 0;
    const fetch = async () => { runs++; return { results: [runs] }; };
    // Both calls are made before the fetch can settle, so the second has nothing stored to read
    // and must join the first. The call after them is answered from the store, which leaves runs
    // at 1.
    const [a, b] = await Promise.all([cache.call('l|1|x', () => 30, fetch), cache.call('l|1|x', () => 30, fetch)]);
    expect(a).toEqual({ results: [1] });
    expect(b).toEqual(a);
    await expect(cache.call('l|1|x', () => 30, fetch)).resolves.toEqual({ results: [1] });
    expect(runs).toBe(1);
    // The rejection must reach the caller with its own shape, and no entry may remain that would
    // answer the next call.
    await expect(cache.call('bad', () => 30, () => Promise.reject({ message: 'x' }))).rejects.toEqual({ message: 'x' });
    expect(cache.read('bad')).toBeUndefined();
  });
});
