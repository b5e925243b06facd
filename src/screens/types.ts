// The screens facade. Its members land Part by Part; the shell calls the
// ones it needs only when present.

export interface ScreensM {
  brandMark?(): string;
  [helper: string]: unknown;
}

export interface ScreensModule {
  esc(value: unknown): string;
  m: ScreensM;
  onFocus?(el: HTMLElement): void;
  nfFocus?(el: HTMLElement): void;
  onFull?(): void;
  onFullFail?(): void;
  pvClear?(): void;
  prefetchVisible?(): void;
  topAvatar?(): void;
  home?(): void;
  live?(group?: unknown): void;
  grid?(kind: string): void;
  footballScreen?(): void;
  footballLoad?(): Promise<unknown>;
  detail?(id: unknown): void;
  person?(rec: unknown): void;
  login?(): void;
  profilesScreen?(manage: boolean): void;
  profileEdit?(id?: unknown): void;
  searchScreen?(): void;
  listAddScreen?(): void;
  historyScreen?(): void;
  hsOpen?(): boolean;
  hsBack?(): void;
  liveSync?(): void;
  openGroups?(open: boolean): boolean;
  /** The live screen's state record, present once that screen exists. */
  liveState?: { groupsOpen?: boolean; cur?: unknown; [field: string]: unknown };
  heroKey?(name: string): boolean;
  pinPress?(key: string): void;
  kbPress?(key: string): void;
  stopPreview?(): void;
  previewOn?(): boolean;
  autoPreview?(channelEl: HTMLElement): void;
  previewRect?(): { x: number; y: number; w: number; h: number } | null;
  byId?(id: string): { seriesId?: string } | undefined;
  [member: string]: unknown;
}
