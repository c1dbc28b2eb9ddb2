/*
 * Holds the app's directly required parts of the component library against the library's web
 * index. Contexts match by object identity, so a provider from one copy of a module is invisible
 * to a portal or theme hook from another. The tests therefore mix the app's provider with
 * components of the index and look for what they draw.
 */
import { render, screen } from '@testing-library/react-native';
import path from 'node:path';
import type * as Paper from 'react-native-paper';
import { Text } from 'react-native';

import { PaperProvider, Portal } from './paper.web';
import { Button } from './paperButton.web';
import { theme } from './paperTheme';

// The library's index as the web build resolves it: its `module` entry, not
// the `react-native` one that jest (like the phones) resolves.
/* eslint-disable @typescript-eslint/no-require-imports */
const paperDir = path.dirname(require.resolve('react-native-paper/package.json'));
/**
 * The path is read from the package's own `module` field, relative to the folder of its
 * package.json.
 */
const webIndex = require(
  path.join(paperDir, (require('react-native-paper/package.json') as { module: string }).module),
) as typeof Paper;
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the component library on the web', () => {
  it('its buttons are the ones its index exports', () => {
    // `toBe` asks for the very same object; an equal button from a second copy would fail.
    expect(Button).toBe(webIndex.Button);
  });

  it('its index’s portal finds the host of the provider the app mounts', () => {
    render(
      <PaperProvider theme={theme}>
        <webIndex.Portal>
          <Text>in the portal</Text>
        </webIndex.Portal>
      </PaperProvider>,
    );
    expect(screen.getByText('in the portal')).toBeTruthy();
  });

  it('its index’s components read the app’s theme', () => {
    // Reads the theme through the index's hook while the provider above it is the app's.
    function Seen() {
      return <Text>{webIndex.useTheme().colors.primary}</Text>;
    }
    render(
      <PaperProvider theme={theme}>
        <Seen />
      </PaperProvider>,
    );
    expect(screen.getByText(theme.colors.primary)).toBeTruthy();
  });

  it('a portal of the app’s layers and one of the index share the one host', () => {
    render(
      <PaperProvider theme={theme}>
        <Portal>
          <Text>layer</Text>
        </Portal>
        <webIndex.Portal>
          <Text>menu</Text>
        </webIndex.Portal>
      </PaperProvider>,
    );
    expect(screen.getByText('layer')).toBeTruthy();
    expect(screen.getByText('menu')).toBeTruthy();
  });
});
