// Stand-in for expo-file-system's native files: an in-memory folder of texts by address.
export const files = new Map<string, string>();

class FakeDirectory {
  constructor(readonly uri: string) {}
}

export const Paths = { cache: new FakeDirectory('file:///cache/') };

export class File {
  readonly uri: string;
  constructor(directory: FakeDirectory, name: string) {
    this.uri = `${directory.uri}${name}`;
  }
  get exists() {
    return files.has(this.uri);
  }
  create(options?: { overwrite?: boolean }) {
    if (files.has(this.uri) && !options?.overwrite) throw new Error('file exists');
    files.set(this.uri, '');
  }
  write(text: string) {
    files.set(this.uri, text);
  }
  textSync() {
    return files.get(this.uri) ?? '';
  }
}
