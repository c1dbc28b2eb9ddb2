import { useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { TextInput } from 'react-native-paper';

// One and five lines of the field's text with its inner spacing, as drawn.
const ONE_LINE = 49;
const LINE = 24;
const FIVE_LINES = ONE_LINE + 4 * LINE;

type GrowingProps = Pick<
  ComponentProps<typeof TextInput>,
  'multiline' | 'numberOfLines' | 'onContentSizeChange' | 'contentStyle' | 'style'
>;

// A text field that grows with its text from one line to five. Browsers do not
// grow a text area by themselves, so the height follows the content: the
// smallest content seen is one line.
export function useGrowingField(): GrowingProps {
  const [grown, setGrown] = useState({ content: 0, least: Infinity });
  return {
    multiline: true,
    numberOfLines: 1,
    onContentSizeChange: (event) => {
      const content = event.nativeEvent.contentSize.height;
      setGrown((now) => {
        const least = Math.min(now.least, content);
        return now.content === content && now.least === least ? now : { content, least };
      });
    },
    contentStyle: styles.multiLineText,
    style: { height: Math.min(FIVE_LINES, ONE_LINE + Math.max(0, grown.content - grown.least)) },
  };
}

const styles = StyleSheet.create({
  // The same spacing around the first line as a one-line field has.
  multiLineText: { paddingTop: 12, paddingBottom: 12, lineHeight: LINE },
});
