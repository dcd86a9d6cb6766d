/*
 * Shows one news article on a page of its own, with a placeholder while it loads and messages for
 * a missing or failed one. The screen watches the detail provider for its id and hands a loaded
 * article to the body; every other state goes to the shared states page, whose retry writes to the
 * same provider. The body draws the picture pager, facts, text, source link, chips and gallery,
 * and lays a fixed bar with the share button over them. Absent article texts arrive as empty
 * strings, and their parts are left out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '@/shared/navigation/navigation';
import { withOpacity } from '@/shared/theme/color_values';
import { isWebAddress } from '@/core/api/http_url';
import { localeProvider } from '@/core/locale/locale_provider';
import type { NewsDetail } from '@/core/models/news';
import { canOpenExternally, launchExternally } from '@/core/platform/url_launcher';
import { DateTime, formatYMMMd } from '@/core/utils/date_time';
import { BreakingBadge } from '@/features/travel/news/presentation/news_list_screen';
import { newsDetailProvider } from '@/features/travel/news/providers/news_providers';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppButton } from '@/shared/widgets/app_button';
import { DetailStatesPage } from '@/shared/widgets/detail_states_page';
import { CollapsingHeaderPage } from '@/shared/widgets/collapsing_header_page';
import { ContentPicture } from '@/shared/widgets/content_picture';
import { GalleryHeader } from '@/shared/widgets/gallery_header';
import { _stripHtml } from '@/shared/widgets/json_api_content';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { LoadingShimmer, ShimmerBox } from '@/shared/widgets/loading_shimmer';
import { usePageMessageBars } from '@/shared/widgets/message_bars';
import { canonicalContentUrl, useSocialShareSheet } from '@/shared/widgets/social_share_sheet';

const TEAL = '#087F72';
const SLATE = '#3E4F59';
const GREY = '#E0E0E0';

/** The date in the locale's "yMMMd" pattern; a text that is not a date is shown as it came. */
export function _formatDate(text: string, languageCode: string): string {
  const instant = DateTime.parse(text);
  return instant === null ? text : formatYMMMd(instant, languageCode);
}

/** The pager's pictures: the article's own first, then the gallery's not already there. */
export function _allImages(imageUrl: string, gallery: readonly string[]): readonly string[] {
  // An empty address means the article has no picture of its own. With 'a' and the gallery ['a',
  // 'b', 'b'] the result is ['a', 'b']: a repeated address is skipped and the first position
  // counts.
  const images = imageUrl === '' ? [] : [imageUrl];
  for (const address of gallery) if (!images.includes(address)) images.push(address);
  return images;
}

/**
 * Whether an article's link may leave the app: web addresses only. An article from an outside
 * source could carry intent:, market:, tel: or file: links.
 */
export function _isOpenableLink(address: string): boolean {
  return isWebAddress(address);
}

export interface NewsDetailScreenProps {
  readonly id: string;
}

/** One article, or its loading, missing and failed states. */
export function NewsDetailScreen({ id }: NewsDetailScreenProps) {
  const texts = useAppLocalizations();
  // Reading and reloading must use the same id, as the provider is a family with one member for
  // each article: writing to another member would leave this page unchanged.
  const detail = useAtomValue(newsDetailProvider(id));
  const reload = useSetAtom(newsDetailProvider(id));
  // A null value is a finished load that found no article. It must not reach `DetailBody`, which
  // reads the article's fields unchecked, so it falls through to the states page and its "not
  // found" text.
  if (detail.status === 'data' && detail.value !== null) {
    return <DetailBody article={detail.value} />;
  }
  return (
    <DetailStatesPage
      detail={detail}
      title={texts.news}
      testID="news-detail-screen"
      loading={<DetailShimmer />}
      missingText={texts.articleNotFound}
      failure={{
        icon: 'wifi-off',
        iconColor: '#9E9E9E',
        heading: texts.couldNotLoadArticle,
        textVariant: 'bodySmall',
        textStyle: styles.errorText,
        retryLabel: texts.retry,
      }}
      onRetry={() => reload()}
    />
  );
}

/**
 * The blocks stand where the real content will: a tall one for the picture, then lines under the
 * same 16 and 20 paddings as `content`, so little moves when the article arrives.
 */
