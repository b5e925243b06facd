// XMLTV text to guide lists: one pass of indexOf searches for channel
// elements (only when names are to be matched) and one for programmes.
// Programmes outside the window and of unknown channels cost a few searches.

import type { GuideEntry, GuideMap } from '../../api/types';
import type { XmltvMap, XmltvResult } from '../types';
import { attr, parseXmltvTime, xmlText } from './xml';
import { xname } from './xname';
import { cutText } from './decode';

export const XMLTV_DESC = 200;

/** The next start tag of an element at or after i ("<name" then white space, ">" or "/"). */
function nextTag(text: string, name: string, i: number): number {
  const open = '<' + name;
  for (let at = text.indexOf(open, i); at >= 0; at = text.indexOf(open, at + 1)) {
    const c = text.charCodeAt(at + open.length);
    if (c === 32 || c === 9 || c === 10 || c === 13 || c === 62 || c === 47) return at;
  }
  return -1;
}

/**
 * Start tags of one element in order, passing over comments: guides comment
 * out programmes, and a commented one is no programme. The comment search
 * only moves forward, so the whole walk stays one pass.
 */
function tagWalker(text: string, name: string): (from: number) => number {
  let comment = text.indexOf('<!--');
  return (from) => {
    for (let at = nextTag(text, name, from); at >= 0; at = nextTag(text, name, from)) {
      while (comment >= 0 && comment < at) {
        const end = text.indexOf('-->', comment + 4);
        if (end < 0) return -1;
        if (at < end) { from = end + 3; break; }
        comment = text.indexOf('<!--', end + 3);
      }
      if (from > at) continue;
      return at;
    }
    return -1;
  };
}

/** Inner text of the first child element `name` of an element body, decoded; "" when missing. */
function childText(body: string, name: string): string {
  const at = nextTag(body, name, 0);
  if (at < 0) return '';
  const gt = body.indexOf('>', at);
  if (gt < 0 || body.charCodeAt(gt - 1) === 47) return '';
  const close = body.indexOf('</' + name, gt);
  return close < 0 ? '' : xmlText(body.slice(gt + 1, close));
}

function copyIds(ids: Record<string, string[]>): Map<string, string[]> {
  const m = new Map<string, string[]>();
  if (ids && typeof ids === 'object') for (const k of Object.keys(ids)) if (Array.isArray(ids[k])) m.set(k, ids[k]!.slice());
  return m;
}

/**
 * Finds one text again and again from positions that only grow, each search
 * starting where the last one stopped: an element left open a thousand times
 * costs one scan of the file, not a thousand.
 */
function forward(find: (from: number) => number): (from: number) => number {
  let at = -2;
  return (from) => {
    if (at === -1) return -1;
    if (at < from) at = find(from);
    return at;
  };
}

/**
 * Where an element whose start tag ends at gt ends: its closing tag, or,
 * when it was left open, the next element of the same name or the first
 * programme, whichever comes first; the end of the text when none follows.
 */
function elementEnd(text: string, gt: number, ...ends: Array<(from: number) => number>): number {
  let end = text.length;
  for (const next of ends) {
    const at = next(gt);
    if (at >= 0 && at < end) end = at;
  }
  return end;
}

