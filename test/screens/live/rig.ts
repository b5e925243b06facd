// A world for the live screen: a channel list over the simulated page, the
// guide views answered from a table the test fills, and a focus helper that
// runs the focus hook as the real focus engine does for `data-onfocus`.

import { screenReaders, testWorld } from '../../fakes/world';
import type { CatalogueItem } from '../../../src/core/catalogue/item';
import type { GuideEntry } from '../../../src/core/api/types';
import type { DayAnswer, DayDone } from '../../../src/screens/guide/types';

export const channel = (i: number, extra: Partial<CatalogueItem> = {}): CatalogueItem =>
  ({ id: 'c' + i, type: 'live', name: 'Canal ' + i, number: 101 + i, genre: 'Grupo ' + (i % 3), stream: 'http://p.example/live/u/p/' + i + '.ts', ...extra });

export const channels = (n: number, extra: (i: number) => Partial<CatalogueItem> = () => ({})): CatalogueItem[] =>
  Array.from({ length: n }, (_, i) => channel(i, extra(i)));

export interface DayAsk { id: string; d: number; done?: DayDone }

export function liveWorld(list: CatalogueItem[]) {
  const tw = testWorld({ web: true });
  const S = tw.w.Screens;
  S.m.setCatalogue({ channels: list });
  // Guides by channel id; the views read them as the engine would hand them out.
  const guides = new Map<string, GuideEntry[]>();
  const days = new Map<string, GuideEntry[]>();
  const dayAsks: DayAsk[] = [];
  const loads: number[] = [];
  const sec = () => Math.floor(tw.env.now() / 1000);
  S.m.epgList = (ch) => (guides.get(ch.id) ?? []).filter((e) => e.end > sec());
  S.m.epgCached = (ch) => guides.get(ch.id) ?? [];
  S.epgLoad = (order) => { loads.push(order.length); };
  S.epgDay = (ch: CatalogueItem, d: number, done?: DayDone): DayAnswer => {
    dayAsks.push({ id: ch.id, d, done });
    const list = days.get(ch.id + '|' + d) ?? (d === 0 ? S.m.epgList!(ch) : []);
    return { list, wait: false };
  };
  const { $, $$, focus } = screenReaders(tw);
  const row = (id: string) => $('#ch-list .ch[data-id="' + id + '"]');
  const rowIds = () => $$('#ch-list .ch').map((e) => e.getAttribute('data-id'));
  return { ...tw, S, guides, days, dayAsks, loads, sec, $, $$, focus, row, rowIds };
}

export type LiveWorld = ReturnType<typeof liveWorld>;
