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

  /** The site web view, when SITE could not be reached. */
  abstract get sitePageLoadFailed(): string;

  /** The site web view, when SITE has no such page. */
  abstract get sitePageNotFound(): string;

  /** The site web view, when SITE answered the page with another error. */
  abstract get sitePageRefused(): string;

  /** The site web view's button to load the page again. */
  abstract get sitePageRetry(): string;

  /** The trip builder, under its search while no city is chosen. */
  abstract get tripBuilderChooseCity(): string;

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

  // The login screen: English, and one Arabic form for both Arabic locales.
  /** Heading over the phone field. */
  abstract get loginSignInWithPhone(): string;

  /** Label of the phone field. */
  abstract get loginPhoneHint(): string;

  /** Button that sends the one-time code. */
  abstract get loginSendCode(): string;

  /** Divider between the phone and the other sign-ins. */
  abstract get loginOr(): string;

  /** Google sign-in button. */
  abstract get loginContinueWithGoogle(): string;

  /** Apple sign-in button. */
  abstract get loginContinueWithApple(): string;

  /** Note that an account is created on first sign-in. */
  abstract get loginNewAccountNote(): string;

  /** Button that goes on without signing in. */
  abstract get loginContinueAsGuest(): string;

  /** What continuing agrees to. */
  abstract get loginAgreement(): string;

  /** Link to the privacy policy page. */
  abstract get loginPrivacyPolicy(): string;

  /** Link to the terms page. */
  abstract get loginTermsAndPrivacy(): string;

  /** The phone field is empty. */
  abstract get loginPhoneRequired(): string;

  /** The phone number does not fit the country. */
  abstract get loginPhoneInvalid(): string;

  /** Title of the code dialog. */
  abstract get loginCodeTitle(): string;

  /** Under the code dialog title; the number the code went to. */
  abstract loginCodeSentTo(number: string): string;

  /** Closes the code dialog. */
  abstract get loginCancel(): string;

  /** Checks the entered code. */
  abstract get loginVerify(): string;

  /** The code has fewer than six digits. */
  abstract get loginCodeTooShort(): string;

  /** The code was refused. */
  abstract get loginCodeInvalid(): string;

  /** Search field of the country list. */
  abstract get loginSearchCountry(): string;

  // The profile set-up screen.
  /** Title of the profile set-up screen. */
  abstract get profileSetupTitle(): string;

  /** Leaves the set-up without saving. */
  abstract get profileSetupSkip(): string;

  /** Label of the name field. */
  abstract get profileSetupDisplayName(): string;

  /** Placeholder of the name field. */
  abstract get profileSetupNameHint(): string;

  /** Label of the nationality choice. */
  abstract get profileSetupNationality(): string;

  /** Placeholder of the nationality choice. */
  abstract get profileSetupNationalityHint(): string;

  /** Label of the language choice. */
  abstract get profileSetupPreferredLanguage(): string;

  /** Label of the currency choice. */
  abstract get profileSetupPreferredCurrency(): string;

  /** Saves and goes on. */
  abstract get profileSetupSave(): string;

  /** The name field is empty. */
  abstract get profileSetupNameRequired(): string;

  /** The name is too short. */
  abstract get profileSetupNameTooShort(): string;

  /** No nationality chosen. */
  abstract get profileSetupNationalityRequired(): string;

  /** The profile was saved; English only, as the site words it. */
  get profileSaved(): string {
    return 'Profile saved successfully';
  }

  /** The profile was not saved, and why; English only, as the site words it. */
  profileSaveFailed(reason: string): string {
    return `Failed to save profile: ${reason}`;
  }

  // The mini-program screens: English, and one Arabic form for both Arabic locales.
  abstract get miniProgramCatalogTitle(): string;

  abstract get miniProgramCatalogNotConnected(): string;

  abstract get miniProgramSearchHint(): string;

  abstract get miniProgramSearch(): string;

  abstract get miniProgramLoadFailed(): string;

  abstract get miniProgramTryAgain(): string;

  abstract get miniProgramNoMatches(): string;

  abstract get miniProgramRefresh(): string;

  abstract get miniProgramRefreshFailed(): string;

  abstract get miniProgramUnavailableOrRestricted(): string;

  abstract get miniProgramGame(): string;

  abstract get miniProgramApp(): string;

  abstract get miniProgramAgeRating(): string;

  abstract get miniProgramReviewedVersion(): string;

  abstract get miniProgramPermissions(): string;

  abstract get miniProgramAllowed(): string;

  abstract get miniProgramNeedsApproval(): string;

  abstract get miniProgramChoosePermissions(): string;

  abstract get miniProgramChoosePermissionsText(): string;

  abstract get miniProgramCancel(): string;

  abstract get miniProgramAllowSelected(): string;

  abstract get miniProgramRevokePermissions(): string;

  abstract get miniProgramOneUpdate(): string;

  abstract get miniProgramOptInActive(): string;

  abstract get miniProgramOptInNone(): string;

  abstract get miniProgramStop(): string;

  abstract get miniProgramAllow(): string;

  abstract get miniProgramShareInChat(): string;

  abstract get miniProgramOpenMiniApp(): string;

  abstract get miniProgramIsolationNotice(): string;

  abstract get miniProgramSaveFailed(): string;

  abstract get miniProgramAppUnavailable(): string;

  abstract get miniProgramAppChanged(): string;

  abstract get miniProgramOpenFailed(): string;

  abstract get miniProgramSubscribed(): string;

  abstract get miniProgramSubscribeFailed(): string;

  abstract get miniProgramUnsubscribed(): string;

  abstract get miniProgramUnsubscribeFailed(): string;

  abstract get miniProgramRevoked(): string;

  abstract get miniProgramRevokeFailed(): string;

  abstract get miniProgramChatNotConnected(): string;

  abstract get miniProgramNoShareableChats(): string;

  abstract get miniProgramShareToChat(): string;

  abstract get miniProgramShared(): string;

  abstract get miniProgramShareFailed(): string;

  abstract get miniProgramRuntimeFailed(): string;

  // The Egypt home sections.
  /** Loads the Egypt catalog of the home sections again. */
  abstract get homeSectionsTryAgain(): string;

  /** The home row to the help page. */
  abstract get homeSectionsHelp(): string;

  // The configured bottom bar; the home sections name their rows alike.
  abstract get mobileNavHome(): string;

  abstract get mobileNavSearch(): string;

  abstract get mobileNavServices(): string;

  abstract get mobileNavRequests(): string;

  abstract get mobileNavAssistant(): string;

  abstract get mobileNavCart(): string;

  /** Screen-reader label of the home app bar's menu button. */
  abstract get homeMenuLabel(): string;

  /** Screen-reader label of the home app bar's QR scanner button. */
  abstract get homeScanQrLabel(): string;

  /** Screen-reader label of the notification bell. */
  abstract get notificationsLabel(): string;

  abstract get mobileNavWorkspace(): string;

  abstract get mobileNavProfile(): string;

  // The Egypt search.
  /** Title of the Egypt search. */
  abstract get egyptSearchTitle(): string;

  /** Label of the search field. */
  abstract get egyptSearchLabel(): string;

  /** Placeholder of the search field. */
  abstract get egyptSearchHint(): string;

  /** Empties the search field. */
  abstract get egyptSearchClear(): string;

  /** Label of the category choice. */
  abstract get egyptSearchCategory(): string;

  /** The category choice that stands for every category. */
  abstract get egyptSearchAllCategories(): string;

  /** Loads the choices again. */
  abstract get egyptSearchReloadFilters(): string;

  /** Label of the price choice. */
  abstract get egyptSearchBudget(): string;

  /** The price choice without a limit. */
  abstract get egyptSearchAnyPrice(): string;

  /** The query is too short to search. */
  abstract get egyptSearchTooShort(): string;

  /** The results failed to load. */
  abstract get egyptSearchFailed(): string;

  /** Loads the results again. */
  abstract get egyptSearchTryAgain(): string;

  /** The search found nothing. */
  abstract get egyptSearchNone(): string;

  /** The page of results before. */
  abstract get egyptSearchPrevious(): string;

  /** The page of results after. */
  abstract get egyptSearchNext(): string;

  /** A price choice: up to an amount of pounds. */
  abstract egyptSearchUpTo(amount: number): string;

  /** A price in pounds. */
  abstract egyptSearchPrice(amount: string): string;

  /** The page of results on show. */
  abstract egyptSearchPage(page: number): string;

  // The share sheet.
  /** Title of the share sheet. */
  abstract get shareVia(): string;

  /** Share tile that copies the link. */
  abstract get shareCopyLink(): string;

  /** Share tile that opens the system share dialog. */
  abstract get shareMore(): string;

  /** The link is on the clipboard. */
  abstract get shareLinkCopied(): string;

  /** A listing whose licence the tourism authority has verified. */
  abstract get verified(): string;

  // The wallet screens: English in every language, but for the history's failure view.
  get walletTitle(): string {
    return 'My Wallet';
  }

  get walletRetry(): string {
    return 'Retry';
  }

  get walletViewHistory(): string {
    return 'View transaction history';
  }

  get walletRecentTransactions(): string {
    return 'Recent Transactions';
  }

  get walletViewAll(): string {
    return 'View All';
  }

  get walletRecentFailed(): string {
    return 'Failed to load transactions';
  }

  get walletNoTransactions(): string {
    return 'No transactions yet';
  }

  get walletNoTransactionsHint(): string {
    return 'No wallet transactions are available.';
  }

  get walletAvailableBalance(): string {
    return 'Available Balance';
  }

  /** @param amount currency and amount, as "SAR 12.50" */
  walletPending(amount: string): string {
    return `${amount} pending`;
  }

  walletUpdated(age: string): string {
    return `Updated ${age}`;
  }

  get walletJustNow(): string {
    return 'just now';
  }

  walletMinutesAgo(minutes: number): string {
    return `${minutes}m ago`;
  }

  walletHoursAgo(hours: number): string {
    return `${hours}h ago`;
  }

  get walletHistoryTitle(): string {
    return 'Transaction History';
  }

  get walletToday(): string {
    return 'Today';
  }

  get walletYesterday(): string {
    return 'Yesterday';
  }

  /** The balance after a transaction, under its amount. */
  walletBalanceAfterShort(amount: string): string {
    return `Bal: ${amount}`;
  }

  get walletDetailsTitle(): string {
    return 'Transaction Details';
  }

  get walletDetailType(): string {
    return 'Type';
  }

  get walletDetailStatus(): string {
    return 'Status';
  }

  get walletDetailDescription(): string {
    return 'Description';
  }

  get walletDetailBalanceAfter(): string {
    return 'Balance After';
  }

  get walletDetailReferenceType(): string {
    return 'Reference Type';
  }

  get walletDetailReference(): string {
    return 'Reference';
  }

  get walletDetailDate(): string {
    return 'Date';
  }

  get walletDetailCompleted(): string {
    return 'Completed';
  }

  get walletDetailId(): string {
    return 'Transaction ID';
  }

  walletDateAt(date: string, time: string): string {
    return `${date} at ${time}`;
  }

  get walletTopUpTitle(): string {
    return 'Wallet top-ups';
  }

  get walletTopUpUnavailable(): string {
    return 'Wallet top-ups are unavailable';
  }

  get walletTopUpNotice(): string {
    return 'Wallet top-ups and wallet payments are disabled during the direct-merchant pilot. Existing balances and transaction history remain available.';
  }

  /** The wallet's way to its top-up page. */
  abstract get walletOpenTopUp(): string;

  /** The transaction history did not load. */
  abstract get walletHistoryLoadFailed(): string;

  /** Loads the transaction history again. */
  abstract get walletHistoryTryAgain(): string;

  /** The back arrow of a page's top bar, for screen readers. */
  abstract get navigateBack(): string;

  /** A page's spinner while it loads, for screen readers. */
  abstract get pageLoading(): string;

  /** The name of a listing's quality score ring, for screen readers. */
  abstract get qualityScoreLabel(): string;

  /** The spinner at the end of a list while more of it may come, for screen readers. */
  abstract get loadingMore(): string;

  /** The heart that saves a listing to the favourites, for screen readers. */
  abstract get favouriteToggle(): string;

  // The workspace platform: errors, access states, requests, timeline, delivery modes, chooser.
  /** A workspace call refused for an ended session. */
  abstract get saasErrorSessionEnded(): string;

  /** A workspace call the user may not make. */
  abstract get saasErrorForbidden(): string;

  /** A workspace record that is not there. */
  abstract get saasErrorNotFound(): string;

  /** A workspace record changed since it was loaded. */
  abstract get saasErrorChangedElsewhere(): string;

  /** A workspace form the server refused field by field. */
  abstract get saasErrorInvalidFields(): string;

  /** Too many workspace calls. */
  abstract get saasErrorRateLimited(): string;

  /** A workspace service outside the plan. */
  abstract get saasErrorNotEntitled(): string;

  /** A workspace package or call that needs an update first. */
  abstract get saasUpdateRequired(): string;

  /** A workspace feature that needs another one switched on. */
  abstract get saasErrorDependencyConflict(): string;

  /** The workspace services could not be reached. */
  abstract get saasErrorUnreachable(): string;

  /** Any other workspace failure. */
  abstract get saasSomethingWentWrong(): string;

  /** Access state: the package is on. */
  abstract get saasAccessEnabled(): string;

  /** Access state: the package is off. */
  abstract get saasAccessDisabled(): string;

  /** Access state: outside the plan. */
  abstract get saasAccessNotEntitled(): string;

  /** Access state: the package is being set up. */
  abstract get saasAccessProvisioning(): string;

  /** Access state: the workspace is being set up. */
  abstract get saasAccessWorkspaceProvisioning(): string;

  /** Access state: the workspace is suspended. */
  abstract get saasAccessWorkspaceSuspended(): string;

  /** Access state: the workspace is closing. */
  abstract get saasAccessWorkspaceClosing(): string;

  /** Access state: the workspace is archived. */
  abstract get saasAccessWorkspaceArchived(): string;

  /** Access state: the user lacks the permission. */
  abstract get saasAccessPermissionDenied(): string;

  /** Access state of any other code. */
  abstract get saasAccessUnavailable(): string;

  /** Service request state. */
  abstract get saasStateDraft(): string;

  /** Service request state. */
  abstract get saasStateSubmitted(): string;

  /** Service request state. */
  abstract get saasStateInReview(): string;

  /** Service request state and timeline event. */
  abstract get saasApproved(): string;

  /** Service request state. */
  abstract get saasStateRejected(): string;

  /** Service request state. */
  abstract get saasStateNeedsClarification(): string;

  /** Service request state. */
  abstract get saasStateCancelled(): string;

  /** Timeline event of a service request. */
  abstract get saasTimelineRequestCreated(): string;

  /** Timeline event of a service request. */
  abstract get saasTimelineRevisionSubmitted(): string;

  /** Timeline event of a service request. */
  abstract get saasTimelineScopeReady(): string;

  /** Timeline event of a service request. */
  abstract get saasTimelineScopeConfirmed(): string;

  /** Timeline event of a service request. */
  abstract get saasTimelineClarificationRequested(): string;

  /** Timeline event of a service request. */
  abstract get saasTimelineRejected(): string;

  /** Timeline event of a service request. */
  abstract get saasTimelineReuseRecommended(): string;

  /** Timeline event of a service request. */
  abstract get saasTimelineAuthorizationGranted(): string;

  /** Timeline event of a service request. */
  abstract get saasTimelineAuthorizationRevoked(): string;

  /** Timeline event of a service request. */
  abstract get saasTimelineDeliveryQueued(): string;

  /** Timeline event of a service request. */
  abstract get saasTimelineDeliveryInProgress(): string;

  /** Timeline event of a service request. */
  abstract get saasTimelineDeliveryInReview(): string;

  /** Timeline event of a service request. */
  abstract get saasTimelineDeliveryHandedOff(): string;

  /** Timeline event of a service request. */
  abstract get saasTimelineDeliveryAttentionNeeded(): string;

  /** Timeline event of a service request. */
  abstract get saasTimelineDeliveryCancelled(): string;

  /** Delivery mode of a blueprint. */
  abstract get saasModeReuse(): string;

  /** Delivery mode of a blueprint. */
  abstract get saasModeDeclarative(): string;

  /** Delivery mode of a blueprint. */
  abstract get saasModeContribRepair(): string;

  /** Delivery mode of a blueprint: any other mode. */
  abstract get saasModeNewDevelopment(): string;

  /** The workspace chooser, when the list failed to load. */
  abstract get workspacePickerLoadFailed(): string;

  /** The workspace chooser for a user without a workspace. */
  abstract get workspacePickerNone(): string;

  /** Label of the workspace chooser. */
  abstract get workspacePickerLabel(): string;

  /** The workspace chooser while nothing is chosen. */
  abstract get workspacePickerHint(): string;

  /** Title of the workspace home, which lists the workspace's screens. */
  abstract get workspaceHomeTitle(): string;

  /** The workspace home while the user has workspaces but none is active. */
  abstract get workspaceHomeChoose(): string;

  /** Title of the workspace's service requests. */
  abstract get saasRequestsTitle(): string;

  /** Heading and button that start a service request. */
  abstract get saasNewRequest(): string;

  /** Label of the business template choice. */
  abstract get saasTemplate(): string;

  /** Label of a service request's title field. */
  abstract get saasFieldTitle(): string;

  /** The service requests list when it is empty. */
  abstract get saasNoRequests(): string;

  /** Heading over the reviewer's questions. */
  abstract get saasReviewerQuestions(): string;

  /** How to answer the reviewer's questions. */
  abstract get saasReviewerHint(): string;

  /** A submitted revision, which cannot be edited. */
  abstract get saasRevisionLocked(): string;

  /** Label of the roles field. */
  abstract get saasFieldRoles(): string;

  /** Label of the workflows field. */
  abstract get saasFieldWorkflows(): string;

  /** Label of the requested capabilities; also a blueprint heading. */
  abstract get saasFieldCapabilities(): string;

  /** Label of the acceptance criteria; also a blueprint heading. */
  abstract get saasFieldCriteria(): string;

  /** Button that saves a request's scope. */
  abstract get saasSaveDraft(): string;

  /** Button that saves and submits a request. */
  abstract get saasSubmitForReview(): string;

  /** Button that starts a new revision. */
  abstract get saasStartRevision(): string;

  /** Button, and the dialog's confirmation, that cancel a request. */
  abstract get saasCancelRequest(): string;

  /** Notice after a draft was saved. */
  abstract get saasDraftSaved(): string;

  /** Notice after a request was submitted. */
  abstract get saasSubmitted(): string;

  /** Notice after confirming a blueprint that SITE approved. */
  abstract get saasConfirmedApproved(): string;

  /** Notice after confirming a blueprint that goes to review. */
  abstract get saasConfirmedForReview(): string;

  /** The question of the cancel dialog. */
  abstract get saasCancelQuestion(): string;

  /** The cancel dialog's button that keeps the request. */
  abstract get saasCancel(): string;

  /** Heading of the blueprint card. */
  abstract get saasBlueprintHeading(): string;

  /** The blueprint's outcome. */
  abstract get saasBlueprintOutcome(): string;

  /** The blueprint's delivery mode. */
  abstract get saasBlueprintMode(): string;

  /** The tick box that confirms the blueprint was read. */
  abstract get saasBlueprintTick(): string;

  /** Button that confirms the blueprint. */
  abstract get saasConfirmScope(): string;

  /** Heading of a request's timeline. */
  abstract get saasProgress(): string;

  /** The delivery panel before anything was delivered. */
  abstract get deliveryNone(): string;

  /** Heading of the delivery card. */
  abstract get deliveryWhat(): string;

  /** Before a delivery's version number. */
  abstract get deliveryVersion(): string;

  /** A delivery channel. */
  abstract get deliveryChannelBackend(): string;

  /** A delivery channel. */
  abstract get deliveryChannelWeb(): string;

  /** A delivery channel. */
  abstract get deliveryChannelAndroid(): string;

  /** A delivery channel: any other name. */
  abstract get deliveryChannelIphone(): string;

  /** A channel the delivery is on. */
  abstract get deliveryAvailable(): string;

  /** A channel the delivery is not on yet. */
  abstract get deliveryPending(): string;

  /** A delivery the user has accepted. */
  abstract get deliveryAccepted(): string;

  /** Button that accepts a delivery. */
  abstract get deliveryAccept(): string;

  /** Label of the problem report's text. */
  abstract get deliveryIssue(): string;

  /** Label of the criterion a problem affects. */
  abstract get deliveryCriterion(): string;

  /** Button that reports a problem with a delivery. */
  abstract get deliveryReport(): string;

  /** A delivery that changed since it was shown. */
  abstract get deliveryChanged(): string;

  /** A problem report that started a repair. */
  abstract get deliveryRepairStarted(): string;

  /** A problem report that SITE judged a new request. */
  abstract get deliveryNewRequest(): string;

  // Workspace settings.
  /** Title of the workspace settings page. */
  abstract get workspaceSettingsTitle(): string;

  /** Label of the branch choice of the workspace settings. */
  abstract get workspaceSettingsBranch(): string;

  /** Workspace settings, or a setting's history, with nothing in it. */
  abstract get workspaceSettingsEmpty(): string;

  /** A workspace setting the workspace may not change. */
  abstract get workspaceSettingsReadOnly(): string;

  /** Label of a workspace setting's value. */
  abstract get workspaceSettingsValue(): string;

  /** Button that saves and publishes a workspace setting. */
  abstract get workspaceSettingsSave(): string;

  /** A number setting typed with anything but a whole number. */
  abstract get workspaceSettingsWholeNumber(): string;

  /** Button that shows a workspace setting's revisions. */
  abstract get workspaceSettingsHistory(): string;

  /** Button that restores an earlier revision of a workspace setting. */
  abstract get workspaceSettingsRollBack(): string;

  /** A workspace setting saved and published. */
  abstract get workspaceSettingsSaved(): string;

  /** The hotel list's title. */
  abstract get hotels(): string;

  /** A catalog list or page with nothing to show. */
  abstract get noResultsFound(): string;

  /** Under an empty catalog list. */
  abstract get tryAgain(): string;

  /** Badge of a price that includes VAT. */
  abstract get inclVat15(): string;

  /** The riyal before a price. */
  abstract get sar(): string;

  /** After a hotel's price. */
  abstract get perNight(): string;

  /** The transport list's title. */
  abstract get transport(): string;

  /** A transport offer's daily price row. */
  abstract get perDay(): string;

  /** Label of a grand total. */
  abstract get grandTotal(): string;

  /** Under a total that includes VAT and fees. */
  abstract get inclVatFees(): string;

  /** Button that adds a listing to the trip basket. */
  abstract get addToTrip(): string;

  /** Button that opens the basket. */
  abstract get bookNow(): string;

  /** Message after a listing joined the basket. */
  abstract get addedToCart(): string;

  /** Message action that opens the basket. */
  abstract get viewCart(): string;

  /** The basket refused a line that has no price. */
  abstract get basketItemPriceUnavailable(): string;

  /** SITE did not take a line for the trip, so the trip does not hold it. */
  abstract get tripLineRefused(): string;

  /** The trip basket page's title. */
  abstract get tripBasket(): string;

  /** A basket line whose removal waits for the connection. */
  abstract get basketRemovalQueued(): string;

  /** Title of the empty trip basket. */
  abstract get basketEmptyTitle(): string;

  /** Text of the empty trip basket, and of its clear question. */
  abstract get basketEmptyBody(): string;

  /** Button of the empty trip basket that goes home. */
  abstract get exploreServices(): string;

  /** The trip basket's button that opens checkout. */
  abstract get proceedToCheckout(): string;

  /** The trip basket's dialog button that keeps the lines. */
  abstract get basketCancel(): string;

  /** The checkout page's title. */
  abstract get checkoutTitle(): string;

  /** Checkout's section of the lines. */
  abstract get orderSummary(): string;

  /** The card payment method. */
  abstract get paymentCardLabel(): string;

  /** The tour list's title. */
  abstract get tours(): string;

  /** The restaurant list's title. */
  abstract get restaurants(): string;

  /** The restaurant list's chip of the delivery filter. */
  abstract get delivery(): string;

  /** After a tour's price. */
  abstract get perPerson(): string;

  /** The news list's and an article's title. */
  abstract get news(): string;

  /** Tooltip of a list's filter action. */
  abstract get filter(): string;

  /** The chip that stands for every category. */
  abstract get all(): string;

  /** The active-filter chip of featured articles. */
  abstract get featured(): string;

  /** Badge of a featured article. */
  abstract get breakingNews(): string;

  /** An empty news list. */
  abstract get noNewsFound(): string;

  /** Title of the news filter sheet. */
  abstract get filterNews(): string;

  /** Button that clears a filter. */
  abstract get reset(): string;

  /** Label of the city choice. */
  abstract get city(): string;

  /** The city choice that stands for every city. */
  abstract get allCities(): string;

  /** Label of the news source choice. */
  abstract get source(): string;

  /** The source choice that stands for every source. */
  abstract get allSources(): string;

  /** Switch that keeps only featured articles. */
  abstract get featuredOnly(): string;

  /** Under the featured switch. */
  abstract get featuredOnlyHint(): string;

  /** Button that applies a filter sheet. */
  abstract get applyFilters(): string;

  /** A news article SITE does not have. */
  abstract get articleNotFound(): string;

  /** A news article that failed to load. */
  abstract get couldNotLoadArticle(): string;

  /** Button that loads an article again. */
  abstract get retry(): string;

  /** Heading over an article's text. */
  abstract get article(): string;

  /** Link to an article at its source. */
  abstract get readFullArticle(): string;

  /** Heading over an article's categories. */
  abstract get categories(): string;

  /** Heading over an article's tags. */
  abstract get tags(): string;

  /** Heading over an article's pictures. */
  abstract get gallery(): string;

  /** Button that shares an article. */
  abstract get share(): string;

  /** An address no application opens. */
  abstract get couldNotOpenLink(): string;

  /** An article's age under an hour. */
  abstract minutesAgo(minutes: number): string;

  /** An article's age under a day. */
  abstract hoursAgo(hours: number): string;

  /** An article's age under a week. */
  abstract daysAgo(days: number): string;

  /** Title of the partner conversations. */
  abstract get chatListTitle(): string;

  /** The partner conversations, while the messaging service is not set up. */
  abstract get chatListUnavailable(): string;

  /** Banner title when the messaging service limits who may write. */
  abstract get chatProtectionsTitle(): string;

  /** Banner text when the messaging service limits who may write. */
  abstract get chatProtectionsText(): string;

  /** The partner conversations failed to load. */
  abstract get chatListLoadFailed(): string;

  /** The user has no partner conversations. */
  abstract get chatListEmpty(): string;

  /** A conversation that is end-to-end encrypted. */
  abstract get chatEncrypted(): string;

  /** A conversation without messages. */
  abstract get chatEmpty(): string;

  /** A conversation's messages failed to load. */
  abstract get chatLoadFailed(): string;

  /** Button that loads the messages again. */
  abstract get chatTryAgain(): string;

  /** Line over the composer after a failed send. */
  abstract get chatSendFailed(): string;

  /** Body of a message its sender took back. */
  abstract get chatRecalled(): string;

  /** Body of a message held back for review. */
  abstract get chatHidden(): string;

  /** Sender of the own messages. */
  abstract get chatYou(): string;

  /** Sender of the other messages. */
  abstract get chatThem(): string;

  /** Body of a message without text. */
  abstract get chatAttachment(): string;

  /** Hint of the composer's field. */
  abstract get chatWriteMessage(): string;

  /** Tooltip of the send button. */
  abstract get chatSend(): string;

  /** Action of a mini-program card in a conversation. */
  abstract get chatOpenMiniApp(): string;

  /** Title of the chat accessibility settings. */
  abstract get chatAccessibilityTitle(): string;

  /** The chat accessibility settings, while the messaging service is not set up. */
  abstract get chatAccessibilityUnavailable(): string;

  /** The chat accessibility settings failed to load. */
  abstract get chatAccessibilityLoadFailed(): string;

  /** A chat accessibility setting. */
  abstract get chatScreenReader(): string;

  /** A chat accessibility setting. */
  abstract get chatLargeText(): string;

  /** A chat accessibility setting. */
  abstract get chatReduceMotion(): string;

  /** A chat setting that is on. */
  abstract get chatSettingOn(): string;

  /** A chat setting that is off. */
  abstract get chatSettingOff(): string;

  // The workspace package catalog and integrations.
  /** Saves a workspace dialog. */
  abstract get saasSave(): string;

  /** Title of the workspace package catalog. */
  abstract get saasCatalogTitle(): string;

  /** The package catalog: what a switch changes. */
  abstract get saasCatalogNote(): string;

  /** A package that is on. */
  abstract get saasCatalogOn(): string;

  /** A package that is off. */
  abstract get saasCatalogOff(): string;

  /** Turns a package on with its configuration. */
  abstract get saasCatalogTurnOn(): string;

  /** A package or capability that this app version cannot show. */
  abstract get saasCatalogUpdateApp(): string;

  /** A package configuration with invalid fields. */
  abstract get saasCatalogCheckFields(): string;

  /** Title of the workspace integrations. */
  abstract get saasIntegrationsTitle(): string;

  /** Adds a provider connection. */
  abstract get saasIntegrationsAdd(): string;

  /** No connector can be connected. */
  abstract get saasIntegrationsNoServices(): string;

  /** The workspace has no connection. */
  abstract get saasIntegrationsNoConnections(): string;

  /** The connector of a new connection. */
  abstract get saasIntegrationsService(): string;

  /** The environment of a new connection. */
  abstract get saasIntegrationsEnvironment(): string;

  /** The name of a connection, also the check of a blank one. */
  abstract get saasIntegrationsName(): string;

  /** The provider account of a new connection. */
  abstract get saasIntegrationsAccount(): string;

  /** The currency of a connection, also the check of a blank one. */
  abstract get saasIntegrationsCurrency(): string;

  /** Under a connector field that must be filled; English in every language. */
  abstract get saasIntegrationsRequired(): string;

  /** The default connection. */
  abstract get saasIntegrationsDefault(): string;

  /** Before the health state of a connection. */
  abstract get saasIntegrationsHealth(): string;

  /** Before the failure count of a connection. */
  abstract get saasIntegrationsFailures(): string;

  /** Before the last error of a connection. */
  abstract get saasIntegrationsLastError(): string;

  /** A secret that is set. */
  abstract get saasIntegrationsCredentialSaved(): string;

  /** A secret that is not set. */
  abstract get saasIntegrationsNotConfigured(): string;

  /** Sets a secret of a connection. */
  abstract get saasIntegrationsSetSecret(): string;

  /** Suspends a connection. */
  abstract get saasIntegrationsSuspend(): string;

  /** Activates a connection. */
  abstract get saasIntegrationsActivate(): string;

  /** Makes a connection the default. */
  abstract get saasIntegrationsMakeDefault(): string;

  /** A connection change that went through. */
  abstract get saasIntegrationsSaved(): string;

  /** Section header over the home news row. */
  abstract get homeLatestNews(): string;

  /** The link of a home section header to its full list. */
  abstract get homeSeeAll(): string;

  /** The tap-only search bar of the home screen. */
  abstract get homeSearchHint(): string;

  /** After a tour's duration on its home card. */
  abstract get homeHours(): string;

  /** The home card to the mini apps; Arabic only in the "ar" locale. */
  abstract get homeMiniAppsTitle(): string;

  /** Under the mini apps card's title; Arabic only in the "ar" locale. */
  abstract get homeMiniAppsSubtitle(): string;

  /** The pill beside the brand name. */
  abstract get brandTrial(): string;

  /** A tile of the home category grid. */
  abstract get homeCategoryRestaurants(): string;

  /** A tile of the home category grid. */
  abstract get homeCategoryTransport(): string;

  /** A tile of the home category grid. */
  abstract get homeCategoryRides(): string;

  /** A tile of the home category grid. */
  abstract get homeCategoryEsim(): string;

  /** A tile of the home category grid. */
  abstract get homeCategoryEvents(): string;

  /** A tile of the home category grid. */
  abstract get homeCategoryDestinations(): string;

  /** A tile of the home category grid. */
  abstract get homeCategoryFlights(): string;

  /** A tile of the home category grid. */
  abstract get homeCategoryVisa(): string;

  /** A tile of the home category grid. */
  abstract get homeCategoryFoodDelivery(): string;

  /** A tile of the home category grid. */
  abstract get homeCategoryGrocery(): string;

  /** A tile of the home category grid. */
  abstract get homeCategoryMedical(): string;

  /** A tile of the home category grid. */
  abstract get homeCategoryNearMe(): string;

  /** A tile of the home category grid. */
  abstract get homeCategoryAiPlanner(): string;

  /** A tile of the home category grid. */
  abstract get homeCategoryTripBuilder(): string;

  /** A tile of the home category grid. */
  abstract get homeCategoryOffers(): string;

  // The home screen's texts in English in every language.
  /** The home greeting of a signed-in user. */
  homeGreeting(name: string): string {
    return `Hello, ${name}`;
  }

  /** The badge of a featured article on its home card. */
  get homeBreaking(): string {
    return 'BREAKING';
  }

  /** A home news card's age below a day. */
  homeHoursAgo(hours: number): string {
    return `${hours}h ago`;
  }

  /** A home news card's age below a week. */
  homeDaysAgo(days: number): string {
    return `${days}d ago`;
  }
}
