import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { device } from '../../../test/fakes/application';
import { picker } from '../../../test/fakes/imagePicker';
import {
  answer,
  delay,
  dropConnection,
  http,
  requests,
  server,
  startServer,
} from '../../../test/server';
import { kycEnvelope } from '../../../test/fixtures';
import { cardMoved, renderStack } from '../../../test/signedIn';
import { doubleTap, freshDevice, mountSignedOut, renderSignedOut } from '../../../test/signedOut';
import { BASE_URL } from '../../app/config';
import type { KycUser } from '../../app/navigation/types';
import { KYC_NOT_SENT, KYC_UNANSWERED } from '../../api/kyc';
import {
  buildKycBody,
  NOT_A_PHOTO,
  NOTHING_TO_SEND,
  PHOTO_PURPOSE,
  photoFromPickerResult,
} from './KYCScreen';
import { dialogGone } from '../../../test/dialog';

startServer();
beforeEach(freshDevice);

const user: KycUser = {
  id: 7,
  firstName: 'Ada',
  lastName: 'Obi',
  email: 'ada@mail.com',
  phone: '+2348012345678',
};
const ANDROID_ID = 'a1b2c3d4e5f60718';

const refusedWith = (response: string) => ({ status: 0, response });
const submitted = () =>
  requests.filter((r) => r.method === 'POST' && r.path === '/v1/user/kyc').map((r) => r.body);
const signedInAs = (session: { current: { isAuthenticated: boolean; user: unknown } | null }) =>
  waitFor(() => expect(session.current?.isAuthenticated).toBe(true)).then(
    () => session.current?.user,
  );

async function pickFrom(source: 'Camera' | 'Photo Library') {
  fireEvent.press(screen.getByRole('button', { name: /photo$/ }));
  expect(screen.getByText('Add Photo')).toBeOnTheScreen();
  expect(screen.getByText('Choose a source')).toBeOnTheScreen();
  fireEvent.press(screen.getByText(source));
  await dialogGone();
  return screen.findByTestId('kyc-photo');
}

