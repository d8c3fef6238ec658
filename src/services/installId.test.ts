import AsyncStorage from '@react-native-async-storage/async-storage';

// Each case loads the module afresh, as a new start of the app does.
function freshStart(): typeof import('./installId') {
  let loaded: typeof import('./installId') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./installId')>('./installId');
  });
  return loaded!;
}

beforeEach(() => AsyncStorage.clear());

describe('install id', () => {
  it('is made once and read back at the next start', async () => {
    const made = await freshStart().getInstallId();
    expect(made).toMatch(/^[0-9a-f]{32}$/);
    expect(await freshStart().getInstallId()).toBe(made);
  });

  it.each([
    ['nothing', null],
    ['a malformed value', 'x y'],
  ])('replaces %s stored under its key', async (_what, stored) => {
    if (stored !== null) await AsyncStorage.setItem('install_id', stored);
    const id = await freshStart().getInstallId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await AsyncStorage.getItem('install_id')).toBe(id);
  });

  it('still gives one id for the whole run when the store cannot be written', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const start = freshStart();
    const first = await start.getInstallId();
    expect(await start.getInstallId()).toBe(first);
  });
});
