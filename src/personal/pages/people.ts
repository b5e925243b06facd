// The cast chips and the credits line that both title pages show.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { cssUrl, html, joinHtml, NO_HTML, type Html } from '../../core/markup';
import type { CastEntry, ExtraRecord, InfoRecord } from '../../screens/detail/extras';

export const JOB_CREATION = 'Criação';
export const JOB_DIRECTION = 'Direção';
export const JOB_WRITING = 'Roteiro';
const JOBS = [JOB_CREATION, JOB_DIRECTION, JOB_WRITING];
const JOB_SEP = '   ·   ';

/** A steady hue from a name: h = (h × 31 + code) mod 360 over its characters. */
export function nameHue(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) % 360;
  return h;
}

/** The first letter of the first word, and of the last one when there are two or more. */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (!words.length) return '';
  const first = words[0]!.charAt(0);
  return (words.length > 1 ? first + words[words.length - 1]!.charAt(0) : first).toUpperCase();
}

export function peopleParts(w: World) {
  /** Chips of people; the list becomes the page's cast, so the person action finds each by index. */
  function castChipsHtml(list: CastEntry[]): Html {
    w.Screens.m.setCast(list);
    return joinHtml(list.map((p, i) => {
      const photo = cssUrl(p.img);
      const face = photo
        ? html`<span class="ai-ppf" style="${'background-image:' + photo}"></span>`
        : html`<span class="ai-ppf ai-ppi" style="${'background:hsl(' + nameHue(p.n) + ',40%,30%)'}">${initials(p.n)}</span>`;
      return html`<div class="ai-pp" data-f data-onfocus="1" data-act="person" data-i="${i}">${face}<b>${p.n}</b>${p.c ? html`<small>${p.c}</small>` : NO_HTML}</div>`;
    }));
  }

  /** "Criação", "Direção" and "Roteiro" with their first two names; the director stands in when the extras name none. */
  function creditsLine(item: CatalogueItem, info: InfoRecord | null | undefined, extra: ExtraRecord | null | undefined): Html {
    const groups = new Map<string, string[]>();
    const crew = extra && Array.isArray(extra.crew) ? extra.crew : [];
    for (const e of crew) {
      if (!e || typeof e.j !== 'string' || typeof e.n !== 'string' || !e.n) continue;
      const names = groups.get(e.j) ?? [];
      if (names.indexOf(e.n) < 0) names.push(e.n);
      groups.set(e.j, names);
    }
    const director = info && typeof info.director === 'string' ? info.director.trim() : '';
    if (!groups.has(JOB_CREATION) && !groups.has(JOB_DIRECTION) && director) {
      groups.set(kindOf(item.id) === 'series' ? JOB_CREATION : JOB_DIRECTION, [director]);
    }
    const parts: Html[] = [];
    for (const job of JOBS) {
      const names = groups.get(job);
      if (names && names.length) parts.push(html`<b>${job}</b> ${names.slice(0, 2).join(', ')}`);
    }
    return joinHtml(parts, JOB_SEP);
  }

  return { castChipsHtml, creditsLine };
}

export type PeopleParts = ReturnType<typeof peopleParts>;
