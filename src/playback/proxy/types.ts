// Members of `LiveProxy`: the short-lived ticket that lets a secure page play
// a plain-http stream through the panel's relay.

export interface LiveProxyModule {
  /** A panel and a relay are configured, the page is https, and not the desktop shell. */
  on(): boolean;
  /** The relay form of a plain-http address, or "" without a usable ticket (it asks for one first). */
  wrap(url: string): string;
  /** Fetches a ticket when none is held or the held one is about to expire; one request at a time. */
  refresh(): void;
  /** The pending ticket request (it settles either way), else null. */
  ready(): Promise<unknown> | null;
}
