// Web preview stand-in: the browser has no keystore, so the token lives in this tab's
// sessionStorage (gone when the tab closes, never shared with other tabs).
function store(): Storage | null {
  return typeof sessionStorage === 'undefined' ? null : sessionStorage;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return store()?.getItem(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  store()?.setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  store()?.removeItem(key);
}
