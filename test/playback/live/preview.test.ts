import { describe, expect, it } from 'vitest';
import { liveWorld } from './rig';
import { MIXED_MSG } from '../../../src/playback/live/preview';
import { MIXED_TEXT } from '../../../src/playback/player/errors';

describe('the automatic preview', () => {
  it('starts 400 ms after the live screen opens, in the box, on the channel still focused', () => {
    const t = liveWorld();
    t.openLive('all', 'c2');
    t.env.advance(399);
    expect(t.opens()).toEqual([]);
    t.env.advance(1);
    expect(t.opens()).toEqual(['c2']);
    const o = t.P.opens[0]!;
    expect(o.opts.live).toBe(true);
    expect(o.opts.rect).toEqual(t.S.previewRect?.());
    expect(t.A.previewId()).toBe('c2');
    expect(t.$('#ch-preview')?.classList.contains('loading')).toBe(true);
  });

  it.each<[string, (t: ReturnType<typeof liveWorld>) => void]>([
    ['the focus moved to another channel', (t) => t.nav.focus(t.row('c3'))],
    ['a preview started meanwhile', (t) => t.A.startPreview('c4', false)],
    ['a player screen opened meanwhile', (t) => t.A.playItem('c1')],
    ['another screen is on top', (t) => t.A.go('home')],
  ])('does not start when %s', (_what, meddle) => {
    const t = liveWorld();
    t.openLive('all', 'c2');
    meddle(t);
    const before = t.opens();
    t.env.advance(400);
    expect(t.opens()).toEqual(before);
    expect(t.opens()).not.toContain('c2');
  });

  it('counts as a recent channel after 30 s of playing, and not when stopped earlier', () => {
    const t = liveWorld();
    t.openLive('all', 'c2');
    t.env.advance(400);
    t.env.advance(29_999);
    expect(t.w.Store.get('recentCh', [])).toEqual([]);
    t.env.advance(1);
    expect(t.w.Store.get('recentCh', [])).toEqual(['c2']);

    const u = liveWorld();
    u.openLive('all', 'c3');
    u.env.advance(400 + 10_000);
    u.A.stopPreview();
    u.env.advance(30_000);
    expect(u.w.Store.get('recentCh', [])).toEqual([]);
    expect(u.P.names()).toContain('close');
    expect(u.$('#ch-preview')?.className).toBe('ch-preview');
  });
});

