// multipart/form-data, as browsers send FormData: the object-storage form upload and any REST
// call that carries a file.

export interface FormFile {
  /** The form field's name, e.g. "file". */
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface FormParts {
  values: Record<string, string>;
  files: FormFile[];
}

export class MultipartError extends Error {}

export function boundaryOf(contentType: string): string | undefined {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

/** Parameters of a header such as `form-data; name="key"; filename="a b.jpg"`. */
function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const m of value.matchAll(/;\s*([\w*-]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g)) {
    params[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  }
  return params;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

export function parseMultipart(body: Buffer, contentType: string): FormParts {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new MultipartError('multipart body without a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  // Every delimiter but the first follows a line break, which belongs to the delimiter, not to the
  // part before it: a file's own trailing CRLF must survive.
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  const parts: FormParts = { values: {}, files: [] };

  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError('multipart body without its boundary');
  pos += delimiter.length;
  for (;;) {
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new MultipartError('malformed boundary line');
    pos += 2;
    const headerEnd = body.indexOf(HEADER_END, pos);
    if (headerEnd < 0) throw new MultipartError('part without the end of its headers');
    const headers: Record<string, string> = {};
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const dataStart = headerEnd + HEADER_END.length;
    const dataEnd = body.indexOf(nextDelimiter, dataStart);
    if (dataEnd < 0) throw new MultipartError('multipart body ends inside a part');
    const data = body.subarray(dataStart, dataEnd);
    pos = dataEnd + nextDelimiter.length;

    const disposition = headerParams(headers['content-disposition'] ?? '');
    const field = disposition.name;
    if (field === undefined) continue;
    if (disposition.filename !== undefined) {
      parts.files.push({
        field,
        filename: disposition.filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(data),
      });
    } else {
      parts.values[field] = data.toString('utf8');
    }
  }
}
