// `npm start`: the stand-in platform and the app's dev server together; one Ctrl-C stops both.
import { spawn } from "node:child_process";

const children = [];
let stopping = false;

function run(name, command, args, onLine) {
  const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"], detached: false });
  children.push(child);
  const forward = (stream, out) => {
    let buffered = "";
    stream.on("data", (chunk) => {
      buffered += chunk.toString();
      const lines = buffered.split("\n");
      buffered = lines.pop() ?? "";
      for (const line of lines) {
        out.write(`[${name}] ${line}\n`);
        onLine?.(line);
      }
    });
  };
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
  child.on("exit", (code) => {
    if (!stopping) {
      console.error(`[${name}] stopped (${code}); stopping everything.`);
      stopAll(code ?? 1);
    }
  });
  return child;
}

function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill("SIGTERM");
  setTimeout(() => process.exit(code), 500);
}

process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));

run("standin", "npx", ["tsx", "standin/main.ts"]);
run("app", "npx", ["vite", "--host", "127.0.0.1", "--port", "5173", "--strictPort"], (line) => {
  if (line.includes("Local:")) {
    console.log(
      "\n  Open the app: http://127.0.0.1:5173/  (a phone-sized window, e.g. 375 x 667, looks best)\n",
    );
  }
});
