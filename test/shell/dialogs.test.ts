import { describe, expect, it } from 'vitest';
import { testWorld, drawInto } from '../fakes/world';
import { fitStage, gridCss, dateText, clockText, speedText } from '../../src/shell/app/stage';
import { trusted } from '../../src/core/markup';

const box = trusted('<h2>Pergunta</h2><div class="actions"><button data-f data-act="a" class="btn">A</button><button data-f data-act="close-dialog" class="btn">B</button></div>');

describe('dialogs', () => {
  it('focuses the selected button, and on close gives the focus back', () => {
    const tw = testWorld();
    drawInto(tw, '<div data-f id="tile">t</div>');
    tw.w.App.dialog(box, '[data-act="close-dialog"]');
    expect(tw.doc.querySelector('#dialog > .dialog-box h2')?.textContent).toBe('Pergunta');
    expect(tw.w.Nav.current()?.getAttribute('data-act')).toBe('close-dialog');
    tw.w.App.closeDialog();
    expect(tw.w.App.dialogShown()).toBe(false);
    expect(tw.doc.getElementById('dialog')?.innerHTML).toBe('');
    expect(tw.w.Nav.current()?.id).toBe('tile');
  });

  it('a dialog opened over a dialog still returns to the element before the first', () => {
    const tw = testWorld();
    drawInto(tw, '<div data-f id="tile">t</div>');
    tw.w.App.dialog(box);
    tw.w.App.dialog(trusted('<h2>Outra</h2><button data-f data-act="close-dialog">ok</button>'));
    tw.w.App.closeDialog();
    expect(tw.w.Nav.current()?.id).toBe('tile');
  });

  it('when the screen below was redrawn meanwhile, the focus goes to the first focusable', () => {
    const tw = testWorld();
    drawInto(tw, '<div data-f id="old">t</div>');
    tw.w.App.dialog(box);
    (tw.doc.getElementById('screen') as HTMLElement).innerHTML = '<div data-f id="new">n</div>';
    tw.w.App.closeDialog();
    expect(tw.w.Nav.current()?.hasAttribute('data-f')).toBe(true);
    expect(tw.w.Nav.current()?.id).not.toBe('old');
  });

  it('a bad focus selector falls back to the first button', () => {
    const tw = testWorld();
    tw.env.expectReport('App.dialog');
    tw.w.App.dialog(box, '[[nope');
    expect(tw.w.Nav.current()?.getAttribute('data-act')).toBe('a');
  });

  it('closing the player settings over the account screen redraws the account on that option', () => {
    const tw = testWorld();
    drawInto(tw, '<div id="acc"><div data-f data-k="pset">p</div></div>');
    const redrawn: string[] = [];
    tw.w.App.renderAccountFromCache = (opt) => { redrawn.push(opt); };
    tw.w.App.dialog(trusted('<div class="pset"><button data-f>x</button></div>'));
    tw.w.App.closeDialog();
    expect(redrawn).toEqual(['pset']);
  });
});

describe('toasts', () => {
  it('a second toast within a second shows for its full time', () => {
    const tw = testWorld();
    const t = tw.doc.getElementById('toast') as HTMLElement;
    tw.w.App.toast('um');
    tw.env.advance(900);
    tw.w.App.toast('dois');
    tw.env.advance(2900);
    expect(t.classList.contains('hidden')).toBe(false);
    expect(t.textContent).toBe('dois');
    tw.env.advance(100);
    expect(t.classList.contains('hidden')).toBe(true);
  });

  it('notices stay 8 s and a longer hide timer replaces the usual one', () => {
    const tw = testWorld();
    const t = tw.doc.getElementById('toast') as HTMLElement;
    tw.w.App.noticeToast('aviso');
    tw.env.advance(7999);
    expect(t.classList.contains('hidden')).toBe(false);
    tw.env.advance(1);
    expect(t.classList.contains('hidden')).toBe(true);
    tw.w.App.toast('relatório');
    tw.w.App.toastFor(12000);
    tw.env.advance(11999);
    expect(t.classList.contains('hidden')).toBe(false);
  });
});

