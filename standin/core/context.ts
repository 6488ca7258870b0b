import type { Context, Hono } from "hono";
import type { DemoDirectory } from "../data/directory";
import type { Role } from "./roles";
import type { StandinState } from "./state";

export interface AreaContext {
  apps: Record<Role, Hono>;
  state: StandinState;
  directory: DemoDirectory;
  /** Base address of each role, for links and file addresses in replies. */
  baseOf(role: Role): string;
  /** The signed-in user's id (BFF and online-exam routes run behind the token check). */
  userIdOf(c: Context): string;
  /** Marks a path on a token-checked role as open without a token. */
  publicPath(role: Role, path: string): void;
}

/** A group of endpoints of the stand-in; it seeds its own data in `state.onReset`. */
export interface AreaModule {
  name: string;
  register(ctx: AreaContext): void;
}
