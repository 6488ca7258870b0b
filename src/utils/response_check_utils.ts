export class ResponseCheckUtils {
  /** False when the reply is an HTML page (its text begins with "<"), else true. */
  static checkResponse(body: unknown): boolean {
    if (typeof body === "string") return !body.startsWith("<");
    if (body === null || body === undefined) return true;
    if (typeof body === "object") return true;
    return !String(body).startsWith("<");
  }
}
