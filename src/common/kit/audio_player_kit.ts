import { observable, runInAction } from 'mobx';
import { Assets } from '../../gen';
import { logger } from '../log/logger';

/** Plays one sound in a loop. */
export interface LoopPlayer {
  play(url: string): Promise<void>;
  stop(): Promise<void>;
}

/** The browser's audio element; where there is none (tests in node) nothing sounds. */
function elementPlayer(): LoopPlayer {
  let audio: HTMLAudioElement | undefined;
  return {
    async play(url) {
      if (typeof Audio === 'undefined') return;
      audio ??= new Audio();
      audio.loop = true;
      audio.src = url;
      await audio.play();
    },
    stop() {
      audio?.pause();
      return Promise.resolve();
    },
  };
}

/** The call ring tone: one looped player for the process. */
export class AudioPlayerKit {
  static readonly state = observable({ playing: false });
  static #player: LoopPlayer | undefined;

  /** Installs the player (the device's, or a test's). */
  static install(player: LoopPlayer | undefined): void {
    AudioPlayerKit.#player = player;
  }

  static get playing(): boolean {
    return AudioPlayerKit.state.playing;
  }

  /** Starts the looped ring. A player that cannot play is logged, never thrown. */
  static async play(): Promise<void> {
    runInAction(() => {
      AudioPlayerKit.state.playing = true;
    });
    try {
      AudioPlayerKit.#player ??= elementPlayer();
      await AudioPlayerKit.#player.play(Assets.audios.tipsVoice.url);
    } catch (e) {
      logger.e('ring tone failed to play', e);
    }
  }

  /** Stops the ring. */
  static async stop(): Promise<void> {
    runInAction(() => {
      AudioPlayerKit.state.playing = false;
    });
    try {
      await AudioPlayerKit.#player?.stop();
    } catch (e) {
      logger.e('ring tone failed to stop', e);
    }
  }
}
