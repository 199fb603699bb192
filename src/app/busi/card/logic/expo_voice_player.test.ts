/*
 * Runs the expo-audio voice player against a mocked native player, so no sound or device is
 * needed. The mock logs each native call and keeps the status listener; a test plays the native
 * side by sending updates through `status`, then checks the promise, the reported states and the
 * order of logged calls. The log and the listener are module state shared by the tests, so each
 * test starts with `player()`, which empties the log and builds a new voice.
 */
import { createExpoVoicePlayer } from './expo_voice_player';
import type { VoicePlayerState } from './voice_player';

type Status = { playing?: boolean; didJustFinish?: boolean; isLoaded?: boolean; error?: string };

const mockNative = {
  calls: [] as string[],
  listener: undefined as ((status: Status) => void) | undefined,
};

// Jest hoists this call above the imports. `mockNative` is still safe to name here, since it is
// read only once a voice is created, and the `mock` prefix is what lets the factory refer to an
// outer variable.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    addListener: (event: string, listener: (status: Status) => void) => {
      mockNative.calls.push(`listen ${event}`);
      mockNative.listener = listener;
      return { remove: () => mockNative.calls.push('unlisten') };
    },
    replace: (url: string) => mockNative.calls.push(`replace ${url}`),
    play: () => mockNative.calls.push('play'),
    pause: () => mockNative.calls.push('pause'),
    seekTo: async (seconds: number) => mockNative.calls.push(`seek ${seconds}`),
    remove: () => mockNative.calls.push('remove'),
  }),
}));

const URL = 'https://audio.test/voice_1.wav';
/**
 * The defaults come first, so an update names only what differs: `{ error }` alone still arrives
 * as not playing and not finished.
 */
const status = (update: Status) => mockNative.listener?.({ playing: false, didJustFinish: false, ...update });

function player() {
  // Emptied before the voice is created, so the log begins with its `listen` entry.
  mockNative.calls = [];
  const voice = createExpoVoicePlayer();
  const states: VoicePlayerState[] = [];
  let completions = 0;
  voice.onStateChange((state) => states.push(state));
  voice.onComplete(() => (completions += 1));
  return { voice, states, completions: () => completions };
}

afterEach(() => jest.useRealTimers());

describe('the expo-audio voice player', () => {
  it('settles a play once the player plays, and reports the end once', async () => {
    const { voice, states, completions } = player();
    let started = false;
    const playing = voice.play(URL).then(() => (started = true));
    // One microtask turn is enough to run the `then` of a promise that had settled at once, so
    // `started` staying false shows that the play really waits for a status.
    await Promise.resolve();
    expect(started).toBe(false);
    status({ playing: true, isLoaded: true });
    await playing;
    status({ didJustFinish: true });
    status({ didJustFinish: true });
    expect([states, completions()]).toEqual([['playing', 'completed'], 1]);
    expect(mockNative.calls).toEqual(['listen playbackStatusUpdate', `replace ${URL}`, 'play']);
  });

  it('plays the same voice again from its start, without loading it anew', async () => {
    const { voice } = player();
    const first = voice.play(URL);
    status({ playing: true });
    await first;
    status({ didJustFinish: true });
    const again = voice.play(URL);
    status({ playing: true });
    await again;
    // `slice(1)` drops the `listen` entry. The second play finds the same URL in state
    // `completed`, so it seeks to 0 instead of replacing the source.
    expect(mockNative.calls.slice(1)).toEqual([`replace ${URL}`, 'play', 'seek 0', 'play']);
  });

  it('rejects a play the player cannot load, and one that never starts', async () => {
    const { voice, states } = player();
    const broken = voice.play(URL);
    status({ error: 'Playback error (code 4)' });
    await expect(broken).rejects.toThrow('Playback error (code 4)');
    // The voice was still in its initial `stopped`, and a move to the state it is already in is
    // not reported.
    expect(states).toEqual([]);
    const retried = voice.play(URL);
    status({ playing: true });
    await retried;
    // The error forgot the loaded source, so the same URL goes through `replace` again.
    expect(mockNative.calls.slice(-2)).toEqual([`replace ${URL}`, 'play']);
    // Must come before the play, or its start limit would be set on a real timer that
    // `advanceTimersByTime` cannot move.
    jest.useFakeTimers();
    const stuck = voice.play('https://audio.test/voice_2.wav');
    jest.advanceTimersByTime(15_000);
    await expect(stuck).rejects.toThrow('did not start in time');
  });

  it('settles a start that a pause or stop cut short, and reports those states', async () => {
    const { voice, states } = player();
    const playing = voice.play(URL);
    // No status has arrived yet, so the pause resolves the waiting start but reports no `paused`:
    // the state never left `stopped`.
    await voice.pause();
    await playing;
    const second = voice.play(URL);
    status({ playing: true });
    await second;
    await voice.pause();
    // Already `paused` by the call above, so this late update adds no second entry.
    status({ playing: false });
    await voice.stop();
    expect(states).toEqual(['playing', 'paused', 'stopped']);
    expect(mockNative.calls.slice(-3)).toEqual(['pause', 'pause', 'seek 0']);
  });

  it('stops listening and frees the native player on release', () => {
    const { voice, states } = player();
    voice.release();
    // The mock still holds the handler, so the update does reach it; nothing is reported because
    // release emptied the listener sets.
    status({ playing: true });
    expect(states).toEqual([]);
    expect(mockNative.calls.slice(-2)).toEqual(['unlisten', 'remove']);
  });
});
