/*
 * Draws the comment field, its error text and the two buttons beneath. The caller owns the text
 * and both flags; this form only reports typing and presses.
 */
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { GradientButton } from '../ui/GradientButton';
import { Loading } from '../ui/Loading';
import { TextField } from '../ui/TextField';
import { palette } from '../ui/theme';

type Comment = {
  text: string;
  setText: (text: string) => void;
  /**
   * Drives both the field's error look and the sentence below it. The form does not work it out
   * from the text, so the caller has to clear it again.
   */
  missing: boolean;
  post: () => void;
};

/**
 * While busy is true the update button is gone, so a second update cannot be started from here.
 * Posting a comment stays possible.
 */
type Props = { comment: Comment; busy: boolean; onUpdate: () => void };

// The comment input over the two actions: posting the comment, and sending
// the amounts and photos (a loading indicator while that is on its way).
export function TaskCommentForm({ comment, busy, onUpdate }: Props) {
  return (
    <>
      <TextField
        label="Bình Luận"
        accessibilityLabel="Bình Luận"
        value={comment.text}
        onChangeText={comment.setText}
        style={styles.input}
        error={comment.missing}
        testID="input-comment"
      />
      {comment.missing ? (
        <HelperText type="error" visible style={styles.help}>
          Vui lòng nhập bình luận
        </HelperText>
      ) : null}
      <View style={styles.actions}>
        <GradientButton
          label="Đăng Bình Luận"
          colors={palette.gradient.send}
          onPress={comment.post}
          style={styles.halfButton}
        />
        {busy ? (
          <View style={styles.busy} testID="update-busy">
            <Loading />
          </View>
        ) : (
          <GradientButton
            label="Cập Nhật"
            colors={palette.gradient.update}
            onPress={onUpdate}
            style={styles.halfButton}
          />
        )}
      </View>
    </>
  );
}

/**
 * The busy box repeats the button's flex, height and margins, so the row does not shift when one
 * replaces the other. A radius of 80 on a height of 50 rounds the ends fully, and the hidden
 * overflow cuts the gradient to that shape.
 */
const styles = StyleSheet.create({
  input: { marginHorizontal: 10 },
  help: { marginHorizontal: 10 },
  actions: { flexDirection: 'row' },
  halfButton: {
    flex: 1,
    height: 50,
    marginHorizontal: 5,
    marginVertical: 10,
    borderRadius: 80,
    overflow: 'hidden',
  },
  busy: {
    flex: 1,
    height: 50,
    marginHorizontal: 5,
    marginVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
