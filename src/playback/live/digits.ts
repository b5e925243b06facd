// Zapping by number: digits typed on the remote gather for 2 s (or up to four
// of them), then the channel with that number plays, in the full player or,
// on the live screen, in the preview with its row focused.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { LiveCtx } from './ctx';
import type { LivePlaybackMembers } from './types';

export const DIGITS_MS = 2000;
export const MAX_DIGITS = 4;
export const notFound = (n: string): string => 'Nenhum canal com o número ' + n + '.';
const BOX = 'zap-num';

/** The channel numbered `n`: in the group first, then among all channels. */
export function byNumber(group: readonly CatalogueItem[], all: readonly CatalogueItem[], n: number): CatalogueItem | null {
  const hit = (x: CatalogueItem | undefined) => !!x && Number(x.number) === n;
  return group.find(hit) ?? all.find(hit) ?? null;
}

export function digitParts(c: LiveCtx): Pick<LivePlaybackMembers, 'liveDigit' | 'dropDigits'> {
  const { w, ls } = c;
  const d = ls.digits;
  const onScreen = () => !!c.byId('live') && !c.pst().open;

  function show(text: string): void {
    let el = c.byId(BOX);
    if (!text) { el?.remove(); return; }
    if (!el) {
      el = w.env.doc.createElement('div');
      el.id = BOX;
      el.className = 'zap-num';
      (c.byId('stage') || w.env.doc.body).appendChild(el);
    }
    el.textContent = text;
  }

  function commit(): void {
    w.env.clearTimeout(d.timer);
    d.timer = null;
    const text = d.text;
    d.text = '';
    show('');
    // The screen the digits were typed on is gone: its group and the next screen stay as they are.
    if (!text || (!c.live() && !onScreen())) return;
    const S = c.S();
    const lv = c.lv();
    const group = c.guard(() => S.liveList?.(lv?.cat) ?? [], [] as CatalogueItem[]);
    const ch = byNumber(group, c.guard(() => S.liveList?.('all') ?? [], [] as CatalogueItem[]), Number(text));
    if (!ch) { c.A().toast(notFound(text)); return; }
    // Channel steps go on from it, so it must belong to the group they walk.
    if (lv && group.indexOf(ch) < 0) lv.cat = 'all';
    const app = c.A();
    if (c.live()) { app.zapTo(ch); return; }
    if (group.indexOf(ch) < 0) c.guard(() => S.setGroup?.('all'), undefined);
    c.guard(() => S.drawChannel?.(ch.id), undefined);
    const row = c.guard(() => S.m.channelRow(ch.id), null);
    if (row) w.Nav.focus(row);
    if (lv) lv.cur = ch;
    c.guard(() => S.pushRecentChannel?.(ch.id), undefined);
    app.startPreview(ch.id, false);
  }

  return {
    dropDigits() {
      w.env.clearTimeout(d.timer);
      d.timer = null;
      d.text = '';
      show('');
    },

    liveDigit(digit) {
      if (!/^[0-9]$/.test(digit) || c.A().dialogShown() || (!c.live() && !onScreen())) return false;
      if (!d.text && digit === '0') return true;
      d.text += digit;
      show(d.text);
      if (c.live()) c.A().showOsd();
      w.env.clearTimeout(d.timer);
      if (d.text.length >= MAX_DIGITS) { commit(); return true; }
      d.timer = w.env.setTimeout(commit, DIGITS_MS);
      return true;
    },
  };
}
