// Stand-in for expo-sharing's native share sheet: it records each file handed to it.
export const shareSheet = {
  available: true,
  fail: false,
  shared: [] as { url: string; options: Record<string, unknown> | undefined }[],
};

export const isAvailableAsync = jest.fn(async () => shareSheet.available);

export const shareAsync = jest.fn(async (url: string, options?: Record<string, unknown>) => {
  if (shareSheet.fail) throw new Error('share failed');
  shareSheet.shared.push({ url, options });
});

export function resetShareSheet() {
  shareSheet.available = true;
  shareSheet.fail = false;
  shareSheet.shared = [];
}
