// The framework floor of `npm run bench`: the app's own stack doing nothing else. React Native
// Web, React Navigation's stack inside the safe-area provider and one screen with the main
// page's two tabs. It imports nothing of the app, so the bench can tell what the app adds.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

const TABS = [
  {
    label: '首页',
    testID: 'main.tab.home',
    icon: require('../../assets/img/icon/tab_home.png'),
    iconOn: require('../../assets/img/icon/tab_home_on.png'),
  },
  {
    label: '我的',
    testID: 'main.tab.user',
    icon: require('../../assets/img/icon/tab_person.png'),
    iconOn: require('../../assets/img/icon/tab_person_on.png'),
  },
];

function TabsScreen() {
  const [index, setIndex] = useState(0);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={styles.body} />
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {TABS.map((t, i) => (
          <Pressable key={t.label} testID={t.testID} role="tab" style={styles.item} onPress={() => setIndex(i)}>
            <Image source={i === index ? t.iconOn : t.icon} style={styles.icon} />
            <Text style={[styles.label, i === index && styles.labelOn]}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const Stack = createStackNavigator();

function Floor() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="index" component={TabsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  body: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EBEDF0' },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  label: { fontSize: 12, color: '#999999', marginTop: 2 },
  labelOn: { color: '#222222' },
});

registerRootComponent(Floor);
