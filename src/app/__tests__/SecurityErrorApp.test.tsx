import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { PlatformProvider } from '../../platform';
import { createFakePlatform } from '../../../testing/FakePlatform';
import { readerStops } from '../../../testing/readerStops';
import { SecurityErrorApp, securityMessage } from '../SecurityErrorApp';
import { defaultTheme, ThemeProvider, type AppTheme } from '../theme';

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

  it.each<[string, AppTheme | undefined, string]>([
    ["Material's default theme, the one it runs under", undefined, '#00000026'],
    [
      'a theme with another shadow role',
      { ...defaultTheme, colors: { ...defaultTheme.colors, shadow: 0xff123456 } },
      '#12345626',
    ],
  ])('shades its raised button in the shadow role of %s', (_, theme, shadow) => {
    const fake = createFakePlatform({ instant: true });
    const app = (
      <PlatformProvider value={fake.platform}>
        <SecurityErrorApp reason="Rooted device detected" />
      </PlatformProvider>
    );
    render(theme ? <ThemeProvider value={theme}>{app}</ThemeProvider> : app);
    const button = screen.getByRole('button', { name: 'إغلاق التطبيق' });
    expect(StyleSheet.flatten(button.props.style).boxShadow).toBe(`0 1px 3px 1px ${shadow}`);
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
