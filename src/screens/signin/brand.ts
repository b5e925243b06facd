// The brand: the panel's logo when the configuration lets it show, else our
// own. Every screen that shows the brand draws `brandMark`; a logo that
// arrives later is swapped into those images by `applyBrand`.

import type { World } from '../../core/world';
import type { ScreensM, ScreensModule } from '../types';
import { apiBase, conf, siteOf } from '../../core/config';
import { html, safeUrl, setHtml } from '../../core/markup';

export const BRAND_KEY = 'brand';
export const BUILT_IN_LOGO = 'img/logo.svg';
/** Old TV browsers draw a picture faster than a vector. */
export const LITE_LOGO = 'img/logo.png';
export const RAIL_MARK = 'img/app-mark.png';

export interface BrandRecord { logo: string | null }

type BrandMembers = Pick<Required<ScreensModule>, 'loadBrand' | 'applyBrand'>;
type BrandHelpers = Pick<ScreensM, 'brandMark' | 'panelUrl' | 'brandLogo'>;

export const appName = (w: World): string => conf(w.CONFIG, 'APP_NAME');

export function brandParts(w: World, S: () => ScreensModule): { members: BrandMembers; m: BrandHelpers } {
  const doc = () => w.env.doc;

  function record(): BrandRecord {
    if (!conf(w.CONFIG, 'USE_PANEL_LOGO')) return { logo: null };
    let rec: unknown;
    try { rec = w.Store.get<unknown>(BRAND_KEY, null); } catch (e) { w.env.report(e, 'Store.get'); rec = null; }
    const logo = rec && typeof rec === 'object' ? safeUrl((rec as BrandRecord).logo) : '';
    return { logo: logo || null };
  }

  const m: BrandHelpers = {
    brandLogo: () => record().logo || (w.host.isLite() ? LITE_LOGO : BUILT_IN_LOGO),

    brandMark(cls = '') {
      const src = S().m.brandLogo();
      return html`<img class="brand-logo${cls ? ' ' + cls : ''}" src="${src}" alt="${appName(w)}">`;
    },

    panelUrl: () => siteOf(apiBase(w.CONFIG)),
  };

  const members: BrandMembers = {
    applyBrand() {
      const d = doc();
      const rail = d.getElementById('tb-brand');
      if (rail) setHtml(rail, html`<img class="rail-mark" src="${RAIL_MARK}" alt="${appName(w)}">`);
      const src = S().m.brandLogo();
      d.querySelectorAll<HTMLImageElement>('img.brand-logo').forEach((img) => {
        if (img.getAttribute('src') !== src) img.setAttribute('src', src);
      });
    },

    // Never rejects: without the panel's answer the stored or built-in logo stays.
    loadBrand() {
      const api = w.API;
      const got = api ? api.brand() : Promise.resolve<BrandRecord>({ logo: null });
      return got.then(
        (rec) => { try { w.Store.set(BRAND_KEY, { logo: safeUrl(rec && rec.logo) || null }); } catch (e) { w.env.report(e, 'Store.set'); } },
        // Without the panel's answer the last kept logo (or ours) stays.
        () => undefined,
      ).then(() => { S().applyBrand?.(); });
    },
  };
  return { members, m };
}
