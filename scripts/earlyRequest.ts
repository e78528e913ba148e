// The script that the web build's page runs first: it sends the requests of EARLY_PATHS
// at once, with the headers and time-out of the app's own client, and keeps each reply for
// the app's first call for that path (src/api/earlyReply.web.ts). With a stored token it
// then sends the session check as the app's user client would (body, bearer header), and
// keeps its reply with the token it went with (and whether it has answered yet), and asks
// for the customer tree's file, which the app then takes from the browser's cache instead of
// fetching it once the check has answered. It runs only on the start address, where the
// public home is the first screen and the session restore follows at once.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  DEFAULT_HEADERS,
  EARLY_GLOBAL,
  EARLY_PATHS,
  EARLY_SESSION_GLOBAL,
  joinUrl,
  REQUEST_TIMEOUT_MS,
  SESSION_CHECK_PATH,
} from '../src/api/wire';
import { TOKEN_KEY } from '../src/platform/tokenStorage.web';

/** The customer tree's own file in a web export, as a path from the page's origin. */
export function customerTreeFile(outputDir: string): string {
  const dir = join('_expo', 'static', 'js', 'web');
  const files = readdirSync(join(outputDir, dir)).filter((name) => /^StackNav-[0-9a-f]+\.js$/.test(name));
  if (files.length !== 1) throw new Error(`the web export holds ${files.length} customer tree files`);
  return `/${dir}/${files[0]}`;
}

/**
 * `customerTree`: the path of the customer tree's file; with a stored token it is preloaded
 * as the app's own loader will ask for it (a script of the page's origin, no cors).
 */
export function earlyRequestScript(baseUrl: string, customerTree: string | null = null): string {
  const requests = EARLY_PATHS.map((path) => [path, joinUrl(baseUrl, path)]);
  return `(function () {
  if (location.pathname !== '/') return;
  function send(url, options) {
    if (typeof AbortSignal.timeout === 'function') options.signal = AbortSignal.timeout(${REQUEST_TIMEOUT_MS});
    return fetch(url, options).then(
      function (reply) {
        return reply.text().then(function (text) {
          return { status: reply.status, text: text };
        });
      },
      function () {
        return null;
      },
    );
  }
  var headers = ${JSON.stringify(DEFAULT_HEADERS)};
  var pending = {};
  ${JSON.stringify(requests)}.forEach(function (request) {
    pending[request[0]] = send(request[1], { headers: headers });
  });
  window[${JSON.stringify(EARLY_GLOBAL)}] = pending;
  var token = null;
  try {
    token = window.localStorage.getItem(${JSON.stringify(TOKEN_KEY)});
  } catch (error) {}
  if (!token) return;
  var check = {
    token: token,
    answered: false,
    outcome: send(${JSON.stringify(joinUrl(baseUrl, SESSION_CHECK_PATH))}, {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + token.trim(), 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: token }),
    }),
  };
  function answered() {
    check.answered = true;
  }
  check.outcome.then(answered, answered);
  window[${JSON.stringify(EARLY_SESSION_GLOBAL)}] = check;${
    customerTree === null
      ? ''
      : `
  var preload = document.createElement('link');
  preload.rel = 'preload';
  preload.as = 'script';
  preload.href = ${JSON.stringify(customerTree)};
  document.head.appendChild(preload);`
  }
})();`;
}

/** The page with the script at the end of its head, before the app's own script. */
export function withEarlyRequest(html: string, baseUrl: string, customerTree: string | null = null): string {
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('the web page has no </head>');
  return `${html.slice(0, at)}<script>${earlyRequestScript(baseUrl, customerTree)}</script>\n  ${html.slice(at)}`;
}
