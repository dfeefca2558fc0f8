/*
 * Renders one centred Paper headline, the text whose first appearance the start-up bench times.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text variant="headlineMedium">Welcome Back</Text>
    </View>
  );
}
