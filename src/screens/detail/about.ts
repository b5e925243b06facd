// The detail page's small builders: meta chips, crew line, about rows,
// certification badge, star bar and the person card. Values come from the
// panel and the movie database; the `html` template escapes each one.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { cssUrl, html, joinHtml, NO_HTML, type Html } from '../../core/markup';
import { META_SEP, norm } from '../catalogue/format';
import type { ScreensModule } from '../types';
import type { CastEntry, ExtraRecord, InfoRecord } from './extras';

const MONTHS = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];
/**
 * Keys must match the incoming text exactly, capitals included; `aboutRows` shows a status that
 * has no entry here as it came.
 */
const STATUS: Record<string, string> = {
  'In Production': 'Em produção',
  'Returning Series': 'Em exibição',
  Ended: 'Encerrada',
  Canceled: 'Cancelada',
};
export const DIRECTOR = 'Direção';
/**
 * Both the filter and the display order for `crewLine`: a job not listed here is never shown.
 */
const JOBS = ['Criação', DIRECTOR, 'Roteiro'];

/**
 * Null, booleans, objects and NaN all become the empty text, so callers can chain sources with
 * `||`. The number 0 becomes "0", which counts as present.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** A rating read as a number; a comma counts as the point. NaN when none. */
export function ratingNum(v: unknown): number {
  // Numbers pass through unchecked, NaN and Infinity included, so callers test the result.
  // `parseFloat` stops at the first character that doesn't fit: "7,8/10" gives 7.8.
  return typeof v === 'number' ? v : parseFloat(str(v).replace(',', '.'));
}

/**
 * One decimal at most, with a comma: 7.86 becomes 78.6, rounds to 79 and reads "7,9", while 8.04
 * reads "8". Zero, negative or unreadable ratings give the empty text, which lets callers fall
 * through to the next source.
 */
const commaRating = (v: unknown): string => {
  const n = ratingNum(v);
  return Number.isFinite(n) && n > 0 ? String(Math.round(n * 10) / 10).replace('.', ',') : '';
};

