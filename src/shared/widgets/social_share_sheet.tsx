import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState, type ComponentProps, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withOpacity } from '@/shared/theme/color_values';
import { InvalidPathSegmentError, pathSegment } from '@/core/api/api_endpoints';
import { parseUrl } from '@/core/api/http_url';
import { buildSettings } from '@/core/config/build_settings';
import { clipboard } from '@/core/platform/clipboard';
import { shareText } from '@/core/platform/share_dialog';
import { canOpenExternally, openExternally } from '@/core/platform/url_launcher';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { useMessageBars } from '@/shared/widgets/message_bars';

/** Website sections by JSON:API bundle; a bundle that is not listed is its own section. */
const WEB_SEGMENTS: Readonly<Record<string, string>> = {
  hotel: 'hotels',
  tour: 'tours',
  restaurant: 'restaurants',
  transport: 'transport',
  event: 'events',
  destination: 'destinations',
  flight_route: 'flights',
  visa_service: 'visa',
  food_delivery: 'food',
  supermarket: 'grocery',
  hospital: 'medical/hospitals',
  medical_consultant: 'medical/doctors',
  pharmacy: 'medical/pharmacies',
  medical_service: 'medical/services',
  news_article: 'news',
  offer: 'offers',
};

const SHARE_TEAL = '#087F72';
/** A copied link is taken off the clipboard after this long, unless something else replaced it. */
const CLIPBOARD_LIFETIME_MS = 60_000;
const COPIED_MESSAGE_MS = 2_000;

/** The public site origin for share links, or null while none is configured. */
export function publicSiteOrigin(): string | null {
  const address = parseUrl(buildSettings.publicSiteOrigin.trim());
  if (address === null || !['https:', 'http:'].includes(address.protocol)) return null;
  if (address.hostname === '' || address.username !== '' || address.password !== '') return null;
  return address.origin;
}

/** The website's language segment for an interface locale code. */
export function webLocaleSegment(code: string): string {
  if (code === '') return 'en';
  return code === 'ar_EG' || code === 'ar-EG' ? 'arz' : code;
}

/**
 * The public page of an item, or null while share links are off. The id and any section that
 * came from SITE go in escaped, so they cannot move the link to another page; one that would
 * read as no segment or the parent ("", ".", "..") gives no link at all.
 */
export function canonicalContentUrl(
  languageCode: string,
  segment: string,
  id: string,
): string | null {
  const origin = publicSiteOrigin();
  if (origin === null) return null;
  try {
    const section = segment.split('/').map(pathSegment).join('/');
    return `${origin}/${pathSegment(webLocaleSegment(languageCode))}/${section}/${pathSegment(id)}`;
  } catch (error) {
    if (error instanceof InvalidPathSegmentError) return null;
    throw error;
  }
}

