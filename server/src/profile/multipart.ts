import { badRequest } from '../http/errors';

export interface FilePart {
  readonly fieldName: string;
  readonly fileName: string;
  readonly bytes: Buffer;
}

const BOUNDARY = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary named by a multipart/form-data content type. */
export function boundaryOf(contentType: string | undefined): string {
  const match = contentType ? BOUNDARY.exec(contentType) : null;
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw badRequest('Multipart body has no boundary');
  return boundary;
}

function dispositionValue(headers: string, key: string): string | undefined {
  const line = headers.split('\r\n').find((l) => /^content-disposition\s*:/i.test(l));
  if (!line) return undefined;
  const match = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(line);
  return match?.[1];
}

/**
 * The file parts of a multipart/form-data body (RFC 7578). Text parts are skipped; a body that
 * does not follow the format is refused rather than read in part.
 */
export function fileParts(body: Buffer, boundary: string): FilePart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FilePart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw badRequest('Multipart body is malformed');
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts;
    if (!body.subarray(at, at + 2).equals(CRLF)) throw badRequest('Multipart body is malformed');
    const headersEnd = body.indexOf(HEADER_END, at + 2);
    if (headersEnd < 0) throw badRequest('Multipart body is malformed');
    const headers = body.subarray(at + 2, headersEnd).toString('latin1');
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headersEnd + 4);
    if (next < 0) throw badRequest('Multipart body is malformed');
    const fieldName = dispositionValue(headers, 'name');
    const fileName = dispositionValue(headers, 'filename');
    if (fieldName !== undefined && fileName !== undefined) {
      parts.push({ fieldName, fileName, bytes: body.subarray(headersEnd + 4, next) });
    }
    at = next + CRLF.length;
  }
}
