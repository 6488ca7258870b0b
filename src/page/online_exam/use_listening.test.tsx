/*
 * Drives the listening hook with a scripted audio player and checks what it plays, where it seeks,
 * what it shows and what it leaves stored. Each player the hook constructs adds itself to
 * `players`, and a test fires that player's `events` by hand to stand for time passing. Stored
 * values go through the `AuthUtils` calls the hook uses, so a test can seed an earlier stop before
 * rendering and read the outcome after unmounting.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AudioPlayerEvents } from "../../platform/audio_player";
import { PreferenceStore } from "../../platform/preference_store";
import { AuthUtils } from "../../utils/auth_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import { captureToasts } from "../common/page_test_support";
import { LISTEN_DONE_TEXT, useListening } from "./use_listening";

// A player that does what the test tells it: its length, its position, its end.
const players = vi.hoisted(() => [] as FakePlayer[]);
interface FakePlayer {
  events: AudioPlayerEvents;
  played: string[];
  seeks: number[];
  released: boolean;
}
// Vitest hoists this call above the imports, so the factory may only use outer values that are
// hoisted too; that is why `players` comes from `vi.hoisted`.
vi.mock("../../platform/audio_player", () => ({
  AudioPlayer: class {
    events: AudioPlayerEvents = {};
    played: string[] = [];
    seeks: number[] = [];
    released = false;
    constructor() {
      players.push(this);
    }
    listen(events: AudioPlayerEvents) {
      this.events = events;
    }
    /**
     * `startPlay` sets `isPlaying` only when this result is 1.
     */
    async play(url: string) {
      this.played.push(url);
      return 1;
    }
    seek(ms: number) {
      this.seeks.push(ms);
    }
    /**
     * This is the length that gets stored: the hook ignores the number passed to `onDuration` and
     * asks here instead.
     */
    async getDuration() {
      return 60_000;
    }
    stop() {}
    release() {
      this.released = true;
    }
  },
}));

const URL = "https://exam.example/listen/pp-eng.mp3";

/**
 * Gives position, length and done flag, in that order.
 */
async function stored(userId: string) {
  return [
    await AuthUtils.getExamListenTime("p1", "e1", userId),
    await AuthUtils.getExamListenTotal("p1", "e1", userId),
    await AuthUtils.getExamListenCom("p1", "e1", userId),
  ];
}

/** Resolves once `count` writes of the position have been made and have landed. */
async function positionWrites(count: number): Promise<void> {
  // The hook does not await its position writes, so reading the store straight after an unmount
  // could come too early. The spy also counts writes a test makes itself.
  const saves = vi.mocked(AuthUtils.saveExamListenTime);
  await waitFor(() => expect(saves).toHaveBeenCalledTimes(count));
  await Promise.all(saves.mock.results.map((r) => r.value));
}

function listening(toastWhenDone = true) {
  return renderHook(() => useListening("p1", "e1", URL, toastWhenDone));
}

beforeEach(() => {
  localStorage.clear();
  PreferenceStore.resetForTests();
  // Emptied in place, because the mocked class holds this same array.
  players.length = 0;
  ScreenOwner.resetForTests();
  // Must come before rendering: the hook takes its student from `ScreenOwner` on its first render.
  ScreenOwner.claim("u1");
  vi.spyOn(AuthUtils, "saveExamListenTime");
});
afterEach(() => {
  ScreenOwner.resetForTests();
  vi.restoreAllMocks();
});

describe("a first play", () => {
  it("plays from the start, keeps the length, shows the position by whole seconds and stores it on closing", async () => {
    const { result, unmount } = listening();
    await act(() => result.current.startPlay());
    const p = players[0]!;
    expect([p.played, p.seeks, result.current.isPlaying]).toEqual([[URL], [], true]);

    await act(async () => p.events.onDuration?.(60_000));
    await waitFor(() => expect(result.current.listenTotal).toBe(60_000));
    // Under a second's move changes nothing; past it the position shows.
    act(() => p.events.onPosition?.(900));
    expect(result.current.listenTime).toBe(0);
    act(() => p.events.onPosition?.(12_400));
    expect(result.current.listenTime).toBe(12_400);

    unmount();
    expect(p.released).toBe(true);
    await positionWrites(1);
    expect(await stored("u1")).toEqual([12_400, 60_000, false]);
  });

  it("two taps at once start one player", async () => {
    const { result } = listening();
    // The second call comes while the first is still awaiting; the flag set before that first
    // await turns it back before it constructs a player.
    await act(() => Promise.all([result.current.startPlay(), result.current.startPlay()]));
    expect(players).toHaveLength(1);
    expect(players[0]?.played).toEqual([URL]);
  });
});

describe("a later start", () => {
  // A stop at 10_000 less the 3_000 lead-in gives 7_000. A stop at exactly 3_000 is not above the
  // lead-in, so no seek is made.
  it.each([
    { stopped: 10_000, seek: [7_000] },
    // At most the lead-in already played: from the start.
    { stopped: 3_000, seek: [] },
    { stopped: 0, seek: [] },
  ])("after a stop at $stopped ms seeks to $seek", async ({ stopped, seek }) => {
    await AuthUtils.saveExamListenTime("p1", "e1", "u1", stopped);
    await AuthUtils.saveExamListenTotal("p1", "e1", "u1", 60_000);
    const { result } = listening();
    await act(() => result.current.loadStored());
    expect([result.current.listenTime, result.current.listenTotal]).toEqual([stopped, 60_000]);
    await act(() => result.current.startPlay());
    expect(players[0]?.seeks).toEqual(seek);
  });

  it("of an audio played to its end plays nothing and says so where asked to", async () => {
    const first = listening();
    await act(() => first.result.current.startPlay());
    // The length has to be known before the end comes: completion raises the position to the
    // larger of the two, here from 58_000 to 60_000.
    await act(async () => players[0]?.events.onDuration?.(60_000));
    await waitFor(() => expect(first.result.current.listenTotal).toBe(60_000));
    // The last position shown is short of the end when the audio ends.
    act(() => players[0]?.events.onPosition?.(58_000));
    await act(async () => players[0]?.events.onComplete?.());
    expect(first.result.current.isPlaying).toBe(false);
    first.unmount();
    // The end, once it came; then the position on closing, which is the end too.
    await positionWrites(2);
    expect(await stored("u1")).toEqual([60_000, 60_000, true]);

    for (const [toastWhenDone, toasts] of [
      [true, [LISTEN_DONE_TEXT]],
      [false, []],
    ] as const) {
      const shown = captureToasts("showToastShort");
      const again = listening(toastWhenDone);
      await act(() => again.result.current.startPlay());
      // The player is constructed before the done flag is read, so one exists here but was never
      // told to play.
      expect(players.at(-1)?.played).toEqual([]);
      expect(again.result.current.isPlaying).toBe(false);
      expect(shown).toEqual(toasts);
      again.unmount();
      vi.restoreAllMocks();
    }
  });

  it("is the screen's student's own: another student's stored play counts for nothing", async () => {
    // Were these values read for u1, the position would show 30_000, and the done flag would raise
    // the toast and leave `played` empty.
    await AuthUtils.saveExamListenTime("p1", "e1", "u2", 30_000);
    await AuthUtils.saveExamListenCom("p1", "e1", "u2");
    const shown = captureToasts("showToastShort");
    const { result } = listening();
    await act(() => result.current.loadStored());
    await act(() => result.current.startPlay());
    expect([result.current.listenTime, players[0]?.played, players[0]?.seeks, shown]).toEqual([
      0,
      [URL],
      [],
      [],
    ]);
  });
});
