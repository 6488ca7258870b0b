// The demo question bank: senior-high questions in HTML, with answers, analyses and
// knowledge points. Wrong questions, practice papers and photo-search results draw on it.

export interface BankChild {
  /**
   * The parent's id plus a running number, such as "qb-ma-008-1". The lookup compares the whole id
   * and does not split it, so the pattern is a convention that keeps ids distinct.
   */
  id: string;
  /**
   * HTML like the parent's title; for a sub-question with options, they are already part of this
   * text.
   */
  title: string;
  /**
   * A letter for a sub-question with options, otherwise text that may contain markup such as
   * <sub>, so showing it as plain text needs plainText first.
   */
  answer: string;
}

export interface BankQuestion {
  /**
   * Has to be unique in the bank: bankQuestion returns the first match, so a second question with
   * the same id could not be reached through it.
   */
  id: string;
  subName: string;
  /**
   * Shared by questions on the same point: MA0101 stands on qb-ma-001, qb-ma-002 and qb-ma-009, so
   * it can group questions but not identify one.
   */
  knowCode: string;
  /** Question-type name, as the book's type filter shows it. */
  quesType: string;
  /** Answers that can be checked by comparison (choice and short fill-in answers). */
  objective: boolean;
  /**
   * HTML, with the options of a choice question already built in by choice(). There is no separate
   * option list, so code that needs single options has to take them from the markup.
   */
  title: string;
  /**
   * For choice questions the letter refers to the order of the options passed to choice(), so
   * reordering them means changing this too. Questions with children repeat the children's answers
   * here in one text, such as "C B B" for C, B and B; the two are kept in step by hand.
   */
  answer: string;
  analysis: string;
  /**
   * The entries below use 1 to 4, with higher numbers on the harder questions.
   */
  difficulty: number;
  year: number;
  sourceName: string;
  /**
   * Left out, not empty, on questions without parts, so readers need optional chaining or a check.
   * A parent's title then holds the shared text, and each child asks its own question about it.
   */
  children?: BankChild[];
}

/**
 * Puts stem and options into one HTML string, one paragraph each. The texts go in as they are, so
 * markup such as <sup> works in them, but a literal "<" has to be written as an entity, as in the
 * option "a &lt; 3".
 */
function choice(stem: string, options: string[]): string {
  // Limits a question to four options: there is no letter at index 4, so a fifth option would be
  // labelled "undefined".
  const letters = "ABCD";
  // The position in the array decides the letter: ["π/2", "π", "2π", "4π"] makes "π" option B,
  // which is what the answer "B" of that question relies on.
  const rows = options.map((o, i) => `<p class="option">${letters[i]}. ${o}</p>`).join("");
  return `<p>${stem}</p>${rows}`;
}

/**
 * Has to stand above BANK: the array is built while the module loads, and a const arrow function
 * cannot be used before its line has run. choice() is a function declaration and is hoisted, so
 * its place does not matter.
 */
const p = (text: string) => `<p>${text}</p>`;

/**
 * The readonly type stops adding or replacing entries at compile time, but the question objects
 * themselves stay writable and the lookups below hand them out directly. A caller that wants to
 * alter a question for display should copy it first, or the change shows up for every later
 * reader.
 */
