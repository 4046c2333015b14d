// The app's named colours. Screens refer to colours only through these names.
// A name without a value (and a name the palette lacks) gives no colour, so the
// control falls back to the platform's default.

const palette = {
  brandPrimary: '#A02329',
  brandSecondary: '#F99D33',
  indicatorColor: '#A02329',
  bannerColor: '#f9f9f9',
  bannerTextColor: '#A02329',
  bgPrimaryDark: '#221E20',
  bgPrimarySemiDark: '#858585',
  bgPrimaryMedium: '#C1C1C1',
  textPrimaryDark: '#221E20',
  textPrimarySemiDark: '#858585',
  textPrimaryMedium: '#C1C1C1',
  textLink: '#F98C25',
  tourPageIndicator: '#858585',
  pageIndicator: undefined,
  facebookBlue: undefined,
  activeTabTintColor: '#C2313E',
  inactiveTabTintColor: '#99A2AB',
  homegridTextColor: 'rgba(0.13,0.12 ,0.13,1)',
  errorRed: '#FF3B30',
  radioActive: '#04B443',
  radioInactive: '#99A2AB',
  selectionHighLight: '#F26172',
  successGreen: '#41B972',
  bgProfile: '#F8F8F8',
  slotDisabled: '#828EA4',
  slotSelected: '#04B443',
  subtitleBlue: '#828EA4',
  statusGreen: '#81D135',
  black: '#000000',
  white: '#ffffff',
  clearColor: '#00000000',
  shadowColor: '#00000044',
  lightShadowColor: '#00000020',
  lightGrayBlue: '#F0F3FD',
  blueGray: undefined,
  blueGrayDark: undefined,
  brown: '#221E20',
  creamyWhite: '#E0e0e0',
  creamyWhite2: '#F8F8F8',
  lightBrown: '#adadad',
  greyLight: '#E3E3E6',
  greyUltraLight: '#F8F8F8',
  darkestBlue: '#2E3E59',
  link: '#F98C25',
  brickRed: '#C42F3A',
  brickMaroon: '#C3323B',
  silver: '#E3E3E6',
  pink: '#E5CCFF',
  grey: '#808080',
} as const;

type KnownColors = { readonly [K in keyof typeof palette]: (typeof palette)[K] };

/** Known names keep their literal values; any other name reads as `undefined`. */
export type ColorPalette = KnownColors & Readonly<Record<string, string | undefined>>;

export const Colors: ColorPalette = palette;

/** Rows of the menu and of the notifications alternate white and silver, starting with white. */
export const rowBackground = (index: number): string => (index % 2 === 0 ? Colors.white : Colors.silver) as string;
