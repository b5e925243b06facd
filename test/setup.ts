// Runs around every unit test: a report that the test did not expect is a
// fault the code swallowed, so it fails the test that caused it.

import { afterEach } from 'vitest';
import { checkReports } from './fakes/env';

afterEach(() => {
  const faults = checkReports();
  if (faults.length) throw new Error(faults.join('\n'));
});
