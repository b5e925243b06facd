// Importing whole XMLTV guides in one go: the provider's own file, or the
// one the panel points to for the list. An import runs at most once per
// owner per page, a source at most once per 12 hours, and a source that
// failed is blocked for a while. Blocks are kept per source (provider and
// user, or list), so one list's broken guide never blocks another's.

import type { TimerId } from '../../core/env';
import { conf } from '../../core/config';
import type { XmltvMap, XtreamSource } from '../../core/devcat/types';
import { HOUR_MS } from './fresh';
import { ask } from './loader';
import { attempt, cleanList, guideKey, isRec, panelGuided } from './keys';
import type { GuideStore } from './store';
import type { CatalogueItem, GuideCtx } from './types';

export const SOON_MS = 1500;
export const BLOCKS_KEY = 'xmltvNo';
/** Base of the guides the panel hands out per list. */
export const PANEL_GUIDE_BASE = 'painel-guia';
const DAY_MS = 24 * HOUR_MS;
const SOURCE_EVERY_MS = 12 * HOUR_MS;

interface PanelGuide { pg: 1; base: string; user: string; sample: string }
type XSource = XtreamSource | PanelGuide;
interface Group { src: XSource; channels: Array<{ ch: CatalogueItem; key: string }> }

const isPanelGuide = (s: XSource): s is PanelGuide => (s as PanelGuide).pg === 1;

/** The XMLTV channel id: the provider's id field, else the channel's `epg` text. */
function xmltvIdOf(ch: CatalogueItem): string {
  const raw = typeof ch.xmltvId === 'string' && ch.xmltvId ? ch.xmltvId : typeof ch.epg === 'string' ? ch.epg : '';
  return raw.replace(/[\u0000-\u001f\u007f]/g, '').trim().slice(0, 120);
}

