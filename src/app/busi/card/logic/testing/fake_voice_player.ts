/*
 * Stands in for the audio player in tests: it logs play, pause and stop, and makes no sound. A
 * play stays pending until `finishStart` settles it, while `finish` and `emit` raise events by
 * hand to the registered listeners.
 */
import type { VoicePlayer, VoicePlayerState } from '../voice_player';

/** A voice player whose start the test finishes by hand and whose events it raises. */
export class FakeVoicePlayer implements VoicePlayer {
  readonly calls: string[] = [];
  released = false;
  private readonly complete = new Set<() => void>();
  private readonly states = new Set<(state: VoicePlayerState) => void>();
  private start: { resolve: () => void; reject: (error: Error) => void } | undefined;

  play(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
    // Keeps only the latest start; a second play before `finishStart` takes the place of the
    // first.
    return new Promise((resolve, reject) => (this.start = { resolve, reject }));
  }

  /** Ends the running start: it plays, or with `error` it fails. */
  finishStart(error?: Error): Promise<void> {
    const start = this.start;
    this.start = undefined;
    if (error) start?.reject(error);
    else {
      // Listeners hear `playing` before the play promise resolves, the same order the expo-audio
      // player keeps.
      this.emit('playing');
      start?.resolve();
    }
    // Resolves on a later timer turn, so the code awaiting the play has run its promise callbacks
    // first; under fake timers it waits until they are advanced.
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emit('paused');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.emit('stopped');
  }

  finish(): void {
    for (const listener of [...this.complete]) listener();
    this.emit('completed');
  }

  emit(state: VoicePlayerState): void {
    for (const listener of [...this.states]) listener(state);
  }

  onComplete(listener: () => void) {
    this.complete.add(listener);
    return { remove: () => this.complete.delete(listener) };
  }

  onStateChange(listener: (state: VoicePlayerState) => void) {
    this.states.add(listener);
    return { remove: () => this.states.delete(listener) };
  }

  release(): void {
    this.released = true;
  }
}
