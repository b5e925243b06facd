// Loading one catalogue kind through the panel. The panel answers the list
// itself, asks us to wait while it prepares the list, or hands the work to
// the device; a provider that refuses the device sends us back to the panel.
// Installed over `movies`, `series` and `channels` of `API`; demo mode keeps
// the client's own answers.

import type { World } from '../../world';
import type { Kind, PanelError } from '../../api/types';
import type { CatalogueItem } from '../item';
import type { Ctx } from '../../api/context';
import { catalogPath } from '../../api';
import { markPanelSeries } from '../../api/ops-catalogue';
import { isPanelError, messageOf, plainError, unreadableError } from '../../api/errors';
import { install } from '../../install';
import { handOver } from './handover';
import { markPanelOnly, panelOnlyActive } from './panel-only';
import { loadOwner, noteLoaded } from './device-read';
import { sharedDrop, sharedHas, sharedOf, sharedTake } from './shared';
import { panelItems } from '../record';

export const LOAD_TIMEOUT_MS = 90_000;
/** Preparing answers: 10 short waits, then long ones; the 210th gives up (about 10 minutes). */
export const PREPARING = { fast: 10, fastMs: 1_500, slowMs: 3_000, limit: 210 } as const;
export const SLOW_TEXT = 'A lista está demorando para carregar. Tente de novo em instantes.';
/** A shared catalogue that keeps giving nothing is asked this often, this far apart, then passed over. */
export const SHARED = { tries: 3, waitMs: 1_500 } as const;

export const KINDS: readonly Kind[] = ['movies', 'series', 'channels'];

type Answer =
  | { is: 'device'; rec: Record<string, unknown> }
  | { is: 'preparing' }
  | { is: 'list'; list: unknown[] }
  | { is: 'bad'; error: PanelError };

/** Only a list is a catalogue; a record, nothing or an error record is a failure. */
export function readAnswer(v: unknown): Answer {
  if (Array.isArray(v)) return { is: 'list', list: v };
  if (v && typeof v === 'object') {
    const rec = v as Record<string, unknown>;
    if (rec.status === 'device') return { is: 'device', rec };
    if (rec.status === 'preparing') return { is: 'preparing' };
    if (isPanelError(v)) {
      const text = messageOf(v);
      if (text) return { is: 'bad', error: { ...unreadableError(), message: text } };
    }
  }
  return { is: 'bad', error: unreadableError() };
}

export function createCatalogueLoader(w: World): (kind: Kind) => Promise<CatalogueItem[]> {
  // `catalogPath` reads nothing of the client's context but the world.
  const ctx = { w } as Pick<Ctx, 'w'> as Ctx;
  const wait = (ms: number) => new Promise<void>((done) => { w.env.setTimeout(done, ms); });
  const isWeb = () => w.host.isWeb();

  /** `built`: items the device built from the provider; a panel's or the host's list is read field by field first. */
  function finish(kind: Kind, raw: unknown[], built = false): CatalogueItem[] {
    let list = built ? (raw as CatalogueItem[]) : panelItems(raw, kind);
    if (kind === 'series') list = markPanelSeries(list);
    const creds = w.Creds;
    if (!creds) return list;
    try { return creds.all(list); } catch (e) { w.env.report(e, 'Creds.all'); return list; }
  }

  return async function loadKind(kind) {
    const api = w.API;
    if (!api) throw plainError('Não foi possível falar com o painel.');
    let panelOnly = isWeb() && panelOnlyActive(w);
    let preparing = 0;
    let sharedMisses = 0;
    // The list and token this load is for, whatever changes while it runs.
    const owner = loadOwner(w);
    const byPanel = (list: CatalogueItem[]) => { noteLoaded(w, owner, false); return list; };
    for (;;) {
      const shared = panelOnly && sharedMisses < SHARED.tries ? sharedOf(w) : undefined;
      if (shared && sharedHas(w, shared)) {
        const took = await sharedTake(w, shared, kind);
        if (took.got === 'list') return byPanel(finish(kind, took.list));
        if (took.got === 'failed') sharedDrop(w, shared);
        // Asking again at once would spin for good on a host that never delivers.
        sharedMisses++;
        await wait(SHARED.waitMs);
        continue;
      }
      const answer = readAnswer(await api.request('GET', catalogPath(ctx, kind, !panelOnly), undefined, { timeout: LOAD_TIMEOUT_MS }));
      switch (answer.is) {
        case 'list':
          return byPanel(finish(kind, answer.list));
        case 'bad':
          throw answer.error;
        case 'preparing':
          preparing++;
          if (preparing >= PREPARING.limit) throw plainError(SLOW_TEXT);
          w.Screens?.preparing?.();
          await wait(preparing <= PREPARING.fast ? PREPARING.fastMs : PREPARING.slowMs);
          continue;
        case 'device':
          try {
            const list = finish(kind, await handOver(w, answer.rec, kind), true);
            noteLoaded(w, owner, true);
            return list;
          } catch (e) {
            if (panelOnly) throw e;
            // The provider refused the device: the panel loads the list itself.
            panelOnly = true;
            if (isWeb()) markPanelOnly(w);
            continue;
          }
      }
    }
  };
}

/** Puts the loader over the three kinds of `API`; demo mode keeps the client's demo lists. */
export function installCatalogueLoader(w: World): void {
  const api = w.API;
  if (!api) return;
  const load = createCatalogueLoader(w);
  for (const kind of KINDS) {
    install(api, kind, (prev) => () => (w.API?.isDemo ? prev() : load(kind)), 'catalogue-load');
  }
}
