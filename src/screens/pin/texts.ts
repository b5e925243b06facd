// The PIN dialog's wording, step by step.

export type PinStep = 'open' | 'cur' | 'new' | 'rep';

export const PIN_LENGTH = 4;

export const TITLES: Readonly<Record<PinStep, string>> = {
  open: 'Digite a senha',
  cur: 'Digite a senha atual',
  new: 'Digite a nova senha',
  rep: 'Repita a nova senha',
};

/** The lead of the open step: names the default PIN only while that is the PIN in force. */
export function openLead(defaultPin: string | null): string {
  return defaultPin
    ? 'Esta categoria é protegida. Senha de 4 números (a padrão é ' + defaultPin + '; troque na Conta).'
    : 'Esta categoria é protegida. Digite a senha de 4 números.';
}

export const LEADS: Readonly<Record<Exclude<PinStep, 'open'>, string>> = {
  cur: 'Para trocar, primeiro a senha que está valendo agora.',
  new: 'Escolha 4 números.',
  rep: 'Escolha 4 números.',
};

export const MSG = {
  wrong: 'Senha errada. Tente de novo.',
  mismatch: 'As duas senhas não são iguais. Digite a nova senha de novo.',
  notSaved: 'Não foi possível guardar a nova senha neste aparelho. Tente de novo.',
} as const;

export const CANCEL_LABEL = 'Cancelar';
export const DELETE_LABEL = 'Apagar';

const unit = (n: number, one: string, many: string): string => n + ' ' + (n === 1 ? one : many);

/** A wait in whole seconds as words: "45 segundos", "1 minuto", "2 minutos e 5 segundos". */
export function waitText(ms: number): string {
  const secs = Math.max(1, Math.ceil(ms / 1000));
  const m = Math.floor(secs / 60);
  const s = secs % 60;
  if (!m) return unit(s, 'segundo', 'segundos');
  const mins = unit(m, 'minuto', 'minutos');
  return s ? mins + ' e ' + unit(s, 'segundo', 'segundos') : mins;
}

export const lockedText = (ms: number): string => 'Muitas tentativas erradas. Tente de novo em ' + waitText(ms) + '.';
