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

type Flag = { current: boolean };
type Count = { current: number };

/** The student whose screen this is, even after the login has been lost meanwhile. */
function useScreenStudent(): () => Promise<string | null> {
  const student = useRef<string | null>(ScreenOwner.get());
  return useCallback(async () => {
    student.current ??= await AuthUtils.getUserId();
    return student.current;
  }, []);
}

/**
 * What is stored of the audio for this student: the length and position read before anything
 * plays, the length once the player knows it, and the position when the page closes.
 */
function useListenStore(paperId: string, examId: string, refresh: () => void) {
  const player = useRef<AudioPlayer | null>(null);
  const listenTime = useRef(0);
  const listenTotal = useRef(0);
  const whose = useScreenStudent();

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

  return { player, listenTime, listenTotal, loadStored, toGetTotalTime, whose };
}

/** A redraw that does nothing once the screen has gone. */
function useRefresh() {
  const mounted = useMountedRef();
  const [, rebuild] = useState(0);
  const refresh = useCallback(() => {
    if (mounted.current) rebuild((n) => n + 1);
  }, [mounted]);
  return { mounted, refresh };
}

/** After the play has begun: the stored length if longer, and a start a little before the stored stop. */
async function resumeNearStop(
  p: AudioPlayer,
  listenTotal: Count,
  [paperId, examId, userId]: [string, string, string | null],
): Promise<void> {
  listenTotal.current = Math.max(
    listenTotal.current,
    await AuthUtils.getExamListenTotal(paperId, examId, userId),
  );
  const stored = await AuthUtils.getExamListenTime(paperId, examId, userId);
  if (stored > RESUME_BEFORE_MS) p.seek(stored - RESUME_BEFORE_MS);
}

interface PlayerEventParts {
  listenTime: Count;
  listenTotal: Count;
  isGetTotal: Flag;
  isPlaying: Flag;
  refresh: () => void;
  toGetTotalTime: (p: AudioPlayer) => Promise<void>;
  /** The audio has played to its end: stored as done. */
  onDone: () => void;
}

/** The player's events: its length once, the end, and the position shown each second. */
function playerEvents(p: AudioPlayer, x: PlayerEventParts): Parameters<AudioPlayer["listen"]>[0] {
  const { listenTime, listenTotal, isGetTotal, isPlaying } = x;
  return {
    onDuration: () => {
      if (listenTotal.current === 0 && !isGetTotal.current) {
        isGetTotal.current = true;
        void x.toGetTotalTime(p);
      }
    },
    onComplete: () => {
      p.stop();
      isPlaying.current = false;
      // What closing the page stores afterwards is the end, not the last position shown.
      listenTime.current = Math.max(listenTime.current, listenTotal.current);
      x.onDone();
      x.refresh();
    },
    onPosition: (ms) => {
      if (ms - listenTime.current > 1000) {
        listenTime.current = ms;
        x.refresh();
      }
    },
  };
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
  const { mounted, refresh } = useRefresh();
  const isPlaying = useRef(false);
  const isGetTotal = useRef(false);
  const starting = useRef(false);
  const musicUrlRef = useRef(musicUrl);
  musicUrlRef.current = musicUrl;
  const { player, listenTime, listenTotal, loadStored, toGetTotalTime, whose } = useListenStore(
    paperId,
    examId,
    refresh,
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
      p.listen(
        playerEvents(p, {
          listenTime,
          listenTotal,
          isGetTotal,
          isPlaying,
          refresh,
          toGetTotalTime,
          onDone: () => {
            void AuthUtils.saveExamListenTime(paperId, examId, userId, listenTotal.current);
            void AuthUtils.saveExamListenCom(paperId, examId, userId);
          },
        }),
      );
      const r = await p.play(url);
      await resumeNearStop(p, listenTotal, [paperId, examId, userId]);
      if (r === 1 && player.current === p) {
        isPlaying.current = true;
        refresh();
      }
    } finally {
      starting.current = false;
    }
  }, [
    paperId,
    examId,
    toastWhenDone,
    mounted,
    refresh,
    toGetTotalTime,
    whose,
    player,
    listenTime,
    listenTotal,
  ]);

  return {
    isPlaying: isPlaying.current,
    listenTime: listenTime.current,
    listenTotal: listenTotal.current,
    loadStored,
    startPlay,
  };
}
