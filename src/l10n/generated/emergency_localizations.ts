/**
 * The texts of the emergency contacts: English in every language. Apart from the main catalogue,
 * so they load with the screen, not before the first one.
 */
export const emergencyTexts = {
  title: 'Emergency Contacts',
  mapView: 'Map view',
  listView: 'List view',
  filterByCity: 'Filter by city',
  clearFilter: 'Clear filter',
  quickAccess: 'Quick Access (24/7)',
  loadFailed: 'Failed to load contacts',
  tryAgain: 'Try Again',
  mapComingSoon: 'Map view coming soon',
  contactsAvailable: (count: number) => `${count} contacts available`,
  noContacts: 'No emergency contacts found',
  tryChangingCity: 'Try changing your city filter',
  alwaysAvailable: '24/7',
  cityFilterTitle: 'Filter by City',
  allCities: 'All Cities',
  cityError: (error: string) => `Error: ${error}`,
  /** Section titles by category name. */
  sections: {
    police: 'Police',
    ambulance: 'Ambulance',
    civilDefense: 'Civil Defense',
    redCrescent: 'Red Crescent',
    hospital: 'Hospitals',
    tourismPolice: 'Tourism Police',
    embassy: 'Embassies',
  },
} as const;
