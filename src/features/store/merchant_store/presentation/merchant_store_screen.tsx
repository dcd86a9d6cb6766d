/*
 * Presents the active workspace's store: its live state or a checklist of gaps, its public link
 * with copy, share, open and QR actions, and buttons leading to the other merchant screens. The
 * outer screen settles the async store value and picks between a workspace hint, progress, an
 * error and the body. Inside the body, changing the logo and closing a gap follow one path: read
 * the workspace id, ask the user, write through the repository, reload the store, then report. The
 * dialogs those steps await are elements rendered by the body, so they work only while it is
 * mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';
import Svg, { Path, Rect } from 'react-native-svg';

import { storePage } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { shareFile } from '@/core/platform/file_share';
import { NetworkImage } from '@/core/platform/network_image';
import { shareText } from '@/core/platform/share_dialog';
import {
  MerchantStoreChanges,
  StoreGap,
  type MerchantStore,
  type MerchantStoreChangeFields,
} from '@/features/store/merchant_store/data/merchant_models';
import { qrMatrix, qrPath, storeQrPng } from '@/features/store/merchant_store/domain/store_qr';
import { governorates, storeCategories } from '@/features/store/merchant_store/domain/taxonomy';
import {
  categoryName,
  governorateName,
} from '@/features/store/merchant_store/domain/taxonomy_labels';
import { StoreChecklist } from '@/features/store/merchant_store/presentation/merchant_components';
import { useTextPrompt } from '@/features/store/merchant_store/presentation/merchant_store_dialogs';
import {
  MERCHANT_GREEN,
  merchantCount,
  merchantError,
  openWebAddress,
  useMerchantMessages,
} from '@/features/store/merchant_store/presentation/merchant_labels';
import {
  useReloadPull,
  useSettledValue,
} from '@/features/store/merchant_store/presentation/settled_value';
import { useTaxonomyPicker } from '@/features/store/merchant_store/presentation/taxonomy_picker';
import { merchantRepositoryProvider } from '@/features/store/merchant_store/data/merchant_repository';
import {
  merchantSessionBinderProvider,
  merchantStoreProvider,
  merchantWorkspaceIdProvider,
  photoPickerProvider,
} from '@/features/store/merchant_store/providers/merchant_providers';
import { activeWorkspaceProvider, ActiveWorkspaceStatus } from '@/features/workspace/platform';
import { WorkspacePicker } from '@/features/workspace/platform/widgets';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { merchantStoreLocalizations } from '@/l10n/generated/merchant_store_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { useStillShown } from '@/shared/widgets/busy_action';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';

/**
 * A fixed name, so each share of the picture hands over the same file name. The sharing test
 * relies on this exact value.
 */
export const QR_FILE = 'ovrik-store-qr.png';

/** The text every share of the link carries, with the store's name as SITE holds it. */
const shopAt = (texts: AppLocalizations, store: { name: string; link: string }) =>
  merchantStoreLocalizations(texts).shopAt(store.name, store.link);

/** The link as a QR code: 240 points, dark modules on white inside a 12-point white margin. */
function QrPicture({ link, label }: { readonly link: string; readonly label: string }) {
  // The viewBox is measured in modules, so the path can use whole module coordinates and the SVG
  // scales them: a matrix of 27 modules draws each one 8 points wide in the 216-point picture.
  // Black and white are fixed and not taken from the theme, because a scanner needs dark modules
  // on a light ground in dark mode too.
  const matrix = qrMatrix(link);
  return (
    <View style={styles.qr} accessible accessibilityRole="image" accessibilityLabel={label}>
      <Svg width={216} height={216} viewBox={`0 0 ${matrix.size} ${matrix.size}`} testID="store-qr">
        <Rect width={matrix.size} height={matrix.size} fill="#FFFFFF" />
        <Path d={qrPath(matrix)} fill="#000000" />
      </Svg>
    </View>
  );
}

