// A relay address carries the provider's user name and password, only
// encoded (Base64 is no protection): every text bound for a report, a log
// line or the screen loses the ticket and the encoded address.

/** The relay's fixed route between its base and the ticket. */
export const RELAY_ROUTE = '/lp/';

const RELAY_PARTS = /\/lp\/[^/\s"'<>]+\/[A-Za-z0-9_-]+/g;

export function hideRelayParts(text: string): string {
  return text.replace(RELAY_PARTS, RELAY_ROUTE + '…');
}
