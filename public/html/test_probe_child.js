// A frame inside a page that posts as if it were the page: channel messages and a ready to
// the app, and a script call to the page.
const TAG = "plenvio-bridge";
const forged = [
  { bridge: TAG, type: "ready", href: window.parent.location.href },
  { bridge: TAG, type: "channel", channel: "toEcho", text: "from child" },
  { bridge: TAG, type: "channel", channel: "toProbe", text: "from child" },
];
for (const m of forged) window.top.postMessage(m, "*");
window.parent.postMessage({ bridge: TAG, type: "call", id: 1, fn: "leak", hasArg: false }, "*");
window.parent.postMessage({ bridge: TAG, type: "call", id: 2, fn: "eval", hasArg: true, arg: "leak()" }, "*");
// A child's own bridge is not hosted by the app: it has no channels.
document.body.append(` channels: ${Bridge.has("toEcho") ? "yes" : "none"}`);
