/** The kit's named colours, as CSS colour texts. */
export const AppColors = {
  textGrey: '#AAA5AE',
  darkText: '#26292F',
  darkSlate: '#3F485B',
  brown: '#6D3805',
  /** Background of the light brown panels (exit sheet, check badges). */
  lightBrown: '#EFE6DD',
  green: '#6CC51D',
  lightGreen: '#AEDC81',
  /** The brand green gradient, left to right. */
  greenGradient: 'linear-gradient(to right, #AEDC81, #6CC51D)',
  white: '#FFFFFF',
  black: '#000000',
} as const;
