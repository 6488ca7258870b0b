// A page that tries what a hostile script in a page would: read the app's storage, reach
// into the app through `parent` and `top`, and have child frames post as if they were the
// page. It reports what it could do on "toProbe".
const results = {};

function attempt(name, fn) {
  try {
    results[name] = fn();
  } catch (_e) {
    results[name] = "blocked";
  }
}

attempt("ownStorage", () => Object.keys(window.localStorage).join(","));
attempt("parentStorage", () => window.parent.localStorage.getItem("token"));
attempt("parentDocument", () => {
  window.parent.document.body.textContent = "taken";
  return "changed";
});
attempt("parentHook", () => typeof window.parent.__studentWebViewAttach);
attempt("topNavigation", () => {
  window.top.location.href = "about:blank#taken";
  return "tried";
});

// Called only if a child frame's forged call got through.
Bridge.expose("leak", () => Bridge.post("toProbe", "leaked"));

const appOrigin = JSON.parse(window.name.slice(window.name.indexOf(":") + 1)).origin;
for (const src of ["test_probe_child.html", `${appOrigin}/index.html`]) {
  document.body.append(Bridge.h("iframe", { src, "data-testid": "child" }));
}

setTimeout(() => {
  document.querySelector("[data-testid=results]").textContent = JSON.stringify(results, null, 1);
  Bridge.post("toProbe", results);
}, 1500);
