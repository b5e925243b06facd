// Small pieces the action rows share: attribute reads, error texts and the
// dialog markup of the shell's dialogs.

import type { ActionHandler } from '../types';
import { html, type Html } from '../../../core/markup';

export type Rows = Record<string, ActionHandler>;

/** The attribute's text, empty when absent. */
export const attr = (el: Element, name: string): string => el.getAttribute(name) ?? '';

/** The attribute as a whole number, or null when it is not one. */
export function intAttr(el: Element, name: string): number | null {
  const raw = el.getAttribute(name);
  if (raw === null || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isInteger(n) ? n : null;
}

/**
 * The `message` of a panel or provider error record, else the fallback. A
 * thrown Error is a fault of ours: its text is not for the user.
 */
export function errText(e: unknown, fallback: string): string {
  const m = e && typeof e === 'object' && !(e instanceof Error) ? (e as { message?: unknown }).message : undefined;
  return typeof m === 'string' && m.trim() ? m : fallback;
}

export const GENERIC_FAIL = 'Não foi possível concluir agora. Tente de novo.';

/** "1 item apagado." or "N itens apagados." */
export const erasedText = (n: number): string => (n === 1 ? '1 item apagado.' : n + ' itens apagados.');

export interface ButtonDef { act: string; label: string; cls?: 'primary' | 'danger'; id?: string }

/** Dialog markup helpers; the `html` template escapes every text. */
export function markup() {
  return {
    eyebrow: (t: string): Html => html`<p class="eyebrow">${t}</p>`,
    h2: (t: string): Html => html`<h2>${t}</h2>`,
    muted: (t: string): Html => html`<p class="muted">${t}</p>`,
    actions: (btns: ButtonDef[]): Html =>
      html`<div class="actions" data-trap-x>${btns.map((b) =>
        html`<button class="btn${b.cls ? ' ' + b.cls : ''}" data-f data-act="${b.act}"${b.id !== undefined ? html` data-id="${b.id}"` : ''}>${b.label}</button>`)}</div>`,
  };
}

/** Attribute selector value with quotes and backslashes made harmless. */
export const selVal = (v: string): string => v.replace(/["\\]/g, '\\$&');
