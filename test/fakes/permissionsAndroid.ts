// Stand-in for React Native's native permissions module on Android: a test decides what the
// system prompt answers and sees which permissions were asked for.
type Answer = 'granted' | 'denied' | 'never_ask_again';

export const permissions = {
  /** What the system prompt answers. */
  answer: 'granted' as Answer,
  asked: [] as string[],
};

const NativePermissionsAndroid = {
  checkPermission: jest.fn(async () => permissions.answer === 'granted'),
  shouldShowRequestPermissionRationale: jest.fn(async () => false),
  requestPermission: jest.fn(async (permission: string) => {
    permissions.asked.push(permission);
    return permissions.answer;
  }),
  requestMultiplePermissions: jest.fn(async (list: string[]) => {
    permissions.asked.push(...list);
    return Object.fromEntries(list.map((permission) => [permission, permissions.answer]));
  }),
};

export default NativePermissionsAndroid;

export function resetPermissions() {
  permissions.answer = 'granted';
  permissions.asked = [];
}