export const BANK: readonly BankQuestion[] = [
  // 数学
  {
    id: "qb-ma-001",
    subName: "数学",
    knowCode: "MA0101",
    quesType: "单选题",
    objective: true,
    title: choice("函数 f(x)=x<sup>2</sup>−4x+3 在下列哪个区间上单调递减？（　）", [
      "(−∞, 2]",
      "[2, +∞)",
      "(−∞, 1]",
      "[1, 3]",
    ]),
    answer: "A",
    analysis: p("f(x) 的图像开口向上，对称轴为 x=2，所以在 (−∞, 2] 上单调递减，选 A。"),
    difficulty: 2,
    year: 2025,
    sourceName: "2025-2026学年高二上学期期中考试",
  },
  {
    id: "qb-ma-002",
    subName: "数学",
    knowCode: "MA0101",
    quesType: "单选题",
    objective: true,
    title: choice("若函数 f(x)=x<sup>3</sup>−ax 在 [1, +∞) 上单调递增，则实数 a 的取值范围是（　）", [
      "a ≤ 3",
      "a &lt; 3",
      "a ≥ 3",
      "a ≤ 1",
    ]),
    answer: "A",
    analysis: p(
      "f′(x)=3x<sup>2</sup>−a ≥ 0 在 [1, +∞) 上恒成立，即 a ≤ 3x<sup>2</sup> 的最小值 3，故 a ≤ 3。",
    ),
    difficulty: 3,
    year: 2025,
    sourceName: "2025-2026学年高二上学期第二次月考",
  },
  {
    id: "qb-ma-003",
    subName: "数学",
    knowCode: "MA0102",
    quesType: "填空题",
    objective: true,
    title: p(
      "已知等差数列 {a<sub>n</sub>} 中，a<sub>3</sub>=5，a<sub>7</sub>=13，则 a<sub>10</sub>=＿＿＿＿。",
    ),
    answer: "19",
    analysis: p("公差 d=(13−5)/(7−3)=2，a<sub>10</sub>=a<sub>7</sub>+3d=19。"),
    difficulty: 2,
    year: 2025,
    sourceName: "2025-2026学年高二上学期期中考试",
  },
  {
    id: "qb-ma-004",
    subName: "数学",
    knowCode: "MA0103",
    quesType: "单选题",
    objective: true,
    title: choice("函数 y=sin(2x+π/3) 的最小正周期是（　）", ["π/2", "π", "2π", "4π"]),
    answer: "B",
    analysis: p("T=2π/ω=2π/2=π，选 B。"),
    difficulty: 1,
    year: 2025,
    sourceName: "三角函数单元练习",
  },
  {
    id: "qb-ma-005",
    subName: "数学",
    knowCode: "MA0104",
    quesType: "解答题",
    objective: false,
    title: p("求曲线 y=x<sup>3</sup>−2x+1 在点 (1, 0) 处的切线方程。"),
    answer: "y=x−1",
    analysis: p("y′=3x<sup>2</sup>−2，x=1 时斜率 k=1，切线方程为 y−0=1·(x−1)，即 y=x−1。"),
    difficulty: 3,
    year: 2025,
    sourceName: "2025-2026学年高二上学期期末考试",
  },
  {
    id: "qb-ma-006",
    subName: "数学",
    knowCode: "MA0105",
    quesType: "单选题",
    objective: true,
    title: choice("直线 3x+4y−5=0 与圆 x<sup>2</sup>+y<sup>2</sup>=1 的位置关系是（　）", [
      "相交",
      "相切",
      "相离",
      "不确定",
    ]),
    answer: "B",
    analysis: p("圆心 (0, 0) 到直线的距离 d=|−5|/5=1=r，所以直线与圆相切。"),
    difficulty: 2,
    year: 2025,
    sourceName: "2025-2026学年高二上学期第一次月考",
  },
  {
    id: "qb-ma-007",
    subName: "数学",
    knowCode: "MA0106",
    quesType: "单选题",
    objective: true,
    title: choice("从 1，2，3，4 中任取两个不同的数，其和为偶数的概率为（　）", ["1/6", "1/3", "1/2", "2/3"]),
    answer: "B",
    analysis: p("共有 6 种取法，和为偶数的有 (1,3)、(2,4) 两种，概率为 1/3。"),
    difficulty: 2,
    year: 2025,
    sourceName: "概率初步单元练习",
  },
  {
    id: "qb-ma-008",
    subName: "数学",
    knowCode: "MA0102",
    quesType: "解答题",
    objective: false,
    title: p("已知数列 {a<sub>n</sub>} 的前 n 项和 S<sub>n</sub>=n<sup>2</sup>+n。"),
    answer: "(1) a<sub>n</sub>=2n；(2) T<sub>n</sub>=n/(4(n+1))",
    analysis: p(
      "(1) n=1 时 a<sub>1</sub>=2；n≥2 时 a<sub>n</sub>=S<sub>n</sub>−S<sub>n−1</sub>=2n，故 a<sub>n</sub>=2n。(2) 1/(a<sub>n</sub>a<sub>n+1</sub>)=¼(1/n−1/(n+1))，裂项相消得 T<sub>n</sub>=n/(4(n+1))。",
    ),
    difficulty: 4,
    year: 2025,
    sourceName: "2025-2026学年高二上学期期中考试",
    children: [
      { id: "qb-ma-008-1", title: p("(1) 求数列 {a<sub>n</sub>} 的通项公式；"), answer: "a<sub>n</sub>=2n" },
      {
        id: "qb-ma-008-2",
        title: p("(2) 求数列 {1/(a<sub>n</sub>a<sub>n+1</sub>)} 的前 n 项和 T<sub>n</sub>。"),
        answer: "T<sub>n</sub>=n/(4(n+1))",
      },
    ],
  },
  {
    id: "qb-ma-009",
    subName: "数学",
    knowCode: "MA0101",
    quesType: "单选题",
    objective: true,
    title: choice("下列函数中，在 (0, +∞) 上为增函数的是（　）", [
      "y=−x+1",
      "y=1/x",
      "y=log<sub>0.5</sub>x",
      "y=√x",
    ]),
    answer: "D",
    analysis: p("y=√x 在 [0, +∞) 上单调递增，其余三个函数在 (0, +∞) 上均为减函数。"),
    difficulty: 1,
    year: 2025,
    sourceName: "函数单元练习",
  },
  // 物理
  {
    id: "qb-ph-001",
    subName: "物理",
    knowCode: "PH0201",
    quesType: "单选题",
    objective: true,
    title: choice("质量为 2 kg 的物体在 10 N 的水平拉力作用下沿光滑水平面运动，其加速度大小为（　）", [
      "2 m/s<sup>2</sup>",
      "5 m/s<sup>2</sup>",
      "10 m/s<sup>2</sup>",
      "20 m/s<sup>2</sup>",
    ]),
    answer: "B",
    analysis: p("由牛顿第二定律 a=F/m=10/2=5 m/s<sup>2</sup>。"),
    difficulty: 1,
    year: 2025,
    sourceName: "2025-2026学年高二上学期期中考试",
  },
  {
    id: "qb-ph-002",
    subName: "物理",
    knowCode: "PH0201",
    quesType: "单选题",
    objective: true,
    title: choice(
      "质量为 1 kg 的物体放在动摩擦因数 μ=0.2 的水平面上，受 5 N 水平拉力作用，g 取 10 m/s<sup>2</sup>，则物体的加速度为（　）",
      ["3 m/s<sup>2</sup>", "5 m/s<sup>2</sup>", "2 m/s<sup>2</sup>", "7 m/s<sup>2</sup>"],
    ),
    answer: "A",
    analysis: p("摩擦力 f=μmg=2 N，合力 F−f=3 N，a=3/1=3 m/s<sup>2</sup>。"),
    difficulty: 2,
    year: 2025,
    sourceName: "2025-2026学年高二上学期第二次月考",
  },
  {
    id: "qb-ph-003",
    subName: "物理",
    knowCode: "PH0202",
    quesType: "计算题",
    objective: false,
    title: p("质量 m=2 kg 的小球从 h=5 m 高处由静止自由下落，不计空气阻力，g 取 10 m/s<sup>2</sup>。"),
    answer: "(1) 10 m/s；(2) 100 J",
    analysis: p(
      "(1) 由动能定理 mgh=½mv<sup>2</sup>，得 v=√(2gh)=10 m/s。(2) W<sub>G</sub>=mgh=2×10×5 J=100 J。",
    ),
    difficulty: 3,
    year: 2025,
    sourceName: "2025-2026学年高二上学期期中考试",
    children: [
      { id: "qb-ph-003-1", title: p("(1) 求小球落地时的速度大小；"), answer: "10 m/s" },
      { id: "qb-ph-003-2", title: p("(2) 求下落过程中重力做的功。"), answer: "100 J" },
    ],
  },
  {
    id: "qb-ph-004",
    subName: "物理",
    knowCode: "PH0203",
    quesType: "填空题",
    objective: true,
    title: p(
      "汽车以 10 m/s 的速度匀速行驶，刹车后加速度大小为 2 m/s<sup>2</sup>，则刹车后 6 s 内的位移为＿＿＿＿m。",
    ),
    answer: "25",
    analysis: p("汽车 5 s 末已停止，位移 x=v<sub>0</sub><sup>2</sup>/(2a)=100/4=25 m。"),
    difficulty: 3,
    year: 2025,
    sourceName: "运动学单元练习",
  },
  {
    id: "qb-ph-005",
    subName: "物理",
    knowCode: "PH0204",
    quesType: "单选题",
    objective: true,
    title: choice("真空中点电荷 Q 在距其 r 处产生的场强为 E，则距其 2r 处的场强为（　）", [
      "E/4",
      "E/2",
      "2E",
      "4E",
    ]),
    answer: "A",
    analysis: p("E=kQ/r<sup>2</sup>，距离变为 2 倍，场强变为原来的 1/4。"),
    difficulty: 2,
    year: 2025,
    sourceName: "静电场单元练习",
  },
  {
    id: "qb-ph-006",
    subName: "物理",
    knowCode: "PH0205",
    quesType: "单选题",
    objective: true,
    title: choice("条形磁铁的 N 极插入闭合线圈时，线圈中感应电流的磁场（　）", [
      "与磁铁的磁场方向相同",
      "阻碍磁铁插入",
      "与插入快慢无关",
      "无法判断",
    ]),
    answer: "B",
    analysis: p("由楞次定律“来拒去留”，感应电流的磁场阻碍磁铁插入。"),
    difficulty: 2,
    year: 2025,
    sourceName: "电磁感应单元练习",
  },
  // 化学
  {
    id: "qb-ch-001",
    subName: "化学",
    knowCode: "CH0301",
    quesType: "单选题",
    objective: true,
    title: choice(
      "对于反应 N<sub>2</sub>(g)+3H<sub>2</sub>(g) ⇌ 2NH<sub>3</sub>(g) ΔH&lt;0，既能加快反应速率又能使平衡正向移动的措施是（　）",
      ["升高温度", "增大压强", "使用催化剂", "分离出 NH<sub>3</sub>"],
    ),
    answer: "B",
    analysis: p("增大压强，反应速率加快，平衡向气体分子数减小的正反应方向移动。"),
    difficulty: 3,
    year: 2025,
    sourceName: "2025-2026学年高二上学期期中考试",
  },
  {
    id: "qb-ch-002",
    subName: "化学",
    knowCode: "CH0302",
    quesType: "单选题",
    objective: true,
    title: choice(
      "反应 MnO<sub>2</sub>+4HCl(浓) = MnCl<sub>2</sub>+Cl<sub>2</sub>↑+2H<sub>2</sub>O 中，氧化剂是（　）",
      ["MnO<sub>2</sub>", "HCl", "MnCl<sub>2</sub>", "Cl<sub>2</sub>"],
    ),
    answer: "A",
    analysis: p("Mn 元素由 +4 价降为 +2 价，MnO<sub>2</sub> 得电子，是氧化剂。"),
    difficulty: 2,
    year: 2025,
    sourceName: "氧化还原反应单元练习",
  },
  {
    id: "qb-ch-003",
    subName: "化学",
    knowCode: "CH0303",
    quesType: "填空题",
    objective: false,
    title: p("铜锌原电池（稀硫酸作电解质溶液）中，负极材料是＿＿＿＿，正极上发生的电极反应为＿＿＿＿。"),
    answer: "锌；2H<sup>+</sup>+2e<sup>−</sup>=H<sub>2</sub>↑",
    analysis: p("活泼金属锌作负极失电子；正极上 H<sup>+</sup> 得电子生成氢气。"),
    difficulty: 2,
    year: 2025,
    sourceName: "化学能与电能单元练习",
  },
  // 生物
  {
    id: "qb-bi-001",
    subName: "生物",
    knowCode: "BI0401",
    quesType: "单选题",
    objective: true,
    title: choice("有氧呼吸过程中，产生能量最多的阶段发生在（　）", [
      "细胞质基质",
      "线粒体基质",
      "线粒体内膜",
      "叶绿体类囊体薄膜",
    ]),
    answer: "C",
    analysis: p("有氧呼吸第三阶段 [H] 与氧结合生成水，释放大量能量，场所是线粒体内膜。"),
    difficulty: 2,
    year: 2025,
    sourceName: "2025-2026学年高二上学期期中考试",
  },
  {
    id: "qb-bi-002",
    subName: "生物",
    knowCode: "BI0402",
    quesType: "单选题",
    objective: true,
    title: choice("光合作用暗反应阶段所需的 ATP 和 NADPH 来自（　）", [
      "有氧呼吸",
      "光反应",
      "无氧呼吸",
      "暗反应本身",
    ]),
    answer: "B",
    analysis: p("光反应产生的 ATP 和 NADPH 用于暗反应中 C<sub>3</sub> 的还原。"),
    difficulty: 1,
    year: 2025,
    sourceName: "光合作用单元练习",
  },
  {
    id: "qb-bi-003",
    subName: "生物",
    knowCode: "BI0403",
    quesType: "单选题",
    objective: true,
    title: choice("杂合子 Aa 自交，后代中纯合子所占的比例为（　）", ["1/4", "1/2", "3/4", "1"]),
    answer: "B",
    analysis: p("后代 AA∶Aa∶aa=1∶2∶1，纯合子 AA 与 aa 共占 1/2。"),
    difficulty: 1,
    year: 2025,
    sourceName: "遗传规律单元练习",
  },
  // 语文
  {
    id: "qb-cn-001",
    subName: "语文",
    knowCode: "CN0501",
    quesType: "单选题",
    objective: true,
    title: choice("下列对《师说》中加点词的解释，不正确的一项是（　）", [
      "师者，所以传道受业解惑也（受：通“授”，传授）",
      "吾从而师之（师：以……为师）",
      "句读之不知（句读：文句的停顿）",
      "不拘于时（时：时间）",
    ]),
    answer: "D",
    analysis: p("“不拘于时”中的“时”指时俗，即当时的风气，不是“时间”。"),
    difficulty: 2,
    year: 2025,
    sourceName: "2025-2026学年高二上学期期中考试",
  },
  {
    id: "qb-cn-002",
    subName: "语文",
    knowCode: "CN0503",
    quesType: "单选题",
    objective: true,
    title: choice("下列各句中，没有语病的一句是（　）", [
      "通过这次活动，使我们认识到环境保护的重要性。",
      "能否坚持锻炼，是身体健康的保证。",
      "我们要认真学习并贯彻落实会议精神。",
      "他的写作水平有了明显的改进。",
    ]),
    answer: "C",
    analysis: p("A 项缺主语；B 项两面对一面；D 项搭配不当，“水平”应与“提高”搭配。"),
    difficulty: 2,
    year: 2025,
    sourceName: "语言文字运用专项练习",
  },
  {
    id: "qb-cn-003",
    subName: "语文",
    knowCode: "CN0502",
    quesType: "古诗词鉴赏",
    objective: false,
    title: p("阅读杜甫《登高》中的诗句“无边落木萧萧下，不尽长江滚滚来”，简要分析这两句诗的表达效果。"),
    answer: "以落木、长江的壮阔景象渲染秋天的萧瑟，寄寓时光流逝、壮志难酬的悲凉之感。",
    analysis: p("从意象、叠词（萧萧、滚滚）和情景交融三方面作答，写出景象特点与情感即可。"),
    difficulty: 3,
    year: 2025,
    sourceName: "2025-2026学年高二上学期期末考试",
  },
  // 英语
  {
    id: "qb-en-001",
    subName: "英语",
    knowCode: "EN0601",
    quesType: "单项选择",
    objective: true,
    title: choice("This is the school ＿＿＿＿ I studied three years ago.", [
      "which",
      "where",
      "that",
      "when",
    ]),
    answer: "B",
    analysis: p("先行词 school 在从句中作地点状语，用关系副词 where。"),
    difficulty: 2,
    year: 2025,
    sourceName: "2025-2026学年高二上学期期中考试",
  },
  {
    id: "qb-en-002",
    subName: "英语",
    knowCode: "EN0602",
    quesType: "单项选择",
    objective: true,
    title: choice("＿＿＿＿ from the top of the tower, the city looks beautiful.", [
      "Seen",
      "Seeing",
      "To see",
      "Having seen",
    ]),
    answer: "A",
    analysis: p("the city 与 see 是被动关系，用过去分词 Seen 作状语。"),
    difficulty: 3,
    year: 2025,
    sourceName: "非谓语动词专项练习",
  },
  {
    id: "qb-en-003",
    subName: "英语",
    knowCode: "EN0603",
    quesType: "阅读理解",
    objective: true,
    title: p(
      "The school library opens from 7:30 a.m. to 9:00 p.m. on weekdays and from 9:00 a.m. to 5:00 p.m. on weekends. Students can borrow up to three books at a time and keep them for two weeks. E-books can be read on the library's website.",
    ),
    answer: "C B B",
    analysis: p("细节理解题，答案均可在短文中直接找到。"),
    difficulty: 2,
    year: 2025,
    sourceName: "2025-2026学年高二上学期期中考试",
    children: [
      {
        id: "qb-en-003-1",
        title: choice("How many books can a student borrow at a time?", ["One.", "Two.", "Three.", "Four."]),
        answer: "C",
      },
      {
        id: "qb-en-003-2",
        title: choice("How long can students keep the books?", [
          "One week.",
          "Two weeks.",
          "Three weeks.",
          "A month.",
        ]),
        answer: "B",
      },
      {
        id: "qb-en-003-3",
        title: choice("Where can students read e-books?", [
          "In the classroom.",
          "On the library's website.",
          "At home only.",
          "In the bookstore.",
        ]),
        answer: "B",
      },
    ],
  },
  // 政治、历史、地理
  {
    id: "qb-po-001",
    subName: "政治",
    knowCode: "PO0701",
    quesType: "单选题",
    objective: true,
    title: choice("在其他条件不变时，某商品供不应求，其价格会（　）", [
      "上涨",
      "下降",
      "保持不变",
      "无法判断",
    ]),
    answer: "A",
    analysis: p("供不应求时，商品价格上涨，这是价值规律的表现形式。"),
    difficulty: 1,
    year: 2025,
    sourceName: "经济生活单元练习",
  },
  {
    id: "qb-hi-001",
    subName: "历史",
    knowCode: "HI0801",
    quesType: "单选题",
    objective: true,
    title: choice("辛亥革命最主要的历史功绩是（　）", [
      "推翻了清王朝的统治，结束了两千多年的君主专制制度",
      "使中国成为真正的民主共和国",
      "完成了反帝反封建的任务",
      "建立了无产阶级政权",
    ]),
    answer: "A",
    analysis: p("辛亥革命推翻了清朝统治，结束了统治中国两千多年的君主专制制度。"),
    difficulty: 2,
    year: 2025,
    sourceName: "近代中国单元练习",
  },
  {
    id: "qb-ge-001",
    subName: "地理",
    knowCode: "GE0901",
    quesType: "单选题",
    objective: true,
    title: choice("北半球近地面信风带的风向是（　）", ["东北风", "东南风", "西南风", "西北风"]),
    answer: "A",
    analysis: p("北半球由副热带高压吹向赤道低压的气流受地转偏向力右偏，形成东北信风。"),
    difficulty: 1,
    year: 2025,
    sourceName: "大气运动单元练习",
  },
];

