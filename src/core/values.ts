// Reading fields of outside records (the panel's, a provider's, the host's).
// A field is text only when it is a string or a finite number: an object, an
// array or a number that is not finite is absent, never "[object Object]",
// "NaN" or a throw from an object whose own `toString` is not a function.

/** The field's text: a string as it is, a finite number written out, else "". */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A finite number, or a text that reads as one; undefined otherwise. */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
