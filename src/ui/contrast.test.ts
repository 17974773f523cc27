import { colors, gradients, statusColors } from '@/ui/theme';

// WCAG 2.1 contrast of the theme's pairs as the screens draw them: each text colour on every ground
// it stands on. A translucent ground is laid over what lies under it first; a gradient counts at its
// lightest colour, under every text wherever the text lands on it.

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(colour.replace(/\s/g, ''));
  if (rgba) return [Number(rgba[1]) / 255, Number(rgba[2]) / 255, Number(rgba[3]) / 255, Number(rgba[4])];
  const digits = colour.replace('#', '');
  const channel = (i: number) => parseInt(digits.slice(i, i + 2), 16) / 255;
  return [channel(0), channel(2), channel(4), digits.length === 8 ? channel(6) : 1];
}

/** The layers of a ground, topmost first, laid over one another down to the opaque last one. */
function flatten(layers: readonly string[]): Rgba {
  return layers.slice(0, -1).reduceRight<Rgba>(
    (under, layer) => {
      const [r, g, b, a] = parse(layer);
      return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
    },
    parse(layers[layers.length - 1]),
  );
}

/** `hex` drawn at `opacity`, as an eight-digit colour. */
const faded = (hex: string, opacity: number) =>
  hex +
  Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');

function luminance([r, g, b]: Rgba): number {
  const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const lightest = (stops: readonly string[]) =>
  stops.reduce((best, stop) => (luminance(parse(stop)) > luminance(parse(best)) ? stop : best));

const TEXT = 4.5;
const SHAPE = 3;

// The login's backdrop: its tinted circles over the page and over the light band.
const loginGrounds = [colors.bg, gradients.mint[0]].flatMap((under) =>
  [faded(colors.mint, 0.12), faded(colors.sage, 0.14), faded(colors.water, 0.08)].map((circle) => [
    circle,
    under,
  ]),
);

/** [what, text or glyph colour, ground (a colour, or its layers topmost first), ratio]. */
const pairs: [string, string, string | string[], number][] = [
  ...(['bg', 'card', 'mintPale', 'waterSoft', 'leafSoft', 'badgeNeutral', 'pressedTint'] as const).map(
    (ground): [string, string, string, number] => [`muted on ${ground}`, colors.muted, colors[ground], TEXT],
  ),
  ['muted on the light trust strip', colors.muted, gradients.mint[0], TEXT],
  ...loginGrounds.flatMap((ground, i): [string, string, string[], number][] => [
    [`muted on the login backdrop (${i + 1})`, colors.muted, ground, TEXT],
    [`a link on the login backdrop (${i + 1})`, colors.link, ground, TEXT],
  ]),
  ...(['bg', 'card', 'mintPale'] as const).map((ground): [string, string, string, number] => [
    `a link on ${ground}`,
    colors.link,
    colors[ground],
    TEXT,
  ]),
  ['an error line on the page', colors.red, colors.bg, TEXT],
  ['a danger button or red menu line', colors.red, colors.white, TEXT],
  ['an amount on a card', colors.leafDark, colors.card, TEXT],
  ['an amount on the page', colors.leafDark, colors.bg, TEXT],
  ['a note on a card', colors.amber, colors.card, TEXT],
  ['a placeholder in its field', colors.placeholder, colors.mintPale, TEXT],
  ['body text in a field', colors.text, colors.mintPale, TEXT],
  ['a field’s edge on a card', colors.fieldBorder, colors.card, SHAPE],
  ['a field’s edge on the page', colors.fieldBorder, colors.bg, SHAPE],
  ['an info notice', colors.navy, colors.waterSoft, TEXT],
  ['a success notice', colors.leafDeep, colors.leafSoft, TEXT],
  ['a warning notice', colors.amber, colors.amberSoft, TEXT],
  ['an error notice', colors.red, colors.redSoft, TEXT],
  ...Object.entries(statusColors).map(([code, pair]): [string, string, string, number] => [
    `the ${code} badge`,
    pair.fg,
    pair.bg,
    TEXT,
  ]),
  ['the neutral badge', colors.muted, colors.badgeNeutral, TEXT],
  ['the WhatsApp button', colors.forest, colors.whatsapp, TEXT],
  ['the cart count', colors.text, colors.cartBadge, TEXT],
  ['an active chip', colors.white, colors.forest, TEXT],
  ['white on a hero panel', colors.white, lightest(gradients.hero), TEXT],
  [
    'white on a hero panel’s figure tile or pill',
    colors.white,
    [colors.scrim, lightest(gradients.hero)],
    TEXT,
  ],
  [
    'white on a pill over a ring of a hero panel',
    colors.white,
    [colors.scrim, colors.glassFaint, lightest(gradients.hero)],
    TEXT,
  ],
  ['a primary button, the chosen tab, the scan card', colors.white, lightest(gradients.primary), TEXT],
  ['an idle tab’s glyph', colors.tabIdle, colors.white, SHAPE],
  ['the more button’s glyph', colors.white, colors.leaf, SHAPE],
  ['the less button’s glyph', colors.navy, colors.mintSoft, SHAPE],
];

it.each(pairs)('%s reaches its contrast', (_what, fg, ground, least) => {
  const under = flatten(typeof ground === 'string' ? [ground] : ground);
  expect(ratio(parse(fg), under)).toBeGreaterThanOrEqual(least);
});

it('reads a gradient at its lightest colour', () => {
  expect(lightest(['#1D4933', '#FFFFFF', '#2F6B4A'])).toBe('#FFFFFF');
});
