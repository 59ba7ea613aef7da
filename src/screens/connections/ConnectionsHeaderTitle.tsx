/*
 * Draws the list page's title as a button that opens a short note in an overlay. A press shows the
 * overlay, reports the action, measures the title's place in the window and starts a fade-in;
 * render then puts the balloon under the measured title. Closing runs the other way round: the
 * fade-out comes first, and the overlay goes only when it ends. Visibility and anchor live in the
 * state, while the opacity is an animated value outside it.
 */
import { Component, createRef, type ContextType } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { palette } from '../../ui/appTheme';
import { MatomoContext } from '../../ui/MatomoTracker';
import { reportPress } from '../../ui/trackedPress';
import OverlayLayer from './OverlayLayer';

/** Analytics category of the list page's header. */
export const HEADER_TITLE_DTM = 'connectionsHeader';
/** Action sent when the info balloon opens. */
export const OPEN_INFO_ACTION = 'openLeadsInfo';
/** The info-circle sign of the FontAwesome font. */
const INFO_GLYPH = '\uf05a';
const FADE_MS = 50;
const BALLOON_WIDTH = 280;

/**
 * The anchor is null until the first measurement arrives and is kept after closing, so a later
 * opening starts from the last known place until it is measured again.
 */
type HeaderTitleState = {
  showPopup: boolean;
  anchor: Readonly<{ x: number; y: number; width: number; height: number }> | null;
};

/** The list page's title with an info sign that opens a short note about the list. */
export default class ConnectionsHeaderTitle extends Component<object, HeaderTitleState> {
  static override contextType = MatomoContext;
  /**
   * With declare, no class field is created, so the context that React sets on the instance is not
   * overwritten with undefined.
   */
  declare context: ContextType<typeof MatomoContext>;

  readonly trackAction: (dtmAction: string) => void;
  private readonly anchorRef = createRef<View>();
  /**
   * One value for the life of the component: each fade starts from wherever the last one left it.
   */
  private readonly opacity = new Animated.Value(0);

  constructor(props: object) {
    super(props);
    this.state = { showPopup: false, anchor: null };
    // The context is read when an action is sent, not here: React assigns it only after the
    // constructor has run.
    this.trackAction = (dtmAction: string) =>
      reportPress(this.context, { dtm: HEADER_TITLE_DTM, dtmAction });
  }

  private open = (): void => {
    this.setState({ showPopup: true });
    this.trackAction(OPEN_INFO_ACTION);
    // The measurement arrives through a callback, so the balloon can be drawn before it. Until
    // then, or if the ref is empty, render uses the default place or the previous anchor.
    this.anchorRef.current?.measureInWindow((x, y, width, height) =>
      this.setState({ anchor: { x, y, width, height } }),
    );
    Animated.timing(this.opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  };

  private close = (): void => {
    // Hiding waits for the animation's callback; clearing showPopup at once would remove the
    // balloon before its fade could be seen.
    Animated.timing(this.opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(
      () => this.setState({ showPopup: false }),
    );
  };

  override render() {
    // An anchor at x 100, y 40, 120 wide and 24 high gives left 100 + 60 - 140 = 20 and top 40 +
    // 24 + 6 = 70. At x 20 the left would be -60, so it is held at 8.
    const { anchor } = this.state;
    // Below the title, centred on it, kept inside the window's left edge.
    const balloonPosition = anchor
      ? {
          top: anchor.y + anchor.height + 6,
          left: Math.max(8, anchor.x + anchor.width / 2 - BALLOON_WIDTH / 2),
        }
      : styles.balloonDefault;
    // The background comes before the balloon so that the balloon is painted over it. It fills the
    // overlay, which makes a press beside the note close it.
    return (
      <View>
        <Pressable
          ref={this.anchorRef}
          onPress={this.open}
          accessibilityRole="button"
          accessibilityLabel={`${t('headers.connections')}, ${t('connections.infoButtonLabel')}`}
          style={styles.anchor}
          testID="connectionsHeaderTitle"
        >
          <Text style={styles.title}>{t('headers.connections')}</Text>
          <Text style={styles.glyph} aria-hidden>
            {` ${INFO_GLYPH}`}
          </Text>
        </Pressable>
        <OverlayLayer
          visible={this.state.showPopup}
          onRequestClose={this.close}
          label={t('connections.infoButtonLabel')}
        >
          <Pressable
            style={styles.background}
            onPress={this.close}
            accessibilityRole="button"
            accessibilityLabel={t('connections.closeInfoLabel')}
            testID="leadsInfoBackground"
          />
          <Animated.View
            style={[styles.balloon, balloonPosition, { opacity: this.opacity }]}
            testID="leadsInfoPopover"
          >
            <Text style={styles.info}>{t('headers.leadsDownloadIndicator')}</Text>
          </Animated.View>
        </OverlayLayer>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: palette.text.primary },
  glyph: { fontFamily: 'FontAwesome', fontSize: 16, color: palette.text.button },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  balloon: {
    position: 'absolute',
    width: BALLOON_WIDTH,
    padding: 12,
    borderRadius: 8,
    backgroundColor: palette.banner.offline,
  },
  balloonDefault: { top: 56, alignSelf: 'center' },
  info: { color: palette.text.white },
});
