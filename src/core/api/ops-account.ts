// Account operations: sign-in, lists, terms, the account record, sign-out
// and the brand logo.

import type { ApiModule, BrandAnswer, Rec } from './types';
import { type Ctx, demoValue, devCatOf, plQuery, storeOf, tvSharedOf } from './context';
import { needRec } from './request';
import { addQuery, enc, isRec } from './query';
import { safeUrl } from '../markup';
import { deviceReadList, forgetLoads } from '../catalogue/load/device-read';

/** The token that demo mode signs in with. */
export const DEMO_TOKEN = 'demo-talvorin';

const DEMO_ACCOUNT = {
  name: 'Demonstração',
  reseller: '',
  lists: [],
  list: { status: 'active' },
};

/**
 * The panel's logo address is outside input: one that begins with "/" is on
 * the panel's site; after that only an http(s) address is kept.
 */
export function logoAddress(site: string, raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const s = raw.trim();
  if (!s || s.length > 2000) return null;
  const full = safeUrl(s.startsWith('/') ? site + s : s);
  // safeUrl also lets data images through; a logo is only ever fetched over http(s).
  return /^https?:\/\/[^\s"'<>\\`]+$/i.test(full) ? full : null;
}

function deviceId(c: Ctx): string {
  try { return storeOf(c)?.deviceId() ?? ''; } catch (e) { c.env.report(e, 'API.store'); return ''; }
}

type AccountOps = Pick<ApiModule, 'login' | 'tvLogin' | 'listAdd' | 'listRefresh' | 'listRemove' | 'termsGet' | 'terms' | 'me' | 'logout' | 'brand'>;

export function accountOps(c: Ctx): AccountOps {
  const rec = (p: Promise<unknown>): Promise<Rec> => p.then(needRec);
  return {
    // Sign-in requests never carry a stored token: a 401 there is a wrong
    // password, not a refused session.
    login: (user, pass) => c.isDemo
      ? demoValue({ token: DEMO_TOKEN })
      : rec(c.req('POST', '/auth/login', { username: user, password: pass, device: deviceId(c) }, { noToken: true })),

    tvLogin: (mac, provider, user, pass) => c.isDemo
      ? demoValue({ status: 'ok', token: DEMO_TOKEN })
      : rec(c.req('POST', '/tv/login', { mac, provider, username: user, password: pass }, { timeout: 30_000, noToken: true })),

    listAdd: (provider, user, pass) => c.isDemo
      ? demoValue({ id: 2, lists: [] })
      : rec(c.req('POST', '/lists', { provider, username: user, password: pass }, { timeout: 30_000 })),

    async listRefresh() {
      if (c.isDemo) return { ok: true };
      const dc = devCatOf(c);
      if (dc) {
        let used: boolean;
        try { used = !!dc.used?.(); } catch (e) { c.env.report(e, 'DevCat.used'); used = false; }
        // A provider load that began is not enough: one the provider refused,
        // or one of another list, left the list in use to the panel.
        const own = used && deviceReadList(c.w);
        forgetLoads(c.w);
        // A failing reset leaves the old loads.
        try { dc.reset?.(); } catch (e) { c.env.report(e, 'DevCat.reset'); }
        // The device read the provider itself: the next load reads it again.
        if (own) return { ok: true };
      }
      const shared = tvSharedOf(c);
      let on: boolean;
      try { on = !!shared?.active?.(); } catch (e) { c.env.report(e, 'TvShared.active'); on = false; }
      let path = addQuery('/catalog/refresh', plQuery(c));
      if (on) path = addQuery(path, 'shared=1');
      const answer = await c.req('POST', path, {}, { timeout: 180_000 });
      if (on) { try { shared?.take?.(answer); } catch (e) { c.env.report(e, 'TvShared.take'); } }
      return answer;
    },

    listRemove: (id) => c.isDemo
      ? demoValue({ ok: true, signed_out: false, lists: [] })
      : rec(c.req('POST', '/lists/remove', { id })),

    termsGet: (mac) => c.isDemo
      ? demoValue({ version: null })
      : rec(c.req('GET', '/tv/terms?mac=' + enc(mac), undefined, { timeout: 5_000 })),

    terms: (mac, version) => c.isDemo ? demoValue({ ok: true }) : c.req('POST', '/tv/terms', { mac, version }),

    me: (fresh) => c.isDemo ? demoValue(DEMO_ACCOUNT) : rec(c.req('GET', fresh ? '/me?fresh=1' : '/me')),

    async logout() {
      if (c.isDemo) return {};
      // Signing out goes on whatever the panel answers: its token is dropped here anyway.
      try { return (await c.req('POST', '/auth/logout', {})) ?? {}; } catch { return {}; }
    },

    async brand(): Promise<BrandAnswer> {
      if (c.isDemo) return { logo: null };
      const a = await c.req('GET', '/brand');
      return { logo: logoAddress(c.site, isRec(a) ? a.logo : undefined) };
    },
  };
}
