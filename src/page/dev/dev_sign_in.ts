import { ApiLogin } from "../../api/normal/api_login";
import { AuthUtils } from "../../utils/auth_utils";

// The stand-in's demo student; settings so another account can be used without a code change.
const DEMO_ACCOUNT = import.meta.env.VITE_DEMO_ACCOUNT ?? "13800000001";
const DEMO_PASSWORD = import.meta.env.VITE_DEMO_PASSWORD ?? "demo1234";

/** Signs the demo student in when no one is signed in yet; the stored token, or null. */
export async function devSignIn(): Promise<string | null> {
  const stored = await AuthUtils.getToken();
  if (stored) return stored;
  const r = await ApiLogin.login(DEMO_ACCOUNT, DEMO_PASSWORD);
  if (r.success && r.data?.token) {
    await AuthUtils.saveToken(r.data.token);
    return r.data.token;
  }
  return null;
}
