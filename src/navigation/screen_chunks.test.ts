import { loadedScreen, loadScreen } from './screen_chunks';

const MainScreen = () => null;
const AttendanceReportScreen = () => null;
const SignInScreen = () => null;
jest.mock('../screens/signed_in_screens', () => ({ MainScreen, AttendanceReportScreen }));
jest.mock('../screens/signin_screen', () => ({ SignInScreen }));
jest.mock('../platform/fonts', () => ({ loadFontFaces: async () => undefined }));

describe('loadScreen', () => {
  // React holds back a screen that suspends for up to 300 ms, even when its code is already here.
  it('counts every screen of a chunk as loaded once any of them is, so that none of them suspends', async () => {
    expect(loadedScreen('AttendanceReportScreen')).toBeUndefined();
    await expect(loadScreen('MainScreen')).resolves.toBe(MainScreen);
    expect(loadedScreen('AttendanceReportScreen')).toBe(AttendanceReportScreen);
    expect(loadedScreen('SignInScreen')).toBeUndefined();
  });
});
