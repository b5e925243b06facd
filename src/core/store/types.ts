export interface ProfileRecord {
  id: string;
  name: string;
  /** The avatar's slug (older records and the panel: its number). */
  av: number | string;
  busy?: boolean;
  [extra: string]: unknown;
}

export interface ProgressRecord {
  pos: number;
  dur: number;
  at: number;
  sr?: string;
  se?: number;
  ep?: number;
  k?: string;
  nx?: 1;
  last?: string;
  [extra: string]: unknown;
}

export interface ProgressExtra {
  sr?: string;
  se?: number;
  ep?: number;
  k?: string;
  sk?: string;
  [extra: string]: unknown;
}

export interface StoreModule {
  /** Keys kept per profile and, with a second list active, per list. */
  readonly scopedKeys: readonly string[];
  /** Seconds under which a position is not kept. */
  readonly minPos: number;
  /** "l." + active list id + "." while a second list is active, else empty. */
  listSegment(): string;
  get<T>(key: string, def: T, profileId?: string): T;
  /** False when the host refused the write (full, private mode, no store). */
  set(key: string, value: unknown, profileId?: string): boolean;
  del(key: string): void;
  forget(): void;
  /** True once the host refused a write, a read or access: values then last for this session only. */
  volatile(): boolean;
  getAs<T>(profileId: string, key: string, def: T): T;
  setAs(profileId: string, key: string, value: unknown): void;
  profiles(): ProfileRecord[];
  profile(): ProfileRecord | undefined;
  profileId(): string | undefined;
  useProfile(id: string | null | undefined): void;
  saveProfile(rec: Partial<ProfileRecord>): ProfileRecord;
  deleteProfile(id: string): void;
  setProfiles(list: ProfileRecord[]): void;
  moveProfile(from: string, to: string): void;
  deviceId(): string;
  isFav(id: string): boolean;
  toggleFav(id: string): boolean;
  progress(id: string): ProgressRecord | undefined;
  saveProgress(id: string, pos: number, dur: number, extra?: ProgressExtra): void;
  seen(id: string): boolean;
  recent(): string[];
  next(seriesId: string): ProgressRecord | undefined;
}
