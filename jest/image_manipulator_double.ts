// A stand-in for expo-image-manipulator's Android module. It opens only what the image loader
// under it (Glide) opens: http(s), file, content, data and android.resource addresses of this
// app's own package, or an absolute path. Glide takes anything else for a relative file path,
// and the render fails as it does on a phone.

export const APP_PACKAGE = 'pa.velko.app';

const OPENABLE = [/^https?:\/\//, /^file:\/\//, /^content:\/\//, /^data:image\//, /^\//];
const RESOURCE = /^android\.resource:\/\/([^/]+)\/(drawable|raw)\/[a-z0-9_]+$/;

export function loaderRefusal(address: string): string | null {
  const resource = RESOURCE.exec(address);
  if (resource) return resource[1] === APP_PACKAGE ? null : `another package: ${address}`;
  if (address.startsWith('android.resource:')) return `not a resource address: ${address}`;
  return OPENABLE.some((pattern) => pattern.test(address)) ? null : `no such file: ${address}`;
}

/** Every address handed to `manipulate`, in order. */
export const manipulatedAddresses: string[] = [];

/** The size in pixels of each saved picture, by the address it was saved at. */
export const savedPictures = new Map<string, { width: number; height: number }>();

let saved = 0;

export const imageManipulatorModule = {
  manipulate(address: string) {
    manipulatedAddresses.push(address);
    let width = 0;
    const context = {
      resize(options: { width?: number }) {
        // The module's record takes the width as an Int: a fraction is cut off, as there.
        width = options.width === undefined ? width : Math.trunc(options.width);
        return context;
      },
      async renderAsync() {
        const refusal = loaderRefusal(address);
        if (refusal) throw new Error(`Could not load the image: ${address} (${refusal})`);
        return {
          width,
          height: width,
          async saveAsync(options: { format?: string }) {
            saved += 1;
            const extension = options.format ?? 'jpeg';
            const uri = `file:///data/user/0/${APP_PACKAGE}/cache/ImageManipulator/${saved}.${extension}`;
            savedPictures.set(uri, { width, height: width });
            return { uri, width, height: width };
          },
          release() {},
        };
      },
      release() {},
    };
    return context;
  },
};
