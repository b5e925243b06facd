// The team and championship picker: a side column with the query, the
// typing dialog's button and the reminder options; the championships ranked
// with the Brazilian ones first, in pages of 60; the teams of the schedule
// and of the device's known teams. A typed name no team begins with can be
// chosen as it is, written with capital initials.

import type { AiCtx } from '../frame/ctx';
import type { FootballTeams, TeamRec } from '../football/teams';
import type { Kit } from '../../phone/kit';
import { showPlainPage } from '../../phone/kit';
import { addHtml, html, NO_HTML, setHtml, type Html } from '../../core/markup';
import { byAttr } from '../../core/by-attr';
import { editQuery, QUERY_MAX } from '../../screens/search/keyboard';
import { ICONS, MARK } from '../frame/icons';
import { leagueRank } from './ranks';
import * as T from './text';

export const PAGE = 60;
export const FREE_MIN = 3;
export const SYM = 'sym';

export interface LeagueEntry { name: string; rank: number; label: string }
export interface PickerResult { teams: TeamRec[]; leagues: LeagueEntry[]; any: boolean }

const SIDE_EXITS = html`data-exit-right="#aip-lgs|#aip-res" data-exit-left="stay" data-exit-up="stay" data-exit-down="stay"`;
const LGS_EXITS = html`data-exit-left=".aip-side" data-exit-right="#aip-res" data-exit-up="stay" data-exit-down="stay"`;
const RES_EXITS = html`data-exit-left="#aip-lgs|.aip-side" data-exit-right="stay" data-exit-up="stay" data-exit-down="stay"`;

/** Capital initials: "sao jose" → "Sao Jose". */
export const capitalWords = (s: string): string => s.replace(/(^|\s)(\S)/g, (_m, sp: string, ch: string) => sp + ch.toUpperCase());

export const PHONE_PLACEHOLDER = 'Buscar time ou campeonato';

export interface PickerOpts {
  reminderOptionsHtml(): void;
  /** The phone kit once the phone layout has handed it over. */
  kit(): Kit | null;
}