/**
 * Takes null and undefined so that callers can pass an optional id unchecked; both simply find
 * nothing, because the ids in the bank are strings.
 */
export function bankQuestion(id: string | null | undefined): BankQuestion | undefined {
  // Looks at top-level questions alone. "qb-ma-008" is found, while its part "qb-ma-008-1" gives
  // undefined and has to go through bankChild.
  return BANK.find((q) => q.id === id);
}

/** The question a sub-question belongs to, with the sub-question. */
export function bankChild(id: string): { parent: BankQuestion; child: BankChild } | undefined {
  // A plain scan through the questions in bank order, ending at the first hit. With a bank this
  // small, an index that would have to be kept in step is not needed.
  for (const q of BANK) {
    // Most questions have no children; the optional chaining turns those into undefined, so the
    // loop just moves on.
    const child = q.children?.find((c) => c.id === id);
    // Returns both objects because the child lacks the subject, knowledge code, analysis and
    // difficulty, which stand on the parent. For "qb-ph-003-2" that is the falling-ball question
    // together with its part on work done.
    if (child) return { parent: q, child };
  }
  // Also the result for the id of a top-level question, even one that has children, since parents
  // are not compared here.
  return undefined;
}

/**
 * The minus key is the mathematical sign "−" that the bank's formulas use, not the keyboard
 * hyphen. An exponent typed with a hyphen finds no entry and comes out in the ^(...) form.
 */
