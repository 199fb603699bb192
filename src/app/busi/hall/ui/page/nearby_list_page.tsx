import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import { ErrorLoading, ErrorLoadingTextType } from '@/app/base/ui/error/error_loading';
import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { Palette } from '@/app/base/ui/palette';
import { PermissionView } from '@/app/base/ui/permission/permission_view';
import type { HallKey } from '@/app/middle/localization/qel_localization_en';
import type { QELSection } from '@/app/middle/localization/qel_localizations';

import { HallImages } from '../hall_images';
import type { LocationPermissionRoad } from './location_permission_road';
import { PullDownRefresh } from './pull_down_refresh';
import { VisibilitySampler } from './visibility_sampler';

/** What the hall and the meetings tab share of their page state. */
export interface NearbyListState<T> {
  readonly model: { list: T[] };
  readonly logic: { loaded: boolean };
  readonly road: LocationPermissionRoad;
  initState(): void;
  dispose(): void;
  enterPage(): void;
  leavePage(): void;
  onVisibility(index: number, fraction: number): void;
  onScrollFrame(): void;
  requestMoreData(): void;
}

/**
 * The tab handle, the start and disposal, and the scroll road of a list near the member's place: every scroll
 * frame samples which rows are in view. `idOf` names a row for the sampler; `started` runs after the start.
 */
export function useNearbyList<T>(
  ref: Ref<TabPageHandle | null> | undefined,
  state: NearbyListState<T>,
  idOf: (item: T) => string,
  started?: () => void,
) {
  const scrollTop = useRef(0);
  const [sampler] = useState(
    () =>
      new VisibilitySampler(
        (index) => {
          const item = state.model.list[index];
          return item ? idOf(item) : undefined;
        },
        (index, fraction) => state.onVisibility(index, fraction),
      ),
  );

  useImperativeHandle(
    ref,
    () => ({ enterPage: () => state.enterPage(), leavePage: () => state.leavePage() }),
    [state],
  );

  useEffect(() => {
    state.initState();
    started?.();
    return () => {
      sampler.dispose();
      state.dispose();
    };
  }, [state, sampler, started]);

  const list = state.model.list;
  useEffect(() => sampler.listChanged(), [sampler, list, list.length]);

  const CellRenderer = useCallback(
    ({ index, onLayout, ...props }: ViewProps & { index: number }) => (
      <View
        {...props}
        onLayout={(event: LayoutChangeEvent) => {
          onLayout?.(event);
          const { y, height } = event.nativeEvent.layout;
          sampler.setCell(index, y, height);
        }}
      />
    ),
    [sampler],
  );

  /** The list's props of the scroll road. */
  const scrollProps = {
    CellRendererComponent: CellRenderer,
    onLayout: (event: LayoutChangeEvent) => sampler.setViewport(event.nativeEvent.layout.height),
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollTop.current = event.nativeEvent.contentOffset.y;
      sampler.setOffset(scrollTop.current);
      state.onScrollFrame();
    },
    scrollEventThrottle: 16,
    onEndReached: () => state.requestMoreData(),
    onEndReachedThreshold: 0.5,
  };

  const atTop = () => list.length === 0 || scrollTop.current <= 0;
  return { list, scrollProps, atTop };
}

/**
 * What the pull-down area shows: the permission prompt while the location is not given (once the page knows
 * nothing will load), the list, or the empty view. `promptStyle` wraps the prompt.
 */
export function nearbyListBody<T>(
  state: NearbyListState<T>,
  hall: QELSection<HallKey>,
  listView: ReactNode,
  promptStyle?: ViewProps['style'],
): ReactNode {
  const loaded = state.logic.loaded;
  if (state.road.blocked) {
    if (!loaded) return <View />;
    state.road.promptShown();
    const prompt = (
      <PermissionView
        message={hall.hall_location_description}
        image={HallImages.location}
        buttonText={state.road.settingsOnly ? hall.hall_go_settings : hall.hall_apply_permission}
        onButtonTap={() => void state.road.buttonClick()}
      />
    );
    return promptStyle ? <View style={promptStyle}>{prompt}</View> : prompt;
  }
  if (state.model.list.length > 0) return listView;
  return loaded ? <ErrorLoading type={ErrorLoadingTextType.NoneUser} /> : <View />;
}

export interface NearbyListFrameProps {
  testID: string;
  /** The light behind the status bar. */
  top: ReactNode;
  bar: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
  atTop: () => boolean;
  /** The pull-down area's content. */
  body: ReactNode;
  /** What floats above the page. */
  children?: ReactNode;
}

/** The page of a list near the member's place: the light, the bar and the list under a pull-down refresh. */
export function NearbyListFrame({
  testID,
  top,
  bar,
  refreshing,
  onRefresh,
  atTop,
  body,
  children,
}: NearbyListFrameProps) {
  return (
    <View testID={testID} style={styles.page}>
      {top}
      <View style={styles.scaffold}>
        {bar}
        <PullDownRefresh refreshing={refreshing} onRefresh={onRefresh} atTop={atTop}>
          {body}
        </PullDownRefresh>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar, overflow: 'hidden' },
  scaffold: { flex: 1 },
});
