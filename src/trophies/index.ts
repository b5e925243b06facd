// The trophies module `Trof`: created once, after the screens and before the
// player and the shell. Its parts call each other through the world at call
// time, so a later layer that replaces a member is the one that runs.

import type { World } from '../core/world';
import type { TrofModule } from './types';
import { definitions } from './defs';
import { stateHolder } from './holder';
import { trofCtx } from './ctx';
import { buildTrophyList } from './list';
import { watchParts } from './watch';
import { liveParts } from './live';
import { lifecycle, wireTrophies, type Lifecycle } from './lifecycle';
import { pilulaPart } from './view/pill';
import { avisoPart } from './view/notice';
import { telaPart } from './view/screen';
import { abrirPart } from './view/dialog';
import { serieHtmlPart } from './view/series-line';

export interface TrofInternals {
  /** The catalogue-ready signal and the fetch, for the tests that drive them. */
  lifecycle: Lifecycle;
}

export function createTrof(w: World, internals?: (x: TrofInternals) => void): TrofModule {
  const defs = definitions(w);
  const holder = stateHolder(w, () => defs.all());
  const self = (): TrofModule => w.Trof ?? trof;
  const c = trofCtx(w, holder, defs, self);
  const lc = lifecycle(c);

  const trof = {
    on: () => c.on(),
    ...watchParts(c),
    ...liveParts(c),
    serieHtml: serieHtmlPart(c),
    pilula: pilulaPart(c, lc),
    aviso: avisoPart(c),
    tela: telaPart(c),
    abrir: abrirPart(c),
    flush: () => holder.saveNow(),
    lista: () => buildTrophyList(holder.state(), c.listCtx()),
  } satisfies TrofModule;

  wireTrophies(c, lc);
  internals?.({ lifecycle: lc });
  return trof;
}

export type { TrofModule } from './types';
