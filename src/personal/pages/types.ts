// The page loader's contract, which the account screen of the shell borrows too.

/** What a page's named requests brought: a value, null for a failure, nothing while pending. */
export type PageResults = Record<string, unknown>;

/** The personalisation layer's page loader. */
export interface PageLoader {
  /** Puts the loader on screen and answers its generation. */
  open(overlay: boolean): number;
  /** onReady once, when all settled or after a short wait; onUpdate for each later one; nothing once the generation is gone. */
  wait(gen: number, named: Record<string, Promise<unknown>>, onReady: (res: PageResults) => void, onUpdate?: (name: string, value: unknown, res: PageResults) => void): void;
  /** Hides the loading overlay and marks the finished page with its generation. */
  show(gen: number, el?: Element | null): void;
}
