// One build (or one development server) serves every worker slot: slot 0 directly, each other
// slot through a proxy on its own loopback address that rewrites the stand-in addresses baked
// into the served text into that slot's.
import http from "node:http";
import net from "node:net";

/** Replaces `127.0.0.1:<from + k>` by `<host>:<to + k>` for k below `count`. */
export function standinAddressRewriter({ from, to, host, count }) {
  const re = /127\.0\.0\.1:(\d{2,5})(?!\d)/g;
  return (text) =>
    text.replace(re, (whole, port) => {
      const k = Number(port) - from;
      return k >= 0 && k < count ? `${host}:${to + k}` : whole;
    });
}

const TEXT = /^(text\/|application\/(javascript|json|xml|manifest\+json))|javascript/;

/** Starts a proxy on `host`:`port` in front of 127.0.0.1:`target`; resolves once it listens. */
export function startRewritingProxy({ host, port, target, rewrite }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const server = http.createServer((req, res) => {
    const headers = { ...req.headers };
    // Rewriting needs the plain body.
    delete headers["accept-encoding"];
    const upstream = http.request(
      { host: "127.0.0.1", port: target, method: req.method, path: req.url, headers, agent },
      (up) => {
        const type = String(up.headers["content-type"] ?? "");
        if (!TEXT.test(type)) {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
          return;
        }
        const chunks = [];
        up.on("data", (c) => chunks.push(c));
        up.on("end", () => {
          const body = Buffer.from(rewrite(Buffer.concat(chunks).toString("utf8")));
          const out = { ...up.headers, "content-length": String(body.length) };
          delete out["transfer-encoding"];
          res.writeHead(up.statusCode ?? 502, out);
          res.end(body);
        });
        up.on("error", () => res.destroy());
      },
    );
    upstream.on("error", () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  // The development server's hot-reload socket.
  server.on("upgrade", (req, socket, head) => {
    const up = net.connect(target, "127.0.0.1", () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      up.write(`${lines.join("\r\n")}\r\n\r\n`);
      if (head.length > 0) up.write(head);
      socket.pipe(up).pipe(socket);
    });
    const close = () => {
      up.destroy();
      socket.destroy();
    };
    up.on("error", close);
    socket.on("error", close);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolve(server));
  });
}

/** Resolves once `url` answers, or rejects after `timeoutMs`. */
export async function waitForUrl(url, timeoutMs = 120_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      const r = await fetch(url);
      await r.arrayBuffer();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}
