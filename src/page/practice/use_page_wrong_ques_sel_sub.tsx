import { useNavigator } from "../../platform/navigator";
import { AppConfig } from "../../setting/app_config";
import { AuthUtils } from "../../utils/auth_utils";
import { SubLoadStatus, useSubjectTabs, useWrongQuesList } from "../wrong_ques/use_wrong_ques_list";
import { toOpenPdf, toOpenQuesDetail } from "../wrong_ques/wrong_ques_actions";
import { baseData, type FilterMenu } from "../wrong_ques/wrong_ques_filters";
import { PageWrongQuesPractise } from "./page_wrong_ques_practise";

/** State and handlers of `PageWrongQuesSelSub`: a subject per tab, the filters, the practice button. */
export function usePageWrongQuesSelSub(subNames: readonly string[]) {
  const navigator = useNavigator();
  const hasSubjects = subNames.length > 0;
  const tabs = useSubjectTabs(subNames, () => void list.toGetQuesType());
  const { subject } = tabs;
  const list = useWrongQuesList({
    subject,
    canLoad: hasSubjects,
    // Without subjects there is nothing to load: the empty view at once.
    initialStatus: hasSubjects ? SubLoadStatus.loading : SubLoadStatus.empty,
    numbered: true,
    retryWhenOffline: true,
    resetOnTypes: true,
    toSetWebViewData: () => toSetWebViewData(),
  });
  const { mounted, filtersRef, token, run } = list;

  const toSetWebViewData = () =>
    void (async () => {
      // The token as it is now: a request since the screen opened may have refreshed it.
      token.current = await AuthUtils.getToken();
      run("setBaseData", {
        ...baseData(token.current, AppConfig.baseOf("bff"), subject(), filtersRef.current),
        isManager: false,
      });
    })();

  const onRowTap = (menu: FilterMenu, row: number) => list.onRowTap(menu, row, toSetWebViewData);

  const channels = {
    toGetQuesDetail: (text: string) => {
      if (text !== "") void toOpenQuesDetail(navigator, text);
    },
    toSetPdfUrl: (text: string) => {
      if (text !== "") toOpenPdf(navigator, text);
    },
  };

  const toPractise = async () => {
    const subName = subject();
    if (subName === "") return;
    await navigator.push(() => <PageWrongQuesPractise subName={subName} />);
    // The list shows what the practice changed.
    if (mounted.current) toSetWebViewData();
  };

  return {
    loadStatus: list.loadStatus,
    tabIndex: tabs.tabIndex,
    quesTypes: list.quesTypes,
    filters: list.filters,
    isPageLoaded: list.isPageLoaded,
    menuController: list.menuController,
    channels,
    toGetQuesType: list.toGetQuesType,
    _onTabChanged: tabs._onTabChanged,
    onWebViewCreated: list.onWebViewCreated,
    onPageFinished: list.onPageFinished,
    onRowTap,
    toPractise,
  };
}
