/** Members of `App` that update the Android package and the web build. */
export interface UpdateMembers {
  /** Asks the update description whether a newer Android package exists. */
  checkAndroidUpdate(userAsked: boolean): void;
  apkUpdateDialog(): void;
  /** Hands the package address (and its SHA-256 when published) to the wrapper's installer. */
  apkDownload(): void;
  /** The wrapper's download progress (through the page's `__upd` hook). */
  updateProgress(text: string): void;
  /** Compares this page's build with the one on its server. */
  checkWebUpdate(userAsked: boolean): void;
  webUpdateDialog(): void;
  reloadIntoNewBuild(): void;
  /** 1, -1 or 0: dot-separated whole numbers, a missing or non-numeric part read as 0. */
  compareVersions(a: string, b: string): number;
  /** The address of the Android update description. */
  updateBase(): string;
}