/** 12345 → "12.345". */
export function grouped(n: number): string {
  // A point goes wherever the digits left to the end are a multiple of three; `\B` keeps one from
  // landing before the first digit, so 123456 gives "123.456".
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "2019-02-12" → "12 de fevereiro de 2019"; empty for anything else. */
export function longDate(v: unknown): string {
  // Anchored at the start only, so a time following the date is ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(str(v));
  if (!m) return '';
  // Months count from 1 and the array from 0; month 00 or 13 finds no name and gives the empty
  // text.
  const month = MONTHS[Number(m[2]) - 1];
  return month ? Number(m[3]) + ' de ' + month + ' de ' + m[1] : '';
}

export function aboutBuilders(w: World, S: () => ScreensModule) {
  // Read at each call, so an API set after these builders are made still counts. No API at all is
  // treated as demo.
  const demo = () => !w.API || w.API.isDemo;
  const isSeries = (it: CatalogueItem) => kindOf(it.id) === 'series';
  // A series is measured in seasons and anything else in playing time, where a missing or zero
  // duration in `info` falls back to the item's own.
  const lengthOf = (it: CatalogueItem, info?: InfoRecord | null) =>
    isSeries(it) ? S().m.seasonsLabel(it) : S().mins((info && info.duration) || it.duration);

  // The builders reach each other through `b` rather than `this`, so a method still works when
  // passed around on its own.
  const b = {
    certBadge(cert: unknown): Html {
      const c = str(cert);
      return c ? html`<span class="cert" data-cert="${c}">${c}</span>` : NO_HTML;
    },

    stars(rating: unknown): Html {
      const n = ratingNum(rating);
      if (!Number.isFinite(n) || n <= 0) return NO_HTML;
      // Ratings run to ten and the bar to a hundred: 7.8 fills 78%. A rating above ten is held at
      // a full bar.
      const pct = Math.max(0, Math.min(100, Math.round(n * 10)));
      return html`<span class="stars" title="${commaRating(n)}"><i style="width:${pct}%"></i></span>`;
    },

    detailMeta(item: CatalogueItem, info?: InfoRecord | null): Html {
      const line = S().m.metaLine([item.year, lengthOf(item, info)]);
      // Only a rating from `info` gets the star. The item's own is shown as sent, because it may
      // be an age rating rather than a score.
      const r = info && commaRating(info.rating) ? '★ ' + commaRating(info.rating) : str(item.rating);
      return r ? html`${line}${line.text ? META_SEP : ''}<span class="dm-r">${r}</span>` : line;
    },

    metaChips(item: CatalogueItem, info?: InfoRecord | null, extra?: ExtraRecord | null): Html {
      const s = S();
      const chip = (t: unknown) => html`<span class="dl">${t}</span>`;
      const out: Html[] = [];
      const year = str(info && info.year) || str(item.year);
      if (year) out.push(chip(year));
      // The sources are tried in order, and only the list's own category goes through `niceCase`,
      // as it may arrive in capitals.
      const genres = str(extra && extra.genre) || str(info && info.genre) || s.niceCase(item.genre || '');
      // At most two genres become chips: "Ação, Drama, Crime" gives Ação and Drama.
      for (const g of genres.split(', ').filter(Boolean).slice(0, 2)) out.push(chip(g));
      const len = lengthOf(item, info);
      if (len) out.push(chip(len));
      // Demo items carry an age rating as text in `rating`; a score there is not a certification.
      const own = typeof item.rating === 'string' && /^(L|10|12|14|16|18)$/.test(item.rating) ? item.rating : '';
      out.push(b.certBadge(str(extra && extra.cert) || (demo() ? own : '')));
      // In demo mode the item's rating is left out here, or an age rating of "16" would appear as
      // a starred score.
      const r = commaRating(extra && extra.rating) || commaRating(info && info.rating) || (demo() ? '' : commaRating(item.rating));
      if (r) out.push(html`<span class="dl star">★ ${r}</span>`);
      return joinHtml(out);
    },

    crewLine(item: CatalogueItem, info?: InfoRecord | null, extra?: ExtraRecord | null): Html {
      const byJob = new Map<string, string[]>();
      const crew = extra && Array.isArray(extra.crew) ? extra.crew : [];
      for (const e of crew) {
        const j = str(e && e.j);
        const n = str(e && e.n);
        if (!j || !n) continue;
        const names = byJob.get(j) ?? [];
        // The same person can be credited twice for one job; the name is kept once, in the order
        // met.
        if (names.indexOf(n) < 0) names.push(n);
        byJob.set(j, names);
      }
      const dir = str(info && info.director);
      // The panel's director fills in only when the crew list names neither a director nor a
      // creator. For a series the name goes under "Criação".
      if (dir && !byJob.has(DIRECTOR) && !byJob.has('Criação')) byJob.set(isSeries(item) ? 'Criação' : DIRECTOR, [dir]);
      return joinHtml(JOBS.filter((j) => byJob.has(j))
        .map((j) => html`<span class="cr"><b>${j}</b> ${byJob.get(j)!.slice(0, 2).join(', ')}</span>`));
    },

    aboutRows(item: CatalogueItem, info?: InfoRecord | null, extra?: ExtraRecord | null): [string, string][] {
      const s = S();
      const x = extra || {};
      const series = isSeries(item);
      const rows: [string, string][] = [];
      // Drops a row whose value is empty, so the calls below needn't check first. Their order is
      // the order on the page.
      const add = (label: string, value: unknown) => { const v = str(value); if (v) rows.push([label, v]); };
      const original = str(x.original);
      // Compared through `norm`, so an original title differing only in capitals or accents gets
      // no row.
      if (original && norm(original) !== norm(item.title)) add('Título original', original);
      const date = longDate(x.release);
      if (date) add(series ? 'Primeiro episódio' : 'Lançamento', date);
      else add(series ? 'Estreia' : 'Lançamento', item.year);
      if (series) {
        const label = s.m.seasonsLabel(item);
        const n = Array.isArray(item.episodes) ? item.episodes.length : 0;
        // The episode count is added only to a known season label, as in "2 temporadas · 16
        // episódios".
        if (label) add('Temporadas', label + (n ? META_SEP + n + (n === 1 ? ' episódio' : ' episódios') : ''));
      } else {
        add('Duração', s.mins((info && info.duration) || item.duration));
      }
      add('Gênero', str(x.genre) || str(info && info.genre));
      const r = commaRating(x.rating) || commaRating(info && info.rating) || commaRating(item.rating);
      // A rating of 8.2 with 12345 votes reads "8,2 de 10 · 12.345 votos"; without a positive vote
      // count the second part is left off.
      if (r) add('Nota', r + ' de 10' + (typeof x.votes === 'number' && x.votes > 0 ? ' · ' + grouped(x.votes) + ' votos' : ''));
      const cert = str(x.cert);
      if (cert) add('Classificação', cert === 'L' ? 'Livre' : cert + ' anos');
      const st = str(x.status);
      if (st) add('Situação', STATUS[st] ?? st);
      add('País', x.country);
      add(series ? 'Emissora' : 'Estúdio', series ? x.network : x.studio);
      add('Na sua lista', s.niceCase(item.genre || ''));
      return rows;
    },

    aboutHtml(item: CatalogueItem, info?: InfoRecord | null, extra?: ExtraRecord | null): Html {
      const rows = b.aboutRows(item, info, extra);
      // With no rows the heading is dropped too, rather than standing over an empty list.
      if (!rows.length) return NO_HTML;
      return html`<h2>${isSeries(item) ? 'Sobre a série' : 'Sobre o filme'}</h2><dl class="ab-grid">${
        rows.map(([k, v]) => html`<dt>${k}</dt><dd>${v}</dd>`)}</dl>`;
    },

    /** The photo, or a disc with the initials in a hue of the name. */
    faceHtml(e: CastEntry): Html {
      const url = cssUrl(e.img);
      if (url) return html`<div class="pc-face" style="${'background-image:' + url}"></div>`;
      const words = e.n.split(/\s+/).filter(Boolean);
      // First letters of the first and last words; a single word gives one letter and a blank name
      // none.
      const initials = (words[0] || '').charAt(0) + (words.length > 1 ? words[words.length - 1]!.charAt(0) : '');
      let h = 0;
      // The remainder is taken at every step, so the hue stays within 0 to 359 and the same name
      // always gets the same colour. For "Al": 65, then 65 × 31 + 108 = 2123, which leaves 323.
      for (let i = 0; i < e.n.length; i++) h = (h * 31 + e.n.charCodeAt(i)) % 360;
      return html`<div class="pc-face pc-disc" style="background:hsl(${h},45%,36%)">${initials.toUpperCase()}</div>`;
    },

    personHtml(e: CastEntry): Html {
      return html`${b.faceHtml(e)}<div class="pc-txt"><b>${e.n}</b>${e.c ? html`<span>${e.c}</span>` : ''}</div>`;
    },
  };
  return b;
}
