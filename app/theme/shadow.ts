/** The shared card shadow (iOS and web use the shadow, Android the elevation). */
export const shadow = {
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.1,
  shadowRadius: 15,
  elevation: 6,
} as const;
