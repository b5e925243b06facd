// The live TV screen and its side panel, as members of the facade. Its pieces
// call each other through the facade at call time where a layer may wrap
// the member (the phone layout, the live player); the window of rows and the
// panel's focus guard stay inside.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import { liveCtx } from './state';
import { liveGroupParts } from './groups';
import { groupPanel } from './group-panel';
import { rowParts } from './rows';
import { channelList } from './list';
import { rowWindow } from './window';
import { previewBox } from './preview';
import { liveScreenParts } from './screen';
import { livePanel } from './panel';
import { parseQuality, timelineWindow } from './text';

export function liveScreen(w: World, S: () => ScreensModule) {
  const c = liveCtx(w, S);
  const groups = liveGroupParts(c);
  const rows = rowParts(c);
  const win = rowWindow(c, rows, groups);
  const list = channelList(c, rows, groups, win);
  const box = previewBox(c, rows);
  const panel = groupPanel(c);
  const screen = liveScreenParts(c, { list, win, groups, panel, box });
  const side = livePanel(c, rows, screen.guideAnswered);

  const members = {
    liveState: c.st,
    live: screen.live,
    liveGroups: groups.liveGroups,
    liveList: groups.liveList,
    catName: groups.catName,
    setGroup: screen.setGroup,
    openGroups: screen.openGroups,
    liveSync: screen.liveSync,
    renderChannels: list.renderChannels,
    drawChannel: win.drawChannel,
    showChannel: screen.showChannel,
    previewRect: box.previewRect,
    previewState: box.previewState,
    pushRecentChannel: groups.pushRecentChannel,
    chLogo: rows.chLogo,
    loader: box.loader,
    liveGuide: side.liveGuide,
    favChanged: side.favChanged,
    dayStep: side.dayStep,
    drawLivePanel: side.drawLivePanel,
    dayGuideHtml: side.dayGuideHtml,
    nowPanelHtml: side.nowPanelHtml,
    fitUpcoming: side.fitUpcoming,
  };

  const m = {
    recentChannels: groups.recentChannels,
    groupLabel: groups.groupLabel,
    appendChannelPage: win.appendChannelPage,
    prependChannelPage: win.prependChannelPage,
    refreshChannelRows: list.refreshChannelRows,
    timelineRuler: list.timelineRuler,
    epgWindowOrder: list.epgWindowOrder,
    channelRow: win.rowOf,
    channelStep: win.stepFrom,
    channelNow: rows.channelNow,
    channelTile: rows.channelTile,
    channelTimeline: rows.channelTimeline,
    parseQuality,
    timelineWindow,
    focusGuideRow: side.focusGuideRow,
    focusDay: side.focusDay,
    // The facade's label, so a layer over `catName` is seen here too.
    catName: (cat: unknown): string => S().catName(cat),
  };

  return { members, m };
}

export type { LiveGroup } from './groups';
export type { LiveState } from './state';
