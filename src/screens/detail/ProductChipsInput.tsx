/*
 * Shows chosen products as chips beside a text box that opens a filtered drop-down of the
 * catalogue. Props are copied into state on mount and again when their content changes; adding and
 * deleting work on that copy, then report the whole new list through onChangeText. Submitting text
 * and picking an entry both end in addChip, which accepts only a catalogue title that is not
 * chosen yet. A map of titles is kept in step with the chips and decides both that refusal and the
 * tick in the list.
 */
import { Component, createRef, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInputSubmitEditingEventData,
} from 'react-native';
import { t } from '../../i18n/i18n';
import type { CatalogueProduct } from '../../state/records';
import { fontSizes, iconSizes, iconTable, palette } from '../../ui/appTheme';
import { backButton } from '../../ui/backButton';
import type { AnalyticsEvent } from '../../ui/MatomoTracker';
import { TrackedIcon } from '../../ui/TrackedIcon';
import { filterCatalogue, opensDropDown } from './productFilter';
import type { ProductChip, ProductEntry } from './qualificationFormValues';

export const PRODUCT_CHIPS_DTM = 'productChips';
/**
 * The added action is joined from prefix, word and suffix: "productChip", "Typed" and "Added" give
 * "productChipTypedAdded".
 */
export const CHIP_ADDED_PREFIX = 'productChip';
export const CHIP_TYPED_WORD = 'Typed';
export const CHIP_PICKED_WORD = 'Picked';
export const CHIP_ADDED_SUFFIX = 'Added';
export const CHIP_DELETE_ACTION = 'productChipDeleted';
export const PRODUCT_INPUT_TEST_ID = 'productChipsTextInput';
const DROP_DOWN_MAX_HEIGHT = 190;

export type ProductChipsInputProps = Readonly<{
  chips: readonly ProductEntry[];
  products: readonly CatalogueProduct[];
  placeholder?: string;
  disabled?: boolean;
  /**
   * Receives the complete list after an addition or deletion, not the single change.
   */
  onChangeText: (chips: readonly ProductEntry[]) => void;
  trackEvent: (event: AnalyticsEvent) => void;
}>;

type State = {
  /**
   * Working copy of the chips; it is replaced by the props whenever their content changes.
   */
  chips: readonly ProductEntry[];
  currentChip: string;
  /**
   * The entries the drop-down lists: filtered while the text opens it, otherwise the whole
   * catalogue.
   */
  products: readonly CatalogueProduct[];
  /**
   * True for a chosen title and false for one deleted since the last sync; a title that is missing
   * was not chosen.
   */
  qualifiedProducts: ReadonlyMap<string, boolean>;
  showDropDown?: boolean;
  isKeyboardOpen: boolean;
};

/**
 * Compares by content, so a parent that passes a fresh array with equal entries on each render
 * counts as unchanged.
 */
const sameContent = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The products of interest as removable chips, added only from the show's catalogue. */
export default class ProductChipsInput extends Component<ProductChipsInputProps, State> {
  override state: State = {
    chips: [],
    currentChip: '',
    products: [],
    qualifiedProducts: new Map(),
    isKeyboardOpen: false,
  };

  private readonly textBox = createRef<TextInput>();
  /**
   * Kept outside the state because a new height alone needs no render; the drop-down reads it the
   * next time it is drawn.
   */
  private chipAreaHeight = 0;
  private subscriptions: { remove(): void }[] = [];

