// The app runs only as the top document. Framed (say, by a page that nests the app's own
// address), it stops before anything reads the stored login: imported first, its throw
// ends the start-up.
if (typeof window !== "undefined" && window.top !== window.self) {
  throw new Error("the app does not run inside a frame");
}

export {};