export function guideXmltv(c: GuideCtx, st: GuideStore, finish: () => void): { soon(): void } {
  const { w, env } = c;
  let trigger: TimerId | null = null;
  let retry: TimerId | null = null;

  /** Names a source by provider and user (or panel guide and list) for blocks and import times. */
  function sourceHash(base: string, user: string): string {
    const text = 'x|' + base + '|' + user;
    const sha = w.Device?.sha256;
    if (typeof sha !== 'function') return base + '|' + user;
    return attempt(c, 'Device.sha256', () => String(sha(text)).slice(0, 16)) ?? base + '|' + user;
  }

  function blocks(): Record<string, number> {
    const m = attempt(c, 'Store.get', () => w.Store.get<unknown>(BLOCKS_KEY, {}));
    const out: Record<string, number> = {};
    const now = c.ms();
    if (isRec(m)) for (const [k, v] of Object.entries(m)) if (typeof v === 'number' && v > now) out[k] = v;
    return out;
  }

  function blockFor(hash: string, days: number): void {
    if (days <= 0) return;
    const m = blocks();
    m[hash] = c.ms() + days * DAY_MS;
    attempt(c, 'Store.set', () => w.Store.set(BLOCKS_KEY, m));
  }

  const offline = (): boolean => !w.host.online();

  function groupsOf(channels: CatalogueItem[]): Group[] {
    const dc = w.DevCat;
    const groups = new Map<string, Group>();
    const pl = attempt(c, 'Store.get', () => String(w.Store.get<unknown>('pl', '') ?? '')) || '-';
    for (const ch of channels) {
      const key = guideKey(ch, false);
      if (!key) continue;
      const own = attempt(c, 'DevCat.srcOf', () => dc?.srcOf(ch.stream));
      const src: XSource | null = own && typeof own.base === 'string'
        ? own
        : panelGuided(ch.stream) ? { pg: 1, base: PANEL_GUIDE_BASE, user: pl, sample: ch.stream as string } : null;
      if (!src) continue;
      const gk = src.base + '|' + src.user;
      let g = groups.get(gk);
      if (!g) { g = { src, channels: [] }; groups.set(gk, g); }
      g.channels.push({ ch, key });
    }
    return Array.from(groups.values());
  }

  function mapOf(g: Group): XmltvMap {
    const map: XmltvMap = { ids: {}, names: {} };
    const dc = w.DevCat;
    for (const { ch, key } of g.channels) {
      const id = xmltvIdOf(ch);
      const name = id ? '' : attempt(c, 'DevCat.xname', () => dc?.xname(ch.name ?? ch.title ?? '')) ?? '';
      const into = id ? map.ids : map.names;
      const k = id || name;
      if (!k) continue;
      (into[k] ??= []).push(key);
    }
    return map;
  }

  function textOf(src: XSource): Promise<string> {
    const dc = w.DevCat;
    if (!dc) return Promise.reject({ message: 'sem fonte' });
    if (!isPanelGuide(src)) return dc.xmltv(src);
    return ask(c, (api) => api.epgGuia(src.sample)).then((a) => {
      const g = isRec(a) && typeof a.g === 'string' && a.g ? a.g : '';
      if (!g) throw { status: 404, message: 'Guia não encontrado.' };
      return dc.xmltv({ g });
    });
  }

  function importSource(g: Group, gen: number, owner: string): Promise<void> {
    const hash = sourceHash(g.src.base, g.src.user);
    const now = c.ms();
    if ((blocks()[hash] ?? 0) > now) return Promise.resolve();
    const last = c.xTimes[hash];
    if (last !== undefined && now - last < SOURCE_EVERY_MS) return Promise.resolve();
    const dc = w.DevCat;
    const map = mapOf(g);
    return Promise.resolve()
      .then(() => textOf(g.src))
      .then((text) => {
        const t = c.sec();
        // The text is dropped as soon as this returns: a guide of several MB must not stay alive.
        const res = dc ? dc.xmltvParse(text, map, t - 3600, t + 86_400) : null;
        if (gen !== c.gen || (st.ownerKey() || '-') !== owner) return;
        if (!res || !(res.n > 0)) { blockFor(hash, 1); return; }
        for (const [k, list] of Object.entries(res.out)) st.mark(k, cleanList(list), true);
        c.xTimes[hash] = c.ms();
        st.writeTimes();
        st.arrangeFlush();
      })
      .catch((e: unknown) => {
        // Failed downloads are error records; a thrown Error is a fault of ours.
        if (e instanceof Error) w.env.report(e, 'Screens.guide.xmltv');
        // A guide too large for this device stays too large: try it again only in a week.
        blockFor(hash, isRec(e) && e.big ? 7 : offline() ? 0 : 1);
      });
  }

  function later(ms: number): void {
    env.clearTimeout(retry);
    retry = env.setTimeout(() => { retry = null; run(); }, ms);
  }

  function run(): void {
    if (c.playerOpening()) { later(3000); return; }
    st.open(() => {
      const owner = st.ownerKey() || '-';
      if (c.imported.has(owner) || c.xmltvRunning > 0) return;
      // Every channel the catalogue shows: one download serves them all, and it runs once per owner.
      const groups = groupsOf(c.S().data.channels);
      // A panel-guide download would compete with the open player for the line.
      if (c.playerOpen() && groups.some((g) => isPanelGuide(g.src))) { later(5000); return; }
      if (!groups.length) return;
      c.imported.add(owner);
      c.xmltvRunning++;
      const gen = c.gen;
      let chain = Promise.resolve();
      for (const g of groups) chain = chain.then(() => importSource(g, gen, owner));
      const over = (): void => {
        c.xmltvRunning--;
        if (gen === c.gen) finish();
      };
      void chain.then(over, over);
    });
  }

  function soon(): void {
    env.clearTimeout(trigger);
    trigger = null;
    if (c.isDemo() || c.lowMem()) return;
    if (c.httpsPage() && !conf(w.CONFIG, 'XMLTV_ON_HTTPS')) return;
    if (typeof w.DevCat?.xmltv !== 'function') return;
    trigger = env.setTimeout(() => { trigger = null; run(); }, SOON_MS);
  }

  return { soon };
}
