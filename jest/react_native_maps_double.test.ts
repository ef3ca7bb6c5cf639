/*
 * Checks the validators that the maps double runs on cameras and marker images: they return null
 * for what they accept and a reason for what they refuse. Refused shapes go through tables, and
 * accepted ones have tests of their own.
 */
import { Image } from 'react-native';

import { cameraProblem, markerImageProblem } from './react_native_maps_double';

/**
 * Most broken rows are cut from this camera, so it must stay valid itself, or a row could be
 * refused for another reason than the one it names.
 */
const camera = { center: { latitude: 8.98, longitude: -79.52 }, zoom: 14, pitch: 0, heading: 0 };

describe('the react-native-maps double refuses what the Android side cannot read', () => {
  it.each([
    ['the app shape of a camera', { target: camera.center, zoom: 14, bearing: 0, tilt: 0 }],
    ['a camera without pitch', { ...camera, pitch: undefined }],
    ['a camera without heading', { center: camera.center, zoom: 14, pitch: 0 }],
    ['a camera without zoom', { ...camera, zoom: undefined }],
    ['a camera with a string zoom', { ...camera, zoom: '14' }],
    ['a camera off the globe', { ...camera, center: { latitude: 95, longitude: 0 } }],
    ['a region instead of a camera', { latitude: 8.98, longitude: -79.52, latitudeDelta: 1 }],
  ])('%s', (_case, shape) => {
    expect(cameraProblem(shape)).not.toBeNull();
  });

  it('accepts a full camera', () => {
    expect(cameraProblem(camera)).toBeNull();
  });

  // The third column is a piece of the expected message and ties a row to its own check: the
  // never-decoded file passes the scheme test and stops only at the decoded set.
  it.each([
    ['no image', undefined, 'default red pin'],
    ['a bare path', { uri: '/data/user/0/pa.velko.app/cache/a.png' }, 'not an address'],
    ['base64 without data:', { uri: 'iVBORw0KGgo' }, 'not an address'],
    ['a bitmap object', { bytes: new Uint8Array(4) }, 'no uri string'],
    ['an undecoded file', { uri: 'file:///cache/never-decoded.png' }, 'not decoded'],
  ])('refuses a marker image that is %s', (_case, image, problem) => {
    expect(markerImageProblem(image)).toContain(problem);
  });

  it('accepts a decoded picture, as { uri } or as the bare string the library wraps', async () => {
    // Relies on the getSize mock of installDecodingImagePipeline, which records the address only
    // just before it resolves, hence the await.
    await Image.getSize('file:///cache/decoded.png');
    expect(markerImageProblem({ uri: 'file:///cache/decoded.png' })).toBeNull();
    expect(markerImageProblem('file:///cache/decoded.png')).toBeNull();
  });
});
