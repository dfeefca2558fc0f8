import { View } from 'react-native';

export default function DashboardRoute() {
  return <View style={{ flex: 1 }} testID="dashboard-page" />;
}
