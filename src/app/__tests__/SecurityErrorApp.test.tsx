import { fireEvent, render, screen } from '@testing-library/react-native';

import { PlatformProvider } from '../../platform';
import { createFakePlatform } from '../../platform/testing/FakePlatform';
import { SecurityErrorApp, securityMessage } from '../SecurityErrorApp';

describe('SecurityErrorApp', () => {
  it('puts the reason on its own line, in parentheses, after the Arabic sentence', () => {
    expect(securityMessage('Emulator detected')).toBe(
      'عذراً، لا يمكن تشغيل التطبيق على هذا الجهاز لأسباب أمنية:\n(Emulator detected)',
    );
  });

  it('shows the alert and closes the app from its button', () => {
    const fake = createFakePlatform({ instant: true });
    render(
      <PlatformProvider value={fake.platform}>
        <SecurityErrorApp reason="Rooted device detected" />
      </PlatformProvider>,
    );

    expect(screen.getByText('تنبيه أمني')).toBeTruthy();
    expect(screen.getByText(securityMessage('Rooted device detected'))).toBeTruthy();
    expect(screen.getByTestId('icon-security')).toBeTruthy();

    const button = screen.getByRole('button', { name: 'إغلاق التطبيق' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(fake.callNames()).toEqual(['systemUi.closeApp', 'systemUi.closeApp']);
  });
});
