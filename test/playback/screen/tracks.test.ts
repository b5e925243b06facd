import { describe, expect, it } from 'vitest';
import { playerWorld } from './rig';
import { trackLabels, AUDIO_WORD, TEXT_WORD } from '../../../src/playback/player/tracks';
import type { LabelledTracks, Track } from '../../../src/playback/player/types';
import { NOTHING, REDRAW_MS, UNAVAILABLE } from '../../../src/playback/controls/tracks';

const t = (id: string, lang: string, on = false, name = ''): Track => ({ id, lang, name, on });

describe('track labels', () => {
  it.each([
    ['two tracks coded por', [t('1', 'por'), t('2', 'POR')], ['Português 1', 'Português 2']],
    ['pt_BR, en-GB and an unknown two-letter code', [t('a', 'pt_BR'), t('b', 'en-GB'), t('c', 'xx')], ['Português', 'Inglês', 'Áudio 3']],
    ['German and Chinese', [t('1', 'deu'), t('2', 'zh-Hant')], ['Alemão', 'Chinês']],
    ['a name without a language, cleaned and cut', [t('1', '', false, 'Comentário <b>do diretor</b> & equipe técnica completa')], ['Comentário bdo diretorb  equip']],
    ['repeated names among different ones', [t('1', '', false, 'Dub'), t('2', 'eng'), t('3', '', false, 'Dub')], ['Dub 1', 'Inglês', 'Dub 2']],
  ])('%s', (_n, list, labels) => {
    expect(trackLabels(list, AUDIO_WORD).map((x) => x.label)).toEqual(labels);
  });

  it('subtitles without language or name take the subtitle word and their position', () => {
    expect(trackLabels([t('1', ''), t('2', '')], TEXT_WORD).map((x) => x.label)).toEqual(['Legenda 1', 'Legenda 2']);
  });
});

const LISTS: LabelledTracks = {
  audio: [{ id: 'h0', lang: 'Português', label: 'Português', on: true }, { id: 'h1', lang: 'Inglês', label: 'Inglês', on: false }],
  text: [{ id: 'h0', lang: 'Português', label: 'Português', on: false }],
};

function withPanel(lists: LabelledTracks | null = LISTS) {
  const w = playerWorld();
  let now = lists;
  w.P.tracks = () => now;
  w.playing('m1', 100, 6000);
  const set = (l: LabelledTracks | null) => { now = l; };
  const options = () => Array.from(w.doc.querySelectorAll('#trk-box .trk-o')).map((b) => [b.getAttribute('data-pact'), b.textContent]);
  const focusedAct = () => w.nav.current()?.getAttribute('data-pact');
  return { ...w, set, options, focusedAct };
}

