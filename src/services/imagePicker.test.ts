import { ImageManipulator } from '../../test/fakes/imageManipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  picker,
  resetPicker,
} from '../../test/fakes/imagePicker';
import { isImagePickerAvailable, pickPhoto } from './imagePicker';

beforeEach(() => {
  resetPicker();
  jest.clearAllMocks();
});

const withSize = (width: number, height: number) => {
  picker.asset = { uri: `file:///picked/photo-${width}x${height}.png`, width, height };
};

describe('pickPhoto', () => {
  it.each([
    ['a landscape photo', 1600, 1200, 'jpeg:800x600@0.6'],
    ['a portrait photo', 1200, 3000, 'jpeg:320x800@0.6'],
    ['a photo that already fits', 640, 480, 'jpeg:640x480@0.6'],
    ['a square photo', 4000, 4000, 'jpeg:800x800@0.6'],
  ])('encodes %s within 800 × 800 at quality 0.6 as JPEG', async (_, width, height, encoded) => {
    withSize(width, height);
    const result = await pickPhoto('library');
    expect(result).toEqual({
      canceled: false,
      assets: [{ uri: expect.any(String), base64: encoded, mimeType: 'image/jpeg' }],
    });
  });

  it.each([
    ['camera', launchCameraAsync],
    ['library', launchImageLibraryAsync],
  ] as const)('opens the %s for photos only', async (source, launch) => {
    await pickPhoto(source);
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch.mock.calls[0][0]).toMatchObject({ mediaTypes: ['images'] });
  });

  it('never scales a small photo up', async () => {
    withSize(300, 200);
    await pickPhoto('camera');
    // One pass to read the image, none to resize it.
    expect(ImageManipulator.manipulate).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, object]>([
    ['a cancel', () => (picker.next = 'cancel'), { canceled: true }],
    ['a failing picker', () => (picker.next = 'error'), { canceled: false, errorCode: 'failed' }],
    [
      'an image that cannot be read',
      () => (picker.asset = { uri: 'file:///broken.heic', width: 0, height: 0 }),
      { canceled: false, errorCode: 'not_image' },
    ],
    [
      'a file that is no image',
      () =>
        (picker.asset = {
          uri: 'file:///picked/statement-1600x1200.pdf',
          width: 1600,
          height: 1200,
          mimeType: 'application/pdf',
        }),
      { canceled: false, errorCode: 'not_image' },
    ],
    [
      'a video',
      () =>
        (picker.asset = {
          uri: 'file:///picked/clip-1600x1200.mp4',
          width: 1600,
          height: 1200,
          type: 'video',
        }),
      { canceled: false, errorCode: 'not_image' },
    ],
  ])('reports %s without throwing', async (_, arrange, expected) => {
    arrange();
    await expect(pickPhoto('library')).resolves.toEqual(expected);
  });

  it('does not open the camera without its permission', async () => {
    picker.cameraGranted = false;
    await expect(pickPhoto('camera')).resolves.toEqual({
      canceled: false,
      errorCode: 'permission',
    });
    expect(launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('isImagePickerAvailable', () => {
  it('is true with the picker installed and false when its native module is missing', () => {
    expect(isImagePickerAvailable()).toBe(true);
    // A fresh module registry, so the picker already loaded above is not reused.
    jest.resetModules();
    jest.doMock('expo-image-picker', () => {
      throw new Error("Cannot find native module 'ExponentImagePicker'");
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = require('./imagePicker') as typeof import('./imagePicker');
    expect(fresh.isImagePickerAvailable()).toBe(false);
  });
});