describe('stage fitting', () => {
  it.each([
    // W, H, stretch → scale, width, height, left, top
    [1280, 720, false, 2 / 3, 1920, 1080, 0, 0],
    [1920, 1080, false, 1, 1920, 1080, 0, 0],
    [2560, 1080, false, 1, 1920, 1080, 320, 0],
    [2560, 1080, true, 1, 2560, 1080, 0, 0],
    [1920, 1500, true, 1, 1920, 1440, 0, 30],
    [8000, 1080, true, 1, 3840, 1080, 2080, 0],
  ])('%i x %i (stretch %s)', (W, H, stretch, scale, width, height, left, top) => {
    const f = fitStage(W, H, stretch);
    expect(f).not.toBeNull();
    expect(f!.scale).toBeCloseTo(scale, 6);
    expect([f!.width, f!.height]).toEqual([width, height]);
    expect(f!.left).toBeCloseTo(left, 6);
    expect(f!.top).toBeCloseTo(top, 6);
  });

  it.each([[0, 1080], [1920, 0], [0, 0], [NaN, 720]])('a window of %s x %s keeps the last fit', (W, H) => {
    expect(fitStage(W, H, true)).toBeNull();
    const tw = testWorld();
    const st = tw.doc.getElementById('stage') as HTMLElement;
    st.style.transform = 'scale(0.5)';
    Object.defineProperty(tw.win, 'innerWidth', { value: W, configurable: true });
    Object.defineProperty(tw.win, 'innerHeight', { value: H, configurable: true });
    tw.w.App.scaleStage();
    expect(st.style.transform).toBe('scale(0.5)');
  });

  it('2560 x 1080 on the web: ten columns of movies that never wrap, wider panels', () => {
    const css = gridCss(2560, 1080);
    expect(css).toContain('.vod .grid.vod-grid .poster:nth-child(10n){margin-right:0}');
    // (1976 - 1600) / 9 = 41.8: rounded down so ten tiles fit in 1976 px.
    expect(css).toContain('.vod .grid.vod-grid .poster:nth-child(7){margin-right:41px}');
    expect(10 * 160 + 9 * 41).toBeLessThanOrEqual(1976);
    expect(css).toContain('.fit-panel{width:1304px}');
    expect(css).toContain('.fit-panel-wide{width:1764px}');
  });

  // A maximised browser on a 1080p monitor (1920x955) stretches the stage to 2171 wide.
  it.each([
    [2560, 1080, '.vod .grid.vod-grid', 160, 1976, 10],
    [2560, 1080, '.vod.fs .grid.vod-grid', 200, 1976, 8],
    [2171, 1080, '.vod .grid.vod-grid', 160, 1587, 8],
    [2171, 1080, '.vod.fs .grid.vod-grid', 200, 1587, 7],
    [3840, 1440, '.vod .grid.vod-grid', 160, 3256, 16],
  ])('%i x %i: %s is as wide as its columns, which fill each row exactly', (w, h, sel, tile, width, cols) => {
    const css = gridCss(w, h);
    const esc = sel.replace(/[.()]/g, '\\$&');
    expect(css).toContain(sel + '{width:' + width + 'px}');
    expect(css).toContain(sel + ' .poster:nth-child(' + cols + 'n){margin-right:0}');
    const s = Number(new RegExp(esc + ' \\.poster:nth-child\\(7\\)\\{margin-right:(\\d+)px').exec(css)?.[1]);
    // The row's last poster fits; one more would not.
    expect(cols * tile + (cols - 1) * s).toBeLessThanOrEqual(width);
    expect((cols + 1) * tile + cols * s).toBeGreaterThan(width);
  });

  it('1920 x 1080 empties the rules; taller stages add whole rows', () => {
    expect(gridCss(1920, 1080)).toBe('');
    const css = gridCss(1920, 1440);
    expect(css).toContain('.vod .grid.vod-grid{height:1077px}');
    expect(css).toContain('.fit-list{height:1230px;padding-bottom:78px}');
  });
});

describe('clock, date and speed texts', () => {
  it.each([
    [new Date(2026, 11, 29, 9, 5), '09:05', 'Terça, 29 de dezembro'],
    [new Date(2026, 3, 2, 23, 59), '23:59', 'Quinta, 2 de abril'],
    [new Date(2026, 8, 4, 0, 0), '00:00', 'Sexta, 4 de setembro'],
  ])('%s', (d, clock, date) => {
    expect(clockText(d)).toBe(clock);
    expect(dateText(d)).toBe(date);
  });

  it.each([
    [1572864, undefined, '1,5 MB/s'],
    [1048575, undefined, '1023 KB/s'],
    [undefined, 42.4, '42%'],
    [undefined, undefined, '—'],
  ])('rate %s buffer %s → %s', (rate, buf, want) => {
    expect(speedText(rate, buf)).toBe(want);
  });

  it('tick writes every clock and date element', () => {
    const tw = testWorld({ html: '<span id="clock"></span><span data-clock></span><span id="tb-date"></span>' });
    tw.w.App.tick();
    const now = new Date(tw.env.now());
    expect(tw.doc.querySelector('[data-clock]')?.textContent).toBe(clockText(now));
    expect(tw.doc.getElementById('tb-date')?.textContent).toBe(dateText(now));
  });
});
