import { useCallback, useEffect, useRef, useState } from "react";
import { AudioPlayer } from "../../platform/audio_player";
import { AuthUtils } from "../../utils/auth_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import { ToastUtils } from "../../utils/toast_utils";
import { useMountedRef } from "../../widget/use_lifecycle";

export const LISTEN_DONE_TEXT = "听力已播放完毕";
/** A resumed audio starts this much before where it stopped. */
export const RESUME_BEFORE_MS = 3000;

export interface ListeningState {
  isPlaying: boolean;
  listenTime: number;
  listenTotal: number;
  /** Reads the stored length and position, so the bar shows them before anything plays. */
  loadStored: () => Promise<void>;
  startPlay: () => Promise<void>;
}

/**
 * The paper's listening audio, played once per paper, exam and student: the position is stored when
 * the page closes, a later start resumes a little before it, and a completed audio never
 * plays again. `toastWhenDone` tells the student when the audio has already been played.
 */
export function useListening(
  paperId: string,
  examId: string,
  musicUrl: string,
  toastWhenDone: boolean,
): ListeningState {
  const mounted = useMountedRef();
  const [, rebuild] = useState(0);
  const refresh = useCallback(() => {
    if (mounted.current) rebuild((n) => n + 1);
  }, [mounted]);
  const player = useRef<AudioPlayer | null>(null);
  const isPlaying = useRef(false);
  const listenTime = useRef(0);
  const listenTotal = useRef(0);
  const isGetTotal = useRef(false);
  const starting = useRef(false);
  const musicUrlRef = useRef(musicUrl);
  musicUrlRef.current = musicUrl;
  // The student whose screen this is, even after the login has been lost meanwhile.
  const student = useRef<string | null>(ScreenOwner.get());
  const whose = useCallback(async () => {
    student.current ??= await AuthUtils.getUserId();
    return student.current;
  }, []);

  const loadStored = useCallback(async () => {
    const userId = await whose();
    listenTotal.current = await AuthUtils.getExamListenTotal(paperId, examId, userId);
    listenTime.current = await AuthUtils.getExamListenTime(paperId, examId, userId);
    refresh();
  }, [paperId, examId, refresh, whose]);

  const toGetTotalTime = useCallback(
    async (p: AudioPlayer) => {
      const total = await p.getDuration();
      listenTotal.current = total;
      await AuthUtils.saveExamListenTotal(paperId, examId, await whose(), total);
      refresh();
    },
    [paperId, examId, refresh, whose],
  );

  const startPlay = useCallback(async () => {
    const url = musicUrlRef.current;
    if (!url || isPlaying.current || starting.current) return;
    starting.current = true;
    try {
      // One player at a time: the earlier one is let go before a new one is made.
      player.current?.release();
      const p = new AudioPlayer();
      player.current = p;
      const userId = await whose();
      if (await AuthUtils.getExamListenCom(paperId, examId, userId)) {
        if (toastWhenDone) ToastUtils.showToastShort(LISTEN_DONE_TEXT);
        return;
      }
      if (!mounted.current) return;
      p.listen({
        onDuration: () => {
          if (listenTotal.current === 0 && !isGetTotal.current) {
            isGetTotal.current = true;
            void toGetTotalTime(p);
          }
        },
        onComplete: () => {
          p.stop();
          isPlaying.current = false;
          // What closing the page stores afterwards is the end, not the last position shown.
          listenTime.current = Math.max(listenTime.current, listenTotal.current);
          void AuthUtils.saveExamListenTime(paperId, examId, userId, listenTotal.current);
          void AuthUtils.saveExamListenCom(paperId, examId, userId);
          refresh();
        },
        onPosition: (ms) => {
          if (ms - listenTime.current > 1000) {
            listenTime.current = ms;
            refresh();
          }
        },
      });
      const r = await p.play(url);
      listenTotal.current = Math.max(
        listenTotal.current,
        await AuthUtils.getExamListenTotal(paperId, examId, userId),
      );
      const stored = await AuthUtils.getExamListenTime(paperId, examId, userId);
      if (stored > RESUME_BEFORE_MS) p.seek(stored - RESUME_BEFORE_MS);
      if (r === 1 && player.current === p) {
        isPlaying.current = true;
        refresh();
      }
    } finally {
      starting.current = false;
    }
  }, [paperId, examId, toastWhenDone, mounted, refresh, toGetTotalTime, whose]);

  useEffect(
    () => () => {
      const p = player.current;
      if (!p) return;
      p.release();
      player.current = null;
      const at = listenTime.current;
      void whose().then((userId) => AuthUtils.saveExamListenTime(paperId, examId, userId, at));
    },
    [paperId, examId, whose],
  );

  return {
    isPlaying: isPlaying.current,
    listenTime: listenTime.current,
    listenTotal: listenTotal.current,
    loadStored,
    startPlay,
  };
}