  override componentDidMount(): void {
    // The state starts empty, so the first chips appear with the update that follows mounting.
    this.syncFromProps();
    this.subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => this.setState({ isKeyboardOpen: true })),
      Keyboard.addListener('keyboardDidHide', () => this.setState({ isKeyboardOpen: false })),
      // Closes the drop-down and lets the press go on, so the page still goes back.
      backButton.addListener(() => {
        // The state is read at the time of the press, so an already closed list causes no update.
        if (this.state.showDropDown) this.setState({ showDropDown: false });
        return false;
      }),
    ];
  }

  override componentDidUpdate(previous: ProductChipsInputProps): void {
    // Without this check each parent render would sync again, and the sync puts the whole
    // catalogue back in place of the filtered entries while the user is typing.
    if (
      !sameContent(previous.chips, this.props.chips) ||
      !sameContent(previous.products, this.props.products)
    ) {
      this.syncFromProps();
    }
  }

  override componentWillUnmount(): void {
    // The listeners call setState, so they must not outlive the component.
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
  }

  /**
   * Rebuilds chips, title map and product list from the props. The typed text and the open flag
   * are left alone, so a change of props does not interrupt typing.
   */
  readonly syncFromProps = (): void => {
    const chips = this.props.chips ?? [];
    // The set folds chips with equal titles into one map entry, while the chips themselves all
    // stay.
    const titles = new Set(chips.map((chip) => chip.title));
    this.setState({
      qualifiedProducts: new Map([...titles].map((title) => [title, true])),
      chips: [...chips],
      // The whole catalogue, chosen ones marked; it shows only once the text opens it.
      products: this.props.products ?? [],
    });
  };

  readonly setCurrentChip = (text: string): void => this.setState({ currentChip: text });

  /**
   * Stores the text, then opens or closes the list by it.
   */
  readonly handleTextChange = (text: string): void => {
    this.setCurrentChip(text);
    // The filter starts from the props, not from the entries shown. After "widg" only Widget is
    // left, and going back to "wid" must find Wide Screen again.
    if (opensDropDown(text)) {
      this.setState({
        products: filterCatalogue(this.props.products ?? [], text),
        showDropDown: true,
      });
    } else {
      this.setState({ showDropDown: false });
    }
  };

  /**
   * Adds a catalogue product by its exact title. A blank or already chosen title only clears the
   * box and closes the list; an unknown title changes nothing, so the text can be corrected.
   * Otherwise the chip goes to the end, the list is reported and an event is sent.
   */
  readonly addChip = (title: string, event?: { preventDefault?: () => void }): void => {
    Keyboard.dismiss();
    event?.preventDefault?.();
    // Read before the state is cleared, because the text is compared with the title further down.
    const typed = this.state.currentChip;
    if (title.trim() === '' || this.state.qualifiedProducts.get(title) === true) {
      this.setState({ currentChip: '', showDropDown: false });
      return;
    }
    // Searches the full catalogue in the props rather than the filtered entries; the first product
    // with the title wins.
    const product = (this.props.products ?? []).find((entry) => entry.title === title);
    if (!product) return;
    const chip: ProductChip = { connectionId: null, title, id: product.id };
    // Built once and used for both state and report, since this.state may still hold the old list
    // right after setState.
    const chips = [...this.state.chips, chip];
    // A new map leaves the one in the previous state unchanged.
    const qualifiedProducts = new Map(this.state.qualifiedProducts).set(title, true);
    this.setState({
      chips,
      currentChip: '',
      products: this.props.products ?? [],
      showDropDown: false,
      qualifiedProducts,
    });
    this.props.onChangeText(chips);
    // With "wid" in the box and Widget pressed, the two differ and the word is Picked; a submit
    // passes the box text itself, so the word is Typed.
    const word = title === typed ? CHIP_TYPED_WORD : CHIP_PICKED_WORD;
    this.props.trackEvent({
      dtm: PRODUCT_CHIPS_DTM,
      dtmAction: `${CHIP_ADDED_PREFIX}${word}${CHIP_ADDED_SUFFIX}`,
    });
  };

  /**
   * Removes the chip at a position and reports the rest. The delete event is sent by the icon
   * through its dtmAction, not here.
   */
  readonly deleteChip = (index: number): void => {
    const chip = this.state.chips[index];
    // An index outside the list is ignored and nothing is reported.
    if (!chip) return;
    // Filtering by position removes one chip even if another has the same title.
    const chips = this.state.chips.filter((_, position) => position !== index);
    // The value false lets addChip accept the title again.
    const qualifiedProducts = new Map(this.state.qualifiedProducts).set(chip.title, false);
    this.setState({ chips, qualifiedProducts });
    this.props.onChangeText(chips);
  };

  /**
   * Submitting takes the same path as picking an entry, with the box text as the title.
   */
  private readonly onSubmitEditing = (
    event: NativeSyntheticEvent<TextInputSubmitEditingEventData>,
  ): void => this.addChip(this.state.currentChip, event);

  private readonly onChipAreaLayout = (event: LayoutChangeEvent): void => {
    this.chipAreaHeight = event.nativeEvent.layout.height;
  };

  /** A press beside the open list closes it and clears the text, adding nothing. */
  readonly onBackdropPress = (): void => this.setState({ currentChip: '', showDropDown: false });

  private renderDropDown(): ReactNode {
    if (!this.state.showDropDown) return null;
    // On Android with the keyboard open, the menu moves up by the height of the chip area: a
    // height of 44 gives a margin of -44, which replaces the menu's own margin of 2.
    const shift =
      Platform.OS === 'android' && this.state.isKeyboardOpen
        ? { marginTop: -this.chipAreaHeight }
        : null;
    const entries = this.state.products;
    return (
      <View style={[styles.menu, shift]} accessibilityRole="menu" testID="productDropDown">
        <ScrollView
          style={styles.menuScroll}
          keyboardShouldPersistTaps="always"
          nestedScrollEnabled
        >
          {entries.length === 0 ? (
            <Pressable
              accessibilityRole="menuitem"
              style={styles.option}
              testID="productOptionEmpty"
            >
              <Text style={styles.optionText}>{t('connection.emptyDropDownPlaceHolder')}</Text>
            </Pressable>
          ) : (
            entries.map((product) => {
              // The tick is only a mark; the entry can still be pressed, and addChip then clears
              // the box without adding.
              const chosen = this.state.qualifiedProducts.get(product.title) === true;
              return (
                <Pressable
                  key={String(product.id)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={product.title}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => this.addChip(product.title)}
                  style={styles.option}
                  testID={`productOption-${product.title}`}
                >
                  <Text style={styles.optionText}>{product.title}</Text>
                  {chosen ? (
                    <TrackedIcon
                      iconType={iconTable.tick}
                      size={iconSizes.medium}
                      color={palette.text.button}
                      aria-hidden
                    />
                  ) : null}
                </Pressable>
              );
            })
          )}
        </ScrollView>
      </View>
    );
  }

  /**
   * Draws the chip area, then the backdrop and the menu while the list is open. Touching the chip
   * area focuses the text box, so the whole area acts as one field.
   */
  override render() {
    const { disabled = false, placeholder } = this.props;
    return (
      <View style={styles.container}>
        <View
          style={styles.chipArea}
          onLayout={this.onChipAreaLayout}
          testID="productChipsArea"
          onTouchEnd={() => this.textBox.current?.focus()}
        >
          {this.state.chips.map((chip, index) => (
            <View
              key={`${chip.title}-${index}`}
              style={styles.chip}
              testID={`productChip-${chip.title}`}
            >
              <Text style={styles.chipText}>{chip.title}</Text>
              {/* A press on the delete button is the button's alone: it does not focus the box. */}
              <View onTouchEnd={(event) => event.stopPropagation()}>
                <TrackedIcon
                  iconType={iconTable.closeCircled}
                  size={iconSizes.medium}
                  color={palette.text.muted}
                  disabled={disabled}
                  dtmAction={CHIP_DELETE_ACTION}
                  onPress={() => this.deleteChip(index)}
                  accessibilityRole="button"
                  accessibilityLabel={`${t('connection.removeProduct')} ${chip.title}`}
                />
              </View>
            </View>
          ))}
          <TextInput
            ref={this.textBox}
            value={this.state.currentChip}
            placeholder={placeholder ?? ''}
            placeholderTextColor={palette.text.placeholder}
            editable={!disabled}
            onChangeText={this.handleTextChange}
            onSubmitEditing={this.onSubmitEditing}
            accessibilityLabel={placeholder || t('connection.products')}
            testID={PRODUCT_INPUT_TEST_ID}
            style={styles.textBox}
          />
        </View>
        {this.state.showDropDown ? (
          // A press anywhere beside the open list closes it and clears the text.
          <Pressable
            style={styles.backdrop}
            onPress={this.onBackdropPress}
            accessibilityRole="button"
            accessibilityLabel={t('connection.closeProductList')}
            testID="productDropDownBackdrop"
          />
        ) : null}
        {this.renderDropDown()}
      </View>
    );
  }
}

/**
 * The chip area and the menu sit at layer 3, above the backdrop at 1. Presses on chips, the box or
 * an entry therefore reach them, and the backdrop gets only those beside them.
 */
const styles = StyleSheet.create({
  container: { zIndex: 2 },
  // Reaches far past the field on every side; the page clips it to what is on screen.
  backdrop: {
    position: 'absolute',
    top: -3000,
    bottom: -3000,
    left: -3000,
    right: -3000,
    zIndex: 1,
  },
  chipArea: {
    zIndex: 3,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: palette.input.primary,
    borderRadius: 4,
    padding: 4,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.secondary,
    borderRadius: 16,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 4,
    margin: 3,
    gap: 4,
  },
  chipText: { fontSize: fontSizes.small, color: palette.text.primary },
  textBox: {
    flexGrow: 1,
    minWidth: 120,
    minHeight: 36,
    paddingHorizontal: 8,
    fontSize: fontSizes.small,
  },
  menu: {
    zIndex: 3,
    backgroundColor: palette.background,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 4,
    marginTop: 2,
  },
  menuScroll: { maxHeight: DROP_DOWN_MAX_HEIGHT },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
  },
  optionText: { fontSize: fontSizes.small, color: palette.text.primary },
});
