// `Mobile`, the phone layout: the members other modules read. The layout is
// decided once per page load.

export interface MobileModule {
  /** The page runs in the phone layout. */
  on(): boolean;
  /** Whether this device may switch between the TV and phone layouts. */
  canSwitch(): boolean;
  /** The current layout's name: "Celular" or "TV". */
  modeLabel(): string;
  /** Opens the layout dialog. */
  modeDialog(): void;
  /** Switches to "mobile" or "tv"; the current layout does nothing. */
  setMode(mode: string): void;
  /** Fits the player to the window; the television layout has nothing to fit. */
  fitPlayer(): void;
}
