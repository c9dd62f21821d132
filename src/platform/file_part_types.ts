import type { PictureFile } from '../models/picture_file';

export interface FilePartApi {
  /** Adds the file's bytes to the form as a file part named `field`, labelled application/octet-stream. */
  appendFilePart(form: FormData, field: string, file: PictureFile): Promise<void>;
}
