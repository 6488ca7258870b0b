import { ApiLogin } from "../../api/normal/api_login";
import { buildLoginUser, saveLoginUser } from "../../api/normal/login_user_builder";
import { AuthUtils } from "../../utils/auth_utils";
import { ScreenOwner } from "../../utils/screen_owner";

// The stand-in's demo student; settings so another account can be used without a code change.
const DEMO_ACCOUNT = import.meta.env.VITE_DEMO_ACCOUNT ?? "13800000001";
const DEMO_PASSWORD = import.meta.env.VITE_DEMO_PASSWORD ?? "demo1234";

/**
 * Signs the demo student in when no one is signed in yet, and makes the development pages the
 * stored student's (as the start does for the app's screens); the stored token, or null.
 */
export async function devSignIn(): Promise<string | null> {
  const user = await AuthUtils.getUser();
  const stored = await AuthUtils.getToken();
  if (user && stored) {
    ScreenOwner.claim(user.userId);
    return stored;
  }
  const login = await ApiLogin.login(DEMO_ACCOUNT, DEMO_PASSWORD);
  const token = login.data?.token;
  if (login.success !== true || !login.data || !token) return null;
  const info = await ApiLogin.getUserInfo(token);
  if (info.success !== true || !info.data) return null;
  const signedIn = buildLoginUser("account", login, info.data);
  if (!(await saveLoginUser(signedIn))) return null;
  ScreenOwner.claim(signedIn.userId);
  return token;
}
