// The ERP stand-in without a network: requests go straight to the resource handlers (the ERP's
// under /api, the document service's under /dms), for unit tests and benchmarks that run the
// app's own clients against the sandbox's data. No token is checked; everything else (paging,
// filters, shapes, answers) is the sandbox's own code.
import { Readable } from 'node:stream';

import { resolveConfig } from '../config.mjs';
import { HttpError, sendError } from '../http-util.mjs';
import { createControls } from '../test-controls.mjs';
import { API_ROUTES, DMS_ROUTES } from './index.mjs';
import { createStore } from './store.mjs';

function matchRoute(routes, method, segments) {
  let pathMatched = false;
  for (const route of routes) {
    if (route.path.length !== segments.length) continue;
    const params = {};
    const ok = route.path.every((part, i) => (part.startsWith(':') ? ((params[part.slice(1)] = segments[i]), true) : part === segments[i]));
    if (!ok) continue;
    pathMatched = true;
    if (route.method === method) return { route, params };
  }
  return { pathMatched };
}

/** A response object that keeps what a handler writes. */
function capture() {
  const res = {
    statusCode: 200,
    headers: {},
    headersSent: false,
    text: '',
    setHeader(name, value) {
      res.headers[name.toLowerCase()] = value;
    },
    writeHead(status, headers = {}) {
      res.statusCode = status;
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      res.headersSent = true;
    },
    end(text = '') {
      res.text = String(text);
    },
    destroy() {},
  };
  return res;
}

/** A request with a JSON body, or with the bytes of another content type (a multipart upload) as given. */
function requestOf(method, body, contentType) {
  const raw = body instanceof Uint8Array;
  const text = raw || body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const bytes = raw ? Buffer.from(body) : text ? Buffer.from(text) : null;
  const req = Readable.from(bytes ? [bytes] : []);
  req.method = method;
  req.headers = bytes ? { 'content-type': raw ? contentType : 'application/json', 'content-length': String(bytes.length) } : {};
  return req;
}

/**
 * `erp.request(method, url, body, contentType)` answers `{ status, body }` for any address under
 * `{origin}/api/{OvAdm}/...` or `{origin}/dms/{OvAdm}/...`. `erp.store` changes the data as the test controls do.
 */
export function createInProcessErp({ fixture = 'demo', counts, seed = 'quillon' } = {}) {
  const config = resolveConfig({}, { fixture, testMode: true });
  // Addresses the stand-in hands out (download links) point at the host the unit tests call.
  config.erpOrigin ??= 'http://erp.test';
  const store = createStore(config);
  if (counts) store.reset(fixture, seed, counts);
  const controls = createControls();

  // Time the stand-in itself spends building and reading answers, for benchmarks that set it
  // apart from the app's own time; waits between turns are not counted.
  const timing = { busyMs: 0 };
  const timed = (work) => {
    const start = performance.now();
    try {
      return work();
    } finally {
      timing.busyMs += performance.now() - start;
    }
  };

  async function request(method, url, body, contentType) {
    const address = new URL(url, 'http://localhost');
    const segments = address.pathname.split('/').filter(Boolean).map((segment) => decodeURIComponent(segment));
    const areaAt = segments.findIndex((segment) => segment === 'api' || segment === 'dms');
    const [admId, ...rest] = segments.slice(areaAt + 1);
    const res = capture();
    try {
      if (areaAt < 0 || !admId) throw new HttpError(404, 'Not found.');
      const adm = store.adm(admId);
      const found = matchRoute(segments[areaAt] === 'dms' ? DMS_ROUTES : API_ROUTES, method, rest);
      if (!found.route) {
        res.writeHead(found.pathMatched ? 405 : 404, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ message: `No ${method} at ${address.pathname}.` }));
      } else {
        await timed(() => found.route.handle({ req: requestOf(method, body, contentType), res, params: found.params, query: address.searchParams, user: null, adm, config, store, controls }));
      }
    } catch (error) {
      sendError(res, error);
    }
    return { status: res.statusCode, body: res.text ? timed(() => JSON.parse(res.text)) : null };
  }

  return { config, store, controls, timing, request };
}
