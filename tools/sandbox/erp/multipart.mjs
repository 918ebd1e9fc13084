// A small multipart/form-data reader: enough for file uploads, strict about the framing so that a
// malformed body is a 400 and never a hang or a crash.
import { invalid } from '../http-util.mjs';

function boundaryOf(contentType) {
  if (!/^multipart\/form-data\b/i.test(contentType)) throw invalid('The body must be sent as multipart/form-data.');
  // The boundary may be quoted or bare, from 1 to 70 characters; just one of the two groups is
  // filled.
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  if (!match) throw invalid('The multipart body has no boundary.');
  return match[1] ?? match[2];
}

function parameters(value) {
  const params = {};
  // A quoted value may hold semicolons and escaped quotes, so it is tried before the bare form
  // that stops at a semicolon.
  const re = /;\s*([^=;\s]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  for (let m = re.exec(value); m; m = re.exec(value)) {
    let v = m[2].trim();
    if (v.startsWith('"')) v = v.slice(1, -1).replace(/\\(.)/g, '$1');
    params[m[1].toLowerCase()] = v;
  }
  // The encoded form replaces the plain filename: `UTF-8''caf%C3%A9.pdf` gives `café.pdf`. Another
  // charset or a broken percent sequence leaves the plain one in place.
  if (params['filename*']) {
    const ext = /^UTF-8''(.*)$/i.exec(params['filename*']);
    if (ext) {
      try {
        params.filename = decodeURIComponent(ext[1]);
      } catch {
        // keep the plain filename
      }
    }
  }
  return params;
}

/** The parts of a multipart body: `{ name, filename, contentType, data }` each. */
export function parseMultipart(body, contentType) {
  const boundary = boundaryOf(String(contentType ?? ''));
  const opening = Buffer.from(`--${boundary}`);
  // The line break before a boundary belongs to the separator, so it doesn't end up in the part's
  // data.
  const separator = Buffer.from(`\r\n--${boundary}`);
  let pos = body.indexOf(opening);
  // The boundary must be at byte 0 or directly after a line break that ends a preamble; a result
  // of -1 fails both tests.
  if (pos !== 0 && !(pos > 0 && body.subarray(pos - 2, pos).toString() === '\r\n')) throw invalid('The multipart body does not start with its boundary.');
  pos += opening.length;
  const parts = [];
  for (;;) {
    // Two dashes after a boundary close the body, and whatever follows is ignored. Past the end of
    // the buffer both bytes are undefined, so a cut-off body fails the next check instead of
    // looping.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw invalid('The multipart body is malformed.');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw invalid('A part of the multipart body has no end of headers.');
    const headers = {};
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const dataStart = headerEnd + 4;
    const next = body.indexOf(separator, dataStart);
    if (next < 0) throw invalid('The multipart body is not closed by its boundary.');
    const disposition = headers['content-disposition'] ?? '';
    if (!/^form-data\b/i.test(disposition)) throw invalid('Every part needs a Content-Disposition of form-data.');
    const params = parameters(disposition);
    // `subarray` gives a view on the memory of `body`, not a copy, so changing one changes the
    // other.
    parts.push({ name: params.name, filename: params.filename, contentType: headers['content-type'] ?? 'application/octet-stream', data: body.subarray(dataStart, next) });
    pos = next + separator.length;
    // Fifty parts are accepted; the fifty-first is refused as soon as it has been read.
    if (parts.length > 50) throw invalid('The multipart body has too many parts.');
  }
  return parts;
}
