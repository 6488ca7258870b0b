// The demo school and its students. Passwords are demo values of the stand-in only.

export interface DemoStudent {
  userId: string;
  loginText: string;
  password: string;
  nickname: string;
  avatar: string | null;
  mobile: string | null;
  schoId: string;
  /**
   * Written out again here next to schoId; lookups compare schoId, so a changed school name has to
   * be updated in both places.
   */
  schoName: string;
  studId: string;
  studNo: string;
  gender: string | null;
  grade: number | null;
  provinceName: string | null;
  cityName: string | null;
  userStatus: number;
  initData: number;
  className: string;
}

export interface DemoSchool {
  id: string;
  tipName: string;
}

export const DEMO_PASSWORD = "demo1234";

/**
 * Builds new objects on each call, so reset() gets rows that earlier edits have not touched.
 */
function seedSchools(): DemoSchool[] {
  return [
    { id: "sch-001", tipName: "示范中学" },
    { id: "sch-002", tipName: "示范中学初中部" },
    { id: "sch-003", tipName: "实验中学" },
    { id: "sch-004", tipName: "第一中学" },
    { id: "sch-005", tipName: "外国语学校" },
  ];
}

/**
 * Returns fresh objects per call for the same reason as the schools; one shared constant array
 * would carry changed profiles over a reset.
 */
function seedStudents(): DemoStudent[] {
  return [
    {
      userId: "u1001",
      loginText: "13800000001",
      password: DEMO_PASSWORD,
      nickname: "李明",
      avatar: null,
      mobile: "13800000001",
      schoId: "sch-001",
      schoName: "示范中学",
      studId: "st1001",
      studNo: "20240101",
      gender: "1",
      grade: 2,
      provinceName: "浙江省",
      cityName: "杭州市",
      userStatus: 0,
      initData: 1,
      className: "高二(3)班",
    },
    {
      userId: "u1002",
      loginText: "13800000002",
      password: DEMO_PASSWORD,
      nickname: "王芳",
      avatar: null,
      mobile: "13800000002",
      schoId: "sch-001",
      schoName: "示范中学",
      studId: "st1002",
      studNo: "20240102",
      gender: null,
      grade: null,
      provinceName: null,
      cityName: null,
      userStatus: 0,
      initData: 0,
      className: "高二(3)班",
    },
  ];
}

/** Accounts and schools; areas that change accounts (registration, profile) change these. */
export class DemoDirectory {
  schools: DemoSchool[] = seedSchools();
  students: DemoStudent[] = seedStudents();

  /**
   * Replaces both arrays instead of emptying them, so a student object fetched before the reset no
   * longer belongs to the directory.
   */
  reset(): void {
    this.schools = seedSchools();
    this.students = seedStudents();
  }

  /**
   * Hands out the stored object, not a copy: assigning to its fields changes the account for later
   * lookups too.
   */
  byId(userId: string): DemoStudent | undefined {
    return this.students.find((s) => s.userId === userId);
  }

  byLogin(loginText: string): DemoStudent | undefined {
    // Accepts the login text or the mobile number. A null mobile cannot equal a string, and if two
    // accounts match, the earlier one in the array wins.
    return this.students.find((s) => s.loginText === loginText || s.mobile === loginText);
  }

  byStudNo(schoId: string, studNo: string): DemoStudent | undefined {
    return this.students.find((s) => s.schoId === schoId && s.studNo === studNo);
  }
}
