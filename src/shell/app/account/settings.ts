// The "Player e buffer" dialog: one row per setting that applies on this
// host, each showing its stored value; the action table steps the values.

import type { World } from '../../../core/world';
import type { AppModule } from '../types';
import { html, joinHtml, setHtml, type Html } from '../../../core/markup';
import { conf } from '../../../core/config';
import { DEFAULT_ENGINE } from '../actions/player-settings';
import { markup, selVal } from '../actions/kit';

type SettingsPart = Pick<AppModule, 'settingsRows' | 'settingsDialog'>;

export const ZOOMS = [100, 110, 120, 130, 140, 150];
const UNKNOWN = '—';
const BUFFER_LINE: Record<string, string> = {
  grande: 'Demora um pouco mais para abrir, mas trava menos em internet instável.',
  minimo: 'Abre mais rápido.',
};
const NORMAL_LINE = 'O equilíbrio entre abrir rápido e não travar.';
const FORMATS: Record<string, string> = { list: 'Automático', auto: 'Automático', hls: 'HLS', ts: 'TS' };

/** The stored zoom; anything but one of the six steps counts as 100. */
export function storedZoom(v: unknown): number {
  return typeof v === 'number' && ZOOMS.includes(v) ? v : 100;
}

export function settingsPart(w: World): SettingsPart {
  const get = <T>(key: string, def: T) => w.Store.get<unknown>(key, def);

  function row(act: string, title: string, line: string, value: string): Html {
    return html`<button class="pset-row" data-f data-act="${act}"><span class="ps-t"><b>${title}</b><small>${line}</small></span><span class="ps-v">${value}</span></button>`;
  }

  const part: SettingsPart = {
    settingsRows() {
      const S = w.Screens;
      const h = w.host;
      const rows: Html[] = [];
      const buf = get('buffer', 'normal');
      rows.push(row('buffer', 'Buffer', BUFFER_LINE[String(buf)] ?? NORMAL_LINE, S.bufLabel(buf)));
      if (h.isAndroid()) {
        rows.push(row('engine-step', 'Player do ao vivo', 'Se um canal não abrir ou travar, teste outro player.', S.engineLabel(get('liveEngine', DEFAULT_ENGINE))));
      } else if (h.isTv()) {
        rows.push(row('tv-format', 'Formato do ao vivo', 'Automático usa o formato que a lista manda.', FORMATS[String(get('tvFormat', 'list'))] ?? UNKNOWN));
      } else {
        const v = String(get('browserFormat', 'auto'));
        rows.push(row('web-format', 'Formato no navegador', 'Troque se os canais não abrirem neste navegador.', v === 'list' ? UNKNOWN : FORMATS[v] ?? UNKNOWN));
      }
      rows.push(row('pset-zoom', 'Zoom do ao vivo', 'Aumenta a imagem para tirar as bordas pretas.', storedZoom(get('zoom', 100)) + '%'));
      const open = get('showOpen', conf(w.CONFIG, 'SHOW_OPEN'));
      rows.push(row('show-open', 'Tempo de abertura', 'Mostra quanto tempo o canal levou para abrir.', open === true ? 'Mostrar' : open === false ? 'Não mostrar' : UNKNOWN));
      return joinHtml(rows);
    },

    settingsDialog(focus = 'buffer') {
      const d = w.env.doc;
      const box = d.querySelector<HTMLElement>('#dialog .pset');
      const pick = (root: ParentNode) =>
        root.querySelector<HTMLElement>('.pset [data-act="' + selVal(focus) + '"]') ?? root.querySelector<HTMLElement>('.pset [data-f]');
      if (box && w.App.dialogShown()) {
        setHtml(box, w.App.settingsRows());
        w.Nav.focus(pick(d));
        return;
      }
      const m = markup();
      w.App.dialog(joinHtml([
        m.eyebrow('Reprodução'), m.h2('Player e buffer'),
        html`<div class="pset" data-zone data-exit-left="stay" data-exit-right="stay" data-exit-up="stay">${w.App.settingsRows()}</div>`,
        m.actions([{ act: 'close-dialog', label: 'Fechar' }]),
      ]), '.pset [data-act="' + selVal(focus) + '"]');
      d.querySelector('#dialog .dialog-box')?.classList.add('wide');
    },
  };
  return part;
}
