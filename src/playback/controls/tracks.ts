// The audio and subtitle panel of an on-demand item: it takes the place of
// the control row, lists the engine's labelled tracks, and remembers the
// language chosen, so the next item picks it by itself.

import type { World } from '../../core/world';
import { html, joinHtml, setHtml, type Html } from '../../core/markup';
import type { Kit } from '../screen/kit';
import type { PlayerControlMembers, PlayerState } from '../screen/types';
import type { LabelledTrack } from '../player/types';

export const BOX_ID = 'trk-box';
export const TRACK_BTN = 'trk-btn';
/** The engine's own state follows a choice after a moment: the marks are drawn again then. */
export const REDRAW_MS = 400;
export const AUDIO_HEAD = 'Áudio';
export const TEXT_HEAD = 'Legendas';
export const TEXT_OFF = 'Desligadas';
export const CLOSE = 'Fechar';
export const NOTHING = 'Este vídeo tem só um áudio e nenhuma legenda.';
export const UNAVAILABLE = 'As faixas de áudio e legenda não estão disponíveis neste vídeo.';

type TrackMembers = Pick<PlayerControlMembers, 'tracksMarkup' | 'showTracks' | 'closeTracks' | 'pickTrack'>;

function option(act: string, label: string, on: boolean): Html {
  return html`<button class="trk-o${on ? ' on' : ''}" data-f data-pact="${act}">${(on ? '✓ ' : '') + label}</button>`;
}

const row = (head: string, options: Html[]): Html => html`<div class="trk-row" data-zone><span class="trk-h">${head}</span>${options}</div>`;

export function tracksParts(w: World, st: PlayerState, k: Kit): TrackMembers {
  const { A, byId } = k;
  const P = () => w.Player;
  const lists = () => k.guard(() => P()?.tracks() ?? null, null);
  const closeRow = html`<div class="trk-row trk-end" data-zone>${html`<button class="trk-o trk-x" data-f data-pact="trk-close">${CLOSE}</button>`}</div>`;

  const members: TrackMembers = {
    tracksMarkup() {
      const t = lists();
      const audio = t ? t.audio : [];
      const text = t ? t.text : [];
      if (!t || (audio.length <= 1 && !text.length)) {
        return html`<div class="trk" id="trk"><p class="trk-none">${t ? NOTHING : UNAVAILABLE}</p>${closeRow}</div>`;
      }
      const rows: Html[] = [];
      if (audio.length) rows.push(row(AUDIO_HEAD, audio.map((a) => option('trk-a-' + a.id, a.label, a.on))));
      if (text.length) {
        const anyOn = text.some((x) => x.on);
        rows.push(row(TEXT_HEAD, [option('trk-t-', TEXT_OFF, !anyOn), ...text.map((x) => option('trk-t-' + x.id, x.label, x.on))]));
      }
      return html`<div class="trk" id="trk">${joinHtml(rows)}${closeRow}</div>`;
    },

    showTracks(act) {
      const osd = byId('osd');
      const ctrls = osd?.querySelector<HTMLElement>('.ctrls');
      if (!osd || !ctrls) return;
      let box = byId(BOX_ID);
      if (!box) {
        box = w.env.doc.createElement('div');
        box.id = BOX_ID;
        box.className = 'trk-box';
        ctrls.parentNode?.insertBefore(box, ctrls.nextSibling);
      }
      setHtml(box, A().tracksMarkup());
      ctrls.classList.add('hidden');
      const want = typeof act === 'string' ? act.replace(/["'\\]/g, '') : '';
      const all = Array.from(box.querySelectorAll<HTMLElement>('[data-f]'));
      const target = (want ? all.find((el) => el.getAttribute('data-pact') === want) : undefined)
        ?? box.querySelector<HTMLElement>('.trk-o.on') ?? all[0] ?? null;
      w.Nav.focus(target);
    },

    closeTracks() {
      const box = byId(BOX_ID);
      if (!box) return;
      box.remove();
      const osd = byId('osd');
      osd?.querySelector<HTMLElement>('.ctrls')?.classList.remove('hidden');
      const btn = osd?.querySelector<HTMLElement>('.' + TRACK_BTN) ?? null;
      if (btn) w.Nav.focus(btn);
    },

    pickTrack(act) {
      const audio = act.charAt(4) === 'a';
      const id = act.slice(6);
      const t = lists();
      const list: LabelledTrack[] = t ? (audio ? t.audio : t.text) : [];
      const entry = id === '' ? undefined : list.find((x) => x.id === id);
      k.guard(() => P()?.setTrack(audio ? 'audio' : 'text', id), undefined);
      w.Store.set(audio ? 'audioLang' : 'subLang', entry ? entry.lang : '');
      st.timers.tracks.push(w.env.setTimeout(() => {
        if (byId(BOX_ID) && st.open) A().showTracks(act);
      }, REDRAW_MS));
    },
  };
  return members;
}
