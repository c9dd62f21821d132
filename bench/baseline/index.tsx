// The blank app that start-up is measured against: the app's frame libraries, one screen with a text and
// an image logo, no fonts. The bench reads the logo's first paint by element timing, as in the app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const i18next = createInstance();
void i18next.use(initReactI18next).init({
  resources: { 'en-US': { translation: { greeting: 'Hello' } } },
  lng: 'en-US',
  initAsync: false,
  interpolation: { escapeValue: false },
});

const Stack = createNativeStackNavigator();

// On the web the image draws as its first child's background: that element is the logo element timing reports.
function markLogo(node: unknown) {
  (node as HTMLElement | null)?.firstElementChild?.setAttribute('elementtiming', 'logo');
}

function HomeScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Image source={require('./logo.png')} style={styles.logo} accessibilityLabel="Logo" ref={markLogo} />
      <Text variant="headlineMedium">{t('greeting')}</Text>
    </View>
  );
}

function BlankApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={HomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(BlankApp);

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
});