export function teamPicker(c: AiCtx, teams: FootballTeams, opts: PickerOpts) {
  const w = c.w;
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);
  let q = '';
  let n = PAGE;

  function pickerFilter(): PickerResult {
    const Q = c.norm(q);
    const ix = teams.teamIndex();
    const list = ix.teams.filter((t) => !Q || c.norm(t.name).indexOf(Q) >= 0);
    const trimmed = q.trim();
    if (Array.from(trimmed).length >= FREE_MIN && !ix.teams.some((t) => c.norm(t.name).startsWith(Q))) {
      list.push({ name: capitalWords(trimmed), crest: '' });
    }
    const leagues = ix.leagues
      .map((l) => ({ name: l.name, ...leagueRank(c.norm(l.name), l.region) }))
      .sort((a, b) => a.rank - b.rank || a.name.localeCompare(b.name))
      .filter((l) => !Q || c.norm(l.name).indexOf(Q) >= 0 || c.norm(l.label).indexOf(Q) >= 0);
    return { teams: list, leagues, any: ix.leagues.length > 0 || ix.teams.length > 0 || list.length > 0 };
  }

  const followedSet = () => new Set(c.st.followedLeagues().map((x) => c.norm(x)));

  function leagueButtonsHtml(list: LeagueEntry[], start: number): Html {
    const fol = followedSet();
    const out: Html[] = [];
    for (let i = start; i < Math.min(n, list.length); i++) {
      const l = list[i] as LeagueEntry;
      const on = fol.has(c.norm(l.name));
      out.push(html`<div class="${'aip-lg' + (on ? ' on' : '')}" data-f data-act="ai-lg" data-t="${l.name}" data-i="${i}"><b>${l.name}</b>${l.label ? html`<small>${l.label}</small>` : NO_HTML}${on ? ICONS.check : NO_HTML}</div>`);
    }
    if (list.length > n) out.push(html`<div class="aip-more" data-f data-onfocus="1" data-act="ai-lgmore">${T.moreLeagues(list.length - n)}</div>`);
    return html`${out}`;
  }

  function leaguesHead(list: LeagueEntry[]): Html {
    const k = c.st.followedLeagues().length;
    return html`<h3 class="aip-h">${T.LEAGUES_HEAD}<small>${k ? T.followedText(k) : T.NONE_FOLLOWED}</small></h3>${list.length ? NO_HTML : html`<p class="aip-none">${T.NO_LEAGUE_MATCH}</p>`}`;
  }

  function teamChipsHtml(r: PickerResult, phone: boolean): Html {
    const mine = c.st.myTeam();
    const m = c.norm(mine);
    const head = html`<h3 class="aip-h">${mine ? T.TEAM_PREFIX + mine : T.CHOOSE_ONE}</h3>`;
    if (!r.teams.length) return html`${head}<p class="aip-none">${T.NO_TEAM_MATCH}</p>`;
    const chips = r.teams.map((t) => {
      const on = !!m && c.norm(t.name) === m;
      return html`<div class="${(phone ? 'm-chip aip-c' : 'aip-team') + (on ? ' on' : '')}" data-f data-act="ai-team" data-t="${t.name}">${w.Screens.m.crest(t.crest, t.name)}<span>${t.name}</span>${on ? ICONS.star : NO_HTML}</div>`;
    });
    return html`${head}<div class="aip-chips">${chips}</div>`;
  }

  function firstFocus(): HTMLElement | null {
    return doc().querySelector<HTMLElement>('#aip-lgs [data-act="ai-lg"]')
      || doc().querySelector<HTMLElement>('#aip-res [data-act="ai-team"]')
      || doc().querySelector<HTMLElement>('#aip-side [data-act="ai-pqopen"]');
  }

  function pickerRefresh(): void {
    const r = pickerFilter();
    const mres = byId('aip-mres');
    if (mres) {
      setHtml(mres, html`${leaguesHead(r.leagues)}<div class="aip-mlgs">${leagueButtonsHtml(r.leagues, 0)}</div>${teamChipsHtml(r, true)}`);
      return;
    }
    const qt = byId('aip-qtxt');
    if (qt) setHtml(qt, q ? html`<b>${q}</b>` : html`<span class="muted">${T.QUERY_PROMPT}</span>`);
    const dq = byId('aip-dq');
    if (dq) { dq.textContent = q || T.DIALOG_PROMPT; dq.classList.toggle('muted', !q); }
    const lgs = byId('aip-lgs');
    const res = byId('aip-res');
    if (!lgs || !res) return;
    const cur = w.Nav.current();
    const inLists = !!cur && (lgs.contains(cur) || res.contains(cur));
    const was = inLists && cur ? { act: cur.getAttribute('data-act') || '', t: cur.getAttribute('data-t') || '', inLgs: lgs.contains(cur) } : null;
    if (r.any) {
      setHtml(lgs, html`${leaguesHead(r.leagues)}${leagueButtonsHtml(r.leagues, 0)}`);
      setHtml(res, teamChipsHtml(r, false));
    } else {
      setHtml(lgs, html`<p class="aip-none">${T.NOTHING}</p>`);
      setHtml(res, NO_HTML);
    }
    const count = byId('aip-n');
    if (count) count.textContent = q ? T.countLine(r.leagues.length, r.teams.length) : '';
    if (!was) return;
    const box = was.inLgs ? lgs : res;
    const again = was.act === 'ai-lgmore' ? box.querySelector<HTMLElement>('[data-act="ai-lgmore"]') : byAttr(box, '[data-act="' + was.act + '"]', 'data-t', was.t);
    const el = again || firstFocus();
    if (el && !w.App.dialogShown()) w.Nav.focus(el);
  }

  const phoneKit = (): Kit | null => (doc().documentElement.classList.contains('mobile') ? opts.kit() : null);

  function lightGlow(): void {
    const amb = w.AI?.Amb;
    if (!amb) return;
    try {
      amb.mount();
      amb.hue(150, 205);
    } catch (e) {
      // The picker is drawn whatever the glow does.
      w.env.report(e, 'AI.pick');
    }
  }

  /** Without a schedule the lists have only the known teams: the feed is asked, and `then` runs when it brings games. */
  function loadScheduleThen(then: () => void): void {
    if (c.fb.schedule().length) return;
    let p: Promise<unknown>;
    try { p = Promise.resolve(w.Screens.footballLoad()); } catch (e) { w.env.report(e, 'Screens.footballLoad'); return; }
    // A failed load leaves the lists built from the known teams.
    p.then(() => { if (c.fb.schedule().length) then(); }, () => undefined);
  }

  function pickerPhone(kit: Kit): void {
    const screen = showPlainPage(w, kit, kit.page('ai-mpick', html`<div class="m-sbar"><button class="m-ib m-back" data-f data-m="back" aria-label="Voltar">${kit.ic('back')}</button><label class="m-sfield ai-mfield">${
      kit.ic('search')}<input id="aip-mq" type="search" placeholder="${PHONE_PLACEHOLDER}" autocomplete="off" autocapitalize="off" spellcheck="false" data-f></label></div><div id="aip-mres" class="aip-mres"></div>`));
    lightGlow();
    if (!screen) return;
    const field = byId('aip-mq') as HTMLInputElement | null;
    field?.addEventListener('input', () => {
      q = Array.from(field.value).slice(0, QUERY_MAX).join('');
      n = PAGE;
      pickerRefresh();
    });
    pickerRefresh();
    loadScheduleThen(() => { if (byId('aip-mres')) pickerRefresh(); });
  }

  function pick(): void {
    q = '';
    n = PAGE;
    const kit = phoneKit();
    if (kit) { pickerPhone(kit); return; }
    w.App.setMenu(null);
    lightGlow();
    const screen = byId('screen');
    if (!screen) return;
    w.Nav.reset();
    setHtml(screen, html`<div id="aipick" class="ai-pick"><div id="aip-side" class="aip-side" data-menu-target data-zone ${SIDE_EXITS}><div class="aip-mark">${MARK}<span>${T.SIDE_TITLE}</span></div><div id="aip-qtxt" class="aip-q"></div><div class="ai-btn" data-f data-act="ai-pqopen">${ICONS.list}<span>${T.TYPE_BUTTON}</span></div><div id="aip-n" class="aip-n"></div><div id="aip-opts" class="aip-opts"></div></div><div id="aip-lgs" class="aip-lgs" data-scroll-y="20" data-scroll-min data-zone ${LGS_EXITS}></div><div id="aip-res" class="aip-res" data-zone ${RES_EXITS}></div></div>`);
    pickerRefresh();
    opts.reminderOptionsHtml();
    focusStart();
    loadScheduleThen(() => {
      if (!byId('aipick')) return;
      pickerRefresh();
      if (!w.App.dialogShown()) focusStart();
    });
  }

  function focusStart(): void {
    const el = c.fb.schedule().length ? firstFocus() : doc().querySelector<HTMLElement>('#aip-side [data-act="ai-pqopen"]');
    if (el) w.Nav.focus(el);
  }

  function resetLists(): void {
    n = PAGE;
    for (const id of ['aip-lgs', 'aip-res']) {
      const el = byId(id);
      if (!el) continue;
      // The refresh draws new elements, so the zone's remembered one is gone with the old.
      el.scrollTop = 0;
    }
  }

  /** A key of the on-screen keyboard; "sym" is the keyboard's own. */
  function pickerKey(key: string): boolean {
    if (key === SYM) return false;
    q = Array.from(editQuery(q, key)).slice(0, QUERY_MAX).join('');
    resetLists();
    pickerRefresh();
    return true;
  }

  function pickerSet(text: string): void {
    q = Array.from(String(text ?? '')).slice(0, QUERY_MAX).join('');
    resetLists();
    pickerRefresh();
  }

  function openTyping(): void {
    const kb = w.Screens._kb(html`data-exit-up="stay" data-exit-left="stay" data-exit-right="stay" data-exit-down=".aip-done"`, false);
    w.App.dialog(html`<div class="aip-dlg" data-kb><div id="aip-dq" class="aip-dq"></div>${kb}<div class="actions" data-zone data-exit-up=".kb" data-exit-down="stay"><div class="btn primary aip-done" data-f data-kb-ok data-act="ai-pqdone">${T.DONE}</div></div></div>`, '.kb [data-f]');
    pickerRefresh();
  }

  function closeTyping(): void {
    if (w.App.dialogShown()) w.App.closeDialog();
    const el = doc().querySelector<HTMLElement>('#aip-lgs [data-act="ai-lg"]') || firstFocus();
    if (el) w.Nav.focus(el);
  }

  function pickerMoreLeagues(btn: HTMLElement): void {
    if (!btn.isConnected) return;
    const r = pickerFilter();
    const from = n;
    n += PAGE;
    const parent = btn.parentElement;
    btn.remove();
    if (!parent) return;
    addHtml(parent, 'beforeend', leagueButtonsHtml(r.leagues, from));
    const first = byAttr(parent, '[data-act="ai-lg"]', 'data-i', String(from));
    if (first && byId('aipick')) w.Nav.focus(first);
  }

  return {
    pick, pickerFilter, pickerRefresh, openTyping, closeTyping, pickerMoreLeagues,
    typing: { key: pickerKey, set: pickerSet },
    query: () => q,
  };
}

export type TeamPicker = ReturnType<typeof teamPicker>;
