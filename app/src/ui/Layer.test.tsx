import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../test/render';
import { Layer } from './Layer';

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
    for (const round of [1, 2]) {
      fireEvent.press(screen.getByText('open'));
      expect(await screen.findByText(`closed ${round}`)).toBeOnTheScreen();
    }
    expect(log).toHaveBeenCalledWith('A dialog could not be shown:', 'broken dialog');
    log.mockRestore();
    error.mockRestore();
  });
});
