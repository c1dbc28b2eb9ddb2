import type * as Paper from 'react-native-paper';

// The component library's button from its own file (its `module` entry, as the web build resolves the index (ui/paper.web.ts)): the
// same component its index exports, without the index's every other
// component. A file of its own, so only what draws a dialog brings it.
/* eslint-disable @typescript-eslint/no-require-imports */
export const Button = (
  require('react-native-paper/lib/module/components/Button/Button') as {
    default: typeof Paper.Button;
  }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */
