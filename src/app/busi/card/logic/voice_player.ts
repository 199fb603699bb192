/** What a voice player reports as it changes. */
export type VoicePlayerState = 'playing' | 'paused' | 'stopped' | 'completed';

export interface VoicePlayerSubscription {
  remove(): void;
}

/** The platform audio player a card's voice plays on; jest uses a fake of it. */
export interface VoicePlayer {
  /** Starts the URL; settles once it plays, rejects when it cannot be played. */
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and rewinds to the start. */
  stop(): Promise<void>;
  /** The voice has played to its end. */
  onComplete(listener: () => void): VoicePlayerSubscription;
  onStateChange(listener: (state: VoicePlayerState) => void): VoicePlayerSubscription;
  release(): void;
}
