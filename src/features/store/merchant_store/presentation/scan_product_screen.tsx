/*
 * Turns a scanned or typed barcode into navigation, either to the product that already carries it
 * or to the new product form. Camera batches pass through `onDetect`, which picks a readable code,
 * drops repeats and anything that arrives during a lookup, and then calls `resolve`; typed codes
 * call `resolve` directly. Refs hold the lock and the last accepted code, since detections can
 * come faster than renders, while state drives what is displayed. A successful lookup replaces
 * this screen, and a failed one releases the lock so that scanning goes on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text, ThemeProvider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { merchantProduct, storePage } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { BarcodeCamera } from '@/core/platform/barcode_camera';
import {
  BARCODE_FORMATS,
  type BarcodeCameraStatus,
  type DetectedBarcode,
} from '@/core/platform/barcode_camera_types';
import { mediumImpact } from '@/core/platform/haptics';
import { merchantRepositoryProvider } from '@/features/store/merchant_store/data/merchant_repository';
import { Gtin } from '@/features/store/merchant_store/domain/gtin';
import {
  ScanOpenExisting,
  resolveScannedCode,
} from '@/features/store/merchant_store/domain/scan_resolver';
import { useCodeEntrySheet } from '@/features/store/merchant_store/presentation/merchant_store_dialogs';
import {
  merchantError,
  useMerchantMessages,
} from '@/features/store/merchant_store/presentation/merchant_labels';
import {
  merchantSessionBinderProvider,
  merchantWorkspaceIdProvider,
} from '@/features/store/merchant_store/providers/merchant_providers';
import { WorkspacePickerWhenNone } from '@/features/workspace/platform/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { merchantStoreLocalizations } from '@/l10n/generated/merchant_store_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { useStillShown } from '@/shared/widgets/busy_action';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import {
  SCANNER_BLACK,
  SCANNER_WHITE,
  useScannerBarTheme,
} from '@/shared/widgets/scanner_bar_theme';

/** A code still in view is taken again only this long after it was accepted. */
const REPEAT_SECONDS = 3;
/** How far the actions stand above the page's bottom edge. */
const BOTTOM = 24;

/**
 * Kept at module level so the default clock is the same function in every render; a new one each
 * time would rebuild `onDetect` as well.
 */
const systemClock = () => Date.now();

/** The first readable code of a batch, and whether unreadable ones came before it. */
function firstCode(batch: readonly DetectedBarcode[]): { code: string | null; invalid: boolean } {
  // For a batch of "12345" and "6221234567891" the first can't be normalized, so the result is the
  // second code with `invalid` set. Codes after the first readable one are not examined.
  let invalid = false;
  for (const { rawValue, format } of batch) {
    // A detection without a value is skipped and does not count as invalid, so it causes no
    // message.
    if (rawValue === null) continue;
    // The format has to be passed along because eight digits alone are ambiguous: they may be a
    // short EAN or a compressed UPC-E that needs expanding.
    const code = Gtin.normalize(rawValue, { upcE: format === 'upc_e' });
    if (code !== null) return { code, invalid };
    invalid = true;
  }
  return { code: null, invalid };
}

