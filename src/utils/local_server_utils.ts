import { pagesBase } from "../platform/web_view/page_address";

// Addresses of the platform's web pages. Every system loads them from the download base,
// where a copy is published: an origin of their own, never the app's, so a page cannot
// reach into the app. No page server runs inside the app.

export class LocalServerUtils {
  private static instance: LocalServerUtils | null = null;

  static getInstance(): LocalServerUtils {
    LocalServerUtils.instance ??= new LocalServerUtils();
    return LocalServerUtils.instance;
  }

  /** Nothing to start: the pages come from the download base. */
  static async startServer(): Promise<void> {}

  /** Nothing to stop; safe before or without a start. */
  static stopServer(): void {}

  /** The download base + "/apps/plenvio/" + the page name, the name unchanged. */
  static getServerAddress(name: string): string {
    return `${pagesBase()}${name}`;
  }

  // Instance forms, for callers that go through getInstance().
  startServer(): Promise<void> {
    return LocalServerUtils.startServer();
  }

  stopServer(): void {
    LocalServerUtils.stopServer();
  }

  getServerAddress(name: string): string {
    return LocalServerUtils.getServerAddress(name);
  }
}
