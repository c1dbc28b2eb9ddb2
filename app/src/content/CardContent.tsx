import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
} from '@native-html/render';
import {
  Component,
  memo,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type ReactNode,
} from 'react';
import {
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ApiUrl } from '../core/ApiUrl';
import { debugLog } from '../core/debugLog';

import {
  BASE_STYLE,
  ELEMENT_MODELS,
  IGNORED_TAGS,
  RENDERERS,
  RENDERERS_PROPS,
  SYSTEM_FONTS,
  TAGS_STYLES,
} from './htmlRenderers';
import { htmlSlices } from './htmlSlices';
import { sliceStyle } from './sliceStyle';

const sameWidth = (contentWidth: number) => contentWidth;
// Work on the slices between two draws, so no task runs long.
const SLICING_BUDGET_MS = 8;
// Slices drawn beyond what the reader has reached: a few screens.
const SLICES_AHEAD = 8;

export type ScrollListener = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

type Props = {
  html: string;
  // The page's scroll view reports its scrolling here; a long text is then
  // drawn only a few screens ahead of the reader. Without it, all of it.
  scrollListener?: MutableRefObject<ScrollListener | null>;
};

function backendOrigin(): string {
  try {
    return new URL(ApiUrl.URL).origin;
  } catch (error) {
    debugLog('Reading the backend address', error);
    return '';
  }
}

// HTML from the backend drawn as native views: no script runs, no web view,
// links go out through externalLinks, pictures fit the card. A long text is
// drawn a slice at a time, the first at once.
export const CardContent = memo(function CardContent({ html, scrollListener }: Props) {
  const screenSize = useWindowDimensions();
  // Until measured, the card's usual inner width (margins and padding of 10).
  const [width, setWidth] = useState(screenSize.width - 40);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) >= 1) setWidth(measured);
  };
  return (
    <View onLayout={onLayout} testID="card-content">
      {/* Content that cannot be drawn leaves the card empty, the page usable. */}
      <ContentBoundary key={html}>
        <TRenderEngineProvider
          baseStyle={BASE_STYLE}
          tagsStyles={TAGS_STYLES}
          systemFonts={SYSTEM_FONTS}
          ignoredDomTags={IGNORED_TAGS}
          customHTMLElementModels={ELEMENT_MODELS}
        >
          <RenderHTMLConfigProvider
            renderers={RENDERERS}
            renderersProps={RENDERERS_PROPS}
            computeEmbeddedMaxWidth={sameWidth}
          >
            <Slices html={html} width={width} scrollListener={scrollListener} />
          </RenderHTMLConfigProvider>
        </TRenderEngineProvider>
      </ContentBoundary>
    </View>
  );
});

function Slices({
  html,
  width,
  scrollListener,
}: { html: string; width: number } & Pick<Props, 'scrollListener'>) {
  const slices = useSlices(html, scrollListener);
  return slices.map((slice, index) => <Slice key={index} html={slice} width={width} />);
}

// One slice, parsed once: a redraw with the same text hands over the same source.
const Slice = memo(function Slice({ html, width }: { html: string; width: number }) {
  const source = useMemo(() => ({ html, baseUrl: backendOrigin() }), [html]);
  return (
    <View style={sliceStyle}>
      <RenderHTMLSource source={source} contentWidth={width} />
    </View>
  );
});

type Reader = { next: (budgetMs: number) => string | null; done: () => boolean };

function sliceReader(html: string): Reader {
  const source = htmlSlices(html);
  let done = false;
  return {
    // The next slice, or null when the budget ran out first or none is left.
    next(budgetMs) {
      const until = Date.now() + budgetMs;
      while (!done) {
        const step = source.next();
        if (step.done) done = true;
        else if (step.value !== null) return step.value;
        else if (Date.now() >= until) return null;
      }
      return null;
    },
    done: () => done,
  };
}

// The slices drawn so far: the first at once, then one more after each draw,
// up to a few screens past the reader when the page reports its scrolling.
function useSlices(html: string, scrollListener: Props['scrollListener']): string[] {
  const [reader] = useState(() => sliceReader(html));
  const [slices, setSlices] = useState<string[]>(() => {
    const first = reader.next(Infinity);
    return first === null ? [] : [first];
  });
  const [goal, setGoal] = useState(SLICES_AHEAD);
  const shown = useRef(slices.length);
  shown.current = slices.length;

  useEffect(() => {
    if (!scrollListener) return undefined;
    const listener: ScrollListener = (event) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (contentOffset.y + 2 * layoutMeasurement.height < contentSize.height) return;
      setGoal((current) => (current <= shown.current ? shown.current + SLICES_AHEAD : current));
    };
    scrollListener.current = listener;
    return () => {
      if (scrollListener.current === listener) scrollListener.current = null;
    };
  }, [scrollListener]);

  const waiting = scrollListener !== undefined && slices.length >= goal;
  useEffect(() => {
    if (reader.done() || waiting) return undefined;
    let timer = setTimeout(function step() {
      const slice = reader.next(SLICING_BUDGET_MS);
      // A transition: React draws the slice in pieces and lets input go first.
      if (slice !== null) startTransition(() => setSlices((drawn) => [...drawn, slice]));
      else if (!reader.done()) timer = setTimeout(step, 0);
    }, 0);
    return () => clearTimeout(timer);
  }, [reader, slices, waiting]);
  return slices;
}

class ContentBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error) {
    console.log('The content could not be drawn', error.message);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
