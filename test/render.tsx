// Renders a screen inside the app's holders and a navigation container, as the app does.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';

import { AppProviders } from '@/core/App';
import type { RootStackParamList } from '@/core/navigation';

export async function renderWithProviders(ui: ReactElement) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const view = await render(
    <AppProviders>
      <NavigationContainer ref={navigation}>{ui}</NavigationContainer>
    </AppProviders>,
  );
  return { ...view, navigation };
}
