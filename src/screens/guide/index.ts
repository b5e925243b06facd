// The programme-guide engine and its views, as members of the facade. The
// parts share one state record; the views call each other through the
// facade at call time, so a layer may wrap any of them.
//
// Order matters: the stored guide first (every other part waits on it), the
// loader next (the import and the day guide use its request helper).

import type { World } from '../../core/world';
import type { ScreensM, ScreensModule } from '../types';
import { createGuideCtx } from './ctx';
import { guideStore } from './store';
import { guideLoader } from './loader';
import { guideXmltv } from './xmltv';
import { guideDay } from './day';
import { demoGuide } from './demo';
import { guideViews } from './views';

type GuideMembers = Pick<ScreensModule, 'epgLoad' | 'xmltvSoon' | 'epgHtml' | 'epgNow' | 'epgDay'>;

export function guideEngine(w: World, S: () => ScreensModule): { members: GuideMembers; m: Pick<ScreensM, 'epgList' | 'epgCached' | 'epgSettled'> } {
  const c = createGuideCtx(w, S);
  const st = guideStore(c);
  const loader = guideLoader(c, st, (list) => demoGuide(c, list));
  const xmltv = guideXmltv(c, st, () => loader.finish());
  const day = guideDay(c, st);
  const views = guideViews(c, S);
  return {
    members: {
      epgLoad: (channels, done) => loader.load(channels, done),
      xmltvSoon: () => xmltv.soon(),
      epgHtml: (ch) => views.epgHtml(ch),
      epgNow: (ch) => views.epgNow(ch),
      epgDay: (ch, d, done) => day.epgDay(ch, d, done),
    },
    m: { epgList: (ch) => views.epgList(ch), epgCached: (ch) => views.epgCached(ch), epgSettled: (ch) => loader.settled(ch) },
  };
}

export type { DayAnswer, DayDone, EpgNow, GuideChannels } from './types';
