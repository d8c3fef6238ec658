// Stand-in for expo-device: whether the phone looks rooted, or a failing check.
export const phone = { rooted: false, fail: false };

export const isRootedExperimentalAsync = jest.fn(async () => {
  if (phone.fail) throw new Error('check unavailable');
  return phone.rooted;
});

export function resetPhone() {
  phone.rooted = false;
  phone.fail = false;
}
