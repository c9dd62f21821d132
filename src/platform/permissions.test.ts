import { permissionStateOf, type PermissionAnswer, type PermissionState } from './permissions';

const ask = { canAskAgain: true } as const;

describe('permissionStateOf', () => {
  it.each([
    { name: 'granted', answer: { status: 'granted', ...ask }, state: 'granted' },
    {
      name: 'granted, full accuracy (iOS)',
      answer: { status: 'granted', ...ask, ios: { accuracy: 'full' } },
      state: 'granted',
    },
    {
      name: 'granted, fine accuracy (Android)',
      answer: { status: 'granted', ...ask, android: { accuracy: 'fine' } },
      state: 'granted',
    },
    {
      name: 'granted, reduced accuracy (iOS)',
      answer: { status: 'granted', ...ask, ios: { accuracy: 'reduced' } },
      state: 'limited',
    },
    {
      name: 'granted, coarse only (Android)',
      answer: { status: 'granted', ...ask, android: { accuracy: 'coarse' } },
      state: 'limited',
    },
    { name: 'never asked', answer: { status: 'undetermined', ...ask }, state: 'denied' },
    {
      name: 'never asked, no asking again',
      answer: { status: 'undetermined', canAskAgain: false },
      state: 'denied',
    },
    { name: 'denied, may ask again', answer: { status: 'denied', ...ask }, state: 'denied' },
    { name: 'denied for ever', answer: { status: 'denied', canAskAgain: false }, state: 'blocked' },
  ] satisfies { name: string; answer: PermissionAnswer; state: PermissionState }[])(
    '$name reads as $state',
    ({ answer, state }) => {
      expect(permissionStateOf(answer)).toBe(state);
    },
  );
});
