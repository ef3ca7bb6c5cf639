import { Asset } from 'expo-asset';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { MarkerImage } from '@/shared/device/map_types';

/** Decodes a packaged picture at a target width (the height keeps its proportions) and gives it as a PNG. */
export type DecodePicture = (picture: number, width: number) => Promise<MarkerImage>;

export const decodePictureAsPng: DecodePicture = async (picture, width) => {
  const asset = Asset.fromModule(picture);
  await asset.downloadAsync();
  const context = ImageManipulator.manipulate(asset.localUri ?? asset.uri);
  try {
    const image = await context.resize({ width }).renderAsync();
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
