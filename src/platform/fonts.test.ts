/*
 * Checks the phone's font loading with expo-font's loadAsync replaced, so that each test decides
 * when and how a load ends. The record of started and settled faces lasts for the whole file, so
 * each test asks for faces that no earlier one has loaded.
 */
import { loadAsync } from 'expo-font';

import { fonts, iconFaces } from '../theme/fonts';
import { fontFacesSettled, loadFontFaces } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const load = jest.mocked(loadAsync);

describe('loadFontFaces', () => {
  it('loads each face once however often it is asked for, and settles when all have', async () => {
    let finish = () => {};
    load.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const faces = [fonts.poppins.bold];
    const first = loadFontFaces(faces);
    const second = loadFontFaces(faces);
    expect(fontFacesSettled(faces)).toBe(false);
    // The first loadFontFaces call starts its load before it returns, so finish already holds that
    // load's resolver here.
    finish();
    await Promise.all([first, second]);
    expect(fontFacesSettled(faces)).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({ [fonts.poppins.bold]: expect.anything() });
  });

  it('counts a face that fails as settled, so that its text falls back instead of waiting', async () => {
    load.mockRejectedValue(new Error('the font file is missing'));
    const faces = [fonts.quicksand.bold, fonts.quicksand.medium];
    // Both loads reject, yet the call resolves: a failure is swallowed for each face before the
    // faces are awaited together.
    await expect(loadFontFaces(faces)).resolves.toBeUndefined();
    expect(fontFacesSettled(faces)).toBe(true);
  });

  it("loads an icon face from the icon set's own file", async () => {
    load.mockResolvedValue(undefined);
    await loadFontFaces([iconFaces.solid]);
    expect(load).toHaveBeenLastCalledWith({ [iconFaces.solid]: expect.anything() });
  });
});
