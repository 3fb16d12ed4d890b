/** Colours the kit shares; the primary colour follows the theme the root view publishes. */
export const AppColors = {
  primary: 'var(--color-primary, #253E60)',
  white: '#FFFFFF',
  black: '#000000',
} as const;
