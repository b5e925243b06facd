// What a stand-in host was asked, so browser tests can see the calls the
// real platform would have received.

export interface StandInLog {
  host: string;
  calls: Array<[string, ...unknown[]]>;
  [extra: string]: unknown;
}

export function standInLog(win: Window, host: string): StandInLog {
  const g = win as unknown as { __standin?: StandInLog };
  const log: StandInLog = { host, calls: [] };
  g.__standin = log;
  return log;
}
