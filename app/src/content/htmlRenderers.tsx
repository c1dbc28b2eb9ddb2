import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  useContentWidth,
  useIMGElementProps,
  useIMGElementState,
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type CustomTextualRenderer,
  type IMGElementProps,
  type MixedStyleRecord,
  type RenderersProps,
  type TNode,
} from '@native-html/render';
import { createContext, useContext, useEffect } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { palette, fontFamilies } from '../ui/theme';

import { DROPPED_TAGS } from './htmlSlices';
import { launchUrlStart } from './launchUrlStart';

// How the backend's HTML is drawn: its styles, the tags dropped, and the
// renderers of tables, pictures, links and short headings.

// Active content is dropped before parsing (htmlSlices); the renderer drops
// the same tags again should any reach it.
export const IGNORED_TAGS = [...DROPPED_TAGS];

export const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.values(fontFamilies)];
const bold = { fontFamily: fontFamilies['700'], fontWeight: 'normal' } as const;
const GREY = palette.line.table;
const MIN_CELL_WIDTH = 110;
const MARK_SIZE = 24;

export const BASE_STYLE = {
  fontFamily: fontFamilies['400'],
  fontSize: 14,
  color: palette.text.base,
};
export const TAGS_STYLES: MixedStyleRecord = {
  strong: bold,
  b: bold,
  th: { ...bold, padding: 6, backgroundColor: GREY },
  // Headings step down from above the body's 14, so even an h6 stands out
  // (the browser's own sizes put h5 and h6 below the body text).
  h1: { ...bold, fontSize: 24 },
  h2: { ...bold, fontSize: 21 },
  h3: { ...bold, fontSize: 19 },
  h4: { ...bold, fontSize: 17 },
  h5: { ...bold, fontSize: 16 },
  h6: { ...bold, fontSize: 15 },
  table: { backgroundColor: palette.surface.tint },
  tr: {
    borderBottomWidth: 1,
    borderBottomColor: GREY,
    borderTopWidth: 0,
    borderLeftWidth: 0,
    borderRightWidth: 0,
  },
  td: { padding: 6, alignItems: 'flex-start', justifyContent: 'flex-start' },
};

const isWebUrl = (url: string) => /^https?:\/\//i.test(url);

// The width every cell of the table being drawn takes: the card's width shared
// by the columns, but never so narrow that a wide table cannot be read.
const CellWidth = createContext(0);

function columnCount(node: TNode): number {
  if (node.tagName === 'tr')
    return node.children.filter((c) => c.tagName === 'td' || c.tagName === 'th').length;
  return node.children.reduce((most, child) => Math.max(most, columnCount(child)), 0);
}

// A table sits in its own horizontal scroll, at least as wide as the card.
// The browser lets the keyboard into a wide one, so its arrows scroll it: a
// region named as the table.
const TableRenderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => {
  const width = useContentWidth();
  const columns = Math.max(1, columnCount(props.tnode));
  const cell = Math.max(width / columns, MIN_CELL_WIDTH);
  return (
    <ScrollView
      horizontal
      testID="html-table-scroll"
      role="region"
      accessibilityLabel="Bảng"
      contentContainerStyle={{ minWidth: width }}
    >
      <CellWidth.Provider value={cell}>
        <TDefaultRenderer {...props} style={[props.style, { width: cell * columns }]} />
      </CellWidth.Provider>
    </ScrollView>
  );
};

const CellRenderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => {
  const width = useContext(CellWidth);
  // The default cell style is flex 1, whose zero basis would win over the width on web.
  return (
    <TDefaultRenderer
      {...props}
      style={[props.style, { width, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' }]}
    />
  );
};

const H5Renderer: CustomTextualRenderer = ({ TDefaultRenderer, ...props }) => (
  <TDefaultRenderer
    {...props}
    textProps={{ ...props.textProps, numberOfLines: 2, ellipsizeMode: 'tail' }}
  />
);

// A picture is described by the HTML's alt text; one without any is not
// announced.
const described = (alt: string | undefined) =>
  alt ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: alt } : {};

function BrokenMark({ alt }: { alt?: string }) {
  return (
    <View testID="html-img-placeholder" style={styles.mark} {...described(alt)}>
      <MaterialCommunityIcons
        aria-hidden
        name="image-broken-variant"
        size={MARK_SIZE}
        color={palette.text.faint}
      />
    </View>
  );
}

function LoadedPicture(imgProps: IMGElementProps) {
  const state = useIMGElementState(imgProps);
  const error = state.type === 'error' ? state.error : null;
  useEffect(() => {
    if (error) console.log('A picture could not be loaded', imgProps.source.uri, error.message);
  }, [error, imgProps.source.uri]);
  if (state.type === 'loading') {
    return <ActivityIndicator testID="html-img-loading" size={MARK_SIZE} style={styles.mark} />;
  }
  if (state.type === 'error') return <BrokenMark alt={imgProps.alt} />;
  return (
    <Image
      testID="html-img"
      {...described(imgProps.alt)}
      source={state.source}
      onError={(event) => state.onError(new Error(String(event.nativeEvent.error)))}
      style={[state.dimensions, state.imageStyle]}
    />
  );
}

// Pictures load only over http and https; a tap on one does nothing.
const ImgRenderer: CustomBlockRenderer = (props) => {
  const imgProps = useIMGElementProps(props);
  if (!isWebUrl(imgProps.source.uri ?? '')) return <BrokenMark alt={imgProps.alt} />;
  return <LoadedPicture {...imgProps} onPress={undefined} />;
};

// A link in running text is a text on the web, which takes Tab but not
// Enter: Enter clicks it, as a tap would. Phones have no key events here.
const activateOnEnter = (event: { nativeEvent: { key?: string }; currentTarget: unknown }) => {
  if (event.nativeEvent.key === 'Enter') (event.currentTarget as { click?: () => void }).click?.();
};

const LinkRenderer: CustomMixedRenderer = ({ InternalRenderer, ...props }) => (
  <InternalRenderer
    {...props}
    textProps={{ ...props.textProps, onKeyDown: activateOnEnter } as typeof props.textProps}
  />
);

// A heading with only text becomes one text, so it can be cut after two lines.
export const ELEMENT_MODELS = {
  h5: defaultHTMLElementModels.h5.extend({ contentModel: HTMLContentModel.mixed }),
};

export const RENDERERS = {
  a: LinkRenderer,
  table: TableRenderer,
  td: CellRenderer,
  th: CellRenderer,
  h5: H5Renderer,
  img: ImgRenderer,
};

export const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => launchUrlStart(href) },
};

const styles = StyleSheet.create({
  mark: { width: MARK_SIZE, height: MARK_SIZE, alignItems: 'center', justifyContent: 'center' },
});
