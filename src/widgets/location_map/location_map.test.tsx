/*
 * Checks the map in three stages: the plain description built from the points, the frame that
 * sizes a lazily loaded map, and the phones' web view that receives the description as scripts.
 * The web view and the asset download are mocked, so no page runs: the tests read the injected
 * scripts instead. The mocks' records are shared by the web view tests and must be emptied before
 * each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import LeafletWebView from './leaflet_web_view';
import { describeMap } from './location_map_description';
import { makeLocationMap, type LeafletViewProps } from './location_map_frame';
import { phoneWidth } from '../phone_column';

/**
 * Scripts in the order they were injected. Jest lifts the mocks above the imports and lets their
 * factories use outer variables only when the name starts with "mock".
 */
const mockInjected: string[] = [];
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { forwardRef, useImperativeHandle } = require('react');
  return {
    WebView: forwardRef(function WebView(props: object, ref: unknown) {
      // The component reaches the page only through this ref method, so recording it here catches
      // each script. The props go onto a plain View, where a test can read the source and call
      // onLoadEnd by hand.
      useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => mockInjected.push(script) }));
      return <View testID="web-view" {...props} />;
    }),
  };
});

/**
 * Read only when a download starts: the mock's factory runs while the imports load, before this
 * has its value.
 */
const mockDownload = jest.fn();
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ downloadAsync: () => mockDownload() }) },
}));

const office = { latitude: -6.1753924, longitude: 106.8271528 };
/**
 * About 55 m north and 38 m east of the office, so inside its 100 m area.
 */
const device = { latitude: -6.1749, longitude: 106.8275 };
/** About 400 m north and east of the office. */
const far = { latitude: office.latitude + 0.0036, longitude: office.longitude + 0.0036 };
const template = 'https://{s}.tiles.example/vt/lyrs=m&x={x}&y={y}&z={z}';

describe('describeMap', () => {
  it('draws the office area, the logo on the office and the person on the device', () => {
    const map = describeMap(
      { center: office, showOfficeArea: true, devicePoint: device },
      template,
      'logo.png',
    );

    // toMatchObject also compares array lengths, so the office area must be the only circle:
    // without an accuracyRadius the device gets none.
    expect(map).toMatchObject({
      center: [office.latitude, office.longitude],
      zoom: 17,
      tiles: { urlTemplate: template, options: { subdomains: ['mt0', 'mt1', 'mt2', 'mt3'] } },
      circles: [
        {
          center: [office.latitude, office.longitude],
          options: { radius: 100, fillColor: '#2196F3', fillOpacity: 0.7, color: '#FFFF00', weight: 2 },
        },
      ],
    });
    // The anchor is half the icon's size, which puts its middle on the point. The order matters
    // too: the office comes first, then the device.
    expect(
      map.markers.map(({ position, options }) => [position, options.icon.iconSize, options.icon.iconAnchor]),
    ).toEqual([
      [
        [office.latitude, office.longitude],
        [50, 50],
        [25, 25],
      ],
      [
        [device.latitude, device.longitude],
        [50, 50],
        [25, 25],
      ],
    ]);
    expect(map.markers[0].options.icon.html).toContain('src="logo.png"');
    expect(map.markers[1].options.icon.html).toMatch(/<svg width="40" height="40"[^]*fill="#D32F2F"/);
  });

  // Both rows use the same far point, so showBoth alone decides whether there are bounds, not the
  // distance.
  it.each([
    { name: 'inside the area: zoom 17 on the office', showBoth: false, bounds: undefined },
    {
      name: 'outside: fitted to the office area and the device with its accuracy',
      showBoth: true,
      // The office 100 m (0.0009°) around, the device 30 m around; a degree of longitude is cos(lat) shorter.
      bounds: [
        [office.latitude - 0.0009, office.longitude - 0.0009 / Math.cos((office.latitude * Math.PI) / 180)],
        [far.latitude + 0.00027, far.longitude + 0.00027 / Math.cos((far.latitude * Math.PI) / 180)],
      ],
    },
  ])('$name, with the accuracy circle on the device', ({ showBoth, bounds }) => {
    const map = describeMap(
      { center: office, showOfficeArea: true, devicePoint: far, accuracyRadius: 30, showBoth },
      template,
      'logo.png',
    );

    // Flattened, the corners read south, west, north, east. The far point lies north-east of the
    // office, so the office's circle sets the first two edges and the device's the last two: 30 m
    // / 100 m * 0.0009 = 0.00027 degrees.
    if (bounds === undefined) expect(map.bounds).toBeUndefined();
    else bounds.flat().forEach((edge, at) => expect(map.bounds?.flat()[at]).toBeCloseTo(edge, 9));
    // Index 0 is the office area; the accuracy circle follows it.
    expect(map.circles[1]).toEqual({
      center: [far.latitude, far.longitude],
      options: expect.objectContaining({ radius: 30, fillOpacity: 0.12 }),
    });
  });

  it('draws the accuracy around the logo on the device for home, trip and clock-out', () => {
    const map = describeMap({ center: device, accuracyRadius: 12 }, template, 'logo.png');
    expect(map.circles).toEqual([
      { center: [device.latitude, device.longitude], options: expect.objectContaining({ radius: 12 }) },
    ]);
    expect(map.bounds).toBeUndefined();
  });

  it('draws only the logo on the device for home, trip and clock-out', () => {
    const map = describeMap({ center: device }, template, 'logo.png');
    expect(map.center).toEqual([device.latitude, device.longitude]);
    expect(map.circles).toEqual([]);
    expect(map.markers).toHaveLength(1);
  });
});

