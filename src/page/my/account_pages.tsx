import { lazy, type ReactNode, Suspense } from "react";

// The account pages the "my" tab opens, each loaded when first opened.

const LazyPageSetting = lazy(() => import("./page_setting").then((m) => ({ default: m.PageSetting })));
const LazyPageModifyUserInfo = lazy(() =>
  import("./page_modify_user_info").then((m) => ({ default: m.PageModifyUserInfo })),
);
const LazyPageCustomServerCenter = lazy(() =>
  import("./page_custom_server_center").then((m) => ({ default: m.PageCustomServerCenter })),
);
const LazyFeedBackFragment = lazy(() =>
  import("./feed_back_fragment").then((m) => ({ default: m.FeedBackFragment })),
);

export function PageSetting(): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyPageSetting />
    </Suspense>
  );
}

export function PageModifyUserInfo(): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyPageModifyUserInfo />
    </Suspense>
  );
}

export function PageCustomServerCenter(): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyPageCustomServerCenter />
    </Suspense>
  );
}

export function FeedBackFragment(): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyFeedBackFragment />
    </Suspense>
  );
}
