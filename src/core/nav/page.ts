// The page's fixed layers as the engine sees them: the stage, the top bar
// with the side menu, the screen area and the dialog layer.

import type { NavCtx } from './state';
import type { Root } from './query';
import { CLS, ID, SCROLL } from './vocab';

const byId = (ctx: NavCtx, id: string) => ctx.w.env.doc.getElementById(id);

/** Shown: present, not hidden by attribute or class, and laid out. */
function shown(ctx: NavCtx, el: HTMLElement | null): el is HTMLElement {
  return !!el && !el.hasAttribute('hidden') && !el.classList.contains(CLS.hidden) && ctx.layout.box(el) !== null;
}

export const topbar = (ctx: NavCtx) => byId(ctx, ID.topbar);

export function inBar(ctx: NavCtx, el: Element | null): boolean {
  const bar = topbar(ctx);
  return !!bar && !!el && bar.contains(el);
}

export const barShown = (ctx: NavCtx) => shown(ctx, topbar(ctx));

/** The dialog layer counts as open while it holds a dialog and is laid out. */
export function dialogShown(ctx: NavCtx): boolean {
  const d = byId(ctx, ID.dialog);
  return !!d && d.children.length > 0 && shown(ctx, d);
}

/** The dialog while it is open, else the stage, else the whole document. */
export function searchRoot(ctx: NavCtx): Root {
  const d = byId(ctx, ID.dialog);
  if (d && dialogShown(ctx)) return d;
  return byId(ctx, ID.stage) ?? ctx.w.env.doc;
}

/** Stage's on-screen width over its layout width; 1 when the stage is missing or not laid out. */
export function stageScale(ctx: NavCtx): number {
  const stage = byId(ctx, ID.stage);
  if (!stage) return 1;
  const b = ctx.layout.box(stage);
  const lw = ctx.layout.layoutWidth(stage) || SCROLL.stageWidth;
  const s = b ? b.width / lw : 0;
  // A zero factor would erase every margin and divide scroll amounts by zero.
  return s > 0 && isFinite(s) ? s : 1;
}

export function stageHas(ctx: NavCtx, cls: string): boolean {
  return !!byId(ctx, ID.stage)?.classList.contains(cls);
}
