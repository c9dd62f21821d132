import { METRES_PER_DEGREE_OF_LATITUDE, OFFICE_RADIUS_M } from '../../rules/geo';
import { colors } from '../../theme/colors';

/** A point on the map in decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface LocationMapProps {
  /** The map's centre; the company logo marks it. */
  center: MapPoint;
  /** Draws the office area, 100 m around the centre. */
  showOfficeArea?: boolean;
  /** Marks the device with the red person-in-pin icon. */
  devicePoint?: MapPoint;
  /** The position's accuracy in metres: a faint circle around the device (`devicePoint`, else the centre). */
  accuracyRadius?: number;
  /** Fits the map to both the centre and `devicePoint` in place of zoom 17 on the centre. */
  showBoth?: boolean;
  /** The map's accessible name. */
  label: string;
}

type LatLng = [number, number];

interface IconOptions {
  html: string;
  className: string;
  iconSize: [number, number];
  iconAnchor: [number, number];
}

/**
 * Everything both map variants draw, as plain JSON: the web applies it to Leaflet in the page, the phones
 * hand it to the Leaflet page inside a web view.
 */
export interface MapDescription {
  center: LatLng;
  zoom: number;
  /** When set, the view fits these corners (at most zoom 17) instead of `center` and `zoom`. */
  bounds: [LatLng, LatLng] | undefined;
  mapOptions: { zoomControl: boolean; attributionControl: boolean };
  tiles: { urlTemplate: string; options: { subdomains: string[]; maxZoom: number } };
  circles: { center: LatLng; options: Record<string, string | number> }[];
  markers: { position: LatLng; options: { icon: IconOptions; keyboard: boolean; interactive: boolean } }[];
}

export const MAP_ZOOM = 17;
export const MARKER_BOX = 50;

// Material's location-history glyph: a person in a map pin.
const PERSON_IN_PIN_PATH =
  'M19 2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h4l3 3 3-3h4c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-7 3.3c1.49 0 ' +
  '2.7 1.21 2.7 2.7s-1.21 2.7-2.7 2.7S9.3 9.49 9.3 8s1.21-2.7 2.7-2.7zM18 16H6v-.9c0-2 4-3.1 6-3.1s6 1.1 ' +
  '6 3.1v.9z';

const boxStyle = `width:${MARKER_BOX}px;height:${MARKER_BOX}px;display:flex;align-items:center;justify-content:center`;

const logoHtml = (logoUri: string) =>
  `<div style="${boxStyle}"><img src="${logoUri}" alt="" style="width:100%;height:100%;object-fit:contain"></div>`;

const personHtml =
  `<div style="${boxStyle}"><svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">` +
  `<path fill="${colors.alertRed}" d="${PERSON_IN_PIN_PATH}"/></svg></div>`;

function marker(point: MapPoint, html: string, kind: string): MapDescription['markers'][number] {
  return {
    position: [point.latitude, point.longitude],
    options: {
      icon: {
        html,
        className: `location-map-marker location-map-${kind}`,
        iconSize: [MARKER_BOX, MARKER_BOX],
        iconAnchor: [MARKER_BOX / 2, MARKER_BOX / 2],
      },
      keyboard: false,
      interactive: false,
    },
  };
}

// The same objects in every description, so that a map made from them is made once.
const mapOptions = { zoomControl: false, attributionControl: false };
const tileOptions = { subdomains: ['mt0', 'mt1', 'mt2', 'mt3'], maxZoom: 20 };

const accuracyStyle = {
  fillColor: colors.alertRed,
  fillOpacity: 0.12,
  color: colors.alertRed,
  opacity: 0.4,
  weight: 1,
};

// A wider accuracy circle is cut off rather than zooming the map out to a whole district.
const MAX_FITTED_ACCURACY_M = 500;

/** The corners of the smallest box that holds every circle (a point and a radius in metres). */
function boxAround(circles: [MapPoint, number][]): [LatLng, LatLng] {
  const edges = circles.map(([point, radius]): [LatLng, LatLng] => {
    const dLat = radius / METRES_PER_DEGREE_OF_LATITUDE;
    const dLng = dLat / Math.cos((point.latitude * Math.PI) / 180);
    return [
      [point.latitude - dLat, point.longitude - dLng],
      [point.latitude + dLat, point.longitude + dLng],
    ];
  });
  return [
    [Math.min(...edges.map(([south]) => south[0])), Math.min(...edges.map(([south]) => south[1]))],
    [Math.max(...edges.map(([, north]) => north[0])), Math.max(...edges.map(([, north]) => north[1]))],
  ];
}

/**
 * The map of a location screen: tiles at zoom 17 (or fitted to both points), the office area if asked, the
 * accuracy circle, the logo and device markers.
 */
export function describeMap(
  {
    center,
    showOfficeArea = false,
    devicePoint,
    accuracyRadius,
    showBoth = false,
  }: Omit<LocationMapProps, 'label'>,
  tileUrlTemplate: string,
  logoUri: string,
): MapDescription {
  const centre: LatLng = [center.latitude, center.longitude];
  const device = devicePoint ?? center;
  const accuracyCircles =
    accuracyRadius !== undefined && accuracyRadius > 0
      ? [
          {
            center: [device.latitude, device.longitude] as LatLng,
            options: { ...accuracyStyle, radius: accuracyRadius },
          },
        ]
      : [];
  return {
    center: centre,
    zoom: MAP_ZOOM,
    bounds:
      showBoth && devicePoint !== undefined
        ? boxAround([
            [center, showOfficeArea ? OFFICE_RADIUS_M : 0],
            [devicePoint, Math.min(accuracyRadius ?? 0, MAX_FITTED_ACCURACY_M)],
          ])
        : undefined,
    mapOptions,
    tiles: { urlTemplate: tileUrlTemplate, options: tileOptions },
    circles: (
      (showOfficeArea
        ? [
            {
              center: centre,
              options: {
                radius: OFFICE_RADIUS_M,
                fillColor: colors.officeAreaFill,
                fillOpacity: 0.7,
                color: colors.officeAreaBorder,
                opacity: 1,
                weight: 2,
              },
            },
          ]
        : []) as MapDescription['circles']
    ).concat(accuracyCircles),
    markers: [
      marker(center, logoHtml(logoUri), 'logo'),
      ...(devicePoint === undefined ? [] : [marker(devicePoint, personHtml, 'device')]),
    ],
  };
}
