/*
 * Shows the partner services of one kind as cards and launches the one the user presses. The list,
 * the launcher and the platform are read from Jotai atoms, and the list's state decides whether
 * anything is drawn. A press travels from the card through onOpen to the section, which awaits the
 * launcher and shows a message bar if nothing could be opened.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { PartnerLink } from '@/features/site/partner_links/data/partner_link';
import {
  partnerLauncherProvider,
  partnerLinksProvider,
  partnerPlatformProvider,
  type PartnerKind,
  type PartnerSurface,
} from '@/features/site/partner_links/providers/partner_links_providers';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppButton } from '@/shared/widgets/app_button';
import { useMessageBars } from '@/shared/widgets/message_bars';

interface PartnerCardProps {
  readonly link: PartnerLink;
  readonly onOpen: (link: PartnerLink) => void;
}

function PartnerCard({ link, onOpen }: PartnerCardProps) {
  const l10n = useAppLocalizations();
  return (
    <Card mode="outlined" testID={`partner-card-${link.id}`}>
      <Card.Content style={styles.row}>
        <Text variant="titleSmall" style={styles.grow}>
          {link.name}
        </Text>
        <AppButton kind="filled" onPress={() => onOpen(link)}>
          {l10n.partnerOpen(link.name)}
        </AppButton>
      </Card.Content>
    </Card>
  );
}

export interface PartnerLinksSectionProps {
  readonly kind: PartnerKind;
  readonly surface: PartnerSurface;
}

/**
 * The partner services of one kind, each opened as an app, a web page or a store page. Takes no
 * room while the list loads, failed or is empty.
 */
export function PartnerLinksSection({ kind, surface }: PartnerLinksSectionProps) {
  const l10n = useAppLocalizations();
  // partnerLinksProvider returns the same atom for the same kind, so calling it on each render
  // starts no new fetch.
  const links = useAtomValue(partnerLinksProvider(kind));
  const launcher = useAtomValue(partnerLauncherProvider);
  const platform = useAtomValue(partnerPlatformProvider);
  const bars = useMessageBars();

  // This return has to stay below the hooks, because React needs them called in the same order on
  // each render.
  if (links.status !== 'data' || links.value.length === 0) return null;

  const open = async (link: PartnerLink) => {
    // Null means that nothing opened; any other result stays silent here, as the user has already
    // left for the partner.
    if ((await launcher.launch(link, platform, surface)) === null) {
      bars.show({ text: l10n.partnerLinkOpenFailed });
    }
  };

  return (
    <View style={styles.section} testID={`partner-links-${kind}`}>
      <Text variant="titleMedium">{l10n.partnersTitle}</Text>
      {links.value.map((link, index) => (
        // Each press is its own launch; the button never waits for one.
        <PartnerCard
          key={`${link.id}-${index}`}
          link={link}
          onOpen={(chosen) => void open(chosen)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'stretch', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
