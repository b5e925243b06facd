import { describe, expect, it } from 'vitest';
import { BACK_CODES, createKeys, digitOf, isArrowCode, TV_KEY_BATCH } from '../../src/core/keys';
import { createHost } from '../../src/core/host';

const keys = createKeys(createHost({ document: { documentElement: { classList: { contains: () => false } } } } as unknown as Window));

describe('key names', () => {
  it.each([
    [37, 'left'], [38, 'up'], [39, 'right'], [40, 'down'], [13, 'enter'],
    [10009, 'back'], [461, 'back'], [27, 'back'], [8, 'back'],
    [415, 'play'], [19, 'pause'], [10252, 'mtoggle'], [32, 'mtoggle'],
    [417, 'ff'], [412, 'rw'], [413, 'stop'], [457, 'info'], [73, 'info'],
    [427, 'chup'], [33, 'chup'], [428, 'chdown'], [34, 'chdown'],
    // Colour keys and letters outside the table belong to the platform.
    [403, undefined], [65, undefined], [0, undefined],
  ])('code %i names %s', (code, name) => {
    expect(keys.name({ keyCode: code })).toBe(name);
  });

  it('gives no name for a missing event or code, nor for inherited object keys', () => {
    expect(keys.name(undefined)).toBeUndefined();
    expect(keys.name({})).toBeUndefined();
    expect(keys.name({ keyCode: 'constructor' as unknown as number })).toBeUndefined();
  });
});

describe('codes read beside the names', () => {
  it.each([
    [48, '0'], [57, '9'], [96, '0'], [105, '9'], [47, null], [58, null], [95, null], [106, null],
  ])('code %i is digit %s', (code, digit) => {
    expect(digitOf(code)).toBe(digit);
  });

  it('the arrows and the Back codes come from the one table', () => {
    expect([36, 37, 38, 39, 40, 41].map(isArrowCode)).toEqual([false, true, true, true, true, false]);
    expect([...BACK_CODES].sort((a, b) => a - b)).toEqual([8, 27, 461, 10009]);
  });
});

describe('register', () => {
  const hostWith = (g: object) => createHost(Object.assign({ document: { documentElement: { classList: { contains: () => false } } } }, g) as unknown as Window);

  it('asks the television for the media, channel, info and digit keys in one batch', () => {
    const batches: string[][] = [];
    createKeys(hostWith({ tizen: { tvinputdevice: { registerKeyBatch: (k: string[]) => batches.push(k) } } })).register();
    expect(batches).toHaveLength(1);
    expect(batches[0]).toEqual(TV_KEY_BATCH);
    expect(batches[0]).toEqual(expect.arrayContaining(['MediaPlayPause', 'ChannelDown', 'Info', '0', '9']));
  });

  it.each([
    ['no platform service', {}],
    ['a service that throws', { tizen: { tvinputdevice: { registerKeyBatch: () => { throw new Error('denied'); } } } }],
    ['a service without the call', { tizen: { tvinputdevice: {} } }],
  ])('does nothing and raises nothing with %s', (_label, g) => {
    expect(() => createKeys(hostWith(g)).register()).not.toThrow();
  });
});