/** "node--hotel" and "node/hotel" both give the hotels section. */
export function webSegmentForJsonApiType(type: string): string {
  const bundle = type.split(/--|\//).at(-1) ?? '';
  return Object.hasOwn(WEB_SEGMENTS, bundle) ? (WEB_SEGMENTS[bundle] ?? bundle) : bundle;
}

/** The title, then the summary and the link, each after a blank line when there is one. */
export function _shareText(title: string, url: string | null, summary: string): string {
  let text = title;
  if (summary !== '') text += `\n\n${summary}`;
  if (url !== null) text += `\n\n${url}`;
  return text;
}

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

async function clearIfStillHeld(url: string): Promise<void> {
  try {
    if ((await clipboard.read()) === url) await clipboard.write('');
  } catch {
    // An unreadable clipboard is left alone rather than wiping what the user put there.
  }
}

/**
 * Copies the link and takes it off the clipboard a minute later, but only while the clipboard
 * still holds it: whatever the user copied after it stays. The timer outlives the screen.
 */
export async function _copyLink(url: string): Promise<boolean> {
  try {
    await clipboard.write(url);
  } catch {
    return false;
  }
  setTimeout(() => void clearIfStillHeld(url), CLIPBOARD_LIFETIME_MS);
  return true;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** What a tile does: open a service's share page, copy the link, or hand over to the system. */
type ShareAction =
  | { readonly kind: 'launch'; readonly address: string }
  | { readonly kind: 'copy'; readonly url: string }
  | { readonly kind: 'more' };

interface _ShareOption {
  readonly label: string;
  readonly icon: IconName;
  readonly colour: string;
  readonly action: ShareAction;
}

interface ShareContent {
  readonly title: string;
  readonly url: string | null;
  readonly summary: string;
}

function launch(base: string, pairs: readonly (readonly [string, string])[]): ShareAction {
  return { kind: 'launch', address: `${base}?${query(pairs)}` };
}

function shareOptions(
  { title, url, summary }: ShareContent,
  texts: AppLocalizations,
): _ShareOption[] {
  const options: _ShareOption[] = [
    {
      label: 'WhatsApp',
      icon: 'chat',
      colour: '#25D366',
      action: launch('https://wa.me/', [['text', _shareText(title, url, summary)]]),
    },
  ];
  if (url !== null) {
    options.push(
      {
        label: 'X',
        icon: 'alternate-email',
        colour: '#000000',
        action: launch('https://x.com/intent/tweet', [
          ['text', title],
          ['url', url],
        ]),
      },
      {
        label: 'Facebook',
        icon: 'facebook',
        colour: '#1877F2',
        action: launch('https://www.facebook.com/sharer/sharer.php', [['u', url]]),
      },
      {
        label: 'LinkedIn',
        icon: 'work-outline',
        colour: '#0A66C2',
        action: launch('https://www.linkedin.com/sharing/share-offsite/', [['url', url]]),
      },
      {
        label: 'Telegram',
        icon: 'send',
        colour: '#0088CC',
        action: launch('https://t.me/share/url', [
          ['url', url],
          ['text', title],
        ]),
      },
      {
        label: texts.shareCopyLink,
        icon: 'link',
        colour: '#3E4F59',
        action: { kind: 'copy', url },
      },
    );
  }
  options.push({
    label: texts.shareMore,
    icon: 'more-horiz',
    colour: SHARE_TEAL,
    action: { kind: 'more' },
  });
  return options;
}

interface ShareTileProps {
  readonly option: _ShareOption;
  readonly onPress: (action: ShareAction) => void;
}

function ShareTile({ option, onPress }: ShareTileProps) {
  const { label, icon, colour, action } = option;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(action)}
      style={styles.tile}
    >
      <View
        style={[
          styles.circle,
          { backgroundColor: withOpacity(colour, 0.1), borderColor: withOpacity(colour, 0.3) },
        ]}
      >
        <MaterialIcons name={icon} size={26} color={colour} />
      </View>
      <Text variant="labelMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface SocialShareSheet {
  /** Opens the sheet; resolves when it closes. An empty url counts as none. */
  readonly show: (title: string, url: string | null, summary?: string) => Promise<void>;
  /** Place it once in the screen that shares: the sheet and its message open from here. */
  readonly sheet: ReactElement;
}

/** The share sheet of a content screen: messaging and social services, copy, system dialog. */
export function useSocialShareSheet(): SocialShareSheet {
  const texts = useAppLocalizations();
  // Kept after closing, so the sheet fades out with what it showed.
  const [content, setContent] = useState<ShareContent | null>(null);
  const [open, setOpen] = useState(false);
  const bars = useMessageBars();
  const closed = useRef<(() => void) | null>(null);

  const close = useCallback(() => {
    setOpen(false);
    closed.current?.();
    closed.current = null;
  }, []);

  const show = useCallback((title: string, url: string | null, summary = '') => {
    closed.current?.();
    setContent({ title, url: url === '' ? null : url, summary });
    setOpen(true);
    return new Promise<void>((resolve) => {
      closed.current = resolve;
    });
  }, []);

  const run = (action: ShareAction) => {
    if (content === null) return;
    switch (action.kind) {
      case 'launch':
        close();
        void (async () => {
          const { address } = action;
          if (parseUrl(address) !== null && (await canOpenExternally(address))) {
            await openExternally(address);
          }
        })();
        return;
      case 'copy':
        void _copyLink(action.url).then((done) => {
          close();
          if (done) {
            bars.show({
              text: texts.shareLinkCopied,
              tone: 'brand',
              durationMs: COPIED_MESSAGE_MS,
            });
          }
        });
        return;
      case 'more':
        close();
        void shareText(_shareText(content.title, content.url, content.summary), content.title);
    }
  };

  const sheet = (
    <BottomSheet visible={open} onDismiss={close}>
      <Text variant="titleMedium" style={styles.heading}>
        {texts.shareVia}
      </Text>
      <View style={styles.tiles}>
        {content !== null &&
          shareOptions(content, texts).map((option) => (
            <ShareTile key={option.label} option={option} onPress={run} />
          ))}
      </View>
    </BottomSheet>
  );
  return { show, sheet };
}

const styles = StyleSheet.create({
  heading: { fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
  tile: { width: 72, alignItems: 'center', gap: 6 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
