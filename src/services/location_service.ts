import * as deviceLocationService from '../platform/location';
import type { Place, Position } from '../models/position';
import type { LocationApi, Reading, StopWatch } from '../platform/location_types';
import {
  getLocationPermission,
  requestLocationPermission,
  type PermissionState,
} from '../platform/permissions';

/** What a lookup needs of the device: the location service, its permission, and reverse geocoding. */
export interface LocationHandle extends LocationApi {
  getPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
}

/** The device's one location service. */
export const deviceLocation: LocationHandle = {
  ...deviceLocationService,
  getPermission: getLocationPermission,
  requestPermission: requestLocationPermission,
};

/** How often the service check starts over after platform errors before it answers "off". */
export const SERVICE_CHECK_RESTARTS = 3;

/**
 * One lookup of the device position and of the address at a position. Create one per lookup and set
 * `_location` at once; nothing is kept between lookups.
 */
export class LocationService {
  _location: LocationHandle | undefined;
  serviceEnabled = false;
  permissionStatus: PermissionState | undefined;

  /** The current position, or undefined when the service is off or the permission not granted. */
  async getLocation(): Promise<Reading | undefined> {
    if (!(await this._checkPermission())) return undefined;
    return this._handle().getCurrentPosition();
  }

  /**
   * Follows the position: for a screen that has had a reading from `getLocation`, whose checks it relies on.
   * Stop it with the function it gives.
   */
  watchLocation(onReading: (reading: Reading) => void, onError: (error: unknown) => void): StopWatch {
    return this._handle().watchPosition(onReading, onError);
  }

  /** The places reverse geocoding finds at `position`, nearest first. */
  getPlaces(position: Position): Promise<Place[]> {
    return this._handle().reverseGeocode(position.latitude, position.longitude);
  }

  /** True when the service is on and the permission granted; asks for it only while it may still ask. */
  async _checkPermission(): Promise<boolean> {
    if (!(await this._checkService())) return false;
    const location = this._handle();
    this.permissionStatus = await location.getPermission();
    if (this.permissionStatus === 'denied') this.permissionStatus = await location.requestPermission();
    return this.permissionStatus === 'granted';
  }

  /** True when the location service is on, after asking the user to switch it on where it is off. */
  async _checkService(): Promise<boolean> {
    const location = this._handle();
    for (let restarts = 0; ; restarts++) {
      try {
        this.serviceEnabled = await location.isLocationServiceEnabled();
        if (!this.serviceEnabled) this.serviceEnabled = await location.requestLocationService();
        return this.serviceEnabled;
      } catch {
        // A platform error: the check starts over, a bounded number of times.
        this.serviceEnabled = false;
        if (restarts === SERVICE_CHECK_RESTARTS) return false;
      }
    }
  }

  _handle(): LocationHandle {
    if (this._location === undefined) throw new Error('LocationService used before its _location was set');
    return this._location;
  }
}

/** A lookup over the device's location service, as the screens create one. */
export function createLocationService(): LocationService {
  const service = new LocationService();
  service._location = deviceLocation;
  return service;
}
