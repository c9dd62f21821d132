/*
 * Sends a picture through postMultipart with React Native's FormData in place of Node's, then
 * inspects the parts of the body that reached the fake fetch. This shows the file part travels as
 * a uri description and not as bytes.
 */
import { postMultipart } from '../api/http';
import { installFakeFetch, replyAlways } from '../test_utils/fake_fetch';

// Jest's global FormData is Node's; a phone has React Native's, which streams file parts from their uri.
type NativeForm = FormData & { getParts(): unknown[] };
const { default: NativeFormData } = require('react-native/Libraries/Network/FormData') as {
  default: new () => NativeForm;
};
const nodeFormData = globalThis.FormData;
// The global is swapped before each case so that the form built during the call is React Native's,
// whose getParts the assertion needs.
beforeEach(() => {
  globalThis.FormData = NativeFormData;
});
afterEach(() => {
  globalThis.FormData = nodeFormData;
});

describe('the native file part', () => {
  it('sends the picture from its file:// uri as an octet-stream part after the text fields, without reading it', async () => {
    const requests = installFakeFetch(replyAlways({ json: { status: true } }));
    const uri = 'file:///data/user/0/id.tamsel.attendance/cache/Camera/4f2a.jpg';

    await postMultipart('http://attendance.test/api/clock_in', [['nrp', '12345678']], 'file', {
      uri,
      name: '4f2a.jpg',
    });

    expect(requests).toHaveLength(1);
    // toEqual also fixes the order, text field first. getParts itself adds fieldName and the
    // headers to the uri, name and type that appendFilePart supplies.
    expect((requests[0].body as NativeForm).getParts()).toEqual([
      {
        string: '12345678',
        fieldName: 'nrp',
        headers: { 'content-disposition': 'form-data; name="nrp"' },
      },
      {
        uri,
        name: '4f2a.jpg',
        type: 'application/octet-stream',
        fieldName: 'file',
        headers: {
          'content-disposition': 'form-data; name="file"; filename="4f2a.jpg"',
          'content-type': 'application/octet-stream',
        },
      },
    ]);
  });
});
