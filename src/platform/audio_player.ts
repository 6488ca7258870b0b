import { log, reasonOf } from "./logger";
/**
 * A network audio player over an HTMLAudioElement: play (1 when playback started), seek,
 * stop, release, the length in milliseconds, and events for the known length, the position
 * and completion. After `release` it sends nothing more.
 */
export interface AudioPlayerEvents {
  onDuration?: (ms: number) => void;
  onPosition?: (ms: number) => void;
  onComplete?: () => void;
}

export class AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private events: AudioPlayerEvents = {};
  private released = false;

  listen(events: AudioPlayerEvents): void {
    this.events = events;
  }

  /** Starts the address; 1 when playback started, 0 when it could not. */
  async play(url: string): Promise<number> {
    if (this.released) return 0;
    const audio = new Audio();
    this.audio = audio;
    audio.preload = "auto";
    audio.addEventListener("durationchange", () => {
      if (!this.released && Number.isFinite(audio.duration))
        this.events.onDuration?.(Math.round(audio.duration * 1000));
    });
    audio.addEventListener("timeupdate", () => {
      if (!this.released) this.events.onPosition?.(Math.floor(audio.currentTime * 1000));
    });
    audio.addEventListener("ended", () => {
      if (!this.released) this.events.onComplete?.();
    });
    audio.src = url;
    try {
      await audio.play();
      return this.released ? 0 : 1;
    } catch (e) {
      log.debug("audio not started", reasonOf(e));
      return 0;
    }
  }

  /** Seeks once the audio's length is known (a seek before that is lost by some browsers). */
  seek(ms: number): void {
    const audio = this.audio;
    if (!audio) return;
    const to = ms / 1000;
    if (audio.readyState >= 1) audio.currentTime = to;
    else audio.addEventListener("loadedmetadata", () => (audio.currentTime = to), { once: true });
  }

  /** The length in milliseconds, waiting for it when not yet known; 0 when it cannot be told. */
  async getDuration(): Promise<number> {
    const audio = this.audio;
    if (!audio) return 0;
    if (Number.isFinite(audio.duration) && audio.duration > 0) return Math.round(audio.duration * 1000);
    return new Promise((resolve) => {
      const done = () => resolve(Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : 0);
      audio.addEventListener("loadedmetadata", done, { once: true });
      audio.addEventListener("error", () => resolve(0), { once: true });
    });
  }

  stop(): void {
    this.audio?.pause();
  }

  release(): void {
    this.released = true;
    const audio = this.audio;
    this.audio = null;
    if (!audio) return;
    audio.pause();
    audio.removeAttribute("src");
    audio.load();
  }
}
