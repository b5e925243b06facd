// Which mode a stream opens in. Pure: the engine gathers the facts, this
// decides, so every rule is a row in a table test.

import type { AddressChoice, Mode } from '../player/types';

export interface ModeFacts {
  live: boolean;
  /** The mode asked for by a fallback or a reconnect. */
  given?: Mode;
  webos: boolean;
  android: boolean;
  webFormat: 'auto' | 'hls' | 'ts';
  /** The element plays "video/mp2t" itself. */
  canTs: boolean;
  /** MPEG-TS failed on this host in the last 24 hours. */
  tsBad: boolean;
  /** What worked for this address earlier in the page's life. */
  choice?: AddressChoice;
  /** The buffer profile tries MPEG-TS first. */
  profileTsFirst: boolean;
  /** The format remembered for the host. */
  hostFmt: 'ts' | 'hls' | '';
}

export interface ModeDecision {
  mode?: Mode;
  /** Flags the stream record takes from a remembered choice. */
  ec3?: 'ts' | 'native';
  tsTried?: boolean;
  nativeTried?: boolean;
  /** MPEG-TS was chosen first on its own (a failure marks the host). */
  tsFirst: boolean;
  /** The format was chosen automatically (the HLS library retries less). */
  auto: boolean;
}

export function chooseMode(f: ModeFacts): ModeDecision {
  const out: ModeDecision = { mode: f.given, tsFirst: false, auto: false };
  if (!f.live || f.given) return out;
  if (f.webos && !f.android) {
    // webOS plays through its own element: HLS natively, MPEG-TS when it can.
    if (f.webFormat === 'hls') out.mode = 'native';
    else if (f.webFormat === 'ts') out.mode = f.canTs ? 'nativets' : 'ts';
    else out.mode = f.canTs && !f.tsBad ? 'nativets' : 'native';
    return out;
  }
  if (f.android) return out;
  if (f.choice === 'ts') return { ...out, mode: 'ts', ec3: 'ts', tsTried: true };
  if (f.choice === 'native') return { ...out, mode: 'native', ec3: 'native', nativeTried: true };
  const auto = f.webFormat === 'auto';
  const tsFirst = auto && f.profileTsFirst && !f.tsBad;
  out.auto = auto;
  out.tsFirst = tsFirst;
  out.mode = f.webFormat === 'ts' || (auto && f.hostFmt === 'ts') || tsFirst ? 'ts' : 'hls';
  return out;
}
