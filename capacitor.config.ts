import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.corvanel.student",
  appName: "Tarnwick学生端",
  // The release build writes the app to dist/app/ and the web pages, published apart, to dist/pages/.
  webDir: "dist/app",
  // webContentsDebuggingEnabled is left to Capacitor's default: on in debug builds of the
  // shells, off in release builds, so web content can be inspected only while developing.
};

export default config;
