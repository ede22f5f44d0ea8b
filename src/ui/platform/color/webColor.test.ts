import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import Color from './webColor';
import { colors } from '@/ui/tokens';

// The package the web build leaves out; phones, and the navigation library's
// own dependencies, still carry it.
const RealColor = jest.requireActual<typeof Color>('color');

type Factory = typeof Color;

const inputs = [
  ...Object.values(colors),
  ...Object.values(DefaultTheme.colors),
  ...Object.values(DarkTheme.colors),
  '#000000',
  '#ffffff',
  '#FFF',
  '#fc0',
  '#f0c8',
  '#0f6f9e80',
  '#0b0f1400',
  'black',
  'white',
  'rebeccapurple',
  'transparent',
  'rgba(0, 0, 0, 0.5)',
  'rgb(0 122 255 / 0.3)',
  'rgba(255,255,255,1)',
  'hsl(199.6, 82.7%, 7.8%)',
  'hsl(359.96, 50%, 50%)',
  'hsl(0, 0%, 45%)',
  'hsla(199.6, 82.7%, 33.9%, 0.15)',
];

// Every chain the navigation library runs on a theme colour (tab tints, badge
// text, search field, header shadow, buttons), and the mixes it makes of the
// theme's text and card colours.
const chains: [string, (C: Factory, input: string) => unknown][] = [
  ['isDark()', (C, x) => C(x).isDark()],
  ['isLight()', (C, x) => C(x).isLight()],
  ['alpha()', (C, x) => C(x).alpha()],
  ['darken(0.71).string()', (C, x) => C(x).darken(0.71).string()],
  ['alpha(0.68).rgb().string()', (C, x) => C(x).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (C, x) => C(x).alpha(0.12).rgb().string()],
  ['alpha(a).string()', (C, x) => [0.5, 0.3, 0.2, 0.1].map((a) => C(x).alpha(a).string())],
  ['fade(0.85).string()', (C, x) => C(x).fade(0.85).string()],
  ['mix(Color(y), 0.5).hex()', (C, x) => inputs.map((y) => C(x).mix(C(y), 0.5).hex())],
  [
    'mix(Color(y), 0.2).hex()',
    (C, x) => [colors.paper, colors.overlay].map((y) => C(x).mix(C(y), 0.2).hex()),
  ],
  ['Color(Color(x))', (C, x) => C(C(x)).fade(0.85).string()],
  // A darkened tint is itself handed back in as a colour string.
  [
    'Color(darkened).alpha(0.12).rgb().string()',
    (C, x) => C(C(x).darken(0.71).string()).alpha(0.12).rgb().string(),
  ],
  ['Color(darkened).fade(0.85).string()', (C, x) => C(C(x).darken(0.71).string()).fade(0.85).string()],
];

describe('the web build’s stand-in for the colour package', () => {
  it.each(chains)('%s gives what the package gives, for every colour', (_, chain) => {
    const ours = inputs.map((input) => [input, chain(Color, input)]);
    const theirs = inputs.map((input) => [input, chain(RealColor, input)]);
    expect(ours).toEqual(theirs);
  });

  it('refuses what is not a colour, as the package does', () => {
    expect(() => RealColor('not-a-colour')).toThrow('Unable to parse color');
    expect(() => Color('not-a-colour')).toThrow('Unable to parse color');
  });
});
