// Stand-in for expo-image-manipulator. Sizes are read from "-{w}x{h}" in a file name; the
// encoded "base64" names what was written, e.g. "jpeg:800x600@0.6".
export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

type Size = { width: number; height: number };

function sizeOf(uri: string): Size {
  const match = /-(\d+)x(\d+)\.\w+$/.exec(uri);
  if (!match) throw new Error(`unreadable image ${uri}`);
  return { width: Number(match[1]), height: Number(match[2]) };
}

class FakeImageRef {
  constructor(
    public width: number,
    public height: number,
  ) {}

  saveAsync = jest.fn(
    async (options: { compress?: number; format?: SaveFormat; base64?: boolean } = {}) => {
      const name = `${options.format ?? 'jpeg'}:${this.width}x${this.height}@${options.compress ?? 1}`;
      return {
        uri: `file:///manipulated/image-${this.width}x${this.height}.jpg`,
        width: this.width,
        height: this.height,
        base64: options.base64 ? name : undefined,
      };
    },
  );
}

class FakeContext {
  private size: Size;

  constructor(source: string | FakeImageRef) {
    this.size =
      typeof source === 'string' ? sizeOf(source) : { width: source.width, height: source.height };
  }

  resize(size: { width?: number | null; height?: number | null }) {
    const { width, height } = this.size;
    const w = size.width ?? Math.round((width * (size.height ?? height)) / height);
    const h = size.height ?? Math.round((height * (size.width ?? width)) / width);
    this.size = { width: w, height: h };
    return this;
  }

  async renderAsync() {
    return new FakeImageRef(this.size.width, this.size.height);
  }
}

export const ImageManipulator = {
  manipulate: jest.fn((source: string | FakeImageRef) => new FakeContext(source)),
};
