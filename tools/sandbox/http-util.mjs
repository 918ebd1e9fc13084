// Small HTTP helpers shared by the identity servers and the ERP stand-in.
import http from 'node:http';

export class HttpError extends Error {
  constructor(status, message, validationResults) {
    super(message);
    this.status = status;
    this.validationResults = validationResults;
  }
}

/** A 400 whose body lists what was wrong, in the ERP's `validationResults` form. */
export function invalid(comments, message = 'The request is not valid.') {
  const list = Array.isArray(comments) ? comments : [comments];
  return new HttpError(400, message, list.map((comment) => ({ severity: 'Error', comment })));
}

export function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

export function sendHtml(res, status, html) {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(html);
}

export function sendError(res, error) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof HttpError) {
    const body = { message: error.message };
    if (error.validationResults) body.validationResults = error.validationResults;
    const headers = error.status === 401 ? { 'www-authenticate': 'Bearer' } : {};
    sendJson(res, error.status, body, headers);
    return;
  }
  console.error('sandbox: unexpected failure:', error);
  sendJson(res, 500, { message: 'Internal error in the sandbox.' });
}

/** Reads the whole body, refusing more than `limit` bytes with 413. */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, `The body is larger than ${limit} bytes.`));
      req.resume();
      return;
    }
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, `The body is larger than ${limit} bytes.`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function readJson(req, limit = 5 * 1024 * 1024) {
  const type = String(req.headers['content-type'] ?? '');
  if (!/^application\/(.+\+)?json\b/i.test(type)) {
    throw new HttpError(415, 'The body must be sent as application/json.');
  }
  const raw = (await readBody(req, limit)).toString('utf8');
  try {
    return JSON.parse(raw);
  } catch {
    throw invalid('The body is not valid JSON.');
  }
}

/** Path segments, each decoded; a malformed escape is a 400 rather than a crash. */
export function pathSegments(pathname) {
  try {
    return pathname.split('/').filter(Boolean).map((segment) => decodeURIComponent(segment));
  } catch {
    throw new HttpError(400, 'The address holds a malformed escape sequence.');
  }
}

/** Lets a page of one of the app's origins read the answer. */
export function allowAppOrigin(req, res, origins) {
  const origin = req.headers.origin;
  if (origin && origins.includes(origin)) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'Origin');
  }
}

/** Answers CORS for the app's origins; returns true when the request was a preflight and is done. */
export function handleCors(req, res, origins) {
  allowAppOrigin(req, res, origins);
  const origin = req.headers.origin;
  if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return false;
  if (origin && origins.includes(origin)) {
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? 'authorization, content-type');
    res.setHeader('access-control-max-age', '600');
  }
  res.writeHead(204);
  res.end();
  return true;
}

function listenOn(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (error) => reject(error);
    server.once('error', onError);
    server.listen({ port, host, exclusive: true }, () => {
      server.off('error', onError);
      resolve(server.address().port);
    });
  });
}

/**
 * Serves `handler` on the loopback interfaces only (IPv4 and, when the machine has it, IPv6), so that
 * `localhost` works whichever address a client resolves it to. Port 0 picks a free port.
 */
export async function listenLoopback(handler, requestedPort) {
  for (let attempt = 0; attempt < 10; attempt += 1) {
    const v4 = http.createServer(handler);
    const port = await listenOn(v4, requestedPort, '127.0.0.1');
    const v6 = http.createServer(handler);
    try {
      await listenOn(v6, port, '::1');
    } catch (error) {
      if (error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT') {
        return { port, close: () => closeAll([v4]) };
      }
      await closeAll([v4]);
      if (requestedPort !== 0) throw error;
      continue;
    }
    return { port, close: () => closeAll([v4, v6]) };
  }
  throw new Error('no free loopback port found');
}

function closeAll(servers) {
  return Promise.all(
    servers.map(
      (server) =>
        new Promise((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections?.();
        }),
    ),
  );
}

export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}
