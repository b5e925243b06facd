// The live screen's channel search: a dialog with the query box, the compact
// keyboard, the recent searches and the number of matching channels. The
// shell's "ch-search-go" reads the typed text (`kbDraft`), keeps it as the
// live state's query and selects the search group.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import type { ScreensModule } from '../types';
import { html, joinHtml } from '../../core/markup';
import { recentHtml, showQuery } from './keyboard';
import { channelTest } from './match';
import { recentSearches } from './recent';
import { debounceMs, runChunked, slowMode } from './slow';

export const CH_PLACEHOLDER = 'Nome ou número do canal…';
export const DIALOG_ID = 'lv-search';
const KB_EXITS = html`data-exit-up="stay" data-exit-left="stay" data-exit-right="stay" data-exit-down=".dialog-box .kb-recent|.dialog-box .actions"`;
const RECENT_EXITS = html`data-exit-up=".dialog-box .kb" data-exit-down=".dialog-box .actions" data-exit-left="stay" data-exit-right="stay"`;

export const channelCount = (n: number): string => n + (n === 1 ? ' canal' : ' canais');

export interface ChannelDialog {
  liveSearchDialog(): void;
  draft(): string;
  setDraft(text: string): void;
  shown(): boolean;
  /** Refreshes the box and the count line. */
  refresh(): void;
}

export function channelDialog(w: World, S: () => ScreensModule): ChannelDialog {
  let draft = '';
  let gen = 0;
  let timer: TimerId | null = null;
  const doc = () => w.env.doc;
  const el = (sel: string) => doc().querySelector('#' + DIALOG_ID + ' ' + sel);

  function count(): void {
    w.env.clearTimeout(timer);
    timer = null;
    const line = el('#kb-n');
    if (!line) return;
    const text = draft;
    const test = channelTest(text);
    const mine = ++gen;
    if (!test) { line.textContent = ''; return; }
    if (!slowMode(w)) { line.textContent = channelCount(((S().m.liveSearch?.(text) ?? []) as unknown[]).length); return; }
    // On slow hosts the count runs in slices too: 20 000 names at once freeze a TV.
    runChunked(w, {
      lists: [S().data.channels],
      test: (ch) => (test(ch) ? 1 : 0),
      alive: () => mine === gen && !!el('#kb-n'),
      done: (f) => { const n = f[0] ? f[0].first.length : 0; const l = el('#kb-n'); if (l) l.textContent = channelCount(n); },
    });
  }

  const api: ChannelDialog = {
    liveSearchDialog() {
      const s = S();
      const q = s.liveState && typeof s.liveState.query === 'string' ? s.liveState.query : '';
      draft = q.slice(0, 40);
      const kb = s._kb(KB_EXITS, false);
      w.App.dialog(
        joinHtml([
          html`<div class="kb-dialog" id="${DIALOG_ID}" data-kb><h2>Buscar canal</h2><div id="kb-q" class="kb-q"></div>${kb}`,
          html`${recentHtml(recentSearches(w), RECENT_EXITS)}<p id="kb-n" class="kb-n"></p>`,
          html`<div class="actions" data-trap-x>`,
          html`<button class="btn primary" data-f data-act="ch-search-go" data-kb-ok>Buscar</button>`,
          html`<button class="btn" data-f data-act="close-dialog">Cancelar</button></div></div>`,
        ]),
        '.kb [data-f]',
      );
      api.refresh();
    },
    draft: () => draft,
    setDraft(text) { draft = String(text ?? '').slice(0, 40); },
    shown: () => !!doc().getElementById(DIALOG_ID),
    refresh() {
      showQuery(el('#kb-q'), draft, CH_PLACEHOLDER);
      w.env.clearTimeout(timer);
      timer = null;
      if (draft.trim() && slowMode(w)) timer = w.env.setTimeout(count, debounceMs(w));
      else count();
    },
  };
  return api;
}