function DetailShimmer() {
  return (
    <LoadingShimmer>
      <ScrollView testID="news-detail-loading">
        <ShimmerBox height={260} radius={0} />
        <View style={styles.shimmerContent}>
          <ShimmerBox width={100} height={20} radius={4} />
          <ShimmerBox height={28} radius={4} />
          <ShimmerBox width={200} height={16} radius={4} />
          <ShimmerBox height={120} radius={8} />
        </View>
      </ScrollView>
    </LoadingShimmer>
  );
}

/**
 * A component of its own, so that its hooks run only once there is an article and in the same
 * order on each render; the caller returns early, and hooks after that return would break React's
 * rules.
 */
function DetailBody({ article }: { readonly article: NewsDetail }) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const languageCode = useAtomValue(localeProvider).languageCode;
  const showBar = usePageMessageBars();
  const share = useSocialShareSheet();

  // The address check comes first, so the system isn't even asked about a link that is no web
  // address. Both a rejected address and one the system can't open end at the message bar; once a
  // launch was tried, the method returns without a message.
  const launchSourceUrl = async (address: string) => {
    if (_isOpenableLink(address) && (await canOpenExternally(address))) {
      // A launch the system took and then lost tells nothing.
      await launchExternally(address).catch(() => undefined);
      return;
    }
    showBar({ text: texts.couldNotOpenLink });
  };

  const shareArticle = () => {
    // The article's source is shared when it has one; otherwise the link is the app's own address
    // for the article, built from the current language and the id.
    const link =
      article.sourceUrl !== ''
        ? article.sourceUrl
        : canonicalContentUrl(languageCode, 'news', article.id);
    // `show` only has something to open because `share.sheet` is rendered in the page's overlay
    // below; removing it there would leave the button without a sheet.
    void share.show(article.title, link, article.summary);
  };

  // Facts appear in the order they are pushed. The icon serves as the React key when they are
  // drawn, so each icon may be used for one fact only; a second fact with 'person' would need
  // another key.
  const facts: { icon: 'schedule' | 'person' | 'location-on'; text: string }[] = [];
  if (article.publishDate !== '')
    facts.push({ icon: 'schedule', text: _formatDate(article.publishDate, languageCode) });
  if (article.author !== '') facts.push({ icon: 'person', text: article.author });
  if (article.cityName !== '') facts.push({ icon: 'location-on', text: article.cityName });

  // The bar in `overlay` is positioned absolutely and takes no room in the scrolled content;
  // `bottomSpace` leaves 100 free at the end so the last section can be scrolled clear of it. The
  // pager gets the merged pictures, while the gallery row further down shows the gallery as it
  // came, repeats included, which is why its keys add the index to the address.
  return (
    <CollapsingHeaderPage
      testID="news-detail-body"
      picture={
        <GalleryHeader
          images={_allImages(article.imageUrl, article.gallery)}
          emptyIcon="newspaper"
        />
      }
      onBack={() => router.back()}
      bottomSpace={100}
      overlay={
        <>
          <BottomBar article={article} languageCode={languageCode} onShare={shareArticle} />
          {share.sheet}
        </>
      }
    >
      <View style={styles.content}>
        <View style={styles.row}>
          {article.sourceName !== '' && (
            <View style={[styles.badge, { backgroundColor: TEAL }]}>
              <Text style={styles.badgeText}>{article.sourceName}</Text>
            </View>
          )}
          {article.featured && <BreakingBadge />}
        </View>
        <Text variant="headlineSmall" style={styles.bold}>
          {article.title}
        </Text>
        <View style={styles.facts}>
          {facts.map((fact) => (
            <View key={fact.icon} style={styles.row}>
              <MaterialIcons name={fact.icon} size={14} color={SLATE} />
              <Text variant="bodySmall" style={{ color: SLATE }}>
                {fact.text}
              </Text>
            </View>
          ))}
        </View>
        {article.headline !== '' && <Text style={styles.headline}>{article.headline}</Text>}
        {article.body !== '' && (
          <View style={styles.section}>
            <Text variant="titleMedium" style={styles.bold}>
              {texts.article}
            </Text>
            <Text variant="bodyLarge" selectable style={styles.body} testID="news-body">
              {_stripHtml(article.body)}
            </Text>
          </View>
        )}
        {article.sourceUrl !== '' && (
          <Pressable
            onPress={() => void launchSourceUrl(article.sourceUrl)}
            style={styles.sourceBox}
            accessibilityRole="link"
            testID="news-read-full"
          >
            <MaterialIcons name="open-in-new" size={20} color={TEAL} />
            <View style={styles.fill}>
              <Text style={[styles.semiBold, { color: TEAL }]}>{texts.readFullArticle}</Text>
              <Text variant="bodySmall" numberOfLines={1} style={{ color: SLATE }}>
                {article.sourceUrl}
              </Text>
            </View>
          </Pressable>
        )}
        <ChipBlock title={texts.categories} icon="category" labels={article.categories} />
        <ChipBlock title={texts.tags} icon="tag" labels={article.tags} />
        {article.gallery.length > 0 && (
          <View style={styles.section}>
            <Text variant="titleMedium" style={styles.bold}>
              {texts.gallery}
            </Text>
            {/* Focusable, so that a keyboard can scroll a row that holds nothing to focus. */}
            <ScrollView
              horizontal
              focusable
              role="group"
              accessibilityLabel={texts.gallery}
              contentContainerStyle={styles.gallery}
            >
              {article.gallery.map((address, index) => (
                <ContentPicture
                  key={`${address}-${index}`}
                  uri={address}
                  icon="broken-image"
                  style={styles.galleryPicture}
                />
              ))}
            </ScrollView>
          </View>
        )}
      </View>
    </CollapsingHeaderPage>
  );
}

