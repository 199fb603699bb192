jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The video player has no native module under jest: a player that only records its state.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = (source) => ({
    source,
    playing: false,
    muted: false,
    volume: 1,
    play() {
      this.playing = true;
    },
    pause() {
      this.playing = false;
    },
    replay() {},
    release() {},
    addListener: () => ({ remove() {} }),
  });
  return {
    VideoView: (props) => require('react').createElement(View, { testID: props.testID }),
    createVideoPlayer: player,
    useVideoPlayer: (source, setup) => {
      const [created] = require('react').useState(() => {
        const made = player(source);
        setup?.(made);
        return made;
      });
      return created;
    },
  };
});
// The web view is a native view; a test that renders it sees a plain view in its place.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
// The audio player has no native module under jest: a player that never plays (card tests hand in a fake).
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    addListener: () => ({ remove() {} }),
    replace() {},
    play() {},
    pause() {},
    seekTo: async () => undefined,
    remove() {},
  }),
}));
