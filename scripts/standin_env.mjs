// The app's build settings that point it at a stand-in whose ports start at `base`
// (the stand-in's roles in port order; error reports go to the port after them).
const ROLES = ["BFF", "SSO", "EXAM", "MARKING", "BUCKET", "CDN", "DOWNLOAD"];
/** How many ports one stand-in takes from its base. */
export const STANDIN_PORT_COUNT = ROLES.length + 1;

export function standinAppEnv(base) {
  const env = {};
  ROLES.forEach((role, i) => {
    env[`VITE_${role}_BASE`] = `http://127.0.0.1:${base + i}`;
  });
  env.VITE_SENTRY_DSN = `http://publickey@127.0.0.1:${base + ROLES.length}/1`;
  return env;
}
