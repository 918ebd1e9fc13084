// Request log, grant counts, injected faults and the `/__test` control routes. The log and the
// counts are always kept (they are cheap and hold no secrets: no header, body or token value is
// recorded); the control routes that read or change them answer only in test mode.
import { HttpError, allowAppOrigin, invalid, readJson, sendJson } from './http-util.mjs';

const LOG_LIMIT = 20000;

function globToRegExp(glob) {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped.replace(/\*\*/g, '\u0000').replace(/\*/g, '[^/]*').replace(/\u0000/g, '.*')}$`);
}

function checkFault(fault) {
  const problems = [];
  if (typeof fault !== 'object' || fault === null || Array.isArray(fault)) throw invalid('A fault is an object.');
  if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) problems.push('`path` must be a path pattern starting with "/".');
  if (fault.method !== undefined && typeof fault.method !== 'string') problems.push('`method` must be text.');
  for (const key of ['nth', 'times', 'status', 'delayMs']) {
    if (fault[key] !== undefined && !(Number.isInteger(fault[key]) && fault[key] >= 0)) problems.push(`\`${key}\` must be a whole number.`);
  }
  if (fault.status !== undefined && (fault.status < 100 || fault.status > 599)) problems.push('`status` must be an HTTP status.');
  for (const key of ['drop', 'dropAnswer']) {
    if (fault[key] !== undefined && typeof fault[key] !== 'boolean') problems.push(`\`${key}\` must be true or false.`);
  }
  if ((fault.drop || fault.dropAnswer) && fault.status !== undefined) problems.push('A dropped request or answer gets no `status`.');
  if (fault.drop && fault.dropAnswer) problems.push('A request is dropped before it is handled (`drop`) or after (`dropAnswer`), not both.');
  if (fault.status === undefined && fault.delayMs === undefined && !fault.drop && !fault.dropAnswer) {
    problems.push('A fault needs a `status`, a `delayMs`, `drop`, `dropAnswer` or a delay with one of the others.');
  }
  const known = new Set(['path', 'method', 'nth', 'times', 'status', 'body', 'delayMs', 'drop', 'dropAnswer', 'server']);
  for (const key of Object.keys(fault)) if (!known.has(key)) problems.push(`Unknown field \`${key}\`.`);
  if (problems.length) throw invalid(problems);
}

/**
 * Lets the handler run to its answer, then closes the connection after the answer's head, before
 * its body. A browser sends a request again by itself when a kept-alive connection closes before
 * any byte of the answer, so a connection closed unanswered would reach the ERP twice.
 */
function dropAnswer(res) {
  res.write = () => true;
  res.end = () => {
    res.flushHeaders();
    res.socket?.end();
    return res;
  };
}

export function createControls() {
  const state = { seq: 0, log: [], grants: {}, grantErrors: {}, faults: [], counts: {} };

  const controls = {
    /**
     * Wraps a server's handler: logs the request, then applies any matching fault before it. A
     * fault's answer carries the CORS header for `origins`, so that the app sees its status and
     * not a network error.
     */
    instrument(server, handler, { origins = [] } = {}) {
      return async (req, res) => {
        const url = new URL(req.url, 'http://localhost');
        const entry = { seq: (state.seq += 1), at: new Date().toISOString(), server, method: req.method, path: url.pathname, status: 0 };
        // Query parameters help tell list calls apart; a download signature is a credential and stays out.
        if (server === 'erp' && url.search) entry.query = Object.fromEntries([...url.searchParams].filter(([key]) => key !== 'sig'));
        req.sandboxLogEntry = entry;
        state.log.push(entry);
        if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
        res.on('finish', () => {
          entry.status = res.statusCode;
        });
        if (req.method !== 'OPTIONS' && (await controls.applyFaults(req, res, server, url.pathname, entry, origins))) return;
        handler(req, res);
      };
    },

    /**
     * Applies the first due fault of those matching the request. Every matching fault counts the
     * request, so `nth` is the nth request of its path whatever other faults did to the earlier
     * ones. A delay stands for the network in front of the ERP: a request whose client has gone
     * meanwhile never reaches the ERP. A dropped request gets its connection closed unanswered,
     * as a refused or broken connection looks to the app. A dropped answer lets the server handle
     * the request (the ERP stores what it was sent) and closes the connection before the answer's
     * body: the app gets no answer, as from a dropped request.
     */
    async applyFaults(req, res, server, pathname, entry, origins = []) {
      const matching = state.faults.filter(
        (fault) => (!fault.server || fault.server === server) && (!fault.method || fault.method.toUpperCase() === req.method) && fault.pattern.test(pathname),
      );
      for (const fault of matching) fault.seen += 1;
      const fault = matching.find((candidate) => (candidate.nth ? candidate.seen === candidate.nth : true) && !(candidate.times && candidate.applied >= candidate.times));
      if (!fault) return false;
      fault.applied += 1;
      entry.fault = true;
      if (fault.delayMs) {
        let gone = false;
        const leave = () => (gone = true);
        res.on('close', leave);
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        res.off('close', leave);
        if (gone || res.destroyed) {
          entry.dropped = true;
          return true;
        }
      }
      if (fault.drop) {
        entry.dropped = true;
        req.socket.destroy();
        return true;
      }
      if (fault.dropAnswer) {
        entry.answerDropped = true;
        dropAnswer(res);
        return false;
      }
      if (fault.status === undefined) return false;
      req.resume();
      allowAppOrigin(req, res, origins);
      sendJson(res, fault.status, fault.body ?? { message: `Injected fault ${fault.status}.` });
      return true;
    },

    countGrant(type, ok) {
      const bucket = ok ? state.grants : state.grantErrors;
      const key = type || 'unknown';
      bucket[key] = (bucket[key] ?? 0) + 1;
    },

    count(key, by = 1) {
      state.counts[key] = (state.counts[key] ?? 0) + by;
    },

    snapshot() {
      return {
        requests: state.log.map((entry) => ({ ...entry })),
        grants: { ...state.grants },
        grantErrors: { ...state.grantErrors },
        counts: { ...state.counts },
      };
    },

    clearLog() {
      state.log.length = 0;
      state.grants = {};
      state.grantErrors = {};
      state.counts = {};
    },

    addFault(wanted) {
      checkFault(wanted);
      const fault = { ...wanted, pattern: globToRegExp(wanted.path), seen: 0, applied: 0 };
      state.faults.push(fault);
      return state.faults.length - 1;
    },

    faults() {
      return state.faults.map(({ pattern, ...rest }) => rest);
    },

    clearFaults() {
      state.faults.length = 0;
    },

    reset() {
      controls.clearLog();
      controls.clearFaults();
    },
  };
  return controls;
}

