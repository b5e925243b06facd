// The local provider's guides: short guides and day tables of the player
// interface (titles in base64, as many providers send them) and an XMLTV
// file of every channel, which can be made to pass any size.

const SLOT = 1800;
const TITLES = ['Jornal da Manhã', 'Bola em Jogo', 'Hora do Recreio', 'Cinema em Casa', 'Mesa Redonda', 'Viagem pelo Brasil', 'Debate Aberto', 'Música ao Vivo'];

const b64 = (s) => Buffer.from(s, 'utf8').toString('base64');
const pad = (v) => String(v).padStart(2, '0');

/** Local date text "YYYY-MM-DD hh:mm:ss" of Unix seconds, as providers write them. */
function localText(t) {
  const d = new Date(t * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function xmltvTime(t) {
  const d = new Date(t * 1000);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())} +0000`;
}

/** Programmes of a channel: half-hour slots from `from` to `to`. */
function slots(channelId, from, to) {
  const out = [];
  for (let t = Math.floor(from / SLOT) * SLOT; t < to; t += SLOT) {
    const i = (t / SLOT + channelId) % TITLES.length;
    out.push({ start: t, end: t + SLOT, title: TITLES[i], desc: `${TITLES[i]} no canal ${channelId}.` });
  }
  return out;
}

const listing = (channelId, p, n) => ({
  id: String(channelId * 1000 + n), epg_id: String(channelId), channel_id: `canal${channelId}.br`, lang: 'pt',
  title: b64(p.title), description: b64(p.desc), start: localText(p.start), end: localText(p.end),
  start_timestamp: String(p.start), stop_timestamp: String(p.end),
});

export function shortEpg(channelId, limit, now) {
  const list = slots(channelId, now - SLOT, now + 6 * 3600).filter((p) => p.end > now).slice(0, Math.max(1, limit || 4));
  return { epg_listings: list.map((p, n) => listing(channelId, p, n)) };
}

export function dayTable(channelId, now) {
  const day = Math.floor(now / 86400) * 86400;
  return { epg_listings: slots(channelId, day - 86400, day + 2 * 86400).map((p, n) => ({ ...listing(channelId, p, n), now_playing: p.start <= now && now < p.end ? 1 : 0, has_archive: 0 })) };
}

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** XMLTV of the channels from 2 h ago to 24 h ahead; with `minBytes`, more days until the text passes it. */
export function xmltvText(channels, now, minBytes = 0) {
  const parts = ['<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="provedor-local">\n'];
  for (const c of channels) parts.push(`  <channel id="${c.epg}"><display-name>${esc(c.name)}</display-name></channel>\n`);
  let size = parts.reduce((n, p) => n + p.length, 0);
  let from = now - 2 * 3600;
  let to = now + 24 * 3600;
  do {
    for (const c of channels) {
      for (const p of slots(c.id, from, to)) {
        const s = `  <programme start="${xmltvTime(p.start)}" stop="${xmltvTime(p.end)}" channel="${c.epg}"><title lang="pt">${esc(p.title)}</title><desc lang="pt">${esc(p.desc)}</desc></programme>\n`;
        parts.push(s);
        size += s.length;
      }
    }
    from = to;
    to += 24 * 3600;
  } while (size < minBytes && channels.length);
  parts.push('</tv>\n');
  return parts.join('');
}