describe('the map frame', () => {
  it('is as wide as the phone column, square and named, and hands the points to the lazily loaded map', async () => {
    // A mock component, so the props of each render can be read from its calls.
    const Inner = jest.fn((_: LeafletViewProps) => <View testID="leaflet" />);
    const Map = makeLocationMap(async () => ({ default: Inner }));
    render(<Map center={office} showOfficeArea devicePoint={device} label="Office map" />);

    // The test window is 750 wide: wider than a phone.
    await screen.findByTestId('leaflet');
    expect(screen.getByLabelText('Office map')).toHaveStyle({ height: phoneWidth });
    // The label stays with the frame and is not handed on among the map's points.
    expect(Inner.mock.calls[0][0]).toEqual({
      map: { center: office, showOfficeArea: true, devicePoint: device },
      size: { width: phoneWidth, height: phoneWidth },
    });

    // A short screen leaves it less height than its width: the map takes what it is given.
    act(() => {
      fireEvent(screen.getByLabelText('Office map'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: phoneWidth, height: 250.4 } },
      });
    });
    // The height follows the layout as a whole number, 250 for 250.4, while the width stays.
    expect(Inner.mock.lastCall?.[0].size).toEqual({ width: phoneWidth, height: 250 });
  });
});

describe("the phones' map", () => {
  const pageUri = 'file:///data/cache/ExponentAsset-1.html';
  const props = (devicePoint: typeof office) => ({
    map: { center: office, showOfficeArea: true, devicePoint },
    size: { width: 300, height: 300 },
  });
  // Looked up anew at each call, because onLoadEnd holds the description of the render that made
  // it.
  const webView = () =>
    screen.getByTestId('web-view').props as { source: { uri: string }; onLoadEnd: () => void };
  beforeEach(() => {
    mockInjected.length = 0;
    mockDownload.mockReset();
  });

  it('opens the map page from its file and moves the points on it once it has loaded', async () => {
    mockDownload.mockResolvedValue({ localUri: pageUri });
    const view = render(<LeafletWebView {...props(device)} />);

    await screen.findByTestId('web-view');
    expect(webView().source).toEqual({ uri: pageUri });
    view.rerender(<LeafletWebView {...props(office)} />);
    // The move came before the page had loaded, so it is not sent; the load itself will send the
    // latest points.
    expect(mockInjected).toEqual([]);

    // The points as they are when the page has loaded, then each move.
    webView().onLoadEnd();
    view.rerender(<LeafletWebView {...props(device)} />);

    // An unchanged source means the page is not loaded again for a move.
    expect(webView().source).toEqual({ uri: pageUri });
    // One script from the load and one from the move after it.
    expect(mockInjected).toHaveLength(2);
    const shown = mockInjected.map((script) => {
      // The pattern must match the whole script; otherwise json is undefined and JSON.parse
      // throws, failing the test.
      const [, json] = /^window\.showMap && window\.showMap\((.*)\); true;$/.exec(script) ?? [];
      return JSON.parse(json) as { markers: { position: number[] }[]; circles: { options: object }[] };
    });
    // Marker 1 is the device. It was rendered at device, office and device again, but the first
    // place was replaced before the load and never sent.
    expect(shown.map(({ markers }) => markers[1].position)).toEqual([
      [office.latitude, office.longitude],
      [device.latitude, device.longitude],
    ]);
    expect(shown[0].circles[0].options).toMatchObject({ radius: 100 });
    // Stringifying the marker escapes the quotes in its html, hence the backslash before the
    // quote.
    expect(JSON.stringify(shown[0].markers[0])).toContain('src=\\"data:image/png;base64,iVBOR');
  });

  it('keeps the frame empty when the page cannot be opened', async () => {
    mockDownload.mockRejectedValue(new Error('no space left'));
    render(<LeafletWebView {...props(device)} />);

    // Lets the rejected download settle first. The view is also absent while the page is still
    // being fetched, so checking at once would prove nothing.
    await act(async () => {});
    expect(mockDownload).toHaveBeenCalled();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});
