import { Platform } from 'react-native';

// The inside of a chart read as one picture. On phones the accessible parent
// already reads as one element; in the browser an img's content is still
// exposed, so there it is hidden.
export const insidePicture = { 'aria-hidden': Platform.OS === 'web' } as const;
