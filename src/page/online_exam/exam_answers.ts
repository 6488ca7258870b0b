import { log, reasonOf } from "../../platform/logger";
import { AuthUtils } from "../../utils/auth_utils";
import type { ExamQuesPaperList } from "../../vo/exam_ques_vo";
import type { ExamSubmitVo, ExamSubmitVoImage, ExamSubmitVoPqList } from "../../vo/exam_submit_vo_entity";
import type { QuesAreaInfoData } from "../../vo/ques_area_info_vo";

/**
 * The answers of one paper: a question's id to its answer text, an answer area's id to the
 * addresses of its photos (an area without photos has no key).
 */
export type AnswerMap = Record<string, unknown>;

/** An area as both answer sheets and the supplementary upload read it. */
export interface PhotoArea {
  id?: string | null | undefined;
  generateInfosList?: ReadonlyArray<{
    id?: string | null;
    fullNo?: string | null;
    quesId?: string | null;
  }> | null;
}

/** What the exam pages index from the question and area replies. */
export interface PaperIndex {
  objectiveQuestions: ExamQuesPaperList[];
  quesMap: Map<string, ExamQuesPaperList>;
  quesTypeMap: Map<string, ExamQuesPaperList[]>;
  quesCount: number;
  quesGenMap: Map<string, string>;
  areas: QuesAreaInfoData[];
  areaMap: Map<string, QuesAreaInfoData>;
  genAreaMap: Map<string, string>;
}

export function emptyIndex(): PaperIndex {
  return {
    objectiveQuestions: [],
    quesMap: new Map(),
    quesTypeMap: new Map(),
    quesCount: 0,
    quesGenMap: new Map(),
    areas: [],
    areaMap: new Map(),
    genAreaMap: new Map(),
  };
}

/** Indexes questions and areas; nothing at all when there is no area (the pages rely on it). */
export function indexPaper(
  questions: readonly ExamQuesPaperList[] | null | undefined,
  areas: readonly QuesAreaInfoData[] | null | undefined,
): PaperIndex {
  const index = emptyIndex();
  if (!areas || areas.length === 0) return index;
  for (const q of questions ?? []) {
    const quesId = q.quesId;
    if (!quesId) continue;
    if (!index.quesMap.has(quesId)) index.quesMap.set(quesId, q);
    if (q.gQIId != null && !index.quesGenMap.has(quesId)) index.quesGenMap.set(quesId, q.gQIId);
    if (q.quesMold === 1) {
      index.quesCount += 1;
      const type = q.quesType ?? "";
      const group = index.quesTypeMap.get(type);
      if (group) group.push(q);
      else index.quesTypeMap.set(type, [q]);
    }
    if (q.subjObje === 1) index.objectiveQuestions.push(q);
  }
  for (const area of areas) {
    index.areas.push(area);
    const id = area.id ?? "";
    if (!index.areaMap.has(id)) index.areaMap.set(id, area);
    for (const entry of area.generateInfosList ?? []) {
      if (entry.id != null) index.genAreaMap.set(entry.id, id);
    }
  }
  return index;
}

/** The photo addresses stored for an area (texts), or an empty list. */
export function photosOf(answers: AnswerMap, areaId: string | null | undefined): string[] {
  const value = areaId == null ? undefined : answers[areaId];
  return Array.isArray(value) ? value.map((v) => String(v)) : [];
}

/** A new map with the area's photos set; an empty list removes the area's key. */
export function withPhotos(answers: AnswerMap, areaId: string, photos: readonly string[]): AnswerMap {
  const next = { ...answers };
  if (photos.length === 0) delete next[areaId];
  else next[areaId] = [...photos];
  return next;
}

/** Whether a question shows as answered on the answer card. */
export function isQuesAnswered(q: ExamQuesPaperList, answers: AnswerMap, index: PaperIndex): boolean {
  const quesId = q.quesId ?? "";
  if (q.subjObje === 1) {
    const v = answers[quesId];
    return typeof v === "string" && v !== "";
  }
  const gene = index.quesGenMap.get(quesId);
  const areaId = gene === undefined ? undefined : index.genAreaMap.get(gene);
  return areaId !== undefined && photosOf(answers, areaId).length > 0;
}

/**
 * The number of questions to answer that have an answer: each question counts once, however
 * many keys or photos stand for it, and entries for questions that are not on the paper count
 * nothing.
 */
export function countAnswered(answers: AnswerMap, index: PaperIndex): number {
  let answered = 0;
  for (const q of index.quesMap.values()) {
    if (q.quesMold === 1 && isQuesAnswered(q, answers, index)) answered += 1;
  }
  return answered;
}

