import { formDataFile } from './form_data_file';
import type { MultipartFile } from './multipart_file';

export type { MultipartFile } from './multipart_file';

/** A multipart body kept as its parts, so that a retry can build the same body again. */
export interface MultipartSource {
  fields: Record<string, string>;
  files: MultipartFile[];
}

export function toFormData(source: MultipartSource): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(source.fields)) form.append(name, value);
  for (const file of source.files) {
    form.append(file.field, formDataFile(file) as Blob, file.filename);
  }
  return form;
}
