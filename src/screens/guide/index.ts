// The programme-guide engine and its views, as members of the facade. The
// parts share one state record; the views call each other through the
// facade at call time, so a later layer may wrap any of them.
//
// Order matters: the stored guide first (every other part waits on it), the
// loader next (the import and the day guide use its request helper).

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import { createGuideCtx } from './ctx';
import { guideStore } from './store';
import { guideLoader } from './loader';
import { guideXmltv } from './xmltv';
import { guideDay } from './day';
import { demoGuide } from './demo';
import { guideViews } from './views';
import type { CatalogueItem, DayAnswer, DayDone, EpgNow, GuideChannels, GuideEntry } from './types';

export interface GuideMembers {
  epgLoad(channels: GuideChannels, done?: () => void): void;
  xmltvSoon(): void;
  epgHtml(ch: CatalogueItem): string;
  epgNow(ch: CatalogueItem): EpgNow | null;
  epgDay(ch: CatalogueItem, day: number, done?: DayDone): DayAnswer;
}

export function guideEngine(w: World, S: () => ScreensModule): { members: GuideMembers; m: { epgList(ch: CatalogueItem): GuideEntry[] } } {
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
    m: { epgList: (ch) => views.epgList(ch) },
  };
}

export type { DayAnswer, DayDone, EpgNow, GuideChannels } from './types';
