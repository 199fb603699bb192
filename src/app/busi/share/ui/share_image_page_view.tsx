import { memo, useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

import { initialPosterPage, POSTER_PAGE_COUNT, posterIndexOf, sharePoster } from '../logic/share_image_pages';
import type { Posters } from '../model/share_image_entity';
import { CaptureKey, type PosterDrawing } from '../util/capture_key';

/** What the poster sheet may ask of its carousel. */
export interface ShareImagePageViewHandle {
  /** Shares the poster on show; resolves once it has been handed on, or found not drawable. */
  shareImage(): Promise<void>;
}

export interface ShareImagePageViewProps {
  posters: Posters[];
  /** The QR code's address; empty when the reply had none. */
  qrCode: string;
  ref?: Ref<ShareImagePageViewHandle>;
}

const VIEWPORT_FRACTION = 0.6;
const SIDE_SCALE = 0.8;
const QR_SIZE = 60;
// The browser pages by hand: it has no snapping interval.
const WEB_SETTLE_MS = 150;

/** The pager's sizes on this screen. */
function usePagerLayout() {
  const { width, w, h } = useScreenScale();
  const pageWidth = width * VIEWPORT_FRACTION;
  const pageHeight = h(409);
  const gap = w(10);
  // The page is narrower than the design's box on a 375 wide screen: the box keeps to its page.
  const boxWidth = Math.min(w(230), pageWidth - 2 * gap);
  return { width, pageWidth, pageHeight, gap, boxWidth, w, h };
}

interface PosterPageProps {
  posterUrl: string;
  qrCodeUrl: string;
  posterIndex: number;
  current: boolean;
  captureKeys: Map<number, CaptureKey>;
}

/** One page: the capture boundary with the poster and its QR code, drawn smaller when it is not on show. */
const PosterPage = memo(function PosterPage({
  posterUrl,
  qrCodeUrl,
  posterIndex,
  current,
  captureKeys,
}: PosterPageProps) {
  const { pageWidth, pageHeight, gap, boxWidth, w, h } = usePagerLayout();
  const drawing: PosterDrawing = { posterUrl, qrCodeUrl, qrSize: QR_SIZE, qrRight: w(15), qrBottom: h(15) };
  const [key] = useState(() => {
    const created = new CaptureKey(drawing);
    HalvoLog.d(`share_image_create_key${String(created)}`);
    return created;
  });
  // Every build hands the poster's entry to this page, as the latest built for it. The key stays for the
  // page's life, with the size its boundary was laid out at; the drawing follows the page's props.
  useEffect(() => {
    key.redraw(drawing);
    captureKeys.set(posterIndex, key);
  });
  useEffect(
    () => () => {
      if (captureKeys.get(posterIndex) === key) captureKeys.delete(posterIndex);
    },
    [captureKeys, posterIndex, key],
  );

  const attach = useCallback((view: View | null) => key.attach(view), [key]);

  return (
    <View style={{ width: pageWidth, height: pageHeight, paddingHorizontal: gap }}>
      {/* Scaled about its centre, a side poster stays vertically centred. */}
      <View style={[styles.box, { width: boxWidth }, current ? null : styles.side]}>
        <View
          ref={attach}
          collapsable={false}
          onLayout={(event: LayoutChangeEvent) => key.laidOutAt(event.nativeEvent.layout)}
          style={[styles.boundary, { height: pageHeight }]}
          testID={current ? 'share-poster-current' : 'share-poster'}
        >
          <VuntNetImageWidget url={posterUrl} width={boxWidth} height={pageHeight} fit="fill" />
          <View style={[styles.qrCode, { right: w(15), bottom: h(15) }]}>
            <VuntNetImageWidget url={qrCodeUrl} width={QR_SIZE} height={QR_SIZE} fit="fill" />
          </View>
        </View>
      </View>
    </View>
  );
});

/** The invitation posters in a pager whose neighbouring posters peek at both sides, with a dot per poster. */
export function ShareImagePageView({ posters: givenPosters, qrCode, ref }: ShareImagePageViewProps) {
  const { width, pageWidth, pageHeight, w, h } = usePagerLayout();
  // The carousel keeps the posters it was created with.
  const [posters] = useState(givenPosters);
  const count = posters.length;
  const [page, setPage] = useState(() => initialPosterPage(count));
  const currentIndex = posterIndexOf(page, count);
  const [captureKeys] = useState(() => new Map<number, CaptureKey>());
  const pager = useRef<FlatList<number>>(null);
  const placed = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = useRef(currentIndex);
  useEffect(() => {
    current.current = currentIndex;
  }, [currentIndex]);

  useImperativeHandle(ref, () => ({ shareImage: () => sharePoster(captureKeys, current.current) }), [
    captureKeys,
  ]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const pageCount = count > 0 ? POSTER_PAGE_COUNT : 0;
  const pageAt = useCallback(
    (offset: number) => Math.min(Math.max(Math.round(offset / pageWidth), 0), pageCount - 1),
    [pageWidth, pageCount],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!placed.current || pageCount === 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    const next = pageAt(offset);
    if (next !== page) setPage(next);
    if (Platform.OS === 'web') {
      clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        const target = pageAt(offset) * pageWidth;
        if (Math.abs(target - offset) > 1) pager.current?.scrollToOffset({ offset: target, animated: true });
      }, WEB_SETTLE_MS);
    }
  };

  const pages = Array.from({ length: pageCount }, (_, p) => p);
  const side = (width - pageWidth) / 2;

  return (
    <View testID="share-image-page-view">
      <FlatList
        ref={pager}
        testID="share-poster-pager"
        horizontal
        data={pages}
        extraData={currentIndex}
        keyExtractor={(p) => String(p)}
        style={{ height: pageHeight }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onScroll={onScroll}
        initialNumToRender={4}
        windowSize={3}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: side + pageWidth * index, index })}
        ListHeaderComponent={<View style={{ width: side }} />}
        ListFooterComponent={<View style={{ width: side }} />}
        onLayout={() => {
          if (placed.current) return;
          pager.current?.scrollToOffset({ offset: page * pageWidth, animated: false });
          placed.current = true;
        }}
        renderItem={({ item: p }) => {
          const posterIndex = posterIndexOf(p, count);
          return (
            <PosterPage
              posterUrl={posters[posterIndex]?.imageUrl ?? ''}
              qrCodeUrl={qrCode}
              posterIndex={posterIndex}
              current={posterIndex === currentIndex}
              captureKeys={captureKeys}
            />
          );
        }}
      />
      <View style={{ height: h(50) }} />
      <View style={styles.dots} testID="share-poster-dots">
        {posters.map((_, i) => (
          <View
            key={i}
            style={[
              styles.dot,
              { marginHorizontal: w(3) },
              { backgroundColor: i === currentIndex ? Palette.white : Palette.posterDotIdle },
            ]}
            testID={i === currentIndex ? 'share-poster-dot-current' : 'share-poster-dot'}
          />
        ))}
      </View>
      <View style={{ height: h(20) }} />
    </View>
  );
}

/** The carousel's height, for the space the sheet keeps while the posters are on their way. */
export function useShareImagePageViewHeight(): number {
  const { h } = useScreenScale();
  return h(409) + h(50) + DOT_SIZE + h(20);
}

const DOT_SIZE = 5;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  side: { transform: [{ scaleY: SIDE_SCALE }] },
  boundary: { width: '100%' },
  qrCode: { position: 'absolute', width: QR_SIZE, height: QR_SIZE },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
