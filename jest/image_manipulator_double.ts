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

let saved = 0;

export const imageManipulatorModule = {
  manipulate(address: string) {
    manipulatedAddresses.push(address);
    let width = 0;
    const context = {
      resize(options: { width?: number }) {
        width = options.width ?? width;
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
            return {
              uri: `file:///data/user/0/${APP_PACKAGE}/cache/ImageManipulator/${saved}.${extension}`,
              width,
              height: width,
            };
          },
          release() {},
        };
      },
      release() {},
    };
    return context;
  },
};