/** Starts a product from its barcode: the camera or a typed code, then the product or the form. */
export function ScanProductScreen({ clock = systemClock }: { readonly clock?: () => number }) {
  const texts = useAppLocalizations();
  const words = merchantStoreLocalizations(texts);
  const router = useAppRouter();
  const clearance = useFloatingButtonClearance();
  // The store itself is taken, so `resolve` reads the workspace and repository at the moment of a
  // scan and needs no subscription to them.
  const jotai = useStore();
  const messages = useMerchantMessages();
  const shown = useStillShown();
  const barTheme = useScannerBarTheme();
  const theme = useAppTheme();
  useAtomValue(merchantSessionBinderProvider);
  const { codeSheet, showCodeEntrySheet } = useCodeEntrySheet();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The camera reports its status through `onStatus`, and this is the value until its first
  // report. It counts as no problem, so the camera gets mounted.
  const [camera, setCamera] = useState<BarcodeCameraStatus>('starting');
  const [torch, setTorch] = useState(false);
  const [hasTorch, setHasTorch] = useState(false);
  // Refs, as the scanner reports many batches before a render lands.
  const busyNow = useRef(false);
  // A null code equals no scanned one, so the first detection passes the repeat check whatever the
  // clock says.
  const accepted = useRef<{ code: string | null; at: number }>({ code: null, at: 0 });

  const resolve = useCallback(
    async (code: string) => {
      const workspace = jotai.get(merchantWorkspaceIdProvider);
      // Returns before the lock is set, so scanning goes on. The accepted code is kept, which
      // means the same one is tried again only after the repeat interval.
      if (workspace === null) {
        setError(words.chooseWorkspace);
        return;
      }
      // The ref blocks further batches at once; the state set next takes effect only with the next
      // render.
      busyNow.current = true;
      setBusy(true);
      setError(null);
      try {
        const outcome = await resolveScannedCode(
          jotai.get(merchantRepositoryProvider),
          workspace,
          code,
        );
        // The user may have left during the lookup. Without this check a late answer would show a
        // message and navigate away from another page.
        if (!shown.current) return;
        // `replace` takes the scanner out of the history, so going back from the product does not
        // reopen it. The lock is not released on success, which keeps further codes from starting
        // a second navigation.
        if (outcome instanceof ScanOpenExisting) {
          messages.show(words.alreadyInProducts(outcome.title));
          await router.replace(merchantProduct(outcome.offeringId));
        } else {
          // A failed lookup need not throw: it can also arrive as form arguments, and then the
          // user is warned but still gets the form.
          if (outcome.args.lookupFailed) messages.show(words.lookupFailed);
          await router.replace(storePage('merchantProductNew'), outcome.args);
        }
      } catch (failure) {
        if (!shown.current) return;
        // Forgetting the code lets its next detection retry at once, without waiting for the
        // repeat interval.
        accepted.current = { ...accepted.current, code: null };
        busyNow.current = false;
        setBusy(false);
        setError(merchantError(texts, failure));
      }
    },
    [jotai, messages, router, shown, texts, words],
  );

  const onDetect = useCallback(
    (batch: readonly DetectedBarcode[]) => {
      if (busyNow.current) return;
      const { code, invalid } = firstCode(batch);
      // An invalid code fills in a message only if none is shown, so a more telling error, such as
      // a refused lookup, is not overwritten.
      if (invalid) setError((shownError) => shownError ?? words.notValidBarcode);
      if (code === null) return;
      const now = clock();
      const last = accepted.current;
      // Whole seconds are compared: 2,900 ms give 2 and the code is dropped, 3,000 ms give 3 and
      // it passes. A different code passes immediately. Dropped repeats don't move the time, so
      // the interval runs from the last acceptance.
      if (code === last.code && Math.trunc((now - last.at) / 1000) < REPEAT_SECONDS) return;
      // Must come before `resolve`, which clears the code again on failure.
      accepted.current = { code, at: now };
      mediumImpact();
      void resolve(code);
    },
    [clock, resolve, words],
  );

  // A null from the sheet means there is no code to look up. Typed codes skip the repeat check, so
  // the same number can be entered again right away.
  const typeCode = async () => {
    const code = await showCodeEntrySheet();
    if (code !== null && shown.current) await resolve(code);
  };

  // Both are required, as the torch can be reported separately from the running state. The icon
  // uses this too, so it shows the light as off while the camera is not running, even if the
  // switch was left on.
  const torchAvailable = camera === 'running' && hasTorch;
  // Without a camera there is nothing to point: the problem says what to do instead.
  let status: string | null = camera === 'unavailable' ? null : words.pointCamera;
  // A running lookup hides an earlier error, and an error hides the pointing hint.
  if (busy) status = words.lookingUp;
  else if (error !== null) status = error;
  // Starting maps to null like running, because the camera must be mounted to get past it. Any
  // text here replaces the camera view.
  const cameraProblem = {
    permissionDenied: words.cameraDenied,
    failed: words.cameraFailed,
    unavailable: words.cameraUnavailable,
    starting: null,
    running: null,
  }[camera];

  // The frame lies over the camera and ignores touches, so it can't block what is beneath it.
  // While a lookup runs, the two buttons give way to the spinner, so no typed code can start a
  // second one. The scanner theme wraps only the bar; the workspace picker gets the app's own
  // surface colour.
  return (
    <View style={styles.fill} testID="scan-product-screen">
      <ThemeProvider theme={barTheme}>
        <AppBar title={words.scanTitle} onBack={() => router.back()}>
          <Appbar.Action
            icon={({ size, color }) => (
              <MaterialIcons
                name={torch && torchAvailable ? 'flashlight-on' : 'flashlight-off'}
                size={size}
                color={color}
              />
            )}
            color={SCANNER_WHITE}
            disabled={!torchAvailable}
            accessibilityLabel={words.flashlight}
            onPress={() => setTorch((on) => !on)}
            testID="scan-torch"
          />
        </AppBar>
      </ThemeProvider>
      <View style={{ backgroundColor: theme.colors.surface }}>
        <WorkspacePickerWhenNone />
      </View>
      <View style={styles.fill}>
        {cameraProblem === null ? (
          <BarcodeCamera
            formats={BARCODE_FORMATS}
            torch={torch}
            onDetect={onDetect}
            onStatus={setCamera}
            onTorchAvailable={setHasTorch}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <View style={styles.centre} testID="scan-camera-problem">
            <MaterialIcons name="no-photography" size={48} color={SCANNER_WHITE} />
            <Text style={styles.problem}>{cameraProblem}</Text>
          </View>
        )}
        <View style={styles.centre} pointerEvents="none">
          <View style={styles.frame} testID="scan-frame" />
        </View>
        <SafeAreaView
          edges={['bottom']}
          style={[styles.bottom, { bottom: BOTTOM + clearance.bottom }]}
        >
          {status !== null && (
            <Text style={styles.status} accessibilityLiveRegion="polite" testID="scan-status">
              {status}
            </Text>
          )}
          {busy ? (
            <ActivityIndicator color={SCANNER_WHITE} testID="scan-busy" />
          ) : (
            <>
              <AppButton
                kind="filled"
                icon={({ size, color }) => (
                  <MaterialIcons name="keyboard" size={size} color={color} />
                )}
                onPress={() => void typeCode()}
                testID="type-code"
              >
                {words.typeCode}
              </AppButton>
              <AppButton
                kind="text"
                labelStyle={styles.white}
                onPress={() => void router.replace(storePage('merchantProductNew'))}
                testID="scan-add-without-barcode"
              >
                {words.addWithoutBarcode}
              </AppButton>
            </>
          )}
        </SafeAreaView>
      </View>
      {codeSheet}
    </View>
  );
}

/**
 * `start` and `end` follow the reading direction, so the actions sit correctly in right-to-left
 * languages too. The shadow keeps the white status text legible over a bright camera picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: SCANNER_BLACK },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12 },
  problem: { color: SCANNER_WHITE, textAlign: 'center', paddingHorizontal: 32 },
  frame: { width: 280, height: 160, borderWidth: 3, borderColor: SCANNER_WHITE, borderRadius: 16 },
  bottom: { position: 'absolute', start: 16, end: 16, gap: 12 },
  status: {
    color: SCANNER_WHITE,
    fontSize: 16,
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  white: { color: SCANNER_WHITE },
});
