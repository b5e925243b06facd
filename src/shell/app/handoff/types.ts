import type { CatalogueItem } from '../../../core/catalogue/item';

/** Members of `App` that carry the user between the addresses of the web app. */
export interface HandOffMembers {
  /** The browser refused a plain-http stream on a secure page: offer the http edition. */
  httpPlayerOffer(item: CatalogueItem): void;
  /** Opens the http edition signed in as here, to play `id` when given. */
  handOffToHttp(id?: string): void;
  /** This page is an old address whose data belongs on the http edition. */
  hostMustMove(): boolean;
  moveHost(): void;
  /** True when a pull started; otherwise the caller goes on with `next`. */
  pullFromOldHost(tookHandOff: boolean, next: () => void): boolean;
  /** True when the address carried a hand-over. */
  importHandOff(): boolean;
  /** Plays an item a link asked for: at once on an account this address held, else after the user confirms. */
  playFromLink(id: string): void;
  /** The user chose the account a link brought over the one stored here. */
  takeLinkAccount(): void;
}
