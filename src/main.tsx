import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

export function MyApp() {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFD116', alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tamsel Attendance</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
