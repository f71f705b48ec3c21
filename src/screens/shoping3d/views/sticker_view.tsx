import { useCallback, useMemo, useRef, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StickerviewBloc } from './bloc_sticker/sticker_view_bloc';
import { LoadStickerEvent } from './bloc_sticker/sticker_view_event';
import { LoadStickerState, type StickerviewState } from './bloc_sticker/sticker_view_state';
import { useGridKeyboard } from './grid_keyboard';
import { BlocBuilder, BlocProvider } from '../../../core/framework/bloc/react';
import { useDialogOrigin } from '../../../core/framework/dialogs/dialog_host';
import type { StickerModel } from '../../../core/models/sticker_model';
import { FontScaleCap } from '../../../core/themes/font_scale_caps';
import { Palette } from '../../../core/themes/palette';
import { copyTextStyle } from '../../../core/themes/text_style';
import { ThemeApp } from '../../../core/themes/themes_app';
import { CachaImageNetWork } from '../../../core/widgets/cache_image_network';
import { ContinuousRectangle } from '../../../core/widgets/continuous_rectangle';
import { ShopSpinner } from '../../../core/widgets/shop_spinner';
import { announcer } from '../../../platform/a11y/a11y';

export const CELL_HEIGHT = 205;
export const GRID_GAP = 10;
const USE_LABEL = 'Use';
const DOWNLOAD_LABEL = 'Download';
export const CATALOGUE_LOADING_ID = 'sticker-view-loading';
export const BUTTON_FILL_ID = 'sticker-button-fill';
const BUTTON_COLOR = Palette.amber;
const BUTTON_RADIUS = 20;

// What a screen reader announces for a card's button: its label and the pack it acts on.
function buttonName(pack: StickerModel): string {
  return `${pack.isDownload ? USE_LABEL : DOWNLOAD_LABEL} ${pack.namePackage}`;
}

export interface StickerViewProps {
  onSelect: (pack: StickerModel) => void;
}

/** What a screen reader is told once when the catalogue cannot be loaded; the spinner stays. */
export const CATALOGUE_FAILED_MESSAGE = 'The sticker packs could not be loaded';

function createLoadedBloc(): StickerviewBloc {
  const bloc = new StickerviewBloc({ onLoadFailed: () => announcer.announce(CATALOGUE_FAILED_MESSAGE) });
  bloc.add(new LoadStickerEvent());
  return bloc;
}

const onlyLoaded = (_previous: StickerviewState, next: StickerviewState) => next instanceof LoadStickerState;

/**
 * The shop's catalogue: a spinner until the pack list is in, then a two-column grid of cards.
 * Its machine lives as long as the view; the pager keeps the view mounted while the shop is open.
 */
export function StickerView({ onSelect }: StickerViewProps) {
  return (
    <BlocProvider type={StickerviewBloc} create={createLoadedBloc}>
      <StickerCatalogue onSelect={onSelect} />
    </BlocProvider>
  );
}

/** What the view shows of the `StickerviewBloc` above it; only a loaded list rebuilds it. */
export function StickerCatalogue({ onSelect }: StickerViewProps) {
  return (
    <BlocBuilder
      type={StickerviewBloc}
      buildWhen={onlyLoaded}
      builder={(state) =>
        state instanceof LoadStickerState ? (
          <StickerGrid packs={state.listSticker} onSelect={onSelect} />
        ) : (
          <View style={styles.centred} testID={CATALOGUE_LOADING_ID}>
            <ShopSpinner />
          </View>
        )
      }
    />
  );
}

interface StickerGridProps {
  packs: readonly StickerModel[];
  onSelect: (pack: StickerModel) => void;
}

const ROW_HEIGHT = CELL_HEIGHT + GRID_GAP;

// Holds the right half of an odd last row, so its one card keeps the width of a column.
const FILLER = null;
type Cell = StickerModel | typeof FILLER;