describe('KYCScreen', () => {
  it('Continue with nothing entered sends the device id alone and enters the app', async () => {
    answer('post', '/v1/user/kyc', { status: 1 });
    const { session } = await renderSignedOut('KYC', { user });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    // The session user is the route's user as it is: no phone yet.
    expect(await signedInAs(session)).toEqual(user);
    expect(submitted()).toEqual([{ device_id: ANDROID_ID }]);
  });

  it('sends the trimmed city as street and leaves out an address of spaces', async () => {
    answer('post', '/v1/user/kyc', { status: 1 });
    const { session } = await renderSignedOut('KYC', { user });
    fireEvent.changeText(screen.getByLabelText('Home address'), '   ');
    fireEvent.changeText(screen.getByLabelText('City / Town'), '  Lagos ');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await signedInAs(session);
    expect(submitted()).toEqual([{ device_id: ANDROID_ID, street: 'Lagos' }]);
  });

  it('sends the picked photo as a JPEG data address; a second pick replaces the first', async () => {
    answer('post', '/v1/user/kyc', { status: 1 });
    const { session } = await renderSignedOut('KYC', { user });
    await pickFrom('Photo Library');
    picker.asset = { uri: 'file:///picked/selfie-900x1800.jpg', width: 900, height: 1800 };
    await pickFrom('Camera');
    await waitFor(() =>
      expect(screen.getByTestId('kyc-photo').props.source).toEqual({
        uri: 'file:///manipulated/image-400x800.jpg',
      }),
    );
    fireEvent.changeText(screen.getByLabelText('Home address'), ' 12 Broad Street ');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    await signedInAs(session);
    expect(submitted()).toEqual([
      {
        device_id: ANDROID_ID,
        photo: 'data:image/jpeg;base64,jpeg:400x800@0.6',
        address: '12 Broad Street',
      },
    ]);
  });

  it.each<[string, () => void, boolean]>([
    ['cancelled', () => (picker.next = 'cancel'), false],
    ['failed', () => (picker.next = 'error'), true],
    ['denied the camera', () => (picker.cameraGranted = false), false],
    [
      'no image',
      () => (picker.asset = { ...picker.asset, uri: 'file:///a-1x1.pdf', mimeType: 'text/plain' }),
      true,
    ],
  ])('keeps the earlier photo when a later pick is %s', async (_, arrange, said) => {
    await renderSignedOut('KYC', { user });
    await pickFrom('Photo Library');
    const first = screen.getByTestId('kyc-photo').props.source;
    arrange();
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    fireEvent.press(screen.getByText('Camera'));
    await waitFor(() => expect(screen.queryByText('Add Photo')).toBeNull());
    if (said) expect(await screen.findByText(NOT_A_PHOTO)).toBeOnTheScreen();
    else expect(screen.queryByText('Photo not added')).toBeNull();
    expect(screen.getByTestId('kyc-photo').props.source).toEqual(first);
  });

  it.each(['Tap to add a photo', 'Tap the photo to change it'])(
    'the words "%s" open the picker too',
    async (words) => {
      await renderSignedOut('KYC', { user });
      if (words !== 'Tap to add a photo') await pickFrom('Photo Library');
      fireEvent.press(screen.getByText(words));
      expect(await screen.findByText('Add Photo')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Cancel'));
      await dialogGone();
    },
  );

  it('says what the photo is for', async () => {
    await renderSignedOut('KYC', { user });
    expect(screen.getByText(PHOTO_PURPOSE)).toBeOnTheScreen();
    expect(screen.queryByText(/personalise/)).toBeNull();
  });

  it('shows the chosen photo where the invitation to add one was', async () => {
    await renderSignedOut('KYC', { user });
    expect(screen.getByText('Tap to add a photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('kyc-photo')).toBeNull();
    const shown = await pickFrom('Photo Library');
    expect(shown.props.source).toEqual({ uri: 'file:///manipulated/image-800x600.jpg' });
    expect(screen.queryByText('Tap to add a photo')).toBeNull();
    expect(screen.getByText('Tap the photo to change it')).toBeOnTheScreen();
  });

  it.each<[string, () => void]>([
    [
      'a document',
      () =>
        (picker.asset = { ...picker.asset, uri: 'file:///a-9x9.pdf', mimeType: 'application/pdf' }),
    ],
    ['a video', () => (picker.asset = { ...picker.asset, type: 'video' })],
    [
      'an image nothing can read',
      () => (picker.asset = { uri: 'file:///x.heic', width: 0, height: 0 }),
    ],
  ])('refuses %s clearly, and sends no photo', async (_, arrange) => {
    answer('post', '/v1/user/kyc', { status: 1 });
    arrange();
    const { session } = await renderSignedOut('KYC', { user });
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
    fireEvent.press(screen.getByText('Photo Library'));
    expect(await screen.findByText('Photo not added')).toBeOnTheScreen();
    expect(screen.getByText(NOT_A_PHOTO)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await dialogGone();
    expect(screen.queryByTestId('kyc-photo')).toBeNull();
    expect(screen.getByText('Tap to add a photo')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await signedInAs(session);
    expect(submitted()).toEqual([{ device_id: ANDROID_ID }]);
  });

  it.each<[string, () => void]>([
    ['refused', () => answer('post', '/v1/user/kyc', { status: 0, response: 'Bad photo' })],
    ['unanswered', () => dropConnection('post', '/v1/user/kyc')],
  ])('enters the app even when the submission is %s, without a message', async (_, backend) => {
    backend();
    const { session } = await renderSignedOut('KYC', { user });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await signedInAs(session)).toEqual(user);
    expect(screen.queryByText('Bad photo')).toBeNull();
    expect(screen.queryByText(/Network error/)).toBeNull();
  });

  it('sends device_id null on Continue when the device id query failed', async () => {
    device.fail = true;
    answer('post', '/v1/user/kyc', { status: 1 });
    const { session } = await renderSignedOut('KYC', { user });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await signedInAs(session);
    expect(submitted()).toEqual([{ device_id: null }]);
  });

  it('submits once for a double tap on Continue', async () => {
    server.use(
      http.post(`${BASE_URL}/v1/user/kyc`, async () => {
        await delay(50);
        return Response.json({ status: 1 });
      }),
    );
    const { session } = await renderSignedOut('KYC', { user });
    doubleTap(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    await signedInAs(session);
    expect(submitted()).toHaveLength(1);
  });

  it.each(['Skip', "I'll do this later"])(
    '"%s" sends the device id alone without waiting, and enters the app',
    async (control) => {
      // The answer is held back until the app has been entered: entering must not wait for it.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      server.use(
        http.post(`${BASE_URL}/v1/user/kyc`, async () => {
          await held;
          return Response.json({ status: 1 });
        }),
      );
      const { session } = await renderSignedOut('KYC', { user });
      fireEvent.press(screen.getByText(control));
      expect(await signedInAs(session)).toEqual(user);
      release();
      await waitFor(() => expect(submitted()).toEqual([{ device_id: ANDROID_ID }]));
    },
  );

  it.each<[string, () => ReturnType<typeof mountSignedOut>]>([
    ['before the device id arrived', () => mountSignedOut('KYC', { user })],
    [
      'when the device id query failed',
      () => {
        device.fail = true;
        return mountSignedOut('KYC', { user });
      },
    ],
  ])('Skip %s sends nothing and still enters the app', async (_, mount) => {
    const { session } = mount();
    fireEvent.press(screen.getByText('Skip'));
    await signedInAs(session);
    await cardMoved();
    expect(submitted()).toEqual([]);
  });
});

describe('KYCScreen opened from Verify', () => {
  async function openFromVerify() {
    answer('get', '/v1/user/kyc', kycEnvelope(null));
    const rendered = await renderStack('KYCStatus', undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'Verify now' }));
    await screen.findByText('Verify your identity');
    await cardMoved();
    return rendered;
  }

  it('has a way back instead of the sign-up skips, and going back sends nothing', async () => {
    const { navigation } = await openFromVerify();
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByText("I'll do this later")).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('KYCStatus'));
    expect(submitted()).toEqual([]);
  });

  it('sends nothing and says so when nothing was entered', async () => {
    const { navigation } = await openFromVerify();
    fireEvent.changeText(screen.getByLabelText('Home address'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send for review' }));
    expect(screen.getByRole('alert')).toHaveTextContent(NOTHING_TO_SEND);
    expect(navigation.getCurrentRoute()?.name).toBe('KYC');
    expect(submitted()).toEqual([]);
    // The message goes once there is something to send.
    fireEvent.changeText(screen.getByLabelText('City / Town'), 'Ikeja');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    [
      'refused with a reason',
      () => answer('post', '/v1/user/kyc', refusedWith('The photo must be a PNG or JPEG image.')),
      'The photo must be a PNG or JPEG image.',
    ],
    ['refused without one', () => answer('post', '/v1/user/kyc', { status: 0 }), KYC_NOT_SENT],
    [
      'lost behind a gateway',
      () => answer('post', '/v1/user/kyc', { message: 'Bad Gateway' }, 502),
      KYC_NOT_SENT,
    ],
    ['unanswered', () => dropConnection('post', '/v1/user/kyc'), KYC_UNANSWERED],
  ])('stays with the details when the submission is %s, and says why', async (_, backend, text) => {
    const { navigation } = await openFromVerify();
    backend();
    fireEvent.changeText(screen.getByLabelText('City / Town'), 'Ikeja');
    fireEvent.press(screen.getByRole('button', { name: 'Send for review' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(navigation.getCurrentRoute()?.name).toBe('KYC');
    expect(screen.getByLabelText('City / Town').props.value).toBe('Ikeja');
    expect(submitted()).toEqual([{ device_id: ANDROID_ID, street: 'Ikeja' }]);
  });
});

describe('photoFromPickerResult', () => {
  const asset = { uri: 'file:///a.png', base64: 'QUJD' };
  it.each<[string, Parameters<typeof photoFromPickerResult>[0], unknown]>([
    [
      'an image with its type',
      { canceled: false, assets: [{ ...asset, mimeType: 'image/png' }] },
      { uri: 'file:///a.png', base64: 'QUJD', type: 'image/png' },
    ],
    [
      'an image without a type',
      { canceled: false, assets: [asset] },
      { uri: 'file:///a.png', base64: 'QUJD', type: 'image/jpeg' },
    ],
    ['an image without data', { canceled: false, assets: [{ uri: 'file:///a.png' }] }, null],
    ['a cancel', { canceled: true }, null],
    ['an error code', { canceled: false, errorCode: 'failed', assets: [asset] }, null],
    ['no images', { canceled: false, assets: [] }, null],
  ])('%s', (_, result, photo) => {
    expect(photoFromPickerResult(result)).toEqual(photo);
  });

  it('a photo without a media type travels as image/jpeg', () => {
    const photo = photoFromPickerResult({ canceled: false, assets: [asset] });
    expect(buildKycBody('id', photo, '', '').photo).toBe('data:image/jpeg;base64,QUJD');
  });
});
