/*
 * Loads one article by the id in the route and shows it in the common content frame, with a button
 * that opens the article's own address. usePageTexts runs the request and yields three texts
 * shaped by the ArticlePage record; the page draws with them before and after the answer.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { record, shownText, wholeText } from '../core/schema';
import type { RootStackParamList } from '../core/routes';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';

import { ContentPage } from './ContentPage';
import { launchUrlStart } from './launchUrlStart';
import { ServiceDetailOne } from './ServiceDetailOne';
import { usePageTexts } from './usePageTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'NewExpDetail'>;

/**
 * The keys must match those of the answer. A missing or null member becomes an empty text, so the
 * page needs no null checks.
 */
const ArticlePage = record({ title: shownText, content: wholeText, url: wholeText });

// A news or experience article, with a button to its full page.
export function NewExpDetail({ route }: Props) {
  const { id } = route.params;
  // Sets the spacing around the button: a window 800 high gives 16 above and 56 below.
  const { height } = useWindowDimensions();
  // fetchData
  const { title, content, url } = usePageTexts(ArticlePage, () =>
    ServiceDetailOne.getDetailNewExp(id),
  );
  // The button is passed as a child, so it scrolls with the text and stands below the card. Its
  // handler reads the url of the latest draw; until the answer arrives a press has no address to
  // open.
  return (
    <ContentPage title={title} html={content}>
      <View style={{ height: height * 0.02 }} />
      <View style={styles.buttonBox}>
        <Pressable
          accessibilityRole="button"
          onPress={() => launchUrlStart(url)}
          style={styles.button}
        >
          {/* The app's one icon set: a second is a 150 KiB font on the web, for one glyph. */}
          <MaterialCommunityIcons aria-hidden name="send" size={24} color={palette.text.onColor} />
          <Text style={styles.label}>Xem chi tiết</Text>
        </Pressable>
      </View>
      <View style={{ height: height * 0.07 }} />
    </ContentPage>
  );
}

const styles = StyleSheet.create({
  buttonBox: { margin: 8, alignItems: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 20,
    backgroundColor: palette.action.primary,
    elevation: 4,
    shadowColor: palette.shadow.base,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { marginLeft: 8, fontSize: 24, color: palette.text.onColor },
});
