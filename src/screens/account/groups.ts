// The option groups of the settings screen. An option that does not apply
// on this host or in this state is left out; a group with an odd number of
// options widens its last one.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import type { AccOption, AccountRecord } from './types';
import { conf } from '../../core/config';
import { html, NO_HTML, type Html } from '../../core/markup';
import { isDemo } from './summary';
import { listsOf } from './labels';

interface Group { title: string; opts: Array<AccOption | null | false> }

export function groupsMember(w: World, S: () => ScreensModule): Pick<ScreensModule, 'accGroups'> {
  const docHas = (cls: string) => w.env.doc.documentElement.classList.contains(cls);

  function optionHtml(o: AccOption, wide: boolean): Html {
    const cls = 'acc-opt' + (o.cls ? ' ' + o.cls : '') + (wide ? ' wide' : '');
    const id = o.id !== undefined ? html` data-id="${o.id}"` : NO_HTML;
    const sub = o.sub ? html`<small>${o.sub}</small>` : NO_HTML;
    return html`<button class="${cls}" data-f data-act="${o.act}"${id}><span class="ao-ic">${S().m.icons[o.ic] ?? NO_HTML}</span><span class="ao-t"><b>${o.label}</b>${sub}</span></button>`;
  }

  function groupHtml(g: Group): Html {
    const opts = g.opts.filter((o): o is AccOption => !!o);
    if (!opts.length) return NO_HTML;
    const odd = opts.length % 2 === 1;
    return html`<section class="acc-gr"><h3>${g.title}</h3><div class="acc-opts">${opts.map((o, i) => optionHtml(o, odd && i === opts.length - 1))}</div></section>`;
  }

  function updateOption(version: string): AccOption | null {
    const sub = 'Versão ' + version;
    if (docHas('web')) return { act: 'web-update', ic: 'down', label: 'Procurar atualização', sub };
    let offers = false;
    try { offers = typeof w.host.androidApp()?.downloadUpdate === 'function'; } catch (e) { w.env.report(e, 'AndroidApp.downloadUpdate'); }
    return offers ? { act: 'upd-check', ic: 'down', label: 'Procurar atualização', sub } : null;
  }

  function modeOption(): AccOption | null {
    const mob = w.Mobile;
    if (!mob?.canSwitch?.()) return null;
    const label = mob.modeLabel?.() ?? '';
    return { act: 'ui-mode', ic: 'tv', label: 'Modo de tela', sub: label ? 'Agora: ' + label : undefined };
  }

  return {
    accGroups(me: AccountRecord | null | undefined) {
      const s = S();
      const demo = isDemo(w);
      const lists = listsOf(me);
      const cur = s.mlCurrent(lists);
      const profile = w.Store.profile();
      const version = String(conf(w.CONFIG, 'APP_VERSION'));
      const engine = w.host.isAndroid() ? s.engineLabel(w.Store.get<unknown>('liveEngine', 'vlc')) : '';
      const groups: Group[] = [
        {
          title: 'Sua lista',
          opts: [
            (demo || !!cur) && { act: 'list-refresh', ic: 'sync', label: 'Atualizar lista', sub: 'Baixa de novo canais, filmes e séries' },
            !demo && { act: 'lists', ic: 'list', label: 'Minhas listas', sub: lists.length > 1 ? lists.length + ' listas · trocar ou adicionar' : 'Adicionar outra lista' },
            cur
              ? { act: 'ml-out', ic: 'out', label: 'Sair desta lista', sub: s.mlName(cur.list, cur.pos), id: String(cur.list.id) }
              : !demo && { act: 'logout', ic: 'out', label: 'Sair', sub: 'Desconecta este aparelho', cls: 'danger' },
          ],
        },
        {
          title: 'Perfil',
          opts: [
            { act: 'profiles', ic: 'user', label: 'Trocar de perfil', sub: profile?.name ? 'Agora: ' + profile.name : undefined },
            { act: 'history', ic: 'recent', label: 'Histórico', sub: 'Continuar assistindo, Ao vivo e buscas' },
          ],
        },
        {
          title: 'Conteúdo e reprodução',
          opts: [
            { act: 'adult-pin', ic: 'lock', label: 'Conteúdo adulto', sub: s.adultOpen() ? 'Aberto · trocar a senha' : 'Bloqueado · trocar a senha' },
            { act: 'pset', ic: 'play', label: 'Player e buffer', sub: ['Buffer ' + s.bufLabel(w.Store.get<unknown>('buffer', 'normal')), engine].filter(Boolean).join(' · ') },
          ],
        },
        {
          title: 'Aplicativo',
          opts: [
            updateOption(version),
            modeOption(),
            { act: 'tech-info', ic: 'info', label: 'Informações técnicas', sub: 'Para o suporte' },
            !!w.Tour && !docHas('mobile') && { act: 'tour-again', ic: 'play', label: 'Ver o tour de novo', sub: 'Mostra onde fica cada coisa no app' },
          ],
        },
      ];
      return html`${groups.map(groupHtml)}`;
    },
  };
}
