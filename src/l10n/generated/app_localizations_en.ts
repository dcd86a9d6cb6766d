import { AppLocalizations } from '@/l10n/generated/app_localizations';
import { englishPlural } from '@/l10n/generated/plural_rules';

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }

  get browseByCategory(): string {
    return 'Browse by category';
  }

  get selectLanguage(): string {
    return 'Select Language';
  }

  get sitePageUnavailable(): string {
    return 'This page is not available in the app.';
  }

  get sitePageHome(): string {
    return 'Home';
  }

  get sitePageLoadFailed(): string {
    return "Couldn't load this page. Check your connection and try again.";
  }

  get sitePageRetry(): string {
    return 'Try again';
  }

  get egyptAllServices(): string {
    return 'All services';
  }

  get egyptGovernorate(): string {
    return 'Governorate';
  }

  get egyptAllGovernorates(): string {
    return 'All governorates';
  }

  get egyptTryAgain(): string {
    return 'Try Again';
  }

  get egyptNoProviders(): string {
    return 'No providers are listed here yet. Send a service request and we’ll help you find one.';
  }

  get egyptListingsNotice(): string {
    return 'Listings come from public sources for discovery only. Ordering and payment are not available in the app.';
  }

  get egyptRequestService(): string {
    return 'Request a service';
  }

  get egyptPriceNotListed(): string {
    return 'Price not listed';
  }

  get egyptOpenSourceWebsite(): string {
    return 'Open source website';
  }

  get serviceRequestIntro(): string {
    return 'Tell us what you need. Combine services in one request and review everything before sending.';
  }

  get serviceRequestNotice(): string {
    return 'This submits a request for review, not a confirmed booking. No provider or price is confirmed and no payment is taken. Do not include private medical or legal details.';
  }

  get serviceRequestChooseServices(): string {
    return 'Choose services (up to 10)';
  }

  get serviceRequestChooseGovernorate(): string {
    return 'Choose governorate';
  }

  get serviceRequestPreferredDate(): string {
    return 'Preferred date — optional, not confirmed';
  }

  get serviceRequestNoDate(): string {
    return 'No date';
  }

  get serviceRequestReviewed(): string {
    return 'I reviewed the services and understand this is a request for review, not a confirmed booking or price.';
  }

  get serviceRequestSubmit(): string {
    return 'Submit request for review';
  }

  get myServiceRequests(): string {
    return 'My service requests';
  }

  get serviceRequestInvalidDate(): string {
    return 'Choose a date from today up to 180 days ahead.';
  }

  get serviceRequestInvalidCity(): string {
    return 'Choose a supported governorate.';
  }

  get serviceRequestInvalidServices(): string {
    return 'Review the selected services.';
  }

  get serviceRequestRateLimited(): string {
    return 'You reached the hourly request limit. Try later.';
  }

  get serviceRequestUnconfirmed(): string {
    return 'We could not confirm receipt. Retry with the same selections; retries will not duplicate the request.';
  }

  get serviceRequestSignInPrompt(): string {
    return 'Sign in to send and track service requests.';
  }

  get serviceRequestSignIn(): string {
    return 'Sign In';
  }

  get serviceRequestNone(): string {
    return 'You have no service requests yet.';
  }

  get serviceRequestStatusReceived(): string {
    return 'Received';
  }

  get serviceRequestStatusInReview(): string {
    return 'In review';
  }

  get serviceRequestStatusCancelled(): string {
    return 'Cancelled';
  }

  get serviceRequestStatusClosed(): string {
    return 'Closed';
  }

  get serviceRequestCancel(): string {
    return 'Cancel request';
  }

  get serviceRequestCancelled(): string {
    return 'Request cancelled.';
  }

  get serviceRequestCancelFailed(): string {
    return 'We could not cancel this request. Check your connection and try again.';
  }

  get serviceRequestDateCancel(): string {
    return 'Cancel';
  }

  get serviceRequestDatePreviousMonth(): string {
    return 'Previous month';
  }

  get serviceRequestDateNextMonth(): string {
    return 'Next month';
  }

  serviceRequestReceived(reference: string): string {
    return `Request received. Reference: ${reference}`;
  }

  guestCount(count: number): string {
    return englishPlural(count) === 'one' ? '1 guest' : `${count} guests`;
  }

  get partnersTitle(): string {
    return 'Partners';
  }

  get partnerLinkOpenFailed(): string {
    return "Couldn't open this partner. Try again later.";
  }

  partnerOpen(name: string): string {
    return `Open ${name}`;
  }

  get navigateBack(): string {
    return 'Back';
  }

  get pageNotAvailableYet(): string {
    return 'This page is not available yet';
  }

  get pageNotAvailableHome(): string {
    return 'Go to home';
  }
}
