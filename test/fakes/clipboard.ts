// expo-clipboard's native side as a single in-memory text.
let text = '';

export async function setStringAsync(value: string): Promise<boolean> {
  text = value;
  return true;
}

export async function getStringAsync(): Promise<string> {
  return text;
}

export function resetClipboard(): void {
  text = '';
}
