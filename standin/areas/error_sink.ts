import type { AreaModule } from "../core/context";

export interface ReceivedReport {
  at: number;
  /** The event items of the envelope (exceptions, messages). */
  items: unknown[];
  raw: string;
}

/** Accepts error-reporting envelopes and keeps them for tests to read. */
export const errorSinkArea: AreaModule = {
  name: "error-sink",
  register({ apps, state }) {
    let reports: ReceivedReport[] = [];
    state.onReset(() => {
      reports = [];
    });
    const accept = async (raw: string) => {
      const lines = raw.split("\n").filter((l) => l.trim().length > 0);
      const items: unknown[] = [];
      // Envelope: header line, then pairs of item header and payload.
      for (let i = 1; i < lines.length; i += 2) {
        try {
          const header = JSON.parse(lines[i]!) as { type?: string };
          const payload = lines[i + 1] ? JSON.parse(lines[i + 1]!) : null;
          if (header.type === "event") items.push(payload);
        } catch {
          // not JSON: keep the raw text only
        }
      }
      if (items.length > 0) reports.push({ at: Date.now(), items, raw });
    };
    apps.sentry.post("/api/:project/envelope/", async (c) => {
      await accept(await c.req.text());
      return c.json({ id: "ok" });
    });
    apps.sentry.get("/__standin/errors", (c) => c.json(reports));
  },
};