/**
 * `/__test/...` on the ERP port. `sandbox` gives the pieces the controls act on: `controls`, `store`
 * (the ERP data) and `identity` (token settings of both issuers).
 */
export async function handleTestRoute(req, res, segments, sandbox) {
  const { controls, store, identity } = sandbox;
  const route = `${req.method} /${segments.slice(1).join('/')}`;
  const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  const body = hasBody ? await readJson(req) : undefined;
  switch (route) {
    case 'POST /reset': {
      const options = body ?? {};
      store.reset(options.fixture ?? sandbox.config.fixture, options.seed, options.counts, options.today);
      controls.reset();
      identity.resetTokenSettings();
      return sendJson(res, 200, { fixture: store.fixtureName, today: store.today });
    }
    case 'GET /log':
      return sendJson(res, 200, controls.snapshot());
    case 'DELETE /log':
      controls.clearLog();
      return sendJson(res, 200, {});
    case 'GET /faults':
      return sendJson(res, 200, controls.faults());
    case 'POST /faults': {
      if (body === undefined) throw invalid('Send the fault (or a list of faults) as the body.');
      const list = Array.isArray(body) ? body : [body];
      list.forEach((fault) => controls.addFault(fault));
      return sendJson(res, 201, controls.faults());
    }
    case 'DELETE /faults':
      controls.clearFaults();
      return sendJson(res, 200, []);
    case 'POST /tokens': {
      const { accessTokenTtl, expireAccessTokens, idTokenKey } = body ?? {};
      if (accessTokenTtl !== undefined && !(Number.isInteger(accessTokenTtl) && accessTokenTtl > 0)) {
        throw invalid('`accessTokenTtl` must be a whole number of seconds above 0.');
      }
      if (idTokenKey !== undefined && idTokenKey !== 'published' && idTokenKey !== 'unpublished') throw invalid('`idTokenKey` must be "published" or "unpublished".');
      if (accessTokenTtl !== undefined) identity.setAccessTokenTtl(accessTokenTtl);
      if (idTokenKey !== undefined) identity.setIdTokenKey(idTokenKey);
      const expired = expireAccessTokens ? await identity.expireAccessTokens() : 0;
      return sendJson(res, 200, { accessTokenTtl: identity.accessTokenTtl(), idTokenKey: identity.idTokenKey(), expired });
    }
    default:
      break;
  }
  if (segments[1] === 'data' && segments.length === 4 && req.method === 'POST') {
    // Changes records the way the ERP's users would: upserts get a new modification time, deletes
    // move ids to the deleted list.
    const [, , adm, resource] = segments;
    const result = store.change(adm, resource, body ?? {});
    return sendJson(res, 200, result);
  }
  if (segments[1] === 'actualprices' && segments.length === 3 && (req.method === 'POST' || req.method === 'DELETE')) {
    // Fixes the items every price request of the administration answers, so a client's
    // choice among tiers can be replayed; DELETE computes prices again.
    if (req.method === 'POST' && !Array.isArray(body?.items)) throw invalid('Send `{ items: [...] }`: the price items to answer, in order.');
    return sendJson(res, 200, store.fixActualPrices(segments[2], req.method === 'POST' ? body.items : null));
  }
  if (segments[1] === 'salesreceipts' && segments.length === 3 && req.method === 'GET') {
    // The receipts the ERP accepted, with their bodies, and per appointment how many receipts,
    // updates and completions it received; `?appointmentId=` narrows both to one appointment.
    const appointmentId = new URL(req.url, 'http://localhost').searchParams.get('appointmentId') ?? undefined;
    return sendJson(res, 200, store.salesReceipts(segments[2], appointmentId));
  }
  if (segments[1] === 'appointments' && segments.length === 3 && req.method === 'GET') {
    return sendJson(res, 200, store.appointments(segments[2]));
  }
  if (segments[1] === 'data' && segments.length === 4 && req.method === 'GET') {
    const [, , adm, resource] = segments;
    return sendJson(res, 200, store.allRecords(adm, resource));
  }
  throw new HttpError(404, `No test control ${route}.`);
}
