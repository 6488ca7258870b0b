import { registerPlugin, WebPlugin } from "@capacitor/core";

// Named method channels to the native shells. The phone side answers through one plugin;
// the browser build has no native handlers, so it records the call and answers nothing.

export interface NativeChannelCall {
  channel: string;
  method: string;
  args: Record<string, unknown> | null;
}

interface NativeChannelPlugin {
  invoke(options: NativeChannelCall): Promise<{ result?: unknown }>;
}

const recorded: NativeChannelCall[] = [];

class NativeChannelWeb extends WebPlugin implements NativeChannelPlugin {
  async invoke(options: NativeChannelCall): Promise<{ result?: unknown }> {
    recorded.push(options);
    // Browser tests read what the app asked of the phone.
    const w = globalThis as { __NATIVE_CHANNEL_CALLS__?: NativeChannelCall[] };
    w.__NATIVE_CHANNEL_CALLS__ = [...recorded];
    return {};
  }
}

const plugin = registerPlugin<NativeChannelPlugin>("NativeChannel", {
  web: () => new NativeChannelWeb(),
});

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Completes with the native handler's answer, or null where there is none (the browser). */
  async invokeMethod<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T | null> {
    const reply = await plugin.invoke({ channel: this.name, method, args: args ?? null });
    return (reply.result as T | undefined) ?? null;
  }
}

/** Calls recorded by the browser build, oldest first. */
export function recordedNativeCalls(): readonly NativeChannelCall[] {
  return recorded;
}

export function clearRecordedNativeCalls(): void {
  recorded.length = 0;
}
