// The next-episode card: shown in the last 30 s of an episode that has a
// next one, counting down to it; "Assistir créditos" dismisses it for the
// item. The lookup follows the series' own episode list by identity.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { cssUrl, html, joinHtml, NO_HTML, setHtml } from '../../core/markup';
import type { Kit } from '../screen/kit';
import { saveComplete, secs } from '../screen/kit';
import type { PlayerControlMembers, PlayerState } from '../screen/types';
import { seasonNo } from '../../screens/detail/resume';

export const NEXT_AT_S = 30;
export const NEXT_MIN_DURATION_S = 120;
/** Nothing shows this soon after opening: the engine's first reports are unreliable. */
export const NEXT_QUIET_MS = 5000;
const PLOT_MAX = 160;

const infoOf = (ep: CatalogueItem): Record<string, unknown> =>
  ep.info && typeof ep.info === 'object' ? (ep.info as Record<string, unknown>) : {};
const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

function shorten(text: string): string {
  if (text.length <= PLOT_MAX) return text;
  const cut = text.slice(0, PLOT_MAX);
  const sp = cut.lastIndexOf(' ');
  return (sp > PLOT_MAX / 2 ? cut.slice(0, sp) : cut).replace(/[\s,.;:]+$/, '') + '…';
}

type NextMembers = Pick<PlayerControlMembers, 'nextEpisodeOf' | 'checkNextEpisode' | 'nextEpisodeCard' | 'nextEpisodeGo' | 'nextEpisodeOff'>;

export function nextEpisodeParts(w: World, st: PlayerState, k: Kit): NextMembers {
  const { A, byId } = k;
  const S = () => w.Screens;
  const osdShown = () => !!byId('osd')?.classList.contains('show');

  function hide(): void {
    const card = byId('nxe');
    if (st.next) st.next.shown = false;
    if (!card) return;
    const cur = w.Nav.current();
    const lost = !cur || card.contains(cur);
    setHtml(card, NO_HTML);
    card.classList.add('hidden');
    if (lost) {
      const main = byId('player')?.querySelector<HTMLElement>('.ctrl.main');
      if (main) w.Nav.focus(main);
    }
  }

  const members: NextMembers = {
    nextEpisodeOf(item) {
      if (!item || kindOf(item.id) !== 'episode' || !item.seriesId) return null;
      const series = S().find(item.seriesId);
      const eps = series && Array.isArray(series.episodes) ? series.episodes : [];
      const i = eps.indexOf(item);
      return i >= 0 ? eps[i + 1] ?? null : null;
    },

    checkNextEpisode() {
      const s = st.session;
      if (!s || s.live || kindOf(s.item.id) !== 'episode' || !byId('nxe')) return;
      if (!st.next || st.next.id !== s.item.id) st.next = { id: s.item.id, shown: false, fired: false, off: false };
      const n = st.next;
      if (w.env.now() - s.at < NEXT_QUIET_MS) return;
      const P = w.Player;
      const dur = secs(k.guard(() => P?.duration() ?? 0, 0));
      const rem = dur - secs(k.guard(() => P?.position() ?? 0, 0));
      const nx = A().nextEpisodeOf(s.item);
      if (!nx || !dur || dur < NEXT_MIN_DURATION_S || n.off || n.fired || rem > NEXT_AT_S || st.seek.target !== null) {
        if (n.shown && rem > NEXT_AT_S) hide();
        return;
      }
      if (!n.shown) A().nextEpisodeCard();
      const fill = byId('nxe-fill');
      if (fill) fill.style.width = Math.min(100, Math.max(0, ((NEXT_AT_S - rem) / NEXT_AT_S) * 100)).toFixed(1) + '%';
      const sec = byId('nxe-sec');
      if (sec) sec.textContent = Math.max(1, Math.ceil(rem)) + ' s';
      if (rem <= 1) A().nextEpisodeGo();
    },

    nextEpisodeCard() {
      const s = st.session;
      const card = byId('nxe');
      const nx = s ? A().nextEpisodeOf(s.item) : null;
      if (!s || !card || !nx) return;
      const info = infoOf(nx);
      const still = cssUrl(textOf(info.image) || textOf(info.still));
      const series = s.item.seriesId ? S().find(s.item.seriesId) : null;
      const face = still ? 'background-image:' + still : S().art(series || nx);
      const title = textOf(info.title) || nx.title || 'Episódio ' + (nx.number ?? '');
      const plot = shorten(textOf(info.plot) || textOf(nx.plot));
      setHtml(card, joinHtml([
        html`<div class="nxe-pic" style="${face}"><span class="nxe-se">${'T' + seasonNo(nx) + ' · E' + (nx.number ?? '?')}</span></div>`,
        html`<div class="nxe-body"><p class="nxe-eyebrow">Próximo episódio</p><h3 class="nxe-title">${title}</h3>`,
        plot ? html`<p class="nxe-plot">${plot}</p>` : NO_HTML,
        html`<div class="nxe-btns" data-trap-x><button class="ctrl nxe-go" data-f data-pact="nxe-go"><span class="nxe-fill" id="nxe-fill"></span>`,
        html`<span class="nxe-lb">▶ Assistir agora · <span id="nxe-sec">${NEXT_AT_S} s</span></span></button>`,
        html`<button class="ctrl nxe-off" data-f data-pact="nxe-off">Assistir créditos</button></div></div>`,
      ]));
      card.classList.remove('hidden');
      if (st.next) st.next.shown = true;
      if (!osdShown()) w.Nav.focus(card.querySelector<HTMLElement>('.nxe-go'));
    },

    nextEpisodeGo() {
      const s = st.session;
      const n = st.next;
      if (!s || !n || n.id !== s.item.id || n.fired) return;
      const nx = A().nextEpisodeOf(s.item);
      if (!nx) return;
      n.fired = true;
      if (secs(k.guard(() => w.Player?.duration() ?? 0, 0))) saveComplete(w, s.item);
      A().playItem(nx.id, true);
    },

    nextEpisodeOff() {
      if (st.next) st.next.off = true;
      hide();
    },
  };
  return members;
}
