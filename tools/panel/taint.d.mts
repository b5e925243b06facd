/** Payloads put after a text of an answer. */
export declare const TEXT_PAYLOADS: readonly string[];
/** Payloads put after a picture address. */
export declare const URL_PAYLOADS: readonly string[];
/** A copy of an answer with every text tainted but ids, stream addresses, tokens and the like. */
export declare function taint(v: unknown, key?: string): unknown;
