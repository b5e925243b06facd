// Every avatar of the table has both pictures in www/img/avatares.

import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AV_IMG, avSrc } from '../../../src/screens/profiles/avatars';

const www = (path: string) => new URL('../../../www/' + path, import.meta.url);

describe('avatar pictures', () => {
  it('both files exist for every slug', () => {
    const missing = AV_IMG.flatMap((r) => [avSrc(r, false), avSrc(r, true)]).filter((p) => !existsSync(www(p)));
    expect(missing).toEqual([]);
  });
});
