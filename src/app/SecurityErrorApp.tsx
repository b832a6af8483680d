import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SafeArea, usePlatform, useReaderFocusOnMount } from '../platform';
import { toCssColor } from '../platform/colorValue';
import { withOpacity } from '../visuals/color';
import { ElevatedButton } from '../visuals/ElevatedButton';
import { MaterialIcon } from '../visuals/MaterialIcon';
import { leftToRight } from '../visuals/layoutDirection';
import { palette } from '../palette';
import { useAppTheme } from './theme';

const securityTexts = {
  title: 'تنبيه أمني',
  message: 'عذراً، لا يمكن تشغيل التطبيق على هذا الجهاز لأسباب أمنية:',
  close: 'إغلاق التطبيق',
} as const;

/** The message with the check's reason on its own line, in parentheses. */
export function securityMessage(reason: string): string {
  return `${securityTexts.message}\n(${reason})`;
}

/**
 * The root for a device the integrity check refused: why the app cannot run, and a button that
 * closes it. It has no web view, no window protection and no immersive mode, and draws in its
 * own fixed colours under Material's default theme rather than the main app's, which gives the
 * raised button its shadow colour.
 *
 * A screen reader starts at the title, a header, then reads the message with the reason after
 * it, then the button; the shield icon is decoration.
 *
 * The system bars stay shown over this screen, which is drawn edge to edge like the rest of the
 * app, so its content keeps clear of them and of a cutout (`SafeArea`). Where the column is
 * taller than what is left (a small phone in landscape, a large font) it scrolls rather than
 * shrinks: the reason is there to be read and the button to be pressed.
 */
export function SecurityErrorApp({ reason }: { reason: string }) {
  const { systemUi } = usePlatform();
  const titleRef = useReaderFocusOnMount();
  const { colors } = useAppTheme();
  return (
    <SafeArea style={styles.screen} testID="security-screen">
      <ScrollView contentContainerStyle={styles.scrolled} testID="security-scroller">
        <View style={styles.column} testID="security-column">
          <View aria-hidden testID="security-icon">
            <MaterialIcon name="security" size={80} color={palette.red500} />
          </View>
          <Text
            ref={titleRef}
            style={styles.title}
            accessibilityRole="header"
            testID="security-title"
          >
            {securityTexts.title}
          </Text>
          <Text style={styles.message} testID="security-message">
            {securityMessage(reason)}
          </Text>
          <ElevatedButton
            label={securityTexts.close}
            onPress={() => systemUi.closeApp()}
            backgroundColor={palette.red500}
            labelColor={palette.white}
            shadowColor={colors.shadow}
          />
        </View>
      </ScrollView>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, ...leftToRight, backgroundColor: toCssColor(palette.black) },
  // Centred while it fits, with the margin of 24 on every side.
  scrolled: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { alignItems: 'center', gap: 16, alignSelf: 'stretch' },
  title: { color: toCssColor(palette.white), fontSize: 24, fontWeight: '700', textAlign: 'center' },
  message: {
    color: toCssColor(withOpacity(palette.white, 0.7)),
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 8,
  },
});
