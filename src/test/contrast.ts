// Contrast ratio of two colours as the accessibility guidelines define it, for checking
// what the screens actually draw. A translucent colour is laid over the ground first.

const NAMED: Record<string, string> = {
  white: '#ffffff',
  black: '#000000',
  gold: '#ffd700',
  red: '#ff0000',
  yellow: '#ffff00',
  transparent: '#00000000',
};

type Rgba = [number, number, number, number];

export function parseColor(text: string): Rgba {
  const value = (NAMED[text.trim().toLowerCase()] ?? text).trim();
  const hex = /^#([0-9a-f]{3,8})$/i.exec(value);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3 || digits.length === 4) digits = [...digits].map((d) => d + d).join('');
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), digits.length === 8 ? n(6) / 255 : 1];
  }
  const rgb = /^rgba?\(([^)]+)\)$/i.exec(value);
  if (rgb) {
    const [r, g, b, a = '1'] = rgb[1].split(',').map((part) => part.trim());
    return [Number(r), Number(g), Number(b), Number(a)];
  }
  throw new Error(`colour not understood: "${text}"`);
}

function luminance([r, g, b]: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The ratio, from 1 to 21, of a foreground colour drawn over an opaque ground. */
export function contrastRatio(foreground: string, ground: string): number {
  const bg = parseColor(ground);
  const [r, g, b, a] = parseColor(foreground);
  const over: Rgba = [r * a + bg[0] * (1 - a), g * a + bg[1] * (1 - a), b * a + bg[2] * (1 - a), 1];
  const [light, dark] = [luminance(over), luminance(bg)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