const SUP: Record<string, string> = {
  "0": "⁰",
  "1": "¹",
  "2": "²",
  "3": "³",
  "4": "⁴",
  "5": "⁵",
  "6": "⁶",
  "7": "⁷",
  "8": "⁸",
  "9": "⁹",
  n: "ⁿ",
  "+": "⁺",
  "−": "⁻",
};
/**
 * Has more letters than the raised table, but still not every one: "n−1" becomes "ₙ₋₁", while the
 * "G" of W<sub>G</sub> and the point in log<sub>0.5</sub> have no entry and come out as "_(G)" and
 * "_(0.5)".
 */
const SUB: Record<string, string> = {
  "0": "₀",
  "1": "₁",
  "2": "₂",
  "3": "₃",
  "4": "₄",
  "5": "₅",
  "6": "₆",
  "7": "₇",
  "8": "₈",
  "9": "₉",
  n: "ₙ",
  "+": "₊",
  "−": "₋",
  a: "ₐ",
  e: "ₑ",
  o: "ₒ",
  x: "ₓ",
  h: "ₕ",
  k: "ₖ",
  m: "ₘ",
  p: "ₚ",
  s: "ₛ",
  t: "ₜ",
};

/** Raised or lowered text in Unicode where every character has a form, else marked with ^ or _. */
function shifted(text: string, table: Record<string, string>, mark: string): string {
  // Spreading splits the text by code point, so a character outside the basic plane counts as one
  // and is not cut into two halves.
  const chars = [...text];
  // All or nothing: converting just some characters would leave "0.5" half lowered and hard to
  // read, so one missing form sends the whole text to the bracketed version. The brackets show
  // where the raised or lowered part ends. Empty text passes every() and gives an empty string,
  // without a mark.
  return chars.every((ch) => table[ch]) ? chars.map((ch) => table[ch]).join("") : `${mark}(${text})`;
}

/** Plain text of question HTML, for pictures and the PDF. */
export function plainText(html: string): string {
  // The order of the steps matters. Raised and lowered parts go first, since stripping the tags
  // would turn x<sup>2</sup> into "x2" instead of "x²". Closing paragraphs become line breaks
  // before the other tags go, which puts each option on its own line. Entities come after the
  // stripping, or the "<" from "a &lt; 3" could be taken for the start of a tag. The ampersand is
  // last, so "&amp;lt;" ends as "&lt;" and is not decoded twice. The trim removes the break left
  // by the final paragraph.
  return html
    .replace(/<sup>(.*?)<\/sup>/g, (_, t: string) => shifted(t, SUP, "^"))
    .replace(/<sub>(.*?)<\/sub>/g, (_, t: string) => shifted(t, SUB, "_"))
    .replace(/<\/p>/g, "\n")
    .replace(/<[^>]+>/g, "")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&")
    .trim();
}
