/**
 * The colours Framework7 is given: the club's sea blue, from which the Material look derives its
 * whole palette. The build works the theme out from these (see build/framework7-colors.ts).
 */
export const THEME_COLORS = { primary: "#1671aa" } as const;
