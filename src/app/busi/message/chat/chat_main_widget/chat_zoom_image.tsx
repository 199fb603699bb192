import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeTouchEvent,
  type PanResponderInstance,
} from 'react-native';

export const ZOOM = { min: 0.5, minElastic: 0.4, max: 3.0, maxElastic: 3.5, initial: 1.0 } as const;

/** The scale a pinch shows: free inside the range, giving way ever more past its ends up to the elastic limits. */
export function elasticScale(raw: number): number {
  const give = (past: number, room: number) => room * (1 - Math.exp(-past / room));
  if (raw < ZOOM.min) return ZOOM.min - give(ZOOM.min - raw, ZOOM.min - ZOOM.minElastic);
  if (raw > ZOOM.max) return ZOOM.max + give(raw - ZOOM.max, ZOOM.maxElastic - ZOOM.max);
  return raw;
}

/** The scale a released pinch springs back to. */
export const settledScale = (scale: number): number => Math.min(ZOOM.max, Math.max(ZOOM.min, scale));

/** How far a picture of `content` size, scaled in a box of `box` size, may move from the centre on one axis. */
export const panLimit = (content: number, scale: number, box: number): number =>
  Math.max(0, (content * scale - box) / 2);

/** The size a picture takes when fitted inside the box. */
export function fittedSize(
  image: { width: number; height: number } | undefined,
  box: { width: number; height: number },
): { width: number; height: number } {
  if (!image || !(image.width > 0) || !(image.height > 0)) return box;
  const factor = Math.min(box.width / image.width, box.height / image.height);
  return { width: image.width * factor, height: image.height * factor };
}

/** How far a finger may move and still tap. */
const TAP_SLOP = 10;

const distance = ([a, b]: NativeTouchEvent[]) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
const centre = (touches: NativeTouchEvent[]) => ({
  x: touches.reduce((sum, t) => sum + t.pageX, 0) / touches.length,
  y: touches.reduce((sum, t) => sum + t.pageY, 0) / touches.length,
});

interface TouchRun {
  scale: number;
  x: number;
  y: number;
  touches: number;
  distance: number;
  centre: { x: number; y: number };
}

/** The pinch and drag of one picture: what it shows now, and where the current run of touches began. */
class ZoomGesture {
  readonly scale = new Animated.Value(ZOOM.initial);
  readonly pan = new Animated.ValueXY({ x: 0, y: 0 });
  readonly responder: PanResponderInstance;
  private natural: { width: number; height: number } | undefined;
  private box = { x: 0, y: 0, width: 0, height: 0 };
  private current = { scale: ZOOM.initial as number, x: 0, y: 0 };
  private start: TouchRun = { scale: 1, x: 0, y: 0, touches: 0, distance: 0, centre: { x: 0, y: 0 } };

  private onTap: () => void = () => undefined;
  // True while the touches so far could still be a tap.
  private tapping = false;

