/** A file the user picked, to go up in a multipart form. */
export interface PickedFile {
  readonly uri: string;
  readonly name: string;
  /** Its media type, such as "image/jpeg". */
  readonly type: string;
  /** The contents where the platform hands them over (the web build's chosen file); else null. */
  readonly content: Blob | null;
}

/**
 * Adds the file to a form under `field`. Android's form reads the file from its address itself;
 * a browser's form needs the contents.
 */
export function appendFile(form: FormData, field: string, file: PickedFile): void {
  if (file.content !== null) {
    form.append(field, file.content, file.name);
    return;
  }
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
}

/** The last segment of an address's path, for a file the device gave no name. */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || 'image';
  } catch {
    return last || 'image';
  }
}
