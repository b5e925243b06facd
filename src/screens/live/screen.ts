// Building the live screen and keeping its parts in step: the group panel's
// fold state, the chosen group, and the preview box and side panel of the
// channel shown with the guide requests behind them.

import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { html, joinHtml, setHtml, type Html } from '../../core/markup';
import { GENRE_PREFIX, ID, ownLive, type LiveCtx } from './state';
import type { ChannelList } from './list';
import type { RowWindow } from './window';
import type { LiveGroupParts } from './groups';
import type { groupPanel } from './group-panel';
import type { previewBox } from './preview';

export const CRUMB = 'Ao vivo';
const OPEN_CLASS = 'groups-open';
/** Set by a layer that keeps the group panel as it is (the panel neither folds nor unfolds). */
const FIXED_CLASS = 'fixed';

const LIST_EXITS = html`data-exit-left="#${ID.groups}" data-exit-right="#${ID.pgList}|#${ID.info}" data-exit-up="stay" data-exit-down="stay"`;

interface Parts {
  list: ChannelList;
  win: RowWindow;
  groups: LiveGroupParts;
  panel: ReturnType<typeof groupPanel>;
  box: ReturnType<typeof previewBox>;
}

export function liveScreenParts(c: LiveCtx, p: Parts) {
  const st = c.st;
  // Channels whose short guide a schedule has settled: a channel still missing here may yet get a guide.
  const answered = new Set<string>();
  // A drawing of the channel shown waits for the coming frame.
  let drawSoon = false;

  function markup(): Html {
    const S = c.S();
    return joinHtml([
      html`<div id="${ID.live}" class="live"><div class="brand-corner">${S.m.brandMark?.()}</div>`,
      html`<div class="lv-top"><span class="lv-back" data-act="back">${S.m.icons.back}</span>${S.m.brandMark?.('lv-logo')}`,
      html`<span class="lv-crumb">${CRUMB}</span><span class="lv-dot">·</span><span id="${ID.cat}" class="lv-cat"></span>`,
      html`<span id="lv-clock" class="lv-clock" data-clock></span></div>`,
      html`<div id="lv-rail" class="lv-rail"></div>${p.panel.shell()}`,
      html`<div id="${ID.main}" class="lv-main"><div class="lv-mid"><div id="${ID.title}" class="ch-title"></div>`,
      html`<div class="lxg"><div id="${ID.times}" class="lxg-times"></div><i id="${ID.nowLine}" class="lxg-now hidden"></i></div>`,
      html`<div id="${ID.list}" class="ch-list" data-zone data-scroll-y="100" data-scroll-min ${LIST_EXITS}></div></div>`,
      html`<div class="lv-side"><div id="${ID.preview}" class="ch-preview"></div><div id="${ID.info}" class="ch-info"></div></div>`,
      html`</div></div>`,
    ]);
  }

  function syncPreview(): void {
    try { c.w.App.syncPreview(); } catch (e) { c.w.env.report(e, 'App.syncPreview'); }
  }

  function focusCurrent(): boolean {
    const row = st.cur ? p.win.rowOf(st.cur.id) : null;
    if (row) c.w.Nav.focus(row);
    return !!row;
  }

  const api = {
    // The engine has the last word: after a reset for another account or list (whose channels may have the same
    // ids), or once it has let the record go, the channel's guide is on its way again.
    guideAnswered: (ch: CatalogueItem): boolean => answered.has(ch.id) && c.S().m.epgSettled?.(ch) !== false,

    live(id?: unknown): void {
      const s = c.S();
      const screen = c.byId('screen');
      c.w.App.setMenu('live');
      if (!screen) return;
      ownLive(st, c.w, s);
      const asked = id !== undefined && id !== null && id !== '' ? s.find(id) : null;
      const given = asked && kindOf(asked.id) === 'channel' ? asked : null;
      // Coming back without a channel: the current one again, by id.
      const ch = given ?? (st.cur ? s.find(st.cur.id) : null);
      if (st.cat.startsWith(GENRE_PREFIX) && s.adultLocked(st.cat.slice(GENRE_PREFIX.length))) st.cat = 'all';
      if (given && !p.groups.liveList(st.cat).some((x) => x.id === given.id)) st.cat = 'all';
      st.scopeCat = st.cat;
      st.groupsOpen = true;
      st.day = 0;
      st.guide = false;
      p.groups.forgetPrefix();
      setHtml(screen, markup());
      c.w.App.tick();
      p.panel.render();
      s.renderChannels?.(ch);
      st.firstDraw = true;
      s.showChannel?.();
      c.w.Nav.reset();
      if (!focusCurrent()) c.w.Nav.focus(p.panel.chosenEntry());
    },

    setGroup(cat: string): void {
      if (typeof cat !== 'string' || !cat) return;
      const s = c.S();
      st.cat = st.scopeCat = cat;
      if (!c.byId(ID.live)) return;
      p.panel.render();
      s.renderChannels?.(null);
      s.showChannel?.();
      s.openGroups?.(st.items.length === 0);
    },

    openGroups(open: boolean): boolean {
      const live = c.byId(ID.live);
      if (!live || (!open && !st.cur)) return false;
      if (!live.classList.contains(FIXED_CLASS)) {
        st.groupsOpen = !!open;
        live.classList.toggle(OPEN_CLASS, !!open);
      }
      if (open) {
        const entry = p.panel.chosenEntry();
        if (entry) c.w.Nav.focus(entry);
      } else if (st.cur) {
        c.S().drawChannel?.(st.cur.id);
        focusCurrent();
      }
      syncPreview();
      return true;
    },

    liveSync(): void {
      const live = c.byId(ID.live);
      const f = c.w.Nav.current();
      if (!live || !f || live.classList.contains(FIXED_CLASS)) return;
      const inGroups = !!c.byId(ID.groups)?.contains(f);
      if (st.groupsOpen && !inGroups && c.byId(ID.main)?.contains(f)) {
        st.groupsOpen = false;
        live.classList.remove(OPEN_CLASS);
        syncPreview();
      } else if (!st.groupsOpen && inGroups) {
        st.groupsOpen = true;
        live.classList.add(OPEN_CLASS);
        syncPreview();
      }
    },

    showChannel(): void {
      if (!c.byId(ID.live)) return;
      // A key press moves the focus now; the box, the side panel, the rows' texts and the guide request follow
      // once the frame showing the move is painted, drawn once for all the presses of that frame (a held arrow).
      if (inKeyPress() && movedInList()) {
        p.win.followFocus();
        if (!drawSoon) {
          drawSoon = true;
          c.w.env.raf(() => c.w.env.setTimeout(() => { if (drawSoon) { drawSoon = false; drawShown(); } }, 0));
        }
        return;
      }
      drawSoon = false;
      drawShown();
    },
  };

  /** The focus moved along the list and the panel shows a channel already: a screen or group just built is drawn at once. */
  function movedInList(): boolean {
    const f = c.w.Nav.current();
    return !!f && f.classList.contains('ch') && !!c.byId(ID.list)?.contains(f) && !!c.byId(ID.info)?.firstElementChild;
  }

  function inKeyPress(): boolean {
    try { return !!c.w.App.inKeyPress?.(); } catch (e) { c.w.env.report(e, 'App.inKeyPress'); return false; }
  }

  function drawShown(): void {
    if (!c.byId(ID.live)) return;
    const s = c.S();
    // The box shows what plays; the side panel and the guides follow the focused row.
    const ch = c.described();
    // Layout reads before any write of this call, so the page is laid out once for them.
    const order = ch ? s.m.epgWindowOrder?.() ?? null : null;
    const id = ch ? ch.id : null;
    let calls = 0;
    let inCall = true;
    // Asked before new rows are written, so that guides at hand (stored, demo) go into them at once.
    if (order) {
      s.epgLoad?.(order, () => {
        // The first answer comes as soon as the stored guide is open, the next ones as loads end, perhaps
        // loads of an earlier schedule: only a channel whose own request is over counts as answered.
        if (++calls >= 2) for (const x of order) if (x && c.S().m.epgSettled(x)) answered.add(x.id);
        // An answer given during the call is drawn just below, once.
        if (inCall || !c.byId(ID.live)) return;
        c.S().m.refreshChannelRows?.();
        if (c.described()?.id === id) c.S().drawLivePanel?.(c.described());
      });
    }
    inCall = false;
    p.win.followFocus();
    p.box.drawBox(c.shown());
    s.drawLivePanel?.(ch);
    if (!ch) return;
    s.m.refreshChannelRows?.();
    const day = st.day;
    if (day !== 0) s.epgDay?.(ch, day, () => { if (c.described()?.id === id && st.day === day) c.S().drawLivePanel?.(c.described()); });
  }
  return api;
}
