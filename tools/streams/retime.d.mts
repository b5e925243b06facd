// Types of the MPEG-TS retiming helper, for the tests.

export function retime(src: Uint8Array, ticks: number, counters?: Map<number, number> | null): Buffer;
export function firstPts(src: Uint8Array): number;
export const TICKS_PER_SECOND: number;