function matchNames(text: string, names: Record<string, string[]>, ids: Map<string, string[]>): void {
  const next = tagWalker(text, 'channel');
  const closeAt = forward((from) => text.indexOf('</channel', from));
  const channelAt = forward((from) => nextTag(text, 'channel', from));
  const programmeAt = forward((from) => nextTag(text, 'programme', from));
  for (let at = next(0); at >= 0; at = next(at + 1)) {
    const gt = text.indexOf('>', at);
    if (gt < 0) return;
    const id = attr(text.slice(at, gt), 'id');
    // An unclosed channel ends where the next element begins, so its display
    // names stay its own and later ones never attach to it.
    const end = text.charCodeAt(gt - 1) === 47 ? gt : elementEnd(text, gt, closeAt, channelAt, programmeAt);
    if (!id) continue;
    // Searches stay inside the element: a channel without a display name
    // must not send one scan to the end of a large file.
    const body = text.slice(gt + 1, end);
    for (let d = nextTag(body, 'display-name', 0); d >= 0; d = nextTag(body, 'display-name', d + 1)) {
      const dgt = body.indexOf('>', d);
      const dclose = dgt < 0 ? -1 : body.indexOf('</display-name', dgt);
      if (dclose < 0) break;
      const folded = xname(xmlText(body.slice(dgt + 1, dclose)));
      // An empty folded name ("Канал 1", "HD") would match every other such name.
      const keys = folded ? names[folded] : undefined;
      if (!keys || !Array.isArray(keys)) continue;
      const list = ids.get(id) ?? [];
      for (const k of keys) if (list.indexOf(k) < 0) list.push(k);
      ids.set(id, list);
    }
  }
}

function add(lists: Map<string, GuideEntry[]>, keys: string[], entry: GuideEntry): void {
  for (const k of keys) {
    const l = lists.get(k);
    if (l) l.push(entry); else lists.set(k, [entry]);
  }
}

export function xmltvParse(text: string, map: XmltvMap, from: number, to: number): XmltvResult {
  const s = typeof text === 'string' ? text : '';
  const ids = copyIds(map?.ids ?? {});
  const names = map?.names && typeof map.names === 'object' ? map.names : {};
  if (Object.keys(names).length) matchNames(s, names, ids);
  const lists = new Map<string, GuideEntry[]>();
  const before = new Map<string, GuideEntry>();
  let n = 0;
  const next = tagWalker(s, 'programme');
  const closeAt = forward((from) => s.indexOf('</programme', from));
  const programmeAt = forward((from) => nextTag(s, 'programme', from));
  for (let at = next(0); at >= 0; at = next(at + 1)) {
    n++;
    const gt = s.indexOf('>', at);
    if (gt < 0) break;
    const tag = s.slice(at, gt);
    const ch = attr(tag, 'channel');
    const keys = ch ? ids.get(ch) : undefined;
    if (!keys || !keys.length) continue;
    const start = parseXmltvTime(attr(tag, 'start'));
    const stopText = attr(tag, 'stop');
    const open = stopText === undefined;
    const end = open ? 0 : parseXmltvTime(stopText);
    if (!start || start >= to) continue;
    if (open) {
      // Before the window only the last one of the channel can reach into it.
      if (start < from) { const had = before.get(ch!); if (had && had.start >= start) continue; }
    } else if (end <= start || end <= from) continue;
    let title = '';
    let desc = '';
    if (s.charCodeAt(gt - 1) !== 47) {
      // A programme left open ends where the next one begins, which is then read too.
      const close = elementEnd(s, gt, closeAt, programmeAt);
      const body = s.slice(gt + 1, close);
      title = childText(body, 'title');
      desc = cutText(childText(body, 'desc'), XMLTV_DESC);
      at = close - 1;
    }
    const entry: GuideEntry = { title, desc, start, end };
    if (open && start < from) { before.set(ch!, entry); continue; }
    add(lists, keys, entry);
  }
  for (const [ch, e] of before) add(lists, ids.get(ch) ?? [], e);
  const out = Object.create(null) as GuideMap;
  for (const [k, l] of lists) {
    l.sort((a, b) => a.start - b.start);
    const kept: GuideEntry[] = [];
    for (let i = 0; i < l.length; i++) {
      const e = l[i]!;
      if (kept.length && kept[kept.length - 1]!.start === e.start) continue;
      if (e.end) { kept.push(e); continue; }
      // Without a stop a programme runs until the next one of its channel.
      let j = i + 1;
      while (j < l.length && l[j]!.start === e.start) j++;
      const next = l[j];
      if (next && next.start > from) kept.push({ ...e, end: next.start });
    }
    if (kept.length) out[k] = kept;
  }
  return { out, n };
}
