// The document service: upload under the single form field "file", metadata with the download
// address, and the bytes. The download address carries its own signature, because the app shows
// it in an <img>, which sends no bearer token.
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

import { HttpError, invalid, readBody, sendJson } from '../http-util.mjs';
import { parseMultipart } from './multipart.mjs';

/**
 * `metadata` signs with this and `serveContent` computes it again to compare, so both must pass
 * the same ids and key. The newline keeps the two ids apart: "ab" with "c" signs other text than
 * "a" with "bc".
 */
function signature(config, admId, id) {
  return createHmac('sha256', config.downloadKey).update(`${admId}\n${id}`).digest('base64url');
}

function metadata(config, admId, doc) {
  // The signature is base64url, so it goes into the query string without escaping, unlike the two
  // ids in the path.
  const sig = signature(config, admId, doc.id);
  return {
    documentId: doc.id,
    fileName: doc.fileName,
    contentType: doc.contentType,
    size: doc.bytes.length,
    createdAt: doc.createdAt,
    downloadUri: `${config.erpOrigin}/dms/${encodeURIComponent(admId)}/documents/${encodeURIComponent(doc.id)}/content?sig=${sig}`,
  };
}

export const routes = [
  {
    method: 'POST',
    path: ['documents'],
    async handle({ req, res, adm, config, controls }) {
      const body = await readBody(req, config.maxUploadBytes);
      const parts = parseMultipart(body, req.headers['content-type']);
      // Problems are gathered and reported together: a form with the single field "photo" gets
      // two, the missing "file" and the unexpected "photo".
      const problems = [];
      if (parts.length !== 1) problems.push(`The form must hold exactly one field, "file"; it holds ${parts.length}.`);
      const file = parts.find((part) => part.name === 'file');
      if (!file) problems.push('The form has no field "file".');
      else {
        if (!file.filename) problems.push('The field "file" carries no file name.');
        if (file.data.length === 0) problems.push('The file is empty.');
      }
      for (const part of parts) if (part.name !== 'file') problems.push(`Unexpected form field "${part.name ?? ''}".`);
      // Past this line `file` exists, with a name and at least one byte, which the document below
      // relies on.
      if (problems.length) throw invalid(problems, 'The upload is not valid.');
      const doc = { id: randomUUID(), fileName: file.filename, contentType: file.contentType, bytes: Buffer.from(file.data), createdAt: new Date().toISOString() };
      adm.documents.set(doc.id, doc);
      controls.count(`documents uploaded ${adm.id}`);
      sendJson(res, 201, { documentId: doc.id });
    },
  },
  {
    method: 'GET',
    path: ['documents', ':id', 'metadata'],
    handle({ res, params, adm, config }) {
      const doc = adm.documents.get(params.id);
      if (!doc) throw new HttpError(404, `No document "${params.id}".`);
      sendJson(res, 200, metadata(config, adm.id, doc));
    },
  },
];

/** GET /dms/{adm}/documents/{id}/content?sig=...: no bearer token, the signature is the permission. */
export function serveContent({ res, query, config, store }, admId, id) {
  // A missing `sig` becomes an empty buffer, which fails the length comparison and is answered
  // with 403.
  const given = Buffer.from(String(query.get('sig') ?? ''));
  const wanted = Buffer.from(signature(config, admId, id));
  // The length comparison must come first, because `timingSafeEqual` throws on buffers of unequal
  // length. The check also precedes the lookup, so a wrong signature gets 403 whether or not the
  // document exists.
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) throw new HttpError(403, 'The download address is not valid.');
  const doc = store.adm(admId).documents.get(id);
  if (!doc) throw new HttpError(404, `No document "${id}".`);
  // The content type is the one stored at upload, so `nosniff` stops the browser from guessing
  // another, and the `sandbox` policy keeps a document opened directly from running scripts. The
  // file name is percent-encoded because a header cannot carry every character.
  res.writeHead(200, {
    'content-type': doc.contentType,
    'content-length': doc.bytes.length,
    'content-disposition': `inline; filename*=UTF-8''${encodeURIComponent(doc.fileName)}`,
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
    'cache-control': 'private, max-age=300',
  });
  res.end(doc.bytes);
}

