// The ERP stand-in: REST under /api/{OvAdm}/..., the document service under /dms/{OvAdm}/...,
// and the test controls under /__test (test mode only).
import { HttpError, handleCors, pathSegments, sendError, sendJson } from '../http-util.mjs';
import { routes as appointmentRoutes } from './appointments.mjs';
import { handleTestRoute } from '../test-controls.mjs';
import { routes as documentRoutes, serveContent } from './documents.mjs';
import { routes as employeeRoutes } from './employees.mjs';
import { routes as graphqlRoutes } from './graphql.mjs';
import { routes as installationHistoryRoutes } from './installation-history.mjs';
import { listRoutes } from './lists.mjs';
import { routes as priceRoutes } from './prices.mjs';
import { routes as recordRoutes } from './records.mjs';
import { routes as salesReceiptRoutes } from './sales-receipts.mjs';
import { LIST_RESOURCES } from './resources.mjs';

/** Resource families under /api/{OvAdm}; specific routes first, the generic list routes last. */
export const API_ROUTES = [...employeeRoutes, ...appointmentRoutes, ...graphqlRoutes, ...priceRoutes, ...installationHistoryRoutes, ...recordRoutes, ...salesReceiptRoutes, ...LIST_RESOURCES.flatMap(listRoutes)];
export const DMS_ROUTES = documentRoutes;

/**
 * Walks the routes in array order and returns the first whose path and method both fit, so a fixed
 * path such as `deleted` must stand before a `:id` path of the same length. A path that fits with
 * another method doesn't end the search, because a later route may take the method. Only after the
 * whole loop does it become a 405, while null leaves the 404 to the caller.
 */
function match(routes, method, segments) {
  let pathMatched = false;
  for (const route of routes) {
    if (route.path.length !== segments.length) continue;
    // A fresh object for each route, so values captured by a path that fails halfway don't reach
    // the next candidate.
    const params = {};
    const ok = route.path.every((part, i) => {
      if (part.startsWith(':')) {
        params[part.slice(1)] = segments[i];
        return true;
      }
      return part === segments[i];
    });
    if (!ok) continue;
    pathMatched = true;
    if (route.method === method) return { route, params };
  }
  if (pathMatched) throw new HttpError(405, `${method} is not supported on this address.`);
  return null;
}

export function createErpHandler(sandbox) {
  const { config, identity, store, controls } = sandbox;

  async function dispatch(req, res) {
    // A truthy result ends the request here, before any routing or sign-in.
    if (handleCors(req, res, config.appOrigins)) return;
    const url = new URL(req.url, 'http://localhost');
    const segments = pathSegments(url.pathname);
    const query = url.searchParams;
    const [area, admId, ...rest] = segments;

    if (area === 'health' && segments.length === 1) return sendJson(res, 200, { ok: true, testMode: config.testMode });
    if (area === '__test') {
      // Outside test mode the controls answer with the same 404 as an unknown address.
      if (!config.testMode) throw new HttpError(404, 'Not found.');
      return handleTestRoute(req, res, segments, sandbox);
    }
    if ((area !== 'api' && area !== 'dms') || !admId) throw new HttpError(404, 'Not found.');

    // Document content is answered before `identity.authenticate` runs, so `serveContent` receives
    // the query instead of a user. For `/dms/A1/documents/D7/content`, `rest` is `['documents',
    // 'D7', 'content']` and D7 is passed on.
    if (area === 'dms' && rest.length === 3 && rest[0] === 'documents' && rest[2] === 'content' && req.method === 'GET') {
      return serveContent({ res, query, config, store }, admId, rest[1]);
    }

    const { user } = await identity.authenticate(req);
    const adm = store.adm(admId);
    if (!user.administrations.includes(admId)) throw new HttpError(403, `The signed-in user has no access to administration "${admId}".`);
    // `rest` no longer holds the area and the administration id, so route paths are written
    // relative to them.
    const found = match(area === 'api' ? API_ROUTES : DMS_ROUTES, req.method, rest);
    if (!found) throw new HttpError(404, `No resource at ${url.pathname}.`);
    // The await keeps a rejected async handler inside the try block below, which turns it into an
    // error response.
    await found.route.handle({ req, res, params: found.params, query, user, adm, config, store, controls });
  }

  return controls.instrument(
    'erp',
    async (req, res) => {
      try {
        await dispatch(req, res);
      } catch (error) {
        sendError(res, error);
      }
    },
    { origins: config.appOrigins },
  );
}
