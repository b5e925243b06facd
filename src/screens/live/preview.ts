// The preview box above the side panel. Playing in it is the live player's;
// this part draws the box's looks (idle, loading, playing, error) and tells
// the player where the box is, in stage units.

import type { CatalogueItem } from '../../core/catalogue/item';
import { addHtml, html, NO_HTML, replaceHtml, setHtml, type Html } from '../../core/markup';
import { ID, type LiveCtx } from './state';
import type { RowParts } from './rows';
import { parseQuality } from './text';

export const PREVIEW_ERROR = 'Não foi possível abrir este canal agora.';
const BOX_CLASS = 'ch-preview';
/** The loading look: eight bars and the speed line. */
const LOADER = html`<div class="ld">${Array(8).fill(html`<i></i>`)}</div><span class="speed" data-speed></span>`;

export function previewBox(c: LiveCtx, rows: RowParts) {
  const box = () => c.byId(ID.preview);

  function caption(ch: CatalogueItem): Html {
    return html`<div class="pv-cap" data-id="${ch.id}">${rows.channelTile(ch)}<span class="pv-name">${parseQuality(ch.name).name}</span></div>`;
  }

  function playing(): boolean {
    try { return !!c.w.App.previewId(); } catch (e) { c.w.env.report(e, 'App.previewId'); return false; }
  }

  const api = {
    loader: (): Html => LOADER,

    /** The box for the channel shown: idle with a hint, or, while a preview plays, only a caption kept current. */
    drawBox(ch: CatalogueItem | null): void {
      const el = box();
      if (!el) return;
      const cap = el.querySelector('.pv-cap');
      if (!playing()) {
        if (el.className !== BOX_CLASS) el.className = BOX_CLASS;
        if (el.hasAttribute('style')) el.removeAttribute('style');
        const logo = el.querySelector('.pv-logo');
        // Idle already: only the logo and the caption follow the channel (a held arrow redraws the box per row).
        if (ch && logo && cap && el.querySelector('.pv-hint')) {
          if (cap.getAttribute('data-id') !== ch.id) { setHtml(logo, rows.channelTile(ch)); replaceHtml(cap, caption(ch)); }
          return;
        }
        setHtml(el, ch
          ? html`<div class="pv-logo">${rows.channelTile(ch)}</div><div class="pv-hint"><span class="key">OK</span> assistir</div>${caption(ch)}`
          : NO_HTML);
        return;
      }
      if (!ch || (cap && cap.getAttribute('data-id') === ch.id)) return;
      if (cap) replaceHtml(cap, caption(ch));
      else addHtml(el, 'beforeend', caption(ch));
    },

    previewState(id?: string | null, state?: string, message?: string): void {
      const doc = c.doc();
      doc.querySelectorAll('#' + ID.list + ' .ch.on').forEach((x) => x.classList.remove('on'));
      const S = c.S();
      const ch = id ? S.find(id) : null;
      const el = box();
      // A failed preview plays nothing: its row loses the playing mark and the box its live badge.
      c.failed = ch && state === 'error' ? ch.id : null;
      if (ch && el) {
        if (state !== 'error') S.m.channelRow?.(ch.id)?.classList.add('on');
        el.className = BOX_CLASS + (state === 'loading' ? ' loading' : state === 'error' ? ' error' : ' ok');
        el.removeAttribute('style');
        let h: Html;
        if (state === 'loading') h = api.loader();
        else if (state === 'error') h = html`<p class="pv-msg">${message || PREVIEW_ERROR}</p>`;
        else h = html`<span class="pv-live">● AO VIVO</span><span class="pv-ok"><b>OK</b> tela cheia</span>`;
        setHtml(el, html`${h}${caption(ch)}`);
      }
      S.showChannel?.();
    },

    previewRect(): { x: number; y: number; w: number; h: number } | null {
      const el = box();
      const stage = c.byId('stage');
      if (!el || !el.isConnected) return null;
      const s = c.w.Nav.scale() || 1;
      const b = el.getBoundingClientRect();
      const o = stage ? stage.getBoundingClientRect() : { left: 0, top: 0 };
      return { x: (b.left - o.left) / s, y: (b.top - o.top) / s, w: b.width / s, h: b.height / s };
    },
  };
  return api;
}
