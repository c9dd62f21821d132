import '../test_utils/device_mocks';

import { act, userEvent } from '@testing-library/react-native';

import idID from '../../assets/translations/id-ID.json';
import { navigationRef, resetTo } from '../navigation/navigation';
import { advance, startApp } from '../test_utils/app_harness';
import { installFakeFetch, replyAlways } from '../test_utils/fake_fetch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dialogs', () => {
  it('belong to their screen: a stack reset closes them', async () => {
    installFakeFetch(replyAlways({ json: { message: 'INVALID_PASSWORD' } }));
    const screen = await startApp({ isTrackingAllow: true });
    await advance(3000);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.type(screen.getByLabelText('NRP'), '12345678');
    await user.type(screen.getByLabelText(idID.textFieldPassword), 'wrong');
    await user.press(screen.getByRole('button', { name: idID.loginButton }));
    await advance();
    expect(screen.getByText(idID.errorMessage2)).toBeTruthy();

    act(() => resetTo(navigationRef, 'SignInScreen'));
    await advance(1000);

    expect(screen.queryByText(idID.errorMessage2)).toBeNull();
    expect(screen.getByText(idID.loginButton)).toBeTruthy();
  });
});
