/** Coloured glows: most are the primary violet, the catalog card's is a magenta. */
export const shadows = {
  profileCard: '0 6px 22px rgba(139, 92, 246, 0.18)',
  walletCard: '0 8px 26px rgba(139, 92, 246, 0.35)',
  catalogCard: '0 6px 18px rgba(217, 70, 239, 0.22)',
  categoryBubble: '0 4px 14px rgba(139, 92, 246, 0.35)',
  gradientButton: '0 6px 18px rgba(139, 92, 246, 0.45)',
  /** Cast upwards, over the content the bar sits on. */
  bottomNav: '0 -6px 20px rgba(139, 92, 246, 0.14)',
  bottomNavSelected: '0 4px 14px rgba(139, 92, 246, 0.55)',
  /** Violet and cyan, cast upwards from the sheet's top edge. */
  detailSheet: '0 -6px 28px rgba(139, 92, 246, 0.35), 0 -2px 18px rgba(34, 211, 238, 0.18)',
} as const;
