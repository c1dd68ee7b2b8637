/**
 * The chat's sounds: one player per sound, made when that sound first plays
 * and kept by the page model. Playing a sound stops it if it is still going,
 * sets the volume, loads the asset and plays it once it is loaded; nothing
 * waits for the playing itself, and a player that fails only logs.
 *
 *   model.incomingSoundPlayer = await playChatSound(model.incomingSoundPlayer, kIncomingSound, 0.5);
 */
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

export const kIncomingSound = require('../../../assets/audios/income.wav') as number;
export const kSendSound = require('../../../assets/audios/send.mp3') as number;

/** How long a freshly set source may take to load before playing is given up. */
const LOAD_WAIT_MS = 10_000;

export class ChatSoundPlayer {
  private readonly player: AudioPlayer;

  constructor() {
    this.player = createAudioPlayer(null);
  }

  get playing(): boolean {
    return this.player.playing;
  }

  async stop(): Promise<void> {
    this.player.pause();
    await this.player.seekTo(0);
  }

  setVolume(volume: number): void {
    this.player.volume = volume;
  }

  /** Sets the asset as the source; resolves once it is loaded (or the wait ran out). */
  setAsset(asset: number): Promise<void> {
    this.player.replace(asset);
    if (this.player.isLoaded) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        subscription.remove();
        resolve();
      };
      const subscription = this.player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.isLoaded) finish();
      });
      const timer = setTimeout(finish, LOAD_WAIT_MS);
    });
  }

  play(): void {
    this.player.play();
  }
}

/**
 * Plays `asset` on `player` (made when absent) and gives the player back at
 * once; the loading and playing go on without being awaited.
 */
export function playChatSound(
  player: ChatSoundPlayer | undefined,
  asset: number,
  volume: number,
): ChatSoundPlayer | undefined {
  let target: ChatSoundPlayer;
  try {
    target = player ?? new ChatSoundPlayer();
  } catch (error) {
    console.warn('Sound player unavailable:', error);
    return player;
  }
  void (async () => {
    if (target.playing) await target.stop();
    target.setVolume(volume);
    await target.setAsset(asset);
    target.play();
  })().catch((error: unknown) => console.warn('Sound failed:', error));
  return target;
}
