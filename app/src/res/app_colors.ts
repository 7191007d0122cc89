/**
 * The kit's named colours, as CSS colour texts. Those that carry text or controls are the
 * palette's variables (styles/global.css), darker under `prefers-contrast: more`.
 */
export const AppColors = {
  textGrey: 'var(--app-text-grey, #AAA5AE)',
  darkText: '#26292F',
  darkSlate: '#3F485B',
  brown: '#6D3805',
  /** Background of the light brown panels (exit sheet, check badges). */
  lightBrown: '#EFE6DD',
  green: 'var(--app-green, #6CC51D)',
  lightGreen: 'var(--app-light-green, #AEDC81)',
  /** The brand green gradient, left to right. */
  greenGradient:
    'linear-gradient(to right, var(--app-light-green, #AEDC81), var(--app-green, #6CC51D))',
  white: '#FFFFFF',
  black: '#000000',
} as const;
