import type { FilePartApi } from './file_part_types';

export const appendFilePart = (async (form, field, file) => {
  // The uri is a data: or blob: URL; its own media type is replaced so both platforms send the same part.
  const response = await fetch(file.uri);
  const bytes = await response.arrayBuffer();
  form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), file.name);
}) satisfies FilePartApi['appendFilePart'];
