/*
 * Runs the face enrolment with a fake camera and scripted server replies, and follows the "force"
 * value from one attempt to the next. openRegistration takes the replies in the order in which the
 * attempts will use them, and its `forces` helper reads back what each attempt sent. The label of
 * the main button tells the state of the screen: ready, after a duplicate, or enrolled.
 */
import '../../test_utils/device_mocks';
// Before the app's modules, so that they get the fake camera.
import {
  formEntries,
  mockCamera,
  openStack,
  resetCaptureMocks,
  stackNames,
} from '../../test_utils/capture_mocks';

import { userEvent } from '@testing-library/react-native';

import idID from '../../../assets/translations/id-ID.json';
import { advance, startApp } from '../../test_utils/app_harness';
import { installFakeFetch, type FakeReply } from '../../test_utils/fake_fetch';

const userId = '10023460';
/**
 * "status" is true here as well, yet the answer does not count as an enrolment: "duplicate" takes
 * precedence.
 */
const duplicate: FakeReply = { json: { status: true, duplicate: true, message: 'Wajah sudah terdaftar' } };
const enrolled: FakeReply = { json: { status: true, duplicate: false, message: 'The face is enrolled' } };

// The tests compare the camera's opened and released counts with exact numbers, so each one needs
// a fresh start.
beforeEach(() => {
  jest.useFakeTimers();
  resetCaptureMocks();
});
afterEach(() => jest.useRealTimers());

/** Opens the enrolment as the face check does, alone on the stack; each press takes the next reply. */
async function openRegistration(replies: FakeReply[], stored: Record<string, string> = { entity: 'Tamsel' }) {
  // shift() empties the caller's array, one reply per attempt. Once it is empty, further attempts
  // are answered with `enrolled`; requests to other addresses get an empty object.
  const requests = installFakeFetch((request) =>
    request.url.endsWith('/face/extract') ? (replies.shift() ?? enrolled) : { json: {} },
  );
  // `stored` is spread last, so a test can add to the defaults or override them; passing {} leaves
  // "entity" out.
  const screen = await startApp({ isTrackingAllow: true, userId, ...stored });
  await advance(3000);
  await openStack({ name: 'RegisterFaceScreen' });
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const press = async (name: string) => {
    await user.press(screen.getByRole('button', { name }));
    await advance();
  };
  // One entry per attempt, in the order sent. The values are form texts, so 'true' and 'false' and
  // not booleans.
  const forces = () =>
    requests
      .filter((request) => request.url.endsWith('/face/extract'))
      .map((request) => Object.fromEntries(formEntries(request.body)).force);
  return { screen, requests, press, forces };
}

