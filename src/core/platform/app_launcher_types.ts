/**
 * How an address is handed over: to any other application (a browser included), or only to an
 * installed application that is not a browser.
 */
export type LaunchMode = 'externalApplication' | 'externalNonBrowserApplication';
