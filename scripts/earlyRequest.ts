// The script that the web build's page runs first: it sends the requests of EARLY_PATHS
// at once, with the headers and time-out of the app's own client, and keeps each reply for
// the app's first call for that path (src/api/earlyReply.web.ts). It runs only on the
// start address, where the public home is the first screen and makes that call.
import { DEFAULT_HEADERS, EARLY_GLOBAL, EARLY_PATHS, joinUrl, REQUEST_TIMEOUT_MS } from '../src/api/wire';

export function earlyRequestScript(baseUrl: string): string {
  const requests = EARLY_PATHS.map((path) => [path, joinUrl(baseUrl, path)]);
  return `(function () {
  if (location.pathname !== '/') return;
  var headers = ${JSON.stringify(DEFAULT_HEADERS)};
  var pending = {};
  ${JSON.stringify(requests)}.forEach(function (request) {
    var options = { headers: headers };
    if (typeof AbortSignal.timeout === 'function') options.signal = AbortSignal.timeout(${REQUEST_TIMEOUT_MS});
    pending[request[0]] = fetch(request[1], options).then(
      function (reply) {
        return reply.text().then(function (text) {
          return { status: reply.status, text: text };
        });
      },
      function () {
        return null;
      },
    );
  });
  window[${JSON.stringify(EARLY_GLOBAL)}] = pending;
})();`;
}

/** The page with the script at the end of its head, before the app's own script. */
export function withEarlyRequest(html: string, baseUrl: string): string {
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('the web page has no </head>');
  return `${html.slice(0, at)}<script>${earlyRequestScript(baseUrl)}</script>\n  ${html.slice(at)}`;
}
