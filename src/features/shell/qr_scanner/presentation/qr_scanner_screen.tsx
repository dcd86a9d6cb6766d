/*
 * Scans one QR code and lets the user open it or scan again. A detection passes through a gate
 * held in a ref, then into state, and a non-null code is what makes the dialog visible. The gate
 * and the dialog are separate on purpose: closing the dialog leaves the gate shut, and only
 * scanning again reopens it. Opening asks for an in-app destination and either goes there or
 * leaves the scanner.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text, ThemeProvider } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { brand } from '@/shared/theme/color_schemes';
import { QrCodeCamera } from '@/core/platform/qr_code_camera';
import { qrCodeDestination } from '@/features/shell/qr_scanner/qr_code_destination';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { qrScannerLocalizations } from '@/l10n/generated/qr_scanner_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import {
  SCANNER_BLACK,
  SCANNER_WHITE,
  useScannerBarTheme,
} from '@/shared/widgets/scanner_bar_theme';

const WHITE = SCANNER_WHITE;
const BLACK = SCANNER_BLACK;

/** The camera under a viewfinder; the first code read is offered to scan again or to open. */
export function QrScannerScreen() {
  const texts = qrScannerLocalizations(useAppLocalizations());
  const router = useAppRouter();
  const barTheme = useScannerBarTheme();
  // A ref, as the camera reports many detections before the dialog's render lands.
  const handled = useRef(false);
  // Doubles as the dialog's visibility: null means hidden.
  const [code, setCode] = useState<string | null>(null);

  // Only the first entry of a detection counts. The callback touches just the ref and the state
  // setter, so it needs no dependencies and stays the same function across renders.
  const onDetect = useCallback((detected: readonly string[]) => {
    if (handled.current) return;
    const text = detected[0];
    if (text === undefined || text === '') return;
    // Set after the empty check, so that a detection without text leaves the scanner ready for the
    // next one.
    handled.current = true;
    setCode(text);
  }, []);

  // The one place where the gate opens again.
  const scanAgain = () => {
    setCode(null);
    handled.current = false;
  };

  // The gate stays shut here, so the camera raises no new dialog beneath the opened page. A link
  // to /ar/hotels/h-7 on the site leads to /hotels/h-7, while "WIFI:S:lobby;;" has no destination
  // and closes the scanner.
  const open = (text: string) => {
    setCode(null);
    const destination = qrCodeDestination(text);
    if (destination === null) router.back();
    else void router.push(destination);
  };

  // The bar theme wraps the app bar alone, so the dialog keeps the app's own colours. The
  // viewfinder layer covers the whole camera and lets touches through.
  return (
    <View style={styles.fill} testID="qr-scanner-screen">
      <ThemeProvider theme={barTheme}>
        <AppBar title={texts.title} onBack={() => router.back()} />
      </ThemeProvider>
      <View style={styles.fill}>
        <QrCodeCamera onDetect={onDetect} style={StyleSheet.absoluteFill} />
        <View style={styles.centre} pointerEvents="none">
          <View style={styles.viewfinder} testID="qr-viewfinder" />
        </View>
        <Text variant="bodyLarge" style={styles.hint}>
          {texts.hint}
        </Text>
      </View>
      <Portal>
        <Dialog visible={code !== null} onDismiss={() => setCode(null)} testID="qr-scanned-dialog">
          <Dialog.Title>{texts.scanned}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" selectable>
              {code}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <AppButton kind="text" onPress={scanAgain} testID="qr-scan-again">
              {texts.scanAgain}
            </AppButton>
            <AppButton kind="text" onPress={() => code !== null && open(code)} testID="qr-open">
              {texts.open}
            </AppButton>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The hint lies directly on the camera picture, and its shadow keeps white text readable over
 * bright scenes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BLACK },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  viewfinder: {
    width: 250,
    height: 250,
    borderWidth: 3,
    borderColor: brand.teal,
    borderRadius: 12,
  },
  hint: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 80,
    textAlign: 'center',
    color: WHITE,
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
