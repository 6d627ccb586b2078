import { Text } from 'react-native';

// Placeholder until the presentation kit's gallery lands.
export function KitGallery() {
  return <Text>Kit gallery</Text>;
}