describe('the preview listener', () => {
  it('retries once after 2 s on a failure that is not final, then shows the error; 60 s after the first start a retry is allowed again', () => {
    const t = liveWorld();
    t.openLive('all', 'c1');
    t.env.advance(400);
    t.P.l().onError?.('NET');
    expect(t.$('#ch-preview')?.classList.contains('loading')).toBe(true);
    t.env.advance(2000);
    expect(t.opens()).toEqual(['c1', 'c1']);
    t.P.l().onError?.('NET');
    t.env.advance(2000);
    expect(t.opens()).toEqual(['c1', 'c1']);
    expect(t.$('#ch-preview .pv-msg')?.textContent).toMatch(/não está disponível/);
    t.env.advance(56_000);
    t.A.startPreview('c1', false);
    t.P.l().onError?.('NET');
    t.env.advance(2000);
    expect(t.opens()).toEqual(['c1', 'c1', 'c1', 'c1']);
  });

  it.each<[string, string, RegExp]>([
    ['a final refusal', 'REFUSED_403', /não está disponível/],
    ['a plain-http server on a secure page', 'MIXED', /não tem https/],
  ])('%s ends in the error state at once', (_what, code, text) => {
    const t = liveWorld();
    t.openLive('all', 'c1');
    t.env.advance(400);
    t.P.l().onReady?.();
    expect(t.row('c1')?.classList.contains('on')).toBe(true);
    t.P.l().onError?.(code);
    t.env.advance(5000);
    expect(t.opens()).toEqual(['c1']);
    expect(t.$('#ch-preview .pv-msg')?.textContent).toMatch(text);
    // Nothing plays: no playing mark on the row, no live badge, and a late buffering report brings neither back.
    expect(t.row('c1')?.classList.contains('on')).toBe(false);
    t.P.l().onBuffering?.(false);
    expect(t.$('#ch-preview .pv-live')).toBeNull();
    expect(t.$('#ch-preview .pv-msg')?.textContent).toMatch(text);
    expect(t.row('c1')?.classList.contains('on')).toBe(false);
    // Rows drawn again (another group and back) carry no mark either.
    t.S.setGroup!('fav');
    t.S.setGroup!('all');
    expect(t.row('c1')?.classList.contains('on')).toBe(false);
  });

  it('a plain-http server on a secure page: with the http player there, the box points to it', () => {
    const t = liveWorld();
    t.w.CONFIG.WEB_HTTP_URL = 'http://tv.example/';
    t.openLive('all', 'c1');
    t.env.advance(400);
    t.P.l().onError?.('MIXED');
    expect(t.$('#ch-preview .pv-msg')?.textContent).toBe(MIXED_MSG);
  });

  it('OK on a channel the secure page refused opens it in the player, whose second refusal offers the http edition', () => {
    const t = liveWorld();
    t.w.CONFIG.WEB_HTTP_URL = 'http://tv.example/';
    t.openLive('all', 'c1');
    t.env.advance(400);
    t.P.l().onError?.('MIXED');
    const before = t.P.opens.length;
    t.A.runAction(t.row('c1'));
    expect(t.playing()).toBe('c1');
    expect(t.P.opens.length).toBe(before + 1);
    t.P.l().onError?.('MIXED');
    expect(t.$('#dialog')?.textContent).toContain('Abrir no player http?');
    expect(t.$('#dialog [data-act="mixed-go"]')?.getAttribute('data-id')).toBe('c1');
  });

  it('a plain-http server on a secure page: without the http player, the box says why and points nowhere', () => {
    const t = liveWorld();
    t.openLive('all', 'c1');
    t.env.advance(400);
    t.P.l().onError?.('MIXED');
    expect(t.$('#ch-preview .pv-msg')?.textContent).toBe(MIXED_TEXT);
  });

  it('a late report of a channel no longer previewing changes nothing', () => {
    const t = liveWorld();
    t.openLive('all', 'c1');
    t.env.advance(400);
    const old = t.P.l();
    t.A.startPreview('c2', false);
    old.onReady?.();
    old.onError?.('NET');
    t.env.advance(3000);
    expect(t.opens()).toEqual(['c1', 'c2']);
    expect(t.$('#ch-preview')?.classList.contains('loading')).toBe(true);
  });
});

