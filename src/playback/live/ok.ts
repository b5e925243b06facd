// The OK overlay of a live channel in the full player: the action bar with
// its panels, drawn into the player's display, closing itself 5 s after the
// last key or click unless a panel is open.

import type { LiveCtx } from './ctx';
import { barHtml, FAV_OFF, FAV_ON, GUIDE_LABEL, hintHtml, PREV_LABEL, type BarItem, type Fmt } from './ok-markup';
import { panelParts, readZoom } from './ok-panels';
import { NO_HTML, setHtml } from '../../core/markup';
import { IDLE_MS, type LivePlaybackMembers, type OkKey, type OkState } from './types';

export const FAV_ADDED = 'Canal adicionado aos favoritos';
export const FAV_REMOVED = 'Canal removido dos favoritos';
/** The zoom panel sits this far above its button, its left edge this far before the button's centre. */
const ZOOM_GAP = 24;
const ZOOM_HALF = 220;
const ZOOM_MIN_LEFT = 40;

type OkMembers = Pick<LivePlaybackMembers,
  'openOkOverlay' | 'closeOkOverlay' | 'okOpen' | 'refreshOkOverlay' | 'runOkAction' | 'okClick' | 'liveHintBar'>;

export function okParts(c: LiveCtx, reload: () => void) {
  const { w, ls } = c;
  const fmt = (): Fmt => ({ hhmm: (t) => c.S().hhmm(t), backKey: w.host.isWeb() ? 'Esc' : '↩' });
  const ok = (): OkState | null => (c.pst().ok as OkState | null) ?? null;
  const panels = panelParts(c, fmt, () => c.A().refreshOkOverlay());

  function prevChannel() {
    const ch = c.pst().channels;
    const s = c.live();
    return ch.prev && s && ch.prev !== s.item.id ? c.find(ch.prev) : null;
  }

  function items(): BarItem[] {
    const s = c.live();
    const fav = !!s && c.guard(() => w.Store.isFav(s.item.id), false);
    const out: BarItem[] = [{ k: 'ch', label: 'Ao vivo' }, { k: 'fav', label: fav ? FAV_ON : FAV_OFF, on: fav }, { k: 'pg', label: GUIDE_LABEL }];
    const prev = prevChannel();
    if (prev) out.push({ k: 'prev', label: PREV_LABEL, sub: prev.name || '' });
    out.push({ k: 'zoom', label: 'Zoom', sub: readZoom(c) + '%' }, { k: 'reload', label: 'Recarregar' });
    return out;
  }

  /** Restarts the 5 s idle close. */
  function arm(): void {
    w.env.clearTimeout(ls.idle);
    ls.idle = w.env.setTimeout(() => {
      ls.idle = null;
      const o = ok();
      // A panel being read (channels, guide, zoom) holds the focus: it stays until a key closes it.
      if (!o || o.panel) return;
      c.A().closeOkOverlay();
      if (!c.guard(() => !!w.Player?.isPaused(), false)) c.byId('osd')?.classList.remove('show');
    }, IDLE_MS);
  }

  function placeZoom(box: HTMLElement): void {
    const btn = c.byId('okbar-box')?.querySelector<HTMLElement>('[data-pact="ok-zoom"]');
    const stage = c.byId('stage');
    if (!btn) return;
    const s = w.Nav.scale() || 1;
    const b = btn.getBoundingClientRect();
    const o = stage ? stage.getBoundingClientRect() : { left: 0, top: 0 };
    const left = (b.left - o.left) / s + b.width / s / 2 - ZOOM_HALF;
    box.style.left = Math.max(ZOOM_MIN_LEFT, Math.round(left)) + 'px';
    box.style.bottom = Math.round(1080 - (b.top - o.top) / s + ZOOM_GAP) + 'px';
  }

  function runPanelRow(i: number): void {
    const o = ok();
    const s = c.live();
    const ch = o ? panels.list(o.cat)[i] : undefined;
    if (!o || !s || !ch) return;
    o.ci = i;
    if (ch.id === s.item.id) { o.panel = null; c.A().refreshOkOverlay(); return; }
    const lv = c.lv();
    if (lv) lv.cat = o.cat;
    c.A().zapTo(ch);
  }

  const m: OkMembers = {
    okOpen: () => !!ok() && !!c.live(),

    openOkOverlay() {
      const s = c.live();
      if (!s) return;
      c.pst().ok = { k: 'ch', panel: null, cat: c.lv()?.cat ?? 'all', ci: 0, day: 0, pi: null } satisfies OkState;
      c.A().showOsd();
      c.A().refreshOkOverlay();
      arm();
    },

    closeOkOverlay() {
      w.env.clearTimeout(ls.idle);
      ls.idle = null;
      c.pst().ok = null;
      c.A().refreshOkOverlay();
      c.A().showOsd();
    },

    refreshOkOverlay() {
      const osd = c.byId('osd');
      const st = c.pst();
      if (!osd || !c.live()) return;
      const o = ok();
      // A bar key that is not on the bar now (no previous channel) falls back to the first.
      if (o && o.k !== 'back' && !items().some((x) => x.k === o!.k)) o.k = 'ch';
      osd.classList.toggle('ok-open', !!o);
      osd.classList.add('show');
      w.env.clearTimeout(st.timers.osd);
      st.timers.osd = null;
      const panel = o ? o.panel : null;
      const list = panel === 'ch' || panel === 'pg';
      c.byId('osd-back')?.classList.toggle('focused', !!o && o.k === 'back' && !panel);
      const bar = c.byId('okbar-box');
      if (bar) { setHtml(bar, o ? barHtml(items(), o) : NO_HTML); bar.classList.toggle('hidden', list); }
      const hint = c.byId('live-hint');
      if (hint) { setHtml(hint, c.A().liveHintBar()); hint.classList.toggle('hidden', list); }
      // The now-and-next lines lie where the panel does: they give way to it.
      c.byId('osd-epg')?.classList.toggle('hidden', list);
      const okd = c.byId('okd');
      if (okd) {
        const h = o && panel === 'ch' ? panels.channelsHtml(o) : o && panel === 'pg' ? panels.guideHtml(o) : NO_HTML;
        setHtml(okd, h);
        okd.classList.toggle('hidden', !h.text);
        okd.classList.toggle('okd-pg', panel === 'pg');
      }
      const okz = c.byId('okz');
      if (okz) {
        const on = !!o && panel === 'zoom';
        setHtml(okz, on ? panels.zoomHtml() : NO_HTML);
        okz.classList.toggle('hidden', !on);
        if (on) placeZoom(okz);
      }
    },

    liveHintBar: () => hintHtml(fmt(), ok()),

    runOkAction(k) {
      const o = ok();
      const s = c.live();
      if (!o || !s) return;
      const app = c.A();
      if (k === 'ch') { panels.openChannels(o); app.refreshOkOverlay(); panels.prefetch(o); return; }
      if (k === 'fav') {
        const on = c.guard(() => w.Store.toggleFav(s.item.id), false);
        c.guard(() => w.Sync?.fav?.(s.item, on), undefined);
        c.guard(() => c.S().favChanged?.(s.item.id), undefined);
        app.toast(on ? FAV_ADDED : FAV_REMOVED);
        app.refreshOkOverlay();
        return;
      }
      if (k === 'pg') { o.panel = 'pg'; o.day = 0; o.pi = null; app.refreshOkOverlay(); return; }
      if (k === 'prev') { const p = prevChannel(); if (p) app.zapTo(p); return; }
      if (k === 'zoom') { o.panel = 'zoom'; app.refreshOkOverlay(); return; }
      if (k === 'reload') { reload(); return; }
      if (k === 'back') app.closePlayer();
    },

    okClick(target) {
      const s = c.live();
      if (!s || !target || typeof target.closest !== 'function') return;
      const app = c.A();
      const btn = target.closest('[data-pact^="ok-"]');
      if (btn) {
        if (!ok()) c.pst().ok = { k: 'ch', panel: null, cat: c.lv()?.cat ?? 'all', ci: 0, day: 0, pi: null } satisfies OkState;
        const o = ok() as OkState;
        const name = (btn.getAttribute('data-pact') || '').slice(3);
        arm();
        if (name === 'play') { runPanelRow(Number(btn.getAttribute('data-i'))); return; }
        if (name === 'catprev' || name === 'catnext') { panels.switchGroup(o, name === 'catnext' ? 1 : -1); app.refreshOkOverlay(); panels.prefetch(o); return; }
        if (name === 'zin' || name === 'zout') { panels.zoomBy(name === 'zin' ? 1 : -1); app.refreshOkOverlay(); return; }
        o.k = name as OkKey;
        o.panel = null;
        app.runOkAction(name);
        return;
      }
      if (target.closest('#okd, #okz')) { arm(); return; }
      if (ok()) app.closeOkOverlay();
      else app.openOkOverlay();
    },
  };

  return { members: m, panels, arm, items, runPanelRow, prevChannel };
}

export type OkParts = ReturnType<typeof okParts>;
