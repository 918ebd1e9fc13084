/** The texts the error log gives per HTTP status; every other status, 0 included, is "Unknown error occurred.". */
export const HTTP_STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: 'Bad Request: The server could not understand the request due to invalid syntax.',
  401: 'Unauthorized: The client must authenticate itself to get the requested response.',
  403: 'Forbidden: The client does not have access rights to the content.',
  404: 'Not Found: The server can not find the requested resource.',
  405: 'Method Not Allowed: The request method is known by the server but is not supported by the target resource.',
  406: 'Not Acceptable: The requested resource is capable of generating only content not acceptable according to the Accept headers sent in the request.',
  408: 'Request Timeout: The server would like to shut down this unused connection. It is sent on an idle connection by some servers, even without any previous request by the client.',
  409: 'Conflict: The request could not be completed due to a conflict with the current state of the resource.',
  411: 'Length Required: The request did not specify the length of its content, which is required by the requested resource.',
  414: 'URI Too Long: The URI provided was too long for the server to process.',
  415: 'Unsupported Media Type: The media format of the requested data is not supported by the server, so the server is rejecting the request.',
  500: "Internal Server Error: The server has encountered a situation it doesn't know how to handle.",
  501: 'Not Implemented: The request method is not supported by the server and cannot be handled.',
  502: 'Bad Gateway: The server was acting as a gateway or proxy and received an invalid response from the upstream server.',
  503: 'Service Unavailable: The server is not ready to handle the request. Common causes are a server that is down for maintenance or that is overloaded.',
  504: 'Gateway Timeout: The server is a gateway or proxy server, and it is not receiving a response from the backend servers within the allowed time period.',
  505: 'HTTP Version Not Supported: The HTTP version used in the request is not supported by the server.',
};

/**
 * Keep this on one line. The error interceptor puts the status text on a line of its own in the
 * log message, and the interceptor tests split that message at its line breaks. Those tests import
 * this constant, so a new wording needs no change there.
 */
export const UNKNOWN_STATUS_TEXT = 'Unknown error occurred.';

/**
 * Does no range check: a success code such as 200 would also get the fallback text. The error
 * interceptor calls it once per failure and uses the result for both the console line and the log
 * entry, so the two agree.
 */
export function statusText(status: number): string {
  // The table's type promises a string for any number, but a missing key gives undefined at run
  // time, and `??` is what keeps the return type true. So 404 finds its "Not Found" text, while
  // 418 has no entry and falls back.
  return HTTP_STATUS_TEXTS[status] ?? UNKNOWN_STATUS_TEXT;
}
