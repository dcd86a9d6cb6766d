/*
 * Collects a pickup and a destination, typed, tapped on the map or taken from the device, and
 * turns them into a quote. Each place is a text with an optional point: the texts are required,
 * and a pickup point adds a city check before the quote. The quote itself lands in the shared ride
 * state, which is why the flow page is pushed without props. A refused or failed check shows a
 * notice, with partner links where the service does not serve the place. Every wait is followed by
 * a test that the page is still shown before its state changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, SegmentedButtons, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { deviceLocation } from '@/core/platform/device_location';
import { TapMap } from '@/core/platform/map_view';
import type { MapCoordinate, MapMarker } from '@/core/platform/map_view_types';
import { PartnerLinksSection } from '@/features/site/partner_links/widgets';
import type { RiderPlace } from '@/features/rides/rider/data/rides_rider_api';
import {
  RidesRiderApiException,
  RidesRiderErrorCode,
} from '@/features/rides/rider/data/rides_rider_exceptions';
import { RiderCityResolution } from '@/features/rides/rider/data/rides_rider_models';
import { RiderLocationConsentScreen } from '@/features/rides/rider/presentation/location_consent';
import { RiderFlowHost } from '@/features/rides/rider/presentation/rider_flow_host';
import { useRiderTexts } from '@/features/rides/rider/presentation/rider_texts';
import {
  riderRideNotifierProvider,
  ridesRiderApiProvider,
} from '@/features/rides/rider/providers/rides_rider_providers';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useStillShown } from '@/shared/widgets/busy_action';

export const RIDE_MAP_CAMERA = { center: { latitude: 30.0444, longitude: 31.2357 }, zoom: 11 };

export interface RideHomeScreenProps {
  readonly showMap?: boolean;
  /** The device's position now; a failure leaves the pickup as it was. */
  readonly currentLocation?: () => Promise<MapCoordinate>;
  /** Whether the rider lets the app read the position; a failure counts as no. */
  readonly requestPermission?: () => Promise<boolean>;
}

export async function _defaultRequestLocationPermission(): Promise<boolean> {
  let permission = await deviceLocation.checkPermission();
  // Only a plain denied status leads to a prompt; any other status is taken as the answer, and
  // nothing but granted counts as yes.
  if (permission === 'denied') permission = await deviceLocation.requestPermission();
  return permission === 'granted';
}

/** Into -180..180; a longitude already there is kept exactly, not put through the arithmetic. */
export function wrapLongitude(longitude: number): number {
  // The arithmetic below would turn 180 into -180, because 360 % 360 is 0, and could change the
  // last digits of other values.
  if (longitude >= -180 && longitude <= 180) return longitude;
  // The remainder in JavaScript keeps the sign of the left side, so 360 is added and the remainder
  // taken once more. For -190: -10 % 360 = -10, then 350, and 350 - 180 = 170.
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export async function _defaultCurrentLocation(): Promise<MapCoordinate> {
  const { latitude, longitude } = await deviceLocation.getCurrentPosition();
  // Latitude is cut off at the poles, while longitude goes round, so 190 degrees east becomes
  // -170.
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapLongitude(longitude) };
}

/** A tapped point as the field shows it: both numbers with five decimals. */
export function tappedPointText({ latitude, longitude }: MapCoordinate): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

/** Partners are offered where the service itself refuses the city. */
const NOT_SERVED = new RiderCityResolution({
  available: false,
  cityId: null,
  cityName: null,
  serviceHours: null,
  partnerLinksAvailable: true,
  raw: {},
});

function place(label: string, point: MapCoordinate | null): RiderPlace {
  // Without a point the two coordinate keys are left out altogether, so the place is described by
  // its label alone.
  return point ? { label, lat: point.latitude, lon: point.longitude } : { label };
}

