// The date library with the IANA zone database: a chunk of its own, fetched the first time a
// workspace clock is asked for (`loadWorkspaceClock`), since nothing else needs its size.
import '@js-joda/timezone';

export { Instant, ZonedDateTime, ZoneId } from '@js-joda/core';
