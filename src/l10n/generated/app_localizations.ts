/** The canonical locale names of the three catalogues, which the plural rules go by. */
export type AppLocaleName = 'en' | 'ar' | 'ar_EG';

/**
 * The text catalogue: one accessor per user text. The runtime class picks the language form;
 * the Egyptian catalogue derives from the Arabic one, so a text without an Egyptian form of its
 * own reads as Arabic there.
 */
export abstract class AppLocalizations {
  protected constructor(readonly localeName: AppLocaleName) {}

  /** Section header over the home category grid. */
  abstract get browseByCategory(): string;

  /** Title of the language choice. */
  abstract get selectLanguage(): string;

  /** The site web view, when the configuration switches the page off. */
  abstract get sitePageUnavailable(): string;

  /** The site web view's button to the home screen. */
  abstract get sitePageHome(): string;

  /** The site web view, when the page failed to load. */
  abstract get sitePageLoadFailed(): string;

  /** The site web view's button to load the page again. */
  abstract get sitePageRetry(): string;

  /** Egypt category screen title when the catalog has no such category. */
  abstract get egyptAllServices(): string;

  /** Label of the governorate choice. */
  abstract get egyptGovernorate(): string;

  /** The governorate choice that stands for every governorate. */
  abstract get egyptAllGovernorates(): string;

  /** Button that loads an Egypt service list again. */
  abstract get egyptTryAgain(): string;

  /** Egypt category screen without stores. */
  abstract get egyptNoProviders(): string;

  /** Notice under the stores of a category. */
  abstract get egyptListingsNotice(): string;

  /** Button and title of the service request form. */
  abstract get egyptRequestService(): string;

  /** An offer without a price. */
  abstract get egyptPriceNotListed(): string;

  /** Accessibility label of the icon that opens an offer's source page. */
  abstract get egyptOpenSourceWebsite(): string;

  /** Opening line of the service request form. */
  abstract get serviceRequestIntro(): string;

  /** What a service request is not. */
  abstract get serviceRequestNotice(): string;

  /** Heading over the services to choose. */
  abstract get serviceRequestChooseServices(): string;

  /** Hint of the governorate choice on the request form. */
  abstract get serviceRequestChooseGovernorate(): string;

  /** Title of the date row on the request form. */
  abstract get serviceRequestPreferredDate(): string;

  /** No preferred date chosen; also the button that removes it. */
  abstract get serviceRequestNoDate(): string;

  /** The confirmation box of the request form. */
  abstract get serviceRequestReviewed(): string;

  /** Send button of the request form. */
  abstract get serviceRequestSubmit(): string;

  /** Title of the list of service requests, and the button to it. */
  abstract get myServiceRequests(): string;

  /** SITE refused the preferred date. */
  abstract get serviceRequestInvalidDate(): string;

  /** SITE refused the governorate. */
  abstract get serviceRequestInvalidCity(): string;

  /** SITE refused the services. */
  abstract get serviceRequestInvalidServices(): string;

  /** Too many requests in the last hour. */
  abstract get serviceRequestRateLimited(): string;

  /** A submission whose outcome is unknown. */
  abstract get serviceRequestUnconfirmed(): string;

  /** The list of requests without a signed-in user. */
  abstract get serviceRequestSignInPrompt(): string;

  /** Button to the sign-in screen. */
  abstract get serviceRequestSignIn(): string;

  /** The user has no service requests. */
  abstract get serviceRequestNone(): string;

  /** Status of a request that SITE has taken. */
  abstract get serviceRequestStatusReceived(): string;

  /** Status of a request under review. */
  abstract get serviceRequestStatusInReview(): string;

  /** Status of a cancelled request. */
  abstract get serviceRequestStatusCancelled(): string;

  /** Status of a closed request. */
  abstract get serviceRequestStatusClosed(): string;

  /** Button that cancels a request. */
  abstract get serviceRequestCancel(): string;

  /** A request was cancelled. */
  abstract get serviceRequestCancelled(): string;

  /** A cancel that SITE did not confirm. */
  abstract get serviceRequestCancelFailed(): string;

  /** Closes the date picker without a date. */
  abstract get serviceRequestDateCancel(): string;

  /** Date picker: the month before. */
  abstract get serviceRequestDatePreviousMonth(): string;

  /** Date picker: the month after. */
  abstract get serviceRequestDateNextMonth(): string;

  /** A request was taken; SITE's reference follows. */
  abstract serviceRequestReceived(reference: string): string;

  /** "1 guest", "3 guests", with the language's own plural forms. */
  abstract guestCount(count: number): string;

  /** Title over the list of partner services. */
  abstract get partnersTitle(): string;

  /** A partner link that nothing on the device could open. */
  abstract get partnerLinkOpenFailed(): string;

  /** Button that opens a partner's app, page or store entry. */
  abstract partnerOpen(name: string): string;

  /** The back arrow of a page's top bar, for screen readers. */
  abstract get navigateBack(): string;

  /** A page of the app that a later version brings. */
  abstract get pageNotAvailableYet(): string;

  /** Button from a page not available yet to the home screen. */
  abstract get pageNotAvailableHome(): string;
}
