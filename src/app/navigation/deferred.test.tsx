import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeProvider } from '../../context/ThemeProvider';
import { takeLogs } from '../../../test/logs';
import { deferred, LOAD_FAILED_TEXT } from './deferred';

type Props = { name: string };
const Hello = ({ name }: Props) => <Text>Hello {name}</Text>;

const draw = (Screen: React.ComponentType<Props>) =>
  render(
    <ThemeProvider>
      <Screen name="Ada" />
    </ThemeProvider>,
  );

describe('a screen whose module is at hand (the Android bundle)', () => {
  it('runs the module when first drawn, not before, and is the screen itself', () => {
    const load = jest.fn(() => ({ default: Hello }));
    const screenOf = deferred<Props>(load);
    screenOf.prefetch();
    expect(load).not.toHaveBeenCalled();
    expect(screenOf.component()).toBe(Hello);
    expect(screenOf.component()).toBe(Hello);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is wrapped once', () => {
    const wrap = jest.fn((inner: React.ComponentType<Props>) => {
      const Wrapped = (props: Props) => <Text>[{inner === Hello ? props.name : '?'}]</Text>;
      return Wrapped;
    });
    const screenOf = deferred<Props>(() => ({ default: Hello }), wrap);
    draw(screenOf.component()).unmount();
    draw(screenOf.component());
    expect(screen.getByText('[Ada]')).toBeTruthy();
    expect(wrap).toHaveBeenCalledTimes(1);
  });
});

describe('a screen fetched over the network (a web chunk)', () => {
  it('shows a spinner, then the screen, as one component throughout', async () => {
    let arrive: (m: { default: typeof Hello }) => void = () => {};
    const load = jest.fn(() => new Promise<{ default: typeof Hello }>((r) => (arrive = r)));
    const screenOf = deferred<Props>(load);
    const Screen = screenOf.component();
    draw(Screen);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => arrive({ default: Hello }));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screenOf.component()).toBe(Screen);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the chunk does not come, and fetches it again on "Try again"', async () => {
    const logs = takeLogs();
    const load = jest
      .fn<Promise<{ default: typeof Hello }>, []>()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/x.js failed.'))
      .mockResolvedValueOnce({ default: Hello });
    draw(deferred<Props>(load).component());
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(logs).toHaveBeenCalledWith(
      '[deferred] a screen failed to load',
      expect.objectContaining({ message: 'Loading module /_expo/static/js/web/x.js failed.' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
