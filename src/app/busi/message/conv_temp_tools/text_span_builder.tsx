/*
 * Draws a text with its emoji codes as small inline pictures. The picture table is shared by the
 * whole module and loaded once, on the first text that holds a code; until then each code shows as
 * an empty box of the same size. When the table arrives, the watchers are called and the mounted
 * texts render again.
 */
import { useEffect, useSyncExternalStore } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { logE } from '@/app/base/ability/qel_log';

import { parseEmojiText } from './emoji_text';

type Pictures = Readonly<Record<string, ImageSourcePropType>>;

let pictures: Pictures | undefined;
let loading = false;
const watchers = new Set<() => void>();

/** The pictures ride with the later pages: the first text that holds a code loads them. */
function loadPictures(): void {
  // Many texts may mount at once; the two flags let just one import run.
  if (pictures || loading) return;
  loading = true;
  import('@/app/busi/later_pages').then(
    (pages) => {
      pictures = pages.EMOJI_PICTURES;
      // Goes over a copy, so a watcher that joins or leaves during the round does not disturb it.
      for (const watcher of [...watchers]) watcher();
    },
    (error: unknown) => {
      // Lets a text mounted later try again; texts already shown keep their boxes until a load
      // succeeds.
      loading = false;
      logE(`[TextSpanBuilder] emoji pictures not loaded: ${error instanceof Error ? error.name : 'error'}`);
    },
  );
}

/**
 * Kept outside the component so that its identity is stable; a new function on each render would
 * make React subscribe again each time.
 */
const subscribe = (watcher: () => void) => {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
};

export interface TextSpanBuilderProps {
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A text whose emoji codes show as small pictures; each picture stands for its code. */
export function TextSpanBuilder({ text, style, numberOfLines, testID }: TextSpanBuilderProps) {
  const pieces = parseEmojiText(text);
  const hasEmoji = pieces.some((piece) => piece.kind === 'emoji');
  // The snapshot is the same reference until the load finishes, so React renders again only for
  // that change.
  const table = useSyncExternalStore(subscribe, () => pictures);
  useEffect(() => {
    if (hasEmoji) loadPictures();
  }, [hasEmoji]);
  return (
    <Text style={style} numberOfLines={numberOfLines} ellipsizeMode="tail" testID={testID}>
      {pieces.map((piece, index) => {
        if (piece.kind === 'text') return piece.text;
        // Undefined before the load, and also for an asset the table lacks; both fall to the empty
        // box.
        const source = table?.[piece.asset];
        return source ? (
          <Image
            key={index}
            source={source}
            accessibilityLabel={piece.code}
            resizeMode="stretch"
            style={styles.emoji}
          />
        ) : (
          <View key={index} accessibilityLabel={piece.code} style={styles.emoji} />
        );
      })}
    </Text>
  );
}

/**
 * Shared by picture and box, so the line does not shift when the pictures arrive.
 */
const EMOJI_SIZE = 20;

const styles = StyleSheet.create({
  emoji: { width: EMOJI_SIZE, height: EMOJI_SIZE, marginHorizontal: 2, verticalAlign: 'middle' },
});
