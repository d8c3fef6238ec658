// What the root does for the phone itself: screen privacy that follows the session, and the
// rooted-phone notice once.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { phone } from '../../../test/fakes/device';
import { capture, isCaptureBlocked } from '../../../test/fakes/screenCapture';
import { secureStoreData } from '../../../test/fakes/secureStore';
import { ADA, meEnvelope } from '../../../test/fixtures';
import { renderApp } from '../../../test/render';
import { answer, http, HttpResponse, server, startServer } from '../../../test/server';
import { cardMoved } from '../../../test/signedIn';
import { freshDevice, settle } from '../../../test/signedOut';
import { BASE_URL } from '../config';
import { ROOTED_NOTICE } from './RootNavigator';

startServer();
beforeEach(() => freshDevice());

function storedSession() {
  secureStoreData.set('teku_auth_token', 'tok');
  server.use(http.all(`${BASE_URL}/*`, () => HttpResponse.json({ status: 1 })));
  answer('get', '/v1/auth/me', meEnvelope(ADA));
}

const signedInTabs = () =>
  waitFor(() => expect(screen.getAllByText('Services').length).toBeGreaterThan(0));

describe('screen privacy', () => {
  it('blocks capture while signed in and allows it again after log-out', async () => {
    storedSession();
    renderApp();
    await signedInTabs();
    await waitFor(() => expect(isCaptureBlocked()).toBe(true));

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await screen.findByText('Are you sure you want to log out?');
    const buttons = screen.getAllByRole('button', { name: 'Log out' });
    fireEvent.press(buttons[buttons.length - 1]);
    expect(await screen.findByText('Create account')).toBeTruthy();
    await waitFor(() => expect(isCaptureBlocked()).toBe(false));
  });

  it('leaves the signed-out screens capturable', async () => {
    renderApp();
    expect(await screen.findByText('Create account')).toBeTruthy();
    await settle();
    expect(isCaptureBlocked()).toBe(false);
  });

  it('a failing window flag does not stop the app', async () => {
    capture.fail = true;
    storedSession();
    renderApp();
    await signedInTabs();
    await cardMoved();
  });
});

describe('a rooted phone', () => {
  it('is told once; "I understand" is remembered and the app works as before', async () => {
    phone.rooted = true;
    const first = renderApp();
    expect(await screen.findByText(ROOTED_NOTICE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'I understand' }));
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('rooted_notice_seen')).toBe('true'),
    );
    expect(screen.getByText('Create account')).toBeTruthy();
    first.unmount();

    renderApp();
    expect(await screen.findByText('Create account')).toBeTruthy();
    await settle();
    expect(screen.queryByText(ROOTED_NOTICE)).toBeNull();
  });

  it.each([
    ['a phone that is not rooted', false, false],
    ['a check that fails', true, true],
  ])('%s says nothing', async (_case, rooted, fail) => {
    phone.rooted = rooted;
    phone.fail = fail;
    renderApp();
    expect(await screen.findByText('Create account')).toBeTruthy();
    await settle();
    expect(screen.queryByText(ROOTED_NOTICE)).toBeNull();
  });
});
