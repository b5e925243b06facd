// The profile list (global `profiles`), the current profile (global `profile`)
// and the carrying of a profile's scoped values when a profile is created
// first, renamed to a panel id, or deleted. A profile's values include those
// of every provider list it used, so the list-scoped keys are found by
// walking the stored keys.

import type { ProfileRecord, StoreModule } from './types';
import type { Scope } from './scope';
import { SCOPED_KEYS, fullKey, listScopedKeys } from './keys';

type ProfileMembers = Pick<StoreModule,
  'profiles' | 'profile' | 'profileId' | 'useProfile' | 'saveProfile' | 'deleteProfile' | 'setProfiles' | 'moveProfile'>;

function isRecord(v: unknown): v is ProfileRecord {
  return !!v && typeof v === 'object' && typeof (v as { id?: unknown }).id === 'string' && !!(v as { id: string }).id;
}

/**
 * `self` is the finished store: profile changes go through its members, so a
 * layer that wraps `useProfile` sees every one of them.
 */
export function createProfiles(scope: Scope, now: () => number, self: () => StoreModule): ProfileMembers {
  const { raw, prefix, memo } = scope;

  /** Every stored key of one scope (profile empty: the scope without profile), with its counterpart in `to`. */
  const pairs = (from: string, to: string): Array<[string, string]> => {
    const out: Array<[string, string]> = SCOPED_KEYS.map((k) => [fullKey(prefix, k, from, ''), fullKey(prefix, k, to, '')]);
    for (const lk of listScopedKeys(raw.keys(), prefix, from)) out.push([lk.full, fullKey(prefix, lk.key, to, lk.segment)]);
    return out;
  };

  // The target keeps a value it already has; the source goes only once its
  // value is safe, so a refused write never loses what the user had.
  const carry = (from: string, to: string): void => {
    for (const [src, dst] of pairs(from, to)) {
      const text = raw.read(src);
      if (text == null) continue;
      if (raw.read(dst) != null || raw.write(dst, text)) raw.remove(src);
    }
    memo.clear();
  };

  // The profile list itself was refused: the session sees the values under
  // the new profile, and the host's store keeps them where they were.
  const carryForSession = (from: string, to: string): void => {
    for (const [src, dst] of pairs(from, to)) {
      const text = raw.read(src);
      if (text != null && raw.read(dst) == null) raw.keep(dst, text);
    }
    memo.clear();
  };

  const drop = (id: string): void => {
    for (const [src] of pairs(id, id)) raw.remove(src);
    memo.clear();
  };

  const members: ProfileMembers = {
    profiles() {
      const v = scope.get<unknown>('profiles', []);
      return Array.isArray(v) ? v.filter(isRecord) : [];
    },
    profile() {
      const id = self().profileId();
      return id ? self().profiles().find((p) => p.id === id) : undefined;
    },
    profileId: () => scope.profileId(),
    useProfile(id) {
      scope.set('profile', typeof id === 'string' && id ? id : undefined);
    },
    saveProfile(rec) {
      const list = members.profiles();
      const first = list.length === 0;
      let id = typeof rec.id === 'string' ? rec.id : '';
      if (!id) {
        // Two profiles made within one millisecond must not share an id.
        let t = now();
        while (list.some((p) => p.id === 'p' + t.toString(36))) t++;
        id = 'p' + t.toString(36);
      }
      const out: ProfileRecord = {
        ...rec,
        id,
        name: typeof rec.name === 'string' ? rec.name : '',
        av: typeof rec.av === 'number' || (typeof rec.av === 'string' && rec.av) ? rec.av : 0,
      };
      const i = list.findIndex((p) => p.id === id);
      if (i >= 0) list[i] = out; else list.push(out);
      // The first profile inherits what was used before profiles existed;
      // without its record stored the moved values would belong to nobody.
      const kept = scope.set('profiles', list);
      if (first) (kept ? carry : carryForSession)('', id);
      return out;
    },
    deleteProfile(id) {
      if (!id) return;
      scope.set('profiles', members.profiles().filter((p) => p.id !== id));
      drop(id);
      if (self().profileId() === id) self().useProfile(null);
    },
    setProfiles(list) {
      const next = Array.isArray(list) ? list.filter(isRecord) : [];
      scope.set('profiles', next);
      const cur = self().profileId();
      if (cur && !next.some((p) => p.id === cur)) self().useProfile(null);
    },
    moveProfile(from, to) {
      if (!from || !to || from === to) return;
      carry(from, to);
      if (self().profileId() === from) self().useProfile(to);
    },
  };
  return members;
}
