/** A 32-bit ARGB colour (0xAARRGGBB) as CSS. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A colour as an ARGB number or as CSS text. */
export type Color = number | string;

export function cssColor(color: Color): string {
  return typeof color === 'number' ? argb(color) : color;
}

/** A font size that follows the host's text scale (`--vorm-text-scale`). */
export function scaledFontSize(px: number): string {
  return `calc(${px}px * var(--vorm-text-scale, 1))`;
}
