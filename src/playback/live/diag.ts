// The diagnostics layer over any item, refreshed every second while shown,
// and the short report of how long a live channel took to open.

import { conf } from '../../core/config';
import type { LiveCtx } from './ctx';
import { html, setHtml } from '../../core/markup';
import type { LivePlaybackMembers } from './types';

export const DIAG_MS = 1000;
export const REPORT_MAX_S = 60;
/** The stream needs this much more than its bitrate to play without stalls. */
const SPEED_MARGIN = 1.2;
export const SLOW_WARNING = 'A conexão está mais lenta que o canal: a imagem pode travar.';
const BUF_LABELS: Readonly<Record<string, string>> = { grande: 'Buffer grande', minimo: 'Mínimo', normal: 'Buffer normal' };

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const txt = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const comma = (v: number, digits = 1): string => v.toFixed(digits).replace('.', ',');
const mbps = (bits: number | null): string => (bits && bits > 0 ? comma(bits / 1e6) + ' Mb/s' : '—');

export function bufLabel(c: LiveCtx, mode: unknown): string {
  const S = c.S();
  const got = S.bufLabel ? c.guard(() => S.bufLabel?.(mode) ?? '', '') : '';
  return got || BUF_LABELS[txt(mode)] || BUF_LABELS.normal as string;
}

export function diagParts(c: LiveCtx): Pick<LivePlaybackMembers, 'toggleDiag' | 'applyDiag' | 'stopDiag' | 'refreshDiag' | 'diagRows' | 'liveStartReport'> {
  const { w, ls } = c;
  const stats = (): Record<string, unknown> | null => c.guard(() => w.Player?.stats() ?? null, null);

  function tick(): void {
    w.env.clearTimeout(ls.diagT);
    ls.diagT = w.env.setTimeout(() => {
      ls.diagT = null;
      const el = c.byId('diag');
      // Gone with its player, or hidden: the refresh ends by itself.
      if (!el || el.classList.contains('hidden')) return;
      c.A().refreshDiag();
      tick();
    }, DIAG_MS);
  }

  const m: ReturnType<typeof diagParts> = {
    toggleDiag() {
      const st = c.pst();
      st.diagOn = !st.diagOn;
      c.A().applyDiag();
    },

    applyDiag() {
      m.stopDiag();
      const el = c.byId('diag');
      if (!el) return;
      const on = c.pst().diagOn;
      el.classList.toggle('hidden', !on);
      if (!on) return;
      c.A().refreshDiag();
      tick();
    },

    stopDiag() {
      w.env.clearTimeout(ls.diagT);
      ls.diagT = null;
    },

    refreshDiag() {
      const el = c.byId('diag');
      const s = stats();
      if (!el) return;
      const rows = (s ? c.A().diagRows(s) : []).map(([label, value]) => html`<div class="diag-r"><span>${label}</span> <b>${value}</b></div>`);
      const bits = s ? num(s.bitrate) : null;
      const speed = s ? num(s.speed) : null;
      const slow = !!bits && !!speed && speed * 8 < bits * SPEED_MARGIN;
      setHtml(el, html`<h3 class="diag-h">Diagnóstico</h3>${rows}${slow ? html`<p class="diag-warn">${SLOW_WARNING}</p>` : ''}`);
    },

    diagRows(s) {
      const fmt = txt(s.format);
      const wd = num(s.width);
      const ht = num(s.height);
      const fps = num(s.fps);
      const video = [txt(s.vcodec) || '—', wd && ht ? wd + '×' + ht : '', fps ? comma(fps, 0) + ' fps' : ''].filter(Boolean).join(' · ');
      const ahead = num(s.ahead);
      const stalls = num(s.stalls) ?? 0;
      const stallS = Math.floor((num(s.stallMs) ?? 0) / 1000);
      const sus = num(s.suspeito) ?? 0;
      const watch = (num(s.reconn) ?? 0) + ' · vigia ' + (num(s.vigia) ?? 0) +
        (sus ? ' · ' + sus + (sus === 1 ? ' suspeita' : ' suspeitas') : '') + (txt(s.lastVigia) ? ' · ' + txt(s.lastVigia) : '');
      const screen = [txt(s.screen), txt(s.rectPreview) ? 'prévia ' + txt(s.rectPreview) : ''].filter(Boolean).join(' · ') +
        (txt(s.rectErr) ? ' · erro na área: ' + txt(s.rectErr) : '') + (txt(s.zoomErr) ? ' · ' + txt(s.zoomErr) : '');
      const speed = num(s.speed);
      return [
        ['Motor', (txt(s.engine) || '—') + (fmt ? ' · ' + fmt : '')],
        ['Vídeo', video],
        ['Áudio', txt(s.acodec) || '—'],
        ['Taxa do canal', mbps(num(s.bitrate))],
        ['Velocidade', mbps(speed !== null ? speed * 8 : null)],
        ['Buffer à frente', ahead !== null ? comma(ahead) + ' s' : '—'],
        ['Travadas', stalls + (stallS ? ' · ' + stallS + ' s' : '') + (s.stalled ? ' · travando agora' : '')],
        ['Reconexões', watch],
        ['Aberto há', c.S().clock(num(s.uptime) ?? 0)],
        ['Modo', bufLabel(c, s.buffer)],
        ['Tela', screen],
      ];
    },

    liveStartReport() {
      const on = c.guard(() => !!w.Store.get<boolean>('showOpen', conf(w.CONFIG, 'SHOW_OPEN')), false);
      const s = on ? stats() : null;
      const at = s ? num(s.openedAt) ?? 0 : 0;
      // The whole-second uptime would hide every channel that opens within a second.
      const secs = at ? (w.env.now() - at) / 1000 : s ? num(s.uptime) : null;
      if (!s || secs === null || secs <= 0 || secs > REPORT_MAX_S || at === ls.reported) return;
      ls.reported = at;
      const phases: string[] = [];
      const phase = (label: string, v: unknown) => { const n = num(v); if (n !== null) phases.push(label + comma(n) + ' s'); };
      phase('lista ', s.tList);
      phase('dados ', s.tData);
      phase('TS da TV desistiu em ', s.tTsFail);
      phase('intervalo ', s.gap);
      const fmt = txt(s.format);
      c.A().toast('Abriu em ' + comma(secs) + ' s' + (fmt ? ' · ' + fmt : '') + (phases.length ? ' (' + phases.join(', ') + ')' : '') + ' · ' + bufLabel(c, s.buffer));
    },
  };
  return m;
}
