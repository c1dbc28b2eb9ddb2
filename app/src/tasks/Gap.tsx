import { useWindowDimensions, View } from 'react-native';

// Space between the detail's entries: a share of the screen height.
export function Gap({ share }: { share: number }) {
  const { height } = useWindowDimensions();
  return <View style={{ height: height * share }} />;
}