  constructor() {
    this.responder = PanResponder.create({
      // Ours from the first touch: a holder that took it could not hand a pinch on to the picture.
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        this.tapping = true;
        this.begin(event.nativeEvent.touches);
      },
      // A finger landing or lifting starts a new run from what is shown, so the picture never jumps.
      onPanResponderStart: (event) => {
        if (event.nativeEvent.touches.length > 1) this.tapping = false;
        this.begin(event.nativeEvent.touches);
      },
      onPanResponderEnd: (event) => {
        if (event.nativeEvent.touches.length > 0) this.begin(event.nativeEvent.touches);
      },
      onPanResponderMove: (event, gesture) => {
        const touches = event.nativeEvent.touches.length;
        if (touches > 1 || Math.abs(gesture.dx) > TAP_SLOP || Math.abs(gesture.dy) > TAP_SLOP) {
          this.tapping = false;
        }
        this.move(event);
      },
      onPanResponderRelease: () => {
        const tap = this.tapping;
        this.settle();
        if (tap) this.onTap();
      },
      onPanResponderTerminate: () => {
        this.tapping = false;
        this.settle();
      },
      // A pager around it may take a sideways swipe of a picture that is not zoomed.
      onPanResponderTerminationRequest: (event) =>
        this.current.scale === 1 && event.nativeEvent.touches.length < 2 && this.start.touches < 2,
    });
  }

  /** What a tap on the picture does. */
  tapped(onTap: () => void): void {
    this.onTap = onTap;
  }

  /** The box the picture is fitted in, where it stands in the window. */
  fitIn(x: number, y: number, width: number, height: number): void {
    this.box = { x, y, width, height };
  }

  /** The picture's own size, known once it has loaded. */
  loaded(width: number, height: number): void {
    this.natural = { width, height };
  }

  private begin(touches: NativeTouchEvent[]): void {
    this.start = {
      ...this.current,
      touches: touches.length,
      distance: touches.length >= 2 ? distance(touches) : 0,
      centre: this.fromMiddle(centre(touches)),
    };
  }

  /** A point of the window, measured from the middle of the box, where the picture's transform is centred. */
  private fromMiddle({ x, y }: { x: number; y: number }): { x: number; y: number } {
    return { x: x - (this.box.x + this.box.width / 2), y: y - (this.box.y + this.box.height / 2) };
  }

  private move(event: GestureResponderEvent): void {
    const touches = event.nativeEvent.touches;
    if (touches.length === 0) return;
    if (touches.length !== this.start.touches) this.begin(touches);
    const { start, current } = this;
    if (touches.length >= 2 && start.distance > 0) {
      current.scale = elasticScale((start.scale * distance(touches)) / start.distance);
      this.scale.setValue(current.scale);
    }
    // A picture that is not enlarged stays where it is under one finger.
    if (touches.length < 2 && current.scale <= 1) return;
    // The point of the picture that was under the fingers stays under them.
    const grown = current.scale / start.scale;
    const at = this.fromMiddle(centre(touches));
    current.x = at.x - grown * (start.centre.x - start.x);
    current.y = at.y - grown * (start.centre.y - start.y);
    this.pan.setValue({ x: current.x, y: current.y });
  }

  private settle(): void {
    const { current, box } = this;
    current.scale = settledScale(current.scale);
    const fitted = fittedSize(this.natural, box);
    const limitX = panLimit(fitted.width, current.scale, box.width);
    const limitY = panLimit(fitted.height, current.scale, box.height);
    current.x = Math.min(limitX, Math.max(-limitX, current.x));
    current.y = Math.min(limitY, Math.max(-limitY, current.y));
    this.start.touches = 0;
    Animated.parallel([
      Animated.spring(this.scale, { toValue: current.scale, useNativeDriver: false }),
      Animated.spring(this.pan, { toValue: { x: current.x, y: current.y }, useNativeDriver: false }),
    ]).start();
  }
}

export interface ChatZoomImageProps {
  url: string;
  width: number;
  height: number;
  onTap: () => void;
}

/**
 * A network picture fitted inside its box, centred at scale 1; a pinch zooms it and a drag moves it while it is
 * enlarged; a tap is reported.
 */
export function ChatZoomImage({ url, width, height, onTap }: ChatZoomImageProps) {
  const [gesture] = useState(() => new ZoomGesture());
  const box = useRef<View>(null);
  useEffect(() => {
    gesture.tapped(onTap);
  }, [gesture, onTap]);
  const onLayout = () =>
    box.current?.measureInWindow((x, y, boxWidth, boxHeight) => gesture.fitIn(x, y, boxWidth, boxHeight));
  const onLoad = ({ source }: ImageLoadEventData) => {
    gesture.loaded(source.width, source.height);
  };
  return (
    <View ref={box} style={{ width, height }} onLayout={onLayout} {...gesture.responder.panHandlers}>
      <Animated.View
        style={[
          styles.fill,
          {
            transform: [
              { translateX: gesture.pan.x },
              { translateY: gesture.pan.y },
              { scale: gesture.scale },
            ],
          },
        ]}
      >
        <Image
          testID="chat-photo-image"
          source={{ uri: url }}
          contentFit="contain"
          style={styles.fill}
          draggable={false}
          onLoad={onLoad}
          accessibilityIgnoresInvertColors
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
