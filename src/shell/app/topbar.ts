// The top bar and its side menu, redrawn by every screen through `setMenu`.

import type { World } from '../../core/world';
import type { AppModule } from './types';
import { MENU } from './menu';
import { html, setHtml } from '../../core/markup';

const FS_SCREENS = ['live', 'movies', 'series', 'football'];

export function topbar(w: World): Pick<AppModule, 'setMenu' | 'isFs'> {
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);

  return {
    isFs(name) {
      if (w.AI) return false;
      return !!name && FS_SCREENS.indexOf(name) >= 0;
    },

    setMenu(name) {
      const bar = byId('topbar');
      const stage = byId('stage');
      const back = byId('scr-back');
      if (bar) bar.classList.toggle('hidden', name === null);
      if (name === null && stage) stage.classList.remove('menu-on');

      if (back) {
        const hide = name !== null || w.App.history().length <= 1;
        back.classList.toggle('hidden', hide);
        if (hide && w.Nav.current() === back) w.Nav.reset();
        if (stage) stage.classList.toggle('has-back', !hide);
      }

      if (bar) {
        bar.classList.toggle('fs', w.App.isFs(name));
        bar.classList.remove('peek');
        bar.classList.toggle('tb-home', name === 'home');
      }
      if (name === null) return;

      byId('tb-search')?.classList.toggle('on', name === 'search');
      bar?.querySelector('[data-to="account"]')?.classList.toggle('on', name === 'account');
      if (stage) stage.classList.add('menu-on');
      const menu = byId('menu');
      if (menu) {
        const items = MENU.filter((m) => m.name !== 'account').map((m) =>
          html`<div class="menu-item${m.name === name ? ' on' : ''}" data-f data-act="menu" data-to="${m.name}">${m.icon}<span class="mi-t">${m.label}</span></div>`);
        setHtml(menu, html`${items}`);
      }
      w.Screens.topAvatar?.();
      bar?.querySelector('[data-to="trofeus"]')?.classList.toggle('on', name === 'trofeus');
      w.Trof?.pilula?.();
    },
  };
}
