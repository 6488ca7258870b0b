import { useCallback, useRef, useState } from "react";
import type { NavigatorState } from "../../platform/navigator";
import { useMountedRef } from "../../widget/use_lifecycle";
import type { PhotoSource } from "../common/photo_source";
import { pickAnswerPhoto } from "./area_photo_block";
import { type AnswerMap, photosOf, readAnswers, saveAnswers, withPhotos } from "./exam_answers";

export interface ExamAnswers {
  /** The answers as last changed (read it in handlers: it is never stale). */
  current: () => AnswerMap;
  /** The answers for drawing. */
  answers: AnswerMap;
  userId: React.RefObject<string | null>;
  /** Replaces the answers, stores them and redraws. */
  update: (next: AnswerMap) => void;
  /** The saved answers replace the map when there are some. */
  restore: () => Promise<void>;
  toGetImage: (areaId: string, type: PhotoSource) => Promise<void>;
  deletePhoto: (areaId: string, index: number) => void;
  toSaveData: () => void;
  /**
   * No change is taken or stored from now on: the time is up, or the paper is handed in (a
   * photo picked meanwhile must not write its answers back).
   */
  seal: () => void;
}

/**
 * One paper's answers: every change is stored at once (in the order made) under the paper
 * and the student, and read back when the page opens.
 */
export function useExamAnswers(paperId: string, navigator: NavigatorState): ExamAnswers {
  const mounted = useMountedRef();
  const ref = useRef<AnswerMap>({});
  const userId = useRef<string | null>(null);
  const [answers, setAnswers] = useState<AnswerMap>({});
  const sealed = useRef(false);

  const toSaveData = useCallback(() => {
    if (sealed.current) return;
    void saveAnswers(paperId, userId.current, ref.current);
  }, [paperId]);

  const update = useCallback(
    (next: AnswerMap) => {
      if (sealed.current) return;
      ref.current = next;
      toSaveData();
      if (mounted.current) setAnswers(next);
    },
    [mounted, toSaveData],
  );

  const restore = useCallback(async () => {
    const id = userId.current;
    if (id == null) return;
    const saved = await readAnswers(paperId, id);
    if (saved) {
      ref.current = saved;
      if (mounted.current) setAnswers(saved);
    }
  }, [paperId, mounted]);

  const toGetImage = useCallback(
    async (areaId: string, type: PhotoSource) => {
      if (sealed.current) return;
      const address = await pickAnswerPhoto(navigator, type);
      if (!address || sealed.current) return;
      // Appended to the map as it is now: other changes made meanwhile are kept.
      update(withPhotos(ref.current, areaId, [...photosOf(ref.current, areaId), address]));
    },
    [navigator, update],
  );

  const deletePhoto = useCallback(
    (areaId: string, index: number) => {
      const photos = photosOf(ref.current, areaId);
      photos.splice(index, 1);
      update(withPhotos(ref.current, areaId, photos));
    },
    [update],
  );

  const current = useCallback(() => ref.current, []);
  const seal = useCallback(() => {
    sealed.current = true;
  }, []);

  return { current, answers, userId, update, restore, toGetImage, deletePhoto, toSaveData, seal };
}
