/*
 * Runs AudioProvider on a fake player that the tests step by hand, so a pause or stop can fall
 * between asking for a voice and its start finishing. The state callback's values are collected in
 * `reports`, where true means playing. The last entry is what a listener is left with, so several
 * tests check that one alone.
 */
import { AudioProvider } from './audio_provider';
import { FakeVoicePlayer } from './testing/fake_voice_player';

// expo-audio has no native module under jest; every provider here gets the fake.
jest.mock('./expo_voice_player', () => ({}));

const URL = 'https://audio.test/voice_1.wav';

/**
 * The callback is set and the listener added before anything plays, so `reports` holds the states
 * from the first play on.
 */
function provider() {
  const player = new FakeVoicePlayer();
  const audio = new AudioProvider(player);
  const reports: boolean[] = [];
  audio.stateCallback = (playing) => reports.push(playing);
  audio.addListener();
  return { player, audio, reports };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Silences the console and records it at once, since some tests assert on the logged lines.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('AudioProvider', () => {
  it('reports playing once started and not playing when the voice has played to its end', async () => {
    const { player, audio, reports } = provider();
    // The promise is kept and awaited after finishStart, which leaves the start open in between.
    const playing = audio.play(URL);
    await player.finishStart();
    await playing;
    expect(reports).toEqual([true]);
    player.finish();
    expect(reports.at(-1)).toBe(false);
    expect(log).toHaveBeenCalledWith('onPlayerComplete');
    expect(log).toHaveBeenCalledWith('onPlayerStateChanged completed');
  });

  // `ask` serves twice: as the method called on the provider and as the call expected to reach the
  // player.
  it.each(['pause', 'stop'] as const)('ends at not playing after a %s during a slow start', async (ask) => {
    const { player, audio, reports } = provider();
    const playing = audio.play(URL);
    await audio[ask]();
    // The player reports playing after all, once its start finishes.
    await player.finishStart();
    await playing;
    expect(reports.at(-1)).toBe(false);
    // The full list is compared, so a second pause or stop sent to the player after the late start
    // would fail here.
    expect(player.calls).toEqual([`play ${URL}`, ask]);
  });

  it('a play after a pause is not held back by that pause', async () => {
    const { player, audio, reports } = provider();
    const first = audio.play(URL);
    await audio.pause();
    await player.finishStart();
    await first;
    // The earlier pause made the provider end its first start at not playing; if that request
    // outlived the new play, the last report would be false again.
    const second = audio.play(URL);
    await player.finishStart();
    await second;
    expect(reports.at(-1)).toBe(true);
  });

  it('reports not playing when the voice cannot be played, naming the URL on the debug console', async () => {
    const { player, audio, reports } = provider();
    const playing = audio.play(URL);
    await player.finishStart(new Error('bad file'));
    // play resolves even though the start failed; a rejection would fail the test here. The
    // failure shows as one false report, with no true before it.
    await playing;
    expect(reports).toEqual([false]);
    expect(log).toHaveBeenCalledWith(`audio parse error: ${URL} Error: bad file`);
  });

  it('hears nothing after removeListener, and dispose releases the player', async () => {
    const { player, audio, reports } = provider();
    // The events below are sent after the listener is gone but before dispose, so the silence
    // comes from removeListener alone.
    audio.removeListener();
    player.emit('playing');
    player.finish();
    expect(reports).toEqual([]);
    audio.dispose();
    expect(player.released).toBe(true);
  });

  it('reports to nobody while no callback is set', () => {
    const audio = new AudioProvider(new FakeVoicePlayer());
    expect(() => audio.sendStateCallBack(true)).not.toThrow();
  });
});
