export type Rgb = { red: number; green: number; blue: number };

const HEX_COLOR = /^#?([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * Red, green and blue (0–255) of a hex colour: "#" optional, then 3, 4, 6 or 8 hex digits in
 * either case. Short forms double each digit; the alpha of the 4- and 8-digit forms is ignored.
 * Throws "Expected a valid hex string" for anything else.
 */
export function hexToRgb(hex: string): Rgb {
  const match = typeof hex === 'string' ? HEX_COLOR.exec(hex) : null;
  if (!match) throw new TypeError('Expected a valid hex string');
  let digits = match[1];
  if (digits.length <= 4) {
    digits = digits
      .split('')
      .map((digit) => digit + digit)
      .join('');
  }
  return {
    red: parseInt(digits.slice(0, 2), 16),
    green: parseInt(digits.slice(2, 4), 16),
    blue: parseInt(digits.slice(4, 6), 16),
  };
}

/** "rgba(r, g, b, alpha)" of a hex colour; throws as `hexToRgb` does. */
export function hexToRgba(hex: string, alpha: number): string {
  const { red, green, blue } = hexToRgb(hex);
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}
