import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { ANDROID_DIALOG_EXIT_MS, AlertDialog } from '../components/AlertDialog';
import { AlertHost } from '../components/AlertHost';
import { AlertProvider, useAlert, type AlertOptions } from './AlertProvider';
import { ThemeProvider } from './ThemeProvider';

const captured: { showAlert?: (options: AlertOptions) => void } = {};
const showAlert = (options: AlertOptions) => captured.showAlert!(options);

function Capture({ children }: { children?: ReactNode }) {
  const alert = useAlert();
  useEffect(() => {
    captured.showAlert = alert.showAlert;
  }, [alert]);
  return children ?? <Text>screen below</Text>;
}

function renderAlerts(below?: ReactNode) {
  render(
    <ThemeProvider>
      <AlertProvider>
        <AlertHost>
          <Capture>{below}</Capture>
        </AlertHost>
      </AlertProvider>
    </ThemeProvider>,
  );
}

const show = (options: AlertOptions) => act(() => showAlert(options));
const buttons = () => screen.queryAllByRole('button');

describe('showAlert', () => {
  it('draws nothing until the first alert', () => {
    renderAlerts();
    expect(screen.getByText('screen below')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it.each([
    ['its title', { title: 'Log out', message: 'Sure?' }, 'Log out'],
    ['its message without a title', { message: 'Sure?' }, 'Sure?'],
  ])(
    'is a dialog named by %s; the backdrop is no control to a screen reader',
    (_, options, name) => {
      renderAlerts();
      show(options);
      expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
      expect(screen.queryByTestId('alert-backdrop')).toBeNull();
      expect(screen.getByTestId('alert-backdrop', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it('with only a title shows one "OK" that closes the dialog', () => {
    renderAlerts();
    show({ title: 'Saved' });
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(buttons()).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Saved')).toBeNull();
    // Hidden, but still holding its content while it fades out.
    expect(screen.UNSAFE_getByType(AlertDialog).props).toMatchObject({
      visible: false,
      title: 'Saved',
    });
  });

  it('with an empty button list closes only from outside', () => {
    renderAlerts();
    show({ title: 'Update required', message: 'Please update', buttons: [] });
    expect(screen.queryByText('OK')).toBeNull();
    fireEvent.press(screen.getByText('Please update'));
    expect(screen.getByText('Update required')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Update required')).toBeNull();
  });

  it('replaces a visible alert at once: the last call wins', () => {
    renderAlerts();
    show({ title: 'First' });
    show({ title: 'Second', message: 'details' });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.getByText('details')).toBeOnTheScreen();
  });

  it('omits an empty title and message', () => {
    renderAlerts();
    show({ title: '', message: '', buttons: [{ text: 'Fine' }] });
    expect(screen.getByTestId('alert-card')).toHaveTextContent('Fine', { exact: true });
  });
});

describe('buttons and outside presses', () => {
  const onCancel = jest.fn();
  const onDelete = jest.fn();
  const onKeep = jest.fn();
  const onLater = jest.fn();
  const choice: AlertOptions = {
    title: 'Delete?',
    buttons: [
      { text: 'Delete', style: 'destructive', onPress: onDelete },
      { text: 'Keep', onPress: onKeep },
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Later', style: 'cancel', onPress: onLater },
    ],
  };

  beforeEach(() => jest.clearAllMocks());

  it.each([
    [
      'the backdrop',
      () => fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true })),
    ],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['the "cancel" button', () => fireEvent.press(screen.getByText('Cancel'))],
  ])('%s closes and runs the first "cancel" action only', (_how, press) => {
    renderAlerts();
    show(choice);
    press();
    expect(screen.queryByText('Delete?')).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
    expect(onKeep).not.toHaveBeenCalled();
    expect(onLater).not.toHaveBeenCalled();
  });

  it('lets an action open the next alert at once', () => {
    renderAlerts();
    show({
      title: 'Buy ticket?',
      buttons: [{ text: 'Buy', onPress: () => showAlert({ title: 'Bought!' }) }],
    });
    fireEvent.press(screen.getByText('Buy'));
    expect(screen.queryByText('Buy ticket?')).toBeNull();
    expect(screen.getByText('Bought!')).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
  });

  it('closes, then shows the result of an action that waits for an answer', async () => {
    renderAlerts();
    let answer: () => void = () => {};
    const request = new Promise<void>((resolve) => (answer = resolve));
    show({
      title: 'Sync wallet?',
      buttons: [
        {
          text: 'Sync',
          onPress: () => {
            void request.then(() => showAlert({ title: 'Wallet synced' }));
          },
        },
      ],
    });
    fireEvent.press(screen.getByText('Sync'));
    expect(screen.queryByText('Sync wallet?')).toBeNull();
    expect(screen.queryByText('Wallet synced')).toBeNull();
    await act(async () => answer());
    expect(screen.getByText('Wallet synced')).toBeOnTheScreen();
  });

  it('closes from outside when the "cancel" button has no action', () => {
    renderAlerts();
    show({ title: 'Notice', buttons: [{ text: 'Cancel', style: 'cancel' }] });
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Notice')).toBeNull();
  });
});

describe('the second tap of the double tap that opened it', () => {
  const onCancel = jest.fn();
  const onBuy = jest.fn();
  const OPENED = 1_000_000;
  const at = (pageX: number, pageY: number, more: object = {}) => ({
    nativeEvent: { pageX, pageY, ...more },
  });
  const backdrop = () => screen.getByTestId('alert-backdrop', { includeHiddenElements: true });
  const targets: [string, () => ReturnType<typeof screen.getByText>][] = [
    ['the backdrop', backdrop],
    ['"Cancel"', () => screen.getByText('Cancel')],
    ['"Buy"', () => screen.getByText('Buy')],
  ];

  function openFrom(openerPoint?: { pageX: number; pageY: number }) {
    renderAlerts();
    jest.spyOn(Date, 'now').mockReturnValue(OPENED);
    show({
      title: 'Buy Ticket',
      openerPoint,
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Buy', onPress: onBuy },
      ],
    });
  }
  const pressAfter = (ms: number, target: () => unknown, event: object) => {
    jest.spyOn(Date, 'now').mockReturnValue(OPENED + ms);
    fireEvent.press(target() as never, event);
  };

  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  describe.each(targets)('on %s', (_, target) => {
    it.each([
      ['a touch at the same point, 300 ms on', 300, at(203, 496)],
      [
        "a mouse's second click, counted by the browser",
        900,
        at(200, 500, { pointerType: 'mouse', detail: 2 }),
      ],
    ])('%s is let go: the dialog stays, nothing runs', (_how, ms, event) => {
      openFrom({ pageX: 200, pageY: 500 });
      pressAfter(ms, target, event);
      expect(screen.getByText('Buy Ticket')).toBeOnTheScreen();
      expect(onCancel).not.toHaveBeenCalled();
      expect(onBuy).not.toHaveBeenCalled();
      // The next press is the user's own answer.
      pressAfter(ms + 600, target, at(203, 496));
      expect(screen.queryByText('Buy Ticket')).toBeNull();
      expect(onCancel.mock.calls.length + onBuy.mock.calls.length).toBe(1);
    });
  });

  it.each([
    ['a touch at the same point, 600 ms on', 600, at(200, 500)],
    ['a touch a thumb away', 100, at(200, 560)],
    ["a mouse's own single click", 50, at(200, 500, { pointerType: 'mouse', detail: 1 })],
    ['a key or a screen reader', 50, at(200, 500, { detail: 0 })],
    ['a press without a point', 50, {}],
  ])('%s is an answer', (_how, ms, event) => {
    openFrom({ pageX: 200, pageY: 500 });
    pressAfter(ms, () => screen.getByText('Buy'), event);
    expect(screen.queryByText('Buy Ticket')).toBeNull();
    expect(onBuy).toHaveBeenCalledTimes(1);
  });

  it('a dialog opened without a point answers a press at once, wherever it lands', () => {
    openFrom(undefined);
    pressAfter(10, () => screen.getByText('Buy'), at(200, 500));
    expect(onBuy).toHaveBeenCalledTimes(1);
  });
});

describe('while an answered dialog closes', () => {
  const onLogOut = jest.fn();
  const underneath = jest.fn();
  const logOut: AlertOptions = {
    title: 'Log out',
    message: 'Are you sure you want to log out?',
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Log out', style: 'destructive', onPress: onLogOut },
    ],
  };
  // The control the dialog covers: the rest of a double tap on "Log out" lands on it.
  const control = () => screen.getByRole('button', { name: 'Profile' });
  const pressControl = () => fireEvent.press(control());

  function openOverControl(options: AlertOptions = logOut) {
    renderAlerts(
      <Pressable accessibilityRole="button" accessibilityLabel="Profile" onPress={underneath}>
        <Text>Profile</Text>
      </Pressable>,
    );
    show(options);
  }

  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['"Log out"', () => fireEvent.press(screen.getByRole('button', { name: 'Log out' }))],
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'the backdrop',
      () => fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true })),
    ],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])(
    'answered by %s, it lets no press through to the control under it until it has gone',
    (_how, answer) => {
      openOverControl();
      answer();
      expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
      pressControl();
      act(() => jest.advanceTimersByTime(ANDROID_DIALOG_EXIT_MS - 1));
      pressControl();
      expect(underneath).not.toHaveBeenCalled();

      act(() => jest.advanceTimersByTime(1));
      pressControl();
      expect(underneath).toHaveBeenCalledTimes(1);
    },
  );

  it('a dialog that the answer opens shows and answers at once; then it holds the screen too', () => {
    openOverControl({
      title: 'Buy Ticket',
      buttons: [{ text: 'Buy', onPress: () => showAlert({ title: 'Ticket purchased!' }) }],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    expect(screen.getByText('Ticket purchased!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Ticket purchased!')).toBeNull();
    pressControl();
    expect(underneath).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(ANDROID_DIALOG_EXIT_MS));
    pressControl();
    expect(underneath).toHaveBeenCalledTimes(1);
  });

  it('an answer that comes while it closes shows at once, and its own close is held in full', () => {
    openOverControl({ title: 'Buy Ticket', buttons: [{ text: 'Buy' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    act(() => jest.advanceTimersByTime(ANDROID_DIALOG_EXIT_MS - 50));
    show({ title: 'Purchase failed', message: 'Insufficient balance' });
    expect(screen.getByText('Insufficient balance')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The first close's time is over, not the second's.
    act(() => jest.advanceTimersByTime(100));
    pressControl();
    expect(underneath).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(ANDROID_DIALOG_EXIT_MS - 100));
    pressControl();
    expect(underneath).toHaveBeenCalledTimes(1);
  });
});

describe('look', () => {
  it.each([
    [undefined, '#0D1B3E'],
    ['#1B9E4E', '#1B9E4E'],
  ])('fills the icon circle with %p → %s', async (iconColor, fill) => {
    renderAlerts();
    show({ title: 'Hi', icon: 'notifications-outline', iconColor });
    await act(async () => {}); // the icon font settles
    expect(screen.getByTestId('alert-icon')).toHaveStyle({ backgroundColor: fill });
  });

  it('has no icon circle without an icon', () => {
    renderAlerts();
    show({ title: 'Hi' });
    expect(screen.queryByTestId('alert-icon')).toBeNull();
  });
});

it('useAlert outside its provider fails instead of handing out nothing', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAlert())).toThrow('useAlert must be used within AlertProvider');
});

it('AlertHost outside a provider fails instead of drawing no alert ever', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<AlertHost>{null}</AlertHost>)).toThrow(
    'AlertHost must be used within AlertProvider',
  );
});
