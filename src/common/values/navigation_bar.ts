// The home's bottom bar, whose height the tabs above it leave free.

/** The bar's cells, in design units, without its hairline and the system inset. */
export const NAVIGATION_BAR_HEIGHT = 56;
