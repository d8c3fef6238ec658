// In-memory stand-in for expo-secure-store (the Android Keystore is native).
export const secureStoreData = new Map<string, string>();
export const secureStoreFailures = {
  read: false,
  write: false,
  /** Keys whose reads fail while the rest of the store works. */
  unreadable: new Set<string>(),
};

export const getItemAsync = jest.fn(async (key: string) => {
  if (secureStoreFailures.read || secureStoreFailures.unreadable.has(key)) {
    throw new Error('keystore unavailable');
  }
  return secureStoreData.has(key) ? secureStoreData.get(key)! : null;
});
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  if (secureStoreFailures.write) throw new Error('keystore unavailable');
  secureStoreData.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  if (secureStoreFailures.write) throw new Error('keystore unavailable');
  secureStoreData.delete(key);
});
export const isAvailableAsync = jest.fn(async () => true);

export function resetSecureStore() {
  secureStoreData.clear();
  secureStoreFailures.read = false;
  secureStoreFailures.write = false;
  secureStoreFailures.unreadable.clear();
}
