/*
 * Supplies the mini-program screens with their wording in English or Arabic, and draws a simple
 * message with one button. The bilingual table is split into two flat objects once, when the
 * module loads. The hook then reads the current locale and picks one of the two, so nothing is
 * translated during a render. The message view never touches the table: its caller passes texts
 * that are already in the right language.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { localeProvider } from '@/core/locale/locale_provider';

/** Each text in English and in the one Arabic form that serves both Arabic locales. */
const TEXTS = {
  catalogTitle: ['Ovrik mini apps', 'تطبيقات Ovrik المصغّرة'],
  catalogNotConnected: [
    'The mini-app catalog is not connected in this build.',
    'دليل التطبيقات المصغّرة غير متصل في هذا الإصدار.',
  ],
  searchHint: ['Find an app or service', 'ابحث عن تطبيق أو خدمة'],
  search: ['Search', 'بحث'],
  loadFailed: ['Could not load apps.', 'تعذّر تحميل التطبيقات.'],
  tryAgain: ['Try again', 'حاول مرة أخرى'],
  noMatches: ['No published apps match your search.', 'لا توجد تطبيقات منشورة تطابق بحثك.'],
  refresh: ['Refresh', 'تحديث'],
  refreshFailed: [
    'Could not refresh; showing the last loaded results.',
    'تعذّر التحديث؛ نعرض آخر النتائج المحمّلة.',
  ],
  unavailableOrRestricted: [
    'This app is unavailable or age-restricted.',
    'هذا التطبيق غير متاح أو مقيّد بالعمر.',
  ],
  game: ['Game', 'لعبة'],
  app: ['App', 'تطبيق'],
  ageRating: ['Age rating ', 'التصنيف العمري '],
  reviewedVersion: ['Reviewed version: ', 'الإصدار المراجَع: '],
  permissions: ['Permissions', 'الأذونات'],
  allowed: ['Allowed', 'مسموح'],
  needsApproval: ['Needs your approval before use', 'يحتاج موافقتك قبل الاستخدام'],
  choosePermissions: ['Choose permissions', 'اختر الأذونات'],
  choosePermissionsText: [
    'The app gets only the permissions you choose. You can revoke them later.',
    'لن يحصل التطبيق إلا على الأذونات التي تختارها، ويمكنك إلغاؤها لاحقًا.',
  ],
  cancel: ['Cancel', 'إلغاء'],
  allowSelected: ['Allow selected', 'السماح بالمحدد'],
  revokePermissions: ['Revoke permissions', 'إلغاء الأذونات'],
  oneUpdate: ['One update from this app', 'تحديث واحد من هذا التطبيق'],
  optInActive: ['An opt-in for one message is active.', 'موافقتك على رسالة واحدة مفعّلة.'],
  optInNone: ['No message is sent without your approval.', 'لا تُرسل أي رسالة دون موافقتك.'],
  stop: ['Stop', 'إيقاف'],
  allow: ['Allow', 'سماح'],
  shareInChat: ['Share in chat', 'مشاركة في محادثة'],
  openMiniApp: ['Open mini app', 'فتح التطبيق المصغّر'],
  isolationNotice: [
    'Only the published, reviewed version runs in an isolated WebView. Unsupported sensitive permissions stay blocked.',
    'لا يعمل إلا الإصدار المنشور والمراجَع داخل WebView معزول، وتبقى الأذونات الحساسة غير المدعومة محظورة.',
  ],
  saveFailed: ['Could not save permissions.', 'تعذّر حفظ الأذونات.'],
  appUnavailable: ['This app is unavailable.', 'هذا التطبيق غير متاح.'],
  appChanged: [
    'The reviewed app changed. Refresh and try again.',
    'تغيّر التطبيق المراجَع. حدّث الصفحة وحاول مرة أخرى.',
  ],
  openFailed: ['Could not open the reviewed version.', 'تعذّر فتح الإصدار المراجَع.'],
  subscribed: [
    'You opted in to one update message from this app.',
    'وافقت على تلقي رسالة تحديث واحدة من هذا التطبيق.',
  ],
  subscribeFailed: ['Grant the notification permission first.', 'امنح إذن الإشعارات أولًا.'],
  unsubscribed: ['App messages were turned off.', 'تم إيقاف رسائل التطبيق.'],
  unsubscribeFailed: ['Could not turn off messages.', 'تعذّر إيقاف الرسائل.'],
  revoked: ['App permissions revoked.', 'تم إلغاء أذونات التطبيق.'],
  revokeFailed: ['Could not revoke permissions.', 'تعذّر إلغاء الأذونات.'],
  chatNotConnected: [
    'Chat sharing is not connected in this build.',
    'المشاركة في المحادثات غير متصلة في هذا الإصدار.',
  ],
  noShareableChats: [
    'No shareable conversations are available.',
    'لا توجد محادثات متاحة للمشاركة.',
  ],
  shareToChat: ['Share app to a chat', 'مشاركة التطبيق في محادثة'],
  shared: ['App shared.', 'تمت مشاركة التطبيق.'],
  shareFailed: ['Could not share this app.', 'تعذّرت مشاركة هذا التطبيق.'],
  runtimeFailed: ['The mini app could not be opened.', 'تعذّر فتح التطبيق المصغّر.'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * The keys come from the table itself, so a text added there is available here at once, and a
 * misspelt key fails to compile. The values widen to `string` because `as const` gives each text
 * its own literal type, and one type has to fit both languages.
 */
export type MiniProgramTexts = { readonly [Key in keyof typeof TEXTS]: string };

/** The texts in English, or in Arabic for both Arabic locales; chosen by language code alone. */
function _copy(languageCode: string): MiniProgramTexts {
  // Only the exact code 'ar' selects Arabic; any other code, 'fr' or 'AR' included, gets English.
  // For the key `search`, 'ar' gives the second member of the pair, 'بحث', and 'en' gives
  // 'Search'.
  const arabic = languageCode === 'ar';
  const entries = Object.entries(TEXTS).map(([key, [english, inArabic]]) => [
    key,
    arabic ? inArabic : english,
  ]);
  // `Object.entries` and `Object.fromEntries` lose the key names, and the cast puts them back. It
  // holds because the map above keeps each key and yields one text for it, so no key can go
  // missing.
  return Object.fromEntries(entries) as MiniProgramTexts;
}

/**
 * Built once and shared, so the hook returns the same object until the language changes, and it
 * can stand in a dependency list without causing extra runs.
 */
const english = _copy('en');
/**
 * Inside `_copy` the names `arabic` and `english` mean a flag and a single text; they shadow these
 * two module constants.
 */
const arabic = _copy('ar');

/** The mini-program screens' texts in the current language. */
export function useMiniProgramTexts(): MiniProgramTexts {
  // Reading the atom subscribes the component, so a language switch renders it again with the
  // other object. The test repeats the one in `_copy`; a further language needs a change in both
  // places.
  return useAtomValue(localeProvider).languageCode === 'ar' ? arabic : english;
}

export interface MessageStateProps {
  readonly message: string;
  readonly label: string;
  readonly onPress: () => void;
}

/** A centred message with one text button under it. */
export function MessageState({ message, label, onPress }: MessageStateProps) {
  // Both texts and the handler are passed through unchanged, so one view can serve a failed load,
  // an empty result or a missing connection.
  return (
    <View style={styles.centred}>
      <Text variant="bodyLarge" style={styles.centredText}>
        {message}
      </Text>
      <Button mode="text" onPress={onPress}>
        {label}
      </Button>
    </View>
  );
}

/**
 * `flex: 1` lets the view fill its parent, which gives the vertical centring room to work.
 * `alignItems` centres only the text's box, so `textAlign` is needed for the lines of a message
 * that wraps.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centredText: { textAlign: 'center' },
});
