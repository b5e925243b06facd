// `LiveProxy`: a secure page may not load plain-http media, and most
// providers serve live channels over plain http. With a relay configured the
// player plays such an address through the panel's relay, which needs a
// short-lived ticket; this module keeps one fresh and builds the relay form.
// Created before `Player`, which asks for a refresh and waits on `ready`
// before it opens a stream.

import type { World } from '../../core/world';
import { conf } from '../../core/config';
import type { LiveTicket } from '../../core/api/types';
import { proxyAddress } from './address';
import type { LiveProxyModule } from './types';

/** A ticket with less left than this is never used: the relay would refuse it mid-stream. */
export const MARGIN_MS = 60_000;
export const FIRST_MS = 1_500;
export const EVERY_MS = 600_000;

export function createLiveProxy(w: Pick<World, 'env' | 'host' | 'CONFIG'> & Partial<Pick<World, 'API'>>): LiveProxyModule {
  const { env } = w;
  let ticket: LiveTicket | null = null;
  let pending: Promise<unknown> | null = null;

  // `exp` is a panel time: compare it on the panel's clock, so a device clock
  // that is off neither expires every ticket nor keeps an expired one.
  const panelNow = (): number => {
    const api = w.API;
    if (api && typeof api.now === 'function') {
      try {
        const t = api.now();
        if (Number.isFinite(t)) return t;
      } catch (e) { env.report(e, 'API.now'); }
    }
    return env.now();
  };

  const usable = (t: LiveTicket | null): t is LiveTicket =>
    !!t && !!t.ticket && t.exp * 1000 - panelNow() >= MARGIN_MS;

  const proxy: LiveProxyModule = {
    on: () => !!w.API && !!conf(w.CONFIG, 'LIVE_PROXY') && w.host.protocol() === 'https:' && !w.host.desktop(),

    refresh() {
      if (pending || !proxy.on() || usable(ticket)) return;
      let asked: Promise<LiveTicket>;
      try { asked = w.API!.liveTicket(); } catch (e) { asked = Promise.reject(e); }
      const settled: Promise<unknown> = asked.then((t) => { ticket = t; }, () => {
        // A failed request is its own outcome: the ticket held stays, and the next refresh asks again.
      });
      pending = settled;
      void settled.then(() => { if (pending === settled) pending = null; });
    },

    ready: () => pending,

    wrap(url) {
      proxy.refresh();
      if (!usable(ticket)) return '';
      // Only a web address may stand for the relay; anything else the panel sends falls back to ours.
      const base = /^https?:\/\//i.test(ticket.base) ? ticket.base : conf(w.CONFIG, 'LIVE_PROXY');
      return proxyAddress(base, ticket.ticket, String(url));
    },
  };

  if (proxy.on()) {
    const refresh = () => proxy.refresh();
    env.setTimeout(refresh, FIRST_MS);
    env.setInterval(refresh, EVERY_MS);
    env.doc.addEventListener('visibilitychange', () => { if (!env.doc.hidden) proxy.refresh(); });
    env.win.addEventListener('online', refresh);
  }
  return proxy;
}

export type { LiveProxyModule } from './types';
