// `API`: the panel client. Built once over the world; every neighbour (Store,
// Creds, DevCat, the demo module, the shell's hook) is read at call time,
// since the page creates `API` before most of them.
//
// With an empty `API_BASE` this is demo mode for the life of the page: every
// operation answers from the demo data and nothing leaves the device.

import type { World } from '../world';
import { apiBase, siteOf } from '../config';
import type { ApiModule } from './types';
import { createPanelClock } from './clock';
import { createResponseCache } from './cache';
import { createRequest } from './request';
import { demoError } from './errors';
import { type Ctx, plQuery, storeGet } from './context';
import { accountOps } from './ops-account';
import { profileOps } from './ops-profiles';
import { catalogueOps } from './ops-catalogue';
import { infoOps } from './ops-info';
import { castOps } from './ops-cast';
import { guideOps } from './ops-guide';

export type { ApiModule, PanelError } from './types';
export { DEMO_TOKEN } from './ops-account';
export { catalogPath } from './ops-catalogue';

export function createAPI(w: World): ApiModule {
  const env = w.env;
  const base = apiBase(w.CONFIG);
  const clock = createPanelClock(env);
  const cache = createResponseCache(env);
  // The module object is created below; the request core reads its hook then.
  let api: ApiModule | null = null;
  const ctx: Ctx = {
    w,
    env,
    base,
    site: siteOf(base),
    isDemo: base === '',
    clock,
    cache,
    req: createRequest({
      env,
      base,
      clock,
      token: () => {
        const t = storeGet<unknown>(ctx, 'token', '');
        return typeof t === 'string' ? t : '';
      },
      hook: () => api?.onRefused,
    }),
  };

  api = {
    isDemo: ctx.isDemo,
    now: clock.now,
    skew: clock.skew,
    provNote: clock.provNote,
    provPaused: clock.provPaused,
    onRefused: null,
    start: () => cache.start(),
    // Demo mode: nothing leaves the device, whoever asks.
    request: (method, path, body, opts) => (ctx.isDemo ? Promise.reject(demoError()) : ctx.req(method, path, body, opts)),
    plQuery: () => plQuery(ctx),
    ...accountOps(ctx),
    ...profileOps(ctx),
    ...catalogueOps(ctx),
    ...infoOps(ctx),
    ...castOps(ctx),
    ...guideOps(ctx),
  } satisfies ApiModule;
  return api;
}
