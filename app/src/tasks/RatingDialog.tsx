/*
 * Draws the rating card: five star rows, a text field and the two buttons. It holds no state, so a
 * tap or a typed letter only calls back, and the change shows once the caller renders again with
 * the new value. Closing through the layer and through the cancel button both end in the same
 * onDismiss.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { DialogCard } from '../ui/DialogCard';
import { FilledButton } from '../ui/FilledButton';
import { Layer } from '../ui/Layer';
import { palette } from '../ui/theme';

import { Stars } from './TaskStatusRow';

type Props = {
  title: string;
  visible: boolean;
  /**
   * The row with this exact number is marked. A value outside 1 to 5, such as 0, leaves all rows
   * unmarked.
   */
  stars: number;
  onStars: (stars: number) => void;
  content: string;
  onContent: (content: string) => void;
  /**
   * Turns off the confirm button alone; the stars, the text and cancelling stay usable while it is
   * false.
   */
  sendEnabled: boolean;
  onSend: () => void;
  onDismiss: () => void;
};

/**
 * Each number serves as the row's key, its test id, the value reported by onStars and the count of
 * stars drawn.
 */
const STAR_CHOICES = [1, 2, 3, 4, 5];

// The customer's stars and words for a completed task.
export function RatingDialog({
  title,
  visible,
  stars,
  onStars,
  content,
  onContent,
  sendEnabled,
  onSend,
  onDismiss,
}: Props) {
  // The hook renders the dialog again when the window changes size. At a height of 800 the content
  // may take 480 before it scrolls, and the space above the buttons is 16. With "handled", a tap
  // on a button works at once while the keyboard is open, not merely closing it.
  const { height } = useWindowDimensions();
  return (
    <Layer visible={visible} onDismiss={onDismiss} testID="rating-dialog">
      <DialogCard title={`Đánh Giá Công Việc ${title}`} radius={12}>
        <ScrollView style={{ maxHeight: height * 0.6 }} keyboardShouldPersistTaps="handled">
          {STAR_CHOICES.map((choice) => (
            <Pressable
              key={choice}
              style={styles.choice}
              onPress={() => onStars(choice)}
              testID={`rating-choice-${choice}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: stars === choice }}
              aria-checked={stars === choice}
              accessibilityLabel={`${choice} sao`}
            >
              <MaterialCommunityIcons
                aria-hidden
                name={stars === choice ? 'radiobox-marked' : 'radiobox-blank'}
                size={24}
                color={stars === choice ? palette.action.primary : palette.text.muted}
                style={styles.radio}
              />
              <Stars count={choice} />
            </Pressable>
          ))}
          <TextInput
            label="Nội dung"
            accessibilityLabel="Nội dung"
            value={content}
            onChangeText={onContent}
            multiline
            mode="outlined"
            testID="rating-content"
          />
          <View style={{ height: height * 0.02 }} />
          <View style={styles.buttons}>
            <FilledButton
              buttonColor={palette.action.primary}
              textColor={palette.text.onColor}
              onPress={onSend}
              disabled={!sendEnabled}
              testID="rating-confirm"
              style={styles.button}
            >
              Xác Nhận
            </FilledButton>
            <FilledButton
              buttonColor={palette.action.neutral}
              textColor={palette.text.onColor}
              onPress={onDismiss}
              style={styles.button}
            >
              Hủy
            </FilledButton>
          </View>
        </ScrollView>
      </DialogCard>
    </Layer>
  );
}

/**
 * The icon's 24 and twice the padding of 6 make only 36, so minHeight is what brings a row up to a
 * 44 high touch target.
 */
const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, minHeight: 44 },
  radio: { marginHorizontal: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { marginHorizontal: 6 },
});
