import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { Providers, renderScreen } from '../../test/render';
import { Layer, LayerHost } from './Layer';
import { ReadOnlyField } from './ReadOnlyField';

// The system's reduce-motion setting, as the app's one listener hears it.
let reduceMotionChanged: ((reduced: boolean) => void) | undefined;
// Motion is allowed by default, so a layer slides unless a test says otherwise.
jest
  .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
  .mockImplementation(() => Promise.resolve(false));
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  name: string,
  listener: (value: boolean) => void,
) => {
  // Kept so that a test can play the system and change the setting while the app is mounted.
  if (name === 'reduceMotionChanged') reduceMotionChanged = listener;
  return { remove: () => undefined };
}) as never);
/**
 * Records each call without doing anything; `focusedLast` reads the records.
 */
const sentFocus = jest
  .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
  .mockImplementation(() => undefined);

/**
 * Throws on every draw, so trying again cannot succeed and the layer has to close.
 */
function Broken(): never {
  throw new Error('broken dialog');
}

function ScreenWithBrokenDialog() {
  const [open, setOpen] = useState(false);
  const [closed, setClosed] = useState(0);
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <Text>{`closed ${closed}`}</Text>
      <Layer
        visible={open}
        onDismiss={() => {
          setOpen(false);
          // Counts the dismissals, so the text on screen shows that the failure reached
          // `onDismiss` once per opening.
          setClosed((n) => n + 1);
        }}
      >
        <Broken />
      </Layer>
    </>
  );
}

describe('Layer', () => {
  it('closes a dialog whose content fails to draw, and the screen under it stays usable', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderScreen('Main', ScreenWithBrokenDialog);
    // The second round shows that a failure leaves nothing behind: a closed layer unmounts its
    // boundary, so the next opening starts with `failed` false again.
    for (const round of [1, 2]) {
      fireEvent.press(screen.getByText('open'));
      expect(await screen.findByText(`closed ${round}`)).toBeOnTheScreen();
    }
    expect(log).toHaveBeenCalledWith('A dialog could not be shown:', 'broken dialog');
    log.mockRestore();
    error.mockRestore();
  });
});

// A screen with a layer opened by a date field (which notes itself) or by a
// button handed to the layer as its opener.
function ScreenWithOpeners() {
  const [open, setOpen] = useState<'field' | 'button' | null>(null);
  const button = useRef<View>(null);
  return (
    <LayerHost>
      <ReadOnlyField label="Ngày" value="" onPress={() => setOpen('field')} pressTestID="field" />
      <Pressable ref={button} testID="button" onPress={() => setOpen('button')}>
        <Text>Mở</Text>
      </Pressable>
      <Layer
        visible={open !== null}
        onDismiss={() => setOpen(null)}
        opener={open === 'button' ? button : undefined}
        testID="sheet"
      >
        <Pressable testID="close" onPress={() => setOpen(null)}>
          <Text>Đóng</Text>
        </Pressable>
      </Layer>
    </LayerHost>
  );
}

// The test renderer gives refs no native view: each is stood in for by its test id.
const nodes = {
  createNodeMock: (element: React.ReactElement) => ({
    node: (element.props as { testID?: string }).testID,
  }),
};
/**
 * The empty act lets the promised motion setting arrive. Until it has, a layer would stand in
 * place at once and the slide could not be seen.
 */
const show = async (element: React.ReactElement) => {
  render(<Providers>{element}</Providers>, nodes);
  await act(async () => {});
};
// Where the screen reader was last sent: the test id of the stand-in (the
// animated panel is a component of its own under jest, with its props).
const focusedLast = () => {
  // Only the latest call counts; with none yet, the empty array leaves both names undefined.
  const [node, event] = sentFocus.mock.calls.at(-1) ?? [];
  const sent = node as unknown as { node?: string; props?: { testID?: string } } | undefined;
  return event === 'focus' ? (sent?.node ?? sent?.props?.testID) : null;
};
const translateY = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);
  // Compared with undefined rather than tested for truth, because 0 is the resting position and a
  // valid answer.
  return (transform as { translateY?: number }[])
    .map((step) => step.translateY)
    .find((y) => y !== undefined);
};

describe('Layer on phones', () => {
  // The setting is held outside the rendered tree, so it is put back for the next test.
  afterEach(() => act(() => reduceMotionChanged?.(false)));

  it.each(['field', 'button'])(
    'sends the screen reader into the layer, and back to the %s that opened it on closing',
    async (opener) => {
      await show(<ScreenWithOpeners />);
      fireEvent.press(screen.getByTestId(opener));
      expect(await screen.findByTestId('close')).toBeOnTheScreen();
      // The panel's id is the layer's `testID` with "-panel" added.
      expect(focusedLast()).toBe('sheet-panel');
      fireEvent.press(screen.getByTestId('close'));
      expect(screen.queryByTestId('close')).toBeNull();
      // For the field no `opener` is passed, so this also covers the path where the field noted
      // itself.
      expect(focusedLast()).toBe(opener);
    },
  );

  it('slides in from below with motion, and stands in place at once with reduced motion', async () => {
    await show(<ScreenWithOpeners />);
    fireEvent.press(screen.getByTestId('button'));
    // Read right after the press, before the animation has run: the offset still starts at the
    // window's height.
    expect(translateY()).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('close'));

    // Changed while the layer is closed, since the starting offset is chosen once, when the layer
    // mounts.
    act(() => reduceMotionChanged?.(true));
    fireEvent.press(screen.getByTestId('button'));
    expect(translateY()).toBe(0);
  });
});
