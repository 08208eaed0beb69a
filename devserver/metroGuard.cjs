'use strict';
/**
 * Loaded into Expo's dev server by `npm run dev` (`node --require`), before Metro opens its port.
 * Metro answers any Host and any page: a page on another name made to resolve to 127.0.0.1 (DNS
 * rebinding), or on another origin, could read every module as a bundle and talk to its sockets.
 * Here every server of the process takes only two kinds of request:
 *
 * - those the local backend's proxy passed on, which checked Host and Origin and marks each with
 *   the secret of this start;
 * - those of a program on this machine: a loopback Host with this port and none of the headers a
 *   browser sends (Origin, Referer, Sec-Fetch-Site), such as Expo asking its own server.
 *
 * Plain CommonJS: it runs in Expo's process, which has no TypeScript loader.
 */
const { Buffer } = require('node:buffer');
const { timingSafeEqual } = require('node:crypto');
const http = require('node:http');

const SECRET_HEADER = 'x-quillora-dev-proxy';
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const BROWSER_HEADERS = ['origin', 'referer', 'sec-fetch-site'];

/** @param {string | string[] | undefined} sent @param {string} secret */
function sameSecret(sent, secret) {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** @param {http.IncomingMessage} req @param {string} secret */
function allowed(req, secret) {
  if (sameSecret(req.headers[SECRET_HEADER], secret)) {
    delete req.headers[SECRET_HEADER];
    return true;
  }
  const host = (req.headers.host ?? '').toLowerCase();
  const port = req.socket.localPort;
  return (
    LOOPBACK_NAMES.some((name) => host === `${name}:${port}`) &&
    BROWSER_HEADERS.every((name) => req.headers[name] === undefined)
  );
}

const REFUSAL = 'Open the app at the address `npm run dev` printed.\n';

/**
 * The server's `emit`, with requests and upgrades from elsewhere answered 403 instead.
 * @param {Function} emit
 * @param {string} secret
 */
function guardedEmit(emit, secret) {
  return function emitGuarded(/** @type {string} */ event, /** @type {any[]} */ ...args) {
    if (event === 'request' || event === 'checkContinue') {
      const [req, res] = args;
      if (!allowed(req, secret)) {
        res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
        res.end(REFUSAL);
        return true;
      }
    } else if (event === 'upgrade') {
      const [req, socket] = args;
      if (!allowed(req, secret)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return true;
      }
    }
    return emit.call(this, event, ...args);
  };
}

/**
 * Guards one server (tests); the preload guards every server of the process.
 * @param {http.Server} server
 * @param {string} secret
 */
function guardServer(server, secret) {
  server.emit = guardedEmit(server.emit, secret);
}

const secret = process.env.QUILLORA_DEV_PROXY_SECRET;
if (secret) {
  http.Server.prototype.emit = guardedEmit(http.Server.prototype.emit, secret);
}

module.exports = { SECRET_HEADER, guardServer };
