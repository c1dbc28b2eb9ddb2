import RenderHTML from '@native-html/render';
import { memo, useMemo, useState } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { ApiUrl } from '../core/ApiUrl';

import {
  BASE_STYLE,
  ELEMENT_MODELS,
  IGNORED_TAGS,
  RENDERERS,
  RENDERERS_PROPS,
  SYSTEM_FONTS,
  TAGS_STYLES,
} from './htmlRenderers';

const sameWidth = (contentWidth: number) => contentWidth;

function backendOrigin(): string {
  try {
    return new URL(ApiUrl.URL).origin;
  } catch {
    return '';
  }
}

// HTML from the backend drawn as native views: no script runs, no web view,
// links go out through externalLinks, pictures fit the card.
export const CardContent = memo(function CardContent({ html }: { html: string }) {
  const screenSize = useWindowDimensions();
  // Until measured, the card's usual inner width (margins and padding of 10).
  const [width, setWidth] = useState(screenSize.width - 40);
  // Parsed once per text: a redraw with the same text hands over the same source.
  const source = useMemo(() => ({ html, baseUrl: backendOrigin() }), [html]);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) >= 1) setWidth(measured);
  };
  return (
    <View onLayout={onLayout} testID="card-content">
      <RenderHTML
        source={source}
        contentWidth={width}
        computeEmbeddedMaxWidth={sameWidth}
        baseStyle={BASE_STYLE}
        tagsStyles={TAGS_STYLES}
        systemFonts={SYSTEM_FONTS}
        ignoredDomTags={IGNORED_TAGS}
        renderers={RENDERERS}
        customHTMLElementModels={ELEMENT_MODELS}
        renderersProps={RENDERERS_PROPS}
      />
    </View>
  );
});
