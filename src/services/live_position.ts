import { settings } from '../config/settings';
import type { FoundPlaces } from '../models/clock_record';
import { PositionRefusal } from '../models/position_refusal';
import type { Position } from '../models/position';
import type { Reading, StopWatch } from '../platform/location_types';
import { nextGeocodeAt, noGeocodeYet, type GeocodeMemory } from '../rules/geocode_rule';
import { addressLine } from '../rules/location_lookup';
import { createLocationService, type LocationService } from './location_service';

/** starting: no fix yet; none: no position to be had; live: following; lost: the last fix stays shown. */
export type LiveStatus = 'starting' | 'none' | 'live' | 'lost';

export interface LiveState {
  status: LiveStatus;
  /** With status 'none': the permission allows only an approximate position. */
  approximateOnly: boolean;
  /** The latest fix. */
  reading: Reading | undefined;
  /** When the latest fix came in, by this device's clock (ms). */
  readingAt: number | undefined;
  address: string | undefined;
  /** The places of the latest lookup that answered, at its point: a record of that point sends them. */
  found: FoundPlaces | undefined;
  /** The first address question has ended: with an address, with no place, or failed. */
  addressSettled: boolean;
}

export const initialLiveState: LiveState = {
  status: 'starting',
  approximateOnly: false,
  reading: undefined,
  readingAt: undefined,
  address: undefined,
  found: undefined,
  addressSettled: false,
};

/**
 * The screen's first lookup (the position and then its address) is still running: the screen shows its
 * progress indicator. Later addresses replace the line in place.
 */
export function firstLookupRunning(state: LiveState): boolean {
  return state.status === 'starting' || (state.status !== 'none' && !state.addressSettled);
}

/** A press waits this long for a fresh fix once the position has been lost. */
export const FRESH_READING_LIMIT_MS = 10_000;

export interface LivePositionOptions {
  /** The point whose address is shown; the device's own position when undefined (the office gives its point). */
  addressPoint?: Position;
  onChange(state: LiveState): void;
  createService?: () => LocationService;
  now?: () => number;
}

/**
 * Follows the device position for one screen, and keeps the address at the device (or at a fixed point) up
 * to date under the geocode rule. Nothing is reported after `stop`.
 */
export class LivePosition {
  private state = initialLiveState;
  private active = false;
  private generation = 0;
  private service: LocationService | undefined;
  private stopWatch: StopWatch | undefined;
  private memory: GeocodeMemory = noGeocodeYet;
  private geocoding = false;
  private geocodeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly waiters = new Set<(reading: Reading | undefined) => void>();
  private readonly now: () => number;
  private readonly createService: () => LocationService;

  constructor(private readonly options: LivePositionOptions) {
    this.now = options.now ?? Date.now;
    this.createService = options.createService ?? createLocationService;
  }

  /** Starts (or starts over) the checks and the watch; a position already shown stays shown. */
  start(): void {
    this.stop();
    this.active = true;
    const generation = ++this.generation;
    const current = () => this.active && generation === this.generation;
    const service = this.createService();
    this.service = service;
    if (this.state.status === 'none') this.update({ status: 'starting', approximateOnly: false });
    const onReading = (reading: Reading) => {
      if (current()) this.take(reading);
    };
    const onError = () => {
      if (current()) this.lose();
    };
    // The first reading as a lookup has always made it (the checks, the prompts); then the watch.
    service.getLocation().then((reading) => {
      if (!current()) return;
      if (reading === undefined) {
        this.update({ status: 'none', approximateOnly: service.permissionStatus === 'limited' });
        return;
      }
      this.take(reading);
      this.stopWatch = service.watchLocation(onReading, onError);
    }, onError);
    this.considerGeocode();
  }

  stop(): void {
    this.active = false;
    this.stopWatch?.();
    this.stopWatch = undefined;
    clearTimeout(this.geocodeTimer);
    this.geocodeTimer = undefined;
    for (const waiter of this.waiters) waiter(undefined);
    this.waiters.clear();
  }

  /** The latest fix while the position is followed; once lost, the next fix within `limitMs`, else undefined. */
  freshReading(limitMs = FRESH_READING_LIMIT_MS): Promise<Reading | undefined> {
    if (this.state.status === 'live') return Promise.resolve(this.state.reading);
    if (!this.active) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        resolve(undefined);
      }, limitMs);
      const waiter = (reading: Reading | undefined) => {
        clearTimeout(timer);
        resolve(reading);
      };
      this.waiters.add(waiter);
      // A watch that lost the position may report again only on a move: a lookup as well, which also asks
      // to switch the service on or for the permission where they have gone.
      const generation = this.generation;
      this.service?.getLocation().then(
        (reading) => {
          if (reading !== undefined && this.active && generation === this.generation) this.take(reading);
        },
        () => undefined,
      );
    });
  }

  private take(reading: Reading): void {
    this.update({ status: 'live', approximateOnly: false, reading, readingAt: this.now() });
    for (const waiter of this.waiters) waiter(reading);
    this.waiters.clear();
    this.considerGeocode();
  }

  private lose(): void {
    if (this.state.reading === undefined) this.update({ status: 'none', approximateOnly: false });
    else if (this.state.status !== 'lost') this.update({ status: 'lost' });
  }

  /** Asks for the address when the rule allows it now, or sets a timer for when it will. */
  private considerGeocode(): void {
    const point = this.options.addressPoint ?? this.state.reading;
    if (!this.active || point === undefined || this.geocoding || this.geocodeTimer !== undefined) return;
    const at = nextGeocodeAt(this.memory, point);
    if (at === undefined) return;
    const wait = at - this.now();
    if (wait > 0) {
      this.geocodeTimer = setTimeout(() => {
        this.geocodeTimer = undefined;
        this.considerGeocode();
      }, wait);
      return;
    }
    this.geocode(point);
  }

  private geocode(point: Position): void {
    const service = this.service;
    if (service === undefined) return;
    this.geocoding = true;
    this.memory = { ...this.memory, lastRequestAt: this.now() };
    const settle = () => {
      this.geocoding = false;
      this.considerGeocode();
    };
    service.getPlaces(point).then(
      (places) => {
        if (!this.active) return settle();
        // No place there: the address stays, and the phone must move before the next question.
        this.memory = { ...this.memory, addressPoint: point };
        const place = places[0];
        const found = { point, places };
        if (place !== undefined) this.update({ address: addressLine(place), found, addressSettled: true });
        else {
          this.update({ found });
          this.settleFirstAddress();
        }
        settle();
      },
      // A failed lookup leaves the last address point, so the next fix may ask again (after 10 s).
      () => {
        if (this.active) this.settleFirstAddress();
        settle();
      },
    );
  }

  /** The first lookup ends without an address: the screen shows the map and the button all the same. */
  private settleFirstAddress(): void {
    if (!this.state.addressSettled) this.update({ addressSettled: true });
  }

  private update(change: Partial<LiveState>): void {
    this.state = { ...this.state, ...change };
    this.options.onChange(this.state);
  }
}

/** The position a clock press sends: a fresh fix, never one that a mock-location app made (unless allowed). */
export async function pressPosition(
  live: Pick<LivePosition, 'freshReading'>,
  refuseMocked = settings.refuseMockedLocation,
): Promise<Reading> {
  const reading = await live.freshReading();
  if (reading === undefined) throw new PositionRefusal('noPosition');
  if (refuseMocked && reading.mocked) throw new PositionRefusal('mocked');
  return reading;
}
