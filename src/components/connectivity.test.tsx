import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { announceNetInfo, netInfoListenerCount, trackNetInfo } from '../../test/netinfo';
import { GlobalOfflineBanner } from './GlobalOfflineBanner';
import { NetworkBadge } from './NetworkBadge';

function Shell() {
  return (
    <>
      <NetworkBadge />
      <GlobalOfflineBanner />
    </>
  );
}

// The slide runs on the native driver, so a test sees the targets it is sent to.
const springTargets = () =>
  jest.mocked(Animated.spring).mock.calls.map(([, config]) => config.toValue);

beforeEach(() => {
  trackNetInfo();
  jest.spyOn(Animated, 'spring');
});
afterEach(() => jest.restoreAllMocks());

describe('NetworkBadge and GlobalOfflineBanner', () => {
  it.each([
    [false, 'Offline', true, '#FFEBEE', '#E53935', '#C62828'],
    [true, 'Online', false, '#E8F5E9', '#43A047', '#2E7D32'],
    [null, 'Online', false, '#E8F5E9', '#43A047', '#2E7D32'],
  ])(
    'isConnected %p: badge "%s", banner shown: %p',
    async (isConnected, label, shown, pill, dot, text) => {
      render(<Shell />);
      announceNetInfo(isConnected);
      await act(async () => {}); // the icon font settles once the banner draws its icon
      expect(screen.getByText(label)).toHaveStyle({ color: text });
      expect(screen.getByTestId('network-badge')).toHaveStyle({ backgroundColor: pill });
      expect(screen.getByTestId('network-badge-dot')).toHaveStyle({ backgroundColor: dot });
      if (shown) expect(screen.getByText('No internet connection')).toBeOnTheScreen();
      else expect(screen.queryByText('No internet connection')).toBeNull();
      // Online, the strip is placed out of sight without a spring.
      expect(springTargets()).toEqual(shown ? [0] : []);
      if (!shown) {
        expect(screen.getByTestId('offline-banner', { includeHiddenElements: true })).toHaveStyle({
          transform: [{ translateY: -80 }],
        });
      }
    },
  );

  it('hides the banner past a tall status bar', async () => {
    const insets = jest.requireMock('react-native-safe-area-context')
      .useSafeAreaInsets as jest.Mock;
    const usual = insets.getMockImplementation();
    insets.mockImplementation(() => ({ top: 60, bottom: 0, left: 0, right: 0 }));
    try {
      render(<Shell />);
      await act(async () => {});
      announceNetInfo(false);
      announceNetInfo(true);
      expect(springTargets()).toEqual([0, -140]);
    } finally {
      insets.mockImplementation(usual);
    }
  });

  it('reads online and keeps the banner away before any status is known', async () => {
    render(<Shell />);
    await act(async () => {});
    expect(screen.getByText('Online')).toBeOnTheScreen();
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(springTargets()).toEqual([]);
  });

  it('slides in and away as flight mode goes on and off, on the native driver', async () => {
    render(<Shell />);
    await act(async () => {});
    announceNetInfo(true);
    announceNetInfo(false);
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    announceNetInfo(true);
    expect(screen.getByText('Online')).toBeOnTheScreen();
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(springTargets()).toEqual([0, -80]);
    for (const [, config] of jest.mocked(Animated.spring).mock.calls) {
      expect(config).toMatchObject({ useNativeDriver: true, bounciness: 0, speed: 20 });
    }
  });

  it('draws its icon and text only while shown or sliding away', async () => {
    render(<Shell />);
    await act(async () => {});
    const drawn = () =>
      screen.queryByText('No internet connection', { includeHiddenElements: true });
    expect(drawn()).toBeNull();
    announceNetInfo(false);
    expect(drawn()).toBeOnTheScreen();
    announceNetInfo(true);
    expect(drawn()).not.toBeNull(); // still sliding away
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
    });
    expect(drawn()).toBeNull();
  });

  it('lies above every screen and lets touches through to it', () => {
    render(<Shell />);
    expect(screen.getByTestId('offline-banner', { includeHiddenElements: true })).toHaveStyle({
      zIndex: 9999,
      pointerEvents: 'none',
    });
  });

  it('pushes the screens down by its own height while shown, and not at all while hidden', async () => {
    render(
      <GlobalOfflineBanner>
        <NetworkBadge />
      </GlobalOfflineBanner>,
    );
    await act(async () => {});
    const spacer = () => screen.getByTestId('offline-spacer', { includeHiddenElements: true });
    expect(spacer()).toHaveStyle({ height: 0 });
    announceNetInfo(false);
    await act(async () => {});
    fireEvent(screen.getByTestId('offline-banner'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 71 } },
    });
    expect(spacer()).toHaveStyle({ height: 71 });
    announceNetInfo(true);
    expect(spacer()).toHaveStyle({ height: 0 });
  });

  it('stops listening when unmounted', () => {
    const { unmount } = render(<Shell />);
    expect(netInfoListenerCount()).toBe(2);
    unmount();
    expect(netInfoListenerCount()).toBe(0);
  });
});
