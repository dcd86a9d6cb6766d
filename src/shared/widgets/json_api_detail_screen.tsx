/*
 * Shows one node of a generic content type, from loading through failure or absence to the full
 * page. The screen reads an atom chosen by content type and uuid, and passes to the full page only
 * when it holds a node; the other states share a plain title bar. On the full page a single
 * animated scroll value drives both the height of the header and the fading of its picture. The
 * node's display values come from one reading of its attributes, while sharing uses the node's own
 * type and id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { withOpacity } from '@/shared/theme/color_values';
import { localeProvider } from '@/core/locale/locale_provider';
import type { JsonObject } from '@/core/utils/json_types';
import { EnglishText } from '@/shared/widgets/english_text';
import { AppBar, BackButton } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { ContentPicture, type MaterialIconName } from '@/shared/widgets/content_picture';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { _stripHtml, jsonApiNodeView } from '@/shared/widgets/json_api_content';
import { failureText } from '@/core/utils/failure_text';
import { _jsonApiDetailProvider } from '@/shared/widgets/json_api_providers';
import { LoadingShimmer, ShimmerBox } from '@/shared/widgets/loading_shimmer';
import { RecommendationsSection } from '@/shared/widgets/recommendations_section';
import {
  canonicalContentUrl,
  useSocialShareSheet,
  webSegmentForJsonApiType,
} from '@/shared/widgets/social_share_sheet';

/**
 * Height of the open header. The scroll content's top padding and the loading placeholder use it
 * too, so all three change together.
 */
const HEADER_HEIGHT = 260;
/**
 * Height of the button row without the top inset, which is added where the collapsed header is
 * worked out.
 */
const BAR_HEIGHT = 64;
const STAR_AMBER = '#FFC107';
const RECOMMENDATION_COUNT = 6;

export interface JsonApiDetailScreenProps {
  /** The node's uuid, from the route. */
  readonly id: string;
  /** "node/<bundle>". */
  readonly contentType: string;
  /** The app bar's title while the node loads, fails or is missing. */
  readonly title: string;
  /**
   * Stands in the message for a missing node, and is handed to the header picture once there is
   * one.
   */
  readonly icon: MaterialIconName;
}

/** One node of a generic content type, with its picture, facts, text and share button. */
export function JsonApiDetailScreen({ id, contentType, title, icon }: JsonApiDetailScreenProps) {
  // Reading and reloading go through the same atom, so a press on the retry button acts on the
  // very state that this screen shows.
  const detail = _jsonApiDetailProvider({ contentType, uuid: id });
  const value = useAtomValue(detail);
  const reload = useSetAtom(detail);
  // Data that is null means the request succeeded without finding a node, which is handled below
  // as not found and not as an error.
  if (value.status === 'data' && value.value !== null) {
    return <DetailBody node={value.value} contentType={contentType} icon={icon} />;
  }
  // One of the three states is shown at a time. The last check needs no test for null, because a
  // node that exists has already returned above.
  return (
    <View style={styles.fill} testID="json-api-detail-screen">
      <TitleBar title={title} />
      {value.status === 'loading' && <DetailShimmer />}
      {value.status === 'error' && (
        <Message icon="error-outline" text="Failed to load" detail={failureText(value.error)}>
          <AppButton kind="filled" onPress={() => reload()} english>
            Try again
          </AppButton>
        </Message>
      )}
      {value.status === 'data' && <Message icon={icon} text="Not found" />}
    </View>
  );
}

function TitleBar({ title }: { readonly title: string }) {
  const router = useAppRouter();
  return <AppBar title={title} onBack={() => router.back()} english />;
}

interface MessageProps {
  readonly icon: MaterialIconName;
  readonly text: string;
  /**
   * Left out for a missing node, in which case no second line is drawn.
   */
  readonly detail?: string;
  readonly children?: ReactNode;
}

/**
 * Shared by the failure and the not-found states; the children go below the texts, where the
 * failure state puts its retry button.
 */
function Message({ icon, text, detail, children }: MessageProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <MaterialIcons name={icon} size={64} color={theme.colors.outline} />
      <EnglishText variant="titleMedium">{text}</EnglishText>
      {detail !== undefined && (
        <EnglishText
          variant="bodyMedium"
          style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
        >
          {detail}
        </EnglishText>
      )}
      {children}
    </View>
  );
}

/**
 * The first block takes the open header's height, so the placeholder follows a change to that
 * constant.
 */
function DetailShimmer() {
  return (
    <LoadingShimmer>
      <View testID="json-api-detail-loading">
        <ShimmerBox height={HEADER_HEIGHT} radius={0} />
        <View style={styles.placeholderText}>
          <ShimmerBox height={28} radius={4} />
          <ShimmerBox width={200} height={16} radius={4} />
          <ShimmerBox height={120} radius={8} />
        </View>
      </View>
    </LoadingShimmer>
  );
}

