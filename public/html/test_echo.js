// Echoes every call it receives on "toEcho" and sends messages on request.
const calls = [];
window.__received = calls;
// Shown with the token masked; the values themselves are kept as they came.
const masked = (v) => JSON.stringify(v, (k, x) => (k === "token" && x ? "***" : x));
const show = () => {
  document.querySelector("[data-testid=calls]").textContent = calls.map((c) => masked(c)).join("\n");
};
const record = (fn, arg) => {
  calls.push({ fn, arg, type: Array.isArray(arg) ? "array" : arg === null ? "null" : typeof arg });
  show();
  Bridge.post("toEcho", { fn, arg });
};
document.querySelector("[data-testid=channels]").textContent = ["toEcho", "toSendMessage"]
  .filter((c) => Bridge.has(c))
  .join(",");
Bridge.onBaseData((data) => {
  document.querySelector("[data-testid=base-data]").textContent = masked(data);
  record("setBaseData", data);
});
Bridge.expose("echo", (arg) => {
  record("echo", arg);
  return { echoed: arg };
});
Bridge.expose("requestMessage", (arg) => {
  record("requestMessage", arg);
  Bridge.post(arg.channel, arg.text);
});
document.querySelector("[data-testid=send-message]").addEventListener("click", () => {
  Bridge.post("toSendMessage", document.querySelector("[data-testid=message]").value);
});
document.querySelector("[data-testid=send-empty]").addEventListener("click", () => {
  Bridge.post("toSendMessage", "");
});
