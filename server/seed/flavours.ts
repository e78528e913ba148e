// The colours of a product's flavours, read from its name, so that a strawberry cone is
// pink and a pistachio one green.
import { normalise } from '../text';

export type Rgb = readonly [number, number, number];

const VANILLA: Rgb = [246, 232, 178];
const CHOCOLATE: Rgb = [110, 62, 40];
const STRAWBERRY: Rgb = [232, 82, 110];

// Longer names first where one holds another ("citron vert" before "citron").
const FLAVOURS: [RegExp, Rgb][] = [
  [/citron vert/, [170, 205, 70]],
  [/the a la menthe/, [120, 150, 60]],
  [/cafe glace/, [175, 130, 90]],
  [/marron glace|marron/, [140, 95, 60]],
  [/orange sanguine/, [215, 70, 50]],
  [/fruit de la passion|passion/, [240, 175, 40]],
  [/noix de coco|coco/, [245, 240, 228]],
  [/eau de rose|rose/, [240, 160, 180]],
  [/vanille/, VANILLA],
  [/chocolat|choco|cacao/, CHOCOLATE],
  [/fraise/, STRAWBERRY],
  [/framboise/, [200, 40, 90]],
  [/citron/, [250, 228, 90]],
  [/pistache/, [150, 190, 100]],
  [/caramel/, [210, 140, 60]],
  [/noisette/, [170, 120, 75]],
  [/mangue/, [250, 170, 50]],
  [/cafe|moka/, [120, 80, 50]],
  [/menthe/, [160, 220, 180]],
  [/abricot/, [245, 160, 80]],
  [/peche/, [250, 185, 140]],
  [/pasteque/, [235, 80, 90]],
  [/melon/, [245, 175, 110]],
  [/cerise/, [175, 25, 50]],
  [/myrtille/, [80, 75, 150]],
  [/banane/, [248, 225, 120]],
  [/ananas/, [250, 210, 80]],
  [/datte/, [140, 85, 45]],
  [/figue/, [130, 70, 110]],
  [/amande/, [235, 215, 180]],
  [/nougat/, [240, 225, 195]],
  [/orange/, [245, 145, 40]],
  [/grenade/, [190, 30, 55]],
  [/jasmin/, [250, 248, 230]],
  [/halva/, [220, 195, 150]],
  [/cannelle/, [185, 120, 70]],
  [/yaourt/, [250, 250, 245]],
  [/stracciatella/, [245, 240, 230]],
  [/tiramisu/, [195, 160, 120]],
  [/cookies/, [205, 170, 120]],
  [/kiwi/, [140, 180, 60]],
  [/mure/, [85, 40, 80]],
  [/praline/, [190, 140, 90]],
  [/cola/, [90, 40, 25]],
  [/miel/, [235, 180, 60]],
  [/meringue/, [250, 250, 250]],
  // frozen vegetables and ready-made dishes
  [/pois chiches/, [225, 190, 120]],
  [/petits pois|pois\b|feves|haricots verts|gombos|brocolis|courgettes|persil|coriandre/, [95, 160, 60]],
  [/epinards|blettes/, [50, 115, 50]],
  [/artichaut/, [150, 170, 90]],
  [/poivrons/, [215, 55, 40]],
  [/carottes|couscous/, [240, 130, 40]],
  [/chou-fleur|oignons|champignons/, [240, 232, 210]],
  [/jardiniere|ratatouille/, [220, 110, 60]],
  [/mais/, [250, 210, 60]],
  [/aubergines/, [95, 50, 100]],
  [/frites|potatoes/, [240, 200, 100]],
];

/** Baked goods and anything not named above take the colour of their kind. */
const BY_KIND: Record<string, Rgb> = {
  stick: VANILLA,
  cone: VANILLA,
  tub: VANILLA,
  pot: VANILLA,
  cake: [240, 220, 190],
  pastry: [225, 165, 85],
  veg: [95, 160, 60],
};

/** The flavours' colours in the order the name gives them (at most three), or the kind's own colour. */
export function flavourColours(name: string, kind: string): Rgb[] {
  let text = ` ${normalise(name)} `;
  if (/trois parfums|assorti/.test(text)) return [VANILLA, CHOCOLATE, STRAWBERRY];
  const found: { at: number; colour: Rgb }[] = [];
  for (const [pattern, colour] of FLAVOURS) {
    const match = pattern.exec(text);
    if (!match) continue;
    found.push({ at: match.index, colour });
    // A matched name is blanked so that "citron" does not match again inside "citron vert".
    text = text.slice(0, match.index) + ' '.repeat(match[0].length) + text.slice(match.index + match[0].length);
  }
  const colours = found.sort((a, b) => a.at - b.at).map((f) => f.colour);
  return colours.length > 0 ? colours.slice(0, 3) : [BY_KIND[kind] ?? [240, 220, 190]];
}
