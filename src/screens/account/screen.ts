// The three screens of the settings area: "Configurações", "Minhas listas"
// and the form that adds a list. They hold nothing of their own: the shell
// draws them again from each newer account record.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import type { AccountList, AccountRecord } from './types';
import { html, NO_HTML, setHtml, type Html } from '../../core/markup';
import { LG_PROVIDER_KEY } from '../signin/form';
import { listsOf } from './labels';

const DEFAULT_MAX_LISTS = 5;
/** A name the panel generates for a device: "TV " and its hardware address. */
const DEVICE_NAME = /^TV [0-9A-F:]+$/;
const CROWDED_SLACK_PX = 1;

type Members = Pick<ScreensModule, 'accountScreen' | 'listsScreen' | 'listAddScreen'>;

export function maxLists(me: AccountRecord | null | undefined): number {
  const v = me?.max_lists;
  const n = typeof v === 'string' && v.trim() ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : DEFAULT_MAX_LISTS;
}

export function screenMembers(w: World, S: () => ScreensModule): Members {
  const doc = () => w.env.doc;

  function header(crumb: Html | string): Html {
    const s = S();
    return html`<div class="lv-top acc-top"><span class="lv-back" data-act="back">${s.m.icons.back}</span>${s.m.brandMark('lv-logo')}<span class="lv-crumb">${crumb}</span><span class="lv-clock" data-clock></span></div>`;
  }

  function show(markup: Html): HTMLElement | null {
    const screen = doc().getElementById('screen');
    if (!screen) return null;
    setHtml(screen, markup);
    w.App.tick();
    return screen;
  }

  function listRow(l: AccountList, i: number, on: boolean): Html {
    const bits = [
      typeof l.user === 'string' && l.user ? 'Usuário ' + l.user : '',
      typeof l.provider === 'string' && l.provider ? 'Provedor ' + l.provider : '',
      typeof l.note === 'string' && l.note ? l.note : '',
    ].filter(Boolean).join(' · ');
    return html`<button class="pset-row ml-row${on ? ' on' : ''}" data-f data-act="ml-pick" data-id="${String(l.id)}"><span class="ml-n">${i + 1}</span><span class="ml-t"><b>${S().mlName(l, i)}</b><small>${bits}</small></span>${on ? html`<span class="acc-tag ml-tag">Em uso</span>` : NO_HTML}</button>`;
  }

  return {
    accountScreen(me, opts) {
      const s = S();
      w.App.setMenu('account');
      const name = me && typeof me.name === 'string' ? me.name.trim() : '';
      const crumb = name && !DEVICE_NAME.test(name) ? html`Configurações<span class="muted"> · ${name}</span>` : 'Configurações';
      const profile = w.Store.profile()?.name;
      const screen = show(html`<div class="vod acc" id="acc">${header(crumb)}<h1 class="acc-title">Configurações${profile ? html` <span class="muted">${profile}</span>` : NO_HTML}</h1><div class="acc-main acc2">${s.accSummary(me, !me)}<div class="acc-groups">${s.accGroups(me)}</div></div></div>`);
      if (!screen) return;
      const box = screen.querySelector<HTMLElement>('.acc-groups');
      const all = screen.querySelectorAll<HTMLElement>('.acc-opt');
      const last = all[all.length - 1];
      const main = screen.querySelector<HTMLElement>('.acc-main');
      if (box && last && main && last.getBoundingClientRect().bottom > main.getBoundingClientRect().bottom + CROWDED_SLACK_PX) box.classList.add('crowded');
      w.Nav.reset();
      const act = opts?.focus;
      const want = act ? Array.from(screen.querySelectorAll<HTMLElement>('.acc-opt')).find((el) => el.getAttribute('data-act') === act) : undefined;
      w.Nav.focus(want ?? screen.querySelector<HTMLElement>('.acc-opt'));
    },

    listsScreen(me) {
      const s = S();
      w.App.setMenu('account');
      const loading = !me;
      const lists = listsOf(me);
      const max = maxLists(me);
      const cur = s.mlCurrent(lists);
      let body: Html;
      if (loading) body = html`<p class="muted">Carregando…</p>`;
      else if (!lists.length) body = html`<p class="muted">Nenhuma lista neste aparelho.</p>`;
      else body = html`${lists.map((l, i) => listRow(l, i, !!cur && cur.pos === i))}`;
      const foot = !loading && lists.length < max
        ? html`<button class="btn primary ml-add" data-f data-act="ml-add">＋ Adicionar lista</button>${lists.length ? html`<p class="muted small">OK numa lista para usar ou sair dela.</p>` : NO_HTML}<p class="muted small ml-count">${lists.length} de ${max} listas</p>`
        : NO_HTML;
      const screen = show(html`<div class="vod acc" id="lists">${header('Configurações · Minhas listas')}<div class="acc-main"><section class="acc-card ml" data-menu-target><h2 class="acc-h">${s.m.icons.list}Minhas listas</h2><div class="ml-rows">${body}</div>${foot}</section></div></div>`);
      if (!screen) return;
      w.Nav.reset();
      const on = screen.querySelector<HTMLElement>('.ml-row.on');
      w.Nav.focus(on ?? screen.querySelector<HTMLElement>('[data-f]'));
    },

    listAddScreen() {
      const m = S().m;
      w.App.setMenu('account');
      const lg = m.lg;
      lg.mode = 'add';
      if (!lg.provider) {
        const last = w.Store.get<unknown>(LG_PROVIDER_KEY, '');
        lg.provider = typeof last === 'string' ? last : '';
      }
      lg.user = '';
      lg.pass = '';
      lg.busy = false;
      const field = (name: 'provider' | 'user' | 'pass') =>
        html`<div class="lg-field" id="lg-${name}" data-f data-act="lg-field" data-lg-field="${name}">${m.lgFieldHtml(name)}</div>`;
      const screen = show(html`<div class="vod acc" id="ml-add">${header('Configurações · Adicionar lista')}<div class="acc-main ml-add-main"><section class="act-login" data-zone data-menu-target data-exit-up="stay" data-exit-down="stay" data-exit-left="stay" data-exit-right="stay"><h1 class="lg-title">Adicionar lista</h1><p class="muted">Entre com o provedor, o usuário e a senha da outra lista. Ela passa a ser a lista em uso.</p>${field('provider')}${field('user')}${field('pass')}<button id="lg-go" class="btn primary lg-go" data-f data-act="lg-go">Adicionar</button><p class="lg-msg" role="status"></p></section></div></div>`);
      if (!screen) return;
      w.Nav.reset();
      w.Nav.focus(doc().getElementById(lg.provider ? 'lg-user' : 'lg-provider'));
    },
  };
}
