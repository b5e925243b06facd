// The detail page's small builders: meta chips, crew line, about rows,
// certification badge, star bar and the person card. Values come from the
// panel and the movie database, so each one passes `esc` here.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { cssUrl } from '../../core/markup';
import { META_SEP, norm } from '../catalogue/format';
import type { ScreensModule } from '../types';
import type { CastEntry, ExtraRecord, InfoRecord } from './extras';

const MONTHS = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];
const STATUS: Record<string, string> = {
  'In Production': 'Em produção',
  'Returning Series': 'Em exibição',
  Ended: 'Encerrada',
  Canceled: 'Cancelada',
};
export const DIRECTOR = 'Direção';
const JOBS = ['Criação', DIRECTOR, 'Roteiro'];

const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** A rating read as a number; a comma counts as the point. NaN when none. */
export function ratingNum(v: unknown): number {
  return typeof v === 'number' ? v : parseFloat(str(v).replace(',', '.'));
}

const commaRating = (v: unknown): string => {
  const n = ratingNum(v);
  return Number.isFinite(n) && n > 0 ? String(Math.round(n * 10) / 10).replace('.', ',') : '';
};

/** 12345 → "12.345". */
export function grouped(n: number): string {
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "2019-02-12" → "12 de fevereiro de 2019"; empty for anything else. */
export function longDate(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(str(v));
  if (!m) return '';
  const month = MONTHS[Number(m[2]) - 1];
  return month ? Number(m[3]) + ' de ' + month + ' de ' + m[1] : '';
}

export function aboutBuilders(w: World, S: () => ScreensModule) {
  const esc = (v: unknown) => S().esc(v);
  const demo = () => !w.API || w.API.isDemo;
  const isSeries = (it: CatalogueItem) => kindOf(it.id) === 'series';
  const lengthOf = (it: CatalogueItem, info?: InfoRecord | null) =>
    isSeries(it) ? S().m.seasonsLabel(it) : S().mins((info && info.duration) || it.duration);

  const b = {
    certBadge(cert: unknown): string {
      const c = str(cert);
      return c ? '<span class="cert" data-cert="' + esc(c) + '">' + esc(c) + '</span>' : '';
    },

    stars(rating: unknown): string {
      const n = ratingNum(rating);
      if (!Number.isFinite(n) || n <= 0) return '';
      const pct = Math.max(0, Math.min(100, Math.round(n * 10)));
      return '<span class="stars" title="' + esc(commaRating(n)) + '"><i style="width:' + pct + '%"></i></span>';
    },

    detailMeta(item: CatalogueItem, info?: InfoRecord | null): string {
      const line = S().m.metaLine([item.year, lengthOf(item, info)]);
      const r = info && commaRating(info.rating) ? '★ ' + commaRating(info.rating) : str(item.rating);
      return line + (r ? (line ? META_SEP : '') + '<span class="dm-r">' + esc(r) + '</span>' : '');
    },

    metaChips(item: CatalogueItem, info?: InfoRecord | null, extra?: ExtraRecord | null): string {
      const s = S();
      const chip = (t: unknown) => '<span class="dl">' + esc(t) + '</span>';
      let out = '';
      const year = str(info && info.year) || str(item.year);
      if (year) out += chip(year);
      const genres = str(extra && extra.genre) || str(info && info.genre) || s.niceCase(item.genre || '');
      for (const g of genres.split(', ').filter(Boolean).slice(0, 2)) out += chip(g);
      const len = lengthOf(item, info);
      if (len) out += chip(len);
      // Demo items carry an age rating as text in `rating`; a score there is not a certification.
      const own = typeof item.rating === 'string' && /^(L|10|12|14|16|18)$/.test(item.rating) ? item.rating : '';
      out += b.certBadge(str(extra && extra.cert) || (demo() ? own : ''));
      const r = commaRating(extra && extra.rating) || commaRating(info && info.rating) || (demo() ? '' : commaRating(item.rating));
      if (r) out += '<span class="dl star">★ ' + esc(r) + '</span>';
      return out;
    },

    crewLine(item: CatalogueItem, info?: InfoRecord | null, extra?: ExtraRecord | null): string {
      const byJob = new Map<string, string[]>();
      const crew = extra && Array.isArray(extra.crew) ? extra.crew : [];
      for (const e of crew) {
        const j = str(e && e.j);
        const n = str(e && e.n);
        if (!j || !n) continue;
        const names = byJob.get(j) ?? [];
        if (names.indexOf(n) < 0) names.push(n);
        byJob.set(j, names);
      }
      const dir = str(info && info.director);
      if (dir && !byJob.has(DIRECTOR) && !byJob.has('Criação')) byJob.set(isSeries(item) ? 'Criação' : DIRECTOR, [dir]);
      return JOBS.filter((j) => byJob.has(j))
        .map((j) => '<span class="cr"><b>' + esc(j) + '</b> ' + esc(byJob.get(j)!.slice(0, 2).join(', ')) + '</span>')
        .join('');
    },

    aboutRows(item: CatalogueItem, info?: InfoRecord | null, extra?: ExtraRecord | null): [string, string][] {
      const s = S();
      const x = extra || {};
      const series = isSeries(item);
      const rows: [string, string][] = [];
      const add = (label: string, value: unknown) => { const v = str(value); if (v) rows.push([label, v]); };
      const original = str(x.original);
      if (original && norm(original) !== norm(item.title)) add('Título original', original);
      const date = longDate(x.release);
      if (date) add(series ? 'Primeiro episódio' : 'Lançamento', date);
      else add(series ? 'Estreia' : 'Lançamento', item.year);
      if (series) {
        const label = s.m.seasonsLabel(item);
        const n = Array.isArray(item.episodes) ? item.episodes.length : 0;
        if (label) add('Temporadas', label + (n ? META_SEP + n + (n === 1 ? ' episódio' : ' episódios') : ''));
      } else {
        add('Duração', s.mins((info && info.duration) || item.duration));
      }
      add('Gênero', str(x.genre) || str(info && info.genre));
      const r = commaRating(x.rating) || commaRating(info && info.rating) || commaRating(item.rating);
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

    aboutHtml(item: CatalogueItem, info?: InfoRecord | null, extra?: ExtraRecord | null): string {
      const rows = b.aboutRows(item, info, extra);
      if (!rows.length) return '';
      return '<h2>' + (isSeries(item) ? 'Sobre a série' : 'Sobre o filme') + '</h2><dl class="ab-grid">' +
        rows.map(([k, v]) => '<dt>' + esc(k) + '</dt><dd>' + esc(v) + '</dd>').join('') + '</dl>';
    },

    /** The photo, or a disc with the initials in a hue of the name. */
    faceHtml(e: CastEntry): string {
      const url = cssUrl(e.img);
      if (url) return '<div class="pc-face" style="' + esc('background-image:' + url) + '"></div>';
      const words = e.n.split(/\s+/).filter(Boolean);
      const initials = (words[0] || '').charAt(0) + (words.length > 1 ? words[words.length - 1]!.charAt(0) : '');
      let h = 0;
      for (let i = 0; i < e.n.length; i++) h = (h * 31 + e.n.charCodeAt(i)) % 360;
      return '<div class="pc-face pc-disc" style="background:hsl(' + h + ',45%,36%)">' + esc(initials.toUpperCase()) + '</div>';
    },

    personHtml(e: CastEntry): string {
      return b.faceHtml(e) + '<div class="pc-txt"><b>' + esc(e.n) + '</b>' + (e.c ? '<span>' + esc(e.c) + '</span>' : '') + '</div>';
    },
  };
  return b;
}