function StoreQrSheet({
  name,
  link,
  onClose,
}: {
  readonly name: string;
  readonly link: string;
  readonly onClose: () => void;
}) {
  const texts = useAppLocalizations();
  const words = merchantStoreLocalizations(texts);
  const messages = useMerchantMessages();
  // A ref, so code that resumes after an await reads the current state and not the one captured
  // when the press happened.
  const shown = useStillShown();
  // Disables the share button from the press until the share settles, so two shares cannot
  // overlap.
  const [sharing, setSharing] = useState(false);
  const share = async () => {
    setSharing(true);
    try {
      // The PNG is produced inside the try as well, so a failure to draw it and a failure to share
      // it end in the same message.
      await shareFile(storeQrPng(link), QR_FILE, 'image/png', shopAt(texts, { name, link }));
    } catch {
      if (shown.current) messages.show(words.imageFailed);
    }
    // Placed after the try and catch, so the button is released on success and on failure alike.
    // Once the sheet has been dismissed, both the message and this update are skipped.
    if (shown.current) setSharing(false);
  };
  return (
    <BottomSheet visible onDismiss={onClose}>
      <ScrollView contentContainerStyle={styles.sheet} testID="store-qr-sheet">
        <Text variant="titleLarge">{words.storeQrTitle}</Text>
        <Text style={styles.centred}>{words.storeQrLine}</Text>
        <QrPicture link={link} label={words.qrCode} />
        <AppButton
          kind="filled"
          icon={({ size, color }) => <MaterialIcons name="share" size={size} color={color} />}
          disabled={sharing}
          onPress={() => void share()}
          style={styles.wide}
          testID="store-qr-share"
        >
          {words.shareQrImage}
        </AppButton>
      </ScrollView>
    </BottomSheet>
  );
}

