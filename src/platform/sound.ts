import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { logger } from '../core/log';

const REST_END_SOUND = require('../../assets/song/start.mp3');

/** The rest-end sound of one screen; made on first use, released with the screen. */
export interface SoundPlayer {
  play(): void;
  release(): void;
}

export function createRestEndPlayer(): SoundPlayer {
  let player: AudioPlayer | null = null;
  return {
    play() {
      try {
        player ??= createAudioPlayer(REST_END_SOUND);
        // Held separately because release() may null the shared variable before the seek finishes.
        const p = player;
        // Rewinds first, so a reused player starts from the beginning.
        Promise.resolve(p.seekTo(0))
          .then(() => p.play())
          .catch((e) => logger.error('rest-end sound not played', e));
      } catch (e) {
        logger.error('rest-end sound not played', e);
      }
    },
    release() {
      try {
        player?.remove();
      } catch (e) {
        logger.error('sound player not released', e);
      }
      player = null;
    },
  };
}

/** A phone carries the sound in the app itself: nothing to keep for offline runs. */
export async function keepRestEndSound(): Promise<void> {}
