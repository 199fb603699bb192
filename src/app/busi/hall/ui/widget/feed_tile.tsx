import { Component, Suspense, lazy, type ReactNode } from 'react';
import { View } from 'react-native';

import { logE } from '@/app/base/ability/qel_log';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { HallVideoItemProps } from '@/app/busi/hall/ui/video/hall_video_item';

import { tintOf } from './rec_list_layout';

// The feed's tiles (their image library and video player with them) ride with the later pages: the start bundle
// has no room for them, and the hall asks for them as it starts, long before its first page arrives.
const loadTiles = () => import('@/app/busi/later_pages');
const LazyHallVideoItem = lazy(() => loadTiles().then((pages) => ({ default: pages.HallVideoItem })));

/** Starts fetching the tiles' code. */
export function preloadFeedTiles(): void {
  loadTiles().catch((error: unknown) =>
    logE(`[FeedTile] tiles not loaded: ${error instanceof Error ? error.name : 'error'}`),
  );
}

/** A tile that could not be loaded stays its tint. */
class TileBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The feed's photo or video tile; its tint box until the tile's code is there. */
export function FeedTile(props: HallVideoItemProps) {
  const { w } = useScreenScale();
  const fallback = (
    <View
      style={{
        width: props.width,
        height: props.height,
        borderRadius: w(16),
        backgroundColor: tintOf(props.tintIndex),
      }}
    />
  );
  return (
    <TileBoundary fallback={fallback}>
      <Suspense fallback={fallback}>
        <LazyHallVideoItem {...props} />
      </Suspense>
    </TileBoundary>
  );
}
