// Stand-in for expo-image-picker: a switchable gallery and camera. A picked image's size is
// written into its file name ("photo-1600x1200.jpg") so the manipulator fake can read it.
type Asset = {
  uri: string;
  width: number;
  height: number;
  mimeType?: string;
  type?: 'image' | 'video';
  base64?: null;
};

export const picker = {
  cameraGranted: true,
  // What the next camera or library launch answers: an image, a cancel, or a thrown error.
  next: 'image' as 'image' | 'cancel' | 'error',
  asset: { uri: 'file:///picked/photo-1600x1200.jpg', width: 1600, height: 1200 } as Asset,
};

const launch = async (_options?: unknown) => {
  if (picker.next === 'error') throw new Error('picker failed');
  if (picker.next === 'cancel') return { canceled: true, assets: null };
  return { canceled: false, assets: [picker.asset] };
};

export const requestCameraPermissionsAsync = jest.fn(async () => ({
  granted: picker.cameraGranted,
  status: picker.cameraGranted ? 'granted' : 'denied',
  canAskAgain: true,
  expires: 'never',
}));
export const launchCameraAsync = jest.fn(launch);
export const launchImageLibraryAsync = jest.fn(launch);

export function resetPicker() {
  picker.cameraGranted = true;
  picker.next = 'image';
  picker.asset = { uri: 'file:///picked/photo-1600x1200.jpg', width: 1600, height: 1200 };
}
