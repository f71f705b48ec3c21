import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { DialogHost } from '../../src/core/framework/dialogs/dialog_host';
import { AppStack } from '../../src/core/routes/app_stack';
import type { DialogFocus } from '../../src/platform/a11y/types';

/** The app's stack of pages under its dialog host, as the app root draws it; `focus` replaces the platform's dialog focus. */
export function renderAppStack(focus?: DialogFocus): void {
  render(
    <NavigationContainer>
      <DialogHost focus={focus}>
        <AppStack />
      </DialogHost>
    </NavigationContainer>,
  );
}
