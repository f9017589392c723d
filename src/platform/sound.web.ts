import AsyncStorage from '@react-native-async-storage/async-storage';
import { Asset } from 'expo-asset';
import { logger } from '../core/log';
import type { SoundPlayer } from './sound';

export type { SoundPlayer } from './sound';

const REST_END_SOUND = require('../../assets/song/start.mp3');

/** The sound kept in the page's storage beside the offline programs, as a data address. */
export const STORED_SOUND_KEY = 'offline_sound/rest_end';

/**
 * The sound's address in memory, made once for the page: the run plays it from there, so a rest
 * that ends offline needs no fetch. Null when neither the service nor the stored copy gave it;
 * the next run asks again.
 */
let soundUrl: Promise<string | null> | null = null;

const message = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

async function fetchSound(): Promise<Blob> {
  const res = await fetch(Asset.fromModule(REST_END_SOUND).uri);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.blob();
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('not read'));
    reader.readAsDataURL(blob);
  });
}

async function store(blob: Blob): Promise<void> {
  try {
    await AsyncStorage.setItem(STORED_SOUND_KEY, await dataUrlOf(blob));
  } catch (e) {
    logger.error('rest-end sound not stored', message(e));
  }
}

function loadSound(): Promise<string | null> {
  return (soundUrl ??= (async () => {
    try {
      const blob = await fetchSound();
      void store(blob);
      return URL.createObjectURL(blob);
    } catch (e) {
      const stored = await AsyncStorage.getItem(STORED_SOUND_KEY).catch(() => null);
      if (stored) return stored;
      throw e;
    }
  })().catch((e: unknown) => {
    logger.error('rest-end sound not loaded', message(e));
    soundUrl = null;
    return null;
  }));
}

/**
 * Keeps the sound for offline runs: called when a program is saved for offline use, while the
 * service is reachable.
 */
export async function keepRestEndSound(): Promise<void> {
  try {
    if (await AsyncStorage.getItem(STORED_SOUND_KEY)) return;
    await store(await fetchSound());
  } catch (e) {
    logger.error('rest-end sound not kept', message(e));
  }
}

/** Made when the run opens, so that the sound is in memory before the first rest ends. */
export function createRestEndPlayer(): SoundPlayer {
  let audio: HTMLAudioElement | null = null;
  let released = false;
  const ready = loadSound();
  const report = (e: unknown) => logger.error('rest-end sound not played', message(e));
  return {
    play() {
      void ready.then((url) => {
        if (released || url === null) return;
        try {
          audio ??= new Audio(url);
          audio.currentTime = 0;
          // play() answers a promise that fails when the sound cannot play (a broken file, no
          // gesture yet): the failure is logged, never left unhandled
          Promise.resolve(audio.play()).catch(report);
        } catch (e) {
          report(e);
        }
      });
    },
    release() {
      released = true;
      audio?.pause();
      audio = null;
    },
  };
}

/** Forgets the sound in memory (tests). */
export function forgetRestEndSound(): void {
  soundUrl = null;
}
