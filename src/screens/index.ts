// The screens facade: one object that owns the catalogue for the page's life
// and builds every screen. Layers replace and wrap its members, so each
// member calls the others through `w.Screens` at call time, never through a
// reference kept here.

import type { World } from '../core/world';
import type { ScreensModule } from './types';
import { esc } from '../core/markup';
import { catalogueModel } from './catalogue/model';
import { watchHelpers } from './catalogue/watch';
import { seriesEpisodesOf } from './catalogue/episodes';
import { artHelpers } from './catalogue/art';
import { focusMembers } from './catalogue/focus';
import { ICONS } from './catalogue/icons';
import { clock, dmy, hhmm, metaLine, mins, niceCase, norm, seasonsLabel, WEEKDAYS } from './catalogue/format';
import { signinParts } from './signin';
import { homeScreen } from './home';
import { detailScreen } from './detail';
import { guideEngine } from './guide';
import { infoParts } from './info';
import { searchParts } from './search';
import { liveScreen } from './live';
import { pinParts } from './pin';
import { gridScreen } from './grid';
import { footballParts } from './football';
import { livePreviewScreens } from '../playback/live';
import { accountParts } from './account';
import { historyParts } from './history';

export function createScreens(w: World): ScreensModule {
  // Before the world takes it in (or in a world that never does), this object.
  const S = (): World['Screens'] => w.Screens ?? screens;
  const model = catalogueModel(w, S);
  const art = artHelpers(w, S);
  const signin = signinParts(w, S);
  const home = homeScreen(w, S);
  const detail = detailScreen(w, S);
  const guide = guideEngine(w, S);
  const info = infoParts(w, S);
  const search = searchParts(w, S);
  const live = liveScreen(w, S);
  const pin = pinParts(w, S);
  const grid = gridScreen(w, S);
  const history = historyParts(w, S);
  const football = footballParts(w, S);

  const screens = {
    esc,
    ...model.members,
    seriesEpisodes: seriesEpisodesOf(w, S),
    clock,
    mins,
    hhmm,
    niceCase,
    ...art.members,
    ...focusMembers(w, S),
    ...signin.members,
    ...home.members,
    ...detail.members,
    ...guide.members,
    ...info.members,
    ...search.members,
    ...live.members,
    ...pin.members,
    ...grid.members,
    ...football.members,
    ...livePreviewScreens(w),
    ...accountParts(w, S),
    ...history.members,
    onFull: null,
    onFullFail: null,
    m: {
      ...model.m,
      ...watchHelpers(w, S, model.put),
      ...art.m,
      norm: (v) => norm(v),
      metaLine,
      dmy,
      seasonsLabel,
      weekdays: WEEKDAYS,
      icons: ICONS,
      ...signin.m,
      ...home.m,
      ...detail.m,
      ...guide.m,
      ...info.m,
      ...search.m,
      ...live.m,
      ...grid.m,
      ...history.m,
      ...football.m,
      kbRoutes: search.routes(signin.m.kbRoutes),
    },
  } satisfies ScreensModule;
  return screens;
}
