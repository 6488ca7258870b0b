import { type ReactNode, useState } from "react";
import { RouteNames } from "../../constant/global_resource";
import { useNavigator } from "../../platform/navigator";
import { assetUrl } from "../../widget/asset";
import { LoginTextField } from "../../widget/login_text_field";
import { PageForgetPassword } from "./lazy_login_pages";
import styles from "./login_page.module.css";
import { useLoginPage } from "./use_login_page";

const BACKGROUND = `url(${assetUrl("assets/login_bg.jpg")})`;

/**
 * The single-form login of the route "/page/login". The token refresh pushes it over the
 * current pages when the session is lost. The student whose pages they are goes back there;
 * another student starts afresh, with none of those pages left to send anything.
 */
export function LoginPage(): ReactNode {
  const navigator = useNavigator();
  const { ctl, isLoading, _doLogin } = useLoginPage();

  const _showFindPassWord = () => {
    void navigator.push(() => <PageForgetPassword />);
  };

  return (
    <div data-testid="login-page" className={styles.page} style={{ backgroundImage: BACKGROUND }}>
      <div className={styles.column}>
        <h1 className={styles.title}>Tarnwick学生端</h1>
        <div className={styles.form}>
          <LoginTextField
            controller={ctl.name}
            keyboardType="text"
            hintText="请输入账号"
            isPassword={false}
            iconPath={null}
            testId="old-login-account"
          />
          <LoginTextField
            controller={ctl.password}
            keyboardType="visiblePassword"
            hintText="请输入密码"
            isPassword
            iconPath={null}
            testId="old-login-password"
          />
          {isLoading ? (
            <div data-testid="old-login-busy" className={styles.buttonBox}>
              <span className={styles.spinner} />
            </div>
          ) : (
            <LoginButton onTap={() => void _doLogin()} />
          )}
        </div>
        <div className={styles.help}>
          无法登陆?
          <button type="button" onClick={_showFindPassWord} className={styles.findPassword}>
            找回密码
          </button>
        </div>
      </div>
    </div>
  );
}

LoginPage.tag = RouteNames.login;

/** "开启Tarnwick", darker while held down. */
function LoginButton({ onTap }: { onTap: () => void }): ReactNode {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      data-testid="old-login-button"
      data-pressed={pressed ? "" : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
      className={styles.button}
    >
      开启Tarnwick
    </button>
  );
}
