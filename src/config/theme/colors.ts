export const colors = {
  primary: '#8B5CF6',
  secondary: '#22D3EE',
  error: '#CF6679',
  surface: '#0A0A0E',
  background: '#121212',
  scaffold: '#05060A',
  rose: '#F43F5E',
  lightRose: '#FB7185',
  /** Count badges: white bold digits on it. */
  redAccent: '#FF5252',
  white: '#FFFFFF',
  black: '#000000',
  dimmed: 'rgba(255,255,255,0.6)',
  faint: 'rgba(255,255,255,0.08)',

  // Deeper or lighter shades of the brand colours, where a small label must read at 4.5:1.
  /** The primary violet a shade deeper, so that the small white label reads at 4.5:1. */
  primaryDeep: '#8655F6',
  /** A shade deeper than the app's rose, so that the small white word reads at 4.5:1. */
  roseDeep: '#E11D48',
  /** A light violet: the primary one is too dark to read on a violet-tinted row. */
  violetLight: '#C4B5FD',

  // White text and icons a step down from full white.
  bodyText: 'rgba(255,255,255,0.78)',
  initialsText: 'rgba(255,255,255,0.85)',
  emptyStateIcon: 'rgba(255,255,255,0.22)',
  blockedIcon: 'rgba(255,255,255,0.35)',

  // White veils over the dark surfaces, faintest first.
  tileFill: 'rgba(255,255,255,0.03)',
  raisedFill: 'rgba(255,255,255,0.04)',
  fieldFill: 'rgba(255,255,255,0.05)',
  imagePlaceholder: 'rgba(255,255,255,0.06)',
  hairline: 'rgba(255,255,255,0.08)',
  buttonOutline: 'rgba(255,255,255,0.2)',
  outline: 'rgba(255,255,255,0.3)',
  sheetHandle: 'rgba(255,255,255,0.3)',

  // Press ripples (Android).
  rippleLight: 'rgba(255,255,255,0.08)',
  rippleOnGradient: 'rgba(255,255,255,0.25)',
  rippleViolet: 'rgba(139,92,246,0.18)',
  rippleTab: 'rgba(139,92,246,0.22)',
  rippleCyan: 'rgba(34,211,238,0.2)',
  rippleCyanSoft: 'rgba(34,211,238,0.16)',

  // Violet tints and outlines.
  violetBorder: 'rgba(139,92,246,0.45)',
  violetOutline: 'rgba(139,92,246,0.4)',
  selectedRow: 'rgba(139, 92, 246, 0.18)',

  // Cyan tints: icon discs, unread notifications, the reward box.
  iconDisc: 'rgba(34,211,238,0.12)',
  unreadTint: 'rgba(34,211,238,0.08)',
  unreadBorder: 'rgba(34,211,238,0.45)',
  rewardTint: 'rgba(34,211,238,0.1)',
  rewardBorder: 'rgba(34,211,238,0.3)',

  // Amber: the wallet's notices, the sponsor panel and the ad badge.
  noticeTint: 'rgba(252,211,77,0.12)',
  noticeBorder: 'rgba(252,211,77,0.4)',
  sponsorAccent: '#F59E0B',
  sponsorTint: 'rgba(245,158,11,0.08)',
  adBadge: '#FBBF24',

  // The wallet: money in and out, amounts held or waiting, secondary labels.
  walletGreen: '#6EE7B7',
  walletRose: '#FDA4AF',
  walletAmber: '#FCD34D',
  walletGrey: 'rgba(255,255,255,0.54)',

  // Dark fills behind pictures that have not drawn yet.
  cardUnderlay: '#0B0B10',
  cardFill: '#15161D',
  bannerFill: '#11131B',
  skeletonDim: '#14161F',
  skeletonBright: '#232634',

  // Black scrims that keep a label or a button readable over any picture.
  pillScrim: 'rgba(0,0,0,0.55)',
  closeDiscScrim: 'rgba(0,0,0,0.5)',

  // Gradient stops: the shade at the foot of a catalog card, the fade under the sheet header.
  cardShadeClear: 'rgba(0,0,0,0)',
  cardShadeMid: 'rgba(0,0,0,0.55)',
  cardShadeDeep: 'rgba(0,0,0,0.92)',
  /** The surface colour, fully transparent: a fade to the surface starts from it. */
  surfaceClear: 'rgba(10,10,14,0)',
} as const;

/** Blue, violet, pink, left to right, evenly spaced. */
export const BRAND_GRADIENT = ['#3B82F6', '#8B5CF6', '#EC4899'] as const;
