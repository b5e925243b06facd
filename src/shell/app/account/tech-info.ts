// "Informações técnicas", the support dialog: the last playback with its
// diagnostics, the start-up report, the live statistics of the last days,
// the last errors the reporter kept, and the version and device. Nothing
// shown carries a provider's user name or password.

import type { World } from '../../../core/world';
import type { AppModule } from '../types';
import { html, joinHtml, NO_HTML, type Html } from '../../../core/markup';
import { conf } from '../../../core/config';
import { markup } from '../actions/kit';
import { hideRelayParts } from '../../../core/redact';

type TechPart = Pick<AppModule, 'techInfoDialog' | 'dailyStatsLines'>;

const DAYS_SHOWN = 3;
const ERRORS_SHOWN = 5;
const ERROR_CHARS = 160;

/** A text with the credentials of any address in it masked. */
export function withoutSecrets(text: string): string {
  // A relay address carries the user name and password Base64-encoded.
  return hideRelayParts(String(text))
    // user:password@host
    .replace(/\b([a-z][a-z0-9+.-]*:\/\/)[^\s/@?#]*@/gi, '$1')
    // Xtream paths: /live/<user>/<password>/…
    .replace(/(\/(?:live|movie|series|timeshift|hls)\/)[^/\s?#]+\/[^/\s?#]+\//gi, '$1•••/•••/')
    // query credentials
    .replace(/([?&;](?:username|user|usuario|password|pass|senha|pwd|token)=)[^&\s#]*/gi, '$1•••');
}

interface Day { label: string; rank: number; rec: Record<string, unknown> }

const n = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const pad2 = (x: number) => (x < 10 ? '0' : '') + x;

/** The newest days first, by their date (keys without zero padding included). */
export function latestDays(all: Record<string, unknown>, count: number): Day[] {
  const out: Day[] = [];
  for (const key of Object.keys(all)) {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(key);
    const rec = all[key];
    if (!m || !rec || typeof rec !== 'object') continue;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    out.push({ label: pad2(d) + '/' + pad2(mo), rank: y * 10000 + mo * 100 + d, rec: rec as Record<string, unknown> });
  }
  return out.sort((a, b) => b.rank - a.rank).slice(0, count);
}

export function dayLine(d: Day): string {
  const r = d.rec;
  const sus = n(r.suspeitos);
  return d.label + ' ' + Math.round(n(r.min)) + ' min, ' + n(r.travadas) + ' travadas (' + n(r.sParado) + ' s parado, ' +
    n(r.reconexoes) + ' reconexões, ' + n(r.vigia) + ' vigia)' + (sus ? ' (' + sus + ' suspeitas)' : '');
}

export function techInfoPart(w: World): TechPart {
  function playbackPart(): Html {
    const last = w.App.lastPlayback();
    if (!last) return html`<p class="muted">Nada foi assistido ainda nesta sessão.</p>`;
    const mins = Math.max(0, Math.floor((w.env.now() - last.at) / 60000));
    let rows: Array<[string, string]> = [];
    try { rows = w.App.diagRows(last.stats); } catch (e) { w.env.report(e, 'App.diagRows'); }
    return html`<p><b>${withoutSecrets(last.name)}</b> · há ${mins} min</p>${rows.map(([k, v]) => html`<div class="diag-row"><span>${k}</span> <b>${withoutSecrets(v)}</b></div>`)}`;
  }

  function errorsPart(): Html {
    const all = w.env.reports();
    if (!all.length) return NO_HTML;
    const newest = all.slice(-ERRORS_SHOWN).reverse();
    const S = w.Screens;
    return html`<h3 class="tech-h">Últimos erros</h3><p class="small tech-errs">${joinHtml(newest.map((r) => {
      const t = withoutSecrets(r.where + ': ' + r.text);
      return html`${S.hhmm(Math.floor(r.at / 1000))} ${t.length > ERROR_CHARS ? t.slice(0, ERROR_CHARS - 1) + '…' : t}`;
    }), html`<br>`)}</p>`;
  }

  const part: TechPart = {
    dailyStatsLines() {
      let all: Record<string, unknown> = {};
      try { all = (w.Player?.travas?.() ?? {}) as Record<string, unknown>; } catch (e) { w.env.report(e, 'Player.travas'); }
      const days = latestDays(all, DAYS_SHOWN);
      if (!days.length) return NO_HTML;
      return html`<h3 class="tech-h">Ao vivo nos últimos dias</h3><p class="small tech-days">${joinHtml(days.map((d) => html`${dayLine(d)}`), html`<br>`)}</p>`;
    },

    techInfoDialog() {
      const m = markup();
      const report = w.App.startupReport();
      w.App.dialog(html`<div id="tech">${joinHtml([
        m.eyebrow('Suporte'), m.h2('Informações técnicas'),
        playbackPart(),
        report ? html`<p class="small">${withoutSecrets(report)}</p>` : NO_HTML,
        w.App.dailyStatsLines(),
        errorsPart(),
        html`<p class="muted small">${String(conf(w.CONFIG, 'APP_VERSION')) + ' · ' + w.Store.deviceId()}</p>`,
        m.actions([{ act: 'close-dialog', label: 'Fechar' }]),
      ])}</div>`, '[data-act="close-dialog"]');
    },
  };
  return part;
}
