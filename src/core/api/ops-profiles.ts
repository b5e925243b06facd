// Server profiles: the list, save and delete, the claim, the keep-alive ping
// and the release. None has a demo answer: demo profiles are local.

import type { ApiModule, Rec } from './types';
import { type Ctx, demoRefused, demoValue } from './context';
import { needRec } from './request';
import { isRec, withFields } from './query';

type ProfileOps = Pick<ApiModule, 'profiles' | 'profileSave' | 'profileDelete' | 'profileUse' | 'profilePing' | 'profileRelease'>;

/**
 * The profile list answer {items, max?, moved?}. A bare list is taken as the
 * items; anything else (a portal page, an empty body) is a failure, never an
 * account without profiles.
 */
export function profileList(v: unknown): Rec {
  if (Array.isArray(v)) return { items: v };
  if (isRec(v) && Array.isArray(v.items)) return v;
  return needRec(undefined);
}

export function profileOps(c: Ctx): ProfileOps {
  return {
    profiles: () => (c.isDemo ? demoRefused<Rec>() : c.req('GET', '/profiles').then(profileList)),

    profileSave: (rec) => (c.isDemo ? demoRefused<Rec>() : c.req('POST', '/profiles', rec).then(needRec)),

    profileDelete: (id) => (c.isDemo ? demoRefused() : c.req('POST', '/profiles/delete', { id })),

    profileUse: (id, force, extra) => c.isDemo
      ? demoRefused<Rec>()
      : c.req('POST', '/profiles/use', withFields({ id, force: !!force }, extra)).then(needRec),

    profilePing: (id, extra) => (c.isDemo ? demoRefused() : c.req('POST', '/profiles/ping', withFields({ id }, extra))),

    // Never fails: at unload nobody is left to hear about it, and otherwise
    // the claim simply runs out on the panel.
    async profileRelease(unload, extra) {
      if (c.isDemo) return demoValue({});
      try {
        return await c.req('POST', '/profiles/release', withFields({}, extra), unload ? { unload: true } : {});
      } catch { return null; /* see above: the claim runs out by itself */ }
    },
  };
}
