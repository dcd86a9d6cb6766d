/*
 * Holds the English wording of the interface texts and hands it out through the shape set by
 * AppLocalizations. Fixed texts are getters that return a literal, and texts that need a value are
 * methods that place their arguments into a template. Two results lean on helpers: the guest count
 * asks englishPlural which form to use, and the trial text is read from the brandTrialTexts table.
 * There is no mutable state here and no order of calls to respect, but the methods must be called
 * with their argument, since reading one like a getter yields a function.
 */
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import { englishPlural } from '@/l10n/generated/plural_rules';
import { brandTrialTexts } from '@/l10n/generated/brand_texts';

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    // The tag is fixed here and the constructor takes no argument, so a regional English subclass
    // could not pass its own tag through it the way the Egyptian class does through the Arabic
    // one.
    super('en');
  }

  get browseByCategory(): string {
    return 'Browse by category';
  }

  get selectLanguage(): string {
    return 'Select Language';
  }

  /**
   * Four texts separate the ways a page can fail to show: not offered in the app, failed to load,
   * not found, and refused for now. Each suggests a different next step, so they should not be
   * swapped or merged.
   */
  get sitePageUnavailable(): string {
    return 'This page is not available in the app.';
  }

  get sitePageHome(): string {
    return 'Home';
  }

  get sitePageLoadFailed(): string {
    // Double quotes are used because the text contains a straight apostrophe, which would end a
    // single-quoted literal.
    return "Couldn't load this page. Check your connection and try again.";
  }

  get sitePageNotFound(): string {
    return 'This page was not found.';
  }

  get sitePageRefused(): string {
    return "Couldn't show this page right now. Try again later.";
  }

  /**
   * Several retry labels exist under separate keys, and their capitals differ: this one reads "Try
   * again", while egyptTryAgain and tryAgain read "Try Again". Rewording one leaves the others as
   * they are.
   */
  get sitePageRetry(): string {
    return 'Try again';
  }

  get tripBuilderChooseCity(): string {
    return 'Choose a city to search';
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
    // The apostrophe in "we’ll" is the typographic character, so it does not close the
    // single-quoted literal. Replacing it with a straight one would break the string unless it is
    // escaped or the quotes are changed.
    return 'No providers are listed here yet. Send a service request and we’ll help you find one.';
  }

  /**
   * This text makes a statement about behaviour, that listings are for discovery and cannot be
   * ordered or paid for in the app. It has to change together with that behaviour.
   */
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

  /**
   * Makes the same promise as serviceRequestReviewed: a request for review, with no confirmed
   * booking or price. Keep the two in step, because one informs the user and the other is worded
   * as the user's own statement.
   */
  get serviceRequestNotice(): string {
    return 'This submits a request for review, not a confirmed booking. No provider or price is confirmed and no payment is taken. Do not include private medical or legal details.';
  }

  /**
   * The limit of 10 is part of the text and is not read from a constant, so a change to the real
   * limit has to be repeated here.
   */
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

  /**
   * The range is written into the text. Counting from 1 January in a common year, 180 days ahead
   * is 30 June, and today itself is also allowed. A different booking window needs a new wording.
   */
  get serviceRequestInvalidDate(): string {
    return 'Choose a date from today up to 180 days ahead.';
  }

  get serviceRequestInvalidCity(): string {
    return 'Choose a supported governorate.';
  }

  get serviceRequestInvalidServices(): string {
    return 'Review the selected services.';
  }

  /**
   * Names the period, an hour, but not the number of requests allowed, so the wording survives a
   * change of the quota but not a change of the period.
   */
  get serviceRequestRateLimited(): string {
    return 'You reached the hourly request limit. Try later.';
  }

  /**
   * Covers the uncertain case, where the request may or may not have arrived. The promise that
   * retries do not duplicate it is tied to unchanged selections, so it holds only while a resend
   * with the same choices is treated as the same request.
   */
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

  /**
   * The four status texts carry no status codes. Choosing between them is left to the caller, so a
   * new status needs both a new text and a new case where the choice is made.
   */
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

  /**
   * Names the request explicitly, unlike the bare "Cancel" of serviceRequestDateCancel. The
   * difference keeps withdrawing a request apart from backing out of a date choice.
   */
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

  /**
   * The reference is inserted exactly as given, so "R-7" produces "Request received. Reference:
   * R-7". Any grouping or shortening has to be done before the call.
   */
  serviceRequestReceived(reference: string): string {
    return `Request received. Reference: ${reference}`;
  }

  /**
   * The singular branch writes a literal 1 and ignores count, so it is correct only while
   * englishPlural answers "one" for 1 alone. By the usual English rule, 0 gives "0 guests", 1
   * gives "1 guest" and 4 gives "4 guests". Large counts get no thousands separator: 1200 gives
   * "1200 guests".
   */
  guestCount(count: number): string {
    return englishPlural(count) === 'one' ? '1 guest' : `${count} guests`;
  }

  get partnersTitle(): string {
    return 'Partners';
  }

  get partnerLinkOpenFailed(): string {
    return "Couldn't open this partner. Try again later.";
  }

  /**
   * The name goes in untranslated and unchanged, so the caller must pass the form meant for
   * display.
   */
  partnerOpen(name: string): string {
    return `Open ${name}`;
  }

  get loginSignInWithPhone(): string {
    return 'Sign in with your phone number';
  }

  get loginPhoneHint(): string {
    return 'Phone number';
  }

  get loginSendCode(): string {
    return 'Send verification code';
  }

  get loginOr(): string {
    return 'or';
  }

  get loginContinueWithGoogle(): string {
    return 'Continue with Google';
  }

  get loginContinueWithApple(): string {
    return 'Continue with Apple';
  }

  /**
   * Explains that there is no separate sign-up step: the same three ways of continuing also create
   * an account for a new user. The list of providers is part of the sentence and must follow the
   * sign-in options on offer.
   */
  get loginNewAccountNote(): string {
    return 'Continue with your phone, Google or Apple. If you are new, your account is created automatically.';
  }

  get loginContinueAsGuest(): string {
    return 'Continue as Guest';
  }

  /**
   * One plain string holds the whole agreement, with no markers around the document names. A
   * screen that wants the names to act as links has to split the text itself or use the separate
   * labels that follow.
   */
  get loginAgreement(): string {
    return 'By continuing, you agree to our Terms of Service and Privacy Policy';
  }

  get loginPrivacyPolicy(): string {
    return 'Privacy Policy';
  }

  get loginTermsAndPrivacy(): string {
    return 'Terms and privacy';
  }

  get loginPhoneRequired(): string {
    return 'Please enter your phone number';
  }

  get loginPhoneInvalid(): string {
    return 'Enter a valid mobile number for the selected country.';
  }

  get loginCodeTitle(): string {
    return 'Verification Code';
  }

  /**
   * The number is typed as a string, so a leading plus sign or zero survives. As a numeric value
   * it would lose both.
   */
  loginCodeSentTo(number: string): string {
    return `Enter the code sent to ${number}`;
  }

  get loginCancel(): string {
    return 'Cancel';
  }

  get loginVerify(): string {
    return 'Verify';
  }

  /**
   * The length of 6 is fixed in the text. A 5-digit entry calls for this message, while a complete
   * but wrong code belongs to loginCodeInvalid, which asks for another attempt instead of more
   * digits.
   */
  get loginCodeTooShort(): string {
    return 'Please enter the 6-digit code';
  }

  get loginCodeInvalid(): string {
    return 'Invalid code. Please try again.';
  }

  get loginSearchCountry(): string {
    return 'Search country';
  }

  get profileSetupTitle(): string {
    return 'Edit profile';
  }

  get profileSetupSkip(): string {
    return 'Skip';
  }

  get profileSetupDisplayName(): string {
    return 'Display name';
  }

  get profileSetupNameHint(): string {
    return 'Enter your name';
  }

  get profileSetupNationality(): string {
    return 'Nationality';
  }

  get profileSetupNationalityHint(): string {
    return 'Select your nationality';
  }

  get profileSetupPreferredLanguage(): string {
    return 'Preferred language';
  }

  get profileSetupPreferredCurrency(): string {
    return 'Preferred currency';
  }

  get profileSetupSave(): string {
    // The ampersand is a plain character and not an HTML entity, so this suits text rendering.
    // Inserting it as raw markup would call for escaping first.
    return 'Save & Continue';
  }

  get profileSetupNameRequired(): string {
    return 'Display name is required';
  }

  /**
   * Separate from the required-name text, so an empty field and a short name can be told apart. No
   * minimum length is stated, which lets the threshold change without touching this wording.
   */
  get profileSetupNameTooShort(): string {
    return 'Name is too short';
  }

  get profileSetupNationalityRequired(): string {
    return 'Please select your nationality';
  }

  get miniProgramCatalogTitle(): string {
    return 'Ovrik mini apps';
  }

  get miniProgramCatalogNotConnected(): string {
    return 'The mini-app catalog is not connected in this build.';
  }

  get miniProgramSearchHint(): string {
    return 'Find an app or service';
  }

  get miniProgramSearch(): string {
    return 'Search';
  }

  get miniProgramLoadFailed(): string {
    return 'Could not load apps.';
  }

  get miniProgramTryAgain(): string {
    return 'Try again';
  }

  get miniProgramNoMatches(): string {
    return 'No published apps match your search.';
  }

  get miniProgramRefresh(): string {
    return 'Refresh';
  }

  /**
   * Fits only when earlier results are still on the screen, because it says they are being shown.
   * When nothing was loaded before, miniProgramLoadFailed is the matching text.
   */
  get miniProgramRefreshFailed(): string {
    return 'Could not refresh; showing the last loaded results.';
  }

  /**
   * Combines two causes in one sentence, so the user is not told whether age or availability is
   * the reason. The plain miniProgramAppUnavailable does not mention age.
   */
  get miniProgramUnavailableOrRestricted(): string {
    return 'This app is unavailable or age-restricted.';
  }

  get miniProgramGame(): string {
    return 'Game';
  }

  get miniProgramApp(): string {
    return 'App';
  }

  get miniProgramAgeRating(): string {
    // The trailing space is part of the text because a value is meant to follow directly: joined
    // with "12+" it reads "Age rating 12+". Trimming it would run the label and the value
    // together.
    return 'Age rating ';
  }

  get miniProgramReviewedVersion(): string {
    // Ends with a colon and a space for the same reason, so "Reviewed version: " followed by "2.1"
    // needs no extra separator from the caller.
    return 'Reviewed version: ';
  }

  get miniProgramPermissions(): string {
    return 'Permissions';
  }

  get miniProgramAllowed(): string {
    return 'Allowed';
  }

  get miniProgramNeedsApproval(): string {
    return 'Needs your approval before use';
  }

  get miniProgramChoosePermissions(): string {
    return 'Choose permissions';
  }

  /**
   * Promises both that just the chosen permissions are granted and that they can be withdrawn
   * later. The second half relies on the revoke action, labelled by miniProgramRevokePermissions,
   * staying reachable.
   */
  get miniProgramChoosePermissionsText(): string {
    return 'The app gets only the permissions you choose. You can revoke them later.';
  }

  get miniProgramCancel(): string {
    return 'Cancel';
  }

  get miniProgramAllowSelected(): string {
    return 'Allow selected';
  }

  get miniProgramRevokePermissions(): string {
    return 'Revoke permissions';
  }

  get miniProgramOneUpdate(): string {
    return 'One update from this app';
  }

  /**
   * The opt-in covers a single message, not a subscription without end. The success text in
   * miniProgramSubscribed says "one update message" too, and both need to change if the allowance
   * does.
   */
  get miniProgramOptInActive(): string {
    return 'An opt-in for one message is active.';
  }

  get miniProgramOptInNone(): string {
    return 'No message is sent without your approval.';
  }

  get miniProgramStop(): string {
    return 'Stop';
  }

  get miniProgramAllow(): string {
    return 'Allow';
  }

  get miniProgramShareInChat(): string {
    return 'Share in chat';
  }

  get miniProgramOpenMiniApp(): string {
    return 'Open mini app';
  }

  /**
   * Describes how mini apps are run, in a separate WebView and only in their reviewed version. It
   * is a statement to the user about the runtime, so it must be revised whenever that arrangement
   * changes.
   */
  get miniProgramIsolationNotice(): string {
    return 'Only the published, reviewed version runs in an isolated WebView. Unsupported sensitive permissions stay blocked.';
  }

  get miniProgramSaveFailed(): string {
    return 'Could not save permissions.';
  }

  get miniProgramAppUnavailable(): string {
    return 'This app is unavailable.';
  }

  /**
   * Meant for the moment when the app differs from what the user was looking at. It asks for a
   * refresh before another try, since repeating the action with stale details would not help.
   */
  get miniProgramAppChanged(): string {
    return 'The reviewed app changed. Refresh and try again.';
  }

  get miniProgramOpenFailed(): string {
    return 'Could not open the reviewed version.';
  }

  get miniProgramSubscribed(): string {
    return 'You opted in to one update message from this app.';
  }

  /**
   * Names one specific cause, the missing notification permission, and tells the user how to
   * resolve it. It is therefore not a general text for failed opt-ins.
   */
  get miniProgramSubscribeFailed(): string {
    return 'Grant the notification permission first.';
  }

  get miniProgramUnsubscribed(): string {
    return 'App messages were turned off.';
  }

  get miniProgramUnsubscribeFailed(): string {
    return 'Could not turn off messages.';
  }

  get miniProgramRevoked(): string {
    return 'App permissions revoked.';
  }

  get miniProgramRevokeFailed(): string {
    return 'Could not revoke permissions.';
  }

  get miniProgramChatNotConnected(): string {
    return 'Chat sharing is not connected in this build.';
  }

  get miniProgramNoShareableChats(): string {
    return 'No shareable conversations are available.';
  }

  get miniProgramShareToChat(): string {
    return 'Share app to a chat';
  }

  get miniProgramShared(): string {
    return 'App shared.';
  }

  get miniProgramShareFailed(): string {
    return 'Could not share this app.';
  }

  get miniProgramRuntimeFailed(): string {
    return 'The mini app could not be opened.';
  }

  get homeSectionsTryAgain(): string {
    return 'Try again';
  }

  get homeSectionsHelp(): string {
    return 'Help and support';
  }

  get mobileNavHome(): string {
    return 'Home';
  }

  get mobileNavSearch(): string {
    return 'Search';
  }

  get mobileNavServices(): string {
    return 'Services';
  }

  get mobileNavRequests(): string {
    return 'Requests';
  }

  get mobileNavAssistant(): string {
    return 'Assistant';
  }

  get mobileNavCart(): string {
    return 'Cart';
  }

  get homeMenuLabel(): string {
    return 'Menu';
  }

  get homeScanQrLabel(): string {
    return 'Scan QR code';
  }

  get notificationsLabel(): string {
    return 'Notifications';
  }

  /**
   * The visible word is "Business" although the key says workspace, and mobileNavProfile likewise
   * shows "Account". Search by the text, not the key, when tracing a label seen on the screen.
   */
  get mobileNavWorkspace(): string {
    return 'Business';
  }

  get mobileNavProfile(): string {
    return 'Account';
  }

  get egyptSearchTitle(): string {
    return 'Search Egypt';
  }

  get egyptSearchLabel(): string {
    return 'What are you looking for?';
  }

  get egyptSearchHint(): string {
    return 'Shops, products and services';
  }

  get egyptSearchClear(): string {
    return 'Clear search';
  }

  get egyptSearchCategory(): string {
    return 'Category';
  }

  get egyptSearchAllCategories(): string {
    return 'All categories';
  }

  get egyptSearchReloadFilters(): string {
    return 'Reload categories and governorates';
  }

  /**
   * The currency is written into the label, so the field expects an amount in EGP and no
   * conversion is implied. The results of egyptSearchUpTo use the same currency code.
   */
  get egyptSearchBudget(): string {
    return 'Maximum price in EGP';
  }

  get egyptSearchAnyPrice(): string {
    return 'Any price';
  }

  /**
   * States the minimum of two characters in words. A single letter falls below it, so the text
   * must be reworded if the search threshold moves.
   */
  get egyptSearchTooShort(): string {
    return 'Enter at least two characters to search available shops and services.';
  }

  get egyptSearchFailed(): string {
    return 'Results could not load. Check your connection and try again.';
  }

  get egyptSearchTryAgain(): string {
    return 'Try again';
  }

  /**
   * Reports a search that worked but matched nothing, and so suggests other words or wider
   * filters. A search that failed needs egyptSearchFailed, which points to the connection.
   */
  get egyptSearchNone(): string {
    return 'No results. Try different words or broaden your filters.';
  }

  get egyptSearchPrevious(): string {
    return 'Previous';
  }

  get egyptSearchNext(): string {
    return 'Next';
  }

  /**
   * The amount uses the default number conversion, without separators or fixed decimals: 1500
   * gives "Up to EGP 1500" and 99.5 gives "Up to EGP 99.5".
   */
  egyptSearchUpTo(amount: number): string {
    return `Up to EGP ${amount}`;
  }

  /**
   * Takes a string, unlike egyptSearchUpTo, so the caller's own formatting is kept: "1,500.00"
   * gives "EGP 1,500.00". Rounding and separators must be settled before the call.
   */
  egyptSearchPrice(amount: string): string {
    return `EGP ${amount}`;
  }

  /**
   * Prints the number as it is, with no offset. A zero-based index has to be raised by one first,
   * otherwise the first page would read "Page 0".
   */
  egyptSearchPage(page: number): string {
    return `Page ${page}`;
  }

  get shareVia(): string {
    return 'Share via';
  }

  get shareCopyLink(): string {
    return 'Copy Link';
  }

  get shareMore(): string {
    return 'More';
  }

  get shareLinkCopied(): string {
    return 'Link copied!';
  }

  get verified(): string {
    return 'Verified';
  }

  get walletHistoryLoadFailed(): string {
    return 'Could not load transaction history. Please try again.';
  }

  get walletHistoryTryAgain(): string {
    return 'Try Again';
  }

  get navigateBack(): string {
    return 'Back';
  }

  get pageLoading(): string {
    return 'Loading';
  }

  get qualityScoreLabel(): string {
    return 'Quality score';
  }

  get loadingMore(): string {
    return 'Loading more';
  }

  get favouriteToggle(): string {
    return 'Favourite';
  }

  /**
   * The remedy here is to sign in again, which sets it apart from saasErrorForbidden, where the
   * user is signed in but lacks permission and a new sign-in would change nothing.
   */
  get saasErrorSessionEnded(): string {
    return 'Your session ended. Sign in again.';
  }

  get saasErrorForbidden(): string {
    return 'You do not have permission to do this.';
  }

  get saasErrorNotFound(): string {
    return 'We could not find that.';
  }

  /**
   * For an edit that clashes with a newer change. The user is asked to reload first, because
   * trying again with the old data would meet the same clash.
   */
  get saasErrorChangedElsewhere(): string {
    return 'This changed elsewhere. Reload and try again.';
  }

  get saasErrorInvalidFields(): string {
    return 'Please check the highlighted fields.';
  }

  get saasErrorRateLimited(): string {
    return 'You reached a limit. Try again later.';
  }

  /**
   * Concerns the plan, not the person: another member of the same workspace would be in the same
   * position. A lack of personal rights is covered by saasErrorForbidden.
   */
  get saasErrorNotEntitled(): string {
    return 'This service is not part of your plan.';
  }

  get saasUpdateRequired(): string {
    return 'Update required';
  }

  get saasErrorDependencyConflict(): string {
    return 'A feature needs another feature that is off.';
  }

  get saasErrorUnreachable(): string {
    return 'The service could not be reached. Check your connection.';
  }

  get saasSomethingWentWrong(): string {
    return 'Something went wrong. Try again.';
  }

  get saasAccessEnabled(): string {
    return 'Available';
  }

  get saasAccessDisabled(): string {
    return 'Turned off';
  }

  get saasAccessNotEntitled(): string {
    return 'Not included in your plan';
  }

  /**
   * Refers to one service being prepared, while saasAccessWorkspaceProvisioning speaks of the
   * whole workspace. Mixing them up would misstate how much is still unavailable.
   */
  get saasAccessProvisioning(): string {
    return 'Setting up';
  }

  get saasAccessWorkspaceProvisioning(): string {
    return 'Your workspace is being set up';
  }

  get saasAccessWorkspaceSuspended(): string {
    return 'Your workspace is suspended';
  }

  get saasAccessWorkspaceClosing(): string {
    return 'Your workspace is closing';
  }

  get saasAccessWorkspaceArchived(): string {
    return 'Your workspace is archived';
  }

  get saasAccessPermissionDenied(): string {
    return 'You do not have permission';
  }

  get saasAccessUnavailable(): string {
    return 'Temporarily unavailable';
  }

  get saasStateDraft(): string {
    return 'Draft';
  }

  get saasStateSubmitted(): string {
    return 'Submitted';
  }

  get saasStateInReview(): string {
    return 'In review';
  }

  get saasApproved(): string {
    return 'Approved';
  }

  /**
   * Rejection is worded as "Not accepted", and saasTimelineRejected uses the same phrase. Keep
   * them alike so the state and its history entry do not seem to describe two outcomes.
   */
  get saasStateRejected(): string {
    return 'Not accepted';
  }

  get saasStateNeedsClarification(): string {
    return 'Needs your answer';
  }

  get saasStateCancelled(): string {
    return 'Cancelled';
  }

  /**
   * The timeline texts describe steps in a request's history, while the saasState texts name where
   * it stands now. Some pairs share a key ending but differ in wording, so one set cannot replace
   * the other.
   */
  get saasTimelineRequestCreated(): string {
    return 'Request started';
  }

  get saasTimelineRevisionSubmitted(): string {
    return 'Submitted for review';
  }

  get saasTimelineScopeReady(): string {
    return 'Scope ready for your confirmation';
  }

  get saasTimelineScopeConfirmed(): string {
    return 'Scope confirmed';
  }

  get saasTimelineClarificationRequested(): string {
    return 'The reviewer has questions';
  }

  get saasTimelineRejected(): string {
    return 'Request not accepted';
  }

  get saasTimelineReuseRecommended(): string {
    return 'An existing service may fit';
  }

  get saasTimelineAuthorizationGranted(): string {
    return 'Delivery authorized';
  }

  get saasTimelineAuthorizationRevoked(): string {
    return 'Authorization withdrawn';
  }

  get saasTimelineDeliveryQueued(): string {
    return 'Waiting to start';
  }

  get saasTimelineDeliveryInProgress(): string {
    return 'Being built';
  }

  get saasTimelineDeliveryInReview(): string {
    return 'Being checked';
  }

  /**
   * Says the work was passed on for release, not that it can already be used. Actual availability
   * is worded by deliveryAvailable and deliveryPending.
   */
  get saasTimelineDeliveryHandedOff(): string {
    return 'Handed over for release';
  }

  get saasTimelineDeliveryAttentionNeeded(): string {
    return 'Needs attention';
  }

  get saasTimelineDeliveryCancelled(): string {
    return 'Delivery cancelled';
  }

  get saasModeReuse(): string {
    return 'An existing service';
  }

  get saasModeDeclarative(): string {
    return 'Configuration only';
  }

  get saasModeContribRepair(): string {
    return 'A community fix';
  }

  get saasModeNewDevelopment(): string {
    return 'New development';
  }

  get workspacePickerLoadFailed(): string {
    return 'Your workspaces could not be loaded.';
  }

  get workspacePickerNone(): string {
    return 'You do not belong to a workspace yet.';
  }

  get workspacePickerLabel(): string {
    return 'Workspace';
  }

  get workspacePickerHint(): string {
    return 'Choose a workspace';
  }

  get walletOpenTopUp(): string {
    return 'Top up';
  }

  get workspaceHomeTitle(): string {
    return 'Business workspace';
  }

  get workspaceHomeChoose(): string {
    return 'Choose a workspace to open its screens.';
  }

  get saasRequestsTitle(): string {
    return 'Service requests';
  }

  get saasNewRequest(): string {
    return 'New request';
  }

  get saasTemplate(): string {
    return 'Template';
  }

  get saasFieldTitle(): string {
    return 'Title';
  }

  get saasNoRequests(): string {
    return 'No requests yet. Start with a template.';
  }

  get saasReviewerQuestions(): string {
    return 'Questions from the reviewer';
  }

  /**
   * Speaks of the scope fields "below", so it depends on the layout: it must appear above those
   * fields. It also tells the user to submit again, as saving the answers alone does not send them
   * for review.
   */
  get saasReviewerHint(): string {
    return 'Answer each reviewer question by updating the relevant scope fields below, then submit the revised request for review.';
  }

  /**
   * A submitted revision is fixed, and the way forward is a new one. The sentence repeats the
   * words of the saasStartRevision button, so the user can find the action by name; change both
   * together.
   */
  get saasRevisionLocked(): string {
    return 'This revision was submitted and cannot be edited. Start a new revision to change it.';
  }

  get saasFieldRoles(): string {
    return 'Roles';
  }

  get saasFieldWorkflows(): string {
    return 'Workflows';
  }

  get saasFieldCapabilities(): string {
    return 'Requested capabilities';
  }

  get saasFieldCriteria(): string {
    return 'Acceptance criteria';
  }

  get saasSaveDraft(): string {
    return 'Save draft';
  }

  get saasSubmitForReview(): string {
    return 'Submit for review';
  }

  get saasStartRevision(): string {
    return 'Start a new revision';
  }

  get saasCancelRequest(): string {
    return 'Cancel request';
  }

  get saasDraftSaved(): string {
    return 'Draft saved';
  }

  get saasSubmitted(): string {
    return 'Submitted for review';
  }

  /**
   * Used when confirming leads straight to approval and delivery. Its counterpart
   * saasConfirmedForReview covers a confirmation that still needs a reviewer, so the choice
   * depends on the result of the confirmation and not on the click alone.
   */
  get saasConfirmedApproved(): string {
    return 'Your request is approved and delivery is starting.';
  }

  get saasConfirmedForReview(): string {
    return 'A reviewer will check your request next.';
  }

  get saasCancelQuestion(): string {
    return 'Cancel this request?';
  }

  get saasCancel(): string {
    return 'Cancel';
  }

  get saasBlueprintHeading(): string {
    return 'Confirm what will be delivered';
  }

  get saasBlueprintOutcome(): string {
    return 'Outcome';
  }

  get saasBlueprintMode(): string {
    return 'How it will be delivered';
  }

  /**
   * Written in the first person because it is the user's own declaration. Rewording it alters what
   * the user agrees to, not just how the label looks.
   */
  get saasBlueprintTick(): string {
    return 'I have read this scope and confirm it.';
  }

  get saasConfirmScope(): string {
    return 'Confirm scope';
  }

  get saasProgress(): string {
    return 'Progress';
  }

  get deliveryNone(): string {
    return 'Nothing has been delivered yet.';
  }

  get deliveryWhat(): string {
    return 'What was delivered';
  }

  get deliveryVersion(): string {
    return 'Version';
  }

  /**
   * The channel names are put in everyday words, with "Online service" standing for the backend,
   * since this text addresses customers and not developers.
   */
  get deliveryChannelBackend(): string {
    return 'Online service';
  }

  get deliveryChannelWeb(): string {
    return 'Website';
  }

  get deliveryChannelAndroid(): string {
    return 'Android app';
  }

  get deliveryChannelIphone(): string {
    return 'iPhone app';
  }

  /**
   * Has no trailing space or colon, unlike the miniProgramReviewedVersion label, so whoever places
   * a value after it must supply the separator.
   */
  get deliveryAvailable(): string {
    return 'Available on';
  }

  get deliveryPending(): string {
    return 'Not available yet';
  }

  get deliveryAccepted(): string {
    return 'You accepted this delivery';
  }

  get deliveryAccept(): string {
    return 'Accept the delivered software';
  }

  get deliveryIssue(): string {
    return 'What went wrong';
  }

  get deliveryCriterion(): string {
    return 'Which agreed criterion is affected';
  }

  get deliveryReport(): string {
    return 'Report a problem';
  }

  get deliveryChanged(): string {
    return 'This delivery changed. Reload to review the latest version.';
  }

  /**
   * One of two answers to a reported problem. This one means the report led to a repair, while
   * deliveryNewRequest means it was seen as new work and directs the user to start a revision
   * instead.
   */
  get deliveryRepairStarted(): string {
    return 'A repair was authorized and started.';
  }

  get deliveryNewRequest(): string {
    return 'This looks like a new request. Start a new revision to describe it.';
  }

  get workspaceSettingsTitle(): string {
    return 'Workspace settings';
  }

  get workspaceSettingsBranch(): string {
    return 'Branch';
  }

  get workspaceSettingsEmpty(): string {
    return 'No settings or revisions to show.';
  }

  get workspaceSettingsReadOnly(): string {
    return 'Set by the platform or market';
  }

  get workspaceSettingsValue(): string {
    return 'Value';
  }

  get workspaceSettingsSave(): string {
    return 'Save';
  }

  /**
   * A value such as 12 satisfies this, while 12.5 does not. The text names no lower or upper
   * bound, so a range error would need its own wording.
   */
  get workspaceSettingsWholeNumber(): string {
    return 'Enter a whole number.';
  }

  get workspaceSettingsHistory(): string {
    return 'Revision history';
  }

  get workspaceSettingsRollBack(): string {
    return 'Roll back';
  }

  /**
   * Saving and publishing are reported as one step, so the text fits only after the new value has
   * taken effect, not after a draft was stored.
   */
  get workspaceSettingsSaved(): string {
    return 'Saved and published.';
  }

  get hotels(): string {
    return 'Hotels';
  }

  get noResultsFound(): string {
    return 'No results found';
  }

  get tryAgain(): string {
    return 'Try Again';
  }

  /**
   * The rate is fixed in both the key and the text. At 15%, a net price of 100 becomes 115 with
   * the tax included, so another rate calls for a separate text and not a changed number under
   * this key.
   */
  get inclVat15(): string {
    return 'Incl. 15% VAT';
  }

  /**
   * Just the currency code, to be joined with an amount by the caller. The Egyptian search texts
   * differ in that they build EGP into the sentence.
   */
  get sar(): string {
    return 'SAR';
  }

  /**
   * Starts in lower case because it follows a price instead of opening a line. The same goes for
   * perDay and perPerson.
   */
  get perNight(): string {
    return 'per night';
  }

  get transport(): string {
    return 'Transport';
  }

  get perDay(): string {
    return 'per day';
  }

  get grandTotal(): string {
    return 'Grand Total';
  }

  get inclVatFees(): string {
    return 'incl. VAT & fees';
  }

  get addToTrip(): string {
    return 'Add to Trip';
  }

  get bookNow(): string {
    return 'Book Now';
  }

  get addedToCart(): string {
    return 'Added to Cart';
  }

  get viewCart(): string {
    return 'View Cart';
  }

  /**
   * Explains a refusal caused by a missing price, so trying again is not suggested. The more
   * general tripLineRefused does ask for another attempt.
   */
  get basketItemPriceUnavailable(): string {
    return 'Could not add this item because its price is unavailable.';
  }

  get tripLineRefused(): string {
    return 'Could not add this item to your trip. Please try again.';
  }

  get tripBasket(): string {
    return 'Trip Basket';
  }

  /**
   * Says the removal is waiting, not done. It should not be shown as proof that the item has
   * already left the basket.
   */
  get basketRemovalQueued(): string {
    return 'Removal queued';
  }

  get basketEmptyTitle(): string {
    return 'Your cart is empty';
  }

  get basketEmptyBody(): string {
    return 'Browse our services and add items to start building your trip.';
  }

  get exploreServices(): string {
    return 'Explore Services';
  }

  get proceedToCheckout(): string {
    return 'Proceed to Checkout';
  }

  get basketCancel(): string {
    return 'Cancel';
  }

  get checkoutTitle(): string {
    return 'Checkout';
  }

  get orderSummary(): string {
    return 'Order Summary';
  }

  get paymentCardLabel(): string {
    return 'Credit / Debit Card';
  }

  get tours(): string {
    return 'Tours';
  }
  get restaurants(): string {
    return 'Restaurants';
  }

  get delivery(): string {
    return 'Delivery';
  }

  get perPerson(): string {
    return 'per person';
  }

  get news(): string {
    return 'News';
  }

  get filter(): string {
    return 'Filter';
  }

  /**
   * Short keys such as all, reset, city and retry carry no screen prefix, so more than one screen
   * may read them. Look for every reader before changing one to suit a single place.
   */
  get all(): string {
    return 'All';
  }

  get featured(): string {
    return 'Featured';
  }

  get breakingNews(): string {
    return 'Breaking News';
  }

  get noNewsFound(): string {
    return 'No news found';
  }

  get filterNews(): string {
    return 'Filter News';
  }

  get reset(): string {
    return 'Reset';
  }

  get city(): string {
    return 'City';
  }

  get allCities(): string {
    return 'All cities';
  }

  get source(): string {
    return 'Source';
  }

  get allSources(): string {
    return 'All sources';
  }

  get featuredOnly(): string {
    return 'Featured only';
  }

  get featuredOnlyHint(): string {
    return 'Show only breaking / featured news';
  }

  get applyFilters(): string {
    return 'Apply Filters';
  }

  get articleNotFound(): string {
    return 'Article not found';
  }

  get couldNotLoadArticle(): string {
    return 'Could not load article';
  }

  get retry(): string {
    return 'Retry';
  }

  get article(): string {
    return 'Article';
  }

  get readFullArticle(): string {
    return 'Read Full Article';
  }

  get categories(): string {
    return 'Categories';
  }

  get tags(): string {
    return 'Tags';
  }

  get gallery(): string {
    return 'Gallery';
  }

  get share(): string {
    return 'Share';
  }

  get couldNotOpenLink(): string {
    return 'Could not open link';
  }

  /**
   * The unit is abbreviated, so no plural form is needed: 1 gives "1m ago" and 5 gives "5m ago".
   * Nothing is carried over into hours, so 90 gives "90m ago"; the caller picks the unit first.
   */
  minutesAgo(minutes: number): string {
    return `${minutes}m ago`;
  }

  /**
   * Prints the value without rounding. Ninety minutes divided by 60 would show as "1.5h ago", so a
   * whole number of hours has to be passed in.
   */
  hoursAgo(hours: number): string {
    return `${hours}h ago`;
  }

  /**
   * Days are the largest unit offered in this group, so 45 gives "45d ago". Older items need a
   * date from elsewhere if such a count is not wanted.
   */
  daysAgo(days: number): string {
    return `${days}d ago`;
  }

  get chatListTitle(): string {
    return 'Messages';
  }

  get chatListUnavailable(): string {
    return 'Messages are not available on this version of the app.';
  }

  get chatProtectionsTitle(): string {
    return 'Extra protections are on';
  }

  /**
   * Tells the user that the limits follow from their age and have no switch on this screen. If the
   * protections ever became optional, the last sentence would have to go.
   */
  get chatProtectionsText(): string {
    return 'Only people you and they have both added can message you, and what you share is limited to your contacts. This comes from your age, so it cannot be switched off here.';
  }

  get chatListLoadFailed(): string {
    return 'Conversations could not be loaded.';
  }

  get chatListEmpty(): string {
    return 'No conversations yet.';
  }

  /**
   * Stands in place of the messages when this version cannot read them. It also says that sending
   * is not possible, so it should not appear next to a working message field.
   */
  get chatEncrypted(): string {
    return 'This chat is end-to-end protected. This version of the app cannot read or send these messages yet, so they are not shown.';
  }

  get chatEmpty(): string {
    return 'No messages yet. Say hello.';
  }

  get chatLoadFailed(): string {
    return 'Messages could not be loaded.';
  }

  get chatTryAgain(): string {
    return 'Try again';
  }

  get chatSendFailed(): string {
    return 'The message was not sent. Try again.';
  }

  /**
   * Recalled and hidden messages get separate texts, because the first was withdrawn and the
   * second was held back for review. Showing one for the other would give the wrong reason for the
   * missing content.
   */
  get chatRecalled(): string {
    return 'This message was recalled.';
  }

  get chatHidden(): string {
    return 'This message was hidden for review.';
  }

  get chatYou(): string {
    return 'You';
  }

  get chatThem(): string {
    return 'Them';
  }

  get chatAttachment(): string {
    return 'Attachment';
  }

  get chatWriteMessage(): string {
    return 'Write a message';
  }

  get chatSend(): string {
    return 'Send';
  }

  get chatOpenMiniApp(): string {
    return 'Open mini app';
  }

  get chatAccessibilityTitle(): string {
    return 'Chat accessibility';
  }

  get chatAccessibilityUnavailable(): string {
    return 'Chat settings are not available on this version of the app.';
  }

  get chatAccessibilityLoadFailed(): string {
    return 'Chat settings could not be loaded.';
  }

  get chatScreenReader(): string {
    return 'Screen reader';
  }

  get chatLargeText(): string {
    return 'Large text';
  }

  get chatReduceMotion(): string {
    return 'Reduce motion';
  }

  get chatSettingOn(): string {
    return 'On';
  }

  get chatSettingOff(): string {
    return 'Off';
  }

  get saasSave(): string {
    return 'Save';
  }

  get saasCatalogTitle(): string {
    return 'Services';
  }

  /**
   * Separates display from rights: hiding a feature affects what is seen and leaves access
   * untouched. It should not be reused for the switch that actually turns a service on or off.
   */
  get saasCatalogNote(): string {
    return 'Hiding a feature only changes what you see. It does not change access.';
  }

  get saasCatalogOn(): string {
    return 'On';
  }

  get saasCatalogOff(): string {
    return 'Off';
  }

  get saasCatalogTurnOn(): string {
    return 'Turn on';
  }

  get saasCatalogUpdateApp(): string {
    return 'Update the app to use this service.';
  }

  /**
   * Has the same wording as saasErrorInvalidFields but is a literal of its own, so an edit to one
   * does not reach the other.
   */
  get saasCatalogCheckFields(): string {
    return 'Please check the highlighted fields.';
  }

  get saasIntegrationsTitle(): string {
    return 'Integrations';
  }

  get saasIntegrationsAdd(): string {
    return 'Add connection';
  }

  get saasIntegrationsNoServices(): string {
    return 'No services available';
  }

  get saasIntegrationsNoConnections(): string {
    return 'No connections yet';
  }

  get saasIntegrationsService(): string {
    return 'Service';
  }

  get saasIntegrationsEnvironment(): string {
    return 'Environment';
  }

  get saasIntegrationsName(): string {
    return 'Connection name';
  }

  get saasIntegrationsAccount(): string {
    return 'Provider account';
  }

  get saasIntegrationsCurrency(): string {
    return 'Currency';
  }

  get saasIntegrationsRequired(): string {
    return 'Required';
  }

  get saasIntegrationsDefault(): string {
    return 'Default';
  }

  /**
   * This label and the next two end with a space so that a value can be attached directly:
   * "Failures: " followed by 3 reads "Failures: 3". Formatters or translators that trim the text
   * would remove that gap.
   */
  get saasIntegrationsHealth(): string {
    return 'Health: ';
  }

  get saasIntegrationsFailures(): string {
    return 'Failures: ';
  }

  get saasIntegrationsLastError(): string {
    return 'Last error: ';
  }

  /**
   * Confirms that a credential is stored without showing any part of it. The opposite state is
   * worded by saasIntegrationsNotConfigured.
   */
  get saasIntegrationsCredentialSaved(): string {
    return 'Credential saved';
  }

  get saasIntegrationsNotConfigured(): string {
    return 'Not configured';
  }

  get saasIntegrationsSetSecret(): string {
    return 'Set secret';
  }

  get saasIntegrationsSuspend(): string {
    return 'Suspend';
  }

  get saasIntegrationsActivate(): string {
    return 'Activate';
  }

  get saasIntegrationsMakeDefault(): string {
    return 'Make default';
  }

  get saasIntegrationsSaved(): string {
    return 'Connection saved';
  }

  get homeLatestNews(): string {
    return 'Latest News';
  }

  get homeSeeAll(): string {
    return 'See all';
  }

  get homeSearchHint(): string {
    // Ends with the single ellipsis character instead of three dots, so an exact text comparison,
    // for instance in a test, has to use the same character.
    return 'Search shops, products and services…';
  }

  /**
   * Only the unit word, with no number and no singular form. Unlike guestCount it makes no choice
   * by amount, so the caller places the number and handles a count of one.
   */
  get homeHours(): string {
    return 'hours';
  }

  get homeMiniAppsTitle(): string {
    return 'Explore Ovrik mini apps';
  }

  get homeMiniAppsSubtitle(): string {
    return 'Services and games from reviewed developers';
  }

  /**
   * The one getter here that does not return a literal of its own. It reads the English entry of
   * brandTrialTexts on each access, so the wording is changed in that table and not in this class.
   */
  get brandTrial(): string {
    return brandTrialTexts.en;
  }

  /**
   * Repeats the text of restaurants under a key for the home categories, as homeCategoryTransport
   * does with transport. The separate keys let a tile be shortened or renamed without altering
   * headings elsewhere.
   */
  get homeCategoryRestaurants(): string {
    return 'Restaurants';
  }

  get homeCategoryTransport(): string {
    return 'Transport';
  }

  get homeCategoryRides(): string {
    return 'Rides';
  }

  get homeCategoryEsim(): string {
    return 'eSIM';
  }

  get homeCategoryEvents(): string {
    return 'Events';
  }

  get homeCategoryDestinations(): string {
    return 'Destinations';
  }

  get homeCategoryFlights(): string {
    return 'Flights';
  }

  get homeCategoryVisa(): string {
    return 'Visa';
  }

  get homeCategoryFoodDelivery(): string {
    return 'Food Delivery';
  }

  get homeCategoryGrocery(): string {
    return 'Grocery';
  }

  get homeCategoryMedical(): string {
    return 'Medical';
  }

  get homeCategoryNearMe(): string {
    return 'Near Me';
  }

  get homeCategoryAiPlanner(): string {
    return 'AI Planner';
  }

  get homeCategoryTripBuilder(): string {
    return 'Trip Builder';
  }

  get homeCategoryOffers(): string {
    return 'Offers';
  }
}
