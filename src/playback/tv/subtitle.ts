// The subtitle line the page draws over the TV picture: the player hands
// over each line's text and how long it stands. The text is the stream's,
// so it is written as text, never as markup.

import type { Env, TimerId } from '../../core/env';

export const SUB_ID = 'av-sub';
export const SUB_MIN_MS = 500;
export const SUB_MAX_MS = 10_000;
export const SUB_DEFAULT_MS = 4000;

/** How long a line stands: the given time kept between 0.5 s and 10 s, 4 s when none. */
export function subtitleMs(duration: unknown): number {
  const d = Number(duration);
  if (!Number.isFinite(d) || d <= 0) return SUB_DEFAULT_MS;
  return Math.min(SUB_MAX_MS, Math.max(SUB_MIN_MS, d));
}

/** Formatting tags of the stream's text are dropped; what remains is shown as plain text. */
export const plainLine = (text: string): string => text.replace(/<[^>]*>/g, '');

export interface SubtitleLine {
  show(text: unknown, duration: unknown, on: boolean): void;
  clear(): void;
}

export function subtitleLine(env: Env, layer: () => HTMLElement): SubtitleLine {
  let hideT: TimerId | null = null;
  const remove = () => { env.doc.getElementById(SUB_ID)?.remove(); };
  const cancel = () => { if (hideT !== null) env.clearTimeout(hideT); hideT = null; };
  return {
    show(text, duration, on) {
      cancel();
      const line = typeof text === 'string' ? plainLine(text) : '';
      if (!on || !line) { remove(); return; }
      let el = env.doc.getElementById(SUB_ID);
      if (!el) {
        el = env.doc.createElement('div');
        el.id = SUB_ID;
        el.className = 'av-sub';
        layer().appendChild(el);
      }
      el.textContent = line;
      hideT = env.setTimeout(() => { hideT = null; remove(); }, subtitleMs(duration));
    },
    clear() { cancel(); remove(); },
  };
}
