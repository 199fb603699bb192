import { createExpoVoicePlayer } from './expo_voice_player';
import type { VoicePlayer, VoicePlayerSubscription } from './voice_player';

/** Plays one card's voice and tells its owner whether it is playing. */
export class AudioProvider {
  /** Set by the owner; hears true while the voice plays. */
  stateCallback: ((playing: boolean) => void) | undefined;

  private _playerStateChangedSubscription: VoicePlayerSubscription | undefined;
  private _stateSubscription: VoicePlayerSubscription | undefined;
  /** A pause or stop was asked since the last play. */
  private paused = false;

  constructor(private readonly player: VoicePlayer = createExpoVoicePlayer()) {}

  async play(url: string): Promise<void> {
    this.paused = false;
    try {
      await this.player.play(url);
    } catch (error) {
      console.log(`audio parse error: ${url} ${String(error)}`);
      this.sendStateCallBack(false);
      return;
    }
    // A pause that came while the start ran wins over the playing the player reported meanwhile.
    if (this.paused) this.sendStateCallBack(false);
  }

  async pause(): Promise<void> {
    this.paused = true;
    await this.player.pause();
  }

  async stop(): Promise<void> {
    this.paused = true;
    await this.player.stop();
  }

  addListener(): void {
    this.removeListener();
    this._playerStateChangedSubscription = this.player.onComplete(() => {
      console.log('onPlayerComplete');
      this.sendStateCallBack(false);
    });
    this._stateSubscription = this.player.onStateChange((state) => {
      if (state === 'completed' || state === 'paused' || state === 'stopped') {
        console.log(`onPlayerStateChanged ${state}`);
        this.sendStateCallBack(false);
      } else {
        this.sendStateCallBack(true);
      }
    });
  }

  removeListener(): void {
    this._playerStateChangedSubscription?.remove();
    this._stateSubscription?.remove();
    this._playerStateChangedSubscription = undefined;
    this._stateSubscription = undefined;
  }

  dispose(): void {
    this.removeListener();
    this.player.release();
  }

  sendStateCallBack(playing: boolean): void {
    this.stateCallback?.(playing);
  }
}
