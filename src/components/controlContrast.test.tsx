// Controls as drawn: each one's fill or outline stands out 3:1 from the ground it sits on, in both
// themes and in every state it can be in.
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Switch } from 'react-native';

import { darkColors, lightColors, type Palette } from '../context/ThemeProvider';
import { PreferenceSwitch } from '../screens/profile/PreferenceSwitch';
import { ThemePaletteContext } from '../theme/activePalette';
import { contrastOf } from '../theme/contrast';
import { AlertDialog } from './AlertDialog';
import { BalanceCard } from './BalanceCard';
import { Button } from './Button';
import { TextField } from './TextField';

beforeAll(() => Ionicons.loadFont());

const THEMES = [
  ['light', lightColors],
  ['dark', darkColors],
] as const;

function inPalette(palette: Palette) {
  return function InPalette({ children }: { children: ReactNode }) {
    return <ThemePaletteContext.Provider value={palette}>{children}</ThemePaletteContext.Provider>;
  };
}

type Drawn = { backgroundColor?: string; borderColor?: string; opacity?: number };
const drawn = (node: { props: { style?: unknown } }): Drawn =>
  StyleSheet.flatten(node.props.style as never) ?? {};

/** The better of the fill and the outline against the ground, the fill faded by its opacity. */
function standOut(style: Drawn, ground: string): number {
  const alpha = Math.round((style.opacity ?? 1) * 255)
    .toString(16)
    .padStart(2, '0');
  const parts = [style.backgroundColor, style.borderColor].filter(
    (c): c is string => typeof c === 'string' && c.startsWith('#') && c.length === 7,
  );
  return Math.max(0, ...parts.map((c) => contrastOf(`${c}${alpha}`, ground)));
}

describe.each(THEMES)('%s theme', (_theme, palette) => {
  const grounds = [palette.background, palette.cardWhite];

  it.each<[string, { busy?: boolean; disabled?: boolean }]>([
    ['ready', {}],
    ['busy', { busy: true }],
    ['not yet pressable', { disabled: true }],
  ])('a primary button %s stays in sight', (_state, state) => {
    render(<Button label="Continue" onPress={() => {}} {...state} />, {
      wrapper: inPalette(palette),
    });
    const style = drawn(screen.getByRole('button'));
    for (const ground of grounds) expect(standOut(style, ground)).toBeGreaterThanOrEqual(3);
  });

  it('an outlined button and a field are marked out by their outline', () => {
    render(
      <>
        <Button label="Later" variant="secondary" onPress={() => {}} />
        <TextField label="Amount" value="" onChangeText={() => {}} />
      </>,
      { wrapper: inPalette(palette) },
    );
    const row = screen.getByLabelText('Amount').parent!;
    let box: typeof row | null = row;
    while (box && !drawn(box).borderColor) box = box.parent;
    for (const ground of grounds) {
      expect(
        standOut(drawn(screen.getByRole('button', { name: 'Later' })), ground),
      ).toBeGreaterThanOrEqual(3);
      expect(contrastOf(drawn(box!).borderColor!, ground)).toBeGreaterThanOrEqual(3);
    }
  });

  it('in a dialog, both answers stand out from the dialog', () => {
    render(
      <AlertDialog
        visible
        title="Buy this ticket?"
        buttons={[{ text: 'Cancel', style: 'cancel' }, { text: 'Buy' }]}
        closing={false}
        onDismiss={() => {}}
        onClosed={() => {}}
      />,
      { wrapper: inPalette(palette) },
    );
    for (const name of ['Cancel', 'Buy']) {
      const style = drawn(screen.getByRole('button', { name }));
      expect(standOut(style, palette.cardWhite)).toBeGreaterThanOrEqual(3);
    }
  });

  it.each([false, true])(
    'a switch that is %s: its track stands out and so does its thumb',
    (on) => {
      render(<PreferenceSwitch label="Dark mode" value={on} onValueChange={() => {}} />, {
        wrapper: inPalette(palette),
      });
      const { trackColor, thumbColor } = screen.UNSAFE_getByType(Switch).props;
      const track = on ? trackColor.true : trackColor.false;
      expect(contrastOf(track, palette.cardWhite)).toBeGreaterThanOrEqual(3);
      expect(contrastOf(thumbColor, track)).toBeGreaterThanOrEqual(3);
    },
  );

  it('the balance panel\'s "Add money" is outlined on the navy, and the card behind stays muted', () => {
    render(
      <BalanceCard balance="₦1" name="Ada" isVisible onToggle={() => {}} onAddMoney={() => {}} />,
      { wrapper: inPalette(palette) },
    );
    const add = drawn(screen.getByRole('button', { name: 'Add money' }));
    expect(contrastOf(add.borderColor!, '#0D1B3E')).toBeGreaterThanOrEqual(3);
    // A decoration behind the panel: drawn in the theme's own colour, close to the ground.
    const behind = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && drawn(n).backgroundColor === palette.cardBehind,
    );
    expect(behind.length).toBeGreaterThan(0);
    expect(contrastOf(palette.cardBehind, palette.background)).toBeLessThan(3);
  });
});