describe('promoting the preview', () => {
  it('OK starts the preview, OK again enlarges it without reopening, Back shrinks it into the box with the row focused', () => {
    const t = liveWorld();
    t.openLive('all', 'c2');
    t.A.runAction(t.row('c3'));
    expect(t.opens()).toEqual(['c3']);
    expect(t.w.Store.get('recentCh', [])).toEqual(['c3']);
    t.P.l().onReady?.();
    t.A.runAction(t.row('c3'));
    expect(t.opens()).toEqual(['c3']);
    expect(t.$('#player')).not.toBeNull();
    expect(t.playing()).toBe('c3');
    expect(t.A.playerState?.().session?.fromPreview).toBe(true);
    const setRects = () => t.P.calls.filter((c) => c[0] === 'setRect').map((c) => c[1]);
    expect(setRects()).toEqual([undefined]);
    expect(t.P.names().filter((n) => n === 'listen')).toHaveLength(1);
    // The autoplay of the opening screen comes too late: a preview is on.
    t.env.advance(400);
    expect(t.opens()).toEqual(['c3']);

    t.A.closePlayer();
    expect(t.$('#player')).toBeNull();
    expect(t.P.names()).not.toContain('close');
    expect(setRects()).toEqual([undefined, t.S.previewRect?.()]);
    expect(t.A.previewId()).toBe('c3');
    expect(t.$('#ch-preview')?.classList.contains('ok')).toBe(true);
    expect(t.nav.current()).toBe(t.row('c3'));
    // The preview listener is back: a failure now is the box's.
    const l = t.P.calls.filter((c) => c[0] === 'listen').at(-1)![1] as { onError(c: string): void };
    l.onError('REFUSED_403');
    expect(t.$('#ch-preview .pv-msg')).not.toBeNull();
  });

  // The player gave up on the enlarged stream: waiting for its quick retry, in its slow retries, or showing its message.
  const item = (t: ReturnType<typeof liveWorld>) => t.A.playerState!().session!.listener;
  it.each<[string, (t: ReturnType<typeof liveWorld>) => void]>([
    ['while its quick retry waits', (t) => item(t).onError?.('HLS_networkError')],
    ['in its slow retries', (t) => { item(t).onError?.('NET'); t.env.advance(2000); item(t).onError?.('NET'); }],
    ['on its message', (t) => item(t).onError?.('REFUSED_403')],
  ])('Back from an enlarged channel whose stream failed %s starts the box afresh, row focused', (_what, fail) => {
    const t = liveWorld();
    t.openLive('all', 'c2');
    t.A.runAction(t.row('c3'));
    t.P.l().onReady?.();
    t.A.runAction(t.row('c3'));
    expect(t.A.playerState?.().session?.fromPreview).toBe(true);
    fail(t);
    const before = t.P.opens.length;
    t.A.closePlayer();
    expect(t.P.opens.length).toBe(before + 1);
    expect(t.P.opens.at(-1)?.opts.rect).toEqual(t.S.previewRect?.());
    expect(t.A.previewId()).toBe('c3');
    expect(t.nav.current()).toBe(t.row('c3'));
    expect(t.$('#ch-preview')?.classList.contains('loading')).toBe(true);
    // The box's own listener: its retry, then its message.
    t.P.l().onError?.('NET');
    t.env.advance(2000);
    expect(t.P.opens.length).toBe(before + 2);
    t.P.l().onError?.('NET');
    t.env.advance(60_000);
    expect(t.P.opens.length).toBe(before + 2);
    expect(t.$('#ch-preview .pv-msg')?.textContent).toMatch(/não está disponível/);
    // OK on the row now opens the channel again in the player, not a black stage.
    t.A.runAction(t.row('c3'));
    expect(t.P.opens.length).toBe(before + 3);
    expect(t.A.playerState?.().session?.fromPreview).toBe(false);
  });

  it('Back from an enlarged channel that failed and then played again shrinks the playing stream into the box', () => {
    const t = liveWorld();
    t.openLive('all', 'c2');
    t.A.runAction(t.row('c3'));
    t.P.l().onReady?.();
    t.A.runAction(t.row('c3'));
    item(t).onError?.('HLS_networkError');
    t.env.advance(2000);
    item(t).onReady?.();
    const before = t.P.opens.length;
    t.A.closePlayer();
    expect(t.P.opens.length).toBe(before);
    expect(t.$('#ch-preview')?.classList.contains('ok')).toBe(true);
    expect(t.A.previewId()).toBe('c3');
  });

  it.each<[string, (t: ReturnType<typeof liveWorld>) => void]>([
    ['two failures', (t) => { t.P.l().onError?.('NET'); t.env.advance(2000); t.P.l().onError?.('NET'); }],
    ['a final refusal', (t) => t.P.l().onError?.('REFUSED_403')],
    ['a plain-http server on a secure page without the http player', (t) => t.P.l().onError?.('MIXED')],
  ])('OK on a preview that ended in its error after %s opens the channel again in the player', (_what, fail) => {
    const t = liveWorld();
    t.openLive('all', 'c1');
    t.env.advance(400);
    fail(t);
    expect(t.$('#ch-preview .pv-msg')?.textContent).toMatch(/não está disponível|não tem https/);
    const before = t.P.opens.length;
    t.A.runAction(t.row('c1'));
    expect(t.P.opens.length).toBe(before + 1);
    expect(t.P.opens.at(-1)?.opts.rect).toBeUndefined();
    expect(t.playing()).toBe('c1');
    expect(t.A.playerState?.().session?.fromPreview).toBe(false);
    expect(t.$('#pmsg')?.classList.contains('hidden')).toBe(false);
  });

  it('OK on a preview waiting for its quick retry opens the channel in the player, and the retry stays away', () => {
    const t = liveWorld();
    t.openLive('all', 'c1');
    t.env.advance(400);
    t.P.l().onError?.('NET');
    expect(t.$('#ch-preview')?.classList.contains('loading')).toBe(true);
    const before = t.P.opens.length;
    t.A.runAction(t.row('c1'));
    expect(t.P.opens.length).toBe(before + 1);
    expect(t.P.opens.at(-1)?.opts.rect).toBeUndefined();
    expect(t.A.playerState?.().session?.fromPreview).toBe(false);
    expect(t.$('#pmsg')?.classList.contains('hidden')).toBe(false);
    // The box's retry is gone with its preview: nothing reopens into the box under the player.
    t.env.advance(10_000);
    expect(t.P.opens.length).toBe(before + 1);
    expect(t.A.previewId()).toBeNull();
    // Back: the box opens its own preview again instead of showing a dead stream as live.
    t.P.l().onReady?.();
    t.A.closePlayer();
    t.env.advance(5000);
    expect(t.P.opens.length).toBe(before + 2);
    expect(t.P.opens.at(-1)?.opts.rect).toEqual(t.S.previewRect?.());
    expect(t.A.previewId()).toBe('c1');
    expect(t.$('#ch-preview')?.classList.contains('loading')).toBe(true);
  });

  it('a new preview after a failed one enlarges without reopening again', () => {
    const t = liveWorld();
    t.openLive('all', 'c1');
    t.env.advance(400);
    t.P.l().onError?.('REFUSED_403');
    t.A.startPreview('c1', false);
    t.P.l().onReady?.();
    const before = t.P.opens.length;
    t.A.runAction(t.row('c1'));
    expect(t.P.opens.length).toBe(before);
    expect(t.A.playerState?.().session?.fromPreview).toBe(true);
  });

  it('closing after a zap returns to the preview of the channel last watched', () => {
    const t = liveWorld();
    t.fullScreen('all', 'c2');
    t.key('down');
    expect(t.playing()).toBe('c3');
    t.A.closePlayer();
    expect(t.A.previewId()).toBe('c3');
    expect(t.nav.current()).toBe(t.row('c3'));
  });

  it('closing after a channel picked in another group through the channel panel shows that group, in the group panel too', () => {
    const t = liveWorld();
    t.fullScreen('g:Notícias', 'c2');
    t.key('enter');
    t.key('enter');
    const sport = t.S.catName?.('g:Esportes');
    for (let i = 0; i < 10 && t.$('#okd .okd-cat')?.textContent !== sport; i++) t.key('right');
    expect(t.$('#okd .okd-cat')?.textContent).toBe(sport);
    t.key('down');
    t.key('enter');
    expect(t.playing()).toBe('c11');
    t.A.closePlayer();
    expect(t.$('#groups .cat.on')?.getAttribute('data-cat')).toBe('g:Esportes');
    expect(Array.from(t.doc.querySelectorAll('#ch-list .ch')).map((r) => r.getAttribute('data-id'))).toEqual(['c10', 'c11', 'c12']);
    expect(t.A.previewId()).toBe('c11');
    expect(t.nav.current()).toBe(t.row('c11'));
    expect((t.S.liveState as { cur: { id: string } }).cur.id).toBe('c11');
    expect(t.$('#lv-cat')?.textContent).toBe(sport);
    expect(t.$('#ch-info')?.textContent).toContain('Canal 11');
    expect(t.$('#ch-preview')?.classList.contains('ok')).toBe(true);
  });
});