/** Where the rider sets pickup and destination, checks the service and gets a quote. */
export function RideHomeScreen({
  showMap = true,
  currentLocation = _defaultCurrentLocation,
  requestPermission = _defaultRequestLocationPermission,
}: RideHomeScreenProps) {
  const texts = useRiderTexts();
  const store = useStore();
  const router = useAppRouter();
  const shown = useStillShown();
  const [pickupText, setPickupText] = useState('');
  const [destinationText, setDestinationText] = useState('');
  const [pickupPoint, setPickupPoint] = useState<MapCoordinate | null>(null);
  const [destinationPoint, setDestinationPoint] = useState<MapCoordinate | null>(null);
  // Decides which place the next map tap sets; the page starts with the pickup.
  const [pickupSelected, setPickupSelected] = useState(true);
  const [busy, setBusy] = useState(false);
  const [resolution, setResolution] = useState<RiderCityResolution | null>(null);
  const [unavailable, setUnavailable] = useState(false);

  // After a restart the ride that was under way opens again where it stands.
  useEffect(() => {
    // The promise is not returned, since React takes an effect's return value for its cleanup. The
    // page may be gone when the answer comes, so nothing is pushed unless it is still shown.
    void store
      .get(riderRideNotifierProvider)
      .resumeRide()
      .then((resumed) => {
        if (resumed && shown.current) router.pushPage(<RiderFlowHost />);
      });
  }, [router, shown, store]);

  const tapMap = (position: MapCoordinate) => {
    // Point and text setters are picked as a pair, so a tap cannot put the point on one place and
    // the text on the other.
    const [setPoint, setText] = pickupSelected
      ? [setPickupPoint, setPickupText]
      : [setDestinationPoint, setDestinationText];
    setPoint(position);
    // The updater form sees the latest text. A tap always moves the point but writes the
    // coordinates only into an empty field, so a typed address survives.
    setText((text) => (text === '' ? tappedPointText(position) : text));
  };

  // The consent page calls `onClose` again when it unmounts after an answer. A promise settles
  // only once, so that later undefined changes nothing.
  const askConsent = () =>
    new Promise<boolean | undefined>((resolve) =>
      router.pushPage(<RiderLocationConsentScreen onClose={resolve} />),
    );

  const locateMe = async () => {
    // Compared with true because a refusal gives false and leaving by back gives undefined; both
    // end here, before the system's permission is asked for.
    if ((await askConsent()) !== true || !shown.current) return;
    let position: MapCoordinate;
    try {
      // The page is checked again after the permission, so the position is not read for a page
      // that has gone.
      if (!(await requestPermission()) || !shown.current) return;
      position = await currentLocation();
    } catch {
      return;
    }
    if (!shown.current) return;
    setPickupPoint(position);
    setPickupText((text) => (text === '' ? `${position.latitude},${position.longitude}` : text));
    // The pickup is set now, so the next map tap goes to the destination.
    setPickupSelected(false);
  };

  const checkAvailabilityAndQuote = async () => {
    const pickup = pickupText.trim();
    const destination = destinationText.trim();
    // Blank fields end the check silently, and `busy` keeps a second check from starting beside
    // the first.
    if (pickup === '' || destination === '' || busy) return;
    setBusy(true);
    // The last notice and its partner links go before the new check, so an old refusal is not
    // shown next to the progress indicator.
    setUnavailable(false);
    setResolution(null);
    try {
      // Only the pickup point is checked. A typed pickup without a point goes straight to the
      // quote, and a destination point is passed on with the quote request.
      if (pickupPoint) {
        const resolved = await store
          .get(ridesRiderApiProvider)
          .resolveCity(pickupPoint.latitude, pickupPoint.longitude);
        if (!shown.current) return;
        // Kept even when the city is not served: the partner links below are drawn from this
        // value.
        setResolution(resolved);
        if (!resolved.available) {
          setBusy(false);
          setUnavailable(true);
          return;
        }
      }
      // The trimmed texts go out as labels, each with its point if one was set.
      const quote = await store
        .get(riderRideNotifierProvider)
        .getQuote(place(pickup, pickupPoint), place(destination, destinationPoint));
      if (!shown.current) return;
      setBusy(false);
      // A failed quote stays in the ride's state; this page shows nothing of it.
      if (quote) router.pushPage(<RiderFlowHost />);
    } catch (error) {
      // Reached when the city check or the quote call throws. The notice is shown for any error,
      // but only the two refusal codes bring the partner links; after a network error in the city
      // check `resolution` is still null and the notice stands alone.
      if (!shown.current) return;
      setBusy(false);
      setUnavailable(true);
      const refused =
        error instanceof RidesRiderApiException &&
        (error.errorCode === RidesRiderErrorCode.ridesDisabled ||
          error.errorCode === RidesRiderErrorCode.cityInactive);
      if (refused) setResolution(NOT_SERVED);
    }
  };

  // Markers follow the points and not the texts, so a typed address without a point has none.
  const markers: MapMarker[] = [
    ...(pickupPoint ? [{ id: 'pickup', coordinate: pickupPoint, title: texts.pickup }] : []),
    ...(destinationPoint
      ? [{ id: 'destination', coordinate: destinationPoint, title: texts.destination }]
      : []),
  ];

  return (
    <View style={styles.page} testID="ride-home-screen">
      <AppBar title={texts.whereTo} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {showMap && (
          <TapMap
            initialCamera={RIDE_MAP_CAMERA}
            markers={markers}
            onPress={tapMap}
            style={styles.map}
            testID="rides-map"
          />
        )}
        <SegmentedButtons
          value={pickupSelected ? 'pickup' : 'destination'}
          onValueChange={(value) => setPickupSelected(value === 'pickup')}
          buttons={[
            { value: 'pickup', label: texts.pickup, testID: 'rides-select-pickup' },
            { value: 'destination', label: texts.destination, testID: 'rides-select-destination' },
          ]}
        />
        <AppTextInput
          label={texts.pickup}
          placeholder={texts.typeAnAddress}
          value={pickupText}
          onChangeText={setPickupText}
          testID="rides-pickup"
        />
        <View style={styles.start}>
          <AppButton
            kind="text"
            icon={({ size, color }) => (
              <MaterialIcons name="my-location" size={size} color={color} />
            )}
            onPress={() => void locateMe()}
            testID="rides-use-my-location"
          >
            {texts.useMyLocation}
          </AppButton>
        </View>
        <AppTextInput
          label={texts.destination}
          placeholder={texts.typeAnAddress}
          value={destinationText}
          onChangeText={setDestinationText}
          testID="rides-destination"
        />
        <AppButton
          kind="filled"
          disabled={busy}
          onPress={() => void checkAvailabilityAndQuote()}
          testID="rides-check-availability"
        >
          {busy ? <ActivityIndicator size={20} testID="rides-checking" /> : texts.checkAvailability}
        </AppButton>
        {unavailable && (
          <Card testID="rides-unavailable">
            <Card.Title title={texts.unavailableTitle} />
            <Card.Content>
              <Text>{texts.unavailableText}</Text>
            </Card.Content>
          </Card>
        )}
        {resolution && !resolution.available && (
          <PartnerLinksSection kind="ride" surface="ride_unavailable" />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  map: { height: 220 },
  start: { alignItems: 'flex-start' },
});