/** Two or more letters go out sorted (DBA as ABD). */
export function sortedAnswer(answer: string): string {
  return answer.length >= 2 ? [...answer].sort().join("") : answer;
}

/**
 * The hand-in body. `geneIds` says what the photos carry: the ids of the area's question
 * entries, or null.
 */
export function buildSubmitBody(
  examId: string,
  answers: AnswerMap,
  objectiveQuestions: readonly ExamQuesPaperList[],
  areas: readonly PhotoArea[],
  withGeneIds: boolean,
): ExamSubmitVo {
  const pqList: ExamSubmitVoPqList[] = [];
  for (const q of objectiveQuestions) {
    const quesId = q.quesId ?? "";
    if (!(quesId in answers)) continue;
    const v = answers[quesId];
    const text = typeof v === "string" ? v : v == null ? "" : String(v);
    pqList.push({ answer: sortedAnswer(text), geneId: q.gQIId ?? null, quesId });
  }
  return { images: imagesOf(answers, areas, withGeneIds), pqList, examId };
}

/** The photos of every area that has some, numbered from 1 within each area. */
export function imagesOf(
  answers: AnswerMap,
  areas: readonly PhotoArea[],
  withGeneIds: boolean,
): ExamSubmitVoImage[] {
  const images: ExamSubmitVoImage[] = [];
  for (const area of areas) {
    const id = area.id ?? "";
    if (!(id in answers)) continue;
    const geneIds = withGeneIds ? (area.generateInfosList ?? []).map((e) => e.id ?? "") : null;
    photosOf(answers, id).forEach((imgPath, i) => {
      images.push({ areaId: id, imgPath, orderNum: i + 1, geneIds: geneIds ? [...geneIds] : null });
    });
  }
  return images;
}

/** "题号:" and the numbers of the area's questions joined by "、". */
export function areaTitle(area: PhotoArea): string {
  return `题号:${(area.generateInfosList ?? []).map((e) => e.fullNo ?? "").join("、")}`;
}

/** A number as the card shows it: no blanks, ASCII parentheses. */
export function cardNumber(fullNo: string | null | undefined): string {
  return (fullNo ?? "").trim().replace(/\s+/g, "").replace(/（/g, "(").replace(/）/g, ")");
}

/** The card number's font size in design units, by the length of the untrimmed number. */
export function cardNumberSize(fullNo: string | null | undefined): number {
  const n = (fullNo ?? "").length;
  if (n === 3) return 28;
  if (n === 4) return 26;
  if (n === 5 || n === 6) return 24;
  if (n >= 7) return 22;
  return 32;
}

export const CONFIRM_SOME_MISSING = "有部分题目没有作答，确认交卷吗？ 交卷后不能修改哦！";
export const CONFIRM_ALL_DONE = "确认交卷了吗？ 交卷后不能修改哦!";
export const TIME_OUT_TEXT = "考试时间已到,请交卷.  交卷后不能修改哦！";
export const COMMIT_FAILED_TEXT = "提交失败,请重新提交";

/**
 * Writes of the saved answers, one after another: each write holds the whole map as it was
 * when the change was made, so the last change made is the one left stored.
 */
const pendingWrites = new Map<string, Promise<unknown>>();

export function saveAnswers(paperId: string, userId: string | null, answers: AnswerMap): Promise<void> {
  if (userId == null) return Promise.resolve();
  const key = `${paperId}%%${userId}`;
  const snapshot = JSON.parse(JSON.stringify(answers)) as AnswerMap;
  const previous = pendingWrites.get(key) ?? Promise.resolve();
  const write = previous
    .catch(() => undefined)
    .then(() => AuthUtils.saveExamInfo(paperId, userId, snapshot))
    .then(
      () => undefined,
      (e: unknown) => log.debug("answers not saved", reasonOf(e)),
    );
  pendingWrites.set(key, write);
  void write.then(() => {
    if (pendingWrites.get(key) === write) pendingWrites.delete(key);
  });
  return write;
}

/** Removes the saved answers (the server has taken them) once every write already started has landed. */
export async function clearAnswers(paperId: string, userId: string | null): Promise<void> {
  if (userId == null) return;
  await pendingWrites.get(`${paperId}%%${userId}`);
  await AuthUtils.removeExamInfo(paperId, userId);
}

/** Reads the saved answers once every write already started has landed. */
export async function readAnswers(paperId: string, userId: string): Promise<AnswerMap | null> {
  await pendingWrites.get(`${paperId}%%${userId}`);
  return AuthUtils.getExamInfo(paperId, userId);
}
