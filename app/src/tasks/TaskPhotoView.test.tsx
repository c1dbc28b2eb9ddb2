/*
 * Checks the photo strip and its full-screen viewer by rendering TaskPhotoView in a screen and
 * pressing its thumbnails. The cases cover how many cells are drawn, where the viewer opens, and
 * both ways of closing it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { pressBackKey } from '../../test/backKey';
import { renderScreen } from '../../test/render';
import { TaskPhotoView } from './TaskPhotoView';

const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => `http://127.0.0.1:1/p${i + 1}.jpg`);

function showStrip(files: string[]) {
  renderScreen('Main', () => <TaskPhotoView files={files} />);
}

describe('TaskPhotoView', () => {
  // Four photos are the limit without a mark; from the fifth on the last cell counts those left
  // out, so 7 photos give '+3'.
  it.each([
    [1, 1, null],
    [4, 4, null],
    [5, 4, '+1'],
    [7, 4, '+3'],
  ])('%p photos show %p cells, the last marked %p', (count, cells, mark) => {
    showStrip(photos(count));
    // The anchored single digit keeps the ids of the strip and the viewer out of the count.
    expect(screen.getAllByTestId(/^task-photo-\d$/)).toHaveLength(cells);
    if (mark) expect(screen.getByText(mark)).toBeOnTheScreen();
    else expect(screen.queryByText(/^\+\d+$/)).toBeNull();
  });

  it('opens the viewer at the tapped photo with every photo, hiding the status bar until closed', () => {
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    showStrip(photos(7));
    // The ids count from 0, so this is the fourth photo and the counter has to read 4 of 7.
    fireEvent.press(screen.getByTestId('task-photo-3'));
    expect(screen.getByTestId('task-photo-viewer')).toBeOnTheScreen();
    expect(screen.getByTestId('task-photo-viewer-counter').props.children).toBe('4 / 7');
    expect(hidden).toHaveBeenLastCalledWith(true, 'fade');
    fireEvent.press(screen.getByTestId('task-photo-viewer-close'));
    expect(screen.queryByTestId('task-photo-viewer')).toBeNull();
    expect(hidden).toHaveBeenLastCalledWith(false, 'fade');
    // Puts the real setHidden back so that the spy does not reach into later tests.
    hidden.mockRestore();
  });

  it('closes the viewer with the back key', () => {
    showStrip(photos(2));
    fireEvent.press(screen.getByTestId('task-photo-1'));
    pressBackKey();
    expect(screen.queryByTestId('task-photo-viewer')).toBeNull();
  });
});