function ActionButton({
  icon,
  label,
  onPress,
  testID,
}: {
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  // The icon takes its colour from the button but fixes its size at 18, ignoring the size the
  // button offers.
  return (
    <AppButton
      kind="outlined"
      icon={({ color }) => <MaterialIcons name={icon} size={18} color={color} />}
      onPress={onPress}
      style={styles.action}
      testID={testID}
    >
      {label}
    </AppButton>
  );
}

function StoreLinkCard({
  store,
  onChangeLogo,
  onShowQr,
}: {
  readonly store: MerchantStore;
  readonly onChangeLogo: () => void;
  readonly onShowQr: () => void;
}) {
  const texts = useAppLocalizations();
  const words = merchantStoreLocalizations(texts);
  const theme = useAppTheme();
  const messages = useMerchantMessages();
  // Remembers which address failed, not merely that one did. If the first logo fails, the
  // storefront icon takes its place; once an upload brings a different address, the comparison no
  // longer matches and the new picture is tried without any reset.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  // An empty string means there is no link yet. The card then shows the pending notice, and none
  // of the four link actions is drawn.
  const link = store.publicUrl;
  // Null covers both a store without a logo and a logo whose address has just failed to load, so
  // the picture needs one check only.
  const logo = store.logoUrl !== null && store.logoUrl !== failedLogo ? store.logoUrl : null;
  return (
    <Card mode="outlined" testID="store-link-card">
      <Card.Content style={styles.card}>
        <View style={styles.row}>
          <Pressable
            onPress={onChangeLogo}
            accessibilityRole="button"
            accessibilityLabel={words.changeLogo}
            style={[styles.logo, { backgroundColor: theme.colors.surfaceVariant }]}
            testID="store-logo"
          >
            {logo === null ? (
              <MaterialIcons name="storefront" size={28} color={theme.colors.outline} />
            ) : (
              <NetworkImage
                uri={logo}
                style={StyleSheet.absoluteFill}
                onError={() => setFailedLogo(logo)}
              />
            )}
          </Pressable>
          <View style={styles.grow}>
            <Text variant="titleMedium" testID="store-name">
              {store.name === '' ? words.myStore : store.name}
            </Text>
            <AppButton
              kind="text"
              onPress={onChangeLogo}
              style={styles.start}
              testID="store-change-logo"
            >
              {words.changeLogo}
            </AppButton>
          </View>
        </View>
        <Text variant="labelSmall">{words.yourStoreLink}</Text>
        {link === '' ? (
          <Text testID="store-url-pending">{words.linkPending}</Text>
        ) : (
          <>
            <Text
              selectable
              style={[styles.leftToRight, { color: theme.colors.primary }]}
              testID="store-url"
            >
              {link}
            </Text>
            <View style={styles.actions}>
              <ActionButton
                icon="content-copy"
                label={words.copyLink}
                onPress={() => void messages.copy(link, words.linkCopied)}
                testID="store-copy-link"
              />
              <ActionButton
                icon="share"
                label={words.share}
                onPress={() =>
                  void shareText(shopAt(texts, { name: store.name, link }), words.share)
                }
                testID="store-share"
              />
              <ActionButton
                icon="open-in-new"
                label={words.openStorePage}
                onPress={() => void openWebAddress(link)}
                testID="store-open"
              />
              <ActionButton
                icon="qr-code"
                label={words.qrCode}
                onPress={onShowQr}
                testID="store-qr-open"
              />
            </View>
          </>
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * The card itself takes the press, so the icon, label and chevron form a single touch target.
 */
function NavTile({
  icon,
  label,
  onTap,
  testID,
}: {
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly onTap: () => void;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Card mode="outlined" onPress={onTap} testID={testID}>
      <View style={styles.tile}>
        <MaterialIcons name={icon} size={24} color={theme.colors.onSurfaceVariant} />
        <Text style={styles.grow}>{label}</Text>
        <DirectionalIcon name="chevron-right" size={24} color={theme.colors.outline} />
      </View>
    </Card>
  );
}

/**
 * Rendered only with a loaded store, so nothing here handles loading or load errors. Its handlers
 * outlive single renders because they wait for pickers and the network, which is why they consult
 * the shown ref before touching the interface.
 */
function MerchantStoreBody({ store }: { readonly store: MerchantStore }) {
  const texts = useAppLocalizations();
  const words = merchantStoreLocalizations(texts);
  const router = useAppRouter();
  // Gives handlers the Jotai store itself. They read atoms at the moment of the press, and the
  // body does not re-render when those atoms change.
  const jotai = useStore();
  const messages = useMerchantMessages();
  const shown = useStillShown();
  // The sheet and the prompt below are returned as elements; both must stay in the JSX at the end
  // of this body, or showing them would display nothing and their promises would not settle.
  const { sheet, showTaxonomyPicker } = useTaxonomyPicker();
  const { prompt, showTextPrompt } = useTextPrompt();
  const [qrOpen, setQrOpen] = useState(false);
  const gaps = store.gaps;

  const changeLogo = async () => {
    // Read before the gallery opens and reused for the upload, so the photo goes to the workspace
    // that was active at the press even if another is selected meanwhile.
    const workspace = jotai.get(merchantWorkspaceIdProvider);
    if (workspace === null) return;
    try {
      // Inside the try, so an error from the picker is reported like an upload error. A null photo
      // ends the handler silently, with no request and no message.
      const photo = await jotai.get(photoPickerProvider).pickOne('gallery');
      if (photo === null) return;
      await jotai.get(merchantRepositoryProvider).uploadLogo(workspace, photo.bytes);
      // Runs after the upload has succeeded and, unlike the message, does not depend on this body
      // still being shown, so the store data is refreshed even if the user has moved on.
      jotai.set(merchantStoreProvider.reloadAll);
      if (shown.current) messages.show(words.logoUpdated);
    } catch (error) {
      if (shown.current) messages.show(merchantError(texts, error));
    }
  };

  // Asks for one gap with the input that suits it and returns an object with just that field. Null
  // means there is nothing to send, whether the user backed out or left the answer empty. Name and
  // categories are tested explicitly; any other gap falls through to the governorate picker.
  const askFor = async (gap: StoreGap): Promise<MerchantStoreChangeFields | null> => {
    if (gap === StoreGap.name) {
      // Once the body is gone nothing would draw the prompt, so waiting for its answer would not
      // end.
      if (!shown.current) return null;
      const name = await showTextPrompt(store.name, words.storeName);
      // The prompt trims its text, so three spaces arrive as an empty string and are dropped here,
      // while "  Nile Smiles " arrives as "Nile Smiles" and is returned as the name.
      return name === null || name === '' ? null : { name };
    }
    if (gap === StoreGap.categories) {
      // The current categories are preselected, so confirming keeps them unless the user changes
      // the choice.
      const categories = await showTaxonomyPicker({
        entries: storeCategories,
        label: categoryName,
        preselected: store.categories,
        title: words.categoriesUpTo3,
        multi: true,
        max: 3,
      });
      // An empty selection is treated like a dismissal, so this route cannot clear a store's
      // categories.
      return categories === null || categories.length === 0 ? null : { categories };
    }
    // The picker deals in lists even for a single choice, so the current governorate is wrapped in
    // one, or replaced by an empty list when none is set.
    const chosen = await showTaxonomyPicker({
      entries: governorates,
      label: governorateName,
      preselected: store.governorate === null ? [] : [store.governorate],
      title: words.governorate,
    });
    // Yields undefined for a dismissed picker and for an empty result alike, so the next line
    // needs a single check.
    const governorate = chosen?.[0];
    return governorate === undefined ? null : { governorate };
  };

  // The checklist passes the tapped gap here. As with the logo, the workspace id is taken before
  // the user is asked, and the write uses that same id however long the answer takes.
  const fix = async (gap: StoreGap) => {
    const workspace = jotai.get(merchantWorkspaceIdProvider);
    if (workspace === null) return;
    const fields = await askFor(gap);
    // Backing out stops here, before any request, reload or message.
    if (fields === null) return;
    try {
      // Only the answered field is wrapped in the change object, so a corrected name is sent as
      // the name alone and the store's other details are not part of the request.
      await jotai
        .get(merchantRepositoryProvider)
        .updateStore(workspace, new MerchantStoreChanges(fields));
      // The checklist is drawn from the store's gaps, not from a local list, so it takes this
      // reload for the closed gap to disappear.
      jotai.set(merchantStoreProvider.reloadAll);
      if (shown.current) messages.show(words.storeInfoSaved);
    } catch (error) {
      if (shown.current) messages.show(merchantError(texts, error));
    }
  };

  // A live store hides the checklist even if gaps remain. When it is not live and has no gaps, the
  // expression yields false, which React draws as nothing, so neither card appears.
  return (
    <View style={styles.body}>
      {store.live ? (
        <View style={styles.liveCard} testID="store-live">
          <MaterialIcons name="check-circle" size={24} color={MERCHANT_GREEN} />
          <Text style={styles.liveText}>{words.storeLive}</Text>
        </View>
      ) : (
        gaps.length > 0 && <StoreChecklist gaps={gaps} onFix={fix} />
      )}
      <StoreLinkCard
        store={store}
        onChangeLogo={() => void changeLogo()}
        onShowQr={() => setQrOpen(true)}
      />
      <Text testID="store-counts">
        {words.liveOf(
          merchantCount(texts, store.publishedCount),
          merchantCount(texts, store.productCount),
        )}
      </Text>
      <AppButton
        kind="filled"
        icon={({ size, color }) => (
          <MaterialIcons name="qr-code-scanner" size={size} color={color} />
        )}
        onPress={() => void router.push(storePage('merchantScan'))}
        style={styles.scan}
        testID="store-scan"
      >
        {words.scanBarcode}
      </AppButton>
      <AppButton
        kind="outlined"
        icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
        onPress={() => void router.push(storePage('merchantProductNew'))}
        style={styles.addPlain}
        testID="store-add-without-barcode"
      >
        {words.addWithoutBarcode}
      </AppButton>
      <NavTile
        icon="inventory-2"
        label={words.myProducts}
        onTap={() => void router.push(storePage('merchantProducts'))}
        testID="store-products"
      />
      <NavTile
        icon="bar-chart"
        label={words.salesDashboard}
        onTap={() => void router.push(storePage('merchantSales'))}
        testID="store-sales"
      />
      <NavTile
        icon="edit"
        label={words.editStoreInfo}
        onTap={() => void router.push(storePage('merchantStoreEdit'))}
        testID="store-edit"
      />
      {qrOpen && (
        <StoreQrSheet name={store.name} link={store.publicUrl} onClose={() => setQrOpen(false)} />
      )}
      {sheet}
      {prompt}
    </View>
  );
}

/** The merchant's hub: whether the store is live, its link and the ways into its screens. */
export function MerchantStoreScreen() {
  // Applied after the list style in the content style array, so it wins over the list's general
  // padding where both set the same edge.
  const endPadding = useEndPadding(16);
  const texts = useAppLocalizations();
  const words = merchantStoreLocalizations(texts);
  const theme = useAppTheme();
  const router = useAppRouter();
  // Read for its subscription alone, which keeps the atom mounted while the screen is open.
  useAtomValue(merchantSessionBinderProvider);
  const active = useAtomValue(activeWorkspaceProvider);
  const workspace = active.status === ActiveWorkspaceStatus.ready ? active.workspace : null;
  // Null is passed as the id until a workspace is ready; the content function checks the same
  // workspace value before it looks at the store.
  const store = useSettledValue(useAtomValue(merchantStoreProvider()), workspace?.id ?? null);
  const reload = useSetAtom(merchantStoreProvider());
  // Supplies the pull gesture's own flag, so the refresh control follows pulling and not the
  // store's loading status.
  const { pulling, pull } = useReloadPull(merchantStoreProvider());

  // The order of the checks matters. The workspace comes first, so without one the user sees the
  // hint to choose instead of a spinner or an error. Loading and error follow, which leaves data
  // for the last return.
  const content = () => {
    // A store that loaded as null gets the same hint as an absent workspace, since there is
    // nothing to show for either.
    if (workspace === null || (store.status === 'data' && store.value === null)) {
      return <Text testID="store-no-workspace">{words.chooseWorkspace}</Text>;
    }
    if (store.status === 'loading') {
      return <ActivityIndicator style={styles.progress} testID="store-loading" />;
    }
    if (store.status === 'error') {
      return (
        <View style={styles.failure}>
          <Text
            style={[styles.centred, { color: theme.colors.error }]}
            accessibilityLiveRegion="polite"
            testID="store-error"
          >
            {merchantError(texts, store.error)}
          </Text>
          <AppButton kind="outlined" onPress={reload} testID="store-retry">
            {words.tryAgain}
          </AppButton>
        </View>
      );
    }
    // Null has already been handled at the top, but that combined condition does not narrow the
    // type here, so this check lets the compiler accept the store as present.
    return store.value && <MerchantStoreBody store={store.value} />;
  };

  // The content function is called, not rendered as a component. Being created anew on each
  // render, it would count as a new component type, and the body would remount and lose its open
  // sheet, prompt or QR state. The workspace picker sits outside it, so a workspace can be chosen
  // in each of its states.
  return (
    <View style={styles.fill} testID="merchant-store-screen">
      <AppBar title={words.myStore} onBack={() => router.back()} />
      <ScrollView
        contentContainerStyle={[styles.list, endPadding]}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
      >
        <WorkspacePicker />
        <View style={styles.gap16} />
        {content()}
      </ScrollView>
    </View>
  );
}

/**
 * Some numbers belong together. The qr box of 240 less 12 of padding on each side leaves the 216
 * that the SVG is drawn at, so changing one means changing the others. The logo's radius of 28 is
 * half its 56-point side, and with overflow hidden it clips the picture to a circle. The minimum
 * sizes of 48 keep the smaller buttons easy to hit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, flexGrow: 1 },
  gap16: { height: 16 },
  body: { gap: 12 },
  progress: { margin: 24 },
  failure: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  liveCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#E6F4EC',
  },
  liveText: { fontWeight: '600', flex: 1 },
  card: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  start: { alignSelf: 'flex-start', minHeight: 48, minWidth: 48, justifyContent: 'center' },
  leftToRight: { textAlign: 'left', writingDirection: 'ltr' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  scan: { minHeight: 52, justifyContent: 'center', marginTop: 4 },
  addPlain: { minHeight: 48, justifyContent: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
  },
  sheet: { padding: 24, gap: 16, alignItems: 'center' },
  qr: { width: 240, height: 240, padding: 12, backgroundColor: '#FFFFFF' },
  wide: { alignSelf: 'stretch', minHeight: 48, justifyContent: 'center' },
});