/**
 * For raw node fields, which may hold any JSON value; anything but a text becomes an empty one.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

interface DetailBodyProps {
  readonly node: JsonObject;
  readonly contentType: string;
  readonly icon: MaterialIconName;
}

function DetailBody({ node, contentType, icon }: DetailBodyProps) {
  const theme = useAppTheme();
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const clearance = useFloatingButtonClearance();
  const languageCode = useAtomValue(localeProvider).languageCode;
  const share = useSocialShareSheet();
  // The initializer makes one animated value for the life of the page. A new value on each render
  // would lose the scroll position and cut the header off from the scroll events.
  const [scrolled] = useState(() => new Animated.Value(0));
  // Does not throw on odd attributes: wrong kinds come back as empty text, 0 or null, and the
  // checks further down hide the parts they belong to.
  const view = jsonApiNodeView(node);
  // Turns "node/event" into "event". Without a slash lastIndexOf gives -1, so the slice starts at
  // 0 and keeps the whole text.
  const bundle = contentType.slice(contentType.lastIndexOf('/') + 1);
  // With a top inset of 40 the collapsed header is 64 + 40 = 104 high, which leaves the buttons
  // clear of the status bar.
  const collapsed = BAR_HEIGHT + insets.top;
  // The header shrinks by one unit for each unit scrolled, so its lower edge moves with the
  // content. With the collapsed height at 104 the range is 156: a scroll of 78 gives 182, and from
  // 156 on it stays at 104. Clamping also stops it from growing when the list is pulled down.
  const headerHeight = scrolled.interpolate({
    inputRange: [0, HEADER_HEIGHT - collapsed],
    outputRange: [HEADER_HEIGHT, collapsed],
    extrapolate: 'clamp',
  });
  // Fades over the same distance as the height, so the picture is gone just when the header is
  // fully collapsed and the primary colour behind it remains.
  const pictureOpacity = scrolled.interpolate({
    inputRange: [0, HEADER_HEIGHT - collapsed],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  // The web segment comes from the type in the node, not from the route's content type, and the
  // language code makes the address match the current locale. The result of show is deliberately
  // not awaited.
  const onShare = () => {
    const segment = webSegmentForJsonApiType(textOf(node['type']));
    const address = canonicalContentUrl(languageCode, segment, textOf(node['id']));
    void share.show(view.title, address);
  };

  const { rating, price } = view;
  // Keeps the row, and the gap it would add, out of the page when there is neither a rating nor a
  // price. Inside the row each figure must also be above 0 to appear.
  const hasFigures = rating !== null || price !== null;
  // The header is positioned over the scroll view, so the content starts below it by padding and
  // the header comes later in the tree to be drawn on top. The scroll event avoids the native
  // driver because that driver cannot animate height. The bottom padding takes the larger of inset
  // and button clearance, not their sum: 34 and 80 give 24 + 80 = 104. Recommendations need a node
  // number above 0, as an unreadable one is 0.
  return (
    <View style={styles.fill} testID="json-api-detail-body">
      <Animated.ScrollView
        contentContainerStyle={{
          paddingTop: HEADER_HEIGHT,
          paddingBottom: 24 + Math.max(insets.bottom, clearance.bottom),
        }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrolled } } }], {
          useNativeDriver: false,
        })}
      >
        <View style={styles.content}>
          <Text variant="headlineSmall" style={styles.bold}>
            {view.title}
          </Text>
          {view.city !== '' && (
            <View style={styles.row}>
              <MaterialIcons name="location-on" size={18} color={theme.colors.onSurfaceVariant} />
              <Text variant="bodyMedium">{view.city}</Text>
            </View>
          )}
          {hasFigures && (
            <View style={styles.figures}>
              {rating !== null && rating > 0 && (
                <View style={styles.row}>
                  <MaterialIcons name="star" size={18} color={STAR_AMBER} />
                  <Text variant="bodyMedium">{rating.toFixed(1)}</Text>
                </View>
              )}
              {price !== null && price > 0 && (
                <EnglishText
                  variant="titleMedium"
                  style={[styles.bold, { color: theme.colors.primary }]}
                >
                  {`SAR ${Math.round(price)}`}
                </EnglishText>
              )}
            </View>
          )}
          {view.body !== '' && (
            <View style={styles.about}>
              <Text variant="titleMedium" style={styles.bold}>
                About
              </Text>
              <Text variant="bodyMedium">{_stripHtml(view.body)}</Text>
            </View>
          )}
        </View>
        {view.nodeNumber > 0 && (
          <RecommendationsSection
            nodeType={bundle}
            nodeId={view.nodeNumber}
            title="You might also like"
            limit={RECOMMENDATION_COUNT}
          />
        )}
      </Animated.ScrollView>
      <Animated.View
        style={[styles.header, { height: headerHeight, backgroundColor: theme.colors.primary }]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}>
          <ContentPicture uri={view.imageUrl} icon={icon} style={styles.fill} />
        </Animated.View>
        <View style={[styles.bar, { marginTop: insets.top }]}>
          {/* Opened from an address with nothing below, the arrow leads home. */}
          <BackButton
            onPress={() => router.back()}
            color={theme.colors.onPrimary}
            style={styles.barButton}
          />
          <Appbar.Action
            icon={({ size, color }) => <MaterialIcons name="share" size={size} color={color} />}
            color={theme.colors.onPrimary}
            accessibilityLabel="Share"
            testID="json-api-share"
            onPress={onShare}
            style={styles.barButton}
          />
        </View>
      </Animated.View>
      {share.sheet}
    </View>
  );
}

/** A round dark backing, so the buttons stay readable over any picture. */
const buttonBacking = withOpacity('#000000', 0.35);

/**
 * The header hides its overflow so that the picture is cut off while the height shrinks. It uses
 * start and end in place of left and right, which follow the layout direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
  placeholderText: { padding: 16, gap: 12 },
  content: { padding: 16, gap: 10 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figures: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  about: { gap: 8, marginTop: 8 },
  header: { position: 'absolute', top: 0, start: 0, end: 0, overflow: 'hidden' },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  barButton: { backgroundColor: buttonBacking },
});
