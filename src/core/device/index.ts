// `Device`: routines of this device that several modules share. So far the
// digest that the credential sealing, the catalogue cache and the screens use.

import { sha256 } from './sha256';

export interface DeviceModule {
  /** SHA-256 of the text's UTF-8 bytes as 64 lower-case hex digits. */
  sha256(text: string): string;
}

export function createDevice(): DeviceModule {
  return { sha256 } satisfies DeviceModule;
}

export { sha256 } from './sha256';
export { utf8Bytes, utf8Text } from './utf8';
