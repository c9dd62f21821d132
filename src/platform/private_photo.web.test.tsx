/*
 * Tests the web photo against a faked `fetch` and faked object URLs, which log what the component
 * asks for, creates and frees. Before each test the logs are emptied and `answer` is set to
 * succeed. The fake reads `answer` at request time, so a test that wants a failure replaces it
 * before calling `show`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PrivatePhoto } from './private_photo.web';

const fallback = { uri: 'fallback.png' };
const uri = 'http://site.example/employee-photos/123.jpg';

describe('the private photo in a browser', () => {
  const created: string[] = [];
  const revoked: string[] = [];
  let requests: [string, RequestInit | undefined][] = [];
  let answer: { ok: boolean; blob: () => Promise<Blob> };

  beforeEach(() => {
    requests = [];
    created.length = 0;
    revoked.length = 0;
    answer = { ok: true, blob: async () => new Blob(['jpeg bytes']) };
    global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
      requests.push([url, init]);
      return { ...answer, status: answer.ok ? 200 : 502, url, redirected: false, type: 'basic' } as never;
    }) as typeof fetch;
    URL.createObjectURL = () => {
      // The number is the count before the push, so a test's first URL is blob:photo-0.
      created.push(`blob:photo-${created.length}`);
      return created[created.length - 1];
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
  });

  const show = async (photo: string | undefined) => {
    const view = render(
      <PrivatePhoto uri={photo} fallback={fallback} style={{}} accessibilityLabel="Budi" />,
    );
    // Lets the pending fetch and blob promises settle, so the image has its final source when
    // `show` returns.
    await act(async () => undefined);
    return view;
  };

  it('fetches past the HTTP cache and shows the bytes from memory, freed when it goes', async () => {
    const view = await show(uri);
    // The component passes only `cache`; `redirect` is added by `fetchHere`.
    expect(requests).toEqual([[uri, expect.objectContaining({ cache: 'no-store', redirect: 'manual' })]]);
    expect(screen.getByLabelText('Budi').props.source).toEqual({ uri: 'blob:photo-0' });
    view.unmount();
    expect(revoked).toEqual(['blob:photo-0']);
  });

  it('shows nothing for a photo it cannot have, and the fallback without one', async () => {
    answer = { ok: false, blob: async () => new Blob(['<html>']) };
    const view = await show(uri);
    expect(screen.getByLabelText('Budi').props.source).toBeUndefined();
    expect(created).toEqual([]);
    view.unmount();
    await show(undefined);
    expect(screen.getByLabelText('Budi').props.source).toBe(fallback);
    // Still the first view's request: without a uri nothing is fetched.
    expect(requests).toHaveLength(1);
  });
});
