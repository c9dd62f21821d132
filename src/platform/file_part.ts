import type { FilePartApi } from './file_part_types';

export const appendFilePart = (async (form, field, file) => {
  // React Native's FormData streams a file from its uri when given this shape.
  form.append(field, { uri: file.uri, name: file.name, type: 'application/octet-stream' } as unknown as Blob);
}) satisfies FilePartApi['appendFilePart'];
