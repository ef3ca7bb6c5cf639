import * as Application from 'expo-application';
import { Asset } from 'expo-asset';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { MarkerImage } from '@/shared/device/map_types';
import { markerPixelWidth } from '@/shared/device/marker_pixels';

/**
 * Decodes a packaged picture (or the picture at an address) for a marker `widthDp` wide, at the
 * screen's density (the height keeps its proportions), and gives it as a PNG.
 */
export type DecodePicture = (picture: number | string, widthDp: number) => Promise<MarkerImage>;

/** The file types Android packages as drawables; the build puts any other asset under raw/. */
const DRAWABLE_TYPES = new Set(['gif', 'heic', 'heif', 'jpeg', 'jpg', 'ktx', 'png', 'webp', 'xml']);

/** How a packaged picture's Android resource is named: no scheme, no folder, no extension. */
const RESOURCE_NAME = /^[a-z0-9_]+$/;

/**
 * An address the image loader opens. Development builds give the bundler's http address and the
 * web its own path; a release build packages the pictures as Android resources, and expo-asset
 * then gives the bare resource name (e.g. `assets_images_avatars_1`), which the loader would take
 * for a file path.
 */
export function loaderAddress(asset: Asset, packageName: string | null): string {
  const address = asset.localUri ?? asset.uri;
  if (!RESOURCE_NAME.test(address)) return address;
  if (!packageName) throw new Error(`Sin nombre de paquete para abrir ${address}`);
  const folder = DRAWABLE_TYPES.has(asset.type.toLowerCase()) ? 'drawable' : 'raw';
  return `android.resource://${packageName}/${folder}/${address}`;
}

async function packagedPictureAddress(picture: number): Promise<string> {
  const asset = Asset.fromModule(picture);
  await asset.downloadAsync();
  return loaderAddress(asset, Application.applicationId);
}

export const decodePictureAsPng: DecodePicture = async (picture, widthDp) => {
  const address = typeof picture === 'string' ? picture : await packagedPictureAddress(picture);
  const context = ImageManipulator.manipulate(address);
  try {
    const image = await context.resize({ width: markerPixelWidth(widthDp) }).renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.PNG });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
};
