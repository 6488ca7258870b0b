// The customer-service centre's fixed questions and answers (built in, never fetched).

const QUESTIONS_AND_ANSWERS: ReadonlyArray<readonly [string, string]> = [
  [
    "怎么查看成绩",
    "在手机应用商店搜索“Velmora”下载VelmoraAPP，使用学校提供的学号密码登录APP，在首页点击最新学情或者点击历次学情即可查看成绩和成绩分析报告。",
  ],
  [
    "如何下载安装VelmoraAPP",
    "下载方法：手机应用商店里面下载VelmoraAPP。Android：应用商店--搜索关键词“Velmora”；IOS：appstore--搜素关键词“Velmora”，下载成功后--系统自动安装--点击打开即可运行。",
  ],
  ["忘记密码如何处理", "手机APP：打开APP进入登录页面，点击“忘记密码”验证手机号后重新设置新的密码。"],
  [
    "如何观看直播",
    "APP登录成功后，在首页精品课程专区或者进入课程模块选择您需要观看的课程进行领取，领取成功后若直播开始时即可进入观看。",
  ],
  ["什么时候可以使用VelmoraAPP查看成绩分析报告", "学校老师发布成绩后即可查看，具体的发布时间请咨询学校老师"],
  ["为什么有的题目搜不出答案", "您好，搜不出答案可能是因为我们的题库还没有这道题，我们会努力扩充题库的。"],
  ["如何打印错题", "打印错题步骤：登录VelmoraAPP—首页/我的—错题本—错题打印按钮—选择错题—打印"],
  [
    "如何查看搜题记录",
    "查看方法：登录VelmoraAPP—首页—右上角【搜题记录】—选择搜题记录题干点击即可观看你的搜题记录",
  ],
];

let quesList: string[] | null = null;
let data: Map<string, string> | null = null;

export class CustomServerCenterData {
  /** The eight questions in display order; the same list object on every call. */
  static toGetQuesList(): string[] {
    quesList ??= QUESTIONS_AND_ANSWERS.map(([q]) => q);
    return quesList;
  }

  /** Question → answer, in the same order; the same map object on every call. */
  static toGetData(): Map<string, string> {
    data ??= new Map(QUESTIONS_AND_ANSWERS);
    return data;
  }
}
