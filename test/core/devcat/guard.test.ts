/*
 * Pins down which addresses isPrivateHost refuses and what hostOf cuts out of one. Two tables pass
 * whole addresses to the guard, one expecting true and one false; the third compares extracted
 * hosts. Rows share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { hostOf, isPrivateHost } from '../../../src/core/devcat/guard';

describe('the private-address guard', () => {
  it.each([
    'http://192.168.0.10/player_api.php',
    'http://100.70.1.1:8080',
    'http://tv.local/get.php',
    'http://localhost:8080',
    'http://LOCALHOST./x',
    'http://app.localhost/x',
    'http://127.0.0.1',
    'http://10.1.2.3',
    'http://172.16.0.1', 'http://172.31.255.255',
    'http://169.254.169.254/latest',
    'http://0.0.0.0',
    'http://224.0.0.1', 'http://255.255.255.255',
    'http://[::1]:8080/', 'http://[fe80::1]/',
    'http://2130706433/', 'http://0x7f000001/',
    // Forms a browser reads as 127.0.0.1 or 10.0.0.1.
    'http://127.1/', 'http://0177.0.0.1/', 'http://0x7f.0.0.1/', 'http://10.0.0.1./',
    // A user part hides nothing, not even behind a backslash.
    'http://provider.test@192.168.1.1/', 'http://10.0.0.1\\@provider.test/',
    'http://', '',
  ])('refuses %s', (address) => {
    expect(isPrivateHost(address)).toBe(true);
  });

  it.each([
    'http://100.128.0.1/',
    'http://100.63.255.1/',
    'http://172.32.0.1/',
    'http://8.8.8.8:80/',
    'http://provider.test:8080/player_api.php?username=a&password=b',
    'https://user:pw@lista.example.com.br/get.php',
    'http://cdn.test/0x/file.ts',
    'http://1.2.3.4.example/',
  ])('allows %s', (address) => {
    expect(isPrivateHost(address)).toBe(false);
  });

  it('refuses what is not text', () => {
    expect(isPrivateHost(undefined)).toBe(true);
    expect(isPrivateHost(42)).toBe(true);
  });

  it.each([
    ['http://a:b@Host.Example:81/x?y#z', 'host.example'],
    ['https://[2001:db8::1]:443/', '[2001:db8::1]'],
    ['provider.test/x', 'provider.test'],
  ])('host of %s is %s', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});
