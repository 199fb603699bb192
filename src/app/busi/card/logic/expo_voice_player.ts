import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import type { VoicePlayer, VoicePlayerState, VoicePlayerSubscription } from './voice_player';

// A voice that has not started by then counts as one that cannot be played.
const START_LIMIT_MS = 15_000;

type Pending = { resolve: () => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> };

/** The voice player on expo-audio. */
export function createExpoVoicePlayer(): VoicePlayer {
  const player = createAudioPlayer(null);
  const completeListeners = new Set<() => void>();
  const stateListeners = new Set<(state: VoicePlayerState) => void>();
  let source = '';
  let state: VoicePlayerState = 'stopped';
  let pending: Pending | undefined;

  const settle = (error?: Error) => {
    if (!pending) return;
    clearTimeout(pending.timer);
    if (error) pending.reject(error);
    else pending.resolve();
    pending = undefined;
  };
  const moveTo = (next: VoicePlayerState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...stateListeners]) listener(next);
  };

  const statusSubscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    // The web player adds a text `error` when the file cannot be loaded or decoded.
    const error = (status as AudioStatus & { error?: unknown }).error;
    if (typeof error === 'string' && error !== '') {
      // A later play of the same voice loads it anew.
      source = '';
      settle(new Error(error));
      moveTo('stopped');
      return;
    }
    if (status.didJustFinish) {
      // The end is reported once, however many updates still carry it.
      if (state === 'completed') return;
      settle();
      for (const listener of [...completeListeners]) listener();
      moveTo('completed');
      return;
    }
    if (status.playing) {
      settle();
      moveTo('playing');
    } else if (state === 'playing') {
      moveTo('paused');
    }
  });

  const subscribe = <T>(set: Set<T>, listener: T): VoicePlayerSubscription => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };

  return {
    play(url) {
      // A start still running is over: the new play speaks for the player now.
      settle();
      return new Promise<void>((resolve, reject) => {
        pending = {
          resolve,
          reject,
          timer: setTimeout(() => settle(new Error('did not start in time')), START_LIMIT_MS),
        };
        try {
          if (url !== source) {
            player.replace(url);
            source = url;
          } else if (state === 'completed' || state === 'stopped') {
            player.seekTo(0).catch(() => undefined);
          }
          player.play();
        } catch (error) {
          settle(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
    async pause() {
      settle();
      player.pause();
      if (state === 'playing') moveTo('paused');
    },
    async stop() {
      settle();
      player.pause();
      // Paused is what matters; a rewind that fails is done again by the next play.
      await player.seekTo(0).catch(() => undefined);
      moveTo('stopped');
    },
    onComplete: (listener) => subscribe(completeListeners, listener),
    onStateChange: (listener) => subscribe(stateListeners, listener),
    release() {
      settle();
      statusSubscription.remove();
      completeListeners.clear();
      stateListeners.clear();
      player.remove();
    },
  };
}
