/**
 * A picture the camera took, as the app hands it on: to the HTTP module as a file part, between screens.
 * `uri` is a file:// path on phones and a data: URL in browsers; `name` is the file name sent with its bytes.
 */
export interface PictureFile {
  uri: string;
  name: string;
}
