/**
 * Types two relay functions for TypeScript callers; `target` accompanies status 200 alone.
 */
export function relayTarget(st: { tickets: Map<string, number> }, pathname: string, search: string, nowSec?: number): { status: number; target?: URL };
export function maskedRelayPath(pathname: string): string;
