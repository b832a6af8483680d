import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { PlatformProvider } from '../../platform';
import { createFakePlatform } from '../../../testing/FakePlatform';
import { readerStops } from '../../../testing/readerStops';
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

describe('SecurityErrorApp with a screen reader', () => {
  it('starts at the title, a header, then reads the message with the reason, then the button', () => {
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    const fake = createFakePlatform({ instant: true });
    render(
      <PlatformProvider value={fake.platform}>
        <SecurityErrorApp reason="Emulator detected" />
      </PlatformProvider>,
    );

    expect(readerStops()).toEqual([
      { role: 'header', name: 'تنبيه أمني' },
      {
        role: 'text',
        name: 'عذراً، لا يمكن تشغيل التطبيق على هذا الجهاز لأسباب أمنية:\n(Emulator detected)',
      },
      { role: 'button', name: 'إغلاق التطبيق' },
    ]);
    // The shield is decoration.
    expect(screen.queryByTestId('icon-security', { includeHiddenElements: false })).toBeNull();
    const focused = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;
    expect(focused).toHaveLength(1);
    expect((focused[0]![0] as unknown as { props: { testID: string } }).props.testID).toBe(
      'security-title',
    );
    expect(focused[0]![1]).toBe('focus');
  });
});
