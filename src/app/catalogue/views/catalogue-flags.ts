/**
 * What the catalogue views read of a screen's flags: the browsing flags while browsing, the richer
 * ordering flags while ordering.
 */
export interface CatalogueFlags {
  /** Whether e-mail features may be offered. */
  canUseEMail?: boolean;
  /** Whether favourites may be offered. */
  canUseFavorites?: boolean;
  /** Whether the cart may be used. */
  canUseCart: boolean;
  /** Whether a line takes a note (ordering only). */
  wantnoteprodotto?: boolean;
  /** The business's currency symbol; "€" when empty. */
  cursymbol?: string | null;
}
