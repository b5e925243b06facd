// The "hostile" switch of the local panel: every text of every API answer
// gets a markup or style payload after it, every picture address a style
// break-out, so a test can walk the app over a catalogue that tries to
// inject itself everywhere. Ids, stream addresses, tokens and the other
// values the app sends back to look things up stay as they are, so the
// tainted catalogue still works. The payloads call `window.__pwn()`: a page
// that counts those calls sees any script that ran.

/** After a text. Each ends its own context (tag, attribute, style) and opens an element marked data-inj. */
export const TEXT_PAYLOADS = [
  '<img src=x data-inj onerror="window.__pwn&&__pwn()">',
  '<script data-inj>window.__pwn&&__pwn()</script>',
  '"><svg data-inj onload="window.__pwn&&__pwn()"></svg>',
  "' onfocus='window.__pwn&&__pwn()' data-inj='1",
  '</style><style data-inj>*{background:rgb(1,2,3)!important}</style>',
  '<iframe data-inj srcdoc="&lt;script&gt;parent.__pwn&amp;&amp;parent.__pwn()&lt;/script&gt;"></iframe>',
  '" style="background:rgb(1,2,3)" data-inj="1',
  '<a data-inj href="javascript:window.__pwn&&__pwn()">x</a>',
  '{{constructor.constructor(\'window.__pwn&&__pwn()\')()}} ${window.__pwn&&__pwn()}',
  '<b data-inj style="position:fixed;inset:0;background:rgb(1,2,3)">x</b>',
];

/** After a picture address (or instead of an empty one): out of url("…"), out of the attribute, or a script address. */
export const URL_PAYLOADS = [
  '");background:rgb(1,2,3);x:url("',
  "') no-repeat;background:rgb(1,2,3);x:url('",
  '"><img data-inj src=x onerror="window.__pwn&&__pwn()">',
  ') ;background:rgb(1,2,3)',
];
const EMPTY_URLS = ['javascript:window.__pwn&&__pwn()', 'data:text/html,<script>parent.__pwn()</script>', ' javascript:__pwn()', 'vbscript:__pwn()'];

/** Values the app sends back or follows: kept as they are. */
const KEEP = new Set(['id', 'sid', 'stream', 'token', 'status', 'kind', 'base', 'user', 'pass', 'type', 'g', 'ticket', 'version', 'erro', 'mac', 'url', 'u']);
const PICTURE = /^(poster|backdrop|logo|img|image|cover|stream_icon|icon|photo|pic|avatar|crest|homeCrest|awayCrest|leagueCrest|profile_path|still)$/i;

/** The same text always takes the same payload, so a title matches itself across answers. */
function pick(list, text) {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return list[h % list.length];
}

function taintText(key, s) {
  if (PICTURE.test(key)) return s ? s + pick(URL_PAYLOADS, s) : pick(EMPTY_URLS, key);
  return s + ' ' + pick(TEXT_PAYLOADS, s);
}

/** A copy of the answer with every text tainted but the kept ones. */
export function taint(v, key = '') {
  if (typeof v === 'string') return KEEP.has(key) ? v : taintText(key, v);
  if (Array.isArray(v)) return v.map((x) => taint(x, key));
  if (v && typeof v === 'object') {
    const out = {};
    for (const k of Object.keys(v)) out[k] = taint(v[k], k);
    return out;
  }
  return v;
}
