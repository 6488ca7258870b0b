import { NavigatorState } from "../platform/navigator/navigator_state";

export class GlobalResource {
  /** The app's navigator; code without a screen (the token refresh) opens pages through it. */
  static readonly navigatorState = new NavigatorState();

  static readonly provinceList: readonly string[] = [
    "北京市",
    "上海市",
    "天津市",
    "重庆市",
    "宁夏",
    "内蒙古",
    "安徽省",
    "福建省",
    "甘肃省",
    "广东省",
    "广西省",
    "贵州省",
    "海南省",
    "河北省",
    "河南省",
    "黑龙江",
    "湖北省",
    "湖南省",
    "吉林省",
    "江苏省",
    "江西省",
    "辽宁省",
    "青海省",
    "山东省",
    "山西省",
    "陕西省",
    "四川省",
    "云南省",
    "浙江省",
    "西藏",
    "新疆",
    "港澳台",
  ];
}

/** Names of the app's routes that code below the screens opens. */
export const RouteNames = {
  login: "/page/login",
  home: "/page/home",
  splash: "/page/splash",
  /** `PageLoginNew`, the two-tab login page: registration and password recovery lead back to it. */
  loginNew: "PageLoginNew",
  /** The crop screen; its argument is the picture to crop, and it pops with the cropped JPEG or nothing. */
  crop: "PageCrop",
  /** A practice of the student's wrong questions; its argument is the subject's name. */
  wrongQuesPractise: "PageWrongQuesPractise",
  /** The saved-question result; its argument, when given, is the saved question's id. */
  saveQuesResult: "PageSaveQuesResult",
} as const;

const LOGIN_ROUTES: ReadonlySet<string> = new Set([RouteNames.login, RouteNames.loginNew]);

/** Whether a route of this name is a login page (the older one or the two-tab one). */
export function isLoginRoute(name: string | undefined): boolean {
  return name !== undefined && LOGIN_ROUTES.has(name);
}
