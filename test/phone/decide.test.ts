import { describe, expect, it } from 'vitest';
import { addressWithoutMobile, canSwitch, decideMobileMode, isTvDevice, queryLayout, type ModeInputs } from '../../src/phone/decide';

const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const base: ModeInputs = { search: '', path: '/index.html', userAgent: PHONE_UA, tvBuild: false, web: true, touch: true, smallScreen: true, wrapperMode: null, stored: '' };
const fails = () => { throw new Error('bridge'); };

describe('the layout decision', () => {
  it.each<[string, Partial<ModeInputs>, boolean]>([
    ['a phone browser with touch on a small screen', {}, true],
    ['mobile=1 on a desktop', { search: '?mobile=1', touch: false, smallScreen: false }, true],
    ['mobile=1 after another parameter', { search: '?host=web&mobile=1', touch: false, smallScreen: false }, true],
    ['mobile=10 is not the switch', { search: '?mobile=10', touch: false, smallScreen: false }, false],
    ['xmobile=1 is not the switch', { search: '?xmobile=1', touch: false, smallScreen: false }, false],
    ['mobile=0 on a phone', { search: '?mobile=0' }, false],
    ['mobile=1 on a television', { search: '?mobile=1', userAgent: 'Tizen 6.0 SMART-TV', tvBuild: true }, true],
    ['mobile=1 inside the wrapper that says tv', { search: '?mobile=1', wrapperMode: () => 'tv' }, true],
    ['the wrapper says mobile', { wrapperMode: () => 'mobile', touch: false }, true],
    ['the wrapper says tv on a phone', { wrapperMode: () => 'tv' }, false],
    ['the wrapper query fails', { wrapperMode: fails }, false],
    ['inside the wrapper a choice the wrapper could not take wins', { wrapperMode: () => 'tv', stored: 'mobile' }, true],
    ['the television build on a touch screen', { tvBuild: true }, false],
    ['a tv.html page', { path: '/app/tv.html' }, false],
    ['a Tizen user agent', { userAgent: 'Mozilla/5.0 (SMART-TV; Linux; Tizen 6.0)' }, false],
    ['a webOS user agent, any case', { userAgent: 'Mozilla/5.0 (WEBOS; Linux)' }, false],
    ['a Fire TV stick', { userAgent: 'Mozilla/5.0 (Linux; Android 9; AFTMM Build/PS7233)' }, false],
    ['"aft" in lower case is no Fire TV', { userAgent: PHONE_UA + ' craftphone' }, true],
    ['a stored tv choice on a phone', { stored: 'tv' }, false],
    ['a stored mobile choice on a desktop', { stored: 'mobile', touch: false, smallScreen: false }, true],
    ['a stored choice on a television is not read', { stored: 'mobile', userAgent: 'HbbTV/1.5.1' }, false],
    ['a small screen without touch', { touch: false }, false],
    ['touch on a large screen', { smallScreen: false }, false],
    ['a phone outside the web build', { web: false }, false],
  ])('%s', (_what, over, phone) => {
    expect(decideMobileMode({ ...base, ...over })).toBe(phone);
  });

  it('reads the query switch only as its own parameter', () => {
    expect(queryLayout('?a=1&mobile=0&b=2')).toBe('tv');
    expect(queryLayout('?mobile=1#x')).toBe('mobile');
    expect(queryLayout('?a=mobile=1')).toBe(null);
  });

  it('tells a television by its build flag, its page or its user agent', () => {
    expect(isTvDevice({ tvBuild: false, path: '/', userAgent: 'Mozilla/5.0 (Linux; Android 12; BRAVIA 4K)' })).toBe(true);
    expect(isTvDevice({ tvBuild: false, path: '/', userAgent: 'Roku/DVP-9.10' })).toBe(true);
    expect(isTvDevice({ tvBuild: false, path: '/', userAgent: PHONE_UA })).toBe(false);
  });
});

describe('canSwitch', () => {
  it.each<[string, Parameters<typeof canSwitch>[0], boolean]>([
    ['the wrapper that switches, with touch', { wrapperSwitch: true, web: false, tvDevice: false, touch: true }, true],
    ['the wrapper that switches, without touch', { wrapperSwitch: true, web: false, tvDevice: false, touch: false }, false],
    ['a web phone', { wrapperSwitch: false, web: true, tvDevice: false, touch: true }, true],
    ['the web build on a television', { wrapperSwitch: false, web: true, tvDevice: true, touch: true }, false],
    ['a desktop without touch', { wrapperSwitch: false, web: true, tvDevice: false, touch: false }, false],
    ['neither the wrapper nor the web build', { wrapperSwitch: false, web: false, tvDevice: false, touch: true }, false],
  ])('%s', (_what, i, want) => {
    expect(canSwitch(i)).toBe(want);
  });
});

describe('the address after a switch', () => {
  it.each([
    ['/index.html', '?mobile=1', '/index.html'],
    ['/index.html', '?host=web&mobile=1&x=2', '/index.html?host=web&x=2'],
    ['/p/', '?mobile=0', '/p/'],
    ['/p/', '?x=1', '/p/?x=1'],
    ['/p/', '', '/p/'],
    ['/p/', '?mobiles=1', '/p/?mobiles=1'],
  ])('%s%s → %s', (path, search, want) => {
    expect(addressWithoutMobile(path, search)).toBe(want);
  });
});
