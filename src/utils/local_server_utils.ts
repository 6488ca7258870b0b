// Addresses of the web pages that come with the app. The app's own origin already serves
// them under /html/ (Capacitor's local server on a phone, Vite in development, the built
// site elsewhere), so no second server is started and every page has one address rule.

export class LocalServerUtils {
  private static instance: LocalServerUtils | null = null;

  static getInstance(): LocalServerUtils {
    LocalServerUtils.instance ??= new LocalServerUtils();
    return LocalServerUtils.instance;
  }

  /** Nothing to start: the app's own origin serves the pages. */
  static async startServer(): Promise<void> {}

  /** Nothing to stop; safe before or without a start. */
  static stopServer(): void {}

  /** The app's origin + "/html/" + the page name, the name unchanged. */
  static getServerAddress(name: string): string {
    return `${LocalServerUtils.origin()}/html/${name}`;
  }

  /** The origin that serves the app's own pages. */
  static origin(): string {
    return globalThis.location?.origin ?? "";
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