function ChipBlock({
  title,
  icon,
  labels,
}: {
  readonly title: string;
  readonly icon: 'category' | 'tag';
  readonly labels: readonly string[];
}) {
  // Without labels the heading goes too, so the caller can pass the lists unchecked.
  if (labels.length === 0) return null;
  // The chips are keyed by index because labels may repeat; that is enough for a list that is only
  // shown and keeps no state for each chip.
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" style={styles.bold}>
        {title}
      </Text>
      <View style={styles.chips}>
        {labels.map((label, index) => (
          <Chip key={index} icon={({ size }) => <MaterialIcons name={icon} size={size} />}>
            {label}
          </Chip>
        ))}
      </View>
    </View>
  );
}

/**
 * Repeats the source and date at the bottom edge, beside the share button. The left part is
 * flexible, so the button keeps its place even when both texts are empty.
 */
function BottomBar({
  article,
  languageCode,
  onShare,
}: {
  readonly article: NewsDetail;
  readonly languageCode: string;
  readonly onShare: () => void;
}) {
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // The shell's floating button stands over the bar's bottom end: "Share" keeps clear of it.
  const clearance = useFloatingButtonClearance();
  // The inline paddings come on top of the style's own: a bottom inset of 34 gives 12 + 34 = 46,
  // so the button stays above the system's bar. `paddingEnd` wins over `paddingHorizontal` on its
  // side; with a clearance of 0 it is 16, the same as at the start.
  return (
    <View
      style={[
        styles.bottomBar,
        { paddingBottom: 12 + insets.bottom, paddingEnd: 16 + clearance.end },
      ]}
    >
      <View style={styles.fill}>
        {article.sourceName !== '' && <Text style={styles.semiBold}>{article.sourceName}</Text>}
        {article.publishDate !== '' && (
          <Text variant="bodySmall" style={{ color: SLATE }}>
            {_formatDate(article.publishDate, languageCode)}
          </Text>
        )}
      </View>
      <AppButton
        kind="filled"
        icon={({ size, color }) => <MaterialIcons name="share" size={size} color={color} />}
        onPress={onShare}
        testID="news-share"
      >
        {texts.share}
      </AppButton>
    </View>
  );
}

/**
 * Some values depend on each other: `gallery` and `galleryPicture` share the height 160, and the
 * body's line height is 16 * 1.6 = 25.6. `bottomBar` uses `start` and `end` instead of left and
 * right, so it follows the layout direction in right-to-left languages. Its shadow is given twice
 * because `elevation` is what Android draws, while the `shadow` values serve iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  errorText: { color: '#757575', textAlign: 'center' },
  shimmerContent: { paddingHorizontal: 16, paddingTop: 20, gap: 12 },
  content: { paddingHorizontal: 16, paddingTop: 20, gap: 16 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  headline: { fontStyle: 'italic', fontWeight: '600', color: SLATE },
  section: { gap: 8 },
  body: { lineHeight: 16 * 1.6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  sourceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(TEAL, 0.2),
    backgroundColor: withOpacity(TEAL, 0.05),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gallery: { gap: 8, height: 160 },
  galleryPicture: { width: 220, height: 160, borderRadius: 8, backgroundColor: GREY },
  bottomBar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 8,
  },
});
