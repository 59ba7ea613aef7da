import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { palette } from './appTheme';
import { createPullGesture, PULL_REFRESH_DISTANCE } from './pullGesture';

export type PullToRefreshProps = Readonly<{
  refreshing: boolean;
  onRefresh(): void;
  /** Whether the content is scrolled to its top; read once as a pull starts. */
  isAtTop(): boolean;
  /** The spinner's name while it refreshes, in the user's language. */
  label: string;
  children: ReactNode;
}>;

type TouchLike = Readonly<{ nativeEvent: Readonly<{ touches: ArrayLike<{ clientY: number }> }> }>;
type MouseLike = Readonly<{ clientY: number; button: number }>;

const SPINNER_HEIGHT = 48;
// A mouse pull must not select the rows' text; the browser reads the style, the native types
// know it on texts only.
const NO_SELECTION = { userSelect: 'none' } as unknown as ViewStyle;

/**
 * Pull to refresh for the browser, whose list draws no refresh control: a touch drag or a
 * mouse drag down from the top of the content pulls the indicator, letting go far enough
 * refreshes, and the spinner shows while `refreshing`. Nothing runs while the list scrolls.
 * On a phone the list's own refresh control does this, and the children are drawn alone.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  isAtTop,
  label,
  children,
}: PullToRefreshProps) {
  const gesture = useRef(createPullGesture());
  const [pull, setPull] = useState(0);
  const begin = (y: number) => gesture.current.start(y, !refreshing && isAtTop());
  const follow = (y: number) => {
    const distance = gesture.current.move(y);
    if (distance !== null) setPull(distance);
  };
  const finish = () => {
    setPull(0);
    if (gesture.current.end()) onRefresh();
  };
  // react-native-web hands these DOM events to the view; the native types do not name them.
  const handlers = {
    onTouchStart: (event: TouchLike) => begin(event.nativeEvent.touches[0]?.clientY ?? 0),
    onTouchMove: (event: TouchLike) => follow(event.nativeEvent.touches[0]?.clientY ?? 0),
    onTouchEnd: finish,
    onTouchCancel: finish,
    onMouseDown: (event: MouseLike) => {
      if (event.button === 0) begin(event.clientY);
    },
    onMouseMove: (event: MouseLike) => follow(event.clientY),
    onMouseUp: finish,
    onMouseLeave: finish,
  } as object;
  if (Platform.OS !== 'web') return children;
  const shown = refreshing ? SPINNER_HEIGHT : pull;
  return (
    <View
      style={[styles.area, pull > 0 ? NO_SELECTION : null]}
      testID="pullToRefresh"
      {...handlers}
    >
      {shown > 0 ? (
        <View
          style={[styles.indicator, { height: shown }]}
          testID={refreshing ? 'refreshSpinner' : 'pullIndicator'}
          accessibilityRole={refreshing ? 'progressbar' : undefined}
          accessibilityLabel={refreshing ? label : undefined}
        >
          <ActivityIndicator
            color={palette.text.button}
            animating={refreshing}
            style={{ opacity: refreshing ? 1 : Math.min(1, pull / PULL_REFRESH_DISTANCE) }}
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