describe('the tracks panel', () => {
  it('OK on the tracks button opens the panel in place of the control row, focused on the selected option', () => {
    const w = withPanel();
    w.nav.focus(w.$('.trk-btn'));
    w.A.playerKey('enter');
    expect(w.$('#trk-box')).not.toBeNull();
    expect(w.$('#trk-box')!.previousElementSibling).toBe(w.$('.ctrls'));
    expect(w.$('.ctrls')!.classList.contains('hidden')).toBe(true);
    expect(w.options()).toEqual([
      ['trk-a-h0', '✓ Português'], ['trk-a-h1', 'Inglês'], ['trk-t-', '✓ Desligadas'], ['trk-t-h0', 'Português'], ['trk-close', 'Fechar'],
    ]);
    expect(w.$('.trk-h')!.textContent).toBe('Áudio');
    expect(w.focusedAct()).toBe('trk-a-h0');
  });

  it('choosing English audio sets it, remembers the language, and draws the marks again 400 ms later on the same option', () => {
    const w = withPanel();
    w.A.showTracks();
    w.nav.focus(w.$('[data-pact="trk-a-h1"]'));
    w.A.playerKey('enter');
    expect(w.P.calls.filter((c) => c[0] === 'setTrack')).toEqual([['setTrack', 'audio', 'h1']]);
    expect(w.w.Store.get('audioLang', '')).toBe('Inglês');
    w.set({ ...LISTS, audio: [{ ...LISTS.audio[0]!, on: false }, { ...LISTS.audio[1]!, on: true }] });
    w.env.advance(REDRAW_MS - 1);
    expect(w.options()[1]).toEqual(['trk-a-h1', 'Inglês']);
    w.env.advance(1);
    expect(w.options()[1]).toEqual(['trk-a-h1', '✓ Inglês']);
    expect(w.focusedAct()).toBe('trk-a-h1');
  });

  it.each([
    ['a subtitle', 'trk-t-h0', ['text', 'h0'], 'Português'],
    ['subtitles off', 'trk-t-', ['text', ''], ''],
  ])('choosing %s stores subLang %j', (_n, act, call, stored) => {
    const w = withPanel();
    w.w.Store.set('subLang', 'Inglês');
    w.A.showTracks();
    w.A.pickTrack(act);
    expect(w.P.calls.filter((c) => c[0] === 'setTrack')).toEqual([['setTrack', ...call]]);
    expect(w.w.Store.get('subLang', 'x')).toBe(stored);
  });

  it('the redraw does not come back once the panel is closed; Back closes it onto the tracks button', () => {
    const w = withPanel();
    w.A.showTracks();
    w.A.pickTrack('trk-a-h1');
    w.A.playerKey('back');
    expect(w.$('#trk-box')).toBeNull();
    expect(w.$('.ctrls')!.classList.contains('hidden')).toBe(false);
    expect(w.nav.current()).toBe(w.$('.trk-btn'));
    expect(w.$('#player')).not.toBeNull();
    w.env.advance(REDRAW_MS);
    expect(w.$('#trk-box')).toBeNull();
    w.A.closeTracks();
    expect(w.nav.current()).toBe(w.$('.trk-btn'));
  });

  it('the focus goes to a given action, with quotes and backslashes taken out', () => {
    const w = withPanel();
    w.A.showTracks('trk-"t-\\h0\'');
    expect(w.focusedAct()).toBe('trk-t-h0');
  });

  it.each([
    ['one audio track and no subtitle', { audio: [LISTS.audio[0]!], text: [] }, NOTHING],
    ['no lists from the engine', null, UNAVAILABLE],
  ])('%s: a short text instead of lists', (_n, lists, text) => {
    const w = withPanel(lists);
    w.A.showTracks();
    expect(w.$('.trk-none')!.textContent).toBe(text);
    expect(w.options()).toEqual([['trk-close', 'Fechar']]);
    expect(w.focusedAct()).toBe('trk-close');
  });

  it('labels from the stream are text, never markup', () => {
    const w = withPanel({ audio: [{ id: '"><img src=x>', lang: '', label: '<img src=x onerror=alert(1)>', on: false }, LISTS.audio[0]!], text: [] });
    w.A.showTracks();
    expect(w.$('#trk-box img')).toBeNull();
    expect(w.options()[0]).toEqual(['trk-a-"><img src=x>', '<img src=x onerror=alert(1)>']);
  });
});

describe('the remembered languages', () => {
  it('the next on-demand item picks the remembered audio and no subtitle after subtitles were turned off', () => {
    const w = withPanel();
    w.A.showTracks();
    w.A.pickTrack('trk-a-h1');
    w.A.pickTrack('trk-t-');
    w.A.playerKey('back');
    w.A.playerKey('back');
    w.playing('m2', 0, 3000);
    expect(w.P.calls.filter((c) => c[0] === 'autoTracks').at(-1)).toEqual(['autoTracks', 'Inglês', '']);
  });

  it('with nothing chosen yet the audio language is Portuguese', () => {
    const w = withPanel();
    expect(w.P.calls.filter((c) => c[0] === 'autoTracks')[0]).toEqual(['autoTracks', 'Português', '']);
  });
});