function StickerGrid({ packs, onSelect: select }: StickerGridProps) {
  const markOrigin = useDialogOrigin();
  // The pressed button gets the focus back when the dialog it opens goes.
  const onSelect = useCallback(
    (pack: StickerModel, event?: GestureResponderEvent) => {
      if (event?.currentTarget != null) markOrigin(event.currentTarget);
      select(pack);
    },
    [markOrigin, select],
  );
  // The list never unmounts its first rows (for a quick way back to the top), so they are
  // only as many as fill one screen.
  const firstRows = Math.max(1, Math.ceil(useWindowDimensions().height / ROW_HEIGHT));
  // The grid runs under the navigation bar; scrolled to the end, its last row stops above it.
  const { bottom } = useSafeAreaInsets();
  const cells = useMemo<readonly Cell[]>(() => (packs.length % 2 === 1 ? [...packs, FILLER] : packs), [packs]);
  const list = useRef<FlatList<Cell>>(null);
  const { holder, cardRef } = useGridKeyboard(packs.length, (index, attempt) =>
    list.current?.scrollToIndex({
      index: Math.floor(index / 2),
      // A repeated request lands a few points off the last, so that it is a scroll.
      viewPosition: attempt % 2 === 0 ? 0.5 : 0.49,
      animated: false,
    }),
  );
  const renderItem = useCallback<ListRenderItem<Cell>>(
    ({ item, index }) => (item === FILLER ? <View style={styles.cell} /> : buildItem(item, onSelect, cardRef(index))),
    [onSelect, cardRef],
  );
  return (
    <View ref={holder} style={styles.grid}>
      <FlatList
        ref={list}
        data={cells}
        renderItem={renderItem}
        keyExtractor={keyOf}
        numColumns={2}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        // Rows have a fixed height, so the list can place any row without measuring the ones before.
        getItemLayout={rowLayout}
        initialNumToRender={firstRows}
        maxToRenderPerBatch={4}
        windowSize={2}
        removeClippedSubviews
        style={styles.grid}
        contentContainerStyle={{ paddingBottom: bottom }}
      />
    </View>
  );
}

function keyOf(_cell: Cell, index: number): string {
  return String(index);
}

function rowLayout(_data: ArrayLike<Cell> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** The card of one pack: its thumbnail above one button that hands the pack to `onSelect`. */
export function buildItem(
  pack: StickerModel,
  onSelect: (pack: StickerModel, event?: GestureResponderEvent) => void,
  ref?: Ref<View>,
): ReactElement {
  const label = pack.isDownload ? USE_LABEL : DOWNLOAD_LABEL;
  return (
    <View style={styles.cell}>
      <View style={styles.card}>
        <View style={styles.thumbnail}>
          <CachaImageNetWork url={pack.imagePath} width={Infinity} height={150} accessibilityLabel={pack.namePackage} />
        </View>
        <Pressable
          ref={ref}
          onPress={(event) => onSelect(pack, event)}
          role="button"
          aria-label={buttonName(pack)}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <ContinuousRectangle testID={BUTTON_FILL_ID} radius={BUTTON_RADIUS} color={BUTTON_COLOR} />
          <Text style={styles.buttonLabel} maxFontSizeMultiplier={FontScaleCap.cardButton}>
            {label}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  grid: { flex: 1 },
  row: { gap: GRID_GAP },
  rowGap: { height: GRID_GAP },
  cell: { flex: 1, height: CELL_HEIGHT },
  card: {
    flex: 1,
    backgroundColor: Palette.white,
    borderRadius: 10,
    overflow: 'hidden',
    boxShadow: `0px 1px 3px ${Palette.cardShadow}`,
  },
  thumbnail: { height: 150, borderRadius: 10, overflow: 'hidden' },
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 40,
  },
  buttonPressed: { opacity: 0.85 },
  buttonLabel: copyTextStyle(ThemeApp.textTheme.bodyLarge, { fontWeight: '600', color: Palette.white }),
});
