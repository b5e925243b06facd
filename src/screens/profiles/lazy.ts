// Lazy avatars: the pictures of a container load once they come within
// 300 px below what is visible, as the page or the container scrolls, by
// scroll position or by transform. The listeners leave with the last lazy
// picture or with the container.

import type { World } from '../../core/world';
import { avRow } from './avatars';

const AHEAD = 300;
const EVENTS = ['scroll', 'transitionend', 'keyup'] as const;

export function lazyAvatars(w: World): { avLazy(container: Element | null | undefined): void; stopAll(): void } {
  const active = new Set<() => void>();

  function avLazy(container: Element | null | undefined): void {
    if (!container) return;
    for (const el of Array.from(container.querySelectorAll('[data-av]'))) {
      el.setAttribute('aria-label', avRow(el.getAttribute('data-av')).label);
    }
    const doc = w.env.doc;
    const check = (): boolean => {
      if (!container.isConnected) return false;
      const view = doc.documentElement.clientHeight || w.env.win.innerHeight || 1080;
      const limit = Math.min(view, container.getBoundingClientRect().bottom) + AHEAD;
      const left = Array.from(container.querySelectorAll<HTMLImageElement>('img[data-src]'));
      let remaining = 0;
      for (const img of left) {
        if (img.getBoundingClientRect().top < limit) {
          img.setAttribute('src', img.getAttribute('data-src') || '');
          img.removeAttribute('data-src');
        } else remaining++;
      }
      return remaining > 0;
    };
    if (!check()) return;
    const onEvent = () => { if (!check()) stop(); };
    const stop = () => {
      for (const e of EVENTS) doc.removeEventListener(e, onEvent, true);
      active.delete(stop);
    };
    for (const e of EVENTS) doc.addEventListener(e, onEvent, true);
    active.add(stop);
  }

  return {
    avLazy,
    // A screen that replaces the editor ends its listeners at once.
    stopAll() { for (const s of Array.from(active)) s(); },
  };
}
