import * as platformLocation from '@/shared/device/location';
import type { MapController, MapMarker, MarkerImage } from '@/shared/device/map_types';
import { markerPixelWidth } from '@/shared/device/marker_pixels';
import { logger } from '@/shared/logger';

import type { LocationService } from './location_flow';
import { cameraOnUser, obtainUserPosition } from './location_flow';
import { createAvatarIconCache, createMarker, DEFAULT_MARKER_WIDTH_DP } from './marker_images';
import type { DecodePicture } from './picture_decoder';
import { decodePictureAsPng } from './picture_decoder';
import type { Random } from './provider_markers';
import {
  makeAreaMarkers,
  makeMarker,
  makeSampleMarkers,
  replaceProviderMarkers,
} from './provider_markers';
import { USER_ICON_SIZE } from './user_location_icon_geometry';
import { USER_LOCATION_ICON_PNG_BASE64 } from './user_location_icon_png';

export interface ClientMapSnapshot {
  providerMarkers: readonly MapMarker[];
  userMarker: MapMarker | null;
}

export interface ClientMapServices {
  decode?: DecodePicture;
  location?: LocationService;
  /** Makes a new unseeded random generator for each load. */
  newRandom?: () => Random;
}

export const USER_MARKER_ID = 'user_location';
/** The user's marker in dp: its picture is drawn 150 pixels wide, for a screen of density 3. */
const USER_ICON_WIDTH_DP = 50;
const USER_MARKER_TITLE = 'Tu ubicación';

/**
 * The map's markers and camera moves. Screens publish each snapshot; after dispose() nothing is
 * published, so loads that finish after the screen has gone change nothing.
 */
export class ClientMapState {
  private providerMarkers: readonly MapMarker[] = [];
  private userMarker: MapMarker | null = null;
  private controller: MapController | null = null;
  /**
   * Both coordinates start at 0, which recenterMap() reads as no position stored yet.
   */
  private userLatitude = 0;
  private userLongitude = 0;
  private live = true;
  // Once the area markers are placed, the slower sample load must not replace them.
  private areaMarkersPlaced = false;
  private readonly decode: DecodePicture;
  private readonly location: LocationService;
  private readonly newRandom: () => Random;
  readonly getAvatarIconCached: (avatarNumber: number) => Promise<MarkerImage>;

  constructor(
    private readonly publish: (snapshot: ClientMapSnapshot) => void,
    services: ClientMapServices = {},
  ) {
    this.decode = services.decode ?? decodePictureAsPng;
    this.location = services.location ?? platformLocation;
    this.newRandom = services.newRandom ?? (() => Math.random);
    // Built after decode is set, because the cache captures that function. Each instance has its
    // own cache, so its area loads share decoded avatars.
    this.getAvatarIconCached = createAvatarIconCache(this.decode);
  }

  snapshot(): ClientMapSnapshot {
    return { providerMarkers: this.providerMarkers, userMarker: this.userMarker };
  }

  /** Called when the screen appears: the sample markers start loading. */
  start(): void {
    // Turns publishing on again, so an instance that was disposed can be started once more.
    this.live = true;
    this.loadMarkers().catch((error: unknown) =>
      logger.error('No se pudieron crear los marcadores de muestra', String(error)),
    );
  }

  dispose(): void {
    // Cancels nothing: a marker load under way still runs to its end and writes its fields, but
    // changed() then stays silent.
    this.live = false;
  }

  /** The map is ready: keep its controller and look for the user. */
  onMapReady(controller: MapController): void {
    // Stored before the location flow starts, because getCurrentLocation() moves the camera
    // through this field.
    this.controller = controller;
    // The area marker load is awaited inside this call, so its failure also lands here, after the
    // user marker has been published.
    this.getCurrentLocation().catch((error: unknown) =>
      logger.info('Ubicación no disponible:', error instanceof Error ? error.message : error),
    );
  }

  createMarker(picture: number, widthDp: number = DEFAULT_MARKER_WIDTH_DP): Promise<MarkerImage> {
    return createMarker(this.decode, picture, widthDp);
  }

  async loadMarkers(): Promise<void> {
    const markers = await makeSampleMarkers(this.newRandom(), (picture) =>
      this.createMarker(picture),
    );
    // Checked after the await, since the area markers may have been placed while the samples were
    // decoding.
    if (this.areaMarkersPlaced) return;
    this.providerMarkers = markers;
    this.changed();
  }

  async getCurrentLocation(): Promise<void> {
    const position = await obtainUserPosition(this.location);
    if (!this.live) return;
    const icon = await this.getCustomUserLocationIcon();
    if (!this.live) return;
    this.userMarker = makeMarker(USER_MARKER_ID, USER_MARKER_TITLE, position, icon, {
      x: 0.5,
      y: 0.5,
    });
    this.changed();
    this.userLatitude = position.latitude;
    this.userLongitude = position.longitude;
    this.controller?.animateCamera(cameraOnUser(position));
    await this.loadMarkersAroundUser();
  }

  async loadMarkersAroundUser(): Promise<void> {
    await this.generatePanamaMarkers();
  }

  async generatePanamaMarkers(): Promise<void> {
    const markers = await makeAreaMarkers(this.newRandom(), this.getAvatarIconCached);
    // Set only once the markers exist: if makeAreaMarkers fails, a later sample load can still
    // fill the map.
    this.areaMarkersPlaced = true;
    this.providerMarkers = replaceProviderMarkers(this.providerMarkers, markers);
    this.changed();
  }

  /**
   * The drawn marker of the user's position: the bitmap rendered from its geometry at build time,
   * decoded again for a screen of another density. Should that fail, the drawn one still shows
   * where the user is.
   */
  async getCustomUserLocationIcon(): Promise<MarkerImage> {
    const drawn = {
      uri: `data:image/png;base64,${USER_LOCATION_ICON_PNG_BASE64}`,
      width: USER_ICON_SIZE,
      height: USER_ICON_SIZE,
    };
    if (markerPixelWidth(USER_ICON_WIDTH_DP) === USER_ICON_SIZE) return drawn;
    try {
      return await this.decode(drawn.uri, USER_ICON_WIDTH_DP);
    } catch (error) {
      logger.error('No se pudo ajustar el marcador de tu ubicación', String(error));
      return drawn;
    }
  }

  recenterMap(): void {
    if (!this.controller || this.userLatitude === 0 || this.userLongitude === 0) return;
    this.controller.animateCamera(
      cameraOnUser({ latitude: this.userLatitude, longitude: this.userLongitude }),
    );
  }

  private changed(): void {
    if (this.live) this.publish(this.snapshot());
  }
}