describe('RegisterFaceScreen', () => {
  it('asks again after a duplicate, enrols with force, and goes home from the result dialog', async () => {
    const { screen, requests, press, forces } = await openRegistration([duplicate, enrolled]);
    expect(screen.getByText('Daftar Wajah')).toBeTruthy();
    expect(screen.getByText('Mohon lepas dulu masker Sebelum mendaftarkan wajah')).toBeTruthy();
    // The screen is alone on the stack, so there is nothing to go back to and no arrow is shown.
    expect(screen.queryByRole('button', { name: idID.buttonBack })).toBeNull();
    expect(mockCamera.facing).toBe('front');

    await press('Daftarkan Wajah');
    expect(screen.getByText('Wajah sudah terdaftar')).toBeTruthy();
    // Compared as a list, so the order of the form fields counts too.
    expect(formEntries(requests.at(-1)?.body)).toEqual([
      ['id_user', userId],
      ['entity', 'Tamsel'],
      ['force', 'false'],
      ['file', 'selfie_1.jpg from file:///data/cache/Camera/selfie_1.jpg'],
    ]);
    await press('OK');

    await press('Tetap Daftarkan Wajah di user ini?');
    expect(forces()).toEqual(['false', 'true']);
    expect(screen.getByText('The face is enrolled')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kembali ke Dashboard' })).toBeTruthy();

    await press('Kembali Ke Beranda');
    expect(stackNames()).toEqual(['MainScreen']);
    // Equal counts mean that no camera connection stays open after the screen is gone, those
    // opened again after an attempt included.
    expect(mockCamera.released).toBe(mockCamera.opened);
  });

  // `labels` holds the button expected before each press, the last one being what remains at the
  // end. In the first case a plain attempt sends 'false', the duplicate makes the next send
  // 'true', and the refusal brings the third back to 'false'.
  it.each<{ name: string; replies: FakeReply[]; labels: string[]; forces: string[] }>([
    {
      name: 'a refusal after a duplicate sends "false" again',
      replies: [duplicate, { status: 422, json: { status: false, message: 'No face can be seen' } }],
      labels: ['Daftarkan Wajah', 'Tetap Daftarkan Wajah di user ini?', 'Daftarkan Wajah'],
      forces: ['false', 'true', 'false'],
    },
    {
      name: 'a duplicate given as the text "true" is an enrolment',
      replies: [{ json: { status: true, duplicate: 'true', message: 'ok' } }],
      labels: ['Daftarkan Wajah', 'Kembali ke Dashboard'],
      forces: ['false'],
    },
    {
      name: 'an answer out of reach keeps the duplicate choice',
      replies: [duplicate, 'no answer'],
      labels: ['Daftarkan Wajah', 'Tetap Daftarkan Wajah di user ini?', 'Tetap Daftarkan Wajah di user ini?'],
      forces: ['false', 'true', 'true'],
    },
  ])('$name', async ({ replies, labels, forces: expected }) => {
    const { press, forces, screen } = await openRegistration(replies);
    // The last label is held back, so that the state reached after the scripted replies can be
    // checked first.
    for (const label of labels.slice(0, -1)) {
      await press(label);
      // The result dialog of an enrolment has no "OK".
      if (screen.queryByRole('button', { name: 'OK' }) !== null) await press('OK');
    }
    expect(screen.getByRole('button', { name: labels.at(-1) })).toBeTruthy();
    // One more press shows which "force" the remaining button sends; the replies are used up by
    // then, so it gets the default one. The dashboard button would leave the screen without
    // sending anything.
    if (labels.at(-1) !== 'Kembali ke Dashboard') await press(labels.at(-1) ?? '');
    expect(forces()).toEqual(expected);
  });

  it('counts an answer with neither status nor duplicate as enrolled, without the way home in the dialog', async () => {
    // Nothing is stored under "entity" here, so the form carries the text 'null' in its place.
    const { screen, press, requests } = await openRegistration([{ json: {} }], {});
    await press('Daftarkan Wajah');

    expect(formEntries(requests.at(-1)?.body).slice(0, 2)).toEqual([
      ['id_user', userId],
      ['entity', 'null'],
    ]);
    // The dialog offers the way home only when "status" is true, and here it is absent; the button
    // on the screen itself leads home.
    expect(screen.queryByRole('button', { name: 'Kembali Ke Beranda' })).toBeNull();
    await press('Kembali ke Dashboard');
    expect(stackNames()).toEqual(['MainScreen']);
  });

  // The last case is valid JSON but not an object. It counts as unreadable, whereas the empty
  // object in the test above counts as enrolled.
  it.each<{ name: string; reply: FakeReply; message: string }>([
    { name: 'no answer', reply: 'no answer', message: idID.errorFaceServiceUnreachable },
    {
      name: 'an error page',
      reply: { status: 500, raw: '<html></html>' },
      message: idID.errorFaceAnswerUnreadable,
    },
    { name: 'a JSON text', reply: { json: 'enrolled' }, message: idID.errorFaceAnswerUnreadable },
  ])('reports $name and stays ready', async ({ reply, message }) => {
    const { screen, press } = await openRegistration([reply]);
    await press('Daftarkan Wajah');
    expect(screen.getByText(message)).toBeTruthy();
    await press('OK');
    expect(screen.getByRole('button', { name: 'Daftarkan Wajah' })).toBeTruthy();
    // Opened once with the screen and once more after the attempt; the first connection is
    // released, so one is still live for the next picture.
    expect(mockCamera).toMatchObject({ opened: 2, released: 1 });
  });

  it('returns to the screen beneath with the back arrow when pushed', async () => {
    const { press } = await openRegistration([]);
    // With the main screen beneath it the enrolment can go back, so the arrow appears.
    await openStack({ name: 'MainScreen' }, { name: 'RegisterFaceScreen' });
    await press(idID.buttonBack);
    expect(stackNames()).toEqual(['MainScreen']);
  });
});
