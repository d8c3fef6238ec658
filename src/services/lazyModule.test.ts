/*
 * Checks that lazyModule delays its factory, runs it once whatever it returns, and keeps nothing
 * from a call that threw.
 */
import { lazyModule } from './lazyModule';

it('makes the value on first use only, an undefined or null one included', () => {
  for (const result of [{ sheet: 1 }, null, undefined]) {
    const make = jest.fn(() => result);
    const get = lazyModule(make);
    expect(make).not.toHaveBeenCalled();
    // A check on the value itself, such as `??=`, would call make twice for null or undefined.
    expect([get(), get()]).toEqual([result, result]);
    expect(make).toHaveBeenCalledTimes(1);
  }
});

it('tries again after a make that threw', () => {
  const make = jest
    .fn<string, []>()
    .mockImplementationOnce(() => {
      throw new Error('not yet');
    })
    .mockReturnValue('loaded');
  const get = lazyModule(make);
  expect(get).toThrow('not yet');
  expect(get()).toBe('loaded');
  expect(make).toHaveBeenCalledTimes(2);
});
